import { InjectionToken, inject } from '@angular/core';
import { ServerRoots, SERVER_ROOTS } from '../../platform/environments/server-roots';
import { EnvironmentService } from '../../platform/environment.service';

/** Where the publisher's servers answer for this build. */
export interface ServerAddresses {
  /** The store's root, without a trailing "/"; empty in the school-access build, which has no store. */
  storeRoot: string;
  /** The store's main endpoint. */
  mainUrl: string;
  /** The store's endpoint for the calls that carry their own credentials. */
  controllerUrl: string;
  /** The key server's root; empty in the school-access build. */
  keyServerRoot: string;
  /** The school-access server's root, with a trailing "/". */
  schoolRoot: string;
}

type BuildKind = Pick<EnvironmentService, 'isGAR' | 'isDev' | 'isPreview'>;

/** The addresses of a build: the store and key server of its environment, none of them in the school-access build. */
export function serverAddresses(env: BuildKind, roots: ServerRoots = SERVER_ROOTS): ServerAddresses {
  if (env.isGAR()) return { storeRoot: '', mainUrl: '', controllerUrl: '', keyServerRoot: '', schoolRoot: roots.school };
  const storeRoot = env.isDev() ? roots.store.dev : env.isPreview() ? roots.store.preview : roots.store.production;
  return {
    storeRoot,
    mainUrl: storeRoot + '/main.php',
    controllerUrl: storeRoot + '/controller.php',
    keyServerRoot: env.isDev() || env.isPreview() ? roots.keyServer.dev : roots.keyServer.production,
    schoolRoot: roots.school,
  };
}

export const SERVER_ADDRESSES = new InjectionToken<ServerAddresses>('server addresses', {
  providedIn: 'root',
  factory: () => serverAddresses(inject(EnvironmentService)),
});

/**
 * The page's key-server script reads its root from the page: the start script guesses it from the
 * host, the build knows it (a stand-in build serves it beside the page). The school-access build has none.
 */
export function publishKeyServerRoot(addresses: ServerAddresses, win: Window = window): void {
  if (addresses.keyServerRoot) (win as unknown as { VENDARO_ROOT_OMBRIX: string }).VENDARO_ROOT_OMBRIX = addresses.keyServerRoot;
}
