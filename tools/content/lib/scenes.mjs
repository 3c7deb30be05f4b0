// Scene drawers: each returns SVG elements for a 1280x720 canvas, varied by the seeded `r`.
import { mix } from './util.mjs';
import { W, H, f, SAFE, ridge, hills, sun, clouds, stars, trees, water, animal, bust, columns, gear, rig } from './draw.mjs';
import { FIGURES, figureBust, figureFront, figureProp, fleurDeLis } from './figures.mjs';
import { subjectDrawers, variantDrawers as subjectVariants } from './subjects.mjs';
import { episodeScenes, episodeVariants } from './episodes.mjs';
import { deedVariants } from './deeds.mjs';
import { worldDrawers } from './subjects-world.mjs';

/**
 * Longitude and latitude pairs in clockwise order from the northern tip. Neighbours are joined by
 * straight segments, so a point inserted out of order makes the outline cross itself. The first
 * point is not repeated, because outlinePath closes the shape.
 */
export const FRANCE = [
  [2.37, 51.05],
  [3.2, 50.8],
  [4.15, 50.3],
  [4.85, 50.15],
  [4.8, 49.8],
  [5.8, 49.55],
  [6.4, 49.47],
  [7.0, 49.15],
  [8.2, 48.97],
  [7.8, 48.6],
  [7.55, 47.9],
  [7.58, 47.58],
  [6.95, 47.45],
  [6.45, 46.95],
  [6.1, 46.55],
  [5.97, 46.2],
  [6.48, 46.37],
  [6.8, 46.4],
  [6.85, 45.83],
  [7.1, 45.3],
  [6.65, 45.1],
  [7.0, 44.7],
  [6.9, 44.35],
  [7.5, 43.78],
  [7.27, 43.69],
  [6.6, 43.15],
  [5.93, 43.1],
  [5.37, 43.3],
  [4.85, 43.4],
  [4.2, 43.47],
  [3.5, 43.28],
  [3.05, 42.9],
  [3.17, 42.43],
  [2.5, 42.35],
  [1.7, 42.5],
  [0.7, 42.85],
  [-0.3, 42.83],
  [-1.4, 43.05],
  [-1.78, 43.37],
  [-1.45, 43.6],
  [-1.25, 44.6],
  [-1.1, 45.6],
  [-1.2, 46.2],
  [-2.2, 46.8],
  [-2.5, 47.3],
  [-3.4, 47.7],
  [-4.4, 47.8],
  [-4.7, 48.1],
  [-4.77, 48.4],
  [-4.1, 48.7],
  [-3.0, 48.8],
  [-2.0, 48.65],
  [-1.5, 48.65],
  [-1.6, 49.2],
  [-1.9, 49.7],
  [-1.3, 49.65],
  [-1.1, 49.35],
  [-0.2, 49.3],
  [0.1, 49.45],
  [0.6, 49.85],
  [1.4, 50.1],
  [1.6, 50.4],
  [1.6, 50.9],
];
/**
 * Kept apart from the mainland because each list becomes its own closed path; joined to the other,
 * it would be linked by a line across the sea.
 */
export const CORSE = [
  [9.4, 43.0],
  [9.55, 42.1],
  [9.2, 41.37],
  [8.8, 41.55],
  [8.6, 42.1],
  [8.7, 42.6],
  [9.3, 42.7],
];

/**
 * Returns a function that turns a longitude and latitude into canvas units, with x0 at longitude
 * -5.2 and y0 at latitude 51.3. Latitude is subtracted because SVG y grows downward, and a degree
 * of longitude is drawn at 0.69 of a degree of latitude. With 300, 40 and 62, the point 2.37,
 * 51.05 lands near 623.8, 55.5.
 */
export function projector(x0, y0, scale) {
  return ([lon, lat]) => [x0 + (lon + 5.2) * scale * 0.69, y0 + (51.3 - lat) * scale];
}

/**
 * The first point moves the pen, the others draw lines, and Z returns to the start, so the result
 * can be filled.
 */
export function outlinePath(points, proj) {
  return (
    points
      .map((pt, i) => {
        const [x, y] = proj(pt);
        return `${i ? 'L' : 'M'}${f(x)},${f(y)}`;
      })
      .join(' ') + ' Z'
  );
}

// The buildings of a town against the sky, without the sky's own sun and clouds.
function skyline(r, p) {
  let s = '';
  // The paler back row is drawn first and the ink row over it. The front row is a fifth lower, so
  // the back roofs still show above it.
  for (let layer = 0; layer < 2; layer++) {
    let x = -20;
    const c = layer ? p.ink : mix(p.mid, p.sky2, 0.4);
    // Each step advances by at least 40, the narrowest building less the largest overlap, so the
    // loop ends. Starting at -20 avoids a bare strip at the left edge.
    while (x < W) {
      const w = r.range(50, 130);
      const h = r.range(120, 330) * (layer ? 0.8 : 1);
      const top = 600 - h;
      // The extra 130 takes each block from its top down to 730, just past the bottom of the
      // canvas.
      s += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(h + 130)}" fill="${c}"/>`;
      // One draw picks the roof: below 0.15 a dome, below 0.3 a spire, below 0.5 a gable, and
      // otherwise a flat top.
      const kind = r();
      if (kind < 0.15) s += `<circle cx="${f(x + w / 2)}" cy="${f(top)}" r="${f(w / 2)}" fill="${c}"/>`;
      else if (kind < 0.3)
        s += `<path d="M${f(x + w * 0.3)},${f(top)} L${f(x + w / 2)},${f(top - 90)} L${f(x + w * 0.7)},${f(top)} Z" fill="${c}"/>`;
      else if (kind < 0.5) s += `<path d="M${f(x)},${f(top)} L${f(x + w / 2)},${f(top - 40)} L${f(x + w)},${f(top)} Z" fill="${c}"/>`;
      // Only the front row has lit windows. Their ranges stay positive because the narrowest
      // building is 50 and the lowest front one 96, which leaves 8 to 30 across and 20 to 76 down.
      if (layer)
        for (let k = 0; k < 6; k++)
          if (r() < 0.5)
            s += `<rect x="${f(x + r.range(8, w - 20))}" y="${f(top + r.range(20, h - 20))}" width="10" height="16" fill="${p.gold}" opacity="0.8"/>`;
      // A negative value overlaps the next building and a positive one leaves a slit of sky.
      x += w + r.range(-10, 6);
    }
  }
  return s;
}

// What each animated map's cover marks on France: its caves, its conquest, its war's two sides,
// its forts, its front line.
const at = (proj, lon, lat) => proj([lon, lat]).map(f);
/**
 * Leaves the path open; callers that fill an area add the Z themselves.
 */
const line = (proj, pts) => pts.map(([lon, lat], i) => `${i ? 'L' : 'M'}${at(proj, lon, lat).join(',')}`).join(' ');
/**
 * The keys are also the map scene's variant names, through OWN_KINDS, so a new entry becomes
 * drawable with no other change. Each function gets the projector and places its marks by
 * longitude and latitude, which keeps them on the land when the map shifts sideways.
 */
const MAP_MARKS = {
  prehistoire: (proj, p) =>
    [
      [1.17, 45.05],
      [4.42, 44.39],
      [2.75, 42.8],
      [1.0, 43.0],
      [-0.6, 43.75],
    ]
      .map(([lon, lat]) => {
        // The offsets below are added with plus, so these must be numbers; strings would be joined
        // instead. The arch spans 34 on either side of the point and the animal is placed 36 above
        // it.
        const [x, y] = at(proj, lon, lat);
        return (
          `<path d="M${x - 34},${y + 14} C${x - 30},${y - 30} ${x + 30},${y - 30} ${x + 34},${y + 14} Z" fill="#5a4030"/>` +
          animal(x, y - 36, 0.45, p.dark, 'bison', false)
        );
      })
      .join('') + animal(...at(proj, 2.5, 48.6), 0.9, '#6a5040', 'mammoth', false),
  // The filled area comes first, then the arrows, then the crossed disc on top. The arrowhead
  // marker is defined after the paths that use it, which SVG allows because ids are resolved over
  // the whole document. The disc's drawing function is called at once, so the projected point is
  // unpacked only once.
  gaule: (proj, p) =>
    `<path d="${line(proj, [
      [-0.5, 43.3],
      [3.0, 42.6],
      [6.9, 43.6],
      [6.4, 45.2],
      [4.8, 45.8],
      [2.0, 44.2],
      [-0.5, 43.3],
    ])} Z" fill="#b0241c" opacity="0.45"/>` +
    [
      [4.8, 45.8, 3.5, 47.5],
      [3.5, 47.5, 2.3, 49.4],
      [4.4, 46.3, 4.5, 47.4],
    ]
      .map(
        ([a, b, c, d]) =>
          `<path d="${line(proj, [
            [a, b],
            [c, d],
          ])}" stroke="#b0241c" stroke-width="12" marker-end="url(#arrow)"/>`,
      )
      .join('') +
    `<defs><marker id="arrow" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="4" markerHeight="4" orient="auto"><path d="M0,0 L10,5 L0,10 Z" fill="#b0241c"/></marker></defs>` +
    (([x, y]) =>
      `<circle cx="${x}" cy="${y}" r="30" fill="${p.dark}" stroke="#fff" stroke-width="6"/><path d="M${x - 16},${y - 16} L${x + 16},${y + 16} M${x + 16},${y - 16} L${x - 16},${y + 16}" stroke="#fff" stroke-width="7"/>`)(
      at(proj, 4.5, 47.5),
    ),
  'cent-ans': (proj) =>
    `<path d="${line(proj, [
      [-1.2, 46.2],
      [0.6, 46.0],
      [1.5, 45.0],
      [1.2, 44.0],
      [-0.2, 43.4],
      [-1.4, 43.5],
      [-1.2, 44.6],
    ])} Z" fill="#b0241c" opacity="0.55"/><path d="${line(proj, [
      [-1.6, 49.6],
      [0.4, 49.7],
      [1.8, 50.9],
      [1.6, 49.2],
      [-1.0, 48.6],
    ])} Z" fill="#b0241c" opacity="0.55"/>` +
    [
      [1.9, 50.25],
      [0.35, 46.6],
      [2.1, 50.45],
      [1.9, 47.9],
    ]
      .map(([lon, lat]) => {
        // The two strokes reach 16 each way from the projected point, so the cross is centred on
        // it.
        const [x, y] = at(proj, lon, lat);
        return `<path d="M${x - 16},${y - 16} L${x + 16},${y + 16} M${x + 16},${y - 16} L${x - 16},${y + 16}" stroke="#1a1a1e" stroke-width="8"/>`;
      })
      .join('') +
    fleurDeLis(...at(proj, 3.2, 46.6), 1.8, '#24408e'),
  vauban: (proj, p) => {
    // The order matters: the first seven entries are also the corners of the dotted line, while
    // the last three get a star and no line.
    const forts = [
      [3.06, 50.63],
      [4.1, 50.1],
      [5.6, 49.2],
      [7.55, 48.0],
      [6.02, 47.24],
      [6.64, 44.9],
      [2.6, 42.5],
      [-1.5, 43.5],
      [-4.5, 48.4],
      [-1.15, 46.15],
    ];
    // Dashes of 2 with round caps on a stroke of 10 show as dots about 12 long with gaps of about
    // 6.
    let s = `<path d="${line(proj, forts.slice(0, 7))}" stroke="${p.dark}" stroke-width="10" stroke-dasharray="2 16" stroke-linecap="round" fill="none"/>`;
    for (const [lon, lat] of forts) {
      const [x, y] = at(proj, lon, lat);
      let d = '';
      // Ten corners, 36 degrees apart, alternate between radius 28 and 12 and give a five-pointed
      // star. Starting at minus 90 degrees points the first tip upward.
      for (let k = 0; k < 10; k++) {
        const rr = k % 2 ? 12 : 28;
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        d += `${k ? 'L' : 'M'}${f(x + rr * Math.cos(a))},${f(y + rr * Math.sin(a))} `;
      }
      s += `<path d="${d}Z" fill="#6a6a70" stroke="#fff" stroke-width="4"/>`;
    }
    return s;
  },
  front: (proj) => {
    // Ordered from north to south and left open, since this is a line and not an area.
    const pts = [
      [2.6, 51.1],
      [2.9, 50.4],
      [2.8, 49.9],
      [3.3, 49.4],
      [4.6, 49.3],
      [5.4, 49.2],
      [6.2, 48.6],
      [7.0, 48.1],
      [7.2, 47.6],
    ];
    let s = `<path d="${line(proj, pts)}" stroke="#5a2a1a" stroke-width="14" fill="none" stroke-dasharray="6 6"/>`;
    for (const [lon, lat] of [
      [5.39, 49.16],
      [2.7, 49.95],
      [3.6, 48.95],
    ]) {
      // The wide faint disc is drawn over the small bright one, so its tint covers both and the
      // spot fades outward.
      const [x, y] = at(proj, lon, lat);
      s += `<circle cx="${x}" cy="${y}" r="26" fill="#f4d03f" opacity="0.9"/><circle cx="${x}" cy="${y}" r="46" fill="#e67e22" opacity="0.35"/>`;
    }
    return s;
  },
};

/**
 * Each drawer returns its markup back to front, since later SVG elements cover earlier ones.
 * Random values are taken in the order the code reads, so swapping two lines can change the whole
 * picture as well as the stacking.
 */
const drawers = {
  landscape(r, p) {
    // Also the backdrop for village, pond and hunt, so a change here alters those scenes and the
    // random values they draw afterwards.
    return sun(r, p) + clouds(r, p, 3) + hills(r, p) + trees(r, p, 600, r.int(6, 14));
  },
  mountains(r, p) {
    let s = sun(r, p) + clouds(r, p, 2);
    for (let i = 0; i < 5; i++) {
      const x = r.range(-100, W);
      const h = r.range(220, 420);
      const w = r.range(260, 460);
      const c = mix(p.mid, p.sky1, r.range(0, 0.5));
      // The snow cap's edges lie exactly on the slopes. With a height of 300 and a width of 400
      // the cap begins at y 332, 48 either side of the peak, and the slope's half width there is
      // 200 * 0.24, also 48. Change 0.12 and 0.76 together.
      s +=
        `<path d="M${f(x)},560 L${f(x + w / 2)},${f(560 - h)} L${f(x + w)},560 Z" fill="${c}"/>` +
        `<path d="M${f(x + w / 2 - w * 0.12)},${f(560 - h * 0.76)} L${f(x + w / 2)},${f(560 - h)} L${f(x + w / 2 + w * 0.12)},${f(560 - h * 0.76)} L${f(x + w / 2)},${f(560 - h * 0.7)} Z" fill="#ffffff" opacity="0.85"/>`;
    }
    // Added last so that the ground lies in front of the peaks.
    return s + `<path d="${ridge(r, 600, 40)}" fill="${p.ground}"/>`;
  },
  fields(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + `<path d="${ridge(r, 430, 60)}" fill="${mix(p.mid, p.sky2, 0.5)}"/>`;
    // The strips step down by 50 on the left and 58 on the right, so they fan out slightly. On the
    // left each one starts where the last ended, and on the right they overlap by 2, which leaves
    // no gap.
    for (let i = 0; i < 5; i++) {
      const c = i % 2 ? mix(p.gold, p.ground, 0.4) : mix(p.ground, '#5d7a32', 0.5);
      s += `<path d="M0,${470 + i * 50} L${W},${440 + i * 58} L${W},${500 + i * 58} L0,${520 + i * 50} Z" fill="${c}"/>`;
      // Twenty-four strokes 56 apart cover the full width, with the last starting at 1288.
      for (let k = 0; k < 24; k++)
        s += `<line x1="${k * 56}" y1="${480 + i * 50}" x2="${k * 56 + 20}" y2="${470 + i * 50}" stroke="${p.ink}" stroke-width="2" opacity="0.25"/>`;
    }
    return s + trees(r, p, 450, r.int(3, 6));
  },
  village(r, p) {
    let s = drawers.landscape(r, p);
    // The bound is drawn again at each test of the loop, so every house also uses up a draw for
    // it. Moving the call out of the loop would shift the random values that follow.
    for (let i = 0; i < r.int(4, 7); i++) {
      const x = r.range(60, 1100);
      const y = r.range(560, 640);
      const w = r.range(130, 220);
      // The roof starts 5 below the top of the wall, which hides the seam, and overhangs by 15 on
      // each side. The door is drawn last and centred on the wall.
      s +=
        `<rect x="${f(x)}" y="${f(y - 60)}" width="${f(w)}" height="60" fill="${mix(p.paper, p.ground, 0.4)}"/>` +
        `<path d="M${f(x - 15)},${f(y - 55)} L${f(x + w / 2)},${f(y - 130)} L${f(x + w + 15)},${f(y - 55)} Z" fill="${mix(p.gold, p.ground, 0.55)}"/>` +
        `<rect x="${f(x + w / 2 - 12)}" y="${f(y - 40)}" width="24" height="40" fill="${p.ink}"/>`;
    }
    return s;
  },
  pond(r, p) {
    // The ellipse is wider than the canvas and runs past its bottom, so only the far shore shows
    // as a curve.
    let s = drawers.landscape(r, p) + `<ellipse cx="640" cy="640" rx="700" ry="170" fill="${mix(p.sky1, '#2e6f6a', 0.5)}"/>`;
    for (let i = 0; i < 18; i++) {
      const x = r.range(0, W);
      const y = r.range(520, 710);
      // The flower is drawn after its leaf, on about half of them. Its test uses one random value
      // whether or not a flower appears.
      s +=
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r.range(20, 46))}" ry="${f(r.range(8, 16))}" fill="#4f8a4b"/>` +
        (r() < 0.5 ? `<circle cx="${f(x + 6)}" cy="${f(y - 6)}" r="8" fill="#f2a7c3"/>` : '');
    }
    return s;
  },
  harbour(r, p) {
    let s = sun(r, p) + `<path d="${ridge(r, 430, 40)}" fill="${mix(p.mid, p.sky2, 0.5)}"/>` + water(r, p, 470);
    for (let i = 0; i < 4; i++) {
      const x = r.range(100, 1150);
      // Kept below the waterline at 470, so that no hull floats in front of the far shore.
      const y = r.range(520, 650);
      // The hull narrows from 100 at the deck to 70 at the bottom, and the mast rises 90 from the
      // middle of the deck.
      s +=
        `<path d="M${f(x - 50)},${f(y)} L${f(x + 50)},${f(y)} L${f(x + 35)},${f(y + 18)} L${f(x - 35)},${f(y + 18)} Z" fill="${p.ink}"/>` +
        `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x)}" y2="${f(y - 90)}" stroke="${p.ink}" stroke-width="4"/>`;
    }
    return s;
  },
  road(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 440);
    // The road narrows from 720 at the bottom edge to 80 at y 430, which gives the depth that the
    // joints and stones below follow.
    s += `<path d="M600,430 L680,430 L1000,${H} L280,${H} Z" fill="${mix(p.paper, '#8a8274', 0.5)}"/>`;
    // The joints are 110 apart at the bottom and 8 apart at the far end, so they converge with the
    // road.
    for (let i = 0; i < 8; i++)
      s += `<line x1="${260 + i * 110}" y1="${H}" x2="${610 + i * 8}" y2="432" stroke="${p.ink}" stroke-width="2" opacity="0.2"/>`;
    for (let i = 0; i < 4; i++) {
      // The value t is the depth, from 0.25 far away to 0.85 near. It sets position and size
      // together: 0.25 gives a stone 15 by 30 at 477.5, 502.5, and 0.85 one 51 by 102 at 279.5,
      // 676.5. Both stand just left of the road's edge.
      const t = 0.25 + i * 0.2;
      const x = 640 - 80 - t * 330;
      const y = 430 + t * 290;
      s += `<rect x="${f(x - 10 * t * 3)}" y="${f(y - 60 * t * 2)}" width="${f(20 * t * 3)}" height="${f(60 * t * 2)}" rx="${f(8 * t)}" fill="${mix(p.paper, '#ffffff', 0.3)}" stroke="${p.ink}" stroke-width="2"/>`;
    }
    return s;
  },
  cave(r, p) {
    const wall = mix(p.paper, p.light, 0.35);
    let s = `<rect width="${W}" height="${H}" fill="${wall}"/>`;
    // The soft filter is defined in the SVG that composeSvg builds, so this markup needs that
    // wrapper for the blur to work.
    for (let i = 0; i < 9; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" rx="${f(r.range(120, 320))}" ry="${f(r.range(60, 160))}" fill="${mix(wall, p.dark, r.range(0.1, 0.3))}" opacity="0.5" filter="url(#soft)"/>`;
    const kinds = ['bison', 'horse', 'deer'];
    for (let i = 0; i < r.int(3, 5); i++) {
      const fill = r.pick(['#7a2e1a', '#2b211d', '#a2561f', '#5b2a1a']);
      // With a plain string, replace changes only the first match, so the opacity goes on the
      // first self-closing element in the animal's markup and not on any that follow.
      s += animal(r.range(180, 1100), r.range(220, 520), r.range(1.3, 2.6), fill, r.pick(kinds), r() < 0.5).replace(
        '/>',
        ' opacity="0.85"/>',
      );
    }
    for (let i = 0; i < r.int(2, 4); i++) {
      const x = r.range(60, 1200);
      const y = r.range(80, 640);
      // The hand is drawn around 0,0 and then moved and turned as a whole. The fingers run down to
      // -28 or -22 and so overlap the palm, whose top is at -34, and every second one sits 6 lower
      // so that the tips are uneven.
      s +=
        `<g transform="translate(${f(x)},${f(y)}) rotate(${f(r.range(-30, 30))})" opacity="0.6"><ellipse cx="0" cy="0" rx="28" ry="34" fill="#8b2b17" filter="url(#soft)"/>` +
        [-22, -10, 2, 14]
          .map((dx, k) => `<rect x="${dx}" y="${-80 + (k % 2) * 6}" width="9" height="52" rx="4" fill="#8b2b17"/>`)
          .join('') +
        `<rect x="24" y="-30" width="9" height="36" rx="4" fill="#8b2b17" transform="rotate(35 28 -10)"/></g>`;
    }
    for (let i = 0; i < 20; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" r="${f(r.range(3, 7))}" fill="#8b2b17" opacity="0.6"/>`;
    // the rock opening that frames the wall
    s += `<path d="M0,0 H${W} V${H} H0 Z M${f(r.range(30, 90))},${H} C0,${f(r.range(200, 300))} ${f(r.range(150, 300))},${f(r.range(10, 60))} 640,${f(r.range(20, 60))} C${f(r.range(980, 1130))},${f(r.range(10, 60))} ${W},${f(r.range(200, 300))} ${f(r.range(1190, 1250))},${H} Z" fill="${p.ink}" fill-rule="evenodd" opacity="0.92"/>`;
    return s;
  },
  // Takes no palette: the dyes are fixed, so the period's colours do not affect this scene.
  tapestry(r) {
    const linen = '#e8dcc0';
    let s = `<rect width="${W}" height="${H}" fill="${linen}"/><rect y="0" width="${W}" height="110" fill="#dccfae"/><rect y="610" width="${W}" height="110" fill="#dccfae"/>`;
    s += `<line x1="0" y1="110" x2="${W}" y2="110" stroke="#6b3b2a" stroke-width="4"/><line x1="0" y1="610" x2="${W}" y2="610" stroke="#6b3b2a" stroke-width="4"/>`;
    // Fourteen animals at steps of 92 run from 45 to 1241, with even ones in the lower border and
    // odd ones in the upper. The last argument alternates in step with the border.
    for (let i = 0; i < 14; i++)
      s += animal(45 + i * 92, i % 2 ? 60 : 665, 0.45, i % 3 ? '#4a5d3a' : '#8a3a2a', r.pick(['horse', 'deer', 'bison']), i % 2 === 0);
    for (let i = 0; i < 3; i++) {
      const x = 150 + i * 420 + r.range(-40, 40);
      // Hull, mast and sail share one x, so the jitter of up to 40 moves the boat as a unit.
      s +=
        `<path d="M${f(x - 140)},440 Q${f(x)},520 ${f(x + 140)},440 L${f(x + 120)},470 Q${f(x)},540 ${f(x - 120)},470 Z" fill="#8a5a2a"/>` +
        `<line x1="${f(x)}" y1="460" x2="${f(x)}" y2="230" stroke="#5a3a1a" stroke-width="6"/>` +
        `<path d="M${f(x)},240 Q${f(x + 110)},320 ${f(x)},420 Z" fill="${i % 2 ? '#b04a33' : '#3f6b8a'}" opacity="0.9"/>`;
    }
    s += `<path d="M1010,160 L1150,190 L1010,200 Z" fill="#c7892e"/>`;
    return s;
  },
  mosaic(r) {
    const tile = 24;
    const cols = ['#c7a27a', '#8a3a2a', '#3f5e4a', '#e8d6b0', '#4a4a6a', '#b5733a'];
    let s = `<rect width="${W}" height="${H}" fill="#e8d6b0"/>`;
    // The grid has 30 rows and 54 columns, and the canvas edge cuts the last column after 8 units.
    // Each tile is drawn 1 smaller on every side, so the ground shows through as joints.
    for (let y = 0; y < H; y += tile)
      for (let x = 0; x < W; x += tile) {
        // The border is three tiles deep. On the right the test takes in four columns, from 1200
        // on, to make up for the last one being mostly cut off.
        const border = x < 72 || x > W - 96 || y < 72 || y > H - 96;
        // The sum of x and y divided by the tile size is the row plus the column, so its parity
        // gives a checkerboard. Random values are taken only for tiles inside the border, about
        // one in ten of which gets a colour from the list.
        const c = border ? (((x + y) / tile) % 2 ? '#8a3a2a' : '#e8d6b0') : r() < 0.9 ? '#e3cfa6' : r.pick(cols);
        s += `<rect x="${x + 1}" y="${y + 1}" width="${tile - 2}" height="${tile - 2}" fill="${c}"/>`;
      }
    s += `<ellipse cx="640" cy="380" rx="470" ry="150" fill="none" stroke="#8a3a2a" stroke-width="26" stroke-dasharray="22 6"/>`;
    for (let i = 0; i < 4; i++) s += animal(300 + i * 220, 380 + (i % 2) * 40, 1.2, r.pick(cols.slice(1)), 'horse', false);
    return s;
  },
  fire(r, p) {
    // The hills get a darkened copy of the palette made with spread, so the shared palette keeps
    // its colours for whatever is drawn later.
    let s =
      `<rect width="${W}" height="${H}" fill="${mix(p.ink, '#10131f', 0.5)}"/>` +
      stars(r, 80) +
      hills(r, { ...p, mid: mix(p.ink, p.dark, 0.4), sky2: p.ink, ground: '#140e0a' }, 480);
    const cx = r.range(450, 830);
    s += `<circle cx="${f(cx)}" cy="560" r="300" fill="#ff9a3c" opacity="0.28" filter="url(#soft)"/>`;
    // Tongues of flame share the base line at 600 and differ in height, offset and colour. A
    // height of 160 puts the tip at 440, and their transparency makes overlaps look hotter.
    for (let i = 0; i < 6; i++) {
      const dx = r.range(-60, 60);
      const h = r.range(110, 220);
      const c = r.pick(['#ffb347', '#ff7b29', '#ffd166', '#f25c2a']);
      s += `<path d="M${f(cx + dx - 40)},600 C${f(cx + dx - 50)},${f(600 - h / 2)} ${f(cx + dx)},${f(600 - h / 2)} ${f(cx + dx + 5)},${f(600 - h)} C${f(cx + dx + 20)},${f(600 - h / 2)} ${f(cx + dx + 60)},${f(600 - h / 3)} ${f(cx + dx + 40)},600 Z" fill="${c}" opacity="0.85"/>`;
    }
    // Drawn after the flames so that the crossed logs cover their feet.
    s += `<path d="M${f(cx - 120)},610 L${f(cx + 120)},590 M${f(cx - 110)},590 L${f(cx + 110)},612" stroke="#3a2414" stroke-width="16" stroke-linecap="round"/>`;
    // The fire stands between 450 and 830 and the figures at most 380 away, so both stay between
    // 70 and 1210 on the canvas.
    for (const side of [-1, 1]) s += bust(cx + side * r.range(260, 380), 640, 0.9, '#0b0806', r);
    return s;
  },
  hunt(r, p) {
    let s = drawers.landscape(r, p);
    // The animals keep to the right of 500 and the hunter to the left of 300, which leaves room
    // for the spear line that rises between them.
    for (let i = 0; i < r.int(3, 6); i++)
      s += animal(r.range(500, 1150), r.range(560, 650), r.range(0.8, 1.4), p.ink, r.pick(['deer', 'horse', 'bison']), true);
    s += bust(r.range(120, 300), 700, 1.1, p.ink, r) + `<line x1="160" y1="520" x2="560" y2="380" stroke="${p.ink}" stroke-width="8"/>`;
    return s;
  },
  forge(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.3)}"/>`;
    s += `<circle cx="640" cy="420" r="320" fill="#ff8c3a" opacity="0.25" filter="url(#soft)"/>`;
    s += `<path d="M440,470 L840,470 L800,520 L700,520 L720,640 L560,640 L580,520 L480,520 Z" fill="#2a2a2e"/>`;
    s += `<rect x="600" y="440" width="190" height="26" rx="6" fill="#ff9f45"/>`;
    // Angles from minus pi to 0 have a sine of zero or less, so sparks fly only upward and
    // sideways from 690, 440. An angle of minus half pi and a distance of 100 give 690, 340.
    for (let i = 0; i < 40; i++) {
      const a = r.range(-Math.PI, 0);
      const d = r.range(40, 260);
      s += `<circle cx="${f(690 + Math.cos(a) * d)}" cy="${f(440 + Math.sin(a) * d)}" r="${f(r.range(2, 5))}" fill="#ffd27a" opacity="${f(r.range(0.4, 1))}"/>`;
    }
    // The hammer is drawn upright around its own origin and then turned, so handle and head stay
    // joined at any angle.
    s += `<g transform="translate(${f(r.range(780, 900))},250) rotate(${f(r.range(20, 40))})"><rect x="-12" y="0" width="24" height="230" fill="#6b4a2a"/><rect x="-60" y="-40" width="120" height="52" rx="6" fill="#3a3a40"/></g>`;
    for (let i = 0; i < 3; i++)
      s += `<path d="M${100 + i * 80},640 L${140 + i * 80},380 L${180 + i * 80},640 Z" fill="#8a5a2a" opacity="0.8"/>`;
    return s;
  },
  megaliths(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 460);
    // Rows go from far to near, so nearer stones cover those behind. The base drops by 60 a row,
    // the scale grows from 0.6 to 0.9 to 1.2, and more ink is mixed in.
    for (let row = 0; row < 3; row++) {
      const y = 520 + row * 60;
      const sc = 0.6 + row * 0.3;
      for (let i = 0; i < 9; i++) {
        const x = i * 150 + r.range(-20, 40) + row * 30;
        const h = r.range(60, 140) * sc;
        const w = r.range(30, 55) * sc;
        s += `<path d="M${f(x)},${f(y)} C${f(x - 4)},${f(y - h * 0.7)} ${f(x + w * 0.2)},${f(y - h)} ${f(x + w / 2)},${f(y - h)} C${f(x + w)},${f(y - h * 0.9)} ${f(x + w + 4)},${f(y - h * 0.4)} ${f(x + w)},${f(y)} Z" fill="${mix('#8c8880', p.ink, row * 0.15)}" stroke="${p.ink}" stroke-width="2"/>`;
      }
    }
    return s;
  },
  temple(r, p) {
    let s = sun(r, p) + clouds(r, p, 2) + hills(r, p, 520);
    // The two sides are drawn separately, so the building is usually a little off centre. The
    // gable's tip uses their midpoint and stays centred over the columns.
    const x0 = r.range(180, 320);
    const x1 = W - r.range(180, 320);
    const stone = mix('#efe6d2', p.light, 0.15);
    const shade = mix(stone, p.ink, 0.4);
    s += `<path d="M${f(x0 - 40)},250 L${f((x0 + x1) / 2)},${f(r.range(140, 175))} L${f(x1 + 40)},250 Z" fill="${stone}" stroke="${shade}" stroke-width="4"/>`;
    s += `<rect x="${f(x0 - 40)}" y="250" width="${f(x1 - x0 + 80)}" height="36" fill="${stone}" stroke="${shade}" stroke-width="3"/>`;
    // The columns fill the space between the beam, which ends at 286, and the first step at 560.
    s += columns(x0, x1, 296, 560, r.int(6, 9), stone, shade);
    // Each step is 22 lower and 20 wider on either side than the one above, starting 60 beyond the
    // columns.
    for (let k = 0; k < 3; k++)
      s += `<rect x="${f(x0 - 60 - k * 20)}" y="${560 + k * 22}" width="${f(x1 - x0 + 120 + k * 40)}" height="22" fill="${mix(stone, shade, k * 0.2)}"/>`;
    return s;
  },
  aqueduct(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 480) + water(r, p, 640);
    const stone = mix('#e3c999', p.light, 0.2);
    const tiers = [
      [180, 460, 6],
      [300, 180, 11],
      [360, 70, 34],
    ];
    let top = 560;
    for (const [, h, n] of tiers) {
      const y = top - h;
      // The openings take the middle 76 % of this width and leave 12 % on each side, so
      // neighbouring arches share a pier of 24 %. Six arches give 213 each, with 162 open and
      // piers of 51.
      const w = W / n;
      s += `<rect x="0" y="${f(y)}" width="${W}" height="${f(h)}" fill="${stone}"/>`;
      // Arches are painted in a blend of the two sky colours over the stone. They are not holes,
      // so the hills behind do not show through.
      for (let i = 0; i < n; i++)
        s += `<path d="M${f(i * w + w * 0.12)},${f(top)} L${f(i * w + w * 0.12)},${f(y + w * 0.4 + 10)} A${f(w * 0.38)},${f(w * 0.38)} 0 0 1 ${f(i * w + w * 0.88)},${f(y + w * 0.4 + 10)} L${f(i * w + w * 0.88)},${f(top)} Z" fill="${mix(p.sky2, p.sky1, 0.5)}"/>`;
      // The next tier stands on the top of this one.
      top = y;
    }
    return s;
  },
  arena(r, p) {
    let s = sun(r, p) + clouds(r, p, 2);
    const stone = mix('#dcc49a', p.light, 0.2);
    s += `<rect x="0" y="560" width="${W}" height="160" fill="${p.ground}"/>`;
    s += `<path d="M120,600 L120,260 Q640,150 1160,260 L1160,600 Z" fill="${stone}"/>`;
    // Three rows of 14 arches run from 150 to 1130, inside the wall's 120 to 1160. Each is 44 wide
    // and its arc has radius 22, so the top is a half circle; changing one of these needs the
    // other changed.
    for (let row = 0; row < 3; row++) {
      const y = 300 + row * 100;
      for (let i = 0; i < 14; i++) {
        const x = 150 + i * 72;
        s += `<path d="M${x},${y + 80} L${x},${y + 30} A22,22 0 0 1 ${x + 44},${y + 30} L${x + 44},${y + 80} Z" fill="${mix(p.ink, p.dark, 0.3)}" opacity="0.85"/>`;
      }
      s += `<rect x="120" y="${y + 80}" width="1040" height="10" fill="${mix(stone, p.ink, 0.3)}"/>`;
    }
    return s;
  },
  palace(r, p) {
    let s = sun(r, p) + clouds(r, p, 3);
    const stone = mix('#efe1c4', p.light, 0.12);
    s += `<rect x="0" y="470" width="${W}" height="250" fill="#5f7f43"/>`;
    for (let i = 0; i < 6; i++)
      s += `<path d="M${i * 230 - 60},720 L${540 + i * 40},470 L${600 + i * 40},470 L${i * 230 + 80},720 Z" fill="#e6d7b0" opacity="0.8"/>`;
    s += `<ellipse cx="640" cy="600" rx="160" ry="40" fill="${mix(p.sky1, '#3b7fa0', 0.5)}"/>`;
    // The central block is painted over the wings, so the wing behind it needs no gap.
    s += `<rect x="60" y="300" width="1160" height="170" fill="${stone}"/><rect x="470" y="230" width="340" height="240" fill="${stone}"/>`;
    s += `<path d="M60,300 L1220,300 L1200,280 L80,280 Z M470,230 L810,230 L790,205 L490,205 Z" fill="#4a4f63"/>`;
    for (let i = 0; i < 28; i++) {
      const x = 80 + i * 41;
      // Leaves out the windows that would land on the central block, at 490 to 777. The one at 449
      // ends at 469, just short of the block's edge at 470.
      if (x > 470 && x < 800) continue;
      s += `<rect x="${x}" y="330" width="20" height="46" rx="10" fill="#3d4660"/><rect x="${x}" y="400" width="20" height="46" rx="10" fill="#3d4660"/>`;
    }
    for (let i = 0; i < 7; i++)
      s += `<rect x="${490 + i * 46}" y="260" width="22" height="60" rx="11" fill="${p.gold}"/><rect x="${490 + i * 46}" y="360" width="22" height="70" rx="11" fill="#3d4660"/>`;
    return s;
  },
  chateau(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + `<path d="${ridge(r, 470, 40)}" fill="${mix(p.mid, p.sky2, 0.5)}"/>` + water(r, p, 540);
    const stone = '#efe9dc';
    const roof = '#4a5568';
    // One draw sets both ends of the building, which keeps it symmetrical about 640, unlike the
    // temple and the castle.
    const x0 = r.range(180, 300);
    s += `<rect x="${f(x0)}" y="330" width="${f(W - 2 * x0)}" height="210" fill="${stone}"/>`;
    s += `<path d="M${f(x0 - 10)},330 L${f(x0 + 40)},250 L${f(W - x0 - 40)},250 L${f(W - x0 + 10)},330 Z" fill="${roof}"/>`;
    // Left, right and middle tower, each 100 wide. The outer two stick out 40 beyond the main
    // wall, and every roof draws its own height.
    for (const tx of [x0 - 40, W - x0 - 60, (W - 100) / 2]) {
      s += `<rect x="${f(tx)}" y="280" width="100" height="260" fill="${stone}"/><path d="M${f(tx - 10)},280 L${f(tx + 50)},${f(r.range(130, 170))} L${f(tx + 110)},280 Z" fill="${roof}"/>`;
    }
    for (let i = 0; i < 10; i++)
      s += `<rect x="${f(x0 + 40 + i * ((W - 2 * x0 - 80) / 10))}" y="380" width="26" height="50" fill="#5b6478"/>`;
    // A faint copy of the wall's colour below the waterline at 540 serves as its reflection.
    s += `<rect x="${f(x0)}" y="545" width="${f(W - 2 * x0)}" height="120" fill="${stone}" opacity="0.25"/>`;
    return s;
  },
  pyramid(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(r, p);
    s += `<path d="${ridge(r, 560, 40)}" fill="#d9b26f"/>`;
    const sand = ['#d6a35c', '#c88f4a', '#e0b36e'];
    // The largest pyramid comes first, so the smaller ones overlap it from the front. Their
    // heights vary by 10 % either way, too little to change that ranking.
    for (let i = 0; i < 3; i++) {
      const x = 200 + i * 330 + r.range(-40, 40);
      const h = [320, 260, 170][i] * r.range(0.9, 1.1);
      // The base is 0.95 of the height to either side. The second path is black at about 13 %
      // opacity over the right face, so it darkens whichever sand colour lies below.
      s += `<path d="M${f(x - h * 0.95)},590 L${f(x)},${f(590 - h)} L${f(x + h * 0.95)},590 Z" fill="${sand[i]}"/><path d="M${f(x)},${f(590 - h)} L${f(x + h * 0.95)},590 L${f(x + h * 0.2)},590 Z" fill="#00000022"/>`;
    }
    return s + `<path d="${ridge(r, 650, 30)}" fill="#c99a55"/>`;
  },
  castle(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 520);
    const stone = mix('#b8b0a2', p.light, 0.15);
    const dark = mix(stone, p.ink, 0.45);
    const x0 = r.range(220, 380);
    const x1 = W - r.range(220, 380);
    // Places one merlon of 16 every 28, leaving gaps of 12, on top of the given y. Rounding down
    // keeps them within the width: a tower of 100 gets three and the keep of 140 gets five.
    const crenels = (x, y, w) =>
      Array.from(
        { length: Math.floor(w / 28) },
        (_, i) => `<rect x="${f(x + i * 28)}" y="${f(y - 18)}" width="16" height="18" fill="${stone}"/>`,
      ).join('');
    s += `<rect x="${f(x0)}" y="360" width="${f(x1 - x0)}" height="210" fill="${stone}"/>` + crenels(x0, 360, x1 - x0);
    // The keep is the third entry, so it is drawn over the curtain wall and is the one the index
    // tests below single out.
    const towers = [x0 - 50, x1 - 50, (x0 + x1) / 2 - 70];
    towers.forEach((tx, i) => {
      // Both tops are measured against the same foot at 570, so the keep is 400 high and the side
      // towers 310.
      const top = i === 2 ? 170 : 260;
      const w = i === 2 ? 140 : 100;
      s += `<rect x="${f(tx)}" y="${top}" width="${w}" height="${570 - top}" fill="${stone}"/>` + crenels(tx, top, w);
      s += `<rect x="${f(tx + w / 2 - 6)}" y="${top + 40}" width="12" height="36" fill="${dark}"/>`;
      if (i === 2)
        s += `<line x1="${f(tx + w / 2)}" y1="${top - 18}" x2="${f(tx + w / 2)}" y2="${top - 110}" stroke="${p.ink}" stroke-width="4"/><path d="M${f(tx + w / 2)},${top - 110} L${f(tx + w / 2 + 70)},${top - 92} L${f(tx + w / 2)},${top - 74} Z" fill="${p.accent}"/>`;
    });
    // Drawn last so that the gate lies on the foot of the keep. It is 100 wide, within the keep's
    // 140, and its arc of radius 50 is a half circle.
    s += `<path d="M${f((x0 + x1) / 2 - 50)},570 L${f((x0 + x1) / 2 - 50)},500 A50,50 0 0 1 ${f((x0 + x1) / 2 + 50)},500 L${f((x0 + x1) / 2 + 50)},570 Z" fill="${dark}"/>`;
    return s;
  },
  cathedral(r, p) {
    let s = sun(r, p) + clouds(r, p, 2);
    const stone = mix('#d8cfbf', p.light, 0.12);
    const dark = mix(stone, p.ink, 0.5);
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${p.ground}"/>`;
    s += `<rect x="380" y="260" width="520" height="340" fill="${stone}"/>`;
    // The towers cover 330 to 490 and 790 to 950, which is symmetrical about the rose window's
    // centre at 640.
    for (const tx of [330, 790]) {
      s += `<rect x="${tx}" y="150" width="160" height="450" fill="${stone}"/>`;
      // Each tower decides for itself, so a front can have two spires, one or none. The height is
      // drawn only when there is a spire, which moves the random values that follow.
      if (r() < 0.6) s += `<path d="M${tx},150 L${tx + 80},${f(r.range(20, 60))} L${tx + 160},150 Z" fill="${dark}"/>`;
      for (let k = 0; k < 3; k++)
        s += `<path d="M${tx + 30 + k * 36},260 L${tx + 30 + k * 36},200 Q${tx + 44 + k * 36},180 ${tx + 58 + k * 36},200 L${tx + 58 + k * 36},260 Z" fill="${dark}"/>`;
    }
    s += `<circle cx="640" cy="350" r="80" fill="${dark}"/>`;
    // Twelve spokes, 30 degrees apart, run from the centre to the rim at radius 80. The disc added
    // after the loop covers the point where they meet.
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      s += `<line x1="640" y1="350" x2="${f(640 + 80 * Math.cos(a))}" y2="${f(350 + 80 * Math.sin(a))}" stroke="${p.gold}" stroke-width="4"/>`;
    }
    s += `<circle cx="640" cy="350" r="26" fill="${p.accent}"/>`;
    for (const dx of [-150, 0, 150])
      s += `<path d="M${640 + dx - 50},600 L${640 + dx - 50},510 Q${640 + dx},440 ${640 + dx + 50},510 L${640 + dx + 50},600 Z" fill="${dark}"/>`;
    return s;
  },
  rose(r) {
    let s = `<rect width="${W}" height="${H}" fill="#1a1620"/>`;
    const cols = ['#2b59c3', '#c0392b', '#f1c40f', '#27ae60', '#8e44ad', '#e67e22'];
    const cx = 640;
    const cy = 360;
    // Wedges start at the centre, so the rings must go from the largest to the smallest: each
    // smaller one covers the inner part of the last. In the other order only the outer ring would
    // remain visible.
    for (let ring = 5; ring > 0; ring--) {
      const rad = ring * 62;
      // The count grows with the radius, from 8 wedges at 62 to 40 at 310, so the panes keep a
      // similar outer width in every ring.
      const n = ring * 8;
      for (let k = 0; k < n; k++) {
        const a0 = (k * 2 * Math.PI) / n;
        const a1 = ((k + 1) * 2 * Math.PI) / n;
        s += `<path d="M${cx},${cy} L${f(cx + rad * Math.cos(a0))},${f(cy + rad * Math.sin(a0))} A${rad},${rad} 0 0 1 ${f(cx + rad * Math.cos(a1))},${f(cy + rad * Math.sin(a1))} Z" fill="${r.pick(cols)}" stroke="#111" stroke-width="5"/>`;
      }
    }
    s += `<circle cx="${cx}" cy="${cy}" r="330" fill="none" stroke="#3a3440" stroke-width="24"/><circle cx="${cx}" cy="${cy}" r="400" fill="#ffffff" opacity="0.08" filter="url(#soft)"/>`;
    return s;
  },
  ship(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + water(r, p, 470);
    const x = r.range(420, 860);
    s += `<path d="M${f(x - 260)},520 L${f(x + 260)},520 Q${f(x + 230)},610 ${f(x + 150)},620 L${f(x - 170)},620 Q${f(x - 240)},600 ${f(x - 260)},520 Z" fill="#5a3a22"/>`;
    s += `<rect x="${f(x - 250)}" y="520" width="500" height="14" fill="#3a2412"/>`;
    // The callback receives an x and a height and returns the emblem's markup, placed at 62 % of
    // that height above the deck and sized by it.
    s += rig(x, 520, (mx, h) => `<circle cx="${f(mx)}" cy="${f(520 - h * 0.62)}" r="${f(h * 0.07)}" fill="${p.accent}" opacity="0.8"/>`);
    return s;
  },
  city(r, p) {
    // The test for the sun's last argument uses a random value before sun itself runs.
    return sun(r, p, r() < 0.4) + clouds(r, p, 2) + skyline(r, p);
  },
  factory(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.sky1, '#8a8a8a', 0.5)}"/>`;
    for (let i = 0; i < 5; i++) {
      const x = 160 + i * 230 + r.range(-30, 30);
      const h = r.range(240, 380);
      s += `<rect x="${f(x)}" y="${f(600 - h)}" width="44" height="${f(h)}" fill="#4a3a34"/>`;
      // Each puff sits 40 higher and about 40 further right than the last, while its radius grows
      // from 30 to 94 and its opacity falls from 0.55 to 0.23, so the smoke thins as it drifts.
      for (let k = 0; k < 5; k++)
        s += `<circle cx="${f(x + 22 + k * 40 + r.range(-10, 10))}" cy="${f(600 - h - 30 - k * 40)}" r="${f(30 + k * 16)}" fill="#5b5b60" opacity="${f(0.55 - k * 0.08)}" filter="url(#soft)"/>`;
    }
    // Ten teeth of 128 fill the width exactly. The hall is drawn after the chimneys and hides
    // their feet.
    s += `<path d="M0,600 L0,470 ${Array.from({ length: 10 }, (_, i) => `L${i * 128 + 64},420 L${i * 128 + 128},470`).join(' ')} L${W},600 Z" fill="${mix(p.ink, '#5a3a2a', 0.4)}"/>`;
    s += `<rect x="0" y="600" width="${W}" height="120" fill="#2a2420"/>`;
    for (let i = 0; i < 20; i++) s += `<rect x="${30 + i * 62}" y="500" width="26" height="40" fill="${p.gold}" opacity="0.75"/>`;
    return s;
  },
  trench(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#8a8f8c', p.sky1, 0.2)}"/>`;
    for (let i = 0; i < 6; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(100, 400))}" r="${f(r.range(60, 160))}" fill="#6b6b6b" opacity="0.4" filter="url(#soft)"/>`;
    s += `<path d="${ridge(r, 470, 40)}" fill="#5a4a3a"/><path d="${ridge(r, 560, 30)}" fill="#3e3228"/>`;
    for (let i = 0; i < 5; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(500, 690))}" rx="${f(r.range(60, 120))}" ry="${f(r.range(14, 26))}" fill="#2a221c"/>`;
    // Posts stand about 110 apart and each wire has two waves of 55, so a length reaches to about
    // the next post. The t command mirrors the control point, which makes the second half bend the
    // other way.
    for (let i = 0; i < 12; i++) {
      const x = i * 110 + r.range(-10, 10);
      s += `<line x1="${x}" y1="520" x2="${x + 6}" y2="440" stroke="#2a1e14" stroke-width="6"/>`;
      s += `<path d="M${x},460 q27,-14 55,0 t55,0" stroke="#1e1e1e" stroke-width="2" fill="none"/><path d="M${x},480 q27,12 55,0 t55,0" stroke="#1e1e1e" stroke-width="2" fill="none"/>`;
    }
    return s;
  },
  // This property does not hide the imported stars helper: calls such as stars(r, 80) in the other
  // drawers still reach the import, because a method name creates no variable.
  stars(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#1d3f8f', p.dark, 0.25)}"/>`;
    // The twelve stars stand 30 degrees apart on a circle of radius 230 around 640, 330. Each is
    // drawn from its own centre with a tip upward, so none leans with the circle.
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      const cx = 640 + 230 * Math.cos(a);
      const cy = 330 + 230 * Math.sin(a);
      let d = '';
      for (let j = 0; j < 10; j++) {
        const rr = j % 2 ? 12 : 30;
        const b = -Math.PI / 2 + (j * Math.PI) / 5;
        d += `${j ? 'L' : 'M'}${f(cx + rr * Math.cos(b))},${f(cy + rr * Math.sin(b))} `;
      }
      s += `<path d="${d}Z" fill="#f4d03f"/>`;
    }
    for (let i = 0; i < 6; i++) {
      const x = r.range(100, 1180);
      const y = r.range(560, 680);
      // The same ellipse drawn twice, 8 apart, gives the disc a visible edge.
      s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="70" ry="22" fill="#b08d3a"/><ellipse cx="${f(x)}" cy="${f(y - 8)}" rx="70" ry="22" fill="#e2c35a" stroke="#8a6a20" stroke-width="3"/>`;
    }
    return s;
  },
  // The figure is optional and names an entry of FIGURES; without one a plain bust fills the oval.
  portrait(r, p, figure) {
    const bg = mix(p.dark, p.light, r.range(0.2, 0.6));
    let s = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
    for (let i = 0; i < 30; i++)
      s += `<rect x="${f(r.range(0, W))}" y="${f(r.range(0, H))}" width="${f(r.range(40, 160))}" height="${f(r.range(40, 160))}" fill="${mix(bg, p.paper, r.range(0, 0.3))}" opacity="0.25" transform="rotate(${f(r.range(0, 90))} 640 360)"/>`;
    // A portrait with a prop stands to one side, leaving the prop room inside any framing.
    const cx = figure && FIGURES[figure].prop ? r.pick([380, 900]) : r.pick([420, 640, 860]);
    const ink = mix(p.ink, p.dark, 0.3);
    // The gold ellipse is 18 larger on each axis than the paper one over it, which leaves a rim.
    s += `<ellipse cx="${cx}" cy="360" rx="250" ry="310" fill="${p.gold}"/><ellipse cx="${cx}" cy="360" rx="232" ry="292" fill="${mix(p.paper, p.light, 0.3)}"/>`;
    // The clip has the same size as the inner ellipse, so the shoulders end at the frame. Its id
    // must be unique within the finished SVG.
    s += `<clipPath id="oval"><ellipse cx="${cx}" cy="360" rx="232" ry="292"/></clipPath>`;
    const sitter = figure ? figureBust(figure, cx, 480, 1.9, ink, r) + figureFront(figure, cx) : bust(cx, 480, 1.9, ink, r);
    s += `<g clip-path="url(#oval)"><circle cx="${cx}" cy="280" r="260" fill="${mix(p.paper, '#ffffff', 0.4)}" opacity="0.6" filter="url(#soft)"/>${sitter}</g>`;
    // Mirrored by side, seven leaves climb from 620 to 188. The sine moves them up to 26 closer to
    // or further from the oval, and the growing angle makes them follow its curve.
    for (const side of [-1, 1])
      for (let k = 0; k < 7; k++) {
        const lx = cx + side * (238 + 26 * Math.sin(k * 0.9));
        const ly = 620 - k * 72;
        s += `<ellipse cx="${f(lx)}" cy="${f(ly)}" rx="14" ry="34" fill="#5f7f3a" transform="rotate(${side * (30 + k * 6)} ${f(lx)} ${f(ly)})"/>`;
      }
    // The prop gets the free side. A sitter at 380 leaves from 640 to the right safe limit, and
    // one at 900 leaves from the left safe limit to 640; the last argument tells which side it is.
    if (figure) s += figureProp(figure, cx < 640 ? [cx + 260, SAFE[1]] : [SAFE[0], cx - 260], cx < 640 ? 1 : -1);
    return s;
  },
  vase(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.3)}"/><circle cx="640" cy="360" r="340" fill="${p.light}" opacity="0.3" filter="url(#soft)"/>`;
    const c = r.pick(['#9a6a3a', '#7a8a5a', '#b07a40']);
    s += `<path d="M470,180 L810,180 C760,240 900,300 880,420 C860,560 720,600 700,620 L580,620 C560,600 420,560 400,420 C380,300 520,240 470,180 Z" fill="${c}"/>`;
    s += `<path d="M470,200 C380,160 360,300 420,320 M810,200 C900,160 920,300 860,320" stroke="${c}" stroke-width="26" fill="none"/>`;
    s += `<rect x="520" y="630" width="240" height="30" fill="${c}"/>`;
    // Translucent black darkens whichever clay colour was picked, so the pattern suits all three.
    for (let i = 0; i < 8; i++) s += `<rect x="${450 + i * 48}" y="260" width="30" height="40" fill="#00000044"/>`;
    s += `<path d="M420,420 C560,460 720,460 860,420" stroke="#00000055" stroke-width="6" fill="none"/>`;
    return s;
  },
  book(r, p) {
    const desk = mix(p.dark, '#3a2414', 0.5);
    let s = `<rect width="${W}" height="${H}" fill="${desk}"/>`;
    for (let i = 0; i < 12; i++)
      s += `<line x1="0" y1="${i * 64 + r.range(0, 20)}" x2="${W}" y2="${i * 64 + r.range(0, 20)}" stroke="#00000033" stroke-width="3"/>`;
    s += `<circle cx="${f(r.range(200, 1080))}" cy="200" r="400" fill="#ffd89a" opacity="0.2" filter="url(#soft)"/>`;
    const x0 = r.range(200, 300);
    const x1 = W - r.range(200, 300);
    // The fold is the midpoint of two separately drawn edges, so both pages always have the same
    // width.
    const mid = (x0 + x1) / 2;
    s += `<path d="M${f(x0)},150 Q${f((x0 + mid) / 2)},130 ${f(mid)},160 Q${f((mid + x1) / 2)},130 ${f(x1)},150 L${f(x1)},620 Q${f((mid + x1) / 2)},600 ${f(mid)},630 Q${f((x0 + mid) / 2)},600 ${f(x0)},620 Z" fill="${p.paper}" stroke="#8a7550" stroke-width="3"/>`;
    s += `<line x1="${f(mid)}" y1="160" x2="${f(mid)}" y2="630" stroke="#8a7550" stroke-width="3"/>`;
    for (const side of [0, 1]) {
      const left = side ? mid + 40 : x0 + 40;
      const right = side ? x1 - 40 : mid - 40;
      for (let k = 0; k < 14; k++) {
        const y = 210 + k * 28;
        // Lines fill 70 to 100 % of the column, which gives the ragged end of handwriting.
        const len = (right - left) * r.range(0.7, 1);
        // The first three lines of the left page start 90 further in, at x0 + 130, to clear the
        // initial's box, which ends at x0 + 114 and y 266. The fourth line is at 294 and needs no
        // indent.
        s += `<line x1="${f(left + (k < 3 && !side ? 90 : 0))}" y1="${y}" x2="${f(left + len)}" y2="${y}" stroke="#3a2a1a" stroke-width="5" stroke-linecap="round" opacity="0.65"/>`;
      }
    }
    s += `<rect x="${f(x0 + 38)}" y="190" width="76" height="76" fill="${p.accent}"/><text x="${f(x0 + 76)}" y="252" font-family="DejaVu Serif" font-weight="bold" font-size="64" text-anchor="middle" fill="${p.gold}">${r.pick(['A', 'L', 'H', 'C', 'R', 'M'])}</text>`;
    s += `<path d="M${f(x1 - 40)},560 L${f(x1 + 120)},260" stroke="#f5f5f5" stroke-width="10" stroke-linecap="round"/><path d="M${f(x1 + 120)},260 q-40,60 -90,120" stroke="#e0e0e0" stroke-width="30" fill="none" opacity="0.8"/>`;
    return s;
  },
  scroll(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.dark, '#2a1a0a', 0.4)}"/>`;
    s += `<rect x="170" y="170" width="940" height="380" fill="#e8d29a"/>`;
    for (let i = 0; i < 40; i++)
      s += `<line x1="${170 + i * 23.5}" y1="170" x2="${170 + i * 23.5}" y2="550" stroke="#c9b070" stroke-width="2"/>`;
    s += `<rect x="130" y="150" width="60" height="420" rx="28" fill="#c9aa66"/><rect x="1090" y="150" width="60" height="420" rx="28" fill="#c9aa66"/>`;
    // Five rows of 14 invented signs. One draw per sign chooses between ring, chevron, wave and
    // box, and the ink changes colour from row to row.
    for (let row = 0; row < 5; row++)
      for (let k = 0; k < 14; k++) {
        const x = 230 + k * 60;
        const y = 220 + row * 66;
        const g = r.int(0, 3);
        const c = row % 2 ? '#3a2a1a' : '#7a2a1a';
        if (g === 0) s += `<circle cx="${x}" cy="${y}" r="14" fill="none" stroke="${c}" stroke-width="5"/>`;
        else if (g === 1)
          s += `<path d="M${x - 16},${y + 12} L${x},${y - 16} L${x + 16},${y + 12}" fill="none" stroke="${c}" stroke-width="5"/>`;
        else if (g === 2) s += `<path d="M${x - 18},${y} q9,-16 18,0 t18,0" fill="none" stroke="${c}" stroke-width="5"/>`;
        else s += `<rect x="${x - 10}" y="${y - 16}" width="20" height="32" fill="none" stroke="${c}" stroke-width="5"/>`;
      }
    return s;
  },
  tablet(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.4)}"/><circle cx="640" cy="360" r="380" fill="${p.light}" opacity="0.3" filter="url(#soft)"/>`;
    s += `<rect x="330" y="110" width="620" height="500" rx="60" fill="#b88a5a"/><rect x="350" y="130" width="580" height="460" rx="50" fill="#c99a66"/>`;
    for (let row = 0; row < 8; row++) {
      s += `<line x1="370" y1="${175 + row * 54}" x2="910" y2="${175 + row * 54}" stroke="#8a5a30" stroke-width="3"/>`;
      for (let k = 0; k < 12; k++) {
        // A quarter of the places stay empty, which breaks up the regular grid. An empty place
        // skips the rotation draw as well.
        if (r() < 0.25) continue;
        const x = 390 + k * 44;
        const y = 150 + row * 54;
        // The mark turns about a point 10 below its top, close to the middle of its 18, so it
        // stays in its cell at any of the four angles.
        const rot = r.pick([0, 90, 45, -45]);
        s += `<path transform="translate(${x},${y}) rotate(${rot} 0 10)" d="M-8,0 L8,0 L0,18 Z" fill="#7a4a22"/>`;
      }
    }
    return s;
  },
  press(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.dark, '#2a2018', 0.5)}"/><circle cx="640" cy="300" r="400" fill="#ffd89a" opacity="0.15" filter="url(#soft)"/>`;
    const wood = '#6b4a2a';
    s += `<rect x="420" y="100" width="50" height="560" fill="${wood}"/><rect x="810" y="100" width="50" height="560" fill="${wood}"/><rect x="400" y="90" width="480" height="50" fill="${wood}"/><rect x="400" y="330" width="480" height="40" fill="${wood}"/>`;
    s += `<rect x="625" y="140" width="30" height="160" fill="#999"/><rect x="540" y="290" width="200" height="40" fill="#777"/><line x1="640" y1="200" x2="860" y2="230" stroke="${wood}" stroke-width="16"/>`;
    s += `<rect x="360" y="470" width="560" height="40" fill="${wood}"/>`;
    // The sheets turn by -8, -3 and 2 degrees about one shared point, which fans the pile.
    for (let i = 0; i < 3; i++)
      s += `<rect x="${100 + i * 20}" y="${200 + i * 30}" width="200" height="280" fill="${p.paper}" stroke="#8a7550" stroke-width="2" transform="rotate(${-8 + i * 5} 200 340)"/>`;
    for (let k = 0; k < 8; k++)
      s += `<line x1="980" y1="${240 + k * 30}" x2="${1120 + r.range(-40, 40)}" y2="${240 + k * 30}" stroke="${p.paper}" stroke-width="6" opacity="0.7"/>`;
    return s;
  },
  theatre(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="#1a0e12"/><ellipse cx="640" cy="560" rx="420" ry="120" fill="#ffe2a8" opacity="0.3" filter="url(#soft)"/>`;
    const red = mix('#8a1a2a', p.dark, 0.3);
    s += `<rect x="0" y="560" width="${W}" height="160" fill="#4a2a1a"/>`;
    // Folds are 60 wide and 50 apart, so they overlap by 10 and leave no slit. They cover 310 at
    // either side, and every second one is darker to suggest depth.
    for (const side of [0, 1])
      for (let k = 0; k < 6; k++) {
        const x = side ? W - 60 - k * 50 : k * 50;
        s += `<path d="M${x},0 Q${x + 30},300 ${x + (side ? -20 : 20)},560 L${x + 60},560 Q${x + 40},300 ${x + 60},0 Z" fill="${mix(red, '#000', (k % 2) * 0.25)}"/>`;
      }
    // Comes after the curtains so that it hides their upper ends.
    s += `<path d="M0,0 H${W} V90 Q640,150 0,90 Z" fill="${red}"/>`;
    // In SVG y grows downward, so a control point at 65 with the ends at 30 bends the mouth into a
    // smile. The second mask has 15 against 50 and frowns.
    s += `<g transform="translate(560,360)"><ellipse rx="70" ry="90" fill="${p.paper}"/><circle cx="-25" cy="-20" r="12" fill="#1a0e12"/><circle cx="25" cy="-20" r="12" fill="#1a0e12"/><path d="M-35,30 Q0,65 35,30" stroke="#1a0e12" stroke-width="8" fill="none"/></g>`;
    s += `<g transform="translate(720,380) rotate(12)"><ellipse rx="70" ry="90" fill="${p.gold}"/><circle cx="-25" cy="-20" r="12" fill="#1a0e12"/><circle cx="25" cy="-20" r="12" fill="#1a0e12"/><path d="M-35,50 Q0,15 35,50" stroke="#1a0e12" stroke-width="8" fill="none"/></g>`;
    return s;
  },
  music(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.light, 0.2)}"/>`;
    for (let st = 0; st < 3; st++) {
      const y0 = 150 + st * 180;
      // A palette with neumes set gets staves of four lines, others of five.
      for (let l = 0; l < (p.neumes ? 4 : 5); l++)
        s += `<line x1="120" y1="${y0 + l * 18}" x2="1160" y2="${y0 + l * 18}" stroke="${p.dark}" stroke-width="3" opacity="0.7"/>`;
      for (let k = 0; k < 16; k++) {
        const x = 170 + k * 62;
        // Staff lines are 18 apart, so steps of 9 put a note on a line or in a space. A value of
        // -1 lies just above the top line, and 8 falls on the fifth line.
        const y = y0 + r.int(-1, 8) * 9;
        s +=
          r() < 0.5
            ? `<rect x="${x - 10}" y="${y - 9}" width="20" height="18" fill="${p.ink}"/>`
            : `<ellipse cx="${x}" cy="${y}" rx="13" ry="9" fill="${p.ink}" transform="rotate(-20 ${x} ${y})"/><line x1="${x + 12}" y1="${y}" x2="${x + 12}" y2="${y - 60}" stroke="${p.ink}" stroke-width="3"/>`;
      }
    }
    s += `<circle cx="${f(r.range(100, 1180))}" cy="${f(r.range(100, 600))}" r="260" fill="${p.light}" opacity="0.25" filter="url(#soft)"/>`;
    return s;
  },
  radio(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.4)}"/>`;
    // The rings grow from 70 to 420 while their opacity drops from 0.52 to 0.12. They come before
    // the microphone, which therefore stands in front.
    for (let k = 1; k < 7; k++)
      s += `<circle cx="640" cy="300" r="${k * 70}" fill="none" stroke="${p.light}" stroke-width="6" opacity="${f(0.6 - k * 0.08)}"/>`;
    s += `<rect x="580" y="170" width="120" height="220" rx="60" fill="#b0b0b8"/>`;
    for (let k = 0; k < 7; k++)
      s += `<line x1="590" y1="${200 + k * 26}" x2="690" y2="${200 + k * 26}" stroke="#55555c" stroke-width="6"/>`;
    s += `<path d="M560,330 Q560,450 640,450 Q720,450 720,330" stroke="#88888f" stroke-width="14" fill="none"/><rect x="630" y="450" width="20" height="150" fill="#88888f"/><rect x="540" y="600" width="200" height="26" rx="10" fill="#88888f"/>`;
    return s;
  },
  cinema(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="#101014"/>`;
    s += `<path d="M160,330 L1180,120 L1180,560 Z" fill="#fff4cc" opacity="0.18"/>`;
    s += `<rect x="60" y="270" width="200" height="130" rx="14" fill="#3a3a40"/><circle cx="110" cy="250" r="60" fill="#2a2a30" stroke="#777" stroke-width="6"/><circle cx="210" cy="250" r="60" fill="#2a2a30" stroke="#777" stroke-width="6"/><rect x="255" y="310" width="40" height="50" fill="#555"/>`;
    // The screen is painted over the wide end of the beam.
    s += `<rect x="1100" y="100" width="60" height="480" fill="${mix(p.paper, '#fff', 0.5)}" opacity="0.9"/>`;
    for (let k = 0; k < 7; k++) {
      const x = 300 + k * 110;
      s += `<rect x="${x}" y="560" width="100" height="90" fill="#222" stroke="#555" stroke-width="3"/><rect x="${x + 12}" y="572" width="76" height="66" fill="${mix(p.light, '#888', r.range(0.2, 0.7))}"/>`;
    }
    return s;
  },
  instrument(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.4)}"/>` + stars(r, 50);
    const cx = r.range(500, 780);
    const brass = '#c9a04a';
    s += `<circle cx="${f(cx)}" cy="360" r="250" fill="${brass}"/><circle cx="${f(cx)}" cy="360" r="225" fill="${mix(brass, '#6b4a1a', 0.45)}"/>`;
    // Seventy-two marks make steps of 5 degrees, and every sixth, at each 30 degrees, is 28 long
    // instead of 14. They run inward from the rim at 225.
    for (let k = 0; k < 72; k++) {
      const a = (k * Math.PI) / 36;
      const l = k % 6 ? 14 : 28;
      s += `<line x1="${f(cx + 225 * Math.cos(a))}" y1="${f(360 + 225 * Math.sin(a))}" x2="${f(cx + (225 - l) * Math.cos(a))}" y2="${f(360 + (225 - l) * Math.sin(a))}" stroke="${brass}" stroke-width="3"/>`;
    }
    s += `<circle cx="${f(cx)}" cy="360" r="150" fill="none" stroke="${brass}" stroke-width="8"/><circle cx="${f(cx + 40)}" cy="330" r="95" fill="none" stroke="${brass}" stroke-width="6"/>`;
    // The ends are drawn separately, which tilts the bar, and they reach 230 either way so that it
    // touches the brass ring.
    s += `<line x1="${f(cx - 230)}" y1="${f(360 + r.range(-80, 80))}" x2="${f(cx + 230)}" y2="${f(360 + r.range(-80, 80))}" stroke="#f2d58a" stroke-width="12" stroke-linecap="round"/>`;
    s += `<circle cx="${f(cx)}" cy="90" r="34" fill="none" stroke="${brass}" stroke-width="14"/>`;
    return s;
  },
  gears(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.dark, 0.2)}"/>`;
    for (let i = 0; i < 40; i++)
      s += `<line x1="${i * 34}" y1="0" x2="${i * 34}" y2="${H}" stroke="${p.dark}" stroke-width="1" opacity="0.15"/>`;
    const cols = ['#b08d3a', '#8a6a2a', '#c9a04a', '#6b5a3a'];
    // Each row gives a centre, a radius and a number of teeth. The centres move by up to 20, so
    // nothing here guarantees that neighbouring teeth mesh.
    const list = [
      [480, 360, 170, 18],
      [760, 280, 110, 12],
      [850, 500, 80, 10],
      [280, 220, 90, 11],
      [330, 540, 70, 9],
    ];
    for (const [x, y, rr, t] of list) s += gear(x + r.range(-20, 20), y + r.range(-20, 20), rr, t, r.pick(cols));
    return s;
  },
  globe(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, '#0f2233', 0.4)}"/>` + stars(r, 70);
    const cx = r.range(480, 800);
    s += `<circle cx="${f(cx)}" cy="360" r="250" fill="#2f6f8f"/>`;
    for (let i = 0; i < 5; i++)
      s += `<path d="M${f(cx + r.range(-180, 120))},${f(r.range(200, 480))} q${f(r.range(30, 90))},-60 ${f(r.range(80, 150))},-10 t${f(r.range(20, 60))},${f(r.range(40, 100))} q-40,40 -120,20 z" fill="#7a9a4a"/>`;
    for (let k = -2; k <= 2; k++)
      s += `<ellipse cx="${f(cx)}" cy="360" rx="${f(Math.abs(k) * 100 + 10)}" ry="250" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.4"/>`;
    // Each parallel ends exactly on the globe's edge, because its half length and its offset are
    // the cosine and sine of one angle times the radius. A k of 1 gives a half length of 225 and
    // an offset of 109.
    for (let k = -2; k <= 2; k++)
      s += `<line x1="${f(cx - 250 * Math.cos(k * 0.45))}" y1="${f(360 + 250 * Math.sin(k * 0.45))}" x2="${f(cx + 250 * Math.cos(k * 0.45))}" y2="${f(360 + 250 * Math.sin(k * 0.45))}" stroke="#ffffff" stroke-width="2" opacity="0.4"/>`;
    s += `<circle cx="${f(cx)}" cy="360" r="270" fill="none" stroke="#c9a04a" stroke-width="14"/>`;
    // The compass rose goes on the side away from the globe, so the two do not overlap at any
    // position drawn above.
    const rx = cx < 640 ? 1050 : 230;
    s += `<g transform="translate(${rx},560)"><path d="M0,-110 L22,-22 L110,0 L22,22 L0,110 L-22,22 L-110,0 L-22,-22 Z" fill="#e9c46a"/><circle r="14" fill="#8a6a2a"/></g>`;
    return s;
  },
  telescope(r) {
    let s = `<rect width="${W}" height="${H}" fill="#0c1020"/>` + stars(r, 120);
    s += `<circle cx="${f(r.range(850, 1100))}" cy="${f(r.range(130, 230))}" r="90" fill="#e8e4d8"/>`;
    for (let k = 0; k < 4; k++)
      s += `<circle cx="${f(r.range(900, 1050))}" cy="${f(r.range(120, 240))}" r="${f(r.range(8, 18))}" fill="#c8c4b8"/>`;
    s += `<path d="${ridge(r, 620, 40)}" fill="#141820"/>`;
    // The tube is drawn flat and then turned by -28 degrees, which raises its right end. The legs
    // added next start beside this pivot; moving one means moving the other.
    s += `<g transform="translate(420,470) rotate(-28)"><rect x="-40" y="-34" width="420" height="68" rx="10" fill="#8a5a2a"/><rect x="370" y="-44" width="40" height="88" fill="#c9a04a"/><rect x="-80" y="-24" width="50" height="48" fill="#c9a04a"/></g>`;
    s += `<line x1="430" y1="480" x2="340" y2="680" stroke="#5a3a1a" stroke-width="12"/><line x1="430" y1="480" x2="520" y2="680" stroke="#5a3a1a" stroke-width="12"/><line x1="430" y1="480" x2="430" y2="690" stroke="#5a3a1a" stroke-width="12"/>`;
    return s;
  },
  laboratory(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.3)}"/><rect x="0" y="520" width="${W}" height="200" fill="#3a2a1e"/>`;
    // Odd places get a flask and even ones a tube. Both end at 520, the top of the bench, and each
    // has a glow in the colour of its liquid.
    for (let i = 0; i < 5; i++) {
      const x = 180 + i * 220 + r.range(-20, 20);
      const c = r.pick(['#7fe0c8', '#a8d8ff', '#ffd27a', '#b0f0a0']);
      s += `<circle cx="${f(x)}" cy="440" r="120" fill="${c}" opacity="0.15" filter="url(#soft)"/>`;
      if (i % 2)
        s += `<path d="M${f(x - 18)},330 L${f(x - 18)},420 L${f(x - 80)},520 L${f(x + 80)},520 L${f(x + 18)},420 L${f(x + 18)},330 Z" fill="${c}" opacity="0.85" stroke="#e0e0e0" stroke-width="4"/>`;
      else
        s += `<rect x="${f(x - 30)}" y="320" width="60" height="200" rx="30" fill="${c}" opacity="0.85" stroke="#e0e0e0" stroke-width="4"/>`;
    }
    s += `<path d="M120,220 Q640,120 1160,220" stroke="#c9a04a" stroke-width="4" fill="none" opacity="0.5"/>`;
    return s;
  },
  balloon(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 5) + hills(r, p, 600);
    const x = r.range(420, 860);
    const y = r.range(230, 300);
    s += `<path d="M${f(x)},${f(y + 220)} C${f(x - 240)},${f(y + 60)} ${f(x - 200)},${f(y - 200)} ${f(x)},${f(y - 200)} C${f(x + 200)},${f(y - 200)} ${f(x + 240)},${f(y + 60)} ${f(x)},${f(y + 220)} Z" fill="#2a4a8a"/>`;
    // The seams share the top and bottom points and differ only in the control point. A quadratic
    // curve reaches half of that offset, so 180 bulges by 90, and the middle one is straight.
    for (let k = -3; k <= 3; k++)
      s += `<path d="M${f(x)},${f(y - 200)} Q${f(x + k * 60)},${f(y)} ${f(x)},${f(y + 220)}" stroke="${p.gold}" stroke-width="6" fill="none"/>`;
    s += `<path d="M${f(x - 190)},${f(y - 20)} Q${f(x)},${f(y + 30)} ${f(x + 190)},${f(y - 20)}" stroke="${p.gold}" stroke-width="18" fill="none"/>`;
    s += `<rect x="${f(x - 30)}" y="${f(y + 250)}" width="60" height="40" fill="#6b4a2a"/><line x1="${f(x - 25)}" y1="${f(y + 215)}" x2="${f(x - 25)}" y2="${f(y + 250)}" stroke="#333" stroke-width="3"/><line x1="${f(x + 25)}" y1="${f(y + 215)}" x2="${f(x + 25)}" y2="${f(y + 250)}" stroke="#333" stroke-width="3"/>`;
    return s;
  },
  rocket(r) {
    let s = `<rect width="${W}" height="${H}" fill="#0d1530"/>` + stars(r, 90);
    const x = r.range(520, 760);
    // The smoke comes before the rocket, so the rocket stays sharp in front of it.
    for (let k = 0; k < 9; k++)
      s += `<circle cx="${f(x + r.range(-160, 160))}" cy="${f(620 + r.range(-30, 60))}" r="${f(r.range(60, 130))}" fill="#d8d4cc" opacity="0.6" filter="url(#soft)"/>`;
    s += `<path d="M${f(x - 30)},560 L${f(x)},660 L${f(x + 30)},560 Z" fill="#ffb347"/>`;
    s += `<path d="M${f(x - 36)},560 L${f(x - 36)},210 Q${f(x)},100 ${f(x + 36)},210 L${f(x + 36)},560 Z" fill="#f2f2f2"/><rect x="${f(x - 36)}" y="300" width="72" height="26" fill="#2a5aa8"/>`;
    for (const side of [-1, 1])
      s += `<path d="M${f(x + side * 36)},420 L${f(x + side * 70)},440 L${f(x + side * 70)},560 L${f(x + side * 36)},560 Z" fill="#e0e0e0"/>`;
    // Drawn last, so the ground covers the smoke below 650.
    s += `<rect x="0" y="650" width="${W}" height="70" fill="#1e2a20"/><rect x="${f(x + 120)}" y="180" width="30" height="470" fill="#6a6a70"/>`;
    return s;
  },
  train(r, p) {
    let s = sun(r, p) + clouds(r, p, 2) + hills(r, p, 470);
    s += `<rect x="0" y="600" width="${W}" height="12" fill="#444"/>`;
    for (let i = 0; i < 32; i++) s += `<rect x="${i * 42}" y="612" width="24" height="10" fill="#5a3a22"/>`;
    const x = r.range(300, 520);
    s += `<rect x="${f(x)}" y="430" width="300" height="130" rx="20" fill="#1f2f2a"/><rect x="${f(x + 240)}" y="370" width="130" height="190" fill="#2a3a34"/><rect x="${f(x + 260)}" y="390" width="90" height="60" fill="${p.gold}" opacity="0.8"/>`;
    s += `<rect x="${f(x + 50)}" y="330" width="46" height="100" fill="#1f2f2a"/><rect x="${f(x + 40)}" y="320" width="66" height="20" fill="#1f2f2a"/>`;
    // The puffs move 50 left and 40 up at each step, growing from 30 to 100 while they fade from
    // 0.8 to 0.3.
    for (let k = 0; k < 6; k++)
      s += `<circle cx="${f(x + 60 - k * 50 + r.range(-10, 10))}" cy="${f(300 - k * 40)}" r="${f(30 + k * 14)}" fill="#e8e8e8" opacity="${f(0.8 - k * 0.1)}" filter="url(#soft)"/>`;
    // Offset and radius of each wheel. The centre height subtracts the radius, so wheels of 40 and
    // 50 both touch 610 and stand on the same rail.
    for (const [dx, rr] of [
      [60, 40],
      [160, 40],
      [290, 50],
    ])
      s += `<circle cx="${f(x + dx)}" cy="${f(600 - rr + 10)}" r="${rr}" fill="#2a2a2a" stroke="#b03a2a" stroke-width="6"/>`;
    s += `<rect x="${f(x + 390)}" y="450" width="220" height="110" fill="#7a2a1a"/><circle cx="${f(x + 430)}" cy="575" r="28" fill="#2a2a2a"/><circle cx="${f(x + 570)}" cy="575" r="28" fill="#2a2a2a"/>`;
    return s;
  },
  windmill(r, p) {
    let s = drawers.fields(r, p);
    const x = r.range(500, 800);
    s += `<path d="M${f(x - 60)},560 L${f(x - 40)},330 L${f(x + 40)},330 L${f(x + 60)},560 Z" fill="#d8c8a8"/><path d="M${f(x - 60)},335 L${f(x)},270 L${f(x + 60)},335 Z" fill="#6b4a2a"/>`;
    // A quarter turn is enough, because four sails 90 degrees apart look the same after it.
    const a0 = r.range(0, 90);
    for (let k = 0; k < 4; k++)
      s += `<g transform="translate(${f(x)},310) rotate(${f(a0 + k * 90)})"><rect x="-6" y="0" width="12" height="230" fill="#5a3a22"/><rect x="6" y="40" width="50" height="180" fill="#f2ead6" stroke="#8a7a5a" stroke-width="3"/></g>`;
    return s;
  },
  tower(r, p) {
    // Only the copy passed to skyline has the changed middle colour, which tints the back row of
    // houses.
    let s = sun(r, p) + clouds(r, p, 3) + skyline(r, { ...p, mid: mix(p.mid, p.sky2, 0.3) });
    const x = r.range(560, 720);
    const iron = '#5a4636';
    s += `<path d="M${f(x - 170)},640 Q${f(x - 60)},400 ${f(x - 10)},90 L${f(x + 10)},90 Q${f(x + 60)},400 ${f(x + 170)},640 L${f(x + 100)},640 Q${f(x)},520 ${f(x - 100)},640 Z" fill="${iron}"/>`;
    for (let k = 0; k < 14; k++) {
      const y = 140 + k * 36;
      // The half width of the bracing follows the legs: 14 at the top, about 63 at the eighth
      // brace and 164 at the last. The power above 1 keeps it narrow for longer and widens it near
      // the ground.
      const w = 14 + Math.pow(k / 13, 1.8) * 150;
      s += `<line x1="${f(x - w)}" y1="${y}" x2="${f(x + w)}" y2="${y + 30}" stroke="${mix(iron, '#000', 0.3)}" stroke-width="3"/><line x1="${f(x + w)}" y1="${y}" x2="${f(x - w)}" y2="${y + 30}" stroke="${mix(iron, '#000', 0.3)}" stroke-width="3"/>`;
    }
    s += `<rect x="${f(x - 80)}" y="400" width="160" height="16" fill="${iron}"/><rect x="${f(x - 40)}" y="250" width="80" height="12" fill="${iron}"/>`;
    return s;
  },
  painting(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.dark, 0.25)}"/>`;
    s += `<rect x="250" y="90" width="780" height="520" fill="#b08d3a"/><rect x="280" y="120" width="720" height="460" fill="#fff"/>`;
    const cols = [p.accent, p.light, p.dark, p.gold, '#3a6ea5', '#d9534f', '#f0ad4e', '#5cb85c', '#ffffff'];
    // Strokes start up to 20 outside the canvas so that paint reaches its edges, and the clip cuts
    // off what would land on the frame or beyond.
    s += `<clipPath id="canvas"><rect x="280" y="120" width="720" height="460"/></clipPath><g clip-path="url(#canvas)">`;
    s += `<rect x="280" y="120" width="720" height="460" fill="${mix(p.sky2, p.light, 0.4)}"/>`;
    for (let i = 0; i < 110; i++) {
      const x = r.range(260, 1020);
      const y = r.range(100, 600);
      s += `<path d="M${f(x)},${f(y)} q${f(r.range(10, 40))},${f(r.range(-20, 20))} ${f(r.range(30, 90))},${f(r.range(-10, 10))}" stroke="${r.pick(cols)}" stroke-width="${f(r.range(8, 24))}" stroke-linecap="round" fill="none" opacity="${f(r.range(0.5, 0.95))}"/>`;
    }
    // Closes the clipped group. The easel legs must come after it, since they lie outside the
    // canvas and would be cut away.
    s += '</g>';
    s += `<line x1="640" y1="610" x2="560" y2="720" stroke="#5a3a22" stroke-width="14"/><line x1="640" y1="610" x2="720" y2="720" stroke="#5a3a22" stroke-width="14"/>`;
    return s;
  },
  map(r, p, kind) {
    let s = `<rect width="${W}" height="${H}" fill="#e9dcb8"/>`;
    for (let i = 0; i < 10; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" rx="${f(r.range(100, 300))}" ry="${f(r.range(60, 180))}" fill="#c9b483" opacity="0.3" filter="url(#soft)"/>`;
    s += `<rect x="0" y="0" width="${W}" height="${H}" fill="#9cc3d5" opacity="0.35"/>`;
    // Only the horizontal position varies. At this scale the mainland and the island span y 55 to
    // 656, which fits the height but leaves little room for a larger scale.
    const proj = projector(r.range(300, 420), 40, 62);
    s += `<path d="${outlinePath(FRANCE, proj)}" fill="#efe2bf" stroke="${p.dark}" stroke-width="5"/><path d="${outlinePath(CORSE, proj)}" fill="#efe2bf" stroke="${p.dark}" stroke-width="4"/>`;
    // A named kind replaces the scattered spots and the dashed route. It must be a key of
    // MAP_MARKS, which drawScene ensures for scene names.
    if (kind) s += MAP_MARKS[kind](proj, p, r);
    else {
      for (let i = 0; i < 6; i++) {
        // The spot is chosen in longitude and latitude and then projected, so it moves with the
        // map.
        const [x, y] = proj([r.range(-2, 6.5), r.range(43.5, 50)]);
        s += `<circle cx="${f(x)}" cy="${f(y)}" r="16" fill="${p.accent}" stroke="#fff" stroke-width="5"/>`;
      }
      s += `<path d="M${f(proj([-1, 48])[0])},${f(proj([-1, 48])[1])} Q${f(proj([2, 49.5])[0])},${f(proj([2, 49.5])[1])} ${f(proj([5, 47])[0])},${f(proj([5, 47])[1])}" stroke="${p.dark}" stroke-width="6" stroke-dasharray="18 12" fill="none"/>`;
    }
    s += `<g transform="translate(1120,600)"><path d="M0,-70 L14,-14 L70,0 L14,14 L0,70 L-14,14 L-70,0 L-14,-14 Z" fill="${p.dark}"/><text y="-80" text-anchor="middle" font-family="DejaVu Serif" font-size="30" fill="${p.dark}">N</text></g>`;
    return s;
  },
  battle(r, p) {
    let s = sun(r, p, false) + clouds(r, p, 4) + hills(r, p, 480);
    for (let i = 0; i < 5; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(380, 520))}" r="${f(r.range(60, 140))}" fill="#cfc8bc" opacity="0.45" filter="url(#soft)"/>`;
    for (let i = 0; i < 14; i++) {
      const x = r.range(40, 1240);
      const y = r.range(560, 700);
      // Size follows the height on the canvas, from 0.35 at y 560 to 0.7 at 700, so lower figures
      // look nearer. The spear uses the same scale and keeps its proportion to the figure.
      const sc = 0.35 + (y - 560) / 400;
      s += bust(x, y, sc, p.ink, r);
      s += `<line x1="${f(x + 30 * sc)}" y1="${f(y)}" x2="${f(x + 80 * sc)}" y2="${f(y - 380 * sc)}" stroke="${p.ink}" stroke-width="${f(6 * sc + 1)}"/>`;
    }
    for (let i = 0; i < 3; i++) {
      const x = r.range(150, 1130);
      s += `<line x1="${f(x)}" y1="620" x2="${f(x)}" y2="330" stroke="${p.ink}" stroke-width="6"/><path d="M${f(x)},330 L${f(x + 110)},350 L${f(x + 90)},380 L${f(x + 110)},410 L${f(x)},400 Z" fill="${r.pick([p.accent, p.light, p.gold])}"/>`;
    }
    return s;
  },
};

// Later sources win, so an imported scene with a name used above replaces it, even for drawers
// that call drawers.landscape or drawers.fields, because they look the name up when they run.
Object.assign(drawers, subjectDrawers, episodeScenes, worldDrawers);
/**
 * Keys are full names in the form base:variant, and on a duplicate the last source wins.
 */
const variantDrawers = { ...subjectVariants, ...episodeVariants, ...deedVariants };

/**
 * Read after the merge above, so imported scenes are listed too; taken earlier, it would hold only
 * those written here.
 */
export const SCENES = Object.keys(drawers);

// What each scene can draw beside its default: `scene:variant` names one. The portrait's variants
// are its figures; a few scenes take a kind of their own; the others are drawn apart.
const OWN_KINDS = {
  portrait: Object.keys(FIGURES),
  manuscript: ['chateau', 'chevalier', 'evangile'],
  bone: ['aiguille', 'harpon', 'flute'],
  orbits: ['pomme'],
  map: Object.keys(MAP_MARKS),
};
export const VARIANTS = { ...OWN_KINDS };
// Splits each full name and files its second part under the first, so the list offers separately
// drawn variants beside the kinds a scene handles itself.
for (const key of Object.keys(variantDrawers)) {
  const [base, variant] = key.split(':');
  // Creates the list the first time a base without kinds of its own appears.
  (VARIANTS[base] ??= []).push(variant);
}

/**
 * For "map:front" this gives "map", and a name without a colon comes back whole.
 */
export function sceneBase(scene) {
  return scene.split(':')[0];
}

/**
 * A plain name calls the base drawer, and a kind in OWN_KINDS calls it with the variant as third
 * argument. Any other variant is looked up by its full name. So "map:front" runs the map drawer
 * with "front".
 */
export function drawScene(scene, r, p) {
  const [base, variant] = scene.split(':');
  // An unknown name throws here, so a typo stops the build instead of giving an empty picture.
  if (!drawers[base]) throw new Error(`scène inconnue « ${scene} »`);
  if (variant === undefined) return drawers[base](r, p);
  if (OWN_KINDS[base]?.includes(variant)) return drawers[base](r, p, variant);
  if (variantDrawers[scene]) return variantDrawers[scene](r, p);
  // Reached when the base exists but nothing draws the variant; falling back to the default would
  // hide the mistake.
  throw new Error(`variante inconnue « ${scene} »`);
}
