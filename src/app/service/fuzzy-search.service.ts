import { Injectable } from '@angular/core';

/** An n-gram match: score, stored title, position of the title in the set. */
export type FuzzyGramMatch = [score: number, title: string, position: number];
/** An exact match (letter case aside): always score 1. */
export type FuzzyExactMatch = [score: number, title: string];
export type FuzzyMatch = FuzzyGramMatch | FuzzyExactMatch;

const NOT_A_STRING = 'Must use a string as argument to FuzzySet functions';
const DEFAULT_MIN_MATCH_SCORE = 0.33;
const LEVENSHTEIN_CANDIDATES = 50;

// Latin-1 named references, U+00A0 to U+00FF in code order.
const LATIN1_ENTITIES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr ' +
  'deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig ' +
  'agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml ' +
  'eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  OElig: 'Œ',
  oelig: 'œ',
  Yuml: 'Ÿ',
  euro: '€',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
};
LATIN1_ENTITIES.split(' ').forEach((name, i) => (NAMED_ENTITIES[name] = String.fromCharCode(0xa0 + i)));

function decodeReference(reference: string, body: string): string {
  if (body[0] !== '#') return NAMED_ENTITIES[body] ?? reference;
  const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
  return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
}

/**
 * The text a title shows: tags removed (a line break counts as a space), character references
 * decoded, every kind of white space a plain space. Titles are stored as markup with "&nbsp;",
 * while users type plain text.
 */
export function toSearchText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);/g, decodeReference)
    .replace(/\s/g, ' ');
}

function checkString(value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new Error(NOT_A_STRING);
}

function normalize(value: string): string {
  return toSearchText(value).toLowerCase();
}

/** What of a normalised text takes part in the grams. */
function gramLetters(normalized: string): string {
  return normalized.replace(/[^a-z0-9\u00C0-\u00FF, ]/g, '');
}

function gramCounter(letters: string, n: number): Map<string, number> {
  let padded = '-' + letters + '-';
  while (padded.length < n) padded += '-';
  const counts = new Map<string, number>();
  for (let i = 0; i + n <= padded.length; i++) {
    const gram = padded.substring(i, i + n);
    counts.set(gram, (counts.get(gram) ?? 0) + 1);
  }
  return counts;
}

function vectorLength(counts: Map<string, number>): number {
  let sum = 0;
  for (const c of counts.values()) sum += c * c;
  return Math.sqrt(sum);
}

function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return previous[b.length];
}

interface Item {
  vectorLength: number;
  normalized: string;
}

interface Candidate {
  score: number;
  position: number;
}

export class FuzzySet {
  readonly gramSizeLower = 2;
  readonly gramSizeUpper = 3;
  readonly useLevenshtein: boolean;
  /** Plain lower-cased form to the title as first added. */
  readonly exactSet = new Map<string, string>();
  /** Gram to (item position, count) pairs, kept as a flat list [p0, c0, p1, c1, ...]. */
  readonly matchDict = new Map<string, number[]>();
  readonly items: Record<number, Item[]> = { 2: [], 3: [] };

  constructor(values: string[] = [], useLevenshtein = true) {
    this.useLevenshtein = useLevenshtein;
    values.forEach((value) => this.add(value));
  }

  get length(): number {
    return this.exactSet.size;
  }

  isEmpty(): boolean {
    return this.exactSet.size === 0;
  }

  values(): string[] {
    return [...this.exactSet.values()];
  }

  add(value: string): boolean {
    checkString(value);
    const normalized = normalize(value);
    if (this.exactSet.has(normalized)) return false;
    const letters = gramLetters(normalized);
    for (let n = this.gramSizeLower; n <= this.gramSizeUpper; n++) {
      const items = this.items[n];
      const position = items.length;
      const counts = gramCounter(letters, n);
      for (const [gram, count] of counts) {
        const pairs = this.matchDict.get(gram);
        if (pairs) pairs.push(position, count);
        else this.matchDict.set(gram, [position, count]);
      }
      items.push({ vectorLength: vectorLength(counts), normalized });
    }
    this.exactSet.set(normalized, value);
    return true;
  }

  get(value: string, defaultValue?: undefined, minMatchScore?: number): FuzzyMatch[] | null;
  get<D>(value: string, defaultValue: D, minMatchScore?: number): FuzzyMatch[] | D;
  get<D>(value: string, defaultValue?: D, minMatchScore = DEFAULT_MIN_MATCH_SCORE): FuzzyMatch[] | D | null {
    checkString(value);
    const result = this._find(value, minMatchScore);
    if (result) return result;
    return defaultValue === undefined ? null : defaultValue;
  }

  private _find(value: string, minMatchScore: number): FuzzyMatch[] | null {
    const normalized = normalize(value);
    const exact = this.exactSet.get(normalized);
    if (exact !== undefined) return [[1, exact]];
    const letters = gramLetters(normalized);
    for (let n = this.gramSizeUpper; n >= this.gramSizeLower; n--) {
      const results = this._findForSize(normalized, letters, n, minMatchScore);
      if (results.length) return results;
    }
    return null;
  }

  private _findForSize(normalized: string, letters: string, n: number, minMatchScore: number): FuzzyGramMatch[] {
    const counts = gramCounter(letters, n);
    const dots = new Map<number, number>();
    for (const [gram, count] of counts) {
      const pairs = this.matchDict.get(gram);
      if (!pairs) continue;
      for (let i = 0; i < pairs.length; i += 2) {
        dots.set(pairs[i], (dots.get(pairs[i]) ?? 0) + count * pairs[i + 1]);
      }
    }
    if (!dots.size) return [];

    const items = this.items[n];
    const queryLength = vectorLength(counts);
    let candidates: Candidate[] = [];
    for (const [position, dot] of dots) {
      candidates.push({ score: dot / (queryLength * items[position].vectorLength), position });
    }
    const byScore = (a: Candidate, b: Candidate) => b.score - a.score || a.position - b.position;
    candidates.sort(byScore);

    if (this.useLevenshtein) {
      candidates = candidates.slice(0, LEVENSHTEIN_CANDIDATES).map(({ position }) => {
        const form = items[position].normalized;
        const distance = levenshtein(form, normalized);
        const longest = Math.max(form.length, normalized.length);
        return { score: longest ? 1 - distance / longest : 1, position };
      });
      // Array.prototype.sort is stable: equal scores keep the trigram order.
      candidates.sort((a, b) => b.score - a.score);
    }

    return candidates
      .filter((c) => c.score >= minMatchScore)
      .map((c): FuzzyGramMatch => [c.score, this.exactSet.get(items[c.position].normalized)!, c.position]);
  }
}

@Injectable({ providedIn: 'root' })
export class FuzzySearchService {
  /** A new title set; a non-boolean `useLevenshtein` turns the rescoring on. */
  FuzzySet(values?: string[] | null, useLevenshtein?: unknown): FuzzySet {
    return new FuzzySet(values ?? [], typeof useLevenshtein === 'boolean' ? useLevenshtein : true);
  }
}
