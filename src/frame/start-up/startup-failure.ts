/** Shows, in the page itself, why the application could not start. */
export function showStartupFailure(cause: string, error: unknown): void {
  console.error("L'application ne peut pas démarrer :", cause, error);
  let box = document.getElementById('startup-error');
  if (!box) {
    box = document.createElement('div');
    box.id = 'startup-error';
    box.setAttribute('role', 'alert');
    document.body.appendChild(box);
  }
  box.textContent = "L'application ne peut pas démarrer : " + cause + '.';
}

/** Why start-up failed when the browser refuses the site's storage (site data blocked). */
export const STORAGE_BLOCKED =
  "le navigateur refuse d'enregistrer les données du site ; autorisez les cookies et les données de site pour cette adresse, puis rechargez la page";

/** The cause to tell of a failed application start. */
export function startFailureCause(): string {
  try {
    // Reading them throws where site data is blocked.
    void window.localStorage;
    void window.sessionStorage;
    return 'erreur inattendue';
  } catch {
    return STORAGE_BLOCKED;
  }
}
