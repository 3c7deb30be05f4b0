/**
 * The library part of the benchmark: the production build in headless Chromium, the library
 * opened with the packaged and with the tenfold content; time to the first tiles shown, and
 * time of a period filter change up to the next painted frame. It asserts nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page, chromium } from 'playwright-core';
import { findChromium } from '../tools/chromium.mjs';
import { serve } from '../tools/serve.mjs';
import { nodeReader, tenfold } from './tenfold';

const XLSX = 'src/assets/frise/5046_biblio_chrono_val.xlsx';
const OUT = 'dist/bench';
const ACCOUNT = JSON.stringify({ user: { email: 'enseignant@ecole.example' }, token: 't', id_customer: 1 });

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** From the route change to the first tile with its picture in place. */
async function firstTiles(page: Page, bytes: Buffer): Promise<number> {
  await page.addInitScript((account) => localStorage.setItem('account', account), ACCOUNT);
  await page.route('**/5046_biblio_chrono_val.xlsx', (route) => route.fulfill({ body: bytes }));
  await page.goto('/');
  await page.waitForURL(/#\/app$/, { timeout: 15_000 });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/app/bibliotheque';
        const poll = () => {
          const tile = document.querySelector('app-biblio-media img:not([src$="picture.png"])') as HTMLImageElement | null;
          if (tile && tile.complete && tile.naturalWidth > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
}

/** One click on a period button, up to the frame painted after it, for each button in turn. */
async function filterChanges(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('.periode-button'));
    const times: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const button of buttons) {
        const t0 = performance.now();
        button.click();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
        times.push(performance.now() - t0);
      }
    }
    return times;
  });
}

async function main(): Promise<void> {
  if (!existsSync(XLSX)) {
    console.log('\nlibrary: skipped (no packaged spreadsheet)');
    return;
  }
  const site = existsSync(join(OUT, 'browser', 'index.html')) ? join(OUT, 'browser') : OUT;
  if (!existsSync(join(site, 'index.html'))) {
    console.log('\nlibrary: skipped (no production build in ' + OUT + ')');
    return;
  }
  const packaged = readFileSync(XLSX);
  const big = Buffer.from(await tenfold(await nodeReader(new Uint8Array(packaged).buffer)));
  const server = await serve({ root: site, port: 0 });
  const baseURL = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const rows: string[] = [];
  try {
    for (const [label, bytes] of [
      ['packaged content', packaged],
      ['tenfold content', big],
    ] as const) {
      const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      const first = await firstTiles(page, bytes);
      await page.waitForTimeout(1000);
      const tiles = await page.locator('app-biblio-media').count();
      const changes = await filterChanges(page);
      const f = (x: number) => x.toFixed(1).padStart(8);
      rows.push(`${label.padEnd(18)}| ${String(tiles).padStart(6)} | ${f(first)} | ${f(median(changes))} | ${f(Math.max(...changes))}`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log('\nlibrary (headless Chromium, 1280 x 800; a filter change is timed up to the next painted frame)');
  console.log('content           |  tiles | first ms | filter p50 | filter max');
  for (const r of rows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
