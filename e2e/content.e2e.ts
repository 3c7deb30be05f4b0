import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import readXlsxFile from 'read-excel-file/node';
import { MIN_SIZE_UNIT, buildPeriodes, thumbnailAnchorUnits, thumbnailWidthVmin } from '../src/app/service/frise-geometry';
import { Periode } from '../src/app/service/model';
import { expect, openScreen, test } from './fixtures';

const MEDIAS = join(__dirname, '..', 'src', 'assets', 'medias');
const playable = readdirSync(MEDIAS).filter((name) => /\.(mp4|mp3)$/.test(name));

test('every packaged video and sound plays in Chromium', async ({ page }) => {
  expect(playable.length).toBeGreaterThan(10);
  await page.goto('/assets/config.json');
  const failures = await page.evaluate(async (names) => {
    const bad: string[] = [];
    for (const name of names) {
      const element = document.createElement(name.endsWith('.mp4') ? 'video' : 'audio');
      element.muted = true;
      element.preload = 'auto';
      const ok = await new Promise<boolean>((resolve) => {
        element.oncanplay = () => resolve(true);
        element.onerror = () => resolve(false);
        setTimeout(() => resolve(false), 10_000);
        element.src = '/assets/medias/' + name;
      });
      const video = element as HTMLVideoElement;
      const shaped = !(element instanceof HTMLVideoElement) || video.videoWidth > 0;
      if (!ok || !(element.duration > 0) || !shaped) bad.push(name);
    }
    return bad;
  }, playable);
  expect(failures).toEqual([]);
});

const SPREADSHEET = join(__dirname, '..', 'src', 'assets', 'frise', '5046_biblio_chrono_val.xlsx');

/** A caption as the screens show it, reduced to its words. */
const words = (html: string) =>
  html
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;|\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Where the content check places each timeline media's thumbnail, in units from the strip's start, by title. */
async function checkedAnchors(): Promise<Map<string, number>> {
  const workbook = (await readXlsxFile(SPREADSHEET)) as unknown as { sheet: string; data: unknown[][] }[];
  const sheet = (name: string) => workbook.find((s) => s.sheet === name)!.data;
  const periodes: Periode[] = sheet('PERIODE').map((row) => ({
    name: String(row[0]),
    colorDark: '',
    color: '',
    coefFooter: Number(row[3]),
    sousPeriodes: sheet('SOUS-PERIODE')
      .filter((sp) => sp[0] === row[0])
      .map((sp) => ({ start: Number(sp[1]), end: Number(sp[2]), scale: Number(sp[3]) })),
  }));
  const g = buildPeriodes(periodes);
  return new Map(
    sheet('MEDIAS FRISE').map((row) => [
      words(String(row[3])),
      thumbnailAnchorUnits(g, { year: Number(row[1]), decalage: (100 * Number(row[2])) / g.fullSize }),
    ]),
  );
}

for (const { width, height } of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test(`at ${width} x ${height}, thumbnails stand and measure as the content check counts, none covering a fifth of another`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openScreen(page, 'app/frise');
    await expect(page.locator('app-theme')).toHaveCount(4);
    await expect(page.locator('app-theme app-frise-media').first()).toBeAttached();
    // Every sub-period's layer laid out at once, as the deferred display lays out those in view.
    await page.addStyleTag({ content: '.displayContainer { display: block !important; }' });
    const rows = await page.locator('app-theme').evaluateAll((themes) =>
      themes.map((theme) => {
        const strip = theme.querySelector('.barrePeriodeContainer')!.getBoundingClientRect();
        return [...theme.querySelectorAll('app-frise-media .card')].map((card) => {
          const box = card.getBoundingClientRect();
          return { caption: card.querySelector('.caption')!.innerHTML, left: box.left - strip.left, width: box.width };
        });
      }),
    );
    const vmin = Math.min(width, height) / 100;
    const unit = MIN_SIZE_UNIT * vmin;
    const cardWidth = thumbnailWidthVmin() * vmin;
    const anchors = await checkedAnchors();
    expect(rows.flat().length).toBe(anchors.size);
    const misplaced: string[] = [];
    const covering: string[] = [];
    for (const row of rows) {
      const sorted = row.map((card) => ({ ...card, title: words(card.caption) })).sort((a, b) => a.left - b.left);
      sorted.forEach((card, i) => {
        const anchor = anchors.get(card.title)! * unit;
        if (Math.abs(card.width - cardWidth) > 1 || Math.abs(card.left + card.width / 2 - anchor) > 1) misplaced.push(card.title);
        const shared = i ? (sorted[i - 1].left + sorted[i - 1].width - card.left) / cardWidth : 0;
        if (shared > 1 / 5) covering.push(`${sorted[i - 1].title} / ${card.title}: ${Math.round(100 * shared)} %`);
      });
    }
    expect(misplaced).toEqual([]);
    expect(covering).toEqual([]);
  });
}

test('in the library, the media linked under a caption is about what the caption names', async ({ page }) => {
  await openScreen(page, 'app/bibliotheque');
  const box = page.locator('app-search-bar input');
  for (const [caption, subject] of [
    ['Les premiers outils taillés', 'outils'],
    ["Jeanne d'Arc à Orléans", 'jeanne_arc'],
    ['La maîtrise du feu', 'feu'],
    ['Henri IV', 'henri_iv'],
  ]) {
    await box.fill('');
    await box.pressSequentially(caption);
    const rows = page.locator('app-search-bar .linkResult');
    await expect(rows.first()).toBeVisible();
    const captions = await rows.evaluateAll((all) => all.map((r) => r.lastElementChild!.innerHTML));
    const index = captions.findIndex((c) => words(c) === caption);
    expect(index, captions.join(' | ')).toBeGreaterThanOrEqual(0);
    await rows.nth(index).dispatchEvent('pointerdown');
    const overlay = page.locator('app-media .overlay.open');
    await expect(overlay).toHaveCount(1);
    // The linked media's files are named after its subject.
    await expect
      .poll(() => overlay.evaluate((el) => [...el.querySelectorAll('[src]')].map((m) => m.getAttribute('src')).join(' ')))
      .toContain(subject);
    await page.locator('app-media .back').first().click();
    await expect(overlay).toHaveCount(0);
  }
});
