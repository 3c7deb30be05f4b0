// Composes one illustration (scene + emblem + kind, and a title and date when asked) as SVG and
// rasterises it.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtemp, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rng, palette, titleRuns, xml, mix } from './util.mjs';
import { drawScene, sceneBase } from './scenes.mjs';

/**
 * Takes a program name and an argument array and starts it without a shell, so paths with spaces
 * need no quoting. The promise rejects on a non-zero exit, which makes a failed conversion throw
 * in the caller.
 */
const run = promisify(execFile);

/**
 * Each emblem is centred on 0,0 and its edges lie about 40 units out on either axis, so composeSvg
 * only has to translate it to the badge's centre. After the 0.95 scale it stays inside the badge
 * circle of radius 56, which a larger drawing would overrun.
 */
const EMBLEMS = {
  eve: '<line x1="-22" y1="-38" x2="-22" y2="40" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M-19,-36 C0,-46 12,-26 34,-34 L34,4 C12,12 0,-8 -19,2 Z" fill="#fff"/>',
  perso: '<circle cx="0" cy="-16" r="17" fill="#fff"/><path d="M-34,38 C-34,10 -18,2 0,2 C18,2 34,10 34,38 Z" fill="#fff"/>',
  arts: '<path d="M0,-38 C26,-38 42,-20 40,0 C38,18 22,14 14,22 C6,30 16,40 0,40 C-24,40 -40,20 -40,0 C-40,-22 -24,-38 0,-38 Z" fill="#fff"/><circle cx="-18" cy="-12" r="6" fill="#c0392b"/><circle cx="2" cy="-22" r="6" fill="#2e86c1"/><circle cx="20" cy="-8" r="6" fill="#f1c40f"/><circle cx="-20" cy="12" r="6" fill="#27ae60"/>',
  sciences:
    '<circle r="22" fill="none" stroke="#fff" stroke-width="9"/>' +
    Array.from({ length: 8 }, (_, i) => `<rect x="-6" y="-40" width="12" height="16" fill="#fff" transform="rotate(${i * 45})"/>`).join(
      '',
    ) +
    '<circle r="7" fill="#fff"/>',
};

export const KIND_LABELS = {
  VIDEO: '▶ Vidéo',
  AUDIO: '♪ Récit sonore',
  diapo: 'Diaporama',
  image_legendee: 'Image commentée',
  ca: 'Carte animée',
  bio: 'Biographie',
  psp: 'Pour en savoir plus',
};

/**
 * Superscript runs become tspans at 60 % of the size, so 62 gives 37. lineWidth measures with the
 * same 0.6, and the two must change together or the title's box no longer fits its text.
 */
function textRuns(runs, size) {
  return runs
    .map((run) =>
      run.sup ? `<tspan baseline-shift="super" font-size="${Math.round(size * 0.6)}">${xml(run.text)}</tspan>` : xml(run.text),
    )
    .join('');
}

// Rough width of a bold DejaVu Sans line: no font engine here, and a generous guess only makes
// the title's box a little wider than needed.
function lineWidth(runs, size) {
  // Spreading the text counts code points, not UTF-16 units, so a symbol outside the basic plane
  // counts once. At size 62, three normal characters give 3 * 62 * 0.64, about 119.
  return runs.reduce((w, run) => w + [...run.text].length * size * (run.sup ? 0.6 : 1) * 0.64, 0);
}

/**
 * Layouts 0 and 1 keep the title at the bottom and layout 2 puts it at the top right. composeSvg
 * places the badge and the chip in the opposite area by the same number, so a new layout needs a
 * change in both.
 */
function titleBlock(layout, lines, date, p) {
  const size = lines.length > 2 ? 50 : 62;
  // The leading 0 keeps an empty list from giving -Infinity.
  const widest = Math.max(0, ...lines.map((runs) => lineWidth(runs, size)));
  const lh = size * 1.12;
  const dateSize = 32;
  // Two lines at 62 with a date give 2 * 69.44 + 50, about 189. The placements below start from
  // this height, so the block grows upward in layouts 0 and 1 and downward in layout 2.
  const blockH = lines.length * lh + (date ? dateSize + 18 : 0);
  // The y of an SVG text is its baseline, which is why callers add the font size to the top of the
  // block.
  const textLines = (x, y0, anchor, fill) =>
    lines
      .map(
        (runs, i) =>
          `<text x="${x}" y="${Math.round(y0 + i * lh)}" text-anchor="${anchor}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="${fill}">${textRuns(runs, size)}</text>`,
      )
      .join('');
  // Only the first line that titleRuns returns is drawn, because blockH reserves room for a single
  // date line.
  const dateLine = (x, y, anchor, fill) =>
    date
      ? `<text x="${x}" y="${Math.round(y)}" text-anchor="${anchor}" font-family="DejaVu Serif" font-style="italic" font-size="${dateSize}" fill="${fill}">${textRuns(titleRuns(date)[0], dateSize)}</text>`
      : '';
  if (layout === 0) {
    const top = 720 - blockH - 70;
    return (
      `<rect x="0" y="${Math.round(top - 60)}" width="1280" height="${Math.round(720 - top + 60)}" fill="url(#band)"/>` +
      textLines(64, top + size, 'start', '#ffffff') +
      dateLine(66, top + lines.length * lh + dateSize + 8, 'start', mix(p.gold, '#ffffff', 0.4))
    );
  }
  if (layout === 1) {
    // Text starts 40 inside the panel, so widest + 90 leaves about 50 on the right. The limits 600
    // and 1200 keep a short title from getting a stub and a long one inside the canvas.
    const w = Math.min(1200, Math.max(600, Math.round(widest + 90)));
    const y = 720 - blockH - 110;
    return (
      `<rect x="40" y="${Math.round(y)}" width="${w}" height="${Math.round(blockH + 60)}" rx="18" fill="${p.paper}" opacity="0.93"/>` +
      `<rect x="40" y="${Math.round(y)}" width="14" height="${Math.round(blockH + 60)}" rx="7" fill="${p.dark}"/>` +
      textLines(80, y + size + 18, 'start', p.ink) +
      dateLine(82, y + 18 + lines.length * lh + dateSize + 6, 'start', p.dark)
    );
  }
  const y = 60;
  // The text is anchored at 1240 and the ribbon reaches left as far as the widest line needs, but
  // never covers less than 660. A width of 700 gives 460, while 400 would give 760 and is held at
  // 620.
  const left = Math.max(40, Math.min(1280 - 660, Math.round(1240 - widest - 80)));
  return (
    `<path d="M${left},${y} H1280 V${Math.round(y + blockH + 50)} H${left + 40} Z" fill="${p.dark}" opacity="0.94"/>` +
    `<path d="M${left},${y} H${left + 20} L${left + 60},${Math.round(y + blockH + 50)} H${left + 40} Z" fill="${p.gold}"/>` +
    textLines(1240, y + size + 10, 'end', '#ffffff') +
    dateLine(1240, y + 10 + lines.length * lh + dateSize + 4, 'end', mix(p.gold, '#ffffff', 0.3))
  );
}

/**
 * Compared with the scene's base name, so an entry covers that scene's variants too.
 */
const NEVER_MIRRORED = ['map', 'book', 'tablet', 'scroll', 'writings', 'tools', 'independence', 'radio'];

// One picture of a media: `seed` varies the composition, `periode` gives the colours.
/**
 * @param {{ seed: *, periode: *, category?: *, scene?: *, title?: *, date?: *, kindLabel?: *, bare?: boolean, width?: number, height?: number }} o
 */
export function composeSvg({ seed, periode, category, scene, title, date, kindLabel, bare = false, width = 1280, height = 720 }) {
  // This one generator feeds the palette, the framing, the scene and the grain in turn. Adding,
  // removing or reordering a draw changes what later draws receive, and so the look of pictures
  // already made from the same seeds.
  const r = rng(seed);
  const p = palette(periode, r);
  const angle = r.range(0, 1);
  const layout = r.int(0, 2);
  // Framing and mirroring vary per media so that two pictures of one scene are told apart;
  // maps, pages with writing, flags and the tools' left-to-right ages are never mirrored.
  const zoom = r.range(1, 1.25);
  const flip = !NEVER_MIRRORED.includes(sceneBase(scene)) && r() < 0.5;
  // The shift never exceeds what the zoom adds, so no empty edge shows. With zoom 1.2 and a draw
  // of 0.5 the drawing moves by -128 and spans -128 to 1408.
  const frame = `translate(${(-r() * 1280 * (zoom - 1)).toFixed(1)},${(-r() * 720 * (zoom - 1)).toFixed(1)}) scale(${zoom.toFixed(3)})`;
  const body = `<g transform="${frame}"><g${flip ? ' transform="translate(1280,0) scale(-1,1)"' : ''}>${drawScene(scene, r, p)}</g></g>`;
  const lines = title ? titleRuns(title) : [];
  const badgeAtLeft = layout === 2;
  const badge =
    category && EMBLEMS[category]
      ? `<g transform="translate(${badgeAtLeft ? 92 : 1188},${layout === 2 ? 628 : 92})"><circle r="56" fill="${p.dark}" stroke="#ffffff" stroke-width="6"/><g transform="scale(0.95)">${EMBLEMS[category]}</g></g>`
      : '';
  let chip = '';
  if (kindLabel && !bare) {
    // In layouts 0 and 1 the chip ends at 1120, just left of the badge, and grows leftward. Ten
    // characters give a width of 210 and x 910.
    const w = 40 + kindLabel.length * 17;
    const x = badgeAtLeft ? 170 : 1280 - 160 - w;
    const y = layout === 2 ? 600 : 66;
    chip = `<rect x="${x}" y="${y}" width="${w}" height="52" rx="26" fill="#ffffff" opacity="0.92"/><text x="${x + w / 2}" y="${y + 36}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="26" fill="${p.dark}">${xml(kindLabel)}</text>`;
  }
  const titleSvg = bare || !lines.length ? '' : titleBlock(layout, lines, date, p);
  // Drawing coordinates stay 1280x720 whatever the output size, and "slice" crops instead of
  // leaving bars when the proportions differ. Scene drawers refer to the ids sky and soft defined
  // here, so renaming those breaks their fills and blurs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1280 720" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="sky" x1="${angle.toFixed(2)}" y1="0" x2="${(1 - angle).toFixed(2)}" y2="1"><stop offset="0" stop-color="${p.sky1}"/><stop offset="1" stop-color="${p.sky2}"/></linearGradient>
<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.ink}" stop-opacity="0"/><stop offset="0.45" stop-color="${p.ink}" stop-opacity="0.72"/><stop offset="1" stop-color="${p.ink}" stop-opacity="0.9"/></linearGradient>
<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.5"/></radialGradient>
<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="22"/></filter>
<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.75" numOctaves="2" seed="${Math.floor(r() * 1000)}"/><feColorMatrix type="saturate" values="0"/></filter>
</defs>
<rect width="1280" height="720" fill="url(#sky)"/>
${body}
<rect width="1280" height="720" filter="url(#grain)" opacity="0.07"/>
<rect width="1280" height="720" fill="url(#vignette)"/>
${badge}${chip}${titleSvg}
</svg>`;
}

let tmpRoot = null;
async function tmp() {
  tmpRoot ??= await mkdtemp(path.join(tmpdir(), 'chronoval-'));
  return tmpRoot;
}

/**
 * Setting the variable back to null lets a later render create a new directory. Call it only once
 * pending renders have finished, since their intermediate files live there.
 */
export async function cleanupTmp() {
  if (tmpRoot) await rm(tmpRoot, { recursive: true, force: true });
  tmpRoot = null;
}

// Rasterises an SVG into a JPEG and, when asked, its thumbnail.
/**
 * @param {string} svg
 * @param {string} outJpg
 * @param {{ tbn?: string | null, quality?: number, width?: number, height?: number }} [o]
 */
export async function renderJpeg(svg, outJpg, { tbn = null, quality = 80, width = 1280, height = 720 } = {}) {
  const dir = await tmp();
  // The random suffix keeps apart outputs that share a file name but go to different folders.
  const base = path.join(dir, path.basename(outJpg, '.jpg') + '-' + Math.random().toString(36).slice(2));
  await writeFile(base + '.svg', svg);
  await run('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', base + '.png', base + '.svg']);
  await run('convert', [base + '.png', '-strip', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', '-quality', String(quality), outJpg]);
  // Made from the PNG and not from the finished JPEG, so the thumbnail is compressed only once.
  if (tbn) await run('convert', [base + '.png', '-strip', '-resize', '320x180', '-unsharp', '0x0.6', '-quality', '78', tbn]);
  await rm(base + '.svg');
  await rm(base + '.png');
}

/**
 * The converter writes straight to outPng, so the SVG is the only intermediate file. Unlike
 * renderJpeg this has no default size, and the caller must pass both dimensions.
 */
export async function renderPng(svg, outPng, width, height) {
  const dir = await tmp();
  const base = path.join(dir, path.basename(outPng, '.png') + '-' + Math.random().toString(36).slice(2));
  await writeFile(base + '.svg', svg);
  await run('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', outPng, base + '.svg']);
  await rm(base + '.svg');
}
