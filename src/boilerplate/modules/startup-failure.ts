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
