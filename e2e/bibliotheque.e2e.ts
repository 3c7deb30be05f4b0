import { Page } from '@playwright/test';
import { expect, openScreen, pickOption, test } from './fixtures';
import { MEDIAS_FRISE, PERIODES, periodeOf, serveContent } from './library-content';

/** Every tile the library should list: each timeline media, then its linked media. */
const TILES = MEDIAS_FRISE.flatMap(([name, , , link]) => (link ? [name, link] : [name]));

const KIND_OF: Record<string, (name: string, kind: string) => boolean> = {
  Images: (_n, k) => k === 'IMAGE',
  'Images commentées': (n, k) => k === 'ANIMATION' && n.includes('_image_legendee_'),
  Diaporamas: (n, k) => k === 'ANIMATION' && n.includes('_diapo_'),
  Vidéos: (_n, k) => k === 'VIDEO',
  'Cartes animées': (n, k) => k === 'ANIMATION' && n.includes('_ca_'),
  Sons: (_n, k) => k === 'AUDIO',
  'Fiches personnage': (n, k) => k === 'TEXTE' && n.includes('_bio_'),
  'Pour en savoir plus': (n, k) => k === 'TEXTE' && n.includes('_psp_'),
};

function expected(filter: { periode?: number; theme?: string; type?: string }): number {
  return TILES.filter((name) => {
    const [p, t, n, k] = periodeOf(name);
    return (
      (filter.periode === undefined || p === PERIODES[filter.periode][0]) &&
      (!filter.theme || t === filter.theme) &&
      (!filter.type || KIND_OF[filter.type](n, k))
    );
  }).length;
}

const NO_MATCH = 'Aucun média ne correspond à ces filtres.';

const tiles = (page: Page) => page.locator('app-biblio-media');
const shown = (page: Page) => page.locator('app-biblio-media:not([style*="display: none"])');
const rgb = (hex: string) => 'rgb(' + [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ') + ')';

async function openLibrary(page: Page) {
  const served = await serveContent(page);
  await openScreen(page, 'app/bibliotheque');
  await expect(page.locator('.periode-button')).toHaveCount(6);
  return served;
}

test.describe('media library', () => {
  test('lists one tile per timeline media and per linked media, none in the first 500 ms', async ({ page }) => {
    await serveContent(page);
    await openScreen(page, 'app/bibliotheque');
    await expect(page.locator('.grid')).toBeVisible();
    expect(await tiles(page).count()).toBe(0);
    await expect(tiles(page)).toHaveCount(TILES.length);
    await expect(shown(page)).toHaveCount(TILES.length);
    // A linked media's tile carries the pictogram and the title of the media it follows.
    const second = tiles(page).nth(1);
    await expect(second.locator('app-picto-media')).toHaveCount(1);
    await expect(tiles(page).nth(0).locator('app-picto-media')).toHaveCount(0);
    await expect(page.locator('.periode-button .label')).toHaveText(['Toutes les époques', ...PERIODES.map((p) => p[0])]);
    await expect(page.locator('select.type option')).toHaveText(['--Tous les types--', ...Object.keys(KIND_OF)]);
    await expect(page.locator('select.theme option')).toHaveText([
      '--Tous les thèmes--',
      'Politique',
      'Arts',
      'Sciences',
      'Vie quotidienne',
    ]);
  });

  test('each filter and their combinations narrow the tiles, without re-creating them', async ({ page }) => {
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(TILES.length);
    await tiles(page)
      .first()
      .evaluate((el) => el.setAttribute('data-kept', '1'));
    const cases: [string, { periode?: number; theme?: string; type?: string }][] = [
      ['period 2', { periode: 2 }],
      ['period 2, Politique', { periode: 2, theme: 'Politique' }],
      ['Politique, Fiches personnage', { theme: 'Politique', type: 'Fiches personnage' }],
      ['Images commentées', { type: 'Images commentées' }],
      ['Cartes animées', { type: 'Cartes animées' }],
      ['Vidéos', { type: 'Vidéos' }],
      ['period 4, Sciences, Images', { periode: 4, theme: 'Sciences', type: 'Images' }],
      ['period 0, Sons', { periode: 0, type: 'Sons' }],
      ['period 1, Diaporamas', { periode: 1, type: 'Diaporamas' }],
    ];
    for (const [label, f] of cases) {
      await page.locator('.periode-button').first().click();
      if (f.periode !== undefined)
        await page
          .locator('.periode-button')
          .nth(f.periode + 1)
          .click();
      await page.locator('select.theme').selectOption(f.theme ?? '');
      await page.locator('select.type').selectOption(f.type ?? '');
      await expect(shown(page), label).toHaveCount(expected(f));
      await expect(tiles(page)).toHaveCount(TILES.length);
    }
    expect(expected({ type: 'Vidéos' })).toBeGreaterThan(0);
    expect(expected({ periode: 1, type: 'Diaporamas' })).toBe(0);
    await expect(tiles(page).first()).toHaveAttribute('data-kept', '1');
  });

  test('a combination of filters with no media says so in the panel, and nothing else changes', async ({ page }) => {
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(TILES.length);
    const noMatch = page.locator('.panel .no-match');
    await expect(noMatch).toHaveCount(0);
    await page.locator('.periode-button').nth(2).click();
    await page.locator('select.type').selectOption('Diaporamas');
    await expect(noMatch).toHaveText(NO_MATCH);
    await expect(shown(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(TILES.length);
    await expect(page.locator('select.type')).toHaveValue('Diaporamas');
    await page.locator('select.type').selectOption('');
    await expect(noMatch).toHaveCount(0);
    await expect(shown(page)).toHaveCount(expected({ periode: 1 }));
  });

  test('a click on the selected period returns to all periods; the period recolours panel, selects and grid', async ({ page }) => {
    await openLibrary(page);
    const colours = () =>
      page.evaluate(() =>
        ['.panel', 'select.type', 'select.theme', '.grid'].map((s) => getComputedStyle(document.querySelector(s)!).backgroundColor),
      );
    await expect.poll(colours).toEqual([rgb('#3c4752'), rgb('#778899'), rgb('#778899'), rgb('#778899')]);
    await page.locator('.periode-button').nth(3).click();
    const [, dark, light] = PERIODES[2];
    await expect.poll(colours).toEqual([rgb(dark), rgb(light), rgb(light), rgb(light)]);
    await expect(page.locator('.periode-button').nth(3)).toHaveClass(/lit/);
    await page.locator('.periode-button').nth(3).click();
    await expect.poll(colours).toEqual([rgb('#3c4752'), rgb('#778899'), rgb('#778899'), rgb('#778899')]);
    await expect(shown(page)).toHaveCount(TILES.length);
  });

  test('any filter change scrolls the grid back to its top', async ({ page }) => {
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(TILES.length);
    const scrollDown = () => page.locator('.grid').evaluate((g) => (g.scrollTop = g.scrollHeight));
    const top = () => page.locator('.grid').evaluate((g) => g.scrollTop);
    for (const act of [
      () => page.locator('select.type').selectOption('Images'),
      () => page.locator('select.theme').selectOption('Politique'),
      () => page.locator('.periode-button').first().click(),
    ]) {
      await page.locator('select.type').selectOption('');
      await page.locator('select.theme').selectOption('');
      await scrollDown();
      expect(await top()).toBeGreaterThan(0);
      await act();
      await expect.poll(top).toBe(0);
    }
  });

  test('thumbnails load only when their tile is scrolled into view, once', async ({ page }) => {
    const served = await openLibrary(page);
    await expect(tiles(page)).toHaveCount(TILES.length);
    /** Every thumbnail asked for before it has reached the test: a request after them has. */
    let sentinels = 0;
    const asked = async () => {
      const name = `__sentinel${++sentinels}.jpg`;
      await page.evaluate((url) => void fetch(url).catch(() => undefined), 'assets/medias/tbn/' + name);
      await expect.poll(() => served.thumbnails).toContain(name);
      return served.thumbnails.filter((t) => !t.startsWith('__sentinel'));
    };
    // The tiles in view have their pictures.
    await expect(tiles(page).first().locator('img')).not.toHaveAttribute('src', /picture\.png$/);
    const first = (await asked()).length;
    expect(first).toBeLessThanOrEqual(12);
    const late = 'conquete_spatiale.jpg';
    expect(served.thumbnails).not.toContain(late);
    await page.locator('.grid').evaluate((g) => (g.scrollTop = g.scrollHeight));
    await expect.poll(() => served.thumbnails).toContain(late);
    await page.locator('.grid').evaluate((g) => (g.scrollTop = 0));
    // The first tiles are shown again, and nothing they ask for after that is still on its way.
    await expect(page.locator('app-biblio-media .showMedias').first()).toBeInViewport();
    const all = await asked();
    for (const name of new Set(all)) {
      const tilesOfIt = TILES.filter((t) => t + '.jpg' === name || t.replace('_audio', '.jpg') === name).length;
      expect(all.filter((t) => t === name).length, name).toBeLessThanOrEqual(Math.max(1, tilesOfIt));
    }
    await expect(tiles(page).first().locator('img')).not.toHaveAttribute('src', /picture\.png$/);
  });

  test('every tile takes the new cell size after a resize', async ({ page }) => {
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(TILES.length);
    const size = () =>
      tiles(page)
        .first()
        .evaluate((t) => Math.round(t.getBoundingClientRect().width));
    const before = await size();
    await page.setViewportSize({ width: 1600, height: 900 });
    await expect.poll(size).toBeGreaterThan(before);
    const cell = await page.locator('.mediaBiblioSize').evaluate((t) => Math.round(t.getBoundingClientRect().width));
    expect(await size()).toBe(cell);
  });

  test('a tile opens the viewer, and so does a search result', async ({ page }) => {
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(TILES.length);
    await expect(page.locator('.viewer')).not.toHaveClass(/open/);
    await expect(page.locator('.viewer')).toHaveCSS('pointer-events', 'none');
    await tiles(page).nth(2).locator('.card').click();
    await expect(page.locator('.viewer')).toHaveClass(/open/);

    await page.goto('about:blank');
    await openScreen(page, 'app/bibliotheque');
    const box = page.locator('app-search-bar input').first();
    await box.click();
    await box.pressSequentially('Marignan');
    const row = page.locator('app-search-bar').getByText('La bataille de Marignan').first();
    await row.click();
    await expect(page.locator('.viewer')).toHaveClass(/open/);
  });

  for (const [label, leave] of [
    ['the back button', (page: Page) => page.goBack()],
    ['a change of address', (page: Page) => page.evaluate(() => (location.hash = '#/app'))],
  ] as const) {
    test(`a viewer left open ends with the library, through ${label}`, async ({ page }) => {
      await openLibrary(page);
      await tiles(page).nth(2).locator('.card').click();
      await expect(page.locator('.viewer')).toHaveClass(/open/);
      await leave(page);
      await page.waitForURL(/#\/app$/);
      await page.evaluate(() => (location.hash = '#/app/editeur'));
      await expect(page.locator('app-editeur app-frise')).toBeVisible();
      await expect(page.locator('app-editeur app-media .overlay')).not.toHaveClass(/open/);
      await expect(page.locator('app-editeur app-media .overlay')).toHaveCSS('pointer-events', 'none');
    });
  }

  test('a media whose period matches none is listed only while no period is chosen, and on the timeline by its year', async ({ page }) => {
    const title = 'L’astrolabe sans période';
    const moyenAge = PERIODES[2];
    await openLibrary(page);
    const tile = tiles(page).filter({ hasText: title });
    await expect(tile).toHaveCount(1);
    await expect(tile).toBeVisible();
    await page.locator('.periode-button').nth(3).click();
    await expect(tile).toBeHidden();
    await page.locator('.periode-button').nth(0).click();
    await expect(tile).toBeVisible();

    await page.evaluate(() => (location.hash = '#/app/editeur'));
    await page.locator('.addMedia').click();
    await page.locator('app-add-media-dialog .pick-pelmora').click();
    const selector = page.locator('app-media-selector');
    await expect(selector.locator('.tile', { hasText: title })).toHaveCount(1);
    await pickOption(page, selector.locator('.filter-period'), moyenAge[0]);
    await expect(selector.locator('.tile').first()).toBeVisible();
    await expect(selector.locator('.tile', { hasText: title })).toHaveCount(0);

    await page.evaluate(() => (location.hash = '#/app/frise'));
    await page.locator('app-frise-part').nth(2).click();
    const thumbnail = page.locator('app-theme').nth(2).locator('.displayContainer.showMedias app-frise-media', { hasText: title });
    await expect(thumbnail).toBeInViewport();
    await thumbnail.locator('.card').click();
    await expect(page.locator('.panel.show')).toHaveCSS('background-color', rgb(moyenAge[2]));
  });

  test('leaving the library and coming back starts again with every filter cleared', async ({ page }) => {
    await openLibrary(page);
    await page.locator('.periode-button').nth(2).click();
    await page.locator('select.type').selectOption('Images');
    await page.locator('.home').click();
    await page.waitForURL(/#\/app$/);
    await page.evaluate(() => (location.hash = '#/app/bibliotheque'));
    await expect(tiles(page)).toHaveCount(TILES.length);
    await expect(shown(page)).toHaveCount(TILES.length);
    await expect(page.locator('select.type')).toHaveValue('');
  });
});
