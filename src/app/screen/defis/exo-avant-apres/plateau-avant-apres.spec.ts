/*
 * Checks the board of the before-or-after exercise and its shuffle without any component or timer.
 * Boards start from one fixed deal, so every expected state can be followed by hand. Moves are
 * written with card numbers, turned into the board's own card objects, applied, and the result is
 * compared as short strings for the row, the boxes and the pairings. The deal is tested apart, by
 * feeding it chosen random values.
 */
import { Carte } from '../exo-carte/exo-carte.component';
import { deal, Lieu, PlateauAvantApres, shuffle } from './plateau-avant-apres';

/**
 * Each call makes a new object, so two cards with the same number are equal but not identical.
 */
const carte = (rang: number): Carte => ({ rang, src: 'medias/' + rang + '.jpg', legende: 'légende ' + rang });
/**
 * An empty place, box or pairing prints as a dot, a card as its number.
 */
const show = (xs: ReadonlyArray<Carte | null | number>) => xs.map((x) => (x === null ? '.' : typeof x === 'number' ? x : x.rang)).join(' ');

/** The row as dealt: places 0 to 3 hold the cards of boxes 2, 0, 3, 1. */
function board(): PlateauAvantApres {
  const p = new PlateauAvantApres();
  p.deal([2, 0, 3, 1].map(carte));
  return p;
}

/** Where a card lies now, by its box number. */
function find(p: PlateauAvantApres, rang: number): Carte {
  return [...p.QuestionTab, ...p.cases.flat()].find((c) => c?.rang === rang)!;
}

type Move = [from: Lieu, to: Lieu, rang: number];
/**
 * The third string gives, for each box, the row place its card returns to, not a card number:
 * after card 0 leaves place 1 for box 2 it reads ". . 1 .".
 */
const state = (p: PlateauAvantApres) => [show(p.QuestionTab), show(p.cases.map((c) => c[0] ?? null)), show(p.tabCorrespondance)];

describe('PlateauAvantApres: drops', () => {
  // When a card from the row meets a full box, the former card takes the place just left and the
  // pairing stays. Card 0 goes from place 1 to box 2, then card 3 from place 2 to box 2: card 0
  // lands in place 2, and box 2 still answers for place 1, the one now empty.
  it.each<[string, Move[], Move, boolean[], boolean, [string, string, string]]>([
    // case, moves before, the drop, locked boxes, changed, [row places, boxes, pairings]
    ['row onto the row', [], ['row', 'row', 0], [], false, ['2 0 3 1', '. . . .', '. . . .']],
    ['row onto an empty box', [], ['row', 2, 0], [], true, ['2 . 3 1', '. . 0 .', '. . 1 .']],
    [
      'row onto a full box: the box’s card takes the place left',
      [['row', 2, 0]],
      ['row', 2, 3],
      [],
      true,
      ['2 . 0 1', '. . 3 .', '. . 1 .'],
    ],
    ['box onto the row: back to its paired place', [['row', 2, 0]], [2, 'row', 0], [], true, ['2 0 3 1', '. . . .', '. . . .']],
    [
      'box onto a full box: the cards change boxes, pairings stay',
      [
        ['row', 0, 2],
        ['row', 1, 0],
      ],
      [0, 1, 2],
      [],
      true,
      ['. . 3 1', '0 2 . .', '0 1 . .'],
    ],
    ['box onto an empty box: the pairing moves with the card', [['row', 0, 2]], [0, 3, 2], [], true, ['. 0 3 1', '. . . 2', '. . . 0']],
    ['box onto itself', [['row', 0, 2]], [0, 0, 2], [], false, ['. 0 3 1', '2 . . .', '0 . . .']],
    ['row onto a locked box', [], ['row', 1, 0], [false, true], false, ['2 0 3 1', '. . . .', '. . . .']],
    ['a locked box’s card onto the row', [['row', 1, 0]], [1, 'row', 0], [false, true], false, ['2 . 3 1', '. 0 . .', '. 1 . .']],
    ['a locked box’s card onto another box', [['row', 1, 0]], [1, 2, 0], [false, true], false, ['2 . 3 1', '. 0 . .', '. 1 . .']],
    [
      'onto a locked full box',
      [
        ['row', 1, 0],
        ['row', 2, 1],
      ],
      [2, 1, 1],
      [false, true],
      false,
      ['2 . 3 .', '. 0 1 .', '. 1 3 .'],
    ],
  ])('%s', (_case, before, [from, to, rang], locked, changed, expected) => {
    const p = board();
    // Each preparing move must succeed, otherwise the drop under test would start from another
    // board.
    for (const [f, t, r] of before) expect(p.drop(f, t, find(p, r))).toBe(true);
    expect(p.drop(from, to, find(p, rang), locked)).toBe(changed);
    expect(state(p)).toEqual(expected);
  });

  it('a card that is not where the drop says changes nothing', () => {
    const p = board();
    expect(p.drop(1, 'row', find(p, 0))).toBe(false);
    // This card looks like the one in place 1 but is another object, and the row is searched by
    // identity.
    expect(p.drop('row', 1, carte(0))).toBe(false);
    expect(state(p)).toEqual(['2 0 3 1', '. . . .', '. . . .']);
  });

  it('places keep their identity: a card back from the row finds the empty place its box is paired with', () => {
    const p = board();
    // The places left behind stay empty and do not close up, so place numbers stay valid for the
    // pairings.
    p.drop('row', 0, find(p, 0)); // from place 1
    p.drop('row', 1, find(p, 3)); // from place 2
    p.drop(0, 3, find(p, 0)); // box 3 now answers for place 1
    expect(state(p)).toEqual(['2 . . 1', '. 3 . 0', '. 2 . 1']);
    // Box 3 took over pairing 1 along with the card, so card 0 returns to place 1, not to the
    // first empty place found.
    p.drop(3, 'row', find(p, 0));
    p.drop(1, 'row', find(p, 3));
    expect(state(p)).toEqual(['2 0 3 1', '. . . .', '. . . .']);
    // Every card can be placed again, and the board is full once the four boxes are.
    for (const [rang, box] of [
      [0, 0],
      [3, 1],
      [2, 2],
    ])
      p.drop('row', box, find(p, rang));
    expect(p.full).toBe(false);
    p.drop('row', 3, find(p, 1));
    expect(p.full).toBe(true);
    // The boxes hold 0, 3, 2, 1, so only boxes 0 and 2 match their own number.
    expect(p.checkAnswer()).toEqual([true, false, true, false]);
  });
});

describe('PlateauAvantApres: undo and correction', () => {
  /** The four boxes filled with the cards of boxes `order`. */
  function filled(order: number[]): PlateauAvantApres {
    const p = board();
    // The value is the card and the index the box, as in the other lists of orders here.
    order.forEach((rang, box) => p.drop('row', box, find(p, rang)));
    return p;
  }

  it.each([
    ['all four wrong: back to places 0 to 3 in box order', [1, 0, 3, 2], '1 0 3 2', '. . . .'],
    ['two wrong: their cards take places 0 and 1, the right boxes keep theirs', [0, 3, 2, 1], '3 1 . .', '0 . 2 .'],
    ['the first and third wrong', [2, 1, 0, 3], '2 0 . .', '. 1 . 3'],
  ])('%s', (_case, order, row, boxes) => {
    const p = filled(order);
    // For [2, 1, 0, 3], boxes 0 and 2 are wrong; their cards 2 and 0 take places 0 and 1, whatever
    // places they came from.
    p.undo(p.checkAnswer());
    expect([show(p.QuestionTab), show(p.cases.map((c) => c[0] ?? null))]).toEqual([row, boxes]);
    // The emptied boxes are no longer paired.
    p.cases.forEach((c, k) => c.length === 0 && expect(p.tabCorrespondance[k]).toBeNull());
  });

  it('the correction puts every card in its own box, whatever the order', () => {
    for (const order of [
      [1, 0, 3, 2],
      [3, 2, 1, 0],
      [0, 1, 3, 2],
    ]) {
      const p = filled(order);
      // After the undo the cards may be split between row and boxes, as in [0, 1, 3, 2], so the
      // correction has to collect them from both.
      p.undo(p.checkAnswer());
      p.correct();
      expect([show(p.QuestionTab), show(p.cases.map((c) => c[0]))]).toEqual(['. . . .', '0 1 2 3']);
    }
  });
});

describe('the deal', () => {
  /** Random values that make the shuffle exchange place i with place js[i], i from 3 down. */
  const draws = (js: number[]) => [3, 2, 1, 0].map((i) => (js[i] + 0.5) / (i + 1));

  it('shuffles the lists by one permutation, from the last place down', () => {
    const a = ['a', 'b', 'c', 'd'];
    const b = [0, 1, 2, 3];
    // The row goes a d c b, then c d a b, then d c a b. Entry i of the list names the place
    // exchanged with i, so the 1 at the end is used first.
    const values = draws([0, 0, 0, 1]);
    shuffle([a, b], () => values.shift()!);
    // i=3 with 1, i=2 with 0, i=1 with 0, i=0 with itself.
    expect([a, b]).toEqual([
      ['d', 'c', 'a', 'b'],
      [3, 2, 0, 1],
    ]);
  });

  it('never deals the order of the boxes; each of the 23 others can come out; pictures keep their captions', () => {
    const seen = new Set<string>();
    // The 4 × 3 × 2 choices reach each of the 24 orders once; place 0 can only be exchanged with
    // itself, so it needs no loop.
    for (let j3 = 0; j3 < 4; j3++)
      for (let j2 = 0; j2 < 3; j2++)
        for (let j1 = 0; j1 < 2; j1++) {
          // A deal in the boxes' order is dealt again, here with every place exchanged with the first.
          const values = [...draws([0, j1, j2, j3]), ...draws([0, 0, 0, 0])];
          const { images, captions, indices } = deal(['p0', 'p1', 'p2', 'p3'], ['l0', 'l1', 'l2', 'l3'], () => values.shift()!);
          expect(images).toEqual(indices.map((i) => 'p' + i));
          expect(captions).toEqual(indices.map((i) => 'l' + i));
          seen.add(indices.join(''));
        }
    expect(seen.has('0123')).toBe(false);
    expect(seen.size).toBe(23);
  });

  it('copies the record’s lists and ends even on a source that always deals the same order', () => {
    // Frozen lists make any write to them throw, so the deal has to work on copies.
    const reponses = Object.freeze(['p0', 'p1', 'p2', 'p3']);
    // 0.999 always picks the place itself (0.999 × 4 floors to 3), so every run gives the boxes'
    // order. After the limit of runs the deal exchanges each place with the first, which ends in
    // 1230.
    const { indices } = deal(reponses, Object.freeze(['l0', 'l1', 'l2', 'l3']), () => 0.999);
    expect(indices.join('')).not.toBe('0123');
    expect(reponses).toEqual(['p0', 'p1', 'p2', 'p3']);
  });
});
