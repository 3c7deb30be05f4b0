/*
 * Checks the challenge area around the exercises: the period and kind menus, titles and colours,
 * sound when leaving, and the size of the stage. PERIODS and KINDS hold the expected values, and
 * two tests walk through them to cover the periods and the period and kind pairs. Each test opens
 * the area anew through openDefis, so none relies on where another stopped. Within a loop the
 * steps do depend on each other: a kind is opened from the menu, and going back must restore that
 * menu.
 */
import { customColor, kindButton, openDefis, periodButton, playAll, sounding } from './defis-area';
import { expect, test } from './fixtures';

const ACCUEIL = 'assets/Defis/UI/Accueil/SVG/';

/**
 * light is hexadecimal because it is compared with the custom property as written; medium is in
 * rgb() form because it is compared with a computed style. value goes into picture names and is
 * also a class of the frame.
 */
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

/**
 * In menu order, since the index is what kindButton receives. single is the element opened for one
 * period, all the one opened for all periods; they differ for the third and fifth kinds.
 */
const KINDS = [
  { label: 'Qui, quoi ?', suffix: ' - QUI, QUOI ?', single: 'app-exo-body', all: 'app-exo-body' },
  { label: 'Suis les indices', suffix: ' - SUIS LES INDICES', single: 'app-exo-suis-les-indices', all: 'app-exo-suis-les-indices' },
  { label: 'Pendant ce temps', suffix: ' - PENDANT CE TEMPS', single: 'app-exo-pendant-ce-temps', all: 'app-exo-dans-son-epoque' },
  { label: 'Avant ou après ?', suffix: ' - AVANT OU APRÈS ?', single: 'app-exo-avant-apres', all: 'app-exo-avant-apres' },
  { label: 'Sur la frise', suffix: ' - SUR LA FRISE', single: 'app-exo-sur-la-frise', all: 'app-exo-sur-la-frise-defis-frise' },
];

/**
 * Same order as KINDS. The period's value and ".svg" complete the name, as in
 * "Bouton_Avant_Apres-Antiquite.svg".
 */
const KIND_PICTURES = [
  'Bouton_Qui_Quoi-',
  'Bouton_Suis_les_Indices-',
  'Bouton_Pendant_ce_temps-',
  'Bouton_Avant_Apres-',
  'Bouton_Sur_La_Frise-',
];

test.describe('challenge area', () => {
  test('opens at all periods; each period recolours the panel and swaps the kind pictures', async ({ page, consoleErrors }) => {
    await openDefis(page);
    // Checked before any click, so this is the period the area chooses by itself.
    await expect(periodButton(page, 'Toutes les Époques')).toHaveAttribute('aria-pressed', 'true');
    expect(await customColor(page)).toBe('#a9b4bf');
    // All periods comes last in the table, and the check after the loop relies on the area being
    // left there.
    for (const period of PERIODS) {
      await periodButton(page, period.label).click();
      expect(await customColor(page)).toBe(period.light);
      // The property alone would not prove that the panel uses it, so the painted colour is
      // compared too.
      await expect(page.locator('svg.panel path')).toHaveCSS('fill', hexToRgb(period.light));
      await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', period.label);
      // The all-periods button follows another naming pattern than the rest, with "-SELECT" where
      // they have "_SELECT".
      const selected = period.value === 'Frise' ? 'Bouton_Defis_frise-SELECT.svg' : `Bouton_${period.value}_SELECT.svg`;
      await expect(periodButton(page, period.label).locator('img')).toHaveAttribute('src', ACCUEIL + selected);
      const kinds = page.locator('app-defis-select img');
      for (let k = 0; k < KIND_PICTURES.length; k++)
        await expect(kinds.nth(k)).toHaveAttribute('src', ACCUEIL + KIND_PICTURES[k] + period.value + '.svg');
    }
    // Under all periods the third button also changes its name, not just its picture.
    await expect(page.locator('app-defis-select button').nth(2)).toHaveAttribute('aria-label', 'Dans son époque');
    expect(consoleErrors).toEqual([]);
  });

  // Six periods by five kinds make thirty openings, all in one page, so anything left behind by
  // one exercise would show in the next.
  test('each kind at each period opens the exercise of its table under its title; back brings the same menu', async ({ page }) => {
    await openDefis(page);
    for (const period of PERIODS) {
      await periodButton(page, period.label).click();
      for (let k = 0; k < KINDS.length; k++) {
        const kind = KINDS[k];
        await kindButton(page, k).click();
        const exercise = period.value === 'Frise' ? kind.all : kind.single;
        await expect(page.locator(`.exo-place > ${exercise}`)).toHaveCount(1);
        // Together with the line above: the expected exercise is there, and nothing else is beside
        // it.
        await expect(page.locator('.exo-place > *')).toHaveCount(1);
        // The third kind is a different exercise under all periods, so its title changes: "TOUTES
        // LES ÉPOQUES - DANS SON ÉPOQUE".
        const suffix = period.value === 'Frise' && k === 2 ? ' - DANS SON ÉPOQUE' : kind.suffix;
        await expect(page.locator('app-exo-title .text')).toHaveText(period.title + suffix);
        await expect(page.locator('.frame')).toHaveCSS('background-color', period.medium);
        // The two classes may stand in either order, hence the two halves of the pattern.
        await expect(page.locator('.frame')).toHaveClass(
          new RegExp(`\\bbackground-exo\\b.*\\b${period.value}\\b|\\b${period.value}\\b.*\\bbackground-exo\\b`),
        );
        await page.getByRole('button', { name: 'Retour', exact: true }).click();
        await expect(page.locator('app-defis-select button')).toHaveCount(5);
        // The period must survive the way back, because the inner loop opens the next kind without
        // choosing it again.
        await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', period.label);
      }
    }
  });

  test('the title bar colours its pictogram and its text by the period', async ({ page }) => {
    await openDefis(page);
    await periodButton(page, 'Préhistoire').click();
    await kindButton(page, 0).click();
    await expect(page.locator('app-exo-title .text')).toHaveCSS('color', 'rgb(0, 108, 200)');
    // The pictogram is a document of its own inside an object element and may load after the
    // title, so its colour is polled; until then the empty string keeps the poll going.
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
    // Clips are set going first, otherwise the silence checked after leaving would prove nothing.
    await playAll(page);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    // Read once, without waiting: the clips must have stopped by the time the click is done.
    expect(await sounding(page)).toEqual([]);

    // The second exercise opens straight from the menu that the back button restored.
    await kindButton(page, 0).click();
    await playAll(page);
    await page.getByRole('button', { name: 'Accueil', exact: true }).click();
    await expect(page).toHaveURL(/#\/app$/);
    expect(await sounding(page)).toEqual([]);

    await page.getByRole('button', { name: 'Défis', exact: true }).click();
    // Antiquité was chosen before leaving, so finding all periods selected shows that the choice
    // was dropped.
    await expect(periodButton(page, 'Toutes les Époques')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('app-defis-select button')).toHaveCount(5);
    expect(await customColor(page)).toBe('#a9b4bf');
  });

  test('the browser back button leaves an exercise and the area in silence; forward opens the menu afresh', async ({ page }) => {
    await openDefis(page);
    await periodButton(page, 'Moyen Âge').click();
    await kindButton(page, 4).click();
    // Waits for the exercise to be there before the clips are started and the page is left.
    await expect(page.locator('app-exo-sur-la-frise')).toHaveCount(1);
    await playAll(page);
    // One step back leads from the open exercise to the home screen, so opening an exercise adds
    // no history entry.
    await page.goBack();
    await expect(page.locator('app-home')).toHaveCount(1);
    expect(await sounding(page)).toEqual([]);
    await page.goForward();
    await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', 'Toutes les Époques');
    // Forward brings the area but not the exercise that was open in it.
    await expect(page.locator('.exo-place')).toHaveCount(0);
  });

  // Each stage is the largest 16:9 box that fits, centred. At 1280x800 the width decides: 1280 * 9
  // / 16 = 720 high, leaving (800 - 720) / 2 = 40 above. At 844x390 the height decides: 390 * 16 /
  // 9 = 693.33 wide, leaving 75.33 on the left.
  for (const [width, height, stage] of [
    [1280, 800, { x: 0, y: 40, w: 1280, h: 720 }],
    [1024, 768, { x: 0, y: 96, w: 1024, h: 576 }],
    // Narrower portrait windows show the notice asking to turn the device (phone.e2e.ts).
    [600, 960, { x: 0, y: 311.25, w: 600, h: 337.5 }],
    [844, 390, { x: 75.33, y: 0, w: 693.33, h: 390 }],
  ] as const) {
    test(`at ${width}x${height} the area stands on the largest centred 16:9 stage`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openDefis(page);
      // The menu has to be measured first, as the frame appears only once a kind is opened from
      // it.
      for (const view of ['.menu', '.frame']) {
        if (view === '.frame') await kindButton(page, 1).click();
        const box = (await page.locator(`${view} .stage`).boundingBox())!;
        // Zero decimals means a difference under half a pixel, which leaves room for rounding in
        // the layout.
        expect(box.x).toBeCloseTo(stage.x, 0);
        expect(box.y).toBeCloseTo(stage.y, 0);
        expect(box.width).toBeCloseTo(stage.w, 0);
        expect(box.height).toBeCloseTo(stage.h, 0);
      }
    });
  }
});

function hexToRgb(hex: string): string {
  // Takes two digits at positions 1, 3 and 5, so it needs a # and six digits: "#cce2f4" gives 204,
  // 226, 244.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
