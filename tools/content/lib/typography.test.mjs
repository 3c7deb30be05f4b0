// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypography, pageTexts, typographyErrors } from './typography.mjs';
import { loadContent } from './content.mjs';

/**
 * Resolved from this file's own folder, so the last test finds tools/content/data whatever
 * directory the tests are started from.
 */
const DATA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

// Guards against rules that report too much. The rows hold near misses: the colon of 18:30 needs
// no blank, the hyphens of Saint-Germain-en-Laye are no interval, the four digits of 3000 may stay
// ungrouped, and Guernica the town stays roman beside the work in italics.
test('texts set by the rules pass', () => {
  // The boolean says whether the text may carry tags. With false, the roman La Joconde of the last
  // row passes, since italics are then not asked.
  for (const [text, markup] of /** @type {[string, boolean][]} */ ([
    ['Récit&nbsp;: la veillée, il y a 400\u202f000 ans', true],
    ['Pourquoi ces œuvres\u00a0? Rites de chasse\u00a0; récits\u00a0!', false],
    ["La «\u00a0chapelle Sixtine\u00a0» de l'art pariétal", false],
    ["<i>Homo sapiens</i> arrive vers 1,2&nbsp;million d'années", true],
    ["Le front de l'Ouest<br/>1914–1918, XII<sup>e</sup>–XIII<sup>e</sup> siècles", true],
    ['Bombardement de la ville basque de Guernica, puis <i>Guernica</i>', true],
    ['La peste noire. Peste noire et guerre de Cent Ans', false],
    ['Vers 3000 av. J.-C., à 18:30, Saint-Germain-en-Laye', false],
    ['Le titre La Joconde, sans markup', false],
  ]))
    assert.deepEqual(typographyErrors(text, { markup }), [], text);
});

// The patterns match the French messages themselves, so rewording a message in the rules means
// changing its row here too.
test('each rule reports its fault', () => {
  /** @type {[string, string, RegExp][]} */
  const cases = [
    ['a blank before a colon', 'Récit : la veillée', /espace insécable attendue avant « : »/],
    ['no blank before a question mark', 'Pourquoi?', /avant « \? »/],
    ['a plain blank inside « »', 'la « chapelle Sixtine »', /après « « »/],
    ['straight double quotes', 'la "ceinture de fer"', /guillemets français/],
    ['a curly apostrophe', 'l’homme', /apostrophe droite/],
    ['a no-break space between digit groups', 'il y a 400&nbsp;000 ans', /espace fine insécable/],
    ['a plain blank between digit groups', 'Près de 3 000 menhirs', /espace fine insécable/],
    ['an ungrouped large number', 'environ 50000 spectateurs', /grouper par trois/],
    ['a hyphen in a span of years', '1914-1918', /tiret demi-cadratin « – » attendu dans un intervalle/],
    ['a hyphen in a span of centuries', 'XII<sup>e</sup>-XIII<sup>e</sup> siècles', /dans un intervalle/],
    ['a spaced hyphen', 'Paris - Saint-Germain', /tiret demi-cadratin/],
    ['a blank at the end', 'La guerre des Gaules ', /espace au début ou à la fin/],
    ['a blank at the start', ' sont de grandes pierres', /espace au début ou à la fin/],
    ['two blanks', 'la  guerre', /espaces en double/],
    ['a name in another case', 'La Peste noire', /nom à écrire « peste noire »/],
    ['a name split by a line break in another case', 'la guerre de cent<br/>ans', /« guerre de Cent Ans »/],
    ['a work in roman', 'Victor Hugo publie Les Misérables', /« Les Misérables » en italique/],
    ['a species in roman', 'des Homo sapiens', /« Homo » en italique/],
  ];
  // One matching message is enough, because a text may break a second rule besides the one its row
  // is about.
  for (const [what, text, expected] of cases) {
    // Markup is on for all the rows, as the two about works and species in roman could report
    // nothing without it.
    const errors = typographyErrors(text, { markup: true });
    assert.ok(
      errors.some((e) => expected.test(e)),
      `${what}: ${expected} in ${JSON.stringify(errors)}`,
    );
  }
});

test('italics are asked only where markup can carry them', () => {
  assert.deepEqual(typographyErrors('Une pièce comme Le Bourgeois gentilhomme'), []);
  assert.equal(typographyErrors('Une pièce comme Le Bourgeois gentilhomme', { markup: true }).length, 1);
});

// The fixtures plant faults in sheets, texts and a page, and each pattern starts with the place
// that the message must name.
test('a packaged set is read sheet by sheet, page by page, with the place of each fault', () => {
  // The n of a row is the line number quoted in messages: n 3 gives "MEDIAS FRISE ligne 3". That
  // row has two faults, a title in roman, recognised across its line break, and a hyphen in
  // 1411-1416. Numbers and null stand among the cells to show that they are tolerated.
  const sheets = {
    EVENEMENT: [{ n: 1, cells: ['Seconde Guerre mondiale ', 1939, 1945] }],
    MEDIAS: [{ n: 2, cells: ['Moyen Âge', 'Arts', 'x', 'IMAGE', 'Légende : ici', 'Chronoval'] }],
    'MEDIAS FRISE': [{ n: 3, cells: ['x', 1400, 0, 'Les Très Riches<br/>Heures', null, 'Vers 1411-1416'] }],
  };
  const texts = { Bio: [{ name: 'b', titre: 'Jeanne d’Arc', texte: '<p>ok</p>' }], PSP: [] };
  // A page holds text in two places, its HTML and the array in its script, and both must be read.
  const page =
    '<figcaption><h2>Le chantier</h2><p>Carriers ; maçons</p></figcaption>\n<script>\nvar sites = [{"nom":"Ypres","date":"1914-1918","texte":"ok"}];\n</script>';
  // Only the values of the script's array come out, not keys such as nom, after the HTML texts and
  // in page order.
  assert.deepEqual(pageTexts(page), ['Le chantier', 'Carriers ; maçons', 'Ypres', '1914-1918', 'ok']);
  // Sheets that the fixture lacks read as empty, so the check may ask for others.
  const errors = contentTypography((s) => sheets[s] ?? [], texts, new Map([['carte', page]]));
  for (const expected of [
    /^EVENEMENT ligne 1 : espace au début ou à la fin/,
    /^MEDIAS ligne 2 : espace insécable attendue avant « : »/,
    /^MEDIAS FRISE ligne 3 : « Les Très Riches Heures » en italique/,
    /^MEDIAS FRISE ligne 3 : tiret demi-cadratin/,
    /^texte « b » \(titre\) : apostrophe droite attendue/,
    /^page « carte » : espace insécable attendue avant « ; »/,
    /^page « carte » : tiret demi-cadratin/,
  ])
    assert.ok(
      errors.some((e) => expected.test(e)),
      `${expected} in ${JSON.stringify(errors)}`,
    );
});

test('the sources pass, narrations and film dates included, which the package holds as sound and picture only', async () => {
  const { medias } = await loadContent(DATA);
  // Called without markup, so these strings are not asked for italics. Each fault is prefixed with
  // its media's name, and comparing the whole list with an empty one prints them all on failure.
  const errors = medias.flatMap((m) =>
    [m.voix, m.date, ...(m.sites ?? []).flatMap((s) => [s.nom, s.date])].flatMap((t) => typographyErrors(t).map((e) => `${m.name} : ${e}`)),
  );
  assert.deepEqual(errors, []);
});
