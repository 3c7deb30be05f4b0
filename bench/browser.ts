/**
 * What the browser parts of the benchmark share: the build folder, the stand-in of the servers
 * that serves it, the two contents, a page per content signed in with the demo account.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Page, chromium } from 'playwright-core';
import { startStandIn } from '../server/standin.mjs';
import { findChromium } from '../tools/chromium.mjs';
import { nodeReader, tenfold } from './tenfold';

export const XLSX = 'src/assets/frise/5046_biblio_chrono_val.xlsx';
export const OUT = 'dist/bench';
/** The build's configurations: the page talks to the stand-in on its own origin. */
export const BUILD_CONFIGURATIONS = 'production,standin';

/** The address of a tenfold copy's file: the original's with "_x<k>" before its extension. */
const TENFOLD_COPY = /_x\d+(\.\w+)$/;

/** The demo teacher that every stand-in seeds. */
let demo = { mail: '', password: '' };

/** The stand-in serving `site`, with a data folder of its own that `close` removes. */
export async function startSite(site: string): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chronoval-bench-'));
  const standIn = await startStandIn({ site: resolve(site), port: 0, dataDir });
  demo = { mail: standIn.settings.demoMail, password: standIn.settings.demoPassword };
  return {
    url: standIn.url,
    close: async () => {
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The served folder of the production build in OUT, or null when there is none. */
export function builtSite(): string | null {
  const site = existsSync(join(OUT, 'browser', 'index.html')) ? join(OUT, 'browser') : OUT;
  return existsSync(join(site, 'index.html')) ? site : null;
}

/** Runs `measure` in a fresh page, with the packaged content and then with the tenfold one. */
export async function withEachContent(
  site: string,
  measure: (label: string, page: Page, spreadsheet: Buffer) => Promise<void>,
): Promise<void> {
  const packaged = readFileSync(XLSX);
  const big = Buffer.from(await tenfold(await nodeReader(new Uint8Array(packaged).buffer)));
  const server = await startSite(site);
  const baseURL = server.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const [label, bytes] of [
      ['packaged content', packaged],
      ['tenfold content', big],
    ] as const) {
      const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
      await measure(label, await context.newPage(), bytes);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * A run that serves `spreadsheet` as the content, signs the demo teacher in as a user does (the
 * splash screen, then the form, unless the context already retained the account) and stops on
 * the home screen.
 */
export async function openHome(page: Page, spreadsheet: Buffer): Promise<void> {
  await page.route('**/5046_biblio_chrono_val.xlsx', (route) => route.fulfill({ body: spreadsheet }));
  // The tenfold copies' files are the originals' under their own addresses, as ten times the pictures would be.
  await page.route(TENFOLD_COPY, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(TENFOLD_COPY, '$1') });
    await route.fulfill({ response });
  });
  await page.goto('/');
  await page.waitForURL(/#\/(login|app)$/, { timeout: 15_000 });
  const retained = await page.evaluate(() => !!localStorage.getItem('account'));
  if (!retained) {
    await page.locator('input[name="connect-mail"]').fill(demo.mail);
    const password = page.locator('input[name="connect-pwd"]');
    await password.fill(demo.password);
    await password.press('Enter');
  }
  await page.waitForURL(/#\/app$/, { timeout: 15_000 });
}
