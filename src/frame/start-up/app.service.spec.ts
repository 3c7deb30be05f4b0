/*
 * Checks how the build environment, the product's records and the running shell shape the answers
 * of EnvironmentService and AppService. The environment and the shells are globals shared by the
 * tests: a test sets them, builds its services afterwards, and the hook after each test puts the
 * environment back and removes the shells. Services are built by hand, without Angular's injector.
 */
import { EnvironmentType } from '../../platform/environments/environment-type';
import { installDesktopShellFake, installPhoneShellFake } from '../../testing/shell-fakes';
import { AppConfig, AppService } from './app.service';
import { BUILD_ENVIRONMENT, EnvironmentService } from '../../platform/environment.service';
import { PlatformService } from '../../platform/platform.service';

/**
 * Leaves out Version, initialPage and Groups, so that the tests can see what the service answers
 * when a key is absent.
 */
const PRODUCT: AppConfig = {
  Label: 'Le Grand Chronoval',
  Reference: '5046',
  PackageName: 'pelmora.app.chronovalapp',
  bResource: true,
  hasOnlineFeatures: true,
  garLabel: 'chronoval_gar',
};

/**
 * Builds new services at each call, so a test can change the environment or the shell and then ask
 * again.
 */
function appService(): AppService {
  return new AppService(new EnvironmentService(), new PlatformService());
}

/**
 * Taken once at load, before a test replaces it.
 */
const original = BUILD_ENVIRONMENT.current;
afterEach(() => {
  BUILD_ENVIRONMENT.current = original;
  const win = window as unknown as Record<string, unknown>;
  delete win['phoneShell'];
  delete win['desktopShellRequire'];
  vi.restoreAllMocks();
});

describe('EnvironmentService', () => {
  // The last row shows that gar overrides the state: a DEV build with gar set answers Production
  // and not Dev. The demo flag stands apart, as the PREVIEW row answers both Demo and Preview.
  it.each([
    [
      { state: EnvironmentType.PRODUCTION, gar: false, demo: false },
      { GAR: false, Demo: false, Dev: false, Preview: false, Production: true },
    ],
    [
      { state: EnvironmentType.DEV, gar: false, demo: false },
      { GAR: false, Demo: false, Dev: true, Preview: false, Production: false },
    ],
    [
      { state: EnvironmentType.PREVIEW, gar: false, demo: true },
      { GAR: false, Demo: false, Dev: false, Preview: true, Production: false },
    ],
    [
      { state: EnvironmentType.DEV, gar: true, demo: true },
      { GAR: true, Demo: true, Dev: false, Preview: false, Production: true },
    ],
  ])('%j answers %j', (env, answers) => {
    BUILD_ENVIRONMENT.current = env;
    const service = new EnvironmentService();
    expect({
      GAR: service.isGAR(),
      Demo: service.isDemo(),
      Dev: service.isDev(),
      Preview: service.isPreview(),
      Production: service.isProduction(),
    }).toEqual(answers);
  });
});

describe('AppService', () => {
  it('fires onReceivedConfig inside setConfigs, with the records already kept', () => {
    const service = appService();
    let seen: string | undefined;
    // Reads the name inside the callback: were the event fired before the records were kept, or
    // after setConfigs had returned, seen would not hold the name.
    service.onReceivedConfig.subscribe(() => (seen = service.PackageName));
    service.setConfigs(PRODUCT, {});
    expect(seen).toBe('pelmora.app.chronovalapp');
  });

  it("gives the absent keys' defaults for this product's files", () => {
    const service = appService();
    // The default page must be there even before any records have come.
    expect(service.initialPage).toBe('app');
    service.setConfigs(PRODUCT, {});
    expect(service.getDefaultUserConfig()).toEqual({});
    expect(service.Version).toBeUndefined();
    expect(service.initialPage).toBe('app');
    expect(service.GroupsAvailable).toBe(false);
    expect(service.hasOnlineFeatures()).toBe(true);
    expect(service.Reference).toBe('5046');
  });

  // Groups counts when it is the number 1, not the text '1', and an empty initialPage falls back
  // to 'app'. The undefined in the last row does overwrite the product's true, because a spread
  // copies keys whose value is undefined.
  it.each([
    [{ initialPage: '' }, 'initialPage', 'app'],
    [{ initialPage: 'app/defis' }, 'initialPage', 'app/defis'],
    [{ Groups: '1' }, 'GroupsAvailable', false],
    [{ Groups: 1 }, 'GroupsAvailable', true],
    [{ hasOnlineFeatures: undefined }, 'hasOnlineFeatures', false],
  ])('with %j, %s is %j', (extra, getter, value) => {
    const service = appService();
    service.setConfigs({ ...PRODUCT, ...(extra as object) } as AppConfig, {});
    const read = (service as unknown as Record<string, unknown>)[getter];
    // Some names are getters and hasOnlineFeatures is a method; a method read off the object has
    // lost its owner, so it is called with the service as this.
    expect(typeof read === 'function' ? (read as () => unknown).call(service) : read).toBe(value);
  });

  // No splash screen runs here to set sessionToken, so the production build answers false while
  // the development build answers true regardless.
  it('needs the splash screen for a session, except in a development build', () => {
    BUILD_ENVIRONMENT.current = { state: EnvironmentType.PRODUCTION, gar: false, demo: false };
    expect(appService().hasSessionToken()).toBe(false);
    BUILD_ENVIRONMENT.current = { state: EnvironmentType.DEV, gar: false, demo: false };
    expect(appService().hasSessionToken()).toBe(true);
  });

  it('quits through the shell that runs it, and does nothing in a browser', () => {
    // With no shell installed the call just has to return without throwing.
    appService().quit();
    const phone = installPhoneShellFake(window as never, { platformId: 'android', ready: true });
    appService().quit();
    expect(phone.exited).toBe(true);

    // The phone shell has to go first, so that the desktop one is the sole shell present.
    delete (window as unknown as Record<string, unknown>)['phoneShell'];
    const desktop = installDesktopShellFake(window as never);
    // userAgent has no setter, so a plain assignment could not change it.
    Object.defineProperty(navigator, 'userAgent', { value: 'X ChronovalDesktop/1.0', configurable: true });
    const proto = PlatformService.prototype as unknown as { _pageOrigin(): string };
    // Set on the prototype because appService() makes its own PlatformService, which the test
    // cannot reach beforehand.
    vi.spyOn(proto, '_pageOrigin').mockReturnValue('file://');
    appService().quit();
    expect(desktop.quitCalled).toBe(true);
  });
});
