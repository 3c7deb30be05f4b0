/*
 * Runs the exercise through `dropLabel` and `validateAnswer` on a component built without its
 * template, and reads the row, the slot, the border colour, the sounds and the chevrons after each
 * step. One parametrised test goes over the real banks of the six periods; the others use a small
 * fixed bank whose right labels are known. The delays are crossed with `advance`, so the tests can
 * stop just before and just at the moment a feedback ends. A later step relies on the lists left
 * by the earlier ones, so the order of drops, validations and advances within a test matters.
 */
import { EtatDefis, EtatMenu, PeriodeDefis } from '../../../service/etat.service';
import { BANQUES, QuestionBanks, QuestionSuisLesIndices } from '../../../service/question-banks';
import { dragBed, endDragBed } from '../../../../testing/exo-drag';
import { ExoSuisLesIndicesComponent, LIST_EN_BAS as ROW, LIST_EN_HAUT as SLOT } from './exo-suis-les-indices.component';

/**
 * The tests name labels by index: 2 is right in the first question and 0 in the second, which has
 * only three labels. Moving a record or a flag breaks them.
 */
const BANK = {
  Questionnaire: [
    { Reponses: ['Le menhir', 'Le dolmen', 'Le feu', 'La grotte'], CorrectAnswer: [0, 0, 1, 0], Question: 'permet de cuire.' },
    { Reponses: ['Lascaux', 'Chauvet', 'Niaux'], CorrectAnswer: [1, 0, 0], Question: 'est une grotte ornée.' },
    { Reponses: ['A', 'B', 'C', 'D'], CorrectAnswer: [0, 0, 0, 1], Question: 'x' },
    { Reponses: ['E', 'F', 'G', 'H'], CorrectAnswer: [1, 0, 0, 0], Question: 'y' },
    { Reponses: ['I', 'J', 'K', 'L'], CorrectAnswer: [0, 1, 0, 0], Question: 'z' },
  ],
};

function bed(menu: PeriodeDefis = EtatMenu.Prehistoire, banks: QuestionBanks = BANQUES) {
  // The component's constructor starts the series, so the first question is already on display
  // when `bed` returns.
  const b = dragBed<QuestionSuisLesIndices, ExoSuisLesIndicesComponent>(
    menu,
    EtatDefis.SuisLesIndices,
    ({ serie, etat, sounds }) => new ExoSuisLesIndicesComponent(serie, etat, sounds, banks),
  );
  const exo = b.exo;
  // Functions, not values: the lists change in place, so each call reads the current order. The
  // numbers are indexes in the record, not positions on screen.
  const row = () => exo.Answers.map((l) => l.index);
  const slot = () => exo.ReponseTab.map((l) => l.index);
  // Taken from the full set of the question's labels, so a test can also pass a label that is not
  // in the list it names as the source.
  const label = (index: number) => exo.tableauBalises[index];
  const place = (index: number) => exo.dropLabel(ROW, SLOT, label(index));
  return { ...b, row, slot, label, place };
}

/** The fixture bank at Préhistoire, drawn in bank order. */
function fixture() {
  // Must come before `bed`, because the first question is drawn while the component is built.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  // The spreads replace the one period in a copy and leave the shared `BANQUES` as it is.
  return bed(EtatMenu.Prehistoire, { ...BANQUES, SuisLesIndices: { ...BANQUES.SuisLesIndices, [EtatMenu.Prehistoire]: BANK } });
}

describe('ExoSuisLesIndicesComponent', () => {
  afterEach(endDragBed);

  // The dark blue of the first row is the component's own constant, which it passes on for that
  // period only.
  it.each<[PeriodeDefis, number, string, string, string, string]>([
    [EtatMenu.Prehistoire, 5, 'scoreClass5', 'bleu', '#006cc8', '#cce2f4'],
    [EtatMenu.Antiquite, 5, 'scoreClass5', 'vert', '#5b7f00', '#d8e7c0'],
    [EtatMenu.Moyen_Age, 5, 'scoreClass5', 'jaune', '#ff853b', '#ffe497'],
    [EtatMenu.Epoque_Moderne, 10, 'scoreClass10', 'rose', '#e85738', '#fce4da'],
    [EtatMenu.Epoque_Contemporaine, 10, 'scoreClass10', 'violet', '#7030a0', '#e6cef2'],
    [EtatMenu.Frise, 10, 'scoreClass10', 'gris', '#778899', '#d5dbe1'],
  ])(
    'at %s: %d questions, %s, the %s replay button, text %s on %s; the labels in the record’s order',
    (menu, n, scorePos, color, dark, fill) => {
      const { exo, played, row, slot } = bed(menu);
      expect(exo.Questions).toBe(BANQUES.SuisLesIndices[menu]);
      expect([exo.serie.numberOfQuestions, exo.scorePos, exo.PlayColor, exo.maCouleur, exo.couleurDef, exo.classDef]).toEqual([
        n,
        scorePos,
        color,
        dark,
        fill,
        menu + 'Def',
      ]);
      // The draw is not fixed here, so the expected record is found through the index the series
      // reports.
      const record = exo.Questions.Questionnaire[exo.serie.questionIndex!];
      expect(exo.Answers.map((l) => l.html)).toEqual(record.Reponses);
      expect([row(), slot(), exo.question, exo.serie.isDisabled, played]).toEqual([
        record.Reponses.map((_, i) => i),
        [],
        record.Question,
        true,
        ['ConsigneSuisLesIndices'],
      ]);
      expect(exo.bouton).toBe(`assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/Bouton_Reponse_${menu}.svg`);
    },
  );

  it('drops: the row closes up, a full slot sends its label to the row’s end, the slot’s label goes to the row’s end', () => {
    const { exo, row, slot, label, place } = fixture();
    place(1);
    expect([row(), slot(), exo.serie.isDisabled]).toEqual([[0, 2, 3], [1], false]);
    // Label 3 leaves [0, 2, 3], then the displaced label 1 is added at the end: [0, 2, 1].
    place(3);
    expect([row(), slot()]).toEqual([[0, 2, 1], [3]]);
    exo.dropLabel(SLOT, ROW, label(3));
    expect([row(), slot(), exo.serie.isDisabled]).toEqual([[0, 2, 1, 3], [], true]);
    // A drop on its own list, or of a label that is not there, changes nothing.
    exo.dropLabel(ROW, ROW, label(0));
    // Label 0 is in the row, so a drop that claims to take it from the slot is refused.
    exo.dropLabel(SLOT, ROW, label(0));
    expect(row()).toEqual([0, 2, 1, 3]);
  });

  it('right at the first try: green, a green chevron; clear at 1500 ms, the label kept; the next question at 2000 ms', () => {
    const { exo, played, chevrons, row, slot, place, advance } = fixture();
    place(2);
    exo.validateAnswer();
    expect([exo.color, chevrons[0], played.at(-1), exo.serie.tableauScore]).toEqual(['#44AA44', 'Chevron_vert.svg', 'SonJuste', [1, 0, 0]]);
    // During the feedback `dropLabel` returns at once, so the slot still holds label 2.
    place(0);
    expect(slot()).toEqual([2]);
    advance(1500);
    expect([exo.color, slot()]).toEqual(['transparent', [2]]);
    // 1500 + 500 reaches 2000 ms, when the next question refills the row and empties the slot.
    advance(500);
    expect([exo.question, row(), slot()]).toEqual(['est une grotte ornée.', [0, 1, 2], []]);
  });

  it('wrong at the first try: red; at 1500 ms the label goes to the row’s end and labels can move again; then right: orange', () => {
    const { exo, chevrons, row, slot, place, advance } = fixture();
    place(0);
    exo.validateAnswer();
    expect([exo.color, chevrons]).toEqual(['#DD4444', []]);
    advance(1499);
    expect(slot()).toEqual([0]);
    advance(1);
    // The same question stays up with its labels as they were moved: 0 joins the end of [1, 2, 3].
    // The empty slot disables validation again.
    expect([exo.color, row(), slot(), exo.serie.isDisabled, exo.Correction]).toEqual(['transparent', [1, 2, 3, 0], [], true, false]);
    place(2);
    exo.validateAnswer();
    // The middle counter of the score is for an answer that is right at the second try.
    expect([chevrons[0], exo.serie.tableauScore]).toEqual(['Chevron_orange.svg', [0, 1, 0]]);
  });

  it('wrong twice: the red chevron at once; at 2000 ms the correction sound, the wrong label at the row’s end and the right one in the slot, green; next at 4500 ms more', () => {
    const { exo, played, chevrons, row, slot, place, advance } = fixture();
    place(0);
    exo.validateAnswer();
    advance(1500);
    place(3);
    exo.validateAnswer();
    expect([chevrons[0], exo.serie.tableauScore]).toEqual(['Chevron_rouge.svg', [0, 0, 1]]);
    advance(1999);
    expect(played).not.toContain('SonCorrection');
    advance(1);
    // After the first try the row is [1, 2, 3, 0], and placing 3 leaves [1, 2, 0]. The correction
    // adds 3 at the end, then takes 2 out for the slot: [1, 0, 3].
    expect([played.at(-1), row(), slot(), exo.color]).toEqual(['SonCorrection', [1, 0, 3], [2], '#44AA44']);
    advance(4499);
    expect(exo.serie.questionsDejaFaites).toHaveLength(1);
    advance(1);
    expect(row()).toEqual([0, 1, 2]);
  });

  it('a three-label question is graded by the record’s flags', () => {
    const { exo, chevrons, place, advance } = fixture();
    place(2);
    exo.validateAnswer();
    advance(2000);
    expect(exo.Answers).toHaveLength(3);
    place(0);
    exo.validateAnswer();
    // Index 1 is the chevron of the second question.
    expect(chevrons[1]).toBe('Chevron_vert.svg');
  });

  it('removed during a feedback: nothing more happens', () => {
    const { exo, played, place, advance, destroy, row, slot } = fixture();
    place(0);
    exo.validateAnswer();
    advance(1500);
    place(0);
    exo.validateAnswer();
    // Halfway through the 2000 ms that lead to the correction, so a timer is still pending when
    // the component is removed.
    advance(1000);
    destroy();
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    // No correction sound was played, and the wrong label 0 is still in the slot.
    expect([played, row(), slot()]).toEqual([['ConsigneSuisLesIndices', 'SonFaux', 'SonFaux'], [1, 2, 3], [0]]);
  });
});
