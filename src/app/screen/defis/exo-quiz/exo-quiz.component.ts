import { Component, Input, ViewChild } from '@angular/core';
import { CONSIGNE_QUIZ } from '../exo-serie/quiz-serie.service';
import { QuizChoix, QuizLabel } from '../quiz-reponses/quiz-reponses.component';
import { ScoreComponent } from '../score/score.component';

/** What the screen reads of its quiz's series. */
export interface QuizEtat extends QuizChoix {
  readonly exoCompleted: boolean;
  readonly tableauScore: ReadonlyArray<number>;
  readonly numberOfQuestions: number;
}

/** What the screen shows of its quiz, and the two things it asks of it. */
export interface QuizVue {
  readonly serie: QuizEtat;
  readonly PlayColor: string;
  readonly maCouleur: string;
  readonly question: string;
  readonly scorePos: string;
  readonly image: string;
  /** None in the who-or-what quiz, whose picture has no frame. */
  readonly legende?: string;
  readonly copyright: string;
  readonly labels: ReadonlyArray<QuizLabel>;
  playConsigne(): void;
  validateAnswer(): void;
}

/**
 * The screen of a picture quiz: the instruction panel, the picture with its caption (framed, when
 * there is one) and credit, the label row with the validate button, then the verdict; the score
 * strip throughout. Label sizes come from the quiz (see `app-quiz-reponses`).
 */
@Component({
  selector: 'app-exo-quiz',
  templateUrl: './exo-quiz.component.html',
  styleUrls: ['./exo-quiz.component.scss'],
  standalone: false,
})
export class ExoQuizComponent {
  @ViewChild(ScoreComponent) score?: ScoreComponent;
  @Input({ required: true }) exo!: QuizVue;
  readonly instruction = CONSIGNE_QUIZ;
}
