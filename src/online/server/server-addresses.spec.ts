/*
 * Checks the addresses derived for each kind of build from made-up roots, then feeds such
 * addresses to the function that hands the key server's root to the page.
 */
import { ServerRoots } from '../../platform/environments/server-roots';
import { publishKeyServerRoot, serverAddresses } from './server-addresses';

const ROOTS: ServerRoots = {
  store: { dev: 'https://dev.store', preview: 'https://preview.store', production: 'https://store' },
  keyServer: { dev: 'https://dev.keys', production: 'https://keys' },
  school: 'https://school/',
};
const build = (gar: boolean, dev: boolean, preview: boolean) => ({ isGAR: () => gar, isDev: () => dev, isPreview: () => preview });

describe('serverAddresses', () => {
  // The preview row expects the development key server: `keyServer` has only two roots, and
  // preview shares the development one.
  it.each([
    ['production', build(false, false, false), 'https://store', 'https://keys'],
    ['development', build(false, true, false), 'https://dev.store', 'https://dev.keys'],
    ['preview', build(false, false, true), 'https://preview.store', 'https://dev.keys'],
    ['school access', build(true, false, false), '', ''],
  ])('in the %s build', (_case, env, store, keys) => {
    const addresses = serverAddresses(env, ROOTS);
    // An empty `store` stays '' through `&&`; otherwise the school-access row would expect
    // '/main.php'.
    expect(addresses).toEqual({
      storeRoot: store,
      mainUrl: store && store + '/main.php',
      controllerUrl: store && store + '/controller.php',
      keyServerRoot: keys,
      schoolRoot: 'https://school/',
    });
  });

  it("gives the page's key-server script the build's root, and leaves the page alone without one", () => {
    const win = {} as Record<string, unknown>;
    publishKeyServerRoot(serverAddresses(build(true, false, false), ROOTS), win as never);
    // An empty root must not even create the property, so the object stays without keys.
    expect(win).toEqual({});
    publishKeyServerRoot(serverAddresses(build(false, true, false), ROOTS), win as never);
    expect(win).toEqual({ VENDARO_ROOT_OMBRIX: 'https://dev.keys' });
  });
});
