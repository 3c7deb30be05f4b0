// The challenge area's part of `npm run content`: screen pictures, clips, banks and their pictures.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { composeSvg, renderJpeg, renderPng } from '../lib/picture.mjs';
import { bankText, buildBanks } from './build.mjs';
import { defisScreenSvgs, defisScreenPngs } from './screens.mjs';
import { CLIPS, SONS, writeClip } from './sounds.mjs';

async function put(assets, rel, content) {
  const file = path.join(assets, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
}

// What needs no Debian tool but rsvg-convert: the banks and the screen pictures.
export async function writeDefis(assets) {
  await rm(path.join(assets, 'Defis', 'Questions'), { recursive: true, force: true });
  const { banks } = buildBanks();
  for (const [rel, doc] of banks) await put(assets, rel, bankText(doc));
  // Everything under UI/ is generated: start clean so renamed pictures leave nothing behind.
  await rm(path.join(assets, 'Defis', 'UI'), { recursive: true, force: true });
  for (const [rel, text] of Object.entries(defisScreenSvgs())) await put(assets, rel, text);
  for (const [rel, [text, w, h]] of Object.entries(defisScreenPngs())) {
    await mkdir(path.dirname(path.join(assets, rel)), { recursive: true });
    await renderPng(text, path.join(assets, rel), w, h);
  }
}

// The pictures made for the banks, in the timeline's picture language and, like the timeline's,
// without a caption: file under medias/ and SVG.
export function bankPictures(periodes) {
  const { images } = buildBanks();
  return images.generees.map((g) => {
    const [, digit, category] = g.name.split('_');
    return {
      file: g.name + '.jpg',
      svg: composeSvg({
        seed: g.name,
        periode: periodes[(g.periode ?? Number(digit)) - 1],
        category: g.category ?? category,
        scene: g.scene,
      }),
    };
  });
}

function pictureJobs(assets, periodes) {
  return bankPictures(periodes).map((pic) => () => renderJpeg(pic.svg, path.join(assets, 'medias', pic.file)));
}

// Jobs of the full run: the clips and the banks' own pictures (after medias/ was emptied).
export async function defisMediaJobs(assets, tmp, periodes) {
  const sons = path.join(assets, SONS);
  await rm(sons, { recursive: true, force: true });
  await mkdir(sons, { recursive: true });
  return [...Object.keys(CLIPS).map((name) => () => writeClip(name, sons, tmp)), ...pictureJobs(assets, periodes)];
}
