// Scenes that tell one person, event or building by what marks it: the people's build, dress and
// tools, the deed and its place, the building's own outline. `episodeScenes` are new scenes (a
// `scene:variant` whose variant is the drawer's argument), `episodeVariants` draw one subject of a
// common scene.
import { mix } from './util.mjs';
import { W, H, f, ridge, hills, sun, clouds, trees, water, animal, facetStone } from './draw.mjs';
import { fleurDeLis, GOLD, RED, ROYAL_BLUE, WHITE } from './figures.mjs';

/**
 * Default face colour of robed, also used for the faces and necks that scenes draw by hand, so a
 * change here reaches all of them.
 */
export const SKIN = '#c89a78';
const FLINT = '#9b8c76';
const FLINT_LINE = '#4a3b2a';
export const PURPLE = '#6a2a6e';
const COPPER = '#c8703a';

/**
 * The extra argument is glued straight after the closing quote of fill, so callers begin it with a
 * space, as in ' stroke="#5a4020"'. Without that space the attributes would run together and the
 * SVG would not parse.
 */
export const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * Turns a list of [x, y] pairs into one thick open line. The round caps and joins make knees,
 * elbows and hands out of plain corners, and the fill is switched off because SVG would otherwise
 * fill the area inside the bend.
 */
export const limb = (pts, width, color) =>
  `<polyline points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// A human figure seen from the side, feet at (x, y), facing right (`dir` -1: left). The build
// tells the species: `stoop` bends the back, `arms` lengthens them, `build` thickens the body,
// `brow` juts the face; `wear` is bare, fur, a sewn tunic or a grass cape; `hold` the tool.
export function walker(x, y, s, o, fill) {
  // Every trait has a default, so an empty object gives an upright, bare, empty-handed figure. The
  // direction is read apart, at the end, because it changes the final transform and none of the
  // joints.
  const { stoop = 0, arms = 1, build = 1, brow = 0, wear = null, hold = null, pose = 'stand', hair = 0, pack = false } = o;
  // Joints are worked out in local units with the feet at the origin and y growing downwards, so
  // heights are negative: the hip is 150 above the ground whatever the pose.
  const hip = [0, -150];
  // The back is a rod 112 long turned by stoop, in radians from the vertical. With stoop 0 the
  // shoulder is at (0, -262); with stoop 0.5 it moves to about (54, -248), forward and a little
  // lower.
  const sh = [hip[0] + 112 * Math.sin(stoop), hip[1] - 112 * Math.cos(stoop)];
  // The neck bends faster than the back, since stoop is multiplied by 1.4 and 1.2 here, so a bent
  // figure also pushes its head forward. Upright, the head centre is at (6, -296).
  const head = [sh[0] + 30 * Math.sin(stoop * 1.4) + 6, sh[1] - 34 * Math.cos(stoop * 1.2)];
  // Each leg is hip, knee, foot. A pose other than walk or crouch falls through to the standing
  // legs. The hip stays in place in every pose, so a crouch shows in the forward knees and not in
  // a lower body.
  const legs =
    pose === 'walk'
      ? [
          [hip, [24, -78], [44, 0]],
          [hip, [-12, -76], [-40, -4]],
        ]
      : pose === 'crouch'
        ? [
            [hip, [50, -70], [30, 0]],
            [hip, [30, -56], [-8, 0]],
          ]
        : [
            [hip, [8, -76], [10, 0]],
            [hip, [-8, -76], [-12, 0]],
          ];
  // Arm joints hang from the shoulder, so they follow the stoop, and arms multiplies both reach
  // and drop. Upright with arms 1 the hand is at (46, -158); at 1.35 it would be at about (62,
  // -122), nearer the knee.
  const hand = [sh[0] + 46 * arms, sh[1] + 104 * arms];
  const elbow = [sh[0] + 34 * arms, sh[1] + 50 * arms];
  const back = [sh[0] - 30 * arms, sh[1] + 110 * arms];
  // SVG paints in document order, so the parts are added from back to front: pack, far arm, legs,
  // trunk, clothing, hair, head, near arm, tool. Moving a line changes what covers what.
  let g = '';
  // The pack is drawn upright behind the shoulder, then turned about the shoulder by the same
  // angle as the back. SVG rotate takes degrees, hence the conversion: a stoop of 0.1 becomes
  // about 5.7 degrees.
  if (pack)
    g += `<rect x="${f(sh[0] - 64)}" y="${f(sh[1] - 10)}" width="40" height="90" rx="6" fill="#6a4a28" transform="rotate(${f((stoop * 180) / Math.PI)} ${f(sh[0])} ${f(sh[1])})"/>`;
  // The far arm swings backwards and is mixed with black, which sets it apart from the near arm
  // once the body is painted over its top.
  g += limb([sh, [sh[0] - 14 * arms, sh[1] + 56 * arms], back], 16 * build, mix(fill, '#000', 0.25));
  for (const leg of legs) g += limb(leg, 22 * build, fill);
  g += limb([hip, sh], 46 * build, fill);
  // The garments are four-sided shapes hung between shoulder and hip, so they lean with the back.
  // They come after the legs and trunk to cover them and before the near arm, which stays visible
  // on top. A wear value with no matching test leaves the figure bare.
  if (wear === 'fur')
    g += path(
      `M${f(sh[0] - 30)},${f(sh[1] - 6)} L${f(sh[0] + 30)},${f(sh[1] - 6)} L${f(hip[0] + 40)},${f(hip[1] + 40)} L${f(hip[0] - 36)},${f(hip[1] + 44)} Z`,
      '#7a5a3a',
    );
  if (wear === 'tunic')
    g += path(
      `M${f(sh[0] - 28)},${f(sh[1] - 4)} L${f(sh[0] + 28)},${f(sh[1] - 4)} L${f(hip[0] + 36)},${f(hip[1] + 56)} L${f(hip[0] - 34)},${f(hip[1] + 56)} Z`,
      '#8a6a40',
      ' stroke="#5a4020" stroke-width="3"',
    );
  if (wear === 'grass')
    g += path(
      `M${f(sh[0] - 40)},${f(sh[1] - 10)} L${f(sh[0] + 34)},${f(sh[1] - 10)} L${f(hip[0] + 50)},${f(hip[1] + 30)} L${f(hip[0] - 50)},${f(hip[1] + 36)} Z`,
      '#a08a4a',
      ' stroke="#6a5a2a" stroke-width="4" stroke-dasharray="4 6"',
    );
  // Hair is a larger disc set 8 back and 6 up from the head centre. The head painted next hides
  // most of it and leaves a rim at the crown and nape; with hair 0.5 the radius is 33 against a
  // head of about 28 by 30.
  if (hair) g += `<circle cx="${f(head[0] - 8)}" cy="${f(head[1] - 6)}" r="${f(30 + hair * 6)}" fill="${mix(fill, '#000', 0.35)}"/>`;
  g += `<ellipse cx="${f(head[0])}" cy="${f(head[1])}" rx="${f(28 + brow * 3)}" ry="30" fill="${fill}"/>`;
  // A jutting face and heavy brow for the early species, a straight face for Sapiens.
  g += path(
    `M${f(head[0] + 18)},${f(head[1] - 14)} L${f(head[0] + 32 + brow * 5)},${f(head[1] - 8 + brow * 2)} L${f(head[0] + 28 + brow * 7)},${f(head[1] + 16)} L${f(head[0] + 14)},${f(head[1] + 26)} Z`,
    fill,
  );
  // The ridge grows with brow in both directions: at 1.4 it is 40 wide and 8.8 high. With brow 0
  // it is left out, since the formula alone would still give a bar 26 by 6.
  if (brow)
    g += `<rect x="${f(head[0] + 10)}" y="${f(head[1] - 18)}" width="${f(26 + brow * 10)}" height="${f(6 + brow * 2)}" rx="4" fill="${mix(fill, '#000', 0.3)}"/>`;
  g += limb([sh, elbow, hand], 16 * build, fill);
  // The tool is added inside the figure's group, in the same local units as the hand, so it is
  // scaled and mirrored with its owner.
  g += held(hold, hand);
  // The scale acts before the translation, so the figure grows from its feet and (x, y) stays the
  // ground point at any size. A dir of -1 makes the horizontal scale negative, which mirrors body
  // and tool together.
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s * (o.dir ?? 1))},${f(s)})">${g}</g>`;
}

/**
 * @param {string | null} tool
 * @param {number[]} hand
 */
function held(tool, [hx, hy]) {
  // Offsets are taken from the hand, so each tool stays in the grip whatever the arm length or
  // stoop. A null or unlisted tool reaches the empty string at the end, and the caller can append
  // the result without a test.
  if (tool === 'stone') return facetStone(hx + 8, hy, 30, 26, 20, FLINT, FLINT_LINE);
  if (tool === 'biface') return facetStone(hx + 10, hy - 4, 30, 52, 30, FLINT, FLINT_LINE);
  if (tool === 'stick')
    return `<line x1="${f(hx - 10)}" y1="${f(hy + 120)}" x2="${f(hx + 16)}" y2="${f(hy - 150)}" stroke="#5a3a1e" stroke-width="9" stroke-linecap="round"/>`;
  // The shaft runs from 130 below the hand to 190 above it. The point is drawn second and spans
  // 186 to 230 above, so its base covers the end of the wood.
  if (tool === 'spear')
    return (
      `<line x1="${f(hx - 14)}" y1="${f(hy + 130)}" x2="${f(hx + 20)}" y2="${f(hy - 190)}" stroke="#5a3a1e" stroke-width="9" stroke-linecap="round"/>` +
      path(
        `M${f(hx + 20)},${f(hy - 230)} L${f(hx + 32)},${f(hy - 186)} L${f(hx + 10)},${f(hy - 188)} Z`,
        FLINT,
        ` stroke="${FLINT_LINE}" stroke-width="2"`,
      )
    );
  // The harpoon slants down and forwards, from behind the shoulder to 110 below the hand.
  if (tool === 'harpoon') {
    let s = `<line x1="${f(hx - 110)}" y1="${f(hy - 120)}" x2="${f(hx + 90)}" y2="${f(hy + 110)}" stroke="#5a3a1e" stroke-width="9" stroke-linecap="round"/>`;
    for (let k = 0; k < 3; k++) {
      // Barb roots are stepped along the shaft: it falls 230 over a run of 200, and each step is
      // 12 across and 14 down, close to the same slope. If the shaft's ends change, these starts
      // and steps must follow or the barbs float off it.
      const bx = hx + 60 + k * 12;
      const by = hy + 76 + k * 14;
      s += path(`M${f(bx)},${f(by)} l-22,-4 l14,12 Z`, '#e9dcc0');
    }
    return s;
  }
  if (tool === 'axe')
    return (
      `<line x1="${f(hx - 10)}" y1="${f(hy + 30)}" x2="${f(hx + 10)}" y2="${f(hy - 60)}" stroke="#5a3a1e" stroke-width="9" stroke-linecap="round"/>` +
      path(`M${f(hx + 6)},${f(hy - 60)} L${f(hx + 44)},${f(hy - 74)} L${f(hx + 46)},${f(hy - 40)} Z`, COPPER)
    );
  // The bow is a quadratic curve and a straight string that share both ends. The control point is
  // 60 ahead of the string, so the belly of the curve stands half of that, 30, in front of it.
  if (tool === 'bow')
    return `<path d="M${f(hx + 10)},${f(hy - 200)} Q${f(hx + 70)},${f(hy - 40)} ${f(hx + 10)},${f(hy + 120)}" stroke="#5a3a1e" stroke-width="8" fill="none"/><line x1="${f(hx + 10)}" y1="${f(hy - 200)}" x2="${f(hx + 10)}" y2="${f(hy + 120)}" stroke="#d8cfbf" stroke-width="2"/>`;
  return '';
}

// An acacia of the savanna: a thin trunk under a flat, wide crown.
function acacia(x, y, h, color) {
  // The point (x, y) is the foot of the trunk, and h the height of the crown's centre. With h 170
  // the crown is 306 wide and about 54 thick. The two branches end at 0.9 and 0.95 of h, inside
  // the crown, which is painted over their tips.
  return (
    `<path d="M${f(x)},${f(y)} L${f(x - 6)},${f(y - h * 0.6)} L${f(x - 40)},${f(y - h * 0.9)} M${f(x - 4)},${f(y - h * 0.6)} L${f(x + 36)},${f(y - h * 0.95)}" stroke="${color}" stroke-width="10" fill="none"/>` +
    `<ellipse cx="${f(x)}" cy="${f(y - h)}" rx="${f(h * 0.9)}" ry="${f(h * 0.16)}" fill="${color}"/>`
  );
}

/**
 * The logs sit at (x, y) and the flames rise 110 units above, times s. The glow comes first so
 * that logs and flames stay sharp on top of it. It uses the filter named soft, which the enclosing
 * SVG has to define.
 */
function campfire(x, y, s) {
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})"><circle cy="-40" r="120" fill="#ff9a3a" opacity="0.35" filter="url(#soft)"/>` +
    `<path d="M-50,0 L50,-14 M-46,-14 L48,2" stroke="#4a2a14" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M-34,-6 C-40,-50 -10,-60 -6,-110 C14,-70 40,-60 30,-6 Z" fill="#f08a24"/><path d="M-16,-6 C-18,-36 0,-44 2,-74 C14,-48 24,-36 16,-6 Z" fill="#ffd45a"/></g>`
  );
}

/**
 * Each entry takes the random source r and the palette p and returns the scene as an SVG string,
 * painted from the sky forwards. Calls to r follow one another in sequence, so adding, removing or
 * moving one changes the values that later pieces receive. A key added here is published as a
 * hominid variant by the export at the end.
 */
const SPECIES = {
  // Small, stooped and long-armed, knapping pebbles in the East African savanna.
  habilis: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p);
    s += `<rect x="0" y="470" width="${W}" height="250" fill="#c9a75a"/><path d="${ridge(r, 480, 24, 9)}" fill="#b8954a"/>`;
    // Tree height stands in for distance, and each trunk may slide 30 either way, so the grove
    // varies while staying clear of a fixed pattern.
    for (const [x, h] of [
      [160, 170],
      [1040, 210],
      [760, 120],
    ])
      s += acacia(x + r.range(-30, 30), 480, h, '#4a4a2a');
    const skin = mix(p.ink, '#3a2a1a', 0.3);
    // The two figures face each other: the first looks right by default and the second is mirrored
    // by dir -1. The flakes below are scattered between x 520 and 680, in the gap between them.
    s += walker(470, 660, 1.05, { stoop: 0.5, arms: 1.35, brow: 1, pose: 'crouch', hold: 'stone', hair: 0.5 }, skin);
    s += walker(760, 640, 0.95, { stoop: 0.45, arms: 1.3, brow: 1, hold: 'stone', dir: -1, hair: 0.5 }, skin);
    for (let i = 0; i < 6; i++) s += facetStone(560 + r.range(-40, 120), 668 + r.range(-8, 20), 26, 20, r.range(0, 90), FLINT, FLINT_LINE);
    return s;
  },
  // Tall and upright, striding far across open land with a stick and a hand-axe.
  erectus: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + clouds(r, p, 2);
    // The cut-off top of this mountain comes from its two upper points, 40 apart and 10 different
    // in height. The ridge painted next hides its foot.
    s += `<path d="M760,470 L880,330 L920,340 L1040,470 Z" fill="${mix(p.mid, p.sky2, 0.4)}"/>`;
    s += `<path d="${ridge(r, 480, 30, 6)}" fill="${mix(p.ground, '#b8954a', 0.5)}"/>`;
    // A pale track gives the depth: it is 140 wide at the bottom edge, between x 480 and 620, and
    // narrows to 20 high where it leaves the picture on the right.
    s += `<path d="M0,720 L480,720 C560,620 700,540 1280,500 L1280,520 C760,560 640,640 620,720 Z" fill="#d9c08a" opacity="0.6"/>`;
    const skin = mix(p.ink, '#3a2a1a', 0.3);
    // The second walker is smaller and stands 20 higher on the picture, which reads as farther
    // behind on the same track.
    s += walker(420, 690, 1.35, { stoop: 0.08, arms: 1, brow: 0.8, pose: 'walk', hold: 'stick' }, skin);
    s += walker(240, 670, 1.1, { stoop: 0.08, brow: 0.8, pose: 'walk', hold: 'biface' }, skin);
    return s;
  },
  // At the mouth of the Arago cave, above a valley where horses graze.
  tautavel: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + clouds(r, p, 2) + hills(r, p, 520);
    // The horses start at x 760, to the right of the cliff, whose edge reaches x 640 at the
    // bottom. If they were moved left, the rock painted afterwards would cover them.
    for (let i = 0; i < 4; i++)
      s += animal(760 + i * 110 + r.range(-20, 20), 600 + r.range(-10, 20), 0.7, mix(p.ink, p.ground, 0.3), 'horse', r() < 0.5);
    const rock = mix('#cbbd9e', p.light, 0.15);
    s += path('M0,0 L560,0 C600,120 560,260 620,420 C640,520 600,620 640,720 L0,720 Z', rock);
    // The cave is no hole in the rock but a much darker shape laid on it, so it has to follow the
    // rock and come before the man who stands beside it.
    s += path('M120,700 C110,560 170,430 300,420 C420,420 470,560 460,700 Z', mix(rock, '#1a1410', 0.75));
    s += walker(520, 690, 1.25, { stoop: 0.15, brow: 1.2, build: 1.1, hold: 'biface', hair: 0.3 }, mix(p.ink, '#3a2a1a', 0.4));
    return s;
  },
  // Stocky, in furs, by a fire on the cold steppe, a mammoth far off.
  neandertal: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 5);
    // Two ridges overlap: the pale snow line with a tall swing of 80 behind, then the lower,
    // calmer steppe in front of it.
    s += `<path d="${ridge(r, 440, 80, 5)}" fill="#e8eef2"/><path d="${ridge(r, 520, 30, 8)}" fill="${mix(p.ground, '#9aa08a', 0.5)}"/>`;
    for (let i = 0; i < 6; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(560, 700))}" rx="${f(r.range(60, 160))}" ry="16" fill="#f4f6f8" opacity="0.8"/>`;
    s += animal(1000, 500, 0.6, mix(p.ink, '#6a5a4a', 0.4), 'mammoth', true);
    s += campfire(700, 680, 1.2);
    // The smoke starts at y 560, just inside the flame tip: the fire stands at 680 and its flame
    // rises 110 times 1.2, to 548. Moving or resizing the fire means moving this curve too.
    s += `<path d="M700,560 C660,460 740,400 700,300 C680,240 720,200 700,140" stroke="#c8c8c8" stroke-width="26" fill="none" opacity="0.35" filter="url(#soft)"/>`;
    const skin = mix(p.ink, '#3a2a1a', 0.3);
    // The pair stand on either side of the fire at x 700, the one on the right turned left towards
    // it. The build of 1.3 and more thickens limbs and trunk without adding height.
    s += walker(470, 690, 1.3, { stoop: 0.12, build: 1.35, brow: 1.4, wear: 'fur', hold: 'spear', hair: 0.6 }, skin);
    s += walker(900, 690, 1.1, { stoop: 0.5, build: 1.3, brow: 1.4, wear: 'fur', pose: 'crouch', dir: -1, hair: 0.6 }, skin);
    return s;
  },
  // Under the rock overhang of Les Eyzies: sewn clothes, spears, a hide tent and a fire.
  cromagnon: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + trees(r, p, 560, 6);
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${mix(p.ground, '#8a7a5a', 0.4)}"/>`;
    const rock = mix('#d8c9a4', p.light, 0.1);
    // The rock roof is painted after the trees, so it cuts off whatever rises behind it. It thins
    // from about 320 deep at the left to 130 at the right.
    s += path('M0,0 L1280,0 L1280,130 C1000,170 700,230 380,250 C250,260 150,240 60,300 L0,320 Z', rock);
    s += path('M0,320 L60,300 C80,420 40,560 0,600 Z', mix(rock, '#000', 0.2));
    // The rock layers start 40 apart at the left edge and end 25 apart at the right, at 30, 55, 80
    // and 105, so they close up as the overhang thins and stay within its 130 there.
    for (let k = 0; k < 4; k++)
      s += `<path d="M0,${60 + k * 40} C400,${110 + k * 40} 900,${60 + k * 30} 1280,${30 + k * 25}" stroke="${mix(rock, '#000', 0.18)}" stroke-width="5" fill="none"/>`;
    s +=
      path('M820,620 L920,420 L1020,620 Z', '#9a7450', ' stroke="#5a4028" stroke-width="4"') +
      `<line x1="920" y1="420" x2="920" y2="380" stroke="#5a3a1e" stroke-width="6"/>`;
    s += campfire(620, 650, 1);
    const skin = mix(p.ink, '#3a2a1a', 0.35);
    // Both figures turn to the fire at x 620, and both come after the tent and fire so that
    // neither is hidden by them.
    s += walker(420, 680, 1.2, { wear: 'tunic', hold: 'spear', hair: 0.3 }, skin);
    s += walker(760, 680, 1.0, { wear: 'tunic', dir: -1, pose: 'crouch', hold: 'stone', hair: 0.3 }, skin);
    return s;
  },
  // Crossing a glacier of the Alps with his bow, copper axe, grass cape and pack.
  otzi: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 3);
    // Each row is the peak's centre, its height and half its base width, measured up from a base
    // line at y 560. The glacier painted later begins above that line and hides the flat feet.
    for (const [x, h, w] of [
      [200, 330, 260],
      [560, 420, 300],
      [960, 360, 280],
    ]) {
      s += path(`M${x - w},560 L${x},${560 - h} L${x + w},560 Z`, mix(p.mid, '#6a6e78', 0.5));
      // The cap's outer corners are at 0.7 of the height and 0.3 of the half-width, which is
      // exactly on the slope, since the width shrinks evenly to nothing at the top. For the first
      // peak they fall at x 122 and 278, y 329. The two points between them dip lower for a ragged
      // snow line.
      s += path(
        `M${x - w * 0.3},${560 - h * 0.7} L${x},${560 - h} L${x + w * 0.3},${560 - h * 0.7} L${x + 20},${560 - h * 0.62} L${x - 30},${560 - h * 0.66} Z`,
        WHITE,
      );
    }
    s +=
      path(`M0,520 C300,560 900,500 1280,540 L1280,720 L0,720 Z`, '#e4ecf2') +
      path('M0,620 C400,600 800,660 1280,610 L1280,720 L0,720 Z', '#cfdde8');
    for (let i = 0; i < 6; i++)
      s += `<path d="M${f(r.range(0, W))},${f(r.range(560, 700))} l${f(r.range(60, 140))},${f(r.range(-10, 10))}" stroke="#9fb4c4" stroke-width="4"/>`;
    s += walker(
      620,
      690,
      1.45,
      { stoop: 0.1, wear: 'grass', hold: 'axe', pose: 'walk', hair: 0.4, pack: true },
      mix(p.ink, '#3a2a1a', 0.35),
    );
    // walker takes a single tool, and its hand already has the axe, so the bow is added apart.
    // Here held works in scene units, not the figure's: its anchor is (562, 327.5), and the bow
    // keeps its 320 length without the 1.45 scale. If the figure moves, these two numbers must
    // move with it.
    s += held('bow', [620 - 40 * 1.45, 690 - 250 * 1.45]);
    return s;
  },
  // A fisher of the Magdalenian spearing salmon in a river with a barbed antler point.
  harpon: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + hills(r, p, 420) + trees(r, p, 440, 6);
    s += water(r, p, 520);
    // Each fish is placed and then tilted up to 20 degrees about its own middle. The body runs 50
    // either side of that point, with a tail reaching 74 to the right.
    for (let i = 0; i < 4; i++) {
      const x = r.range(600, 1150);
      const y = r.range(600, 690);
      s += `<path transform="translate(${f(x)},${f(y)}) rotate(${f(r.range(-20, 20))})" d="M-50,0 C-30,-18 30,-18 50,0 C30,18 -30,18 -50,0 Z M50,0 L74,-16 L74,16 Z" fill="#b0684a" opacity="0.85"/>`;
    }
    // The shaft's lower end falls 136 ahead of the feet and 48 above them in local units. At scale
    // 1.4 that is about (620, 633), inside the band where the fish swim, so a new position or
    // scale for the man changes where he strikes.
    s += walker(430, 700, 1.4, { wear: 'tunic', hold: 'harpoon', hair: 0.3 }, mix(p.ink, '#3a2a1a', 0.35));
    return s;
  },
};

// Pebble tools, the hand-axe and blades: each of the three ages of stone cutting by its own shape.
function pebble(x, y, s, r) {
  // The outline is centred on the origin, so the transform can turn it by up to 12 degrees, scale
  // it and then place it at (x, y). Each call takes two values from r, first the stone's colour
  // and then its angle.
  const d = 'M-80,10 C-86,-40 -40,-64 10,-60 C56,-56 86,-30 84,10 C82,50 40,64 -4,62 C-50,60 -76,44 -80,10 Z';
  let g = `<path d="${d}" fill="${r.pick(['#a89a82', '#9a8e7a', '#b3a58a'])}" stroke="${FLINT_LINE}" stroke-width="3"/>`;
  // Flakes struck from one side leave a jagged, lighter cutting edge along the top.
  g += `<path d="M-70,-22 L-46,-50 L-30,-30 L-8,-60 L10,-34 L34,-58 L50,-30 L74,-40 L80,-10 C40,-18 -30,-10 -70,-22 Z" fill="#d8ccb4" stroke="${FLINT_LINE}" stroke-width="2"/>`;
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)}) rotate(${f(r.range(-12, 12))})">${g}</g>`;
}

/**
 * The point (x, y) is the middle of the blade, with the tip at half of len above it and a blunt
 * end 12 wide below. The width does not depend on len, so longer blades look slimmer. The central
 * line stops 10 short of the tip and 6 short of the base.
 */
function blade(x, y, len, rot) {
  return `<g transform="translate(${f(x)},${f(y)}) rotate(${f(rot)})"><path d="M0,${-len / 2} C14,${-len / 4} 16,${len / 4} 6,${len / 2} L-6,${len / 2} C-16,${len / 4} -14,${-len / 4} 0,${-len / 2} Z" fill="#c4b48e" stroke="${FLINT_LINE}" stroke-width="2"/><line x1="0" y1="${-len / 2 + 10}" x2="0" y2="${len / 2 - 6}" stroke="${FLINT_LINE}" stroke-width="1.5" opacity="0.6"/></g>`;
}

/**
 * These follow the same form as the species scenes, and each key is published under the tools
 * prefix by the export at the end.
 */
const TOOLS = {
  // A knapper shapes a hand-axe, striking the flint block with a hammerstone, flakes at his feet.
  taille: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + hills(r, p, 470);
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${mix(p.ground, '#8a7a5a', 0.3)}"/>`;
    // With this stoop, arm length and scale the knapper's hand comes to about (742, 458), above
    // the flint block placed at (760, 600). The three sets of numbers belong together: altering
    // the pose takes the hammerstone away from the block.
    s += walker(
      560,
      690,
      1.7,
      { stoop: 0.55, arms: 1.05, brow: 0.8, pose: 'crouch', hold: 'stone', hair: 0.3 },
      mix(p.ink, '#3a2a1a', 0.35),
    );
    s += facetStone(760, 600, 90, 150, -30, '#a48e6a', FLINT_LINE);
    for (let i = 0; i < 12; i++) s += facetStone(r.range(640, 980), r.range(660, 700), 26, 18, r.range(0, 180), '#d8ccb4', FLINT_LINE);
    return s;
  },
  // Pebbles on a river bank, an edge struck on one side, the hammerstone beside them.
  galets: (r, p) => {
    let s = path(`M0,0 L${W},0 L${W},180 C900,220 400,150 0,210 Z`, mix(p.sky1, '#6a8a9a', 0.5));
    s += `<rect x="0" y="190" width="${W}" height="530" fill="#cdbb94"/>`;
    // The gravel goes down before the worked pebbles. Each grain blends two browns by a fresh
    // random share, so no two need have the same tone.
    for (let i = 0; i < 70; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(220, 720))}" rx="${f(r.range(6, 22))}" ry="${f(r.range(4, 12))}" fill="${mix('#a8987a', '#6a5a4a', r())}" opacity="0.7"/>`;
    s += pebble(420, 420, 1.7, r) + pebble(820, 470, 1.4, r);
    s += `<ellipse cx="1000" cy="300" rx="64" ry="50" fill="#7a6e60" stroke="${FLINT_LINE}" stroke-width="3"/>`;
    for (let i = 0; i < 8; i++) s += facetStone(r.range(560, 760), r.range(560, 660), 24, 18, r.range(0, 180), '#d8ccb4', FLINT_LINE);
    return s;
  },
  // One hand-axe, face and edge, on a museum stand: symmetric, worked all over both faces.
  biface: (r, p) => {
    // This scene takes nothing from r, so for a given palette it comes out the same each time.
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.5)}"/><circle cx="640" cy="330" r="320" fill="${p.light}" opacity="0.3" filter="url(#soft)"/>`;
    s += `<rect x="360" y="600" width="560" height="120" fill="${mix(p.dark, '#000', 0.4)}"/>`;
    // The right half of the outline is repeated with the signs of x reversed, which is what makes
    // the tool symmetric. An edit to one half needs the same edit in the other.
    const d = 'M0,-250 C70,-200 150,-20 130,110 C116,190 60,230 0,232 C-60,230 -116,190 -130,110 C-150,-20 -70,-200 0,-250 Z';
    s += `<g transform="translate(560,360)"><path d="${d}" fill="#a48e6a" stroke="${FLINT_LINE}" stroke-width="4"/>`;
    for (let k = 0; k < 14; k++) {
      // The flake scars start on an ellipse just inside the outline, at equal angles clockwise
      // from the top, and curve in towards the centre. For k 0 the scar starts at (0, -200), bends
      // by (0, -80) and ends at (10, -30).
      const a = (k / 14) * Math.PI * 2;
      const ex = Math.sin(a) * 120;
      const ey = -Math.cos(a) * 210 + 10;
      s += `<path d="M${f(ex)},${f(ey)} Q${f(ex * 0.4)},${f(ey * 0.4)} ${f(ex * 0.15 + 10)},${f(ey * 0.15)}" stroke="${FLINT_LINE}" stroke-width="3" fill="none" opacity="0.7"/>`;
    }
    s += '</g>';
    // The edge view spans the same heights as the face, from -250 to 232, so the two read as one
    // tool turned sideways. A change of length has to be made in both outlines.
    s += `<g transform="translate(860,360)"><path d="M0,-250 C26,-160 40,40 30,140 C22,200 10,230 0,232 C-10,230 -22,200 -30,140 C-40,40 -26,-160 0,-250 Z" fill="#8e7a5a" stroke="${FLINT_LINE}" stroke-width="4"/><path d="M0,-246 L0,230" stroke="${FLINT_LINE}" stroke-width="2" stroke-dasharray="12 10"/></g>`;
    // A scale bar as in museum plates: a white strip 200 long with its left half overpainted in
    // black.
    s += `<rect x="400" y="640" width="200" height="10" fill="${WHITE}"/><rect x="400" y="640" width="100" height="10" fill="#222"/>`;
    return s;
  },
  // Long thin blades struck from a prepared core, laid out in a fan.
  lames: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.light, 0.3)}"/>`;
    s += `<g transform="translate(340,380)"><path d="M-70,-150 L70,-150 L90,150 L-90,150 Z" fill="#8e7a5a" stroke="${FLINT_LINE}" stroke-width="4"/>`;
    // The scars spread downwards with the core. At the outermost, k 3, they go from 60 to 78 off
    // centre, while the core's sides go from 70 to 90, so the lines stay inside.
    for (let k = -3; k <= 3; k++) s += `<line x1="${k * 20}" y1="-148" x2="${k * 26}" y2="148" stroke="${FLINT_LINE}" stroke-width="3"/>`;
    s += `<ellipse cx="0" cy="-150" rx="70" ry="18" fill="#b8a684" stroke="${FLINT_LINE}" stroke-width="3"/></g>`;
    // Blades stand 85 apart, far more than their width, so the random tilt of up to 8 degrees
    // gives a loose fan with no need to test for overlaps.
    for (let k = 0; k < 7; k++) s += blade(560 + k * 85, 380 + r.range(-20, 20), r.range(280, 380), r.range(-8, 8));
    return s;
  },
};

// The three ages side by side: a pebble tool, a hand-axe, a blade.
function toolsEvolution(r, p) {
  // Time runs from left to right along the line under the tools, and the arrowhead is a triangle
  // drawn by itself at its right end. The pebble takes its colour and angle from r; the other two
  // shapes get fixed arguments.
  let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.light, 0.25)}"/>`;
  s += `<path d="M180,560 L1100,560" stroke="${p.dark}" stroke-width="8" marker-end=""/><path d="M1100,540 L1140,560 L1100,580 Z" fill="${p.dark}"/>`;
  s += pebble(320, 400, 1.3, r) + facetStone(640, 360, 150, 280, 0, '#a48e6a', FLINT_LINE) + blade(950, 360, 320, 6);
  return s;
}

// The raised or held-out arm of a robed figure, from the shoulder.
const ARMS = {
  up: [
    [22, -170],
    [56, -220],
    [66, -270],
  ],
  forward: [
    [22, -168],
    [70, -150],
    [96, -160],
  ],
};

// Full-length figures for the scenes of history: a robe with a head and what the head wears.
/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} robe
 * @param {string | null} [head]
 * @param {{ arms?: string | null, face?: string }} [o]
 */
export function robed(x, y, s, robe, head = null, { arms = null, face = SKIN } = {}) {
  // The robe is drawn in local units from the hem at 0 to shoulders near -190, with the head
  // centred at -214, so (x, y) is where the figure stands and s scales it from there.
  let g = path('M-46,0 L-34,-170 C-30,-196 30,-196 34,-170 L46,0 Z', robe);
  // The arm is a single limb on the right, in the colour of the robe; a caller that needs it on
  // the left has to mirror the whole figure. The name must be up or forward, since another
  // non-empty one finds no points and limb throws.
  if (arms) g += limb(ARMS[arms], 16, robe);
  g += `<circle cx="0" cy="-214" r="24" fill="${face}"/>`;
  // The headwear goes on last to cover the head. A null or unknown name gives an empty string and
  // a bare head. The table is a const defined further down, so robed can be called only once this
  // module has reached it, which holds for calls made from inside the drawers.
  g += HEADWEAR[head]?.() ?? '';
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})">${g}</g>`;
}

/**
 * Every shape is drawn to fit the head of robed, a circle of radius 24 centred at (0, -214).
 * Moving or resizing that head means adjusting the whole table. The entries are functions, so a
 * shape is built when a figure wears it.
 */
const HEADWEAR = {
  couronne: () => path('M-24,-232 L-26,-262 L-12,-246 L0,-270 L12,-246 L26,-262 L24,-232 Z', GOLD),
  mitre: () => path('M-20,-230 L-20,-262 L0,-290 L20,-262 L20,-230 Z', WHITE, ' stroke="#e2b64a" stroke-width="4"'),
  tonsure: () => `<path d="M-24,-214 C-26,-236 -14,-242 0,-242 C14,-242 26,-236 24,-214 C14,-226 -14,-226 -24,-214 Z" fill="#5a3a22"/>`,
  bonnet: () => path('M-26,-222 C-30,-250 30,-250 26,-222 Z', '#2a2a2e'),
  chaperon: () => path('M-28,-200 C-34,-250 34,-250 28,-200 C20,-230 -20,-230 -28,-200 Z', '#5a2a2a'),
  capuche: () => path('M-30,-190 C-36,-250 36,-250 30,-190 L22,-200 C20,-236 -20,-236 -22,-200 Z', '#4a4a4e'),
  // The helmet and its nose guard are one outline: the rim at -218 is broken by a bar 8 wide that
  // drops to -196, over the middle of the face.
  casque: () => path('M-26,-218 C-26,-250 26,-250 26,-218 L4,-218 L4,-196 L-4,-196 L-4,-218 Z', '#8a8e96'),
  plume: () => path('M-30,-226 L30,-226 L24,-238 L-24,-238 Z', '#1a1a1e') + path('M10,-238 C30,-280 60,-270 50,-246 Z', WHITE),
  // The veil widens to 30 and falls to -150, below the top of the robe, so it covers the shoulders
  // as well as the hair.
  voile: () => path('M-28,-200 C-34,-250 34,-250 28,-200 L30,-150 L-30,-150 Z', WHITE),
  barbe: () => path('M-20,-204 C-20,-176 20,-176 20,-204 Z', WHITE),
};

// Rows of people seen from behind or in profile: heads and shoulders.
export function heads(r, x0, x1, y, n, colors, s = 1) {
  let out = '';
  for (let i = 0; i < n; i++) {
    // The span is cut into n equal slots with one person in each, kept a tenth of a slot away from
    // either side. For 7 people between 40 and 380 a slot is about 48.6 wide, and the first lands
    // between 44.9 and 83.7. The crowd looks uneven but keeps its order, and an n of 0 gives an
    // empty string.
    const x = x0 + ((x1 - x0) * (i + r.range(0.1, 0.9))) / n;
    const c = r.pick(colors);
    // The shoulders reach 34 to each side and 40 below y, times s, so neighbours overlap when
    // slots are narrow, and the one to the right is painted in front. The head is the clothing
    // colour mixed with black.
    out += `<g transform="translate(${f(x)},${f(y + r.range(-8, 8))}) scale(${f(s)})"><path d="M-34,40 C-34,6 -20,-4 0,-4 C20,-4 34,6 34,40 Z" fill="${c}"/><circle cy="-24" r="20" fill="${mix(c, '#000', 0.4)}"/></g>`;
  }
  return out;
}

function oak(x, y, s, color) {
  // The tree grows from the foot of its trunk at (x, y). Its highest leaves are at -380 - 150 =
  // -530, so at scale 1.05 it is about 556 tall.
  let g = path('M-40,0 C-30,-80 -36,-160 -20,-220 L20,-220 C36,-160 30,-80 40,0 Z', '#4a3420');
  g +=
    limb(
      [
        [-10, -200],
        [-110, -290],
      ],
      26,
      '#4a3420',
    ) +
    limb(
      [
        [10, -200],
        [120, -280],
      ],
      26,
      '#4a3420',
    );
  // The leaf masses come after the boughs, whose ends lie inside the outer circles and disappear.
  // Each circle has a lighter one of half its radius set up and to the left, as if lit from that
  // side.
  for (const [cx, cy, rr] of [
    [-160, -300, 110],
    [0, -380, 150],
    [170, -310, 120],
    [-70, -260, 100],
    [90, -250, 100],
  ])
    g += `<circle cx="${cx}" cy="${cy}" r="${rr}" fill="${color}"/><circle cx="${cx - rr * 0.3}" cy="${cy - rr * 0.3}" r="${rr * 0.5}" fill="${mix(color, '#ffffff', 0.15)}"/>`;
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})">${g}</g>`;
}

function arcade(r, p, x0, x1, top, bottom, pointed, stone) {
  // This paints only the dark openings; the wall around them has to be there already. The span is
  // split into five bays, each opening leaving 20 on both sides, which makes piers 40 wide between
  // neighbours. It takes nothing from r.
  let s = '';
  const n = 5;
  const w = (x1 - x0) / n;
  for (let i = 0; i < n; i++) {
    const x = x0 + i * w;
    // Both forms stop before their last point, which the template below supplies, so neither is a
    // valid path by itself. The round arch is a half-circle as wide as the opening: from 240 to
    // 1040 a bay is 160, the radius 60, and the arch, springing at top + 60, peaks exactly at top.
    // The pointed one peaks 40 above top.
    const arch = pointed
      ? `Q${f(x + w * 0.2)},${f(top)} ${f(x + w / 2)},${f(top - 40)} Q${f(x + w * 0.8)},${f(top)}`
      : `A${f(w / 2 - 20)},${f(w / 2 - 20)} 0 0 1`;
    s += path(
      `M${f(x + 20)},${bottom} L${f(x + 20)},${f(top + 60)} ${arch} ${f(x + w - 20)},${f(top + 60)} L${f(x + w - 20)},${bottom} Z`,
      mix(stone, p.ink, 0.55),
    );
  }
  return s;
}

/**
 * Each key is a scene name, and each drawer takes r and p like those above. Two of them, school
 * and plague, accept a third argument that selects another picture; its default is the scene's
 * usual one.
 */
const EPISODES = {
  // The writings of Antiquity side by side: a clay tablet in wedges, a papyrus of hieroglyphs, a
  // stone cut with letters.
  writings: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.dark, '#3a2a1a', 0.5)}"/><rect x="0" y="520" width="${W}" height="200" fill="${mix(p.dark, '#1a120a', 0.6)}"/>`;
    // The three supports are groups with their own origin, so each can be moved or tilted by its
    // first line alone. The string that opens the next group also closes the one before, and the
    // last is closed in the return.
    s += `<g transform="translate(250,380) rotate(-6)"><rect x="-140" y="-170" width="280" height="340" rx="40" fill="#b8875a" stroke="#6a4a2a" stroke-width="6"/>`;
    // Eight rows of six wedges, 38 and 40 apart, fill the tablet from -110 to 112 across and -140
    // to 142 down, inside its 280 by 340 outline.
    for (let k = 0; k < 8; k++) for (let j = 0; j < 6; j++) s += path(`M${-110 + j * 40},${-140 + k * 38} l22,8 l-22,8 Z`, '#6a4a2a');
    s +=
      '</g><g transform="translate(640,360)"><rect x="-120" y="-250" width="240" height="480" fill="#e2cf98" stroke="#9a8050" stroke-width="4"/>';
    // One counter covers a grid of three by three: the remainder gives the column and the quotient
    // the row. For k 5 that is column 2, row 1, so the ring is centred at (60, -50), with its
    // chevron and bar below.
    for (let k = 0; k < 9; k++)
      s += `<circle cx="${-60 + (k % 3) * 60}" cy="${-200 + Math.floor(k / 3) * 150}" r="18" fill="none" stroke="#4a3a2a" stroke-width="6"/><path d="M${-70 + (k % 3) * 60},${-160 + Math.floor(k / 3) * 150} l20,-20 l20,20" stroke="#4a3a2a" stroke-width="6" fill="none"/><rect x="${-66 + (k % 3) * 60}" y="${-140 + Math.floor(k / 3) * 150}" width="12" height="50" fill="#4a3a2a"/>`;
    s +=
      '</g><g transform="translate(1030,380) rotate(4)">' +
      path('M-130,180 L-130,-140 A130,60 0 0 1 130,-140 L130,180 Z', '#9a9a92', ' stroke="#5a5a54" stroke-width="6"');
    // Six lines of letters, 52 apart, Greek in the first two and Latin after. The font named here
    // has to be there when the picture is rendered, and to hold both alphabets.
    for (let k = 0; k < 6; k++)
      s += `<text x="0" y="${-100 + k * 52}" text-anchor="middle" font-family="DejaVu Sans" font-size="42" fill="#3a3a34">${['ΑΒΓΔ', 'EZHΘ', 'ABCD', 'EFGH', 'IKLM', 'NOPQ'][k]}</text>`;
    return s + '</g>';
  },
  // The Lady of Brassempouy: a tiny ivory head with its hooded, checked hair, its long neck and no
  // mouth, before the mammoth whose tusk it was carved from.
  ivoryhead: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + hills(r, p, 560);
    // At scale 2.6 the mammoth fills the background, against 0.6 where it is a distant shape in
    // the neandertal scene. Its tint is close to the sky, which keeps the pale head in front the
    // clearest thing in the picture.
    s += animal(930, 520, 2.6, mix(p.sky2, p.ink, 0.35), 'mammoth', true);
    s += `<ellipse cx="470" cy="690" rx="260" ry="40" fill="#00000044" filter="url(#soft)"/><g transform="translate(470,380)">`;
    s += path(
      'M-60,290 L-50,120 C-90,80 -110,-20 -100,-120 C-90,-230 90,-230 100,-120 C110,-20 90,80 50,120 L60,290 Z',
      '#efe3c8',
      ' stroke="#a89870" stroke-width="5"',
    );
    s += path('M-70,-20 C-60,80 -20,130 0,134 C20,130 60,80 70,-20 C40,-10 -40,-10 -70,-20 Z', '#f6ecd6');
    s += `<path d="M0,10 L-8,80 L8,80 Z" fill="#d8c8a4"/><path d="M-48,20 Q-30,8 -14,20 M14,20 Q30,8 48,20" stroke="#a89870" stroke-width="5" fill="none"/>`;
    // The hood's outline is a clip, and the checks are an ordinary square grid laid over it and
    // trimmed. The id hood must be unique in the document that embeds this, since the group refers
    // to it by name.
    s += `<clipPath id="hood"><path d="M-100,-10 C-110,-130 -90,-230 0,-230 C90,-230 110,-130 100,-10 C60,-30 -60,-30 -100,-10 Z"/></clipPath><g clip-path="url(#hood)">`;
    // Squares of 22 are set every 26, ten rows by nine columns, and their strokes of 4 fill the
    // gaps, which draws the lattice. The grid overshoots the hood at the top and sides so that no
    // edge is left bare.
    for (let y = -240; y < 0; y += 26)
      for (let x = -110; x < 110; x += 26)
        s += `<rect x="${x}" y="${y}" width="22" height="22" fill="#e2d4b4" stroke="#a89870" stroke-width="4"/>`;
    s += '</g>';
    return s + '</g>';
  },
  // Louis IX renders justice at the foot of the oak of Vincennes.
  justice: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + hills(r, p, 520);
    s += oak(760, 640, 1.05, mix('#3f6a2a', p.ground, 0.25));
    // The arm points right, the one side that robed can draw. The lily is placed in scene units on
    // the chest, so it does not follow if the king is moved.
    s += robed(760, 650, 1.35, ROYAL_BLUE, 'couronne', { arms: 'forward' }) + fleurDeLis(760, 560, 1.6, GOLD);
    // The seat is painted after the king, over the lower 50 of his robe, and that is what makes a
    // standing figure look seated.
    s += `<rect x="700" y="600" width="120" height="50" fill="#5a3a22"/>`;
    // The ring is centred on the king's head: he stands at 650 and his head is 214 times 1.35
    // above, at about y 361. Its radius of 44 leaves a gap around the head, which is about 32 at
    // that scale.
    s += `<circle cx="760" cy="360" r="44" fill="none" stroke="#e2b64a" stroke-width="6" opacity="0.8"/>`;
    // Those left of the middle hold an arm out towards the king. The woman on the right gets none,
    // because the arm would point away from him.
    for (const [x, robe, hd] of /** @type {[number, string, string][]} */ ([
      [360, '#7a4a2a', 'chaperon'],
      [470, '#5a6a3a', 'bonnet'],
      [1060, '#6a3a4a', 'voile'],
    ]))
      s += robed(x, 690, 1.2, robe, hd, { arms: x < 640 ? 'forward' : null });
    return s;
  },
  // The Estates-General at Versailles, May 1789: the king on his dais under the fleur-de-lis, the
  // clergy, the nobles in plumed hats and the Third Estate in black.
  estates: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#e8dcc0', p.light, 0.1)}"/>`;
    for (let i = 0; i < 8; i++)
      s += `<rect x="${40 + i * 160}" y="60" width="40" height="420" fill="${mix('#d8c8a0', p.ink, 0.12)}"/><rect x="30" y="40" width="1220" height="30" fill="${mix('#d8c8a0', p.ink, 0.2)}"/>`;
    s += path('M470,60 L810,60 L780,170 L500,170 Z', ROYAL_BLUE);
    // Five lilies 50 apart run from 540 to 740, centred on 640 like the canopy, the hanging and
    // the throne below.
    for (let i = 0; i < 5; i++) s += fleurDeLis(540 + i * 50, 110, 0.8, GOLD);
    s += path('M520,170 L760,170 L780,420 L500,420 Z', mix(ROYAL_BLUE, '#000', 0.2));
    s += `<rect x="420" y="380" width="440" height="60" fill="#b0242a"/><rect x="400" y="430" width="480" height="30" fill="#8a1a20"/>`;
    // The steps of the dais are painted first, and the king stands with his feet at 380, the top
    // edge of the upper one.
    s += robed(640, 380, 0.95, ROYAL_BLUE, 'couronne') + fleurDeLis(640, 330, 1, GOLD);
    // The colours are picked at random from the list, and red is listed twice out of three so that
    // it dominates the clergy on the left. The nobles on the right use their own pair of dark
    // tones.
    s += heads(r, 40, 380, 470, 7, [RED, '#2a2a2e', RED], 1.1) + heads(r, 900, 1240, 470, 7, ['#1a1a1e', '#3a2a4a'], 1.1);
    // The plumes are fixed at 48 apart, close to the slot of about 48.6 that heads gives each
    // noble, so there is roughly one to a person although the heads are shifted at random.
    for (let i = 0; i < 7; i++) s += path(`M${f(920 + i * 48)},${f(430)} l30,-20 l8,10 Z`, WHITE);
    // The Third Estate spans the whole width, lower and larger than the other orders, and comes
    // last. The front row at 1.5 overlaps the one at 1.3, which gives the hall its depth.
    s += heads(r, 0, W, 560, 16, ['#111114', '#1a1a1e'], 1.3) + heads(r, 0, W, 650, 14, ['#111114', '#22222a'], 1.5);
    return s;
  },
  // Leo III crowns Charlemagne in Saint Peter's of Rome, Christmas 800: an old basilica, not a
  // Gothic cathedral.
  coronation: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#3a2e22', p.ink, 0.3)}"/>`;
    // The vault is an exact half-circle, radius 300 across a width of 600. Its top would be at y
    // -80, so the frame cuts it and the apse looks taller than the picture.
    s += path('M340,420 L340,220 A300,300 0 0 1 940,220 L940,420 Z', '#c9a24a');
    s += `<circle cx="640" cy="240" r="90" fill="#e8c86a"/><circle cx="640" cy="240" r="50" fill="${mix(p.light, '#fff', 0.3)}"/>`;
    for (const x of [60, 200, 1040, 1180])
      s += `<rect x="${x - 26}" y="120" width="52" height="480" fill="#d8cfbf"/><rect x="${x - 36}" y="110" width="72" height="20" fill="#b8ae9c"/>`;
    s += `<rect x="0" y="600" width="${W}" height="120" fill="#7a5a3a"/><rect x="480" y="560" width="320" height="40" fill="#8a7050"/>`;
    s += robed(560, 600, 1.5, WHITE, 'mitre', { arms: 'forward' });
    // Charlemagne is built by hand because robed has only a standing figure: a shorter, wider
    // robe, the head at -140 in place of -214, and the beard added over it.
    s += `<g transform="translate(740,610) scale(1.4)">${path('M-60,0 L-40,-110 C-30,-130 30,-130 40,-110 L70,0 Z', RED)}<circle cx="-6" cy="-140" r="24" fill="${SKIN}"/>${path('M-26,-130 C-26,-104 16,-104 16,-130 Z', WHITE)}</g>`;
    // The crown is set in scene units beside the pope's hand, which falls at 560 + 96 × 1.5 = 704
    // and 600 - 160 × 1.5 = 360. Moving or scaling the pope leaves it behind unless this path is
    // changed too.
    s += path('M640,390 L636,362 L650,376 L662,352 L674,376 L688,362 L684,390 Z', GOLD);
    for (const x of [420, 860])
      s += `<rect x="${x - 5}" y="470" width="10" height="90" fill="#efe3c8"/><path d="M${x},440 C${x - 10},455 ${x + 10},455 ${x},470 Z" fill="#ffd45a"/>`;
    return s;
  },
  // Charlemagne visits a palace school: a monk teaches boys who write on wax tablets.
  school: (r, p, kind = 'charlemagne') => {
    // The kind universite draws the lecture and returns early; any other value, the default
    // included, goes on to the palace school. The wall colour is shared by both.
    const stone = mix('#d8cfbf', p.light, 0.1);
    let s = `<rect width="${W}" height="${H}" fill="${stone}"/>`;
    if (kind === 'universite') {
      // A master of the university lectures from his high chair to students seated on straw.
      s += arcade(r, p, 0, W, 90, 460, true, stone);
      s += `<rect x="0" y="460" width="${W}" height="260" fill="#cfae62"/>`;
      // Each straw joins two random points of the floor, so lengths and directions vary widely,
      // and the area stays between y 470 and 720.
      for (let i = 0; i < 40; i++)
        s += `<line x1="${f(r.range(0, W))}" y1="${f(r.range(470, 720))}" x2="${f(r.range(0, W))}" y2="${f(r.range(470, 720))}" stroke="#a88a40" stroke-width="2"/>`;
      // The chair's back and canopy come first, then the master over them and the book over him,
      // so he appears to sit within it.
      s += path('M540,160 L740,160 L720,460 L560,460 Z', '#6a3a22') + path('M520,160 L760,160 L700,110 L580,110 Z', '#4a2a16');
      s += robed(640, 420, 1.2, RED, 'bonnet', { arms: 'up' });
      s += `<rect x="690" y="330" width="60" height="44" fill="${WHITE}" stroke="#5a3a22" stroke-width="3"/>`;
      // The students are two rows seen from behind, the nearer one lower, larger and painted last.
      s +=
        heads(r, 40, W - 40, 560, 12, ['#3a3a4a', '#4a2a22', '#2a3a2a', '#5a4a3a'], 1.2) +
        heads(r, 0, W, 660, 11, ['#3a3a4a', '#4a2a22', '#2a3a2a'], 1.5);
      return s;
    }
    s += arcade(r, p, 200, W, 90, 480, false, stone);
    s += `<rect x="0" y="480" width="${W}" height="240" fill="${mix('#8a6a4a', p.ground, 0.3)}"/>`;
    // The emperor is drawn twice at the same spot, since robed takes one piece of headwear: first
    // with robe and crown, then with the robe fill none, which adds the beard. The second pass
    // repaints the face and overlaps only the lowest 6 units of the crown. Both calls need the
    // same position and scale.
    s += robed(230, 660, 1.9, PURPLE, 'couronne') + robed(230, 660, 1.9, 'none', 'barbe');
    s += robed(720, 600, 1.4, '#6a4a2a', 'tonsure', { arms: 'up' });
    s += `<rect x="820" y="440" width="50" height="160" fill="#5a3a22"/><path d="M800,440 L890,440 L870,410 L820,410 Z" fill="#5a3a22"/>`;
    // The bench is made of pieces 140 long at steps of 140, which join into one from 450 to 1150.
    // Each pupil's tablet ends 54 right of his centre, before the next piece starts at 70, so
    // later passes do not cover it.
    for (let i = 0; i < 5; i++) {
      const x = 520 + i * 140;
      s +=
        `<rect x="${x - 70}" y="660" width="140" height="16" fill="#5a3a22"/>` +
        robed(x, 665, 0.8, r.pick(['#7a5a3a', '#5a6a7a', '#8a4a3a']), null);
      s += `<rect x="${x + 10}" y="540" width="44" height="34" fill="#c8a060" stroke="#5a3a22" stroke-width="3"/>`;
    }
    return s;
  },
  // The oaths of Strasbourg, 842: two kings swear with raised hands before their two armies.
  oath: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + clouds(r, p, 2) + hills(r, p, 470);
    // Both armies come from one loop. Only the left one starts at 0, and the banner's colour
    // further down relies on that: a start of 0 gives blue and any other gives red.
    for (const [x0, x1, c] of /** @type {[number, number, string][]} */ ([
      [0, 420, mix(p.ink, '#3a2a4a', 0.3)],
      [860, W, mix(p.ink, '#4a2a1a', 0.3)],
    ])) {
      // The spears are planted before the crowd is drawn, so the shafts seem to rise from among
      // the ranks. Each leans 6 to the right over its height, and its point is placed on that
      // shifted end.
      for (let i = 0; i < 14; i++) {
        const x = x0 + r.range(10, x1 - x0 - 10);
        s += `<line x1="${f(x)}" y1="640" x2="${f(x + 6)}" y2="330" stroke="${c}" stroke-width="5"/><path d="M${f(x + 6)},318 l-6,16 l12,0 Z" fill="${c}"/>`;
      }
      s += heads(r, x0, x1, 600, 9, [c], 1.4) + heads(r, x0, x1, 680, 8, [c], 1.7);
      // The banner stands in the middle of its army, for example at x 210 for the span from 0 to
      // 420.
      const bx = (x0 + x1) / 2;
      s += `<line x1="${f(bx)}" y1="640" x2="${f(bx)}" y2="260" stroke="${c}" stroke-width="7"/><path d="M${f(bx)},260 L${f(bx + 120)},280 L${f(bx)},320 Z" fill="${x0 ? RED : ROYAL_BLUE}"/>`;
    }
    s += `<rect x="590" y="560" width="100" height="90" fill="#8a6a3a"/><path d="M600,560 L640,520 L680,560 Z" fill="#e2b64a"/>`;
    // The second king is mirrored by rewriting his scale in the finished string. This relies on
    // the scale being printed exactly as 1.5: if the number changes, the text no longer matches,
    // replace returns the string as it was, and he faces away. Mirrored, the raised hands come to
    // x 629 and 651, above the altar between the two.
    s +=
      robed(530, 690, 1.5, ROYAL_BLUE, 'couronne', { arms: 'up' }) +
      robed(750, 690, 1.5, RED, 'couronne', { arms: 'up' }).replace('scale(1.5)', 'scale(-1.5,1.5)');
    return s;
  },
  // Hugues Capet raised king by the great lords and bishops, 987.
  election: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 2);
    const stone = mix('#d8cfbf', p.light, 0.15);
    // With 800 across, the arcade gives five bays of 160, whose round arches peak exactly at y
    // 240, below the pediment that starts at 180.
    s += `<rect x="240" y="180" width="800" height="420" fill="${stone}"/>` + arcade(r, p, 240, 1040, 240, 600, false, stone);
    s += path('M220,180 L640,60 L1060,180 Z', mix(stone, p.ink, 0.35));
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${p.ground}"/>`;
    s += `<path d="M440,600 L840,600 C830,560 450,560 440,600 Z" fill="#8a6a3a"/>`;
    s += robed(560, 580, 1.3, WHITE, 'mitre', { arms: 'forward' }) + robed(700, 590, 1.45, ROYAL_BLUE, 'couronne');
    s += `<rect x="610" y="540" width="180" height="24" rx="10" fill="#8a5a2a"/>`;
    // The lords keep fixed places, three on each side of the central group, while robe and
    // headgear are picked at random, so a mitre or a helmet may appear on either side.
    for (const x of [120, 230, 340, 950, 1060, 1170])
      s += robed(x, 700, 1.2, r.pick(['#7a2a2a', '#3a4a6a', '#5a3a5a', '#4a5a3a']), r.pick(['casque', 'bonnet', 'mitre']), { arms: 'up' });
    return s;
  },
  // The Black Death, 1348: carts of the dead in a shuttered street, or the physician at a bedside.
  plague: (r, p, kind = 'charrette') => {
    // The bedside is a complete picture that returns at once; every other kind draws the street
    // with the cart.
    if (kind === 'medecin') {
      let s = `<rect width="${W}" height="${H}" fill="${mix('#3a3026', p.ink, 0.4)}"/>`;
      s += `<rect x="900" y="90" width="200" height="260" fill="#6a7a8a" stroke="#2a2018" stroke-width="14"/><line x1="1000" y1="90" x2="1000" y2="350" stroke="#2a2018" stroke-width="8"/>`;
      s +=
        path('M160,470 L760,470 L760,560 L160,560 Z', '#6a4a2a') +
        `<rect x="160" y="420" width="600" height="60" rx="20" fill="${WHITE}"/>`;
      // The four sores go in steps of 12 to the right, alternating between y 410 and 424, so they
      // zigzag and all stay on the face, a circle of radius 40 at (230, 420).
      s +=
        `<circle cx="230" cy="420" r="40" fill="${SKIN}"/>` +
        [0, 1, 2, 3].map((k) => `<circle cx="${220 + k * 12}" cy="${410 + (k % 2) * 14}" r="5" fill="#5a1a1a"/>`).join('');
      s += robed(900, 680, 1.9, '#2a2a3a', 'chaperon', { arms: 'up' });
      // The flask is placed in scene units at the physician's raised hand, which comes to about
      // (1025, 167): 66 and 270 times his scale of 1.9 from his feet. That is just under its neck,
      // so a change to the figure has to be carried over here.
      s += `<g transform="translate(1024,190)"><circle r="28" fill="#e8d070" opacity="0.85"/><rect x="-10" y="-56" width="20" height="30" fill="#e8d070" opacity="0.85"/></g>`;
      s +=
        robed(500, 700, 1.3, '#5a4a6a', 'voile') +
        `<rect x="598" y="330" width="10" height="70" fill="#efe3c8"/><path d="M603,300 C595,315 611,315 603,330 Z" fill="#ffd45a"/>`;
      return s;
    }
    let s = `<rect width="${W}" height="${H}" fill="${mix('#9a9ea4', p.sky1, 0.2)}"/>`;
    // Houses line both sides, working inwards from each edge; dir turns the same arithmetic around
    // for the right side. Farther in, k 1 has its roof 60 lower, and the darker tone helps it
    // recede.
    for (const [x0, dir] of [
      [0, 1],
      [W, -1],
    ])
      for (let k = 0; k < 2; k++) {
        const x = x0 + dir * (k * 200);
        // On the right this width is negative, which suits the paths and lines but not rectangles,
        // as SVG allows them no negative width. The door therefore takes the smaller of two
        // positions and an absolute width.
        const w = 200 * dir;
        s += path(
          `M${x},720 L${x},${140 + k * 60} L${x + w / 2},${60 + k * 60} L${x + w},${140 + k * 60} L${x + w},720 Z`,
          mix('#d8c8a8', p.ink, 0.15 + k * 0.1),
          ' stroke="#3a2a1a" stroke-width="6"',
        );
        s += `<line x1="${x}" y1="${300 + k * 40}" x2="${x + w}" y2="${300 + k * 40}" stroke="#3a2a1a" stroke-width="10"/><line x1="${x + w / 2}" y1="${140 + k * 60}" x2="${x + w / 2}" y2="720" stroke="#3a2a1a" stroke-width="10"/>`;
        // The red cross painted on the doors of stricken houses.
        s += `<rect x="${Math.min(x + w * 0.2, x + w * 0.6)}" y="520" width="${Math.abs(w * 0.25)}" height="200" fill="#4a3020"/><path d="M${x + w * 0.325},560 v80 M${x + w * 0.325 - 24},590 h48" stroke="#b0241c" stroke-width="10"/>`;
      }
    s += `<rect x="0" y="640" width="${W}" height="80" fill="#6a6258"/>`;
    // The wheels follow the body of the cart and their radius of 46 takes them down to y 656, onto
    // the paving that begins at 640.
    s += `<rect x="470" y="520" width="320" height="70" fill="#6a4a2a"/><circle cx="540" cy="610" r="46" fill="none" stroke="#3a2a1a" stroke-width="12"/><circle cx="720" cy="610" r="46" fill="none" stroke="#3a2a1a" stroke-width="12"/>`;
    // Bodies wrapped in their shrouds, tied at the neck and ankles.
    for (let k = 0; k < 3; k++) {
      // The bodies are piled upwards, at y 500, 466 and 432, each later one over the last, with
      // the middle one shifted 30 to the right. The lowest outline reaches down to 520, the top
      // edge of the cart.
      const y = 500 - k * 34;
      const x = 480 + (k % 2) * 30;
      s += `<path d="M${x},${y} C${x},${y - 30} ${x + 40},${y - 34} ${x + 60},${y - 26} L${x + 250},${y - 22} C${x + 280},${y - 20} ${x + 280},${y + 10} ${x + 250},${y + 10} L${x + 60},${y + 14} C${x + 30},${y + 18} ${x},${y + 20} ${x},${y} Z" fill="${WHITE}" stroke="#8a8070" stroke-width="4"/>`;
      s += `<path d="M${x + 62},${y - 24} v38 M${x + 236},${y - 22} v32" stroke="#8a8070" stroke-width="6"/>`;
    }
    // The shaft starts at the cart's right edge and ends near the carter, who is drawn after it
    // and covers its end. He faces right, away from the cart, so he is pulling it.
    s +=
      limb(
        [
          [790, 560],
          [900, 590],
        ],
        8,
        '#5a3a1e',
      ) + robed(930, 690, 1.3, '#4a4a4e', 'capuche', { arms: 'forward' });
    s +=
      robed(360, 690, 1.2, '#4a4a4e', 'capuche') +
      `<line x1="390" y1="690" x2="410" y2="440" stroke="#5a3a1e" stroke-width="8"/><path d="M398,690 l30,0 l-6,-40 l-20,0 Z" fill="#6a6a6a"/>`;
    return s;
  },
  // Constantinople, May 1453: the great bombard before the triple land walls, the Bosphorus and
  // the dome of Saint Sophia beyond.
  siege: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + clouds(r, p, 2);
    s += water(r, p, 360);
    // Each ship is 14 lower than the one before and is painted over it. Their x stays between 780
    // and 1200, beyond the city's right end at 760.
    for (let i = 0; i < 4; i++) {
      const x = r.range(780, 1200);
      s += `<path d="M${f(x - 50)},${f(380 + i * 14)} L${f(x + 50)},${f(380 + i * 14)} L${f(x + 36)},${f(396 + i * 14)} L${f(x - 36)},${f(396 + i * 14)} Z" fill="#3a2a1a"/><line x1="${f(x)}" y1="${f(380 + i * 14)}" x2="${f(x)}" y2="${f(320 + i * 14)}" stroke="#3a2a1a" stroke-width="3"/><path d="M${f(x)},${f(324 + i * 14)} L${f(x + 30)},${f(370 + i * 14)} L${f(x)},${f(370 + i * 14)} Z" fill="${WHITE}"/>`;
    }
    const stone = mix('#c8b48e', p.light, 0.1);
    s += path('M140,300 L760,300 L760,360 L140,360 Z', mix(stone, p.ink, 0.3));
    // The dome is a true half-circle, radius 110 over a base of 220, and stands on the city block
    // at y 300. The four towers have two heights but share that foot: 180 + 120 and 200 + 100 both
    // give 300.
    s +=
      `<path d="M330,300 A110,110 0 0 1 550,300 Z" fill="${mix(stone, p.ink, 0.3)}"/>` +
      [0, 1, 2, 3]
        .map(
          (k) =>
            `<rect x="${[280, 580, 300, 560][k] + (k > 1 ? 0 : 0)}" y="${k > 1 ? 200 : 180}" width="14" height="${k > 1 ? 100 : 120}" fill="${mix(stone, p.ink, 0.3)}"/>`,
        )
        .join('');
    // The farther wall comes first and is mixed with ink, so the nearer, lighter one stands out.
    // Each row gives the top, the height, the spacing of the towers and the colour. The nearer
    // battlements start at y 524 and hide the foot of the wall behind, which ends at 560.
    for (const [y, h, step, c] of /** @type {[number, number, number, string][]} */ ([
      [470, 90, 150, mix(stone, p.ink, 0.15)],
      [540, 110, 170, stone],
    ])) {
      s += `<rect x="0" y="${y}" width="${W}" height="${h}" fill="${c}"/>`;
      // Battlements are 16 wide every 28, leaving gaps of 12. The towers come afterwards and rise
      // 70 above the wall, covering the teeth they stand on; their spacing of 150 and 170 keeps
      // the two rows out of line.
      for (let x = 0; x < W; x += 28) s += `<rect x="${x}" y="${y - 16}" width="16" height="16" fill="${c}"/>`;
      for (let x = 40; x < W; x += step) s += `<rect x="${x}" y="${y - 70}" width="80" height="${h + 70}" fill="${mix(c, p.ink, 0.12)}"/>`;
    }
    s += `<rect x="0" y="650" width="${W}" height="70" fill="${p.ground}"/>`;
    // The gun is drawn level and then tipped by -8 degrees, which raises its right end. The muzzle
    // comes to about (467, 616), within the smoke placed next in scene units.
    s += `<g transform="translate(300,650) rotate(-8)"><rect x="-150" y="-44" width="300" height="70" rx="20" fill="#4a4a50"/><rect x="130" y="-54" width="40" height="90" rx="10" fill="#3a3a40"/><circle cx="170" cy="-10" r="20" fill="#111"/></g>`;
    s += `<circle cx="500" cy="590" r="70" fill="#e8e4dc" opacity="0.7" filter="url(#soft)"/><circle cx="560" cy="560" r="50" fill="#f0c060" opacity="0.6" filter="url(#soft)"/>`;
    // The crescent is two arcs between the same two points, one of radius 14 and one of 10 with
    // the opposite sweep, so the smaller cuts into the larger.
    s += `<line x1="120" y1="650" x2="120" y2="450" stroke="#3a2a1a" stroke-width="6"/><path d="M120,450 L220,470 L120,500 Z" fill="#b0241c"/><path d="M160,466 a14,14 0 1 0 0,16 a10,10 0 1 1 0,-16 Z" fill="${WHITE}"/>`;
    return s;
  },
  // The Declaration of the rights of man, 1789: its two tablets under the eye of reason, the
  // Phrygian cap on its pike between them.
  declaration: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.light, 0.3)}"/>`;
    s += `<circle cx="640" cy="120" r="200" fill="#ffe08a" opacity="0.5" filter="url(#soft)"/>`;
    // The sixteen rays are 22.5 degrees apart and make a full circle of radius 180. For k 4 the
    // ray points straight down, to (640, 300). The triangle with the eye is painted over the point
    // where they meet.
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI) / 8;
      s += `<line x1="640" y1="120" x2="${f(640 + 180 * Math.cos(a))}" y2="${f(120 + 180 * Math.sin(a))}" stroke="#e2b64a" stroke-width="5"/>`;
    }
    s +=
      path('M590,160 L640,70 L690,160 Z', '#fff6d0', ' stroke="#9a7424" stroke-width="4"') +
      `<ellipse cx="640" cy="135" rx="18" ry="10" fill="#3a2a1a"/>`;
    // The tablets are 250 wide and start at 330 and 700, so they mirror each other about x 640 and
    // leave a gap of 120 for the pike.
    for (const x of [330, 700]) {
      s += path(`M${x},640 L${x},260 A125,90 0 0 1 ${x + 250},260 L${x + 250},640 Z`, '#e8e0cc', ' stroke="#8a7a5a" stroke-width="8"');
      // Thirteen bars stand for the articles. Their widths repeat 190, 170, 150, like uneven lines
      // of text, and the last is at y 586, above the tablet's foot at 640.
      for (let k = 0; k < 13; k++)
        s += `<rect x="${x + 30}" y="${250 + k * 28}" width="${f(190 - (k % 3) * 20)}" height="8" fill="#6a5a40" opacity="0.75"/>`;
    }
    s +=
      `<rect x="632" y="240" width="16" height="420" fill="#6a4a2a"/>` +
      path('M610,250 C600,190 680,180 676,240 C690,250 640,262 610,250 Z', RED);
    // The base comes after the tablets and the pike, and hides the pike's end, which reaches y
    // 660.
    s += `<rect x="280" y="640" width="720" height="50" fill="#a89a7a"/>`;
    // The three ribbons share one curve, each starting and ending 30 farther in than the last and
    // painted over it. The first spans 300 to 980.
    s += ['#24408e', WHITE, RED]
      .map((c, k) => `<path d="M${300 + k * 30},650 C420,700 860,700 ${980 - k * 30},650" stroke="${c}" stroke-width="14" fill="none"/>`)
      .join('');
    return s;
  },
  // The country's first photographs: a box camera on its tripod, its lens, and a plate in its case.
  camera: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#5a3a3a', p.ink, 0.3)}"/>`;
    for (let k = 0; k < 8; k++)
      s += `<path d="M${k * 170},0 C${k * 170 + 40},240 ${k * 170 - 20},480 ${k * 170 + 20},720" stroke="#00000044" stroke-width="30" fill="none"/>`;
    s += `<circle cx="500" cy="300" r="320" fill="#ffd89a" opacity="0.18" filter="url(#soft)"/>`;
    // The three legs start from one point at (500, 420), which the camera's body, painted next
    // down to y 430, covers, so they seem to come out from under it.
    s +=
      limb(
        [
          [500, 420],
          [360, 720],
        ],
        14,
        '#4a2a16',
      ) +
      limb(
        [
          [500, 420],
          [520, 720],
        ],
        14,
        '#4a2a16',
      ) +
      limb(
        [
          [500, 420],
          [650, 720],
        ],
        14,
        '#4a2a16',
      );
    s += `<rect x="330" y="230" width="300" height="200" fill="#8a5a2e" stroke="#3a2412" stroke-width="6"/><rect x="300" y="250" width="60" height="160" fill="#6a4420" stroke="#3a2412" stroke-width="5"/>`;
    s += `<rect x="630" y="290" width="90" height="80" fill="#b08a3a" stroke="#6a4a1a" stroke-width="5"/><rect x="720" y="300" width="30" height="60" fill="#c8a048"/><ellipse cx="752" cy="330" rx="10" ry="30" fill="#2a2a3a"/>`;
    // The black cloth hangs from the back of the camera, on the left, opposite the lens, and
    // overlaps the frame there, so it follows the body.
    s += path('M330,230 C300,200 260,260 250,380 L300,400 L330,300 Z', '#1a1a1e');
    s += `<rect x="860" y="430" width="300" height="30" fill="#5a3a22"/><rect x="900" y="250" width="200" height="180" rx="8" fill="#6a2a2a" stroke="#c8a048" stroke-width="8"/><ellipse cx="1000" cy="340" rx="70" ry="72" fill="#b8b4aa"/><circle cx="1000" cy="320" r="26" fill="#5a5650"/><path d="M950,400 C950,360 1050,360 1050,400 Z" fill="#5a5650"/>`;
    return s;
  },
  // Copper flat axes and daggers, the crucible and its clay mould.
  metals: (r, p) => {
    let s =
      `<rect width="${W}" height="${H}" fill="${mix(p.ground, '#5a4a3a', 0.5)}"/>` +
      path('M60,560 C300,520 1000,540 1220,580 L1260,720 L20,720 Z', '#3a2a1e');
    s += path('M140,150 L1140,130 L1170,560 L110,580 Z', '#8a6a4a', ' stroke="#5a4030" stroke-width="6"');
    // The three axes use one outline moved by 170. Each takes 0.2 more of a green tone than the
    // one before, from plain copper to tarnished.
    for (let k = 0; k < 3; k++) {
      const x = 260 + k * 170;
      s += path(
        `M${x - 30},200 L${x + 30},200 L${x + 60},440 C${x + 20},460 ${x - 20},460 ${x - 60},440 Z`,
        mix(COPPER, '#3a6a5a', k * 0.2),
        ' stroke="#6a3a1a" stroke-width="4"',
      );
    }
    for (let k = 0; k < 2; k++) {
      const x = 820 + k * 160;
      // A long pointed blade with its midrib, under a short hilt.
      s += path(
        `M${x - 30},250 C${x - 26},340 ${x - 12},440 ${x},520 C${x + 12},440 ${x + 26},340 ${x + 30},250 Z`,
        COPPER,
        ' stroke="#6a3a1a" stroke-width="4"',
      );
      // Order matters within each dagger: the hilt's crosspiece covers the straight top of the
      // blade at y 250, and the grip and pommel stand above it.
      s += `<line x1="${x}" y1="256" x2="${x}" y2="500" stroke="#8a4a22" stroke-width="5"/><rect x="${x - 44}" y="236" width="88" height="18" rx="8" fill="#4a3020"/><rect x="${x - 10}" y="170" width="20" height="68" fill="#4a3020"/><circle cx="${x}" cy="166" r="16" fill="#4a3020"/>`;
    }
    // The molten metal is an ellipse inside the crucible's rim, and the blurred disc over both
    // lets the glow spill onto the vessel and the table.
    s += `<ellipse cx="640" cy="640" rx="110" ry="40" fill="#5a4a3a"/><ellipse cx="640" cy="630" rx="80" ry="24" fill="#ff8a2a"/><circle cx="640" cy="630" r="120" fill="#ff8a2a" opacity="0.35" filter="url(#soft)"/>`;
    return s;
  },
};

// Olympe de Gouges, 1791: a woman of the Revolution, tricolour cockade on her hat, holds out her
// declaration of the rights of woman; her placards are posted on the wall behind her.
function declarationFemme(r, p) {
  let s = `<rect width="${W}" height="${H}" fill="${mix('#cbb894', p.light, 0.15)}"/>`;
  // Alternate rows of blocks shift by 60, half of the 120 pitch, to form a stone bond; the row
  // step is also 60, so y / 60 is a whole row number. The joints are the 4 units left between
  // blocks, and the nearly clear black keeps the wall's colour.
  for (let y = 0; y < H; y += 60)
    for (let x = (y / 60) % 2 ? 0 : 60; x < W; x += 120) s += `<rect x="${x}" y="${y}" width="116" height="56" fill="#00000010"/>`;
  for (const [x, y, rot] of [
    [100, 120, -4],
    [260, 300, 3],
    [960, 110, 5],
    [1060, 330, -3],
  ]) {
    // Each placard turns about its own upper left corner, which is the point listed, because the
    // rotation follows the translation and the sheet is drawn from 0.
    s += `<g transform="translate(${x},${y}) rotate(${rot})"><rect width="150" height="200" fill="#f4ecd8" stroke="#9a8a6a" stroke-width="3"/>`;
    for (let k = 0; k < 8; k++) s += `<rect x="16" y="${24 + k * 20}" width="${f(118 - (k % 3) * 18)}" height="6" fill="#5a4a3a"/>`;
    s += '</g>';
  }
  // The figure is layered by hand from the dress up: scarf, neck and head, hair, then the hat over
  // the hair and the cockade on the hat. The cockade's three discs go from large to small, so each
  // leaves a ring of the last.
  s += path('M520,720 C500,560 560,470 580,420 L700,420 C720,470 780,560 760,720 Z', '#3a5a8a');
  s += path('M560,420 C590,470 690,470 720,420 L700,360 L580,360 Z', WHITE);
  s += `<rect x="610" y="330" width="60" height="40" fill="${SKIN}"/><circle cx="640" cy="290" r="50" fill="${SKIN}"/>`;
  s += path('M586,292 C580,230 700,230 694,292 C690,260 590,260 586,292 Z', '#5a3a22');
  s += `<ellipse cx="640" cy="238" rx="130" ry="28" fill="#2a2a2e"/><path d="M580,236 C584,180 696,180 700,236 Z" fill="#2a2a2e"/>`;
  s += `<circle cx="690" cy="220" r="26" fill="#24408e"/><circle cx="690" cy="220" r="17" fill="${WHITE}"/><circle cx="690" cy="220" r="8" fill="${RED}"/>`;
  // The arm bends down at the elbow and back up to (820, 440). The sheet placed next has its
  // origin 10 above that point and covers the hand, so it seems to be held.
  s += limb(
    [
      [700, 440],
      [790, 500],
      [820, 440],
    ],
    30,
    '#3a5a8a',
  );
  s += `<g transform="translate(820,430) rotate(6)"><rect x="-10" y="-170" width="170" height="230" fill="#f8f2e2" stroke="#8a7a5a" stroke-width="4"/>`;
  for (let k = 0; k < 9; k++) s += `<rect x="8" y="${-146 + k * 22}" width="${f(130 - (k % 2) * 30)}" height="7" fill="#4a3a2a"/>`;
  s += '</g>';
  s += `<g transform="translate(520,520) rotate(-30)"><path d="M0,0 C-20,-60 -10,-120 10,-150 C16,-110 12,-50 4,0 Z" fill="${WHITE}" stroke="#8a7a5a" stroke-width="2"/></g>`;
  return s;
}

// Chambord: the keep with its four great round towers, the roof terraces bristling with
// chimneys and turrets, the central lantern, the wings' corner towers, mirrored in the moat.
function chambord(r, p) {
  // Sky, far woods, castle and moat go down in that order, with the moat laid in front of the
  // walls. The whole front is built about x 640, so a part moved on one side needs its twin moved
  // as well.
  let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + clouds(r, p, 3);
  s += `<path d="${ridge(r, 470, 24, 9)}" fill="${mix(p.ground, '#4a6a3a', 0.5)}"/>` + trees(r, p, 470, 8);
  const stone = '#efe9dc';
  const roof = '#3e4656';
  const shade = '#cfc6b4';
  // Builds one round tower from its centre line, top, width and height. The right shade covers 0.2
  // to 0.5 of the width from the centre and so ends flush with the edge. The roof overhangs by 8
  // on each side and rises 0.8 of the width: a tower 130 wide with its top at 280 peaks at y 176.
  const tower = (cx, top, w, h) =>
    `<rect x="${f(cx - w / 2)}" y="${f(top)}" width="${f(w)}" height="${f(h)}" rx="${f(w / 2)}" ry="12" fill="${stone}"/>` +
    `<rect x="${f(cx + w / 5)}" y="${f(top)}" width="${f(w * 0.3)}" height="${f(h)}" fill="${shade}"/><rect x="${f(cx - w / 2)}" y="${f(top)}" width="${f(w * 0.12)}" height="${f(h)}" fill="${shade}" opacity="0.7"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(top)}" rx="${f(w / 2 + 8)}" ry="14" fill="${roof}"/><path d="M${f(cx - w / 2 - 8)},${f(top)} C${f(cx - w / 3)},${f(top - w * 0.5)} ${f(cx - 6)},${f(top - w * 0.7)} ${f(cx)},${f(top - w * 0.8)} C${f(cx + 6)},${f(top - w * 0.7)} ${f(cx + w / 3)},${f(top - w * 0.5)} ${f(cx + w / 2 + 8)},${f(top)} Z" fill="${roof}"/>`;
  // Wings and their corner towers, low and long.
  s += `<rect x="90" y="380" width="1100" height="160" fill="${stone}"/><rect x="80" y="368" width="1120" height="16" fill="${roof}"/>`;
  // Every part reaches the same ground line at y 540: 360 + 180 here, 280 + 260 for the keep's
  // towers, 380 + 160 for the wings. The moat and the reflection count on it.
  s += tower(110, 360, 110, 180) + tower(1170, 360, 110, 180);
  // The keep: a square block flanked by four round towers (two seen in front).
  s += `<rect x="420" y="290" width="440" height="250" fill="${stone}"/><path d="M410,290 L450,240 L830,240 L870,290 Z" fill="${roof}"/>`;
  s += tower(430, 280, 130, 260) + tower(850, 280, 130, 260);
  // Chimneys, dormers and turrets on the roofs.
  // Chimneys standing on the keep's roof and on the wings'.
  for (const [x, base] of [
    [160, 378],
    [300, 378],
    [470, 250],
    [520, 250],
    [580, 250],
    [700, 250],
    [760, 250],
    [810, 250],
    [980, 378],
    [1110, 378],
  ]) {
    // The height is random but the foot is fixed and set inside a roof, 378 in that of the wings
    // and 250 in that of the keep, so a chimney of any height has no visible gap under it.
    const top = base - r.range(70, 110);
    s += `<rect x="${x}" y="${f(top)}" width="20" height="${f(base - top)}" fill="${stone}"/><rect x="${x - 4}" y="${f(top - 4)}" width="28" height="10" fill="${roof}"/>`;
  }
  // These two turrets stand 240 on either side of the centre line and are painted after the keep's
  // round towers, so they show in front of those roofs.
  for (const x of [400, 880])
    s += `<rect x="${x - 14}" y="170" width="28" height="80" fill="${stone}"/><path d="M${x - 18},170 L${x},110 L${x + 18},170 Z" fill="${roof}"/>`;
  // The lantern: a tall shaft crowned by a domed lantern and its finial, over the double stair.
  s += `<rect x="600" y="120" width="80" height="170" fill="${stone}"/><rect x="608" y="140" width="18" height="40" fill="${roof}"/><rect x="654" y="140" width="18" height="40" fill="${roof}"/>`;
  // The finial goes up to y -20, past the top of the picture, so the frame cuts it and the gilt
  // ball at -4.
  s += `<path d="M586,124 C590,70 690,70 694,124 Z" fill="${roof}"/><rect x="620" y="40" width="40" height="50" fill="${stone}"/><path d="M614,44 C620,10 660,10 666,44 Z" fill="${roof}"/><line x1="640" y1="18" x2="640" y2="-20" stroke="${roof}" stroke-width="6"/><circle cx="640" cy="-4" r="8" fill="#e2b64a"/>`;
  // Fourteen windows are 74 apart. Numbers 5 to 8, at x 510 to 732, belong to the keep and sit at
  // 330; the others are in the wings at 420.
  for (let k = 0; k < 14; k++) s += `<rect x="${140 + k * 74}" y="${k > 4 && k < 9 ? 330 : 420}" width="22" height="44" fill="#5b6478"/>`;
  s += water(r, p, 545);
  // The flip sends each height y to 1085 - y, so the foot of the walls at 540 lands on 545, the
  // water's edge, and the wings' top at 380 lands on 705. Only the three main blocks are repeated.
  // If the ground line or water level moves, 1085 must become their new sum.
  s += `<g transform="translate(0,1085) scale(1,-1)" opacity="0.22"><rect x="90" y="380" width="1100" height="160" fill="${stone}"/><rect x="420" y="290" width="440" height="250" fill="${stone}"/><rect x="600" y="120" width="80" height="170" fill="${stone}"/></g>`;
  return s;
}

// A tall lancet window of Chartres: medallions of scenes in the deep blue glass.
function lancet(r) {
  // The window needs only the random source, so the palette that callers pass as second argument
  // is not taken.
  let s = `<rect width="${W}" height="${H}" fill="#16121c"/>`;
  for (const [x, w] of [
    [330, 170],
    [555, 170],
    [780, 170],
  ]) {
    // Each window is a clip shaped like a pointed arch, and its id includes x to keep the three
    // apart; two windows at the same x would share a name.
    s += `<clipPath id="lancet${x}"><path d="M${x},700 L${x},160 Q${x},40 ${x + w / 2},10 Q${x + w},40 ${x + w},160 L${x + w},700 Z"/></clipPath><g clip-path="url(#lancet${x})">`;
    // Panes are 30 square and overshoot the 170 width and the foot of the window, where the clip
    // trims them. One blue is listed twice among five colours, so it comes up twice as often as
    // each other one.
    for (let y = 0; y < H; y += 30)
      for (let xx = x; xx < x + w; xx += 30)
        s += `<rect x="${xx}" y="${y}" width="30" height="30" fill="${r.pick(['#1f4fb4', '#2b59c3', '#173c8c', '#1f4fb4', '#c0392b'])}" stroke="#0a0a10" stroke-width="3"/>`;
    // The four medallions are centred 150 apart, from y 150 to 600. With a radius of 62 and half
    // of the border they reach 66, inside the window's half-width of 85.
    for (let k = 0; k < 4; k++) {
      const cy = 150 + k * 150;
      s +=
        `<circle cx="${x + w / 2}" cy="${cy}" r="62" fill="#c0392b" stroke="#e2b64a" stroke-width="8"/>` +
        `<circle cx="${x + w / 2}" cy="${cy - 22}" r="14" fill="#f1d6a8"/><path d="M${x + w / 2 - 24},${cy + 36} L${x + w / 2 - 14},${cy - 8} L${x + w / 2 + 14},${cy - 8} L${x + w / 2 + 24},${cy + 36} Z" fill="${r.pick(['#27ae60', '#2b59c3', '#f1c40f'])}"/>`;
    }
    // The stone frame is drawn after the clipped group is closed. Inside it, the clip would cut
    // away the outer half of the 16-wide stroke.
    s += `</g><path d="M${x},700 L${x},160 Q${x},40 ${x + w / 2},10 Q${x + w},40 ${x + w},160 L${x + w},700" fill="none" stroke="#3a3440" stroke-width="16"/>`;
  }
  return s + `<circle cx="640" cy="360" r="420" fill="#4a7ad0" opacity="0.12" filter="url(#soft)"/>`;
}

// Augustus as his statues show him: in breastplate, right arm raised to address the legions, on
// a plinth before a temple.
function augustus(r, p) {
  let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p) + clouds(r, p, 2);
  const marble = '#ece6da';
  const shade = '#c8c0b0';
  s +=
    `<rect x="780" y="250" width="420" height="400" fill="${mix(marble, p.light, 0.2)}"/>` +
    path('M760,250 L990,150 L1220,250 Z', mix(marble, p.ink, 0.2));
  for (let k = 0; k < 6; k++) s += `<rect x="${800 + k * 70}" y="270" width="34" height="380" fill="${shade}"/>`;
  // The plinth's top edge is at y 540, and the statue's group below has its origin at (530, 540),
  // so the feet rest on it. Plinth and statue have to be moved together.
  s += `<rect x="0" y="650" width="${W}" height="70" fill="${p.ground}"/><rect x="380" y="560" width="300" height="100" fill="${shade}"/><rect x="360" y="540" width="340" height="24" fill="${marble}"/>`;
  s += `<g transform="translate(530,540)">`;
  // The legs are drawn up to -170, past the lower edge of the breastplate and behind the skirt,
  // both painted afterwards, so the joints at the hips are hidden.
  s +=
    limb(
      [
        [-14, -170],
        [-20, -90],
        [-24, 0],
      ],
      30,
      marble,
    ) +
    limb(
      [
        [14, -170],
        [30, -90],
        [40, 0],
      ],
      30,
      marble,
    );
  s += path('M-60,-180 L60,-180 L50,-330 C40,-360 -40,-360 -50,-330 Z', marble, ` stroke="${shade}" stroke-width="4"`);
  // These are bare strokes, with none passed as the fill; otherwise the open curves of the chest
  // would be closed and filled.
  s += path(
    'M-40,-320 C-20,-300 20,-300 40,-320 M-34,-280 C-10,-266 10,-266 34,-280 M-30,-240 L30,-240',
    'none',
    ` stroke="${shade}" stroke-width="5"`,
  );
  // The skirt overlaps the breastplate's foot by 10, and the cloak then falls over both on the
  // left, the side away from the raised arm.
  s += path('M-60,-190 L60,-190 L66,-150 L-66,-150 Z', shade);
  s += path('M-50,-340 C-90,-300 -110,-220 -96,-150 L-70,-150 C-80,-220 -60,-290 -40,-330 Z', mix(RED, marble, 0.3));
  // The arm begins inside the breastplate and ends at (130, -470), where a disc closes it as the
  // hand. In the scene that is 662 across and about 60 down, so raising the statue much would push
  // the hand out of the picture.
  s +=
    limb(
      [
        [44, -336],
        [100, -390],
        [130, -470],
      ],
      24,
      marble,
    ) + `<circle cx="132" cy="-480" r="16" fill="${marble}"/>`;
  s += `<rect x="-14" y="-372" width="28" height="30" fill="${marble}"/><circle cx="0" cy="-400" r="34" fill="${marble}"/><path d="M-34,-410 C-30,-440 30,-440 34,-410 C20,-426 -20,-426 -34,-410 Z" fill="${shade}"/>`;
  s += '</g>';
  return s;
}

/**
 * Maps each scene name to its drawer. The last three add a default picture for scenes that also
 * have variants: plain hominid gives the same drawing as hominid:habilis, and tools shows the
 * three ages together. A key of the same name in EPISODES would be replaced by these, as they come
 * after the spread.
 */
export const episodeScenes = {
  ...EPISODES,
  hominid: SPECIES.habilis,
  tools: toolsEvolution,
  statue: augustus,
};

/**
 * Keys are scene and variant joined by a colon. Every entry of SPECIES and TOOLS is listed
 * automatically, so a new drawer there needs no line here. The two wrappers fix the third
 * argument, letting all the values be called alike with r and p. A change to the words universite
 * or medecin must also be made where the drawers test them.
 */
export const episodeVariants = {
  ...Object.fromEntries(Object.entries(SPECIES).map(([k, draw]) => [`hominid:${k}`, draw])),
  ...Object.fromEntries(Object.entries(TOOLS).map(([k, draw]) => [`tools:${k}`, draw])),
  'school:universite': (r, p) => EPISODES.school(r, p, 'universite'),
  'plague:medecin': (r, p) => EPISODES.plague(r, p, 'medecin'),
  'declaration:femme': declarationFemme,
  'chateau:chambord': chambord,
  'rose:lancette': lancet,
};
