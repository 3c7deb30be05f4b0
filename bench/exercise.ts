/**
 * The drag exercises' part of the benchmark: the production build in headless Chromium, the
 * first card of each of the four drag exercises held and carried over its boxes at a steady pace
 * for two seconds, then again with the CPU slowed fourfold. Prints the frame times
 * (requestAnimationFrame deltas) while the button is down. Then, CPU slowed fourfold, cards of the
 * before-or-after exercise carried in 60 moves to a box and dropped, and back, beside the same
 * cards in a bare drop list group of the CDK: the time of the moves and of the drop, and the long
 * tasks. It asserts nothing.
 */
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { BrowserContext, CDPSession, Page, chromium } from 'playwright-core';
import { findChromium } from '../tools/chromium.mjs';
import type { BaselineSetup } from './cdk-baseline';
import { OUT, XLSX, builtSite, openHome, startSite } from './browser';
import { quantile, startRecording, stopRecording } from './frames';

const DRAG_MS = 2000;
const THROTTLE_RATE = 4;

/** Places of a page's cards: a card of the row, the box it is dropped on, that card in the box, the row it goes back to. */
interface DropPlaces {
  rowCard: string;
  box: string;
  boxCard: string;
  row: string;
}

interface Exercise {
  label: string;
  period: string;
  kind: number;
  /** The drop lists the card picked up (the drops' row card) is carried over. */
  over: string[];
  /** Where its drops go, and its number of boxes that take a card. */
  drop: DropPlaces;
  boxes: number;
}

const EXERCISES: Exercise[] = [
  {
    label: 'before or after',
    period: 'Antiquité',
    kind: 3,
    over: ['#answerBox0', '#answerBox3'],
    drop: { rowCard: '.rangee app-exo-carte', box: '#answerBox0', boxCard: '#answerBox0 app-exo-carte', row: '.rangee' },
    boxes: 4,
  },
  {
    label: 'follow the clues',
    period: 'Antiquité',
    kind: 1,
    over: ['.slot', '.reponses'],
    drop: { rowCard: '.reponses .etiquette', box: '.slot', boxCard: '.slot .etiquette', row: '.reponses' },
    boxes: 1,
  },
  {
    label: 'timeline, one period',
    period: 'Antiquité',
    kind: 4,
    over: ['.case:not(.indice)', '.liste'],
    drop: { rowCard: '.liste app-exo-carte', box: '.case:not(.indice)', boxCard: '.case:not(.indice) app-exo-carte', row: '.liste' },
    boxes: 3,
  },
  {
    label: 'timeline, all periods',
    period: 'Toutes les Époques',
    kind: 4,
    over: ['#answerBox', '.liste'],
    drop: { rowCard: '.liste app-exo-carte', box: '#answerBox', boxCard: '#answerBox app-exo-carte', row: '.liste' },
    boxes: 1,
  },
];

/** Frame times are taken from the page's frame callbacks; a cross-origin isolated page reads them to the microsecond. */
async function isolate(page: Page, origin: string): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(origin),
    async (route) => {
      const response = await route.fetch();
      const headers = {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      };
      await route.fulfill({ response, headers });
    },
  );
}

async function openExercise(page: Page, e: Exercise): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app/defis'));
  await page.locator('app-periodes-button').getByRole('button', { name: e.period, exact: true }).click();
  await page.locator('app-defis-select button').nth(e.kind).click();
  await page.locator(e.drop.rowCard).first().waitFor();
  await page.waitForTimeout(1000);
}

/** Frame times while a card is held and carried back and forth over two places. */
async function carry(page: Page, e: Exercise, cdp: CDPSession, rate: number): Promise<number[]> {
  const card = (await page.locator(e.drop.rowCard).first().boundingBox())!;
  const places = await Promise.all(e.over.map(async (s) => (await page.locator(s).first().boundingBox())!));
  const points = [card, ...places].map((b) => [b.x + b.width / 2, b.y + b.height / 2]);
  await page.mouse.move(points[0][0], points[0][1]);
  await page.mouse.down();
  await page.mouse.move(points[0][0] + 8, points[0][1] - 8, { steps: 2 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await startRecording(page);
  const t0 = Date.now();
  // The hand goes from the card to each place in turn and back, at one pace whatever the page's speed.
  const legs = points.length;
  for (let t = 0; t < DRAG_MS; t = Date.now() - t0) {
    const phase = ((t / DRAG_MS) * legs * 2) % legs;
    const leg = Math.floor(phase);
    const [a, b] = [points[leg], points[(leg + 1) % legs]];
    const f = phase - leg;
    await page.mouse.move(a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f);
  }
  const { frames } = await stopRecording(page);
  const held = await page.evaluate(() => document.querySelector('.cdk-drag-preview') !== null);
  if (!held) throw new Error(e.label + ': the card was not picked up');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.mouse.move(points[0][0], points[0][1], { steps: 4 });
  await page.mouse.up();
  return frames;
}

/** Moves of one carried drop, and the round trips (to a box and back) of each page. */
const DROP_MOVES = 60;
const ROUND_TRIPS = 5;
/** Where the baseline page is served, on the build's origin so that the pictures are the same files. */
const BASELINE_PATH = 'bench-cdk/';

interface DropFigures {
  /** Per drop: the 60 moves, the release until the card rests, both. */
  moveMs: number[];
  dropMs: number[];
  totalMs: number[];
  longTasks: number[];
  /** Long tasks from the release until the card rests. */
  dropLongTasks: number[];
}

const BASELINE_PLACES: DropPlaces = { rowCard: '.rangee .carte', box: '#answerBox0', boxCard: '#answerBox0 .carte', row: '.rangee' };

const centre = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).first().boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
};

/** One card carried from `from` onto `to` in 60 moves, CPU slowed, then let go until it rests. */
async function carriedDrop(page: Page, cdp: CDPSession, from: string, to: string, figures: DropFigures): Promise<void> {
  const [x0, y0] = await centre(page, from);
  const [x1, y1] = await centre(page, to);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  await page.mouse.move(x0 + 8, y0 - 8, { steps: 2 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
  await startRecording(page);
  const t0 = Date.now();
  await page.mouse.move(x1, y1, { steps: DROP_MOVES });
  const t1 = Date.now();
  const moves = await stopRecording(page);
  await startRecording(page);
  const t2 = Date.now();
  await page.mouse.up();
  // Rests: the carried copy gone and a frame drawn after it.
  await page.waitForFunction(() => document.querySelector('.cdk-drag-preview') === null, undefined, {
    polling: 'raf',
  });
  const t3 = Date.now();
  const drop = await stopRecording(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  figures.moveMs.push(t1 - t0);
  figures.dropMs.push(t3 - t2);
  figures.totalMs.push(t1 - t0 + t3 - t2);
  figures.longTasks.push(...moves.longTasks, ...drop.longTasks);
  figures.dropLongTasks.push(...drop.longTasks);
}

/** A page whose drops are measured, and its figures so far. */
interface Dropping {
  page: Page;
  cdp: CDPSession;
  places: DropPlaces;
  figures: DropFigures;
}

async function dropping(page: Page, places: DropPlaces): Promise<Dropping> {
  const figures: DropFigures = { moveMs: [], dropMs: [], totalMs: [], longTasks: [], dropLongTasks: [] };
  return { page, cdp: await page.context().newCDPSession(page), places, figures };
}

/** A card of the row to the box, and back. */
async function roundTrip({ page, cdp, places, figures }: Dropping): Promise<void> {
  // A page behind another draws no frame.
  await page.bringToFront();
  await carriedDrop(page, cdp, places.rowCard, places.box, figures);
  await page.locator(places.boxCard).first().waitFor();
  await page.waitForTimeout(300);
  await carriedDrop(page, cdp, places.boxCard, places.row, figures);
  await page.locator(places.boxCard).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/** The baseline page's script, bundled for the browser. */
async function baselineScript(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/cdk-baseline.ts'],
    bundle: true,
    write: false,
    minify: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: 'tsconfig.json',
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

const BASELINE_PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>
body { margin: 0; font-family: sans-serif; background: #ddd; }
.plateau { position: relative; width: 100vw; height: 100vh; }
.case { position: absolute; top: 21vmin; width: 13vmin; height: 13vmin; display: flex; align-items: center; justify-content: center;
  border: 0.3vmin dashed #555; border-radius: 15px; background: #fff8; }
.case:nth-child(1) { left: 14vw; } .case:nth-child(2) { left: 34vw; } .case:nth-child(3) { left: 54vw; } .case:nth-child(4) { left: 74vw; }
.case { min-width: 13vmin; width: auto; padding: 0 1vmin; }
.rangee { position: absolute; top: 60vmin; left: 20vw; width: 60vw; height: 14vmin; display: flex; justify-content: space-around; background: #bbb; }
.carte { box-sizing: border-box; display: flex; flex-direction: column; align-items: center; justify-content: space-between;
  padding: 0.5vmin; overflow: hidden; border-radius: 15px; background: #fff; user-select: none; cursor: grab; }
.carte img { display: block; flex: none; max-width: 80%; max-height: 70%; object-fit: contain; pointer-events: none; }
.carte span { font-size: 1vmin; line-height: 1.15; text-align: center; }
.cdk-drag-preview { box-shadow: 0 0.6vmin 1.6vmin rgba(0, 0, 0, 0.3); }
.cdk-drag-placeholder { opacity: 0.3; }
</style></head><body><app-bench-baseline></app-bench-baseline><script type="module" src="main.js"></script></body></html>`;

/** A page of the bare drop lists with these cards, served beside the build. */
async function openBaseline(context: BrowserContext, baseURL: string, setup: BaselineSetup, script: string): Promise<Page> {
  const page = await context.newPage();
  await isolate(page, baseURL);
  const isolated = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
  await page.route(baseURL + BASELINE_PATH + '**', (route) => {
    const js = route.request().url().endsWith('.js');
    return route.fulfill({
      body: js ? script : BASELINE_PAGE,
      contentType: js ? 'text/javascript' : 'text/html',
      headers: isolated,
    });
  });
  await page.addInitScript((s) => ((window as Window & { __benchSetup?: BaselineSetup }).__benchSetup = s), setup);
  await page.goto(baseURL + BASELINE_PATH);
  await page
    .locator(BASELINE_PLACES.rowCard)
    .nth(setup.cards.length - 1)
    .waitFor();
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(1000);
  return page;
}

function dropRow(label: string, f: DropFigures, baseline?: DropFigures): string {
  const n = (x: number) => x.toFixed(0).padStart(7);
  const total = quantile(f.totalMs, 0.5);
  const ratio = baseline ? (total / quantile(baseline.totalMs, 0.5)).toFixed(2) + 'x' : '1.00x';
  const longest = f.dropLongTasks.length ? Math.max(...f.dropLongTasks) : 0;
  return `${label.padEnd(28)}| ${n(quantile(f.moveMs, 0.5))} | ${n(quantile(f.dropMs, 0.5))} | ${n(total)} | ${ratio.padStart(7)} | ${String(f.longTasks.length).padStart(10)} | ${String(f.dropLongTasks.length).padStart(10)} | ${n(longest)}`;
}

async function main(): Promise<void> {
  const site = builtSite();
  if (!existsSync(XLSX) || !site) {
    console.log('\ndrag exercises: skipped (no production build in ' + OUT + ')');
    return;
  }
  const server = await startSite(site);
  const baseURL = server.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const rows: string[] = [];
  const dropRows: string[] = [];
  try {
    for (const e of EXERCISES) {
      const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await isolate(page, baseURL);
      await openHome(page, readFileSync(XLSX));
      await openExercise(page, e);
      const cdp = await context.newCDPSession(page);
      for (const rate of [1, THROTTLE_RATE]) {
        const frames = await carry(page, e, cdp, rate);
        const f = (x: number) => x.toFixed(2).padStart(8);
        rows.push(
          `${e.label.padEnd(22)}| ${String(rate + 'x').padStart(4)} | ${String(frames.length).padStart(6)} | ${f(quantile(frames, 0.5))} | ${f(quantile(frames, 0.95))} | ${f(Math.max(...frames))}`,
        );
      }
      await context.close();
    }
    const script = await baselineScript();
    for (const e of EXERCISES) {
      const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await isolate(page, baseURL);
      await openHome(page, readFileSync(XLSX));
      await openExercise(page, e);
      const cards = await page.locator(e.drop.rowCard).evaluateAll((all) =>
        all.map((c) => {
          const b = c.getBoundingClientRect();
          return { html: c.innerHTML, width: b.width, height: b.height };
        }),
      );
      const app = await dropping(page, e.drop);
      const bare = await dropping(await openBaseline(context, baseURL, { cards, boxes: e.boxes }, script), BASELINE_PLACES);
      // In turn, so that a change of the machine's load meanwhile weighs on both alike.
      for (let k = 0; k < ROUND_TRIPS; k++) {
        await roundTrip(app);
        await roundTrip(bare);
      }
      dropRows.push(dropRow('  bare CDK, same cards', bare.figures), dropRow(e.label, app.figures, bare.figures));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\ndrag exercises (headless Chromium, 1280 x 800, a card held and carried over its boxes for ${DRAG_MS / 1000} s)`);
  console.log('exercise              |  CPU | frames | p50 ms   | p95 ms   | max ms');
  for (const r of rows) console.log(r);
  console.log(
    `\ncard drop, CPU slowed ${THROTTLE_RATE}x (a card carried in ${DROP_MOVES} moves to a box and let go, and back, the two pages in turn; ${ROUND_TRIPS * 2} drops each, medians)`,
  );
  console.log('page                        |  moves ms | drop ms | total ms | / bare | long tasks | at drop    | longest at drop ms');
  for (const r of dropRows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
