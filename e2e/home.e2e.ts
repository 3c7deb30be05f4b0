/*
 * Drives the home screen in a browser through Playwright and checks what a user meets there: the
 * menu, the About panel, the legal links, the placing of two buttons and how often the content
 * spreadsheet is fetched. The grouped tests use the page the runner hands them, and most move
 * between screens by hash or history, so the loaded document stays the same. The last test builds
 * its own browser context, because it needs another user agent and a page opened from disk. Both
 * layout checks go through one helper that measures gaps in the live page.
 */
import { pathToFileURL } from 'node:url';
import { Page } from '@playwright/test';
import { addShellFakes, DIST_INDEX, expect, GAR_CONNECTED_RECORD, openScreen, test } from './fixtures';
import { startWithRetainedAccount } from './sign-in';

const SPREADSHEET = 'assets/frise/5046_biblio_chrono_val.xlsx';

/** Distance of an element's right edge from the window's right edge, in vw. */
async function rightGapVw(page: Page, selector: string): Promise<number> {
  // The callback runs in the browser and can't see this function's variables, so the selector
  // travels as an argument. A selector that matches nothing makes the call throw.
  return page.evaluate((sel) => {
    const box = document.querySelector(sel)!.getBoundingClientRect();
    // In a window 1280 px wide, a right edge at 1126.4 px gives 153.6 / 1280 × 100 = 12.
    return ((window.innerWidth - box.right) / window.innerWidth) * 100;
  }, selector);
}

test.describe('home screen', () => {
  test('shows the title and the four menu buttons, each opening its screen', async ({ page, consoleErrors }) => {
    await openScreen(page, 'app');
    await expect(page.locator('app-home h1')).toHaveText('Le Grand Chronoval');
    for (const [label, route] of [
      ['Frise', 'app/frise'],
      ['Éditeur', 'app/editeur'],
      ['Défis', 'app/defis'],
      ['Bibliothèque', 'app/bibliotheque'],
    ]) {
      // Without `exact`, a role name matches any part of a label, whatever its case.
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp('#/' + route + '$'));
      // Changing the hash moves the app home inside the same document, so the next button is tried
      // without a reload.
      await page.evaluate(() => (location.hash = '#/app'));
      await expect(page.locator('app-home')).toHaveCount(1);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('About opens, closes on a click on the veil or on its text, and is closed again after leaving', async ({ page }) => {
    await openScreen(page, 'app');
    const about = page.locator('app-apropos');
    const open = page.getByRole('button', { name: 'À propos' });
    await open.click();
    await expect(about).toContainText('Version du logiciel : 1.0');
    await expect(about.locator('a')).toHaveCount(0);
    // The offset counts from the panel's top left corner. A default click lands in the centre,
    // where it could hit the text instead of the veil.
    await about.click({ position: { x: 5, y: 5 } });
    await expect(about).toHaveCount(0);

    await open.click();
    await about.getByText('Crédits images').click();
    await expect(about).toHaveCount(0);

    await open.click();
    await page.evaluate(() => (location.hash = '#/app/defis'));
    // Waiting for the home screen to go proves that it was left. Otherwise the count of 1 after
    // going back could be met by the screen that had not yet closed.
    await expect(page.locator('app-home')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(about).toHaveCount(0);
  });

  test('About credits the generated content, the libraries and the fonts with their licences; Escape closes it', async ({ page }) => {
    await openScreen(page, 'app');
    await page.getByRole('button', { name: 'À propos' }).click();
    const about = page.locator('app-apropos');
    await expect(about).toContainText('générées pour Chronoval');
    for (const name of ['Angular', 'Dexie', 'read-excel-file', 'Raleway', 'Bebas Neue', 'Antic', 'Roboto', 'Font Awesome', 'eSpeak NG']) {
      await expect(about).toContainText(name);
    }
    await expect(about).toContainText('SIL Open Font License 1.1');
    // No elided name stands in for a holder.
    expect(await about.innerText()).not.toMatch(/…/);
    await page.keyboard.press('Escape');
    await expect(about).toHaveCount(0);
  });

  test('with a school-access record, About shows both legal links; one opens a new window and closes About', async ({ page, context }) => {
    // Init scripts run before the page's own, so the record is already stored when the app starts.
    await page.addInitScript((record) => sessionStorage.setItem('gar-account', record), GAR_CONNECTED_RECORD);
    // The documents' server is not reachable from the tests: answer for it.
    await context.route('**/docs/*.html', (route) => route.fulfill({ body: '<h1>Document</h1>', contentType: 'text/html' }));
    // Signed on through the school access manager: the guard opens the home screen at once.
    await page.goto('/#/app');
    await expect(page.locator('app-home')).toBeVisible();
    await page.getByRole('button', { name: 'À propos' }).click();
    const links = page.locator('app-apropos a');
    await expect(links).toHaveText(['Mentions légales', "Mentions d'information RGPD"]);
    // `all()` takes the list as it is and doesn't wait. The text check above has already waited
    // for exactly two links.
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
    await expect(links.nth(0)).toHaveAttribute('href', /\/docs\/cgu-chronoval-doc\.html$/);
    await expect(links.nth(1)).toHaveAttribute('href', /\/docs\/rgpd-chronoval-doc\.html$/);
    // The wait starts before the click and is awaited after it, so a window that opens at once is
    // not missed.
    const popup = context.waitForEvent('page');
    await links.nth(1).click();
    expect((await popup).url()).toMatch(/\/docs\/rgpd-chronoval-doc\.html$/);
    await expect(page.locator('app-apropos')).toHaveCount(0);
  });

  test('in a browser the Quit button is hidden and About takes its place', async ({ page }) => {
    await openScreen(page, 'app');
    // Hidden but keeping its place: invisible, out of the accessibility tree, not clickable.
    await expect(page.locator('.quitButton')).toHaveCSS('visibility', 'hidden');
    // Role queries leave out hidden elements, so this count is 0 although the button is still in
    // the document.
    await expect(page.getByRole('button', { name: 'Quitter' })).toHaveCount(0);
    // One decimal of precision accepts a difference below 0.05 vw. The 12 vw gap is the one the
    // desktop test expects for Quit.
    expect(await rightGapVw(page, '.aboutButton')).toBeCloseTo(12, 1);
  });

  test('the content spreadsheet is requested once however often the user comes home', async ({ page }) => {
    const requests: string[] = [];
    // Listening starts before the screen opens, so the first load is counted too.
    page.on('request', (req) => {
      if (req.url().includes(SPREADSHEET)) requests.push(req.url());
    });
    await openScreen(page, 'app');
    await expect.poll(() => requests.length).toBe(1);
    for (const label of ['Défis', 'Bibliothèque', 'Frise']) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page.locator('app-home')).toHaveCount(0);
      await page.goBack();
      await expect(page.locator('app-home')).toHaveCount(1);
    }
    // A request made now reaches the test after any the screens made before it.
    const after = page.waitForRequest('**/assets/config.json?after');
    // `void` drops the promise, so `evaluate` returns without waiting for the answer; only the
    // request matters here.
    await page.evaluate(() => void fetch('assets/config.json?after'));
    await after;
    expect(requests).toHaveLength(1);
  });
});

test('in the desktop shell both buttons show, About left of Quit, and Quit quits the shell', async ({ browser }) => {
  // This context is made by hand because the user agent is fixed at creation, and it is closed by
  // hand at the end.
  const context = await browser.newContext({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 ChronovalDesktop/1.0' });
  const page = await context.newPage();
  await addShellFakes(page);
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, any>;
    // The fake is kept on `window` so that `quitCalled` can be read back after the click.
    w['__desktop'] = w['ShellFakes'].installDesktopShellFake(window);
  });
  // The servers can't be reached from a page on disk: the retained account signs in offline.
  await startWithRetainedAccount(page, pathToFileURL(DIST_INDEX).href);
  await expect(page).toHaveURL(/#\/app$/, { timeout: 10_000 });
  const quit = page.getByRole('button', { name: 'Quitter' });
  await expect(quit).toBeVisible();
  // With Quit visible at 12 vw, About stands 20 vw further left, at 32.
  expect(await rightGapVw(page, '.aboutButton')).toBeCloseTo(32, 1);
  expect(await rightGapVw(page, '.quitButton')).toBeCloseTo(12, 1);
  await quit.click();
  expect(await page.evaluate(() => (window as unknown as Record<string, any>)['__desktop'].quitCalled)).toBe(true);
  await context.close();
});
