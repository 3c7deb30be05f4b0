/*
 * Walks through the editing tools as a user would: switching modes, adding, modifying and deleting
 * pictures, then clearing, exporting and importing the timeline. Results are read in three places,
 * namely the thumbnails on screen, the exported file and the browser database. The longer tests
 * build on their own earlier steps, so an exported text or a measured position serves as the
 * reference for later ones. The last test holds back the content files to leave the editor before
 * the saved list could be read. Screenshots are taken along the way when a folder is given, and
 * they do not affect the checks.
 */
import { Locator, Page } from '@playwright/test';
import { animationsDone, expect, pickOption, readPersonalStore, test, timelineAtRest } from './fixtures';
import { addCatalogueMedia, addDialog, exportFile, importDialog, importFile, openEditor, thumbnails } from './editor-steps';

// Screenshots for a person to look at: TOOLS_SHOTS=<folder>.
const SHOTS = process.env.TOOLS_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Without the folder variable this returns at once, so ordinary runs neither wait for the
  // animations nor write pictures.
  if (!SHOTS) return;
  // Dialogs and tooltips fade in: the picture is of their settled look.
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const RANGE = "L'année doit être comprise entre 4 000 000 av. J.C. et 2020 ap. J.C.";
const NOT_A_NUMBER = "L'année doit être un nombre positif";
const REQUIRED = "L'année est obligatoire";

/**
 * Rows are counted from zero. In these tests row 0 takes "Événements", row 1 "Personnages", row 2
 * "Arts et culture" and row 3 "Sciences et techniques". A locator is looked up again at each use,
 * so it stays valid when the thumbnails are redrawn.
 */
const row = (page: Page, i: number): Locator => page.locator('app-theme').nth(i);
const confirmDialog = (page: Page): Locator => page.locator('app-confirmation-dialog');
const tooltip = (page: Page, text: string): Locator => page.locator('.mat-mdc-tooltip-show', { hasText: text });

/** A thumbnail's place along its strip, px. */
async function stripX(thumbnail: Locator): Promise<number> {
  // Both edges are measured in the window, and their difference does not change when the strip and
  // its thumbnail scroll together. A thumbnail outside such a strip would make this throw.
  return thumbnail.evaluate((el) => el.getBoundingClientRect().left - el.closest('.barrePeriodeContainer')!.getBoundingClientRect().left);
}

async function readStore(page: Page): Promise<{ keys: number[]; titles: string[] }> {
  // Keys are kept next to the titles so that a list written again under new keys can be told from
  // one left untouched.
  const { keys, records } = await readPersonalStore(page);
  return { keys, titles: records.map((r) => r.textFrise) };
}

async function chooseBand(page: Page, name: string): Promise<void> {
  await pickOption(page, addDialog(page).locator('.band'), name);
}

/** A drawing of the user's own, made in the page. */
async function ownPicture(page: Page): Promise<Buffer> {
  // The picture leaves the page as a data URL, since evaluate returns serialisable values. The
  // part after the comma is then decoded into the bytes handed to the file chooser.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c8553d';
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#fff';
    g.font = 'bold 56px sans-serif';
    g.fillText('Les ides de mars', 90, 215);
    return c.toDataURL('image/png');
  });
  return Buffer.from(data.split(',')[1], 'base64');
}

test.describe('editing tools of the personal timeline', () => {
  test('edition and view modes swap the tools, with their tooltips', async ({ page, consoleErrors }) => {
    await openEditor(page);
    const button = page.locator('.editButton');
    await expect(page.locator('.addMedia')).toBeVisible();
    await expect(page.locator('app-search-bar')).toHaveCount(0);
    // The icon shows the mode that a click leads to, not the current one: edition mode shows the
    // visualize picture, and the other way round.
    await expect(button).toHaveAttribute('src', 'assets/frise/visualize.png');
    await expect(page.locator('.importFrise')).toBeVisible();
    await expect(page.locator('.exportFrise')).toBeVisible();
    // Nothing to clear yet.
    await expect(page.locator('.clearFrise')).toBeHidden();
    await button.hover();
    await expect(tooltip(page, 'Passer en mode visualisation')).toBeVisible();
    await page.locator('.exportFrise').hover();
    await expect(tooltip(page, 'Exporter la frise utilisateur actuelle')).toBeVisible();
    await shot(page, 'edition');

    await button.click();
    await expect(page.locator('app-search-bar')).toBeVisible();
    await expect(page.locator('.addMedia')).toHaveCount(0);
    await expect(button).toHaveAttribute('src', 'assets/frise/edition.png');
    await expect(page.locator('.clearimportexport')).toBeHidden();
    // After the click the pointer still rests on the button. Moving it away first makes the next
    // hover a new entry, which is what opens the tooltip.
    await page.mouse.move(5, 5);
    await button.hover();
    await expect(tooltip(page, 'Passer en mode édition')).toBeVisible();
    await shot(page, 'visualize');
    await button.click();
    await expect(page.locator('.addMedia')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('adds a catalogue picture and a picture of ones own, modifies one, deletes one', async ({ page }) => {
    await openEditor(page);

    // A catalogue picture: the selector fills the form, the caption is then the user's.
    await page.locator('.addMedia').click();
    // One locator serves every opening of the dialog in this test, because it is resolved when
    // used and not here.
    const dialog = addDialog(page);
    await expect(dialog.locator('h2')).toHaveText('Ajouter un média à la frise');
    await dialog.locator('.pick-pelmora').click();
    const selector = page.locator('app-media-selector');
    await pickOption(page, selector.locator('.filter-period'), 'Époque moderne');
    await selector.locator('.tile', { hasText: 'La bataille de Marignan' }).click();
    await shot(page, 'selector');
    await selector.locator('.ok').click();
    // The catalogue title has its break as a tag, and the form shows it as a real line break that
    // the user can edit.
    await expect(dialog.locator('textarea.caption')).toHaveValue('La bataille\nde Marignan');
    await dialog.locator('textarea.caption').fill('Marignan, victoire\nde François Ier');
    await dialog.locator('textarea.comment').fill('Les Suisses sont battus les 13 et 14 septembre 1515.');
    const year = dialog.locator('input.year');
    const message = dialog.locator('.year-error');
    // Each text breaks a different rule. A typed minus sign counts as out of range, not as a
    // malformed number, since years before the common era are entered with the checkbox. "OK" has
    // to stay disabled in all four cases.
    for (const [text, error] of [
      ['2021', RANGE],
      ['-5', RANGE],
      ['12a', NOT_A_NUMBER],
      ['', REQUIRED],
    ]) {
      await year.fill(text);
      await expect(message).toHaveText(error);
      await expect(dialog.locator('.ok')).toBeDisabled();
    }
    // The highest year allowed, one below the refused 2021, clears the message.
    await year.fill('2020');
    await expect(message).toHaveCount(0);
    await year.fill('1515');
    await chooseBand(page, 'Événements');
    await shot(page, 'add-catalogue');
    await dialog.locator('.ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 0).locator('app-frise-media')).toHaveText(['Marignan, victoirede François Ier']);
    await timelineAtRest(page);
    await expect(page.locator('.clearFrise')).toBeVisible();

    // A picture of the user's own, before the common era.
    await page.locator('.addMedia').click();
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('.pick-file').click();
    await (await chooser).setFiles({ name: 'ides.png', mimeType: 'image/png', buffer: await ownPicture(page) });
    await expect(dialog.locator('.picture-img')).toHaveAttribute('src', /^data:image\/png/);
    await dialog.locator('textarea.caption').fill('Jules César assassiné');
    await dialog.locator('textarea.comment').fill('Aux ides de mars, au Sénat de Rome.');
    // As a positive year 4,000,000 is far above 2020. Once the box is checked it means -4,000,000,
    // the lowest year allowed, and the message has to go although the text did not change.
    await year.fill('4000000');
    await dialog.locator('.negative input').check();
    await expect(message).toHaveCount(0);
    // Leading zeros are accepted and not kept: the record gets -44, and the form later shows "44"
    // with the box checked.
    await year.fill('0044');
    await chooseBand(page, 'Personnages');
    await shot(page, 'add-own');
    await dialog.locator('.ok').click();
    await expect(row(page, 1).locator('app-frise-media')).toHaveText(['Jules César assassiné']);
    await timelineAtRest(page);

    // The pop-up's pencil opens the record; "Annuler" leaves it where it was.
    await row(page, 1).locator('app-frise-media .card').click();
    await expect(page.locator('app-popup-media .pencil')).toBeVisible();
    // The panel fades in, so full opacity tells that it has settled before the picture is taken.
    await expect(page.locator('app-popup-media .panel')).toHaveCSS('opacity', '1');
    await shot(page, 'popup');
    await page.locator('app-popup-media .pencil').click();
    await expect(dialog.locator('h2')).toHaveText('Modifier le média');
    await expect(year).toHaveValue('44');
    await expect(dialog.locator('.negative input')).toBeChecked();
    // Year, sign and band are all changed before cancelling, so a form that wrote straight into
    // the record would show up in the checks below, both on the timeline and when the dialog opens
    // again.
    await year.fill('1789');
    await dialog.locator('.negative input').uncheck();
    await chooseBand(page, 'Sciences et techniques');
    await dialog.locator('.cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 1).locator('app-frise-media')).toHaveText(['Jules César assassiné']);
    await expect(row(page, 3).locator('app-frise-media')).toHaveCount(0);
    await page.locator('app-popup-media .pencil').click();
    await expect(year).toHaveValue('44');
    await expect(dialog.locator('.band')).toContainText('Personnages');

    // Year and band changed on "OK": the thumbnail moves to its new row and place.
    const before = await stripX(row(page, 1).locator('app-frise-media'));
    // The box for years before the common era is still checked, so 52 is stored as -52, eight
    // years earlier than before.
    await year.fill('52');
    await chooseBand(page, 'Arts et culture');
    await dialog.locator('.ok').click();
    await expect(row(page, 1).locator('app-frise-media')).toHaveCount(0);
    await expect(row(page, 2).locator('app-frise-media')).toHaveText(['Jules César assassiné']);
    // The pop-up stays open on the modified record.
    await expect(page.locator('app-popup-media .title')).toHaveText('Jules César assassiné');
    await page.locator('app-popup-media .close').click();
    await timelineAtRest(page);
    // Earlier years lie further left. The margin of 5 px keeps a rounding difference from passing
    // as a move.
    expect(await stripX(row(page, 2).locator('app-frise-media'))).toBeLessThan(before - 5);
    const stored = JSON.parse((await exportFile(page)).text) as {
      year: number;
      textFrise: string;
      media: { legende: string; theme: string };
    }[];
    // The list keeps the order in which entries were added: 1515 comes first although -52 is
    // earlier, and modifying the second entry did not move it.
    expect(stored.map((r) => [r.year, r.media.theme])).toEqual([
      [1515, 'Événements'],
      [-52, 'Arts et culture'],
    ]);
    // A picture of the user takes its caption as its title; a catalogue one keeps its own.
    expect(stored[1].media.legende).toBe(stored[1].textFrise);
    expect(stored[0].media.legende).toContain('Marignan');

    // Delete with confirmation.
    await row(page, 2).locator('app-frise-media .delete').click();
    // The break between the question and the remark adds no character to the text, hence the
    // missing space before the parenthesis.
    await expect(confirmDialog(page).locator('.question')).toHaveText(
      'Êtes-vous sûr de vouloir supprimer ce média ?(Cette action est irréversible)',
    );
    await confirmDialog(page).locator('.yes').click();
    await expect(thumbnails(page)).toHaveText(['Marignan, victoirede François Ier']);
  });

  test('clears, exports, imports into an empty timeline, adds and replaces, and is found again after a reload', async ({ page }) => {
    await openEditor(page);
    expect(await exportFile(page)).toEqual({ name: 'Frise.json', text: '[]' });
    await addCatalogueMedia(page, 'La bataille de Marignan');
    await addCatalogueMedia(page, "L'édit de Nantes", '1598');
    // This export is the reference for the rest of the test. It is imported several times, and
    // later exports must equal its text exactly.
    const file = await exportFile(page);
    expect(file.name).toBe('Frise.json');
    expect((JSON.parse(file.text) as { year: number }[]).map((r) => r.year)).toEqual([1515, 1598]);

    // Clear, with "Ne plus me demander": the next clear asks nothing.
    await page.locator('.clearFrise').click();
    await expect(confirmDialog(page).locator('.question')).toHaveText(
      'Êtes-vous sûr de vouloir supprimer 2 médias ?(Cette action est irréversible)',
    );
    // The answer is remembered for the rest of this run: the next clear, a few steps below,
    // empties the timeline with no dialog.
    await confirmDialog(page).locator('.ask-again input').check();
    await shot(page, 'clear');
    await confirmDialog(page).locator('.yes').click();
    await expect(thumbnails(page)).toHaveCount(0);
    await expect(page.locator('.clearFrise')).toBeHidden();

    // Into an empty timeline: no question.
    await importFile(page, 'Frise.json', file.text);
    await expect(thumbnails(page)).toHaveCount(2);
    await expect(importDialog(page)).toHaveCount(0);
    await page.locator('.clearFrise').click();
    await expect(thumbnails(page)).toHaveCount(0);
    await expect(confirmDialog(page)).toHaveCount(0);
    await importFile(page, 'Frise.json', file.text);
    await expect(thumbnails(page)).toHaveCount(2);

    await importFile(page, 'Frise.json', file.text);
    await expect(importDialog(page).locator('.text')).toHaveText('Votre frise contient déjà des médias.\nQue voulez-vous faire ?');
    await shot(page, 'import-choice');
    await importDialog(page).locator('.add').click();
    // Adding does not merge duplicates: two entries plus the same two make four.
    await expect(thumbnails(page)).toHaveCount(4);
    await importFile(page, 'Frise.json', file.text);
    await importDialog(page).locator('.replace').click();
    // Replacing drops all four entries and leaves the two of the file, so the export equals the
    // reference again.
    await expect(thumbnails(page)).toHaveCount(2);
    expect((await exportFile(page)).text).toBe(file.text);

    // Files that are not a personal timeline change nothing, whichever choice was made.
    const notice = 'Ce fichier ne contient pas une frise valide.\nVeuillez choisir un autre fichier';
    // Text that is not JSON is refused at once, without asking for a choice, although the timeline
    // has entries.
    await importFile(page, 'notes.json', 'pas du JSON');
    await expect(importDialog(page).locator('.text')).toHaveText(notice);
    await shot(page, 'import-invalid');
    await importDialog(page).locator('button').click();
    // This file is valid JSON with the wrong records, so the choice is offered first and the
    // refusal follows it. With "replace" the existing entries must not be cleared before the file
    // is checked, which the unchanged export shows.
    for (const choice of ['.add', '.replace']) {
      await importFile(page, 'autre.json', '[{"nom":"Clovis","annee":496}]');
      await importDialog(page).locator(choice).click();
      await expect(importDialog(page).locator('.text')).toHaveText(notice);
      await importDialog(page).locator('button').click();
      await expect(importDialog(page)).toHaveCount(0);
      expect((await exportFile(page)).text).toBe(file.text);
    }

    // Leaving the editor saves; a reload finds the personal timeline again.
    await page.locator('.friseHome').click();
    await page.waitForURL(/#\/app$/);
    // The save may end after the route has changed, so the store is polled before the reload.
    await expect.poll(async () => (await readStore(page)).titles).toEqual(['La bataille<br/>de Marignan', "L'édit<br/>de Nantes"]);
    await page.reload();
    await openEditor(page);
    await expect(thumbnails(page)).toHaveText(['La bataillede Marignan', "L'éditde Nantes"]);
  });

  test('leaving the editor at once after a start does not erase the saved personal timeline', async ({ page }) => {
    await openEditor(page);
    await addCatalogueMedia(page, 'La bataille de Marignan');
    await addCatalogueMedia(page, "L'édit de Nantes", '1598');
    await page.locator('.friseHome').click();
    await page.waitForURL(/#\/app$/);
    const titles = ['La bataille<br/>de Marignan', "L'édit<br/>de Nantes"];
    // Two additions to a new store get the keys 1 and 2. These keys and titles are what the early
    // leave below must not alter.
    await expect.poll(() => readStore(page)).toEqual({ keys: [1, 2], titles });

    // A new run: the editor opens and closes while the content, hence the personal list, is still loading.
    let release!: () => void;
    // The function given to a promise runs at once, so release is set before the route handler or
    // the test can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/frise/*.xlsx', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.waitForURL(/#\/app$/, { timeout: 10_000 });
    // The watching runs inside the page because it can then leave as soon as the editor appears.
    // Round trips from the test would leave the editor open for longer.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Away again as soon as the editor exists.
          const seen = new MutationObserver(() => {
            if (!document.querySelector('app-editeur')) return;
            // Disconnecting first makes this happen once, even if the page goes on changing.
            seen.disconnect();
            location.hash = '#/app';
            resolve();
          });
          // The observer is in place before the address changes, so the editor cannot appear
          // unnoticed. The whole tree is watched, as the editor may be inserted at any depth.
          seen.observe(document.body, { childList: true, subtree: true });
          location.hash = '#/app/editeur';
        }),
    );
    await page.waitForURL(/#\/app$/);
    await expect(page.locator('app-editeur')).toHaveCount(0);
    // The save waits for the read.
    expect(await readStore(page)).toEqual({ keys: [1, 2], titles });
    release();
    // The entries are all there, each at its own key.
    await expect(page.locator('app-home')).toHaveCount(1);
    expect(await readStore(page)).toEqual({ keys: [1, 2], titles });
    // The route handler is still registered, but its promise is already resolved, so the files now
    // pass without waiting.
    await page.reload();
    await openEditor(page);
    await expect(thumbnails(page)).toHaveCount(2);
  });
});
