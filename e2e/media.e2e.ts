/*
 * Drives the media viewer in a real browser, from the timeline's pop-up and from the library, over
 * pictures, videos, sounds, text pages and animated pages. Most tests open a screen, then go
 * through openFromPopup, which finds a card by its title, clicks the pop-up's picture or link and
 * waits until the overlay carries the class open. They then check the content and leave by the
 * single back, which keeps the pop-up, or by closeAll, which closes both. The band tests replace
 * the page's clock before loading, so that hiding can be timed exactly. The animated pages to
 * visit are read from the timeline's spreadsheet.
 */
import { join } from 'node:path';
import { Frame, Page } from '@playwright/test';
import readXlsxFile from 'read-excel-file/node';
import { animationsDone, expect, nextFrames, openScreen, test } from './fixtures';

const SPREADSHEET = join(__dirname, '..', 'src', 'assets', 'frise', '5046_biblio_chrono_val.xlsx');

/** A title as the thumbnail shows it, reduced to its words. */
function plain(html: string): string {
  // Line breaks become spaces before the other tags are dropped, otherwise 'Les
  // premiers<br/>outils taillés' would end as 'Les premiersoutils taillés'. The function is also
  // rebuilt from its source text inside the page, so it must not use anything declared outside its
  // own body.
  return html
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;|\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Opens the timeline's pop-up on the timeline media titled `title` (HTML as in the sheet). */
async function openPopup(page: Page, title: string): Promise<void> {
  const wanted = plain(title);
  // The card may lie outside the view: it is clicked where it is.
  await expect
    .poll(() =>
      page.evaluate(
        ({ wanted, plainSrc }) => {
          // Only serialisable values can be passed to the page, so plain travels as text and is
          // turned back into a function here. Both titles thus go through the same reduction.
          const toPlain = new Function('html', 'return (' + plainSrc + ')(html)') as (h: string) => string;
          // With two cards of the same title the first in document order wins. A card without a
          // caption counts as an empty title.
          const card = Array.from(document.querySelectorAll<HTMLElement>('app-frise-media .card')).find(
            (c) => toPlain(c.querySelector('.caption')?.innerHTML ?? '') === wanted,
          );
          // A DOM click needs neither scrolling nor visibility. While the card is not rendered yet
          // the result is false and the poll tries again; it stops at the first true, so the card
          // is clicked once.
          card?.click();
          return !!card;
        },
        { wanted, plainSrc: plain.toString() },
      ),
    )
    .toBe(true);
  await expect(page.locator('app-popup-media .frame')).toBeVisible();
}

const overlay = (page: Page) => page.locator('app-media .overlay');
const legende = (page: Page) => page.locator('app-media .band.legende');
const copyright = (page: Page) => page.locator('app-media .band.copyright');

async function openFromPopup(page: Page, title: string, via: 'frame' | 'link' = 'frame'): Promise<void> {
  await openPopup(page, title);
  // 'frame' opens the media of the card itself, 'link' the other media its row points to.
  await page.locator(via === 'frame' ? 'app-popup-media .frame img' : 'app-popup-media .linkPicto').click();
  // The overlay element is there even with the viewer closed, at opacity 0, so the state is read
  // from its class and not from its presence.
  await expect(overlay(page)).toHaveClass(/\bopen\b/);
}

async function closeAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour à la frise' }).click();
  await expect(overlay(page)).not.toHaveClass(/\bopen\b/);
  // This is what sets the double back apart from the single one, after which the pop-up's frame is
  // still visible.
  await expect(page.locator('app-popup-media .frame')).toHaveCount(0);
}

async function playing(page: Page, selector: string): Promise<void> {
  // Not being paused is not enough: an element asked to play reports that before any data has
  // arrived. A current time above 0 shows that playback really advanced. Loading gets 15 s in
  // place of the usual 10.
  await expect
    .poll(() => page.locator(selector).evaluate((el: HTMLMediaElement) => !el.paused && el.currentTime > 0), { timeout: 15_000 })
    .toBe(true);
}

test.describe('media viewer from the timeline pop-up', () => {
  test.beforeEach(async ({ page }) => openScreen(page, 'app/frise'));

  // Each entry holds the test's label, the title as written in the sheet, and the check to run
  // while the viewer is open. Opening and closing are left to the loop below, so a check must
  // leave the viewer open.
  const kinds: [string, string, (page: Page) => Promise<void>][] = [
    [
      'a picture shows whole, with its caption and credit',
      'Les premiers<br/>outils taillés',
      async (page) => {
        // naturalWidth stays 0 until the image has loaded, and also when loading fails, so this
        // catches a missing file that an attribute check would let through.
        await expect
          .poll(() => page.locator('app-media img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
        await expect(legende(page)).toHaveText("Galets taillés d'Afrique de l'Est, il y a environ 2,6\u00a0millions d'années");
        await expect(copyright(page)).toHaveText('Illustration générée — Chronoval');
      },
    ],
    [
      'a video starts by itself',
      'Sapiens arrive<br/>en Europe',
      async (page) => {
        await expect(page.locator('app-media video source')).toHaveAttribute('type', 'video/mp4');
        await playing(page, 'app-media video');
        // Formatted caption: the italics of the fragment are kept.
        await expect(legende(page).locator('i')).toHaveText('Homo sapiens');
      },
    ],
    [
      'an animated page runs in its sandboxed frame, without bands',
      'Les grands sites<br/>préhistoriques',
      async (page) => {
        const frame = page.locator('iframe[name="animation"]');
        // The whole attribute is compared, so an added permission fails the test. Without
        // allow-same-origin the page runs its scripts in an opaque origin and cannot reach the
        // application's storage or document.
        await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
        await expect(page.frameLocator('iframe[name="animation"]').locator('header h1')).toHaveText('Les grands sites préhistoriques');
        // Count 0 means the band is not rendered at all, unlike a band that has merely lost its
        // class show.
        await expect(legende(page)).toHaveCount(0);
      },
    ],
    [
      'a text page shows beside its picture, without bands',
      'Néandertal',
      async (page) => {
        await expect(page.locator('app-media-texte .titre')).toHaveText("L'Homme de Néandertal");
        await expect(page.locator('app-media-texte .kind')).toHaveText('Biographie');
        await expect(page.locator('app-media .texteFrame img')).toHaveAttribute(
          'src',
          'assets/medias/5046_1_perso_bio_neandertal_illustration.jpg',
        );
        await expect(legende(page)).toHaveCount(0);
      },
    ],
    [
      'a sound plays under its packaged picture',
      'Parmi les plus<br/>anciennes flûtes',
      async (page) => {
        const img = page.locator('app-media img.audioImg');
        await expect(img).toHaveAttribute('src', 'assets/medias/5046_1_arts_flutes_isturitz.jpg');
        await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
        await playing(page, 'app-media audio');
      },
    ],
  ];
  for (const [label, title, check] of kinds) {
    // The label becomes part of the test's title, and titles must differ within a file, so each
    // entry needs its own.
    test(label + '; back leaves the pop-up open', async ({ page, consoleErrors }) => {
      await openFromPopup(page, title);
      await check(page);
      // Names match by substring unless exact is set, and 'Retour' would then also find 'Retour à
      // la frise', which makes the click fail on two matches.
      await page.getByRole('button', { name: 'Retour', exact: true }).click();
      await expect(overlay(page)).not.toHaveClass(/\bopen\b/);
      // The elements have to leave the document: a player that is only hidden could go on
      // sounding.
      await expect(page.locator('app-media video, app-media audio, app-media iframe')).toHaveCount(0);
      await expect(page.locator('app-popup-media .frame')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }

  test("on a video the credit band lets the pointer through to the player's controls", async ({ page }) => {
    await openFromPopup(page, 'Sapiens arrive<br/>en Europe');
    // The bands are shown on opening and have to hide first, otherwise the checks below could not
    // tell whether the pointer brought them back. The real clock runs here, hence the longer wait
    // than their 2000 ms.
    await expect(legende(page)).not.toHaveClass(/\bshow\b/, { timeout: 4000 });
    await expect(copyright(page)).toHaveCSS('pointer-events', 'none');
    const box = (await copyright(page).boundingBox())!;
    // The mouse is moved by coordinates because hover() waits for the element to receive pointer
    // events, which this band does not.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Gives the page time to react; the negative check below would otherwise pass before any
    // handler had run.
    await nextFrames(page);
    await expect(legende(page)).not.toHaveClass(/\bshow\b/);
    // The counterpart: the caption band does take the pointer, and brings the bands back.
    await legende(page).hover();
    await expect(legende(page)).toHaveClass(/\bshow\b/);
  });

  test('double back closes the viewer and the pop-up', async ({ page }) => {
    await openFromPopup(page, 'Les premiers<br/>outils taillés');
    await closeAll(page);
  });

  test('a text page opened from the picture is its own, not the text page opened before through a link', async ({ page }) => {
    // The link opens the page on cave art through openMedia.
    await openFromPopup(page, 'La grotte<br/>de Lascaux', 'link');
    // Makes sure the linked page was really displayed, so that there is an earlier text page that
    // could wrongly come back.
    await expect(page.locator('app-media-texte .titre')).toContainText('grottes ornées');
    await closeAll(page);
    // The pop-up's picture makes Néandertal current directly.
    await openFromPopup(page, 'Néandertal');
    await expect(page.locator('app-media-texte .titre')).toHaveText("L'Homme de Néandertal");
    // Title and picture are checked separately, since one could be updated while the other still
    // belongs to the page opened before.
    await expect(page.locator('app-media .texteFrame img')).toHaveAttribute('src', /neandertal_illustration\.jpg$/);
  });

  for (const [label, title, selector] of [
    ['a video', 'Sapiens arrive<br/>en Europe', 'app-media video'],
    ['a sound', 'Parmi les plus<br/>anciennes flûtes', 'app-media audio'],
  ]) {
    test(`closing stops ${label}, also when it is still loading`, async ({ page, consoleErrors }) => {
      // Closed at once, while it loads.
      await openFromPopup(page, title);
      // There is no wait for playback before this click, so the viewer closes while the media may
      // still be loading.
      await page.getByRole('button', { name: 'Retour', exact: true }).click();
      await expect(page.locator(selector)).toHaveCount(0);

      // The single back left the pop-up open, so its picture can open the same media again without
      // looking for the card.
      await page.locator('app-popup-media .frame img').click();
      await playing(page, selector);
      // Once removed from the document the player can no longer be found by a selector, so a
      // reference is kept on window. A detached media element can keep playing, which is why its
      // own state is read after closing.
      await page.locator(selector).evaluate((el) => ((window as unknown as Record<string, unknown>)['__player'] = el));
      await page.getByRole('button', { name: 'Retour', exact: true }).click();
      await expect(page.locator(selector)).toHaveCount(0);
      const player = await page.evaluate(() => {
        const el = (window as unknown as Record<string, HTMLMediaElement>)['__player'];
        return { paused: el.paused, connected: el.isConnected };
      });
      expect(player).toEqual({ paused: true, connected: false });
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('media viewer bands', () => {
  // The page's clock flows as usual until a test stops it and moves it on itself.
  test.beforeEach(async ({ page }) => {
    // Must come before the page loads, so that the timers the application sets are already those
    // of the controlled clock.
    await page.clock.install();
    await openScreen(page, 'app/frise');
  });

  test('bands show for 2000 ms after the last click, and stay while the pointer is on them', async ({ page }) => {
    await openFromPopup(page, 'Les premiers<br/>outils taillés');
    await expect(legende(page)).toHaveClass(/\bshow\b/);
    await expect(copyright(page)).toHaveClass(/\bshow\b/);
    // Its picture's load shows the bands too: it has to be over before the clock stops.
    const picture = page.locator('app-media img.picture');
    // complete is also true for an image that failed to load, so the width is tested with it.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The clock can only be stopped at a moment still to come. The 100 ms leave room for the time
    // between reading the page's date and the pause taking effect.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await picture.click();
    // With the clock stopped, the click starts the count at a known instant: after 1900 ms the
    // bands are still there, and 200 ms more make 2100, past the limit of 2000.
    await page.clock.runFor(1900);
    await expect(legende(page)).toHaveClass(/\bshow\b/);
    await page.clock.runFor(200);
    await expect(legende(page)).not.toHaveClass(/\bshow\b/);
    await expect(copyright(page)).not.toHaveClass(/\bshow\b/);

    // A hidden band still reacts: onto it, and the bands stay as long as the pointer does.
    await legende(page).hover();
    // Time stands still unless moved, so a few milliseconds are needed for whatever the pointer's
    // arrival has scheduled.
    await page.clock.runFor(20);
    await expect(copyright(page)).toHaveClass(/\bshow\b/);
    // 2500 ms is longer than the 2000 ms delay, so bands that were still counting down would be
    // gone by now.
    await page.clock.runFor(2500);
    await expect(legende(page)).toHaveClass(/\bshow\b/);
    await page.mouse.move(640, 400);
    // 300 ms are enough, so leaving the band does not start another full 2000 ms.
    await page.clock.runFor(300);
    await expect(legende(page)).not.toHaveClass(/\bshow\b/);
  });
});

test('every packaged animated page works in the sandboxed frame of the viewer', async ({ page, consoleErrors }) => {
  // One test visits all the animated pages in turn, so it gets three minutes in place of the
  // configured one.
  test.setTimeout(180_000);
  const workbook = (await readXlsxFile(SPREADSHEET)) as unknown as { sheet: string; data: unknown[][] }[];
  // A missing sheet makes this throw at once, before the browser opens a screen.
  const sheet = (name: string) => workbook.find((s) => s.sheet === name)!.data;
  const medias = sheet('MEDIAS');
  const frise = sheet('MEDIAS FRISE');
  // Columns count from 0: the fourth holds the kind of media, the third its name.
  const animations = medias.filter((row) => row[3] === 'ANIMATION').map((row) => String(row[2]));
  // Without this an empty list would skip the loop and the test would pass having checked nothing.
  expect(animations.length).toBeGreaterThan(0);

  await openScreen(page, 'app/frise');
  for (const name of animations) {
    // A page can have a timeline row of its own, named in the first column, or only be the link of
    // another row, in the fifth. Its own row is preferred and opened by the picture; otherwise the
    // linking row's title is used and its link icon clicked.
    const own = frise.find((row) => row[0] === name);
    const linking = frise.find((row) => row[4] === name);
    const row = own ?? linking;
    expect(row, name + ' is on the timeline').toBeTruthy();
    await openFromPopup(page, String(row![3]), own ? 'frame' : 'link');
    await expect(page.locator('iframe[name="animation"]')).toHaveAttribute('src', `assets/medias/animations/${name}/${name}.html`);
    const frame = await waitForFrame(page);
    // Each kind of page answers its first control.
    if (name.includes('_diapo_')) {
      // The counter must go from '1 / n' to '2 / n', so this holds only for pages with at least
      // two slides.
      await expect(frame.locator('.count')).toHaveText(/^1 \/ \d+$/);
      await frame.locator('.next').click();
      await expect(frame.locator('.count')).toHaveText(/^2 \/ \d+$/);
    } else if (name.includes('_image_legendee_')) {
      await frame.locator('.spot').first().click();
      await expect(frame.locator('.note h2')).toContainText('1.');
    } else {
      // Any name with neither marker comes here. The second button, index 1, goes with the element
      // site-1, both counted from 0.
      await frame.locator('ol button').nth(1).click();
      await expect(frame.locator('#site-1')).toHaveClass(/\bshown\b/);
    }
    // The pop-up has to go too, since the next round starts from the timeline on the same page.
    await closeAll(page);
  }
  // Errors add up over the whole loop, so a failure here does not tell by itself which page caused
  // it.
  expect(consoleErrors).toEqual([]);
});

async function waitForFrame(page: Page): Promise<Frame> {
  // The frame may not exist yet, or still be on a blank address; both give a text that does not
  // end in .html, and the poll goes on.
  await expect.poll(() => page.frame({ name: 'animation' })?.url() ?? '').toMatch(/\.html$/);
  const frame = page.frame({ name: 'animation' })!;
  // Waits for the page's load event, so that controls are not clicked while its scripts are still
  // being fetched.
  await frame.waitForLoadState('load');
  return frame;
}

test('a picture of the user opens from its data address like any picture, with empty bands', async ({ page }) => {
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEJMDGgAUYGBgB2jQQB3ZCfvgAAAABJRU5ErkJggg==';
  await page.addInitScript((blob) => {
    // An init script runs again in every frame and after every navigation. The session flag and
    // the test for the top window keep the record from being added more than once.
    if (window.top !== window || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const open = indexedDB.open('Chronoval');
    // Runs only when the database does not exist yet. The store numbers its own keys, so add()
    // below needs none.
    open.onupgradeneeded = () => open.result.createObjectStore('userMedias', { autoIncrement: true });
    open.onsuccess = () => {
      const periode = { name: 'Époque contemporaine', colorDark: '#1d5e47', color: '#3f9a76', coefFooter: 5, sousPeriodes: [] };
      // A picture of the user has no packaged name; its content is carried in blob as a data
      // address, which must reach the viewer's src unchanged.
      const media = { name: null, type: 5, legende: 'Ma classe', copyright: '', periode, theme: 'Événements', blob };
      const tx = open.result.transaction('userMedias', 'readwrite');
      tx.objectStore('userMedias').add({
        media,
        year: 1990,
        decalage: 0,
        textFrise: 'Ma classe',
        pos: 0,
        link: null,
        searchSelection: false,
        descriptif: '',
      });
    };
  }, PNG);
  await openScreen(page, 'app/editeur');
  await openFromPopup(page, 'Ma classe');
  await expect(page.locator('app-media img.picture')).toHaveAttribute('src', PNG);
  // The sample image is 2 pixels wide, so this shows that the data address was really decoded.
  await expect.poll(() => page.locator('app-media img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  // An empty credit still gives a band that shows, merely without text.
  await expect(copyright(page)).toHaveClass(/\bshow\b/);
  await expect(copyright(page)).toHaveText('');
});

test('with no media open, clicks reach the screen beneath the viewer', async ({ page }) => {
  await openScreen(page, 'app/frise');
  await expect(overlay(page)).toHaveCSS('opacity', '0');
  // Opacity alone would not do: a fully transparent element still takes clicks.
  await expect(overlay(page)).toHaveCSS('pointer-events', 'none');
  // elementFromPoint passes over elements that ignore the pointer, but finds a child that takes it
  // again. This catches a button still active inside the inactive overlay.
  const hits = await page.evaluate(() =>
    [
      [640, 400],
      [40, 72],
      [640, 10],
    ].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('app-media')),
  );
  // Nothing of the viewer is hit, its close buttons' place included.
  expect(hits).toEqual([false, false, false]);
});

for (const [width, height] of [
  [1280, 800],
  [800, 1000],
  [1600, 500],
]) {
  test(`a text page keeps the A4 proportions in a ${width} x ${height} window`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openScreen(page, 'app/frise');
    await openFromPopup(page, 'Néandertal');
    const sheet = page.locator('app-media-texte .sheet');
    await expect(page.locator('app-media-texte .titre')).toBeVisible();
    // A box exists only for a visible element, so the title is awaited first.
    const box = (await sheet.boundingBox())!;
    const host = (await page.locator('app-media-texte').boundingBox())!;
    // 210 / 297 is about 0.707; two digits accept a difference below 0.005.
    expect(box.width / box.height).toBeCloseTo(210 / 297, 2);
    // As large as fits: it fills one side of its box.
    expect(Math.min(Math.abs(box.width - host.width), Math.abs(box.height - host.height))).toBeLessThan(1);
    // Past the viewer's fade-in, for the picture to be looked at.
    await animationsDone(page);
    await page.screenshot({ path: `test-results/shots/texte-${width}x${height}.png` });
    // Turns the window, for instance from 1280 x 800 to 800 x 1280, with the page still open: the
    // sheet has to follow a resize, not only fit when it opens.
    await page.setViewportSize({ width: height, height: width });
    await expect
      .poll(async () => {
        // Layout follows the resize with some delay, so the box is measured again at each try.
        const b = (await sheet.boundingBox())!;
        return Math.round((b.width / b.height) * 1000) / 1000;
      })
      .toBeCloseTo(210 / 297, 2);
  });
}

test('in the library the viewer has only the back button', async ({ page }) => {
  await openScreen(page, 'app/bibliotheque');
  await page.locator('app-biblio-media .card').first().click();
  await expect(overlay(page)).toHaveClass(/\bopen\b/);
  // There is no timeline to go back to here, so the double back must not be rendered.
  await expect(page.getByRole('button', { name: 'Retour à la frise' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(overlay(page)).not.toHaveClass(/\bopen\b/);
  await expect(page.locator('app-bibliotheque')).toBeVisible();
});
