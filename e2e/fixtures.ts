import { expect, Locator, Page, test as base } from '@playwright/test';
import { join } from 'node:path';
import { signIn } from './sign-in';

export const FAKES_BUNDLE = join(__dirname, '.generated', 'shell-fakes.js');
export const DIST_INDEX = join(process.env.E2E_DIST ?? join(__dirname, '..', 'dist', 'chronoval'), 'index.html');

/**
 * A connected school-access record as it is kept for the run: enciphered under the build's pass
 * phrase (`openssl enc -aes-256-cbc -md md5 -salt -base64`).
 */
export const GAR_CONNECTED_RECORD =
  'U2FsdGVkX1/LQzWx9ZCQqQNDw8jA4iVE4lwcFzRFV9gRu7BCcGsiMG+mUtBtHMslTWQwtyiCV4+Dm32zxwE06Uw+Cj39tuYKBrkXCVLaD3/ZNBKnrhM6zLIONGqaIeNa';

/** Installs the shell fakes' bundle so that `ShellFakes` exists before the page's own scripts. */
export async function addShellFakes(page: Page): Promise<void> {
  await page.addInitScript({ path: FAKES_BUNDLE });
}

/** Console errors of the page, for tests that expect none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  page: async ({ page }, use) => {
    await use(page);
    // A route handler still busy when the test ends (a fetch through the page's network, say)
    // must not fail a test that is over.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await use(errors);
  },
});

export { expect };

/**
 * Opens a guarded screen the way a user gets there: the splash screen, a sign-in with the demo
 * account, the home screen, then the route.
 */
export async function openScreen(page: Page, route: string): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/#\/app$/);
  if (route !== 'app') await page.evaluate((r) => (location.hash = '#/' + r), route);
  await page.waitForURL(new RegExp('#/' + route.replace(/\//g, '\\/') + '$'));
}

export interface StoredEntry {
  textFrise: string;
  year: number;
  media: { blob: string };
}

/** Keys and records of the personal timeline's store "userMedias" of "Chronoval". */
export function readPersonalStore(page: Page): Promise<{ keys: number[]; records: StoredEntry[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('Chronoval');
        open.onupgradeneeded = () => open.result.createObjectStore('userMedias', { autoIncrement: true });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('userMedias', 'readonly').objectStore('userMedias');
          const keys = store.getAllKeys();
          const records = store.getAll();
          records.onsuccess = () => {
            db.close();
            resolve({ keys: keys.result as number[], records: records.result });
          };
        };
      }),
  );
}

/**
 * Until the timeline has stopped moving: its strip and its footer cursor unchanged over several
 * animation frames in a row (an animation moves them at every 50 ms tick).
 */
export async function timelineAtRest(page: Page): Promise<void> {
  const still = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const strip = document.querySelector('app-theme .barrePeriodeContainer');
          const cursor = document.querySelector<HTMLElement>('.friseCurseur');
          return (strip ? getComputedStyle(strip).transform : '') + ' ' + (cursor?.style.left ?? '');
        };
        let last = look();
        let unchanged = 0;
        let frames = 0;
        const frame = () => {
          const now = look();
          unchanged = now === last ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= 8) resolve(true);
          else if (++frames > 2000) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  if (!still) throw new Error('the timeline never came to rest');
}

/** Until the page's finite animations and transitions (fades of dialogs, tooltips, panels) have ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Until the page has run what was already queued and drawn two frames after it. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
}

/**
 * Opens a select and picks one of its options. A click that lands while the dialog is still
 * growing can focus the select without opening it: the click is then tried again.
 */
export async function pickOption(page: Page, select: Locator, text: string): Promise<void> {
  const option = page.locator('mat-option', { hasText: text });
  await expect(async () => {
    if (!(await option.isVisible())) await select.click({ force: true });
    await option.click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}
