/** Steps of the personal-timeline editor shared by its browser tests (the packaged content). */
import { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, openScreen, pickOption, readPersonalStore, timelineAtRest } from './fixtures';

export const thumbnails = (page: Page): Locator => page.locator('app-theme app-frise-media');
export const addDialog = (page: Page): Locator => page.locator('app-add-media-dialog');
export const importDialog = (page: Page): Locator => page.locator('app-import-dialog');

export const INVALID_NOTICE = 'Ce fichier ne contient pas une frise valide.\nVeuillez choisir un autre fichier';

export async function openEditor(page: Page): Promise<void> {
  await openScreen(page, 'app/editeur');
  await expect(page.locator('app-theme')).toHaveCount(4);
  await timelineAtRest(page);
}

/** The titles of the records of the personal timeline's store, in key order. */
export async function storedTitles(page: Page): Promise<string[]> {
  return (await readPersonalStore(page)).records.map((r) => r.textFrise);
}

/**
 * Adds a catalogue media of the modern era through the media selector, at its own year and band;
 * then waits for the view to glide to it, unless `glide` is false.
 */
export async function addCatalogueMedia(page: Page, title: string, year?: string, glide = true): Promise<void> {
  // A page behind another one draws no frames, and the dialogs' animations would wait.
  await page.bringToFront();
  await page.locator('.addMedia').click();
  const dialog = addDialog(page);
  await dialog.locator('.pick-pelmora').click();
  const selector = page.locator('app-media-selector');
  await pickOption(page, selector.locator('.filter-period'), 'Époque moderne');
  await selector.locator('.tile', { hasText: title }).click();
  await selector.locator('.ok').click();
  await expect(selector).toHaveCount(0);
  if (year) await dialog.locator('input.year').fill(year);
  await dialog.locator('.ok').click();
  await expect(dialog).toHaveCount(0);
  if (glide) await timelineAtRest(page);
}

/** Chooses a file through the import button's file picker. */
export async function importFile(page: Page, name: string, text: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.importFrise').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: typeof text === 'string' ? Buffer.from(text) : text });
}

export async function exportFile(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await page.locator('.exportFrise').click();
  const d = await download;
  return { name: d.suggestedFilename(), text: await readFile((await d.path())!, 'utf8') };
}

/** A JPEG made in the page, cut `extra` bytes after the start of its picture data: a header and next to nothing. */
export function jpegCutShort(page: Page, extra: number): Promise<number[]> {
  return page.evaluate(async (extra) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    canvas.getContext('2d')!.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg'));
    const whole = new Uint8Array(await blob.arrayBuffer());
    const scan = whole.findIndex((b, i) => b === 0xff && whole[i + 1] === 0xda);
    return Array.from(whole.slice(0, scan + extra));
  }, extra);
}
