// `npm test`: unit tests, tool tests and browser tests, with one closing count for all of them.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runE2e } from './e2e.mjs';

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

function count(text, pattern) {
  const m = pattern.exec(text);
  return m ? Number(m[1]) : 0;
}

const suites = [];

const unit = await run('npx', ['ng', 'test', '--watch=false']);
const unitTests = /Tests\s+(.*)\(/.exec(unit.out)?.[1] ?? '';
suites.push({
  name: 'unit',
  passed: count(unitTests, /(\d+) passed/),
  failed: count(unitTests, /(\d+) failed/) + (unit.code !== 0 && !/failed/.test(unitTests) ? 1 : 0),
});

const toolTests = [];
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (entry.name.endsWith('.test.mjs')) toolTests.push(path);
  }
};
if (existsSync(join(ROOT, 'tools'))) walk(join(ROOT, 'tools'));
if (toolTests.length) {
  const tools = await run('node', ['--test', ...toolTests]);
  suites.push({
    name: 'tools',
    passed: count(tools.out, /^# pass (\d+)/m),
    failed: count(tools.out, /^# fail (\d+)/m) + (tools.code !== 0 && !/^# fail [1-9]/m.test(tools.out) ? 1 : 0),
  });
}

const e2e = await runE2e();
suites.push({ name: 'browser', passed: e2e.passed, failed: e2e.failed });

console.log('');
for (const s of suites) console.log(`${s.name}: ${s.passed} passed, ${s.failed} failed`);
const passed = suites.reduce((n, s) => n + s.passed, 0);
const failed = suites.reduce((n, s) => n + s.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
