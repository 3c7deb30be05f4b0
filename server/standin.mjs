// The local stand-in of the publisher's store, key and school-access servers, beside the built page on one origin.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { strToU8 } from 'fflate';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { archiveBytes, archiveFile, archivesList, Refusal } from './actions.mjs';
import { packContentArchive, packEntries } from './content-archives.mjs';
import { DatabaseUnusable, openDatabase } from './db.mjs';
import { paramPairs, paramRecord, parseMultipart } from './http-params.mjs';
import { keyRoutes } from './routes/keys.mjs';
import { schoolRoutes } from './routes/school.mjs';
import { storeRoutes } from './routes/store.mjs';
import { SEED } from './seed.mjs';
import { Sessions } from './sessions.mjs';
import { SignInGuard } from './sign-in-guard.mjs';
import { loadSettings, PATHS } from './settings.mjs';

/** Parameters whose values never reach the request log. */
export const REDACTED = new Set(['secret', 'password', 'pwd', 'student_password', 'token']);
const LOG_LIMIT = 5000;
const HANG_LIMIT_MS = 60_000;
const MULTIPART_LIMIT = 64 * 1024 * 1024;

function serverOf(url) {
  for (const [name, path] of Object.entries(PATHS)) {
    if (url === path || url.startsWith(path + '/') || url.startsWith(path + '?')) return name;
  }
  return undefined;
}

function isLoopback(address) {
  return /^(127\.|::1$|::ffff:127\.)/.test(address ?? '');
}

/** A small seeded generator, so that a run of random faults can be replayed. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Test switches: rules for the next requests, and the whole stand-in offline. A rule with a
 * `chance` stays until the rules are dropped and answers a matching request with that
 * probability; the chance rules that match a request share one roll, so that three rules of 1/9
 * fail a third of the requests, a third of those each way.
 */
class Faults {
  rules = [];
  offline = false;
  random = Math.random;

  add(rule) {
    if (rule.seed !== undefined) this.random = seededRandom(Number(rule.seed));
    this.rules.push({ count: 1, ...rule });
  }

  /** The first counted rule that matches the request, counted down; else the chance rule the roll falls on. */
  take(server, action) {
    const matches = (r) => (!r.server || r.server === server) && (!r.action || r.action === action);
    const rule = this.rules.find((r) => !r.chance && matches(r));
    if (rule) {
      rule.count -= 1;
      if (rule.count <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
      return rule;
    }
    const chances = this.rules.filter((r) => r.chance && matches(r));
    if (!chances.length) return undefined;
    let roll = this.random();
    for (const chance of chances) {
      if (roll < chance.chance) return chance;
      roll -= chance.chance;
    }
    return undefined;
  }
}

/** What a customer's settings and results hold now, read straight from the database. */
function customerData(db, customerId) {
  const parse = (text) => (text === null ? null : JSON.parse(text));
  return {
    configs: db
      .prepare('SELECT * FROM configs WHERE customer_id = ? ORDER BY target_type, target_id')
      .all(customerId)
      .map((r) => ({
        id: r.id,
        target_type: r.target_type,
        target_id: r.target_id,
        config: parse(r.config),
        date_updated: r.date_updated,
      })),
    results: Object.fromEntries(
      db
        .prepare('SELECT id, results FROM students WHERE customer_id = ? ORDER BY id')
        .all(customerId)
        .map((r) => [r.id, parse(r.results)]),
    ),
    taskResults: db
      .prepare(
        `SELECT task_results.agenda_task_id, task_results.student_id, task_results.result FROM task_results
         JOIN tasks ON tasks.agenda_task_id = task_results.agenda_task_id WHERE tasks.customer_id = ? ORDER BY task_results.id`,
      )
      .all(customerId)
      .map((r) => ({ agenda_task_id: r.agenda_task_id, student_id: r.student_id, result: parse(r.result) })),
  };
}

function knobRoutes(app, { faults, log, db, settings }) {
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) throw new Refusal(403, 'réservé à cette machine');
  });
  app.post('/faults', async (request) => {
    faults.add(request.body ?? {});
    return { rules: faults.rules };
  });
  app.delete('/faults', async () => {
    faults.rules.length = 0;
    return { rules: [] };
  });
  app.put('/offline', async (request) => {
    faults.offline = request.body?.offline === true;
    return { offline: faults.offline };
  });
  app.get('/log', async () => ({ entries: log }));
  app.get('/data/:customer', async (request) => customerData(db, Number(request.params.customer)));
  app.delete('/log', async () => {
    log.length = 0;
    return { entries: [] };
  });
  // The archives that every account lists, replaced: each copies the bytes of a listed one (`from`),
  // is made of the given text entries, whose names may be anything a test needs, or is the given
  // bytes as they stand (`base64`), for archives no packer would make.
  // A listed archive, or a content archive also when another list stands in its place.
  const copiedArchive = (name) => {
    if (db.prepare('SELECT 1 FROM archives WHERE filename = ?').get(String(name))) return archiveBytes(db, settings, name);
    const packed = packContentArchive(settings.contentDir, name);
    if (!packed) throw new Refusal(404, 'archive inconnue');
    return packed;
  };
  app.put('/archives', async (request) => {
    const list = request.body?.archives;
    if (!Array.isArray(list)) throw new Refusal(400, 'archives attendu');
    const made = list.map((a) => ({
      filename: String(a.filename ?? ''),
      tmModified: Number(a.tmModified ?? 0),
      bytes:
        typeof a.base64 === 'string'
          ? Buffer.from(a.base64, 'base64')
          : a.entries
            ? packEntries(Object.fromEntries(Object.entries(a.entries).map(([name, text]) => [name, strToU8(String(text))])))
            : copiedArchive(a.from ?? a.filename),
    }));
    db.prepare('DELETE FROM archives').run();
    for (const archive of made) {
      db.prepare('INSERT INTO archives (filename, tm_modified) VALUES (?, ?)').run(archive.filename, archive.tmModified);
      mkdirSync(join(settings.dataDir, 'archives'), { recursive: true });
      writeFileSync(archiveFile(settings, archive.filename), archive.bytes);
    }
    return { archives: archivesList(db) };
  });
  app.get('/seed', async () => ({
    ...SEED,
    accounts: { demoMail: settings.demoMail, demoPassword: settings.demoPassword, studentPassword: settings.studentPassword },
    users: db.prepare('SELECT id, customer_id, mail, launch_token FROM users ORDER BY id').all(),
    students: db.prepare('SELECT id, customer_id, login FROM students ORDER BY id').all(),
  }));
}

/**
 * The request log and the test switches: every request of the three servers is logged (kept with
 * the test switches, printed with the printed log), then meets the switches.
 */
function logAndSwitches({ settings, log, faults, hung }) {
  return async (request, reply) => {
    const url = request.raw.url ?? '';
    const server = serverOf(url);
    if (!server) return;
    const pairs = paramPairs(request);
    const record = (request.standinParams = paramRecord(pairs));
    const action = server === 'school' ? record.a : record.action;
    const entry = {
      at: new Date().toISOString(),
      server,
      method: request.method,
      path: url.split('?')[0],
      action: action ?? null,
      params: pairs.map(([name, value]) => [name, REDACTED.has(name) && value !== '' ? '***' : value]),
    };
    if (settings.testKnobs) {
      if (log.length >= LOG_LIMIT) log.shift();
      log.push(entry);
    }
    if (settings.printLog) console.log(`${entry.method} ${entry.path} ${entry.params.map(([n, v]) => `${n}=${v}`).join('&')}`);

    if (faults.offline) {
      entry.fault = 'offline';
      return reply.code(503).send({ errorcode: 1, status: 503, message: 'serveur hors ligne' });
    }
    const rule = faults.take(server, action);
    if (!rule) return;
    if (rule.close) {
      entry.fault = 'close';
      reply.hijack();
      request.raw.socket.destroy();
    } else if (rule.hang) {
      entry.fault = 'hang';
      reply.hijack();
      const timer = setTimeout(() => request.raw.socket.destroy(), rule.hangMs ?? HANG_LIMIT_MS);
      hung.add(timer);
    } else if (rule.body !== undefined) {
      entry.fault = 'body';
      return reply
        .code(rule.status ?? 200)
        .type(rule.contentType ?? 'application/json; charset=utf-8')
        .send(rule.body);
    } else {
      entry.fault = 'status';
      const status = rule.status ?? 500;
      return reply.code(status).send({ errorcode: 1, status, message: 'panne simulée' });
    }
  };
}

/**
 * Builds the stand-in. `site` is the built page's folder, served at the root; `testKnobs` adds the
 * routes under /__standin/ that steer faults and read the request log.
 */
export async function createStandIn(options = {}) {
  /** @type {ReturnType<typeof loadSettings> & { now?: () => number, site?: string }} */
  const settings = { ...loadSettings(), ...options };
  const db = openDatabase(settings);
  const log = [];
  const faults = new Faults();
  const hung = new Set();
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: MULTIPART_LIMIT });

  await app.register(formbody);
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MULTIPART_LIMIT }, (request, body, done) => {
    try {
      done(null, parseMultipart(body, request.headers['content-type']));
    } catch (err) {
      done(new Refusal(400, /** @type {Error} */ (err).message));
    }
  });

  const params = (request) => (request.standinParams ??= paramRecord(paramPairs(request)));

  app.setErrorHandler((/** @type {Error & { statusCode?: number }} */ err, request, reply) => {
    const status = err instanceof Refusal ? err.status : err.statusCode && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(err);
    reply.code(status).send({ errorcode: 1, status, message: status === 500 ? 'erreur du serveur' : err.message });
  });

  // Without the test switches or the printed log, requests go straight to their routes.
  if (settings.testKnobs || settings.printLog) app.addHook('preHandler', logAndSwitches({ settings, log, faults, hung }));

  const now = settings.now ?? Date.now;
  const guard = new SignInGuard(db, settings.signInLimits, now);
  const sessions = {
    store: new Sessions(db, 'sessions', 'user_id', settings.sessionLimits, now),
    school: new Sessions(db, 'school_sessions', 'ido', settings.sessionLimits, now),
  };
  const context = { db, settings, params, guard, sessions };
  await app.register(async (scope) => storeRoutes(scope, context), { prefix: PATHS.store });
  await app.register(async (scope) => keyRoutes(scope, context), { prefix: PATHS.keys });
  await app.register(async (scope) => schoolRoutes(scope, context), { prefix: PATHS.school });
  if (settings.testKnobs) await app.register(async (scope) => knobRoutes(scope, { faults, log, db, settings }), { prefix: '/__standin' });
  if (settings.site) {
    if (!existsSync(settings.site)) throw new Error(`page introuvable : ${settings.site}`);
    await app.register(fastifyStatic, {
      root: settings.site,
      cacheControl: false,
      setHeaders: (res) => res.setHeader('cache-control', 'no-cache'),
    });
  }

  app.addHook('onClose', async () => {
    for (const timer of hung) clearTimeout(timer);
    db.close();
  });

  return { app, db, settings, log, faults };
}

/** Starts the stand-in as a program: a database it cannot use stops it with one line that says why. */
export async function startStandInOrExit(options = {}) {
  try {
    return await startStandIn(options);
  } catch (err) {
    if (!(err instanceof DatabaseUnusable)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

/** Starts the stand-in on its host and port (0: a free port) and tells its address. */
export async function startStandIn(options = {}) {
  const standIn = await createStandIn(options);
  await standIn.app.listen({ host: standIn.settings.host, port: standIn.settings.port });
  const { port } = /** @type {import('node:net').AddressInfo} */ (standIn.app.server.address());
  return { ...standIn, port, url: `http://${standIn.settings.host}:${port}/`, close: () => standIn.app.close() };
}
