import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { unzipSync } from 'fflate';
import { sha1Hex } from './crypto.mjs';
import { decryptLabel, encryptLabel, unwrappingKey } from './student-name-cipher.mjs';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { SEED, studentLogin } from './seed.mjs';
import { createStandIn, startStandIn } from './standin.mjs';

/**
 * Folders handed out by `dataDir`, remembered so that the hook below can remove them at the end.
 */
const dirs = [];
/**
 * Each call makes a new empty folder, so two instances share a database only when a test passes
 * them the same returned path, as the restart tests do.
 */
function dataDir() {
  const dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  dirs.push(dir);
  return dir;
}
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Both are filled in by the `before` hook, which finishes only after the `describe` bodies have
 * run. Tests and hooks may read them, but a table built directly in a `describe` body may not;
 * such tables below write their values out or leave them undefined.
 */
let standIn;
let settings;
// `testKnobs` adds the /__standin/ routes and makes the instance keep its request log, which the
// switch and log tests at the end need.
before(async () => {
  standIn = await createStandIn({ dataDir: dataDir(), testKnobs: true });
  settings = standIn.settings;
});
after(() => standIn.app.close());

/**
 * Accepts a list of pairs or a plain object and keeps the order given. The log test relies on that
 * order.
 */
const query = (pairs) => new URLSearchParams(pairs).toString();

/** A store request with the common options first, as the page sends them. */
async function store(
  action,
  pairs = [],
  { endpoint = 'main.php', method = 'GET', secret = settings.storeSecret, pkg = settings.packageName, on = standIn } = {},
) {
  // The order matters: four common pairs come first, then the action's own, then `check_origin`.
  // The log test finds the action's pairs from index 4 on, so a pair added at the front would
  // shift its slice.
  const all = [['secret', secret], ['package', pkg], ['p_version', '3'], ['action', action], ...pairs, ['check_origin', '1']];
  // The same pairs travel in the query for a GET and in a form body for a POST, so a test can
  // switch method without changing anything else.
  const request =
    method === 'GET'
      ? { method, url: `/boutique/${endpoint}?${query(all)}` }
      : {
          method,
          url: `/boutique/${endpoint}`,
          payload: query(all),
          headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
        };
  const res = await on.app.inject(request);
  let json;
  // Some answers are not JSON, such as a zip or a body set by a fault rule. `json` is then
  // undefined and the test reads `res` or `status` instead.
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, res };
}

/**
 * The account record comes as JSON text inside the JSON answer, hence the second parse here.
 * `extra` is spread last, so it can set the method or the instance (`on`), and passing undefined
 * for the mail or the password falls back to the demo account.
 */
async function signIn(mail = settings.demoMail, password = settings.demoPassword, extra = {}) {
  const { json } = await store(
    'connect',
    [
      ['controller', 'true'],
      ['email', mail],
      ['password', password],
      ['is_crypted', 'false'],
    ],
    {
      endpoint: 'controller.php',
      ...extra,
    },
  );
  return JSON.parse(json.jsonreturn);
}

/**
 * The three values that tie a request to an account. They are accepted only together: a later test
 * mixes those of two customers and gets 401.
 */
const credentials = (account) => [
  ['glance', account.glance],
  ['token', account.token],
  ['id_customer', String(account.id_customer)],
];

describe('sign-in', () => {
  test('a typed e-mail and password answer the account record, by GET or by POST, in any letter case', async () => {
    for (const [mail, method] of [
      [settings.demoMail, 'GET'],
      [settings.demoMail.toUpperCase(), 'POST'],
    ]) {
      // The second round types the address in capitals, while the next check expects the stored
      // spelling, so the lookup must ignore case and the answer must come from the database rather
      // than echo the request.
      const account = await signIn(mail, settings.demoPassword, { method });
      assert.equal(account.user.mail, settings.demoMail);
      assert.equal(account.id_customer, SEED.demo.customerId);
      assert.equal(account.glance, SEED.demo.glance);
      assert.match(account.token, /^[0-9a-f]{48}$/);
      assert.equal(account.user.token, account.token);
      assert.equal(account.user.customer_id, SEED.demo.customerId);
      assert.match(account.activation.tierslivre_label, /Claire Dubois/);
      assert.deepEqual(account.zip_link, SEED.archives);
      assert.deepEqual(account.app_new_versions, []);
      // The record carries a password that differs from the typed one. The next test sends it back
      // with `is_crypted` "1" and must be let in.
      assert.notEqual(account.user.password, settings.demoPassword);
    }
  });

  test('the answer\'s own password signs in again with is_crypted "1", and so does the typed one', async () => {
    const first = await signIn();
    // The flag alone does not decide how the password is read: with `is_crypted` "1", both the
    // record's own form and the typed form must open the same user.
    for (const password of [first.user.password, settings.demoPassword]) {
      const { json } = await store(
        'connect',
        [
          ['controller', 'true'],
          ['email', settings.demoMail],
          ['password', password],
          ['is_crypted', '1'],
        ],
        {
          endpoint: 'controller.php',
        },
      );
      assert.equal(JSON.parse(json.jsonreturn).user.id, SEED.demo.userId);
    }
  });

  // Written out rather than read from `settings`, which is still undefined while this table is
  // built. The address in the first and third rows has to stay equal to the demo account's,
  // otherwise those rows would only repeat the unknown e-mail case.
  for (const [what, mail, password] of [
    ['a wrong password', 'enseignant.demo@chronoval.example', 'faux'],
    ['an unknown e-mail', 'personne@chronoval.example', 'frise-demo-1789'],
    ['an empty password', 'enseignant.demo@chronoval.example', ''],
  ]) {
    test(`${what} answers a record whose user is false`, async () => {
      assert.deepEqual(await signIn(mail, password), { user: false });
    });
  }

  test('other requests are answered while passwords are being checked', async () => {
    // Limits above the attempts, so that each one waits for its password check.
    const limits = { account: 1000, address: 1000, lockMs: 60_000 };
    // A listening server with real connections is used here, because the test is about requests
    // overlapping. The limits are far above the number of attempts, so the guard refuses none of
    // them before its password is checked.
    const live = await startStandIn({ dataDir: dataDir(), host: '127.0.0.1', port: 0, signInLimits: limits });
    try {
      const send = (pairs, endpoint) =>
        fetch(`${live.url}boutique/${endpoint}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
          body: query([['secret', settings.storeSecret], ['package', settings.packageName], ...pairs]),
        }).then((res) => res.text());
      // More checks than the thread pool runs at once, so that some still wait when the first is answered.
      const checks = 3 * Number(process.env.UV_THREADPOOL_SIZE ?? 4);
      // Counts the sign-ins already answered. It is compared with `checks` once the ping is back:
      // with the default of 4 threads, 12 checks are sent, and fewer than 12 may be done by then.
      let signedIn = 0;
      const signIns = Array.from({ length: checks }, () =>
        send(
          [
            ['action', 'connect'],
            ['email', settings.demoMail],
            ['password', settings.demoPassword],
            ['is_crypted', 'false'],
          ],
          'controller.php',
        ).then(() => signedIn++),
      );
      // Waits for the first finished sign-in, which proves that the checks are under way, and only
      // then sends the ping. Were the ping held until the whole queue had drained, `signedIn`
      // would have reached `checks` and the assertion after it would fail.
      await Promise.race(signIns);
      assert.deepEqual(JSON.parse(await send([['action', 'ping']], 'main.php')), { errorcode: 0, status: 200 });
      assert.ok(signedIn < checks, `${signedIn} of ${checks} sign-ins answered before the ping`);
      // The remaining sign-ins are awaited before the server closes, since closing cuts open
      // connections and would make their fetches reject.
      await Promise.all(signIns);
    } finally {
      await live.close();
    }
  });

  test('the store launcher signs in with its token, customer id and glance, and with nothing else', async () => {
    // The launch token is read from the database, as it is another token than the one a password
    // sign-in answers.
    const { launch_token: token } = standIn.db.prepare('SELECT launch_token FROM users WHERE id = ?').get(SEED.demo.userId);
    const launch = (glance) =>
      store('connect_user', [
        ['controller', 'false'],
        ['id_customer', String(SEED.demo.customerId)],
        ['glance', glance],
        ['token', token],
      ]);
    assert.equal(JSON.parse((await launch(SEED.demo.glance)).json.jsonreturn).user.mail, settings.demoMail);
    // Same customer id and token with another customer's glance: one value that does not agree is
    // enough to be answered like a failed sign-in.
    assert.deepEqual(JSON.parse((await launch(SEED.other.glance)).json.jsonreturn), { user: false });
  });
});

describe('sign-in attempts', () => {
  let live;
  // Time stands still in this suite unless a test moves it, so fifteen minutes pass at once and
  // the lock's edge can be hit to the millisecond. The tests share the clock and the database, and
  // each uses addresses of its own so that its failures do not add to another's count.
  let clock = 0;
  before(async () => {
    // The address limit is 30 instead of the usual 100, to be reached with few requests while
    // staying well above the account limit of 10.
    live = await createStandIn({ dataDir: dataDir(), now: () => clock, signInLimits: { account: 10, address: 30, lockMs: 15 * 60_000 } });
  });
  after(() => live.app.close());
  // Answers the outer object rather than the account record, because the lock's message stands
  // beside `jsonreturn`. The address is passed to `inject`, so one test can play several machines.
  const attempt = (mail, password, remoteAddress = '127.0.0.1') =>
    live.app
      .inject({
        method: 'POST',
        url: '/boutique/controller.php',
        remoteAddress,
        payload: query([
          ['secret', settings.storeSecret],
          ['package', settings.packageName],
          ['action', 'connect'],
          ['email', mail],
          ['password', password],
          ['is_crypted', 'false'],
        ]),
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      })
      .then((res) => JSON.parse(res.body));
  const signsIn = async (...args) => JSON.parse((await attempt(...args)).jsonreturn).user !== false;
  // The attempts start together instead of waiting for each other, which is the case the guard has
  // to withstand by counting before it checks.
  const wrong = (mail, count, address) => Promise.all(Array.from({ length: count }, () => attempt(mail, 'faux', address)));

  test('an account locks after 10 failures, even sent side by side, refuses the right password, and opens after 15 quiet minutes', async () => {
    // Ten attempts find counts of 0 to 9 and are recorded; the other twenty find 10, are refused
    // and count nothing. The address thus ends at 10 as well, below its own limit of 30.
    await wrong(settings.demoMail, 30, '10.0.0.1');
    // Sent from a second address with no failures, so that only the account's lock can explain the
    // refusal of the right password. The other account signing in from that same address then
    // shows that the lock is not wider than the account.
    const locked = await attempt(settings.demoMail, settings.demoPassword, '10.0.0.2');
    assert.deepEqual(JSON.parse(locked.jsonreturn), { user: false });
    assert.match(locked.message, /Trop d'essais/);
    assert.equal(await signsIn(SEED.other.mail, settings.demoPassword, '10.0.0.2'), true);
    // One millisecond short of the lock time: 899,999 is less than 900,000, so the ten failures
    // still stand. The refused attempt that follows writes nothing and so does not restart the
    // wait; one millisecond later the count reads as 0 and the password is accepted.
    clock += 15 * 60_000 - 1;
    assert.equal(await signsIn(settings.demoMail, settings.demoPassword, '10.0.0.2'), false);
    clock += 1;
    assert.equal(await signsIn(settings.demoMail, settings.demoPassword, '10.0.0.2'), true);
  });

  test("a success clears the account's failures, so that a forgetful teacher is never locked", async () => {
    // In each round nine failures are followed by a success, which is itself counted as the tenth
    // before it clears the account. Without that clearing, the second round would lock. The
    // address only gets its last count back, so it goes 9, 18, 27 and stays under 30; a fourth
    // round would reach its limit.
    for (let round = 0; round < 3; round++) {
      await wrong(SEED.other.mail, 9, '10.0.1.1');
      assert.equal(await signsIn(SEED.other.mail, settings.demoPassword, '10.0.1.1'), true, `round ${round}`);
    }
  });

  test('an address locks after its own limit of failures, on any account, while other addresses go on', async () => {
    // Thirty different unknown e-mails match no account, so only the address is counted and it
    // reaches exactly 30. The next sign-in from it fails although the demo account has no
    // failures, and the same sign-in from a neighbouring address works.
    await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(`personne${i}@chronoval.example`, 'faux', '10.0.2.1')));
    assert.equal(await signsIn(settings.demoMail, settings.demoPassword, '10.0.2.1'), false);
    assert.equal(await signsIn(settings.demoMail, settings.demoPassword, '10.0.2.2'), true);
  });

  test("a pupil's password for a homework task is limited alike", async () => {
    // The session must come from `live`, because the checks below are sent there and its database
    // is not the shared one.
    const account = JSON.parse((await attempt(settings.demoMail, settings.demoPassword, '10.0.3.1')).jsonreturn);
    const check = (password) =>
      store(
        'check_task_validity',
        [
          ['customer_id', String(account.id_customer)],
          ['token', account.token],
          ['glance', account.glance],
          ['app_task_id', '7'],
          ['agenda_task_id', '9001'],
          ['student_login', studentLogin('Emma Martin')],
          ['student_password', password],
        ],
        { method: 'POST', on: live },
      );
    // Twenty tries exceed the account limit of 10 but not the address limit of 30, so the refusal
    // of the right password that follows comes from the pupil's own count.
    await Promise.all(Array.from({ length: 20 }, () => check('faux')));
    assert.deepEqual((await check(settings.studentPassword)).json, {
      success: false,
      message: "Trop d'essais de connexion infructueux : réessayez dans 15 minutes.",
    });
  });
});

describe('sessions', () => {
  const DAY = 24 * 3600_000;
  let live;
  // The clock moves only when a test adds to it. It runs on through the suite, so each test makes
  // its own sign-ins rather than counting on earlier ones.
  let clock = Date.UTC(2027, 0, 4);
  before(async () => {
    live = await createStandIn({ dataDir: dataDir(), now: () => clock });
  });
  after(() => live.app.close());
  // Despite its name it does not send the `ping` action, which answers without an account and
  // would say nothing about the session. Reading the settings needs valid credentials: 200 means
  // the session lives, 401 that it has ended.
  const ping = async (account) => (await store('get_configs_for_app', [['is_crypted', '1'], ...credentials(account)], { on: live })).status;
  const signOn = async (ido) => (await live.app.inject({ url: `/ecole/connexion?ido=${ido}` })).headers['set-cookie'];
  // The authentication check answers an empty body when nobody is signed on, so a body of any kind
  // counts as signed on.
  const signedOn = async (cookie) =>
    (await live.app.inject({ url: '/ecole/sso/?a=check_authentication', headers: { cookie } })).body !== '';

  test('a sign-in lasts 7 days from its last use, renewed by each use', async () => {
    const account = await signIn(settings.demoMail, settings.demoPassword, { on: live });
    // Three steps of a minute under 7 days add up to almost 21 days. If a use did not renew the
    // session, the second step would already find it ended, about 14 days after the sign-in.
    for (let day = 0; day < 3; day++) {
      clock += 7 * DAY - 60_000;
      assert.equal(await ping(account), 200, `day ${day}`);
    }
    // Exactly 7 days without use is already too long, so the limit itself is excluded. The extra
    // millisecond then confirms that the refused request did not revive the session.
    clock += 7 * DAY;
    assert.equal(await ping(account), 401);
    clock += 1;
    assert.equal(await ping(account), 401);
  });

  test('a user keeps their 10 latest sign-ins; older ones end', async () => {
    const accounts = [];
    for (let i = 0; i < 12; i++) {
      accounts.push(await signIn(SEED.other.mail, settings.demoPassword, { on: live }));
      // One second between sign-ins gives each a different time, so it is certain which are the
      // oldest. Of the twelve, the first two must end.
      clock += 1000;
    }
    assert.deepEqual(await Promise.all(accounts.map(ping)), [401, 401, ...Array(10).fill(200)]);
    // The ended sign-ins must be gone from the table too, not merely refused, or the rows would
    // pile up with each sign-in.
    assert.equal(live.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(SEED.other.userId).n, 10);
  });

  test('a school sign-on ends alike, and its cookie says so', async () => {
    const cookies = [];
    for (let i = 0; i < 11; i++) {
      // Only the name=value part goes back in a Cookie header; the attributes after the first
      // semicolon are instructions to the browser.
      cookies.push((await signOn('gar-ens-0001')).split(';')[0]);
      clock += 1000;
    }
    // 604,800 seconds are 7 days, the same lifetime the server applies. This sign-on is a pupil's,
    // so it takes none of the teacher's ten places, and of the eleven teacher cookies only the
    // first has ended.
    assert.match(await signOn('gar-elv-0001'), /Max-Age=604800;/);
    assert.deepEqual(await Promise.all(cookies.map(signedOn)), [false, ...Array(10).fill(true)]);
    clock += 7 * DAY;
    assert.equal(await signedOn(cookies.at(-1)), false);
  });
});

describe('store actions', () => {
  let demo;
  before(async () => {
    demo = await signIn();
  });
  // Adds the demo account's credentials after the action's own pairs. Tests that must send other
  // credentials, or none, call `store` directly.
  const call = (action, pairs = [], options = {}) => store(action, [...pairs, ...credentials(demo)], options);

  test('ping answers errorcode 0 and status 200 without an account', async () => {
    assert.deepEqual((await store('ping', [['timeout', '2000']])).json, { errorcode: 0, status: 200 });
  });

  test('the classes hold the 25 students with their enciphered names, groups and results', async () => {
    const { json } = await call('get_all_user_targets', [
      ['is_crypted', '1'],
      ['with_results', 'true'],
    ]);
    // A pupil who belongs to a group is listed under the group and not again under the class. The
    // lists therefore add up without overlap: 2 + 4 in the classes and 6 + 6 + 7 in the groups
    // make the 25 pupils checked below.
    assert.deepEqual(
      json.classrooms.map((c) => [c.id, c.label, c.students.length]),
      [
        [101, 'CM1 A', 2],
        [102, 'CM2 B', 4],
      ],
    );
    assert.deepEqual(
      json.groups.map((g) => [g.id, g.student_classroom_id, g.students.length]),
      [
        [201, 101, 6],
        [202, 101, 6],
        [203, 102, 7],
      ],
    );
    const students = [...json.classrooms, ...json.groups].flatMap((t) => t.students);
    assert.equal(students.length, 25);
    // Labels are enciphered with a key kept for each customer, so the name can be read only with
    // the key from that customer's row.
    const key = standIn.db.prepare('SELECT student_key FROM customers WHERE id = ?').get(SEED.demo.customerId).student_key;
    const chloe = students.find((s) => s.id === 1003);
    assert.equal(decryptLabel(key, chloe.label), 'Chloé Petit');
    assert.deepEqual(chloe.results, SEED.results[1003]);
    assert.equal(chloe.student_group_id, 201);
    // A pupil without a group has the group id 0, not null or a missing field.
    assert.equal(students.find((s) => s.id === 1013).student_group_id, 0);
    assert.deepEqual(json.icons, SEED.icons);
    // Without results the field must be absent altogether. An empty value would not do, since a
    // reader could take it for a pupil who has none.
    const bare = await call('get_all_user_targets', [['with_results', 'false']]);
    assert.ok(bare.json.groups.every((g) => g.students.every((s) => !('results' in s))));
  });

  test('settings are listed with their parameters as JSON text, saved with an id, and deleted', async () => {
    const listed = (await call('get_configs_for_app', [['is_crypted', '1']])).json.configs;
    // Target types 1, 2 and 3 go here with the ids of a class, a group and a pupil. `config`
    // arrives as text, so it has to be parsed before it is compared.
    assert.deepEqual(
      listed.map((c) => [c.id, c.target_type, c.target_id, JSON.parse(c.config)]),
      [
        [301, 1, 101, { serie: 10 }],
        [302, 2, 201, { serie: 5 }],
        [303, 3, 1003, { serie: 10 }],
      ],
    );
    // An id of -1 asks for a new setting and the answer gives the id it received. The second save
    // sends that id back and must change the same row.
    const saved = await call('save_config', [
      ['config', JSON.stringify({ serie: 5 })],
      ['date_updated', '2027-01-01 10:00:00'],
      ['id', '-1'],
      ['target_id', '1004'],
      ['target_type', '3'],
    ]);
    assert.equal(typeof saved.json.config_id, 'number');
    const again = await call('save_config', [
      ['config', JSON.stringify({ serie: 10 })],
      ['date_updated', '2027-01-01 11:00:00'],
      ['id', String(saved.json.config_id)],
      ['target_id', '1004'],
      ['target_type', '3'],
    ]);
    assert.equal(again.json.config_id, saved.json.config_id);
    // Deletion goes by target, not by setting id. A count of exactly 1 also proves that the second
    // save did not add another row for this pupil.
    assert.deepEqual(
      (
        await call('delete_config', [
          ['target_type', '3'],
          ['target_id', '1004'],
        ])
      ).json,
      { success: true, deleted: 1 },
    );
  });

  test('results are fetched by hash: -1 without results, 0 when the hash matches, else the data and its hash', async () => {
    // Hides the global `fetch` inside this test; it asks the store for one pupil's results, naming
    // the hash of the copy the caller already holds.
    const fetch = (id, hash) =>
      call('get_student_result', [
        ['is_crypted', '1'],
        ['id_student', id],
        ['results_hash', hash],
      ]);
    // Pupil 1002 has no results yet, and -1 says so whatever hash is sent. For pupil 1001 the hash
    // decides: the one of the stored text answers 0 and saves the transfer, a different one brings
    // the text and its hash.
    assert.deepEqual((await fetch('1002', sha1Hex(''))).json, { code: -1 });
    const text = JSON.stringify(SEED.results[1001]);
    assert.deepEqual((await fetch('1001', sha1Hex(text))).json, { code: 0 });
    assert.deepEqual((await fetch('1001', sha1Hex(''))).json, { code: 1, data: text, results_hash: sha1Hex(text) });

    const results = [{ defi: 'Qui', score: [5, 0, 0] }];
    assert.equal(
      (
        await call(
          'update_student_result',
          [
            ['id_student', '1002'],
            ['results', JSON.stringify(results)],
          ],
          { method: 'POST' },
        )
      ).json.success,
      true,
    );
    // The hash is taken from the text that was sent, so code 0 shows that the results were stored
    // in exactly the form `JSON.stringify` gives. The page could not recognise its own copy
    // otherwise.
    assert.deepEqual((await fetch('1002', sha1Hex(JSON.stringify(results)))).json, { code: 0 });
    assert.equal(
      (
        await call('update_student_result', [
          ['id_student', '1002'],
          ['results', 'pas du JSON'],
        ])
      ).status,
      400,
    );
  });

  test("a homework task is checked with the pupil's login and password, by POST, and its results are kept", async () => {
    // Uses `store` rather than `call`, because this action names the customer `customer_id` while
    // the shared credentials say `id_customer`.
    const check = (password) =>
      store(
        'check_task_validity',
        [
          ['customer_id', String(demo.id_customer)],
          ['token', demo.token],
          ['glance', demo.glance],
          ['app_task_id', '7'],
          ['agenda_task_id', '9001'],
          ['student_login', studentLogin('Emma Martin')],
          ['student_password', password],
        ],
        { method: 'POST' },
      );
    const ok = (await check(settings.studentPassword)).json;
    assert.equal(ok.success, true);
    assert.equal(ok.task.app_task_id, 7);
    assert.deepEqual(JSON.parse(ok.task.data), { periode: 'Antiquite' });
    assert.equal(ok.student.id, 1001);
    assert.deepEqual((await check('faux')).json.success, false);

    await call('add_task_result', [
      ['agenda_task_id', '9001'],
      ['student_id', '1001'],
      ['task', '7'],
      ['result', JSON.stringify([{ question: 2, juste: false }])],
      ['is_crypted', '1'],
    ]);
    const listed = await call(
      'get_task_result',
      [
        ['agenda_task_id', '9001'],
        ['task', '7'],
        ['student_id', '1001'],
        ['is_crypted', '1'],
      ],
      { method: 'POST' },
    );
    // The seeded record comes first and the new one after it, in the order they were added.
    // Exactly two are expected, so a test that adds a result to this task has to run later, as the
    // one under stored JSON does.
    assert.deepEqual(
      listed.json.result.map((r) => [r.task_id, r.result]),
      [
        [7, [{ question: 1, juste: true }]],
        [7, [{ question: 2, juste: false }]],
      ],
    );
    const name = await call('get_zentharo_exercise_name', [
      ['agenda_task_id', '9001'],
      ['app_task_id', '7'],
      ['is_crypted', '1'],
    ]);
    assert.deepEqual(name.json, { success: true, name: 'Sur la frise : Antiquité' });
  });

  test('a content archive of the account downloads as a zip for its own user only', async () => {
    // The user id is a parameter apart from the credentials, so a test can sign in as one user and
    // ask for another's archive.
    const download = (user, filename) =>
      call('download_data', [
        ['mobileapp_user_id', String(user)],
        ['filename', filename],
      ]);
    const names = [];
    for (const { filename } of SEED.archives) {
      const ok = await download(SEED.demo.userId, filename);
      assert.equal(ok.res.headers['content-type'], 'application/zip');
      const entries = unzipSync(new Uint8Array(ok.res.rawPayload));
      names.push(Object.keys(entries));
      // Packed once: the second download gives the same bytes.
      assert.deepEqual((await download(SEED.demo.userId, filename)).res.rawPayload, ok.res.rawPayload);
    }
    // The two archives share the packaged media out between them, the first the periods 1 to 3.
    const media = (dir) =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? media(join(dir, e.name)) : [join(dir, e.name)]));
    // Paths are made relative to the content folder and written with forward slashes, as zip entry
    // names are, whatever separator the platform uses.
    const packaged = media(join(settings.contentDir, 'medias')).map((f) => relative(settings.contentDir, f).split(sep).join('/'));
    // Comparing the joined and sorted lists proves two things at once: no packaged file is
    // missing, and none is in both archives, since a repeated name would make the list longer.
    assert.deepEqual([...names[0], ...names[1]].sort(), packaged.sort());
    assert.ok(names[0].includes('medias/tbn/5046_1_perso_cro_magnon.jpg'));
    assert.ok(names[0].every((name) => /\/5046_[123]_/.test(name)));
    assert.ok(names[1].includes('medias/texte/medias_texte.json'));
    assert.equal((await download(SEED.other.userId, '5046_medias_1.zip')).status, 403);
    // A name that climbs out of the folder is treated like an unknown one. It gets the same 404,
    // so the answer does not tell whether such a file exists.
    for (const name of ['../standin.sqlite', 'inconnu.zip']) assert.equal((await download(SEED.demo.userId, name)).status, 404);
  });

  test('the archives test switch lists copies and made-up archives in place of the content archives', async () => {
    // Needs its own instance: the switch replaces the archive list for every account, which would
    // break the sign-in and download tests on the shared one.
    const live = await createStandIn({ dataDir: dataDir(), testKnobs: true });
    try {
      const put = (archives) => live.app.inject({ method: 'PUT', url: '/__standin/archives', payload: { archives } });
      const hostile = { '../hors.txt': 'dehors', 'medias/ok.txt': 'dedans' };
      // One archive for each way the switch offers: a copy of a listed archive, one packed from
      // text entries, and raw bytes that are not a complete zip. The entry names and one file name
      // try to climb out of their folder, to give the page something hostile to handle.
      const listed = await put([
        { filename: '5046_medias_1_v2.zip', tmModified: 1767400000, from: '5046_medias_1.zip' },
        { filename: '../piege.zip', tmModified: 5, entries: hostile },
        { filename: 'coupee.zip', tmModified: 6, base64: Buffer.from('PK\x03\x04 coupée').toString('base64') },
      ]);
      // The list comes back sorted by file name, not in the order it was sent: the name beginning
      // with a dot precedes the digit, and the letter comes last.
      assert.deepEqual(JSON.parse(listed.body).archives, [
        { filename: '../piege.zip', tmModified: 5 },
        { filename: '5046_medias_1_v2.zip', tmModified: 1767400000 },
        { filename: 'coupee.zip', tmModified: 6 },
      ]);
      const account = await signIn(undefined, undefined, { on: live });
      assert.deepEqual(
        account.zip_link.map((z) => z.filename),
        ['../piege.zip', '5046_medias_1_v2.zip', 'coupee.zip'],
      );
      const copy = await store(
        'download_data',
        [...credentials(account), ['mobileapp_user_id', '501'], ['filename', '5046_medias_1_v2.zip']],
        { on: live },
      );
      assert.ok(Object.keys(unzipSync(new Uint8Array(copy.res.rawPayload))).includes('medias/5046_1_perso_cro_magnon.jpg'));
      const trap = await store('download_data', [...credentials(account), ['mobileapp_user_id', '501'], ['filename', '../piege.zip']], {
        on: live,
      });
      // The entry names must arrive unchanged, the climbing one included. If the packer tidied
      // them, the page could not be tested against such an archive.
      assert.deepEqual(Object.keys(unzipSync(new Uint8Array(trap.res.rawPayload))), Object.keys(hostile));
      const cut = await store('download_data', [...credentials(account), ['mobileapp_user_id', '501'], ['filename', 'coupee.zip']], {
        on: live,
      });
      assert.equal(Buffer.from(cut.res.rawPayload).toString(), 'PK\x03\x04 coupée');
      // Kept under the hash of its name, never at the name itself.
      assert.equal(existsSync(join(live.settings.dataDir, 'piege.zip')), false);
    } finally {
      await live.app.close();
    }
  });

  test('per-key data is listed, sized, uploaded as a multipart form, read back and deleted', async () => {
    assert.deepEqual(
      (await call('get_sync_filelist')).json.files.map((f) => f.sync_key),
      ['frise-personnelle'],
    );
    // The form is built by hand: each field opens with two dashes and the boundary, has an empty
    // line before its value, and the last boundary ends with two more dashes. The fields carry the
    // same secret, package and action as other store requests.
    const boundary = '----chronoval';
    const fields = [
      ...credentials(demo),
      ['secret', settings.storeSecret],
      ['package', settings.packageName],
      ['action', 'set_sync_data_for_key'],
      ['sync_key', 'essai'],
      ['sync_data', '{"a":"é"}'],
    ];
    const payload =
      fields.map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`).join('') +
      `--${boundary}--\r\n`;
    const upload = await standIn.app.inject({
      method: 'POST',
      url: '/boutique/controller.php',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    assert.equal(JSON.parse(upload.body).success, true);
    assert.deepEqual((await call('get_sync_data_for_key', [['sync_key', 'essai']])).json, { a: 'é' });
    // Sizes are in bytes, not characters: the stored text has 9 characters, but "é" takes two
    // bytes in UTF-8, which gives 10. A key that does not exist counts as 0 instead of failing the
    // request.
    assert.deepEqual((await call('get_sync_sizes_for_download', [['keys', JSON.stringify(['essai', 'absente'])]])).json, {
      sizes: { essai: 10, absente: 0 },
      total: 10,
    });
    assert.deepEqual((await call('delete_sync_data_for_key', [['sync_key', 'essai']])).json, { success: true, deleted: 1 });
    assert.deepEqual((await call('get_sync_data_for_key', [['sync_key', 'essai']])).json, { code: -1 });
  });

  test('every id of another customer is refused', async () => {
    /** @type {[string, string[][]][]} */
    const foreign = [
      [
        'save_config',
        [
          ['config', '{}'],
          ['date_updated', '2027-01-01 10:00:00'],
          ['id', '-1'],
          ['target_id', '111'],
          ['target_type', '1'],
        ],
      ],
      [
        'save_config',
        [
          ['config', '{}'],
          ['date_updated', '2027-01-01 10:00:00'],
          ['id', '311'],
          ['target_id', '101'],
          ['target_type', '1'],
        ],
      ],
      [
        'delete_config',
        [
          ['target_type', '2'],
          ['target_id', '211'],
        ],
      ],
      [
        'update_student_result',
        [
          ['id_student', '1101'],
          ['results', '[]'],
        ],
      ],
      [
        'get_student_result',
        [
          ['id_student', '1201'],
          ['results_hash', ''],
        ],
      ],
      [
        'get_task_result',
        [
          ['agenda_task_id', '9101'],
          ['task', '7'],
          ['student_id', '1101'],
        ],
      ],
      [
        'get_task_result',
        [
          ['agenda_task_id', '9001'],
          ['task', '7'],
          ['student_id', '1101'],
        ],
      ],
      [
        'add_task_result',
        [
          ['agenda_task_id', '9101'],
          ['student_id', '1001'],
          ['task', '7'],
          ['result', '[]'],
        ],
      ],
      [
        'get_zentharo_exercise_name',
        [
          ['agenda_task_id', '9101'],
          ['app_task_id', '7'],
        ],
      ],
    ];
    // The table reaches for foreign data from several sides, because checking one id is not
    // enough. A setting is tried with a foreign target, then with a foreign setting id on an own
    // target; task results are asked for with a foreign task, then with an own task and a foreign
    // pupil.
    for (const [action, pairs] of foreign) {
      const { status, json } = await call(action, pairs);
      assert.equal(status, 403, `${action} ${JSON.stringify(pairs)}`);
      assert.equal(json.errorcode, 1);
    }
    // A refusal must come before the write, so the foreign pupil's results are read back and must
    // still be empty.
    const other = standIn.db.prepare('SELECT results FROM students WHERE id = 1101').get();
    assert.equal(other.results, null);
  });

  test('a wrong secret or package, or credentials that do not agree, are refused', async () => {
    assert.equal((await store('ping', [], { secret: 'X'.repeat(62) })).status, 403);
    assert.equal((await store('ping', [], { pkg: 'autre.application' })).status, 403);
    assert.equal(
      (
        await store(
          'connect',
          [
            ['email', settings.demoMail],
            ['password', settings.demoPassword],
          ],
          { endpoint: 'controller.php', secret: '' },
        )
      ).status,
      403,
    );
    // Another customer's glance and id with the demo user's token: each value exists, but they do
    // not belong together. Account trouble answers 401, while a wrong secret or package answers
    // 403.
    const mixed = [
      ['glance', SEED.other.glance],
      ['token', demo.token],
      ['id_customer', String(SEED.other.customerId)],
    ];
    assert.equal((await store('get_all_user_targets', mixed)).status, 401);
    assert.equal((await store('get_all_user_targets', [])).status, 401);
    assert.equal((await call('inconnue')).status, 400);
  });
});

describe('stored JSON', () => {
  let demo;
  before(async () => {
    demo = await signIn();
  });
  const post = (action, pairs) => store(action, [...pairs, ...credentials(demo)], { method: 'POST' });
  // Gives lists inside one another: `nested(3)` is `[[[]]]`.
  const nested = (levels) => '['.repeat(levels) + ']'.repeat(levels);
  // Wraps the text in a well-formed result, so that a refusal is due to the depth or length of the
  // text and not to the shape around it. The wrapper itself adds two levels, the list and the
  // object.
  const record = (text) => `[{"defi":"Qui","detail":${text}}]`;

  test('a value too deep, too long or of the wrong shape is refused with its reason, and nothing stored changes', async () => {
    // What is stored before the attempts, to be compared afterwards: the targets of the rows below
    // are real ones of this account, so a write that slipped through would show. Inside this test
    // the name hides the imported hook.
    const before = standIn.db.prepare('SELECT results FROM students WHERE id = 1003').get().results;
    const beforeConfig = standIn.db.prepare('SELECT config FROM configs WHERE id = 303').get().config;
    const taskResults = () => standIn.db.prepare('SELECT COUNT(*) AS n FROM task_results').get().n;
    const beforeTasks = taskResults();
    const config = (text) => [
      ['config', text],
      ['date_updated', '2027-01-01 10:00:00'],
      ['id', '303'],
      ['target_id', '1003'],
      ['target_type', '3'],
    ];
    const results = (text) => [
      ['id_student', '1003'],
      ['results', text],
    ];
    // Each row names the reason it must be refused for, since a bare 400 could come from another
    // check. The 5000 levels stand for a value far beyond the bound and the 40 for one just past
    // it; the long text is over 1,048,576 characters once wrapped.
    for (const [action, pairs, reason] of /** @type {[string, string[][], RegExp][]} */ ([
      ['update_student_result', results(nested(5000)), /results : trop imbriqué/],
      ['update_student_result', results(record(nested(40))), /results : trop imbriqué/],
      ['update_student_result', results(record(`"${'x'.repeat(1024 * 1024)}"`)), /results : trop long/],
      ['update_student_result', results('{"defi":"Qui"}'), /results : liste de résultats attendue/],
      ['update_student_result', results('[1, 2]'), /results : liste de résultats attendue/],
      ['save_config', config(`{"a":${nested(5000)}}`), /config : trop imbriqué/],
      ['save_config', config('[{"serie":5}]'), /config : objet attendu/],
      [
        'add_task_result',
        [
          ['agenda_task_id', '9001'],
          ['student_id', '1001'],
          ['task', '7'],
          ['result', nested(5000)],
        ],
        /result : trop imbriqué/,
      ],
      [
        'add_task_result',
        [
          ['agenda_task_id', '9001'],
          ['student_id', '1001'],
          ['task', '7'],
          ['result', '"fini"'],
        ],
        /result : liste/,
      ],
    ])) {
      const { status, json } = await post(action, pairs);
      assert.equal(status, 400, `${action} ${reason}`);
      assert.match(json.message, reason);
    }
    assert.equal(standIn.db.prepare('SELECT results FROM students WHERE id = 1003').get().results, before);
    assert.equal(standIn.db.prepare('SELECT config FROM configs WHERE id = 303').get().config, beforeConfig);
    assert.equal(taskResults(), beforeTasks);
  });

  test('a value at the bounds is kept and read back whole', async () => {
    // Thirty levels plus the two of the wrapper make 32, which is kept, while the test above has
    // 42 refused. A change to the depth limit has to stay between those two or these tests must
    // move with it.
    const deepest = record(nested(30));
    assert.equal(
      (
        await post('update_student_result', [
          ['id_student', '1004'],
          ['results', deepest],
        ])
      ).status,
      200,
    );
    const fetched = await post('get_student_result', [
      ['id_student', '1004'],
      ['results_hash', ''],
    ]);
    assert.equal(fetched.json.data, JSON.stringify(JSON.parse(deepest)));
  });

  test("a homework result is any list: the app sends the pupil's earlier sendings, as lists, before the new record", async () => {
    // The first element is itself a list and the second a plain record. Pupils' results refuse
    // elements that are not records, so the two actions cannot share one shape check.
    const sent = [[{ question: 1, juste: true }], { defi: 'SurFrise', periode: 'Antiquite', question: 2, score: [4, 1, 0] }];
    const { status } = await post('add_task_result', [
      ['agenda_task_id', '9001'],
      ['student_id', '1001'],
      ['task', '7'],
      ['result', JSON.stringify(sent)],
    ]);
    assert.equal(status, 200);
    // Earlier tests have left results on this task, so the newest row is taken by its id.
    const stored = standIn.db.prepare('SELECT result FROM task_results WHERE agenda_task_id = 9001 ORDER BY id DESC LIMIT 1').get().result;
    assert.deepEqual(JSON.parse(stored), sent);
  });
});

describe('key server', () => {
  // `secret` defaults to the store's, which is looked up when the function is called. Only the
  // body is returned, so these tests judge by `errorcode` and not by the HTTP status.
  const getkey = async (customer, glance, secret = settings.storeSecret) =>
    JSON.parse(
      (
        await standIn.app.inject({
          url: `/cles/ombrix/controlkey.php?${query({ secret, action: 'getkey', id_customer: customer, glance, t: '1' })}`,
        })
      ).body,
    );

  test("hands out the customer's key wrapped under the derivation of the prefix and the id", async () => {
    const answer = await getkey(SEED.demo.customerId, SEED.demo.glance);
    assert.equal(answer.errorcode, 0);
    // Undoes the wrapping as the page has to: the key for this step is derived from the prefix and
    // the customer id. `userdata` is JSON text holding hex, and deciphering it gives the
    // customer's key as base64.
    const decipher = createDecipheriv('aes-256-cbc', unwrappingKey(settings.keyDerivationPrefix, SEED.demo.customerId), Buffer.alloc(16));
    const keyBase64 = Buffer.concat([decipher.update(Buffer.from(JSON.parse(answer.userdata), 'hex')), decipher.final()]).toString('utf8');
    const label = standIn.db.prepare('SELECT label FROM students WHERE id = 1016').get().label;
    // The unwrapped key is tried on a stored label. Reading the right name proves that it is the
    // key the names were enciphered with, which comparing it with itself would not.
    assert.equal(decryptLabel(Buffer.from(keyBase64, 'base64'), label), 'Raphaël Morel');
  });

  test("the shared cipher agrees with node's own SHA-256 and AES", () => {
    const sha = (text) => createHash('sha256').update(text, 'utf8');
    // The derivation is computed a second time with node's own hash. Each of 5000 rounds hashes
    // the previous hex text followed by the id, and one last round keeps the raw 32 bytes instead
    // of hex, which makes 5001 hashes in all.
    let text = settings.keyDerivationPrefix;
    for (let i = 0; i < 5000; i++) text = sha(text + '7301').digest('hex');
    assert.deepEqual(Buffer.from(unwrappingKey(settings.keyDerivationPrefix, 7301)), sha(text + '7301').digest());
    const key = randomBytes(32);
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.alloc(16));
    // Checked in both directions against node's cipher. A round trip through the shared cipher
    // alone would also pass if both halves shared the same mistake.
    const expected = Buffer.concat([cipher.update('Émile Zola', 'utf8'), cipher.final()]).toString('base64');
    assert.equal(encryptLabel(key, 'Émile Zola'), expected);
    assert.equal(decryptLabel(key, expected), 'Émile Zola');
  });

  // An undefined secret lets `getkey` fall back to the right one. It cannot be named here, since
  // `settings` is not yet filled in when this table is built.
  for (const [what, customer, glance, secret] of [
    ['a wrong secret', SEED.demo.customerId, SEED.demo.glance, 'FAUX'],
    ['the glance of another customer', SEED.demo.customerId, SEED.other.glance, undefined],
    ['an unknown customer', 1, SEED.demo.glance, undefined],
  ]) {
    test(`refuses ${what} with errorcode 1`, async () => {
      assert.equal((await getkey(customer, glance, secret)).errorcode, 1);
    });
  }
});

describe('school-access server', () => {
  const school = (path, cookie) => standIn.app.inject({ url: `/ecole/${path}`, headers: cookie ? { cookie } : {} });
  async function signOn(ido) {
    // Every sign-on asks to return to another site, and the next line expects the page's root
    // instead, so the tests that use this helper repeat that check as they go.
    const res = await school(`connexion?ido=${ido}&retour=${encodeURIComponent('//ailleurs.example/')}`);
    assert.equal(res.headers.location, '/');
    return res.headers['set-cookie'].split(';')[0];
  }
  // The attributes are passed in by the caller, so that a test can send those of somebody else
  // with a given cookie. The label and the secret are the right ones here; a test of a wrong
  // secret has to build its own query.
  const dataPairs = (action, attrs, extra) => [
    ['action', action],
    ...extra,
    ['IDO', attrs.IDO],
    ['UAI', attrs.UAI],
    ['PRO', attrs.PRO],
    ['r', settings.schoolLabel],
    ['secret', settings.schoolSecret],
  ];
  const data = (action, cookie, attrs, extra = []) =>
    school(`controller.php?${query([['a', action], ...dataPairs(action, attrs, extra)])}`, cookie);
  /** A data action as the page sends a write: its name in the address, its parameters in the body. */
  const posted = (action, cookie, attrs, extra = [], headers = {}) =>
    standIn.app.inject({
      method: 'POST',
      url: `/ecole/controller.php?a=${action}`,
      payload: query(dataPairs(action, attrs, extra)),
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...(cookie ? { cookie } : {}), ...headers },
    });

  test('the return address after the sign-on and the sign-off is a path of this origin, else the page', async () => {
    const origin = 'http://localhost';
    // URL parsers drop tabs and line breaks and read a backslash as a slash, so "/", a tab and
    // "/ailleurs.example/" would lead to another host although it begins like a local path. The
    // row with a header name checks that the line break is gone and only a harmless path is left;
    // the last two rows are proper paths and must pass unchanged.
    for (const [retour, expected] of [
      ['/\t/ailleurs.example/', '/'],
      ['/\r/ailleurs.example/', '/'],
      ['/\n/ailleurs.example/', '/'],
      ['/\r\nSet-Cookie: x=1', '/Set-Cookie:%20x=1'],
      ['//ailleurs.example/', '/'],
      ['/\\ailleurs.example/', '/'],
      ['https://ailleurs.example/', '/'],
      ['javascript:alert(1)', '/'],
      ['/#/app?vue=frise', '/#/app?vue=frise'],
      ['/index.html?x=1', '/index.html?x=1'],
    ]) {
      for (const path of [`connexion?ido=gar-ens-0001&`, 'deconnexion?']) {
        const res = await school(path + query([['retour', retour]]));
        assert.equal(res.statusCode, 302, `${path} ${JSON.stringify(retour)}`);
        // Resolves the address the way a browser would, which catches a form that looks local as
        // text but leads elsewhere.
        assert.equal(new URL(res.headers.location, origin).origin, origin, JSON.stringify(retour));
        assert.equal(res.headers.location, expected, JSON.stringify(retour));
      }
      // Without an `ido` the sign-on answers a page whose links carry the return address onward,
      // so the cleaned form has to be in them as well.
      const page = (await school('connexion?' + query([['retour', retour]]))).body;
      assert.ok(page.includes(`retour=${encodeURIComponent(expected)}"`), JSON.stringify(retour));
    }
  });

  test('without a sign-on the authentication check answers an empty body', async () => {
    assert.deepEqual(JSON.parse((await school('sso/?a=is_demo')).body), { demo: false });
    assert.equal((await school('sso/?a=check_authentication')).body, '');
  });

  test('a signed-on pupil gets the attributes, their own record and results, and nothing of others', async () => {
    const cookie = await signOn('gar-elv-0001');
    assert.deepEqual(JSON.parse((await school('sso/?a=check_authentication', cookie)).body), { authenticated: true });
    const attrs = JSON.parse((await school('sso/?a=get_attributes', cookie)).body);
    assert.deepEqual(attrs, { PRE: 'Lucie', NOM: 'Garnier', PRO: 'National_elv', IDO: 'gar-elv-0001', UAI: '0750001A', emailUser: '' });
    const user = JSON.parse((await data('retrieve_user', cookie, attrs)).body).user;
    // Expects the seeded results, so it must come before the `save_result` below, which overwrites
    // them.
    assert.deepEqual(user, { id: 1201, PRE: 'Lucie', NOM: 'Garnier', results: SEED.results[1201] });
    const targets = JSON.parse((await data('get_all_user_targets', cookie, attrs)).body);
    // The lists have the same form as a teacher's but hold only the pupil. The names are readable
    // here, unlike the enciphered labels of the store.
    assert.deepEqual(
      targets.groups.flatMap((g) => g.students.map((s) => [s.id, s.label])),
      [[1201, 'Lucie Garnier']],
    );
    assert.equal(
      (
        await posted('save_result', cookie, attrs, [
          ['gar_user_id', '1201'],
          ['result', '[{"a":1}]'],
        ])
      ).statusCode,
      200,
    );
    assert.equal(
      (
        await posted('save_result', cookie, attrs, [
          ['gar_user_id', '1202'],
          ['result', '[]'],
        ])
      ).statusCode,
      403,
    );
    // The target is the pupil's own id, so the 403 is not about reaching somebody else's data: a
    // pupil may save results but not settings.
    assert.equal(
      (
        await posted('save_config', cookie, attrs, [
          ['config', '{}'],
          ['target_type', '3'],
          ['target_id', '1201'],
        ])
      ).statusCode,
      403,
    );
  });

  test('a write goes by POST only, and never from a page of another origin; nothing is stored otherwise', async () => {
    const pupil = await signOn('gar-elv-0001');
    const pupilAttrs = { IDO: 'gar-elv-0001', UAI: '0750001A', PRO: 'National_elv' };
    const teacher = await signOn('gar-ens-0001');
    const attrs = { IDO: 'gar-ens-0001', UAI: '0750001A', PRO: 'National_ens' };
    const stored = () => standIn.db.prepare('SELECT results FROM students WHERE id IN (1201, 1203) ORDER BY id').all();
    const configs = () => standIn.db.prepare('SELECT COUNT(*) AS n FROM configs').get().n;
    // Taken once before the loop. The deletions and updates in it aim at real rows, so a refused
    // request that still acted would change one of the two values.
    const before = [stored(), configs()];
    const writes = [
      [
        pupil,
        pupilAttrs,
        'save_result',
        [
          ['gar_user_id', '1201'],
          ['result', '[{"defi":"Qui"}]'],
        ],
      ],
      [
        teacher,
        attrs,
        'save_config',
        [
          ['config', '{"serie":5}'],
          ['target_type', '3'],
          ['target_id', '1203'],
        ],
      ],
      [
        teacher,
        attrs,
        'update_student_result',
        [
          ['id_student', '1203'],
          ['results', '[{"defi":"Qui"}]'],
        ],
      ],
      [
        teacher,
        attrs,
        'delete_config',
        [
          ['target_type', '3'],
          ['target_id', '1203'],
        ],
      ],
      [teacher, attrs, 'delete_student_results', []],
    ];
    for (const [cookie, who, action, extra] of writes) {
      // Each write is complete and correctly signed on, and fails for one reason at a time: first
      // the method, answered 405, then the foreign `origin` header, answered 403.
      const byGet = await data(action, cookie, who, extra);
      assert.equal(byGet.statusCode, 405, action);
      assert.match(JSON.parse(byGet.body).message, /POST/);
      const fromElsewhere = await posted(action, cookie, who, extra, { origin: 'https://ailleurs.example' });
      assert.equal(fromElsewhere.statusCode, 403, action);
    }
    assert.deepEqual([stored(), configs()], before);
    // Repeats the first refused write with this origin. Its success shows that the refusals above
    // came from the method and the origin, not from a mistake in the parameters.
    const [cookie, who, action, extra] = writes[0];
    assert.equal((await posted(action, cookie, who, extra, { origin: 'http://localhost' })).statusCode, 200);
    assert.equal(stored()[0].results, '[{"defi":"Qui"}]');
    // Carries no `origin` header and still gets as far as the check of the value, so a missing
    // header is not refused. The depth bound is thus the same for school writes as for the
    // store's.
    const deep = await posted(action, cookie, who, [
      ['gar_user_id', '1201'],
      ['result', '['.repeat(5000) + ']'.repeat(5000)],
    ]);
    assert.equal(deep.statusCode, 400);
    assert.match(JSON.parse(deep.body).message, /trop imbriqué/);
  });

  test('data actions need the secret, the label and the attributes of the user signed on', async () => {
    const cookie = await signOn('gar-ens-0001');
    const attrs = { IDO: 'gar-ens-0001', UAI: '0750001A', PRO: 'National_ens' };
    assert.equal(JSON.parse((await data('get_all_user_targets', cookie, attrs)).body).classrooms[0].label, 'CM2 Jules-Ferry');
    // The cookie is the teacher's but the attributes name the pupil. The session decides who is
    // asking, and attributes that differ from it are refused rather than believed.
    assert.equal((await data('ping', cookie, { ...attrs, IDO: 'gar-elv-0001' })).statusCode, 403);
    assert.equal((await data('ping', undefined, attrs)).statusCode, 403);
    const badSecret = await school(
      `controller.php?${query({ a: 'ping', action: 'ping', ...attrs, r: settings.schoolLabel, secret: 'x' })}`,
      cookie,
    );
    assert.equal(badSecret.statusCode, 403);
  });
});

describe('test switches and request log', () => {
  test('the next requests answer a set status, a set body, or the stand-in as a whole is offline', async () => {
    const knob = (method, url, payload) => standIn.app.inject({ method, url: `/__standin/${url}`, payload });
    // Rules are used in the order they were added and each is dropped when its count is spent.
    // This one answers two pings, the next two rules have the default count of 1, and the fifth
    // ping finds none left and reaches the real route.
    await knob('POST', 'faults', { count: 2, action: 'ping', status: 500 });
    await knob('POST', 'faults', { action: 'ping', body: '' });
    await knob('POST', 'faults', { action: 'ping', body: 'pas du JSON', contentType: 'text/html' });
    const pings = [];
    for (let i = 0; i < 5; i++) {
      const { status, res } = await store('ping');
      pings.push([status, res.body]);
    }
    assert.deepEqual(
      pings.map(([s]) => s),
      [500, 500, 200, 200, 200],
    );
    assert.deepEqual(
      pings.slice(2).map(([, b]) => b),
      ['', 'pas du JSON', '{"errorcode":0,"status":200}'],
    );

    // Offline comes before the rules and the routes, so the key server answers 503 even to a
    // request without parameters. It must be switched back on, because later tests use this same
    // instance.
    await knob('PUT', 'offline', { offline: true });
    assert.equal((await store('ping')).status, 503);
    assert.equal((await standIn.app.inject({ url: '/cles/ombrix/controlkey.php' })).statusCode, 503);
    await knob('PUT', 'offline', { offline: false });
    assert.equal((await store('ping')).status, 200);
  });

  test('chance rules fail their share of the matching requests, each their own way, until they are dropped', async () => {
    const knob = (method, url, payload) => standIn.app.inject({ method, url: `/__standin/${url}`, payload });
    // Both rules share one roll: 0.1 falls on the first, 0.4 leaves 0.15 after the first share and
    // falls on the second, and 0.7 passes through. The seed belongs to the generator, not to the
    // rule, and makes the 400 rolls the same on each run.
    await knob('POST', 'faults', { action: 'ping', chance: 0.25, status: 500, seed: 7 });
    await knob('POST', 'faults', { action: 'ping', chance: 0.25, status: 502 });
    const statuses = [];
    for (let i = 0; i < 400; i++) statuses.push((await store('ping')).status);
    const count = (status) => statuses.filter((s) => s === status).length;
    // About 100 of each are expected from 400 requests, and 61 to 139 are accepted, so the test
    // checks the shares without depending on exact numbers.
    for (const status of [500, 502]) assert.ok(count(status) > 60 && count(status) < 140, `${status}: ${count(status)}`);
    assert.equal(count(200) + count(500) + count(502), 400);
    // Another action is untouched by the rules: the 401 is the real route's answer to a request
    // without credentials. The rules are then dropped explicitly, since chance rules are never
    // used up and would go on failing later pings.
    assert.equal((await store('get_sync_filelist')).status, 401);
    await knob('DELETE', 'faults');
    assert.equal((await store('ping')).status, 200);
  });

  test("the log keeps each request's parameters in order and hides secrets, passwords and tokens", async () => {
    // Empties the log of what earlier tests sent. Calls to the switches belong to none of the
    // three servers and are not logged, so exactly two entries are expected below.
    await standIn.app.inject({ method: 'DELETE', url: '/__standin/log' });
    await signIn(settings.demoMail, settings.demoPassword, { method: 'POST' });
    // The request lacks much of what the action needs, which does not matter: it is logged before
    // it reaches its route, and its answer is not looked at.
    await store('check_task_validity', [
      ['token', 'abc'],
      ['student_login', 'emma.martin'],
      ['student_password', 'x'],
    ]);
    const { entries } = JSON.parse((await standIn.app.inject({ url: '/__standin/log' })).body);
    assert.deepEqual(
      entries.map((e) => [e.server, e.method, e.action]),
      [
        ['store', 'POST', 'connect'],
        ['store', 'GET', 'check_task_validity'],
      ],
    );
    assert.deepEqual(entries[0].params, [
      ['secret', '***'],
      ['package', settings.packageName],
      ['p_version', '3'],
      ['action', 'connect'],
      ['controller', 'true'],
      ['email', settings.demoMail],
      ['password', '***'],
      ['is_crypted', 'false'],
      ['check_origin', '1'],
    ]);
    assert.deepEqual(entries[1].params.slice(4, 7), [
      ['token', '***'],
      ['student_login', 'emma.martin'],
      ['student_password', '***'],
    ]);
    // Searches the whole log as text, so that a secret is also found in a field other than
    // `params`, such as the path.
    assert.ok(!JSON.stringify(entries).includes(settings.storeSecret) && !JSON.stringify(entries).includes(settings.demoPassword));
  });

  test('the switches exist only with the test flag, and only for this machine', async () => {
    const plain = await createStandIn({ dataDir: dataDir(), testKnobs: false });
    try {
      assert.equal((await plain.app.inject({ url: '/__standin/log' })).statusCode, 404);
      // Nor is a log kept without them, and each statement is prepared once for all requests.
      const account = await signIn(settings.demoMail, settings.demoPassword, { on: plain });
      const statement = 'SELECT * FROM configs WHERE customer_id = ? ORDER BY id';
      // Preparing the same text again after several requests must give back the very same object,
      // which shows that statements are kept by their text instead of being made anew.
      const first = plain.db.prepare(statement);
      for (let i = 0; i < 3; i++) assert.equal((await store('get_configs_for_app', credentials(account), { on: plain })).status, 200);
      assert.equal(plain.log.length, 0);
      assert.equal(plain.db.prepare(statement), first);
    } finally {
      await plain.app.close();
    }
    // Asked of the shared instance, where the switches do exist, so the 403 is due to the address
    // alone.
    assert.equal((await standIn.app.inject({ url: '/__standin/log', remoteAddress: '192.0.2.7' })).statusCode, 403);
  });

  test('a request can have its connection closed, or wait past its time-out', async () => {
    // Needs real connections, because these rules destroy or hold the socket. Port 0 takes a free
    // one, and `url` then tells which.
    const live = await startStandIn({ dataDir: dataDir(), testKnobs: true, port: 0 });
    try {
      const ping = `${live.url}boutique/main.php?${query({ secret: settings.storeSecret, package: settings.packageName, action: 'ping' })}`;
      const knob = (rule) =>
        fetch(`${live.url}__standin/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(rule),
        });
      await knob({ action: 'ping', close: true });
      await assert.rejects(fetch(ping));
      // The server would hold the request for 5 seconds, but the client gives up after 300
      // milliseconds, hence the `TimeoutError`. The rule counts as used once it is taken, so the
      // ping after it is answered, and closing the server clears the timer still waiting.
      await knob({ action: 'ping', hang: true, hangMs: 5000 });
      await assert.rejects(fetch(ping, { signal: AbortSignal.timeout(300) }), { name: 'TimeoutError' });
      assert.equal((await fetch(ping)).status, 200);
    } finally {
      await live.close();
    }
  });
});

describe('data folder', () => {
  test('keeps the settings and results the page sent, and forgets a deleted setting, across a restart', async () => {
    const dir = dataDir();
    let live = await createStandIn({ dataDir: dir });
    const account = await signIn(settings.demoMail, settings.demoPassword, { on: live });
    // Reads `live` at each call, so after the restart the same helper talks to the second
    // instance. The account is not signed in again: its session has to survive in the data folder
    // too.
    const call = (action, pairs) => store(action, [...pairs, ...credentials(account)], { on: live });
    const results = [{ defi: 'Qui', periode: 'Antiquite', score: [3, 1, 1] }];
    const saved = await call('save_config', [
      ['config', '{"serie":5}'],
      ['date_updated', '2027-02-01 09:00:00'],
      ['id', '-1'],
      ['target_id', '1004'],
      ['target_type', '3'],
    ]);
    await call('update_student_result', [
      ['id_student', '1004'],
      ['results', JSON.stringify(results)],
    ]);
    await call('delete_config', [
      ['target_type', '2'],
      ['target_id', '201'],
    ]);
    // The first instance must let go of the database before the second opens it; a test below
    // shows that a folder in use is refused.
    await live.app.close();

    live = await createStandIn({ dataDir: dir, testKnobs: true });
    try {
      const configs = (await call('get_configs_for_app', [['is_crypted', '1']])).json.configs;
      // Setting 302, for group 201, was deleted before the restart and must not come back from the
      // seed. The other two seeded settings and the new one remain.
      assert.deepEqual(
        configs.map((c) => [c.id, c.target_type, c.target_id, c.config, c.date_updated]),
        [
          [301, 1, 101, '{"serie":10}', '2026-11-20 08:00:00'],
          [303, 3, 1003, '{"serie":10}', '2026-11-22 08:00:00'],
          [saved.json.config_id, 3, 1004, '{"serie":5}', '2027-02-01 09:00:00'],
        ],
      );
      const fetched = await call('get_student_result', [
        ['is_crypted', '1'],
        ['id_student', '1004'],
        ['results_hash', ''],
      ]);
      assert.deepEqual(JSON.parse(fetched.json.data), results);
      assert.equal(fetched.json.results_hash, sha1Hex(JSON.stringify(results)));
      const dump = JSON.parse((await live.app.inject({ url: `/__standin/data/${SEED.demo.customerId}` })).body);
      assert.deepEqual(dump.results['1004'], results);
      assert.equal(dump.results['1002'], null);
      // The dump is ordered by target type and target id, so the setting of pupil 1004 comes last.
      // It gives `config` as an object, where the store's list gives it as text.
      assert.deepEqual(dump.configs.at(-1), {
        id: saved.json.config_id,
        target_type: 3,
        target_id: 1004,
        config: { serie: 5 },
        date_updated: '2027-02-01 09:00:00',
      });
    } finally {
      await live.app.close();
    }
  });

  test('made before sessions had a lifetime, it opens with its sessions ended, and signs in anew', async () => {
    const dir = dataDir();
    const first = await createStandIn({ dataDir: dir });
    const old = await signIn(settings.demoMail, settings.demoPassword, { on: first });
    // Turns the database back into one without session lifetimes or counted failures, by dropping
    // the two columns and the table that hold them.
    first.db.exec(
      'ALTER TABLE sessions DROP COLUMN last_used; ALTER TABLE school_sessions DROP COLUMN last_used; DROP TABLE sign_in_failures',
    );
    await first.app.close();
    const second = await createStandIn({ dataDir: dir });
    try {
      const ping = async (account) => (await store('get_configs_for_app', credentials(account), { on: second })).status;
      // A session without a known last use is treated as ended. The new sign-in then needs both
      // the added column and the table of failures, so its success shows that opening the folder
      // brought them back.
      assert.equal(await ping(old), 401);
      assert.equal(await ping(await signIn(settings.demoMail, settings.demoPassword, { on: second })), 200);
    } finally {
      await second.app.close();
    }
  });

  test('damaged, cut short, locked by another program or by a stand-in running on it, it stops the stand-in with one line naming the file and what to do', async () => {
    const run = (dir) =>
      new Promise((resolve) => {
        // Runs the program as a separate process, because the behaviour under test ends the
        // process, and because the lock has to be met by another program than the one holding it.
        const child = spawn(process.execPath, [join(import.meta.dirname, 'main.mjs')], {
          env: { ...process.env, DATA_DIR: dir, PORT: '0', SITE: '' },
        });
        let err = '';
        child.stderr.on('data', (chunk) => (err += chunk));
        // A stand-in that starts all the same is stopped, so that the check fails rather than waits.
        child.stdout.on('data', (chunk) => /http:\/\//.test(String(chunk)) && child.kill());
        // A child that was killed has null as its exit code, so it fails the comparison with 1
        // below.
        child.on('exit', (code) => resolve({ code, err }));
      });
    // Gives a folder with a valid, properly closed database, for the cases that damage or lock a
    // good one.
    const made = async () => {
      const dir = dataDir();
      await (await createStandIn({ dataDir: dir })).app.close();
      return dir;
    };
    const garbage = dataDir();
    writeFileSync(join(garbage, 'standin.sqlite'), 'pas une base '.repeat(400));
    const cut = await made();
    // Keeps only the first 20,000 bytes. Unlike the text file above, it still begins like a real
    // database, so looking at its start is not enough to refuse it.
    truncateSync(join(cut, 'standin.sqlite'), 20_000);
    const locked = await made();
    const holder = new Database(join(locked, 'standin.sqlite'));
    // In write-ahead mode others could still read during an exclusive transaction. Rollback
    // journal mode makes the lock shut out readers as well, as another program's might.
    holder.pragma('journal_mode = DELETE');
    holder.exec('BEGIN EXCLUSIVE');
    const inUse = dataDir();
    const running = await createStandIn({ dataDir: inUse });
    try {
      for (const [dir, todo] of /** @type {[string, RegExp][]} */ ([
        [garbage, /Déplacez-le ou supprimez-le/],
        [cut, /Déplacez-le ou supprimez-le/],
        [locked, /verrouillé par un autre programme/],
        [inUse, /verrouillé par un autre programme/],
      ])) {
        const { code, err } = await run(dir);
        assert.equal(code, 1);
        // One line in all, so no stack trace may follow it. The line must also carry the full
        // path, so that the user knows which file to move or to free.
        assert.equal(err.trim().split('\n').length, 1, err);
        assert.ok(err.includes(join(dir, 'standin.sqlite')), err);
        assert.match(err, todo);
      }
    } finally {
      // Both holders are released even when a check fails; otherwise their open files would
      // outlast the test.
      holder.close();
      await running.app.close();
    }
  });

  test('is seeded once: a second start keeps what was written', async () => {
    const dir = dataDir();
    const first = await createStandIn({ dataDir: dir });
    const token = first.db.prepare('SELECT launch_token FROM users WHERE id = ?').get(SEED.demo.userId).launch_token;
    // Writes over a pupil whom the seed leaves without results, so a seeding that ran again and
    // reset the row would be noticed.
    first.db.prepare('UPDATE students SET results = ? WHERE id = 1002').run('[1]');
    await first.app.close();
    const second = await createStandIn({ dataDir: dir });
    try {
      assert.equal(second.db.prepare('SELECT launch_token FROM users WHERE id = ?').get(SEED.demo.userId).launch_token, token);
      assert.equal(second.db.prepare('SELECT results FROM students WHERE id = 1002').get().results, '[1]');
      // The count stays at 25, so the second start has not added the pupils a second time either.
      assert.equal(second.db.prepare('SELECT COUNT(*) AS n FROM students WHERE customer_id = ?').get(SEED.demo.customerId).n, 25);
    } finally {
      await second.app.close();
    }
  });
});
