// `npm test`: unit tests, tool tests and browser tests, with one closing count for all of them.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { flakyLines, runE2e } from './e2e.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// eslint-disable-next-line no-control-regex
const ANSI = /\x1b\[[0-9;]*m/g;

/** Runs a command, echoing its output, and hands back the text printed. */
function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, FORCE_COLOR: '0' } });
    let out = '';
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      out += d;
    });
    child.stderr.on('data', (d) => {
      process.stderr.write(d);
      out += d;
    });
    child.on('close', (code) => resolve({ code, out: out.replace(ANSI, '') }));
  });
}

/** The number of the last match of a pattern (with the g flag), or 0. */
function lastCount(text, pattern) {
  let n = 0;
  for (const m of text.matchAll(pattern)) n = Number(m[1]);
  return n;
}

/**
 * A suite's counts: a failed exit with no failed test counted is one failure, and so is a suite
 * that ran no test at all, so that the closing line never reads green for a suite that did not run.
 */
export function verdict(passed, failed, code) {
  if (code !== 0 && failed === 0) failed = 1;
  if (passed === 0 && failed === 0) failed = 1;
  return { passed, failed };
}

/** Counts of Vitest's closing summary line "Tests  N failed | N passed (N)". */
export function vitestCounts(out, code) {
  const lines = [...out.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)];
  const summary = lines.length ? lines[lines.length - 1][1] : '';
  return verdict(lastCount(summary, /(\d+) passed/g), lastCount(summary, /(\d+) failed/g), code);
}

/** Counts of the closing lines of `node --test` with the TAP reporter. */
export function nodeTestCounts(out, code) {
  const failed = lastCount(out, /^# fail (\d+)$/gm) + lastCount(out, /^# cancelled (\d+)$/gm);
  return verdict(lastCount(out, /^# pass (\d+)$/gm), failed, code);
}

/** A suite's summary line; a suite with flaky tests says how many, apart from the passed ones. */
export function suiteLine(suite) {
  const flaky = suite.flaky ? `, ${suite.flaky} flaky` : '';
  return `${suite.name}: ${suite.passed} passed${flaky}, ${suite.failed} failed`;
}

async function main() {
  const suites = [];

  const unit = await run('npx', ['ng', 'test', '--watch=false']);
  suites.push({ name: 'unit', ...vitestCounts(unit.out, unit.code) });

  const toolTests = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.test.mjs')) toolTests.push(path);
    }
  };
  for (const dir of ['tools', 'server']) if (existsSync(join(ROOT, dir))) walk(join(ROOT, dir));
  if (toolTests.length) {
    const tools = await run('node', ['--test', '--test-reporter=tap', ...toolTests]);
    suites.push({ name: 'tools', ...nodeTestCounts(tools.out, tools.code) });
  }

  const e2e = await runE2e();
  suites.push({ name: 'browser', ...verdict(e2e.passed, e2e.failed, e2e.ok ? 0 : 1), flaky: e2e.flaky });

  console.log('');
  for (const line of flakyLines(e2e)) console.log(line);
  for (const s of suites) console.log(suiteLine(s));
  const passed = suites.reduce((n, s) => n + s.passed, 0);
  const failed = suites.reduce((n, s) => n + s.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
