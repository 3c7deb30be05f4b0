import { Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

const ACCUEIL = 'assets/Defis/UI/Accueil/SVG/';

const PERIODS = [
  { label: 'Préhistoire', value: 'Prehistoire', light: '#cce2f4', medium: 'rgb(66, 170, 220)', title: 'PRÉHISTOIRE' },
  { label: 'Antiquité', value: 'Antiquite', light: '#d8e7c0', medium: 'rgb(160, 196, 100)', title: 'ANTIQUITÉ' },
  { label: 'Moyen Âge', value: 'Moyen_age', light: '#ffe497', medium: 'rgb(255, 187, 0)', title: 'MOYEN ÂGE' },
  { label: 'Époque Moderne', value: 'Epoque_moderne', light: '#fce4da', medium: 'rgb(247, 189, 164)', title: 'ÉPOQUE MODERNE' },
  {
    label: 'Époque Contemporaine',
    value: 'Epoque_contemporaine',
    light: '#e6cef2',
    medium: 'rgb(195, 136, 223)',
    title: 'ÉPOQUE CONTEMPORAINE',
  },
  { label: 'Toutes les Époques', value: 'Frise', light: '#a9b4bf', medium: 'rgb(149, 158, 167)', title: 'TOUTES LES ÉPOQUES' },
];

const KINDS = [
  { label: 'Qui, quoi ?', suffix: ' - QUI, QUOI ?', single: 'app-exo-body', all: 'app-exo-body' },
  { label: 'Suis les indices', suffix: ' - SUIS LES INDICES', single: 'app-exo-suis-les-indices', all: 'app-exo-suis-les-indices' },
  { label: 'Pendant ce temps', suffix: ' - PENDANT CE TEMPS', single: 'app-exo-pendant-ce-temps', all: 'app-exo-dans-son-epoque' },
  { label: 'Avant ou après ?', suffix: ' - AVANT OU APRÈS ?', single: 'app-exo-avant-apres', all: 'app-exo-avant-apres' },
  { label: 'Sur la frise', suffix: ' - SUR LA FRISE', single: 'app-exo-sur-la-frise', all: 'app-exo-sur-la-frise-defis-frise' },
];

const KIND_PICTURES = [
  'Bouton_Qui_Quoi-',
  'Bouton_Suis_les_Indices-',
  'Bouton_Pendant_ce_temps-',
  'Bouton_Avant_Apres-',
  'Bouton_Sur_La_Frise-',
];

/** A picture that takes its colour from --customColor, for art the build does not carry. */
const FIXTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="200" height="100">' +
  '<rect width="200" height="100" style="fill: var(--customColor, #000)"/></svg>';

/** Four seconds of a quiet tone: long enough to be caught playing. */
function wavFixture(): Buffer {
  const rate = 8000;
  const samples = rate * 4;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wav;
}

async function openDefis(page: Page): Promise<void> {
  // Challenge art missing from the build is drawn by a fixture; the sounds are always the tone.
  await page.route('**/assets/Defis/UI/**/*.svg', async (route) => {
    const response = await route.fetch();
    if (response.ok()) await route.fulfill({ response });
    else await route.fulfill({ body: FIXTURE_SVG, contentType: 'image/svg+xml' });
  });
  const tone = wavFixture();
  await page.route('**/assets/Defis/Sons/*', (route) => route.fulfill({ body: tone, contentType: 'audio/wav' }));
  // Every clip the page loads is kept where the test can see it.
  await page.addInitScript(() => {
    const clips: HTMLMediaElement[] = [];
    (window as unknown as { __clips: HTMLMediaElement[] }).__clips = clips;
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      clips.push(this);
      return load.call(this);
    };
  });
  await openScreen(page, 'app/defis');
  await expect(page.locator('app-menu-defis')).toHaveCount(1);
}

const customColor = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--customColor'));
const periodButton = (page: Page, label: string) => page.locator('app-periodes-button').getByRole('button', { name: label, exact: true });
const kindButton = (page: Page, index: number) => page.locator('app-defis-select button').nth(index);

/** Starts every clip, as exercises and verdicts do, and waits until they all sound. */
async function playAll(page: Page): Promise<void> {
  const count = await page.evaluate(() => {
    const clips = (window as unknown as { __clips: HTMLMediaElement[] }).__clips;
    clips.forEach((c) => void c.play());
    return clips.length;
  });
  expect(count).toBe(16);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __clips: HTMLMediaElement[] }).__clips.filter((c) => !c.paused && c.currentTime > 0).length,
      ),
    )
    .toBe(16);
}

/** Clips that are playing or not back at their start. */
function sounding(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __clips: HTMLMediaElement[] }).__clips
      .filter((c) => !c.paused || c.currentTime > 0)
      .map((c) => decodeURI(c.src)),
  );
}

test.describe('challenge area', () => {
  test('opens at all periods; each period recolours the panel and swaps the kind pictures', async ({ page, consoleErrors }) => {
    await openDefis(page);
    await expect(periodButton(page, 'Toutes les Époques')).toHaveAttribute('aria-pressed', 'true');
    expect(await customColor(page)).toBe('#a9b4bf');
    for (const period of PERIODS) {
      await periodButton(page, period.label).click();
      expect(await customColor(page)).toBe(period.light);
      await expect(page.locator('svg.panel path')).toHaveCSS('fill', hexToRgb(period.light));
      await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', period.label);
      const selected = period.value === 'Frise' ? 'Bouton_Defis_frise-SELECT.svg' : `Bouton_${period.value}_SELECT.svg`;
      await expect(periodButton(page, period.label).locator('img')).toHaveAttribute('src', ACCUEIL + selected);
      const kinds = page.locator('app-defis-select img');
      for (let k = 0; k < KIND_PICTURES.length; k++)
        await expect(kinds.nth(k)).toHaveAttribute('src', ACCUEIL + KIND_PICTURES[k] + period.value + '.svg');
    }
    await expect(page.locator('app-defis-select button').nth(2)).toHaveAttribute('aria-label', 'Dans son époque');
    expect(consoleErrors).toEqual([]);
  });

  test('each kind at each period opens the exercise of its table under its title; back brings the same menu', async ({ page }) => {
    await openDefis(page);
    for (const period of PERIODS) {
      await periodButton(page, period.label).click();
      for (let k = 0; k < KINDS.length; k++) {
        const kind = KINDS[k];
        await kindButton(page, k).click();
        const exercise = period.value === 'Frise' ? kind.all : kind.single;
        await expect(page.locator(`.exo-place > ${exercise}`)).toHaveCount(1);
        await expect(page.locator('.exo-place > *')).toHaveCount(1);
        const suffix = period.value === 'Frise' && k === 2 ? ' - DANS SON ÉPOQUE' : kind.suffix;
        await expect(page.locator('app-exo-title .text')).toHaveText(period.title + suffix);
        await expect(page.locator('.frame')).toHaveCSS('background-color', period.medium);
        await expect(page.locator('.frame')).toHaveClass(
          new RegExp(`\\bbackground-exo\\b.*\\b${period.value}\\b|\\b${period.value}\\b.*\\bbackground-exo\\b`),
        );
        await page.getByRole('button', { name: 'Retour', exact: true }).click();
        await expect(page.locator('app-defis-select button')).toHaveCount(5);
        await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', period.label);
      }
    }
  });

  test('the title bar colours its pictogram and its text by the period', async ({ page }) => {
    await openDefis(page);
    await periodButton(page, 'Préhistoire').click();
    await kindButton(page, 0).click();
    await expect(page.locator('app-exo-title .text')).toHaveCSS('color', 'rgb(0, 108, 200)');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const doc = document.querySelector<HTMLObjectElement>('app-exo-title object')?.contentDocument;
          return doc?.querySelector('svg')?.style.getPropertyValue('--customColor') ?? '';
        }),
      )
      .toBe('#006ccb');
  });

  test('back and home silence every clip; home resets the area for the next visit', async ({ page }) => {
    await openDefis(page);
    await periodButton(page, 'Antiquité').click();
    await kindButton(page, 3).click();
    await playAll(page);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    expect(await sounding(page)).toEqual([]);

    await kindButton(page, 0).click();
    await playAll(page);
    await page.getByRole('button', { name: 'Accueil', exact: true }).click();
    await expect(page).toHaveURL(/#\/app$/);
    expect(await sounding(page)).toEqual([]);

    await page.getByRole('button', { name: 'Défis', exact: true }).click();
    await expect(periodButton(page, 'Toutes les Époques')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('app-defis-select button')).toHaveCount(5);
    expect(await customColor(page)).toBe('#a9b4bf');
  });

  test('the browser back button leaves an exercise and the area in silence; forward opens the menu afresh', async ({ page }) => {
    await openDefis(page);
    await periodButton(page, 'Moyen Âge').click();
    await kindButton(page, 4).click();
    await expect(page.locator('app-exo-sur-la-frise')).toHaveCount(1);
    await playAll(page);
    await page.goBack();
    await expect(page.locator('app-home')).toHaveCount(1);
    expect(await sounding(page)).toEqual([]);
    await page.goForward();
    await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', 'Toutes les Époques');
    await expect(page.locator('.exo-place')).toHaveCount(0);
  });

  for (const [width, height, stage] of [
    [1280, 800, { x: 0, y: 40, w: 1280, h: 720 }],
    [1024, 768, { x: 0, y: 96, w: 1024, h: 576 }],
    [390, 844, { x: 0, y: 312, w: 390, h: 219.375 }],
    [844, 390, { x: 75.33, y: 0, w: 693.33, h: 390 }],
  ] as const) {
    test(`at ${width}x${height} the area stands on the largest centred 16:9 stage`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openDefis(page);
      for (const view of ['.menu', '.frame']) {
        if (view === '.frame') await kindButton(page, 1).click();
        const box = (await page.locator(`${view} .stage`).boundingBox())!;
        expect(box.x).toBeCloseTo(stage.x, 0);
        expect(box.y).toBeCloseTo(stage.y, 0);
        expect(box.width).toBeCloseTo(stage.w, 0);
        expect(box.height).toBeCloseTo(stage.h, 0);
      }
    });
  }
});

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
