// node --test tools/
// Facts that the packaged content states in several places, read where the pupils read them:
// the spreadsheet, the text pages, the animated pages and the question banks.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { WORKBOOK, TEXTS } from './check.mjs';
import { pageTexts } from './lib/typography.mjs';
import { BANKS } from './defis/banks.mjs';

/**
 * Resolved from this module's own place, two folders up, so the tests can be started from any
 * working directory.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets');

// Every shown text of a media, whatever holds it, as plain reading text.
const plain = (html) =>
  String(html ?? '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/[ \t\n]+/g, ' ')
    .trim();

/**
 * Reads the workbook, the texts, the animated pages and the banks once and indexes them for the
 * checks. A file that is missing or does not parse rejects the promise, and then the tests that
 * await it all fail.
 */
async function load() {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile(path.join(ASSETS, WORKBOOK));
  // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty; slice(1) makes the first
  // column index 0, which the destructuring below relies on. A sheet that does not exist gives an
  // empty list instead of an error here.
  const rows = (name) => {
    const out = [];
    wb.getWorksheet(name)?.eachRow((row) => out.push(/** @type {import('exceljs').CellValue[]} */ (row.values).slice(1)));
    return out;
  };
  const texts = JSON.parse(readFileSync(path.join(ASSETS, TEXTS), 'utf8'));
  const media = new Map();
  // Texts from several sources gather under one media name, so a check sees the caption, the title
  // and the page of a record together. An empty cell becomes an empty string through plain().
  const add = (name, ...list) => {
    if (!media.has(name)) media.set(name, []);
    media.get(name).push(...list.map(plain));
  };
  for (const [, , name, , legende] of rows('MEDIAS')) add(name, legende);
  for (const [name, , , title, , descriptif] of rows('MEDIAS FRISE')) add(name, title, descriptif);
  for (const t of [...texts.Bio, ...texts.PSP]) add(t.name, t.titre, t.texte);
  // A folder and the page inside it must bear the same name. Other loose files in this directory
  // would make the read fail.
  const animations = path.join(ASSETS, 'medias', 'animations');
  for (const name of readdirSync(animations)) add(name, ...pageTexts(readFileSync(path.join(animations, name, `${name}.html`), 'utf8')));
  // Takes the strings of each question, including those inside its arrays. Flags such as
  // CorrectAnswers drop out by their type and pictures by their .jpg ending, which leaves the
  // wording the pupils read.
  const bankTexts = BANKS.flatMap((bank) =>
    JSON.parse(readFileSync(path.join(ASSETS, bank.rel), 'utf8')).Questionnaire.flatMap((q) =>
      Object.values(q)
        .flat()
        .filter((v) => typeof v === 'string' && !v.endsWith('.jpg'))
        .map((v) => ({ bank: bank.rel, text: plain(v) })),
    ),
  );
  // A closing bracket is removed from a title, so that « Charlemagne (empereur) » would count as «
  // Charlemagne ». The set keeps one entry when the sheet and the text give a record the same
  // title.
  const titles = new Map();
  const title = (name, t) => titles.set(name, new Set([...(titles.get(name) ?? []), plain(t).replace(/ \(.*\)$/, '')]));
  for (const [name, , , t] of rows('MEDIAS FRISE')) title(name, t);
  for (const t of [...texts.Bio, ...texts.PSP]) title(t.name, t.titre);
  // `subjects` maps a record to its shortened titles, while `titles` is the plain list of timeline
  // titles with their brackets. In `periods` and `years` a name that occurs twice keeps its last
  // row.
  return {
    bands: rows('EVENEMENT'),
    periods: new Map(rows('MEDIAS').map((r) => [r[2], r[0]])),
    subjects: titles,
    years: new Map(rows('MEDIAS FRISE').map((r) => [r[0], r[1]])),
    titles: rows('MEDIAS FRISE').map((r) => plain(r[3])),
    media,
    bankTexts,
  };
}

/**
 * The promise is shared: the sources are loaded once, and each fact awaits the same result.
 */
const content = load();
/**
 * Asserting that the record exists matters most for the negative checks: a doesNotMatch on an
 * absent text would otherwise pass without testing anything.
 */
const textOf = (c, name) => {
  assert.ok(c.media.has(name), `${name} is packaged`);
  return c.media.get(name).join(' | ');
};
/**
 * Names of the records that bear exactly this subject as a title; a longer title that merely
 * contains it does not count.
 */
const told = (c, subject) => [...c.subjects].filter(([, titles]) => titles.has(subject)).map(([name]) => name);
const everywhere = (c) => [...[...c.media.values()].flat(), ...c.bankTexts.map((b) => b.text)];

/** @type {[string, (c: any) => void][]} */
const facts = [
  [
    'the band of 1940 names the regime and the Liberation it covers, not the war begun in 1939',
    (c) => {
      // The comparison is strict, so the start year has to be stored as a number in the sheet.
      const band = c.bands.find(([, start]) => start === 1940);
      assert.ok(band, 'a band starts in 1940');
      assert.doesNotMatch(band[0], /Guerre mondiale/);
      assert.match(band[0], /État français/);
    },
  ],
  [
    'Chauvet is dated one way everywhere: about 36 000 years ago, so about 34 000 av. J.-C. on the timeline',
    (c) => {
      const mentions = [
        textOf(c, '5046_1_arts_diapo_grotte_chauvet'),
        textOf(c, '5046_1_eve_ca_sites_prehistoriques'),
        ...c.bankTexts.filter((b) => /grotte ornée de l'Ardèche/.test(b.text)).map((b) => b.text),
      ];
      // Two records and one clue. The count guards the filter above: if the clue were reworded, it
      // would drop out of the list and its date would no longer be checked.
      assert.equal(mentions.length, 3);
      // The thousands must be separated by a narrow no-break space, U+202F; an ordinary space
      // fails. Years ago and years av. J.-C. differ by about 2 000, so 36 000 years ago becomes
      // -34000, years before our era being negative.
      for (const t of mentions) assert.match(t, /(?:il y a |vieilles d')environ 36\u202f000 ans/);
      assert.ok(!everywhere(c).some((t) => /36[\s\u202f]000 av\. J\.-C\./.test(t)));
      assert.equal(c.years.get('5046_1_arts_diapo_grotte_chauvet'), -34000);
    },
  ],
  [
    'writing is invented at one date on the timeline, its slides and the clues',
    (c) => {
      const dated = [
        textOf(c, '5046_2_eve_ecriture_cuneiforme'),
        textOf(c, '5046_2_sciences_diapo_ecritures'),
        ...c.bankTexts.filter((b) => /écriture|forme de clous/.test(b.text) && /av\. J\.-C\./.test(b.text)).map((b) => b.text),
      ];
      // Two records plus two bank texts that mention both writing and a date av. J.-C. An added or
      // removed clue on this subject means updating the number.
      assert.equal(dated.length, 4);
      for (const t of dated) {
        // Rejects the rival date 3300 with or without a separator, and also 3000 written with one:
        // the four-digit year has to stand unbroken.
        assert.doesNotMatch(t, /3300|3\u202f300|3\u202f000/);
        assert.match(t, /vers 3000 av\. J\.-C\./);
      }
    },
  ],
  [
    'the map of prehistoric sites is introduced by the site it shows first',
    (c) => {
      const text = textOf(c, '5046_1_eve_ca_sites_prehistoriques');
      assert.doesNotMatch(text, /De la Caune de l'Arago aux/);
      assert.match(text, /Lézignan-la-Cèbe aux alignements de Carnac/);
    },
  ],
  [
    'the first farmers of the north-east are not called Gauls five millennia early',
    (c) => {
      const text = textOf(c, '5046_1_eve_premiers_villages');
      assert.doesNotMatch(text, /Gaule/);
      assert.match(text, /premiers paysans du Nord-Est/);
      // This compares whole titles, so it bars that exact title and not the word inside another.
      assert.ok(!c.titles.includes('Les premiers villages de Gaule'));
    },
  ],
  [
    'the Isturitz flutes are among the oldest, not the first',
    (c) => {
      const text = textOf(c, '5046_1_arts_flutes_isturitz_audio');
      assert.doesNotMatch(text, /premières flûtes/i);
      assert.match(text, /Parmi les plus anciennes flûtes/);
    },
  ],
  [
    "the calendar of the Très Riches Heures is not all field work before the duke's castles",
    (c) => {
      const text = textOf(c, '5046_3_arts_tres_riches_heures');
      assert.doesNotMatch(text, /chaque mois montre les travaux des champs/);
      assert.match(text, /Janvier montre le banquet du duc/);
      assert.match(text, /du roi/);
    },
  ],
  [
    'the western front map names Belgium, where Ypres lies',
    (c) => {
      const text = textOf(c, '5046_5_eve_ca_front_ouest');
      assert.match(text, /Ypres/);
      assert.match(text, /en France et en Belgique/);
    },
  ],
  [
    'the Paris – Saint-Germain line is the first train from Paris, not the first passenger train',
    (c) => {
      // The anchors bar this title alone; a longer one, such as one that adds « parti de Paris »,
      // is allowed.
      assert.ok(!c.titles.some((t) => /^Le premier train de voyageurs$/.test(t)));
      assert.match(textOf(c, '5046_5_sciences_premier_train'), /Le premier train parti de Paris/);
    },
  ],
  [
    'Joseph Meister is kept from rabies by the vaccine, not cured of it',
    (c) => {
      const about = everywhere(c).filter((t) => /Meister|rage/.test(t));
      // Without this, an empty selection would let the loop below pass with nothing checked.
      assert.ok(about.length > 0);
      for (const t of about) assert.doesNotMatch(t, /guéri/);
      assert.match(textOf(c, '5046_5_sciences_pasteur_rage'), /ne tombe jamais malade/);
    },
  ],
  [
    'the archduke is killed on 28 June 1914 in Sarajevo, before the August war',
    (c) => {
      const text = textOf(c, '5046_5_eve_psp_grande_guerre');
      assert.doesNotMatch(text, /En août 1914, l'assassinat/);
      assert.match(text, /Le 28 juin 1914, à Sarajevo, l'archiduc François-Ferdinand/);
    },
  ],
  [
    'every raised part of the banks is closed',
    () => {
      // Reads the raw files, because plain() has already removed the tags from the loaded texts.
      // Totals are compared per bank, and a bank without any <sup> counts 0 on both sides.
      for (const bank of BANKS) {
        const raw = readFileSync(path.join(ASSETS, bank.rel), 'utf8');
        assert.equal((raw.match(/<sup>/g) ?? []).length, (raw.match(/<\/sup>/g) ?? []).length, bank.rel);
      }
    },
  ],
];

// Per period, records on a woman and on a subject beyond Europe.
const WIDER = [
  [
    'Préhistoire',
    ['5046_1_arts_parure_saint_germain_video', '5046_1_arts_dame_brassempouy'],
    ['5046_1_eve_premiers_outils', '5046_1_perso_homo_habilis'],
  ],
  ['Antiquité', ['5046_2_perso_bio_cleopatre'], ['5046_2_eve_ecriture_cuneiforme', '5046_2_perso_ramses_ii']],
  [
    'Moyen Âge',
    ['5046_3_perso_alienor_aquitaine', '5046_3_perso_christine_de_pizan'],
    ['5046_3_perso_naissance_islam_audio', '5046_3_arts_cites_mayas_audio'],
  ],
  [
    'Époque moderne',
    ['5046_4_perso_emilie_du_chatelet', '5046_4_perso_njinga_video'],
    ['5046_4_perso_njinga_video', '5046_4_eve_colomb_amerique'],
  ],
  [
    'Époque contemporaine',
    ['5046_5_perso_olympe_de_gouges', '5046_5_perso_simone_veil'],
    ['5046_5_perso_bio_senghor', '5046_5_eve_abolition_esclavage'],
  ],
];

// These entries join the list before the loop at the end registers it; a fact pushed after that
// loop would never run.
facts.push(
  [
    'every period tells of women and of the world beyond Europe',
    (c) => {
      // A record may serve in both lists, as 5046_4_perso_njinga_video does. The check covers
      // presence and the period given in the MEDIAS sheet, not what the text says.
      for (const [period, women, beyond] of WIDER)
        for (const name of [...women, ...beyond]) {
          assert.ok(c.periods.has(name), `${name} is packaged`);
          assert.equal(c.periods.get(name), period, name);
        }
    },
  ],
  [
    'a subject is told by one record, not by a record and a copy of it',
    (c) => {
      // At most one record may bear the title, so a subject with none also passes. The message
      // lists the records found.
      for (const subject of ['Charlemagne', 'Jules César', 'La prise de la Bastille'])
        assert.ok(told(c, subject).length <= 1, `${subject} : ${told(c, subject).join(', ')}`);
    },
  ],
);

// Pictures whose wrong answers must not name what the picture also shows.
/** @type {[string, RegExp][]} */
const LOOKALIKES = [
  ['5046_5_eve_passage_euro.jpg', /franc|pièce/i],
  ['5046_4_eve_colomb_amerique.jpg', /Magellan|Cartier|navigat/i],
  ['5046_3_sciences_imprimerie.jpg', /pressoir|vin/i],
  ['5046_4_perso_francois_ier.jpg', /Henri|roi/i],
  ['5046_4_perso_richelieu.jpg', /pape|cardinal|évêque/i],
];

// Registered on its own because it reads the banks directly and does not need the shared content.
test("a picture of the quizzes fits none of its question's wrong answers", () => {
  const questions = BANKS.flatMap((bank) => JSON.parse(readFileSync(path.join(ASSETS, bank.rel), 'utf8')).Questionnaire);
  for (const [image, lookalike] of LOOKALIKES) {
    const asked = questions.filter((q) => q.Image === image);
    // A picture that no question uses any more fails here, so that its entry in LOOKALIKES is not
    // kept for nothing.
    assert.ok(asked.length > 0, image);
    for (const q of asked) {
      // Reponses and CorrectAnswers run in parallel: the flag at an index belongs to the answer at
      // the same index.
      const wrong = q.Reponses.filter((_, i) => !q.CorrectAnswers[i]);
      // Comparing with an empty list makes a failure show the offending answers. For the Richelieu
      // picture, a wrong answer containing « cardinal » would be listed.
      assert.deepEqual(
        wrong.filter((a) => lookalike.test(a)),
        [],
        image,
      );
    }
  }
});

for (const [what, check] of facts) test(what, async () => check(await content));
