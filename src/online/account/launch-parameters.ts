/**
 * Values handed over in the page address: the store launcher's (token, customer_id, glance), the
 * student-name key (keyiv) and another application's credentials (mail, pwd). The page scripts read
 * them at load; they must not stay in the address bar, the history or a shared link.
 */
export const LAUNCH_PARAMETERS = ['token', 'customer_id', 'glance', 'keyiv', 'mail', 'pwd'] as const;

/** The query without the hand-over parameters ("" when nothing else is left), or null when it held none. */
function withoutLaunchParameters(query: string): string | null {
  const params = new URLSearchParams(query);
  const found = LAUNCH_PARAMETERS.filter((name) => params.has(name));
  if (!found.length) return null;
  for (const name of found) params.delete(name);
  const rest = params.toString();
  return rest ? '?' + rest : '';
}

/** Removes the hand-over parameters from the page address (its query and its route's query), in place. */
export function removeLaunchParameters(win: Window = window): void {
  const { pathname, search, hash } = win.location;
  const query = withoutLaunchParameters(search);
  const at = hash.indexOf('?');
  const hashQuery = at >= 0 ? withoutLaunchParameters(hash.slice(at)) : null;
  if (query === null && hashQuery === null) return;
  const newHash = hashQuery === null ? hash : hash.slice(0, at) + hashQuery;
  win.history.replaceState(win.history.state, '', pathname + (query ?? search) + newHash);
}
