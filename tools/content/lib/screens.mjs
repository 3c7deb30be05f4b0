// Screen pictures of the app: one flat, rounded visual language built from the period colours.
import { mix, xml } from './util.mjs';

export const INK = '#2f3e46';
export const ACCENT = '#e5006d';
/**
 * The family name inside is held in single quotes because the string is set in a double-quoted
 * font-family attribute, which a double quote would end early.
 */
export const FONT = "Raleway, 'DejaVu Sans', Arial, sans-serif";

/**
 * The same width and height make the viewBox and the natural size, so one unit of `body` is one
 * pixel until the picture is scaled. `extra` is glued straight after the height attribute and must
 * bring its own leading space. `body` goes in as raw markup, so a caller has to escape any label
 * it puts there.
 */
export const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${extra}>\n${body}\n</svg>\n`;

// Glyphs in a 100x100 box, drawn in `c`.
export const GLYPHS = {
  // A glyph takes its colour as an argument because the same shape is white on a coloured disc and
  // coloured on a white one, as `plus` is in addMedia.svg.
  diaporama: (c) =>
    `<rect x="22" y="30" width="56" height="40" rx="5" fill="none" stroke="${c}" stroke-width="6"/><rect x="30" y="22" width="48" height="6" rx="3" fill="${c}" opacity="0.7"/><path d="M30,62 L44,46 L54,56 L60,50 L70,62 Z" fill="${c}"/><circle cx="40" cy="78" r="3.5" fill="${c}"/><circle cx="50" cy="78" r="3.5" fill="${c}" opacity="0.5"/><circle cx="60" cy="78" r="3.5" fill="${c}" opacity="0.5"/>`,
  imageCommentee: (c) =>
    `<rect x="18" y="28" width="52" height="40" rx="5" fill="none" stroke="${c}" stroke-width="6"/><path d="M24,62 L38,46 L48,56 L54,50 L64,62 Z" fill="${c}"/><circle cx="70" cy="32" r="15" fill="${c}"/><text x="70" y="38.5" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="18" fill="#ffffff">i</text>`,
  video: (c) =>
    `<rect x="18" y="26" width="64" height="48" rx="9" fill="none" stroke="${c}" stroke-width="6"/><path d="M43,38 L62,50 L43,62 Z" fill="${c}"/>`,
  bio: (c) => `<circle cx="50" cy="38" r="14" fill="${c}"/><path d="M24,78 C24,58 36,54 50,54 C64,54 76,58 76,78 Z" fill="${c}"/>`,
  psp: (c) =>
    `<path d="M26,20 H62 L76,34 V80 H26 Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M36,44 H66 M36,56 H66 M36,68 H56" stroke="${c}" stroke-width="5" stroke-linecap="round"/><circle cx="74" cy="74" r="13" fill="${c}"/><path d="M74,67 V81 M67,74 H81" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  audio: (c) =>
    `<path d="M22,42 H34 L50,28 V72 L34,58 H22 Z" fill="${c}"/><path d="M60,38 Q68,50 60,62 M68,30 Q82,50 68,70" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  house: (c) =>
    `<path d="M20,50 L50,24 L80,50" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><path d="M30,46 V78 H44 V60 H56 V78 H70 V46" fill="none" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`,
  // Both strokes are single straight lines, so the default fill has no area to paint and
  // fill="none" can be left out. A bent path such as `back` needs it, or the inside of the bend
  // would turn black.
  plus: (c) => `<path d="M50,26 V74 M26,50 H74" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  minus: (c) => `<path d="M26,50 H74" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  cross: (c) => `<path d="M32,32 L68,68 M68,32 L32,68" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  back: (c) =>
    `<path d="M56,28 L34,50 L56,72" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  doubleBack: (c) =>
    `<path d="M48,28 L26,50 L48,72 M72,28 L50,50 L72,72" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  pencil: (c) =>
    `<path d="M28,72 L32,58 L62,28 L72,38 L42,68 Z" fill="${c}"/><path d="M58,32 L68,42" stroke="#ffffff" stroke-width="3"/><path d="M28,72 L32,58 L42,68 Z" fill="#ffffff" opacity="0.6"/>`,
  eye: (c) =>
    `<path d="M18,50 Q50,18 82,50 Q50,82 18,50 Z" fill="none" stroke="${c}" stroke-width="7"/><circle cx="50" cy="50" r="11" fill="${c}"/>`,
  trash: (c) =>
    `<path d="M30,34 H70 L66,78 H34 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M24,30 H76 M42,24 H58" stroke="${c}" stroke-width="7" stroke-linecap="round"/><path d="M44,44 V68 M56,44 V68" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  // The tray is the same path as in `export`, and only the arrow is turned round; a change to one
  // tray belongs in the other too.
  import: (c) =>
    `<path d="M24,58 V76 H76 V58" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M50,22 V60 M36,46 L50,60 L64,46" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  export: (c) =>
    `<path d="M24,58 V76 H76 V58" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M50,62 V24 M36,38 L50,24 L64,38" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  magnifier: (c) =>
    `<circle cx="44" cy="44" r="20" fill="none" stroke="${c}" stroke-width="8"/><path d="M59,59 L76,76" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  ruler: (c) =>
    `<rect x="16" y="38" width="68" height="24" rx="4" fill="none" stroke="${c}" stroke-width="6"/><path d="M28,40 V50 M40,40 V54 M52,40 V50 M64,40 V54 M76,40 V50" stroke="${c}" stroke-width="4"/>`,
  timeline: (c) =>
    `<path d="M16,50 H84" stroke="${c}" stroke-width="8" stroke-linecap="round"/><circle cx="28" cy="50" r="8" fill="${c}"/><circle cx="50" cy="50" r="8" fill="${c}"/><circle cx="72" cy="50" r="8" fill="${c}"/><path d="M28,40 V24 M50,60 V76 M72,40 V24" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  star: (c) => `<path d="M50,18 L59,40 L82,41 L64,56 L70,79 L50,66 L30,79 L36,56 L18,41 L41,40 Z" fill="${c}"/>`,
  // The leaning book turns about (65,53), its own centre: 58 + 14/2 across and 26 + 54/2 down.
  // Moving that book means moving the rotation centre with it.
  books: (c) =>
    `<rect x="20" y="24" width="14" height="54" rx="3" fill="${c}"/><rect x="38" y="30" width="14" height="48" rx="3" fill="${c}" opacity="0.8"/><rect x="58" y="26" width="14" height="54" rx="3" fill="${c}" transform="rotate(14 65 53)"/>`,
  info: (c) => `<circle cx="50" cy="30" r="7" fill="${c}"/><path d="M50,44 V76" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  // With the large-arc flag set and the sweep flag at 0, the arc takes the long way round below
  // its two ends at y 32. That leaves the ring open at the top, where the bar comes down.
  power: (c) =>
    `<path d="M36,32 A24,24 0 1 0 64,32" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round"/><path d="M50,22 V50" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
  picture: (c) =>
    `<rect x="18" y="26" width="64" height="48" rx="6" fill="none" stroke="${c}" stroke-width="6"/><circle cx="36" cy="42" r="6" fill="${c}"/><path d="M24,68 L44,48 L56,60 L64,52 L78,68 Z" fill="${c}"/>`,
  // The head is an exact half circle, since its ends lie 56 apart, twice the radius of 28; its
  // centre (50,38) is also the centre of the hole. The edge and the hole stay white whatever `c`
  // is.
  pin: (c) =>
    `<path d="M50,90 C38,70 22,56 22,38 A28,28 0 0 1 78,38 C78,56 62,70 50,90 Z" fill="${c}" stroke="#ffffff" stroke-width="5"/><circle cx="50" cy="38" r="11" fill="#ffffff"/>`,
};

// Round badge: a coloured disc and a white glyph.
const badge = (fill, glyph, ring = '#ffffff') =>
  svg(100, 100, `<circle cx="50" cy="50" r="46" fill="${fill}" stroke="${ring}" stroke-width="4"/>${GLYPHS[glyph]('#ffffff')}`);
/**
 * The disc has no fill attribute: its colour comes from the .period rule that periodStyle() writes
 * into the same SVG, so the class name must match there. periodStyle is declared below, which
 * works because this runs only once the module has been evaluated.
 */
const periodBadge = (varName, glyph) =>
  svg(
    100,
    100,
    `${periodStyle(varName)}<circle class="period" cx="50" cy="50" r="46" stroke="#ffffff" stroke-width="4"/>${GLYPHS[glyph]('#ffffff')}`,
  );

// The period's colour comes from the variable the app sets on the root once the picture has
// loaded; the plain colour first is for renderers that do not know var().
const periodStyle = (name) => `<style>.period { fill: #5b6770; fill: var(${name}, #5b6770); }</style>`;

/**
 * The shape is an arrow band with a tip 26 units long on the right and a notch 22 deep on the
 * left. It is stretched to whatever box shows it, since preserveAspectRatio is "none".
 */
function periodButton(periode, selected) {
  const fill = selected ? periode.colorDark : periode.color;
  // A selected button is already filled with colorDark, so an edge in that same colour would
  // vanish; it is mixed with black to stay visible.
  const edge = selected ? mix(periode.colorDark, '#000000', 0.25) : periode.colorDark;
  // The gradient runs from top to bottom, from a lightened `fill` to `fill` itself. The white
  // underline is added only when selected, so the state does not rest on the darker colour alone.
  return svg(
    300,
    80,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(fill, '#ffffff', 0.12)}"/><stop offset="1" stop-color="${fill}"/></linearGradient></defs>
<path d="M4,4 H270 L296,40 L270,76 H4 L26,40 Z" fill="url(#g)" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>` +
      (selected ? '<path d="M30,66 H262" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.85"/>' : ''),
    ' preserveAspectRatio="none"',
  );
}

/**
 * The tile ends at y 77 in both states although the picture is 92 high. The remaining strip holds
 * the small pointer of the selected state, and keeping it in the plain state gives both pictures
 * one size, so swapping them does not rescale the tile. Unlike periodButton, this takes a ready
 * colour: the caller chooses between color and colorDark.
 */
function biblioButton(fill, selected) {
  // The pointer uses the same mix as the tile and is drawn after it, covering the white border
  // where they meet so that the two read as one piece.
  const body = selected
    ? `<rect x="3" y="3" width="234" height="74" rx="16" fill="${mix(fill, '#000000', 0.15)}" stroke="#ffffff" stroke-width="5"/><path d="M108,77 L120,90 L132,77 Z" fill="${mix(fill, '#000000', 0.15)}"/>`
    : `<rect x="3" y="3" width="234" height="74" rx="16" fill="${fill}" opacity="0.92"/><rect x="3" y="60" width="234" height="17" rx="8" fill="#000000" opacity="0.12"/>`;
  return svg(240, 92, body, ' preserveAspectRatio="none"');
}

/**
 * The glyph's 100-unit box becomes 72 wide at scale 0.72; moved by 14, it spans 14 to 86 and so is
 * centred on the disc at (50,50). A new scale needs a new offset, (100 - size) / 2. The label goes
 * through xml() before it enters the markup.
 */
function homeButton(label, color, glyph) {
  return svg(
    475,
    100,
    `<rect x="3" y="3" width="469" height="94" rx="47" fill="#ffffff" stroke="${color}" stroke-width="5"/>
<circle cx="50" cy="50" r="40" fill="${color}"/><g transform="translate(14,14) scale(0.72)">${GLYPHS[glyph]('#ffffff')}</g>
<text x="272" y="62" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="36" fill="${color}">${xml(label)}</text>`,
  );
}

/**
 * Here the glyph sits on the pill itself, with no disc. Scale 0.58 makes it 58 high from y 6 to
 * 64, centred on 35, the middle of the 70-unit height.
 */
function pillButton(label, glyph, color) {
  return svg(
    260,
    70,
    `<rect x="3" y="3" width="254" height="64" rx="32" fill="${color}"/>
<g transform="translate(12,6) scale(0.58)">${GLYPHS[glyph]('#ffffff')}</g>
<text x="150" y="46" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="28" fill="#ffffff">${xml(label)}</text>`,
  );
}

// Every vector screen picture, path relative to src/assets -> SVG text.
export function screenSvgs(periodes) {
  const out = {};
  // File names carry the zero-based position of the period, so reordering `periodes` changes which
  // file gets which colours.
  periodes.forEach((p, i) => {
    out[`frise/FriseBoutonPeriode${i}.svg`] = periodButton(p, false);
    out[`frise/FriseBoutonPeriodeSelected${i}.svg`] = periodButton(p, true);
    out[`bibliotheque/BiblioBoutonPeriode${i}.svg`] = biblioButton(p.color, false);
    out[`bibliotheque/BiblioBoutonPeriodeSelected${i}.svg`] = biblioButton(p.colorDark, true);
  });
  // This pair belongs to no single period and therefore takes fixed neutral colours.
  out['bibliotheque/BiblioBoutonPeriodes.svg'] = biblioButton('#4a5a66', false);
  out['bibliotheque/BiblioBoutonPeriodesSelected.svg'] = biblioButton(INK, true);

  // Keys are output file names and values are GLYPHS keys; the two differ in places, as with
  // En_savoir_plus and `psp`. A value absent from GLYPHS makes the drawing throw, because the
  // lookup gives undefined and is then called.
  const picto = {
    Diaporama: 'diaporama',
    Image_commente: 'imageCommentee',
    Video: 'video',
    Bio: 'bio',
    En_savoir_plus: 'psp',
    Audio: 'audio',
  };
  for (const [file, glyph] of Object.entries(picto)) out[`frise/PictoMedia/${file}.svg`] = periodBadge('--colorCurrentPeriode', glyph);
  out['frise/MediaPlus.svg'] = periodBadge('--colorCurrentPeriode', 'plus');
  // The tab reads --colorPeriode, while the media badges above read --colorCurrentPeriode; the two
  // variables are set apart from each other. Its bottom edge is flat at y 80 and its right side
  // slopes outward.
  out['frise/FicheMedia/Onglet_Titre.svg'] = svg(
    400,
    80,
    `${periodStyle('--colorPeriode')}<path class="period" d="M0,80 V22 Q0,0 22,0 H350 Q366,0 374,14 L400,80 Z"/><path d="M12,70 H384" stroke="#ffffff" stroke-width="3" opacity="0.35"/>`,
    ' preserveAspectRatio="none"',
  );
  out['frise/Scale.svg'] = badge('rgba(0,0,0,0.55)', 'ruler');
  // The glyph needs no transform, as the picture is 100 by 100 like the glyph's own box.
  out['frise/Accueil.svg'] = svg(100, 100, `<rect x="6" y="6" width="88" height="88" rx="22" fill="${INK}"/>${GLYPHS.house('#ffffff')}`);
  // Colours are reversed here, an accent glyph on a white disc. Scale 0.56 and offset 12 put the
  // glyph from 12 to 68, centred on the disc at (40,40).
  out['frise/addMedia.svg'] = svg(
    300,
    80,
    `<rect x="3" y="3" width="294" height="74" rx="37" fill="${ACCENT}"/>
<circle cx="40" cy="40" r="28" fill="#ffffff"/><g transform="translate(12,12) scale(0.56)">${GLYPHS.plus(ACCENT)}</g>
<text x="180" y="49" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="23" fill="#ffffff">Ajouter un média</text>`,
  );
  out['frise/Retour.svg'] = badge(INK, 'back');
  out['frise/Bouton_double_retour.svg'] = badge(ACCENT, 'doubleBack');

  // Stripes are 150 wide with a gap of 4. Five of them run from 60 to 60 + 4 * 154 + 150 = 826,
  // inside the plate; a sixth would end at 980, beyond the picture's width of 890.
  const stripes = periodes.map((p, i) => `<rect x="${60 + i * 154}" y="168" width="150" height="14" rx="7" fill="${p.color}"/>`).join('');
  out['home/Encart_titre.svg'] = svg(
    890,
    200,
    `<path d="M40,20 H850 L880,100 L850,180 H40 L10,100 Z" fill="${INK}"/>
<path d="M52,34 H838 L862,100 L838,166 H52 L28,100 Z" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.5"/>${stripes}`,
    ' preserveAspectRatio="none"',
  );
  // The same outline is drawn twice because the white surface and its faint border have different
  // opacities. Both copies of the path must change together.
  out['home/Forme_fond_blanc.svg'] = svg(
    1600,
    900,
    `<path d="M60,20 H1540 Q1580,20 1580,60 V820 Q1580,880 1520,880 H300 Q240,880 200,860 L60,800 Q20,790 20,740 V60 Q20,20 60,20 Z" fill="#ffffff" opacity="0.94"/>
<path d="M60,20 H1540 Q1580,20 1580,60 V820 Q1580,880 1520,880 H300 Q240,880 200,860 L60,800 Q20,790 20,740 V60 Q20,20 60,20 Z" fill="none" stroke="${INK}" stroke-width="4" opacity="0.15"/>`,
    ' preserveAspectRatio="none"',
  );
  out['home/Bloc_logo_pelmora.svg'] = svg(
    320,
    110,
    `<rect x="2" y="2" width="316" height="106" rx="18" fill="#ffffff" stroke="${INK}" stroke-width="3"/>
<g transform="translate(18,17)"><rect width="76" height="76" rx="14" fill="${INK}"/><path d="M22,60 V16 H42 Q58,16 58,32 Q58,48 42,48 H22" fill="none" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/><circle cx="58" cy="62" r="6" fill="${ACCENT}"/></g>
<text x="112" y="66" font-family="${FONT}" font-weight="800" font-size="42" fill="${INK}">Pelmora</text>
<text x="114" y="90" font-family="${FONT}" font-size="16" fill="${INK}" opacity="0.7">éditions éducatives</text>`,
  );
  out['home/Bouton_a_propos.svg'] = pillButton('À propos', 'info', INK);
  out['home/Bouton_quit.svg'] = pillButton('Quitter', 'power', '#8a2c1c');
  // The home buttons borrow their colours from fixed positions 1 to 4 in `periodes`. With fewer
  // than five periods, reading colorDark from a missing entry throws.
  out['home/Bouton_Frise.svg'] = homeButton('La frise', periodes[2].colorDark, 'timeline');
  out['home/Bouton_Editeur.svg'] = homeButton('Ma frise', periodes[3].colorDark, 'pencil');
  out['home/Bouton_Defis.svg'] = homeButton('Les défis', periodes[1].colorDark, 'star');
  out['home/Bouton_Bibliotheque.svg'] = homeButton('La bibliothèque', periodes[4].colorDark, 'books');
  return out;
}

// Bitmap screen pictures: path -> [svg, width, height].
export function screenPngs() {
  // `size` is the bitmap's side in pixels, while the drawing stays in its 100-unit box. Unlike
  // badge(), the disc has no white ring.
  const round = (fill, glyph, size = 96) => [
    svg(100, 100, `<circle cx="50" cy="50" r="46" fill="${fill}"/>${GLYPHS[glyph]('#ffffff')}`),
    size,
    size,
  ];
  // Width and height are given beside each SVG because they may differ from its own size: the
  // magnifier is drawn at 100 and comes out at 64. No entry depends on a period, hence no
  // `periodes` parameter.
  return {
    'frise/picture.png': [
      svg(
        320,
        180,
        `<rect width="320" height="180" fill="#e6e6e6"/><g transform="translate(110,40) scale(1)">${GLYPHS.picture('#b4b4b4')}</g>`,
      ),
      320,
      180,
    ],
    'frise/delete.png': round('#c0392b', 'cross'),
    'frise/searchIcon.png': [svg(100, 100, GLYPHS.magnifier('#5b6770')), 64, 64],
    'frise/ZoomIn.png': round(INK, 'plus'),
    'frise/ZoomOut.png': round(INK, 'minus'),
    'frise/retour.png': round(INK, 'back'),
    'frise/edition.png': round(ACCENT, 'pencil'),
    'frise/visualize.png': round(ACCENT, 'eye'),
    'frise/deleteAll.png': round('#c0392b', 'trash'),
    'frise/import.png': round(INK, 'import'),
    'frise/export.png': round(INK, 'export'),
    'location.png': [svg(100, 100, GLYPHS.pin(ACCENT)), 96, 96],
  };
}

export function faviconSvg(periodes) {
  // Segments are 16 wide with a gap of 1. Five end at 8 + 4 * 17 + 16 = 92, inside the frame; a
  // sixth would reach 109 and leave the picture.
  const seg = periodes.map((p, i) => `<rect x="${8 + i * 17}" y="40" width="16" height="20" fill="${p.colorDark}"/>`).join('');
  // The marker comes after the segments, so its stem, from y 39 to 44, lies over the top of the
  // third one, which spans x 42 to 58.
  return svg(
    100,
    100,
    `<rect x="2" y="2" width="96" height="96" rx="22" fill="#ffffff" stroke="${INK}" stroke-width="4"/>${seg}<circle cx="50" cy="30" r="9" fill="${ACCENT}"/><path d="M50,39 V44" stroke="${ACCENT}" stroke-width="5"/>`,
  );
}
