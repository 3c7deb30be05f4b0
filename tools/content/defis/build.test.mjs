// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadContent } from '../lib/content.mjs';
import { bankText, buildBanks, layOutTimeline } from './build.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the test's own folder and not from the working directory, so the tests read the
 * same assets wherever node is started.
 */
const ASSETS = path.resolve(HERE, '..', '..', '..', 'src', 'assets');

test('the packaged banks are the ones their sources build', () => {
  const { banks } = buildBanks();
  assert.equal(banks.size, 31);
  // The comparison is on the exact text, so a bank edited by hand or merely reformatted fails as
  // surely as one with a changed question.
  for (const [rel, doc] of banks) assert.equal(readFileSync(path.join(ASSETS, rel), 'utf8'), bankText(doc), `${rel}: run npm run content`);
});

test('reused pictures are timeline media, so that the quizzes show their credit, and every listed picture is used', async () => {
  const { banks, images } = buildBanks();
  const { medias } = await loadContent(path.join(HERE, '..', 'data'));
  const onTimeline = new Set(medias.filter((m) => m.onTimeline).map((m) => m.name));
  const catalogue = Object.keys(images.catalogue);
  // Comparing the offending names with an empty list, instead of counting them, makes a failure
  // print the names to correct.
  assert.deepEqual(
    catalogue.filter((name) => !onTimeline.has(name)),
    [],
  );
  // Letter case is ignored here, so a generated picture whose name differs from a media's only by
  // a capital still counts as a clash.
  assert.deepEqual(
    images.generees.filter((g) => medias.some((m) => m.name.toLowerCase() === g.name.toLowerCase())).map((g) => g.name),
    [],
  );
  // The search below includes the opening quote and the .jpg ending, so a name that is only part
  // of a longer file name does not pass for used.
  const text = JSON.stringify([...banks.values()]);
  assert.deepEqual(
    [...catalogue, ...images.generees.map((g) => g.name)].filter((name) => !text.includes(`"${name}.jpg"`)),
    [],
  );
});

test('the pictures of one bank are drawn from different scenes, so that a pupil tells them apart', async () => {
  const { banks, images } = buildBanks();
  const { medias } = await loadContent(path.join(HERE, '..', 'data'));
  const sceneOf = new Map(images.generees.map((g) => [`${g.name}.jpg`, g.scene]));
  // Medias are entered after the generated pictures, so a media's scene wins if both hold the same
  // file name.
  for (const m of medias) sceneOf.set(`${m.name}.jpg`, m.scene);
  const alike = [];
  for (const [rel, doc] of banks) {
    const byScene = new Map();
    // The Set keeps a picture used in several questions of a bank from being reported as its own
    // double.
    for (const file of new Set(JSON.stringify(doc).match(/[\w-]+\.jpg/g))) {
      const scene = sceneOf.get(file);
      if (!scene) continue;
      if (byScene.has(scene)) alike.push(`${rel}: ${byScene.get(scene)} / ${file} (${scene})`);
      else byScene.set(scene, file);
    }
  }
  assert.deepEqual(alike, []);
});

test('a timeline question puts the clue and the answer in the boxes under their years', () => {
  const years = { clue: -1200, answer: -200 };
  const laid = layOutTimeline({ dates: [-1200, -800, -400, 0], indice: ['clue'], reponse: ['answer'] }, (name) => years[name], 'q');
  // Four dates share the span from 2 to 88 in three equal steps of 28.67, whatever the gaps
  // between the years.
  assert.deepEqual(laid.DatePos, [2, 30.67, 59.33, 88]);
  // A box's centre (16.95 + 0.7 × offset) stands over its year's place on the date strip (18 + 0.65 × offset).
  const centre = (k) => 16.95 + 0.7 * laid.Cases[k];
  assert.ok(Math.abs(centre(laid.clue) - (18 + 0.65 * 2)) < 0.1, `clue box ${laid.Cases[laid.clue]}`);
  // The year -200 lies halfway between -400 and 0, hence the factor 0.5: offset 73.67 on the
  // strip, which puts the box near 69.9.
  assert.ok(Math.abs(centre(laid.answer) - (18 + 0.65 * (59.33 + (88 - 59.33) * 0.5))) < 0.1, `answer box ${laid.Cases[laid.answer]}`);
  assert.ok(laid.Cases.every((c, k) => k === 0 || c - laid.Cases[k - 1] >= 18));
  // The years -300 and -200 are about 7 offsets apart on the strip, too near for two boxes that
  // need 18 between them, so the layout must refuse.
  assert.throws(
    () =>
      layOutTimeline(
        { dates: [-1200, -800, -400, 0], indice: ['clue'], reponse: ['answer'] },
        (n) => ({ clue: -300, answer: -200 })[n],
        'q',
      ),
    /q : l'indice et la réponse sont trop proches/,
  );
});
