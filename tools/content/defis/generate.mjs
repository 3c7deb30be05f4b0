// The challenge area's part of `npm run content`: screen pictures, clips, banks and their pictures.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { renderPng } from '../lib/picture.mjs';
import { defisScreenSvgs, defisScreenPngs } from './screens.mjs';
import { CLIPS, SONS, writeClip } from './sounds.mjs';

async function put(assets, rel, content) {
  const file = path.join(assets, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
}

// What needs no Debian tool but rsvg-convert: the screen pictures.
export async function writeDefis(assets) {
  // Everything under UI/ is generated: start clean so renamed pictures leave nothing behind.
  await rm(path.join(assets, 'Defis', 'UI'), { recursive: true, force: true });
  for (const [rel, text] of Object.entries(defisScreenSvgs())) await put(assets, rel, text);
  for (const [rel, [text, w, h]] of Object.entries(defisScreenPngs())) {
    await mkdir(path.dirname(path.join(assets, rel)), { recursive: true });
    await renderPng(text, path.join(assets, rel), w, h);
  }
}

// Jobs of the full run: the clips.
export async function defisMediaJobs(assets, tmp) {
  const sons = path.join(assets, SONS);
  await rm(sons, { recursive: true, force: true });
  await mkdir(sons, { recursive: true });
  return Object.keys(CLIPS).map((name) => () => writeClip(name, sons, tmp));
}
