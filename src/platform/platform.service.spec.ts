/*
 * Checks how the platform service tells shells, browsers and devices apart, and how its desktop
 * commands behave inside and outside the desktop shell. Each test describes a page by user agent,
 * platform, touch points, origin and shell; `platformFor` puts that in place and only then creates
 * the service. The command tests also install a fake shell and evaluate the real bridge script
 * first, so a call runs through service, bridge and fake.
 */
import { readFileSync } from 'node:fs';
import { installDesktopShellFake, installPhoneShellFake } from '../testing/shell-fakes';
import { PlatformService } from './platform.service';

const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0 ChronovalDesktop/1.0';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel) Chrome/130.0 Mobile';
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1';
const MAC_UA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605.1';

interface Page {
  ua: string;
  platform?: string;
  touch?: number;
  origin?: string;
  shell?: 'android' | 'ios';
}

function platformFor(page: Page): PlatformService {
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(navigator, 'userAgent', { value: page.ua, configurable: true });
  Object.defineProperty(navigator, 'platform', { value: page.platform ?? 'Linux x86_64', configurable: true });
  Object.defineProperty(navigator, 'maxTouchPoints', { value: page.touch ?? 0, configurable: true });
  if (page.shell) installPhoneShellFake(window as never, { platformId: page.shell, ready: true });
  // The cast reaches a non-public method. It is replaced on the prototype, so the replacement
  // already holds while the constructor runs.
  const proto = PlatformService.prototype as unknown as { _pageOrigin(): string };
  vi.spyOn(proto, '_pageOrigin').mockReturnValue(page.origin ?? 'http://127.0.0.1');
  return new PlatformService();
}

// Removes the shells and the bridge's entry point, which would otherwise make the next page look
// like a shell. The navigator values stay, but `platformFor` sets all three anew each time.
afterEach(() => {
  const win = window as unknown as Record<string, unknown>;
  delete win['phoneShell'];
  delete win['desktopShellRequire'];
  delete win['desktopShellAPI'];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FLAGS = [
  'isIOS',
  'isAndroid',
  'isDesktopShell',
  'isMobileDevice',
  'isWeb',
  'isWebOnAndroid',
  'isWebOnIOS',
  'isWebOnMobile',
  'isMobile',
] as const;

describe('PlatformService flags', () => {
  it.each<[string, Page, string[]]>([
    ['Android phone shell', { ua: ANDROID_UA, shell: 'android' }, ['isAndroid', 'isMobileDevice', 'isMobile']],
    ['iOS phone shell', { ua: IPAD_UA, shell: 'ios' }, ['isIOS', 'isMobileDevice', 'isMobile']],
    ['desktop shell from a local file', { ua: DESKTOP_UA, origin: 'file://' }, ['isDesktopShell']],
    ['desktop shell token on a web server', { ua: DESKTOP_UA }, ['isWeb']],
    ['desktop browser', { ua: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0' }, ['isWeb']],
    ['browser on an Android phone', { ua: ANDROID_UA }, ['isWeb', 'isWebOnAndroid', 'isWebOnMobile', 'isMobile']],
    [
      'tablet reporting MacIntel with 5 touch points',
      { ua: MAC_UA, platform: 'MacIntel', touch: 5 },
      ['isWeb', 'isWebOnIOS', 'isWebOnMobile', 'isMobile'],
    ],
    ['Mac desktop without touch', { ua: MAC_UA, platform: 'MacIntel', touch: 0 }, ['isWeb']],
    ['browser on an iPhone', { ua: IPAD_UA }, ['isWeb', 'isWebOnIOS', 'isWebOnMobile', 'isMobile']],
  ])('%s', (_label, page, expected) => {
    const platform = platformFor(page);
    const actual = FLAGS.filter((flag) => platform[flag]);
    // Passing the expected names through `FLAGS` gives both lists the same order, and a flag that
    // is true without being listed fails the test.
    expect(actual).toEqual(FLAGS.filter((flag) => expected.includes(flag)));
  });
});

describe('PlatformService desktop commands', () => {
  function loadBridge(): void {
    // The bridge is a classic page script; evaluate it as the page would.
    (0, eval)(readFileSync('src/page/desktop-shell-bridge.js', 'utf8'));
  }

  it('getArgv drops the application path, inside the desktop shell', async () => {
    // The first element is the application's own path; the two after it must arrive unchanged.
    installDesktopShellFake(window as never, { argv: ['/opt/chronoval/chronoval', '--jsonfile', '/tmp/a.json'] });
    loadBridge();
    const platform = platformFor({ ua: DESKTOP_UA, origin: 'file://' });
    const argv = await new Promise((resolve) => platform.getArgv(resolve));
    expect(argv).toEqual(['--jsonfile', '/tmp/a.json']);
  });

  it('outside the desktop shell getArgv answers [] at once and getDeviceInformation never', () => {
    const platform = platformFor({ ua: MAC_UA });
    const argv = vi.fn();
    const info = vi.fn();
    platform.getArgv(argv);
    platform.getDeviceInformation(info);
    // The list is checked right after the call, without waiting, so the callback must have run
    // synchronously.
    expect(argv).toHaveBeenCalledExactlyOnceWith([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('an error answer reaches only the console', async () => {
    installDesktopShellFake(window as never, { failing: ['getSystemInfos'] });
    loadBridge();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = platformFor({ ua: DESKTOP_UA, origin: 'file://' });
    const info = vi.fn();
    // Switched on before the command is sent, so that a reply delayed by a timer falls under the
    // test's control; the async advance also lets promise callbacks run.
    vi.useFakeTimers();
    platform.getDeviceInformation(info);
    await vi.advanceTimersByTimeAsync(10);
    expect(info).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('error', 'commande inconnue');
  });
});
