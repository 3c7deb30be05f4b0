import { Injectable } from '@angular/core';
import { MediaFrise } from '../../../service/model';
import { FriseService } from '../../../service/frise.service';
import { SoundService } from '../../../service/sound.service';
import { COULEUR_FAUX, COULEUR_JUSTE, COULEUR_REPOS, ExoSerie, Outcome, SerieConfig } from './exo-serie.service';

/** What to do, in every picture quiz. */
export const CONSIGNE_QUIZ = 'Sélectionne la bonne étiquette, puis valide ta réponse.';

/** Ring of the labels that are not selected. */
export const COULEUR_ANNEAU = '#ffffff';

// Constant objects: the style binding sees no change while the selection stays.
const SELECTED_STYLE: Readonly<Record<string, string>> = Object.freeze({ opacity: '1', transform: 'scale(1.04)' });
const NO_STYLE: Readonly<Record<string, string>> = Object.freeze({});

export interface QuizConfig<Q> extends Pick<SerieConfig<Q>, 'bank' | 'numberOfQuestions' | 'consigne' | 'score' | 'show'> {
  /** Index of the right label of a question. */
  rightLabel(question: Q): number;
}

/**
 * The credit of a picture file: that of the first catalogue media whose name with ".jpg" is the
 * file's name; empty when none is, or while the catalogue is not loaded.
 */
export function creditOf(mediasFrise: ReadonlyArray<MediaFrise> | undefined, file: string): string {
  const entry = mediasFrise?.find((m) => m.media.name !== null && m.media.name + '.jpg' === file);
  return entry?.media.copyright ?? '';
}

/**
 * The series cycle of the picture quizzes: a label is selected and validated; a wrong first try
 * clears the selection, a wrong second try moves it to the right label, in green.
 */
@Injectable()
export class QuizSerie<Q> extends ExoSerie<Q> {
  private _selected: number | null = null;
  private _color = COULEUR_REPOS;
  private _rightLabel: (question: Q) => number = () => -1;

  constructor(
    soundService: SoundService,
    private _friseService: FriseService,
  ) {
    super(soundService);
  }

  /** Index of the selected label, or none. */
  get SelectedButton(): number | null {
    return this._selected;
  }
  /** Feedback colour behind the selected label. */
  get color(): string {
    return this._color;
  }

  startQuiz(config: QuizConfig<Q>): void {
    this._rightLabel = config.rightLabel;
    this.start({
      ...config,
      show: (question, index) => {
        this._selected = null;
        this._color = COULEUR_REPOS;
        config.show(question, index);
      },
      graded: (outcome: Outcome) => (this._color = outcome === 'right' ? COULEUR_JUSTE : COULEUR_FAUX),
      rightEnd: () => (this._color = COULEUR_REPOS),
      firstWrongEnd: () => {
        this._color = COULEUR_REPOS;
        this._selected = null;
        this.unlock();
      },
      correction: () => {
        this._selected = this._rightLabel(this.question!);
        this._color = COULEUR_JUSTE;
      },
    });
  }

  /** A click on a label: it becomes the selection, and the answer can be validated. */
  changeSelected(index: number): void {
    if (this.correction || this.exoCompleted) return;
    this._selected = index;
    this.setValidable(true);
  }

  /** Grades the selected label. */
  validateAnswer(): Outcome | null {
    if (this._selected === null || !this.question) return null;
    return this.grade(this._selected === this._rightLabel(this.question));
  }

  /** The extra look of a label: the selection stands out. */
  setStyle(index: number): Readonly<Record<string, string>> {
    return index === this._selected ? SELECTED_STYLE : NO_STYLE;
  }

  /** Background of a label's ring: the feedback colour for the selection, white for the others. */
  ring(index: number): string {
    return index === this._selected ? this._color : COULEUR_ANNEAU;
  }

  creditOf(file: string): string {
    return creditOf(this._friseService.mediasFrise, file);
  }
}
