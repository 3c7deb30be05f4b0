// Scenes for subjects that the common drawers do not show: each is told by the object that marks it.
import { mix } from './util.mjs';
import { W, H, f, clouds, hills, sun } from './draw.mjs';

const GOLD = '#e2b64a';
/**
 * Only the necklace reads this constant. The sails in 'queen-africa' write the same value by hand
 * and do not follow a change here.
 */
const IVORY = '#efe3c8';

/**
 * A drawer returns bare SVG elements as one string, without the outer svg tag. The ids sky and
 * soft that they refer to must be defined by the picture around them. Elements are painted in the
 * order they are added, so later ones cover earlier ones. Most coordinates are written for a
 * canvas of 1280 by 720, even where the background uses W and H.
 */
export const worldDrawers = {
  // A biplane of the first flights: two long wings with their struts, a propeller in front.
  plane(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 4) + hills(r, p, 620);
    // All parts of the plane hang from `y`, so it moves up or down as one piece. The wing tips
    // vary separately on each side, while the body stays centred on x 640.
    const y = r.range(280, 340);
    const x0 = r.range(240, 300);
    const x1 = W - r.range(240, 300);
    const wood = '#e8dcc0';
    const frame = '#5a4a32';
    // Each wing is 26 thick, so the upper one ends at y - 64 and the lower one starts at y + 60.
    // The struts and wires below use these two values and must follow if the wings move.
    for (const dy of [-90, 60])
      s += `<path d="M${f(x0)},${f(y + dy)} L${f(x1)},${f(y + dy)} L${f(x1 - 20)},${f(y + dy + 26)} L${f(x0 + 20)},${f(y + dy + 26)} Z" fill="${wood}" stroke="${frame}" stroke-width="5"/>`;
    // Seven struts are spread evenly, 40 in from the tips. With x0 = 240 and x1 = 1040 they stand
    // 120 apart, from 280 to 1000.
    for (let k = 0; k <= 6; k++) {
      const x = x0 + 40 + ((x1 - x0 - 80) * k) / 6;
      s += `<line x1="${f(x)}" y1="${f(y - 64)}" x2="${f(x)}" y2="${f(y + 60)}" stroke="${frame}" stroke-width="5"/>`;
    }
    s += `<path d="M${f(x0 + 60)},${f(y - 64)} L${f(x1 - 60)},${f(y + 60)} M${f(x1 - 60)},${f(y - 64)} L${f(x0 + 60)},${f(y + 60)}" stroke="${frame}" stroke-width="2"/>`;
    s += `<rect x="600" y="${f(y - 10)}" width="80" height="50" fill="${p.accent}" stroke="${frame}" stroke-width="4"/>`;
    // The propeller is centred on y + 15, the middle of the body, which runs from y - 10 to y +
    // 40.
    s += `<ellipse cx="640" cy="${f(y + 15)}" rx="16" ry="150" fill="#6b4a2a" opacity="0.85"/><circle cx="640" cy="${f(y + 15)}" r="14" fill="#333"/>`;
    // The legs start at y + 86, the underside of the lower wing (60 + 26), and end inside the
    // wheels.
    s += `<line x1="600" y1="${f(y + 86)}" x2="560" y2="${f(y + 150)}" stroke="${frame}" stroke-width="6"/><line x1="680" y1="${f(y + 86)}" x2="720" y2="${f(y + 150)}" stroke="${frame}" stroke-width="6"/>`;
    s += `<circle cx="560" cy="${f(y + 160)}" r="20" fill="#222"/><circle cx="720" cy="${f(y + 160)}" r="20" fill="#222"/>`;
    return s;
  },
  // A necklace of pierced red-deer teeth on its thread, laid on the ochred earth of a grave.
  necklace(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#5a3a24', p.dark, 0.25)}"/>`;
    for (let i = 0; i < 40; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" r="${f(r.range(20, 90))}" fill="#a0442a" opacity="${f(r.range(0.08, 0.22))}" filter="url(#soft)"/>`;
    const n = 17;
    // The thread is a quadratic curve with its control point at (640,760). The loop below repeats
    // these three points in its formula, so the teeth leave the thread if only one of the two is
    // changed.
    s += `<path d="M250,190 Q640,760 1030,190" stroke="#3a2414" stroke-width="6" fill="none"/>`;
    for (let k = 0; k < n; k++) {
      // Dividing by n - 1 puts the first tooth at t = 0 and the last at t = 1, the two ends of the
      // thread. The middle tooth, k = 8, has t = 0.5 and lands on (640,475).
      const t = k / (n - 1);
      const x = (1 - t) * (1 - t) * 250 + 2 * (1 - t) * t * 640 + t * t * 1030;
      const y = (1 - t) * (1 - t) * 190 + 2 * (1 - t) * t * 760 + t * t * 190;
      // The angle goes from -55 degrees on the left through 0 to 55 on the right, so the tips lean
      // in towards the middle.
      const angle = f((t - 0.5) * 110);
      // The group's origin is the point on the thread, with the hole just below it; the tooth
      // turns about that point and stays strung.
      s += `<g transform="translate(${f(x)},${f(y)}) rotate(${angle})"><path d="M-22,-10 C-24,40 -10,82 0,92 C10,82 24,40 22,-10 Z" fill="${IVORY}" stroke="#8a6a40" stroke-width="4"/><circle cx="0" cy="4" r="7" fill="#3a2414"/><path d="M-10,50 C-4,66 4,66 10,50" stroke="#c9b48a" stroke-width="3" fill="none"/></g>`;
    }
    return s;
  },
  // A queen of Egypt: her vulture crown with the cobra, her broad collar, the Nile and its palms behind.
  'queen-egypt'(r, _p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect y="470" width="${W}" height="250" fill="#d9b96a"/><path d="M0,520 C300,500 900,540 1280,515 L1280,560 L0,560 Z" fill="#3b7fa0"/>`;
    // The palms stand in pairs at the sides, clear of the figure, which is drawn over the middle.
    for (const x of [120, 230, 1060, 1170]) {
      const h = r.range(150, 230);
      s += `<line x1="${x}" y1="520" x2="${x + 10}" y2="${f(520 - h)}" stroke="#6a4a2a" stroke-width="12"/>`;
      // The distance from 2.5 makes the six fronds symmetric and bends the outer ones lower: they
      // end 65 below the crown of the palm, the two inner ones 45. Sideways they reach from -120
      // to 120.
      for (let k = 0; k < 6; k++)
        s += `<path d="M${x + 10},${f(520 - h)} q${f(-90 + k * 36)},${f(-20 + Math.abs(k - 2.5) * 14)} ${f(-120 + k * 48)},${f(40 + Math.abs(k - 2.5) * 10)}" stroke="#3a7a3a" stroke-width="14" fill="none" stroke-linecap="round"/>`;
    }
    const skin = '#b07a4a';
    s += `<path d="M470,720 C470,600 520,560 640,560 C760,560 810,600 810,720 Z" fill="#f2ead8"/>`;
    // Each row of the collar is 26 lower and 12 wider on both sides than the one before. Even rows
    // are blue and odd rows gold, so the collar begins and ends in blue.
    for (let k = 0; k < 5; k++)
      s += `<path d="M${500 - k * 12},${600 + k * 26} Q640,${f(700 + k * 30)} ${780 + k * 12},${600 + k * 26}" stroke="${k % 2 ? GOLD : '#2a5aa8'}" stroke-width="20" fill="none"/>`;
    s += `<rect x="605" y="470" width="70" height="110" fill="${skin}"/><ellipse cx="640" cy="400" rx="100" ry="125" fill="${skin}"/>`;
    // This shape covers the upper face and leaves an opening between x 580 and 700 below y 400.
    // The eyes and brows have to come after it, as the brows at y 392 lie over its edge.
    s += `<path d="M530,380 C520,250 760,250 750,380 L770,560 L700,520 L700,400 L580,400 L580,520 L510,560 Z" fill="#1d2a5a"/>`;
    // The gold bands are mirrored about x 640 and shorten by 4 at each step: the first pair covers
    // 520 to 580 and 700 to 760, the last 548 to 580 and 700 to 732.
    for (let k = 0; k < 8; k++)
      s += `<line x1="${520 + k * 4}" y1="${400 + k * 20}" x2="${580}" y2="${400 + k * 20}" stroke="${GOLD}" stroke-width="6"/><line x1="700" y1="${400 + k * 20}" x2="${760 - k * 4}" y2="${400 + k * 20}" stroke="${GOLD}" stroke-width="6"/>`;
    s += `<path d="M540,320 C560,250 720,250 740,320 C700,300 580,300 540,320 Z" fill="${GOLD}"/>`;
    s += `<path d="M640,300 C620,270 620,240 640,225 C660,240 660,270 640,300 Z" fill="${GOLD}" stroke="#7a5a1a" stroke-width="4"/><circle cx="640" cy="240" r="6" fill="#a0302a"/>`;
    s += `<ellipse cx="600" cy="405" rx="16" ry="9" fill="#fff"/><ellipse cx="680" cy="405" rx="16" ry="9" fill="#fff"/><circle cx="600" cy="405" r="7" fill="#222"/><circle cx="680" cy="405" r="7" fill="#222"/>`;
    s += `<path d="M575,392 L625,392 M655,392 L705,392" stroke="#111" stroke-width="6"/><path d="M615,470 Q640,484 665,470" stroke="#7a3a2a" stroke-width="7" fill="none"/>`;
    return s;
  },
  // A domed mosque and its minaret in the desert, under the crescent of the evening.
  mosque(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#2a3a6a', p.dark, 0.2)}"/><rect y="300" width="${W}" height="200" fill="#e8905a" opacity="0.45" filter="url(#soft)"/>`;
    // Two arcs join the same end points, one going out on a wide circle and one coming back on a
    // tighter one; the moon is the sliver between them.
    s += `<path d="M930,120 A70,70 0 1 0 1000,215 A55,55 0 1 1 930,120 Z" fill="#f4eccd"/>`;
    s += `<path d="M0,560 C200,520 400,600 640,560 C880,520 1080,590 1280,550 L1280,720 L0,720 Z" fill="#d9a85a"/>`;
    const wall = '#efe2c4';
    const line = '#9a7a4a';
    s += `<rect x="380" y="360" width="520" height="220" fill="${wall}" stroke="${line}" stroke-width="5"/>`;
    s += `<path d="M460,360 C460,210 820,210 820,360 Z" fill="#3a8a7a" stroke="${line}" stroke-width="5"/><line x1="640" y1="240" x2="640" y2="190" stroke="${GOLD}" stroke-width="6"/><path d="M630,175 A14,14 0 1 0 650,195 A10,10 0 1 1 630,175 Z" fill="${GOLD}"/>`;
    // Each arch is 80 wide, twice the arc's radius of 40, so its top is a half circle. They repeat
    // every 100, from 420 to 900.
    for (let k = 0; k < 5; k++)
      s += `<path d="M${420 + k * 100},580 L${420 + k * 100},480 A40,40 0 0 1 ${500 + k * 100},480 L${500 + k * 100},580 Z" fill="#5a4a3a"/>`;
    s += `<rect x="950" y="170" width="64" height="410" fill="${wall}" stroke="${line}" stroke-width="5"/><rect x="936" y="250" width="92" height="22" fill="${line}"/><path d="M950,170 L982,100 L1014,170 Z" fill="#3a8a7a" stroke="${line}" stroke-width="5"/>`;
    for (let i = 0; i < 30; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(0, 280))}" r="${f(r.range(1.5, 3.5))}" fill="#fff" opacity="0.8"/>`;
    return s;
  },
  // On the African coast, a queen with her bow under a baobab; a slave ship waits offshore.
  'queen-africa'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 3);
    s += `<rect x="760" y="430" width="520" height="120" fill="#3b7fa0"/><path d="M0,440 C300,420 600,460 800,430 L860,560 L0,560 Z" fill="#c9a45a"/><rect y="540" width="${W}" height="180" fill="#a8843a"/>`;
    s += `<path d="M1010,420 L1170,420 L1150,450 L1030,450 Z" fill="#4a2a12"/><line x1="1090" y1="420" x2="1090" y2="300" stroke="#4a2a12" stroke-width="6"/><path d="M1094,305 Q1150,340 1094,400 Z" fill="#efe3c8"/><path d="M1086,310 Q1040,345 1086,395 Z" fill="#efe3c8"/>`;
    s += `<path d="M170,560 C190,420 170,330 150,290 L330,290 C310,330 290,420 310,560 Z" fill="#7a5a3a"/>`;
    // All branches leave the trunk at (240,300) and fan out from -200 to 196 across. Their ends
    // fall between y 160 and 200, where the leaves below are scattered to hide them.
    for (let k = 0; k < 7; k++)
      s += `<path d="M240,300 q${f(-160 + k * 53)},${f(-80 - r.range(0, 60))} ${f(-200 + k * 66)},${f(-100 - r.range(0, 40))}" stroke="#6a4a2a" stroke-width="${f(r.range(12, 20))}" fill="none" stroke-linecap="round"/>`;
    for (let k = 0; k < 9; k++)
      s += `<circle cx="${f(r.range(60, 420))}" cy="${f(r.range(150, 230))}" r="${f(r.range(30, 55))}" fill="#5a8a3a" opacity="0.8"/>`;
    const cloth = '#a0302a';
    s += `<path d="M560,700 L590,420 C600,380 680,380 690,420 L720,700 Z" fill="${cloth}"/><path d="M575,560 L705,560" stroke="${GOLD}" stroke-width="14"/>`;
    s += `<rect x="622" y="330" width="36" height="60" fill="#5a3420"/><ellipse cx="640" cy="300" rx="46" ry="56" fill="#5a3420"/>`;
    s += `<path d="M590,270 L600,215 L620,250 L640,200 L660,250 L680,215 L690,270 Z" fill="${GOLD}" stroke="#7a5a1a" stroke-width="4"/>`;
    // The limb of the bow and its string share their end points at x 760. The arm stops on the
    // string and is drawn last, so the hand lies over it.
    s += `<path d="M760,260 C840,380 840,520 760,640" stroke="#4a2a12" stroke-width="10" fill="none"/><line x1="760" y1="260" x2="760" y2="640" stroke="#e8dcc0" stroke-width="3"/><line x1="690" y1="450" x2="760" y2="450" stroke="#5a3420" stroke-width="18" stroke-linecap="round"/>`;
    return s;
  },
  // The yellow star that the occupier forced the Jews to wear, sewn on a dark coat.
  'yellow-star'(r, p) {
    const coat = mix('#2a2d36', p.dark, 0.15);
    let s = `<rect width="${W}" height="${H}" fill="${coat}"/>`;
    // The last two digits of the colour are its alpha, 0x40 of 0xff or about a quarter, so the
    // weave only darkens the coat beneath.
    for (let x = 0; x < W; x += 14) s += `<line x1="${x}" y1="0" x2="${x + 40}" y2="${H}" stroke="#00000040" stroke-width="4"/>`;
    s += `<path d="M170,0 C220,260 200,480 150,720 L90,720 C140,480 160,260 110,0 Z" fill="#1a1c22"/>`;
    for (const y of [160, 360, 560]) s += `<circle cx="215" cy="${y}" r="22" fill="#3a3a3a" stroke="#111" stroke-width="4"/>`;
    const cx = 700;
    const cy = 360;
    const R = 210;
    // Corners lie on a circle of radius R, a third of a turn apart, with the angle measured
    // clockwise from straight up. tri(0) starts at the top, (700,150), and tri(Math.PI) at the
    // bottom, (700,570).
    const tri = (a) =>
      [0, 1, 2]
        .map((k) => `${f(cx + R * Math.sin(a + (k * 2 * Math.PI) / 3))},${f(cy - R * Math.cos(a + (k * 2 * Math.PI) / 3))}`)
        .join(' L');
    // Both triangles run in the same direction within one path, so under the default nonzero rule
    // their overlap is filled instead of becoming a hole.
    s += `<path d="M${tri(0)} Z M${tri(Math.PI)} Z" fill="#f2c81e" stroke="#111" stroke-width="12" stroke-linejoin="round"/>`;
    // Scaling works from the origin and would pull the seam away from the star. The shift of 6
    // percent of the centre puts it back: 700 * 0.94 + 42 = 700.
    s += `<path d="M${tri(0)} Z M${tri(Math.PI)} Z" fill="none" stroke="#6a5a10" stroke-width="3" stroke-dasharray="10 12" transform="translate(${f(cx * 0.06)},${f(cy * 0.06)}) scale(0.94)"/>`;
    return s;
  },
  // A Maya stepped pyramid, its stair and its temple crowned with a roof comb, above the forest.
  'maya-pyramid'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 3);
    s += `<rect y="520" width="${W}" height="200" fill="#4a7a34"/>`;
    const stone = '#cdbb92';
    const joint = '#8a7650';
    const tiers = 7;
    // Seven tiers of 52 climb from y 600 to 236, and the half width shrinks from 330 to 102. The
    // stair and the temple are placed by hand on that top edge at 236, so another number or height
    // of tiers means moving both.
    for (let k = 0; k < tiers; k++) {
      const half = 330 - k * 38;
      const y = 600 - k * 52;
      s += `<rect x="${640 - half}" y="${y - 52}" width="${2 * half}" height="52" fill="${mix(stone, '#fff', k * 0.03)}" stroke="${joint}" stroke-width="4"/>`;
    }
    s += `<path d="M590,600 L610,236 L670,236 L690,600 Z" fill="#b8a57c" stroke="${joint}" stroke-width="4"/>`;
    // The stair narrows by 20 on each side over its 364 of height, about 0.055 per unit. That
    // factor keeps the step lines the same distance inside its slanted edges.
    for (let y = 590; y > 240; y -= 18)
      s += `<line x1="${f(596 + (600 - y) * 0.055)}" y1="${y}" x2="${f(684 - (600 - y) * 0.055)}" y2="${y}" stroke="${joint}" stroke-width="2"/>`;
    s += `<rect x="560" y="150" width="160" height="86" fill="${stone}" stroke="${joint}" stroke-width="4"/><path d="M615,236 L615,190 A25,25 0 0 1 665,190 L665,236 Z" fill="#3a2a1a"/>`;
    s += `<path d="M585,150 L600,70 L680,70 L695,150 Z" fill="${stone}" stroke="${joint}" stroke-width="4"/>`;
    for (let k = 0; k < 3; k++) s += `<rect x="${608 + k * 24}" y="88" width="14" height="40" fill="#7a6a48"/>`;
    for (let i = 0; i < 26; i++) {
      const x = r.range(0, W);
      // Trees whose centre falls in the middle are dropped so that the forest does not hide the
      // pyramid, whose base spans 310 to 970. The number of trees therefore varies with the seed.
      if (x > 280 && x < 1000) continue;
      s += `<circle cx="${f(x)}" cy="${f(r.range(470, 560))}" r="${f(r.range(40, 80))}" fill="${mix('#2f6a2a', '#5a9a3a', r.range(0, 1))}"/>`;
    }
    return s;
  },
  // The flag of an independent Senegal raised above a cheering crowd, the ocean behind.
  independence(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 3);
    s += `<rect y="440" width="${W}" height="120" fill="#3b7fa0"/><rect y="540" width="${W}" height="180" fill="#d9b96a"/>`;
    s += `<line x1="420" y1="620" x2="420" y2="80" stroke="#6a6a6a" stroke-width="12"/><circle cx="420" cy="76" r="12" fill="${GOLD}"/>`;
    // Each band is 150 wide and starts and ends at the same heights, so neighbours meet without a
    // step. The first begins at x 426, the right edge of the 12-wide pole at 420.
    const band = (k, colour) =>
      `<path d="M${426 + k * 150},100 C${476 + k * 150},80 ${526 + k * 150},120 ${576 + k * 150},100 L${576 + k * 150},400 C${526 + k * 150},420 ${476 + k * 150},380 ${426 + k * 150},400 Z" fill="${colour}"/>`;
    s += band(0, '#1f8a3a') + band(1, '#f2d21e') + band(2, '#d2302a');
    // Ten points, 36 degrees apart, alternate between radius 58 and 24, starting at the top. The
    // centre (651,250) is the middle of the second band, which spans x 576 to 726 and y 100 to
    // 400.
    const star = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((k) => `${f(651 + Math.sin((k * Math.PI) / 5) * (k % 2 ? 24 : 58))},${f(250 - Math.cos((k * Math.PI) / 5) * (k % 2 ? 24 : 58))}`)
      .join(' L');
    s += `<path d="M${star} Z" fill="#1f8a3a"/>`;
    for (let i = 0; i < 22; i++) {
      // Twenty-two people, 58 apart, fill the width from about 40 to 1258, with a small shift to
      // break the regular row.
      const x = 40 + i * 58 + r.range(-12, 12);
      const y = r.range(575, 610);
      const skin = mix('#4a2a18', '#7a4a2a', r.range(0, 1));
      s += `<path d="M${f(x - 34)},720 C${f(x - 34)},${f(y + 30)} ${f(x + 34)},${f(y + 30)} ${f(x + 34)},720 Z" fill="${mix('#f2ead8', p.accent, r.range(0, 0.6))}"/><circle cx="${f(x)}" cy="${f(y)}" r="28" fill="${skin}"/>`;
      // Every third person raises an arm. It uses the `skin` mixed once for that person, so the
      // arm matches the head.
      if (i % 3 === 0)
        s += `<line x1="${f(x + 26)}" y1="${f(y + 50)}" x2="${f(x + 50)}" y2="${f(y - 40)}" stroke="${skin}" stroke-width="16" stroke-linecap="round"/><circle cx="${f(x + 52)}" cy="${f(y - 48)}" r="13" fill="${skin}"/>`;
    }
    return s;
  },
  // The first castles: an earthen mound ringed by its ditch, a wooden tower and palisade on top.
  motte(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 540);
    const wood = '#7a5230';
    const plank = '#9a6a3e';
    s += `<path d="M180,620 C300,610 340,590 380,600 L900,600 C940,590 980,610 1100,620 L1100,660 L180,660 Z" fill="#3b6f8a"/>`;
    s += `<path d="M360,600 C420,420 520,330 640,330 C760,330 860,420 920,600 Z" fill="${mix(p.ground, '#6a8a3a', 0.5)}"/>`;
    // Stakes are 20 wide at steps of 22, which leaves a gap of 2. They go in before the tower,
    // which hides their upper parts where it stands in front.
    for (let x = 470; x <= 810; x += 22)
      s += `<path d="M${x},340 L${x},282 L${x + 10},266 L${x + 20},282 L${x + 20},340 Z" fill="${plank}" stroke="${wood}" stroke-width="3"/>`;
    s += `<rect x="560" y="150" width="160" height="150" fill="${plank}" stroke="${wood}" stroke-width="5"/>`;
    for (let y = 170; y < 300; y += 24) s += `<line x1="560" y1="${y}" x2="720" y2="${y}" stroke="${wood}" stroke-width="3"/>`;
    s += `<path d="M545,150 L640,80 L735,150 Z" fill="#5a3a20"/><rect x="626" y="236" width="28" height="64" fill="#3a2414"/>`;
    s += `<path d="M600,600 L620,340 L660,340 L680,600" fill="none" stroke="${wood}" stroke-width="8"/>`;
    // The ladder spreads by 20 on each side between y 340 and 600, about 0.077 per unit. The rungs
    // widen by the same factor and so end on the rails.
    for (let y = 380; y < 600; y += 40)
      s += `<line x1="${f(620 - (y - 340) * 0.077)}" y1="${y}" x2="${f(660 + (y - 340) * 0.077)}" y2="${y}" stroke="${wood}" stroke-width="6"/>`;
    return s;
  },
  // A castle being built: a half-raised wall in its scaffolding, a treadwheel crane lifting a stone.
  'castle-works'(r, p) {
    let s = sun(r, p) + clouds(r, p, 2) + hills(r, p, 560);
    const stone = mix('#c8bfae', p.light, 0.1);
    const joint = mix(stone, p.ink, 0.35);
    const wood = '#7a5230';
    s += `<rect y="600" width="${W}" height="120" fill="${mix(p.ground, '#8a7a5a', 0.5)}"/>`;
    // Six courses of 50 rise from the ground at y 600. Each is 60 shorter than the one below and
    // starts 30 further in, which gives the wall its stepped, unfinished outline.
    for (let k = 0; k < 6; k++) {
      const w = 560 - k * 60;
      s += `<rect x="${300 + k * 30}" y="${600 - (k + 1) * 50}" width="${w}" height="50" fill="${stone}" stroke="${joint}" stroke-width="3"/>`;
      // Odd courses shift their joints by a further 20. Together with the inset, the first joints
      // fall at 340, 390, 400, 450, 460 and 510; with a spacing of 80, no joint runs on into the
      // next course.
      for (let x = 300 + k * 30 + 40 + (k % 2) * 20; x < 300 + k * 30 + w; x += 80)
        s += `<line x1="${x}" y1="${600 - (k + 1) * 50}" x2="${x}" y2="${600 - k * 50}" stroke="${joint}" stroke-width="3"/>`;
    }
    // The poles reach y 260, above the highest course at 300, as the scaffolding goes ahead of the
    // wall.
    for (const x of [280, 430, 580, 730, 880]) s += `<line x1="${x}" y1="600" x2="${x}" y2="260" stroke="${wood}" stroke-width="8"/>`;
    for (const y of [450, 350]) s += `<line x1="270" y1="${y}" x2="890" y2="${y}" stroke="${wood}" stroke-width="8"/>`;
    s += `<line x1="280" y1="600" x2="430" y2="350" stroke="${wood}" stroke-width="5"/><line x1="730" y1="600" x2="880" y2="350" stroke="${wood}" stroke-width="5"/>`;
    s += `<line x1="1000" y1="600" x2="1040" y2="180" stroke="${wood}" stroke-width="14"/><line x1="1040" y1="180" x2="860" y2="200" stroke="${wood}" stroke-width="12"/>`;
    // The rope drops from the crane's arm at x 870, and the stone, 60 wide from 840, is centred
    // beneath it.
    s += `<line x1="870" y1="200" x2="870" y2="300" stroke="#3a2a1a" stroke-width="3"/><rect x="840" y="300" width="60" height="40" fill="${stone}" stroke="${joint}" stroke-width="3"/>`;
    // The wheel's centre is one radius above the ground, 520 + 80 = 600, so it rests on the soil.
    // The eight spokes and the rope from the crane's head all end at this centre.
    s += `<circle cx="1080" cy="520" r="80" fill="none" stroke="${wood}" stroke-width="12"/>`;
    for (let k = 0; k < 8; k++)
      s += `<line x1="1080" y1="520" x2="${f(1080 + 80 * Math.cos((k * Math.PI) / 4))}" y2="${f(520 + 80 * Math.sin((k * Math.PI) / 4))}" stroke="${wood}" stroke-width="5"/>`;
    s += `<path d="M1040,180 L1080,520" stroke="#3a2a1a" stroke-width="3"/>`;
    // The loose blocks lie to the left of the wall and stay on the canvas: the lowest ends at 680
    // + 34 = 714.
    for (let i = 0; i < 7; i++)
      s += `<rect x="${f(r.range(120, 260))}" y="${f(r.range(620, 680))}" width="56" height="34" fill="${stone}" stroke="${joint}" stroke-width="3"/>`;
    return s;
  },
};
