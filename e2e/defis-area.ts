/** The challenge area in the browser: its art and sounds served, its clips watched. */
import { Page } from '@playwright/test';
import { expect, openScreen } from './fixtures';
import { fillSignInForm } from './sign-in';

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

/**
 * Roads into the challenge area: from the home screen; through the library, so that the catalogue
 * is loaded first; straight from the sign-in screen, so that nothing has loaded the content.
 */
export type Road = 'home' | 'library' | 'sign-in';

/** Opens the challenge area the way a user gets there. */
export async function openDefis(page: Page, road: Road = 'home'): Promise<void> {
  // Challenge art missing from the build is drawn by a fixture; the sounds are always the tone.
  await page.route('**/assets/Defis/UI/**/*.svg', async (route) => {
    const response = await route.fetch();
    if (response.ok()) await route.fulfill({ response });
    else await route.fulfill({ body: FIXTURE_SVG, contentType: 'image/svg+xml' });
  });
  const tone = wavFixture();
  await page.route('**/assets/Defis/Sons/*', (route) => route.fulfill({ body: tone, contentType: 'audio/wav' }));
  // Every clip the page loads, and the file of every start, are kept where the test can see them.
  await page.addInitScript(() => {
    const clips: HTMLMediaElement[] = [];
    const plays: string[] = [];
    Object.assign(window, { __clips: clips, __plays: plays });
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      clips.push(this);
      return load.call(this);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(decodeURI(this.src).replace(/^.*\//, ''));
      return play.call(this);
    };
  });
  if (road === 'sign-in') {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
    await page.evaluate(() => (location.hash = '#/app/defis'));
    await expect(page).toHaveURL(/#\/login$/);
    await fillSignInForm(page);
  } else if (road === 'library') {
    await openScreen(page, 'app/bibliotheque');
    await expect(page.locator('app-biblio-media').first()).toBeAttached();
    await page.evaluate(() => (location.hash = '#/app/defis'));
  } else {
    await openScreen(page, 'app/defis');
  }
  await expect(page.locator('app-menu-defis')).toHaveCount(1);
}

/** File names of the clips started so far, in order. */
export const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.slice());

export const customColor = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--customColor'));
export const periodButton = (page: Page, label: string) =>
  page.locator('app-periodes-button').getByRole('button', { name: label, exact: true });
export const kindButton = (page: Page, index: number) => page.locator('app-defis-select button').nth(index);

/** Starts every clip, as exercises and verdicts do, and waits until they all sound. */
export async function playAll(page: Page): Promise<void> {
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
export function sounding(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __clips: HTMLMediaElement[] }).__clips
      .filter((c) => !c.paused || c.currentTime > 0)
      .map((c) => decodeURI(c.src)),
  );
}
