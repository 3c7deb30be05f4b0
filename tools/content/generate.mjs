#!/usr/bin/env node
// Writes the packaged content under src/assets from tools/content/data.
// Needs Debian's librsvg2-bin, imagemagick, ffmpeg, espeak-ng and sox (see tools/README.md).
//   node tools/content/generate.mjs             everything
//   node tools/content/generate.mjs --no-media  spreadsheet, texts, screen pictures, fonts and pages only
import { mkdir, mkdtemp, writeFile, rm, copyFile, readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { cpus, tmpdir } from 'node:os';
import ExcelJS from 'exceljs';
import { loadContent, buildSheets, buildTexts, subKind } from './lib/content.mjs';
import { renderJpeg, renderPng, cleanupTmp } from './lib/picture.mjs';
import { filmFrameSvg, stillPictures } from './lib/stills.mjs';
import { drawScene } from './lib/scenes.mjs';
import { screenSvgs, screenPngs, faviconSvg } from './lib/screens.mjs';
import { diapoHtml, legendeHtml, carteHtml } from './lib/animations.mjs';
import { speak, mp3, clip } from './lib/media.mjs';
import { pool, rng, palette } from './lib/util.mjs';
import { writeDefis, defisMediaJobs } from './defis/generate.mjs';

/**
 * Takes the arguments as an array and starts no shell, so paths with spaces need no quoting. The
 * promise rejects when the program exits with an error.
 */
const run = promisify(execFile);
/**
 * Paths come from the module's own location, so the script can be started from any working
 * directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const ASSETS = path.join(ROOT, 'src', 'assets');
const MEDIAS = path.join(ASSETS, 'medias');
/**
 * Order of the tabs in the workbook. Each name is also the key into the column widths and into the
 * sheets built from the content, so a new name needs an entry in both.
 */
const SHEET_ORDER = ['PERIODE', 'SOUS-PERIODE', 'EVENEMENT', 'THEME', 'MEDIAS', 'MEDIAS FRISE'];
const withMedia = !process.argv.includes('--no-media');

/**
 * Takes a path relative to the assets folder, creates the missing parent folders and overwrites an
 * existing file.
 */
async function put(rel, content) {
  const file = path.join(ASSETS, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
}

/**
 * Expects one array of rows per name in SHEET_ORDER, each row being an array of cell values. A
 * null becomes undefined, which leaves its cell empty but keeps the later values in their columns.
 */
async function writeWorkbook(sheets) {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Chronoval';
  // Fixed dates keep the workbook's metadata stable from one run to the next.
  wb.created = wb.modified = new Date('2025-01-01T00:00:00Z');
  const widths = {
    PERIODE: [24, 10, 10, 10],
    'SOUS-PERIODE': [24, 12, 12, 10],
    EVENEMENT: [40, 12, 12, 10],
    THEME: [28],
    MEDIAS: [22, 24, 48, 12, 70, 40],
    'MEDIAS FRISE': [48, 10, 8, 40, 48, 90],
  };
  for (const name of SHEET_ORDER) {
    const ws = wb.addWorksheet(name);
    // Columns are given a width and no header text, so the first row added lands on row 1.
    ws.columns = widths[name].map((width) => ({ width }));
    // No header row: every row is a record.
    for (const row of sheets[name]) ws.addRow(row.map((v) => (v === null ? undefined : v)));
  }
  const file = path.join(ASSETS, 'frise', '5046_biblio_chrono_val.xlsx');
  await mkdir(path.dirname(file), { recursive: true });
  await wb.xlsx.writeFile(file);
}

/**
 * Copies the font files out of node_modules, so the packages must be installed first, then writes
 * one font-face rule per family and subset.
 */
async function writeFonts() {
  const fs = path.join(ROOT, 'node_modules', '@fontsource');
  const dir = path.join(ASSETS, 'frise', 'Font');
  await mkdir(dir, { recursive: true });
  /** @type {[string, string, string, ('latin' | 'latin-ext')[]][]} */
  const faces = [
    ['Raleway-Light', 'raleway', 'raleway-%s-300-normal.woff2', ['latin', 'latin-ext']],
    ['Raleway-ExtraBold', 'raleway', 'raleway-%s-800-normal.woff2', ['latin', 'latin-ext']],
    ['Bebas-Regular', 'bebas-neue', 'bebas-neue-%s-400-normal.woff2', ['latin', 'latin-ext']],
    ['Antic Regular', 'antic', 'antic-%s-400-normal.woff2', ['latin']],
    // The challenge area's title face.
    ['policeTitre', 'antic', 'antic-%s-400-normal.woff2', ['latin']],
  ];
  // Same ranges as the packages give, so the latin-ext file loads only when needed.
  const ranges = {
    latin:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
    'latin-ext':
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  };
  let css = '/* Fonts of the app, from OFL packages; "Bebas-Regular" is Bebas Neue, "policeTitre" is Antic. */\n';
  // Every face is declared with weight 400, whatever the weight of its file: the app picks a
  // heavier cut by family name, as with Raleway-ExtraBold, whose file is the 800 one. The two
  // families based on Antic share one file, so it is copied twice under the same name.
  for (const [family, pkg, pattern, subsets] of faces) {
    for (const subset of subsets) {
      const file = pattern.replace('%s', subset);
      await copyFile(path.join(fs, pkg, 'files', file), path.join(dir, file));
      css += `@font-face {\n  font-family: "${family}";\n  font-style: normal;\n  font-weight: 400;\n  font-display: swap;\n  src: url("./${file}") format("woff2");\n  unicode-range: ${ranges[subset]};\n}\n`;
    }
  }
  await writeFile(path.join(dir, 'fonts.css'), css);
  for (const pkg of ['raleway', 'bebas-neue', 'antic']) await copyFile(path.join(fs, pkg, 'LICENSE'), path.join(dir, `OFL-${pkg}.txt`));
}

async function writeScreens(periodes) {
  for (const [rel, text] of Object.entries(screenSvgs(periodes))) await put(rel, text);
  // Unlike put, renderPng receives the target path and writes the file itself, hence the folder is
  // created just before.
  for (const [rel, [text, w, h]] of Object.entries(screenPngs())) {
    await mkdir(path.dirname(path.join(ASSETS, rel)), { recursive: true });
    await renderPng(text, path.join(ASSETS, rel), w, h);
  }
  // These PNGs are intermediate: one per size, merged by ImageMagick into a single icon file, then
  // deleted. The deletion must follow the merge.
  const ico = [16, 32, 48, 64].map((s) => path.join(ASSETS, `favicon-${s}.png`));
  for (const [i, s] of [16, 32, 48, 64].entries()) await renderPng(faviconSvg(periodes), ico[i], s, s);
  await run('convert', [...ico, path.join(ROOT, 'src', 'favicon.ico')]);
  for (const f of ico) await rm(f);
}

/**
 * Returns functions, not running promises, so that the pool in main decides how many run at once.
 * Jobs of one medium may finish in any order and must not depend on each other.
 */
function mediaJobs(m, wavDir) {
  const jobs = stillPictures(m).map(
    (pic) => () =>
      renderJpeg(pic.svg, path.join(MEDIAS, pic.file), {
        tbn: pic.tbn ? path.join(MEDIAS, 'tbn', pic.file) : null,
        quality: pic.quality,
      }),
  );
  // Frame, voice and clip form a single job because the clip reads the two files made just before
  // it. Both go to the temporary folder under the medium's name, so names must be unique.
  if (m.kind === 'VIDEO') {
    jobs.push(async () => {
      const frame = path.join(wavDir, m.name + '-film.jpg');
      await renderJpeg(filmFrameSvg(m), frame);
      const wav = path.join(wavDir, m.name + '.wav');
      await speak(m.voix, wav, m.name);
      await clip(frame, wav, path.join(MEDIAS, m.name + '.mp4'), m.name);
    });
  }
  if (m.kind === 'AUDIO') {
    jobs.push(async () => {
      const wav = path.join(wavDir, m.name + '.wav');
      await speak(m.voix, wav, m.name);
      await mp3(wav, path.join(MEDIAS, m.name + '.mp3'));
    });
  }
  if (m.kind === 'ANIMATION') {
    // Any sub-kind other than the two named here gets the map page.
    const sk = subKind(m);
    const html = sk === 'diapo' ? diapoHtml : sk === 'image_legendee' ? legendeHtml : carteHtml;
    // writeFile creates no folders: main makes the one for each animation before the jobs start.
    jobs.push(() => writeFile(path.join(MEDIAS, 'animations', m.name, m.name + '.html'), html(m, m.periode)));
  }
  return jobs;
}

// The home background: one slanted band per period, each with a scene of its own.
function homeBackground(periodes) {
  // Scenes are matched to periods by position, so this list must be at least as long as the list
  // of periods.
  const scenes = ['cave', 'temple', 'cathedral', 'chateau', 'tower'];
  // With five periods a band is 384 wide. Band 1 then starts at x0 = 384 and runs from x 324 to
  // 828 at the top and from 204 to 708 at the bottom, both edges leaning 120 to the left.
  const bw = 1920 / periodes.length;
  let body = '';
  periodes.forEach((per, i) => {
    const r = rng('fond_home#' + i);
    const p = palette(per, r);
    const x0 = i * bw;
    const clipId = `band${i}`;
    // Scenes are drawn on 1280 by 720, so a factor of 1.5 fills the 1080 height. The scene's
    // middle, 640 × 1.5 = 960, is then moved onto the middle of the band.
    const scale = 1080 / 720;
    // The last band runs past the right edge: its slant would leave a corner of the page bare.
    const last = i === periodes.length - 1;
    const top = last ? 1920 + 200 : x0 + bw + 60;
    const bottom = last ? 1920 + 200 : x0 + bw - 60;
    body += `<clipPath id="${clipId}"><path d="M${x0 - 60},0 H${top} L${bottom},1080 H${x0 - 180} Z"/></clipPath>`;
    // Ids are global within one SVG document. Each band therefore has its own sky gradient, and
    // the scene's references to "sky" are rewritten to it; otherwise the bands could not have
    // different skies.
    body +=
      `<g clip-path="url(#${clipId})"><g transform="translate(${x0 + bw / 2 - 640 * scale},0) scale(${scale})">` +
      `<linearGradient id="sky${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky1}"/><stop offset="1" stop-color="${p.sky2}"/></linearGradient>` +
      `<rect width="1280" height="720" fill="url(#sky${i})"/>${drawScene(scenes[i], r, p).replaceAll('url(#sky)', `url(#sky${i})`)}</g>` +
      `<rect x="${x0 - 200}" width="${bw + 400}" height="1080" fill="${per.colorDark}" opacity="0.28"/></g>`;
    if (!last) body += `<path d="M${x0 + bw + 60},0 L${x0 + bw - 60},1080" stroke="#ffffff" stroke-width="10" opacity="0.8"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080" viewBox="0 0 1920 1080"><defs><filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="22"/></filter></defs>${body}</svg>`;
}

async function main() {
  const content = await loadContent(path.join(HERE, 'data'));
  const sheets = buildSheets(content);
  await writeWorkbook(sheets);
  await put('medias/texte/medias_texte.json', JSON.stringify(buildTexts(content), null, 1) + '\n');
  await writeScreens(content.frise.periodes);
  await writeFonts();
  await writeDefis(ASSETS);
  console.log(`classeur : ${SHEET_ORDER.map((s) => `${s} ${sheets[s].length}`).join(', ')}`);
  // Without media, the animation pages are still refreshed, but just where a full run has already
  // made the folder that holds their pictures.
  if (!withMedia) {
    for (const m of content.medias.filter((x) => x.kind === 'ANIMATION')) {
      const dir = path.join(MEDIAS, 'animations', m.name);
      if (!existsSync(dir)) continue;
      const sk = subKind(m);
      const html = sk === 'diapo' ? diapoHtml(m, m.periode) : sk === 'image_legendee' ? legendeHtml(m, m.periode) : carteHtml(m, m.periode);
      await writeFile(path.join(dir, m.name + '.html'), html);
    }
    return;
  }
  // Every file under medias/ is generated: start clean so renamed media leave nothing behind.
  const keepTexts = await readFile(path.join(MEDIAS, 'texte', 'medias_texte.json'));
  await rm(MEDIAS, { recursive: true, force: true });
  // All target folders must exist before the pool starts, since the jobs write straight into them.
  for (const d of ['tbn', 'texte', 'animations']) await mkdir(path.join(MEDIAS, d), { recursive: true });
  for (const m of content.medias.filter((x) => x.kind === 'ANIMATION'))
    await mkdir(path.join(MEDIAS, 'animations', m.name), { recursive: true });
  await writeFile(path.join(MEDIAS, 'texte', 'medias_texte.json'), keepTexts);
  const wavDir = await mkdtemp(path.join(tmpdir(), 'chronoval-wav-'));
  const jobs = content.medias.flatMap((m) => mediaJobs(m, wavDir));
  jobs.push(...(await defisMediaJobs(ASSETS, wavDir, content.frise.periodes)));
  jobs.push(() => renderPng(homeBackground(content.frise.periodes), path.join(MEDIAS, 'Fond_home.png'), 1920, 1080));
  let done = 0;
  // Leaves one processor free but asks for at least two workers: 8 processors give 7, and 1 or 2
  // give 2.
  await pool(
    jobs.map((job) => async () => {
      await job();
      if (++done % 40 === 0) console.log(`  ${done}/${jobs.length}`);
    }),
    Math.max(2, cpus().length - 1),
  );
  // Has to wait for the pool, because the home background is itself one of the jobs. It is reduced
  // to 250 colours and written over its own file.
  await run('convert', [
    path.join(MEDIAS, 'Fond_home.png'),
    '-colors',
    '250',
    '-define',
    'png:compression-level=9',
    path.join(MEDIAS, 'Fond_home.png'),
  ]);
  await rm(wavDir, { recursive: true, force: true });
  await cleanupTmp();
  console.log(`médias : ${content.medias.length}, fichiers produits par ${jobs.length} tâches`);
}

// A failure at any step ends here with exit code 1, so a calling script can tell that the content
// is incomplete.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
