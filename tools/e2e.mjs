// Browser tests: build for the stand-in, shell fakes bundle, the page and the stand-in on 127.0.0.1, Playwright.
import { spawn, spawnSync } from 'node:child_process';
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
const RESULTS = process.env.E2E_OUT ? join(ROOT, 'test-results', process.env.E2E_OUT.replace(/\W+/g, '-')) : join(ROOT, 'test-results');

export async function runE2e(extraArgs = []) {
  if (!process.env.E2E_SKIP_BUILD) {
    const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'production,standin', '--output-path', OUT], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (ng.status !== 0) return { passed: 0, failed: 1, ok: false };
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

  // A build given --output-path puts the page under browser/.
  const site = existsSync(join(OUT, 'browser', 'index.html')) ? join(OUT, 'browser') : OUT;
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
      env: { ...process.env, CHROME_BIN: chromium, E2E_BASE_URL: baseURL, E2E_DIST: site, E2E_RESULTS: RESULTS },
    });
    child.on('close', resolve);
  });
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });

  let passed = 0;
  let failed = 0;
  try {
    const report = JSON.parse(readFileSync(join(RESULTS, 'e2e.json'), 'utf8'));
    passed = (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed = report.stats.unexpected ?? 0;
  } catch {
    failed = Math.max(1, failed);
  }
  if (status !== 0 && failed === 0) failed = 1;
  return { passed, failed, ok: status === 0 };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await runE2e(process.argv.slice(2));
  console.log(`${result.passed} passed, ${result.failed} failed`);
  process.exit(result.ok ? 0 : 1);
}
