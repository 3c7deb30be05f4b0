/*
 * Tests the editor's saving on prepared data, and the treatment of user pictures apart from the
 * application. The first group writes two entries straight into the browser database from a blank
 * page of the same origin, then starts the application with served content and checks that
 * leaving, hiding or reloading the page keeps them. The second group bundles the picture module
 * with esbuild, loads it into the blank page and feeds it pictures drawn on a canvas. In the first
 * group the content has to be served and the store filled before the screen is opened.
 */
import { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, openScreen, readPersonalStore, test } from './fixtures';
import { jpegCutShort } from './editor-steps';
import { serveContent } from './library-content';

/**
 * The same constant goes into the stored entries and into the check on reading them back, so any
 * change to the picture on the way is noticed.
 */
const PNG_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Two entries of a personal timeline as the browser database holds them. */
const STORED = [
  { year: 1515, title: 'Ma photo de Marignan', theme: 'Politique' },
  { year: -44, title: 'César assassiné', theme: 'Arts' },
].map(({ year, title, theme }) => ({
  media: { name: null, type: 5, legende: title, copyright: '', theme, blob: PNG_URL },
  year,
  decalage: 0,
  textFrise: title,
  pos: 10,
  link: null,
  searchSelection: false,
  descriptif: 'Mon commentaire',
}));

/** An empty page of the application's origin, where the browser database can be reached. */
async function blankPage(page: Page): Promise<void> {
  // A database belongs to an origin, so the page must be at the application's address. Answering
  // the request here gives such a page without starting the application, which would otherwise
  // open the database first.
  await page.route('**/blank.html', (route) => route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' }));
  await page.goto('/blank.html');
}

const readStore = readPersonalStore;

/** Writes the stored entries before the application starts (on the same origin). */
async function seedStore(page: Page): Promise<void> {
  await blankPage(page);
  await page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Chronoval');
        // This runs when the database does not exist yet, as in a new browser context. The store
        // numbers its entries itself, so the two records get the keys 1 and 2 that the tests look
        // for.
        open.onupgradeneeded = () => open.result.createObjectStore('userMedias', { autoIncrement: true });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('userMedias', 'readwrite');
          for (const r of records) tx.objectStore('userMedias').add(r);
          // The end of the transaction, not of the single additions, tells that the records are
          // stored. The connection is closed so that it cannot block an upgrade when the
          // application starts.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    STORED,
  );
}

const titles = (s: Awaited<ReturnType<typeof readStore>>) => s.records.map((r) => r.textFrise);

test.describe('personal-timeline editor', () => {
  test('shows the timeline and saves the personal list when it is left', async ({ page }) => {
    await serveContent(page);
    await seedStore(page);
    await openScreen(page, 'app/editeur');
    await expect(page.locator('app-editeur app-frise')).toHaveCount(1);
    expect((await readStore(page)).keys).toEqual([1, 2]);
    // Changing the hash leaves the editor inside the running application, without loading the page
    // again.
    await page.evaluate(() => (location.hash = '#/app'));
    await page.waitForURL(/#\/app$/);
    // Each record stays at its own key: nothing of the store is rewritten.
    await expect.poll(async () => (await readStore(page)).keys).toEqual([1, 2]);
    const stored = await readStore(page);
    expect(titles(stored)).toEqual(['Ma photo de Marignan', 'César assassiné']);
    expect(stored.records[1].media.blob).toBe(PNG_URL);
    expect(stored.records[1].year).toBe(-44);
  });

  test('saves when the page goes away while it is open, and the list is found again after a reload', async ({ page }) => {
    await serveContent(page);
    await seedStore(page);
    await openScreen(page, 'app/editeur');
    await expect(page.locator('app-editeur app-frise')).toHaveCount(1);
    // The event is dispatched by hand, so the page runs its handlers for going away but stays
    // there for the store to be read.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(async () => (await readStore(page)).keys).toEqual([1, 2]);
    await page.reload();
    // The application may come back on the home or the splash screen, so both are accepted before
    // the editor is opened again.
    await page.waitForURL(/#\/(app|splashscreen)/);
    await openScreen(page, 'app/editeur');
    await expect.poll(async () => titles(await readStore(page))).toEqual(['Ma photo de Marignan', 'César assassiné']);
  });

  test('leaving the editor before the personal list is read does not erase it', async ({ page }) => {
    // With hold set, the content stays back until release is called, so the editor can be opened
    // and left before the personal list is read.
    const served = await serveContent(page, { hold: true });
    await seedStore(page);
    await openScreen(page, 'app/editeur');
    await expect(page.locator('app-editeur')).toHaveCount(1);
    await page.evaluate(() => (location.hash = '#/app'));
    await page.waitForURL(/#\/app$/);
    // Leaving wrote nothing over the stored entries; once the content is there they are read and kept.
    expect(await readStore(page)).toMatchObject({ keys: [1, 2] });
    served.release();
    await expect(page.locator('app-home')).toHaveCount(1);
    await page.evaluate(() => (location.hash = '#/app/editeur'));
    await expect(page.locator('app-editeur app-frise-media')).toHaveCount(2);
    expect((await readStore(page)).keys).toEqual([1, 2]);
    expect(titles(await readStore(page))).toEqual(['Ma photo de Marignan', 'César assassiné']);
  });
});

test.describe('user pictures in the browser', () => {
  /** The picture rules of the add-media dialog, bundled for a page of their own. */
  async function loadPictureRules(page: Page): Promise<void> {
    // The real module is bundled in memory, with nothing written to disk, as a plain script that
    // exposes its exports under one global name.
    const out = await build({
      entryPoints: [join(__dirname, '..', 'src', 'app', 'screen', 'editeur', 'add-media-dialog', 'user-picture.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'UserPicture',
      platform: 'browser',
      logLevel: 'warning',
    });
    await blankPage(page);
    // The added assignment puts that name on window, where the functions run by evaluate look it
    // up.
    await page.addScriptTag({ content: out.outputFiles[0].text + ';window.UserPicture = UserPicture;' });
  }

  // The longer side sets the scale: 4000 × 3000 is multiplied by 1920 / 4000 = 0.48 and gives 1920
  // × 1440, and 1000 × 2500 by 0.768 and gives 768 × 1920. Pictures within the limit keep their
  // size, and same tells whether the very same bytes came back.
  for (const [label, width, height, type, expected] of [
    [
      'a large photo is scaled down to 1920 px on its longer side',
      4000,
      3000,
      'image/jpeg',
      { width: 1920, height: 1440, kind: 'image/jpeg', same: false },
    ],
    ['a tall picture too', 1000, 2500, 'image/png', { width: 768, height: 1920, kind: 'image/png', same: false }],
    ['a small picture is kept as it is', 640, 480, 'image/png', { width: 640, height: 480, kind: 'image/png', same: true }],
    [
      'a bitmap kind that the file would refuse is drawn again as PNG',
      300,
      200,
      'image/bmp',
      { width: 300, height: 200, kind: 'image/png', same: false },
    ],
  ] as const) {
    test(label, async ({ page }) => {
      await loadPictureRules(page);
      const result = await page.evaluate(
        async ({ width, height, type }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d')!;
          g.fillStyle = '#2a6';
          g.fillRect(0, 0, width, height);
          g.fillStyle = '#fff';
          g.fillRect(width / 4, height / 4, width / 2, height / 2);
          // A canvas has no BMP encoder, so the bytes are PNG and only the declared type of the
          // file says BMP. The case thus tests the decision made on the declared type.
          const produced = type === 'image/bmp' ? 'image/png' : type;
          const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), produced, 0.9));
          const file = new File([blob], 'photo', { type });
          // The file's own data URL, to compare with the result: equal strings mean that the
          // picture was passed through without being encoded again.
          const own = await new Promise<string>((resolve) => {
            const r = new FileReader();
            r.onload = () => resolve(r.result as string);
            r.readAsDataURL(file);
          });
          const w = window as unknown as { UserPicture: { readUserPicture(f: File): Promise<string> } };
          const url = await w.UserPicture.readUserPicture(file);
          const img = new Image();
          img.src = url;
          // The natural size can be read once the picture is decoded. Decoding also fails the test
          // if the result is not a readable picture.
          await img.decode();
          // The kind is what stands between "data:", five characters long, and the first
          // semicolon: "data:image/png;base64,…" gives "image/png".
          return { width: img.naturalWidth, height: img.naturalHeight, kind: url.slice(5, url.indexOf(';')), same: url === own };
        },
        { width, height, type },
      );
      expect(result).toEqual(expected);
    });
  }

  for (const [label, transparent, kind] of [
    ['a picture heavy in bytes but small in pixels is encoded again as a photo', false, 'image/jpeg'],
    ['one with transparent parts is encoded again as WebP', true, 'image/webp'],
  ] as const) {
    test(label, async ({ page }) => {
      await loadPictureRules(page);
      const result = await page.evaluate(async (transparent) => {
        // Noise does not compress: 800 × 600 of it is well over a megabyte as PNG.
        const canvas = document.createElement('canvas');
        canvas.width = 800;
        canvas.height = 600;
        const g = canvas.getContext('2d')!;
        const pixels = g.createImageData(800, 600);
        // The 800 × 600 × 4 = 1,920,000 bytes are filled in pieces, as one call accepts at most
        // 65,536.
        for (let i = 0; i < pixels.data.length; i += 65536) crypto.getRandomValues(pixels.data.subarray(i, i + 65536));
        // Transparent parts: the first rows.
        for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = transparent && i < 800 * 4 * 20 ? 0 : 255;
        g.putImageData(pixels, 0, 0);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        const w = window as unknown as { UserPicture: { readUserPicture(f: File): Promise<string> } };
        const url = await w.UserPicture.readUserPicture(new File([blob], 'bruit.png', { type: 'image/png' }));
        const img = new Image();
        img.src = url;
        await img.decode();
        // Base64 uses four characters for three bytes, so three quarters of the length estimates
        // the size of the result. The short prefix is counted in and makes it slightly too large,
        // which does not help the check that it shrank.
        return {
          before: blob.size,
          after: Math.round((url.length * 3) / 4),
          kind: url.slice(5, url.indexOf(';')),
          width: img.naturalWidth,
        };
      }, transparent);
      // Makes sure the input really exceeds 1,048,576 bytes, without which the case would not be
      // about a heavy file.
      expect(result.before).toBeGreaterThan(1024 * 1024);
      expect(result.after).toBeLessThan(result.before);
      // The width stays at 800, so the saving comes from the encoding and not from scaling down.
      expect(result).toMatchObject({ kind, width: 800 });
    });
  }

  test('a picture file cut short after its header, which paints nothing, is refused', async ({ page }) => {
    await loadPictureRules(page);
    const files = [await jpegCutShort(page, 0), await jpegCutShort(page, 20)];
    const outcome = await page.evaluate(async (files) => {
      const w = window as unknown as { UserPicture: { readUserPicture(f: File): Promise<string> } };
      const results: string[] = [];
      for (const bytes of files) {
        // Each file has its own try, so a refusal of the first does not keep the second from being
        // tested.
        try {
          await w.UserPicture.readUserPicture(new File([new Uint8Array(bytes)], 'photo.jpg', { type: 'image/jpeg' }));
          results.push('kept');
        } catch {
          results.push('refused');
        }
      }
      return results;
    }, files);
    expect(outcome).toEqual(['refused', 'refused']);
  });

  test('a file that says it is a picture but is none is refused', async ({ page }) => {
    await loadPictureRules(page);
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { UserPicture: { readUserPicture(f: File): Promise<string> } };
      try {
        // The declared type says PNG while the content is text, so the refusal has to come from
        // the content itself.
        await w.UserPicture.readUserPicture(new File(['<script>alert(1)</script>'], 'faux.png', { type: 'image/png' }));
        return 'kept';
      } catch {
        return 'refused';
      }
    });
    expect(outcome).toBe('refused');
  });
});
