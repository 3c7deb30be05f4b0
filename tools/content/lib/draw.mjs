// Drawing primitives shared by the scene drawers: a 1280x720 canvas, varied by the seeded `r`.
import { mix } from './util.mjs';

export const W = 1280;
export const H = 720;

/**
 * Returns a number, so whole values print without a decimal: f(12.04) gives 12. It also coarsens
 * small values such as opacities and scales: 0.08 becomes 0.1.
 */
export const f = (n) => Math.round(n * 10) / 10;
// What any framing of the composer keeps in view (it zooms up to 1.25 on a random spot).
export const SAFE = [260, 1020];

/**
 * Points rise by up to `amp` above `baseY`, since y grows downwards. The shape is closed along the
 * bottom edge, so it can be filled as ground. `steps` must be at least 1, and steps + 1 values are
 * drawn from `r`; changing that count shifts later draws from the same `r`.
 */
export function ridge(r, baseY, amp, steps = 7) {
  const pts = [];
  for (let i = 0; i <= steps; i++) pts.push([(W / steps) * i, baseY - r.range(0, amp)]);
  let d = `M0,${H} L0,${f(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points sit at the middle x, one at each end's height, so the curve is level at
    // the points and joins without a kink.
    d += ` C${f(x0 + (x1 - x0) / 2)},${f(y0)} ${f(x0 + (x1 - x0) / 2)},${f(y1)} ${f(x1)},${f(y1)}`;
  }
  return d + ` L${W},${H} Z`;
}

/**
 * Painted back to front, as a later ridge covers the lower part of the one before. With horizon
 * 470 the crests fall in 340 to 430, 420 to 490 and 530 to 580.
 */
export function hills(r, p, horizon = 470) {
  return [
    `<path d="${ridge(r, horizon - 40, 90, 6)}" fill="${mix(p.mid, p.sky2, 0.55)}" opacity="0.9"/>`,
    `<path d="${ridge(r, horizon + 20, 70, 8)}" fill="${mix(p.ground, p.mid, 0.5)}"/>`,
    `<path d="${ridge(r, horizon + 110, 50, 5)}" fill="${p.ground}"/>`,
  ].join('');
}

export const sunColour = (p, night = false) => (night ? '#f4f1de' : mix(p.gold, '#fff7e0', 0.4));

/**
 * The halo, 2.6 times the disc's radius, needs a filter with id `soft` in the enclosing SVG;
 * `clouds` relies on the same one.
 */
export function sun(r, p, night = false) {
  const x = r.range(150, 1130);
  const y = r.range(90, 230);
  const rad = r.range(38, 70);
  const c = sunColour(p, night);
  return (
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad * 2.6)}" fill="${c}" opacity="0.18" filter="url(#soft)"/>` +
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad)}" fill="${c}" opacity="0.92"/>`
  );
}

export function clouds(r, p, n = 4) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = r.range(0, W);
    const y = r.range(60, 280);
    const sc = r.range(0.6, 1.5);
    // Opacity is set on the group, so the overlapping ellipses fade as one shape and show no
    // brighter overlaps.
    s +=
      `<g transform="translate(${f(x)},${f(y)}) scale(${f(sc)})" opacity="${f(r.range(0.35, 0.7))}" filter="url(#soft)">` +
      `<ellipse cx="0" cy="0" rx="110" ry="26" fill="#ffffff"/><ellipse cx="-40" cy="-16" rx="50" ry="26" fill="#ffffff"/>` +
      `<ellipse cx="35" cy="-22" rx="60" ry="32" fill="#ffffff"/></g>`;
  }
  return s;
}

export function stars(r, n = 60) {
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(0, 380))}" r="${f(r.range(0.8, 2.4))}" fill="#fff" opacity="${f(r.range(0.3, 0.9))}"/>`;
  return s;
}

/**
 * `y0` is the rough ground line: feet land from 20 above it to 40 below. A round tree of h = 60
 * has a 30 trunk and a crown of radius 20 centred on its top, so it stands 50 high.
 */
export function trees(r, p, y0, n) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = r.range(0, W);
    const y = y0 + r.range(-20, 40);
    const h = r.range(50, 120);
    const c = mix(p.ground, '#0e1a10', r.range(0.2, 0.5));
    s +=
      r() < 0.5
        ? `<path d="M${f(x)},${f(y - h)} L${f(x - h / 3)},${f(y)} L${f(x + h / 3)},${f(y)} Z" fill="${c}"/>`
        : `<rect x="${f(x - 3)}" y="${f(y - h / 2)}" width="6" height="${f(h / 2)}" fill="${c}"/><circle cx="${f(x)}" cy="${f(y - h / 2)}" r="${f(h / 3)}" fill="${c}"/>`;
  }
  return s;
}

export function water(r, p, y) {
  let s = `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${mix(p.sky1, p.ink, 0.35)}"/>`;
  for (let i = 0; i < 26; i++) {
    // Spreads the lines evenly down to the bottom edge: with y = 460 they are 10 apart, from 470
    // to 720. `y` has to stay above H in the picture, or the rectangle gets no height.
    const yy = y + 10 + i * ((H - y) / 26);
    s += `<path d="M${f(r.range(-50, 300))},${f(yy)} q 40,-8 80,0 t 80,0 t 80,0" stroke="#ffffff" stroke-width="2" fill="none" opacity="${f(r.range(0.08, 0.3))}"/>`;
  }
  return s;
}

export function animal(x, y, s, fill, kind, flip) {
  // A negative x scale mirrors the shape about `x`; unflipped heads point right. `s` is left
  // unrounded, so small sizes keep their proportions.
  const t = `translate(${f(x)},${f(y)}) scale(${flip ? -s : s},${s})`;
  // Outlines are in local units around the body, not the feet: a deer's hooves are at 34, so at s
  // = 2 they stand 68 below `y`. `kind` must be one of these keys.
  const shapes = {
    bison:
      'M-60,0 C-62,-30 -40,-52 -10,-50 C10,-62 40,-58 52,-36 C66,-30 70,-12 62,0 L58,30 L50,30 L48,8 L-30,10 L-34,32 L-42,32 L-44,6 C-54,6 -60,4 -60,0 Z',
    horse:
      'M-58,-6 C-50,-30 -10,-34 20,-30 C34,-48 48,-60 64,-56 L70,-44 C60,-42 54,-34 52,-24 C56,-8 50,4 40,8 L42,34 L34,34 L30,10 L-30,10 L-36,34 L-44,34 L-44,6 C-56,2 -60,-2 -58,-6 Z',
    // Woolly mammoth: domed head, sloping back, hanging trunk (its tusks are drawn apart).
    mammoth:
      'M-64,24 C-70,-20 -50,-50 -10,-56 C10,-70 40,-80 60,-64 C76,-52 82,-30 78,-10 C82,10 84,26 80,40 L72,40 C70,26 70,14 66,6 L62,42 L50,42 L48,16 L-30,18 L-34,42 L-46,42 L-48,20 C-56,26 -62,28 -64,24 Z',
    elephant:
      'M-70,10 C-76,-40 -40,-66 10,-64 C40,-64 58,-52 66,-36 C80,-44 100,-36 104,-16 C108,4 104,22 110,38 C112,48 120,52 126,46 L128,54 C116,64 100,56 98,42 C94,28 92,16 88,8 C84,14 78,16 72,16 L70,50 L56,50 L54,22 L-32,22 L-36,50 L-50,50 L-52,20 C-60,22 -66,18 -70,10 Z',
    deer: 'M-50,-4 C-44,-24 0,-28 28,-24 L40,-44 L30,-70 L38,-70 L46,-48 L56,-74 L62,-72 L52,-42 C58,-34 56,-24 48,-18 L44,6 L46,34 L38,34 L34,8 L-28,8 L-34,34 L-42,34 L-40,4 C-48,2 -52,0 -50,-4 Z',
  };
  return `<path transform="${t}" d="${shapes[kind]}" fill="${fill}"/>`;
}

export function bust(x, y, s, fill, r) {
  // One draw picks the outline: 0 leaves the head bare, and 1 to 3 add a shape in the same fill,
  // which merges with the bust into a single silhouette.
  const hat = r.int(0, 3);
  let extra = '';
  if (hat === 1) extra = `<path d="M-46,-118 L-40,-150 L-20,-130 L0,-160 L20,-130 L40,-150 L46,-118 Z" fill="${fill}"/>`;
  if (hat === 2)
    extra = `<path d="M-70,-112 Q0,-150 70,-112 Q0,-125 -70,-112 Z" fill="${fill}"/><rect x="-38" y="-165" width="76" height="55" rx="8" fill="${fill}"/>`;
  if (hat === 3) extra = `<path d="M-58,-80 Q-70,-10 -50,20 L-40,-60 Z M58,-80 Q70,-10 50,20 L40,-60 Z" fill="${fill}"/>`;
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})">` +
    `<path d="M-120,120 C-120,40 -70,10 -30,4 L-22,-20 C-46,-34 -52,-64 -50,-90 C-46,-130 -20,-146 4,-146 C34,-146 54,-122 52,-88 C52,-60 44,-36 22,-20 L30,4 C72,10 120,40 120,120 Z" fill="${fill}"/>` +
    extra +
    '</g>'
  );
}

export function columns(x0, x1, yTop, yBot, n, fill, shade) {
  let s = '';
  // A column fills the middle 60% of its slot. From 100 to 600 with n = 5, slots are 100 wide and
  // the first shaft runs from 120 to 180, with grooves at 135, 150 and 165.
  const step = (x1 - x0) / n;
  for (let i = 0; i < n; i++) {
    const x = x0 + i * step + step * 0.2;
    const w = step * 0.6;
    s += `<rect x="${f(x)}" y="${f(yTop)}" width="${f(w)}" height="${f(yBot - yTop)}" fill="${fill}"/>`;
    for (let k = 1; k < 4; k++)
      s += `<line x1="${f(x + (w * k) / 4)}" y1="${f(yTop)}" x2="${f(x + (w * k) / 4)}" y2="${f(yBot)}" stroke="${shade}" stroke-width="2" opacity="0.5"/>`;
    // The cap overhangs the shaft by 6 on both sides and overlaps its top by 2, so no gap shows;
    // drawn last, it covers the groove ends.
    s += `<rect x="${f(x - 6)}" y="${f(yTop - 10)}" width="${f(w + 12)}" height="12" fill="${fill}"/>`;
  }
  return s;
}

/**
 * (x, y) is the centre, and the stone turns about it. The curves don't reach their control points,
 * so the outline is about three quarters of `w` across: 150 for w = 200.
 */
export function facetStone(x, y, w, h, rot, fill, line) {
  return (
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(rot)})">` +
    `<path d="M0,${-h / 2} C${w / 2},${-h / 4} ${w / 2},${h / 3} 0,${h / 2} C${-w / 2},${h / 3} ${-w / 2},${-h / 4} 0,${-h / 2} Z" fill="${fill}" stroke="${line}" stroke-width="3"/>` +
    `<path d="M0,${-h / 2} L${-w / 6},${-h / 6} L${w / 5},${h / 8} L${-w / 8},${h / 3} M${-w / 3},${-h / 8} L${w / 6},${-h / 4} M${-w / 3},${h / 6} L${w / 4},${h / 4}" stroke="${line}" stroke-width="2" fill="none" opacity="0.55"/></g>`
  );
}

export function gear(cx, cy, rad, teeth, fill) {
  let d = '';
  // Half-tooth slices alternate between tooth and gap, hence twice `teeth`. With 12 teeth a slice
  // is 15 degrees; even ones reach 1.16 times `rad`, odd ones stay at `rad`, and the line to the
  // next slice forms the tooth's side.
  for (let i = 0; i < teeth * 2; i++) {
    const a = (Math.PI * i) / teeth;
    const rr = i % 2 ? rad : rad * 1.16;
    const a2 = a + Math.PI / teeth;
    d += `${i ? 'L' : 'M'}${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))} L${f(cx + rr * Math.cos(a2))},${f(cy + rr * Math.sin(a2))} `;
  }
  return `<path d="${d}Z" fill="${fill}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rad * 0.35)}" fill="#00000055"/>`;
}

// France, as a rough lon/lat outline, for map pictures and animated maps.

// The three masts and sails of a ship whose deck is at (x, deck); `emblem(mastX, height)` marks each sail.
export function rig(x, deck, emblem) {
  let s = '';
  // Offsets from `x` and mast heights. Sails are 180 wide at the foot but masts are 150 and 140
  // apart, so neighbours overlap and the later one lies in front.
  for (const [dx, h] of [
    [-120, 300],
    [30, 380],
    [170, 260],
  ]) {
    s += `<line x1="${f(x + dx)}" y1="${deck}" x2="${f(x + dx)}" y2="${deck - h}" stroke="#3a2412" stroke-width="8"/>`;
    // The foot hangs at 0.35 of the mast height above the deck: for deck 500 and h = 300, the
    // sail's corners are at 230 and 395.
    s += `<path d="M${f(x + dx - 80)},${deck - h + 30} Q${f(x + dx)},${deck - h + 10} ${f(x + dx + 80)},${deck - h + 30} L${f(x + dx + 90)},${deck - h * 0.35} Q${f(x + dx)},${deck - h * 0.3} ${f(x + dx - 90)},${deck - h * 0.35} Z" fill="#f3ead6" stroke="#b8a98a" stroke-width="3"/>`;
    // Called after its sail so the mark lies on top. It must return SVG text, and it receives the
    // mast height rather than a y position, so the caller has to work that out from its own deck
    // value.
    s += emblem(x + dx, h);
  }
  return s;
}
