// Checks the 31 question banks the way the exercises read them, and gathers the figures that
// their edge cases rely on.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { BANKS, DIGIT, FIXED_PICTURE, MEMBERS, PICTURE_NAME } from './banks.mjs';
import { typographyErrors } from '../lib/typography.mjs';

// Markup that the exercises render: line breaks and raised letters, nothing else.
const TAG = /<[^>]*>/g;
/**
 * Tags are compared as whole strings, so "<br />" with a blank, "<BR>" or a tag with an attribute
 * is reported.
 */
const ALLOWED_TAGS = new Set(['<br>', '<br/>', '<sup>', '</sup>']);
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

const isInt = (v) => Number.isInteger(v);
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Counts the digits after the point in the number's printed form: 30.67 gives 2, 3.4 gives 1 and
 * 88 gives 0.
 */
const decimals = (v) => (String(v).split('.')[1] ?? '').length;
/**
 * Strict order: two equal neighbours fail, while an empty list or a single value passes.
 */
const rising = (list) => list.every((v, k) => k === 0 || v > list[k - 1]);
/**
 * The pattern needs the g flag, since without it match would return one match and its groups
 * instead of every occurrence.
 */
const count = (text, re) => (text.match(re) ?? []).length;

// Meanwhile quiz: the font class that a label's stored length gives, and the smallest one wins.
export function fontClass(labels) {
  // Markup counts towards the length: "Une presse pour<br>des livres" measures 29 and not 25,
  // which moves it from bigFont to mediumFont.
  const lengths = labels.map((l) => l.length);
  // The largest threshold is tested first, because a label of 43 characters also satisfies the
  // test for 26.
  if (lengths.some((n) => n >= 43)) return 'smallFont';
  if (lengths.some((n) => n >= 26)) return 'mediumFont';
  return 'bigFont';
}

/**
 * Each check gets a fresh object, so the figures of two runs do not mix. The pairs that start at
 * Infinity and -Infinity hold a minimum and a maximum, and the first value measured replaces both.
 * The lists under rightIndex have one counter per answer place, periodAnswers one per period
 * index.
 */
function newStats() {
  return {
    questions: 0,
    perBank: {},
    pictures: new Set(),
    places: 0,
    threeLabels: {},
    rightIndex: { QuiQuoi: [0, 0, 0, 0], PendantCeTemps: [0, 0, 0, 0], SuisLesIndices: [0, 0, 0, 0], SurLaFriseDefisFrise: [0, 0, 0, 0] },
    periodAnswers: [0, 0, 0, 0, 0],
    fonts: { bigFont: 0, mediumFont: 0, smallFont: 0 },
    timelines: {},
    datePos: [Infinity, -Infinity],
    cases: [Infinity, -Infinity],
    firstBoxAtZero: 0,
    markup: { br: 0, brSlash: 0, sup: 0, unclosedSup: 0 },
  };
}

/**
 * Findings are gathered rather than thrown, so one run reports everything it can reach. A bank
 * that cannot be read is reported and passed over, a malformed question ends only its own checks,
 * and the figures are counted along the way, even for questions that have errors.
 */
export function checkBanks(dir) {
  const errors = [];
  const stats = newStats();
  const mediasDir = path.join(dir, 'medias');
  // Names as stored, so that a name that differs only in letter case is missing, as on a web server.
  const medias = new Set(existsSync(mediasDir) ? readdirSync(mediasDir) : []);

  for (const bank of BANKS) {
    // The index in the message counts from 0, like the list in the JSON file, so [2] is the third
    // question.
    const at = (i, text) => errors.push(`${bank.rel} [${i}] : ${text}`);
    const file = path.join(dir, bank.rel);
    if (!existsSync(file)) {
      errors.push(`${bank.rel} : banque absente`);
      continue;
    }
    // Declared outside the try so that the checks after it can read the parsed value.
    let doc;
    try {
      doc = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      errors.push(`${bank.rel} : JSON illisible (${/** @type {Error} */ (e).message})`);
      continue;
    }
    // The optional access matters because a file that holds just null is valid JSON; the test
    // below then reports it.
    const list = doc?.Questionnaire;
    // Joining the keys checks in one go that the member is there and alone: a second member would
    // give "Questionnaire,Autre", which differs.
    if (!doc || typeof doc !== 'object' || Object.keys(doc).join() !== 'Questionnaire' || !Array.isArray(list)) {
      errors.push(`${bank.rel} : le document doit avoir pour seul membre la liste « Questionnaire »`);
      continue;
    }
    // A wrong count does not stop the bank: its questions are still checked and counted below.
    if (list.length !== bank.count) errors.push(`${bank.rel} : ${list.length} questions, ${bank.count} attendues`);
    stats.questions += list.length;
    stats.perBank[bank.rel] = list.length;

    // The helpers from here on are created for each bank because they report through its own
    // prefix and picture reads its period. For text, both bounds are inclusive and apply to the
    // stored string, tags included: "François I<sup>er</sup>" counts 23 characters although 12 are
    // shown.
    const text = (i, where, v, [min, max], { capital = false, lower = false } = {}) => {
      if (typeof v !== 'string') {
        at(i, `${where} doit être un texte`);
        return;
      }
      if (v.length < min || v.length > max) at(i, `${where} fait ${v.length} caractères (attendu : ${min} à ${max})`);
      for (const tag of v.match(TAG) ?? []) if (!ALLOWED_TAGS.has(tag)) at(i, `${where} : balise ${tag} non rendue par les exercices`);
      // The pattern wants a closing semicolon, so a plain ampersand between two words is accepted.
      if (/&[a-z#0-9]+;/i.test(v)) at(i, `${where} : entité HTML, à écrire comme un caractère`);
      if (CONTROL.test(v)) at(i, `${where} : caractère de contrôle ou fin de ligne`);
      // The first letter is judged without tags and leading blanks, so a text that opens with
      // "<br>" is judged by the letter after it.
      const shown = v.replace(TAG, '').trimStart();
      // The accented ranges are split so as to leave out the signs × and ÷, which sit among the
      // letters in Unicode. The lower case test adds œ by hand because it lies outside those
      // ranges.
      if (capital && !/^[A-ZÀ-ÖØ-Þ]/.test(shown)) at(i, `${where} doit commencer par une majuscule`);
      if (lower && !/^[a-zß-öø-ÿœ]/.test(shown)) at(i, `${where} doit commencer par une minuscule (l'étiquette la précède)`);
      stats.markup.br += count(v, /<br>/g);
      stats.markup.brSlash += count(v, /<br\/>/g);
      stats.markup.sup += count(v, /<sup>/g);
      // The two counts are compared, so "I<sup>er<sup>" fails with two openings and no closing,
      // although each tag in it is an allowed one.
      if (count(v, /<sup>/g) !== count(v, /<\/sup>/g)) {
        stats.markup.unclosedSup++;
        at(i, `${where} : exposant <sup> sans son </sup>`);
      }
      for (const e of typographyErrors(v)) at(i, `${where} : ${e}`);
    };
    const picture = (i, where, name) => {
      if (typeof name !== 'string') {
        at(i, `${where} doit être un nom de fichier`);
        return;
      }
      // Counted before the name is judged, so a misnamed or absent picture still takes a place.
      // places counts every use, while the set keeps each name once.
      stats.places++;
      stats.pictures.add(name);
      const m = name.match(PICTURE_NAME);
      if (!m && name !== FIXED_PICTURE)
        at(i, `${where} « ${name} » ne suit pas la forme 5046_<période>_<eve|perso|arts|sciences>_<nom>.jpg`);
      // Where DIGIT gives no period for the bank's state, its pictures may come from any period.
      if (m && DIGIT[bank.state]) {
        const d = Number(m[1]);
        const period = DIGIT[bank.state];
        // From period 3 on, a bank may also borrow from the period just before: a bank of period 3
        // accepts pictures of 2 and 3, but a bank of period 2 accepts only 2.
        if (d !== period && !(d === period - 1 && period >= 3))
          at(i, `${where} « ${name} » est de la période ${d}, pas de la période ${period}`);
      }
      // Looked up in the folder listing and not on the disk, so the letter case must match even
      // where the file system ignores it.
      if (!medias.has(name)) at(i, `image medias/${name} absente`);
    };
    const labels = (i, where, list, sizes, opts) => {
      list.forEach((l, k) => text(i, `${where}[${k}]`, l, sizes, opts));
      // Blanks at the ends do not tell two labels apart: "Les druides " equals "Les druides". An
      // entry that is not a string is kept as it is, since text has already reported it.
      const trimmed = list.map((l) => (typeof l === 'string' ? l.trim() : l));
      if (new Set(trimmed).size !== trimmed.length) at(i, `${where} : deux étiquettes identiques`);
    };
    // Flags: numbers 0 and 1, one per label, exactly one 1; gives the right index.
    const rightFlag = (i, where, flags, n) => {
      // Tested first because every and filter below exist on lists only; a string would throw and
      // end the whole check.
      if (!Array.isArray(flags)) {
        at(i, `${where} doit être une liste de nombres`);
        return -1;
      }
      if (flags.length !== n) at(i, `${where} a ${flags.length} drapeaux pour ${n} étiquettes`);
      // Strict equality refuses the strings "0" and "1" as well as true and false.
      if (!flags.every((f) => f === 0 || f === 1)) at(i, `${where} : les drapeaux sont les nombres 0 et 1 (lu : ${JSON.stringify(flags)})`);
      const ones = flags.filter((f) => f === 1).length;
      if (ones !== 1) at(i, `${where} : ${ones} bonne(s) réponse(s), une seule attendue`);
      // With no right answer or several there is no single index to give, and -1 tells the callers
      // to leave the question out of their tally.
      return ones === 1 ? flags.indexOf(1) : -1;
    };
    // The upper bound is inclusive. The returned boolean lets a caller use the value as an array
    // index only once it is known to be in range.
    const index = (i, where, v, max) => {
      if (!isInt(v) || v < 0 || v > max) {
        at(i, `${where} doit être un nombre entier de 0 à ${max} (lu : ${JSON.stringify(v)})`);
        return false;
      }
      return true;
    };

    // Inside this callback, "return void at(...)" reports the error and leaves the current
    // question only; the next one is still checked.
    list.forEach((q, i) => {
      // Arrays are excluded by name because typeof calls them objects too.
      if (!q || typeof q !== 'object' || Array.isArray(q)) return void at(i, 'la question doit être un objet');
      const expected = MEMBERS[bank.kind];
      // This looks for the key and not for a value, so a member set to null passes here and must
      // be caught by the checks of its kind.
      const missing = expected.filter((k) => !(k in q));
      const extra = Object.keys(q).filter((k) => !expected.includes(k));
      // A renamed member shows up twice, as one missing and one unknown. Stopping here lets the
      // cases below read the expected members without testing for their presence.
      if (missing.length || extra.length) {
        return void at(
          i,
          `membres attendus ${expected.join(', ')}` +
            (missing.length ? ` ; manquant(s) : ${missing.join(', ')}` : '') +
            (extra.length ? ` ; inconnu(s) : ${extra.join(', ')}` : ''),
        );
      }
      // Guards the loops below, which need a real list: [3, 4] admits three or four entries and
      // [4] exactly four.
      const lists = (where, v, sizes) => Array.isArray(v) && sizes.includes(v.length);
      switch (bank.kind) {
        case 'AvantApres': {
          if (!lists('Reponses', q.Reponses, [4]) || !lists('Legende', q.Legende, [4]))
            return void at(i, 'Reponses et Legende doivent avoir 4 entrées');
          q.Reponses.forEach((name, k) => picture(i, `Reponses[${k}]`, name));
          q.Legende.forEach((l, k) => text(i, `Legende[${k}]`, l, [6, 45]));
          if (new Set(q.Reponses).size !== 4) at(i, 'les quatre images doivent être distinctes');
          // Two equal names are reported above; a name inside another name or a caption here.
          q.Reponses.forEach((name, k) => {
            const names = q.Reponses.filter((o, j) => j !== k && o !== name);
            // Captions are compared even when equal to the name, whereas equal picture names were
            // filtered out just above. The type tests keep includes from running on an entry that
            // is not a string.
            if (typeof name === 'string' && [...names, ...q.Legende].some((o) => typeof o === 'string' && o.includes(name)))
              at(i, `le nom « ${name} » figure dans un autre nom ou une légende de la question`);
          });
          break;
        }
        case 'QuiQuoi': {
          if (!lists('Reponses', q.Reponses, [3, 4])) return void at(i, 'Reponses doit avoir 3 ou 4 étiquettes');
          labels(i, 'Reponses', q.Reponses, [6, 60]);
          // The flags are measured against the labels present, so a question with three labels
          // needs three flags.
          const right = rightFlag(i, 'CorrectAnswers', q.CorrectAnswers, q.Reponses.length);
          if (right >= 0) stats.rightIndex.QuiQuoi[right]++;
          // Only banks that have such a question get a key, which is why the printed list can be
          // empty.
          if (q.Reponses.length === 3) stats.threeLabels[bank.rel] = (stats.threeLabels[bank.rel] ?? 0) + 1;
          picture(i, 'Image', q.Image);
          break;
        }
        case 'PendantCeTemps': {
          if (!lists('Reponses', q.Reponses, [4])) return void at(i, 'Reponses doit avoir 4 étiquettes');
          labels(i, 'Reponses', q.Reponses, [6, 59]);
          const right = rightFlag(i, 'CorrectAnswer', q.CorrectAnswer, 4);
          if (right >= 0) stats.rightIndex.PendantCeTemps[right]++;
          // fontClass reads the length of each label, so a list with an entry that is not a string
          // is left out of the tally.
          if (q.Reponses.every((l) => typeof l === 'string')) stats.fonts[fontClass(q.Reponses)]++;
          text(i, 'Legende', q.Legende, [8, 25]);
          picture(i, 'image', q.image);
          break;
        }
        case 'DansSonEpoque': {
          text(i, 'Legende', q.Legende, [10, 31]);
          picture(i, 'Image', q.Image);
          // The range test must come first, as the answer serves as an index into periodAnswers on
          // the next line.
          if (index(i, 'Reponse', q.Reponse, 4)) {
            stats.periodAnswers[q.Reponse]++;
            const m = typeof q.Image === 'string' && q.Image.match(PICTURE_NAME);
            // Periods are numbered from 1 in picture names and from 0 in answers: a picture of
            // period 4 needs the answer 3. A name that does not follow the pattern is skipped
            // here, picture having reported it.
            if (m && Number(m[1]) - 1 !== q.Reponse)
              at(
                i,
                `Reponse ${q.Reponse} ne correspond pas à l'image « ${q.Image} » de la période ${m[1]} (attendu : ${Number(m[1]) - 1})`,
              );
          }
          break;
        }
        case 'SuisLesIndices': {
          if (!lists('Reponses', q.Reponses, [3, 4])) return void at(i, 'Reponses doit avoir 3 ou 4 étiquettes');
          // The label and the definition make one sentence, so labels need a capital while the
          // question text below must start in lower case.
          labels(i, 'Reponses', q.Reponses, [6, 38], { capital: true });
          const right = rightFlag(i, 'CorrectAnswer', q.CorrectAnswer, q.Reponses.length);
          if (right >= 0) stats.rightIndex.SuisLesIndices[right]++;
          if (q.Reponses.length === 3) stats.threeLabels[bank.rel] = (stats.threeLabels[bank.rel] ?? 0) + 1;
          text(i, 'Question', q.Question, [52, 381], { lower: true });
          break;
        }
        case 'SurLaFrise': {
          // Holds only the positions that proved valid, so that the clue and the answer are
          // compared when both can be.
          const places = [];
          for (const [key, sizes] of /** @type {[string, [number, number]][]} */ ([
            ['Indice', [8, 36]],
            ['Reponse', [6, 36]],
          ])) {
            // A malformed half is reported and skipped with continue, so the other half and the
            // dates are still checked.
            const part = q[key];
            if (!part || typeof part !== 'object' || ['lien', 'legende', 'position'].some((k) => !(k in part))) {
              at(i, `${key} doit avoir les membres lien, legende et position`);
              continue;
            }
            picture(i, `${key}.lien`, part.lien);
            text(i, `${key}.legende`, part.legende, sizes);
            if (index(i, `${key}.position`, part.position, 3)) places.push(part.position);
          }
          if (places.length === 2 && places[0] === places[1]) at(i, "l'indice et la réponse sont dans la même case");
          // The optional access keeps a half that is null from throwing, since its error above did
          // not end the question.
          if (q.Indice?.lien === q.Reponse?.lien) at(i, "l'indice et la réponse ont la même image");
          const dates = q.Date;
          if (!Array.isArray(dates) || dates.length < 3 || dates.length > 7 || !dates.every(isInt))
            at(i, 'Date doit être une liste de 3 à 7 années entières');
          else if (!rising(dates)) at(i, `les années de Date doivent croître (lu : ${dates.join(', ')})`);
          const pos = q.DatePos;
          if (!Array.isArray(pos) || !pos.every(isNumber)) at(i, 'DatePos doit être une liste de nombres');
          else {
            // Each year needs its own offset on the strip, so the two lists must have the same
            // length.
            if (Array.isArray(dates) && pos.length !== dates.length) at(i, `DatePos a ${pos.length} entrées pour ${dates.length} années`);
            if (!rising(pos)) at(i, `DatePos doit croître (lu : ${pos.join(', ')})`);
            // Both limits are allowed values: -10 and 96 pass, 96.01 does not.
            if (pos.some((p) => p < -10 || p > 96 || decimals(p) > 2))
              at(i, `DatePos hors de -10 à 96 ou à plus de deux décimales (lu : ${pos.join(', ')})`);
            stats.datePos = [Math.min(stats.datePos[0], ...pos), Math.max(stats.datePos[1], ...pos)];
          }
          const cases = q.Cases;
          // The four offsets are those of the boxes that position designates by index, from 0 to
          // 3.
          if (!Array.isArray(cases) || cases.length !== 4 || !cases.every(isNumber)) at(i, 'Cases doit être une liste de 4 nombres');
          else {
            if (!rising(cases)) at(i, `Cases doit croître (lu : ${cases.join(', ')})`);
            if (cases.some((c) => c < 0 || c > 85 || decimals(c) > 1))
              at(i, `Cases hors de 0 à 85 ou à plus d'une décimale (lu : ${cases.join(', ')})`);
            stats.cases = [Math.min(stats.cases[0], ...cases), Math.max(stats.cases[1], ...cases)];
            if (cases[0] === 0) stats.firstBoxAtZero++;
          }
          // The type test is repeated because errors in Date do not end the question. Years in the
          // wrong order are still counted here.
          if (Array.isArray(dates) && dates.every(isInt)) {
            // The entry is created by the bank's first question with usable years, then shared by
            // the following ones. Its dates pair keeps the shortest and the longest list of years
            // met.
            const t = (stats.timelines[bank.rel] ??= { min: Infinity, max: -Infinity, dates: [Infinity, -Infinity], zero: 0, long: 0 });
            t.min = Math.min(t.min, ...dates);
            t.max = Math.max(t.max, ...dates);
            t.dates = [Math.min(t.dates[0], dates.length), Math.max(t.dates[1], dates.length)];
            t.zero += dates.filter((y) => y === 0).length;
            // The absolute value makes -10000 count as a year of five digits, like 10000.
            t.long += dates.filter((y) => Math.abs(y) >= 10000).length;
          }
          break;
        }
        case 'SurLaFriseDefisFrise': {
          index(i, 'emplacement', q.emplacement, 3);
          // Counted before the lists are checked, so the answer enters the tally even if the
          // question is then refused for its pictures or captions.
          if (index(i, 'Reponse', q.Reponse, 3)) stats.rightIndex.SurLaFriseDefisFrise[q.Reponse]++;
          if (!lists('Image', q.Image, [4]) || !lists('Legende', q.Legende, [4]))
            return void at(i, 'Image et Legende doivent avoir 4 entrées');
          q.Image.forEach((name, k) => picture(i, `Image[${k}]`, name));
          if (new Set(q.Image).size !== 4) at(i, 'les quatre images doivent être distinctes');
          q.Legende.forEach((l, k) => text(i, `Legende[${k}]`, l, [10, 41]));
          if (!isInt(q.Date)) at(i, `Date doit être une année entière (lu : ${JSON.stringify(q.Date)})`);
          else {
            // A question of this kind has a single year, so the number of dates per question is
            // set to 1 from the start.
            const t = (stats.timelines[bank.rel] ??= { min: Infinity, max: -Infinity, dates: [1, 1], zero: 0, long: 0 });
            t.min = Math.min(t.min, q.Date);
            t.max = Math.max(t.max, q.Date);
            if (q.Date === 0) t.zero++;
            if (Math.abs(q.Date) >= 10000) t.long++;
          }
          break;
        }
      }
    });
  }
  return { errors, stats };
}

// The figures, as the check prints them.
export function describeStats(stats) {
  const lines = [];
  // Puts the place before its count: [3, 0, 2] becomes "0:3 1:0 2:2".
  const spread = (v) => v.map((n, k) => `${k}:${n}`).join(' ');
  lines.push(
    `${stats.questions} questions dans ${Object.keys(stats.perBank).length} banques ; ${stats.pictures.size} images distinctes en ${stats.places} places`,
  );
  lines.push(
    `questions à 3 étiquettes : ${
      Object.entries(stats.threeLabels)
        .map(([rel, n]) => `${rel.replace('Defis/Questions/', '')} ${n}`)
        .join(', ') || 'aucune'
    }`,
  );
  for (const [kind, v] of Object.entries(stats.rightIndex)) lines.push(`bonne réponse par place (${kind}) : ${spread(v)}`);
  lines.push(`bonne période (DansSonEpoque) : ${spread(stats.periodAnswers)}`);
  lines.push(
    `tailles d'étiquettes (PendantCeTemps) : ${Object.entries(stats.fonts)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ')}`,
  );
  for (const [rel, t] of Object.entries(stats.timelines)) {
    lines.push(
      `${rel.replace('Defis/Questions/', '')} : années ${t.min} à ${t.max}, ${t.dates[0]} à ${t.dates[1]} dates par question, an 0 ${t.zero} fois, ${t.long} années de cinq chiffres ou plus`,
    );
  }
  // If no question supplied a usable list, these bounds are still Infinity and -Infinity and are
  // printed as such.
  lines.push(
    `DatePos de ${stats.datePos[0]} à ${stats.datePos[1]} ; Cases de ${stats.cases[0]} à ${stats.cases[1]}, première case à 0 dans ${stats.firstBoxAtZero} questions`,
  );
  const m = stats.markup;
  lines.push(`balises : <br> ${m.br}, <br/> ${m.brSlash}, <sup> ${m.sup}, exposant laissé ouvert ${m.unclosedSup}`);
  return lines;
}
