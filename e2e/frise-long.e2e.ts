/*
 * Fills one timeline row with 297 extra cards and checks which of them the page holds while the
 * row is dragged. The cards are appended to the served library content; which ones should show is
 * worked out by the app's own geometry functions from the row's shift and width. That list is then
 * compared with the captions found in the page, at rest, in mid-drag and after the glide.
 */
import { Page } from '@playwright/test';
import { MIN_SIZE_UNIT, buildPeriodes, thumbnailAnchorUnits, thumbnailWidthVmin } from '../src/app/service/frise-geometry';
import { ROW_CARDS_KEPT_WHOLE } from '../src/app/screen/frise/card-window';
import { expect, openScreen, test, timelineAtRest } from './fixtures';
import { PERIODES, SOUS_PERIODES, THEMES, serveContent } from './library-content';

/** A card a year over the whole Époque moderne in the first row: far more than the view shows. */
const FIRST_YEAR = 1492;
/**
 * One card a year gives 1492 to 1492 + 296 = 1788. The count must stay above ROW_CARDS_KEPT_WHOLE,
 * which the test asserts first.
 */
const CARDS = 297;
const title = (k: number) => 'Carte ' + k;

const geometry = buildPeriodes(
  PERIODES.map(([name, colorDark, color, coefFooter]) => ({
    name,
    colorDark,
    color,
    coefFooter,
    sousPeriodes: SOUS_PERIODES.filter((sp) => sp[0] === name).map((sp) => ({
      start: Number(sp[1]),
      end: Number(sp[2]),
      scale: Number(sp[3]),
    })),
  })),
);

async function openLongTimeline(page: Page): Promise<void> {
  await serveContent(page, {
    sheets: (sheets) =>
      sheets.map(([name, rows]) => [
        name,
        name === 'MEDIAS FRISE'
          ? [...rows, ...Array.from({ length: CARDS }, (_, k) => ['marignan', FIRST_YEAR + k, 0, title(k), null, ''])]
          : rows,
      ]),
  });
  await openScreen(page, 'app/frise');
  await page.locator('app-frise-part', { hasText: 'Époque moderne' }).click();
  await timelineAtRest(page);
}

/** The titles of the long row's cards in the page, and of those that some part of the view shows. */
async function firstRowCards(page: Page): Promise<{ inPage: string[]; inView: string[] }> {
  const { shift, width, vmin, inPage } = await page
    .locator('app-theme')
    .first()
    .evaluate((row) => ({
      shift: -new DOMMatrix(getComputedStyle(row.querySelector('.barrePeriodeContainer')!).transform).m41,
      width: row.getBoundingClientRect().width,
      vmin: Math.min(document.documentElement.clientWidth, document.documentElement.clientHeight) / 100,
      inPage: [...row.querySelectorAll('app-frise-media .caption')].map((c) => c.textContent ?? ''),
    }));
  const half = (thumbnailWidthVmin() * vmin) / 2;
  const inView = Array.from({ length: CARDS }, (_, k) => k)
    .filter((k) => {
      // Px from the strip's start, at the zoom of MIN_SIZE_UNIT: the result no longer fits the
      // page once the view is zoomed in.
      const centre = thumbnailAnchorUnits(geometry, { year: FIRST_YEAR + k, decalage: 0 }) * MIN_SIZE_UNIT * vmin;
      // A partly visible card counts. With shift 1000, width 800 and half 50, a centre at 960 is
      // in view (1010 > 1000), one at 1850 is not.
      return centre + half > shift && centre - half < shift + width;
    })
    .map(title);
  // The library's own cards share the row, so only captions with the prefix given by `title` are
  // kept.
  return { inPage: inPage.filter((t) => t.startsWith('Carte ')), inView };
}

test('a row of many cards has in the page only those near the view, every one that shows included, while and after it is dragged', async ({
  page,
}) => {
  expect(THEMES[0]).toBe('Politique');
  expect(CARDS).toBeGreaterThan(ROW_CARDS_KEPT_WHOLE);
  await openLongTimeline(page);
  const check = async () => {
    const { inPage, inView } = await firstRowCards(page);
    // An empty inView would satisfy arrayContaining whatever the page held.
    expect(inView.length).toBeGreaterThan(20);
    expect(inPage).toEqual(expect.arrayContaining(inView));
    expect(inPage.length).toBeLessThan(inView.length * 2);
  };
  await check();
  const row = (await page.locator('app-theme').first().boundingBox())!;
  const y = row.y + row.height / 2;
  await page.mouse.move(row.x + row.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(row.x + row.width - 640, y, { steps: 30 });
  // The button is still down here, so this looks at the row in mid-drag.
  await check();
  await page.mouse.up();
  await timelineAtRest(page);
  await check();
  // A card in view is a card like any other: a click opens the pop-up of the card on top there.
  const { inView } = await firstRowCards(page);
  const middle = inView[inView.length >> 1];
  // Neighbouring cards can cover this one: `force` skips the check for that, and the pop-up may
  // show another number.
  await page.locator('app-theme').first().getByText(middle, { exact: true }).click({ force: true });
  await expect(page.locator('app-popup-media .panel.show')).toContainText(/Carte \d+/);
});
