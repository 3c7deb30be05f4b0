/*
 * Wires a picture quiz whose labels change with each question. The constructor reads the period
 * from the menu state, and that one value picks the palette, the series length, the question bank
 * and the button picture. It then hands startQuiz two callbacks: one finds the right label, the
 * other copies a question into the component's fields. The component provides its own QuizSerie,
 * so each instance runs its own series.
 */
import { Component, Inject } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatService, nombreQuestions, PaletteDefis, periodeDefis } from '../../../service/etat.service';
import { QuestionBank, QuestionBanks, QuestionQuiQuoi, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { QuizExercice } from '../exo-quiz/quiz-exercice';
import { QuizSerie } from '../exo-serie/quiz-serie.service';
import { boutonReponse, scoreClassOf } from '../score/score.component';

/** The one bank picture that is no catalogue media, and its credit. */
export const IMAGE_THEATRE = '6213_01_01_03_theatre_orange.jpg';
export const CREDIT_THEATRE = 'Illustration générée — Chronoval';

/** The who-or-what quiz: what does the picture show? One of 3 or 4 labels. */
@Component({
  selector: 'app-exo-body',
  templateUrl: './exo-body.component.html',
  styleUrls: ['./exo-body.component.scss'],
  standalone: false,
  providers: [QuizSerie],
})
export class ExoBodyComponent extends QuizExercice<QuestionQuiQuoi> {
  readonly question = 'Que représente cette image ?';
  readonly Questions: QuestionBank<QuestionQuiQuoi>;
  readonly scorePos: string;
  private readonly _bouton: string;

  Answers: string[] = [];
  CorrectAnswers: number[] = [];

  constructor(
    readonly serie: QuizSerie<QuestionQuiQuoi>,
    etatService: EtatService,
    private _configService: ConfigService,
    soundService: SoundService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
  ) {
    // Kept in a local because super() needs it for the palette, and `this` cannot be touched
    // before super() returns.
    const periode = periodeDefis(etatService.menuState);
    super(etatService, EtatDefis.Qui, PaletteDefis[periode]);
    const numberOfQuestions = nombreQuestions(EtatDefis.Qui, periode);
    this.Questions = banks.QuiQuoi[periode];
    this.scorePos = scoreClassOf(numberOfQuestions);
    this._bouton = boutonReponse(periode);
    // Comes last because show reads _bouton, which has to be set before a question is displayed.
    this.startQuiz({
      bank: this.Questions,
      numberOfQuestions,
      consigne: soundService.ConsigneQuiQuoi,
      // The position of the first 1 is the right label: [0, 0, 1] gives 2. A record without a 1
      // would give -1, which matches no label.
      rightLabel: (q) => q.CorrectAnswers.indexOf(1),
      show: (q) => {
        this.copyright = this.getCopyRight(q.Image);
        this.image = this._configService.MediasURL + q.Image;
        this.Answers = q.Reponses;
        this.CorrectAnswers = q.CorrectAnswers;
        this.labels = q.Reponses.map((html) => ({ html, picture: this._bouton }));
      },
    });
  }

  /** The credit of a picture: a fixed one for the picture that is no catalogue media. */
  getCopyRight(file: string): string {
    return file === IMAGE_THEATRE ? CREDIT_THEATRE : this.serie.creditOf(file);
  }
}
