// Portrait figures: what a silhouette wears and holds, so that a portrait without a caption
// still tells a king from a cardinal, a pharaoh or a prehistoric human. Drawn in the bust's own
// frame (head about x -52..54, y -146..-20; shoulders y 4..120).
import { f } from './draw.mjs';

/**
 * These colours are pasted unescaped into double-quoted SVG attributes, so each has to stay a
 * plain colour string. A quote mark inside one would end the attribute early.
 */
export const GOLD = '#e2b64a';
const GOLD_DARK = '#9a7424';
export const WHITE = '#f4f0e6';
export const ROYAL_BLUE = '#24408e';
export const RED = '#a8241c';

/**
 * Traces shoulders, neck and head as one closed path that ends flat at y 120. Headgear coordinates
 * are fitted to this outline, whose crown is at y -146 and whose head is centred near x 2, not x
 * 0, so a change of shape here shifts the fit of the hats, wigs and beards.
 */
const BUST =
  'M-120,120 C-120,40 -70,10 -30,4 L-22,-20 C-46,-34 -52,-64 -50,-90 C-46,-130 -20,-146 4,-146 C34,-146 54,-122 52,-88 C52,-60 44,-36 22,-20 L30,4 C72,10 120,40 120,120 Z';
/**
 * Repeats the shoulder curves of `BUST` number for number and replaces neck and head by a straight
 * line from -30,4 to 30,4. A garment filled with it therefore covers the silhouette's shoulders
 * edge to edge; if one path changes, the other has to follow or a rim of the silhouette shows.
 */
const SHOULDERS = 'M-120,120 C-120,40 -70,10 -30,4 L30,4 C72,10 120,40 120,120 Z';

/**
 * The flower is drawn around its own origin, from y -15 to 13, and scaled before it is moved, so
 * `x` and `y` stay in the caller's units. At scale 0.9 it is 28 * 0.9 = 25.2 high. This lets both
 * the bust's clothes and the props in the picture's frame use it.
 */
export function fleurDeLis(x, y, s, fill) {
  return `<path transform="translate(${f(x)},${f(y)}) scale(${f(s)})" d="M0,-15 C7,-9 7,-2 2,3 L9,1 C15,-6 20,3 13,7 L3,7 L3,13 L-3,13 L-3,7 L-13,7 C-20,3 -15,-6 -9,1 L-2,3 C-7,-2 -7,-9 0,-15 Z M-9,9 H9 V11 H-9 Z" fill="${fill}"/>`;
}

/**
 * The rotation, in degrees, names the leaf's own centre as pivot. Without those two arguments the
 * leaf would swing around the frame's origin and leave its place on the wreath. At 0 the leaf
 * stands upright, being 28 high and 12 wide.
 */
function leaf(x, y, rot, fill) {
  return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="6" ry="14" fill="${fill}" transform="rotate(${f(rot)} ${f(x)} ${f(y)})"/>`;
}

// Headgear and hair, drawn over the head.
const HEAD = {
  // The second list of circles caps the crown's four points. Its index `i` pairs each x with a
  // height in the inline array, -152 for the outer points and -170 for the inner ones, so both
  // lists and the path's peaks must change together.
  couronne: () =>
    `<path d="M-50,-106 L-52,-152 L-33,-132 L-16,-170 L2,-136 L20,-170 L37,-132 L56,-152 L54,-106 Z" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3"/>` +
    [-16, 2, 20].map((x) => `<circle cx="${x}" cy="-118" r="6" fill="${RED}"/>`).join('') +
    [-52, -16, 20, 56].map((x, i) => `<circle cx="${x}" cy="${[-152, -170, -170, -152][i]}" r="5" fill="${GOLD}"/>`).join(''),
  'couronne-imperiale': () =>
    HEAD.couronne() +
    `<path d="M-44,-130 Q2,-215 48,-130" fill="none" stroke="${GOLD}" stroke-width="9"/>` +
    `<rect x="-2" y="-226" width="8" height="34" fill="${GOLD}"/><rect x="-11" y="-214" width="26" height="8" fill="${GOLD}"/>`,
  // Builds two mirrored branches of six steps with two leaves per step, 24 leaves in total. `side`
  // flips both the offset and the rotation, and the added 2 centres the wreath on the head: at `k`
  // 0 the inner leaves sit at x -48 and 52, at `k` 5 at -28 and 32.
  laurier: () => {
    let s = '';
    for (const side of [-1, 1])
      for (let k = 0; k < 6; k++) {
        // The sine makes the branch climb fast at the temples and flatten towards the crown: y
        // goes from -92 at `k` 0 to about -142 at `k` 5. The angle stops at 1.3 radians, short of
        // a quarter turn, so each step is higher than the last.
        const y = -92 - 52 * Math.sin(k * 0.26);
        s +=
          leaf(side * (50 - k * 4) + 2, y, side * (30 + k * 14), '#5f8f3a') +
          leaf(side * (56 - k * 5) + 2, y - 6, side * (70 + k * 10), '#7aa84a');
      }
    // The last leaves of the two branches stop short of each other, so a short stroke bridges part
    // of the gap at the top of the head.
    return s + `<path d="M-6,-146 Q2,-150 10,-146" stroke="#5f8f3a" stroke-width="6" fill="none"/>`;
  },
  // The cosine bends the row of pearls to follow the band's upper edge, which peaks near the
  // middle. The pearl at x 4 sits at y -120 and the one at x -40 at about -118.1.
  bandeau: () =>
    `<path d="M-52,-112 Q2,-132 56,-112 L56,-100 Q2,-120 -52,-100 Z" fill="${GOLD}"/>` +
    [-40, -22, -4, 14, 32, 48]
      .map((x) => `<circle cx="${x}" cy="${f(-112 - 8 * Math.cos((x - 2) / 60))}" r="4.5" fill="${WHITE}"/>`)
      .join(''),
  // Twelve stripes, 9 high and 18 apart, leave equal bars of gold between them; they are plain
  // wide rectangles, and the clip path cuts them to the shape of the cloth. The ornament on the
  // brow and the false beard come after the clipped group closes: the first rises above the clip's
  // top and the second lies in its opening below y -50, so inside the group they would be cut
  // away.
  nemes: () =>
    `<clipPath id="nemesClip"><path d="M-56,-96 C-62,-166 66,-166 60,-96 L90,36 L50,36 L40,-50 L-36,-50 L-46,36 L-86,36 Z"/></clipPath>` +
    `<g clip-path="url(#nemesClip)"><rect x="-100" y="-180" width="200" height="230" fill="${GOLD}"/>` +
    Array.from({ length: 12 }, (_, k) => `<rect x="-100" y="${-170 + k * 18}" width="200" height="9" fill="#27408b"/>`).join('') +
    '</g>' +
    `<path d="M-8,-150 C-2,-168 10,-168 12,-150 L8,-136 L-4,-136 Z" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>` +
    `<path d="M-7,-22 L11,-22 L8,18 L-4,18 Z" fill="${GOLD}" stroke="#27408b" stroke-width="3"/>`,
  'casque-grec': () =>
    `<path d="M-24,-146 C-40,-238 46,-238 30,-146 Z" fill="${RED}"/><path d="M-6,-146 C-10,-220 16,-220 12,-146 Z" fill="#7a1812"/>` +
    `<path d="M-58,-96 C-64,-170 68,-170 62,-96 L56,-92 C50,-136 -46,-136 -52,-92 Z" fill="#b8903c" stroke="#7a5a1a" stroke-width="3"/>` +
    `<path d="M-58,-100 L-62,-54 L-46,-56 L-44,-98 Z M62,-100 L66,-54 L50,-56 L48,-98 Z" fill="#b8903c" stroke="#7a5a1a" stroke-width="3"/>`,
  // Headgear is painted after the clothes, so the two long locks, which run down to y 40, fall
  // over the shoulders instead of vanishing under them.
  gaulois: () =>
    `<path d="M-52,-96 C-60,-60 -74,-20 -78,40 L-40,30 C-46,0 -48,-50 -44,-96 Z M56,-96 C64,-60 78,-20 82,40 L44,30 C50,0 52,-50 48,-96 Z" fill="#b7863c"/>` +
    `<path d="M-54,-92 C-60,-156 64,-156 58,-92 C40,-118 -36,-118 -54,-92 Z" fill="#b7863c"/>` +
    `<path d="M2,-52 C-12,-56 -24,-46 -28,-14 M2,-52 C16,-56 28,-46 32,-14" stroke="#d4a452" stroke-width="11" stroke-linecap="round" fill="none"/>`,
  // The cockade is three circles on one centre, painted from the largest radius to the smallest:
  // 16, 10, 5. In another order the bigger discs would hide the smaller ones.
  bicorne: () =>
    `<path d="M-118,-112 C-70,-206 74,-206 122,-112 C70,-134 -66,-134 -118,-112 Z" fill="#151515"/>` +
    `<path d="M-118,-112 C-66,-130 70,-130 122,-112" stroke="${GOLD}" stroke-width="4" fill="none"/>` +
    `<circle cx="74" cy="-140" r="16" fill="#1e3f95"/><circle cx="74" cy="-140" r="10" fill="${WHITE}"/><circle cx="74" cy="-140" r="5" fill="${RED}"/>`,
  calotte: () =>
    `<path d="M-52,-100 C-56,-40 -62,0 -56,12 L-40,6 C-44,-30 -44,-70 -40,-100 Z M56,-100 C60,-40 66,0 60,12 L44,6 C48,-30 48,-70 44,-100 Z" fill="#3a3434"/>` +
    `<path d="M-34,-136 C-18,-158 22,-158 38,-136 Z" fill="#c8281e"/>` +
    `<path d="M-8,-30 C-2,-20 6,-20 12,-30 L8,-6 L-4,-6 Z" fill="#4a4444"/>`,
  'beret-plume': () =>
    `<path d="M-78,-118 C-78,-154 74,-164 86,-128 C44,-116 -40,-110 -78,-118 Z" fill="#141414"/>` +
    `<path d="M-78,-118 C-40,-110 44,-116 86,-128" stroke="${GOLD}" stroke-width="5" fill="none" stroke-dasharray="6 10"/>` +
    `<path d="M36,-142 C86,-186 128,-148 110,-104 C114,-134 84,-156 42,-132 Z" fill="${WHITE}"/>` +
    `<path d="M-10,-30 C-2,-8 10,-8 18,-30 L14,0 L-6,0 Z" fill="#4a3a2a"/>`,
  'chapeau-plume': () =>
    `<ellipse cx="2" cy="-126" rx="74" ry="13" fill="#141414"/>` +
    `<path d="M-48,-126 L-44,-172 C-10,-184 20,-184 50,-172 L54,-126 Z" fill="#141414"/>` +
    `<path d="M-46,-138 L52,-138" stroke="${GOLD}" stroke-width="6"/>` +
    [0, 1, 2]
      .map(
        (k) =>
          `<path d="M${24 + k * 8},-150 C${10 + k * 20},${-236 + k * 14} ${96 + k * 10},${-248 + k * 20} ${104 + k * 6},${-176 + k * 10} C${84 + k * 6},${-208 + k * 12} ${50 + k * 10},${-206 + k * 10} ${38 + k * 8},-146 Z" fill="${k === 1 ? '#e4e0d6' : WHITE}"/>`,
      )
      .join('') +
    `<path d="M-10,-30 C-2,-8 10,-8 18,-30 L14,-2 L-6,-2 Z" fill="#5a4a3a"/>`,
  // Each side gets a column of eight curls, from y -128 down to 26, whose radius shrinks from 22
  // to 15. The sine moves the column out and back in: about 64 from the axis at `k` 2, about 40 at
  // `k` 7. Neighbours are 22 apart in height, less than the sum of their radii, so the curls merge
  // into one mass without gaps.
  perruque: () => {
    let s = '';
    for (const side of [-1, 1])
      for (let k = 0; k < 8; k++)
        s += `<circle cx="${f(2 + side * (52 + Math.sin(k * 0.7) * 12))}" cy="${-128 + k * 22}" r="${22 - k}" fill="#4a3020"/>`;
    // Five more curls close the top between the two columns, from x -38 to 42. `k % 2` lifts the
    // second and fourth by 6, to y -150, which gives the wig a bumpy outline.
    for (let k = 0; k < 5; k++) s += `<circle cx="${-38 + k * 20}" cy="${-144 - (k % 2) * 6}" r="20" fill="#4a3020"/>`;
    return s;
  },
  'perruque-poudree': () =>
    `<path d="M-52,-96 C-58,-160 62,-160 56,-96 Z" fill="#e4e0d8"/>` +
    [-1, 1]
      .map((side) =>
        [-92, -70]
          .map((y) => `<ellipse cx="${2 + side * 56}" cy="${y}" rx="20" ry="11" fill="#e4e0d8" stroke="#b8b4ac" stroke-width="2"/>`)
          .join(''),
      )
      .join('') +
    `<path d="M40,-60 C70,-40 72,-10 60,10" stroke="#e4e0d8" stroke-width="12" fill="none"/>`,
  // Chosen through `behind` in `FIGURES`, so it is painted before the silhouette. As a `head`
  // entry it would cover the face, since its shape is solid from y -168 down to 60.
  voile: () => `<path d="M2,-168 C-70,-168 -84,-60 -100,60 L104,60 C88,-60 74,-168 2,-168 Z" fill="${WHITE}" opacity="0.95"/>`,
  diademe: () =>
    `<path d="M-40,-140 L-42,-162 L-26,-150 L-12,-170 L2,-152 L16,-170 L30,-150 L46,-162 L44,-140 Z" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`,
  // `currentColor` resolves to the `color` that `figureBust` sets on its group, the same value as
  // the silhouette's fill, so bun and head read as one shape. Drawn outside that group, the hair
  // would take whatever colour it inherits there.
  chignon: () => `<circle cx="2" cy="-160" r="30" fill="currentColor"/><path d="M-54,-96 C-60,-150 64,-150 58,-96 Z" fill="currentColor"/>`,
  'chapeau-cloche': () =>
    `<path d="M-62,-96 C-66,-176 70,-176 66,-96 C74,-90 80,-84 76,-78 C30,-92 -26,-92 -72,-78 C-76,-84 -70,-90 -62,-96 Z" fill="#7a2a3a"/><path d="M-60,-104 C-20,-112 24,-112 64,-104" stroke="#c9a04a" stroke-width="6" fill="none"/>`,
  'coupe-courte': () =>
    `<path d="M-62,-90 C-70,-150 70,-164 68,-90 L66,-56 L48,-56 C48,-90 40,-110 2,-112 C-36,-110 -44,-90 -46,-56 L-64,-56 Z" fill="#6a4020"/>`,
  'haut-de-forme': () =>
    `<ellipse cx="2" cy="-132" rx="70" ry="12" fill="#111"/><path d="M-44,-132 L-48,-232 L52,-232 L48,-132 Z" fill="#111"/>` +
    `<rect x="-46" y="-152" width="96" height="12" fill="#4a4a4a"/>` +
    `<path d="M-52,-80 C-62,-60 -60,-40 -50,-30 L-40,-36 C-46,-50 -46,-66 -42,-80 Z M56,-80 C66,-60 64,-40 54,-30 L44,-36 C50,-50 50,-66 46,-80 Z" fill="#8a8a8a"/>`,
  // A beard occupies the single `head` slot of a figure, so a figure that uses this entry has no
  // hat or crown. Giving it both would need a combined entry, in the way the imperial crown calls
  // `HEAD.couronne` and adds to it.
  barbe: () =>
    `<path d="M-46,-54 C-52,-4 -28,30 2,34 C32,30 56,-4 50,-54 C40,-34 24,-28 2,-28 C-20,-28 -36,-34 -46,-54 Z" fill="#3e3028" stroke="#5e5048" stroke-width="3"/>` +
    `<path d="M-24,-44 C-10,-50 14,-50 28,-44 C20,-36 -16,-36 -24,-44 Z" fill="#3e3028" stroke="#5e5048" stroke-width="2"/>`,
  'moustache-imperiale': () =>
    `<path d="M2,-52 C-20,-62 -50,-56 -92,-66 C-60,-42 -24,-40 2,-44 C28,-40 64,-42 96,-66 C54,-56 24,-62 2,-52 Z" fill="#6a4a2a"/>` +
    `<path d="M-8,-36 L12,-36 L6,2 L-2,2 Z" fill="#6a4a2a"/>` +
    `<path d="M-52,-100 C-58,-150 62,-150 56,-100 C44,-124 -40,-124 -52,-100 Z" fill="#4a3220"/>`,
};

// Clothes, drawn over the shoulders.
const BODY = {
  'manteau-fleurdelise': () =>
    `<path d="${SHOULDERS}" fill="${ROYAL_BLUE}"/>` +
    [
      [-88, 70],
      [-56, 96],
      [60, 96],
      [92, 70],
      [-20, 104],
      [24, 104],
      [-96, 106],
      [100, 106],
    ]
      .map(([x, y]) => fleurDeLis(x, y, 0.9, GOLD))
      .join('') +
    `<path d="M-74,14 C-30,34 34,34 78,14 L86,40 C34,62 -30,62 -82,40 Z" fill="${WHITE}"/>` +
    [-60, -36, -12, 14, 38, 62].map((x) => `<path d="M${x},${40 - Math.abs(x) / 8} l3,-8 l3,8 z" fill="#111"/>`).join(''),
  // The slashes start lower the farther they are from the centre, to follow the slope of the
  // shoulders: y 60.5 at x -42, y 72.5 at x -90. The chain is a single dashed curve: dashes of 2
  // with round caps on a 9-wide stroke come out as separate beads.
  pourpoint: () =>
    `<path d="${SHOULDERS}" fill="#5a1a22"/>` +
    [-90, -66, -42, 46, 70, 94].map((x) => `<path d="M${x},${50 + Math.abs(x) / 4} l8,48" stroke="${GOLD}" stroke-width="6"/>`).join('') +
    `<path d="M-56,18 Q2,80 60,18" stroke="${GOLD}" stroke-width="9" fill="none" stroke-dasharray="2 12" stroke-linecap="round"/>` +
    `<path d="M-22,4 L26,4 L14,120 L-10,120 Z" fill="${WHITE}" opacity="0.85"/>`,
  // The numbers in the button list are not positions. Each is turned into both coordinates, so -24
  // gives a button at -4,40 and 28 gives one at 9,107.6, a row that leans slightly. The ruff is
  // painted after the coat to cover its neckline, and its pleats go on last, each starting where
  // the one before it ends.
  fraise: () =>
    `<path d="${SHOULDERS}" fill="#1a1a1e"/>` +
    [-24, -6, 10, 28].map((x) => `<circle cx="${x / 4 + 2}" cy="${40 + (x + 24) * 1.3}" r="5" fill="${GOLD}"/>`).join('') +
    `<ellipse cx="2" cy="-4" rx="70" ry="22" fill="${WHITE}"/>` +
    Array.from({ length: 14 }, (_, k) => `<path d="M${-64 + k * 10},-4 q5,12 10,0" stroke="#b8b4aa" stroke-width="2" fill="none"/>`).join(
      '',
    ),
  cardinal: () =>
    `<path d="${SHOULDERS}" fill="#b8221a"/>` +
    `<path d="M-80,40 C-30,70 34,70 84,40 L90,60 C34,92 -30,92 -86,60 Z" fill="#8e1a14"/>` +
    `<path d="M-16,4 L20,4 L14,44 L-10,44 Z" fill="${WHITE}"/>` +
    `<path d="M2,60 L2,104 M-12,74 L16,74" stroke="${GOLD}" stroke-width="7"/>`,
  // Takes its recipe from `FIGURES`, passed in by `figureBust`, and adds the red cloak with its
  // clasp when `cloak` is set, as it is for `general` but not for `imperator`. The empty string in
  // the other branch matters: an undefined value would be written into the markup as text.
  toge: ({ cloak }) =>
    `<path d="${SHOULDERS}" fill="#ece4d2"/>` +
    `<path d="M-96,40 C-40,40 10,80 60,120 M-70,24 C-20,36 40,80 90,118 M-110,70 C-60,70 -10,100 20,120" stroke="#b8ae98" stroke-width="5" fill="none"/>` +
    (cloak
      ? `<path d="M40,6 C80,12 120,40 120,120 L60,120 C70,80 60,40 30,8 Z" fill="${RED}"/><circle cx="44" cy="14" r="10" fill="${GOLD}"/>`
      : ''),
  pourpre: () =>
    `<path d="${SHOULDERS}" fill="#5a2468"/>` +
    `<path d="M-100,60 C-50,40 20,60 70,120" stroke="#3e1848" stroke-width="8" fill="none"/>` +
    `<circle cx="56" cy="24" r="16" fill="${GOLD}"/><circle cx="56" cy="24" r="7" fill="${RED}"/>`,
  // Five nested collar rings, each starting 8 farther out and 4 lower than the last, with control
  // points 16 lower. At its lowest point each ring is therefore 13 below the one before, and since
  // the stroke is 9 wide, a line of 4 of the skin colour shows between them. The colour array has
  // one entry per ring, so a sixth ring would need a sixth colour.
  pharaon: () =>
    `<path d="${SHOULDERS}" fill="#c9a46a"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (k) =>
          `<path d="M${-70 - k * 8},${12 + k * 4} C-40,${50 + k * 16} 44,${50 + k * 16} ${74 + k * 8},${12 + k * 4}" stroke="${['#27408b', GOLD, '#b0301e', GOLD, '#27408b'][k]}" stroke-width="9" fill="none"/>`,
      )
      .join(''),
  grec: () =>
    `<path d="${SHOULDERS}" fill="#d8cdb2"/>` +
    `<path d="M-120,120 C-100,60 -40,20 40,6 C90,16 120,50 120,120 Z" fill="#8a3a2a" opacity="0.9"/>` +
    `<circle cx="44" cy="12" r="9" fill="${GOLD}"/>`,
  torque: () => {
    let s = `<path d="${SHOULDERS}" fill="#6a2a22"/>`;
    for (let k = 0; k < 9; k++)
      s += `<path d="M${-120 + k * 30},30 L${-100 + k * 30},120" stroke="#3e6a3a" stroke-width="8" opacity="0.8"/>`;
    // The crossing bars are translucent like the slanted ones beneath them, so the green deepens
    // where they meet and the cloth reads as a check.
    for (let k = 0; k < 4; k++) s += `<path d="M-120,${50 + k * 20} H120" stroke="#3e6a3a" stroke-width="6" opacity="0.6"/>`;
    // The neck ring comes after the cloth so that the stripes do not run over it. Its end knobs
    // are at x -40 and 44, equally far from the head's axis at x 2.
    return (
      s +
      `<path d="M-40,0 C-30,30 34,30 44,0" stroke="${GOLD}" stroke-width="12" fill="none"/><circle cx="-40" cy="0" r="9" fill="${GOLD}"/><circle cx="44" cy="0" r="9" fill="${GOLD}"/>`
    );
  },
  // Multiplying each x by `s` mirrors the epaulette, so one path serves both shoulders. The sash
  // is painted last because it has to cross over the shirt front and lapels.
  uniforme: () =>
    `<path d="${SHOULDERS}" fill="#203a2a"/>` +
    `<path d="M-22,4 L2,70 L26,4 Z" fill="${WHITE}"/>` +
    `<path d="M-40,2 L-22,4 L2,70 L-14,76 Z M44,2 L26,4 L2,70 L18,76 Z" fill="${RED}"/>` +
    [-1, 1].map((s) => `<path d="M${s * 70},20 C${s * 100},16 ${s * 120},34 ${s * 118},52 L${s * 74},44 Z" fill="${GOLD}"/>`).join('') +
    `<path d="M96,60 L-60,120" stroke="${RED}" stroke-width="14"/>`,
  redingote: () =>
    `<path d="${SHOULDERS}" fill="#1e1e24"/>` +
    `<path d="M-22,4 L2,56 L26,4 Z" fill="${WHITE}"/>` +
    `<path d="M-10,10 L14,10 L2,26 Z" fill="#2a2a30"/>`,
  manteau: () =>
    `<path d="${SHOULDERS}" fill="#5a4a3e"/>` +
    `<path d="M-26,4 L2,40 L30,4 L44,8 L2,120 L-40,8 Z" fill="#4a3a30"/><circle cx="2" cy="70" r="6" fill="#2a2018"/><circle cx="2" cy="100" r="6" fill="#2a2018"/>`,
  robe: () => `<path d="${SHOULDERS}" fill="#1a1a1e"/>` + `<path d="M-24,2 C-20,16 24,16 28,2 L26,-6 L-22,-6 Z" fill="${WHITE}"/>`,
  // The earrings belong to the clothes because they must lie on top of the silhouette; at y -66
  // they are below the hair that is painted afterwards. The eleven necklace beads hang on half a
  // sine wave: y 14 at both ends, x -30 and 34, and y 26 in the middle at x 2.
  tailleur: () =>
    `<path d="${SHOULDERS}" fill="#4a5a78"/>` +
    [-1, 1].map((k) => `<circle cx="${2 + k * 52}" cy="-66" r="7" fill="${WHITE}"/>`).join('') +
    `<path d="M-24,4 L2,60 L28,4 Z" fill="#e8e4dc"/>` +
    Array.from(
      { length: 11 },
      (_, k) => `<circle cx="${f(-30 + k * 6.4)}" cy="${f(14 + 12 * Math.sin((k / 10) * Math.PI))}" r="4" fill="${WHITE}"/>`,
    ).join(''),
  // Each shoulder plate is one path whose x values are multiplied by -1 or 1, so an edit to the
  // shape reaches both sides. The curved lines across the chest come last, over plates and
  // cuirass.
  armure: () =>
    `<path d="${SHOULDERS}" fill="#8e96a0"/>` +
    [-1, 1]
      .map(
        (s) =>
          `<path d="M${s * 40},8 C${s * 90},0 ${s * 124},36 ${s * 120},80 L${s * 76},66 C${s * 76},44 ${s * 64},26 ${s * 40},20 Z" fill="#b6bec8" stroke="#5e6670" stroke-width="3"/>`,
      )
      .join('') +
    `<path d="M-40,40 Q2,60 44,40 M-46,70 Q2,92 50,70" stroke="#5e6670" stroke-width="4" fill="none"/>`,
};

// Things held or shown beside the portrait, at (x, y) in the picture's frame.
const PROPS = {
  // A sphere inside its cylinder, the figure a geometer of Syracuse was proud of, and a compass.
  geometrie: (x) =>
    `<g transform="translate(${x},360)"><rect x="-110" y="-110" width="220" height="220" fill="#efe3c8" opacity="0.25" stroke="${GOLD}" stroke-width="6"/>` +
    `<ellipse cx="0" cy="-110" rx="110" ry="24" fill="none" stroke="${GOLD}" stroke-width="6"/><ellipse cx="0" cy="110" rx="110" ry="24" fill="none" stroke="${GOLD}" stroke-width="6"/>` +
    `<circle r="110" fill="#efe3c8" opacity="0.5" stroke="${WHITE}" stroke-width="6"/><ellipse rx="110" ry="26" fill="none" stroke="${WHITE}" stroke-width="4"/>` +
    `<path d="M-40,230 L0,150 L40,230 M0,150 L0,136" stroke="#c9c9c9" stroke-width="8" stroke-linecap="round" fill="none"/></g>`,
  // The group is moved along x alone, so these y values are heights in the picture itself: the
  // pommel is centred at 34 and the point reaches 566. Other props, such as the edict, are drawn
  // around their own centre and moved on both axes.
  epee: (x) =>
    `<g transform="translate(${x},0)"><path d="M-9,120 L9,120 L6,540 L0,566 L-6,540 Z" fill="#d8dde2" stroke="#7a828a" stroke-width="3"/>` +
    `<rect x="-56" y="100" width="112" height="18" rx="8" fill="${GOLD}"/><rect x="-8" y="40" width="16" height="62" fill="#5a3a1a"/><circle cx="0" cy="34" r="14" fill="${GOLD}"/></g>`,
  // The translation is written before the rotation, so the sheet tilts around its own origin and
  // carries its lines, ribbons and seal with it. `k % 3` ends the written lines at x 96, 78 and 60
  // in turn, which makes a ragged right margin. The seal hangs at y 172, below the sheet's lower
  // edge at 130, and its lily is darker than the wax so that it shows.
  edit: (x) =>
    `<g transform="translate(${x},360) rotate(-6)"><rect x="-120" y="-170" width="240" height="300" fill="#efe2c0" stroke="#a89068" stroke-width="4"/>` +
    Array.from(
      { length: 11 },
      (_, k) =>
        `<line x1="-96" y1="${-136 + k * 22}" x2="${96 - (k % 3) * 18}" y2="${-136 + k * 22}" stroke="#5a4a32" stroke-width="5" opacity="0.7"/>`,
    ).join('') +
    `<path d="M-30,130 L-44,220 M30,130 L44,220" stroke="${RED}" stroke-width="8"/><circle cx="0" cy="172" r="40" fill="#9a1c16"/><circle cx="0" cy="172" r="26" fill="none" stroke="#6a100c" stroke-width="4"/>${fleurDeLis(0, 172, 1, '#6a100c')}</g>`,
  // The pole is painted first, from y 120 to 720, so that banner and eagle cover its upper part
  // and appear fixed to it.
  aigle: (x) =>
    `<g transform="translate(${x},0)"><rect x="-7" y="120" width="14" height="600" fill="#6a4a2a"/>` +
    `<rect x="-70" y="230" width="140" height="120" fill="${RED}"/><path d="M-70,350 l12,24 l12,-24 l12,24 l12,-24 l12,24 l12,-24 l12,24 l12,-24 l12,24 l12,-24 l12,24" fill="${RED}"/>` +
    `<rect x="-56" y="252" width="112" height="8" fill="${GOLD}"/><rect x="-56" y="318" width="112" height="8" fill="${GOLD}"/>` +
    `<path d="M0,70 C-20,60 -40,90 -90,70 C-70,100 -50,110 -20,110 L-8,160 L8,160 L20,110 C50,110 70,100 90,70 C40,90 20,60 0,70 Z" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3"/>` +
    `<circle cx="0" cy="62" r="14" fill="${GOLD}"/><ellipse cx="0" cy="200" rx="60" ry="40" fill="none" stroke="${GOLD}" stroke-width="8"/></g>`,
  // The two diagonals enclose no area and need no fill setting. The stem's path carries
  // `fill="none"` because its bowl would otherwise be filled in black, the SVG default; the curve
  // bulges to x 37.5 between y -90 and -30.
  chrisme: (x) =>
    `<g transform="translate(${x},300)"><circle r="120" fill="#3e1848" stroke="${GOLD}" stroke-width="10"/>` +
    `<path d="M-60,-60 L60,60 M60,-60 L-60,60" stroke="${GOLD}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M0,-90 L0,90 M0,-90 C50,-90 50,-30 0,-30" stroke="${GOLD}" stroke-width="16" fill="none" stroke-linecap="round"/></g>`,
  // Sixteen thin triangles are spaced an eighth of pi apart, each spanning 0.09 radians to either
  // side of its axis, so the rays take a little under half the circle. They all start at the
  // centre, and the disc of radius 80 is painted afterwards to hide where they meet.
  soleil: (x) =>
    `<g transform="translate(${x},210)">` +
    Array.from(
      { length: 16 },
      (_, k) =>
        `<path d="M0,0 L${f(170 * Math.cos((k * Math.PI) / 8 - 0.09))},${f(170 * Math.sin((k * Math.PI) / 8 - 0.09))} L${f(170 * Math.cos((k * Math.PI) / 8 + 0.09))},${f(170 * Math.sin((k * Math.PI) / 8 + 0.09))} Z" fill="${GOLD}"/>`,
    ).join('') +
    `<circle r="80" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="5"/></g>`,
  // The halo refers to a filter by the id `soft`, so the document that embeds this markup has to
  // define it. The liquid repeats the flask's bottom corners, and its surface ends at x -70 and 70
  // at y 60, just inside the sloping walls, which pass about 72.7 from the axis there. If the
  // flask changes shape, the liquid has to change too.
  flacon: (x) =>
    `<g transform="translate(${x},380)"><circle r="170" fill="#9ff0c8" opacity="0.35" filter="url(#soft)"/>` +
    `<path d="M-26,-150 L-26,-40 L-96,110 C-104,130 -92,140 -70,140 L70,140 C92,140 104,130 96,110 L26,-40 L26,-150 Z" fill="#dff8ee" opacity="0.85" stroke="#ffffff" stroke-width="6"/>` +
    `<path d="M-70,60 L70,60 L96,110 C104,130 92,140 70,140 L-70,140 C-92,140 -104,130 -96,110 Z" fill="#7ff2c0"/><rect x="-34" y="-166" width="68" height="20" rx="6" fill="#ffffff"/></g>`,
  // A daily paper just printed: its masthead over columns of text and a front-page picture.
  journal: (x) =>
    `<g transform="translate(${x},400) rotate(4)"><rect x="-150" y="-200" width="300" height="400" fill="#f1ece0" stroke="#8a8478" stroke-width="4"/>` +
    `<rect x="-130" y="-180" width="260" height="50" fill="#2a2a2e"/><rect x="-130" y="-116" width="260" height="6" fill="#2a2a2e"/>` +
    `<rect x="-130" y="-96" width="120" height="90" fill="#9a948a"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((k) => `<rect x="${k < 4 ? 0 : -130}" y="${-90 + k * 26}" width="${k < 4 ? 130 : 260}" height="8" fill="#8a8478"/>`)
      .join('') +
    '</g>',
  // The writer's quill in its inkwell, over his book of letters.
  plume: (x) =>
    `<g transform="translate(${x},400)"><rect x="-130" y="40" width="260" height="150" rx="8" fill="#6a2a1a" stroke="${GOLD}" stroke-width="5"/>` +
    `<path d="M-110,40 L110,40 L120,10 L-120,10 Z" fill="#efe2c0"/><rect x="40" y="-40" width="70" height="56" rx="10" fill="#1a1a1e"/>` +
    `<path d="M76,-30 C40,-120 20,-230 60,-330 C80,-250 110,-150 84,-30 Z" fill="${WHITE}" stroke="#a89068" stroke-width="3"/><line x1="80" y1="-30" x2="58" y2="-320" stroke="#a89068" stroke-width="3"/></g>`,
  biface: (x) =>
    `<g transform="translate(${x},400) rotate(-12)"><path d="M0,-150 C80,-80 86,60 0,150 C-86,60 -80,-80 0,-150 Z" fill="#b9a27a" stroke="#4a3b2a" stroke-width="5"/>` +
    `<path d="M0,-150 L-26,-50 L30,20 L-20,100 M-54,-30 L24,-70 M-56,40 L40,70" stroke="#4a3b2a" stroke-width="4" fill="none" opacity="0.6"/></g>`,
  // The horse is drawn looking right. With `side` 1, when it stands to the right of the portrait,
  // the scale of -1 turns it to look left, towards the sitter; with -1 it keeps its drawn
  // direction. The flip happens after the move in the transform list, so it turns around the
  // horse's own x and not the picture's.
  cheval: (x, side) =>
    `<g transform="translate(${x},330) scale(${side * -1},1)"><path d="M-100,340 C-110,200 -60,80 10,20 L0,-60 L30,-20 C80,-60 130,-40 170,20 C186,44 180,70 150,74 C120,70 100,60 80,70 C60,120 60,220 90,340 Z" fill="#2a2018"/>` +
    `<path d="M10,20 C-10,60 -40,100 -60,150 C-40,120 -20,90 20,50 Z" fill="#4a3a2a"/><circle cx="92" cy="10" r="8" fill="#e0d4c0"/></g>`,
  // The cloth is mirrored by multiplying its x values by `side * -1` rather than by flipping a
  // group, and the lilies follow the same rule. `t` is the fraction of the cloth's length from the
  // pole: with `side` 1, 0.3 gives -69 and 0.55 gives -126.5, both to the left of the pole.
  etendard: (x, side) =>
    `<g transform="translate(${x},0)"><rect x="-7" y="60" width="14" height="660" fill="#5a3a1a"/>` +
    `<path d="M0,80 L${side * -230},110 L${side * -190},190 L${side * -230},270 L0,250 Z" fill="${WHITE}" stroke="#c8c0b0" stroke-width="3"/>` +
    [
      [0.3, 140],
      [0.55, 180],
      [0.3, 215],
    ]
      .map(([t, y]) => fleurDeLis(side * -230 * t, y, 1.1, '#c9a04a'))
      .join('') +
    '</g>',
  // The shaft of the cross ends at y -68, 2 below the ball's top at -70, so no gap opens between
  // them.
  globe: (x) =>
    `<g transform="translate(${x},440)"><circle r="70" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="5"/><path d="M-70,0 H70 M0,0 V70" stroke="${GOLD_DARK}" stroke-width="6"/>` +
    `<rect x="-6" y="-130" width="12" height="62" fill="${GOLD}"/><rect x="-26" y="-112" width="52" height="12" fill="${GOLD}"/><circle cx="-20" cy="-20" r="8" fill="${RED}"/><circle cx="24" cy="30" r="8" fill="#2a5aa8"/></g>`,
  // The blue path covers the whole flag, and white and red are painted over it from x 80 and 156,
  // leaving blue next to the pole; the order of the three cannot change. The inner group is
  // flipped when `side` is 1, which sends the cloth left, towards the portrait, and still keeps
  // blue at the pole. Pole and finial stay outside that group.
  tricolore: (x, side) =>
    `<g transform="translate(${x},0)"><rect x="-6" y="60" width="12" height="660" fill="#3a2a1a"/><path d="M0,54 l-12,-30 l12,-14 l12,14 z" fill="${GOLD}"/>` +
    `<g transform="scale(${side * -1},1)"><path d="M6,80 C80,100 150,60 230,84 L230,290 C150,266 80,306 6,286 Z" fill="#1e3f95"/>` +
    `<path d="M80,92 C110,88 130,74 156,74 L156,278 C130,278 110,292 80,296 Z" fill="${WHITE}"/><path d="M156,74 C180,74 206,78 230,84 L230,290 C206,284 180,278 156,278 Z" fill="${RED}"/></g></g>`,
};

// Things in front of the bust, inside the portrait.
const FRONT = {
  // `cx` is the portrait's centre in the picture's frame, and the heights are picture heights too,
  // so the desk does not scale with the bust. With `cx` 400 its foot runs from x 230 to 570 at y
  // 720, narrowing to 260 and 540 at y 560, where the ledge covers the joint.
  tribune: (cx) =>
    `<path d="M${cx - 170},720 L${cx - 140},560 L${cx + 140},560 L${cx + 170},720 Z" fill="#6a4424" stroke="#3a2412" stroke-width="5"/>` +
    `<rect x="${cx - 160}" y="546" width="320" height="24" rx="6" fill="#8a5a30"/>` +
    `<path d="M${cx - 80},630 H${cx + 80}" stroke="#c9a04a" stroke-width="6"/>`,
  // Each microphone is a 22 by 38 capsule placed so that its centre is at `cx + s * 96`, 513, the
  // pivot of its rotation as well. The pivot repeats those numbers by hand, so moving the capsule
  // means moving it too. `s` also signs the 40 degrees, so the two lean outwards.
  micro: (cx) =>
    `<path d="M${cx - 150},720 L${cx - 130},600 L${cx + 130},600 L${cx + 150},720 Z" fill="#6a4424" stroke="#3a2412" stroke-width="5"/>` +
    `<rect x="${cx - 140}" y="588" width="280" height="20" rx="6" fill="#8a5a30"/>` +
    [-1, 1]
      .map(
        (s) =>
          `<path d="M${cx + s * 40},592 C${cx + s * 50},560 ${cx + s * 70},540 ${cx + s * 96},524" stroke="#222" stroke-width="6" fill="none"/><rect x="${cx + s * 96 - 11}" y="494" width="22" height="38" rx="11" fill="#333" transform="rotate(${s * 40} ${cx + s * 96} 513)"/>`,
      )
      .join(''),
};

/**
 * Each recipe holds keys into the tables above: `head` and `behind` into `HEAD`, `body` into
 * `BODY`, `prop` into `PROPS`, `front` into `FRONT`. `head` and `body` are required, because
 * `figureBust` calls them unconditionally, and a key with no entry throws when the figure is
 * drawn, not when the module loads. The other fields may be left out.
 */
export const FIGURES = {
  roi: { head: 'couronne', body: 'manteau-fleurdelise' },
  'roi-epee': { head: 'couronne', body: 'manteau-fleurdelise', prop: 'epee' },
  empereur: { head: 'couronne-imperiale', body: 'pourpre', prop: 'globe' },
  reine: { behind: 'voile', head: 'diademe', body: 'reine' },
  renaissance: { head: 'beret-plume', body: 'pourpoint', prop: 'epee' },
  'roi-edit': { head: 'chapeau-plume', body: 'fraise', prop: 'edit' },
  'roi-soleil': { head: 'perruque', body: 'manteau-fleurdelise', prop: 'soleil' },
  'roi-poudre': { head: 'perruque-poudree', body: 'manteau-fleurdelise' },
  philosophe: { head: 'perruque', body: 'redingote', prop: 'plume' },
  cardinal: { head: 'calotte', body: 'cardinal' },
  general: { head: 'laurier', body: 'toge', cloak: true, prop: 'aigle' },
  imperator: { head: 'laurier', body: 'toge' },
  chretien: { head: 'bandeau', body: 'pourpre', prop: 'chrisme' },
  pharaon: { head: 'nemes', body: 'pharaon' },
  strategie: { head: 'casque-grec', body: 'grec' },
  'savant-grec': { head: 'barbe', body: 'grec', prop: 'geometrie' },
  conquerant: { head: 'casque-grec', body: 'grec', prop: 'cheval' },
  gaulois: { head: 'gaulois', body: 'torque' },
  napoleon: { head: 'bicorne', body: 'uniforme', prop: 'tricolore' },
  'napoleon-iii': { head: 'moustache-imperiale', body: 'uniforme', prop: 'tricolore' },
  orateur: { head: 'barbe', body: 'redingote', front: 'tribune', prop: 'journal' },
  ministre: { head: 'chignon', body: 'tailleur', front: 'micro' },
  savante: { head: 'chignon', body: 'robe', prop: 'flacon' },
  guerriere: { head: 'coupe-courte', body: 'armure', prop: 'etendard' },
  archeologue: { head: 'haut-de-forme', body: 'redingote', prop: 'biface' },
  electrice: { head: 'chapeau-cloche', body: 'manteau' },
};

// This entry is added after the table is built, which works because `figureBust` looks clothes up
// when it is called. The chain's lowest point is y 43 and the lily, at scale 1.2, starts at y 42,
// so it hangs from the chain like a pendant.
BODY.reine = () =>
  `<path d="${SHOULDERS}" fill="#7a1e2a"/>` +
  `<path d="M-60,16 Q2,70 64,16" stroke="${GOLD}" stroke-width="8" fill="none"/>` +
  fleurDeLis(2, 60, 1.2, GOLD);

// The figure's bust: what hangs behind the head, the silhouette, clothes, then headgear; `fill`
// is the silhouette's colour, which hair drawn in `currentColor` takes.
export function figureBust(name, x, y, s, fill, r) {
  // A name with no recipe gives undefined here and throws at the next property read. SVG paints in
  // document order, so the order of the pieces below is the stacking: for `reine`, veil,
  // silhouette, dress, then diadem. Placing them all in one moved and scaled group is what lets
  // the tables use fixed bust coordinates.
  const fig = FIGURES[name];
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})" color="${fill}">` +
    (fig.behind ? HEAD[fig.behind](r) : '') +
    `<path d="${BUST}" fill="${fill}"/>` +
    BODY[fig.body](fig, r) +
    HEAD[fig.head](r) +
    '</g>'
  );
}

// Props on poles stand near the picture's edge with their cloth towards the portrait; the others
// stand in the middle of the free side. `side` is 1 when that side is on the right.
const AT_EDGE = new Set(['aigle', 'etendard', 'tricolore', 'cheval']);

export function figureProp(name, free, side) {
  // An unknown figure throws here, while a known one without a prop yields an empty string that
  // can be joined into the markup as it is.
  const prop = FIGURES[name].prop;
  if (!prop) return '';
  const [a, b] = free;
  // `free` holds the left and right x of the empty side. With `free` 800 to 1200 and `side` 1, a
  // flag goes to 1180 and a sword to 1000; with 0 to 400 and `side` -1, they go to 20 and 200. The
  // 20 keeps a pole just inside the outer edge.
  const x = AT_EDGE.has(prop) ? (side > 0 ? b - 20 : a + 20) : (a + b) / 2;
  // `side` goes to each prop, though those that look the same from both sides declare `x` alone
  // and ignore it. Props that mirror themselves multiply by it, so it has to be exactly 1 or -1;
  // another value would stretch them.
  return PROPS[prop](x, side);
}

/**
 * Kept apart from `figureBust` because this markup is in the picture's coordinates and would be
 * moved and scaled a second time inside the bust's group. It has to be placed after the bust in
 * the document to cover its lower part. Figures without a `front` give an empty string.
 */
export function figureFront(name, cx) {
  const fig = FIGURES[name];
  return fig.front ? FRONT[fig.front](cx) : '';
}
