/*
 * Checks the before-or-after exercise through whole questions: cards are dropped, the answer is
 * validated, and a fake clock is moved through the feedback. The component is built by hand,
 * without its template, so a drop is a direct call of dropCard. Each test reads three things that
 * must agree at every instant: the board, the box colours and the state of the series. The order
 * is fixed: a box must be unlocked before it takes a card, and all four must be filled before a
 * validation counts.
 */
import { EtatDefis, EtatMenu, PeriodeDefis } from '../../../service/etat.service';
import { BANQUES, QuestionAvantApres } from '../../../service/question-banks';
import { dragBed, endDragBed } from '../../../../testing/exo-drag';
import { Carte } from '../exo-carte/exo-carte.component';
import { ExoAvantApresComponent } from './exo-avant-apres.component';

function bed(menu: PeriodeDefis = EtatMenu.Antiquite) {
  const b = dragBed<QuestionAvantApres, ExoAvantApresComponent>(
    menu,
    EtatDefis.AvantOuApres,
    ({ serie, etat, config, sounds }) => new ExoAvantApresComponent(serie, etat, config, sounds, BANQUES, document),
  );
  const exo = b.exo;
  // The board finds a card by identity, so a drop must pass the very object it holds; this looks
  // it up in the row first, then in the boxes.
  const card = (rang: number): Carte => [...exo.plateau.QuestionTab, ...exo.plateau.cases.flat()].find((c) => c?.rang === rang)!;
  const boxes = () => exo.plateau.cases.map((c) => c[0]?.rang ?? null);
  /** Puts the cards of boxes `order` into boxes 0 to 3, from the row, and validates. */
  const answer = (order: number[]) => {
    // The index is the box and the value the card: [0, 3, 2, 1] puts card 3 in box 1 and card 1 in
    // box 3. All four cards must be in the row, so this suits only a freshly dealt question.
    order.forEach((rang, box) => exo.dropCard('row', box, card(rang)));
    expect(exo.serie.isDisabled).toBe(false);
    exo.validateAnswer();
  };
  return { ...b, card, boxes, answer };
}

describe('ExoAvantApresComponent', () => {
  afterEach(endDragBed);

  it.each<[PeriodeDefis, number, string, string, string, string]>([
    [EtatMenu.Prehistoire, 5, 'scoreClass5', 'bleu', '#006ccb', 'frisePrehistoire'],
    [EtatMenu.Antiquite, 5, 'scoreClass5', 'vert', '#5b7f00', 'friseAntiquite'],
    [EtatMenu.Moyen_Age, 5, 'scoreClass5', 'jaune', '#ff853b', 'friseMoyen_age'],
    [EtatMenu.Epoque_Moderne, 5, 'scoreClass5', 'rose', '#e29f82', 'friseEpoque_moderne'],
    [EtatMenu.Epoque_Contemporaine, 5, 'scoreClass5', 'violet', '#7030a0', 'friseEpoque_contemporaine'],
    [EtatMenu.Frise, 10, 'scoreClass10', 'gris', '#778899', 'FriseDefis'],
  ])('at %s: a series of %d, %s, the %s replay button, card borders %s, band %s', (menu, n, scorePos, color, border, frise) => {
    const { exo, played } = bed(menu);
    expect(exo.Questions).toBe(BANQUES.AvantApres[menu]);
    expect([exo.serie.numberOfQuestions, exo.scorePos, exo.PlayColor, exo.friseColor]).toEqual([n, scorePos, color, frise]);
    // The resting border reaches the cards through a CSS variable on the root element, which the
    // constructor sets.
    expect(document.documentElement.style.getPropertyValue('--borderColor')).toBe(border);
    expect(played).toEqual(['ConsigneAvantApres']);
    // The four cards of the drawn record, in the row, in an order other than the boxes'.
    const record = exo.Questions.Questionnaire[exo.serie.questionIndex!];
    const row = exo.plateau.QuestionTab.map((c) => c!.rang);
    // A row dealt in box order would give the answer away, so the deal excludes it.
    expect(row).not.toEqual([0, 1, 2, 3]);
    expect(exo.plateau.QuestionTab.map((c) => c!.src)).toEqual(row.map((k) => 'assets/medias/' + record.Reponses[k]));
    expect(exo.Legende).toEqual(row.map((k) => record.Legende[k]));
    expect(exo.serie.isDisabled).toBe(true);
  });

  it('the validate button is enabled exactly while the four boxes hold a card', () => {
    const { exo, card } = bed();
    for (const k of [0, 1, 2]) {
      exo.dropCard('row', k, card(k));
      expect(exo.serie.isDisabled).toBe(true);
    }
    exo.dropCard('row', 3, card(3));
    expect(exo.serie.isDisabled).toBe(false);
    // Box 3 is not locked before a validation, so its card may leave, and one empty box is enough
    // to disable the button again.
    exo.dropCard(3, 'row', card(3));
    expect(exo.serie.isDisabled).toBe(true);
  });

  it('right at the first try: four green boxes, a green chevron; resting at 1500 ms, still locked; the next question at 2000 ms', () => {
    const { exo, played, chevrons, answer, advance } = bed();
    const first = exo.serie.questionIndex;
    answer([0, 1, 2, 3]);
    expect([...exo.couleurs, chevrons[0], played.at(-1)]).toEqual(['vert', 'vert', 'vert', 'vert', 'Chevron_vert.svg', 'SonJuste']);
    expect([0, 1, 2, 3].map((k) => exo.locked(k))).toEqual([true, true, true, true]);
    advance(1500);
    // The colours rest 500 ms before the next question, yet the boxes stay locked, because the
    // lock also follows the correction flag of the series.
    expect(exo.couleurs).toEqual(['repos', 'repos', 'repos', 'repos']);
    expect(exo.locked(0)).toBe(true);
    advance(500);
    expect(exo.serie.questionIndex).not.toBe(first);
    expect([exo.locked(0), exo.serie.tableauScore]).toEqual([false, [1, 0, 0]]);
  });

  it('a first wrong try with two wrong boxes: their cards back to places 0 and 1 at 1500 ms, the green ones kept and locked; the red ones take cards again at 2000 ms', () => {
    const { exo, chevrons, card, boxes, answer, advance } = bed();
    // Boxes 1 and 3 are wrong. The undo visits the boxes in order, so box 1 gives card 3 to place
    // 0, then box 3 gives card 1 to place 1.
    answer([0, 3, 2, 1]);
    expect(exo.couleurs).toEqual(['vert', 'rouge', 'vert', 'rouge']);
    expect(chevrons).toEqual([]);
    advance(1499);
    expect(boxes()).toEqual([0, 3, 2, 1]);
    advance(1);
    expect([exo.plateau.QuestionTab.map((c) => c?.rang ?? null), boxes()]).toEqual([
      [3, 1, null, null],
      [0, null, 2, null],
    ]);
    // The undo has unlocked the series, but the same question is still running, so only one is
    // counted as asked.
    expect([exo.serie.correction, exo.serie.isDisabled, exo.serie.questionsDejaFaites.length]).toEqual([false, true, 1]);
    // A card of the row can be picked up, but no box takes it yet.
    exo.dropCard('row', 1, card(1));
    // Box 1 is still red until 2000 ms, and a box that is not at rest refuses the drop.
    expect(boxes()).toEqual([0, null, 2, null]);
    advance(500);
    expect(exo.couleurs).toEqual(['vert', 'repos', 'vert', 'repos']);
    expect([exo.locked(0), exo.locked(1)]).toEqual([true, false]);
    // Box 0 stayed green after the first try, so its right card can't be taken out.
    exo.dropCard(0, 'row', card(0));
    expect(boxes()[0]).toBe(0);
    // Right at the second try: an orange chevron and the second counter.
    exo.dropCard('row', 1, card(1));
    exo.dropCard('row', 3, card(3));
    exo.validateAnswer();
    expect([chevrons[0], exo.serie.tableauScore]).toEqual(['Chevron_orange.svg', [0, 1, 0]]);
  });

  it.each([
    ['every box wrong', [1, 0, 3, 2]],
    ['two boxes wrong', [0, 1, 3, 2]],
  ])('wrong twice (%s): the red chevron at once; at 2000 ms the red ends, then every card stands in its box in green', (_case, order) => {
    const { exo, played, chevrons, boxes, answer, advance } = bed();
    answer(order);
    // By now the undo at 1500 ms and the end of the red at 2000 ms have both passed, so the
    // emptied boxes accept cards.
    advance(2000);
    const back = exo.plateau.QuestionTab.filter(Boolean).length;
    // The undone cards lie in the order of their former boxes, and each goes to the first empty
    // box, so the same wrong answer is rebuilt: for [0, 1, 3, 2], card 3 returns to box 2 and card
    // 2 to box 3. The filtered copy keeps the loop independent of the row it empties.
    exo.plateau.QuestionTab.filter(Boolean).forEach((c) => exo.dropCard('row', [0, 1, 2, 3].filter((b) => boxes()[b] === null)[0], c!));
    expect(back).toBe(order.filter((r, k) => r !== k).length);
    exo.validateAnswer();
    expect([chevrons[0], exo.serie.tableauScore, played.at(-1)]).toEqual(['Chevron_rouge.svg', [0, 0, 1], 'SonFaux']);
    advance(1999);
    expect(played).not.toContain('SonCorrection');
    // The end of the red and the correction fall on the same instant. Were the red to end last,
    // boxes 2 and 3 would show the resting border instead of green.
    advance(1);
    expect([played.at(-1), boxes(), exo.couleurs]).toEqual(['SonCorrection', [0, 1, 2, 3], ['vert', 'vert', 'vert', 'vert']]);
    advance(4499);
    expect(exo.serie.questionsDejaFaites).toHaveLength(1);
    advance(1);
    expect(exo.serie.questionsDejaFaites).toHaveLength(2);
    expect(exo.couleurs).toEqual(['repos', 'repos', 'repos', 'repos']);
  });

  it('a whole series of ten asks each question once and leaves the shared bank as it was', () => {
    // The deal shuffles copies of the record's lists; shuffling the lists themselves would alter
    // the bank for later series, and this comparison would show it.
    const snapshot = structuredClone(BANQUES.AvantApres[EtatMenu.Frise]);
    const { exo, answer, advance } = bed(EtatMenu.Frise);
    for (let q = 0; q < 10; q++) {
      answer([1, 0, 2, 3]);
      advance(2000);
      // Only cards 1 and 0 came back, so they go into boxes 0 and 1 again and the second try is
      // wrong too.
      exo.plateau.QuestionTab.filter(Boolean).forEach((c) =>
        exo.dropCard(
          'row',
          exo.plateau.cases.findIndex((b) => !b.length),
          c!,
        ),
      );
      exo.validateAnswer();
      // 2000 ms to the correction and 4500 ms more to the next question.
      advance(6500);
    }
    expect(exo.serie.exoCompleted).toBe(true);
    expect(new Set(exo.serie.questionsDejaFaites).size).toBe(10);
    expect(exo.serie.tableauScore).toEqual([0, 0, 10]);
    expect(BANQUES.AvantApres[EtatMenu.Frise]).toEqual(snapshot);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['during the red of a first wrong try', false, 1800],
    ['before the correction', true, 1000],
  ])('removed %s, nothing more happens', (_case, twice, elapsed) => {
    const { exo, played, answer, advance, destroy } = bed();
    // With every box wrong, the undo brings all four cards back to the row.
    answer([1, 0, 3, 2]);
    if (twice) {
      advance(2000);
      // Place k holds the card that was in box k, so this repeats the wrong answer. Each drop
      // empties only the place being visited, which makes looping over the live row harmless.
      exo.plateau.QuestionTab.forEach((c, k) => exo.dropCard('row', k, c!));
      exo.validateAnswer();
    }
    // 1800 ms lies between the undo and the end of the red; 1000 ms after the second try the
    // correction is still to come.
    advance(elapsed);
    // The colours are copied because the component changes that array in place; holding the array
    // itself would compare it with itself.
    const state = [played.length, [...exo.couleurs], exo.plateau.cases.map((c) => c[0]?.rang)];
    destroy();
    expect(vi.getTimerCount()).toBe(0);
    advance(20_000);
    expect([played.length, [...exo.couleurs], exo.plateau.cases.map((c) => c[0]?.rang)]).toEqual(state);
  });
});
