/**
 * The first-download part of the benchmark: the size of the JavaScript that the production
 * build's page loads before its first screen (raw and gzip), and, in headless Chromium, the time
 * from the home screen's navigation to the timeline up to its first thumbnail on screen with its
 * picture, the 500 ms delay of the deferred display included. It asserts nothing.
 */
import { existsSync } from 'node:fs';
import { Page } from 'playwright-core';
import { GZIP_LIMIT_KB, initialScripts, sizes } from '../tools/initial-size.mjs';
import { OUT, XLSX, builtSite, openHome, withEachContent } from './browser';

const RUNS = 5;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number): string => (bytes / 1000).toFixed(1).padStart(8);

/** From the navigation to the timeline up to its first thumbnail on screen with its picture drawn. */
async function firstThumbnail(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/app/frise';
        const poll = () => {
          const shown = document.querySelectorAll<HTMLImageElement>('.displayContainer.showMedias app-frise-media img.picture');
          for (const img of Array.from(shown)) {
            const box = img.getBoundingClientRect();
            const onScreen = box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
            if (onScreen && !img.src.endsWith('picture.png') && img.complete && img.naturalWidth > 0) {
              resolve(performance.now() - t0);
              return;
            }
          }
          requestAnimationFrame(poll);
        };
        poll();
      }),
  );
}

/** From the page's navigation start to its first screen drawn (the splash screen), CPU slowed by `rate`. */
async function firstScreen(page: Page, rate: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('/');
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const poll = () => {
          if (document.querySelector('app-splash-screen')?.firstElementChild) resolve(performance.now());
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

async function main(): Promise<void> {
  const site = builtSite();
  if (!site) {
    console.log('\nfirst download: skipped (no production build in ' + OUT + ')');
    return;
  }
  const { chunks, pageScripts } = initialScripts(site);
  console.log('\nfirst download (production build; gzip at the default level): every script loaded before the first screen');
  console.log('script                                 | kind    | raw kB   | gzip kB');
  for (const [kind, files] of [
    ['chunk', chunks],
    ['page', pageScripts],
  ] as const) {
    for (const file of files) {
      const size = sizes(site, [file]);
      console.log(`${file.padEnd(39)}| ${kind.padEnd(8)}| ${kb(size.raw)} | ${kb(size.gzip)}`);
    }
  }
  const all = sizes(site, [...chunks, ...pageScripts]);
  console.log(`${'all of them'.padEnd(39)}| ${String(chunks.length + pageScripts.length).padStart(7)} | ${kb(all.raw)} | ${kb(all.gzip)}`);
  console.log(`first download ${all.gzip / 1000 <= GZIP_LIMIT_KB ? 'within' : 'ABOVE'} CI's limit of ${GZIP_LIMIT_KB} kB gzip`);

  const screenRows: string[] = [];
  await withEachContent(site, async (label, first) => {
    if (label !== 'packaged content') return;
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const current = await first.context().newPage();
        times.push(await firstScreen(current, rate));
        await current.close();
      }
      const f = (x: number) => x.toFixed(0).padStart(8);
      screenRows.push(
        `${(rate === 1 ? 'CPU as it is' : 'CPU slowed ' + rate + 'x').padEnd(18)}| ${f(median(times))} | ${f(Math.min(...times))} | ${f(Math.max(...times))}`,
      );
    }
  });
  console.log(`\nfirst screen (headless Chromium, no cache, ${RUNS} runs: from the page's navigation start to the splash screen drawn)`);
  console.log('                  | p50 ms   | min ms   | max ms');
  for (const r of screenRows) console.log(r);

  if (!existsSync(XLSX)) {
    console.log('\nfirst thumbnail: skipped (no packaged spreadsheet)');
    return;
  }
  const rows: string[] = [];
  await withEachContent(site, async (label, first, bytes) => {
    const times: number[] = [];
    let current = first;
    for (let run = 0; run < RUNS; run++) {
      if (run) {
        // A fresh page each run, so that every run is the timeline's first drawing.
        const context = first.context();
        current = await context.newPage();
      }
      await openHome(current, bytes);
      times.push(await firstThumbnail(current));
      if (run) await current.close();
    }
    const f = (x: number) => x.toFixed(0).padStart(8);
    rows.push(`${label.padEnd(18)}| ${f(median(times))} | ${f(Math.min(...times))} | ${f(Math.max(...times))}`);
  });
  console.log(`\nfirst thumbnail (headless Chromium, 1280 x 800, ${RUNS} runs: from the home screen's navigation to the timeline`);
  console.log('up to its first thumbnail on screen with its picture; the 500 ms delay of the deferred display included)');
  console.log('content           | p50 ms   | min ms   | max ms');
  for (const r of rows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
