// Battles, voyages and writers told by what marks each: the armies' arms, banners and ground,
// the landfall and its people, the writer's room and time. Each is a `scene:variant` of a common
// scene (battle, ship, book), so that two battles of one quiz never look alike.
import { mix } from './util.mjs';
import { W, H, f, hills, sun, clouds, trees, water, animal, rig } from './draw.mjs';
import { fleurDeLis, GOLD, RED, ROYAL_BLUE, WHITE } from './figures.mjs';
import { robed, heads, walker, limb, path, PURPLE, SKIN } from './episodes.mjs';

const STEEL = '#8a8e96';
const WOOD = '#5a3a22';
const DARK_SKIN = '#7a5236';

// Twenty-two Phoenician letters, each in a box of about 40 by 60.
const PHOENICIAN = [
  'M0,14 L36,0 M0,38 L36,24 M26,-6 L6,56',
  'M30,0 L10,18 L30,30 L30,60',
  'M30,0 L12,24 L12,60',
  'M10,0 L36,18 L10,36 Z',
  'M34,0 L34,52 M34,10 L4,4 M34,24 L4,18 M34,38 L4,32',
  'M18,0 C0,12 36,12 18,24 L18,60',
  'M0,6 L36,6 M18,6 L18,52 M0,52 L36,52',
  'M6,0 L6,60 M30,0 L30,60 M6,16 L30,16 M6,32 L30,32',
  'M4,4 L34,4 L4,56 L34,56 M4,30 L34,30',
  'M6,0 L30,12 L6,28 M18,20 L18,60',
  'M4,0 L18,24 L32,0 M18,24 L18,60',
  'M10,0 L10,46 L36,46',
  'M0,12 L9,0 L18,12 L27,0 L36,12 M27,12 L27,60',
  'M6,0 L30,0 L16,30 L16,60',
  'M4,10 L32,10 M4,30 L32,30 M18,10 L18,50 M4,50 L32,50',
  'M18,28 m-16,0 a16,16 0 1,0 32,0 a16,16 0 1,0 -32,0',
  'M6,22 C6,0 34,0 30,22 L30,60',
  'M4,0 L18,30 L32,0 M18,30 L18,60',
  'M18,20 m-14,0 a14,14 0 1,0 28,0 a14,14 0 1,0 -28,0 M18,34 L18,60',
  'M30,0 L10,14 L30,28 M30,0 L30,60',
  'M0,4 L9,40 L18,4 L27,40 L36,4',
  'M0,14 L36,44 M36,14 L0,44',
];

const line = (x1, y1, x2, y2, stroke, width) =>
  `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round"/>`;
const sky = () => `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

// A helmet, seen from the side, on a head centred at the origin of radius 24.
const HELMS = {
  nasal: (c) => path('M-26,-4 C-26,-40 -4,-52 0,-56 C4,-52 26,-40 26,-4 Z', c) + `<rect x="14" y="-6" width="6" height="26" fill="${c}"/>`,
  turban: () => path('M-28,-2 C-32,-40 32,-40 28,-2 Z', WHITE) + `<circle cx="0" cy="-34" r="9" fill="${WHITE}"/>`,
  plume: (c) => path('M-26,6 C-28,-36 28,-36 26,6 Z', c) + path('M-6,-30 C-20,-80 30,-90 40,-50 C20,-60 6,-50 -6,-30 Z', WHITE),
  crown: () => path('M-24,-14 L-26,-44 L-12,-28 L0,-52 L12,-28 L26,-44 L24,-14 Z', GOLD),
  heaume: (c) =>
    `<rect x="-26" y="-30" width="52" height="52" rx="6" fill="${c}"/><rect x="-2" y="-10" width="28" height="5" fill="#1a1a1e"/>`,
  hair: () => path('M-26,8 C-34,-40 30,-44 28,-4 L34,30 L14,10 Z', '#b7863c'),
};

// A horseman facing right (`dir` -1: left), hooves at (x, y): the horse, the rider's body and
// helmet, his lance and a shield marked by `mark` (a function of the shield's centre).
/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {{ horse: string, body: string, helm?: string, helmColour?: string, lance?: boolean, shield?: string | null, mark?: ((cx: number, cy: number) => string) | null, dir?: number }} o
 */
function rider(x, y, s, { horse, body, helm = 'nasal', helmColour = STEEL, lance = true, shield = null, mark = null, dir = 1 }) {
  let g = animal(0, -34, 2, horse, 'horse', false);
  g += path('M-46,-88 L26,-88 L20,-40 L-40,-40 Z', body);
  g += `<circle cx="0" cy="-118" r="24" fill="${SKIN}"/>`;
  g += `<g transform="translate(0,-118)">${HELMS[helm](helmColour)}</g>`;
  g += path('M-10,-60 L-4,-10 L10,-10 L6,-60 Z', mix(body, '#000', 0.3));
  if (lance) g += line(-60, -70, 230, -120, '#3a2412', 7) + path('M226,-128 L262,-124 L228,-112 Z', STEEL);
  if (shield) {
    g += path(
      'M-44,-96 C-20,-98 -16,-90 -18,-60 C-20,-36 -32,-22 -44,-12 C-56,-22 -68,-36 -70,-60 C-72,-90 -68,-98 -44,-96 Z',
      shield,
      ' stroke="#2a1e14" stroke-width="3"',
    );
    if (mark) g += mark(-44, -62);
  }
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(dir * s)},${f(s)})">${g}</g>`;
}

// A wall of foot soldiers behind their shields, spears up, along y.
/**
 * @param {*} r
 * @param {number} x0
 * @param {number} x1
 * @param {number} y
 * @param {number} s
 * @param {{ shield: string, rim?: string, spear?: string, kite?: boolean, mark?: ((cx: number, cy: number, sc: number) => string) | null }} o
 */
function shieldWall(r, x0, x1, y, s, { shield, rim = '#2a1e14', spear = '#3a2412', kite = false, mark = null }) {
  let g = heads(r, x0, x1, y - 60 * s, Math.round((x1 - x0) / (52 * s)), [mix(shield, '#000', 0.45)], s);
  for (let x = x0; x < x1; x += 46 * s) {
    g += line(x + 10 * s, y, x + 24 * s, y - 220 * s, spear, 4 * s);
    g += kite
      ? path(
          `M${f(x)},${f(y - 90 * s)} L${f(x + 44 * s)},${f(y - 90 * s)} L${f(x + 22 * s)},${f(y + 10 * s)} Z`,
          shield,
          ` stroke="${rim}" stroke-width="${f(3 * s)}"`,
        )
      : `<circle cx="${f(x + 22 * s)}" cy="${f(y - 40 * s)}" r="${f(26 * s)}" fill="${shield}" stroke="${rim}" stroke-width="${f(3 * s)}"/><circle cx="${f(x + 22 * s)}" cy="${f(y - 40 * s)}" r="${f(6 * s)}" fill="${rim}"/>`;
    if (mark) g += mark(x + 22 * s, y - 44 * s, s);
  }
  return g;
}

function banner(x, y, h, colour, { forked = false, pole = '#3a2412' } = {}) {
  const tail = forked
    ? `L${f(x + 150)},${f(y - h + 30)} L${f(x + 110)},${f(y - h + 50)} L${f(x + 150)},${f(y - h + 80)}`
    : `L${f(x + 130)},${f(y - h + 40)}`;
  return (
    line(x, y, x, y - h, pole, 7) + path(`M${x},${f(y - h + 6)} L${f(x + 130)},${f(y - h + 16)} ${tail} L${x},${f(y - h + 86)} Z`, colour)
  );
}

const redCross = (cx, cy, s = 1) =>
  `<rect x="${f(cx - 4 * s)}" y="${f(cy - 16 * s)}" width="${f(8 * s)}" height="${f(32 * s)}" fill="${RED}"/><rect x="${f(cx - 13 * s)}" y="${f(cy - 7 * s)}" width="${f(26 * s)}" height="${f(8 * s)}" fill="${RED}"/>`;
const lis = (cx, cy, s = 1) => fleurDeLis(cx, cy, 1.1 * s, GOLD);

function palm(x, y, h, colour) {
  let g = path(
    `M${f(x - 8)},${y} C${f(x - 4)},${f(y - h * 0.5)} ${f(x + 20)},${f(y - h * 0.8)} ${f(x + 24)},${f(y - h)} L${f(x + 34)},${f(y - h)} C${f(x + 28)},${f(y - h * 0.8)} ${f(x + 8)},${f(y - h * 0.5)} ${f(x + 8)},${y} Z`,
    '#6a4a2a',
  );
  for (const [dx, dy] of [
    [-110, 30],
    [-80, -30],
    [0, -50],
    [90, -26],
    [120, 36],
  ])
    g += path(
      `M${f(x + 29)},${f(y - h)} Q${f(x + 29 + dx * 0.5)},${f(y - h + dy - 40)} ${f(x + 29 + dx)},${f(y - h + dy)} Q${f(x + 29 + dx * 0.5)},${f(y - h + dy - 14)} ${f(x + 29)},${f(y - h)} Z`,
      colour,
    );
  return g;
}

function openBook(x, y, s) {
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})"><path d="M-90,0 L0,10 L90,0 L90,-50 L0,-40 L-90,-50 Z" fill="#efe3c8" stroke="#8a7050" stroke-width="3"/><line x1="0" y1="-40" x2="0" y2="10" stroke="#8a7050" stroke-width="3"/></g>`;
}

const BATTLES = {
  // Hastings, 1066: the Norman horsemen with their kite shields ride up the hill held by the
  // English shield wall; William's ships lie on the shore and the comet of that spring is in the sky.
  hastings: (r, p) => {
    let s = sky() + clouds(r, p, 2);
    s +=
      path('M1010,90 L1060,70 L1052,104 Z', '#fff3c0') +
      path('M1052,86 C980,60 880,40 760,30 C880,60 960,84 1040,100 Z', '#fff3c0', ' opacity="0.6"');
    s += water(r, p, 430);
    for (const x of [80, 260])
      s +=
        `<path d="M${x - 80},450 L${x + 80},450 Q${x + 90},480 ${x + 60},486 L${x - 60},486 Q${x - 90},480 ${x - 80},450 Z" fill="${WOOD}"/>` +
        line(x, 450, x, 330, '#3a2412', 5) +
        path(`M${x - 46},340 L${x + 46},340 L${x + 40},420 L${x - 40},420 Z`, WHITE) +
        `<rect x="${x - 44}" y="362" width="86" height="16" fill="${RED}"/><rect x="${x - 42}" y="394" width="82" height="16" fill="${RED}"/>`;
    s += path(`M0,520 C300,500 600,460 780,330 C900,250 1100,230 ${W},240 L${W},${H} L0,${H} Z`, mix('#4a6a2a', p.ground, 0.3));
    s += shieldWall(r, 830, W, 330, 0.9, { shield: '#c8b080' });
    s += banner(1150, 300, 220, RED) + path('M1160,110 C1190,90 1230,110 1220,140 C1200,124 1180,130 1170,150 Z', GOLD);
    for (const [x, y, sc] of [
      [250, 640, 0.95],
      [480, 590, 0.9],
      [660, 490, 0.8],
      [110, 700, 1],
    ])
      s += rider(x, y, sc, {
        horse: r.pick(['#5a3a22', '#3a2a1e', '#8a6a4a']),
        body: '#6a6e76',
        shield: r.pick([RED, '#d8b04a', '#2a4a8a']),
        mark: (cx, cy) => line(cx, cy - 24, cx, cy + 30, WHITE, 5),
      });
    return s;
  },
  // Bouvines, 1214: the king's knights under the red oriflamme and their blue shields sown with
  // lilies charge the emperor's army, whose golden eagle stands on its cart; the bridge on the Marque behind.
  bouvines: (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 3) + hills(r, p, 440);
    s += `<rect x="0" y="430" width="${W}" height="40" fill="${mix(p.sky1, p.ink, 0.3)}"/>`;
    s += `<path d="M520,440 Q640,380 760,440" stroke="${mix('#a89878', p.ink, 0.2)}" stroke-width="22" fill="none"/>`;
    s += `<rect x="0" y="460" width="${W}" height="${H - 460}" fill="${mix('#6a7a3a', p.ground, 0.3)}"/>`;
    s += `<rect x="930" y="470" width="240" height="70" fill="${WOOD}"/><circle cx="960" cy="560" r="30" fill="#3a2412"/><circle cx="1140" cy="560" r="30" fill="#3a2412"/>`;
    s +=
      line(1050, 470, 1050, 220, '#3a2412', 10) +
      path(
        'M1050,130 C1036,130 1032,144 1038,156 L970,124 L984,200 L1036,214 L1024,262 L1050,244 L1076,262 L1064,214 L1116,200 L1130,124 L1062,156 C1068,144 1064,130 1050,130 Z',
        GOLD,
      );
    s += heads(r, 820, W, 640, 10, ['#1a1a1e', '#4a3a1a'], 1.3);
    s += banner(300, 560, 360, RED, { forked: true });
    for (const [x, y, sc] of [
      [440, 610, 0.95],
      [170, 580, 0.8],
      [660, 570, 0.8],
    ])
      s += rider(x, y, sc, {
        horse: r.pick(['#e8e0d0', '#5a3a22', '#3a2a1e']),
        body: ROYAL_BLUE,
        helm: 'heaume',
        shield: ROYAL_BLUE,
        mark: (cx, cy) => lis(cx, cy - 6, 1.1),
      });
    return s;
  },
  // Poitiers, 732: Charles Martel's Franks stand as a wall of round shields on the old Roman road;
  // the horsemen come from al-Andalus in turbans, with curved swords.
  poitiers: (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 450) + trees(r, p, 470, r.int(4, 7));
    s += `<rect x="0" y="500" width="${W}" height="${H - 500}" fill="${mix('#7a6a3a', p.ground, 0.3)}"/>`;
    s += path('M560,500 L720,500 L980,720 L300,720 Z', mix('#b8a888', p.ground, 0.2));
    s += shieldWall(r, 20, 560, 640, 1.2, {
      shield: '#8a3a2a',
      mark: (cx, cy, sc) =>
        `<circle cx="${f(cx)}" cy="${f(cy + 4 * sc)}" r="${f(16 * sc)}" fill="none" stroke="${GOLD}" stroke-width="${f(4 * sc)}"/>`,
    });
    s += banner(300, 480, 260, GOLD);
    for (const [x, y, sc] of [
      [1000, 690, 1],
      [1180, 620, 0.85],
      [820, 600, 0.75],
    ]) {
      s += rider(x, y, sc, {
        horse: r.pick(['#e8e0d0', '#8a6a4a', '#3a2a1e']),
        body: '#2a6a5a',
        helm: 'turban',
        lance: false,
        shield: '#c8a040',
        dir: -1,
      });
      s += `<path d="M${f(x - 10 * sc)},${f(y - 80 * sc)} Q${f(x - 80 * sc)},${f(y - 170 * sc)} ${f(x - 150 * sc)},${f(y - 150 * sc)}" stroke="${STEEL}" stroke-width="${f(8 * sc)}" fill="none"/>`;
    }
    return s;
  },
  // Marignan, 1515: the Swiss square bristling with pikes, struck by the king's cannon; the
  // gendarmes under the banner of lilies; the plain of Lombardy with its poplars, the Alps beyond.
  marignan: (r, p) => {
    let s = sky() + clouds(r, p, 2);
    s += path(
      'M0,430 L140,300 L260,400 L420,250 L560,390 L700,280 L860,410 L1000,260 L1140,380 L1280,300 L1280,460 L0,460 Z',
      mix('#8a90a0', p.sky1, 0.3),
    );
    s += path('M400,270 L420,250 L440,272 Z M980,280 L1000,260 L1020,282 Z', WHITE);
    s += `<rect x="0" y="460" width="${W}" height="${H - 460}" fill="${mix('#7a8a3a', p.ground, 0.3)}"/>`;
    for (let i = 0; i < 7; i++) {
      const x = 40 + i * 180 + r.range(-20, 20);
      s += `<ellipse cx="${f(x)}" cy="390" rx="16" ry="80" fill="${mix('#3a5a2a', p.ink, 0.2)}"/>`;
    }
    for (let k = 0; k < 26; k++) {
      const x = 760 + (k % 13) * 36 + r.range(-6, 6);
      s += line(x, 600, x + r.range(-30, 30), 230, '#4a3a2a', 4);
    }
    s += `<rect x="740" y="520" width="500" height="110" fill="${mix('#b0242a', p.ink, 0.2)}"/>`;
    for (let x = 750; x < 1240; x += 34) s += `<rect x="${x}" y="520" width="16" height="110" fill="#e8e0c0" opacity="0.7"/>`;
    s += heads(r, 740, 1240, 500, 12, [STEEL, '#5a5e66'], 0.9) + path('M760,540 L1220,540 L1200,560 L780,560 Z', WHITE);
    for (const [x, y] of [
      [220, 600],
      [520, 640],
    ])
      s += `<g transform="translate(${x},${y}) rotate(-6) scale(1.4)"><rect x="-110" y="-40" width="220" height="50" rx="18" fill="#4a4a50"/><circle cx="-50" cy="16" r="36" fill="${WOOD}"/><circle cx="-50" cy="16" r="10" fill="#2a1a10"/></g><circle cx="${x + 150}" cy="${y - 50}" r="60" fill="#e8e4dc" opacity="0.7" filter="url(#soft)"/>`;
    s += banner(80, 560, 330, ROYAL_BLUE) + lis(120, 280, 1.6) + lis(170, 300, 1.4);
    s += rider(330, 560, 0.8, { horse: '#e8e0d0', body: ROYAL_BLUE, helm: 'plume', shield: ROYAL_BLUE, mark: (cx, cy) => lis(cx, cy - 6) });
    return s;
  },
  // Alésia, 52 BC: the Gauls' town on its hilltop, ringed by Caesar's two lines of ditches,
  // palisades and towers; a Roman standard in front.
  alesia: (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 3) + hills(r, p, 430);
    s += path('M240,470 C380,260 900,260 1040,470 Z', mix('#6a7a3a', p.ground, 0.35));
    s += `<path d="M400,330 C520,300 760,300 880,330" stroke="${WOOD}" stroke-width="10" fill="none"/>`;
    for (let i = 0; i < 8; i++) {
      const x = 440 + i * 54 + r.range(-8, 8);
      s +=
        path(`M${f(x - 24)},330 L${f(x - 24)},304 L${f(x)},280 L${f(x + 24)},304 L${f(x + 24)},330 Z`, '#a8885a') +
        path(`M${f(x - 30)},306 L${f(x)},272 L${f(x + 30)},306 Z`, '#d8b860');
    }
    s += `<rect x="0" y="470" width="${W}" height="${H - 470}" fill="${mix('#7a8a3a', p.ground, 0.3)}"/>`;
    for (const [rx, ry, cy] of [
      [560, 70, 500],
      [660, 110, 560],
    ]) {
      s += `<ellipse cx="640" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="#4a3a22" stroke-width="14"/>`;
      for (let k = 0; k < 18; k++) {
        const a = Math.PI * (0.05 + (k / 17) * 0.9);
        const x = 640 + rx * Math.cos(a);
        const y = cy + ry * Math.sin(a);
        s += `<rect x="${f(x - 10)}" y="${f(y - 46)}" width="20" height="46" fill="${WOOD}"/><rect x="${f(x - 16)}" y="${f(y - 52)}" width="32" height="8" fill="#3a2412"/>`;
      }
    }
    s +=
      line(1120, 720, 1120, 420, '#3a2412', 8) +
      path('M1120,420 C1090,400 1080,380 1100,370 L1120,384 L1140,370 C1160,380 1150,400 1120,420 Z', GOLD);
    s += `<rect x="1080" y="450" width="80" height="70" fill="${RED}" stroke="${GOLD}" stroke-width="5"/>`;
    return s;
  },
  // Vercingétorix gives himself up: he rides before Caesar, seated on his tribunal among his
  // legionaries, and lays his arms at his feet.
  reddition: (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 460);
    s += `<rect x="0" y="520" width="${W}" height="${H - 520}" fill="${mix('#7a6a3a', p.ground, 0.3)}"/>`;
    s += `<rect x="760" y="420" width="380" height="110" fill="#b8a888"/><rect x="740" y="410" width="420" height="16" fill="#d8cfbf"/>`;
    s += robed(950, 420, 1.1, RED, 'couronne').replace(/fill="#e2b64a"/, 'fill="#4a7a2a"');
    s += `<rect x="900" y="350" width="100" height="70" fill="${WOOD}"/>`;
    for (const x of [790, 850, 1060, 1110])
      s +=
        robed(x, 420, 0.8, RED, 'casque') +
        `<rect x="${x - 30}" y="330" width="44" height="70" rx="6" fill="${RED}" stroke="${GOLD}" stroke-width="4"/>`;
    s += rider(470, 640, 1, { horse: '#e8e0d0', body: '#4a6a3a', helm: 'hair', lance: false });
    s += `<path d="M500,505 C530,490 560,500 580,520" stroke="#b7863c" stroke-width="10" fill="none"/>`;
    s +=
      line(640, 660, 760, 600, STEEL, 10) + `<ellipse cx="700" cy="690" rx="60" ry="24" fill="#c8a040" stroke="#6a4a2a" stroke-width="4"/>`;
    s += path('M800,640 C800,610 850,610 850,640 Z', STEEL);
    return s;
  },
  // Rome sacked by Alaric's Visigoths, 410: they come through a gate of the walls, among temples
  // on fire, carrying off the city's gold.
  'sac-rome': (r, p) => {
    let s = sky() + clouds(r, p, 2);
    for (let i = 0; i < 5; i++)
      s += `<circle cx="${f(r.range(100, 1180))}" cy="${f(r.range(80, 300))}" r="${f(r.range(80, 150))}" fill="#3a3230" opacity="0.5" filter="url(#soft)"/>`;
    const stone = mix('#d8c8a8', p.light, 0.1);
    s += path('M120,420 L420,420 L270,340 Z', mix(stone, p.ink, 0.2)) + `<rect x="130" y="420" width="280" height="160" fill="${stone}"/>`;
    for (let x = 150; x < 410; x += 40) s += `<rect x="${x}" y="430" width="20" height="150" fill="${mix(stone, p.ink, 0.15)}"/>`;
    s += `<circle cx="1000" cy="420" r="150" fill="${mix(stone, p.ink, 0.3)}"/><rect x="840" y="420" width="320" height="160" fill="${stone}"/>`;
    for (const [x, y] of [
      [260, 380],
      [1010, 300],
      [560, 440],
    ])
      s += `<circle cx="${x}" cy="${y}" r="90" fill="#ff8a2a" opacity="0.5" filter="url(#soft)"/><path d="M${x - 50},${y + 60} C${x - 60},${y} ${x - 10},${y - 20} ${x},${y - 80} C${x + 20},${y - 20} ${x + 60},${y} ${x + 50},${y + 60} Z" fill="#f08a24"/>`;
    s += `<rect x="0" y="560" width="${W}" height="${H - 560}" fill="${mix('#8a7a5a', p.ground, 0.3)}"/>`;
    s += `<rect x="520" y="360" width="240" height="220" fill="${mix(stone, p.ink, 0.25)}"/><path d="M570,580 L570,470 A70,70 0 0 1 710,470 L710,580 Z" fill="${mix(p.ink, '#000', 0.3)}"/>`;
    for (let x = 520; x < 760; x += 30) s += `<rect x="${x}" y="344" width="18" height="18" fill="${mix(stone, p.ink, 0.25)}"/>`;
    for (const [x, sc] of [
      [420, 1.1],
      [640, 1],
      [860, 1.15],
      [1080, 1.05],
    ])
      s +=
        robed(x, 700, sc, r.pick(['#5a4a2a', '#4a3a3a', '#6a5a3a']), 'barbe') +
        `<path d="M${x - 30},${700 - 220 * sc} C${x - 40},${700 - 170 * sc} ${x - 40},${700 - 150 * sc} ${x - 30},${700 - 130 * sc}" stroke="#b7863c" stroke-width="12" fill="none"/>` +
        `<circle cx="${f(x - 50 * sc)}" cy="${f(700 - 100 * sc)}" r="${f(36 * sc)}" fill="#7a5a3a" stroke="#3a2412" stroke-width="4"/>`;
    s += `<ellipse cx="980" cy="560" rx="40" ry="26" fill="${GOLD}"/><path d="M960,540 L1000,540 L990,500 L970,500 Z" fill="${GOLD}"/>`;
    return s;
  },
};

const VOYAGES = {
  // The first crusade, 1099: knights in white with red crosses before the walls of Jerusalem and its golden dome.
  croisade: (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2);
    const stone = mix('#d8c090', p.light, 0.1);
    s += `<circle cx="760" cy="300" r="90" fill="${GOLD}"/><rect x="660" y="300" width="200" height="90" fill="${mix('#3a6a9a', p.ink, 0.1)}"/>`;
    s += `<rect x="120" y="360" width="1040" height="140" fill="${stone}"/>`;
    for (let x = 120; x < 1160; x += 34) s += `<rect x="${x}" y="340" width="20" height="22" fill="${stone}"/>`;
    for (const x of [120, 440, 800, 1100]) s += `<rect x="${x}" y="300" width="70" height="200" fill="${mix(stone, p.ink, 0.15)}"/>`;
    s += `<rect x="0" y="500" width="${W}" height="${H - 500}" fill="${mix('#b89a60', p.ground, 0.3)}"/>`;
    for (const [x, y, sc, dir] of [
      [300, 680, 1, 1],
      [620, 700, 1.05, 1],
      [920, 660, 0.9, 1],
    ])
      s +=
        rider(x, y, sc, {
          horse: r.pick(['#5a3a22', '#e8e0d0', '#3a2a1e']),
          body: WHITE,
          helm: 'heaume',
          shield: WHITE,
          mark: (cx, cy) => redCross(cx, cy, 1.2),
          dir,
        }) + redCross(x - 10 * sc, y - 200 * sc, 1.3 * sc);
    s += banner(140, 640, 330, WHITE) + redCross(205, 360, 2);
    return s;
  },
  // Jacques Cartier at Gaspé, 1534: his ships in the bay, the great wooden cross with the lilies
  // of France raised on the shore, the Iroquoians by their canoe at the edge of the pine forest.
  cartier: (r, p) => {
    let s = sky() + clouds(r, p, 3);
    s += path('M0,380 L180,300 L320,340 L420,290 L520,360 L520,400 L0,400 Z', mix('#4a5a4a', p.ink, 0.3));
    s += water(r, p, 400);
    const x = 360;
    s += `<path d="M${x - 200},470 L${x + 200},470 Q${x + 180},530 ${x + 120},540 L${x - 130},540 Q${x - 190},520 ${x - 200},470 Z" fill="${WOOD}"/>`;
    s += rig(x, 470, (mx, h) => fleurDeLis(mx, 470 - h * 0.62, 1.6, ROYAL_BLUE));
    s += path(`M600,${H} L600,520 C760,470 1000,450 ${W},440 L${W},${H} Z`, mix('#7a7a4a', p.ground, 0.3));
    for (let i = 0; i < 9; i++) {
      const tx = 1000 + i * 34 + r.range(-10, 10);
      s += path(`M${f(tx)},300 L${f(tx - 30)},470 L${f(tx + 30)},470 Z`, mix('#1e4a2a', p.ink, 0.2));
    }
    s += `<rect x="780" y="190" width="20" height="340" fill="#8a6a3a"/><rect x="720" y="250" width="140" height="18" fill="#8a6a3a"/>`;
    s +=
      path('M760,290 L820,290 L820,330 C820,350 790,364 790,364 C790,364 760,350 760,330 Z', ROYAL_BLUE) + fleurDeLis(790, 322, 1.4, GOLD);
    s += path('M620,600 C700,620 820,620 900,600 L880,616 L640,616 Z', '#7a4a2a');
    for (const [hx, sc] of [
      [960, 1],
      [1060, 1.1],
      [1160, 0.95],
    ])
      s +=
        robed(hx, 640, sc * 0.9, '#8a6a40', null, { face: DARK_SKIN }) +
        path(
          `M${f(hx - 6)},${f(640 - 250 * sc * 0.9)} L${f(hx + 4)},${f(640 - 300 * sc * 0.9)} L${f(hx + 12)},${f(640 - 248 * sc * 0.9)} Z`,
          RED,
        );
    return s;
  },
};

const WRITERS = {
  // Christine de Pizan in her study, 1405: in blue, her white headdress, writing at her desk
  // under a pointed window, her little dog at her feet.
  christine: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#7a6a5a', p.dark, 0.3)}"/>`;
    for (let y = 0; y < 600; y += 60) s += `<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="#00000022" stroke-width="3"/>`;
    s +=
      path('M220,520 L220,220 Q300,100 380,220 L380,520 Z', mix(p.sky1, '#ffffff', 0.3)) +
      `<line x1="300" y1="140" x2="300" y2="520" stroke="#3a2a1a" stroke-width="8"/><line x1="220" y1="330" x2="380" y2="330" stroke="#3a2a1a" stroke-width="8"/>`;
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${mix('#8a3a2a', p.ink, 0.3)}"/>`;
    for (let y = 140; y < 520; y += 80) {
      s += `<rect x="1000" y="${y + 64}" width="220" height="12" fill="${WOOD}"/>`;
      for (let k = 0; k < 7; k++)
        s += `<rect x="${1010 + k * 30}" y="${y + 10}" width="24" height="54" fill="${r.pick([RED, ROYAL_BLUE, '#4a6a3a', '#6a4a2a'])}"/>`;
    }
    s +=
      path('M640,460 L880,430 L900,470 L660,500 Z', WOOD) +
      `<rect x="840" y="470" width="20" height="160" fill="${mix(WOOD, '#000', 0.3)}"/>`;
    s += openBook(770, 456, 1.2);
    s += path('M570,300 L540,430 L606,410 Z', WHITE) + robed(600, 660, 1.6, ROYAL_BLUE, null, { arms: 'forward' });
    s += path('M562,312 C548,262 584,262 600,286 C616,262 652,262 638,312 C620,296 580,296 562,312 Z', WHITE);
    s += line(740, 420, 720, 470, WHITE, 5);
    s += `<g transform="translate(430,650)"><ellipse cx="0" cy="0" rx="50" ry="26" fill="${WHITE}"/><circle cx="46" cy="-20" r="20" fill="${WHITE}"/><path d="M56,-34 L66,-14 L46,-16 Z" fill="#c8b8a0"/></g>`;
    return s;
  },
  // Victor Hugo in exile on Guernsey: white-bearded, standing to write at a high desk in his
  // glazed lookout over the sea and the rocks.
  hugo: (r, p) => {
    let s = sky() + clouds(r, p, 3) + water(r, p, 380);
    for (let i = 0; i < 5; i++) {
      const x = r.range(100, 1200);
      s += path(`M${f(x - 60)},420 L${f(x - 20)},380 L${f(x + 30)},392 L${f(x + 70)},420 Z`, mix('#5a5048', p.ink, 0.3));
    }
    for (const x of [0, 320, 640, 960, 1270]) s += `<rect x="${x}" y="0" width="14" height="${H}" fill="#3a2a1a"/>`;
    s += `<rect x="0" y="200" width="${W}" height="10" fill="#3a2a1a"/><rect x="0" y="560" width="${W}" height="160" fill="${mix('#5a3a2a', p.ink, 0.3)}"/>`;
    s +=
      path('M640,400 L860,380 L870,410 L650,430 Z', WOOD) +
      `<rect x="820" y="410" width="20" height="240" fill="${mix(WOOD, '#000', 0.3)}"/><rect x="660" y="420" width="20" height="230" fill="${mix(WOOD, '#000', 0.3)}"/>`;
    for (let k = 0; k < 6; k++) s += `<rect x="${700 + k * 4}" y="${370 - k * 8}" width="120" height="8" fill="#efe3c8" stroke="#a89878"/>`;
    s +=
      robed(560, 660, 1.55, '#1a1a1e', null, { arms: 'forward' }) +
      path('M530,300 C530,360 590,360 590,300 Z', WHITE) +
      path('M532,296 C520,260 600,260 588,296 Z', WHITE);
    s += line(760, 330, 740, 372, WHITE, 5);
    return s;
  },
  // Jules Ferry's school, 1881: free, compulsory and secular; pupils in their smocks at their desks,
  // the blackboard and the map of France, the master at his desk.
  ferry: (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#d8c8a0', p.light, 0.2)}"/><rect x="0" y="520" width="${W}" height="200" fill="${mix(WOOD, p.ink, 0.2)}"/>`;
    s += `<rect x="120" y="90" width="560" height="280" fill="#1e3a2a" stroke="${WOOD}" stroke-width="14"/>`;
    for (let k = 0; k < 4; k++)
      s += `<path d="M160,${150 + k * 56} q60,-16 120,0 t120,0 t120,0" stroke="#e8e8e0" stroke-width="5" fill="none"/>`;
    s += `<rect x="800" y="80" width="300" height="300" fill="#efe3c8" stroke="#6a4a2a" stroke-width="8"/>`;
    s += path(
      'M900,110 L990,120 L1060,190 L1040,270 L1000,350 L920,340 L870,300 L880,240 L840,200 L860,150 Z',
      '#b8c890',
      ' stroke="#4a6a3a" stroke-width="4"',
    );
    s += path('M520,380 L760,380 L760,470 L520,470 Z', WOOD);
    s += robed(640, 380, 0.9, '#2a2a2e', 'barbe');
    for (const [y, sc] of [
      [560, 1.1],
      [650, 1.35],
    ]) {
      s += `<rect x="60" y="${y}" width="${W - 120}" height="${f(26 * sc)}" fill="#8a6a3a"/>`;
      s += heads(r, 80, W - 80, y - 6, 8, ['#1a1a2a', '#2a2a3a'], sc);
    }
    return s;
  },
  // The decree of 27 April 1848: in a colony, freed men and women raise their broken chains
  // under the tricolour, among the palms by the sea.
  abolition: (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + water(r, p, 440);
    s += path(`M0,500 C300,470 900,470 ${W},500 L${W},${H} L0,${H} Z`, mix('#c8a870', p.ground, 0.25));
    s += palm(80, 520, 340, '#3a6a2a') + palm(1120, 520, 380, '#3a6a2a');
    s +=
      line(640, 640, 640, 170, '#3a2412', 8) +
      `<rect x="644" y="174" width="60" height="110" fill="${ROYAL_BLUE}"/><rect x="704" y="174" width="60" height="110" fill="${WHITE}"/><rect x="764" y="174" width="60" height="110" fill="${RED}"/>`;
    for (const [x, sc] of [
      [420, 1.2],
      [560, 1.05],
      [820, 1.1],
      [960, 1.2],
    ]) {
      s += robed(x, 690, sc, r.pick(['#e8e0d0', '#c8a060', '#8a4a2a']), null, { arms: 'up', face: DARK_SKIN });
      const hx = x + 66 * sc;
      const hy = 690 - 270 * sc;
      for (let k = 0; k < 3; k++)
        s += `<ellipse cx="${f(hx + 14 * k)}" cy="${f(hy - 20 - 18 * k)}" rx="12" ry="8" fill="none" stroke="#5a5e66" stroke-width="6"/>`;
    }
    return s;
  },
};

const HOUSES = ['#b89a70', '#a8886a', '#c8b090', '#9a7a5a'];

// A street of timber-framed town houses along y, from x0 to x1.
function street(r, x0, x1, y, p, night = false) {
  let g = '';
  for (let x = x0; x < x1; x += 150) {
    const h = r.range(240, 330);
    const c = mix(r.pick(HOUSES), p.ink, night ? 0.55 : 0.1);
    g +=
      `<rect x="${f(x)}" y="${f(y - h)}" width="140" height="${f(h)}" fill="${c}"/>` +
      path(
        `M${f(x - 6)},${f(y - h)} L${f(x + 70)},${f(y - h - 80)} L${f(x + 146)},${f(y - h)} Z`,
        mix('#5a3a2a', p.ink, night ? 0.5 : 0.1),
      );
    for (const dy of [0.3, 0.6]) g += line(x, y - h * dy, x + 140, y - h * dy, mix('#3a2412', p.ink, 0.2), 6);
    g += line(x + 70, y - h, x + 70, y, mix('#3a2412', p.ink, 0.2), 5);
    for (const [wx, wy] of [
      [x + 24, y - h * 0.5],
      [x + 90, y - h * 0.5],
    ])
      g += `<rect x="${f(wx)}" y="${f(wy)}" width="26" height="34" fill="${night ? '#f0c060' : '#3a3a44'}" opacity="${night ? 0.8 : 0.7}"/>`;
  }
  return g;
}

function wolf(x, y, s, colour) {
  const g =
    path(
      'M-120,-60 C-100,-100 60,-104 90,-70 L130,-96 L138,-120 L150,-96 C176,-90 190,-70 180,-56 L150,-52 C136,-40 120,-36 100,-40 C90,-20 80,0 80,0 L64,0 L66,-30 L-70,-30 L-80,0 L-96,0 L-96,-40 C-130,-40 -150,-20 -170,-30 C-150,-40 -130,-44 -120,-60 Z',
      colour,
    ) + `<circle cx="150" cy="-80" r="4" fill="#111"/>`;
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})">${g}</g>`;
}

const MORE = {
  // Philippe IV le Bel has the Templars arrested, 1307: the king under his canopy of lilies, the
  // knights in their white mantles with the red cross led away by his sergeants, their Temple's
  // tower behind.
  'justice:templiers': (r, p) => {
    let s = sky() + clouds(r, p, 2);
    s += `<rect x="880" y="120" width="200" height="420" fill="#b8b0a0"/>` + path('M870,120 L980,40 L1090,120 Z', '#5a5a6a');
    for (const x of [850, 1090])
      s +=
        `<rect x="${x - 30}" y="180" width="60" height="360" fill="#a8a090"/>` +
        path(`M${x - 36},180 L${x},120 L${x + 36},180 Z`, '#5a5a6a');
    s += `<rect x="0" y="540" width="${W}" height="${H - 540}" fill="${mix('#8a7a5a', p.ground, 0.3)}"/>`;
    s +=
      path('M80,160 L380,160 L360,230 L100,230 Z', ROYAL_BLUE) + [0, 1, 2, 3].map((k) => fleurDeLis(140 + k * 60, 196, 1, GOLD)).join('');
    s +=
      `<rect x="120" y="420" width="220" height="140" fill="#8a1a20"/>` +
      robed(230, 480, 1.05, ROYAL_BLUE, 'couronne', { arms: 'forward' }) +
      fleurDeLis(230, 400, 1.4, GOLD);
    for (const x of [520, 640, 760]) s += robed(x, 680, 1.1, WHITE, 'barbe') + redCross(x, 680 - 130 * 1.1, 2.2);
    for (const x of [450, 830])
      s +=
        robed(x, 690, 1.1, '#3a4a6a', 'casque') +
        line(x + 40, 690, x + 50, 380, '#3a2412', 6) +
        path(`M${x + 50},380 L${x + 74},410 L${x + 48},420 Z`, STEEL);
    s += line(540, 520, 740, 520, '#6a5a3a', 4);
    return s;
  },
  // Simone Veil defends her law before the deputies, November 1974: in her suit, her hair in a
  // chignon, at the rostrum of the Assemblée nationale, the benches of the hemicycle around her.
  'estates:assemblee': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#8a6a4a', p.dark, 0.3)}"/>`;
    s +=
      `<rect x="480" y="40" width="320" height="300" fill="${mix('#6a4a3a', p.ink, 0.2)}"/>` +
      line(556, 340, 556, 50, '#3a2412', 6) +
      `<rect x="560" y="60" width="54" height="160" fill="${ROYAL_BLUE}"/><rect x="614" y="60" width="54" height="160" fill="${WHITE}"/><rect x="668" y="60" width="54" height="160" fill="${RED}"/>`;
    for (const [k, y] of [400, 500, 600].entries()) {
      s += `<path d="M0,${y} Q640,${y - 120} ${W},${y}" stroke="#a8241c" stroke-width="46" fill="none"/>`;
      s +=
        heads(r, 0, 440, y - 60 + k * 10, 6, ['#1a1a1e', '#3a3a44', '#5a4a3a'], 0.8 + k * 0.15) +
        heads(r, 840, W, y - 60 + k * 10, 6, ['#1a1a1e', '#3a3a44', '#5a4a3a'], 0.8 + k * 0.15);
    }
    s +=
      path('M520,420 L760,420 L740,620 L540,620 Z', mix(WOOD, '#000', 0.1)) +
      `<rect x="500" y="400" width="280" height="26" fill="${WOOD}"/>`;
    s +=
      robed(640, 420, 1, '#3a4a6a', null, { arms: 'forward' }) +
      path('M616,196 C612,170 668,170 664,196 C652,186 628,186 616,196 Z', '#4a3020') +
      `<circle cx="640" cy="176" r="16" fill="#4a3020"/>`;
    s += line(700, 400, 720, 360, '#2a2a2a', 5) + `<circle cx="722" cy="354" r="8" fill="#2a2a2a"/>`;
    return s;
  },
  // Delacroix's Liberty leading the people, July 1830: in her Phrygian cap she raises the
  // tricolour over the barricade; the insurgents on one side, the boy with his pistols on the
  // other, the towers of Notre-Dame in the smoke. Drawn full-bleed, each figure where the
  // commented picture's points fall once that picture is framed.
  'painting:liberte': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#c8b48a', p.light, 0.2)}"/>`;
    for (let i = 0; i < 6; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(100, 420))}" r="${f(r.range(90, 170))}" fill="#e8dcc0" opacity="0.55" filter="url(#soft)"/>`;
    s += `<rect x="364" y="130" width="44" height="200" fill="#9a8a6a"/><rect x="454" y="130" width="44" height="200" fill="#9a8a6a"/><rect x="360" y="230" width="142" height="100" fill="#9a8a6a"/>`;
    s += path(`M0,${H} L0,600 L180,560 L420,600 L640,540 L900,590 L${W},560 L${W},${H} Z`, '#6a5a48');
    for (let i = 0; i < 16; i++)
      s += `<rect x="${f(r.range(0, W))}" y="${f(r.range(580, 700))}" width="${f(r.range(40, 80))}" height="${f(r.range(20, 30))}" fill="#8a7a66" stroke="#4a3a2a" stroke-width="3"/>`;
    s +=
      '<g transform="translate(90,0)">' +
      line(700, 520, 760, 60, '#3a2412', 8) +
      `<path d="M760,60 L860,80 L860,150 L760,130 Z" fill="${ROYAL_BLUE}"/><path d="M860,80 L960,100 L960,170 L860,150 Z" fill="${WHITE}"/><path d="M960,100 L1060,120 L1060,190 L960,170 Z" fill="${RED}"/>`;
    s +=
      path('M600,560 L620,300 C630,260 670,250 690,270 L720,330 L700,560 Z', '#e8cc6a') +
      `<circle cx="650" cy="210" r="34" fill="${SKIN}"/>` +
      path('M620,200 C610,160 680,150 690,190 C670,180 640,186 620,200 Z', RED);
    s += limb(
      [
        [690, 280],
        [720, 200],
        [710, 130],
      ],
      14,
      SKIN,
    );
    s += line(560, 420, 640, 360, '#3a2412', 8) + '</g>';
    s += robed(510, 560, 0.9, '#3a3a44', 'bonnet', { arms: 'up' }) + `<rect x="560" y="310" width="40" height="10" fill="#3a3a3a"/>`;
    for (const [x, sc, hd, c] of /** @type {[number, number, string, string][]} */ ([
      [860, 1.15, 'plume', '#1a1a1e'],
      [980, 1.05, 'bonnet', '#e8e4dc'],
      [1100, 1.1, 'casque', '#4a4a5a'],
    ]))
      s += robed(x, 600, sc, c, hd) + line(x - 40 * sc, 600 - 140 * sc, x - 80 * sc, 600 - 300 * sc, '#2a2a2a', 7);
    return s;
  },
  // Émilie du Châtelet at her desk by candlelight, 1745-1749: in her silk gown, she writes her
  // French Principia beside Newton's book and the diagram of the planets' orbits.
  'instrument:chatelet': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#3a2a3a', p.dark, 0.4)}"/><circle cx="760" cy="360" r="300" fill="#ffcc66" opacity="0.25" filter="url(#soft)"/>`;
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${mix(WOOD, p.ink, 0.3)}"/>`;
    s += `<rect x="860" y="90" width="320" height="320" fill="#efe3c8" stroke="#8a7050" stroke-width="8"/><circle cx="1020" cy="250" r="22" fill="${GOLD}"/>`;
    for (const [rx, ry] of [
      [60, 40],
      [100, 70],
      [140, 100],
    ])
      s += `<ellipse cx="1020" cy="250" rx="${rx}" ry="${ry}" fill="none" stroke="#6a5a3a" stroke-width="3"/>`;
    s += `<circle cx="1120" cy="250" r="10" fill="#3a6a9a"/><circle cx="1020" cy="180" r="8" fill="${RED}"/>`;
    s +=
      path('M560,470 L1040,470 L1040,490 L560,490 Z', WOOD) +
      `<rect x="580" y="490" width="20" height="130" fill="${mix(WOOD, '#000', 0.3)}"/><rect x="1000" y="490" width="20" height="130" fill="${mix(WOOD, '#000', 0.3)}"/>`;
    s += openBook(820, 466, 1.1) + `<rect x="920" y="420" width="110" height="50" fill="#6a2a2a"/>`;
    s += `<rect x="700" y="400" width="12" height="70" fill="#efe3c8"/><path d="M706,372 C698,386 714,386 706,400 Z" fill="#ffd45a"/>`;
    s +=
      path('M300,640 C300,500 360,420 420,400 L480,400 C540,420 600,500 600,640 Z', '#8aa0c8') +
      robed(450, 640, 1.45, '#8aa0c8', null, { arms: 'forward' });
    s += path('M420,330 C410,290 490,280 486,326 C470,310 440,312 420,330 Z', '#d8d0c8');
    s += line(590, 410, 620, 460, WHITE, 5);
    return s;
  },
  // The pont du Gard: three tiers of arches, small over large, across the Gardon.
  'aqueduct:pont-du-gard': (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 440) + trees(r, p, 470, 5);
    s += water(r, p, 600);
    const stone = mix('#e0c890', p.light, 0.1);
    const shade = mix(stone, p.ink, 0.45);
    for (const [top, h, n] of [
      [380, 220, 6],
      [240, 140, 11],
      [170, 70, 35],
    ]) {
      s += `<rect x="0" y="${top}" width="${W}" height="${h}" fill="${stone}"/>`;
      const w = W / n;
      for (let k = 0; k < n; k++) {
        const x = k * w;
        const rad = w * 0.36;
        s += path(
          `M${f(x + w / 2 - rad)},${top + h} L${f(x + w / 2 - rad)},${f(top + rad + 16)} A${f(rad)},${f(rad)} 0 0 1 ${f(x + w / 2 + rad)},${f(top + rad + 16)} L${f(x + w / 2 + rad)},${top + h} Z`,
          shade,
        );
      }
    }
    return s;
  },
  // The Greeks of Phocaea found Massalia, about 600 BC: their long ship with its eye on the prow and
  // its oars comes into the white-rocked creek where the Gauls await them.
  'ship:massalia': (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2);
    s +=
      path('M0,200 L120,260 L200,240 L300,330 L360,440 L0,440 Z', '#e8e0d0') +
      path(`M${W},240 L1140,280 L1060,260 L960,360 L900,440 L${W},440 Z`, '#e8e0d0');
    s += path('M0,300 L80,320 L160,330 L0,360 Z M1280,330 L1180,340 L1280,380 Z', mix('#4a6a3a', p.ink, 0.2));
    s += water(r, p, 440);
    s += `<path d="M300,520 L900,520 L960,470 L940,520 Q900,580 840,590 L380,590 Q320,570 300,520 Z" fill="#3a2a1e"/>`;
    s += `<circle cx="900" cy="545" r="14" fill="${WHITE}"/><circle cx="904" cy="545" r="7" fill="#1a1a1e"/>`;
    for (let k = 0; k < 10; k++) s += line(380 + k * 50, 580, 350 + k * 50, 660, '#5a3a22', 6);
    s +=
      line(600, 520, 600, 240, '#3a2412', 10) +
      path('M480,260 L720,260 L740,460 L460,460 Z', '#e8dcc0', ' stroke="#a8241c" stroke-width="8"');
    s += heads(r, 380, 860, 500, 9, ['#8a4a2a', '#5a3a22'], 0.6);
    for (const x of [1000, 1080, 1150]) s += robed(x, 470, 0.6, r.pick(['#6a4a2a', '#4a5a3a']), null);
    return s;
  },
  // The first humans of Europe, about 1.2 million years ago: on a Mediterranean shore, a small
  // band cuts meat from a large carcass with pebble tools, a hippopotamus in the lagoon.
  'hunt:premiers-europeens': (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + water(r, p, 420);
    s += path(`M0,${H} L0,520 C300,470 700,460 ${W},430 L${W},${H} Z`, mix('#c8b078', p.ground, 0.3));
    s += path('M900,440 C960,400 1100,380 1280,390 L1280,440 Z', mix('#6a7a4a', p.ink, 0.2));
    s += `<ellipse cx="300" cy="470" rx="80" ry="26" fill="${mix('#6a5a5a', p.ink, 0.2)}"/><circle cx="380" cy="460" r="20" fill="${mix('#6a5a5a', p.ink, 0.2)}"/>`;
    s +=
      `<ellipse cx="700" cy="590" rx="200" ry="60" fill="#8a4a3a"/><circle cx="910" cy="570" r="40" fill="#8a4a3a"/>` +
      [0, 1, 2, 3, 4].map((k) => line(580 + k * 50, 550, 590 + k * 50, 620, '#f0e6d0', 10)).join('');
    const skin = mix(p.ink, '#3a2a1a', 0.3);
    s += walker(460, 690, 1.1, { stoop: 0.3, brow: 0.9, pose: 'crouch', hold: 'stone', hair: 0.3 }, skin);
    s += walker(960, 690, 1.2, { stoop: 0.15, brow: 0.9, hold: 'stick', dir: -1, hair: 0.3 }, skin);
    s += walker(1100, 680, 0.9, { stoop: 0.15, brow: 0.9, hold: 'stone', dir: -1, hair: 0.3 }, skin);
    return s;
  },
  // Homo sapiens come into Europe, about 42,000 BC: a band in sewn furs walks up a river valley
  // of the cold steppe, spears on their shoulders, woolly mammoths grazing ahead.
  'landscape:sapiens': (r, p) => {
    let s = sky() + clouds(r, p, 3) + hills(r, p, 420);
    s += `<rect x="0" y="460" width="${W}" height="${H - 460}" fill="${mix('#b8b898', p.ground, 0.3)}"/>`;
    s += path('M560,460 C620,520 520,600 640,720 L760,720 C660,600 740,520 640,460 Z', mix(p.sky1, p.ink, 0.3));
    for (const [x, sc] of [
      [900, 0.9],
      [1060, 1.1],
    ])
      s +=
        animal(x, 500, sc, mix(p.ink, '#5a3a22', 0.3), 'mammoth', false) +
        `<path d="M${x + 70 * sc},${500 - 10 * sc} q${30 * sc},${30 * sc} ${50 * sc},${-10 * sc}" stroke="#e8dcc0" stroke-width="${f(6 * sc)}" fill="none"/>`;
    const skin = mix(p.ink, '#3a2a1a', 0.35);
    for (const [x, y, sc] of [
      [120, 700, 1.2],
      [280, 680, 1.1],
      [420, 660, 1],
    ])
      s += walker(x, y, sc, { wear: 'fur', hold: 'spear', pose: 'walk', hair: 0.2 }, skin);
    return s;
  },
  // The spear-thrower of the Magdalenian hunters, about 16,000 BC: its hook launches the dart far
  // over the cold steppe at a herd of reindeer; the carved antler itself lies in front.
  'hunt:propulseur': (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 430);
    s += `<rect x="0" y="500" width="${W}" height="${H - 500}" fill="${mix('#b8b088', p.ground, 0.3)}"/>`;
    for (let i = 0; i < 5; i++)
      s += animal(820 + i * 90 + r.range(-20, 20), 520 + r.range(-10, 20), 0.9, mix(p.ink, '#6a5a4a', 0.3), 'deer', r() < 0.3);
    const skin = mix(p.ink, '#3a2a1a', 0.35);
    s += walker(300, 680, 1.3, { wear: 'tunic', hair: 0.3, pose: 'walk' }, skin);
    s += line(310, 440, 230, 330, '#6a4a2a', 10) + path('M224,322 L214,300 L240,318 Z', '#e9dcc0');
    s += line(236, 330, 760, 250, '#5a3a1e', 6) + path('M760,250 L800,244 L764,262 Z', '#9b8c76');
    s += `<g transform="translate(760,620) rotate(-8) scale(0.8)"><rect x="-220" y="-14" width="440" height="28" rx="14" fill="#e9dcc0" stroke="#8a7050" stroke-width="4"/>`;
    s +=
      path('M200,-14 C220,-70 260,-80 280,-60 C270,-40 250,-40 240,-20 L220,-14 Z', '#e9dcc0', ' stroke="#8a7050" stroke-width="4"') +
      path('M200,-24 L214,-40', 'none', ' stroke="#8a7050" stroke-width="4"') +
      '</g>';
    return s;
  },
  // The stone keep of the eleventh and twelfth centuries: one tall square tower on its mound,
  // flat buttresses, narrow windows, a wooden stair up to the door of its first floor.
  'castle:donjon': (r, p) => {
    const stone = mix('#b8b0a2', p.light, 0.15);
    const dark = mix(stone, p.ink, 0.45);
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 560);
    s += path('M200,720 C320,520 960,520 1080,720 Z', mix(p.ground, '#4a6a2a', 0.4));
    const x = r.range(520, 560);
    s += `<rect x="${f(x)}" y="150" width="220" height="430" fill="${stone}" stroke="${dark}" stroke-width="4"/>`;
    for (let i = 0; i < 8; i++) s += `<rect x="${f(x - 8 + i * 30)}" y="124" width="18" height="26" fill="${stone}"/>`;
    for (const dx of [0, 100, 204]) s += `<rect x="${f(x + dx)}" y="150" width="16" height="430" fill="${dark}" opacity="0.5"/>`;
    for (const [dx, y] of [
      [50, 220],
      [150, 220],
      [50, 360],
      [150, 360],
    ])
      s += `<path d="M${f(x + dx)},${y + 50} L${f(x + dx)},${y + 10} A8,8 0 0 1 ${f(x + dx + 16)},${y + 10} L${f(x + dx + 16)},${y + 50} Z" fill="#2a2420"/>`;
    s += `<path d="M${f(x + 90)},500 L${f(x + 90)},470 A20,20 0 0 1 ${f(x + 130)},470 L${f(x + 130)},500 Z" fill="#3a2a1a"/>`;
    for (let k = 0; k < 7; k++) s += `<rect x="${f(x - 150 + k * 34)}" y="${f(660 - k * 24)}" width="40" height="10" fill="${WOOD}"/>`;
    s += line(x - 160, 670, x + 90, 500, WOOD, 8);
    return s;
  },
  // The curtain wall: round towers joined by walls, the moat, the gatehouse with its portcullis
  // half raised and the drawbridge lowered on its chains.
  'castle:enceinte': (r, p) => {
    const stone = mix('#a8a094', p.light, 0.15);
    const dark = mix(stone, p.ink, 0.45);
    let s = sky() + clouds(r, p, 3);
    s += `<rect y="590" width="${W}" height="${H - 590}" fill="${mix(p.ground, '#4a6a2a', 0.3)}"/>`;
    s += `<rect y="570" width="${W}" height="50" fill="#3a5a7a"/>`;
    s += `<rect x="60" y="330" width="1160" height="240" fill="${stone}"/>`;
    for (let x = 60; x < 1220; x += 30) s += `<rect x="${x}" y="310" width="18" height="20" fill="${stone}"/>`;
    for (const tx of [60, 360, 920, 1220]) {
      s += `<rect x="${tx - 60}" y="250" width="120" height="320" fill="${stone}" stroke="${dark}" stroke-width="3"/>`;
      s += path(`M${tx - 70},250 L${tx},${150 - r.range(0, 20)} L${tx + 70},250 Z`, '#6a3a2a');
      s += `<rect x="${tx - 5}" y="310" width="10" height="40" fill="#2a2420"/>`;
    }
    s += `<rect x="540" y="260" width="200" height="310" fill="${stone}" stroke="${dark}" stroke-width="3"/>`;
    for (let x = 540; x < 740; x += 30) s += `<rect x="${x}" y="240" width="18" height="20" fill="${stone}"/>`;
    s += `<path d="M580,570 L580,440 A60,60 0 0 1 700,440 L700,570 Z" fill="#1a1410"/>`;
    for (let x = 592; x < 700; x += 22) s += line(x, 400, x, 500, '#3a3a3a', 6);
    for (let y = 420; y < 500; y += 22) s += line(580, y, 700, y, '#3a3a3a', 6);
    s += path('M580,570 L700,570 L730,650 L550,650 Z', WOOD, ` stroke="#2a1a10" stroke-width="4"`);
    s += line(585, 440, 555, 645, '#2a2a2a', 4) + line(695, 440, 725, 645, '#2a2a2a', 4);
    return s;
  },
  // Chenonceau on the Cher: the square house with its corner turrets on the left bank and the long
  // two-storey gallery that crosses the river on its arches.
  'chateau:chenonceau': (r, p) => {
    const stone = '#efe9dc';
    const roof = '#4a5568';
    let s = sky() + sun(r, p) + clouds(r, p, 2) + trees(r, p, 470, 10);
    s += `<rect y="500" width="${W}" height="${H - 500}" fill="#4a6a8a"/>`;
    for (let k = 0; k < 6; k++) s += line(r.range(0, 1100), r.range(600, 700), r.range(0, 1280), r.range(600, 700), '#6a8aaa', 3);
    s += `<rect x="460" y="360" width="760" height="120" fill="${stone}"/>` + path('M450,360 L480,320 L1210,320 L1230,360 Z', roof);
    for (let x = 500; x < 1200; x += 60)
      s += `<rect x="${x}" y="300" width="22" height="28" fill="${stone}"/><rect x="${x}" y="385" width="22" height="34" fill="#5b6478"/>`;
    for (let k = 0; k < 5; k++) {
      const x = 480 + k * 150;
      s += `<path d="M${x},480 L${x},540 A55,55 0 0 1 ${x + 110},540 L${x + 110},480 Z" fill="#1e2a3a"/>`;
      s += `<rect x="${x + 110}" y="480" width="40" height="110" fill="${stone}"/>`;
      s += path(`M${x + 110},590 L${x + 130},560 L${x + 150},590 Z`, stone);
    }
    s += `<rect x="420" y="480" width="60" height="110" fill="${stone}"/>`;
    s += `<rect x="180" y="240" width="260" height="300" fill="${stone}"/>` + path('M170,240 L200,170 L420,170 L450,240 Z', roof);
    for (const tx of [160, 420])
      s +=
        `<rect x="${tx}" y="220" width="40" height="320" fill="${stone}"/>` +
        path(`M${tx - 6},220 L${tx + 20},140 L${tx + 46},220 Z`, roof);
    for (const [x, y] of [
      [240, 290],
      [340, 290],
      [240, 400],
      [340, 400],
    ])
      s += `<rect x="${x}" y="${y}" width="36" height="56" fill="#5b6478"/>`;
    s += `<rect x="160" y="540" width="300" height="50" fill="${mix(stone, '#6a6a6a', 0.3)}"/>`;
    return s;
  },
  // Amiens, the tallest of the Gothic naves: three deep portals under pointed gables, the rose,
  // two towers of unequal height and the slender spire over the crossing behind.
  'cathedral:amiens': (r, p) => {
    const stone = mix('#d8cfbf', p.light, 0.12);
    const dark = mix(stone, p.ink, 0.5);
    let s = sky() + clouds(r, p, 2) + `<rect y="620" width="${W}" height="100" fill="${p.ground}"/>`;
    s += path('M900,250 L930,40 L960,250 Z', dark) + `<rect x="880" y="250" width="100" height="100" fill="${dark}"/>`;
    s += `<rect x="380" y="170" width="160" height="450" fill="${stone}"/><rect x="740" y="120" width="160" height="500" fill="${stone}"/>`;
    s += `<rect x="540" y="230" width="200" height="390" fill="${stone}"/>` + path('M540,230 L640,130 L740,230 Z', stone);
    for (const [x, w] of [
      [396, 128],
      [560, 160],
      [756, 128],
    ]) {
      s += path(
        `M${x},620 L${x},${w > 130 ? 470 : 500} L${x + w / 2},${w > 130 ? 380 : 420} L${x + w},${w > 130 ? 470 : 500} L${x + w},620 Z`,
        dark,
      );
      s += path(
        `M${x - 6},${w > 130 ? 470 : 500} L${x + w / 2},${w > 130 ? 340 : 390} L${x + w + 6},${w > 130 ? 470 : 500} Z`,
        'none',
        ` stroke="${dark}" stroke-width="6"`,
      );
    }
    s += `<circle cx="640" cy="290" r="62" fill="${dark}"/>`;
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      s += line(640, 290, 640 + 58 * Math.cos(a), 290 + 58 * Math.sin(a), stone, 4);
    }
    for (let x = 390; x < 890; x += 30) s += `<path d="M${x},330 L${x},300 L${x + 9},288 L${x + 18},300 L${x + 18},330 Z" fill="${dark}"/>`;
    for (const [x, y] of [
      [420, 200],
      [480, 200],
      [780, 150],
      [840, 150],
    ])
      s += path(`M${x},${y + 80} L${x},${y + 20} L${x + 12},${y} L${x + 24},${y + 20} L${x + 24},${y + 80} Z`, dark);
    return s;
  },
  // Saint-Denis, where Gothic began: a crenellated front with round-arched portals and one tower
  // only, its twin taken down in the nineteenth century; the kings lie in stone before it.
  'cathedral:saint-denis': (r, p) => {
    const stone = mix('#d8cfbf', p.light, 0.12);
    const dark = mix(stone, p.ink, 0.5);
    let s = sky() + sun(r, p) + clouds(r, p, 2) + `<rect y="620" width="${W}" height="100" fill="${p.ground}"/>`;
    s += `<rect x="360" y="260" width="560" height="360" fill="${stone}"/><rect x="740" y="110" width="180" height="150" fill="${stone}"/>`;
    for (let x = 360; x < 740; x += 34) s += `<rect x="${x}" y="236" width="20" height="24" fill="${stone}"/>`;
    for (let x = 740; x < 920; x += 34) s += `<rect x="${x}" y="86" width="20" height="24" fill="${stone}"/>`;
    for (const x of [780, 850]) s += `<path d="M${x},220 L${x},160 A14,14 0 0 1 ${x + 28},160 L${x + 28},220 Z" fill="${dark}"/>`;
    for (const [x, w] of [
      [400, 120],
      [570, 140],
      [760, 120],
    ])
      s += `<path d="M${x},620 L${x},${620 - w * 1.1} A${w / 2},${w / 2} 0 0 1 ${x + w},${620 - w * 1.1} L${x + w},620 Z" fill="${dark}"/>`;
    s += `<circle cx="640" cy="340" r="48" fill="${dark}"/><circle cx="640" cy="340" r="20" fill="${stone}"/>`;
    for (const x of [120, 1000])
      s +=
        `<rect x="${x}" y="640" width="160" height="40" rx="6" fill="#c8c0b0"/><circle cx="${x + 24}" cy="652" r="12" fill="#b0a898"/>` +
        path(`M${x + 12},642 L${x + 16},628 L${x + 24},638 L${x + 32},628 L${x + 36},642 Z`, GOLD);
    return s;
  },
  // December 1994: three cavers, helmets and headlamps on, crawl out of a narrow passage and their
  // beams find red animals on the wall of a cave no one had entered for thirty thousand years.
  'cave:decouverte': (r) => {
    let s = `<rect width="${W}" height="${H}" fill="#0e0a08"/>`;
    for (let i = 0; i < 14; i++) {
      const x = r.range(40, 1240);
      s += path(`M${f(x - 14)},0 L${f(x)},${f(r.range(40, 120))} L${f(x + 14)},0 Z`, '#2a2018');
    }
    s += `<path d="M760,60 L1260,40 L1260,560 L720,600 Z" fill="#d8c4a0" opacity="0.9" filter="url(#soft)"/>`;
    for (const [x, y, k] of [
      [880, 240, 1],
      [1060, 320, 0.8],
      [920, 420, 0.7],
    ])
      s += animal(x, y, k, '#a8442a', r.pick(['horse', 'bison', 'mammoth']), true);
    s += path('M0,720 L0,520 C140,480 260,500 360,560 L420,720 Z', '#1a1410');
    for (const [x, y] of [
      [250, 560],
      [380, 520],
      [500, 600],
    ]) {
      s += path(`M${x + 14},${y - 40} L780,${y - 300} L820,${y - 60} Z`, '#fff6c8', ' opacity="0.22"');
      s += `<rect x="${x - 40}" y="${y - 20}" width="80" height="90" rx="20" fill="#a84a2a"/><circle cx="${x}" cy="${y - 40}" r="24" fill="${SKIN}"/>`;
      s +=
        path(`M${x - 28},${y - 44} C${x - 28},${y - 80} ${x + 28},${y - 80} ${x + 28},${y - 44} Z`, '#e8c020') +
        `<circle cx="${x + 22}" cy="${y - 58}" r="9" fill="#fffbe0"/>`;
    }
    return s;
  },
  // The lions' panel of the Chauvet cave: a pride drawn in charcoal, heads in profile one behind the
  // other, hunting to the left across the pale limestone.
  'cave:lions': (r) => {
    let s = `<rect width="${W}" height="${H}" fill="#2a1e16"/>`;
    s += `<ellipse cx="640" cy="360" rx="620" ry="330" fill="#e2d2b4"/><ellipse cx="640" cy="360" rx="620" ry="330" fill="#8a6a4a" opacity="0.2" filter="url(#soft)"/>`;
    for (let i = 0; i < 40; i++)
      s += `<circle cx="${f(r.range(80, 1200))}" cy="${f(r.range(80, 640))}" r="${f(r.range(2, 6))}" fill="#b8a080" opacity="0.6"/>`;
    const ink = ' stroke="#1a1612" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';
    // One cave lion facing left, maneless as they were: a heavy head, round ear, open jaw, long
    // low body, legs striding and a tail with its tuft.
    const lion = (x, y, k) =>
      `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})">` +
      path(
        'M0,0 C-10,-30 -40,-44 -70,-36 C-96,-28 -110,-6 -112,10 L-96,18 L-112,30 C-100,44 -76,48 -56,40 C-40,52 -20,56 0,50 C60,44 150,46 210,40 C230,36 240,20 236,0 C220,-30 150,-34 80,-24 C50,-20 20,-14 0,0',
        '#3a2a1e',
        `${ink} fill-opacity="0.25"`,
      ) +
      path('M-44,-38 C-46,-58 -26,-62 -22,-42', 'none', ink) +
      `<circle cx="-76" cy="-14" r="6" fill="#1a1612"/>` +
      path('M-20,50 L-34,120 M40,48 L30,120 M170,44 L190,118 M214,36 L236,112', 'none', ink) +
      path('M236,4 C280,0 300,30 296,70', 'none', ink) +
      `<circle cx="296" cy="76" r="10" fill="#1a1612"/>` +
      '</g>';
    for (const [x, y, k] of [
      [260, 200, 1.1],
      [420, 330, 1.0],
      [230, 470, 0.9],
      [700, 210, 0.8],
    ])
      s += lion(x, y, k);
    return s;
  },
  // An early motor car of the 1890s on a country road: high spoked wheels, the bigger behind, an
  // open buttoned bench, a brass lamp, the steering column raked to the driver in cap and duster.
  'road:automobile': (r, p) => {
    const body = '#7a1e22';
    const brass = '#c8a048';
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 430);
    s += `<rect y="560" width="${W}" height="${H - 560}" fill="${mix(p.paper, '#a89a7a', 0.5)}"/>`;
    for (let k = 0; k < 9; k++) {
      const x = 40 + k * 150;
      s += `<rect x="${x - 5}" y="380" width="10" height="180" fill="#4a3a2a"/><ellipse cx="${x}" cy="350" rx="26" ry="110" fill="${mix(p.mid, '#2f5a2a', 0.6)}"/>`;
    }
    for (let k = 0; k < 5; k++)
      s += `<ellipse cx="${1000 + k * 60}" cy="${590 - k * 12}" rx="${60 + k * 20}" ry="${24 + k * 6}" fill="#d8ccb0" opacity="0.45"/>`;
    const wheel = (cx, cy, rad) => {
      let w = `<circle cx="${cx}" cy="${cy}" r="${rad}" fill="none" stroke="#1a1a1a" stroke-width="14"/><circle cx="${cx}" cy="${cy}" r="${rad - 10}" fill="none" stroke="${WOOD}" stroke-width="8"/>`;
      for (let k = 0; k < 12; k++) {
        const a = (k * Math.PI) / 6;
        w += line(cx, cy, cx + (rad - 10) * Math.cos(a), cy + (rad - 10) * Math.sin(a), WOOD, 5);
      }
      return w + `<circle cx="${cx}" cy="${cy}" r="14" fill="${brass}"/>`;
    };
    s += `<rect x="440" y="452" width="460" height="16" fill="#2a2a2a"/>`;
    s += path('M400,470 L400,392 L540,392 L560,470 Z', body) + `<rect x="384" y="392" width="18" height="78" fill="${brass}"/>`;
    for (let y = 404; y < 466; y += 12) s += line(410, y, 530, y, '#4a1014', 3);
    s += path('M540,470 L560,392 C600,400 620,430 640,470 Z', mix(body, '#000000', 0.25));
    s += path('M640,470 L640,410 L900,410 L900,470 Z', body) + path('M860,410 C860,330 880,280 910,270 L930,270 L920,410 Z', '#3a1a14');
    for (let y = 300; y < 400; y += 30) s += `<circle cx="${895}" cy="${y}" r="4" fill="#1a0a08"/>`;
    s += `<rect x="640" y="396" width="240" height="18" rx="8" fill="#3a1a14"/>`;
    s += `<rect x="520" y="350" width="30" height="40" rx="4" fill="${brass}"/><circle cx="520" cy="370" r="12" fill="#fff6c8"/>`;
    s += wheel(480, 528, 82) + wheel(820, 500, 110);
    // The driver, in cap and long dust coat, his hands on the wheel.
    s +=
      line(600, 468, 648, 330, '#2a2a2a', 8) + `<ellipse cx="648" cy="326" rx="30" ry="9" fill="none" stroke="#2a2a2a" stroke-width="7"/>`;
    s += path('M700,400 L720,270 C740,250 790,250 800,280 L820,400 Z', '#8a8070');
    s += path('M720,400 L700,470 L660,470 L660,520 L700,520 L740,420 Z', '#5a5448');
    s += path('M730,290 C700,300 670,320 652,326', 'none', ' stroke="#8a8070" stroke-width="22" stroke-linecap="round"');
    s += `<circle cx="760" cy="236" r="26" fill="${SKIN}"/>` + path('M730,232 C730,200 790,200 792,228 L740,230 L712,238 Z', '#3a3a44');
    s += path('M748,252 C756,262 770,262 778,252', 'none', ' stroke="#6a4a3a" stroke-width="5"');
    return s;
  },
  // Amboise high over the Loire: the huge round tower by the bridge, the king's lodging along the
  // rampart with its tall dormers, the little Saint-Hubert chapel and its spire, the town below.
  'chateau:amboise': (r, p) => {
    const stone = '#ece4d2';
    const roof = '#3e4658';
    const shade = mix(stone, '#6a6052', 0.35);
    let s = sky() + sun(r, p) + clouds(r, p, 2);
    s += path(`M0,560 L0,430 L140,400 L1140,390 L${W},420 L${W},560 Z`, mix(p.ground, '#8a7a5a', 0.4));
    s += `<rect x="120" y="400" width="1020" height="130" fill="${shade}"/>`;
    for (let x = 120; x < 1140; x += 40) s += `<rect x="${x}" y="392" width="24" height="16" fill="${shade}"/>`;
    s += `<rect x="300" y="250" width="560" height="150" fill="${stone}"/>` + path('M290,250 L340,150 L820,150 L870,250 Z', roof);
    for (let x = 330; x < 840; x += 90) {
      s += `<rect x="${x}" y="280" width="34" height="60" fill="#5b6478"/><rect x="${x}" y="196" width="34" height="54" fill="${stone}"/>`;
      s +=
        path(`M${x - 4},196 L${x + 17},150 L${x + 38},196 Z`, stone) +
        line(x - 2, 196, x - 2, 160, stone, 4) +
        line(x + 36, 196, x + 36, 160, stone, 4);
    }
    s += `<rect x="180" y="300" width="80" height="100" fill="${stone}"/>` + path('M170,300 L220,250 L270,300 Z', roof);
    s += `<rect x="214" y="190" width="12" height="70" fill="${roof}"/>` + path('M208,200 L220,120 L232,200 Z', roof);
    s += `<path d="M200,400 L200,340 A20,20 0 0 1 240,340 L240,400 Z" fill="#5b6478"/>`;
    s += `<rect x="880" y="190" width="240" height="370" fill="${stone}"/>`;
    for (const [dx, w, o] of [
      [0, 40, 0.6],
      [40, 40, 0.3],
      [200, 40, 0.2],
    ])
      s += `<rect x="${880 + dx}" y="190" width="${w}" height="370" fill="${shade}" opacity="${o}"/>`;
    s += `<ellipse cx="1000" cy="190" rx="120" ry="18" fill="${shade}"/><rect x="880" y="214" width="240" height="14" fill="${shade}"/>`;
    for (let x = 880; x < 1120; x += 24) s += `<rect x="${x}" y="172" width="13" height="18" fill="${stone}"/>`;
    for (const y of [280, 380]) s += `<rect x="990" y="${y}" width="20" height="40" fill="#5b6478"/>`;
    s += `<rect x="40" y="300" width="120" height="260" fill="${stone}"/><ellipse cx="100" cy="300" rx="60" ry="10" fill="${shade}"/>`;
    s += water(r, p, 560);
    for (let k = 0; k < 8; k++)
      s += `<path d="M${700 + k * 80},600 A36,30 0 0 1 ${772 + k * 80},600 L${780 + k * 80},600 L${780 + k * 80},640 L${700 + k * 80},640 Z" fill="${mix(stone, p.ink, 0.3)}"/>`;
    s += `<rect x="690" y="586" width="${W - 690}" height="18" fill="${mix(stone, p.ink, 0.3)}"/>`;
    for (let k = 0; k < 10; k++) {
      const x = 120 + k * 56;
      s +=
        `<rect x="${x}" y="500" width="48" height="60" fill="${HOUSES[k % HOUSES.length]}"/>` +
        path(`M${x - 4},500 L${x + 24},474 L${x + 52},500 Z`, roof);
    }
    return s;
  },
  // The west front of Notre-Dame de Paris seen over the Seine: two square towers with flat tops and
  // tall paired bays, the open gallery between them, the great rose, the row of kings, three portals
  // and the slim spire behind.
  'cathedral:notre-dame': (r, p) => {
    const stone = mix('#e0d4b8', p.light, 0.1);
    const dark = mix(stone, p.ink, 0.5);
    let s = sky() + clouds(r, p, 2);
    s += path('M632,200 L640,20 L648,200 Z', dark) + `<rect x="626" y="150" width="28" height="60" fill="${dark}"/>`;
    s += `<rect x="320" y="250" width="640" height="390" fill="${stone}"/>`;
    for (const tx of [320, 760]) {
      s += `<rect x="${tx}" y="70" width="200" height="200" fill="${stone}"/>`;
      for (let x = tx; x < tx + 200; x += 20) s += `<rect x="${x}" y="58" width="10" height="12" fill="${stone}"/>`;
      for (const dx of [34, 112])
        s += path(`M${tx + dx},250 L${tx + dx},120 L${tx + dx + 27},96 L${tx + dx + 54},120 L${tx + dx + 54},250 Z`, dark);
    }
    for (let x = 524; x < 756; x += 26) s += path(`M${x},250 L${x},200 L${x + 9},188 L${x + 18},200 L${x + 18},250 Z`, dark);
    s += `<rect x="520" y="180" width="240" height="10" fill="${stone}"/>`;
    s += `<circle cx="640" cy="350" r="92" fill="${dark}"/>`;
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI) / 8;
      s += line(640 + 26 * Math.cos(a), 350 + 26 * Math.sin(a), 640 + 88 * Math.cos(a), 350 + 88 * Math.sin(a), stone, 5);
    }
    s += `<circle cx="640" cy="350" r="88" fill="none" stroke="${stone}" stroke-width="5"/><circle cx="640" cy="350" r="22" fill="${p.accent}"/>`;
    for (const x of [380, 820]) s += path(`M${x},420 L${x},320 L${x + 40},280 L${x + 80},320 L${x + 80},420 Z`, dark);
    s += `<rect x="320" y="436" width="640" height="6" fill="${dark}"/>`;
    for (let x = 332; x < 950; x += 26) s += `<rect x="${x}" y="448" width="14" height="32" rx="6" fill="${dark}"/>`;
    for (const [x, w] of [
      [350, 150],
      [560, 160],
      [780, 150],
    ])
      s += path(`M${x},640 L${x},560 L${x + w / 2},492 L${x + w},560 L${x + w},640 Z`, dark);
    s += water(r, p, 660) + `<rect y="640" width="${W}" height="20" fill="${mix(stone, p.ink, 0.25)}"/>`;
    for (const x of [300, 520, 760, 980]) s += `<rect x="${x}" y="250" width="20" height="390" fill="${mix(stone, p.ink, 0.15)}"/>`;
    return s;
  },
  // The horses' panel at Chauvet: four horse heads in charcoal, one behind the other, facing left
  // on the pale rock, their muzzles shaded dark and their manes bristling.
  'cave:chevaux': (r) => {
    let s = `<rect width="${W}" height="${H}" fill="#2a1e16"/>`;
    s += `<ellipse cx="640" cy="360" rx="620" ry="330" fill="#e6d8bc"/><ellipse cx="640" cy="360" rx="620" ry="330" fill="#8a6a4a" opacity="0.2" filter="url(#soft)"/>`;
    for (let i = 0; i < 40; i++)
      s += `<circle cx="${f(r.range(80, 1200))}" cy="${f(r.range(80, 640))}" r="${f(r.range(2, 6))}" fill="#b8a080" opacity="0.6"/>`;
    const ink = ' stroke="#1a1612" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';
    // One head facing left: long flat brow, rounded muzzle shaded black, big round cheek, erect mane.
    const head = (x, y, k) =>
      `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})">` +
      path(
        'M60,-90 C10,-80 -70,-55 -120,-12 C-136,2 -132,28 -112,34 C-96,40 -80,36 -66,34 C-30,40 10,56 40,60 C60,80 70,110 80,140 L160,140 C150,60 120,-40 60,-90 Z',
        '#e6d8bc',
      ) +
      path('M-120,-12 C-136,2 -132,28 -112,34 C-96,40 -80,36 -66,34 C-76,10 -84,-20 -90,-36 Z', '#1a1612', ' opacity="0.8"') +
      path('M40,60 C80,40 80,-14 30,-24 C10,0 10,40 40,60 Z', '#3a2a1e', ' opacity="0.28"') +
      path(
        'M60,-90 C10,-80 -70,-55 -120,-12 C-136,2 -132,28 -112,34 C-96,40 -80,36 -66,34 C-30,40 10,56 40,60 C60,80 70,110 80,140 M160,140 C150,60 120,-40 60,-90 M40,60 C80,40 80,-14 30,-24',
        'none',
        ink,
      ) +
      path('M60,-90 L50,-132 L80,-96', 'none', ink) +
      `<circle cx="0" cy="-50" r="7" fill="#1a1612"/>` +
      Array.from({ length: 10 }, (_, i) => {
        const t = i / 9;
        const bx = 64 + t * 96 - Math.sin(t * Math.PI) * 10;
        const by = -88 + t * 226;
        return line(bx, by, bx + 22, by - 10, '#1a1612', 6);
      }).join('') +
      '</g>';
    for (const [x, y, k] of [
      [820, 150, 0.9],
      [660, 260, 1.0],
      [500, 370, 1.05],
      [340, 480, 1.0],
    ])
      s += head(x, y, k);
    return s;
  },
  // Wireless telegraphy, 1898: from the top of the Eiffel Tower a message crosses Paris to the
  // dome of the Panthéon, and a Morse key clicks on the table.
  'radio:tsf': (r, p) => {
    let s = sky() + clouds(r, p, 2) + `<rect y="560" width="${W}" height="${H - 560}" fill="${mix(p.ground, '#5a5a5a', 0.4)}"/>`;
    for (let i = 0; i < 18; i++)
      s += `<rect x="${f(i * 72)}" y="${f(r.range(500, 540))}" width="64" height="80" fill="${mix('#b8aa94', p.ink, 0.2)}"/>`;
    s += path('M200,580 L270,330 L290,120 L300,60 L310,120 L330,330 L400,580 L360,580 C330,500 270,500 240,580 Z', '#6a4a3a');
    s += `<rect x="240" y="330" width="120" height="14" fill="#6a4a3a"/><rect x="268" y="200" width="64" height="10" fill="#6a4a3a"/>`;
    s += `<rect x="960" y="400" width="200" height="160" fill="#e8e0cc"/>` + path('M960,400 C960,290 1160,290 1160,400 Z', '#c8c0ac');
    s += `<rect x="1054" y="270" width="12" height="30" fill="#c8c0ac"/>`;
    for (let k = 0; k < 5; k++) s += `<rect x="${975 + k * 40}" y="420" width="14" height="130" fill="#a8a08c"/>`;
    for (let k = 1; k <= 5; k++)
      s += `<path d="M${300 + k * 40},${60 + k * 6} Q${640},${40 - k * 10} ${1060 - k * 50},${260 - k * 4}" fill="none" stroke="${p.accent}" stroke-width="6" stroke-dasharray="18 14" opacity="${f(1 - k * 0.12)}"/>`;
    s += `<rect x="520" y="600" width="260" height="60" rx="6" fill="${WOOD}"/><rect x="600" y="580" width="120" height="20" fill="#c8a048"/><circle cx="700" cy="572" r="14" fill="#2a2a2a"/>`;
    return s;
  },
  // The Phoenicians' alphabet, about 1000 BC: twenty-two letters cut in a pale stone, read from
  // right to left, and below it the merchant ship that carried it round the Mediterranean.
  'tablet:phenicien': () => {
    let s = sky() + `<rect y="560" width="${W}" height="${H - 560}" fill="#2a6a8a"/>`;
    s += `<rect x="280" y="70" width="720" height="440" rx="14" fill="#d8d0bc" stroke="#8a8272" stroke-width="8"/>`;
    const letters = PHOENICIAN.slice();
    for (let row = 0; row < 3; row++)
      for (let k = 0; k < 8 && letters.length; k++) {
        const d = letters.shift();
        s += `<path transform="translate(${900 - k * 82},${120 + row * 120})" d="${d}" fill="none" stroke="#3a2a1e" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
      }
    s += path('M420,600 L860,600 L800,660 L480,660 Z', WOOD) + line(640, 600, 640, 520, WOOD, 8);
    s += path('M560,530 L720,530 L700,590 L580,590 Z', '#c8b8a0') + line(560, 530, 720, 530, WOOD, 5);
    s += path('M860,600 C900,590 910,560 890,540', 'none', ` stroke="${WOOD}" stroke-width="10"`);
    return s;
  },
  // The Latin alphabet, our own: Roman capitals carved in a marble slab between its two
  // moulded borders, the letters a pupil reads today.
  'scroll:latin': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.dark, '#2a1a0a', 0.4)}"/>`;
    s += `<rect x="160" y="130" width="960" height="460" fill="#efe9de" stroke="#b8b0a0" stroke-width="14"/><rect x="200" y="170" width="880" height="380" fill="none" stroke="#c8c0b0" stroke-width="6"/>`;
    ['SENATVS', 'POPVLVSQVE', 'ROMANVS'].forEach(
      (word, i) =>
        (s += `<text x="640" y="${270 + i * 110}" text-anchor="middle" font-family="DejaVu Serif" font-size="84" letter-spacing="10" fill="#6a2a1a">${word}</text>`),
    );
    return s;
  },
  // London, 18 June 1940: a studio of the BBC at night, the big microphone on its desk, the text
  // of the appeal, the Free French flag with its cross of Lorraine, Westminster's tower outside.
  'radio:londres': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#2a2a3e', p.dark, 0.3)}"/>`;
    s += `<rect x="70" y="80" width="380" height="420" fill="#0e1a36" stroke="#4a3a2a" stroke-width="18"/>`;
    for (let i = 0; i < 24; i++) s += `<circle cx="${f(r.range(90, 430))}" cy="${f(r.range(100, 260))}" r="2" fill="#e8e8f0"/>`;
    s += path('M210,500 L210,250 L230,220 L230,170 L250,130 L270,170 L270,220 L290,250 L290,500 Z', '#4a4a6a');
    s +=
      `<circle cx="250" cy="245" r="22" fill="#e8d890"/>` +
      path('M90,500 L90,400 L150,380 L150,500 Z M330,500 L330,390 L430,410 L430,500 Z', '#3a3a56');
    s += line(260, 90, 260, 500, '#4a3a2a', 10) + line(70, 290, 450, 290, '#4a3a2a', 10);
    s += `<rect x="0" y="540" width="${W}" height="${H - 540}" fill="#3a2416"/><rect x="480" y="520" width="620" height="40" rx="6" fill="#6a4426"/>`;
    s += `<rect x="530" y="470" width="240" height="60" rx="4" fill="#f4ecd8" transform="rotate(-6 650 500)"/>`;
    for (let k = 0; k < 4; k++) s += line(550, 482 + k * 12 - k * 1.5, 740, 468 + k * 12, '#5a5a6a', 3);
    s += `<rect x="800" y="250" width="150" height="190" rx="28" fill="#9a9aa4" stroke="#4a4a52" stroke-width="8"/>`;
    for (let k = 0; k < 8; k++) s += line(820, 275 + k * 20, 930, 275 + k * 20, '#55555c', 5);
    s += `<rect x="866" y="440" width="18" height="82" fill="#4a4a52"/><rect x="810" y="508" width="130" height="18" rx="6" fill="#4a4a52"/>`;
    s += line(990, 200, 990, 700, '#c8a048', 10);
    s += `<rect x="1000" y="210" width="60" height="200" fill="${ROYAL_BLUE}"/><rect x="1060" y="210" width="60" height="200" fill="${WHITE}"/><rect x="1120" y="210" width="60" height="200" fill="${RED}"/>`;
    s += `<rect x="1084" y="245" width="12" height="130" fill="${RED}"/><rect x="1072" y="270" width="36" height="11" fill="${RED}"/><rect x="1066" y="296" width="48" height="11" fill="${RED}"/>`;
    return s;
  },
  // The armistice of 11 November 1918: the railway carriage in the clearing of Rethondes, in the
  // forest of Compiègne, its lamps lit on an autumn morning, officers at its steps.
  'trench:armistice': (r, p) => {
    let s = sky() + clouds(r, p, 3);
    for (let i = 0; i < 16; i++) {
      const x = i * 84 + r.range(-20, 20);
      s += `<rect x="${f(x)}" y="200" width="16" height="320" fill="#4a3a2a"/><circle cx="${f(x + 8)}" cy="${f(r.range(170, 230))}" r="${f(r.range(60, 90))}" fill="${r.pick(['#a8702a', '#8a5a2a', '#c89a4a', '#6a5a3a'])}"/>`;
    }
    s += `<rect x="0" y="500" width="${W}" height="${H - 500}" fill="${mix('#6a6a4a', p.ground, 0.3)}"/>`;
    s += line(0, 600, W, 600, '#3a3a3a', 8) + line(0, 630, W, 630, '#3a3a3a', 8);
    for (let x = 10; x < W; x += 40) s += `<rect x="${x}" y="596" width="14" height="40" fill="#5a3a22"/>`;
    s += `<rect x="200" y="380" width="880" height="190" rx="10" fill="#2a3a2a"/><rect x="190" y="366" width="900" height="22" rx="10" fill="#1a2a1a"/>`;
    for (let x = 240; x < 1040; x += 90) s += `<rect x="${x}" y="410" width="60" height="70" fill="#f0d080"/>`;
    for (const x of [280, 400, 880, 1000])
      s += `<circle cx="${x}" cy="590" r="34" fill="#1a1a1a"/><circle cx="${x}" cy="590" r="12" fill="#5a5a5a"/>`;
    s += `<rect x="160" y="520" width="40" height="60" fill="#3a3a3a"/>`;
    for (const [x, c] of /** @type {[number, string][]} */ ([
      [110, '#4a5a7a'],
      [1130, '#4a5a7a'],
      [1200, '#5a5a3a'],
    ]))
      s += robed(x, 640, 0.9, c, 'casque');
    return s;
  },
  // The Fronde, 1648: the Parisians raise barricades of barrels, carts and paving stones across
  // their streets, slings and pikes in hand.
  'city:fronde': (r, p) => {
    let s = sky() + clouds(r, p, 2) + street(r, -20, W, 520, p);
    s += `<rect x="0" y="520" width="${W}" height="${H - 520}" fill="${mix('#8a7a6a', p.ground, 0.2)}"/>`;
    for (let y = 540; y < H; y += 30)
      for (let x = (y / 30) % 2 ? 0 : 20; x < W; x += 40) s += `<rect x="${x}" y="${y}" width="34" height="24" fill="#00000018"/>`;
    for (let i = 0; i < 9; i++) {
      const x = 160 + i * 110 + r.range(-10, 10);
      s +=
        `<ellipse cx="${f(x)}" cy="560" rx="46" ry="62" fill="#8a5a2a"/>` +
        line(x - 44, 540, x + 44, 540, '#3a2412', 5) +
        line(x - 44, 580, x + 44, 580, '#3a2412', 5);
    }
    s += path('M120,640 L1180,640 L1140,600 L160,600 Z', '#7a7a7a');
    s += `<circle cx="300" cy="650" r="50" fill="none" stroke="${WOOD}" stroke-width="12"/><rect x="300" y="630" width="260" height="20" fill="${WOOD}"/>`;
    for (const [x, sc] of [
      [420, 0.9],
      [640, 1],
      [860, 0.95],
    ])
      s += robed(x, 500, sc, r.pick(['#6a3a2a', '#3a4a6a', '#5a5a3a']), 'bonnet', { arms: 'up' });
    s += `<path d="M${640 + 66},${500 - 270} C760,180 800,160 820,150" stroke="#3a2412" stroke-width="4" fill="none"/><circle cx="822" cy="148" r="10" fill="#8a8a8a"/>`;
    s += line(440, 500, 470, 230, '#3a2412', 6) + path('M466,230 L480,196 L476,234 Z', STEEL);
    return s;
  },
  // The Saint-Barthélemy, night of 24 August 1572: the bell rings from the church by the Louvre,
  // men with torches and white crosses on their hats go from door to marked door.
  'city:barthelemy': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#1a1a3a', p.ink, 0.3)}"/>` + sun(r, p, true);
    s +=
      `<rect x="900" y="140" width="110" height="380" fill="${mix('#6a6a7a', p.ink, 0.4)}"/>` +
      path('M890,140 L955,40 L1020,140 Z', mix('#4a4a5a', p.ink, 0.4));
    s += `<path d="M930,200 C930,170 980,170 980,200 L980,240 L930,240 Z" fill="${GOLD}"/>`;
    s += street(r, -20, 880, 520, p, true) + street(r, 1030, W, 520, p, true);
    for (let x = 60; x < W; x += 300)
      s +=
        `<rect x="${x}" y="440" width="44" height="80" fill="#2a1a10"/>` +
        line(x + 10, 460, x + 34, 490, WHITE, 6) +
        line(x + 34, 460, x + 10, 490, WHITE, 6);
    s += `<rect x="0" y="520" width="${W}" height="${H - 520}" fill="${mix('#3a3a4a', p.ink, 0.3)}"/>`;
    for (const x of [380, 560, 740]) {
      s += robed(x, 700, 1.1, '#2a2a2e', 'plume') + `<rect x="${x - 8}" y="${700 - 262}" width="16" height="6" fill="${WHITE}"/>`;
      s +=
        line(x + 80, 700 - 170, x + 100, 700 - 300, WOOD, 8) +
        `<circle cx="${x + 102}" cy="${700 - 320}" r="60" fill="#ff9a3a" opacity="0.45" filter="url(#soft)"/>` +
        path(
          `M${x + 88},${700 - 300} C${x + 84},${700 - 330} ${x + 100},${700 - 340} ${x + 102},${700 - 360} C${x + 110},${700 - 340} ${x + 122},${700 - 330} ${x + 116},${700 - 300} Z`,
          '#f08a24',
        );
    }
    return s;
  },
  // The wars of Religion: the Catholic League's horsemen under the red cross meet the Protestants
  // with their white scarves and banner; a steeple and a plain temple stand behind them.
  'battle:religion': (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2) + hills(r, p, 460);
    s +=
      `<rect x="120" y="260" width="90" height="200" fill="#c8b898"/>` +
      path('M110,260 L165,120 L220,260 Z', '#7a6a5a') +
      line(165, 120, 165, 80, '#3a2412', 5) +
      line(150, 94, 180, 94, '#3a2412', 5);
    s += `<rect x="1020" y="330" width="200" height="130" fill="#d8d0c0"/>` + path('M1010,330 L1120,270 L1230,330 Z', '#7a6a5a');
    s += `<rect x="0" y="500" width="${W}" height="${H - 500}" fill="${mix('#6a7a3a', p.ground, 0.3)}"/>`;
    s += banner(330, 560, 330, WHITE) + redCross(395, 285, 2.4);
    s += banner(980, 560, 330, WHITE, { forked: true });
    for (const [x, y, dir, c, scarf] of /** @type {[number, number, number, string, boolean][]} */ ([
      [300, 680, 1, '#7a2a2a', false],
      [500, 640, 1, '#6a2a2a', false],
      [1000, 680, -1, '#2a2a2e', true],
      [800, 640, -1, '#3a3a3e', true],
    ]))
      s +=
        rider(x, y, 0.9, {
          horse: r.pick(['#5a3a22', '#3a2a1e', '#e8e0d0']),
          body: c,
          helm: scarf ? 'plume' : 'heaume',
          shield: scarf ? WHITE : RED,
          mark: scarf
            ? null
            : (cx, cy) =>
                `<rect x="${f(cx - 4)}" y="${f(cy - 16)}" width="8" height="32" fill="${WHITE}"/><rect x="${f(cx - 13)}" y="${f(cy - 7)}" width="26" height="8" fill="${WHITE}"/>`,
          dir,
        }) + (scarf ? line(x - 30 * dir, y - 90, x + 20 * dir, y - 60, WHITE, 8) : '');
    return s;
  },
  // The revocation of the edict of Nantes, 1685: a Protestant temple pulled down, the king's
  // dragoons ride by, a family leaves with its bundles for exile.
  'charter:revocation': (r, p) => {
    let s = sky() + clouds(r, p, 3) + hills(r, p, 450);
    s += `<rect x="0" y="500" width="${W}" height="${H - 500}" fill="${mix('#7a7a4a', p.ground, 0.3)}"/>`;
    s +=
      `<rect x="380" y="260" width="420" height="240" fill="#d8d0c0"/>` +
      path('M370,260 L520,180 L560,210 L600,170 L640,230 L700,190 L810,260 Z', '#7a6a5a');
    s += path('M560,210 L600,170 L640,230 Z', mix(p.sky1, '#ffffff', 0.2));
    for (const [x, y] of [
      [470, 330],
      [700, 330],
    ])
      s += path(`M${x - 30},${y + 90} L${x - 30},${y} A30,30 0 0 1 ${x + 30},${y} L${x + 30},${y + 90} Z`, '#3a3a44');
    for (let i = 0; i < 14; i++)
      s += `<rect x="${f(r.range(360, 860))}" y="${f(r.range(480, 540))}" width="${f(r.range(20, 44))}" height="${f(r.range(14, 26))}" fill="#b8b0a0" stroke="#6a6a5a" stroke-width="2"/>`;
    s += robed(600, 220, 0.6, '#5a4a3a', 'bonnet', { arms: 'up' }) + line(640, 60, 620, 120, '#3a2412', 6);
    for (const [x, y] of [
      [150, 650],
      [300, 620],
    ])
      s += rider(x, y, 0.85, { horse: '#3a2a1e', body: ROYAL_BLUE, helm: 'plume', helmColour: '#1a1a1e', shield: null, lance: true });
    for (const [x, sc, c] of /** @type {[number, number, string][]} */ ([
      [960, 1.1, '#4a3a3a'],
      [1060, 1, '#5a4a6a'],
      [1140, 0.6, '#6a5a3a'],
    ]))
      s +=
        robed(x, 680, sc, c, c === '#5a4a6a' ? 'chaperon' : 'bonnet') +
        `<ellipse cx="${f(x + 30 * sc)}" cy="${f(680 - 250 * sc)}" rx="${f(40 * sc)}" ry="${f(30 * sc)}" fill="#a89068"/>`;
    return s;
  },
  // The treaty of Paris, 1763: on the table, the map of North America where Canada and the east
  // of Louisiana pass from France to Great Britain; the envoys' quills and seals beside it.
  'book:traite-paris': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#6a4a3a', p.dark, 0.3)}"/><rect x="0" y="480" width="${W}" height="240" fill="${mix('#4a2a1a', p.ink, 0.3)}"/>`;
    s += `<rect x="260" y="60" width="760" height="500" fill="#efe3c8" stroke="#8a7050" stroke-width="8"/>`;
    s += path(
      'M300,120 L520,100 L700,130 L800,200 L880,260 L900,340 L860,420 L800,480 L700,520 L600,520 L520,470 L440,420 L360,380 L300,300 Z',
      '#d8c8a0',
      ' stroke="#6a5a3a" stroke-width="4"',
    );
    s += path('M520,100 L700,130 L800,200 L880,260 L760,300 L640,260 L560,200 Z', '#d88a8a', ' stroke="#a83a3a" stroke-width="4"');
    s += path('M560,300 L680,300 L700,480 L600,520 L520,470 Z', '#d88a8a', ' stroke="#a83a3a" stroke-width="4"');
    s += `<path d="M880,260 C800,250 720,240 640,260" stroke="#4a6a9a" stroke-width="6" fill="none"/><path d="M560,300 C560,380 580,440 600,520" stroke="#4a6a9a" stroke-width="6" fill="none"/>`;
    s += path('M300,300 L360,380 L440,420 L520,470 L560,300 L480,240 L380,220 Z', '#9ab0d8', ' stroke="#24408e" stroke-width="4"');
    s += path('M920,380 L1000,360 L1000,560 L920,560 Z', '#4a6a9a', ' opacity="0.5"');
    for (const [x, c] of /** @type {[number, string][]} */ ([
      [160, RED],
      [1120, ROYAL_BLUE],
    ]))
      s +=
        `<circle cx="${x}" cy="620" r="44" fill="${c}"/><circle cx="${x}" cy="620" r="26" fill="${mix(c, '#000', 0.3)}"/>` +
        line(x - 40, 560, x + 40, 440, WHITE, 6);
    return s;
  },
  // Rome founded, 753 BC, as its legend tells: the she-wolf suckles Romulus and Remus on the bank
  // of the Tiber, under the fig tree, the first huts on the Palatine behind.
  'village:rome': (r, p) => {
    let s = sky() + sun(r, p) + clouds(r, p, 2);
    s += path('M0,460 C200,300 500,300 700,460 Z', mix('#6a7a3a', p.ground, 0.4));
    for (let i = 0; i < 6; i++) {
      const x = 180 + i * 70;
      s +=
        `<rect x="${x}" y="${350 + Math.abs(i - 2.5) * 14}" width="46" height="36" fill="#a8885a"/>` +
        path(
          `M${x - 8},${352 + Math.abs(i - 2.5) * 14} L${x + 23},${322 + Math.abs(i - 2.5) * 14} L${x + 54},${352 + Math.abs(i - 2.5) * 14} Z`,
          '#c8a860',
        );
    }
    s += water(r, p, 460);
    s += path(`M0,560 C400,520 900,540 ${W},560 L${W},${H} L0,${H} Z`, mix('#7a8a4a', p.ground, 0.3));
    s +=
      `<rect x="1000" y="260" width="40" height="320" fill="#5a3a22"/>` +
      [
        [-80, 240],
        [0, 200],
        [80, 240],
        [-30, 290],
        [60, 300],
      ]
        .map(([dx, dy]) => `<circle cx="${1020 + dx}" cy="${dy}" r="80" fill="#3a5a2a"/>`)
        .join('');
    s += wolf(700, 650, 1.5, '#6a5a4a');
    for (const x of [640, 720])
      s += `<ellipse cx="${x}" cy="640" rx="30" ry="18" fill="${SKIN}"/><circle cx="${x + 30}" cy="628" r="14" fill="${SKIN}"/>`;
    return s;
  },
  // Pasteur's first vaccine against rabies, 6 July 1885: the white-bearded scientist watches as the
  // boy Joseph Meister is given his injection, his mother beside him, flasks on the shelves.
  'laboratory:pasteur': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#c8c0a8', p.light, 0.2)}"/><rect x="0" y="560" width="${W}" height="160" fill="${mix(WOOD, p.ink, 0.2)}"/>`;
    for (const y of [170, 330]) {
      s += `<rect x="820" y="${y}" width="400" height="12" fill="${WOOD}"/>`;
      for (let k = 0; k < 7; k++)
        s += path(
          `M${850 + k * 52},${y} L${862 + k * 52},${y - 60} L${874 + k * 52},${y - 60} L${886 + k * 52},${y} Z`,
          r.pick(['#8ac0b0', '#d8c070', '#b0c8e0']),
          ' opacity="0.85"',
        );
    }
    s += robed(380, 640, 1.5, '#1a1a1e', 'bonnet', { arms: 'forward' }) + path('M352,340 C352,400 408,400 408,340 Z', '#e8e4dc');
    s += robed(610, 640, 1.05, WHITE, null);
    s += `<rect x="500" y="392" width="70" height="14" fill="#d8d8d8"/><rect x="570" y="396" width="24" height="6" fill="${STEEL}"/>`;
    s += robed(780, 640, 1.35, '#5a4a6a', 'chaperon');
    return s;
  },
  // Marie and Pierre Curie in their shed, 1898: she stirs the boiling ore with an iron rod, he
  // measures at the bench; the radium salts glow blue in the dark.
  'laboratory:curie': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#4a3a2a', p.ink, 0.3)}"/>`;
    for (let x = 0; x < W; x += 60) s += `<rect x="${x}" y="0" width="56" height="560" fill="${mix('#6a4a2a', p.ink, 0.35)}"/>`;
    s += path('M200,0 L1080,0 L980,120 L300,120 Z', mix(p.sky1, '#ffffff', 0.3), ' opacity="0.7"');
    s += `<rect x="0" y="560" width="${W}" height="160" fill="${mix('#3a2a1a', p.ink, 0.3)}"/>`;
    s += path('M300,520 L520,520 L500,640 L320,640 Z', '#3a3a3a') + `<ellipse cx="410" cy="520" rx="110" ry="24" fill="#6a6a5a"/>`;
    for (let i = 0; i < 4; i++)
      s += `<circle cx="${f(380 + i * 20)}" cy="${f(440 - i * 40)}" r="${f(30 + i * 10)}" fill="#d8d8d0" opacity="0.35" filter="url(#soft)"/>`;
    s +=
      robed(240, 650, 1.4, '#1a1a1e', null, { arms: 'forward' }) +
      path('M216,330 C206,300 262,290 262,326 Z', '#4a3020') +
      line(360, 440, 420, 560, '#5a5a5a', 10);
    s += `<rect x="760" y="420" width="360" height="20" fill="${WOOD}"/><rect x="780" y="440" width="20" height="200" fill="${WOOD}"/><rect x="1080" y="440" width="20" height="200" fill="${WOOD}"/>`;
    for (let k = 0; k < 5; k++)
      s += `<circle cx="${880 + k * 40}" cy="395" r="36" fill="#6ac0ff" opacity="0.35" filter="url(#soft)"/><rect x="${870 + k * 40}" y="360" width="20" height="60" rx="8" fill="#8ad8ff"/>`;
    s += robed(700, 650, 1.4, '#2a2a2e', 'barbe');
    return s;
  },
  // The end of the Empire in the West, 476: in the palace of Ravenna the boy emperor Romulus
  // Augustulus hands his purple and diadem to Odoacer, the barbarian chief.
  'temple:odoacre': (r, p) => {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#d8c8a8', p.light, 0.2)}"/>`;
    for (let i = 0; i < 6; i++) {
      const x = 40 + i * 220;
      s +=
        `<rect x="${x}" y="120" width="40" height="460" fill="#c8b898"/>` +
        `<path d="M${x + 40},200 A90,90 0 0 1 ${x + 220},200" fill="none" stroke="#c8b898" stroke-width="30"/>`;
    }
    s +=
      `<rect x="0" y="0" width="${W}" height="80" fill="${mix('#3a6a5a', p.ink, 0.2)}"/>` +
      Array.from({ length: 20 }, (_, k) => `<rect x="${k * 64 + 10}" y="20" width="40" height="40" fill="${GOLD}" opacity="0.7"/>`).join(
        '',
      );
    s += `<rect x="0" y="580" width="${W}" height="140" fill="${mix('#8a6a4a', p.ink, 0.2)}"/>`;
    s += `<rect x="360" y="480" width="180" height="100" fill="${GOLD}"/>` + robed(450, 500, 0.85, PURPLE, null);
    s +=
      robed(800, 660, 1.5, '#6a5a3a', 'barbe') +
      path(
        'M766,340 C750,380 748,420 756,470 L776,470 C770,420 772,380 784,350 Z M834,340 C850,380 852,420 844,470 L824,470 C830,420 828,380 816,350 Z',
        '#b7863c',
      );
    s +=
      `<circle cx="630" cy="380" r="30" fill="none" stroke="${GOLD}" stroke-width="10"/>` +
      path('M560,420 L680,420 L700,520 L540,520 Z', PURPLE);
    return s;
  },
  // Caracalla's edict, 212: the emperor's bust stands before a bronze tablet of the law, and men of
  // every province of the Empire, each in his own dress, come to read that they are citizens.
  'temple:caracalla': (r, p) => {
    let s = sky() + clouds(r, p, 2);
    const stone = mix('#e0d4b8', p.light, 0.1);
    s += `<rect x="380" y="120" width="520" height="440" fill="${stone}"/>` + path('M360,120 L640,40 L920,120 Z', mix(stone, p.ink, 0.2));
    s += `<path d="M520,560 L520,300 A120,120 0 0 1 760,300 L760,560 Z" fill="${mix(p.ink, '#000', 0.2)}"/>`;
    s += `<rect x="560" y="250" width="160" height="220" fill="#b07a3a" stroke="#6a4a1a" stroke-width="6"/>`;
    for (let k = 0; k < 8; k++) s += line(580, 276 + k * 24, 700, 276 + k * 24, '#6a4a1a', 4);
    s += `<rect x="160" y="360" width="120" height="200" fill="${stone}"/><g transform="translate(220,300) scale(0.6)"><path d="M-120,120 C-120,40 -70,10 -30,4 L-22,-20 C-46,-34 -52,-64 -50,-90 C-46,-130 -20,-146 4,-146 C34,-146 54,-122 52,-88 C52,-60 44,-36 22,-20 L30,4 C72,10 120,40 120,120 Z" fill="#e8e0d0"/><path d="M-50,-80 C-50,-40 -10,-10 20,-20 C44,-40 54,-60 52,-88 C40,-70 -20,-60 -50,-80 Z" fill="#b8b0a0"/></g>`;
    s += `<rect x="0" y="560" width="${W}" height="${H - 560}" fill="${mix('#b8a888', p.ground, 0.2)}"/>`;
    for (const [x, c, hd, face] of /** @type {[number, string, string | null, string][]} */ ([
      [420, WHITE, null, SKIN],
      [560, '#c8703a', 'bonnet', SKIN],
      [720, '#4a7a8a', 'capuche', SKIN],
      [860, '#e8d8a0', 'chaperon', DARK_SKIN],
      [1000, '#7a3a2a', 'barbe', SKIN],
    ]))
      s += robed(x, 710, 1.1, c, hd, { face });
    return s;
  },
};

export const deedVariants = {
  ...MORE,
  ...Object.fromEntries(Object.entries(BATTLES).map(([k, draw]) => [`battle:${k}`, draw])),
  ...Object.fromEntries(Object.entries(VOYAGES).map(([k, draw]) => [`ship:${k}`, draw])),
  ...Object.fromEntries(Object.entries(WRITERS).map(([k, draw]) => [`book:${k}`, draw])),
};
