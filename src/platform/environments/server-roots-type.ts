/** Roots of the publisher's servers: store roots without a trailing "/", the school-access root with one. */
export interface ServerRoots {
  store: { dev: string; preview: string; production: string };
  keyServer: { dev: string; production: string };
  school: string;
}
