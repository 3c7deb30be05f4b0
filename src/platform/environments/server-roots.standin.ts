import type { ServerRoots } from './server-roots-type';

export type { ServerRoots } from './server-roots-type';

// The stand-in serves the three servers beside the page, on its own origin.
const origin = typeof location === 'undefined' ? '' : location.origin;

export const SERVER_ROOTS: ServerRoots = {
  store: { dev: origin + '/boutique', preview: origin + '/boutique', production: origin + '/boutique' },
  keyServer: { dev: origin + '/cles', production: origin + '/cles' },
  school: origin + '/ecole/',
};
