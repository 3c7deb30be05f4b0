// `npm run bench` part: the stand-in under load, on loopback only, each run bounded in time and in
// requests. It prints figures and asserts nothing; it is not a test.
// 1. The settings write (`save_config`) beside a bare fastify route, 50 connections each, as ratios.
// 2. A class at once: 200 clients for 30 s, each its own teacher and pupil, signing in and writing;
//    afterwards every write that was answered must be in the database.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { cryptedPassword, hashPassword, randomToken } from '../server/crypto.mjs';
import { openDatabase } from '../server/db.mjs';
import { SEED } from '../server/seed.mjs';
import { loadSettings } from '../server/settings.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOOPBACK = '127.0.0.1';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/** The page gives up on a short request after this long. */
const CLIENT_LIMIT_MS = 10_000;
/** No run sends more than this many requests, whatever the machine's speed. */
const REQUEST_CAP = 1_000_000;
/** Linux counts processor time in these ticks per second. */
const CLOCK_TICKS = 100;

// Short rounds, the bare route and the stand-in one after the other, so that what else the machine
// runs weighs on both alike; the ratio is the median of the rounds'.
const WRITE = { connections: 50, threads: 5, rounds: 6, warmMs: 500, runMs: 2000 };
const CLASS = { clients: 200, runMs: 30_000, arrivalMs: 5000, thinkMs: 300, writesPerSignIn: 5 };
const PASSWORD = 'charge-1789';
const FIRST_USER = 6001;
const FIRST_STUDENT = 5001;

const settings = { ...loadSettings(), host: LOOPBACK };
const children = new Set();
process.on('exit', () => children.forEach((child) => child.kill()));

const quantile = (sorted, q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);
const total = (runs, key) => runs.reduce((sum, run) => sum + run[key], 0);
const ms = (value) => (Number.isFinite(value) ? value.toFixed(1).padStart(8) : '       –');

/** Starts a server program on a free loopback port; answers its address. */
function serve(file, env = {}) {
  const child = spawn(process.execPath, [file], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: LOOPBACK, SITE: '', STANDIN_TEST: '', STANDIN_LOG: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (match) resolve({ url: match[0], pid: child.pid, stop: () => stop(child) });
    });
    child.once('exit', (code) => reject(new Error(`${file} stopped (${code})`)));
  });
}

function stop(child) {
  children.delete(child);
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  return exited;
}

/** Processor time a process has used so far, in ms (Linux; NaN elsewhere): steadier than rates on a busy machine. */
function cpuMs(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
  } catch {
    return NaN;
  }
}

/** One form POST; a request past the page's limit is given up, as the page does. */
function post(agent, url, pairs) {
  const body = new URLSearchParams(pairs).toString();
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': FORM, 'content-length': Buffer.byteLength(body) } });
    const timer = setTimeout(() => req.destroy(new Error('late')), CLIENT_LIMIT_MS);
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode, text, ms: performance.now() - started });
      });
    });
    req.on('error', (err) => {
      clearTimeout(timer);
      resolve({ status: 0, text: '', ms: performance.now() - started, late: err.message === 'late' });
    });
    req.end(body);
  });
}

const common = [
  ['secret', settings.storeSecret],
  ['package', settings.packageName],
  ['p_version', '3'],
];

async function signIn(agent, base, mail, password) {
  const answer = await post(agent, base + 'boutique/controller.php', [
    ...common,
    ['action', 'connect'],
    ['controller', 'true'],
    ['email', mail],
    ['password', password],
    ['is_crypted', 'false'],
    ['check_origin', '1'],
  ]);
  let account;
  try {
    account = JSON.parse(JSON.parse(answer.text).jsonreturn);
  } catch {
    account = undefined;
  }
  return { ...answer, account: account?.user ? account : undefined };
}

const credentials = (account) => [
  ['glance', account.glance],
  ['token', account.token],
  ['id_customer', String(account.id_customer)],
];

const configWrite = (account, studentId, config) => [
  ...common,
  ['action', 'save_config'],
  ['config', JSON.stringify(config)],
  ['date_updated', '2027-01-04 09:00:00'],
  ['id', '-1'],
  ['target_id', String(studentId)],
  ['target_type', '3'],
  ['check_origin', '1'],
  ...credentials(account),
];

/**
 * `connections` loops sending the same request for `runMs` after `warmMs`, spread over a few threads
 * so that the client is not what runs out first; the figures of the run.
 */
async function hammer(server, path, pairs) {
  const url = server.url + path;
  const cpuBefore = cpuMs(server.pid);
  const runs = await Promise.all(
    Array.from({ length: WRITE.threads }, () => {
      const worker = new Worker(fileURLToPath(import.meta.url), {
        workerData: { url, pairs, connections: WRITE.connections / WRITE.threads },
      });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const times = runs.flatMap((run) => run.times).sort((a, b) => a - b);
  const cpu = cpuMs(server.pid) - cpuBefore;
  return { times, p99: quantile(times, 0.99), errors: total(runs, 'errors'), cpu, sent: total(runs, 'sent') };
}

/** One thread of `hammer`: its share of the connections. */
async function hammerThread({ url, pairs, connections }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times = [];
  let errors = 0;
  let sent = 0;
  const warmEnd = performance.now() + WRITE.warmMs;
  const end = warmEnd + WRITE.runMs;
  const cap = REQUEST_CAP / WRITE.threads;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end && sent < cap) {
        sent++;
        const answer = await post(agent, url, pairs);
        if (performance.now() < warmEnd) continue;
        if (answer.status !== 200) errors++;
        times.push(answer.ms);
      }
    }),
  );
  agent.destroy();
  return { times, errors, sent };
}

const median = (values) =>
  quantile(
    values.toSorted((a, b) => a - b),
    0.5,
  );

/** The runs of one route, pooled: requests per second, p50 and p99 over all its answers. */
function pooled(runs) {
  const times = runs.flatMap((run) => run.times).sort((a, b) => a - b);
  return {
    rate: times.length / ((runs.length * WRITE.runMs) / 1000),
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    errors: total(runs, 'errors'),
    cpuUs: (1000 * total(runs, 'cpu')) / total(runs, 'sent'),
  };
}

async function writeBesideBareRoute(dataDir) {
  const [bare, standIn] = await Promise.all([
    serve(join(ROOT, 'bench/bare-route.mjs')),
    serve(join(ROOT, 'server/main.mjs'), { DATA_DIR: dataDir }),
  ]);
  try {
    const agent = new Agent({ keepAlive: true });
    const { account } = await signIn(agent, standIn.url, settings.demoMail, settings.demoPassword);
    agent.destroy();
    const pairs = configWrite(account, 1003, { serie: 5 });
    const bareRuns = [];
    const writeRuns = [];
    for (let round = 0; round < WRITE.rounds; round++) {
      bareRuns.push(await hammer(bare, 'boutique/main.php', pairs));
      writeRuns.push(await hammer(standIn, 'boutique/main.php', pairs));
    }
    const rounds = bareRuns.map((b, i) => ({ rate: writeRuns[i].times.length / b.times.length, p99: writeRuns[i].p99 / b.p99 }));
    console.log(
      `\nstand-in settings write beside a bare fastify route (${WRITE.connections} connections, ${WRITE.rounds} rounds of ${WRITE.runMs / 1000} s each, loopback)`,
    );
    console.log('route              |  req/s | p50 ms   | p99 ms   | server CPU µs/req | errors');
    /** @type {[string, ReturnType<typeof pooled>][]} */
    const figures = [
      ['bare fastify route', pooled(bareRuns)],
      ['save_config', pooled(writeRuns)],
    ];
    for (const [name, run] of figures) {
      const cpu = Number.isFinite(run.cpuUs) ? run.cpuUs.toFixed(1) : '–';
      console.log(
        `${name.padEnd(18)} | ${String(Math.round(run.rate)).padStart(6)} | ${ms(run.p50)} | ${ms(run.p99)} | ${cpu.padStart(17)} | ${run.errors}`,
      );
    }
    console.log(
      `ratio (median of the rounds): rate ${median(rounds.map((r) => r.rate)).toFixed(2)} of the bare route's (goal at least 0.4), ` +
        `p99 ${median(rounds.map((r) => r.p99)).toFixed(1)} times its (goal at most 3); ` +
        `server CPU per request ${(figures[1][1].cpuUs / figures[0][1].cpuUs).toFixed(1)} times the bare route's`,
    );
  } finally {
    await Promise.all([bare.stop(), standIn.stop()]);
  }
}

/** A teacher and a pupil of their own for each client, in the demo customer's first classroom. */
function seedClass(dataDir) {
  const db = openDatabase({ ...settings, dataDir });
  const hash = hashPassword(PASSWORD);
  const secret = randomToken(32);
  const user = db.prepare(
    'INSERT INTO users (id, customer_id, mail, password_hash, crypted_password, label, launch_token) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const student = db.prepare(
    'INSERT INTO students (id, customer_id, classroom_id, group_id, label, login, password_hash, results) VALUES (?, ?, ?, NULL, ?, ?, ?, NULL)',
  );
  const classroom = SEED.classrooms[0].id;
  db.transaction(() => {
    for (let i = 0; i < CLASS.clients; i++) {
      const id = FIRST_USER + i;
      user.run(
        id,
        SEED.demo.customerId,
        `charge.${i}@chronoval.example`,
        hash,
        cryptedPassword(secret, id, hash),
        `Charge ${i}`,
        randomToken(),
      );
      student.run(FIRST_STUDENT + i, SEED.demo.customerId, classroom, `Élève ${i}`, `charge.${i}`, hash);
    }
  })();
  db.close();
}

const pause = (delay) => new Promise((resolve) => setTimeout(resolve, delay));

/** One client: arrives, signs in, writes its pupil's results and settings a few times, signs in again. */
async function classClient(i, base, end, figures) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const mail = `charge.${i}@chronoval.example`;
  const studentId = FIRST_STUDENT + i;
  /** @type {{ results: string, config: string | undefined }} */
  const kept = { results: '', config: undefined };
  const results = [];
  const record = (answer, kind) => {
    figures[kind].push(answer.ms);
    if (answer.late) figures.late++;
    else if (answer.status !== 200) figures.errors++;
  };
  await pause((i / CLASS.clients) * CLASS.arrivalMs);
  while (performance.now() < end && figures.sent < REQUEST_CAP) {
    figures.sent++;
    const signedIn = await signIn(agent, base, mail, PASSWORD);
    record(signedIn, 'signIn');
    if (!signedIn.account) {
      await pause(CLASS.thinkMs);
      continue;
    }
    for (let round = 0; round < CLASS.writesPerSignIn && performance.now() < end; round++) {
      results.push({ defi: 'Qui', periode: 'Antiquite', score: [results.length, 1, 0] });
      const sentResults = JSON.stringify(results);
      figures.sent++;
      const wrote = await post(agent, base + 'boutique/main.php', [
        ...common,
        ['action', 'update_student_result'],
        ['id_student', String(studentId)],
        ['results', sentResults],
        ['check_origin', '1'],
        ...credentials(signedIn.account),
      ]);
      record(wrote, 'write');
      if (wrote.status === 200) kept.results = sentResults;
      await pause(CLASS.thinkMs);
      const config = { serie: results.length };
      figures.sent++;
      const saved = await post(agent, base + 'boutique/main.php', configWrite(signedIn.account, studentId, config));
      record(saved, 'write');
      if (saved.status === 200) kept.config = JSON.stringify(config);
      await pause(CLASS.thinkMs);
    }
  }
  agent.destroy();
  return kept;
}

async function classAtOnce(dataDir) {
  seedClass(dataDir);
  const standIn = await serve(join(ROOT, 'server/main.mjs'), { DATA_DIR: dataDir });
  /** @type {{ signIn: number[], write: number[], late: number, errors: number, sent: number }} */
  const figures = { signIn: [], write: [], late: 0, errors: 0, sent: 0 };
  let kept;
  try {
    const end = performance.now() + CLASS.runMs;
    kept = await Promise.all(Array.from({ length: CLASS.clients }, (_, i) => classClient(i, standIn.url, end, figures)));
  } finally {
    await standIn.stop();
  }
  const db = new Database(join(dataDir, 'standin.sqlite'), { readonly: true });
  const results = db.prepare('SELECT results FROM students WHERE id = ?');
  const config = db.prepare('SELECT config FROM configs WHERE customer_id = ? AND target_type = 3 AND target_id = ?');
  const missing = kept.filter(
    (k, i) =>
      (k.results.length && results.get(FIRST_STUDENT + i)?.results !== k.results) ||
      (k.config && config.get(SEED.demo.customerId, FIRST_STUDENT + i)?.config !== k.config),
  ).length;
  db.close();

  console.log(`\nstand-in, a class at once (${CLASS.clients} clients for ${CLASS.runMs / 1000} s, loopback; each signs in, then writes)`);
  console.log('request   |  count | p50 ms   | p99 ms   | max ms');
  for (const [name, times] of /** @type {[string, number[]][]} */ ([
    ['sign-in', figures.signIn],
    ['write', figures.write],
  ])) {
    times.sort((a, b) => a - b);
    console.log(
      `${name.padEnd(9)} | ${String(times.length).padStart(6)} | ${ms(quantile(times, 0.5))} | ${ms(quantile(times, 0.99))} | ${ms(times.at(-1))}`,
    );
  }
  console.log(`past the page's ${CLIENT_LIMIT_MS / 1000} s limit: ${figures.late}; refused or failed: ${figures.errors}`);
  console.log(`clients whose last answered write is not the one stored: ${missing} of ${CLASS.clients}`);
}

/** The parts, by the name given on the command line (`node bench/standin.mjs write`); all by default. */
const PARTS = { write: writeBesideBareRoute, class: classAtOnce };

if (isMainThread) {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !Object.hasOwn(PARTS, name));
  if (unknown.length) {
    console.error(`parties inconnues : ${unknown.join(', ')} (au choix : ${Object.keys(PARTS).join(', ')})`);
    process.exit(2);
  }
  for (const name of asked.length ? asked : Object.keys(PARTS)) {
    const dir = mkdtempSync(join(tmpdir(), `chronoval-bench-${name}-`));
    try {
      await PARTS[name](dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
} else {
  parentPort?.postMessage(await hammerThread(workerData));
}
