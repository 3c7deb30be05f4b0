/*
 * Drives the one-period timeline exercise through its methods, on a component built by the shared
 * drag bed. One table test goes through the real question banks of the five periods. The others
 * use a small bank with the random draw fixed at 0, so the first question is the record at index
 * 0. They place the answer, validate, advance the clock, then compare colours, boxes, sounds and
 * score. The order matters: validating does nothing until the answer lies in a box.
 */
import { EtatDefis, EtatMenu } from '../../../service/etat.service';
import { BANQUES, PeriodeSeule, QuestionBanks, QuestionSurLaFrise } from '../../../service/question-banks';
import { dragBed, endDragBed } from '../../../../testing/exo-drag';
import { ExoSurLaFriseComponent } from './exo-sur-la-frise.component';

const REST = '#42aadc';
/**
 * Both arguments are box numbers from 0 to 3, and the answer's number also names its picture:
 * question(2, 1) shows the clue in box 1 and expects reponse2.jpg in box 2.
 */
const question = (answer: number, clue: number): QuestionSurLaFrise => ({
  Indice: { lien: 'indice.jpg', legende: 'Indice', position: clue },
  Reponse: { lien: 'reponse' + answer + '.jpg', legende: 'Réponse<br>en deux lignes', position: answer },
  Date: [-4000000, -10000, 0],
  Cases: [0, 24, 48.2, 81.3],
  DatePos: [-10, 45, 90],
});
/**
 * The two numbers differ in each record, because the clue's box refuses drops and an answer
 * belonging there could not be placed.
 */
const BANK = { Questionnaire: [question(2, 1), question(0, 3), question(3, 0), question(1, 2), question(2, 0)] };

function bed(menu: PeriodeSeule = EtatMenu.Prehistoire, banks: QuestionBanks = BANQUES) {
  const b = dragBed<QuestionSurLaFrise, ExoSurLaFriseComponent>(
    menu,
    EtatDefis.SurLaFrise,
    ({ serie, etat, sounds, config }) => new ExoSurLaFriseComponent(serie, etat, sounds, config, banks, document),
  );
  const exo = b.exo;
  const boxes = () => exo.cases.map((c) => c[0]?.src.replace('assets/medias/', '') ?? null);
  // Takes the card from the list, so it needs the answer to be there: a second call works only
  // once the question has been posed again.
  const put = (box: number) => exo.dropPicture('list', box, exo.QuestionTab[0]);
  return { ...b, boxes, put };
}

function fixture() {
  // Set before the bed is built, because the component starts its series in its constructor.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  return bed(EtatMenu.Prehistoire, { ...BANQUES, SurLaFrise: { ...BANQUES.SurLaFrise, [EtatMenu.Prehistoire]: BANK } });
}

describe('ExoSurLaFriseComponent', () => {
  afterEach(endDragBed);

  it.each<[PeriodeSeule, number, string, string, string, string]>([
    [EtatMenu.Prehistoire, 5, 'scoreClass5', 'bleu', '#006ccb', '#42aadc'],
    [EtatMenu.Antiquite, 10, 'scoreClass10', 'vert', '#5b7f00', '#a0c464'],
    [EtatMenu.Moyen_Age, 10, 'scoreClass10', 'jaune', '#ff853b', '#ffbb00'],
    [EtatMenu.Epoque_Moderne, 10, 'scoreClass10', 'rose', '#e85738', '#f7bda4'],
    [EtatMenu.Epoque_Contemporaine, 5, 'scoreClass5', 'violet', '#7030a0', '#c388df'],
  ])('at %s: %d questions, %s, the %s replay button, borders %s, timeline %s', (menu, n, scorePos, color, dark, frise) => {
    const { exo, played } = bed(menu);
    expect(exo.Questions).toBe(BANQUES.SurLaFrise[menu]);
    expect([exo.serie.numberOfQuestions, exo.scorePos, exo.PlayColor, exo.maCouleur, exo.transparent, exo.friseColor]).toEqual([
      n,
      scorePos,
      color,
      dark,
      frise,
      'frise' + menu,
    ]);
    expect(document.documentElement.style.getPropertyValue('--borderColor')).toBe(dark);
    expect(played).toEqual(['ConsigneSurLaFrise']);
    // This test does not fix the draw, so the record is looked up by the index the series chose.
    const record = exo.Questions.Questionnaire[exo.serie.questionIndex!];
    expect(exo.QuestionTab.map((c) => c.src)).toEqual(['assets/medias/' + record.Reponse.lien]);
    expect(exo.cases[record.Indice.position][0].src).toBe('assets/medias/' + record.Indice.lien);
    expect([exo.emplacementPos, exo.DatePercent, exo.color]).toEqual([record.Cases, record.DatePos, Array(4).fill(frise)]);
  });

  it('the dates of the record as labels; the answer moves between the list and the free boxes, never onto the clue', () => {
    const { exo, boxes, put } = fixture();
    expect(exo.Date).toEqual(['4 000 000 av. J.-C.', '10 000 av. J.-C.', 'J.-C.']);
    const answer = exo.QuestionTab[0];
    // Box 1 holds the clue: the drop returns before moving anything, and the button stays
    // disabled.
    exo.dropPicture('list', 1, answer);
    expect([boxes(), exo.isDisabled]).toEqual([[null, 'indice.jpg', null, null], true]);
    put(0);
    expect([exo.QuestionTab.length, exo.isDisabled]).toEqual([0, false]);
    exo.dropPicture(0, 3, answer);
    expect([boxes(), exo.isDisabled]).toEqual([[null, 'indice.jpg', null, 'reponse2.jpg'], false]);
    // Refused again, so the next drop still finds the answer in box 3.
    exo.dropPicture(3, 1, answer);
    exo.dropPicture(3, 'list', answer);
    expect([boxes(), exo.QuestionTab, exo.isDisabled]).toEqual([[null, 'indice.jpg', null, null], [answer], true]);
  });

  it('right at the first try: green, a green chevron, resting at 1500 ms, the next question at 2000 ms', () => {
    const { exo, played, chevrons, put, advance } = fixture();
    put(2);
    exo.validateAnswer();
    // The second call must count for nothing: the score below stays at one success, with a single
    // chevron.
    exo.validateAnswer();
    expect([exo.color[2], chevrons, played.at(-1), exo.serie.tableauScore]).toEqual([
      '#44AA44',
      ['Chevron_vert.svg'],
      'SonJuste',
      [1, 0, 0],
    ]);
    // Once graded, the answer can no longer be dragged back to the list.
    exo.dropPicture(2, 'list', exo.cases[2][0]);
    expect(exo.QuestionTab).toHaveLength(0);
    advance(1500);
    expect(exo.color).toEqual(Array(4).fill(REST));
    advance(500);
    // Index 1 is question(0, 3), whose clue stands in box 3.
    expect([exo.serie.questionIndex, exo.positionIndice]).toEqual([1, 3]);
  });

  it('wrong, then right: red; at 2000 ms the same question again, counted once; then an orange chevron', () => {
    const { exo, chevrons, boxes, put, advance } = fixture();
    put(0);
    exo.validateAnswer();
    expect([exo.color[0], chevrons]).toEqual(['#DD4444', []]);
    advance(1500);
    // The border rests first while the misplaced picture stays; the question is posed again only
    // after a further delay.
    expect([exo.color[0], boxes()[0]]).toEqual([REST, 'reponse2.jpg']);
    advance(500);
    expect([boxes(), exo.QuestionTab.length, exo.serie.questionsDejaFaites]).toEqual([[null, 'indice.jpg', null, null], 1, [0]]);
    put(2);
    exo.validateAnswer();
    expect([chevrons, exo.serie.tableauScore]).toEqual([['Chevron_orange.svg'], [0, 1, 0]]);
  });

  it('wrong twice: the red chevron at once; at 2000 ms the correction: the chosen box empty and clear, the answer in its box in green', () => {
    const { exo, played, chevrons, boxes, put, advance } = fixture();
    put(0);
    exo.validateAnswer();
    // Lets the same question come back with its answer in the list, ready for the second try.
    advance(2000);
    put(3);
    exo.validateAnswer();
    expect([chevrons, exo.serie.tableauScore]).toEqual([['Chevron_rouge.svg'], [0, 0, 1]]);
    advance(2000);
    expect([played.at(-1), boxes(), exo.color]).toEqual([
      'SonCorrection',
      [null, 'indice.jpg', 'reponse2.jpg', null],
      [REST, REST, '#44AA44', 'transparent'],
    ]);
    advance(4500);
    expect(exo.serie.questionsDejaFaites).toEqual([0, 1]);
  });

  it('removed before the correction: no sound and no change afterwards', () => {
    const { exo, played, boxes, put, advance, destroy } = fixture();
    put(0);
    exo.validateAnswer();
    advance(2000);
    put(3);
    exo.validateAnswer();
    // One millisecond short of the correction, so its timer is still pending when the component is
    // removed.
    advance(1999);
    destroy();
    advance(10_000);
    expect([played.at(-1), boxes()[3], vi.getTimerCount()]).toEqual(['SonFaux', 'reponse2.jpg', 0]);
  });
});
