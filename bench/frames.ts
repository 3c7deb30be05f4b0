/**
 * What the browser parts of the benchmark measure in a page: its frame times (the deltas of its
 * own frame callbacks) and its long tasks (over 50 ms), kept only while recording is on.
 */
import { Page } from 'playwright-core';

export interface Recorded {
  frames: number[];
  longTasks: number[];
}

interface Recorder extends Recorded {
  last: number;
  on: boolean;
}

type RecordingWindow = Window & { __benchRecorder?: Recorder };

/** The q-quantile of xs (NaN for none). */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}

/** In the page, once: a frame loop and a long-task observer that keep what they see while recording is on. */
function installRecorder(): void {
  const w = window as RecordingWindow;
  if (w.__benchRecorder) return;
  const r: Recorder = { frames: [], longTasks: [], last: 0, on: false };
  w.__benchRecorder = r;
  const loop = (t: number): void => {
    if (r.on && r.last) r.frames.push(t - r.last);
    r.last = t;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (r.on) r.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

/** Starts a recording from nothing (the recorder is put in the page the first time). */
export async function startRecording(page: Page): Promise<void> {
  await page.evaluate(installRecorder);
  await page.evaluate(() => {
    const r = (window as RecordingWindow).__benchRecorder!;
    r.frames = [];
    r.longTasks = [];
    r.last = 0;
    r.on = true;
  });
}

/** Ends the recording. Long tasks are reported after they end: this waits for the next frame and task first. */
export function stopRecording(page: Page): Promise<Recorded> {
  return page.evaluate(
    () =>
      new Promise<Recorded>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const r = (window as RecordingWindow).__benchRecorder!;
            r.on = false;
            resolve({ frames: r.frames, longTasks: r.longTasks });
          }),
        ),
      ),
  );
}
