/** Steps of the personal-timeline editor shared by its browser tests (the packaged content). */
import { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, openScreen, readPersonalStore } from './fixtures';

export const thumbnails = (page: Page): Locator => page.locator('app-theme app-frise-media');
export const addDialog = (page: Page): Locator => page.locator('app-add-media-dialog');
export const importDialog = (page: Page): Locator => page.locator('app-import-dialog');

export const INVALID_NOTICE = 'Ce fichier ne contient pas une frise valide.\nVeuillez choisir un autre fichier';

/** Waits until the view has stopped gliding. */
export async function settle(page: Page): Promise<void> {
  const left = () => page.locator('.friseCurseur').evaluate((el) => (el as HTMLElement).style.left);
  await expect
    .poll(async () => {
      const a = await left();
      await page.waitForTimeout(150);
      return a === (await left());
    })
    .toBe(true);
}

export async function openEditor(page: Page): Promise<void> {
  await openScreen(page, 'app/editeur');
  await expect(page.locator('app-theme')).toHaveCount(4);
  await settle(page);
}

/** The titles of the records of the personal timeline's store, in key order. */
export async function storedTitles(page: Page): Promise<string[]> {
  return (await readPersonalStore(page)).records.map((r) => r.textFrise);
}

/** Adds a catalogue media of the modern era through the media selector, at its own year and band. */
export async function addCatalogueMedia(page: Page, title: string, year?: string): Promise<void> {
  // A page behind another one draws no frames, and the dialogs' animations would wait.
  await page.bringToFront();
  await page.locator('.addMedia').click();
  const dialog = addDialog(page);
  await dialog.locator('.pick-pelmora').click();
  const selector = page.locator('app-media-selector');
  await selector.locator('.filter-period').click({ force: true });
  await page.locator('mat-option', { hasText: 'Époque moderne' }).click();
  await selector.locator('.tile', { hasText: title }).click();
  await selector.locator('.ok').click();
  await expect(selector).toHaveCount(0);
  if (year) await dialog.locator('input.year').fill(year);
  await dialog.locator('.ok').click();
  await expect(dialog).toHaveCount(0);
}

/** Chooses a file through the import button's file picker. */
export async function importFile(page: Page, name: string, text: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.importFrise').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: typeof text === 'string' ? Buffer.from(text) : text });
}

export async function exportFile(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await page.locator('.exportFrise').click();
  return readFile((await (await download).path())!, 'utf8');
}
