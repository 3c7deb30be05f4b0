import { Component, Inject } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, paletteOf } from '../../../service/etat.service';
import { periodeSeule, QuestionBank, QuestionBanks, QuestionPendantCeTemps, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { QuizExercice } from '../exo-quiz/quiz-exercice';
import { QuizSerie } from '../exo-serie/quiz-serie.service';
import { boutonReponse } from '../score/score.component';

export type FontClass = 'bigFont' | 'mediumFont' | 'smallFont';

const BIG_MAX = 25;
const MEDIUM_MAX = 42;
const TAILLES: ReadonlyArray<FontClass> = ['bigFont', 'mediumFont', 'smallFont'];

/**
 * One text size for all labels of a question: the smallest that any label's stored length, markup
 * included, calls for.
 */
export function fontSizes(labels: ReadonlyArray<string>): FontClass[] {
  const rang = (l: string) => (l.length <= BIG_MAX ? 0 : l.length <= MEDIUM_MAX ? 1 : 2);
  const plusPetite = TAILLES[Math.max(0, ...labels.map(rang))];
  return labels.map(() => plusPetite);
}

export const QUESTION_PENDANT = 'Quel évènement ce personnage a-t-il vécu ?';
export const QUESTION_PREHISTOIRE = 'Quelle nouvelle technique ce personnage a-t-il connue ?';

/** The series at every period, and its strip's one place. */
const SERIE = 5;

/** The meanwhile quiz, one period: which event did the person shown live through? */
@Component({
  selector: 'app-exo-pendant-ce-temps',
  templateUrl: './exo-pendant-ce-temps.component.html',
  styleUrls: ['./exo-pendant-ce-temps.component.scss'],
  standalone: false,
  providers: [QuizSerie],
})
export class ExoPendantCeTempsComponent extends QuizExercice<QuestionPendantCeTemps> {
  readonly scorePos = 'scoreClass';
  readonly Questions: QuestionBank<QuestionPendantCeTemps>;
  readonly question: string;
  private readonly _bouton: string;

  override legende = '';
  Answers: string[] = [];
  CorrectAnswers: number[] = [];
  fontSize: FontClass[] = [];

  constructor(
    readonly serie: QuizSerie<QuestionPendantCeTemps>,
    etatService: EtatService,
    private _configService: ConfigService,
    soundService: SoundService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
  ) {
    const menu = etatService.menuState;
    super(etatService, EtatDefis.PendantCeTemps, paletteOf(menu));
    const periode = periodeSeule(menu);
    const prehistoire = periode === EtatMenu.Prehistoire;
    // Never shown at all periods: no bank there.
    this.Questions = periode ? banks.PendantCeTemps[periode] : { Questionnaire: [] };
    this.question = prehistoire ? QUESTION_PREHISTOIRE : QUESTION_PENDANT;
    this._bouton = boutonReponse(menu);
    this.startQuiz({
      bank: this.Questions,
      numberOfQuestions: SERIE,
      // Préhistoire has an instruction of its own, at the opening and on the replay button.
      consigne: prehistoire ? soundService.ConsignePendantCeTempsPrehistoire : soundService.ConsignePendantCeTemps,
      rightLabel: (q) => q.CorrectAnswer.indexOf(1),
      show: (q) => {
        this.copyright = this.getCopyRight(q.image);
        this.image = this._configService.MediasURL + q.image;
        this.legende = q.Legende;
        this.Answers = q.Reponses;
        this.CorrectAnswers = q.CorrectAnswer;
        this.fontSize = fontSizes(q.Reponses);
        this.labels = q.Reponses.map((html, i) => ({ html, picture: this._bouton, classe: this.fontSize[i] }));
      },
    });
  }

  /** Only at a single period: at all periods the in-its-era quiz stands instead. */
  override get shown(): boolean {
    return periodeSeule(this._etatService.menuState) !== null && super.shown;
  }

  getCopyRight(file: string): string {
    return this.serie.creditOf(file);
  }
}
