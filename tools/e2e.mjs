// Browser tests: build for the stand-in, shell fakes bundle, the page and the stand-in on 127.0.0.1, Playwright.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { findChromium } from './chromium.mjs';
import { startStandIn } from '../server/standin.mjs';
import { DIST } from './serve.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_OUT names a build folder of one's own (e.g. dist/mine), so that parallel runs do not collide.
const OUT = process.env.E2E_OUT ? join(ROOT, process.env.E2E_OUT) : DIST;
// The school-access build goes beside it.
const GAR_OUT = OUT + '-gar';
const RESULTS = process.env.E2E_OUT ? join(ROOT, 'test-results', process.env.E2E_OUT.replace(/\W+/g, '-')) : join(ROOT, 'test-results');

/** The titles of a Playwright JSON report's tests that passed only on a retry. */
function flakyTitles(suite, path = []) {
  const here = suite.title ? [...path, suite.title] : path;
  const titles = [];
  for (const spec of suite.specs ?? []) {
    if ((spec.tests ?? []).some((t) => t.status === 'flaky')) titles.push([...here, spec.title].join(' › '));
  }
  for (const child of suite.suites ?? []) titles.push(...flakyTitles(child, here));
  return titles;
}

/**
 * Counts of a Playwright JSON report. A test that failed and then passed on a retry is flaky:
 * it is counted apart, neither as passed nor as failed, and named, so that it is seen and fixed.
 */
export function playwrightCounts(report) {
  const stats = report?.stats ?? {};
  return {
    passed: stats.expected ?? 0,
    flaky: stats.flaky ?? 0,
    failed: stats.unexpected ?? 0,
    flakyTitles: (report?.suites ?? []).flatMap((s) => flakyTitles(s)),
  };
}

/** The lines that name the flaky tests of a run, if any. */
export function flakyLines(result) {
  return result.flakyTitles.map((title) => `flaky: ${title}`);
}

/** Builds the page with these configurations into `out`; answers whether it built. */
function buildPage(configurations, out) {
  return new Promise((resolve) => {
    const ng = spawn('npx', ['ng', 'build', '--configuration', configurations, '--output-path', out], { cwd: ROOT, stdio: 'inherit' });
    ng.on('close', (code) => resolve(code === 0));
  });
}

/** A build's page folder: a build given --output-path puts the page under browser/. */
function siteOf(out) {
  return existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
}

export async function runE2e(extraArgs = []) {
  if (!process.env.E2E_SKIP_BUILD) {
    // The ordinary build and the school-access one, side by side.
    const built = await Promise.all([buildPage('production,standin', OUT), buildPage('production,standin-gar', GAR_OUT)]);
    if (built.includes(false)) return { passed: 0, flaky: 0, failed: 1, flakyTitles: [], ok: false };
  }
  mkdirSync(join(ROOT, 'e2e', '.generated'), { recursive: true });
  await build({
    entryPoints: [join(ROOT, 'src', 'testing', 'shell-fakes.ts')],
    outfile: join(ROOT, 'e2e', '.generated', 'shell-fakes.js'),
    bundle: true,
    format: 'iife',
    globalName: 'ShellFakes',
    platform: 'browser',
    // Init scripts run in a function scope: make the bundle a real page global.
    footer: { js: 'window.ShellFakes = ShellFakes;' },
    logLevel: 'warning',
  });

  const site = siteOf(OUT);
  const chromium = findChromium();
  // The page is served by a stand-in of the publisher's servers, so that its pings are answered;
  // tests that use the servers start one of their own with fresh data.
  const dataDir = mkdtempSync(join(tmpdir(), 'chronoval-e2e-'));
  const server = await startStandIn({ site, port: 0, dataDir });
  const baseURL = server.url;
  // The server lives in this process: the test run must not block its event loop.
  const status = await new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...extraArgs], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROME_BIN: chromium,
        E2E_BASE_URL: baseURL,
        E2E_DIST: site,
        E2E_GAR_DIST: siteOf(GAR_OUT),
        E2E_RESULTS: RESULTS,
      },
    });
    child.on('close', resolve);
  });
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });

  let counts = { passed: 0, flaky: 0, failed: 1, flakyTitles: [] };
  try {
    counts = playwrightCounts(JSON.parse(readFileSync(join(RESULTS, 'e2e.json'), 'utf8')));
  } catch {
    // No report: the run itself failed.
  }
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  return { ...counts, ok: status === 0 };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await runE2e(process.argv.slice(2));
  for (const line of flakyLines(result)) console.log(line);
  console.log(`browser: ${result.passed} passed, ${result.flaky} flaky, ${result.failed} failed`);
  console.log(`${result.passed} passed, ${result.failed} failed`);
  process.exit(result.ok ? 0 : 1);
}
