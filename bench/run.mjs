// `npm run bench`: bundles bench/entry.ts with esbuild (packages left to Node) and runs it.
// It prints a small table of figures and asserts nothing; it is not a test.
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so that the bundle finds the packages in node_modules.
const cache = join(ROOT, 'node_modules/.cache');
mkdirSync(cache, { recursive: true });
/**
 * The project's own .mjs modules (tools/, server/) stay where they are, imported by their path:
 * bundled, their "run as a script" checks on import.meta.url would take the bench part for them.
 */
const keepScriptsOfTheProject = {
  name: 'keep-project-scripts',
  setup(b) {
    b.onResolve({ filter: /^\.{1,2}\/.*\.mjs$/ }, (args) => ({ path: resolve(args.resolveDir, args.path), external: true }));
  },
};
const out = mkdtempSync(join(cache, 'chronoval-bench-'));
const file = join(out, 'bench.mjs');
const drag = join(out, 'drag.mjs');
const library = join(out, 'library.mjs');
const startup = join(out, 'startup.mjs');
const exercise = join(out, 'exercise.mjs');
try {
  await build({
    entryPoints: {
      bench: join(ROOT, 'bench/entry.ts'),
      drag: join(ROOT, 'bench/drag.ts'),
      library: join(ROOT, 'bench/library.ts'),
      startup: join(ROOT, 'bench/startup.ts'),
      exercise: join(ROOT, 'bench/exercise.ts'),
    },
    outdir: out,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    tsconfig: join(ROOT, 'tsconfig.json'),
    plugins: [keepScriptsOfTheProject],
    logLevel: 'warning',
  });
  // One after the other, so that the browser drag does not share the machine with the Node part.
  // The browser parts need the production build (the drag part makes it; BENCH_SKIP_BUILD=1 reuses the last one).
  // The stand-in part is plain Node, run from where it is (`node bench/standin.mjs [write|class]` alone).
  const standIn = join(ROOT, 'bench/standin.mjs');
  for (const part of [file, standIn, drag, library, startup, exercise]) {
    const run = spawnSync(process.execPath, [part], { cwd: ROOT, stdio: 'inherit' });
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
} finally {
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
}
