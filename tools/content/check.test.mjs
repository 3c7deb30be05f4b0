// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, readFile, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { checkContent, filesOf, SCREEN_FILES, WORKBOOK, TEXTS } from './check.mjs';

/**
 * Two levels up from tools/content is the project root, so this resolves to src/assets whatever
 * directory the tests are started from. It serves both as the content set checked whole and as the
 * source of real pictures for the fixtures.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets');

// A tiny but complete content set: two periods, one theme, a picture, a sound and a biography.
function fixture() {
  // Each call builds new arrays, so a test may edit its set in place without affecting the next
  // one. Sheets have no header row: index 0 here is "ligne 1" in the expected messages.
  return {
    sheets: {
      PERIODE: [
        ['Moyen Âge', '#23466e', '#4f7fb5', 1],
        ['Époque moderne', '#512a66', '#8a5aa6', 4],
      ],
      'SOUS-PERIODE': [
        ['Moyen Âge', 476, 1000, 100],
        ['Moyen Âge', 1000, 1492, 50],
        ['Époque moderne', 1492, 1789, 25],
      ],
      EVENEMENT: [['Valois', 1328, 1589, '#4b5e9c']],
      THEME: [['Personnages']],
      MEDIAS: [
        ['Moyen Âge', 'Personnages', '5046_3_perso_clovis', 'IMAGE', 'Clovis', 'Chronoval'],
        ['Époque moderne', 'Personnages', '5046_4_perso_recit_audio', 'AUDIO', 'Récit', 'Chronoval'],
        ['Moyen Âge', 'Personnages', '5046_3_perso_bio_jeanne', 'TEXTE', 'Jeanne', 'Chronoval'],
      ],
      'MEDIAS FRISE': [
        ['5046_3_perso_clovis', 496, 0, 'Clovis', '5046_3_perso_bio_jeanne', 'Roi des Francs'],
        ['5046_4_perso_recit_audio', 1515.7, 0.5, 'Un récit', null, 'Un récit'],
      ],
    },
    texts: { Bio: [{ name: '5046_3_perso_bio_jeanne', type: 'Biographie', titre: 'Jeanne', texte: '<p>…</p>', img: 'jeanne' }], PSP: [] },
    files: [
      ...filesOf('5046_3_perso_clovis', 'IMAGE'),
      ...filesOf('5046_4_perso_recit_audio', 'AUDIO'),
      ...filesOf('5046_3_perso_bio_jeanne', 'TEXTE'),
      'medias/jeanne.jpg',
      ...SCREEN_FILES,
    ],
  };
}

/**
 * `pictures` maps a path in the fixture to a real picture under ASSETS. It only takes effect for
 * paths that `files` also lists, since the loop below runs over `files`.
 */
async function writeFixture(dir, { sheets, texts, files, pictures = {} }) {
  const wb = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const ws = wb.addWorksheet(name);
    // An undefined value leaves the cell uncreated, as in a sheet where nothing was typed. An
    // empty array still takes up a row, so the rows after it move down by one.
    for (const row of rows) ws.addRow(row.map((v) => (v === null ? undefined : v)));
  }
  // writeFile does not create parent folders, so each one is made first; `recursive` also accepts
  // a folder that already exists.
  await mkdir(path.dirname(path.join(dir, WORKBOOK)), { recursive: true });
  await wb.xlsx.writeFile(path.join(dir, WORKBOOK));
  await mkdir(path.dirname(path.join(dir, TEXTS)), { recursive: true });
  await writeFile(path.join(dir, TEXTS), JSON.stringify(texts));
  for (const rel of files) {
    await mkdir(path.dirname(path.join(dir, rel)), { recursive: true });
    await writeFile(path.join(dir, rel), pictures[rel] ? await readFile(path.join(ASSETS, pictures[rel])) : '');
  }
}

/**
 * `breakIt` edits the set in place and its return value is ignored, so one-line callbacks may
 * return whatever `push` or `delete` gives.
 */
async function checkFixture(breakIt) {
  const dir = await mkdtemp(path.join(tmpdir(), 'chronoval-check-'));
  try {
    const set = fixture();
    breakIt(set);
    await writeFixture(dir, set);
    // The `await` matters: without it, `finally` would delete the folder while the check was still
    // reading it.
    return await checkContent(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

test('the packaged content passes the check', async () => {
  assert.deepEqual(await checkContent(ASSETS), []);
});

test('the small fixture is valid as built', async () => {
  // This is the baseline for the cases below: with no messages here, whatever they report comes
  // from their own edit.
  assert.deepEqual(await checkFixture(() => {}), []);
});

/** @type {[string, (s: any) => void, RegExp][]} */
const broken = [
  ['a missing sheet', (s) => delete s.sheets.THEME, /Feuille « THEME » absente/],
  [
    'a caption without its no-break space before a colon',
    (s) => {
      s.sheets.MEDIAS[0][4] = 'Clovis : roi des Francs';
    },
    /^MEDIAS ligne 1 : espace insécable attendue avant « : »/,
  ],
  [
    'a text page that spans years with a hyphen',
    (s) => {
      s.texts.Bio[0].texte = '<p>Jeanne (1412-1431)</p>';
    },
    /^texte « 5046_3_perso_bio_jeanne » \(texte\) : tiret demi-cadratin/,
  ],
  [
    'a gap between sub-periods',
    (s) => {
      // The first sub-period still ends in 1000, so 1000 to 1100 is uncovered; the pattern wants
      // both years in the message.
      s.sheets['SOUS-PERIODE'][1][1] = 1100;
    },
    /^SOUS-PERIODE ligne 2 : .*1100.*1000/,
  ],
  [
    'a gap across a period boundary',
    (s) => {
      // Row 2 ends the Moyen Âge in 1492 and row 3 opens the next period, so continuity has to
      // hold from one period to the next too.
      s.sheets['SOUS-PERIODE'][2][1] = 1500;
    },
    /^SOUS-PERIODE ligne 3 : /,
  ],
  [
    'a sub-period ending before it starts',
    (s) => {
      s.sheets['SOUS-PERIODE'][2][2] = 1400;
    },
    /^SOUS-PERIODE ligne 3 : la fin/,
  ],
  [
    'a timeline row naming no media',
    (s) => {
      s.sheets['MEDIAS FRISE'][1][0] = '5046_4_perso_inconnu';
    },
    /^MEDIAS FRISE ligne 2 : le média « 5046_4_perso_inconnu »/,
  ],
  [
    'a media whose theme is unknown',
    (s) => {
      // The edit is in MEDIAS, but the expected message names the timeline row that uses the
      // media.
      s.sheets.MEDIAS[0][1] = 'Personnage';
    },
    /^MEDIAS FRISE ligne 1 : .*pas de thème/,
  ],
  [
    'a kind word in the wrong case',
    (s) => {
      s.sheets.MEDIAS[0][3] = 'Image';
    },
    /^MEDIAS ligne 1 : type « Image » invalide/,
  ],
  [
    'a sound thumbnail under the wrong name',
    (s) => {
      // The thumbnail's name drops the `_audio` ending of the media name 5046_4_perso_recit_audio.
      s.files = s.files.filter((f) => f !== 'medias/tbn/5046_4_perso_recit.jpg');
    },
    /^MEDIAS ligne 2 : fichier medias\/tbn\/5046_4_perso_recit\.jpg absent/,
  ],
  [
    'a text media without its record',
    (s) => {
      s.texts.Bio = [];
    },
    /^MEDIAS ligne 3 : texte .* sans fiche/,
  ],
  [
    'a duplicate media name',
    (s) => {
      s.sheets.MEDIAS[2][2] = '5046_3_perso_clovis';
    },
    /^MEDIAS ligne 3 : nom « 5046_3_perso_clovis » en double/,
  ],
  [
    'a year written as text',
    (s) => {
      s.sheets['MEDIAS FRISE'][0][1] = '496';
    },
    /^MEDIAS FRISE ligne 1 : année "496"/,
  ],
  [
    'a year outside the media period',
    (s) => {
      // 1492 both ends the Moyen Âge and starts the Époque moderne; the expected message gives a
      // shared boundary year to the later period.
      s.sheets['MEDIAS FRISE'][0][1] = 1492;
    },
    /^MEDIAS FRISE ligne 1 : .*« Époque moderne »/,
  ],
  [
    'a link to a missing media',
    (s) => {
      s.sheets['MEDIAS FRISE'][0][4] = '5046_3_perso_bio_jean';
    },
    /^MEDIAS FRISE ligne 1 : lien/,
  ],
  [
    'an empty row inside a sheet, which the app reads as a period',
    (s) => {
      s.sheets.PERIODE.splice(1, 0, []);
    },
    /^PERIODE ligne 2 : nom de période vide/,
  ],
  [
    'two timeline media with one title',
    (s) => {
      // The two rows lie in different periods, so titles must be unique over the whole sheet.
      s.sheets['MEDIAS FRISE'][1][3] = 'Clovis';
    },
    /^MEDIAS FRISE ligne 2 : titre « Clovis » déjà pris ligne 1/,
  ],
];

// Both years share a sub-period with 496: 40 years apart is enough room, 30 is not.
for (const [year, overlapping] of [
  [536, false],
  [526, true],
]) {
  test(`a thumbnail of the same row at ${year}, beside one at 496, ${overlapping ? 'covers it by more than a fifth' : 'is not reported'}`, async () => {
    const errors = await checkFixture((s) => s.sheets['MEDIAS FRISE'].push(['5046_3_perso_bio_jeanne', year, 0, 'Jeanne', null, 'Jeanne']));
    // Other messages are left out, so this test depends on the overlap report alone.
    const reported = errors.filter((e) =>
      /^MEDIAS FRISE ligne 3 : la vignette « Jeanne » recouvre \d+ % de « Clovis » \(ligne 1\) dans la bande « Personnages »/.test(e),
    );
    assert.equal(reported.length, overlapping ? 1 : 0, errors.join('\n'));
  });
}

test('a shift moves a thumbnail away as the timeline draws it', async () => {
  // The year 526 is reported above with shift 0; here a shift of 0.2 must leave no message at all.
  assert.deepEqual(
    await checkFixture((s) => s.sheets['MEDIAS FRISE'].push(['5046_3_perso_bio_jeanne', 526, 0.2, 'Jeanne', null, 'Jeanne'])),
    [],
  );
});

test('two pictures of different media that look alike are reported, naming both files', async () => {
  // A sound's picture is drawn from its media's scene, so it lies near that media's picture.
  const errors = await checkFixture((s) => {
    // jeanne.jpg is the picture of Jeanne's text page, so the two files belong to different media.
    // Files not listed here stay empty.
    s.pictures = {
      'medias/5046_3_perso_clovis.jpg': 'medias/5046_2_arts_homere.jpg',
      'medias/jeanne.jpg': 'medias/5046_2_arts_homere_audio.jpg',
    };
  });
  // Everything from the first parenthesis on is cut, which keeps the measured details out of the
  // comparison and leaves the trailing space in the expected string.
  assert.deepEqual(
    errors.map((e) => e.replace(/\(.*/, '')),
    ['medias/5046_3_perso_clovis.jpg et medias/jeanne.jpg se ressemblent trop '],
  );
});

test("a media's own pictures may look alike: its cover and its text page's picture, as the workbook and the texts declare them", async () => {
  const errors = await checkFixture((s) => {
    // The same two pictures as in the previous test, but both now belong to one media: the cover
    // by its name, jeanne.jpg through the `img` of its text record.
    s.files.push('medias/5046_3_perso_bio_jeanne.jpg');
    s.pictures = {
      'medias/5046_3_perso_bio_jeanne.jpg': 'medias/5046_2_arts_homere.jpg',
      'medias/jeanne.jpg': 'medias/5046_2_arts_homere_audio.jpg',
    };
  });
  assert.deepEqual(errors, []);
});

test('two tiles of one period that read the same in the library are reported, a media and its own link tile are not', async () => {
  // "CLOVIS" differs from row 1's "Clovis" only in case, yet counts as the same caption. The year
  // 1000 keeps the new row in the Moyen Âge, far from 496.
  const errors = await checkFixture((s) => s.sheets['MEDIAS FRISE'].push(['5046_3_perso_bio_jeanne', 1000, 0, 'CLOVIS', null, 'Jeanne']));
  assert.deepEqual(
    errors.filter((e) => /légende/.test(e)),
    ['MEDIAS FRISE ligne 3 : deux vignettes de la médiathèque portent la légende « CLOVIS » en « Moyen Âge » (déjà ligne 1)'],
  );
});

for (const [what, breakIt, expected] of broken) {
  test(`the check names the row for ${what}`, async () => {
    const errors = await checkFixture(breakIt);
    // One match is enough, because an edit can have side effects: renaming the third media to
    // create a duplicate also leaves the first timeline row linking to a name that is gone.
    assert.ok(
      errors.some((e) => expected.test(e)),
      `expected ${expected} in:\n${errors.join('\n')}`,
    );
  });
}
