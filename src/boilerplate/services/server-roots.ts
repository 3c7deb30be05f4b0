/**
 * Address roots of the publisher's servers, per environment. Kept apart so a deployment can
 * change them without touching the services.
 */
export interface ServerRoots {
  store: string;
  keyServer: string;
}

export const SERVER_ROOTS: Record<'dev' | 'preview' | 'production', ServerRoots> = {
  dev: { store: 'https://dev-boutique.pelmora.example', keyServer: 'https://dev-cles.pelmora.example' },
  preview: { store: 'https://preview-boutique.pelmora.example', keyServer: 'https://cles.pelmora.example' },
  production: { store: 'https://boutique.pelmora.example', keyServer: 'https://cles.pelmora.example' },
};
