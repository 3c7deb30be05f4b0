// The house rules of French typography, checked on every text the pupils read: no-break spaces
// before the high signs and inside « », straight apostrophes only, thin no-break spaces between
// the digit groups of numbers, en dashes in spans, titles of works and species in italics, one
// spelling of each name, no blanks at the ends.

const NBSP = '\u00a0';
const THIN = '\u202f';
const SPACE_BEFORE = /[\u00a0\u202f]/;

// Titles of works and names of species, written in italics wherever markup allows it.
export const ITALICS = [
  'Homo',
  'Iliade',
  'Odyssée',
  'La Guerre des Gaules',
  'Géographie',
  'La Chanson de Roland',
  'Les Très Riches Heures',
  'La Cité des dames',
  'La Joconde',
  'Le Bourgeois gentilhomme',
  'Lettres philosophiques',
  'Principia',
  'Encyclopédie',
  'Le Messager des étoiles',
  'Des révolutions des orbes célestes',
  'La Marseillaise',
  'La Liberté guidant le peuple',
  'Impression, soleil levant',
  'Nymphéas',
  'Les Misérables',
  'Guernica',
];
// Words that name a place rather than the work, where the work's name is also a place's.
const NOT_A_WORK = /(?:ville basque de|bombardement de la ville de) $/;

// One spelling of each name; its first letter may rise at the start of a sentence.
export const NAMES = [
  'peste noire',
  'guerre de Cent Ans',
  'guerres de Religion',
  'Première Guerre mondiale',
  'Seconde Guerre mondiale',
  'Grande Guerre',
  'Moyen Âge',
  'Révolution française',
  'Ancien Régime',
  'Empire romain',
];

const ENTITY = /&(nbsp|amp|lt|gt|quot);/g;
const ENTITY_TEXT = { nbsp: NBSP, amp: '&', lt: '<', gt: '>', quot: '"' };

/** The text as it reads: entities decoded, line breaks as spaces, tags kept apart by `keepTags`. */
function reading(text, keepTags) {
  let s = text.replace(/<br\s*\/?>/gi, ' ').replace(ENTITY, (_, e) => ENTITY_TEXT[e]);
  if (!keepTags) s = s.replace(/<[^>]*>/g, '');
  return s;
}

const excerpt = (s, at) => `« ${s.slice(Math.max(0, at - 12), at + 12)} »`;

/**
 * What breaks the rules in one text, as French messages. `markup`: the text is shown as markup
 * and can carry italics.
 */
export function typographyErrors(text, { markup = false } = {}) {
  const errors = [];
  if (typeof text !== 'string' || text === '') return errors;
  const say = (rule, s, at) => errors.push(`${rule} : ${excerpt(s, at)}`);
  if (/^(?:\s|&nbsp;)|(?:\s|&nbsp;)$/.test(text)) errors.push('espace au début ou à la fin du texte');
  const s = reading(text, false);

  for (const m of s.matchAll(/[:;!?]/g)) {
    const before = s[m.index - 1];
    if (m.index === 0 || /[!?]/.test(before) || (m[0] === ':' && /\d/.test(before) && /\d/.test(s[m.index + 1] ?? ''))) continue;
    if (!SPACE_BEFORE.test(before)) say(`espace insécable attendue avant « ${m[0]} »`, s, m.index);
  }
  for (const m of s.matchAll(/«/g)) if (!SPACE_BEFORE.test(s[m.index + 1] ?? '')) say('espace insécable attendue après « « »', s, m.index);
  for (const m of s.matchAll(/»/g)) if (!SPACE_BEFORE.test(s[m.index - 1] ?? '')) say('espace insécable attendue avant « » »', s, m.index);
  for (const m of s.matchAll(/["“”]/g)) say('guillemets français « » attendus', s, m.index);
  for (const m of s.matchAll(/[’‘]/g)) say('apostrophe droite attendue', s, m.index);
  for (const m of s.matchAll(/\d[ \u00a0]\d{3}(?!\d)/g))
    say('espace fine insécable attendue entre les groupes de chiffres', s, m.index + 1);
  for (const m of s.matchAll(/(?<![\d,.])\d{5,}/g)) say('nombre à grouper par trois chiffres', s, m.index);
  for (const m of s.matchAll(/(?:\d|\b[IVXLC]+e)\s?-\s?(?:\d|[IVXLC]+e\b)/g))
    say('tiret demi-cadratin « – » attendu dans un intervalle', s, m.index);
  for (const m of s.matchAll(/ - /g)) say('tiret demi-cadratin « – » attendu', s, m.index);
  for (const m of s.matchAll(/ {2,}/g)) say('espaces en double', s, m.index);
  for (const m of s.matchAll(new RegExp(`[${THIN}${NBSP}] | [${THIN}${NBSP}]`, 'g')))
    say("espace ordinaire à côté d'une insécable", s, m.index);

  for (const name of NAMES) {
    const re = new RegExp(name.replace(/\s+/g, '\\s+'), 'gi');
    for (const m of s.matchAll(re)) {
      const start = /(?:^|[.!?:]\s+|«\s)$/.test(s.slice(0, m.index));
      const same = m[0].replace(/\s+/g, ' ');
      const ok = same === name || (start && same.slice(1) === name.slice(1) && same[0] === name[0].toUpperCase());
      if (!ok) say(`nom à écrire « ${name} »`, s, m.index);
    }
  }

  if (markup) {
    // Outside the italic runs, no title of a work may stand in roman.
    const roman = reading(text, true).replace(/<i>.*?<\/i>/g, (run) => ' '.repeat(run.length));
    const plain = roman.replace(/<[^>]*>/g, (tag) => ' '.repeat(tag.length));
    for (const work of ITALICS) {
      const re = new RegExp(`(?<![\\p{L}])${work.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s+')}(?![\\p{L}])`, 'gu');
      for (const m of plain.matchAll(re)) {
        if (NOT_A_WORK.test(plain.slice(0, m.index))) continue;
        say(`« ${work} » en italique`, plain, m.index);
      }
    }
  }
  return errors;
}

/** The texts an animated page shows: its headings and paragraphs, and those of its notes and sites. */
export function pageTexts(html) {
  const out = [];
  for (const m of html.matchAll(/<(h2|p)>(.*?)<\/\1>/gs)) out.push(m[2]);
  for (const m of html.matchAll(/^var (?:notes|sites) = (.*);$/gm)) {
    for (const item of JSON.parse(m[1])) out.push(...Object.values(item).filter((v) => typeof v === 'string'));
  }
  return out;
}

// The sheets' cells that hold shown text, by column index.
const SHOWN_CELLS = { EVENEMENT: [0], MEDIAS: [4, 5], 'MEDIAS FRISE': [3, 5] };

/**
 * The typography of a packaged content set: the sheets' rows (`rows(sheet)` gives `{ n, cells }`),
 * the text pages, and the animated pages' texts (`pages`: name → HTML). Messages as the check's.
 */
export function contentTypography(rows, texts, pages) {
  const errors = [];
  for (const [sheet, cols] of Object.entries(SHOWN_CELLS))
    for (const { n, cells } of rows(sheet))
      for (const c of cols) for (const e of typographyErrors(cells[c], { markup: true })) errors.push(`${sheet} ligne ${n} : ${e}`);
  for (const records of Object.values(texts))
    for (const t of records ?? [])
      for (const field of ['titre', 'texte'])
        for (const e of typographyErrors(t[field], { markup: true })) errors.push(`texte « ${t.name} » (${field}) : ${e}`);
  for (const [name, html] of pages)
    for (const text of pageTexts(html)) for (const e of typographyErrors(text, { markup: true })) errors.push(`page « ${name} » : ${e}`);
  return errors;
}
