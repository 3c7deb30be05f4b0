/*
 * Loads the challenge area's media in a real browser page, file by file, and gathers the addresses
 * that fail. The lists are built on the Node side from the asset folder and from the picture names
 * quoted in the question banks. Each test then hands its list into the page and expects an empty
 * list of failures back.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from './fixtures';

const DEFIS = join(__dirname, '..', 'src', 'assets', 'Defis');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// Addresses as the app writes them: a blank in a clip's name travels as %20.
const urls = (pattern: RegExp) =>
  filesUnder(DEFIS)
    .filter((f) => pattern.test(f))
    .map((f) => '/assets/Defis/' + relative(DEFIS, f).split('/').map(encodeURIComponent).join('/'));

test('every challenge clip plays in Chromium, also those with a blank in their names', async ({ page }) => {
  const clips = urls(/\.mp3$/);
  expect(clips).toHaveLength(16);
  expect(clips.filter((u) => u.includes('%20'))).toHaveLength(2);
  // A light page of the served origin is enough: the root-relative addresses resolve against it.
  await page.goto('/assets/config.json');
  const failures = await page.evaluate(async (list) => {
    const bad: string[] = [];
    for (const url of list) {
      const audio = new Audio();
      audio.muted = true;
      audio.preload = 'auto';
      // The first outcome settles the promise and later calls to resolve do nothing, so the timer
      // needs no clearing.
      const ok = await new Promise<boolean>((resolve) => {
        audio.oncanplaythrough = () => resolve(true);
        audio.onerror = () => resolve(false);
        setTimeout(() => resolve(false), 10_000);
        audio.src = url;
      });
      // Negating the comparison also catches a NaN duration, which "<= 0.3" would let through.
      if (!ok || !(audio.duration > 0.3)) bad.push(url);
    }
    return bad;
  }, clips);
  expect(failures).toEqual([]);
});

// Every picture file that a bank names, as the exercises request it.
function bankPictures(): string[] {
  // A picture named by several questions is kept once, so it is requested once.
  const names = new Set<string>();
  for (const file of filesUnder(join(DEFIS, 'Questions'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/"([^"]+\.jpg)"/g)) names.add(m[1]);
  }
  return [...names].map((name) => '/assets/medias/' + encodeURIComponent(name));
}

test('every challenge screen picture and every bank picture decodes in Chromium', async ({ page }) => {
  const pictures = [...urls(/\.(svg|png)$/), ...bankPictures()];
  expect(pictures.length).toBeGreaterThan(75 + 128);
  await page.goto('/assets/config.json');
  const failures = await page.evaluate(async (list) => {
    const bad: string[] = [];
    for (const url of list) {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        if (!(img.naturalWidth > 0)) bad.push(url);
      } catch {
        bad.push(url);
      }
    }
    return bad;
  }, pictures);
  expect(failures).toEqual([]);
});
