/**
 * The browser part of the benchmark: the production build in headless Chromium, a scripted drag
 * of the timeline in each period (mouse down, 60 moves, release, inertia to rest), with the
 * packaged content and with the tenfold content. Prints frame times (requestAnimationFrame
 * deltas) and the redraw cost of one drag step, which is the redraw of an animation tick.
 * Then the same contents with the CPU slowed fourfold through the DevTools protocol, as on a
 * school tablet: a 2-second drag in each period, its frame times and the long tasks (over 50 ms)
 * that ran while the button was down. Last, the dense view of the tenfold content (the period
 * with the most thumbnails, opened by its header button) dragged across its second row at both
 * CPU rates: frame times, long tasks, the page's nodes, the forced layouts of the drag and what a
 * frame spends on style, layout, layers and paint. It asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Browser, CDPSession, Page } from 'playwright-core';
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

/** The label of the content whose dense view is dragged. */
const TENFOLD = 'tenfold content';
/** The dense view: the period whose header button opens it, and its drag across the second row. */
const DENSE_PERIOD = 'Époque moderne';
const DENSE_MOVES = 120;
const DENSE_PX = 900;
/** Trace events of the main thread's rendering work, by the name a frame's cost is given under. */
const RENDER_STEPS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  UpdateLayer: 'layers',
  UpdateLayerTree: 'layers',
  Layerize: 'layers',
  PrePaint: 'paint',
  Paint: 'paint',
};

interface DenseFigures extends Recorded {
  nodes: number;
  forcedLayouts: number;
  /** Rendering work per frame, ms, by step. */
  perFrame: Record<string, number>;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { beginData?: { stackTrace?: unknown }; data?: { stackTrace?: unknown } };
}

/** Every node of the page, text and comments included. */
function pageNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  });
}

/** Trace events in which a script runs: a layout inside one was forced by a geometry read. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'FireIdleCallback']);

/** Complete events of a trace, begin and end pairs joined, per thread. */
function spans(events: TraceEvent[]): TraceEvent[] {
  const open = new Map<string, TraceEvent[]>();
  const out: TraceEvent[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') out.push(e);
    const key = e.tid + ' ' + e.name;
    if (e.ph === 'B') open.set(key, [...(open.get(key) ?? []), e]);
    if (e.ph === 'E') {
      const begin = open.get(key)?.pop();
      if (begin) out.push({ ...begin, ph: 'X', dur: e.ts - begin.ts });
    }
  }
  return out;
}

/** The rendering figures of a trace: layouts that a script forced, and rendering time per frame by step. */
function renderFigures(trace: Buffer, frames: number): Pick<DenseFigures, 'forcedLayouts' | 'perFrame'> {
  const all = spans((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
  const perFrame: Record<string, number> = { style: 0, layout: 0, layers: 0, paint: 0 };
  const scripts = all.filter((e) => SCRIPT_EVENTS.has(e.name));
  let forcedLayouts = 0;
  for (const e of all) {
    const step = RENDER_STEPS[e.name];
    if (!step) continue;
    perFrame[step] += (e.dur ?? 0) / 1000;
    const inScript = scripts.some((s) => s.tid === e.tid && s.ts <= e.ts && e.ts + (e.dur ?? 0) <= s.ts + (s.dur ?? 0));
    if (step === 'layout' && inScript) forcedLayouts++;
  }
  for (const k of Object.keys(perFrame)) perFrame[k] /= Math.max(1, frames);
  return { forcedLayouts, perFrame };
}

/** Opens the dense view by its header button, then drags its second row at a steady pace at `rate`. */
async function denseDrag(browser: Browser, page: Page, cdp: CDPSession, rate: number): Promise<DenseFigures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.locator('app-frise-part', { hasText: DENSE_PERIOD }).click();
  await settle(page);
  await page.locator('app-theme').nth(1).locator('.displayContainer.showMedias').first().waitFor();
  await page.waitForTimeout(1000);
  const box = (await page.locator('app-theme').nth(1).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 40;
  await page.mouse.move(x0, y);
  const nodes = await pageNodes(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.mouse.down();
  await startRecording(page);
  const t0 = Date.now();
  for (let i = 1; i <= DENSE_MOVES; i++) {
    const due = t0 + (i * DRAG_MS) / DENSE_MOVES;
    if (Date.now() < due) await page.waitForTimeout(due - Date.now());
    await page.mouse.move(x0 - (DENSE_PX * i) / DENSE_MOVES, y);
  }
  const seen = await stopRecording(page);
  const trace = await browser.stopTracing();
  await page.mouse.up();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await settle(page);
  return { ...seen, nodes, ...renderFigures(trace, seen.frames.length) };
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
  const denseRows: string[] = [];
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
    if (label !== TENFOLD) return;
    const browser = page.context().browser()!;
    for (const rate of [1, THROTTLE_RATE]) {
      const d = await denseDrag(browser, page, await page.context().newCDPSession(page), rate);
      const cost = ['style', 'layout', 'layers', 'paint'].map((k) => d.perFrame[k].toFixed(1)).join(' / ');
      denseRows.push(
        `CPU ${String(rate).padEnd(2)}x${' '.repeat(11)}| ${String(d.frames.length).padStart(6)} | ${f(quantile(d.frames, 0.95))} | ${String(d.longTasks.length).padStart(10)} | ${String(d.nodes).padStart(6)} | ${String(d.forcedLayouts).padStart(14)} | ${cost}`,
      );
    }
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
  console.log(
    `\nbrowser drag, dense view of the tenfold content (${DENSE_PERIOD} opened by its header button, ${DENSE_MOVES} moves over ${DRAG_MS / 1000} s across the second row)`,
  );
  console.log(
    'CPU               | frames | p95 ms   | long tasks | nodes  | forced layouts | per frame ms: style / layout / layers / paint',
  );
  for (const r of denseRows) console.log(r);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
