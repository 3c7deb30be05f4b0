// The school-access server: sign-on actions under sso/, data actions under controller.php, the terms pages,
// and a small stand-in of the national access manager's sign-on that sets the session cookie.
import { DATA_ACTIONS, ownedStudent, Refusal, saveResults, toId } from '../actions.mjs';
import { sameText } from '../crypto.mjs';
import { SCHOOL_DOCS, schoolSignOnPage } from '../pages.mjs';

export const SCHOOL_COOKIE = 'ecole_session';

function cookie(request, name) {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The user signed on in this browser, or nothing. */
function signedOn(db, sessions, request) {
  const ido = sessions.ownerOf(cookie(request, SCHOOL_COOKIE));
  return ido === undefined ? undefined : db.prepare('SELECT * FROM school_users WHERE ido = ?').get(ido);
}

function attributes(user) {
  return { PRE: user.pre, NOM: user.nom, PRO: user.pro, IDO: user.ido, UAI: user.uai, emailUser: user.email };
}

/** The origin that the request was sent to. */
function originOf(request) {
  return new URL(`${request.protocol}://${request.host}`).origin;
}

/**
 * A path of this origin to go back to after the sign-on; anything else goes to the page. The text is
 * read as the browser would read it (tabs and line breaks dropped, backslashes as slashes), so that
 * nothing that leaves the origin gets past.
 */
function localPath(request, text) {
  if (typeof text !== 'string' || !text.startsWith('/')) return '/';
  const origin = originOf(request);
  let url;
  try {
    url = new URL(text, origin);
  } catch {
    return '/';
  }
  return url.origin === origin ? url.pathname + url.search + url.hash : '/';
}

export function schoolRoutes(app, { db, settings, params, sessions: { school: sessions } }) {
  app.get('/sso/', async (request, reply) => {
    const user = signedOn(db, sessions, request);
    switch (params(request).a) {
      case 'is_demo':
        return { demo: settings.schoolDemo };
      case 'check_authentication':
        // Nobody signed on: an empty answer, which the page reads as a refusal.
        return user ? { authenticated: true } : reply.type('application/json; charset=utf-8').send('');
      case 'get_attributes':
        return user ? attributes(user) : reply.type('application/json; charset=utf-8').send('');
      default:
        throw new Refusal(400, 'action inconnue');
    }
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/controller.php',
    handler: async (request, reply) => {
      const p = params(request);
      if (!sameText(p.secret, settings.schoolSecret)) throw new Refusal(403, 'secret refusé');
      if (p.r !== settings.schoolLabel) throw new Refusal(403, 'ressource inconnue');
      const data = Object.hasOwn(DATA_ACTIONS, p.a ?? '') ? DATA_ACTIONS[p.a] : undefined;
      // The sign-on cookie goes with any request that another site makes the browser send:
      // a write must be a POST, and a POST sent from a page of another origin is refused.
      if ((p.a === 'save_result' || data?.writes) && request.method !== 'POST') {
        throw new Refusal(405, 'enregistrement par POST seulement');
      }
      const origin = request.headers.origin;
      if (origin !== undefined && origin !== originOf(request)) throw new Refusal(403, 'origine refusée');
      const user = signedOn(db, sessions, request);
      // The attributes sent must be those of the user signed on in this browser.
      if (!user || p.IDO !== user.ido || p.UAI !== user.uai || p.PRO !== user.pro) throw new Refusal(403, 'utilisateur non connecté');
      const pupil = user.student_id ?? undefined;
      const action = p.a;
      if (action === 'ping') return { errorcode: 0, status: 200 };
      if (action === 'retrieve_user') {
        const student = pupil === undefined ? undefined : ownedStudent(db, user.customer_id, pupil);
        const results = student?.results ? JSON.parse(student.results) : [];
        return { user: { id: pupil ?? user.ido, PRE: user.pre, NOM: user.nom, results } };
      }
      if (action === 'save_result') {
        const id = toId(p.gar_user_id, 'gar_user_id');
        if (pupil !== undefined && id !== pupil) throw new Refusal(403, 'élève inconnu pour ce compte');
        ownedStudent(db, user.customer_id, id);
        saveResults(db, id, p.result ?? '', 'result');
        return { success: true };
      }
      if (!data) throw new Refusal(400, 'action inconnue');
      if (data.teacherOnly && pupil !== undefined) throw new Refusal(403, 'action réservée aux enseignants');
      const run = typeof data === 'function' ? data : data.run;
      const answer = run({ db, settings, customerId: user.customer_id, onlyStudent: pupil, p });
      return data.raw ? reply.type('application/json; charset=utf-8').send(answer) : answer;
    },
  });

  app.get('/connexion', async (request, reply) => {
    const { ido, retour } = params(request);
    if (ido === undefined) {
      const users = db.prepare('SELECT * FROM school_users ORDER BY ido').all();
      return reply.type('text/html; charset=utf-8').send(schoolSignOnPage(users, localPath(request, retour)));
    }
    const user = db.prepare('SELECT * FROM school_users WHERE ido = ?').get(ido);
    if (!user) throw new Refusal(404, 'utilisateur inconnu');
    const token = sessions.open(user.ido);
    const maxAge = Math.floor(settings.sessionLimits.lifetimeMs / 1000);
    reply.header('set-cookie', `${SCHOOL_COOKIE}=${token}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax`);
    return reply.redirect(localPath(request, retour));
  });

  app.get('/deconnexion', async (request, reply) => {
    const token = cookie(request, SCHOOL_COOKIE);
    if (token) sessions.close(token);
    reply.header('set-cookie', `${SCHOOL_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
    return reply.redirect(localPath(request, params(request).retour));
  });

  app.get('/docs/:name', async (request, reply) => {
    const doc = Object.hasOwn(SCHOOL_DOCS, request.params.name) ? SCHOOL_DOCS[request.params.name] : undefined;
    if (!doc) throw new Refusal(404, 'page inconnue');
    return reply.type('text/html; charset=utf-8').send(doc);
  });
}
