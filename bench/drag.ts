/**
 * The browser part of the benchmark: the production build in headless Chromium, a scripted drag
 * of the timeline in each period (mouse down, 60 moves, release, inertia to rest), with the
 * packaged content and with the tenfold content. Prints frame times (requestAnimationFrame
 * deltas) and the redraw cost of one drag step, which is the redraw of an animation tick.
 * Then the same contents with the CPU slowed fourfold through the DevTools protocol, as on a
 * school tablet: a 2-second drag in each period, its frame times and the long tasks (over 50 ms)
 * that ran while the button was down. It asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { CDPSession, Page } from 'playwright-core';
import { BUILD_CONFIGURATIONS, OUT, XLSX, builtSite, openHome, withEachContent } from './browser';
import { Recorded, quantile, startRecording, stopRecording } from './frames';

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
  const periods = await page.locator('app-frise-part').count();
  const all: number[] = [];
  for (let p = 0; p < periods; p++) {
    await page.locator('app-frise-part').nth(p).click();
    await page.waitForTimeout(2200);
    const box = (await page.locator('app-theme').nth(1).boundingBox())!;
    const y = box.y + box.height / 2;
    await startRecording(page);
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 60 });
    await page.mouse.up();
    await settle(page);
    all.push(...(await stopRecording(page)).frames);
  }
  return all;
}

/** The CPU slowdown of the tablet rows (`Emulation.setCPUThrottlingRate`). */
const THROTTLE_RATE = 4;
/** Length of one throttled drag, ms, and the distance it covers, px. */
const DRAG_MS = 2000;
const DRAG_PX = 900;

/**
 * One 2-second drag per period with the CPU slowed: the pointer moves at a steady pace whatever
 * the page's speed, as a hand does. Frames and long tasks are counted while the button is down.
 */
async function throttledDrags(page: Page, cdp: CDPSession): Promise<Recorded> {
  const figures: Recorded = { frames: [], longTasks: [] };
  const periods = await page.locator('app-frise-part').count();
  for (let p = 0; p < periods; p++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('app-frise-part').nth(p).click();
    await settle(page);
    const box = (await page.locator('app-theme').nth(1).boundingBox())!;
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width - 40;
    await page.mouse.move(x0, y);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
    await page.mouse.down();
    await startRecording(page);
    const t0 = Date.now();
    for (let t = 0; t < DRAG_MS; t = Date.now() - t0) {
      await page.mouse.move(x0 - (DRAG_PX * t) / DRAG_MS, y);
    }
    // The long tasks of the drag are reported after they end: the release waits for them.
    const seen = await stopRecording(page);
    await page.mouse.up();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    figures.frames.push(...seen.frames);
    figures.longTasks.push(...seen.longTasks);
    await settle(page);
  }
  return figures;
}

/** Until the strip stops moving (a glide or an inertia has ended). */
async function settle(page: Page): Promise<void> {
  let last = '';
  for (let k = 0; k < 150; k++) {
    await page.waitForTimeout(100);
    const now = await page
      .locator('app-theme .barrePeriodeContainer')
      .first()
      .evaluate((el) => getComputedStyle(el).transform);
    if (now === last) return;
    last = now;
  }
}

async function main(): Promise<void> {
  if (!existsSync(XLSX)) {
    console.log('\nbrowser drag: skipped (no packaged spreadsheet)');
    return;
  }
  if (!process.env.BENCH_SKIP_BUILD) {
    const ng = spawnSync('npx', ['ng', 'build', '--configuration', BUILD_CONFIGURATIONS, '--output-path', OUT], { stdio: 'ignore' });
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
  const slowRows: string[] = [];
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
    const slow = await throttledDrags(page, await page.context().newCDPSession(page));
    const longest = slow.longTasks.length ? Math.max(...slow.longTasks) : 0;
    slowRows.push(
      `${label.padEnd(18)}| ${String(slow.frames.length).padStart(6)} | ${f(quantile(slow.frames, 0.5))} | ${f(quantile(slow.frames, 0.95))} | ${f(Math.max(...slow.frames))} | ${String(slow.longTasks.length).padStart(10)} | ${f(longest)}`,
    );
  });
  console.log('\nbrowser drag (headless Chromium, 1280 x 800, one drag of 60 moves per period, inertia to rest)');
  console.log('content           | thumbnails | frames | p50 ms   | p95 ms   | max ms   | redraw p50 | redraw p95');
  for (const r of rows) console.log(r);
  console.log(`tenfold / packaged redraw per step: ${(costs[1] / costs[0]).toFixed(2)}x`);
  console.log(
    `\nbrowser drag, CPU slowed ${THROTTLE_RATE}x (a ${DRAG_MS / 1000}-second drag of ${DRAG_PX} px per period, button down only)`,
  );
  console.log('content           | frames | p50 ms   | p95 ms   | max ms   | long tasks | longest ms');
  for (const r of slowRows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
