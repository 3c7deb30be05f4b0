// The few pages that the servers show in a browser of their own.

function page(title, body) {
  // Both values go into the markup exactly as given, so a caller must escape any text that is not
  // fixed in the code.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;color:#222}h1{color:#15a6b5}
a,button{font-size:1rem}input{font-size:1rem;padding:.3rem;width:100%;box-sizing:border-box}li{margin:.5rem 0}</style>
</head><body>${body}</body></html>`;
}

/**
 * The five characters are replaced in a single pass, so the ampersands this produces are not
 * escaped again: an ampersand becomes reference 38, a double quote 34, an apostrophe 39. Other
 * values are turned into text first.
 */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function lostPasswordPage(sent) {
  // The form names no target, so the browser posts it back to the address it came from; the store
  // route passes `sent` as true for that POST.
  const body = sent
    ? "<h1>Mot de passe oublié</h1><p>Si un compte existe pour cette adresse, un courriel vient d'y être envoyé avec un lien pour choisir un nouveau mot de passe.</p>"
    : `<h1>Mot de passe oublié</h1><p>Indiquez l'adresse électronique de votre compte : vous recevrez un lien pour choisir un nouveau mot de passe.</p>
<form method="post"><label for="mail">Adresse électronique</label><input id="mail" name="mail" type="email" required autocomplete="email">
<p><button type="submit">Envoyer</button></p></form>`;
  return page('Mot de passe oublié', body);
}

/** The stand-in of the national access manager's sign-on: pick one of the seeded users. */
export function schoolSignOnPage(users, back) {
  // The links hold only a query, so they stay on the current path wherever the route is mounted.
  // The second visit carries `ido`, which makes the route open a session, and `retour`,
  // percent-encoded so that its own question marks and ampersands stay inside the one parameter.
  const items = users
    .map(
      (u) =>
        `<li><a href="?ido=${encodeURIComponent(u.ido)}&amp;retour=${encodeURIComponent(back)}">${escapeHtml(u.pre)} ${escapeHtml(u.nom)}</a> (${
          u.student_id === null ? 'enseignant' : 'élève'
        })</li>`,
    )
    .join('');
  return page('Connexion', `<h1>Connexion à l'ENT</h1><p>Choisissez un profil de démonstration :</p><ul>${items}</ul>`);
}

/**
 * Built once when the module loads. The keys are the names that the school route matches against
 * the last part of the address, so renaming one changes its link.
 */
export const SCHOOL_DOCS = {
  'cgu-chronoval-doc.html': page(
    "Conditions générales d'utilisation",
    "<h1>Conditions générales d'utilisation</h1><p>Le Grand Chronoval est une ressource pédagogique proposée aux établissements scolaires par l'intermédiaire du gestionnaire d'accès aux ressources. Son usage est réservé aux élèves et aux personnels des établissements abonnés.</p>",
  ),
  'rgpd-chronoval-doc.html': page(
    'Protection des données personnelles',
    "<h1>Protection des données personnelles</h1><p>Seules les données nécessaires au fonctionnement de la ressource sont traitées : l'identifiant transmis par le gestionnaire d'accès, le profil, la classe et les résultats des exercices. Elles ne sont ni cédées ni utilisées à d'autres fins.</p>",
  ),
};
