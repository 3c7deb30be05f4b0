// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadContent } from './content.mjs';
import { drawScene, SCENES, VARIANTS } from './scenes.mjs';
import { sunColour } from './draw.mjs';
import { filmFrameSvg, stillPictures } from './stills.mjs';
import { decodeEntities, palette, plainText, rng } from './util.mjs';
import { screenPngs, screenSvgs } from './screens.mjs';
import { composeSvg } from './picture.mjs';
import { bankPictures } from '../defis/generate.mjs';
import { buildBanks } from '../defis/build.mjs';

/**
 * The path starts from this module's own folder, so the tests find the data whatever directory
 * they are run from.
 */
const DATA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

/** All the words an SVG prints. */
const printed = (svg) =>
  [...svg.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)].map((m) => decodeEntities(m[1].replace(/<[^>]+>/g, ''))).join(' | ');

/** The lines of a caption as a picture would print them. */
const lines = (html) =>
  html
    .split(/<br\s*\/?>/i)
    .map(plainText)
    .filter((l) => l.length > 2);

test('no still picture prints its title or date, and every scene the sources name is drawn', async () => {
  const { medias, frise } = await loadContent(DATA);
  let count = 0;
  for (const m of medias) {
    for (const pic of stillPictures(m)) {
      count++;
      const words = printed(pic.svg);
      // The match is a plain substring search, which is why lines() drops fragments of one or two
      // characters: they could turn up by chance inside other words. A media without a date adds
      // no lines.
      for (const line of [...lines(m.title), ...lines(m.date ?? '')]) assert.ok(!words.includes(line), `${pic.file} prints « ${line} »`);
      // Each picture is checked against all slide titles of its media, so one slide cannot give
      // away another.
      for (const s of m.slides ?? []) for (const line of lines(s.titre)) assert.ok(!words.includes(line), `${pic.file} prints « ${line} »`);
    }
  }
  const { images } = buildBanks();
  // Bank pictures are known by file name, so the key adds the extension to the name in order to
  // match pic.file.
  const subject = new Map(images.generees.map((g) => [g.name + '.jpg', g.sujet]));
  for (const pic of bankPictures(frise.periodes)) {
    count++;
    assert.ok(!printed(pic.svg).includes(subject.get(pic.file)), `${pic.file} prints its subject`);
  }
  // An empty or half-loaded data folder would pass the loops above without checking much; this
  // floor makes it fail.
  assert.ok(count > 200);
});

test('the slides of one show each draw their own subject', async () => {
  const { medias } = await loadContent(DATA);
  for (const show of [
    '5046_3_sciences_diapo_chateau_fort',
    '5046_4_arts_diapo_chateaux_loire',
    '5046_3_arts_diapo_cathedrales',
    '5046_1_arts_diapo_grotte_chauvet',
    '5046_5_sciences_diapo_inventions',
    '5046_2_sciences_diapo_ecritures',
  ]) {
    const scenes = medias.find((m) => m.name === show).slides.map((s) => s.scene);
    // A Set drops repeats, so its size equals the list's length only when no scene occurs twice in
    // the show.
    assert.equal(new Set(scenes).size, scenes.length, `${show}: ${scenes.join(', ')}`);
  }
});

test('a slide that names a place or a machine draws it with a picture no other subject uses', async () => {
  const { medias } = await loadContent(DATA);
  const uses = new Map();
  // Both the media's own scene and those of its slides are counted, over all medias, because
  // either use would repeat the picture.
  for (const m of medias)
    for (const scene of [m.scene, ...(m.slides ?? []).map((s) => s.scene)]) uses.set(scene, (uses.get(scene) ?? 0) + 1);
  for (const [show, titre] of [
    ['5046_5_sciences_diapo_inventions', "L'automobile"],
    ['5046_4_arts_diapo_chateaux_loire', 'Amboise'],
    ['5046_3_arts_diapo_cathedrales', 'Notre-Dame de Paris'],
    ['5046_1_arts_diapo_grotte_chauvet', 'Le panneau des chevaux'],
  ]) {
    const { scene } = medias.find((m) => m.name === show).slides.find((s) => s.titre === titre);
    // The count includes the slide itself, so 1 means that nothing else uses the scene.
    assert.equal(uses.get(scene), 1, `${titre}: « ${scene} » is drawn ${uses.get(scene)} times`);
  }
});

test('a flag keeps its hoist on the left: its pictures are never mirrored', () => {
  const periode = { colorDark: '#23466e', color: '#4f7fb5' };
  // Many seeds are tried because a single one could happen to leave the picture unflipped. The
  // search is for the literal transform text, so it guards only as long as mirroring is written in
  // exactly this way.
  for (const scene of ['independence', 'radio:londres'])
    for (let seed = 1; seed <= 24; seed++)
      assert.ok(!composeSvg({ seed, periode, scene }).includes('translate(1280,0) scale(-1,1)'), `${scene}, seed ${seed}`);
});

test('a film keeps its title card, as a documentary opens', async () => {
  const { medias } = await loadContent(DATA);
  const film = medias.find((m) => m.kind === 'VIDEO');
  const words = printed(filmFrameSvg(film));
  // This is the reverse of the first test: here every line of the title and date must be printed.
  for (const line of [...lines(film.title), ...lines(film.date)]) assert.ok(words.includes(line), `the film frame lacks « ${line} »`);
});

test('a scene or variant that does not exist fails instead of drawing a landscape', () => {
  const r = rng('x');
  const p = palette({ colorDark: '#5a3a22', color: '#b07a48' }, r);
  // The valid name goes first to show that `r` and `p` are usable, so that the errors below can
  // come only from the names. The wrong variant differs by a single letter.
  assert.ok(drawScene('portrait:cardinal', r, p).length > 0);
  assert.throws(() => drawScene('portrait:cardinale', r, p), /variante inconnue « portrait:cardinale »/);
  assert.throws(() => drawScene('paysage', r, p), /scène inconnue « paysage »/);
});

test('no picture or screen carries a colour that failed to compute', async () => {
  const { medias, frise } = await loadContent(DATA);
  // Everything is brought to [name, svg] pairs, the name serving as the failure message. Template
  // strings print a failed number as NaN and a missing value as undefined, which is what the
  // pattern looks for.
  const svgs = [
    ...medias.flatMap((m) => [
      ...stillPictures(m).map((pic) => [pic.file, pic.svg]),
      ...(m.kind === 'VIDEO' ? [[m.name, filmFrameSvg(m)]] : []),
    ]),
    ...bankPictures(frise.periodes).map((pic) => [pic.file, pic.svg]),
    ...Object.entries(screenSvgs(frise.periodes)),
    ...Object.entries(screenPngs()).map(([file, [svg]]) => [file, svg]),
  ];
  for (const [file, svg] of svgs) assert.doesNotMatch(svg, /NaN|undefined/, file);
});

test('every scene draws at most one sun, the tower over its town included', () => {
  const scenes = [...SCENES, ...Object.entries(VARIANTS).flatMap(([base, variants]) => variants.map((v) => `${base}:${v}`))];
  // This keeps the promise of the test's title: if the scene were renamed, the loop would silently
  // stop covering it.
  assert.ok(scenes.includes('tower'));
  for (const scene of scenes)
    for (let seed = 0; seed < 12; seed++) {
      const r = rng(`${scene}#${seed}`);
      const p = palette({ colorDark: '#5a3a22', color: '#b07a48' }, r);
      const svg = drawScene(scene, r, p);
      // A circle counts as a sun when its fill is either of the two sun colours; circles carrying
      // a filter are left out.
      const suns = [...svg.matchAll(/<circle\b[^>]*>/g)].filter(
        ([c]) => !c.includes('filter=') && [sunColour(p), sunColour(p, true)].some((k) => c.includes(`fill="${k}"`)),
      );
      assert.ok(suns.length <= 1, `${scene} #${seed} draws ${suns.length} suns`);
    }
});
