/*
 * Drives the personal timeline editor in real browser pages and compares the thumbnails on screen
 * with the records held in the browser database. The first group covers what could lose an edit:
 * an immediate reload, two pages editing the same database, a store dropped under a running page,
 * and imported files with extreme content. The second group runs in a browser profile made for the
 * test, where a small quota makes saving a photo fail. Two orders matter throughout: alerts are
 * listened for before the editor opens, and the quota is set before the page opens its database.
 * Stored content is mostly polled, because a save can finish after the action that caused it.
 */
import { Page, chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, pickOption, readPersonalStore, test, timelineAtRest } from './fixtures';
import {
  INVALID_NOTICE,
  addDialog,
  addCatalogueMedia,
  exportFile,
  importDialog,
  importFile,
  openEditor,
  storedTitles,
  thumbnails,
} from './editor-steps';

/**
 * Titles as the store holds them, with the line break as a tag. On screen the break adds no
 * character to the text, so the same title is expected there as "La bataillede Marignan".
 */
const MARIGNAN = 'La bataille<br/>de Marignan';
const NANTES = "L'édit<br/>de Nantes";

/** A record of "Frise.json" for a catalogue picture of the modern era. */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults. Some tests also edit the
  // serialised text by searching for "link":null, "pos":10 or "decalage":0, so changing one of
  // these defaults means changing those searches too.
  return {
    media: { name: '5046_4_eve_marignan', type: 0, legende: 'Marignan', copyright: '', theme: 'Événements', blob: null },
    year: 1515,
    decalage: 0,
    textFrise: 'Importé',
    pos: 10,
    link: null,
    searchSelection: false,
    descriptif: '',
    ...overrides,
  };
}

/** Alerts the page shows, answered at once. */
function alerts(page: Page): string[] {
  // The array is returned while still empty and keeps filling as dialogs open. Callers therefore
  // take it before the actions they watch and compare it with an empty list at the end.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
    // alert would block the page and hang the test.
    void d.accept();
  });
  return seen;
}

async function leaveEditor(page: Page): Promise<void> {
  // This waits for the route and not for the save, which is why callers poll the store afterwards.
  await page.locator('.friseHome').click();
  await page.waitForURL(/#\/app$/);
}

/** Opens "Chronoval" one version higher without the store "userMedias", as another version of the page might. */
function dropStore(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening without a version number gives the database at its current version, which is the
        // way to learn the number to exceed.
        const probe = indexedDB.open('Chronoval');
        probe.onerror = () => reject(probe.error);
        probe.onsuccess = () => {
          const version = probe.result.version;
          // An upgrade can't start while another connection is open, so the probe has to be closed
          // before the higher version is requested. Connections held by other pages count as well:
          // until they close, the promise stays pending.
          probe.result.close();
          const open = indexedDB.open('Chronoval', version + 1);
          open.onupgradeneeded = () => {
            // Deleting a store that does not exist throws and would abort the upgrade, hence the
            // check on the name.
            if (open.result.objectStoreNames.contains('userMedias')) open.result.deleteObjectStore('userMedias');
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // Left open, this connection would in turn block the application when it raises the
            // version to make the store again.
            open.result.close();
            resolve(version + 1);
          };
        };
      }),
  );
}

test.describe('the personal timeline never loses an edit', () => {
  test('a media added and the page reloaded at once is there after the reload', async ({ page }) => {
    await openEditor(page);
    await addCatalogueMedia(page, 'La bataille de Marignan', undefined, false);
    // Nothing polls the store before this reload, so the entry has to survive even when the page
    // goes away right after the addition.
    await page.reload();
    await openEditor(page);
    await expect(thumbnails(page)).toHaveText(['La bataillede Marignan']);
    expect(await storedTitles(page)).toEqual([MARIGNAN]);
  });

  test('two pages editing at once keep both entries, and each shows what the other added', async ({ context }) => {
    // Two pages of one context share the same database for the origin, as two tabs of one browser
    // do.
    const a = await context.newPage();
    const b = await context.newPage();
    await openEditor(a);
    await openEditor(b);
    await addCatalogueMedia(a, 'La bataille de Marignan');
    // Page b is not reloaded and did nothing itself, so this thumbnail can only come from the
    // change made in page a.
    await expect(thumbnails(b)).toHaveText(['La bataillede Marignan']);
    await addCatalogueMedia(b, "L'édit de Nantes", '1598');
    await expect(thumbnails(a)).toHaveCount(2);
    await leaveEditor(a);
    await leaveEditor(b);
    // Checked after both pages have left, since a page that wrote back an outdated list on leaving
    // would drop the other page's entry.
    await expect.poll(() => storedTitles(b)).toEqual([MARIGNAN, NANTES]);
    await a.reload();
    await openEditor(a);
    await expect(thumbnails(a)).toHaveCount(2);
  });

  test('a deletion in one page leaves the entries the other page added', async ({ context }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await openEditor(a);
    await addCatalogueMedia(a, 'La bataille de Marignan');
    await openEditor(b);
    await expect(thumbnails(b)).toHaveCount(1);
    await addCatalogueMedia(b, "L'édit de Nantes", '1598');
    await expect(thumbnails(a)).toHaveCount(2);
    await a.bringToFront();
    await a.locator('app-theme app-frise-media', { hasText: 'Marignan' }).locator('.delete').click();
    await a.locator('app-confirmation-dialog .yes').click();
    // The deletion has to reach page b as well. If b still held the deleted entry, its own save on
    // leaving could bring it back.
    await expect(thumbnails(b)).toHaveText(["L'éditde Nantes"]);
    await leaveEditor(b);
    await leaveEditor(a);
    await expect.poll(() => storedTitles(a)).toEqual([NANTES]);
  });

  test('a store removed by a higher version of the database is made again, before start and while editing', async ({ context }) => {
    const page = await context.newPage();
    const shown = alerts(page);
    await openEditor(page);
    await addCatalogueMedia(page, 'La bataille de Marignan');
    await leaveEditor(page);
    await expect.poll(() => storedTitles(page)).toEqual([MARIGNAN]);
    const other = await context.newPage();
    // A plain asset of the same origin gives access to the same database without starting the
    // application in this second page.
    await other.goto('/assets/config.json');

    // Dropped before the application starts: an empty personal timeline that saves again.
    await dropStore(other);
    await page.reload();
    await openEditor(page);
    await expect(thumbnails(page)).toHaveCount(0);
    await addCatalogueMedia(page, 'La bataille de Marignan');
    await leaveEditor(page);
    await expect.poll(() => storedTitles(page)).toEqual([MARIGNAN]);

    // Dropped while the editor is open: the next change writes the whole personal timeline again.
    await openEditor(page);
    await expect(thumbnails(page)).toHaveCount(1);
    // The editor page holds the database at this moment, so this call resolves only if that page
    // lets go of its connection when the higher version is requested.
    await dropStore(other);
    await addCatalogueMedia(page, "L'édit de Nantes", '1598');
    // Marignan was stored before the drop and was not touched since. Finding it next to Nantes
    // shows that the whole list was written, not just the new entry.
    await expect.poll(() => storedTitles(other)).toEqual([MARIGNAN, NANTES]);
    expect(shown).toEqual([]);
  });

  test('an imported link with a deeply nested period is stored with the catalogue media, and later saves work', async ({ page }) => {
    const shown = alerts(page);
    await openEditor(page);
    const depth = 200_000;
    // Each level adds five characters in front and one behind, so 200,000 levels with the inner 0
    // make 1,200,001 characters. The nesting is built as text because serialising an object this
    // deep could exhaust the call stack.
    const nested = '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);
    const link = JSON.stringify({
      name: '5046_4_perso_bio_henri_iv',
      type: 3,
      legende: 'Henri IV',
      copyright: '',
      theme: 'Personnages',
      blob: null,
    });
    // Replacing with a string pattern changes the first match only. The inner call puts the nested
    // period into the link, then the outer one puts that link into the record, whose own media
    // keeps its null blob.
    const file =
      '[' +
      JSON.stringify(record()).replace('"link":null', '"link":' + link.replace('"blob":null', '"blob":null,"periode":' + nested)) +
      ']';
    // Checks the test data itself: if one of the replacements found nothing to replace, the file
    // would be far shorter and the test would prove nothing.
    expect(file.length).toBeGreaterThan(1_200_000);
    await importFile(page, 'Frise.json', file);
    await expect(thumbnails(page)).toHaveText(['Importé']);
    await addCatalogueMedia(page, "L'édit de Nantes", '1598');
    await leaveEditor(page);
    await expect.poll(() => storedTitles(page)).toEqual(['Importé', NANTES]);
    const stored = (await readPersonalStore(page)).records as unknown as { link: { name: string; periode: { name: string } } | null }[];
    expect(stored[0].link!.name).toBe('5046_4_perso_bio_henri_iv');
    // The file gave a nested object without a name as the period, so this name shows that the
    // stored link carries the catalogue's own media.
    expect(stored[0].link!.periode.name).toBe('Époque moderne');
    expect(shown).toEqual([]);
  });

  test('an imported year out of the range of the add-media dialog, or a place that is not finite, is refused; an export imports again', async ({
    page,
  }) => {
    await openEditor(page);
    await addCatalogueMedia(page, 'La bataille de Marignan');
    const file = (await exportFile(page)).text;
    // The years are one below the lowest, one above the highest, and a finite but huge number. The
    // last two cases are edited as text because JSON.stringify writes an infinite number as null,
    // whereas 1e999 in a file is parsed as Infinity.
    for (const bad of [
      JSON.stringify([record({ year: -4_000_001 })]),
      JSON.stringify([record({ year: 2021 })]),
      JSON.stringify([record({ year: 1e300 })]),
      JSON.stringify([record()]).replace('"pos":10', '"pos":1e999'),
      JSON.stringify([record()]).replace('"decalage":0', '"decalage":-1e999'),
    ]) {
      await importFile(page, 'Frise.json', bad);
      // The timeline already has an entry, so the import first asks what to do, and the notice
      // appears after the choice. The dialog must be gone before the next file is tried.
      await importDialog(page).locator('.add').click();
      await expect(importDialog(page).locator('.text')).toHaveText(INVALID_NOTICE);
      await importDialog(page).locator('button').click();
      await expect(importDialog(page)).toHaveCount(0);
    }
    await expect(thumbnails(page)).toHaveCount(1);
    expect((await exportFile(page)).text).toBe(file);

    // Both limits belong to the range: -4,000,000 and 2020 are accepted where -4,000,001 and 2021
    // were refused. With the entry already there, this makes three thumbnails.
    for (const edge of [record({ year: -4_000_000, textFrise: 'Au plus tôt' }), record({ year: 2020, textFrise: 'Au plus tard' })]) {
      await importFile(page, 'Frise.json', JSON.stringify([edge]));
      await importDialog(page).locator('.add').click();
      await expect(importDialog(page)).toHaveCount(0);
    }
    await expect(thumbnails(page)).toHaveCount(3);
    await timelineAtRest(page);
    const all = (await exportFile(page)).text;
    await importFile(page, 'Frise.json', all);
    // Replacing keeps the count at three, where adding would give six. The export that follows
    // must match character by character, so nothing is lost or reordered on the way out and in.
    await importDialog(page).locator('.replace').click();
    await expect(thumbnails(page)).toHaveCount(3);
    expect((await exportFile(page)).text).toBe(all);
  });
});

const STORAGE_FULL =
  "Le stockage du navigateur est plein : ce média n'a pas été enregistré. Choisissez une image plus petite, ou exportez la frise puis supprimez des médias de la frise.";

/** A photo of noise, which no encoding makes small: far more than the room left. */
async function heavyPhoto(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 900;
    c.height = 700;
    const g = c.getContext('2d')!;
    const pixels = g.createImageData(900, 700);
    // One call of getRandomValues fills at most 65,536 bytes, and the picture has 900 × 700 × 4 =
    // 2,520,000, hence 39 calls with a shorter last one. The subarray shares the memory of the
    // pixels, so the noise lands in the picture itself.
    for (let i = 0; i < pixels.data.length; i += 65536) crypto.getRandomValues(pixels.data.subarray(i, i + 65536));
    // Every fourth byte is the opacity. It is set back to 255 so that the noise stays opaque.
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    g.putImageData(pixels, 0, 0);
    return c.toDataURL('image/jpeg', 0.95);
  });
  return Buffer.from(data.split(',')[1], 'base64');
}

/**
 * A page of a browser profile of its own, whose storage can be given a quota (the usual contexts
 * of the tests are private ones, where the browser enforces none).
 */
const profileTest = test.extend<{ profilePage: Page }>({
  profilePage: async ({ baseURL }, use) => {
    const profile = await mkdtemp(join(tmpdir(), 'chronoval-profile-'));
    // This context does not come from the usual fixture, so the base address has to be passed on
    // for relative addresses to work.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROME_BIN,
      baseURL,
      viewport: { width: 1280, height: 800 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    await use(context.pages()[0] ?? (await context.newPage()));
    // Everything after the use call is teardown. The browser has to be closed before its profile
    // folder is removed, as it still writes there while running.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  },
});

/** Room enough for a few catalogue entries, far too little for a photo. */
const SMALL_QUOTA = 256 * 1024;

/**
 * Gives the origin's storage a small quota. Set before the page opens its database: a connection
 * already open keeps the quota it was opened with.
 */
async function limitStorage(page: Page, baseURL: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The quota is 256 × 1024 = 262,144 bytes and applies to the bare origin, so any path in the
  // base address is cut off. The command belongs to the Chromium debugging protocol.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL).origin, quotaSize: SMALL_QUOTA });
}

profileTest.describe('a browser storage too full for a picture', () => {
  for (const change of ['added', 'modified'] as const) {
    profileTest(
      `a picture ${change} is refused whole, the dialog kept open, and a reload shows what was stored`,
      async ({ profilePage: page, baseURL }) => {
        const shown = alerts(page);
        await limitStorage(page, baseURL!);
        await openEditor(page);
        await addCatalogueMedia(page, 'La bataille de Marignan');
        // The snapshot taken next is the reference for the whole test, so the first entry must
        // have reached the store before it is read.
        await expect.poll(() => storedTitles(page)).toEqual([MARIGNAN]);
        const stored = await readPersonalStore(page);

        const dialog = addDialog(page);
        // Both ways end in the same dialog, empty for an addition and filled from the record for a
        // modification, so the remaining steps are shared.
        if (change === 'added') {
          await page.locator('.addMedia').click();
        } else {
          await thumbnails(page).locator('.card').click();
          await page.locator('app-popup-media .pencil').click();
        }
        // The wait is started before the click and awaited after it. The other way round, the
        // event could fire before anyone listens.
        const chooser = page.waitForEvent('filechooser');
        await dialog.locator('.pick-file').click();
        await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await heavyPhoto(page) });
        await expect(dialog.locator('.picture-img')).toHaveAttribute('src', /^data:image\/jpeg/);
        await dialog.locator('textarea.caption').fill('Ma photo');
        await dialog.locator('input.year').fill('1600');
        await pickOption(page, dialog.locator('.band'), 'Événements');
        await dialog.locator('.ok').click();

        await expect(dialog.locator('.storage-error')).toHaveText(STORAGE_FULL);
        await expect(dialog.locator('.picture-img')).toHaveAttribute('src', /^data:image\/jpeg/);
        await expect(dialog.locator('textarea.caption')).toHaveValue('Ma photo');
        // In the modified case this also shows that the refused caption "Ma photo" did not reach
        // the existing entry.
        await expect(thumbnails(page)).toHaveText(['La bataillede Marignan']);
        await dialog.locator('.cancel').click();
        await expect(dialog).toHaveCount(0);
        await expect(thumbnails(page)).toHaveText(['La bataillede Marignan']);
        // Keys and records are both compared, so a partial write or an entry moved to another key
        // would fail here.
        expect(await readPersonalStore(page)).toEqual(stored);

        await page.reload();
        await openEditor(page);
        await expect(thumbnails(page)).toHaveText(['La bataillede Marignan']);
        expect(await readPersonalStore(page)).toEqual(stored);
        expect(shown).toEqual([]);
      },
    );
  }
});
