import { Component, Input, ViewChild } from '@angular/core';
import { ScoreComponent } from '../score/score.component';

/** What the frame reads of its exercise's series. */
export interface DragEtat {
  readonly exoCompleted: boolean;
  readonly isDisabled: boolean;
  readonly tableauScore: ReadonlyArray<number>;
  readonly numberOfQuestions: number;
}

/** What the frame shows of its exercise, and the two things it asks of it. */
export interface DragVue {
  readonly serie: DragEtat;
  readonly PlayColor: string;
  readonly maCouleur: string;
  readonly consigne: string;
  readonly scorePos: string;
  playConsigne(): void;
  validateAnswer(): void;
}

/**
 * The frame of a drag exercise: the one-line instruction panel, the exercise's own board (its
 * content), the validate button, then the verdict; the score strip throughout.
 */
@Component({
  selector: 'app-exo-drag',
  templateUrl: './exo-drag.component.html',
  styleUrls: ['./exo-drag.component.scss'],
  standalone: false,
})
export class ExoDragComponent {
  @ViewChild(ScoreComponent) score?: ScoreComponent;
  @Input({ required: true }) exo!: DragVue;
}
