/*
 * Feeds the app damaged or unwelcome input and checks that it stays usable and explains itself in
 * French. The first group covers imported files, pictures, blocked storage and a malformed stored
 * account. The second covers the content spreadsheet, which is replaced through request routes
 * before the app loads it. Routes, init scripts and listeners take effect only for what comes
 * after them, so each test sets them up before opening the screen they concern.
 */
import { BrowserContext, Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { expect, openScreen, test, timelineAtRest } from './fixtures';
import { INVALID_NOTICE, addDialog, importDialog, importFile, jpegCutShort, openEditor, thumbnails } from './editor-steps';
import { PNG, THEMES, serveContent } from './library-content';
import { DEMO_ACCOUNT, fillSignInForm } from './sign-in';

const PNG_URL = 'data:image/png;base64,' + PNG.toString('base64');
const CONTENT_FAILURE =
  "Le contenu de la frise n'a pas pu être chargé. Veuillez recharger la page ; si le problème persiste, réinstallez l'application.";

/** Requests of the context to any other host than the test server, refused and recorded. */
async function outsideRequests(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array and it goes on filling, so it must be read after the actions
  // under test, not when it is returned.
  const seen: string[] = [];
  // `http` also covers `https:`, while `data:` and `blob:` addresses pass untouched, so the
  // embedded picture of the imported file still loads.
  await context.route(
    (url) => url.protocol.startsWith('http') && url.hostname !== '127.0.0.1',
    (route) => {
      seen.push(route.request().url());
      return route.abort();
    },
  );
  return seen;
}

test.describe('bad files and content never break the app', () => {
  test('an imported file fetches nothing from outside, and its links open in a new browsing context', async ({ page, context }) => {
    const outside = await outsideRequests(context);
    await openEditor(page);
    // Outside the tags and the style rule, the only text is `Marignan` and `, 1515`, which is why
    // the thumbnail must read `Marignan, 1515`.
    const hostile =
      'Marignan<img src="http://ailleurs.example/titre.png"><video src="http://ailleurs.example/v.mp4"></video>' +
      '<span style="background:url(http://ailleurs.example/fond.png)">, 1515</span><style>@import url(http://ailleurs.example/s.css);</style>';
    // Of the two links only the first has a web address. The second must lose its link but keep
    // its word, giving `Voir la bataille et rien`.
    const comment =
      'Voir <a href="http://ailleurs.example/marignan">la bataille</a> et <a href="javascript:alert(1)">rien</a>' +
      '<iframe src="http://ailleurs.example/"></iframe><svg><image href="http://ailleurs.example/i.png"/></svg>';
    const file = [
      {
        media: {
          name: null,
          type: 5,
          legende: hostile,
          copyright: '<img src="http://ailleurs.example/c.png">©',
          theme: 'Événements',
          blob: PNG_URL,
        },
        year: 1515,
        textFrise: hostile,
        descriptif: comment,
      },
    ];
    await importFile(page, 'Frise.json', JSON.stringify(file));
    await expect(thumbnails(page)).toHaveText(['Marignan, 1515']);
    await page.locator('app-frise-part', { hasText: 'Époque moderne' }).click();
    await timelineAtRest(page);
    await thumbnails(page).locator('.card').click();
    const link = page.locator('app-popup-media .description a');
    // Given an array, `toHaveText` also checks the count, so this proves that exactly one link is
    // left.
    await expect(link).toHaveText(['la bataille']);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.locator('app-popup-media .description')).toHaveText('Voir la bataille et rien');
    await page.locator('app-popup-media .frame').click();
    await expect(page.locator('app-popup-media app-media .band.legende')).toHaveText('Marignan, 1515');
    await expect(page.locator('app-popup-media app-media .band.copyright')).toHaveText('©');
    // Checked last, once the thumbnail, the description and the enlarged media have all been
    // displayed, since each could have started a request.
    expect(outside).toEqual([]);
  });

  test('a file too large to be a personal timeline is refused with a notice, unread', async ({ page }, testInfo) => {
    await openEditor(page);
    const big = testInfo.outputPath('Frise.json');
    // 50 × 1024 × 1024 + 1 is 52,428,801 bytes, one more than 50 Mo. The file goes to disk and is
    // passed by path, as Playwright refuses in-memory files of that size.
    await writeFile(big, Buffer.alloc(50 * 1024 * 1024 + 1, 0x20));
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.importFrise').click();
    await (await chooser).setFiles(big);
    await expect(importDialog(page).locator('.text')).toHaveText(
      'Ce fichier est trop volumineux pour être une frise (plus de 50 Mo).\nVeuillez choisir un autre fichier',
    );
    await importDialog(page).locator('button').click();
    await expect(importDialog(page)).toHaveCount(0);
    // Importing must still work after the refusal. This small file, with the year 3000, gets the
    // other notice, which tells a refusal for content from one for size.
    await importFile(page, 'Frise.json', JSON.stringify([{ media: { name: null, type: 5, blob: PNG_URL }, year: 3000, textFrise: 'x' }]));
    await expect(importDialog(page).locator('.text')).toHaveText(INVALID_NOTICE);
    await importDialog(page).locator('button').click();
    await expect(thumbnails(page)).toHaveCount(0);
  });

  test('a picture file cut short after its header is refused with a French message', async ({ page }) => {
    await openEditor(page);
    const header = await jpegCutShort(page, 20);
    await page.locator('.addMedia').click();
    const chooser = page.waitForEvent('filechooser');
    await addDialog(page).locator('.pick-file').click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(header) });
    await expect(addDialog(page).locator('.picture-error')).toHaveText(
      'Cette image ne peut pas être lue. Veuillez choisir une autre image.',
    );
    await expect(addDialog(page).locator('.ok')).toBeDisabled();
  });

  test('with site data blocked, start-up says why in French instead of a blank page', async ({ page }) => {
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage']) {
        // An accessor on `window` makes the mere reading of `localStorage` or `sessionStorage`
        // throw, before any method of theirs is called.
        Object.defineProperty(window, name, {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      }
    });
    await page.goto('/');
    await expect(page.locator('#startup-error')).toHaveText(
      "L'application ne peut pas démarrer : le navigateur refuse d'enregistrer les données du site ; autorisez les cookies et les données de site pour cette adresse, puis rechargez la page.",
    );
  });

  test('a stored account that is not an account record leads to the sign-in screen', async ({ page }) => {
    await page.addInitScript(() => {
      // The bad record is an array and has `email` where the app's own record has `mail`. It is
      // planted once per tab, so a later load can't overwrite the account saved by the sign-in.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('account', '[{"user":{"email":"a@b.fr"}}]');
      sessionStorage.setItem('seeded', '1');
    });
    await page.goto('/#/app');
    await page.waitForURL(/#\/login$/, { timeout: 10_000 });
    // An empty field shows that nothing from the bad record was carried into the form.
    await expect(page.locator('input[name="connect-mail"]')).toHaveValue('');
    await fillSignInForm(page);
    await page.waitForURL(/#\/app$/);
    await expect(page.locator('app-home')).toHaveCount(1);
    // Reading `user.mail` from the top of the record proves that the array was replaced, not
    // merely ignored.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('account')!).user.mail)).toBe(DEMO_ACCOUNT.mail);
  });
});

test.describe('content that cannot be loaded', () => {
  // Walks the three screens by hash in the document already loaded, so the failure has to show on
  // each of them and not only on the first one opened.
  async function expectFailureShown(page: Page): Promise<void> {
    for (const route of ['app/frise', 'app/bibliotheque', 'app/editeur']) {
      await page.evaluate((r) => (location.hash = '#/' + r), route);
      await expect(page.locator('.contentFailure')).toHaveText(CONTENT_FAILURE);
    }
  }

  test('a spreadsheet missing or broken: the timeline, the library and the editor say so in French', async ({ page }) => {
    await page.route('**/assets/frise/5046_biblio_chrono_val.xlsx', (route) => route.fulfill({ status: 404, body: '' }));
    await openScreen(page, 'app');
    await expectFailureShown(page);

    // The 404 route is removed first, so that only the second fault is in play when the app opens
    // again.
    await page.unroute('**/assets/frise/5046_biblio_chrono_val.xlsx');
    // The body starts with the zip signature that an xlsx file has, but no archive follows. The
    // request succeeds and the failure comes from reading the workbook.
    await page.route('**/assets/frise/5046_biblio_chrono_val.xlsx', (route) => route.fulfill({ body: 'PK\u0003\u0004 pas un classeur' }));
    await openScreen(page, 'app');
    await expectFailureShown(page);
  });

  test('a sheet missing: the screens say so in French', async ({ page }) => {
    await serveContent(page, { sheets: (sheets) => sheets.filter(([name]) => name !== 'THEME') });
    await openScreen(page, 'app');
    await expectFailureShown(page);
  });

  test('rows that cannot be used are skipped and the rest of the timeline loads', async ({ page }) => {
    const warnings: string[] = [];
    // The listener precedes the opening of the screen, because the warnings are logged while the
    // content loads.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await serveContent(page, {
      sheets: (sheets) =>
        sheets.map(([name, rows]): [string, unknown[][]] => {
          // Each of the three changed sheets keeps its good rows and gains one bad row at the end:
          // a further line for an existing period, a year in words, and a start that is not a
          // number.
          if (name === 'SOUS-PERIODE') return [name, [...rows, ['Époque contemporaine', 2030, 2100, 0]]];
          if (name === 'MEDIAS FRISE') return [name, [...rows, ['bastille', 'vers 1789', 0, 'Année en lettres', null, '']]];
          if (name === 'EVENEMENT') return [name, [...rows, ['Révolution', 'an I', 1799, '#000']]];
          return [name, rows];
        }),
    });
    await openScreen(page, 'app/frise');
    // Still five parts, although the sheet now has six rows.
    await expect(page.locator('app-frise-part')).toHaveCount(5);
    await expect(page.locator('app-theme')).toHaveCount(THEMES.length);
    await expect(page.locator('app-theme app-frise-media').first()).toBeAttached();
    await expect(page.locator('.contentFailure')).toHaveCount(0);
    await expect(page.locator('app-theme app-frise-media', { hasText: 'Année en lettres' })).toHaveCount(0);
    // One warning for each added row, so none is dropped silently and no good row is reported.
    expect(warnings.filter((w) => w.includes('ignorée'))).toHaveLength(3);
    // The page still answers: the footer moves the view.
    await page.locator('#friseFooter').click({ position: { x: 400, y: 5 } });
    // `parseFloat` drops the unit. While no position is set it gives NaN, which is not above 10,
    // so the poll goes on.
    await expect.poll(() => page.locator('.friseCurseur').evaluate((el) => parseFloat((el as HTMLElement).style.left))).toBeGreaterThan(10);
  });
});
