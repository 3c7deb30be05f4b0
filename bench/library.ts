/**
 * The library part of the benchmark: the production build in headless Chromium, the library
 * opened with the packaged and with the tenfold content; time to the first tiles shown, and
 * time of a period filter change up to the next painted frame. It asserts nothing.
 */
import { existsSync } from 'node:fs';
import { Page } from 'playwright-core';
import { OUT, XLSX, builtSite, openHome, withEachContent } from './browser';

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** From the route change to the first tile with its picture in place. */
async function firstTiles(page: Page, bytes: Buffer): Promise<number> {
  await openHome(page, bytes);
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
  const site = builtSite();
  if (!site) {
    console.log('\nlibrary: skipped (no production build in ' + OUT + ')');
    return;
  }
  const rows: string[] = [];
  await withEachContent(site, async (label, page, bytes) => {
    const first = await firstTiles(page, bytes);
    await page.waitForTimeout(1000);
    const tiles = await page.locator('app-biblio-media').count();
    const changes = await filterChanges(page);
    const f = (x: number) => x.toFixed(1).padStart(8);
    rows.push(`${label.padEnd(18)}| ${String(tiles).padStart(6)} | ${f(first)} | ${f(median(changes))} | ${f(Math.max(...changes))}`);
  });
  console.log('\nlibrary (headless Chromium, 1280 x 800; a filter change is timed up to the next painted frame)');
  console.log('content           |  tiles | first ms | filter p50 | filter max');
  for (const r of rows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
