/**
 * The browser part of the benchmark: the production build in headless Chromium, a scripted drag
 * of the timeline in each period (mouse down, 60 moves, release, inertia to rest), with the
 * packaged content and with the tenfold content. Prints frame times (requestAnimationFrame
 * deltas) and the redraw cost of one drag step, which is the redraw of an animation tick.
 * It asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Page } from 'playwright-core';
import { OUT, XLSX, builtSite, openHome, withEachContent } from './browser';

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};

async function openTimeline(page: Page, bytes: Buffer): Promise<void> {
  await openHome(page, bytes);
  await page.evaluate(() => (location.hash = '#/app/frise'));
  await page.locator('app-theme').nth(3).waitFor();
  await page.waitForTimeout(2500);
}

/** Median and 95th percentile of one drag step's handling: the pointer move and the screen's redraw. */
async function redrawCost(page: Page): Promise<number[]> {
  const box = (await page.locator('app-theme').nth(1).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2, { steps: 4 });
  const costs = await page.evaluate(() => {
    const xs: number[] = [];
    for (let i = 0; i < 400; i++) {
      const t0 = performance.now();
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: 600 + (i % 2 ? 2 : -2), clientY: 300 }));
      xs.push(performance.now() - t0);
    }
    return xs;
  });
  await page.mouse.up();
  await page.waitForTimeout(1500);
  return [quantile(costs, 0.5), quantile(costs, 0.95)];
}

/** Frame times over one drag per period. */
async function dragFrames(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __last: number };
    w.__frames = [];
    w.__last = 0;
    const loop = (t: number) => {
      if (w.__last) w.__frames.push(t - w.__last);
      w.__last = t;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const periods = await page.locator('app-frise-part').count();
  const all: number[] = [];
  for (let p = 0; p < periods; p++) {
    await page.locator('app-frise-part').nth(p).click();
    await page.waitForTimeout(2200);
    const box = (await page.locator('app-theme').nth(1).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames = []));
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 60 });
    await page.mouse.up();
    // Inertia to rest: the strip stops moving.
    let last = '';
    for (let k = 0; k < 100; k++) {
      await page.waitForTimeout(100);
      const now = await page
        .locator('app-theme .barrePeriodeContainer')
        .first()
        .evaluate((el) => getComputedStyle(el).transform);
      if (now === last) break;
      last = now;
    }
    all.push(...(await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)));
  }
  return all;
}

async function main(): Promise<void> {
  if (!existsSync(XLSX)) {
    console.log('\nbrowser drag: skipped (no packaged spreadsheet)');
    return;
  }
  if (!process.env.BENCH_SKIP_BUILD) {
    const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', OUT], { stdio: 'ignore' });
    if (ng.status !== 0) {
      console.log('\nbrowser drag: skipped (the production build failed)');
      return;
    }
  }
  const site = builtSite();
  if (!site) {
    console.log('\nbrowser drag: skipped (no production build in ' + OUT + ')');
    return;
  }
  const rows: string[] = [];
  const costs: number[] = [];
  await withEachContent(site, async (label, page, bytes) => {
    await openTimeline(page, bytes);
    const thumbnails = await page.locator('app-frise-media').count();
    const [median, p95] = await redrawCost(page);
    const frames = await dragFrames(page);
    costs.push(median);
    const f = (x: number) => x.toFixed(2).padStart(8);
    rows.push(
      `${label.padEnd(18)}| ${String(thumbnails).padStart(10)} | ${String(frames.length).padStart(6)} | ${f(quantile(frames, 0.5))} | ${f(quantile(frames, 0.95))} | ${f(Math.max(...frames))} | ${f(median)} | ${f(p95)}`,
    );
  });
  console.log('\nbrowser drag (headless Chromium, 1280 x 800, one drag of 60 moves per period, inertia to rest)');
  console.log('content           | thumbnails | frames | p50 ms   | p95 ms   | max ms   | redraw p50 | redraw p95');
  for (const r of rows) console.log(r);
  console.log(`tenfold / packaged redraw per step: ${(costs[1] / costs[0]).toFixed(2)}x`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
