import type { ServerRoots } from './server-roots-type';

export type { ServerRoots } from './server-roots-type';

/** The publisher's servers, per build environment. A build for the local stand-in replaces this file. */
export const SERVER_ROOTS: ServerRoots = {
  store: {
    dev: 'https://dev-boutique.pelmora.example',
    preview: 'https://preview-boutique.pelmora.example',
    production: 'https://boutique.pelmora.example',
  },
  keyServer: { dev: 'https://dev-cles.pelmora.example', production: 'https://cles.pelmora.example' },
  school: 'https://gar.pelmora.example/',
};
