// What the stand-in prints when it starts.
import { SEED } from './seed.mjs';

/** `withPage`: the built page is served at the same address. */
export function describeStandIn({ url, settings, db }, { withPage = false } = {}) {
  const demo = db.prepare('SELECT launch_token FROM users WHERE id = ?').get(SEED.demo.userId);
  const launch = `${url}?token=${demo.launch_token}&customer_id=${SEED.demo.customerId}&glance=${SEED.demo.glance}`;
  return [
    withPage
      ? `Le Grand Chronoval et ses serveurs de démonstration (boutique, clés, accès école) : ${url}`
      : `Serveurs de démonstration (boutique, clés, accès école) : ${url}`,
    `Données : ${settings.dataDir}`,
    `Compte de démonstration : ${settings.demoMail} / mot de passe : ${settings.demoPassword}`,
    `Ouverture par le lanceur de la boutique : ${launch}`,
  ].join('\n');
}
