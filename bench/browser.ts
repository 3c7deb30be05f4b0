/** What the browser parts of the benchmark share: the build folder, the two contents, a page per content. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page, chromium } from 'playwright-core';
import { findChromium } from '../tools/chromium.mjs';
import { serve } from '../tools/serve.mjs';
import { nodeReader, tenfold } from './tenfold';

export const XLSX = 'src/assets/frise/5046_biblio_chrono_val.xlsx';
export const OUT = 'dist/bench';
export const ACCOUNT = JSON.stringify({ user: { mail: 'enseignant@ecole.example' }, token: 't', id_customer: 1 });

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
  const server = await serve({ root: site, port: 0 });
  const baseURL = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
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
    server.close();
  }
}

/** A signed-in run that serves `spreadsheet` as the content and stops on the home screen. */
export async function openHome(page: Page, spreadsheet: Buffer): Promise<void> {
  await page.addInitScript((account) => localStorage.setItem('account', account), ACCOUNT);
  await page.route('**/5046_biblio_chrono_val.xlsx', (route) => route.fulfill({ body: spreadsheet }));
  await page.goto('/');
  await page.waitForURL(/#\/app$/, { timeout: 15_000 });
}
