// Screen pictures of the challenge area, in the flat, rounded language of the other screens.
// Pictures that follow the period colour draw with var(--customColor): the app sets it inside the
// loaded picture (title pictograms, instruction frame) or on the page (menu panel).
import { GLYPHS, INK, FONT, svg } from '../lib/screens.mjs';
import { mix, xml } from '../lib/util.mjs';
import { STATES, PERIOD_STATES } from './palette.mjs';

/**
 * Folders are relative to src/assets and become the front part of the keys built below, while
 * VALIDATION is a complete file path because it names a single picture. All three lie under
 * Defis/UI, which writeDefis empties before it writes, so a picture placed there by hand is lost
 * at the next run.
 */
export const ACCUEIL = 'Defis/UI/Accueil/SVG';
export const ELEMENTS = 'Defis/UI/Exercices/Boutons_et_Elements/SVG';
export const VALIDATION = 'Defis/UI/Exercices/Boutons_et_Elements/PNG/Bouton_Validation.png';

/**
 * Fixed colours that do not follow the period. They are written into the pictures as plain values,
 * so changing one takes effect after the pictures are generated again.
 */
const GREEN = '#44AA44';
const RED = '#DD4444';
const ORANGE = '#f39c12';
const GREY = '#c3cad1';
const GOLD = '#f2b632';
const TEAL = '#15A6B5';

// The colour of a picture that follows the period: a plain colour first for renderers without var().
const customStyle = (fallback) => `<style>.custom { fill: ${fallback}; fill: var(--customColor, ${fallback}); }</style>`;

// Glyphs of the period states and of the challenge kinds, in a 100x100 box, drawn in `c`.
const PERIOD_GLYPHS = {
  // A hand stencilled on a cave wall.
  Prehistoire: (c) =>
    `<g fill="${c}"><rect x="36" y="19" width="9" height="42" rx="4.5"/><rect x="46.5" y="12" width="9" height="48" rx="4.5"/>` +
    `<rect x="57" y="16" width="9" height="45" rx="4.5"/><rect x="67.5" y="26" width="8.5" height="36" rx="4.25"/>` +
    `<rect x="36" y="44" width="40" height="42" rx="16"/><rect x="25" y="44" width="10" height="32" rx="5" transform="rotate(-35 30 60)"/></g>` +
    `<g fill="${c}" opacity="0.45"><circle cx="22" cy="30" r="2.5"/><circle cx="84" cy="22" r="2"/><circle cx="86" cy="74" r="2.5"/><circle cx="24" cy="86" r="2"/><circle cx="30" cy="18" r="1.6"/></g>`,
  // A column with its capital and base.
  Antiquite: (c, bg) =>
    `<path d="M22,22 H78 L72,30 H28 Z" fill="${c}"/><rect x="18" y="14" width="64" height="8" rx="2" fill="${c}"/>` +
    `<rect x="32" y="32" width="36" height="44" fill="${c}"/><path d="M41,34 V74 M50,34 V74 M59,34 V74" stroke="${bg}" stroke-width="3" opacity="0.55"/>` +
    `<rect x="26" y="76" width="48" height="6" fill="${c}"/><rect x="20" y="82" width="60" height="6" rx="2" fill="${c}"/>`,
  // A castle tower with battlements and a gate.
  Moyen_age: (c, bg) =>
    `<path d="M24,86 V30 H32 V20 H42 V30 H46 V20 H54 V30 H58 V20 H68 V30 H76 V86 Z" fill="${c}"/>` +
    `<path d="M42,86 V68 A8,8 0 0 1 58,68 V86 Z" fill="${bg}" opacity="0.85"/><rect x="46" y="42" width="8" height="12" rx="4" fill="${bg}" opacity="0.85"/>`,
  // A caravel.
  Epoque_moderne: (c) =>
    `<path d="M14,62 H86 L76,80 H26 Z" fill="${c}"/><path d="M50,14 V62" stroke="${c}" stroke-width="4"/>` +
    `<path d="M52,18 C68,24 70,38 52,44 Z M52,46 C72,50 74,58 60,60 H52 Z" fill="${c}"/><path d="M48,24 C32,30 30,44 48,52 Z" fill="${c}" opacity="0.8"/>` +
    `<path d="M50,14 L62,10 L50,8 Z" fill="${c}"/>`,
  // An iron tower.
  Epoque_contemporaine: (c, bg) =>
    `<path d="M47,10 H53 L56,34 L64,62 L76,88 H62 C60,76 40,76 38,88 H24 L36,62 L44,34 Z" fill="${c}"/>` +
    `<path d="M40,50 H60 M35,64 H65" stroke="${bg}" stroke-width="3" opacity="0.6"/>`,
  // Borrows the shared timeline glyph and takes no second colour. periodButton passes the disc
  // colour as `bg` to whichever glyph it draws, and the functions that need no cut-out ignore it.
  Frise: (c) => GLYPHS.timeline(c),
};

/**
 * The keys are looked up from KINDS, from its `atFrise` entry and from PICTOS, and the result is
 * called at once, so a key missing here stops the generation with a TypeError. `epoque` is reached
 * through `atFrise` and PICTOS, not through a kind's own `glyph`.
 */
const KIND_GLYPHS = {
  // A person and a question mark.
  qui: (c) =>
    `<circle cx="38" cy="36" r="14" fill="${c}"/><path d="M14,82 C14,60 26,54 38,54 C50,54 62,60 62,82 Z" fill="${c}"/>` +
    `<path d="M66,28 A11,11 0 1 1 78,40 C74,42 73,45 73,52" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/><circle cx="73" cy="64" r="4.5" fill="${c}"/>`,
  // A magnifier over two footprints.
  suis: (c) =>
    `<circle cx="42" cy="40" r="20" fill="none" stroke="${c}" stroke-width="8"/><path d="M57,55 L78,76" stroke="${c}" stroke-width="10" stroke-linecap="round"/>` +
    `<ellipse cx="36" cy="44" rx="4" ry="6" fill="${c}"/><ellipse cx="47" cy="34" rx="4" ry="6" fill="${c}"/>`,
  // An hourglass.
  pendant: (c) =>
    `<path d="M28,16 H72 M28,84 H72" stroke="${c}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M34,18 C34,40 48,44 48,50 C48,56 34,60 34,82 H66 C66,60 52,56 52,50 C52,44 66,40 66,18 Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M40,30 H60 C58,38 52,42 50,46 C48,42 42,38 40,30 Z M38,80 C40,70 48,66 50,62 C52,66 60,70 62,80 Z" fill="${c}"/>`,
  // A pin on a timeline.
  epoque: (c) =>
    `<path d="M10,76 H90" stroke="${c}" stroke-width="7" stroke-linecap="round"/><path d="M22,68 V84 M78,68 V84" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M50,70 C42,56 32,48 32,34 A18,18 0 0 1 68,34 C68,48 58,56 50,70 Z" fill="${c}"/><circle cx="50" cy="34" r="7" fill="#ffffff"/>`,
  // Before and after: two arrows.
  avant: (c) =>
    `<path d="M16,36 H76 M64,24 L78,36 L64,48" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M84,66 H24 M36,54 L22,66 L36,78" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A picture dropped into a box of the timeline.
  surfrise: (c) =>
    `<rect x="34" y="10" width="32" height="26" rx="5" fill="${c}"/><path d="M38,32 L46,22 L52,28 L56,24 L62,32 Z" fill="#ffffff" opacity="0.8"/>` +
    `<path d="M50,40 V52 M43,46 L50,53 L57,46" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M8,74 H92" stroke="${c}" stroke-width="7" stroke-linecap="round"/><rect x="35" y="58" width="30" height="30" rx="5" fill="none" stroke="${c}" stroke-width="5"/>`,
};

// Kind picker: the five buttons of the menu, in the colours of a period state.
const KINDS = [
  { file: 'Bouton_Qui_Quoi-', glyph: 'qui', label: 'Qui, quoi ?' },
  { file: 'Bouton_Suis_les_Indices-', glyph: 'suis', label: 'Suis les indices' },
  { file: 'Bouton_Pendant_ce_temps-', glyph: 'pendant', label: 'Pendant ce temps', atFrise: { glyph: 'epoque', label: 'Dans son époque' } },
  { file: 'Bouton_Avant_Apres-', glyph: 'avant', label: 'Avant ou après ?' },
  { file: 'Bouton_Sur_La_Frise-', glyph: 'surfrise', label: 'Sur la frise' },
];

// Title pictograms of the exercise title bar, coloured by the app.
const PICTOS = {
  Picto_Exercices_Qui: 'qui',
  Picto_Exercices_Suis: 'suis',
  Picto_Exercices_Dans_son_epoque: 'epoque',
  Picto_Exercices_Pendant: 'pendant',
  Picto_Exercices_Avant: 'avant',
  Picto_Exercices_SurFrise: 'surfrise',
};

/**
 * Draws one menu button as a white pill with the glyph on a dark disc, the label in the middle and
 * a small arrow at the right end. The label passes through xml() because it is pasted into markup.
 */
function kindButton(kind, st) {
  // On the Frise state a kind may swap its glyph and label while keeping its file name. Thus
  // Bouton_Pendant_ce_temps-Frise.svg shows the `epoque` glyph and « Dans son époque »; kinds
  // without `atFrise` look alike on all states except for the colours.
  const { glyph, label } = st.state === 'Frise' && kind.atFrise ? kind.atFrise : kind;
  // The glyph's 100-unit box is scaled to 68 and moved to x 22..90 and y 20..88, so its centre
  // falls on 56,54, the centre of the disc. Move the disc and the translate together. With
  // preserveAspectRatio="none" the drawing stretches to fill the box it is given.
  return svg(
    720,
    120,
    `<rect x="8" y="12" width="704" height="100" rx="50" fill="#000000" opacity="0.12"/>
<rect x="4" y="4" width="704" height="100" rx="50" fill="#ffffff" stroke="${st.dark}" stroke-width="6"/>
<circle cx="56" cy="54" r="42" fill="${st.dark}"/><g transform="translate(22,20) scale(0.68)">${KIND_GLYPHS[glyph]('#ffffff')}</g>
<path d="M640,30 L664,54 L640,78" fill="none" stroke="${st.medium}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<text x="370" y="68" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="40" fill="${st.dark}">${xml(label)}</text>`,
    ' preserveAspectRatio="none"',
  );
}

// One period button of the menu: a card with the period's glyph and name, filled when selected.
function periodButton(st, selected) {
  // The split is at plain spaces and everything after the first word goes to the second line: «
  // Toutes les époques » gives « Toutes » and « les époques ».
  const words = st.title.split(' ');
  // Two lines for the two-word names, so that every name keeps one size.
  const lines = words.length > 1 ? [words[0], words.slice(1).join(' ')] : [st.title];
  // Selection swaps the two colours: a white card with dark ink becomes a dark card with white
  // ink.
  const fill = selected ? st.dark : '#ffffff';
  const ink = selected ? '#ffffff' : st.dark;
  // A single line has its baseline at y 194. Two lines start higher, at 178, and the second
  // follows 36 units below at 214, so both cases sit around the same height under the disc.
  const text = lines
    .map(
      (l, i) =>
        `<text x="150" y="${(lines.length === 1 ? 194 : 178) + i * 36}" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="26" fill="${ink}">${xml(l)}</text>`,
    )
    .join('');
  // The disc takes the ink's colour and the glyph takes the card's. The disc colour is also handed
  // to the glyph as its background, so that details such as the castle gate or the column's
  // grooves look cut through to the disc.
  const disc = selected ? '#ffffff' : st.dark;
  const glyphColour = selected ? st.dark : '#ffffff';
  // Whichever shape is chosen is drawn first and so lies behind the card. The selected card gets a
  // pointer whose top, at y 232, is hidden under the card's border and whose tip reaches 252,
  // which is why the picture is 256 high. The other card gets a soft shadow instead.
  const lift = selected
    ? `<path d="M128,232 L150,252 L172,232 Z" fill="${st.dark}"/>`
    : `<rect x="10" y="14" width="286" height="222" rx="30" fill="#000000" opacity="0.1"/>`;
  // Scaling by 0.88 from 106,40 puts the glyph's centre at 150,84, the same point as the disc and
  // the middle of a card that runs from x 5 to 295.
  return svg(
    306,
    256,
    `${lift}<rect x="5" y="5" width="290" height="226" rx="30" fill="${fill}" stroke="${selected ? mix(st.dark, '#000000', 0.2) : st.dark}" stroke-width="6"/>
${selected ? '<rect x="16" y="16" width="268" height="204" rx="22" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/>' : ''}
<circle cx="150" cy="84" r="58" fill="${disc}"/><g transform="translate(106,40) scale(0.88)">${PERIOD_GLYPHS[st.state](glyphColour, disc)}</g>
${text}`,
  );
}

// The panel of the menu and of the exercise frame, in a view box of 1871.84 by 932.
const PANEL_PATH = 'M92,38 L1776,8 Q1846,7 1848,76 L1864,846 Q1866,914 1796,918 L78,926 Q10,926 12,858 L22,108 Q24,40 92,38 Z';

/**
 * `fill` is a whole <style> element, not a colour. The path has no fill of its own, so the style
 * must define .custom, or the panel would be painted in SVG's default black. This lets one outline
 * serve both the panel that follows the period and the plain white one.
 */
function panel(fill) {
  return svg(1871.84, 932, `${fill}<path class="custom" d="${PANEL_PATH}"/>`, ' preserveAspectRatio="none"');
}

/**
 * An arrow-shaped step with a notch at its left. The caller gives the border colour separately,
 * usually a darker mix of the fill.
 */
function chevron(fill, edge) {
  return svg(
    100,
    100,
    `<path d="M10,12 H62 L90,50 L62,88 H10 L36,50 Z" fill="${fill}" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/>`,
  );
}

/**
 * The width is a parameter, so the long frame is drawn anew and not stretched from the short one:
 * the corner radius of 44, half the height of 88, keeps the ends half round at either size. At
 * width 500 the white pill runs from x 3 to 495 and its shadow from 6 to 498, inside the view box.
 */
function chevronFrame(width) {
  return svg(
    width,
    100,
    `<rect x="6" y="8" width="${width - 8}" height="88" rx="44" fill="#000000" opacity="0.1"/>
<rect x="3" y="3" width="${width - 8}" height="88" rx="44" fill="#ffffff" stroke="#d5dbe1" stroke-width="5"/>`,
    ' preserveAspectRatio="none"',
  );
}

/**
 * `glyph` is ready SVG markup in the button's own 100-unit coordinates, pasted last so that it
 * lies on top. squareIcon differs: it takes a key of the shared GLYPHS.
 */
function roundButton(fill, glyph) {
  return svg(
    100,
    100,
    `<circle cx="51" cy="53" r="45" fill="#000000" opacity="0.15"/><circle cx="50" cy="50" r="45" fill="${fill}" stroke="#ffffff" stroke-width="5"/>${glyph}`,
  );
}

/**
 * The glyph is used at full size, without a transform, so it has to keep its own margin inside the
 * square.
 */
const squareIcon = (glyph) => svg(100, 100, `<rect x="6" y="6" width="88" height="88" rx="22" fill="${INK}"/>${GLYPHS[glyph]('#ffffff')}`);

/**
 * Paints sun rays and a glow inside a curved shape, then the gold outline and the confetti over
 * it. The rays start from 500,420 and are 700 long, more than the distance of about 653 to the
 * farthest corner, so their outer ends fall outside the picture.
 */
function trophyBackdrop() {
  const rays = Array.from({ length: 18 }, (_, i) => {
    // There is a ray at each step of 20 degrees, and 18 of them close the circle. Each is 9
    // degrees wide, which leaves a gap of 11 before the next: ray 1 goes from 20 to 29 degrees.
    // Changing the count means changing the step too.
    const a = (i * 20 * Math.PI) / 180;
    const b = ((i * 20 + 9) * Math.PI) / 180;
    // Turns an angle in radians into a point on the circle, rounded to one decimal to keep the
    // file short. An angle of 20 degrees gives 1157.8,659.4.
    const p = (ang) => `${(500 + 700 * Math.cos(ang)).toFixed(1)},${(420 + 700 * Math.sin(ang)).toFixed(1)}`;
    return `<path d="M500,420 L${p(a)} L${p(b)} Z"/>`;
  }).join('');
  // Rows hold x, y, colour and rotation in degrees. The cast exists for the type checker, which
  // would otherwise see each value as a string or a number and object to the sums below. A piece
  // turns about its own middle, x + 13 and y + 6, so the first one rotates around 133,146.
  const confetti = /** @type {[number, number, string, number][]} */ ([
    [120, 140, '#e85738', 20],
    [230, 80, '#42aadc', -30],
    [830, 110, '#a0c464', 40],
    [900, 260, '#ffbb00', -15],
    [90, 330, '#c388df', 60],
    [760, 60, '#e85738', -50],
    [330, 40, '#ffbb00', 10],
    [660, 30, '#42aadc', 35],
    [940, 420, '#e85738', 70],
    [60, 520, '#a0c464', -20],
  ])
    .map(
      ([x, y, c, r]) => `<rect x="${x}" y="${y}" width="26" height="12" rx="4" fill="${c}" transform="rotate(${r} ${x + 13} ${y + 6})"/>`,
    )
    .join('');
  // The outline is written twice, once as the clip path and once as the gold stroke, and both must
  // change together. The stroke stays outside the clipped group because clipping would cut away
  // the outer half of its width. The confetti is outside as well, so a piece such as the one at
  // 660,30 can lie across the edge.
  return svg(
    1000,
    700,
    `<defs><radialGradient id="glow" cx="0.5" cy="0.6" r="0.5"><stop offset="0" stop-color="#fff6d8"/><stop offset="1" stop-color="#fff6d8" stop-opacity="0"/></radialGradient>
<clipPath id="shape"><path d="M60,80 Q500,-20 940,80 L980,620 Q500,720 20,620 Z"/></clipPath></defs>
<g clip-path="url(#shape)"><rect width="1000" height="700" fill="#fde9a8"/><g fill="#fbd46a" opacity="0.7">${rays}</g><rect width="1000" height="700" fill="url(#glow)"/></g>
<path d="M60,80 Q500,-20 940,80 L980,620 Q500,720 20,620 Z" fill="none" stroke="${GOLD}" stroke-width="10"/>${confetti}`,
  );
}

/**
 * The order of the shapes matters: the laurels come first, then the handles, then the bowl, which
 * covers the inner ends of the handles.
 */
function cup() {
  // A leaf turns about its own centre, so x and y stay its position whatever the angle.
  const leaf = (x, y, r) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="20" fill="#5b9e3a" transform="rotate(${r} ${x} ${y})"/>`;
  // Leaves come in pairs mirrored about x 150: the two x values add up to 300 and the angles are
  // opposite. The first pair is at 62 and 238 on y 250, and the last, for i = 4, at 38 and 262 on
  // y 114, nearly upright at 2 and -2 degrees.
  const laurels = [0, 1, 2, 3, 4]
    .map((i) => leaf(62 - i * 6, 250 - i * 34, -30 + i * 8) + leaf(238 + i * 6, 250 - i * 34, 30 - i * 8))
    .join('');
  return svg(
    300,
    340,
    `<defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e0a21c"/><stop offset="0.45" stop-color="#ffd75e"/><stop offset="1" stop-color="#d18d12"/></linearGradient></defs>
${laurels}
<path d="M86,50 C30,50 30,132 98,140 M214,50 C270,50 270,132 202,140" fill="none" stroke="#e0a21c" stroke-width="14" stroke-linecap="round"/>
<path d="M80,36 H220 C220,130 190,176 150,180 C110,176 80,130 80,36 Z" fill="url(#gold)" stroke="#b9780d" stroke-width="5" stroke-linejoin="round"/>
<rect x="136" y="178" width="28" height="44" fill="#e0a21c" stroke="#b9780d" stroke-width="4"/>
<path d="M96,262 Q96,226 150,222 Q204,226 204,262 Z" fill="url(#gold)" stroke="#b9780d" stroke-width="5"/>
<rect x="78" y="262" width="144" height="40" rx="8" fill="${INK}"/>
<path d="M150,66 L160,90 L186,92 L166,108 L173,133 L150,119 L127,133 L134,108 L114,92 L140,90 Z" fill="#ffffff" opacity="0.92"/>`,
  );
}

/**
 * Ten teeth at steps of 36 degrees close the circle. A tooth reaches down to y 44 while the wheel
 * begins at y 34, and this overlap of 10 units joins them without a gap. The hub is a white disc
 * and not a hole, so it stays white on a coloured page.
 */
function gear() {
  const teeth = Array.from(
    { length: 10 },
    (_, i) => `<rect x="88" y="10" width="24" height="34" rx="5" transform="rotate(${i * 36} 100 100)"/>`,
  ).join('');
  return svg(
    200,
    200,
    `<g fill="#4a90c2">${teeth}<circle cx="100" cy="100" r="66"/></g><circle cx="100" cy="100" r="28" fill="#ffffff"/>
<circle cx="100" cy="100" r="66" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.4"/>`,
  );
}

/**
 * The mark is a thick stroke and a dot instead of a text character, so its shape does not depend
 * on a font.
 */
function exclamation() {
  return svg(
    200,
    200,
    `<circle cx="102" cy="104" r="88" fill="#000000" opacity="0.12"/><circle cx="100" cy="100" r="88" fill="#DD5442" stroke="#ffffff" stroke-width="8"/>
<path d="M100,44 V114" stroke="#ffffff" stroke-width="22" stroke-linecap="round"/><circle cx="100" cy="150" r="13" fill="#ffffff"/>`,
  );
}

// Instruction frame: a banner in the period's dark colour, with room for the replay button on its left.
function instructionFrame() {
  // The banner alone carries the `custom` class. The inner line is white at 35 % opacity, so it
  // lets whatever period colour is set show through and needs no colour of its own.
  return svg(
    1200,
    140,
    `${customStyle('#778899')}<path class="custom" d="M30,8 H1150 Q1192,8 1192,50 V90 Q1192,132 1150,132 H30 Q8,132 8,110 V30 Q8,8 30,8 Z"/>
<path d="M34,20 H1146 Q1180,20 1180,54 V86 Q1180,120 1146,120 H34 Q20,120 20,106 V34 Q20,20 34,20 Z" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>`,
    ' preserveAspectRatio="none"',
  );
}

/**
 * Unlike the banner it belongs to, this button has its colour written in, so one file is needed
 * per state.
 */
function replayButton(colour) {
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="#ffffff" stroke="${colour}" stroke-width="6"/>
<path d="M24,42 H34 L48,30 V70 L34,58 H24 Z" fill="${colour}"/><path d="M58,38 Q65,50 58,62 M66,31 Q78,50 66,69" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/**
 * The gradient goes from a slightly lighter mix at the top to the exact colour at the bottom. The
 * radius of 50 is half the height and makes the ends round. The label carries no text: the picture
 * is the empty background of an answer.
 */
function answerLabel(colour) {
  return svg(
    567,
    100,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(colour, '#ffffff', 0.14)}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<rect x="0" y="0" width="567" height="100" rx="50" fill="url(#g)"/><rect x="10" y="8" width="547" height="84" rx="42" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>`,
    ' preserveAspectRatio="none"',
  );
}

// Every vector picture of the challenge area, path relative to src/assets -> SVG text.
export function defisScreenSvgs() {
  // Keys are full paths, so two pictures given the same folder and name would silently replace one
  // another, the later one winning.
  const out = {};
  // Frise is left out of this loop because its two files do not follow the `Bouton_<state>`
  // pattern and are named one by one below.
  for (const st of PERIOD_STATES) {
    const name = `Bouton_${st.state}`;
    out[`${ACCUEIL}/${name}.svg`] = periodButton(st, false);
    out[`${ACCUEIL}/${name}_SELECT.svg`] = periodButton(st, true);
  }
  const frise = STATES.find((s) => s.state === 'Frise');
  // The hyphens, the underscores and the different stems of these two names are part of the paths,
  // so keep them as they are when tidying the code.
  out[`${ACCUEIL}/Bouton-Frise.svg`] = periodButton(frise, false);
  out[`${ACCUEIL}/Bouton_Defis_frise-SELECT.svg`] = periodButton(frise, true);
  // Five kinds times six states, Frise included, give 30 files. The dash that joins the two parts
  // is already in `kind.file`, as in Bouton_Qui_Quoi-Antiquite.svg.
  for (const kind of KINDS) for (const st of STATES) out[`${ACCUEIL}/${kind.file}${st.state}.svg`] = kindButton(kind, st);
  // The same file name appears in both folders with different contents: here the panel takes the
  // period's colour, with a grey fallback, and under ELEMENTS it is plain white.
  out[`${ACCUEIL}/Forme_pour-exercice.svg`] = panel(customStyle('#a9b4bf'));

  // Adds a picture to the exercise folder from its bare name; the folder and the extension are
  // supplied here.
  const el = (name, text) => (out[`${ELEMENTS}/${name}.svg`] = text);
  el('Forme_pour-exercice', panel('<style>.custom { fill: #ffffff; }</style>'));
  // The banner starts flush at x 0 and its light inner line is left open on that side, so it seems
  // to come in from the left edge.
  el(
    'Fichier_15',
    svg(
      1600,
      100,
      `<path d="M0,6 H1540 L1594,50 L1540,94 H0 Z" fill="#778899"/><path d="M0,16 H1530 L1572,50 L1530,84 H0" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>`,
      ' preserveAspectRatio="none"',
    ),
  );
  el('Accueil', squareIcon('house'));
  el('Retour', squareIcon('back'));
  el(
    'Fleche_competence',
    svg(
      780,
      100,
      `<path d="M6,8 H712 L772,50 L712,92 H6 L34,50 Z" fill="#ffffff" stroke="#c3cad1" stroke-width="5" stroke-linejoin="round"/>`,
      ' preserveAspectRatio="none"',
    ),
  );
  // One file per pictogram serves all periods, since the disc is filled through --customColor.
  // Scaling by 0.7 from 15,15 centres the glyph on the disc at 50,50.
  for (const [name, glyph] of Object.entries(PICTOS)) {
    el(
      name,
      svg(
        100,
        100,
        `${customStyle('#778899')}<circle class="custom" cx="50" cy="50" r="46" stroke="#ffffff" stroke-width="5"/><g transform="translate(15,15) scale(0.7)">${KIND_GLYPHS[glyph]('#ffffff')}</g>`,
      ),
    );
  }
  // The border is the fill mixed with black, more lightly for the grey than for the three vivid
  // colours.
  el('Chevron_Gris', chevron(GREY, mix(GREY, '#000000', 0.15)));
  el('Chevron_vert', chevron(GREEN, mix(GREEN, '#000000', 0.25)));
  el('Chevron_orange', chevron(ORANGE, mix(ORANGE, '#000000', 0.25)));
  el('Chevron_rouge', chevron(RED, mix(RED, '#000000', 0.25)));
  el('Encart_chevron_exercices', chevronFrame(500));
  el('Encart_chevron_exercices_long', chevronFrame(880));
  el('Forme_Trophes', trophyBackdrop());
  el('Coupe', cup());
  el('Engrenage', gear());
  el('Point_exclamation', exclamation());
  el(
    'Recommencer',
    roundButton(
      ORANGE,
      `<path d="M72,50 A22,22 0 1 1 61,31" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/><path d="M53,38 L72,36 L64,19 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  );
  el(
    'Suivant',
    roundButton(
      TEAL,
      `<path d="M30,50 H66 M52,34 L68,50 L52,66" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  el('Cadre_consigne_exercices', instructionFrame());
  // The replay buttons are named by the colour word in `play`, the answer labels by `state`: for
  // Antiquité, Bouton_Lecture_consigne_vert and Bouton_Reponse_Antiquite. Both take the state's
  // dark colour.
  for (const st of STATES) el(`Bouton_Lecture_consigne_${st.play}`, replayButton(st.dark));
  for (const st of STATES) el(`Bouton_Reponse_${st.state}`, answerLabel(st.dark));
  return out;
}

// Bitmap pictures: path -> [svg, width, height].
export function defisScreenPngs() {
  // The SVG here is an intermediate: writeDefis hands it to renderPng and writes no .svg for it.
  // It is drawn in a 100-unit box and rendered at 256 by 256.
  return {
    [VALIDATION]: [
      svg(
        100,
        100,
        `<circle cx="51" cy="53" r="44" fill="#000000" opacity="0.18"/><circle cx="50" cy="50" r="44" fill="${GREEN}" stroke="#ffffff" stroke-width="5"/>
<path d="M29,51 L44,66 L72,36" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
      256,
      256,
    ],
  };
}
