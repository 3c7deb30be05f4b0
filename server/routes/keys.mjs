// The student-name key server: hands out each customer's key, wrapped so that only the page's derivation opens it.
import { sameText } from '../crypto.mjs';
import { wrapStudentKey } from '../student-name-cipher.mjs';

export function keyRoutes(app, { db, settings, params }) {
  app.get('/ombrix/controlkey.php', async (request) => {
    const p = params(request);
    const refuse = (message) => ({ errorcode: 1, message });
    if (!sameText(p.secret, settings.storeSecret)) return refuse('secret refusé');
    if (p.action !== 'getkey') return refuse('action inconnue');
    const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(Number(p.id_customer));
    if (!customer || !sameText(customer.glance, String(p.glance ?? ''))) return refuse('client inconnu');
    return { errorcode: 0, userdata: JSON.stringify(wrapStudentKey(settings.keyDerivationPrefix, customer.id, customer.student_key)) };
  });
}
