import { Carte } from '../exo-carte/exo-carte.component';

/** Number of cards, row places and boxes of a question. */
export const CARTES = 4;

/** Where a card lies: the row, or box 0 to 3. */
export type Lieu = 'row' | number;

/** Re-runs of the deal before giving up on the random source and swapping two cards. */
const MAX_MELANGES = 64;

/**
 * Permutes the lists by one and the same random permutation: from the last place down, each place
 * is exchanged with a place drawn uniformly from the first up to it.
 */
export function shuffle(lists: ReadonlyArray<unknown[]>, random: () => number = Math.random): void {
  const n = lists[0]?.length ?? 0;
  for (let i = n - 1; i >= 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    for (const list of lists) [list[i], list[j]] = [list[j], list[i]];
  }
}

const inOrder = (indices: ReadonlyArray<number>) => indices.every((v, i) => v === i);

/**
 * The deal of a question: its pictures and captions, copied, in an order drawn uniformly among
 * all but the record's own (the order of the boxes).
 */
export function deal(reponses: ReadonlyArray<string>, legendes: ReadonlyArray<string>, random: () => number = Math.random) {
  const images = [...reponses];
  const captions = [...legendes];
  const indices = images.map((_, i) => i);
  let runs = 0;
  do shuffle([images, captions, indices], random);
  while (inOrder(indices) && ++runs < MAX_MELANGES);
  if (inOrder(indices) && indices.length > 1) shuffle([images, captions, indices], () => 0);
  return { images, captions, indices };
}

/**
 * The board of the before-or-after exercise: four row places and four boxes. A place keeps its
 * identity when its card leaves, so that no other card moves; each box that holds a card from the
 * row is paired with the empty place that card goes back to.
 */
export class PlateauAvantApres {
  /** Row places 0 to 3, left to right: a card or empty. */
  readonly QuestionTab: (Carte | null)[] = Array(CARTES).fill(null);
  /** Boxes 0 to 3, each a list of at most one card, as the drop lists hold them. */
  readonly cases: Carte[][] = Array.from({ length: CARTES }, () => []);
  /** Per box, the row place it is paired with. */
  readonly tabCorrespondance: (number | null)[] = Array(CARTES).fill(null);

  /** Row place k takes card k; the boxes are emptied and unpaired. */
  deal(cartes: ReadonlyArray<Carte>): void {
    for (let k = 0; k < CARTES; k++) {
      this.QuestionTab[k] = cartes[k] ?? null;
      this.cases[k].length = 0;
      this.tabCorrespondance[k] = null;
    }
  }

  /** Whether box `box` takes an entering card: only while it is not locked. The row takes every card. */
  accepts(to: Lieu, locked: ReadonlyArray<boolean>): boolean {
    return to === 'row' || !locked[to];
  }

  /**
   * Applies the drop of `carte` from `from` onto `to`; a drop on its own list, on a box that is
   * locked, or of a card that is not where it is said to be, changes nothing. True when it changed.
   */
  drop(from: Lieu, to: Lieu, carte: Carte, locked: ReadonlyArray<boolean> = []): boolean {
    if (from === to || !this.accepts(to, locked) || (from !== 'row' && locked[from])) return false;
    if (from === 'row') {
      const p = this.QuestionTab.indexOf(carte);
      if (p < 0 || to === 'row') return false;
      const [d] = this.cases[to];
      this.QuestionTab[p] = d ?? null;
      this.cases[to].splice(0, 1, carte);
      // A box that already held a card keeps its pairing: its former card took the place just left.
      if (!d) this.tabCorrespondance[to] = p;
      return true;
    }
    if (this.cases[from][0] !== carte) return false;
    if (to === 'row') {
      const place = this.tabCorrespondance[from] ?? this.QuestionTab.indexOf(null);
      if (place < 0) return false;
      this.QuestionTab[place] = carte;
      this.cases[from].length = 0;
      this.tabCorrespondance[from] = null;
      return true;
    }
    const [d] = this.cases[to];
    if (d) {
      this.cases[from].splice(0, 1, d);
    } else {
      this.cases[from].length = 0;
      this.tabCorrespondance[to] = this.tabCorrespondance[from];
      this.tabCorrespondance[from] = null;
    }
    this.cases[to].splice(0, 1, carte);
    return true;
  }

  /** Every box holds a card. */
  get full(): boolean {
    return this.cases.every((c) => c.length === 1);
  }

  /** Per box, whether it holds its right card (the picture of entry k); an empty box is wrong. */
  checkAnswer(): boolean[] {
    return this.cases.map((c, k) => c[0]?.rang === k);
  }

  /**
   * After a first wrong try: the row is emptied, then each wrong box in turn gives its card to the
   * leftmost empty place and is unpaired; the right boxes keep theirs.
   */
  undo(tableauBon: ReadonlyArray<boolean>): void {
    this.QuestionTab.fill(null);
    let place = 0;
    for (let k = 0; k < CARTES; k++) {
      const [carte] = this.cases[k];
      if (tableauBon[k] || !carte) continue;
      this.QuestionTab[place++] = carte;
      this.cases[k].length = 0;
      this.tabCorrespondance[k] = null;
    }
  }

  /** The correction: box k holds the card of entry k, wherever the four cards were. */
  correct(): void {
    const all = [...this.QuestionTab, ...this.cases.flat()].filter((c): c is Carte => c !== null);
    this.QuestionTab.fill(null);
    for (let k = 0; k < CARTES; k++) {
      const carte = all.find((c) => c.rang === k);
      this.cases[k].splice(0, this.cases[k].length, ...(carte ? [carte] : []));
    }
  }
}
