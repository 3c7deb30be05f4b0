/*
 * Checks the label sizing rule on plain strings, then the one-period quiz through its rendered
 * screen. Each component case builds a bed with quizBed, acts through its click, validate and time
 * helpers, then reads back the page, the clips played or the series. The two cases that answer
 * questions fix Math.random at 0 and put BANK in place of one period's bank, so that the questions
 * come in bank order and the clicks can be written in advance.
 */
import { EtatDefis, EtatMenu } from '../../../service/etat.service';
import { BANQUES, PeriodeSeule, QuestionBank, QuestionPendantCeTemps } from '../../../service/question-banks';
import { endQuizBed, quizBed } from '../../../../testing/exo-quiz';
import { ExoPendantCeTempsComponent, fontSizes } from './exo-pendant-ce-temps.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';
const text = (length: number) => 'x'.repeat(length);

describe('fontSizes', () => {
  // Both limits are inclusive: 25 characters still give the big size and 26 the medium one, 42
  // still the medium and 43 the small. The longest label alone decides for all four.
  it.each([
    [[20, 25, 24, 18], 'bigFont'],
    [[20, 26, 18, 18], 'mediumFont'],
    [[42, 41, 12, 20], 'mediumFont'],
    [[43, 10, 10, 10], 'smallFont'],
  ])('labels of %j characters all take %s', (lengths, size) => {
    expect(fontSizes(lengths.map(text))).toEqual([size, size, size, size]);
  });

  it('counts a line break as its four characters', () => {
    expect(fontSizes(['Le sacre<br>de Napoléon', text(6)])).toEqual(['bigFont', 'bigFont']);
    // The visible text has 20 characters, which alone would be big; the two breaks add 8, and 28
    // passes the limit of 25.
    expect(fontSizes(['La guerre<br>de Cent Ans<br>', text(6)])).toEqual(['mediumFont', 'mediumFont']);
  });
});

/**
 * The right labels stand at 1, then 3, then 0 three times, and the tests click by these indices.
 * The first record has a label of 47 characters, hence the small size, and a caption whose second
 * sup tag opens a part instead of closing one.
 */
const BANK: QuestionBank<QuestionPendantCeTemps> = {
  Questionnaire: [
    {
      image: '5046_4_perso_moliere.jpg',
      Legende: 'Molière, XVII<sup>e<sup>',
      Reponses: ['La révocation de l’édit de Nantes par Louis XIV', 'La Fronde', 'Marignan', 'Valmy'],
      CorrectAnswer: [0, 1, 0, 0],
    },
    { image: '5046_4_perso_a.jpg', Legende: 'A', Reponses: ['Un', 'Deux', 'Trois', 'Quatre'], CorrectAnswer: [0, 0, 0, 1] },
    ...Array.from({ length: 3 }, () => ({
      image: '5046_4_perso_b.jpg',
      Legende: 'B',
      Reponses: ['a', 'b', 'c', 'd'],
      CorrectAnswer: [1, 0, 0, 0],
    })),
  ],
};

describe('ExoPendantCeTempsComponent', () => {
  afterEach(endQuizBed);

  it.each<[PeriodeSeule, string, string, string, string]>([
    [
      EtatMenu.Prehistoire,
      'bleu',
      '#006ccb',
      'Quelle nouvelle technique ce personnage a-t-il connue ?',
      'ConsignePendantCeTempsPrehistoire',
    ],
    [EtatMenu.Antiquite, 'vert', '#5b7f00', 'Quel évènement ce personnage a-t-il vécu ?', 'ConsignePendantCeTemps'],
    [EtatMenu.Moyen_Age, 'jaune', '#ff853b', 'Quel évènement ce personnage a-t-il vécu ?', 'ConsignePendantCeTemps'],
    [EtatMenu.Epoque_Moderne, 'rose', '#e85738', 'Quel évènement ce personnage a-t-il vécu ?', 'ConsignePendantCeTemps'],
    [EtatMenu.Epoque_Contemporaine, 'violet', '#7030a0', 'Quel évènement ce personnage a-t-il vécu ?', 'ConsignePendantCeTemps'],
  ])(
    'at %s: its bank, five chevrons in the one place, the %s replay button, its question line and clip',
    (menu, color, dark, line, clip) => {
      const q = quizBed(ExoPendantCeTempsComponent, { menu, defi: EtatDefis.PendantCeTemps });
      expect(q.component.Questions).toBe(BANQUES.PendantCeTemps[menu]);
      expect(q.chevrons()).toEqual(Array(5).fill('Chevron_Gris.svg'));
      expect(q.el.querySelector('app-score')!.className).toBe('scoreClass');
      expect(q.el.querySelector('.lecture img')!.getAttribute('src')).toBe(UI + `Bouton_Lecture_consigne_${color}.svg`);
      expect(q.frameColour()).toBe(dark);
      expect(q.el.querySelector('app-exo-consigne .question')!.textContent).toBe(line);
      expect(q.labels().map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(Array(4).fill(UI + `Bouton_Reponse_${menu}.svg`));
      q.el.querySelector<HTMLButtonElement>('.lecture')!.click();
      // One play comes from the opening of the view, the other from the click on the replay
      // button.
      expect(q.played).toEqual([clip, clip]);
    },
  );

  it('sizes the labels of each question anew; a caption left inside a raised part keeps the credit out of it', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const q = quizBed(ExoPendantCeTempsComponent, {
      menu: EtatMenu.Epoque_Moderne,
      defi: EtatDefis.PendantCeTemps,
      banks: { PendantCeTemps: { ...BANQUES.PendantCeTemps, [EtatMenu.Epoque_Moderne]: BANK } },
    });
    const sizes = () => q.labels().map((b) => b.querySelector('.texte')!.className.replace('texte', '').trim());
    expect(sizes()).toEqual(Array(4).fill('smallFont'));
    expect(q.el.querySelector('.legende sup')!.textContent).toBe('e');
    expect(q.credit().closest('sup')).toBeNull();
    expect(q.credit().parentElement!.querySelector('.legende')).not.toBeNull();
    q.click(1);
    q.valider();
    // A right answer brings the next question after 1500 + 500 ms: record 1, whose longest label
    // has 6 characters.
    q.advance(2000);
    expect(sizes()).toEqual(Array(4).fill('bigFont'));
  });

  it('a whole series of five ends on the verdict, whatever its mix', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const q = quizBed(ExoPendantCeTempsComponent, {
      menu: EtatMenu.Epoque_Moderne,
      defi: EtatDefis.PendantCeTemps,
      banks: { PendantCeTemps: { ...BANQUES.PendantCeTemps, [EtatMenu.Epoque_Moderne]: BANK } },
    });
    for (const [right, wrong] of [
      [1, 0],
      [3, 0],
      [0, 1],
      [0, 1],
      [0, 1],
    ]) {
      q.click(wrong);
      q.valider();
      q.advance(1500);
      // Only record 1 has its right label at 3. It is answered wrong twice, so its next draw waits
      // 2000 + 4500 ms and its chevron is red; the others are right at the second try.
      q.click(right === 3 ? wrong : right);
      q.valider();
      q.advance(right === 3 ? 6500 : 2000);
    }
    expect(q.component.serie.tableauScore).toEqual([0, 4, 1]);
    expect(q.chevrons()).toEqual(['Chevron_orange.svg', 'Chevron_rouge.svg', ...Array(3).fill('Chevron_orange.svg')]);
    expect(q.el.querySelector('app-exo-complete')).not.toBeNull();
  });

  it('shows nothing at all periods, where the in-its-era quiz stands instead', () => {
    const q = quizBed(ExoPendantCeTempsComponent, { menu: EtatMenu.Frise, defi: EtatDefis.PendantCeTemps });
    expect(q.el.children).toHaveLength(0);
    // The series is still started, on an empty bank, but the clip at the opening depends on the
    // component being shown.
    expect(q.played).toEqual([]);
  });
});
