/**
 * Roots of the publisher's servers, per build environment: store roots without a trailing "/",
 * the school-access root with one. A build for the local stand-in replaces this file.
 */
export interface ServerRoots {
  store: { dev: string; preview: string; production: string };
  keyServer: { dev: string; production: string };
  school: string;
}

export const SERVER_ROOTS: ServerRoots = {
  store: {
    dev: 'https://dev-boutique.pelmora.example',
    preview: 'https://preview-boutique.pelmora.example',
    production: 'https://boutique.pelmora.example',
  },
  keyServer: { dev: 'https://dev-cles.pelmora.example', production: 'https://cles.pelmora.example' },
  school: 'https://gar.pelmora.example/',
};
