/**
 * The drag exercises' part of the benchmark: the production build in headless Chromium, the
 * first card of each of the four drag exercises held and carried over its boxes at a steady pace
 * for two seconds, then again with the CPU slowed fourfold. Prints the frame times
 * (requestAnimationFrame deltas) while the button is down. It asserts nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { CDPSession, Page, chromium } from 'playwright-core';
import { findChromium } from '../tools/chromium.mjs';
import { OUT, XLSX, builtSite, openHome, startSite } from './browser';
import { quantile, startRecording, stopRecording } from './frames';

const DRAG_MS = 2000;
const THROTTLE_RATE = 4;

interface Exercise {
  label: string;
  period: string;
  kind: number;
  /** The card picked up, and the drop lists it is carried over. */
  card: string;
  over: string[];
}

const EXERCISES: Exercise[] = [
  { label: 'before or after', period: 'Antiquité', kind: 3, card: '.rangee app-exo-carte', over: ['#answerBox0', '#answerBox3'] },
  { label: 'follow the clues', period: 'Antiquité', kind: 1, card: '.reponses .etiquette', over: ['.slot', '.reponses'] },
  { label: 'timeline, one period', period: 'Antiquité', kind: 4, card: '.liste app-exo-carte', over: ['.case:not(.indice)', '.liste'] },
  { label: 'timeline, all periods', period: 'Toutes les Époques', kind: 4, card: '.liste app-exo-carte', over: ['#answerBox', '.liste'] },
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
  await page.locator(e.card).first().waitFor();
  await page.waitForTimeout(1000);
}

/** Frame times while a card is held and carried back and forth over two places. */
async function carry(page: Page, e: Exercise, cdp: CDPSession, rate: number): Promise<number[]> {
  const card = (await page.locator(e.card).first().boundingBox())!;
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
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\ndrag exercises (headless Chromium, 1280 x 800, a card held and carried over its boxes for ${DRAG_MS / 1000} s)`);
  console.log('exercise              |  CPU | frames | p50 ms   | p95 ms   | max ms');
  for (const r of rows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
