// Builds the 31 bank documents from the readable sources in data/, and lays out the timeline
// questions from the years of their pictures.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BANKS } from './banks.mjs';

export const DATA = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

// One-period timeline geometry, in hundredths of the exercise area: the date strip starts at 14
// and is 65 wide with labels 8 wide; the box strip starts at 11 and is 70 wide with boxes 11.9 wide.
const labelCentre = (datePos) => 18 + 0.65 * datePos;
const boxLeft = (centre) => (centre - 16.95) / 0.7;
const MAX_CASE = 85;
// Boxes are 17 % of their strip wide; a little more keeps them apart.
const BOX_GAP = 18;
const DEFAULT_LABELS = [2, 88];

// Years where the all-periods timeline changes slot: Moyen Âge, Époque moderne, Époque contemporaine.
const SLOT_STARTS = [476, 1492, 1789];

const round = (x, digits) => Math.round(x * 10 ** digits) / 10 ** digits;

function readData(dir, file) {
  return JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
}

// Where a year stands on the date strip (percent), by the labels' places; outside the labels the
// nearest stretch goes on.
function datePercent(year, dates, pos) {
  let k = 0;
  while (k < dates.length - 2 && year > dates[k + 1]) k++;
  return pos[k] + ((year - dates[k]) * (pos[k + 1] - pos[k])) / (dates[k + 1] - dates[k]);
}

// Box offsets for a question: the clue's and the answer's boxes under their years, and two empty
// boxes between or beside them.
export function layOutTimeline(q, yearOf, where) {
  const dates = q.dates;
  const datePos =
    q.datePos ?? dates.map((_, i) => round(DEFAULT_LABELS[0] + ((DEFAULT_LABELS[1] - DEFAULT_LABELS[0]) * i) / (dates.length - 1), 2));
  if (datePos.length !== dates.length) throw new Error(`${where} : datePos et dates n'ont pas le même nombre d'entrées`);
  const caseOf = (year) => round(Math.min(MAX_CASE, Math.max(0, boxLeft(labelCentre(datePercent(year, dates, datePos))))), 1);
  const clue = caseOf(yearOf(q.indice[0]));
  const answer = caseOf(yearOf(q.reponse[0]));
  if (Math.abs(clue - answer) < BOX_GAP + 2)
    throw new Error(`${where} : l'indice et la réponse sont trop proches sur la frise (cases ${clue} et ${answer})`);
  // The two empty boxes: the places, on a grid of half units, that keep the four boxes furthest apart.
  /** @type {{ gap: number, boxes: number[] } | null} */
  let best = null;
  for (let a = 0; a <= MAX_CASE * 2; a++) {
    for (let b = a + 1; b <= MAX_CASE * 2; b++) {
      const sorted = [clue, answer, a / 2, b / 2].sort((x, y) => x - y);
      const gap = Math.min(sorted[1] - sorted[0], sorted[2] - sorted[1], sorted[3] - sorted[2]);
      if (!best || gap > best.gap) best = { gap, boxes: sorted };
    }
  }
  const boxes = /** @type {{ gap: number, boxes: number[] }} */ (best).boxes;
  const cases = [...boxes].sort((a, b) => a - b);
  for (let k = 1; k < 4; k++)
    if (cases[k] - cases[k - 1] < BOX_GAP) throw new Error(`${where} : pas de place pour quatre cases (${cases.join(', ')})`);
  return { Date: dates, Cases: cases, DatePos: datePos, clue: cases.indexOf(clue), answer: cases.indexOf(answer) };
}

const flags = (count, right) => Array.from({ length: count }, (_, i) => (i === right ? 1 : 0));
const jpg = (name) => name + '.jpg';
const digitOf = (name) => Number(name.split('_')[1]);

// All periods: the slot of a year.
const slotOf = (year) => SLOT_STARTS.filter((start) => year >= start).length;

export function buildBanks(dir = DATA) {
  const images = readData(dir, 'images.json');
  const generated = new Map(images.generees.map((g) => [g.name, g]));
  const yearOf = (name, where) => {
    const year = images.catalogue[name] ?? generated.get(name)?.annee;
    if (year === undefined) throw new Error(`${where} : image « ${name} » absente de images.json`);
    return year;
  };
  const sources = {
    AvantApres: readData(dir, 'avant-apres.json'),
    QuiQuoi: readData(dir, 'qui-quoi.json'),
    PendantCeTemps: readData(dir, 'pendant-ce-temps.json'),
    DansSonEpoque: readData(dir, 'dans-son-epoque.json'),
    SuisLesIndices: readData(dir, 'suis-les-indices.json'),
    SurLaFrise: readData(dir, 'sur-la-frise.json'),
    SurLaFriseDefisFrise: readData(dir, 'sur-la-frise-toutes.json'),
  };
  const records = {
    AvantApres: (cards, where) => {
      cards.forEach(([name], k) => {
        if (k > 0 && yearOf(name, where) <= yearOf(cards[k - 1][0], where))
          throw new Error(`${where} : « ${name} » n'est pas plus récente que la carte qui la précède`);
      });
      return { Reponses: cards.map(([name]) => jpg(name)), Legende: cards.map(([, legende]) => legende) };
    },
    QuiQuoi: (q, where) => (
      yearOf(q.image, where),
      { Reponses: q.reponses, CorrectAnswers: flags(q.reponses.length, q.juste), Image: jpg(q.image) }
    ),
    PendantCeTemps: (q, where) => (
      yearOf(q.image, where),
      { Reponses: q.reponses, CorrectAnswer: flags(q.reponses.length, q.juste), Legende: q.legende, image: jpg(q.image) }
    ),
    DansSonEpoque: (q, where) => (yearOf(q.image, where), { Reponse: digitOf(q.image) - 1, Image: jpg(q.image), Legende: q.legende }),
    SuisLesIndices: (q) => ({ Reponses: q.reponses, CorrectAnswer: flags(q.reponses.length, q.juste), Question: q.question }),
    SurLaFrise: (q, where) => {
      const laid = layOutTimeline(q, (name) => yearOf(name, where), where);
      return {
        Indice: { lien: jpg(q.indice[0]), legende: q.indice[1], position: laid.clue },
        Reponse: { lien: jpg(q.reponse[0]), legende: q.reponse[1], position: laid.answer },
        Date: laid.Date,
        Cases: laid.Cases,
        DatePos: laid.DatePos,
      };
    },
    SurLaFriseDefisFrise: (q, where) => {
      const date = yearOf(q.cartes[q.juste][0], where);
      return {
        emplacement: slotOf(date),
        Reponse: q.juste,
        Image: q.cartes.map(([name]) => jpg(name)),
        Legende: q.cartes.map(([, legende]) => legende),
        Date: date,
      };
    },
  };
  const banks = new Map();
  for (const bank of BANKS) {
    const list = sources[bank.kind][bank.name];
    if (!Array.isArray(list)) throw new Error(`${bank.rel} : aucune question dans les sources`);
    const Questionnaire = list.map((q, i) => records[bank.kind](q, `${bank.rel} [${i}]`));
    banks.set(bank.rel, { Questionnaire });
  }
  return { banks, images };
}

export function bankText(doc) {
  return JSON.stringify(doc, null, 2) + '\n';
}
