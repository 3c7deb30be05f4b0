/**
 * The series cycle that every exercise runs: questions drawn without repeats from a copy of each
 * bank record, two tries per question, sounds, chevrons and tally at the validation, the fixed
 * feedback delays, and the hand-over to the verdict. Everything pending ends with the screen.
 *
 * Use (one series per exercise screen, provided by the screen so that it dies with it):
 *
 *   @Component({ ..., providers: [ExoSerie] })
 *   export class ExoXComponent implements AfterViewInit {
 *     @ViewChild(ScoreComponent) score?: ScoreComponent;
 *     constructor(readonly serie: ExoSerie<QuestionX>, sounds: SoundService, ...) {
 *       serie.start({
 *         bank, numberOfQuestions, consigne: sounds.ConsigneX, score: () => this.score,
 *         show: (q) => ...,            // a fresh copy of the drawn record: deal it, fill the screen
 *         graded: (outcome) => ...,    // at the validation: colours; timers started here with
 *                                      // `serie.later` fire before the series' own of equal delay
 *         rightEnd: () => ...,         // 1500 ms after a right answer (the next draw is at 2000)
 *         firstWrongEnd: () => ...,    // 1500 ms after a first wrong try: undo, then
 *                                      // `serie.unlock()`, or `serie.later(500, () => serie.repose())`
 *         correction: () => ...,       // 2000 ms after a second wrong try, with the correction
 *                                      // sound: show the right answer (the next draw is 4500 later)
 *       });
 *     }
 *     ngAfterViewInit() { this.serie.playConsigne(); }
 *     // a drop or a selection: serie.setValidable(true); the validate button: serie.grade(right)
 *   }
 *
 * Template: the instruction panel `app-exo-consigne` and the validate button `app-exo-valider`
 * while `!serie.exoCompleted`, then `<app-exo-complete [tableauScore]="serie.tableauScore" />`;
 * `<app-score [nombreChevrons]="serie.numberOfQuestions" [class]="scorePos" />` always, placed
 * by the `score-places` mixin of `_stage.scss`. Any other timer of the screen goes through
 * `serie.later`, so that it is cancelled with the rest. The picture quizzes extend
 * `QuizExercice`, which runs `QuizSerie` on the shared screen `app-exo-quiz`.
 */
import { Injectable, OnDestroy } from '@angular/core';
import { QuestionBank } from '../../../service/question-banks';
import { Clip, SoundService } from '../../../service/sound.service';
import { CHEVRON_ORANGE, CHEVRON_ROUGE, CHEVRON_VERT, ScoreComponent } from '../score/score.component';

/** Feedback delays, in ms. */
export const DELAI_COULEUR = 1500;
export const DELAI_SUITE = 500;
export const DELAI_CORRECTION = 2000;
export const DELAI_APRES_CORRECTION = 4500;

/** Feedback colours of the quizzes and of the follow-the-clues slot. */
export const COULEUR_REPOS = 'transparent';
export const COULEUR_JUSTE = '#44AA44';
export const COULEUR_FAUX = '#DD4444';

export type Outcome = 'right' | 'firstWrong' | 'secondWrong';

export interface SerieConfig<Q> {
  bank: QuestionBank<Q>;
  numberOfQuestions: number;
  /** The spoken instruction, played once the view is built and by the replay button. */
  consigne: Clip;
  /** The screen's own score strip, once its view is built. */
  score: () => ScoreComponent | undefined;
  show(question: Q, index: number): void;
  graded?(outcome: Outcome): void;
  rightEnd?(): void;
  firstWrongEnd(): void;
  correction(): void;
}

@Injectable()
export class ExoSerie<Q> implements OnDestroy {
  private _config?: SerieConfig<Q>;
  private _numberOfQuestions = 0;
  private _questionsDejaFaites: number[] = [];
  private _questionIndex: number | null = null;
  private _question?: Q;
  private _scoreIndex = 0;
  private _secondTry = false;
  private _correction = false;
  private _isDisabled = true;
  private _tableauScore: [number, number, number] = [0, 0, 0];
  private _exoCompleted = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _destroyed = false;

  constructor(private _soundService: SoundService) {}

  get numberOfQuestions(): number {
    return this._numberOfQuestions;
  }
  /** Bank indices drawn in this series, in the order drawn. */
  get questionsDejaFaites(): ReadonlyArray<number> {
    return this._questionsDejaFaites;
  }
  get questionIndex(): number | null {
    return this._questionIndex;
  }
  /** The screen's own copy of the current record. */
  get question(): Q | undefined {
    return this._question;
  }
  /** Finished questions; also the chevron the next finished question sets. */
  get scoreIndex(): number {
    return this._scoreIndex;
  }
  get secondTry(): boolean {
    return this._secondTry;
  }
  /** Feedback is running: the answers are locked. */
  get correction(): boolean {
    return this._correction;
  }
  get isDisabled(): boolean {
    return this._isDisabled;
  }
  /** Right at the first try, right at the second, wrong at both. */
  get tableauScore(): ReadonlyArray<number> {
    return this._tableauScore;
  }
  get exoCompleted(): boolean {
    return this._exoCompleted;
  }

  /** Set-up: a fresh series and its first draw. */
  start(config: SerieConfig<Q>): void {
    this._config = config;
    this._numberOfQuestions = config.numberOfQuestions;
    this.pickRandomQuestion();
  }

  /**
   * Ends the series once every question is finished, else draws a question not yet asked. A bank
   * shorter than the series ends it when no question is left, rather than drawing one again.
   */
  pickRandomQuestion(): void {
    const bank = this._config?.bank.Questionnaire ?? [];
    const restants = bank.map((_, i) => i).filter((i) => !this._questionsDejaFaites.includes(i));
    if (this._scoreIndex >= this._numberOfQuestions || restants.length === 0) {
      this._exoCompleted = true;
      this._correction = true;
      this._isDisabled = true;
      return;
    }
    const index = restants[Math.min(restants.length - 1, Math.floor(Math.random() * restants.length))];
    this._questionIndex = index;
    this._questionsDejaFaites.push(index);
    this.pose();
  }

  /** Poses the current question again from a fresh copy: no new draw, `secondTry` kept. */
  repose(): void {
    if (this._questionIndex !== null && !this._exoCompleted) this.pose();
  }

  /** Enables or disables the validate button; nothing while the answers are locked. */
  setValidable(on: boolean): void {
    if (!this._correction) this._isDisabled = !on;
  }

  /** Ends the lock of a first wrong try; the validate button waits for a new answer. */
  unlock(): void {
    if (!this._exoCompleted) this._correction = false;
  }

  /**
   * Grades the current answer and starts its feedback; nothing while the answers are locked, so
   * that each finished question sets one chevron and one count.
   */
  grade(right: boolean): Outcome | null {
    const config = this._config;
    if (!config || this._correction || this._isDisabled || this._exoCompleted) return null;
    this._correction = true;
    this._isDisabled = true;
    let outcome: Outcome;
    if (right) {
      outcome = 'right';
      this._soundService.SonJuste.play();
      this.finish(this._secondTry ? 1 : 0, this._secondTry ? CHEVRON_ORANGE : CHEVRON_VERT);
    } else if (!this._secondTry) {
      outcome = 'firstWrong';
      this._soundService.SonFaux.play();
      this._secondTry = true;
    } else {
      outcome = 'secondWrong';
      this._soundService.SonFaux.play();
      this.finish(2, CHEVRON_ROUGE);
    }
    config.graded?.(outcome);
    if (outcome === 'right') {
      this.later(DELAI_COULEUR, () => {
        config.rightEnd?.();
        this.later(DELAI_SUITE, () => this.pickRandomQuestion());
      });
    } else if (outcome === 'firstWrong') {
      this.later(DELAI_COULEUR, () => config.firstWrongEnd());
    } else {
      this.later(DELAI_CORRECTION, () => {
        this._soundService.SonCorrection.play();
        config.correction();
        this.later(DELAI_APRES_CORRECTION, () => this.pickRandomQuestion());
      });
    }
    return outcome;
  }

  playConsigne(): void {
    this._config?.consigne.play();
  }

  /** A one-shot timer of the screen, cancelled with it. */
  later(ms: number, action: () => void): void {
    if (this._destroyed) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      action();
    }, ms);
    this._timers.add(timer);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private pose(): void {
    const config = this._config!;
    this._question = structuredClone(config.bank.Questionnaire[this._questionIndex!]);
    this._isDisabled = true;
    this._correction = false;
    config.show(this._question, this._questionIndex!);
  }

  /** The question is over: its chevron, its count, and the next chevron's index. */
  private finish(counter: 0 | 1 | 2, chevron: string): void {
    this._config!.score()?.addScore(this._scoreIndex, chevron);
    this._tableauScore[counter]++;
    this._secondTry = false;
    this._scoreIndex++;
  }
}
