/*
 * Runs the picture quiz as rendered, from the label clicks to the verdict that closes the series.
 * Tests either use the real banks, to check what each period shows, or a small fixture bank drawn
 * in a known order, to follow a series question by question. A question goes through selection,
 * validation and a timed feedback, and each step of the fake clock stops just before or on a
 * change. Credits depend on a separate catalogue, which may be absent when the quiz starts.
 */
import { EtatDefis, EtatMenu, PeriodeDefis } from '../../../service/etat.service';
import { TypeMedia } from '../../../service/model';
import { BANQUES, QuestionBank, QuestionQuiQuoi } from '../../../service/question-banks';
import { endQuizBed, quizBed } from '../../../../testing/exo-quiz';
import { media } from '../../../../testing/media';
import { CREDIT_THEATRE, ExoBodyComponent, IMAGE_THEATRE } from './exo-body.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';
/**
 * Rings are compared as strings, so these must keep exactly the spacing and form that rings()
 * returns.
 */
const GREEN = 'rgb(68, 170, 68)';
const RED = 'rgb(221, 68, 68)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * The five questions differ on purpose: the second has three labels and the picture with a fixed
 * credit, the third a picture that the catalogue lacks, the fourth a label whose raised part is
 * never closed. The right labels are 1, 2, 0, 3 and 1, which the tests below rely on.
 */
const BANK: QuestionBank<QuestionQuiQuoi> = {
  Questionnaire: [
    {
      Image: '5046_2_perso_cesar.jpg',
      Reponses: ['Vercingétorix', 'Jules César', 'Auguste,<br>premier empereur', 'Néron'],
      CorrectAnswers: [0, 1, 0, 0],
    },
    { Image: IMAGE_THEATRE, Reponses: ['Un temple', 'Un stade', 'Un théâtre'], CorrectAnswers: [0, 0, 1] },
    {
      Image: '5046_2_eve_alesia.jpg',
      Reponses: ['Le siège d’Alésia au I<sup>er</sup> siècle', 'Marignan', 'Bouvines', 'Valmy'],
      CorrectAnswers: [1, 0, 0, 0],
    },
    {
      Image: '5046_2_arts_vase.jpg',
      Reponses: ['Un vase du VI<sup>e', 'Une épée', 'Un casque', 'Une lampe'],
      CorrectAnswers: [0, 0, 0, 1],
    },
    { Image: '5046_2_arts_pont.jpg', Reponses: ['Un pont', 'Un aqueduc', 'Une route', 'Un port'], CorrectAnswers: [0, 1, 0, 0] },
  ],
};

/**
 * Names carry no file extension, unlike the pictures of the bank. The repeated name shows that the
 * first entry wins, and the entry without a name that the search gets past it. Each call builds
 * new objects, so no test shares a catalogue.
 */
const catalogue = () => [
  { media: media('5046_2_perso_cesar', TypeMedia.IMAGE, { copyright: '© <i>Musée des Antiques</i>' }) },
  { media: media('5046_2_perso_cesar', TypeMedia.IMAGE, { copyright: 'second' }) },
  { media: media(null, TypeMedia.BLOB, { copyright: 'nameless' }) },
  { media: media('5046_2_arts_pont', TypeMedia.IMAGE, { copyright: '© Atelier du pont' }) },
];

/** The fixture bank at Antiquité, drawn in bank order. */
function fixtureQuiz(mediasFrise?: ReturnType<typeof catalogue>) {
  // With zero each draw takes the first question still to be asked, which keeps the bank's order.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  return quizBed(ExoBodyComponent, {
    menu: EtatMenu.Antiquite,
    defi: EtatDefis.Qui,
    banks: { QuiQuoi: { ...BANQUES.QuiQuoi, [EtatMenu.Antiquite]: BANK } },
    mediasFrise: mediasFrise as never,
  });
}

describe('ExoBodyComponent', () => {
  afterEach(endQuizBed);

  it.each<[PeriodeDefis, string, number, string, string]>([
    [EtatMenu.Prehistoire, 'QuiQuoi/Prehistoire', 5, 'scoreClass5', 'bleu'],
    [EtatMenu.Antiquite, 'QuiQuoi/Antiquite', 5, 'scoreClass5', 'vert'],
    [EtatMenu.Moyen_Age, 'QuiQuoi/Moyen_Age', 5, 'scoreClass5', 'jaune'],
    [EtatMenu.Epoque_Moderne, 'QuiQuoi/Epoque_Moderne', 10, 'scoreClass10', 'rose'],
    [EtatMenu.Epoque_Contemporaine, 'QuiQuoi/Epoque_Contemporaine', 10, 'scoreClass10', 'violet'],
    [EtatMenu.Frise, 'QuiQuoi/Frise', 10, 'scoreClass10', 'gris'],
  ])('at %s: the bank %s, %d chevrons in %s, the %s replay button and the instruction', (menu, _bank, n, scorePos, color) => {
    // The random source is left free here, so what is expected is read from the question actually
    // drawn.
    const q = quizBed(ExoBodyComponent, { menu, defi: EtatDefis.Qui });
    const question = q.component.Questions.Questionnaire[q.component.serie.questionIndex!];
    expect(q.component.Questions).toBe(BANQUES.QuiQuoi[menu]);
    expect(q.component.Questions.Questionnaire).toHaveLength(n);
    // One chevron per question, grey until that question is settled.
    expect(q.chevrons()).toEqual(Array(n).fill('Chevron_Gris.svg'));
    expect(q.el.querySelector('app-score')!.classList).toContain(scorePos);
    expect(q.el.querySelector('.lecture img')!.getAttribute('src')).toBe(UI + `Bouton_Lecture_consigne_${color}.svg`);
    expect(q.el.querySelector('app-exo-consigne')!.textContent).toContain('Que représente cette image ?');
    expect(q.el.querySelector('app-exo-consigne')!.textContent).toContain('Sélectionne la bonne étiquette, puis valide ta réponse.');
    expect(q.picture()).toBe('assets/medias/' + question.Image);
    expect(q.labels().map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(
      question.Reponses.map(() => UI + `Bouton_Reponse_${menu}.svg`),
    );
    expect(q.labelTexts()).toEqual(question.Reponses);
    expect(q.validate().disabled).toBe(true);
    expect(q.played).toEqual(['ConsigneQuiQuoi']);
  });

  it('a label click selects it and enables the validate button; another click moves the selection', () => {
    const q = fixtureQuiz();
    q.click(0);
    expect([q.selected(), q.validate().disabled]).toEqual([0, false]);
    q.click(1);
    expect(q.selected()).toBe(1);
    expect(q.labels()[1].style.transform).toBe('scale(1.04)');
    expect(q.labels()[0].style.transform).toBe('');
    q.valider();
    expect(q.chevrons()[0]).toBe('Chevron_vert.svg');
    // Once validated, the right label has a green ring and the unchosen ones a white ring.
    expect(q.rings()).toEqual([WHITE, GREEN, WHITE, WHITE]);
  });

  it('right: green at once, resting at 1500 ms, no click counts until the next question at 2000 ms', () => {
    const q = fixtureQuiz();
    q.click(1);
    q.valider();
    expect(q.played).toEqual(['ConsigneQuiQuoi', 'SonJuste']);
    expect(q.component.serie.tableauScore).toEqual([1, 0, 0]);
    expect(q.labels().every((b) => b.disabled)).toBe(true);
    q.advance(1500);
    // The ring rests before the question changes, and the labels stay locked in between.
    expect(q.rings()[1]).toBe('transparent');
    q.advance(300);
    // At 1800 ms the verdict still holds, so this click must not move the selection.
    q.click(2);
    expect(q.selected()).toBe(1);
    q.advance(200);
    expect(q.picture()).toBe('assets/medias/' + IMAGE_THEATRE);
    // The second question has only three labels, and a new question starts with nothing selected,
    // shown as -1.
    expect([q.labels().length, q.selected(), q.validate().disabled]).toEqual([3, -1, true]);
  });

  it('the same wrong label twice: red chevron at once, the right label in green at 2000 ms, the next question 4500 ms later', () => {
    const q = fixtureQuiz();
    q.click(0);
    q.valider();
    expect(q.rings()).toEqual([RED, WHITE, WHITE, WHITE]);
    // A first wrong try leaves the chevron grey, because the question is not settled yet.
    expect(q.chevrons()[0]).toBe('Chevron_Gris.svg');
    q.advance(1500);
    // The selection is cleared and the labels can be clicked again, so even the same label has to
    // be chosen anew.
    expect([q.selected(), q.validate().disabled, q.labels()[0].disabled]).toEqual([-1, true, false]);
    q.click(0);
    q.valider();
    expect(q.chevrons()[0]).toBe('Chevron_rouge.svg');
    expect(q.component.serie.tableauScore).toEqual([0, 0, 1]);
    q.advance(1999);
    // Up to the last millisecond the wrong label stays selected; the correction then moves the
    // selection to the right one.
    expect(q.selected()).toBe(0);
    q.advance(1);
    expect(q.played).toEqual(['ConsigneQuiQuoi', 'SonFaux', 'SonFaux', 'SonCorrection']);
    expect(q.selected()).toBe(1);
    expect(q.rings()).toEqual([WHITE, GREEN, WHITE, WHITE]);
    // The 4500 ms count from the correction, so the next question comes 6500 ms after the second
    // validation.
    q.advance(4499);
    expect(q.picture()).toBe('assets/medias/5046_2_perso_cesar.jpg');
    q.advance(1);
    expect(q.picture()).toBe('assets/medias/' + IMAGE_THEATRE);
  });

  it('wrong, then right: an orange chevron and the second counter', () => {
    const q = fixtureQuiz();
    q.click(3);
    q.valider();
    // 1500 ms is enough here: the labels accept clicks again as soon as the wrong try is undone.
    q.advance(1500);
    q.click(1);
    q.valider();
    expect(q.chevrons()[0]).toBe('Chevron_orange.svg');
    expect(q.component.serie.tableauScore).toEqual([0, 1, 0]);
  });

  it('a whole series ends on the verdict with its tally; the strip stays with every chevron set', () => {
    const q = fixtureQuiz();
    const rights = [1, 2, 0, 3, 1];
    for (const right of rights) {
      q.click(right);
      q.valider();
      // A right answer leads to the next question after 2000 ms, and the fifth one to the verdict.
      q.advance(2000);
    }
    expect(q.el.querySelector('app-exo-complete')).not.toBeNull();
    // The verdict takes the place of instruction, picture and labels; only the strip of chevrons
    // remains.
    expect(q.el.querySelector('app-exo-consigne, .illustration, app-quiz-reponses')).toBeNull();
    expect(q.chevrons()).toEqual(Array(5).fill('Chevron_vert.svg'));
    expect(q.component.serie.tableauScore).toEqual([5, 0, 0]);
    expect(q.played.at(-1)).toMatch(/^bilan[234]$/);
  });

  it('leaving during a feedback ends it: no timer left, no sound afterwards', () => {
    const q = fixtureQuiz();
    q.click(0);
    q.valider();
    q.advance(1500);
    q.click(0);
    q.valider();
    // Halfway to the correction, whose sound is therefore still pending when the component is
    // destroyed.
    q.advance(1000);
    q.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    // Without the clearing of timers, SonCorrection would follow here.
    expect(q.played).toEqual(['ConsigneQuiQuoi', 'SonFaux', 'SonFaux']);
  });

  it('credits: the first catalogue media of the picture, as formatted text; the fixed one without a catalogue', () => {
    const q = fixtureQuiz(catalogue());
    // Read as markup, the credit keeps its italics; the line below reads the same credit without
    // tags.
    expect(q.credit().innerHTML).toBe('© <i>Musée des Antiques</i>');
    expect(q.credit().textContent).toBe('© Musée des Antiques');
    q.click(1);
    q.valider();
    q.advance(2000);
    // This credit comes from a constant, since the catalogue has no entry for the picture.
    expect(q.credit().textContent).toBe(CREDIT_THEATRE);
    q.click(2);
    q.valider();
    q.advance(2000);
    // A picture the catalogue does not hold.
    expect(q.credit().textContent).toBe('');
  });

  it('before the catalogue is loaded the quiz runs without credits, and a later draw finds them', () => {
    const q = fixtureQuiz(undefined);
    expect(q.credit().textContent).toBe('');
    // Four right answers bring up the fifth question, whose picture the catalogue does hold.
    for (const right of [1, 2, 0, 3]) {
      q.click(right);
      q.valider();
      q.advance(2000);
    }
    expect(q.credit().textContent).toBe('');
    // The catalogue arrives after the start; a lookup made from now on finds the credit, because
    // it reads the service at each call.
    q.frise.mediasFrise = catalogue() as never;
    expect(q.component.getCopyRight('5046_2_arts_pont.jpg')).toBe('© Atelier du pont');
    expect(q.component.getCopyRight(IMAGE_THEATRE)).toBe(CREDIT_THEATRE);
  });

  it('labels show their markup; a raised part left open ends with its label', () => {
    const q = fixtureQuiz(catalogue());
    expect(q.labels()[2].querySelector('.texte br')).not.toBeNull();
    // Three right answers lead to the fourth question, the one with the unclosed raised part.
    for (const right of [1, 2, 0]) {
      q.click(right);
      q.valider();
      q.advance(2000);
    }
    expect(q.labels()[0].querySelector('sup')!.textContent).toBe('e');
    // The labels after it keep their plain text, and the credit must not end up inside the raised
    // part either.
    expect(q.labelTexts().slice(1)).toEqual(['Une épée', 'Un casque', 'Une lampe']);
    expect(q.credit().closest('sup')).toBeNull();
  });

  it('the replay button plays the instruction again', () => {
    const q = fixtureQuiz();
    q.el.querySelector<HTMLButtonElement>('.lecture')!.click();
    expect(q.played).toEqual(['ConsigneQuiQuoi', 'ConsigneQuiQuoi']);
  });
});
