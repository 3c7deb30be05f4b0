// The store server: main.php, controller.php and the lost-password page.
import { archiveBytes, archivesList, DATA_ACTIONS, Refusal, studentView, toId } from '../actions.mjs';
import { sameText, verifyPassword } from '../crypto.mjs';
import { lostPasswordPage } from '../pages.mjs';
import { LOCKED_MESSAGE } from '../sign-in-guard.mjs';

/** Checks the parameter secret and the package that every store request carries. */
function checkClient(settings, p) {
  // The secret is checked before the package, and both before any session or action is looked at;
  // a failure is thrown, so callers need no return value.
  if (!sameText(p.secret, settings.storeSecret)) throw new Refusal(403, 'secret refusé');
  if (p.package !== settings.packageName) throw new Refusal(403, 'application inconnue');
}

/**
 * Reads a token that may have arrived percent-encoded. decodeURI throws on a malformed sequence
 * such as a lone percent sign, and the text is then used as it came. Escapes of reserved
 * characters, such as %2F, are left undecoded.
 */
function tryDecodeURI(text) {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/** The signed-in session that the credentials name: the token, its customer and the customer's glance must agree. */
function session(db, sessions, p) {
  // A missing token becomes an empty text, which `ownerOf` answers with nothing. For a live token
  // this call may also write, since it renews the last use.
  const userId = sessions.ownerOf(tryDecodeURI(String(p.token ?? '')));
  const row =
    userId === undefined
      ? undefined
      : db
          .prepare(
            `SELECT users.id AS user_id, users.customer_id, customers.glance FROM users
             JOIN customers ON customers.id = users.customer_id WHERE users.id = ?`,
          )
          .get(userId);
  // `id_customer` wins when both names are sent. With neither, Number gives NaN, which equals no
  // customer id, so the request is refused below.
  const customer = Number(p.id_customer ?? p.customer_id);
  // An unknown token, another customer's id and a wrong glance all end in the same 401, so the
  // answer does not tell which of them failed.
  if (!row || row.customer_id !== customer || !sameText(row.glance, String(p.glance ?? ''))) {
    throw new Refusal(401, 'session inconnue');
  }
  return { userId: row.user_id, customerId: row.customer_id };
}

/** The sign-in answer: the account record as JSON text in `jsonreturn`; `user` false when nobody matched. */
function signInAnswer(db, sessions, user) {
  // The record is JSON text inside a JSON answer, so the receiver parses twice. Callers pass a
  // user only once the credentials have been checked, because from here on a session is opened.
  if (!user) return { jsonreturn: JSON.stringify({ user: false }) };
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(user.customer_id);
  // Opening a session can end an older one: past the cap per owner, the tokens used least recently
  // are deleted.
  const token = sessions.open(user.id);
  // The token and the customer id each appear twice, inside `user` and at the top level; both
  // copies must stay the same. `password` carries the stored crypted form, which `connect` accepts
  // back when `is_crypted` is 1.
  const record = {
    user: { id: user.id, mail: user.mail, password: user.crypted_password, token, customer_id: customer.id, label: user.label },
    id_customer: customer.id,
    glance: customer.glance,
    token,
    activation: { tierslivre_label: `Le Grand Chronoval : ${user.label}`, product: 'Le Grand Chronoval' },
    zip_link: archivesList(db),
    app_new_versions: [],
  };
  return { jsonreturn: JSON.stringify(record) };
}

async function connect(db, guard, sessions, p, address) {
  // Spaces around the mail are dropped, but the password is compared exactly as sent.
  const user = db.prepare('SELECT * FROM users WHERE mail = ?').get(String(p.email ?? '').trim());
  const password = String(p.password ?? '');
  // The prefix keeps accounts and pupils apart in the shared guard: user 501 is `compte:501`,
  // while a pupil with the same number would be `eleve:501`. For an unknown mail there is no key,
  // and the guard gets the address alone.
  const accountKey = user && `compte:${user.id}`;
  // The guard is asked before the password is looked at, so a locked attempt never reaches the
  // hash check. The answer keeps the shape of a failed sign-in and adds a message.
  if (!guard.attempt(accountKey, address)) {
    return { ...signInAnswer(db, sessions, undefined), message: LOCKED_MESSAGE };
  }
  // A retained password comes back either as the answer's own form or as the one the user typed.
  const ok =
    user &&
    password !== '' &&
    ((p.is_crypted === '1' && sameText(password, user.crypted_password)) || (await verifyPassword(password, user.password_hash)));
  if (!ok) return signInAnswer(db, sessions, undefined);
  guard.succeeded(accountKey, address);
  return signInAnswer(db, sessions, user);
}

/**
 * Signs in with the launch token stored on the user instead of a mail and password. The token and
 * customer must meet in one row and the glance must match too; otherwise the answer is the one for
 * no user.
 */
function connectUser(db, sessions, p) {
  const customer = Number(p.id_customer);
  const user = db
    .prepare('SELECT * FROM users WHERE launch_token = ? AND customer_id = ?')
    .get(tryDecodeURI(String(p.token ?? '')), customer);
  const glance = user && db.prepare('SELECT glance FROM customers WHERE id = ?').get(customer).glance;
  return signInAnswer(db, sessions, user && sameText(glance, String(p.glance ?? '')) ? user : undefined);
}

/**
 * Two identities are checked in turn: the account's session, then the pupil's login and password.
 * A bad session throws a 401, while the later refusals are ordinary answers with `success` false
 * and a message.
 */
async function checkTaskValidity(db, guard, sessions, p, address) {
  const { customerId } = session(db, sessions, p);
  const refused = (message) => ({ success: false, message });
  const task = db.prepare('SELECT * FROM tasks WHERE agenda_task_id = ? AND customer_id = ?').get(Number(p.agenda_task_id), customerId);
  // Both task numbers must belong together: with the seeded data, agenda task 9001 passes with
  // application task 7 and is refused with 8.
  if (!task || task.app_task_id !== Number(p.app_task_id)) return refused('Devoir inconnu.');
  // The pupil is sought only in the classroom the task was set for. Seeded task 9001 belongs to
  // classroom 101, so a pupil of 102 is not found even with the right password.
  const student = db
    .prepare('SELECT * FROM students WHERE customer_id = ? AND classroom_id = ? AND login = ?')
    .get(customerId, task.classroom_id, String(p.student_login ?? ''));
  const studentKey = student && `eleve:${student.id}`;
  if (!guard.attempt(studentKey, address)) {
    return refused(LOCKED_MESSAGE);
  }
  // An unknown login and a wrong password get the same message.
  if (!student || !(await verifyPassword(String(p.student_password ?? ''), student.password_hash))) {
    return refused("Identifiant ou mot de passe de l'élève incorrect.");
  }
  guard.succeeded(studentKey, address);
  // Ordering by row id returns the pupil's earlier results in the order they were inserted.
  const earlier = db
    .prepare('SELECT result FROM task_results WHERE agenda_task_id = ? AND student_id = ? ORDER BY id')
    .all(task.agenda_task_id, student.id)
    .map((r) => JSON.parse(r.result));
  return {
    success: true,
    task: { agenda_task_id: task.agenda_task_id, app_task_id: task.app_task_id, label: task.label, data: task.data, results: earlier },
    student: studentView(student, false),
  };
}

/**
 * Runs a data action for the session's customer; a raw action answers its text as it is. The session
 * check and the action are one transaction: the checks hold for the write, and SQLite takes its locks
 * once rather than at each statement.
 */
function runData(name, { db, settings, sessions, atomically, p }, reply) {
  // An entry is either a plain function or an object with `run` and flags such as `raw`. The name
  // must already be known to exist here: `main` checks it and `controller` passes a fixed one.
  const action = DATA_ACTIONS[name];
  const run = typeof action === 'function' ? action : action.run;
  // A throw inside rolls everything back, including the session's renewed last use. better-sqlite3
  // transactions are synchronous, so an action has to finish its writes before it returns.
  const answer = atomically(() => run({ db, settings, ...session(db, sessions, p), p }));
  if (action.raw) return reply.type('application/json; charset=utf-8').send(answer);
  return answer;
}

export function storeRoutes(app, { db, settings, params, guard, sessions: { store: sessions } }) {
  // Made once: better-sqlite3 builds a transaction's wrapper and statements at each call of `transaction`.
  const atomically = db.transaction((work) => work());
  const main = async (request, reply) => {
    const p = params(request);
    checkClient(settings, p);
    switch (p.action) {
      case 'ping':
        return { errorcode: 0, status: 200 };
      case 'connect_user':
        return connectUser(db, sessions, p);
      case 'check_task_validity':
        return checkTaskValidity(db, guard, sessions, p, request.ip);
      case 'download_data': {
        const { userId } = session(db, sessions, p);
        // A valid session is not enough: the user id sent must also be the session's own.
        if (toId(p.mobileapp_user_id, 'mobileapp_user_id') !== userId) throw new Refusal(403, 'utilisateur inconnu pour ce compte');
        return reply.type('application/zip').send(archiveBytes(db, settings, p.filename));
      }
    }
    // This write is accepted through `controller` only, though it is in the same table.
    // Object.hasOwn keeps inherited names such as `constructor` from passing as actions.
    if (p.action === 'set_sync_data_for_key' || !Object.hasOwn(DATA_ACTIONS, p.action ?? '')) {
      throw new Refusal(400, 'action inconnue');
    }
    return runData(p.action, { db, settings, sessions, atomically, p }, reply);
  };

  const controller = async (request, reply) => {
    const p = params(request);
    checkClient(settings, p);
    if (p.action === 'connect') return connect(db, guard, sessions, p, request.ip);
    if (p.action === 'set_sync_data_for_key') return runData(p.action, { db, settings, sessions, atomically, p }, reply);
    throw new Refusal(400, 'action inconnue');
  };

  app.route({ method: ['GET', 'POST'], url: '/main.php', handler: main });
  app.route({ method: ['GET', 'POST'], url: '/controller.php', handler: controller });
  app.route({
    method: ['GET', 'POST'],
    url: '/lost-password.php',
    // Only the method decides which text is shown; the posted fields are not read.
    handler: async (request, reply) => reply.type('text/html; charset=utf-8').send(lostPasswordPage(request.method === 'POST')),
  });
}
