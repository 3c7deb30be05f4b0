/*
 * Sets up the browser tests: every *.e2e.ts file beside it runs in parallel in the browser named
 * by CHROME_BIN, with reports and artifacts under one results directory. Environment variables
 * choose that directory, the base address and the number of workers.
 */
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

const results = process.env.E2E_RESULTS ?? join(__dirname, '..', 'test-results');

const executablePath = process.env.CHROME_BIN;
// Stops while the configuration loads, before any test starts.
if (!executablePath) throw new Error('CHROME_BIN is not set: run the browser tests through `npm run test:e2e`.');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 6),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: join(results, 'e2e.json') }]],
  outputDir: join(results, 'e2e-artifacts'),
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 1280, height: 800 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--allow-file-access-from-files',
      ],
    },
  },
});
