import { Component, EventEmitter, Input, Output } from '@angular/core';

/** One answer label: its text (markup allowed), its button picture, its text-size class. */
export interface QuizLabel {
  html: string;
  picture: string;
  classe?: string;
}

/** What the row reads of its quiz's series. */
export interface QuizChoix {
  readonly SelectedButton: number | null;
  readonly correction: boolean;
  readonly isDisabled: boolean;
  ring(index: number): string;
  setStyle(index: number): Readonly<Record<string, string>>;
  changeSelected(index: number): void;
}

/**
 * The row of answer labels of a picture quiz with the validate button at its right. Sizes come
 * from the quiz through --label-width, --label-height, --label-font, --label-line, --label-weight,
 * --anneau and --hover-scale.
 */
@Component({
  selector: 'app-quiz-reponses',
  templateUrl: './quiz-reponses.component.html',
  styleUrls: ['./quiz-reponses.component.scss'],
  standalone: false,
})
export class QuizReponsesComponent {
  @Input({ required: true }) labels: ReadonlyArray<QuizLabel> = [];
  @Input({ required: true }) quiz!: QuizChoix;
  @Output() readonly valider = new EventEmitter<void>();
}
