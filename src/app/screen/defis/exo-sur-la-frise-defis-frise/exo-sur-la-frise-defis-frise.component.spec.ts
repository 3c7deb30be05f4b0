/*
 * Checks the all-periods timeline exercise at three levels: the text of a year, the geometry of
 * the slots, and the series driven by `dropPicture` and `validateAnswer` on the real bank. The
 * draws are fixed, so the first question is record 0, whose right picture is number 0. After a
 * first wrong try this exercise poses the question again from scratch, so the tests expect the
 * pictures back in bank order and not in the order the drops left.
 */
import { EtatDefis, EtatMenu } from '../../../service/etat.service';
import { BANQUES, QuestionSurLaFriseDefisFrise } from '../../../service/question-banks';
import { dragBed, endDragBed } from '../../../../testing/exo-drag';
import { dateToutesPeriodes, EMPLACEMENTS, ExoSurLaFriseDefisFriseComponent } from './exo-sur-la-frise-defis-frise.component';

function bed() {
  vi.spyOn(Math, 'random').mockReturnValue(0);
  const b = dragBed<QuestionSurLaFriseDefisFrise, ExoSurLaFriseDefisFriseComponent>(
    EtatMenu.Frise,
    EtatDefis.SurLaFrise,
    ({ serie, etat, sounds, config }) => new ExoSurLaFriseDefisFriseComponent(serie, etat, sounds, config, BANQUES),
  );
  const exo = b.exo;
  // `rang` is a picture's index in the record, so these arrays show where each picture went
  // whatever its position.
  const list = () => exo.QuestionTab.map((c) => c.rang);
  const box = () => exo.case1.map((c) => c.rang);
  // The picture must still be in the list, since it is looked up there before the drop.
  const put = (rang: number) =>
    exo.dropPicture(
      'list',
      'box',
      exo.QuestionTab.find((c) => c.rang === rang)!,
    );
  return { ...b, list, box, put };
}

describe('ExoSurLaFriseDefisFriseComponent', () => {
  afterEach(endDragBed);

  it.each([
    [-52, '52 av. J.-C.'],
    [-12345, '12345 av. J.-C.'],
    [0, 'J.-C.'],
    [12345, '12345'],
    [2002, '2002'],
  ])('the year %d reads “%s”', (year, text) => {
    expect(dateToutesPeriodes(year)).toBe(text);
  });

  // The second slot comes closest to the limit: 11 + 0.7 × 28.3 + 5.95 = 36.76 for the box and 14
  // + 0.65 × 28.3 + 4 = 36.395 for the date, 0.365 apart.
  it('the slots put the centre of the date label over the centre of the box', () => {
    // Centres in hundredths of the stage: the box strip starts at 11 (70 wide, boxes 11.9), the date strip at 14 (65 wide, labels 8).
    for (const { box, date } of EMPLACEMENTS) expect(Math.abs(11 + 0.7 * box + 5.95 - (14 + 0.65 * date + 4))).toBeLessThan(0.4);
  });

  it('a series of ten in grey, the four pictures in bank order, the slot and the date of the record', () => {
    const { exo, played, list, box } = bed();
    const record = BANQUES.SurLaFriseDefisFrise.Questionnaire[0];
    expect([exo.serie.numberOfQuestions, exo.scorePos, exo.PlayColor, exo.maCouleur, exo.friseColor, played]).toEqual([
      10,
      'scoreClass10',
      'gris',
      '#778899',
      'FriseDefis',
      ['ConsigneSurLaFriseToutePeriodes'],
    ]);
    // This record uses the first slot, hence 0 for the box and -2 for the date label.
    expect([list(), box(), exo.Date, exo.style, exo.styleDate, exo.color, exo.isDisabled]).toEqual([
      [0, 1, 2, 3],
      [],
      '52 av. J.-C.',
      0,
      -2,
      '#778899',
      true,
    ]);
    expect(exo.QuestionTab.map((c) => [c.src, c.legende])).toEqual(record.Image.map((f, i) => ['assets/medias/' + f, record.Legende[i]]));
  });

  it('drops: a picture onto the full box sends the box’s one to the list’s end; the box’s picture back goes to the end', () => {
    const { exo, list, box, put } = bed();
    put(1);
    expect([list(), box(), exo.isDisabled]).toEqual([[0, 2, 3], [1], false]);
    // Picture 0 leaves [0, 2, 3], then picture 1 comes back at the end: [2, 3, 1].
    put(0);
    expect([list(), box()]).toEqual([[2, 3, 1], [0]]);
    exo.dropPicture('box', 'list', exo.case1[0]);
    expect([list(), box(), exo.isDisabled]).toEqual([[2, 3, 1, 0], [], true]);
    exo.dropPicture('list', 'list', exo.QuestionTab[0]);
    expect(list()).toEqual([2, 3, 1, 0]);
  });

  it('right: green, white at 1500 ms, the next question at 2000 ms; nothing moves meanwhile', () => {
    const { exo, chevrons, list, put, advance } = bed();
    put(0);
    exo.validateAnswer();
    expect([exo.color, chevrons]).toEqual(['#44AA44', ['Chevron_vert.svg']]);
    // Both moves are tried while the answer is being graded, and `dropPicture` ignores them.
    exo.dropPicture('box', 'list', exo.case1[0]);
    put(2);
    expect(list()).toEqual([1, 2, 3]);
    advance(1500);
    expect(exo.color).toBe('#ffffff');
    advance(500);
    expect([exo.serie.questionIndex, exo.color, list()]).toEqual([1, '#778899', [0, 1, 2, 3]]);
  });

  it('wrong, then wrong: the same question again at 2000 ms in bank order; then at 2000 ms the right picture in the box while the list keeps its three', () => {
    const { exo, played, chevrons, list, box, put, advance } = bed();
    put(3);
    exo.validateAnswer();
    expect(exo.color).toBe('#DD4444');
    advance(1500);
    expect(exo.color).toBe('#ffffff');
    // The end of the first feedback only whitens the border and sets a further delay; the question
    // is posed again when that has run out.
    advance(500);
    // Posing the question again adds no second entry to the questions done, and no chevron is
    // given yet.
    expect([list(), box(), exo.serie.questionsDejaFaites, chevrons]).toEqual([[0, 1, 2, 3], [], [0], []]);
    put(2);
    exo.validateAnswer();
    expect([chevrons, exo.serie.tableauScore]).toEqual([['Chevron_rouge.svg'], [0, 0, 1]]);
    advance(2000);
    // The correction replaces the content of the box with a copy of picture 0 and leaves the list
    // alone, so the list is still what it was after picture 2 was taken out.
    expect([played.at(-1), list(), box(), exo.color]).toEqual(['SonCorrection', [0, 1, 3], [0], '#44AA44']);
    advance(4500);
    expect(exo.serie.questionIndex).toBe(1);
  });

  it('a whole series asks the ten questions once each and ends on the verdict', () => {
    const { exo, put, advance } = bed();
    for (let q = 0; q < 10; q++) {
      // `Reponse` changes with each question, so every answer is right at the first try and 2000
      // ms is enough to move on.
      put(exo.Reponse);
      exo.validateAnswer();
      advance(2000);
    }
    // The set drops duplicates, so a size of 10 shows that no question came twice.
    expect([exo.serie.exoCompleted, exo.serie.tableauScore, new Set(exo.serie.questionsDejaFaites).size]).toEqual([true, [10, 0, 0], 10]);
  });
});
