// Scenes drawn for one kind of subject, and variants of the common scenes (`scene:variant`), for
// pictures that carry no caption: each must be told by what it shows.
import { mix } from './util.mjs';
import { W, H, f, ridge, hills, sun, clouds, stars, trees, water, animal, bust, columns, gear, rig } from './draw.mjs';
import { figureBust, fleurDeLis } from './figures.mjs';

const GOLD = '#e2b64a';
const IVORY = '#efe3c8';

function desk(r, p) {
  // Backgrounds and shapes are placed partly from W and H and partly from literal coordinates,
  // here and in the scenes drawn on this desk, so changing W or H would pull the two apart. The
  // rectangle has to come first because SVG paints in document order and would otherwise hide what
  // follows.
  let s = `<rect width="${W}" height="${H}" fill="${mix(p.dark, '#3a2414', 0.5)}"/>`;
  for (let i = 0; i < 12; i++)
    s += `<line x1="0" y1="${f(i * 64 + r.range(0, 20))}" x2="${W}" y2="${f(i * 64 + r.range(0, 20))}" stroke="#00000033" stroke-width="3"/>`;
  // The blur is referred to by id alone, so the SVG document that receives this string must hold a
  // filter named `soft`. The other blurred shapes in these scenes depend on the same id.
  return s + `<circle cx="${f(r.range(300, 980))}" cy="200" r="400" fill="#ffd89a" opacity="0.2" filter="url(#soft)"/>`;
}

// An open book on a desk; returns the drawing and the pages' edges.
function openBook(r, p, paper = p.paper) {
  // The two outer edges are drawn separately, so the book can sit slightly off centre and its
  // width varies. Callers must therefore place their content from the returned edges and not from
  // fixed positions.
  const x0 = r.range(230, 300);
  const x1 = W - r.range(230, 300);
  // The spine is halfway between the edges, which keeps both pages equally wide. With x0 = 250 and
  // x1 = 1010 it falls at 630, and each page is 380 wide.
  const mid = (x0 + x1) / 2;
  // Each page is bounded above and below by quadratic curves whose control points lie higher than
  // their ends, so the paper swells between the outer edge and the spine. The top curve runs from
  // 150 to 160 with its control at 130 and passes its midpoint at 142.5.
  const s =
    `<path d="M${f(x0)},150 Q${f((x0 + mid) / 2)},130 ${f(mid)},160 Q${f((mid + x1) / 2)},130 ${f(x1)},150 L${f(x1)},620 Q${f((mid + x1) / 2)},600 ${f(mid)},630 Q${f((x0 + mid) / 2)},600 ${f(x0)},620 Z" fill="${paper}" stroke="#8a7550" stroke-width="3"/>` +
    `<line x1="${f(mid)}" y1="160" x2="${f(mid)}" y2="630" stroke="#8a7550" stroke-width="3"/>`;
  return { s, x0, x1, mid };
}

/**
 * Ruled strokes stand in for writing. The left ends align, while each right end stops between 72%
 * and 100% of the column, giving a ragged margin: from 100 to 300, a line ends between 244 and
 * 300. Each row takes one value from r, and zero rows give an empty string. `top` and `step` go
 * into the markup as they are, so callers pass whole numbers.
 */
function textLines(r, left, right, top, rows, color = '#3a2a1a', step = 28) {
  let s = '';
  for (let k = 0; k < rows; k++)
    s += `<line x1="${f(left)}" y1="${top + k * step}" x2="${f(left + (right - left) * r.range(0.72, 1))}" y2="${top + k * step}" stroke="${color}" stroke-width="5" stroke-linecap="round" opacity="0.65"/>`;
  return s;
}

// A painted miniature in a gold frame.
function miniature(x, y, w, h, inner) {
  // Ids are shared across an SVG document, so the clip is named after the rounded x: a frame at
  // 300.4 gets `mini300`. Two miniatures in one document need different rounded positions to keep
  // their own clips. The clip matters because the painters draw some shapes past the edge of the
  // box.
  const id = `mini${Math.round(x)}`;
  return (
    `<rect x="${f(x - 8)}" y="${f(y - 8)}" width="${f(w + 16)}" height="${f(h + 16)}" fill="${GOLD}"/>` +
    `<clipPath id="${id}"><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"/></clipPath><g clip-path="url(#${id})">${inner}</g>`
  );
}

/**
 * Positions and sizes are mostly fractions of the box, so the castle adapts to the page width that
 * openBook happened to give. Nothing is taken from r: the same box gives the same picture.
 */
function castleMiniature(x, y, w, h) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#3e6cc4"/>`;
  // The arc is half an ellipse centred at 0.28h with a vertical radius of 0.3h, so its top lies
  // 0.02h above the box. The darker blue therefore fills just the two upper corners, like the
  // spandrels of an arch, and the clip in miniature cuts off the sliver above the edge.
  s += `<path d="M${x},${y + h * 0.28} A${w / 2},${h * 0.3} 0 0 1 ${x + w},${y + h * 0.28} L${x + w},${y} L${x},${y} Z" fill="#1e3a8a"/>`;
  for (let k = 0; k < 9; k++)
    s += `<circle cx="${f(x + w * (0.1 + k * 0.1))}" cy="${f(y + h * (0.1 + 0.08 * Math.sin(k)))}" r="4" fill="${GOLD}"/>`;
  s += `<path d="M${x},${y + h * 0.62} Q${x + w / 2},${y + h * 0.5} ${x + w},${y + h * 0.6} L${x + w},${y + h} L${x},${y + h} Z" fill="#5f8f3a"/>`;
  const cx = x + w * 0.55;
  // The towers stand on this line, which lies within the green hill, and their heights are
  // measured up from it. The tallest takes 0.42h plus a roof of 0.12h, so its tip is at 0.58 -
  // 0.42 - 0.12 = 0.04h, just inside the frame.
  const base = y + h * 0.58;
  for (const [dx, tw, th] of [
    [-0.3, 0.1, 0.3],
    [-0.1, 0.12, 0.42],
    [0.12, 0.1, 0.34],
    [0.3, 0.09, 0.26],
  ]) {
    // `dx` places a tower's left edge, not its middle. The first tower starts at 0.55 - 0.3 =
    // 0.25w and the last ends at 0.55 + 0.3 + 0.09 = 0.94w.
    const tx = cx + dx * w;
    s += `<rect x="${f(tx)}" y="${f(base - th * h)}" width="${f(tw * w)}" height="${f(th * h)}" fill="#f2efe6"/>`;
    s += `<path d="M${f(tx - 4)},${f(base - th * h)} L${f(tx + (tw * w) / 2)},${f(base - th * h - 0.12 * h)} L${f(tx + tw * w + 4)},${f(base - th * h)} Z" fill="#2a4aa8"/>`;
  }
  // The curtain wall runs from 0.25w to 0.95w, so it spans the full row of towers. It is painted
  // after them and covers their feet, which joins the four separate rectangles into one castle.
  s += `<rect x="${f(cx - 0.3 * w)}" y="${f(base - 0.16 * h)}" width="${f(0.7 * w)}" height="${f(0.16 * h)}" fill="#e8e2d2"/>`;
  for (let k = 0; k < 5; k++) s += `<path d="M${f(x + w * (0.1 + k * 0.18))},${f(y + h * 0.86)} l8,-30 l8,30 z" fill="#8a3a2a"/>`;
  return s;
}

function knightMiniature(x, y, w, h) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#c99a3a"/>`;
  // Six peaks at steps of w / 5 reach from the left edge to beyond the right one, and the overhang
  // is left to the clip. Their feet at 0.75h are hidden by the grass, which starts at 0.72h and is
  // painted next.
  for (let k = 0; k < 6; k++)
    s += `<path d="M${x + k * (w / 5) - 40},${y + h * 0.75} L${x + k * (w / 5) + 20},${y + h * 0.35} L${x + k * (w / 5) + 80},${y + h * 0.75} Z" fill="${k % 2 ? '#6a7a5a' : '#7a8a6a'}"/>`;
  s += `<rect x="${x}" y="${y + h * 0.72}" width="${w}" height="${h * 0.28}" fill="#5f7f3a"/>`;
  // The horse and rider are placed by fractions of the box but drawn in fixed units around this
  // point. They reach about 100 to the right of hx, so the box has to be more than 200 wide for
  // the raised ivory horn to fit.
  const hx = x + w * 0.5;
  const hy = y + h * 0.74;
  s += animal(hx, hy, 1.5, '#f2efe6', 'horse', false);
  s += `<path d="M${hx - 30},${hy - 50} L${hx + 10},${hy - 50} L${hx + 6},${hy - 110} L${hx - 26},${hy - 110} Z" fill="#8a96a0"/><circle cx="${hx - 10}" cy="${hy - 126}" r="18" fill="#8a96a0"/>`;
  s += `<path d="M${hx + 4},${hy - 118} C${hx + 40},${hy - 140} ${hx + 70},${hy - 150} ${hx + 92},${hy - 170} L${hx + 100},${hy - 150} C${hx + 74},${hy - 136} ${hx + 44},${hy - 120} ${hx + 6},${hy - 104} Z" fill="${IVORY}" stroke="#8a7550" stroke-width="3"/>`;
  s += `<path d="M${hx - 34},${hy - 100} L${hx - 60},${hy - 40} L${hx - 30},${hy - 40} Z" fill="#b0241c"/>`;
  return s;
}

function haloMiniature(x, y, w, h) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#2e4a7a"/>`;
  // The gold dots are scattered by remainders instead of by r, which keeps them inside the box and
  // identical on each run. In a box of 300 by 380, dot 10 lands at 370 % 300 = 70 across and 530 %
  // 380 = 150 down.
  for (let k = 0; k < 40; k++)
    s += `<circle cx="${f(x + ((k * 37) % w))}" cy="${f(y + ((k * 53) % h))}" r="3" fill="${GOLD}" opacity="0.6"/>`;
  const cx = x + w / 2;
  s += `<circle cx="${f(cx)}" cy="${f(y + h * 0.3)}" r="${f(w * 0.18)}" fill="${GOLD}"/>`;
  // The robe is 300 units wide in its own frame, so a scale of w / 420 makes it about 71% of the
  // box: 214 wide in a box of 300. It is painted after the gold disc, which stays behind the head.
  s += figureLike(cx, y + h * 0.62, w / 420, '#f2efe6', '#b0241c');
  return s;
}

// A seated figure in a robe, as an illuminator paints it.
function figureLike(x, y, s, face, robe) {
  // The drawing has its origin at the shoulders, with the centre of the head 70 above and the hem
  // of the robe 210 below. The hair comes last so that it overlaps the top of the face.
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})"><path d="M-150,210 C-140,40 -80,0 -40,-10 L40,-10 C80,0 140,40 150,210 Z" fill="${robe}"/>` +
    `<circle cx="0" cy="-70" r="56" fill="${face}"/><path d="M-56,-80 C-50,-140 50,-140 56,-80 C40,-110 -40,-110 -56,-80 Z" fill="#6a4020"/></g>`
  );
}

// Rivet spectacles of the Middle Ages: two framed lenses on handles joined by a pin.
function spectacles(x, y, rot) {
  // The origin is the pin, and the translation stands before the rotation, so the spectacles turn
  // about the pin and not about a corner of the picture. Each handle ends at (70, -90), about 48
  // from the lens centre at (96, -130). That is within the rim's stroke around radius 52, so
  // handle and frame join.
  return (
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(rot)})">` +
    `<path d="M0,0 L-70,-90 M0,0 L70,-90" stroke="#6a4424" stroke-width="14" stroke-linecap="round"/>` +
    [-1, 1]
      .map(
        (s) =>
          `<circle cx="${s * 96}" cy="-130" r="52" fill="#cfe6ee" opacity="0.6" stroke="#6a4424" stroke-width="14"/><circle cx="${s * 96 - 16}" cy="-146" r="12" fill="#ffffff" opacity="0.7"/>`,
      )
      .join('') +
    `<circle r="10" fill="#c9a04a"/></g>`
  );
}

/**
 * The trunk grows from (x, y) to a crown h higher and `lean` to the side; a negative lean bends it
 * to the left. Trunk and fronds share one colour, so the tree reads as a silhouette.
 */
function palm(x, y, h, lean, color) {
  let s = `<path d="M${f(x)},${f(y)} Q${f(x + lean * 0.6)},${f(y - h * 0.6)} ${f(x + lean)},${f(y - h)}" stroke="${color}" stroke-width="14" fill="none"/>`;
  const tx = x + lean;
  const ty = y - h;
  for (let k = 0; k < 7; k++) {
    // The angles run from -π to 0, the upper half of a flattened ellipse, and the added 40 lowers
    // each tip so that the outer fronds droop. The first tip lies 110 to the left of the crown and
    // 40 below it, and the last mirrors it on the right.
    const a = -Math.PI + (k * Math.PI) / 6;
    const ex = tx + Math.cos(a) * 110;
    const ey = ty + Math.sin(a) * 50 + 40;
    s += `<path d="M${f(tx)},${f(ty)} Q${f((tx + ex) / 2)},${f(ty - 40)} ${f(ex)},${f(ey)} Q${f((tx + ex) / 2)},${f(ty - 10)} ${f(tx)},${f(ty)} Z" fill="${color}"/>`;
  }
  return s;
}

// A ship of discovery, a red cross on each sail, drawn at scale `s` with its deck at (x, y).
function smallShip(x, y, s) {
  // The hull is drawn about 540 units wide and the group halves the given scale, so s = 0.8 gives
  // a ship some 216 wide. The function passed to rig builds the cross from the two values it
  // receives: for h = 200 the bar lies at -136 and the upright runs from -156 to -120. Strokes
  // shrink with the group.
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s * 0.5)})">` +
    `<path d="M-260,0 L260,0 Q230,90 150,100 L-170,100 Q-240,80 -260,0 Z" fill="#5a3a22"/><path d="M180,0 L260,-60 L280,0 Z" fill="#5a3a22"/>` +
    rig(
      0,
      0,
      (mx, h) => `<path d="M${f(mx - 20)},${f(-h * 0.68)} h40 M${f(mx)},${f(-h * 0.78)} v36" stroke="#b0241c" stroke-width="14"/>`,
    ) +
    '</g>'
  );
}

function euStars(cx, cy, rad, size, fill = '#f4d03f') {
  let s = '';
  // Twelve stars sit 30 degrees apart on the circle. The angle of a star's points does not depend
  // on its place in the ring, so each one stands upright instead of turning with the circle.
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    const x = cx + rad * Math.cos(a);
    const y = cy + rad * Math.sin(a);
    let d = '';
    for (let j = 0; j < 10; j++) {
      // Ten vertices alternate between the full size and 0.4 of it, starting straight up at -π/2,
      // which gives five points. For a star of size 14 at (880, 248), the first point is at (880,
      // 234) and the inner corners lie 5.6 from the centre.
      const rr = j % 2 ? size * 0.4 : size;
      const b = -Math.PI / 2 + (j * Math.PI) / 5;
      d += `${j ? 'L' : 'M'}${f(x + rr * Math.cos(b))},${f(y + rr * Math.sin(b))} `;
    }
    s += `<path d="${d}Z" fill="${fill}"/>`;
  }
  return s;
}

// A mammoth's curved tusk, in the frame of `animal`.
function tusk(x, y, s, flip) {
  // The caller must give the same x, y and scale as it gave `animal`, or the tusk leaves the head.
  // Flipping negates only the horizontal scale: at x = 720 and scale 3.2, the root at 66 lands at
  // 720 - 211.2 = 508.8, and its height is unchanged.
  return `<path transform="translate(${f(x)},${f(y)}) scale(${flip ? -s : s},${s})" d="M66,2 C96,12 108,-12 96,-30 C100,-10 88,0 64,-8 Z" fill="${IVORY}" stroke="#8a7a5a" stroke-width="1"/>`;
}

function runner(x, y, s, fill, phase) {
  // The sign mirrors the arms and legs while the head and trunk stay put, so two phases give two
  // different strides. The leading foot lies at 30 - 10 = 20 for a truthy phase and at -30 - 10 =
  // -40 otherwise. The origin is near the ground, with the head 150 above it.
  const a = phase ? 1 : -1;
  return (
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})" fill="${fill}" stroke="${fill}" stroke-linecap="round">` +
    `<circle cx="6" cy="-150" r="16"/><path d="M4,-132 L-6,-70" stroke-width="22" fill="none"/>` +
    `<path d="M-6,-70 L${20 * a},-30 L${30 * a - 10},4 M-6,-70 L${-26 * a},-34 L${-50 * a},-20" stroke-width="14" fill="none"/>` +
    `<path d="M2,-122 L${30 * a},-96 L${44 * a},-116 M2,-122 L${-26 * a},-100 L${-36 * a},-74" stroke-width="11" fill="none"/></g>`
  );
}

function crowd(r, y0, n, fill, pikes = true) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = r.range(0, W);
    const y = y0 + r.range(0, 120);
    // Size follows height on the picture, so people lower down look nearer: 0.35 at y0, rising to
    // 0.725 at y0 + 120. They are painted in the order drawn and not sorted by distance, but one
    // shared fill lets the overlaps merge into a single mass.
    const sc = 0.35 + (y - y0) / 320;
    s += bust(x, y, sc, fill, r);
    // The test takes a value from r only when pikes are wanted, so turning them off also changes
    // the values that the following people receive. A pike's length is 420 times the person's
    // scale, which keeps it in proportion.
    if (pikes && r() < 0.6)
      s += `<line x1="${f(x + 40 * sc)}" y1="${f(y)}" x2="${f(x + 60 * sc)}" y2="${f(y - 420 * sc)}" stroke="${fill}" stroke-width="${f(5 * sc + 1)}"/><path d="M${f(x + 60 * sc)},${f(y - 420 * sc)} l${f(-8 * sc)},${f(30 * sc)} l${f(16 * sc)},0 z" fill="${fill}"/>`;
  }
  return s;
}

/**
 * Each entry builds its picture by appending SVG strings, and what is appended later covers what
 * came before. Reordering the additions therefore changes what is hidden. The values taken from r
 * also follow this order, so an extra draw early on shifts the shapes after it. Groups and clips
 * opened in one string are often closed several lines later.
 */
export const subjectDrawers = {
  // Clovis in the font, the bishop beside him and the dove above.
  baptism(r, p) {
    const stone = mix('#d8cfbf', p.light, 0.12);
    const dark = mix(stone, p.ink, 0.55);
    let s = `<rect width="${W}" height="${H}" fill="${mix(stone, p.ink, 0.25)}"/>`;
    // Each arch is 320 wide and its arc has a radius of 160, exactly half, so it closes as a
    // semicircle with its top at 70. Steps of 360 leave 40 between the openings.
    for (const x of [120, 480, 840])
      s +=
        `<path d="M${x},560 L${x},230 A160,160 0 0 1 ${x + 320},230 L${x + 320},560 Z" fill="${dark}"/>` +
        columns(x - 40, x + 40, 150, 560, 1, stone, dark);
    s += `<path d="M560,0 L720,0 L900,560 L380,560 Z" fill="#fff6d8" opacity="0.22"/>`;
    s += `<rect x="0" y="560" width="${W}" height="160" fill="${mix(p.ground, stone, 0.4)}"/>`;
    s += `<ellipse cx="640" cy="560" rx="220" ry="44" fill="${mix(p.sky1, '#3b7fa0', 0.5)}"/>`;
    // The king is painted between the water and the font's front wall. The wall, added next, hides
    // his lower body, and its upper edge follows the near half of the same 220 by 44 ellipse as
    // the water, so he seems to stand in it. Moving this line past the wall would put him in front
    // of the font.
    s += figureBust('roi', 640, 640, 1.0, mix(p.ink, p.dark, 0.3), r);
    s += `<path d="M420,560 A220,44 0 0 0 860,560 L830,690 L450,690 Z" fill="${stone}" stroke="${dark}" stroke-width="5"/><rect x="430" y="680" width="420" height="30" fill="${stone}" stroke="${dark}" stroke-width="4"/>`;
    s += bust(960, 720, 1.1, p.ink, r) + `<path d="M915,590 L960,520 L1005,590 Z" fill="${IVORY}" stroke="${GOLD}" stroke-width="5"/>`;
    s += `<path d="M1060,720 L1060,430 C1060,380 1120,380 1120,420 C1120,450 1086,450 1086,425" stroke="${GOLD}" stroke-width="12" fill="none"/>`;
    s += `<g transform="translate(640,190)"><path d="M0,0 C-40,-50 -110,-40 -150,-60 C-110,-10 -60,10 -20,14 Z M0,0 C40,-50 110,-40 150,-60 C110,-10 60,10 20,14 Z" fill="#ffffff"/><ellipse cx="0" cy="10" rx="24" ry="36" fill="#ffffff"/><rect x="-8" y="46" width="16" height="26" rx="6" fill="${GOLD}"/></g>`;
    return s;
  },
  // An illuminated manuscript: a painted miniature facing a page of writing.
  manuscript(r, p, kind = 'chateau') {
    let s = desk(r, p);
    // The gospel book alone gets purple pages, and the writing and initial must then change to
    // gold, because the dark brown ink would vanish on them. The colour choices below test this
    // one flag.
    const purple = kind === 'evangile';
    const book = openBook(r, p, purple ? '#4a1e5a' : p.paper);
    s += book.s;
    // The painted box keeps 50 clear of the outer edge and of the spine. With x0 = 250 and mid =
    // 630 it starts at 300 and is 280 wide.
    const [mx, my, mw, mh] = [book.x0 + 50, 200, book.mid - book.x0 - 100, 380];
    // `kind` has to be one of these three keys. Leaving it out selects the castle, but another
    // value finds no painter and the call on the next line throws.
    const paint = { chateau: castleMiniature, chevalier: knightMiniature, evangile: haloMiniature }[kind];
    s += miniature(mx, my, mw, mh, paint(mx, my, mw, mh));
    const left = book.mid + 50;
    const right = book.x1 - 50;
    // The initial fills a square of 80, and the first three lines of text start 100 to the right
    // to go round it. They lie at 214, 242 and 270, so the full-width block that starts at 298
    // continues the same spacing of 28.
    s += `<rect x="${f(left)}" y="200" width="80" height="80" fill="${purple ? GOLD : '#b0241c'}"/>`;
    s += `<path d="M${f(left + 16)},266 L${f(left + 40)},212 L${f(left + 64)},266 M${f(left + 26)},246 H${f(left + 54)}" stroke="${purple ? '#4a1e5a' : GOLD}" stroke-width="9" fill="none"/>`;
    s += textLines(r, left + 100, right, 214, 3, purple ? GOLD : '#3a2a1a') + textLines(r, left, right, 298, 11, purple ? GOLD : '#3a2a1a');
    // Vine borders in the margins.
    for (const x of [book.x0 + 22, right + 26])
      for (let k = 0; k < 9; k++)
        s += `<circle cx="${f(x + 6 * Math.sin(k))}" cy="${190 + k * 48}" r="7" fill="${k % 2 ? '#b0241c' : '#3e6cc4'}"/><path d="M${f(x)},${200 + k * 48} q10,14 0,28" stroke="#5f8f3a" stroke-width="4" fill="none"/>`;
    return s;
  },
  // The Sun at the centre and the planets on their orbits.
  orbits(r, p, kind) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, '#0c1226', 0.5)}"/>` + stars(r, 110);
    // With the falling apple, the whole system moves 80 to the left to leave room for it on the
    // right. The rays, orbits and planets are placed from cx, so they move together.
    const cx = kind === 'pomme' ? 560 : 640;
    const cy = 360;
    s += `<circle cx="${cx}" cy="${cy}" r="180" fill="#ffb347" opacity="0.25" filter="url(#soft)"/>`;
    // The rays start at 66, outside the disc of radius 58. Even with their round caps, which add
    // 4, a thin gap stays between each ray and the Sun.
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI) / 8;
      s += `<line x1="${f(cx + 66 * Math.cos(a))}" y1="${f(cy + 66 * Math.sin(a))}" x2="${f(cx + 100 * Math.cos(a))}" y2="${f(cy + 100 * Math.sin(a))}" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>`;
    }
    s += `<circle cx="${cx}" cy="${cy}" r="58" fill="${GOLD}"/>`;
    // Each row holds the orbit's half-width, the colour and the planet's radius, ordered from the
    // Sun outwards. The order matters because the small moon is given to the row with index 2.
    const planets = /** @type {[number, string, number][]} */ ([
      [140, '#b8a08a', 10],
      [200, '#e8c07a', 16],
      [270, '#3a7ac8', 18],
      [340, '#c8582a', 14],
      [430, '#d8b88a', 30],
    ]);
    planets.forEach(([rad, color, size], k) => {
      s += `<ellipse cx="${cx}" cy="${cy}" rx="${rad}" ry="${f(rad * 0.55)}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.45"/>`;
      const a = r.range(0, Math.PI * 2);
      const px = cx + rad * Math.cos(a);
      // The factor 0.55 must match the one that flattens the orbit, or the planet would leave its
      // line. On the orbit of 200, a quarter turn puts the planet at 360 + 110 = 470. The
      // innermost comes no closer than 140 * 0.55 - 10 = 67, clear of the Sun's disc at 58.
      const py = cy + rad * 0.55 * Math.sin(a);
      s += `<circle cx="${f(px)}" cy="${f(py)}" r="${size}" fill="${color}"/>`;
      if (k === 2) s += `<circle cx="${f(px + 30)}" cy="${f(py - 14)}" r="6" fill="#e8e4d8"/>`;
    });
    if (kind === 'pomme') {
      // The branch, leaves and apple share one shifted group, so their written coordinates are not
      // their final ones: the apple's 1000 shows at 910. The group is closed by the dashed line of
      // the fall, which has to remain the last addition of this block.
      s += `<g transform="translate(-90,60)"><path d="M1280,60 C1140,80 1060,110 980,170" stroke="#5a3a1a" stroke-width="26" fill="none"/>`;
      for (let k = 0; k < 6; k++)
        s += `<ellipse cx="${1000 + k * 46}" cy="${150 - k * 12}" rx="34" ry="16" fill="#4f8a3b" transform="rotate(${-20 + k * 9} ${1000 + k * 46} ${150 - k * 12})"/>`;
      s += `<line x1="1010" y1="170" x2="1010" y2="220" stroke="#5a3a1a" stroke-width="6"/>`;
      s += `<path d="M1000,420 C960,400 940,450 960,490 C980,530 1020,530 1040,490 C1060,450 1040,400 1000,420 Z" fill="#c8282a"/><path d="M1000,420 L1006,396" stroke="#5a3a1a" stroke-width="6"/>`;
      s += `<path d="M1000,250 V380" stroke="#ffffff" stroke-width="4" stroke-dasharray="10 12" opacity="0.7"/></g>`;
    }
    return s;
  },
  // Pascal's calculating machine: a brass box with its row of toothed wheels.
  pascaline(r, p) {
    let s = desk(r, p);
    const brass = '#c9a04a';
    s += `<rect x="200" y="250" width="880" height="300" rx="18" fill="${brass}" stroke="#7a5a1a" stroke-width="6"/><rect x="200" y="520" width="880" height="60" rx="10" fill="#9a7424"/>`;
    s += `<rect x="230" y="270" width="820" height="70" rx="8" fill="#7a5a1a"/>`;
    // Six units at steps of 136 put the wheels from 300 to 980, leaving 100 to each side of the
    // box. Each unit pairs a number window above with a wheel below on the same x.
    for (let k = 0; k < 6; k++) {
      const x = 300 + k * 136;
      s += `<rect x="${x - 24}" y="282" width="48" height="46" rx="6" fill="${IVORY}"/><rect x="${x - 14}" y="292" width="28" height="26" fill="#3a2a1a" opacity="${f(r.range(0.5, 0.9))}"/>`;
      s += gear(x, 440, 52, 10, '#8a6a2a') + `<circle cx="${x}" cy="440" r="34" fill="${brass}" stroke="#7a5a1a" stroke-width="4"/>`;
      // The ten pegs, one every 36 degrees, lie at radius 44, between the inner plate of 34 and
      // the wheel's radius of 52. They have to be painted after the plate and the wheel to stay
      // visible.
      for (let j = 0; j < 10; j++) {
        const a = (j * Math.PI) / 5;
        s += `<circle cx="${f(x + 44 * Math.cos(a))}" cy="${f(440 + 44 * Math.sin(a))}" r="4" fill="#3a2a1a"/>`;
      }
    }
    // The stylus ends at (980, 420), on the last wheel, which is centred at (980, 440). If the
    // spacing of the wheels changes, this end has to follow.
    s += `<path d="M1120,620 L980,420" stroke="#2a2a2a" stroke-width="10" stroke-linecap="round"/>`;
    return s;
  },
  // Bone objects of the Upper Palaeolithic on a stone: needles with an eye, or barbed harpoon heads.
  bone(r, p, kind = 'aiguille') {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.light, 0.25)}"/>`;
    for (let i = 0; i < 7; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" rx="${f(r.range(150, 300))}" ry="${f(r.range(80, 160))}" fill="${mix(p.paper, p.dark, 0.2)}" opacity="0.35" filter="url(#soft)"/>`;
    // Three bone shades serve the three flutes and the three harpoons by index. The needles number
    // four, so they take the index modulo 3 and the last repeats the first shade.
    const bone = ['#efe3c8', '#e2d2ae', '#f2e8d2'];
    // Flutes and harpoons each draw their set and return early. A missing or unknown kind falls
    // through to the needles.
    if (kind === 'flute') {
      // Flutes cut from bird bones, with their finger holes.
      for (let i = 0; i < 3; i++) {
        const x = 400 + i * 240 + r.range(-20, 20);
        // Each flute is drawn around its own centre, so its rotation turns it in place. The holes
        // start a quarter of the length above the centre and keep a fixed spacing of 52: for a
        // length of 400 they lie at -100, -48, 4 and 56.
        const len = r.range(380, 480);
        s += `<g transform="translate(${f(x)},360) rotate(${f(r.range(-25, 25))})"><ellipse cx="8" cy="10" rx="36" ry="${f(len / 2)}" fill="#00000022" filter="url(#soft)"/>`;
        s += `<path d="M-20,${f(-len / 2)} C-26,0 -22,${f(len / 3)} -28,${f(len / 2)} L28,${f(len / 2)} C22,${f(len / 3)} 26,0 20,${f(-len / 2)} Z" fill="${bone[i]}" stroke="#7a6a4a" stroke-width="4"/>`;
        s += `<ellipse cx="0" cy="${f(-len / 2)}" rx="20" ry="6" fill="#5a4a32"/>`;
        for (let k = 0; k < 4; k++) s += `<ellipse cx="0" cy="${f(-len / 4 + k * 52)}" rx="7" ry="9" fill="#4a3a22"/>`;
        s += '</g>';
      }
      return s;
    }
    if (kind === 'harpon') {
      for (let i = 0; i < 3; i++) {
        const x = 340 + i * 300 + r.range(-30, 30);
        const y = 360 + r.range(-30, 30);
        // The barbs are subpaths joined to the shaft's path, so they share its fill and outline.
        // Five sit on the left edge, 64 apart, from -160 down to 96 for the last. The middle
        // harpoon gets a second row on the right edge, set 30 lower so that the two sides are
        // staggered.
        const barbs = Array.from(
          { length: 5 },
          (_, k) =>
            `M${-14},${-160 + k * 64} L${-52},${-186 + k * 64} L${-14},${-136 + k * 64}` +
            (i === 1 ? ` M14,${-130 + k * 64} L52,${-156 + k * 64} L14,${-106 + k * 64}` : ''),
        ).join(' ');
        s += `<g transform="translate(${f(x)},${f(y)}) rotate(${f(r.range(-20, 20))})"><ellipse cx="8" cy="12" rx="40" ry="250" fill="#00000022" filter="url(#soft)"/>`;
        s += `<path d="M-14,-210 L0,-250 L14,-210 L14,230 L-14,230 Z ${barbs}" fill="${bone[i]}" stroke="#7a6a4a" stroke-width="4" stroke-linejoin="round"/>`;
        s += `<path d="M-14,200 L-28,230 L28,230 L14,200" fill="${bone[i]}" stroke="#7a6a4a" stroke-width="4"/></g>`;
      }
      return s;
    }
    for (let i = 0; i < 4; i++) {
      const x = 300 + i * 220 + r.range(-20, 20);
      const y = 360 + r.range(-40, 40);
      // Half the length extends to each side of the origin. For a length of 400, the rounded end
      // is at -200, the eye at -178 and the point at 200.
      const len = r.range(320, 440);
      s += `<g transform="translate(${f(x)},${f(y)}) rotate(${f(r.range(-35, 35))})"><ellipse cx="6" cy="8" rx="20" ry="${f(len / 2)}" fill="#00000022" filter="url(#soft)"/>`;
      s += `<path d="M-9,${f(-len / 2 + 24)} C-9,${f(-len / 2)} 9,${f(-len / 2)} 9,${f(-len / 2 + 24)} L4,${f(len / 2 - 10)} L0,${f(len / 2)} L-4,${f(len / 2 - 10)} Z" fill="${bone[i % 3]}" stroke="#7a6a4a" stroke-width="3"/>`;
      s += `<ellipse cx="0" cy="${f(-len / 2 + 22)}" rx="3" ry="8" fill="#5a4a32"/>`;
      // One needle carries a thread. It starts at the same coordinates as the eye and is painted
      // over it, so the thread seems to come out of the hole.
      if (i === 1)
        s += `<path d="M0,${f(-len / 2 + 22)} C60,${f(-len / 2 - 40)} 120,${f(-len / 2 + 60)} 60,${f(-len / 2 + 140)} S-40,${f(len / 2)} 40,${f(len / 2 + 40)}" stroke="#8a5a2a" stroke-width="4" fill="none"/>`;
      s += '</g>';
    }
    return s;
  },
  // The first steps on the Moon: grey ground, the lander, an astronaut, the Earth in a black sky.
  moon(r) {
    // No palette is taken here: the colours are fixed, because the black sky and grey ground
    // should not change with a scene's tint. Only the stars, ridges and craters vary with r.
    let s = `<rect width="${W}" height="${H}" fill="#05060c"/>` + stars(r, 140);
    s += `<g transform="translate(-690,40)"><circle cx="1010" cy="150" r="62" fill="#2e6fb8"/><path d="M972,120 C1000,100 1030,140 1050,120 C1060,160 1020,180 1000,200 C980,180 960,160 972,120 Z" fill="#5f9a4a"/><path d="M960,130 C990,150 1040,150 1066,136" stroke="#ffffff" stroke-width="10" fill="none" opacity="0.7"/></g>`;
    s += `<path d="${ridge(r, 470, 40)}" fill="#8a8a8e"/><path d="${ridge(r, 540, 30)}" fill="#a8a8ac"/>`;
    for (let i = 0; i < 12; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(560, 700))}" rx="${f(r.range(20, 70))}" ry="${f(r.range(6, 16))}" fill="#7a7a7e"/>`;
    s += `<path d="M300,520 L340,420 L500,420 L540,520 Z" fill="#c9a04a"/><rect x="330" y="330" width="180" height="90" fill="#d8d8dc"/><path d="M330,330 L370,290 L470,290 L510,330 Z" fill="#b8b8bc"/>`;
    s += `<path d="M320,520 L270,600 M520,520 L570,600 M360,520 L350,610 M480,520 L490,610" stroke="#d8d8dc" stroke-width="8"/>`;
    s += `<line x1="780" y1="600" x2="780" y2="360" stroke="#d8d8dc" stroke-width="6"/><rect x="780" y="362" width="150" height="92" fill="#ffffff"/>`;
    // Only the even stripes are drawn, over a white rectangle that supplies the others, so seven
    // bands need four red strips. The blue corner is added afterwards and, at 52 high, covers
    // exactly four bands of 13.
    for (let k = 0; k < 7; k++) if (k % 2 === 0) s += `<rect x="780" y="${362 + k * 13}" width="150" height="13" fill="#c8282a"/>`;
    s += `<rect x="780" y="362" width="62" height="52" fill="#2a3a8a"/>`;
    s += `<g transform="translate(680,560)"><rect x="-34" y="-120" width="68" height="100" rx="20" fill="#f2f2f2"/><rect x="-48" y="-116" width="22" height="80" rx="8" fill="#d8d8dc"/>`;
    s += `<circle cx="0" cy="-150" r="32" fill="#f2f2f2"/><ellipse cx="6" cy="-150" rx="20" ry="16" fill="#c9a04a"/><rect x="-28" y="-24" width="22" height="80" rx="10" fill="#f2f2f2"/><rect x="6" y="-24" width="22" height="80" rx="10" fill="#f2f2f2"/>`;
    s += `<path d="M30,-100 L70,-60" stroke="#f2f2f2" stroke-width="20" stroke-linecap="round"/></g>`;
    return s;
  },
  // A polling station: the tricolour, the ballot box and a voter's envelope.
  ballot(r, p) {
    const wall = mix(p.paper, p.light, 0.3);
    let s = `<rect width="${W}" height="${H}" fill="${wall}"/><rect x="0" y="520" width="${W}" height="200" fill="${mix(p.ground, '#6a4a2a', 0.4)}"/>`;
    // The cloth is first painted blue from 154 to 310, then white and red cover the second and
    // third bands, each 52 wide. The edges slope with the flag, so moving one corner means
    // changing the neighbouring band as well.
    s += `<rect x="130" y="120" width="24" height="600" fill="#5a3a22"/><path d="M154,130 L310,150 L310,330 L154,310 Z" fill="#1e3f95"/><path d="M206,137 L258,143 L258,323 L206,317 Z" fill="#f4f0e6"/><path d="M258,143 L310,150 L310,330 L258,323 Z" fill="#c8282a"/>`;
    s += `<rect x="420" y="500" width="520" height="40" fill="#7a4a24"/><rect x="440" y="540" width="30" height="180" fill="#6a3a1a"/><rect x="890" y="540" width="30" height="180" fill="#6a3a1a"/>`;
    s += `<rect x="560" y="300" width="240" height="200" fill="#dff0f6" opacity="0.55" stroke="#6a4424" stroke-width="12"/><rect x="560" y="290" width="240" height="22" fill="#6a4424"/><rect x="650" y="294" width="60" height="8" fill="#1a1a1a"/>`;
    for (let k = 0; k < 9; k++)
      s += `<rect x="${f(580 + r.range(0, 160))}" y="${f(420 + r.range(0, 60))}" width="50" height="34" fill="#e8dcb0" transform="rotate(${f(r.range(-30, 30))} 600 440)" opacity="0.9"/>`;
    // The envelope hangs directly above the slot: it runs from 650 to 714, the slot from 650 to
    // 710. They are separate literals and need to be moved together.
    s += `<rect x="650" y="200" width="64" height="44" fill="#e8dcb0" stroke="#a89868" stroke-width="3"/><path d="M650,200 L682,226 L714,200" stroke="#a89868" stroke-width="3" fill="none"/>`;
    s += figureBust('electrice', 1060, 640, 1.3, mix(p.ink, p.dark, 0.3), r);
    return s;
  },
  // The new measures: the metre bar, the kilogram weights and the litre.
  measures(r, p) {
    let s = desk(r, p);
    s += `<rect x="140" y="240" width="1000" height="50" rx="6" fill="#d8dce0" stroke="#6a7078" stroke-width="4"/>`;
    // The loop includes 100, which gives 101 marks for 100 divisions. They run from 160 to 1120
    // and leave 20 of the bar free at both ends. A mark whose number is a multiple of ten is
    // longer and thicker; mark 50 falls at 640.
    for (let k = 0; k <= 100; k++)
      s += `<line x1="${f(160 + k * 9.6)}" y1="240" x2="${f(160 + k * 9.6)}" y2="${k % 10 ? 256 : 276}" stroke="#3a3e44" stroke-width="${k % 10 ? 2 : 4}"/>`;
    s += `<path d="M140,290 L1140,290 L1120,310 L160,310 Z" fill="#a8acb2"/>`;
    // Each pair is a weight's centre and width. The centres get closer as the weights shrink, so
    // gaps of 19 to 32 remain between neighbours.
    const weights = [
      [300, 120],
      [440, 96],
      [550, 76],
      [640, 60],
      [712, 46],
    ];
    s += `<rect x="220" y="560" width="560" height="60" rx="8" fill="#6a4424"/>`;
    // Height, corners and knob derive from the width, and the body rests on the block's top at
    // 560. A width of 120 gives a body 132 high with its top at 428, and a knob 48 wide rising to
    // 398.
    for (const [x, w] of weights)
      s += `<rect x="${x - w / 2}" y="${f(560 - w * 1.1)}" width="${w}" height="${f(w * 1.1)}" rx="${f(w / 8)}" fill="#c9a04a" stroke="#7a5a1a" stroke-width="4"/><rect x="${x - w / 5}" y="${f(560 - w * 1.1 - w / 4)}" width="${f((w * 2) / 5)}" height="${f(w / 4)}" rx="4" fill="#c9a04a" stroke="#7a5a1a" stroke-width="3"/>`;
    s += `<path d="M880,380 L1060,380 L1046,620 L894,620 Z" fill="#b8bcc2" stroke="#5a6068" stroke-width="5"/><path d="M1060,420 C1130,420 1130,540 1052,540" stroke="#5a6068" stroke-width="14" fill="none"/><ellipse cx="970" cy="380" rx="90" ry="16" fill="#8a9098"/>`;
    return s;
  },
  // The stadium of Olympia: runners on the track, the crowd on the banks, a temple beyond.
  stadium(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 400);
    const stone = mix('#efe6d2', p.light, 0.15);
    // The temple is laid out on a 700-wide plan and shrunk to 0.45, about 315 across, to look
    // distant. Painting it before the banks lets it stand behind them.
    s += `<g transform="translate(${f(r.range(300, 520))},170) scale(0.45)">${columns(0, 700, 296, 520, 8, stone, mix(stone, p.ink, 0.4))}<path d="M-40,250 L350,170 L740,250 Z" fill="${stone}"/><rect x="-40" y="250" width="780" height="40" fill="${stone}"/></g>`;
    s += `<path d="M0,430 L${W},420 L${W},500 L0,520 Z" fill="${mix(p.ground, '#6a8a3a', 0.4)}"/>`;
    // The spectators are placed between 440 and 490 before the track is painted. The sand then
    // covers the feet of those lowest on the bank and gives the crowd a clean edge.
    for (let i = 0; i < 70; i++) {
      const x = r.range(0, W);
      const y = 440 + r.range(0, 50);
      s += `<circle cx="${f(x)}" cy="${f(y - 16)}" r="7" fill="${mix(p.ink, p.ground, 0.3)}"/><rect x="${f(x - 8)}" y="${f(y - 9)}" width="16" height="20" rx="6" fill="${mix(p.ink, p.ground, 0.3)}"/>`;
    }
    s += `<path d="M0,510 L${W},494 L${W},720 L0,720 Z" fill="#d9b884"/><path d="M0,690 L${W},660" stroke="${stone}" stroke-width="14"/>`;
    // The alternating 0 and 1 give neighbouring runners opposite strides. Each also stands 6
    // higher than the one to the left, which follows the slope of the track.
    for (let i = 0; i < 4; i++) s += runner(330 + i * 200 + r.range(-30, 30), 670 - i * 6, 1.4, mix(p.ink, '#5a3020', 0.3), i % 2);
    return s;
  },
};

// A royal charter: a large parchment with its seal hanging on cords.
function charter(r, p) {
  let s = desk(r, p);
  const x = r.range(560, 720);
  // The parchment, text, cords and seal share this group, centred near the sheet, so the tilt
  // moves them as one piece. The group ends only after the fleur-de-lis in the last string.
  s += `<g transform="translate(${f(x)},330) rotate(${f(r.range(-4, 4))})"><rect x="-300" y="-250" width="600" height="440" fill="#efe2c0" stroke="#a89068" stroke-width="5"/>`;
  s += `<path d="M-300,150 L300,150 L300,190 L-300,190 Z" fill="#e2d2a8" stroke="#a89068" stroke-width="4"/>`;
  s += `<path d="M-230,-200 C-200,-230 -170,-180 -150,-210" stroke="#3a2a1a" stroke-width="10" fill="none"/>`;
  // Eleven lines at steps of 24 run from -150 to 90, which leaves room for the signature before
  // the folded edge at 150.
  s += textLines(r, -250, 250, -150, 11, '#4a3a26', 24);
  s += `<path d="M120,110 C150,90 170,124 200,104 C220,90 240,112 262,100" stroke="#3a2a1a" stroke-width="5" fill="none"/>`;
  // The cords end at 300, inside the seal, whose top is at 330 - 70 = 260. The seal is painted
  // after them and hides their ends.
  s += `<path d="M-30,190 L-56,300 M30,190 L56,300 M0,190 L0,300" stroke="#2a6a3a" stroke-width="7"/><circle cx="0" cy="330" r="70" fill="#8e1a14"/><circle cx="0" cy="330" r="50" fill="none" stroke="#5e0e0a" stroke-width="5"/>${fleurDeLis(0, 330, 2, '#5e0e0a')}</g>`;
  return s;
}

subjectDrawers.charter = charter;

// Variants of the common scenes.
export const variantDrawers = {
  'music:lyre'(r, p) {
    // Keys in this table join a scene and its variant with a colon, and callers have to use the
    // exact string. As above, each entry returns the complete picture, background included.
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.35)}"/><circle cx="640" cy="340" r="340" fill="${p.light}" opacity="0.3" filter="url(#soft)"/>`;
    s += `<path d="M540,560 C470,560 450,470 520,440 C560,420 720,420 760,440 C830,470 810,560 740,560 Z" fill="#8a5a2a" stroke="#4a2a12" stroke-width="6"/>`;
    for (let k = 0; k < 6; k++)
      s += `<path d="M${560 + k * 32},450 C${566 + k * 32},490 ${560 + k * 32},530 ${566 + k * 32},550" stroke="#6a3a1a" stroke-width="4" fill="none"/>`;
    // The two arms mirror each other about x = 640, so a point at 440 on the left has its partner
    // at 840 on the right. A change to one side needs the mirrored change on the other.
    s += `<path d="M540,450 C470,360 500,230 440,150 C430,130 450,110 470,130 C540,210 540,340 580,440 Z M740,450 C810,360 780,230 840,150 C850,130 830,110 810,130 C740,210 740,340 700,440 Z" fill="#c9a04a" stroke="#7a5a1a" stroke-width="5"/>`;
    s += `<rect x="450" y="170" width="380" height="22" rx="10" fill="#6a4424"/>`;
    // The strings narrow from 120 across at the top to 96 at the bottom, because the upper step is
    // 20 and the lower one 16. Their tops at 190 lie within the crossbar, which ends at 192.
    for (let k = 0; k < 7; k++)
      s += `<line x1="${580 + k * 20}" y1="190" x2="${590 + k * 16}" y2="520" stroke="#f2e8d2" stroke-width="3"/>`;
    return s;
  },
  'tablet:stele'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.4)}"/><circle cx="640" cy="360" r="380" fill="${p.light}" opacity="0.3" filter="url(#soft)"/>`;
    s += `<path d="M400,690 L400,150 C400,80 880,80 880,150 L880,690 Z" fill="#a8a49a" stroke="#6a665e" stroke-width="6"/>`;
    // Letters of a linear alphabet cut in the stone.
    const letters = [
      'M-12,14 L12,-14 M-14,-4 L14,4',
      'M-10,-14 L10,-14 L10,2 L-10,14',
      'M-12,14 L0,-14 L12,14',
      'M-12,-14 L12,-14 M0,-14 L0,14',
      'M-12,-14 L-12,14 L12,14',
      'M-12,-10 L0,4 L12,-10 M0,4 L0,14',
      'M-12,-14 L12,14 M12,-14 L-12,14',
      'M-8,-14 L8,-14 L-8,14 L8,14',
      'M0,-14 C14,-14 14,0 0,0 C-14,0 -14,14 0,14',
    ];
    // The letters fill a grid of 9 rows and 11 columns, from 450 to 850 across and 150 to 598
    // down, inside the slab. About one place in eight stays blank, like worn stone. A blank skips
    // the choice of a letter, so it takes fewer values from r.
    for (let row = 0; row < 9; row++)
      for (let k = 0; k < 11; k++)
        if (r() > 0.12)
          s += `<path transform="translate(${450 + k * 40},${150 + row * 56})" d="${r.pick(letters)}" stroke="#3e3a34" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    return s;
  },
  'city:liberation'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3);
    const back = mix(p.mid, p.sky2, 0.4);
    // The iron tower is placed by its axis and drawn symmetrically around it, with feet 120 to
    // each side. It is painted before the houses, so the roofs hide its base.
    const tx = r.range(760, 900);
    s += `<path d="M${f(tx - 120)},600 Q${f(tx - 30)},340 ${f(tx - 8)},80 L${f(tx + 8)},80 Q${f(tx + 30)},340 ${f(tx + 120)},600 L${f(tx + 70)},600 Q${f(tx)},510 ${f(tx - 70)},600 Z" fill="${back}"/>`;
    let x = -20;
    // Houses are added until the row passes the right edge. A house is at least 60 wide and the
    // next overlaps it by 8 at most, so x grows by 52 or more each time and the loop must end.
    while (x < W) {
      const w = r.range(60, 130);
      const h = r.range(120, 240);
      // The height of the rectangle includes 130 beyond h, so each house reaches down to 730
      // whatever its height. No gap can open between the buildings and the street.
      s += `<rect x="${f(x)}" y="${f(600 - h)}" width="${f(w)}" height="${f(h + 130)}" fill="${p.ink}"/><path d="M${f(x)},${f(600 - h)} L${f(x + w / 2)},${f(560 - h)} L${f(x + w)},${f(600 - h)} Z" fill="${p.ink}"/>`;
      if (r() < 0.45) {
        const fx = x + w / 2;
        // The roof's peak is at 560 - h, and the pole starts 20 below it so that it looks fixed in
        // the roof. For h = 200 the peak is at 360 and the pole runs from 380 up to 280.
        const fy = 540 - h;
        s += `<line x1="${f(fx)}" y1="${f(fy + 40)}" x2="${f(fx)}" y2="${f(fy - 60)}" stroke="${p.ink}" stroke-width="4"/><rect x="${f(fx)}" y="${f(fy - 60)}" width="22" height="40" fill="#1e3f95"/><rect x="${f(fx + 22)}" y="${f(fy - 60)}" width="22" height="40" fill="#f4f0e6"/><rect x="${f(fx + 44)}" y="${f(fy - 60)}" width="22" height="40" fill="#c8282a"/>`;
      }
      x += w + r.range(-8, 6);
    }
    return (
      s +
      `<rect x="0" y="640" width="${W}" height="80" fill="${mix(p.ink, '#000000', 0.3)}"/>` +
      crowd(r, 620, 24, mix(p.ink, '#000000', 0.4), false)
    );
  },
  'harbour:plage'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="#9fd0ea"/>` + sun(r, p) + clouds(r, p, 3);
    // The spread makes a new palette with two colours replaced, so the sea is blue under any tint
    // while p stays unchanged for the shapes that follow.
    s += water(r, { ...p, sky1: '#3a8ac0', ink: '#1e5a8a' }, 380);
    s += `<path d="M0,500 C300,470 900,490 ${W},460 L${W},${H} L0,${H} Z" fill="#ecd7a0"/>`;
    const colors = ['#c8282a', '#f2c424', '#1e3f95', '#2a8a4a', '#e86a2a'];
    for (let i = 0; i < 5; i++) {
      const x = 140 + i * 230 + r.range(-30, 30);
      const y = 600 + r.range(-30, 30);
      const c = colors[i];
      s += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + 10)}" y2="${f(y - 160)}" stroke="#5a3a22" stroke-width="6"/>`;
      s += `<path d="M${f(x - 100)},${f(y - 130)} Q${f(x + 10)},${f(y - 230)} ${f(x + 120)},${f(y - 130)} Z" fill="${c}"/>`;
      // The towel takes the colour two places further in the list, wrapping at the end, so it
      // never matches its own parasol: number 3 uses colour (3 + 2) % 5 = 0.
      s += `<rect x="${f(x + 30)}" y="${f(y - 10)}" width="90" height="22" rx="8" fill="${colors[(i + 2) % 5]}"/>`;
    }
    for (let i = 0; i < 6; i++) s += bust(100 + i * 210 + r.range(-30, 30), 720, 0.55, mix(p.ink, '#5a3020', 0.3), r);
    // The boats' hulls reach down to 456 at the lowest, above the sand's edge, so they stay on the
    // water although they are painted after the beach.
    for (let i = 0; i < 3; i++) {
      const x = r.range(150, 1100);
      s += `<path d="M${f(x - 40)},${f(420 + i * 12)} L${f(x + 40)},${f(420 + i * 12)} L${f(x + 28)},${f(432 + i * 12)} L${f(x - 28)},${f(432 + i * 12)} Z" fill="#ffffff"/><path d="M${f(x)},${f(418 + i * 12)} L${f(x)},${f(360 + i * 12)} L${f(x + 30)},${f(416 + i * 12)} Z" fill="#ffffff"/>`;
    }
    return s;
  },
  'cave:mains'(r, p) {
    const wall = mix(p.paper, p.light, 0.35);
    let s = `<rect width="${W}" height="${H}" fill="${wall}"/>`;
    for (let i = 0; i < 9; i++)
      s += `<ellipse cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" rx="${f(r.range(120, 320))}" ry="${f(r.range(60, 160))}" fill="${mix(wall, p.dark, r.range(0.1, 0.3))}" opacity="0.5" filter="url(#soft)"/>`;
    // Hands laid on the wall and outlined by blown pigment: the hand stays the colour of the rock.
    const hand =
      'M-30,60 C-40,20 -44,0 -40,-20 L-44,-80 C-44,-92 -30,-92 -30,-80 L-26,-30 L-22,-104 C-22,-116 -8,-116 -8,-104 L-6,-34 L2,-112 C2,-124 16,-124 16,-112 L14,-34 L26,-98 C28,-110 42,-108 40,-96 L30,-22 L54,-58 C60,-68 74,-60 68,-50 L36,10 C30,34 24,50 20,60 Z';
    // Nine hands go into rows of five and four, with small offsets to hide the grid. Hand 7 falls
    // in column 2 of row 1, so it is centred near (640, 480).
    for (let i = 0; i < 9; i++) {
      const x = 240 + (i % 5) * 200 + r.range(-40, 40);
      const y = 230 + Math.floor(i / 5) * 250 + r.range(-30, 30);
      const c = r.pick(['#8b2b17', '#6a2a1a', '#2b211d']);
      // The blurred pigment is painted first and the hand over it in the wall's own colour. That
      // makes a stencil without a mask, but it works only as long as both use the same `wall`
      // value.
      s += `<g transform="translate(${f(x)},${f(y)}) rotate(${f(r.range(-30, 30))})"><circle r="110" fill="${c}" opacity="0.55" filter="url(#soft)"/><path d="${hand}" fill="${wall}"/></g>`;
    }
    // The full rectangle and the cave mouth are two subpaths of one shape, and the even-odd rule
    // leaves the mouth empty. Both run in the same direction, so the default rule would fill the
    // mouth too and hide the hands.
    s += `<path d="M0,0 H${W} V${H} H0 Z M${f(r.range(30, 90))},${H} C0,${f(r.range(200, 300))} ${f(r.range(150, 300))},${f(r.range(10, 60))} 640,${f(r.range(20, 60))} C${f(r.range(980, 1130))},${f(r.range(10, 60))} ${W},${f(r.range(200, 300))} ${f(r.range(1190, 1250))},${H} Z" fill="${p.ink}" fill-rule="evenodd" opacity="0.92"/>`;
    return s;
  },
  'book:planches'(r, p) {
    let s = desk(r, p);
    const book = openBook(r, p);
    s += book.s;
    const ink = '#3a2a1a';
    const lx = book.x0 + 60;
    const rx = book.mid + 60;
    // Each plate keeps a margin of 60 to both sides of its page. With x0 = 250 and mid = 630 the
    // plates are 260 wide and start at 310 and 690.
    const w = book.mid - book.x0 - 120;
    for (const x of [lx, rx]) s += `<rect x="${f(x)}" y="200" width="${f(w)}" height="380" fill="none" stroke="${ink}" stroke-width="3"/>`;
    // The group sets outline and no fill for the drawings inside it, and the gear is given 'none'
    // as well, so the plates look engraved. The group stays open until the small rectangle below;
    // the figure numbers come after it because they need a fill.
    s += `<g fill="none" stroke="${ink}" stroke-width="4" opacity="0.8">${gear(lx + w * 0.3, 300, 60, 12, 'none')}`;
    s += `<circle cx="${f(lx + w * 0.3)}" cy="300" r="60"/><circle cx="${f(lx + w * 0.7)}" cy="340" r="40"/><path d="M${f(lx + 20)},500 L${f(lx + w - 20)},440 M${f(lx + w * 0.5)},470 L${f(lx + w * 0.5)},560 M${f(lx + w * 0.3)},560 L${f(lx + w * 0.7)},560"/>`;
    s += `<path d="M${f(rx + w / 2)},560 C${f(rx + w / 2 - 10)},460 ${f(rx + w / 2 + 10)},360 ${f(rx + w / 2)},240"/>`;
    // Five pairs of leaves climb the stem at steps of 60. The right leaf of each pair starts 10
    // lower than the left, which keeps the plant from looking mirrored.
    for (let k = 0; k < 5; k++) {
      const y = 260 + k * 60;
      s += `<path d="M${f(rx + w / 2)},${y} C${f(rx + w / 2 - 90)},${y - 30} ${f(rx + w / 2 - 100)},${y + 20} ${f(rx + w / 2)},${y + 20} M${f(rx + w / 2)},${y + 10} C${f(rx + w / 2 + 90)},${y - 20} ${f(rx + w / 2 + 100)},${y + 30} ${f(rx + w / 2)},${y + 30}"/>`;
    }
    s += `<rect x="${f(lx + 20)}" y="220" width="60" height="40"/></g>`;
    for (const [x, n] of [
      [lx + w - 40, '1'],
      [rx + w - 40, '2'],
    ])
      s += `<text x="${f(x)}" y="240" font-family="DejaVu Serif" font-size="26" fill="${ink}">${n}</text>`;
    return s;
  },
  'book:lunettes'(r, p) {
    let s = desk(r, p);
    const book = openBook(r, p);
    s += book.s + textLines(r, book.x0 + 40, book.mid - 40, 210, 14) + textLines(r, book.mid + 40, book.x1 - 40, 210, 14);
    // The spectacles come last so that they lie on the page. Their lenses are partly transparent,
    // and with the pin at 520 the upright lens centres are at 390, in the middle of the text,
    // whose lines show through.
    return s + spectacles(book.mid + r.range(-60, 60), 520, r.range(-15, 15));
  },
  'book:dictionnaire'(r, p) {
    let s = desk(r, p);
    const book = openBook(r, p);
    s += book.s;
    for (const [left, right] of [
      [book.x0 + 40, book.mid - 40],
      [book.mid + 40, book.x1 - 40],
    ]) {
      // Each page is split into two columns with a gutter of 30. A text area from 290 to 590 gives
      // columns 135 wide, starting at 290 and 455.
      const colW = (right - left - 30) / 2;
      for (const c of [0, 1]) {
        const x = left + c * (colW + 30);
        for (let k = 0; k < 18; k++) {
          const y = 200 + k * 22;
          // Every fourth line, starting with the first, is a short thick headword. Its length is a
          // fixed 35% of the column, so it takes nothing from r; the lines of its entry vary
          // between 70% and 100%.
          const head = k % 4 === 0;
          s += `<line x1="${f(x)}" y1="${y}" x2="${f(x + (head ? colW * 0.35 : colW * r.range(0.7, 1)))}" y2="${y}" stroke="#2a1e12" stroke-width="${head ? 8 : 4}" stroke-linecap="round" opacity="${head ? 0.9 : 0.55}"/>`;
        }
      }
    }
    return s;
  },
  'hunt:mammouth'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 470) + trees(r, p, 560, r.int(2, 5));
    s += `<path d="M0,560 L${W},540 L${W},720 L0,720 Z" fill="${mix(p.ground, '#e8e4dc', 0.35)}"/>`;
    // Each row gives position, scale and fill. The same values go to `animal` and to `tusk`, both
    // flipped, which keeps the ivory on the head. The second beast is smaller, higher and paler,
    // so it looks farther away.
    for (const [x, y, sc, fill] of [
      [720, 560, 3.2, p.ink],
      [960, 510, 2.0, mix(p.ink, p.mid, 0.3)],
    ])
      s += animal(x, y, sc, fill, 'mammoth', true) + tusk(x, y, sc, true);
    for (let i = 0; i < 4; i++) {
      const x = 150 + i * 110 + r.range(-20, 20);
      const y = 690 + r.range(-10, 10);
      s +=
        bust(x, y, 0.9, p.ink, r) +
        `<line x1="${f(x - 20)}" y1="${f(y - 40)}" x2="${f(x + 190)}" y2="${f(y - 230)}" stroke="${p.ink}" stroke-width="8"/>`;
    }
    return s;
  },
  'megaliths:dolmen'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + hills(r, p, 470) + trees(r, p, 500, r.int(3, 6));
    const stone = mix('#8c8880', p.ink, 0.1);
    for (const [x, y, sc] of [
      [r.range(260, 420), 600, 1.25],
      [r.range(860, 980), 530, 0.6],
    ]) {
      s += `<g transform="translate(${f(x)},${y}) scale(${sc})"><ellipse cx="0" cy="20" rx="260" ry="30" fill="#00000033" filter="url(#soft)"/>`;
      // The uprights reach up to about -156, into the capstone. The slab is painted after them and
      // hides their uneven tops, so it seems to rest on them.
      for (const dx of [-170, 0, 150])
        s += `<path d="M${dx - 40},20 L${dx - 46},-150 L${dx + 40},-156 L${dx + 44},20 Z" fill="${mix(stone, '#000000', 0.18)}" stroke="${p.ink}" stroke-width="3"/>`;
      s += `<path d="M-250,-140 C-240,-200 -60,-230 120,-214 C220,-206 260,-180 250,-150 C200,-130 -180,-110 -250,-140 Z" fill="${stone}" stroke="${p.ink}" stroke-width="4"/></g>`;
    }
    return s;
  },
  'ship:iles'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + water(r, p, 430);
    s += smallShip(560, 470, 0.8) + smallShip(820, 450, 0.6) + smallShip(330, 450, 0.55);
    s += `<path d="M${W},560 C1100,520 900,560 760,640 L760,720 L${W},720 Z" fill="#e8d29a"/><path d="M${W},600 C1130,580 980,620 860,690 L${W},720 Z" fill="#5f8f3a"/>`;
    s += palm(1040, 640, 260, 60, '#2a4a22') + palm(1180, 660, 320, -40, '#2a4a22') + palm(920, 680, 200, 40, '#355a2a');
    return s;
  },
  // The treaty of Rome, 1957: the six founding members' flags behind the signed treaty (the
  // circle of stars came later).
  'stars:traite'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix('#8a5a3a', p.dark, 0.25)}"/>`;
    // `entries()` supplies the index that sets a flag's place, and the fourth item tells whether
    // its bands lie across or stand upright. Steps of 190 put the six flags from 110 to 1210.
    for (const [k, [a, b, c, across]] of [
      ['#1e3f95', '#f4f0e6', '#c8282a', false],
      ['#111111', '#d8241c', '#f2c424', true],
      ['#008c45', '#f4f5f0', '#cd212a', false],
      ['#111111', '#f2c424', '#d8241c', false],
      ['#ae1c28', '#ffffff', '#21468b', true],
      ['#ed2939', '#ffffff', '#00a1de', true],
    ].entries()) {
      const x = 110 + k * 190;
      s += `<line x1="${x}" y1="480" x2="${x}" y2="80" stroke="#3a2a1a" stroke-width="8"/>`;
      // Both layouts cover the same 150 by 102 cloth: three bands of 34 in height, or three of 50
      // in width.
      s += across
        ? `<rect x="${x}" y="90" width="150" height="34" fill="${a}"/><rect x="${x}" y="124" width="150" height="34" fill="${b}"/><rect x="${x}" y="158" width="150" height="34" fill="${c}"/>`
        : `<rect x="${x}" y="90" width="50" height="102" fill="${a}"/><rect x="${x + 50}" y="90" width="50" height="102" fill="${b}"/><rect x="${x + 100}" y="90" width="50" height="102" fill="${c}"/>`;
    }
    s += `<path d="M0,480 L${W},480 L${W},720 L0,720 Z" fill="#5a3a22"/><path d="M0,480 L${W},480" stroke="#7a5a3a" stroke-width="10"/>`;
    s += `<g transform="translate(640,590) rotate(-4)"><rect x="-220" y="-110" width="440" height="240" fill="#f4efe2" stroke="#a89868" stroke-width="3"/>`;
    s +=
      textLines(r, -190, 190, -80, 7, '#3a3026', 24) +
      `<path d="M60,100 C80,80 100,110 120,90 C140,74 150,100 176,86" stroke="#1e2a6a" stroke-width="4" fill="none"/></g>`;
    s += `<path d="M900,700 L780,560" stroke="#1a1a1a" stroke-width="12" stroke-linecap="round"/><path d="M780,560 L770,546" stroke="${GOLD}" stroke-width="10"/>`;
    return s;
  },
  'stars:drapeau'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3) + `<path d="${ridge(r, 560, 30)}" fill="${mix(p.mid, p.sky2, 0.4)}"/>`;
    s += `<rect x="0" y="600" width="${W}" height="120" fill="${mix(p.ground, '#8a8a8a', 0.4)}"/>`;
    const colors = [
      ['#1e3f95', '#f4f0e6', '#c8282a'],
      ['#111111', '#d8241c', '#f2c424'],
      ['#008c45', '#f4f5f0', '#cd212a'],
      ['#ae1c28', '#ffffff', '#21468b'],
      ['#c60b1e', '#ffc400', '#c60b1e'],
    ];
    for (let i = 0; i < 5; i++) {
      // Flags after the second jump 690 to the right, which gives 120, 210, 990, 1080 and 1170.
      // The middle stays free for the large blue flag, which spans 644 to 960.
      const x = 120 + i * 90 + (i > 1 ? 690 : 0);
      const [a, b, c] = colors[i];
      // Only the first and third colour sets stand upright. The test goes by position, so
      // reordering `colors` means changing these indexes too.
      const vertical = i === 0 || i === 2;
      s += `<rect x="${x}" y="300" width="8" height="320" fill="#6a6a6a"/>`;
      s += vertical
        ? `<rect x="${x + 8}" y="304" width="26" height="60" fill="${a}"/><rect x="${x + 34}" y="304" width="26" height="60" fill="${b}"/><rect x="${x + 60}" y="304" width="26" height="60" fill="${c}"/>`
        : `<rect x="${x + 8}" y="304" width="78" height="20" fill="${a}"/><rect x="${x + 8}" y="324" width="78" height="20" fill="${b}"/><rect x="${x + 8}" y="344" width="78" height="20" fill="${c}"/>`;
    }
    s += `<rect x="630" y="110" width="14" height="510" fill="#6a6a6a"/>`;
    s += `<path d="M644,120 C760,100 840,150 960,126 L960,376 C840,400 760,350 644,370 Z" fill="#1d3f8f"/>` + euStars(800, 248, 80, 14);
    return s;
  },
  'castle:bastille'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.sky1, '#8a8a8a', 0.4)}"/>` + clouds(r, p, 3);
    const stone = mix('#8a8478', p.ink, 0.2);
    s += `<rect x="260" y="210" width="760" height="320" fill="${stone}"/>`;
    // The five towers overhang the wall at both ends, running from 230 to 1110 against its 260 to
    // 1020. Odd ones are mixed 8% darker, so the masses stay distinct although they share a stone
    // colour.
    for (let k = 0; k < 5; k++) {
      const x = 230 + k * 190;
      s += `<rect x="${x}" y="170" width="120" height="360" fill="${mix(stone, '#000000', 0.08 * (k % 2))}"/><ellipse cx="${x + 60}" cy="170" rx="60" ry="16" fill="${mix(stone, '#ffffff', 0.15)}"/>`;
      for (let j = 0; j < 4; j++) s += `<rect x="${x + 8 + j * 28}" y="152" width="16" height="18" fill="${stone}"/>`;
      s += `<rect x="${x + 54}" y="240" width="12" height="30" fill="#2a2a2a"/>`;
    }
    for (let i = 0; i < 9; i++)
      s += `<circle cx="${f(r.range(200, 1080))}" cy="${f(r.range(100, 360))}" r="${f(r.range(60, 130))}" fill="#4a4a4e" opacity="0.45" filter="url(#soft)"/>`;
    s += `<circle cx="${f(r.range(400, 900))}" cy="520" r="60" fill="#ff9a3c" opacity="0.6" filter="url(#soft)"/>`;
    // The ground is painted after the towers, the smoke and the fire's glow. It hides what lies
    // below 520, so just the upper half of the glow shows, at the foot of the wall.
    s += `<rect x="0" y="520" width="${W}" height="200" fill="${mix(p.ground, '#3a2a1e', 0.4)}"/>`;
    s += crowd(r, 560, 30, p.ink);
    return s;
  },
  'painting:joconde'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.paper, p.dark, 0.25)}"/>`;
    s += `<rect x="430" y="50" width="420" height="580" fill="#b08d3a"/><rect x="460" y="80" width="360" height="520" fill="#5a6a4a"/>`;
    // The id `canvas` also names the clip of 'painting:cubiste', with another rectangle, so the
    // two pictures belong in separate documents. The group opened here is closed after the hands.
    s += `<clipPath id="canvas"><rect x="460" y="80" width="360" height="520"/></clipPath><g clip-path="url(#canvas)">`;
    s += `<rect x="460" y="80" width="360" height="520" fill="#8aa08a"/><path d="M460,300 C520,260 560,320 620,280 C700,230 760,300 820,260 L820,600 L460,600 Z" fill="#6a7a5a"/>`;
    s += `<path d="M470,360 C520,340 540,380 500,420 C470,450 520,470 560,440" stroke="#c8b07a" stroke-width="8" fill="none"/><path d="M760,340 C800,360 780,400 820,420" stroke="#a8c0c8" stroke-width="10" fill="none"/>`;
    s += `<path d="M520,600 C520,470 560,420 640,410 C720,420 760,470 760,600 Z" fill="#2a2418"/>`;
    // The hair is a full dark shape painted before the face, which then covers its middle and
    // leaves a frame of hair. The dress comes earlier still, so the hair falls over it.
    s += `<path d="M576,330 C560,250 590,196 640,194 C690,196 720,250 704,330 C712,380 700,420 690,430 L590,430 C580,420 568,380 576,330 Z" fill="#2a1e14"/>`;
    s += `<ellipse cx="640" cy="290" rx="50" ry="66" fill="#e0b884"/><path d="M612,318 Q640,330 668,318" stroke="#a87850" stroke-width="3" fill="none"/>`;
    s += `<ellipse cx="612" cy="548" rx="40" ry="18" fill="#e0b884" transform="rotate(12 612 548)"/><ellipse cx="668" cy="552" rx="42" ry="18" fill="#d8ae7a" transform="rotate(-8 668 552)"/></g>`;
    return s;
  },
  'painting:cubiste'(r) {
    const greys = ['#1a1a1a', '#3a3a3a', '#6a6a6a', '#9a9a9a', '#c8c8c8', '#ececec'];
    let s = `<rect width="${W}" height="${H}" fill="#4a4a4e"/><rect x="60" y="130" width="1160" height="470" fill="#b08d3a"/><rect x="76" y="146" width="1128" height="438" fill="#d8d8d8"/>`;
    s += `<clipPath id="canvas"><rect x="76" y="146" width="1128" height="438"/></clipPath><g clip-path="url(#canvas)">`;
    // The shards' centres spread a little beyond the frame and each corner may lie 160 across and
    // 140 down from its centre, so the clip is needed to trim them. The corners are not sorted, so
    // edges can cross, which adds to the broken look. The recognisable figures are painted on top.
    for (let i = 0; i < 46; i++) {
      const x = r.range(60, 1200);
      const y = r.range(130, 600);
      const pts = Array.from({ length: 3 + r.int(0, 2) }, () => `${f(x + r.range(-160, 160))},${f(y + r.range(-140, 140))}`).join(' ');
      s += `<polygon points="${pts}" fill="${r.pick(greys)}" opacity="0.9" stroke="#111" stroke-width="3"/>`;
    }
    s += `<path d="M560,150 L600,230 L680,230 L720,150 Z" fill="#f4f4f4" stroke="#111" stroke-width="4"/><ellipse cx="640" cy="250" rx="60" ry="26" fill="#f4f4f4" stroke="#111" stroke-width="4"/><circle cx="640" cy="250" r="12" fill="#111"/>`;
    s += `<path d="M200,330 C230,260 300,250 330,290 L380,250 L360,320 C370,380 340,420 300,430 L260,520 L230,420 C200,400 190,360 200,330 Z" fill="#ececec" stroke="#111" stroke-width="5"/>`;
    s += `<path d="M820,260 C880,220 960,260 950,320 C990,340 1000,380 980,400 L930,390 L900,460 L860,380 C820,360 800,300 820,260 Z" fill="#c8c8c8" stroke="#111" stroke-width="5"/><path d="M900,300 L960,290 L940,330 Z" fill="#111"/></g>`;
    return s;
  },
  'theatre:romain'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3);
    const stone = mix('#d8c49a', p.light, 0.15);
    const shade = mix(stone, p.ink, 0.45);
    s += `<rect x="140" y="90" width="1000" height="400" fill="${stone}"/>`;
    for (let k = 0; k < 3; k++) {
      const x = 330 + k * 260;
      // The middle door is wider and taller than its neighbours. In both cases the arc's radius is
      // half the width, 60 for 120 and 46 for 92, so the top is a true semicircle; changing a
      // width means changing its radius.
      s += `<path d="M${x},490 L${x},${k === 1 ? 300 : 360} A${k === 1 ? 60 : 46},${k === 1 ? 60 : 46} 0 0 1 ${x + (k === 1 ? 120 : 92)},${k === 1 ? 300 : 360} L${x + (k === 1 ? 120 : 92)},490 Z" fill="${shade}"/>`;
    }
    s += columns(180, 1100, 150, 280, 12, mix(stone, '#ffffff', 0.2), shade);
    s += `<path d="M610,220 L610,160 A30,30 0 0 1 670,160 L670,220 Z" fill="${shade}"/><circle cx="640" cy="158" r="12" fill="${stone}"/><rect x="628" y="170" width="24" height="50" fill="${stone}"/>`;
    s += `<rect x="100" y="480" width="1080" height="30" fill="${shade}"/><rect x="0" y="510" width="${W}" height="30" fill="${mix(stone, p.ground, 0.3)}"/>`;
    for (let k = 0; k < 5; k++) {
      const y = 560 + k * 34;
      // The control point starts 30 above the ends and moves 6 closer with each row, so the seats
      // flatten towards the bottom. With strokes 30 wide at steps of 34, a gap of 4 separates the
      // rows at the edges.
      s += `<path d="M0,${y} Q640,${y - 30 + k * 6} ${W},${y}" stroke="${k % 2 ? stone : mix(stone, shade, 0.4)}" stroke-width="30" fill="none"/>`;
    }
    return s;
  },
  'cave:argile'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, '#1a120c', 0.5)}"/>`;
    s += `<ellipse cx="640" cy="520" rx="520" ry="240" fill="#ffb870" opacity="0.22" filter="url(#soft)"/>`;
    s += `<path d="M0,560 C300,500 900,500 ${W},560 L${W},${H} L0,${H} Z" fill="#4a3220"/>`;
    s += `<path d="M820,560 C820,440 940,380 1080,400 C1180,420 1200,500 1180,560 Z" fill="#5a4030"/>`;
    // Each bison is painted twice: a dark body, then a slightly smaller, lighter copy moved by (4,
    // -6), which leaves a dark edge like modelled clay. A string pattern replaces only its first
    // match, so the opacity goes to the first self-closed element of the markup that `animal`
    // returns.
    for (const [x, y, sc] of [
      [760, 520, 3.2],
      [520, 560, 3.4],
    ])
      s +=
        animal(x, y, sc, '#9a6a3e', 'bison', false) +
        animal(x + 4, y - 6, sc * 0.96, '#b07a48', 'bison', false).replace('/>', ' opacity="0.6"/>');
    s += `<path d="M150,640 q20,-40 40,0 z" fill="#ffd27a"/><circle cx="170" cy="620" r="40" fill="#ffd27a" opacity="0.4" filter="url(#soft)"/>`;
    // As in the cave of hands, the even-odd rule cuts the opening out of a full dark rectangle. It
    // has to come last so that the rock frames the bison and the lamp.
    s += `<path d="M0,0 H${W} V${H} H0 Z M40,${H} C0,300 200,40 640,50 C1080,40 ${W},300 1240,${H} Z" fill="#0e0a08" fill-rule="evenodd" opacity="0.9"/>`;
    return s;
  },
  'mountains:elephants'(r, p) {
    let s = sun(r, p) + clouds(r, p, 2);
    for (let i = 0; i < 5; i++) {
      const x = r.range(-100, W);
      const h = r.range(220, 420);
      const w = r.range(260, 460);
      // The snow cap's lower corners lie exactly on the slopes. The mountain drops h over half its
      // width, so 0.18w from the summit it has dropped 0.36h, which gives 560 - 0.64h. For h = 300
      // that is 368, with the summit at 260.
      s +=
        `<path d="M${f(x)},560 L${f(x + w / 2)},${f(560 - h)} L${f(x + w)},560 Z" fill="${mix(p.mid, p.sky1, r.range(0, 0.5))}"/>` +
        `<path d="M${f(x + w / 2 - w * 0.18)},${f(560 - h * 0.64)} L${f(x + w / 2)},${f(560 - h)} L${f(x + w / 2 + w * 0.18)},${f(560 - h * 0.64)} L${f(x + w / 2)},${f(560 - h * 0.56)} Z" fill="#ffffff" opacity="0.9"/>`;
    }
    s += `<path d="M0,560 C300,520 700,540 ${W},500 L${W},${H} L0,${H} Z" fill="#eef0f2"/>`;
    for (let i = 0; i < 3; i++) {
      const x = 860 - i * 290 + r.range(-20, 20);
      const y = 540 + i * 8;
      const sc = 2.0 - i * 0.15;
      s += animal(x, y, sc, p.ink, 'elephant', false);
      // The ear and tusk repeat the elephant's own translation and scale, so they stay on its head
      // as the line of animals shrinks from 2.0 to 1.7.
      s += `<g transform="translate(${f(x)},${f(y)}) scale(${f(sc)})"><path d="M66,-42 C44,-40 40,-4 58,12 C72,4 76,-24 66,-42 Z" fill="${mix(p.ink, p.mid, 0.35)}"/><path d="M90,12 C104,20 116,16 120,6 C110,12 100,10 92,4 Z" fill="${IVORY}"/></g>`;
      // The rider follows the animal's back but keeps a fixed size. At scale 2 the head is 20 to
      // the right of the origin and 128 + 40 = 168 above it.
      s += `<circle cx="${f(x + 10 * sc)}" cy="${f(y - 64 * sc - 40)}" r="14" fill="${p.ink}"/><rect x="${f(x + 10 * sc - 11)}" y="${f(y - 64 * sc - 28)}" width="22" height="32" fill="${p.ink}"/>`;
    }
    for (let i = 0; i < 5; i++) s += bust(180 + i * 200 + r.range(-30, 30), 720, 0.5, mix(p.ink, p.mid, 0.2), r);
    return s;
  },
  'battle:siege'(r, p) {
    let s = sun(r, p) + clouds(r, p, 3);
    const stone = mix('#b8b0a2', p.light, 0.15);
    s += `<rect x="0" y="300" width="${W}" height="200" fill="${stone}"/>`;
    for (let k = 0; k < 6; k++) {
      // Steps of 230 put the last tower at 1190, and its width of 90 takes it to 1280.
      const x = 40 + k * 230;
      s += `<rect x="${x}" y="230" width="90" height="270" fill="${mix(stone, '#000000', 0.08)}"/><path d="M${x - 10},230 L${x + 45},160 L${x + 100},230 Z" fill="${mix(p.dark, '#3a3a5a', 0.4)}"/>`;
    }
    for (let k = 0; k < 46; k++) s += `<rect x="${k * 28}" y="284" width="16" height="18" fill="${stone}"/>`;
    s += `<rect x="0" y="480" width="${W}" height="240" fill="${mix(p.ground, p.mid, 0.2)}"/>`;
    for (let i = 0; i < 12; i++)
      s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(420, 520))}" r="${f(r.range(50, 120))}" fill="#cfc8bc" opacity="0.4" filter="url(#soft)"/>`;
    s += crowd(r, 560, 16, p.ink);
    const x = r.range(420, 860);
    // The heroine is painted after the crowd, so she stands in front of it. Her banner and its
    // lilies are placed from the same x; with x at most 860, the cloth ends by 1190.
    s += figureBust('guerriere', x, 700, 0.95, mix(p.ink, p.dark, 0.2), r);
    s += `<rect x="${f(x + 90)}" y="170" width="12" height="560" fill="#3a2412"/><path d="M${f(x + 102)},180 L${f(x + 330)},206 L${f(x + 290)},280 L${f(x + 330)},360 L${f(x + 102)},340 Z" fill="#f4f0e6"/>`;
    s += fleurDeLis(x + 170, 250, 1.2, '#c9a04a') + fleurDeLis(x + 230, 300, 1.2, '#c9a04a');
    return s;
  },
  'vase:neolithique'(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="${mix(p.ink, p.dark, 0.3)}"/><circle cx="640" cy="360" r="340" fill="${p.light}" opacity="0.3" filter="url(#soft)"/>`;
    s += `<rect x="0" y="560" width="${W}" height="160" fill="${mix(p.dark, '#000000', 0.3)}"/>`;
    for (const [x, w, h, c] of /** @type {[number, number, number, string][]} */ ([
      [400, 260, 300, '#9a6a3a'],
      [740, 200, 220, '#8a5a32'],
      [960, 150, 160, '#a8784a'],
    ])) {
      // Heights are measured up from 580, so pots of different sizes share one table. The curved
      // base bottoms out at about 0.965h: for h = 300 the rim is at 280 and the lowest point near
      // 569, just past the table's edge at 560.
      const top = 580 - h;
      s += `<path d="M${x - w * 0.36},${top} C${x - w * 0.4},${top + h * 0.3} ${x - w * 0.6},${top + h * 0.5} ${x - w * 0.5},${top + h * 0.8} C${x - w * 0.4},${top + h * 1.02} ${x + w * 0.4},${top + h * 1.02} ${x + w * 0.5},${top + h * 0.8} C${x + w * 0.6},${top + h * 0.5} ${x + w * 0.4},${top + h * 0.3} ${x + w * 0.36},${top} Z" fill="${c}" stroke="#4a3018" stroke-width="4"/>`;
      s += `<ellipse cx="${x}" cy="${top}" rx="${f(w * 0.36)}" ry="${f(w * 0.06)}" fill="#3a2412"/>`;
      let zig = `M${f(x - w * 0.44)},${f(top + h * 0.36)}`;
      // Ten equal steps carry the zigzag across 0.88w, from 0.44w left of the centre to 0.44w
      // right of it. Odd points drop to 0.46h and even ones return to 0.36h, so it ends at the
      // height where it began. For w = 260 a step is about 23.
      for (let k = 1; k <= 10; k++) zig += ` L${f(x - w * 0.44 + (k * w * 0.88) / 10)},${f(top + h * (k % 2 ? 0.46 : 0.36))}`;
      s += `<path d="${zig}" stroke="#4a3018" stroke-width="4" fill="none"/>`;
      for (let k = 0; k < 8; k++) s += `<circle cx="${f(x - w * 0.3 + k * w * 0.085)}" cy="${f(top + h * 0.22)}" r="4" fill="#4a3018"/>`;
    }
    return s;
  },
};
