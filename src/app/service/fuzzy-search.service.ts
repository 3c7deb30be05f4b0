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
  // Most titles have neither tags nor references: their passes are skipped.
  let text = html;
  if (text.includes('<')) text = text.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, '');
  if (text.includes('&')) text = text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);/g, decodeReference);
  return text.replace(/[^\S ]/g, ' ');
}

function checkString(value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new Error(NOT_A_STRING);
}

function normalize(value: string): string {
  return toSearchText(value).toLowerCase();
}

/** The gram alphabet: 0 is the padding "-", then a-z, 0-9, U+00C0 to U+00FF, the comma and the space. */
const PAD = 0;
const SYMBOL_COUNT = 1 + 26 + 10 + 64 + 2;
/** Symbol of each character below U+0100; -1 for those that take no part in the grams. */
const SYMBOLS = (() => {
  const table = new Int8Array(0x100).fill(-1);
  let next = PAD + 1;
  const ranges = [
    [0x61, 0x7a],
    [0x30, 0x39],
    [0xc0, 0xff],
    [0x2c, 0x2c],
    [0x20, 0x20],
  ];
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) table[c] = next++;
  return table;
})();
/** Bigram codes lie below this, trigram codes from it: grams of both sizes share one table. */
const TRIGRAM_BASE = SYMBOL_COUNT * SYMBOL_COUNT;

let symbolScratch = new Uint8Array(256);
let symbolCount = 0;
let codeScratch = new Int32Array(256);

/**
 * Takes the gram symbols of a normalised text: its letters, digits, accented letters, commas and
 * spaces between two paddings. They stay in a buffer shared by all sets until the next call.
 */
function takeGramSymbols(normalized: string): void {
  if (symbolScratch.length < normalized.length + 3) {
    symbolScratch = new Uint8Array(2 * (normalized.length + 3));
    codeScratch = new Int32Array(symbolScratch.length);
  }
  const symbols = symbolScratch;
  let length = 0;
  symbols[length++] = PAD;
  for (let i = 0; i < normalized.length; i++) {
    const c = normalized.charCodeAt(i);
    const symbol = c < 0x100 ? SYMBOLS[c] : -1;
    if (symbol >= 0) symbols[length++] = symbol;
  }
  symbols[length++] = PAD;
  symbolCount = length;
}

/**
 * The codes of the grams of size n of the symbols taken last, in order, the symbols padded to n.
 * They are written in a shared buffer, valid until the next call, which answers their number.
 */
function gramCodes(n: number): number {
  const symbols = symbolScratch;
  let length = symbolCount;
  while (length < n) symbols[length++] = PAD;
  const codes = codeScratch;
  const grams = length - n + 1;
  for (let i = 0; i < grams; i++) {
    const bigram = symbols[i] * SYMBOL_COUNT + symbols[i + 1];
    codes[i] = n === 2 ? bigram : TRIGRAM_BASE + bigram * SYMBOL_COUNT + symbols[i + 2];
  }
  return grams;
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

type Ints = Int32Array<ArrayBuffer>;

function grown(array: Ints, needed: number): Ints {
  if (array.length >= needed) return array;
  const bigger = new Int32Array(Math.max(needed, 2 * array.length));
  bigger.set(array);
  return bigger;
}

const NONE = -1;
const FIBONACCI_HASH = 0x9e3779b1;

function slotOf(code: number, shift: number): number {
  return Math.imul(code, FIBONACCI_HASH) >>> shift;
}

const INITIAL_GRAMS = 1024;

/**
 * The inverted index from grams to items: for each gram, the list of its postings (item position,
 * number of times the gram occurs in that item), newest first. Gram codes find their number
 * through an open-addressing hash table; everything lies in typed arrays that grow by doubling.
 */
class GramIndex {
  /** Gram code + 1 in each slot, 0 when free; and the gram's number. */
  private _slotCodes = new Int32Array(2 * INITIAL_GRAMS);
  private _slotGrams = new Int32Array(2 * INITIAL_GRAMS);
  /** 32 less the base-2 logarithm of the slot count: a slot is the top bits of a Fibonacci hash. */
  private _shift = 32 - Math.log2(2 * INITIAL_GRAMS);
  private _grams = 0;
  /** Per gram: its newest posting; the item that last counted it, + 1. */
  private _heads = new Int32Array(INITIAL_GRAMS);
  private _lastItem = new Int32Array(INITIAL_GRAMS);
  /** Per posting: item position, count, older posting of the same gram. */
  private _positions: Ints;
  private _counts: Ints;
  private _next: Ints;
  private _postings = 0;

  /** `room`: the number of postings to make room for at once. */
  constructor(room: number) {
    this._positions = new Int32Array(room);
    this._counts = new Int32Array(room);
    this._next = new Int32Array(room);
  }

  /** The gram's number, NONE when it is not in the index. */
  find(code: number): number {
    const mask = this._slotCodes.length - 1;
    for (let slot = slotOf(code, this._shift); ; slot = (slot + 1) & mask) {
      const stored = this._slotCodes[slot];
      if (stored === 0) return NONE;
      if (stored === code + 1) return this._slotGrams[slot];
    }
  }

  /**
   * Counts the grams of one item: the first `grams` codes of the shared buffer. Answers the
   * item's vector length, the square root of the sum of the squares of its gram counts.
   */
  addItem(position: number, grams: number): number {
    const codes = codeScratch;
    const stamp = position + 1;
    const first = this._postings;
    this._makeRoom(grams);
    const positions = this._positions;
    const counts = this._counts;
    const next = this._next;
    let posting = first;
    for (let i = 0; i < grams; i++) {
      let gram = this.find(codes[i]);
      if (gram === NONE) gram = this._newGram(codes[i]);
      if (this._lastItem[gram] === stamp) {
        counts[this._heads[gram]]++;
        continue;
      }
      this._lastItem[gram] = stamp;
      positions[posting] = position;
      counts[posting] = 1;
      next[posting] = this._heads[gram];
      this._heads[gram] = posting++;
    }
    this._postings = posting;
    let sum = 0;
    for (let p = first; p < posting; p++) sum += counts[p] * counts[p];
    return Math.sqrt(sum);
  }

  /** Adds count × (count of the gram in the item) to the dot product of every item that holds the gram. */
  addDots(gram: number, count: number, dots: Float64Array, touched: number[]): void {
    for (let p = this._heads[gram]; p !== NONE; p = this._next[p]) {
      const position = this._positions[p];
      if (dots[position] === 0) touched.push(position);
      dots[position] += count * this._counts[p];
    }
  }

  /** Room for `more` postings. */
  private _makeRoom(more: number): void {
    const needed = this._postings + more;
    this._positions = grown(this._positions, needed);
    this._counts = grown(this._counts, needed);
    this._next = grown(this._next, needed);
  }

  /** Numbers a gram that is not in the index yet. */
  private _newGram(code: number): number {
    const mask = this._slotCodes.length - 1;
    let slot = slotOf(code, this._shift);
    while (this._slotCodes[slot] !== 0) slot = (slot + 1) & mask;
    const gram = this._grams++;
    this._slotCodes[slot] = code + 1;
    this._slotGrams[slot] = gram;
    if (gram === this._heads.length) {
      this._heads = grown(this._heads, gram + 1);
      this._lastItem = grown(this._lastItem, gram + 1);
    }
    this._heads[gram] = NONE;
    this._lastItem[gram] = 0;
    // At most half full, so that a probe ends soon.
    if (2 * this._grams > this._slotCodes.length) this._rehash();
    return gram;
  }

  private _rehash(): void {
    const codes = this._slotCodes;
    const grams = this._slotGrams;
    this._slotCodes = new Int32Array(2 * codes.length);
    this._slotGrams = new Int32Array(2 * codes.length);
    this._shift--;
    const mask = this._slotCodes.length - 1;
    for (let i = 0; i < codes.length; i++) {
      if (codes[i] === 0) continue;
      let slot = slotOf(codes[i] - 1, this._shift);
      while (this._slotCodes[slot] !== 0) slot = (slot + 1) & mask;
      this._slotCodes[slot] = codes[i];
      this._slotGrams[slot] = grams[i];
    }
  }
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
  /** Grams of both sizes to the (item position, count) of the items that hold them. */
  private readonly _index: GramIndex;
  /** The lower-cased form of each item; an item has the same position for both gram sizes. */
  private readonly _forms: string[] = [];
  /** The vector length of each item, per gram size. */
  private readonly _vectorLengths: Record<number, number[]> = { 2: [], 3: [] };

  constructor(values: string[] = [], useLevenshtein = true) {
    this.useLevenshtein = useLevenshtein;
    // A title has about as many grams of each size as characters: room for them all at once.
    let characters = 0;
    for (const value of values) characters += typeof value === 'string' ? value.length + 2 : 0;
    this._index = new GramIndex(2 * characters);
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
    const position = this._forms.length;
    takeGramSymbols(normalized);
    for (let n = this.gramSizeLower; n <= this.gramSizeUpper; n++) {
      this._vectorLengths[n].push(this._index.addItem(position, gramCodes(n)));
    }
    this._forms.push(normalized);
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
    // The symbols serve every gram size; nothing below takes others.
    takeGramSymbols(normalized);
    for (let n = this.gramSizeUpper; n >= this.gramSizeLower; n--) {
      const results = this._findForSize(normalized, n, minMatchScore);
      if (results.length) return results;
    }
    return null;
  }

  private _findForSize(normalized: string, n: number, minMatchScore: number): FuzzyGramMatch[] {
    const counts = new Map<number, number>();
    const grams = gramCodes(n);
    for (let i = 0; i < grams; i++) counts.set(codeScratch[i], (counts.get(codeScratch[i]) ?? 0) + 1);
    const dots = new Float64Array(this._forms.length);
    const touched: number[] = [];
    let squares = 0;
    for (const [code, count] of counts) {
      squares += count * count;
      const gram = this._index.find(code);
      if (gram !== NONE) this._index.addDots(gram, count, dots, touched);
    }
    if (!touched.length) return [];

    const lengths = this._vectorLengths[n];
    const queryLength = Math.sqrt(squares);
    let candidates: Candidate[] = touched.map((position) => ({
      score: dots[position] / (queryLength * lengths[position]),
      position,
    }));
    const byScore = (a: Candidate, b: Candidate) => b.score - a.score || a.position - b.position;
    candidates.sort(byScore);

    if (this.useLevenshtein) {
      candidates = candidates.slice(0, LEVENSHTEIN_CANDIDATES).map(({ position }) => {
        const form = this._forms[position];
        const distance = levenshtein(form, normalized);
        const longest = Math.max(form.length, normalized.length);
        return { score: longest ? 1 - distance / longest : 1, position };
      });
      // Array.prototype.sort is stable: equal scores keep the trigram order.
      candidates.sort((a, b) => b.score - a.score);
    }

    return candidates
      .filter((c) => c.score >= minMatchScore)
      .map((c): FuzzyGramMatch => [c.score, this.exactSet.get(this._forms[c.position])!, c.position]);
  }
}

@Injectable({ providedIn: 'root' })
export class FuzzySearchService {
  /** A new title set; a non-boolean `useLevenshtein` turns the rescoring on. */
  FuzzySet(values?: string[] | null, useLevenshtein?: unknown): FuzzySet {
    return new FuzzySet(values ?? [], typeof useLevenshtein === 'boolean' ? useLevenshtein : true);
  }
}
