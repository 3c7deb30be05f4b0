import { Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { addShellFakes, DIST_INDEX, expect, test } from './fixtures';
import { DEMO_ACCOUNT, fillSignInForm, restart } from './sign-in';
import { useStandIn, throughDoor } from './standin';

/**
 * Called while the file loads, because it registers the hooks that start and stop the process. It
 * returns a getter that throws until beforeAll has run, so standIn() belongs inside tests, hooks
 * and helpers, not at the top level.
 */
const standIn = useStandIn();
const OTHER_TEACHER = 'autre.enseignant@chronoval.example';

/** The page from the start, with the splash screen's 4 s passed at once. */
async function toSignInScreen(page: Page, address = standIn().url): Promise<void> {
  // The clock goes in before the page loads, so that the timers the application sets are already
  // the fake ones and fastForward can reach them.
  await page.clock.install();
  await page.goto(address);
  await passSplash(page);
}

/** The splash screen's 4 s, once it is there. */
async function passSplash(page: Page): Promise<void> {
  // A jump made before the splash screen exists would be spent before its wait has begun, and the
  // 4 s would still lie ahead.
  await expect(page.locator('#splashscreen')).toBeVisible();
  await page.clock.fastForward(4000);
  await expect(page).toHaveURL(/#\/login$/);
}

const form = (page: Page) => page.locator('#content-form');
const general = (page: Page) => page.locator('app-form-feedback.general-feedback');

/** A sign-in answer of the stand-in's form, for the fault switch. */
function signInAnswer(extra: Record<string, unknown>): string {
  const record = {
    user: { id: 501, mail: DEMO_ACCOUNT.mail, password: 'x', token: 't', customer_id: 7301 },
    id_customer: 7301,
    glance: 'g7301-5f2b9c41',
    token: 't',
    activation: { tierslivre_label: 'Le Grand Chronoval' },
    ...extra,
  };
  // The record is encoded twice: jsonreturn is itself a string of JSON, as in
  // {"jsonreturn":"{\"user\":{...}}"}, so the page has to parse a second time.
  return JSON.stringify({ jsonreturn: JSON.stringify(record) });
}

test.beforeEach(async () => {
  await standIn().clearLog();
});

test.describe('splash screen', () => {
  test("shows the maker's picture, pings once at 4 s, then opens the sign-in screen", async ({ page }) => {
    await page.clock.install();
    await page.goto(standIn().url);
    const picture = page.locator('#splashscreen img');
    await expect(picture).toHaveAttribute('alt', 'Logo Pelmora');
    // An img element keeps its alt text even when the picture fails to load; naturalWidth stays 0
    // until image data has arrived, so a width above 0 shows a picture that was really loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await standIn().requests('ping')).toHaveLength(0);
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/#\/login$/);
    expect(await standIn().requests('ping')).toHaveLength(1);
    await expect(form(page).locator('img').first()).toHaveJSProperty('complete', true);
  });

  test('offline with a retained account: the two-line notice for 10 s, and the retained account signs in offline', async ({ page }) => {
    await toSignInScreen(page);
    await fillSignInForm(page);
    await expect(page).toHaveURL(/#\/app$/);
    await standIn().setOffline(true);
    try {
      await standIn().clearLog();
      await page.reload();
      await passSplash(page);
      const notice = page.locator('.toast-container .ngx-toastr');
      await expect(notice.locator('.toast-message')).toHaveText(
        'Aucune connexion internet détectée.\n' +
          "La gestion des élèves ainsi que la synchronisation des résultats et paramètres sera désactivée jusqu'au prochain démarrage du logiciel.",
      );
      await expect(notice).toHaveCSS('background-color', 'rgb(21, 166, 181)');
      await expect(notice).toHaveCSS('color', 'rgb(255, 255, 255)');
      // toHaveText with a plain string normalises white space, so it would accept a space in place
      // of the line break. innerText follows the layout, and splitting it shows that the break is
      // displayed.
      expect((await notice.locator('.toast-message').innerText()).split('\n')).toHaveLength(2);
      await expect(page).toHaveURL(/#\/login$/);
      await page.clock.fastForward(1000);
      await expect(page).toHaveURL(/#\/app$/);
      expect(await page.evaluate(() => localStorage.getItem('offline_mode'))).toBe('1');
      expect(await standIn().requests('connect')).toHaveLength(0);
      // With the second already passed, this makes about 11 s since the notice appeared, beyond
      // its 10 s.
      await page.clock.fastForward(10_000);
      await expect(notice).toHaveCount(0);
    } finally {
      await standIn().setOffline(false);
    }
  });
});

test.describe('sign-in screen', () => {
  test('an empty form shows both lines and sends nothing; Quit shows in a browser', async ({ page }) => {
    await toSignInScreen(page);
    await expect(page.locator('#quit')).toHaveText('Quitter');
    await page.getByRole('button', { name: 'SE CONNECTER' }).click();
    await expect(page.locator('app-form-feedback.mail-feedback')).toHaveText('Votre email est invalide.');
    await expect(page.locator('app-form-feedback.password-feedback')).toHaveText('Merci de renseigner votre mot de passe');
    expect(await standIn().requests('connect')).toHaveLength(0);
  });

  test('the demo account signs in with the button and is retained; a reload signs in again with it', async ({ page }) => {
    await toSignInScreen(page);
    await page.getByLabel('Identifiant').fill(DEMO_ACCOUNT.mail);
    await page.getByLabel('Mot de passe').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'SE CONNECTER' }).click();
    await expect(page).toHaveURL(/#\/app$/);
    // The stale key is asked for anew, then the classes and the settings of the account.
    const sequence = (await standIn().log()).filter((entry) => entry.action !== 'ping').map((entry) => `${entry.server} ${entry.action}`);
    expect(sequence).toEqual(['store connect', 'keys getkey', 'store get_all_user_targets', 'store get_configs_for_app']);
    const [connect] = await standIn().requests('connect');
    expect(connect.method).toBe('POST');
    expect(connect.path).toBe('/boutique/controller.php');
    // The log masks the password, so this shows that one was sent but not which. A typed password
    // goes out with is_crypted "false", the automatic sign-in after the reload with "1".
    expect(Object.fromEntries(connect.params)).toMatchObject({ email: DEMO_ACCOUNT.mail, password: '***', is_crypted: 'false' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('account')!));
    expect(stored.user.mail).toBe(DEMO_ACCOUNT.mail);
    // The record in localStorage carries an empty password, so the automatic sign-in after the
    // reload cannot take it from here.
    expect(stored.user.password).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('offline_mode'))).toBe('0');

    await standIn().clearLog();
    await page.reload();
    await passSplash(page);
    await expect(page.locator('.waiting')).toContainText('Connexion en cours');
    await expect(page.locator('.waiting-mail')).toHaveText(DEMO_ACCOUNT.mail);
    await expect(form(page)).toBeHidden();
    await page.clock.fastForward(1000);
    await expect(page).toHaveURL(/#\/app$/);
    const again = await standIn().requests('connect');
    expect(again).toHaveLength(1);
    expect(Object.fromEntries(again[0].params)).toMatchObject({ email: DEMO_ACCOUNT.mail, is_crypted: '1' });
  });

  test('a wrong password: "Aucun utilisateur connu avec ces identifiants.", and nothing retained', async ({ page }) => {
    await toSignInScreen(page);
    await fillSignInForm(page, { mail: DEMO_ACCOUNT.mail, password: 'pas-le-bon' });
    await expect(general(page)).toHaveText('Aucun utilisateur connu avec ces identifiants.');
    await expect(form(page)).toBeVisible();
    await expect(page.locator('input[name="connect-mail"]')).toHaveValue(DEMO_ACCOUNT.mail);
    expect(await page.evaluate(() => localStorage.getItem('account'))).toBeNull();
  });

  test('an answer without the account: the three sentences with the number for the assistance', async ({ page }) => {
    await toSignInScreen(page);
    await standIn().fault({ action: 'connect', body: '{"status":200}' });
    await fillSignInForm(page);
    // A regular expression is matched against the text as it stands, so both \n must be there. The
    // number must have exactly 13 digits, since a space comes before it and the final full stop
    // after it.
    await expect(general(page)).toHaveText(
      new RegExp(
        '^Une erreur est survenue\\.\\nVeuillez vérifier votre connexion internet\\.\\n' +
          "Si le problème persiste, vous pouvez contacter l'assistance avec vos identifiants ainsi que le numéro suivant : \\d{13}\\.$",
      ),
    );
    expect((await general(page).innerText()).split('\n')).toHaveLength(3);
  });

  // A path within the application is followed after the sign-in, while an address that names
  // another host gives way to the home screen. "//x" is the subtle case: it begins with a slash
  // like a path, yet a browser reads it as the host x.
  for (const [stored, expected] of [
    ['/app/frise', /#\/app\/frise$/],
    ['https://example.org', /#\/app$/],
    ['//x', /#\/app$/],
  ] as const) {
    test(`a remembered address ${stored} opens ${expected.source} after the sign-in`, async ({ page }) => {
      await toSignInScreen(page);
      await page.evaluate((value) => localStorage.setItem('authRedirect', value), stored);
      await fillSignInForm(page);
      await expect(page).toHaveURL(expected);
      expect(page.url().startsWith(standIn().url)).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('authRedirect'))).toBeNull();
    });
  }

  test('a needed update shows only its offer, its notes as text; refused in a browser, the form comes back', async ({ page }) => {
    await toSignInScreen(page);
    // One mandatory version is enough to call for the update, although 1.5 is optional. The flag
    // comes once as the string "1" and once as the number 0.
    const versions = [
      { version: '2.0', notes: '<b>Nouvelle</b> frise', mandatory: '1' },
      { version: '1.5', mandatory: 0 },
    ];
    await standIn().fault({ action: 'connect', body: signInAnswer({ app_new_versions: versions }) });
    await fillSignInForm(page);
    const needed = page.locator('#popover-update-needed');
    await expect(needed).toBeVisible();
    await expect(page.locator('#popover-update-available')).toBeHidden();
    await expect(form(page)).toBeHidden();
    // The array also fixes the number and order of the items. The tags must appear as characters,
    // and a version without notes stands alone, without the " : ".
    await expect(needed.locator('li')).toHaveText(['2.0 : <b>Nouvelle</b> frise', '1.5']);
    await expect(page).toHaveURL(/#\/login$/);
    await needed.getByRole('button', { name: 'Ne pas mettre à jour' }).click();
    await expect(needed).toBeHidden();
    await expect(form(page)).toBeVisible();
  });

  test('an available update offers itself; "Plus tard" opens the home screen', async ({ page }) => {
    await toSignInScreen(page);
    await standIn().fault({ action: 'connect', body: signInAnswer({ app_new_versions: [{ version: '1.1', mandatory: 0 }] }) });
    await fillSignInForm(page);
    const available = page.locator('#popover-update-available');
    await expect(available).toBeVisible();
    await expect(page.locator('#popover-update-needed')).toBeHidden();
    await available.getByRole('button', { name: 'Plus tard' }).click();
    await expect(page).toHaveURL(/#\/app$/);
  });

  test("the lost-password element opens the store's page", async ({ page, context }) => {
    await toSignInScreen(page);
    // The wait starts before the click and is awaited after it, because a page opened before the
    // listener exists would be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const lost = await opened;
    await expect.poll(() => lost.url()).toBe(standIn().url + 'boutique/lost-password.php');
  });

  test('with "no-auto-load", the form shows the retained mail, sends nothing, lets the account go, and the next page load shows the form', async ({
    page,
  }) => {
    await toSignInScreen(page);
    await fillSignInForm(page);
    await expect(page).toHaveURL(/#\/app$/);
    await page.evaluate(() => sessionStorage.setItem('no-auto-load', '1'));
    await standIn().clearLog();
    await page.reload();
    await passSplash(page);
    await page.clock.fastForward(1000);
    await expect(form(page)).toBeVisible();
    await expect(page.locator('input[name="connect-mail"]')).toHaveValue(DEMO_ACCOUNT.mail);
    await expect(page.locator('input[name="connect-pwd"]')).toHaveValue('');
    // The entry is emptied, not removed: it is an empty string here, where a first sign-in that
    // was refused leaves null. Code that asks whether an account is retained has to treat both as
    // "no".
    expect(await page.evaluate(() => localStorage.getItem('account'))).toBe('');
    await page.evaluate(() => (location.hash = '#/app'));
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('app-home')).toHaveCount(0);

    // A new run, without "no-auto-load": nothing is retained, the empty form waits for a sign-in.
    await page.evaluate(() => sessionStorage.removeItem('no-auto-load'));
    await restart(page);
    await passSplash(page);
    await page.clock.fastForward(1000);
    await expect(form(page)).toBeVisible();
    await expect(page.locator('input[name="connect-mail"]')).toHaveValue('');
    await expect(page.locator('.waiting')).toBeHidden();
    expect(await standIn().requests('connect')).toHaveLength(0);
    expect(await throughDoor(page, ({ login }) => login.isLoggedIn())).toBe(false);
  });

  test('after a logout, the guard refuses the guarded screens in the same run', async ({ page }) => {
    await toSignInScreen(page);
    await fillSignInForm(page);
    await expect(page).toHaveURL(/#\/app$/);
    // The logout goes through the running application's own service and no reload follows, so the
    // guard decides on what this run holds in memory.
    expect(await throughDoor(page, ({ login }) => login.logoutUser())).toBe(true);
    await page.evaluate(() => (location.hash = '#/app/frise'));
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('app-frise')).toHaveCount(0);
  });
});

test.describe('automatic sign-in', () => {
  test("the store launcher's address signs in once, and no value of it stays in the address", async ({ page }) => {
    const seed = await standIn().seed();
    const demo = seed.users.find((user: { id: number }) => user.id === 501);
    const address = `${standIn().url}?token=${demo.launch_token}&customer_id=7301&glance=${seed.demo.glance}`;
    await page.clock.install();
    await page.goto(address);
    await expect.poll(() => page.url()).not.toContain('token=');
    expect(page.url()).not.toContain('glance=');
    await expect(page.locator('#splashscreen')).toBeVisible();
    // passSplash does not fit here: it expects #/login, while this launch has to end on #/app.
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/#\/app$/);
    // The exact comparison leaves no room for a remainder of the query, whatever its name.
    expect(page.url()).toBe(standIn().url + '#/app');
    expect(await standIn().requests('connect_user')).toHaveLength(1);
    expect(await standIn().requests('connect')).toHaveLength(0);
    expect((await page.evaluate(() => JSON.parse(localStorage.getItem('account')!))).user.mail).toBe(DEMO_ACCOUNT.mail);
  });

  test('iOS, opened by another application with mail and pwd: one attempt with the handed-over password; no Quit', async ({ page }) => {
    await addShellFakes(page);
    // The function is serialised and runs in the page before the page's own scripts, so it cannot
    // see the test's variables; the account goes in as an argument.
    await page.addInitScript((account) => {
      const w = window as unknown as Record<string, any>;
      w['ShellFakes'].installPhoneShellFake(window, { platformId: 'ios', ready: true });
      // Encoding keeps an "&" or "=" inside a value from splitting the query. The "@" of the mail
      // becomes "%40", and the connect request below must carry it decoded.
      w['handle_open_url_value'] =
        'chronoval://connexion?mail=' + encodeURIComponent(account.mail) + '&pwd=' + encodeURIComponent(account.password);
    }, DEMO_ACCOUNT);
    await page.clock.install();
    await page.goto(standIn().url);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.waiting')).toBeVisible();
    await expect(page.locator('#quit')).toHaveCount(0);
    await page.clock.fastForward(100);
    await expect(page).toHaveURL(/#\/app$/);
    const connects = await standIn().requests('connect');
    expect(connects).toHaveLength(1);
    expect(Object.fromEntries(connects[0].params)).toMatchObject({ email: DEMO_ACCOUNT.mail, is_crypted: '1' });
    expect(await page.evaluate(() => 'handle_open_url_value' in window)).toBe(false);
  });

  test("Android, launched with the extras mail and pwd: one attempt with them, then the first download's screen", async ({ page }) => {
    await addShellFakes(page);
    await page.addInitScript(
      ([mail, pwd]) => {
        const w = window as unknown as Record<string, any>;
        w['__phone'] = w['ShellFakes'].installPhoneShellFake(window, {
          platformId: 'android',
          ready: true,
          intent: { extras: { mail, pwd } },
        });
      },
      [OTHER_TEACHER, DEMO_ACCOUNT.password],
    );
    await page.clock.install();
    await page.goto(standIn().url);
    await expect(page).toHaveURL(/#\/login$/);
    await page.clock.fastForward(100);
    await expect(page).toHaveURL(/#\/(download|app)$/);
    const connects = await standIn().requests('connect');
    expect(connects).toHaveLength(1);
    expect(Object.fromEntries(connects[0].params)).toMatchObject({ email: OTHER_TEACHER, is_crypted: '1' });
    expect(await page.evaluate(() => (window as unknown as Record<string, any>)['__phone'].intentRequests)).toBe(1);
  });

  test('desktop, handed over by the store launcher while offline: both fields filled, accents kept, and no attempt', async ({
    browser,
  }) => {
    // The user agent is fixed when a context is created, so the test makes its own instead of
    // using the page fixture, and closes it itself.
    const context = await browser.newContext({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 ChronovalDesktop/1.0' });
    const page = await context.newPage();
    const handOff = {
      account: { user: { id: 502, token: 't' }, id_customer: 7302, glance: 'g7302-0c84e1d7' },
      user: { mail: 'hélène.müller@ecole.example', password: 'mot-dé-passe' },
    };
    // The text becomes UTF-8 bytes before base64, so "é" is the two bytes C3 A9. Decoding that
    // turned single bytes into characters would show "Ã©", which the accents in the mail and the
    // password would reveal.
    const file = Buffer.from(JSON.stringify(handOff), 'utf8').toString('base64');
    await addShellFakes(page);
    await page.addInitScript((text) => {
      const w = window as unknown as Record<string, any>;
      w['ShellFakes'].installDesktopShellFake(window, {
        argv: ['/opt/chronoval/chronoval', '--jsonfile', '/tmp/vendaro.json'],
        files: { '/tmp/vendaro.json': text },
      });
    }, file);
    await page.clock.install();
    await page.goto(pathToFileURL(DIST_INDEX).href);
    await passSplash(page);
    await expect(page.locator('input[name="connect-mail"]')).toHaveValue('hélène.müller@ecole.example');
    await expect(page.locator('input[name="connect-pwd"]')).toHaveValue('mot-dé-passe');
    await expect(page.locator('#content-form')).toBeVisible();
    // The handed-over record is kept under a key of its own, not under "account", and without the
    // password, even though the form shows it.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vendaro-account')!));
    expect(stored.user).toMatchObject({ mail: 'hélène.müller@ecole.example', password: '' });
    await context.close();
  });
});
