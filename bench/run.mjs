// `npm run bench`: bundles bench/entry.ts with esbuild (packages left to Node) and runs it.
// It prints a small table of figures and asserts nothing; it is not a test.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so that the bundle finds the packages in node_modules.
const cache = join(ROOT, 'node_modules/.cache');
mkdirSync(cache, { recursive: true });
const out = mkdtempSync(join(cache, 'chronoval-bench-'));
const file = join(out, 'bench.mjs');
try {
  await build({
    entryPoints: [join(ROOT, 'bench/entry.ts')],
    outfile: file,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  });
  process.chdir(ROOT);
  await import(pathToFileURL(file).href);
} finally {
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
}
