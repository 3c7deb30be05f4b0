// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { playwrightCounts } from './e2e.mjs';
import { nodeTestCounts, suiteLine, verdict, vitestCounts } from './test-all.mjs';

/**
 * Only the line built from `summary` may match the pattern in vitestCounts: the title line has a ✓
 * before "Tests", and "Test Files" is another word, so its "2 passed" must not leak into the
 * counts.
 */
const vitest = (summary) =>
  [
    ' ✓ chronoval src/app/service/frise.service.spec.ts (45 tests) 120ms',
    '     ✓ Tests of the store (keeps order) 3ms',
    '',
    ' Test Files  2 passed (2)',
    `      Tests  ${summary}`,
    '   Start at  04:54:18',
  ].join('\n');

test('Vitest: the closing summary line is read, not a test title that starts with "Tests"', () => {
  assert.deepEqual(vitestCounts(vitest('2 failed | 567 passed (569)'), 1), { passed: 567, failed: 2 });
  assert.deepEqual(vitestCounts(vitest('569 passed (569)'), 0), { passed: 569, failed: 0 });
});

test('Vitest: a run where every test was skipped, or no summary was printed, is not green', () => {
  // The summary holds neither "passed" nor "failed", so both counts are 0 and verdict turns them
  // into one failure despite exit code 0.
  assert.deepEqual(vitestCounts(vitest('4 skipped (4)'), 0), { passed: 0, failed: 1 });
  // With no summary line both counts start at 0; the exit code sets failed to 1, and the no-test
  // rule then adds nothing.
  assert.deepEqual(vitestCounts('No test files found, exiting with code 1', 1), { passed: 0, failed: 1 });
});

test('Vitest: a failed exit without a failed test (an unhandled error) counts one failure', () => {
  assert.deepEqual(vitestCounts(vitest('10 passed (10)') + '\n     Errors  1 error', 1), { passed: 10, failed: 1 });
});

test('node --test: TAP counts, cancelled tests fail, a run of no test is not green', () => {
  // The "# tests 3" line stays fixed whatever the arguments, since nodeTestCounts reads just the
  // pass, fail and cancelled lines.
  const tap = (pass, fail, cancelled) =>
    `1..3\n# tests 3\n# suites 0\n# pass ${pass}\n# fail ${fail}\n# cancelled ${cancelled}\n# skipped 0\n`;
  assert.deepEqual(nodeTestCounts(tap(3, 0, 0), 0), { passed: 3, failed: 0 });
  // 1 failed + 1 cancelled = 2; the non-zero exit adds no third failure because failed is already
  // above 0.
  assert.deepEqual(nodeTestCounts(tap(1, 1, 1), 1), { passed: 1, failed: 2 });
  assert.deepEqual(nodeTestCounts(tap(0, 0, 0), 0), { passed: 0, failed: 1 });
  // Another reporter's summary ("ℹ pass 3") is not read as a pass.
  assert.deepEqual(nodeTestCounts('ℹ tests 3\nℹ pass 3\nℹ fail 0\n', 0), { passed: 0, failed: 1 });
});

test('browser: no test run (all skipped) or a failed exit is never green', () => {
  assert.deepEqual(verdict(0, 0, 0), { passed: 0, failed: 1 });
  assert.deepEqual(verdict(12, 0, 1), { passed: 12, failed: 1 });
  assert.deepEqual(verdict(12, 0, 0), { passed: 12, failed: 0 });
});

test('browser: a test that passed only on a retry is flaky, named, and not counted as passed', () => {
  const report = {
    stats: { expected: 10, unexpected: 1, flaky: 1, skipped: 0 },
    suites: [
      {
        title: 'frise.e2e.ts',
        specs: [{ title: 'a drag moves the strip', tests: [{ status: 'expected' }] }],
        suites: [{ title: 'touch', specs: [{ title: 'a touch drag coasts', tests: [{ status: 'flaky' }] }] }],
      },
    ],
  };
  // The tree lists one expected test while the stats say 10, so the totals must come from the
  // stats and the tree supplies the titles.
  const counts = playwrightCounts(report);
  assert.deepEqual(counts, { passed: 10, flaky: 1, failed: 1, flakyTitles: ['frise.e2e.ts › touch › a touch drag coasts'] });
  assert.equal(suiteLine({ name: 'browser', ...counts }), 'browser: 10 passed, 1 flaky, 1 failed');
  // Without a flaky field the line leaves that part out, as it does for a count of 0.
  assert.equal(suiteLine({ name: 'unit', passed: 5, failed: 0 }), 'unit: 5 passed, 0 failed');
});
