import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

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
