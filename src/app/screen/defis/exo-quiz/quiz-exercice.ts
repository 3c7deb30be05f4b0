import { AfterViewInit, Directive, ViewChild } from '@angular/core';
import { EtatDefis, EtatMenu, EtatService, PaletteDefisRow } from '../../../service/etat.service';
import { QuizConfig, QuizSerie } from '../exo-serie/quiz-serie.service';
import { QuizLabel } from '../quiz-reponses/quiz-reponses.component';
import { ScoreComponent } from '../score/score.component';
import { ExoQuizComponent, QuizVue } from './exo-quiz.component';

/**
 * What the three picture quizzes share around their `QuizSerie`: the operations of the series
 * cycle, the instruction clip once the view is built, and what `app-exo-quiz` shows of them
 * (`<app-exo-quiz [exo]="this" />`), in the colours of the palette row it is given. Each quiz sets
 * its question line and display fields.
 */
@Directive()
export abstract class QuizExercice<Q> implements AfterViewInit, QuizVue {
  @ViewChild(ExoQuizComponent) private _screen?: ExoQuizComponent;

  abstract readonly serie: QuizSerie<Q>;
  readonly PlayColor: string;
  readonly maCouleur: string;
  abstract readonly question: string;
  abstract readonly scorePos: string;

  image = '';
  copyright = '';
  /** Caption under the picture, for the quizzes that have one. */
  legende?: string;
  labels: ReadonlyArray<QuizLabel> = [];

  protected constructor(
    protected readonly _etatService: EtatService,
    private readonly _kind: EtatDefis,
    palette: PaletteDefisRow,
  ) {
    this.PlayColor = palette.PlayColor;
    this.maCouleur = palette.couleurFoncee;
  }

  /** The screen's score strip, once its view is built. */
  get score(): ScoreComponent | undefined {
    return this._screen?.score;
  }

  get shown(): boolean {
    return this._etatService.menuState !== EtatMenu.Initial && this._etatService.defiState === this._kind;
  }

  ngAfterViewInit(): void {
    if (this.shown) this.playConsigne();
  }

  pickRandomQuestion(): void {
    this.serie.pickRandomQuestion();
  }

  changeSelected(index: number): void {
    this.serie.changeSelected(index);
  }

  validateAnswer(): void {
    this.serie.validateAnswer();
  }

  playConsigne(): void {
    this.serie.playConsigne();
  }

  /** Starts the quiz on the screen's score strip. */
  protected startQuiz(config: Omit<QuizConfig<Q>, 'score'>): void {
    this.serie.startQuiz({ ...config, score: () => this.score });
  }
}
