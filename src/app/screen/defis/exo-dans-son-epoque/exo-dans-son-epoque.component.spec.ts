/*
 * Plays the period quiz through the shared quizBed harness, which renders the component and gives
 * readers and actions such as click, valider and advance. One test uses the real bank to check the
 * set-up; the others use a small fixed bank so that the right answers are known in advance. Each
 * test ends with endQuizBed.
 */
import { EtatDefis, EtatMenu } from '../../../service/etat.service';
import { TypeMedia } from '../../../service/model';
import { BANQUES, QuestionBank, QuestionDansSonEpoque } from '../../../service/question-banks';
import { endQuizBed, quizBed } from '../../../../testing/exo-quiz';
import { media } from '../../../../testing/media';
import { ExoDansSonEpoqueComponent } from './exo-dans-son-epoque.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';
const PERIODES = ['Prehistoire', 'Antiquite', 'Moyen_age', 'Epoque_moderne', 'Epoque_contemporaine'];
const GREEN = 'rgb(68, 170, 68)';

/**
 * Ten records, enough for a full series. The first two have distinct answers (0 and 4) and
 * distinct markup in their captions; the eight fillers all answer 2.
 */
const BANK: QuestionBank<QuestionDansSonEpoque> = {
  Questionnaire: [
    { Image: '5046_1_arts_lascaux.jpg', Legende: 'Les peintures de <sup>la</sup> grotte', Reponse: 0 },
    { Image: '5046_5_eve_lune.jpg', Legende: 'Le premier pas<br>sur la Lune', Reponse: 4 },
    ...Array.from({ length: 8 }, (_, i) => ({ Image: `5046_3_eve_${i}.jpg`, Legende: 'Une scène', Reponse: 2 })),
  ],
};

function fixtureQuiz(menu = EtatMenu.Frise) {
  // With the draw fixed at 0 the questions come in bank order, which the tests below rely on when
  // they choose what to click.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  return quizBed(ExoDansSonEpoqueComponent, {
    menu,
    defi: EtatDefis.PendantCeTemps,
    banks: { DansSonEpoque: BANK },
    mediasFrise: [{ media: media('5046_1_arts_lascaux', TypeMedia.IMAGE, { copyright: '© Grotte' }) }] as never,
  });
}

describe('ExoDansSonEpoqueComponent', () => {
  afterEach(endQuizBed);

  it.each([EtatMenu.Frise, EtatMenu.Prehistoire])('at %s: the one bank, ten chevrons and the colours of all periods', (menu) => {
    const q = quizBed(ExoDansSonEpoqueComponent, { menu, defi: EtatDefis.PendantCeTemps });
    expect(q.component.Questions).toBe(BANQUES.DansSonEpoque);
    expect(q.chevrons()).toEqual(Array(10).fill('Chevron_Gris.svg'));
    expect(q.el.querySelector('app-score')!.classList).toContain('scoreClass10');
    expect(q.el.querySelector('.lecture img')!.getAttribute('src')).toBe(UI + 'Bouton_Lecture_consigne_gris.svg');
    expect(q.frameColour()).toBe('#778899');
    expect(q.el.querySelector('app-exo-consigne .question')!.textContent).toBe('À quelle époque cette image fait-elle référence ?');
    expect(q.played).toEqual(['ConsigneDansSonEpoque']);
  });

  it('every question offers the five periods in order, each on its own button picture', () => {
    const q = fixtureQuiz();
    for (let question = 0; question < 3; question++) {
      expect(q.labelTexts()).toEqual(['Préhistoire', 'Antiquité', 'Moyen Âge', 'Époque moderne', 'Époque contemporaine']);
      expect(q.labels().map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(
        PERIODES.map((p) => UI + `Bouton_Reponse_${p}.svg`),
      );
      // Clicks the right answer of the first three records, 0, 4 and 2, hence the tally [3, 0, 0].
      q.click(question === 1 ? 4 : question === 0 ? 0 : 2);
      q.valider();
      q.advance(2000);
    }
    expect(q.component.serie.tableauScore).toEqual([3, 0, 0]);
  });

  // The last value is the first wrong label to click; the second try adds 2 to it. Answer 0 is
  // missed with 1 then 3, answer 4 with 0 then 2, so neither try hits the right label by chance.
  it.each([
    [0, 'Préhistoire', 1],
    [4, 'Époque contemporaine', 0],
  ])('answer %d: after two wrong tries the label %s shows selected, in green', (answer, label, wrong) => {
    const question = BANK.Questionnaire.findIndex((r) => r.Reponse === answer);
    const q = fixtureQuiz();
    // The record answering 4 is second in the bank, so the first question is answered correctly
    // (label 0) to reach it.
    if (question === 1) {
      q.click(0);
      q.valider();
      q.advance(2000);
    }
    const right = answer;
    for (let i = 0; i < 2; i++) {
      q.click(wrong + i * 2);
      q.valider();
      // The first wrong try leaves the same question open for another; the correction is read
      // after the longer wait that follows the second.
      q.advance(i === 0 ? 1500 : 2000);
    }
    expect(q.selected()).toBe(right);
    expect(q.labelTexts()[right]).toBe(label);
    expect(q.rings()[right]).toBe(GREEN);
    expect(q.chevrons()[question]).toBe('Chevron_rouge.svg');
    expect(q.played.at(-1)).toBe('SonCorrection');
  });

  it('the caption is markup in the frame; the credit is the catalogue one, else empty', () => {
    const q = fixtureQuiz();
    expect(q.el.querySelector('.illustration.cadre .legende sup')!.textContent).toBe('la');
    expect(q.credit().textContent).toBe('© Grotte');
    // Moves on to the second record, whose picture has no entry in the catalogue given to the bed,
    // so its credit must be empty rather than left over from the first.
    q.click(0);
    q.valider();
    q.advance(2000);
    expect(q.el.querySelector('.legende br')).not.toBeNull();
    expect(q.credit().textContent).toBe('');
  });
});
