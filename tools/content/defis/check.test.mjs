// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkDefis } from './check.mjs';
import { checkBanks, fontClass } from './check-banks.mjs';

/**
 * The real packaged assets: the tests read them but make their changes only in temporary copies.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src', 'assets');
const Q = 'Defis/Questions';

/**
 * A copy of the packaged challenge files (with empty stand-ins for the banks' pictures), broken
 * by `breakIt`, then checked (by `check`, the whole check unless told).
 * @template T
 * @param {(dir: string) => void} breakIt
 * @param {(dir: string) => T} [check]
 * @returns {T}
 */
function checkCopy(breakIt, check = /** @type {(dir: string) => any} */ (checkDefis)) {
  // Every call gets a folder of its own, so one broken case cannot spoil another.
  const dir = mkdtempSync(path.join(tmpdir(), 'chronoval-defis-'));
  try {
    cpSync(path.join(ASSETS, 'Defis'), path.join(dir, 'Defis'), { recursive: true });
    // The stylesheet is the one file that the check reads under frise, so the rest of that folder
    // is not copied.
    cpSync(path.join(ASSETS, 'frise', 'Font', 'fonts.css'), path.join(dir, 'frise', 'Font', 'fonts.css'));
    mkdirSync(path.join(dir, 'medias'));
    for (const name of checkBanks(ASSETS).stats.pictures) writeFileSync(path.join(dir, 'medias', name), '');
    // The damage comes after the copy is complete, so a case may delete or overwrite any file in
    // it.
    breakIt(dir);
    return check(dir);
  } finally {
    // Runs after the check has produced its result, and also when breakIt or check throws, so no
    // copy is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Rewrites one bank of the copy.
const editBank = (rel, edit) => (dir) => {
  // This part runs only when checkCopy supplies the folder: naming a bank and an edit in the table
  // below touches no file yet.
  const file = path.join(dir, Q, rel);
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  // The edit must change the list in place, since its return value is ignored. That is why a case
  // can be a bare assignment or a call to pop.
  edit(doc.Questionnaire);
  // Written without indentation, which makes no difference to a check that parses the file.
  writeFileSync(file, JSON.stringify(doc));
};

test('the packaged challenge files and banks pass the check', () => {
  // An empty list is compared, so a failure shows the messages themselves.
  assert.deepEqual(checkDefis(ASSETS), []);
});

// The baseline for the cases below: since an untouched copy gives no error, what they report comes
// from their own change and not from the copying.
test('the copy used by the broken cases passes as made', () => {
  assert.deepEqual(
    checkCopy(() => {}),
    [],
  );
});

/** @type {[string, (dir: string) => void, RegExp][]} */
const broken = [
  [
    'a raised part left open',
    editBank('PendantCeTemps/EpoqueModerne.json', (qs) => (qs[0].Legende = 'François I<sup>er<sup>')),
    /^Defis\/Questions\/PendantCeTemps\/EpoqueModerne\.json \[0\] : Legende : exposant <sup> sans son <\/sup>$/,
  ],
  [
    'a curly apostrophe beside the straight ones',
    editBank('QuiQuoi/Prehistoire.json', (qs) => (qs[2].Reponses[0] = 'Une statuette sculptée dans l’ivoire')),
    /^Defis\/Questions\/QuiQuoi\/Prehistoire\.json \[2\] : Reponses\[0\] : apostrophe droite attendue/,
  ],
  [
    'a missing clip named with a blank',
    (dir) => rmSync(path.join(dir, 'Defis/Sons/5046_consigne_sur_la _frise.mp3')),
    /^Fichier des défis absent : Defis\/Sons\/5046_consigne_sur_la _frise\.mp3$/,
  ],
  [
    'a period picture drawn in a fixed colour',
    (dir) => writeFileSync(path.join(dir, 'Defis/UI/Exercices/Boutons_et_Elements/SVG/Cadre_consigne_exercices.svg'), '<svg/>'),
    /Cadre_consigne_exercices\.svg : .*var\(--customColor\)/,
  ],
  ['an undeclared title font', (dir) => writeFileSync(path.join(dir, 'frise/Font/fonts.css'), ''), /policeTitre/],
  [
    'a bank one question short',
    editBank('QuiQuoi/Epoque_Moderne.json', (qs) => qs.pop()),
    /^Defis\/Questions\/QuiQuoi\/Epoque_Moderne\.json : 9 questions, 10 attendues$/,
  ],
  [
    'two right flags',
    editBank('PendantCeTemps/MoyenAge.json', (qs) => (qs[2].CorrectAnswer = [1, 0, 0, 1])),
    /^Defis\/Questions\/PendantCeTemps\/MoyenAge\.json \[2\] : CorrectAnswer : 2 bonne\(s\) réponse\(s\)/,
  ],
  [
    'a flag written as text',
    editBank('SuisLesIndices/Frise.json', (qs) => (qs[4].CorrectAnswer = ['0', '1', '0', '0'])),
    /^Defis\/Questions\/SuisLesIndices\/Frise\.json \[4\] : CorrectAnswer : les drapeaux sont les nombres 0 et 1/,
  ],
  [
    'flags shorter than the labels',
    editBank('QuiQuoi/Antiquite.json', (qs) => qs[0].CorrectAnswers.push(0)),
    /^Defis\/Questions\/QuiQuoi\/Antiquite\.json \[0\] : CorrectAnswers a 4 drapeaux pour 3 étiquettes$/,
  ],
  [
    'a member named as in another kind',
    editBank('QuiQuoi/Frise.json', (qs) => {
      // The value is kept and only its key changes, so the check must notice the name alone and
      // report both the missing and the unknown member.
      qs[7].CorrectAnswer = qs[7].CorrectAnswers;
      delete qs[7].CorrectAnswers;
    }),
    /^Defis\/Questions\/QuiQuoi\/Frise\.json \[7\] : .*manquant\(s\) : CorrectAnswers ; inconnu\(s\) : CorrectAnswer$/,
  ],
  [
    'a missing picture',
    (dir) => rmSync(path.join(dir, 'medias', '5046_3_perso_philippe_IV.jpg')),
    /^Defis\/Questions\/AvantApres\/MoyenAge\.json \[3\] : image medias\/5046_3_perso_philippe_IV\.jpg absente$/,
  ],
  [
    'a picture named in another letter case than its file',
    editBank('AvantApres/EpoqueContemporaine.json', (qs) => (qs[0].Reponses[0] = '5046_4_perso_louis_xvi.jpg')),
    /^Defis\/Questions\/AvantApres\/EpoqueContemporaine\.json \[0\] : image medias\/5046_4_perso_louis_xvi\.jpg absente$/,
  ],
  [
    'a period answer that does not match the picture',
    editBank('Frise/DansSonEpoque.json', (qs) => (qs[5].Reponse = 2)),
    /^Defis\/Questions\/Frise\/DansSonEpoque\.json \[5\] : Reponse 2 ne correspond pas à l'image « 5046_4_eve_marignan\.jpg » de la période 4/,
  ],
  [
    'a picture from a later period in a period bank',
    editBank('AvantApres/Antiquite.json', (qs) => (qs[1].Reponses[3] = '5046_3_perso_saint_louis.jpg')),
    /^Defis\/Questions\/AvantApres\/Antiquite\.json \[1\] : Reponses\[3\] .* est de la période 3, pas de la période 2$/,
  ],
  [
    'two labels equal once trimmed',
    editBank('SuisLesIndices/Antiquite.json', (qs) => (qs[1].Reponses[0] = 'Les druides ')),
    /^Defis\/Questions\/SuisLesIndices\/Antiquite\.json \[1\] : Reponses : deux étiquettes identiques$/,
  ],
  [
    'a picture name inside another picture name of its question',
    editBank('AvantApres/Frise.json', (qs) => (qs[2].Legende[1] = qs[2].Reponses[2])),
    /^Defis\/Questions\/AvantApres\/Frise\.json \[2\] : le nom .* figure dans un autre nom ou une légende/,
  ],
  [
    'dates that do not rise',
    editBank('SurLaFrise/MoyenAge.json', (qs) => (qs[4].Date = [1100, 1300, 1200, 1400, 1500])),
    /^Defis\/Questions\/SurLaFrise\/MoyenAge\.json \[4\] : les années de Date doivent croître/,
  ],
  [
    'a box past the end of its strip',
    editBank('SurLaFrise/Antiquite.json', (qs) => (qs[0].Cases[3] = 86)),
    /^Defis\/Questions\/SurLaFrise\/Antiquite\.json \[0\] : Cases hors de 0 à 85/,
  ],
  [
    'a clue and an answer in one box',
    editBank('SurLaFrise/Prehistoire.json', (qs) => (qs[1].Reponse.position = qs[1].Indice.position)),
    /^Defis\/Questions\/SurLaFrise\/Prehistoire\.json \[1\] : l'indice et la réponse sont dans la même case$/,
  ],
  [
    'a slot outside the all-periods timeline',
    editBank('Frise/SurLaFrise.json', (qs) => (qs[9].emplacement = 4)),
    /^Defis\/Questions\/Frise\/SurLaFrise\.json \[9\] : emplacement doit être un nombre entier de 0 à 3/,
  ],
  [
    'a caption with markup the exercises do not render',
    editBank('PendantCeTemps/Antiquite.json', (qs) => (qs[0].Legende = '<i>Jules César</i>')),
    /^Defis\/Questions\/PendantCeTemps\/Antiquite\.json \[0\] : Legende : balise <i> non rendue/,
  ],
  [
    'a definition that does not go on from its label',
    editBank(
      'SuisLesIndices/MoyenAge.json',
      (qs) => (qs[0].Question = 'Il est le roi des Francs couronné empereur à Rome le 25 décembre 800.'),
    ),
    /^Defis\/Questions\/SuisLesIndices\/MoyenAge\.json \[0\] : Question doit commencer par une minuscule/,
  ],
];

// One test per entry, so a failure names its case and the others still run. Each entry holds the
// title, the change and the message expected.
for (const [what, breakIt, expected] of broken) {
  test(`the check reports ${what}`, () => {
    const errors = checkCopy(breakIt);
    // One matching message is enough, because a single change can cause several errors: flags
    // written as strings are refused for their type and also count as no right answer.
    assert.ok(
      errors.some((e) => expected.test(e)),
      `expected ${expected} in:\n${errors.join('\n')}`,
    );
  });
}

test('the meanwhile labels take the smallest size class that one of them needs', () => {
  // Builds labels of given lengths, as the size class depends on length and not on content.
  const of = (...lengths) => fontClass(lengths.map((n) => 'x'.repeat(n)));
  // A longest label of 25 is the last length before the medium class, which starts at 26 in the
  // next case.
  assert.equal(of(20, 25, 24, 18), 'bigFont');
  assert.equal(of(20, 26, 18, 18), 'mediumFont');
  // The upper edge: 42 is still medium, and 43 in the next case is small even beside three short
  // labels.
  assert.equal(of(42, 41, 12, 20), 'mediumFont');
  assert.equal(of(43, 10, 10, 10), 'smallFont');
  // "<br>" counts its four characters.
  assert.equal(fontClass(['Une presse pour<br>des livres', 'abc', 'abc', 'abc']), 'mediumFont');
});

test('the packaged banks hold the variants that the exercises branch on', () => {
  const { stats } = checkBanks(ASSETS);
  // Exact totals, so adding or removing a question or a picture in the banks means updating these
  // figures too.
  assert.equal(stats.questions, 211);
  assert.equal(stats.pictures.size, 128);
  // More than the number of distinct pictures, since one picture may serve in several places.
  assert.equal(stats.places, 342);
  // The whole object is compared, so a question with three labels in a bank not named here fails
  // as well.
  assert.deepEqual(stats.threeLabels, {
    [`${Q}/QuiQuoi/Antiquite.json`]: 1,
    [`${Q}/QuiQuoi/Epoque_Moderne.json`]: 3,
    [`${Q}/SuisLesIndices/EpoqueModerne.json`]: 1,
  });
  // A place that was not once the right one would leave that branch of the exercises without an
  // example in the banks.
  for (const [kind, spread] of Object.entries(stats.rightIndex))
    assert.ok(
      spread.every((n) => n > 0),
      `${kind}: the right answer stands at every place 0 to 3 (${spread})`,
    );
  // No packaged question has the first period, index 0, as its answer; the next line requires all
  // the others to occur.
  assert.equal(stats.periodAnswers[0], 0);
  assert.ok(stats.periodAnswers.slice(1).every((n) => n > 0));
  assert.ok(
    Object.values(stats.fonts).every((n) => n > 0),
    JSON.stringify(stats.fonts),
  );
  // Shortens the keys, which are the banks' full paths from the assets folder.
  const t = (name) => stats.timelines[`${Q}/${name}.json`];
  // Here min and max are years, dates is the fewest and the most years in one question, zero
  // counts the occurrences of year 0, and long the years of five digits or more, such as -4000000.
  assert.deepEqual(t('SurLaFrise/Prehistoire'), { min: -4000000, max: 0, dates: [4, 6], zero: 3, long: 22 });
  assert.deepEqual(t('SurLaFrise/Antiquite'), { min: -800, max: 500, dates: [4, 7], zero: 3, long: 0 });
  assert.deepEqual(t('SurLaFrise/MoyenAge'), { min: 500, max: 1500, dates: [3, 5], zero: 0, long: 0 });
  assert.deepEqual(t('SurLaFrise/EpoqueModerne'), { min: 1500, max: 1800, dates: [4, 4], zero: 0, long: 0 });
  assert.deepEqual(t('SurLaFrise/EpoqueContemporaine'), { min: 1860, max: 1960, dates: [4, 4], zero: 0, long: 0 });
  // The all-periods bank gives one year per question, hence the pair [1, 1].
  assert.deepEqual(t('Frise/SurLaFrise'), { min: -52, max: 2002, dates: [1, 1], zero: 0, long: 0 });
  // These extremes, like those of the boxes below, are the very limits that checkBanks allows, so
  // narrowing either range there would refuse packaged questions.
  assert.deepEqual(stats.datePos, [-10, 96]);
  assert.deepEqual(stats.cases, [0, 85]);
  assert.ok(stats.firstBoxAtZero > 0);
  assert.equal(stats.markup.unclosedSup, 0);
  assert.ok(stats.markup.brSlash > 0 && stats.markup.br > 0 && stats.markup.sup > 0);
});

test('a right-answer flag that is not a list counts at no place', () => {
  // checkBanks replaces the default check because this test also needs the figures, which
  // checkDefis does not return.
  const { errors, stats } = checkCopy(
    editBank('QuiQuoi/Prehistoire.json', (qs) => (qs[0].CorrectAnswers = 'la deuxième')),
    checkBanks,
  );
  assert.ok(
    errors.some((e) => e.endsWith('[0] : CorrectAnswers doit être une liste de nombres')),
    errors.join('\n'),
  );
  // Adds up the places, giving the number of questions whose right answer could be determined.
  const counted = (spread) => spread.reduce((sum, n) => sum + n, 0);
  const clean = checkBanks(ASSETS).stats.rightIndex.QuiQuoi;
  assert.equal(stats.rightIndex.QuiQuoi.length, 4);
  // Only the damaged question may drop out of the tally: the total is one less than in the
  // packaged bank, not equal to it and not lower still.
  assert.equal(counted(stats.rightIndex.QuiQuoi), counted(clean) - 1, `${stats.rightIndex.QuiQuoi} beside ${clean}`);
});
