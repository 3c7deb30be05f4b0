import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { kindButton, openDefis, periodButton } from './defis-area';
import { openEditor } from './editor-steps';
import { expect, openScreen, test, timelineAtRest } from './fixtures';

/** The impacts that keep a pupil from a control. */
const BLOCKING = ['critical', 'serious'];

/**
 * Each screen a pupil meets, how to reach it at rest, and whether its colours are fixed by the
 * design (the library's selects: white on the periods' own colours), where contrast is not checked.
 */
const SCREENS: [string, (page: Page) => Promise<void>, fixedColours?: boolean][] = [
  [
    'sign-in',
    async (page) => {
      await page.goto('/');
      await expect(page.locator('#content-form')).toBeVisible();
    },
  ],
  [
    'home',
    async (page) => {
      await openScreen(page, 'app');
      await expect(page.locator('app-home')).toBeVisible();
    },
  ],
  [
    'timeline',
    async (page) => {
      await openScreen(page, 'app/frise');
      await expect(page.locator('app-frise-part')).toHaveCount(5);
      await timelineAtRest(page);
    },
  ],
  [
    'library',
    async (page) => {
      await openScreen(page, 'app/bibliotheque');
      await expect(page.locator('app-biblio-media').first()).toBeVisible();
    },
    true,
  ],
  ['editor', openEditor],
  ['challenge menu', (page) => openDefis(page)],
  [
    'quiz',
    async (page) => {
      await openDefis(page);
      await periodButton(page, 'Préhistoire').click();
      await kindButton(page, 0).click();
      await expect(page.locator('app-exo-body app-quiz-reponses button.label').first()).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  for (const [name, open, fixedColours] of SCREENS) {
    test(`the ${name} screen has no blocking violation`, async ({ page }) => {
      await open(page);
      const axe = new AxeBuilder({ page });
      if (fixedColours) axe.disableRules(['color-contrast']);
      const { violations } = await axe.analyze();
      const blocking = violations
        .filter((v) => BLOCKING.includes(v.impact ?? ''))
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
      expect(blocking).toEqual([]);
    });
  }
});

test('the results of a search are the options of a named list', async ({ page }) => {
  await openScreen(page, 'app/bibliotheque');
  await page.getByRole('textbox', { name: 'Rechercher un média' }).pressSequentially('Marignan');
  const results = page.getByRole('listbox', { name: 'Résultats de la recherche' });
  await expect(results.getByRole('option').first()).toHaveText(/Marignan/);
  const { violations } = await new AxeBuilder({ page }).include('app-search-bar').analyze();
  expect(violations.filter((v) => BLOCKING.includes(v.impact ?? '')).map((v) => v.id)).toEqual([]);
});

test('the timeline controls are named buttons in French, and the keyboard presses them', async ({ page }) => {
  await openEditor(page);
  for (const name of [
    'Accueil',
    'Ajouter un média',
    'Passer en mode visualisation',
    'Zoomer',
    'Dézoomer',
    "Importer une frise utilisateur depuis l'ordinateur",
    'Exporter la frise utilisateur actuelle',
    'Préhistoire',
    'Personnages',
    'Repère précédent',
    'Repère suivant',
  ]) {
    await expect(page.getByRole('button', { name, exact: true }), name).toBeVisible();
  }
  // A theme's label opens and closes its row.
  const row = page.locator('app-theme').nth(1);
  const height = () => row.evaluate((el) => el.getBoundingClientRect().height);
  const open = await height();
  await page.getByRole('button', { name: 'Personnages', exact: true }).press('Enter');
  await expect.poll(height).toBeLessThan(open);
  // A step zone of the year ruler moves one unit on.
  const shift = () =>
    page.locator('app-timeline .barrePeriodeContainer').evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41);
  const before = await shift();
  await page.getByRole('button', { name: 'Repère suivant', exact: true }).press('Enter');
  await expect.poll(shift).toBeGreaterThan(before);
  await timelineAtRest(page);
  await page.getByRole('button', { name: 'Ajouter un média', exact: true }).press('Enter');
  await expect(page.locator('app-add-media-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('app-add-media-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Passer en mode visualisation', exact: true }).press(' ');
  await expect(page.getByRole('textbox', { name: 'Rechercher un média' })).toBeVisible();
  // The fallback of the pictures drawn as SVG is French.
  const fallbacks = await page.locator('object').evaluateAll((els) => els.map((el) => el.textContent!.trim()).filter(Boolean));
  expect(fallbacks.filter((text) => !/^Votre navigateur/.test(text))).toEqual([]);
});
