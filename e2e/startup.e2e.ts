/*
 * Checks how the application starts in a browser, a phone shell and a desktop shell: what it waits
 * for, which code it loads when, and which screen an address leads to. Listeners, route handlers
 * and init scripts go in before the page load they are meant to observe, since they miss what came
 * earlier. After that, tests mostly change the location hash, which navigates without a new load,
 * and look at the address and the drawn elements. Apart from one reload the clock is the real one,
 * so longer timeouts cover the splash screen's 4 s.
 */
import { Page } from '@playwright/test';
import { addShellFakes, DIST_INDEX, expect, nextFrames, test } from './fixtures';
import { fillSignInForm, signIn } from './sign-in';
import { pathToFileURL } from 'node:url';

test.describe('start-up', () => {
  test('waits for both configuration files, then splash screen, then sign-in after 4 s', async ({ page }) => {
    let releaseConfig!: () => void;
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
    const requested: string[] = [];
    page.on('request', (req) => {
      // "onfig.json" leaves out the first letter because the two names differ there: config.json
      // and defaultConfig.json both match.
      if (req.url().includes('onfig.json')) requested.push(new URL(req.url()).pathname);
    });
    await page.route('**/assets/config.json', async (route) => {
      await configHeld;
      await route.continue();
    });
    await page.goto('/');
    // The start-up asks for config.json and waits for it.
    await expect.poll(() => requested).toEqual(['/assets/config.json']);
    // A screen drawn too early or a request for the second file would show up during this pause,
    // which is why the list is compared again after it.
    await nextFrames(page);
    await expect(page.locator('app-boilerplate-root')).toBeEmpty();
    expect(requested).toEqual(['/assets/config.json']);

    releaseConfig();
    await expect(page).toHaveURL(/#\/splashscreen$/);
    expect(requested).toEqual(['/assets/config.json', '/assets/defaultConfig.json']);
    const splashAt = Date.now();
    await expect(page).toHaveURL(/#\/login$/, { timeout: 8000 });
    // The time is taken once the test has seen the splash screen, somewhat after its wait began:
    // seen 300 ms late, a 4 s wait measures 3.7 s. The limit of 3 s leaves room for that.
    expect(Date.now() - splashAt).toBeGreaterThan(3000);
    await expect(page.locator('app-login')).toBeVisible();
  });

  // Two ways to fail: a 404, and a file that arrives with status 200 but breaks off inside a
  // string and cannot be parsed.
  for (const [label, body, status] of [
    ['missing', 'absent', 404],
    ['broken', '{ "Label": "Le Grand', 200],
  ] as const) {
    test(`with config.json ${label}, says why in French and opens no screen`, async ({ page }) => {
      await page.route('**/assets/config.json', (route) => route.fulfill({ status, body, contentType: 'application/json' }));
      await page.goto('/');
      await expect(page.locator('#startup-error')).toContainText("L'application ne peut pas démarrer : le fichier assets/config.json");
      await nextFrames(page);
      await expect(page.locator('app-boilerplate-root')).toBeEmpty();
      expect(page.url()).not.toContain('#/');
    });
  }

  test('copies the launch parameters into the page globals', async ({ page }) => {
    // Three forms of a parameter: "+" stands for a space, so "a+b" becomes "a b"; "customer_id="
    // and the bare "glance" both give an empty string, not undefined.
    await page.goto('/?token=a+b&customer_id=&glance#/login');
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['_token'], w['_customer_id'], w['_glance']];
    });
    expect(globals).toEqual(['a b', '', '']);
  });

  test('never opens a context menu', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.locator('app-login')).toBeVisible();
    const prevented = await page.evaluate(() => {
      // preventDefault has no effect on an event that is not cancelable, and bubbling lets a
      // listener on an ancestor see it. dispatchEvent returns after the listeners have run, so
      // defaultPrevented can be read at once.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });
      document.querySelector('app-login')!.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });

  test('on a phone, waits for the shell to be ready and marks the body "mobile"', async ({ page }) => {
    await addShellFakes(page);
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, any>;
      w['__phone'] = w['ShellFakes'].installPhoneShellFake(window, { platformId: 'android', ready: false });
    });
    const configs: string[] = [];
    page.on('request', (req) => {
      // Matches config.json but not defaultConfig.json, with its capital C. That is enough, since
      // config.json is asked for first.
      if (req.url().includes('config.json')) configs.push(req.url());
    });
    await page.goto('/');
    // The page and its scripts have run: the start-up waits for the shell, and has asked for nothing.
    await page.waitForLoadState('load');
    await nextFrames(page);
    await expect(page.locator('app-boilerplate-root')).toBeEmpty();
    expect(page.url()).not.toContain('#/');
    expect(configs).toEqual([]);

    // The 3 s allowed below for the sign-in screen are less than the 4 s a browser's splash screen
    // takes, so a phone start that waited those out would fail.
    await page.evaluate(() => (window as unknown as Record<string, any>)['__phone'].fireReady());
    // On a phone the splash screen decides at once.
    await expect(page).toHaveURL(/#\/login$/, { timeout: 3000 });
    await expect(page.locator('body')).toHaveClass(/\bmobile\b/);
  });

  test('in a browser on an iPhone the body keeps the window height measured at start', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 700 } });
    const page = await context.newPage();
    // Defined on navigator itself, the getter hides the inherited property, and it is in place
    // before the application's scripts can read the platform.
    await page.addInitScript(() => Object.defineProperty(navigator, 'platform', { get: () => 'iPhone' }));
    await page.goto('/#/login');
    await expect(page.locator('app-login')).toBeVisible();
    // The window shrinks from 700 to 500 pixels after the start; a body that followed it would no
    // longer be at 700px.
    await page.setViewportSize({ width: 390, height: 500 });
    expect(await page.evaluate(() => document.body.style.height)).toBe('700px');
    await context.close();
  });

  test('in a browser the body is not marked "mobile"', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('body')).not.toHaveClass(/\bmobile\b/);
  });
});

/** The mark of a compiled screen in a script: its element's selector. */
const screenIn = (body: string, element: string) => body.includes(`selectors:[["${element}"]]`);
/**
 * Pairs of route and element selector, used in two directions: the first download must lack these
 * screens, and later they must open offline. A screen not listed here goes unchecked by those two
 * tests.
 */
const SCREENS = [
  ['app', 'app-home'],
  ['app/frise', 'app-frise'],
  ['app/bibliotheque', 'app-bibliotheque'],
  ['app/editeur', 'app-editeur'],
  ['app/defis', 'app-menu-defis'],
] as const;

test('the first download leaves out the icon set, the screens and the challenge area; the set follows once the first screen is drawn', async ({
  page,
}) => {
  // Script bodies by path, so that they can be looked up for the scripts the page names in its
  // HTML. Reading a body is asynchronous: an entry appears once the text has arrived.
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.set(new URL(response.url()).pathname, await response.text());
  });
  await page.goto('/');
  await expect(page.locator('app-splash-screen')).toBeVisible();
  const initial = await page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (e) => new URL((e as HTMLScriptElement).src || (e as HTMLLinkElement).href).pathname,
    ),
  );
  // An empty list would let the loop below pass without checking a single script.
  expect(initial.length).toBeGreaterThan(3);
  const inSet = (body: string) => body.includes('iconName:"address-book"');
  // Finding the mark in some script proves that it still identifies the icon set; if it had
  // changed, its absence from the first scripts would mean nothing.
  await expect.poll(() => [...scripts.values()].some(inSet)).toBe(true);
  for (const path of initial) {
    const body = scripts.get(path)!;
    expect(inSet(body), path).toBe(false);
    // Neither the icons' drawing code nor the challenge area's screens.
    expect(body, path).not.toContain('svg-inline--fa');
    expect(body, path).not.toContain('Bouton_Qui_Quoi-');
    for (const [, element] of SCREENS) expect(screenIn(body, element), `${element} in ${path}`).toBe(false);
  }
});

test('the code of every screen follows the first screen, so that each screen opens when the network is gone', async ({ page, context }) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(await response.text());
  });
  await signIn(page);
  // Going offline before the code of the five screens has arrived would leave some routes without
  // it, so each selector must first be found in some script.
  await expect.poll(() => SCREENS.every(([, element]) => scripts.some((body) => screenIn(body, element)))).toBe(true);
  await context.setOffline(true);
  // signIn has ended on "#/app", the first route of the list, and setting the hash to its present
  // value navigates nowhere. In reverse order the home screen comes last and is really opened. The
  // list is copied because reverse works in place.
  for (const [route, element] of [...SCREENS].reverse()) {
    await page.evaluate((r) => (location.hash = '#/' + r), route);
    await expect(page.locator(element)).toHaveCount(1);
  }
});

test.describe('routes', () => {
  /** Where each page load keeps "authRedirect" as it found it, read before the application's code runs. */
  const AT_LOAD = '__authRedirectAtLoad';

  /** Reads "authRedirect" at the start of every page load; `held` is put there before the first one. */
  const watchAuthRedirect = (page: Page, held: string | null) =>
    page.addInitScript(
      ([atLoad, value]) => {
        // An init script runs at every page load. The mark in sessionStorage survives a reload, so
        // `held` is stored once and a later load finds what the application left.
        if (value !== null && !sessionStorage.getItem(atLoad)) {
          localStorage.setItem('authRedirect', value);
          sessionStorage.setItem(atLoad, '1');
        }
        (window as unknown as Record<string, unknown>)[atLoad] = localStorage.getItem('authRedirect');
      },
      [AT_LOAD, held] as const,
    );
  const authRedirect = (page: Page) =>
    page.evaluate((atLoad) => {
      const held = (window as unknown as Record<string, unknown>)[atLoad];
      return { atLoad: held, now: localStorage.getItem('authRedirect') };
    }, AT_LOAD);

  // A page load on a guarded address is not a refusal to come back to: "authRedirect" stays as it was.
  for (const [label, held, open, before] of [
    ['a first load, nothing remembered', null, async (page: Page) => page.goto('/#/app/frise'), null],
    ['a first load, an address remembered before', '/app/defis', async (page: Page) => page.goto('/#/app/frise'), '/app/defis'],
    [
      'a reload after a sign-in, an address remembered before',
      null,
      async (page: Page) => {
        await signIn(page);
        await page.evaluate(() => (location.hash = '#/app/bibliotheque'));
        await expect(page.locator('app-bibliotheque')).toHaveCount(1);
        // Stored after the sign-in, which would otherwise have used and removed it.
        await page.evaluate(() => localStorage.setItem('authRedirect', '/app/defis'));
        await page.clock.install();
        await page.reload();
      },
      '/app/defis',
    ],
  ] as const) {
    test(`${label}: a guarded address leads to the splash screen and leaves "authRedirect" as it was`, async ({ page }) => {
      // An init script applies to loads that follow it, so the watching starts before `open`. In
      // the reload case `held` is null, and the value noted at the reload is the one `open` has
      // stored.
      await watchAuthRedirect(page, held);
      await open(page);
      await expect(page).toHaveURL(/#\/splashscreen$/);
      await expect(page.locator('app-splash-screen')).toHaveCount(1);
      await expect(page.locator('app-frise, app-bibliotheque')).toHaveCount(0);
      expect(await authRedirect(page)).toEqual({ atLoad: before, now: before });
    });
  }

  test('after the splash screen, a signed-in user reaches the guarded screens', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (location.hash = '#/app/frise'));
    await expect(page.locator('app-frise')).toHaveCount(1);
  });

  test('without an account, a guarded address refused during the run remembers itself and opens the sign-in screen', async ({ page }) => {
    await watchAuthRedirect(page, '/app/defis');
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/, { timeout: 8000 });
    expect(await authRedirect(page)).toEqual({ atLoad: '/app/defis', now: '/app/defis' });
    await page.evaluate(() => (location.hash = '#/app/bibliotheque'));
    await expect(page).toHaveURL(/#\/login$/);
    // The refused address replaces the older one. atLoad stays "/app/defis" because changing the
    // hash loads no page, so the init script has not run again.
    expect(await authRedirect(page)).toEqual({ atLoad: '/app/defis', now: '/app/bibliotheque' });
  });

  test('signing in opens the remembered address; a reload of that screen starts again at the splash, then the home screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/, { timeout: 8000 });
    await page.evaluate(() => (location.hash = '#/app/defis'));
    await expect(page).toHaveURL(/#\/login$/);
    await fillSignInForm(page);
    await expect(page).toHaveURL(/#\/app\/defis$/);
    expect(await page.evaluate(() => localStorage.getItem('authRedirect'))).toBeNull();
    // The reload starts on the guarded address, but a page load does not remember it: the retained
    // account signs in by itself and ends on the home screen, not on "#/app/defis".
    await page.reload();
    await expect(page).toHaveURL(/#\/splashscreen$/);
    await expect(page).toHaveURL(/#\/app$/, { timeout: 10_000 });
    await expect(page.locator('app-home')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('authRedirect'))).toBeNull();
  });

  test('an unknown address leaves the current screen', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.locator('app-login')).toBeVisible();
    // A redrawn screen would be a new element without this attribute, so finding it again proves
    // that the screen stayed.
    await page.evaluate(() => document.querySelector('app-login')!.setAttribute('data-marked', '1'));
    await page.evaluate(() => (location.hash = '#/app/inconnu'));
    await nextFrames(page);
    await expect(page.locator('app-login[data-marked="1"]')).toBeVisible();
  });
});

test.describe('desktop shell', () => {
  test('"navigateTo" opens its route once the root exists, and not before; navigating to the same address keeps the screen', async ({
    browser,
  }) => {
    const context = await browser.newContext({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 ChronovalDesktop/1.0' });
    const page = await context.newPage();
    await addShellFakes(page);
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, any>;
      const fake = w['ShellFakes'].installDesktopShellFake(window);
      w['__desktop'] = fake;
      // Sent before the application has started: nobody listens yet.
      document.addEventListener('DOMContentLoaded', () => fake.navigateTo('login'));
    });
    await page.goto(pathToFileURL(DIST_INDEX).href);
    // The early navigateTo is lost, not kept for later: the page is on the splash screen instead
    // of "#/login".
    await expect(page).toHaveURL(/#\/splashscreen$/);
    await expect(page.locator('app-splash-screen')).toBeVisible();

    await page.evaluate(() => (window as unknown as Record<string, any>)['__desktop'].navigateTo('login'));
    await expect(page).toHaveURL(/#\/login$/);
    await page.evaluate(() => document.querySelector('app-login')!.setAttribute('data-marked', '1'));
    await page.evaluate(() => (window as unknown as Record<string, any>)['__desktop'].navigateTo('login'));
    await nextFrames(page);
    await expect(page.locator('app-login[data-marked="1"]')).toBeVisible();
    await context.close();
  });

  test("the shell's answers reach their callbacks once the application has started", async ({ browser }) => {
    const context = await browser.newContext({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 ChronovalDesktop/1.0' });
    const page = await context.newPage();
    await addShellFakes(page);
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, any>;
      w['ShellFakes'].installDesktopShellFake(window);
    });
    await page.goto(pathToFileURL(DIST_INDEX).href);
    await expect(page.locator('app-splash-screen')).toBeVisible();
    const replies = () => {
      const w = window as unknown as Record<string, unknown>;
      return [typeof w['onDesktopShellSuccess'], typeof w['onDesktopShellError']];
    };
    expect(await page.evaluate(replies)).toEqual(['function', 'function']);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      // The local name and window.__answers are one object, filled by callbacks that may run after
      // evaluate has returned, hence the poll below. An error is stored under its command too, so
      // a failed command shows its reason in the comparison.
      const answers: Record<string, unknown> = (w['__answers'] = {});
      for (const command of ['getSystemInfos', 'getArgv']) {
        w['desktopShellAPI'](
          command,
          (answer: unknown) => (answers[command] = answer),
          (error: unknown) => (answers[command] = { error }),
        );
      }
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, any>)['__answers']))
      .toEqual({
        getSystemInfos: expect.objectContaining({ system: expect.objectContaining({ uuid: 'poste-42' }) }),
        getArgv: ['/opt/chronoval/chronoval'],
      });
    await context.close();
  });
});
