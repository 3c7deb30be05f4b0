import { Route, Router, UrlTree } from '@angular/router';

function isGuarded(route: Route): boolean {
  return !!route.canActivate?.length && !route.redirectTo;
}

/**
 * The remembered address as a route of this application that the guard watches over, or null
 * for anything else (another site, a scheme, an unknown route, the splash and sign-in screens).
 */
export function redirectTarget(router: Router, stored: string | null): UrlTree | null {
  if (!stored) return null;
  let text: string;
  try {
    text = decodeURI(stored);
  } catch {
    return null;
  }
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('\\')) return null;
  let tree: UrlTree;
  try {
    tree = router.parseUrl(text);
  } catch {
    return null;
  }
  const primary = tree.root.children['primary'];
  if (!primary || Object.keys(tree.root.children).length !== 1 || Object.keys(primary.children).length) return null;
  if (primary.segments.some((segment) => segment.path.includes('/'))) return null;
  const path = primary.segments.map((segment) => segment.path).join('/');
  return router.config.some((route) => route.path === path && isGuarded(route)) ? tree : null;
}
