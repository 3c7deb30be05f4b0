import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A picture of a question as the drag exercises deal it: a copy, never the bank's own record. */
export interface Carte {
  /** Index of the picture in its question record: what the grading compares. */
  rang: number;
  /** Address of the picture file. */
  src: string;
  /** Caption, a markup fragment. */
  legende: string;
}

/**
 * A picture card: the picture fitted in the upper part of a white rounded square, the caption at
 * its foot. The exercise sizes it through --carte, --carte-image-h, --carte-image-w,
 * --carte-legende, --carte-legende-w and gives its border through --carte-bordure.
 */
@Component({
  selector: 'app-exo-carte',
  templateUrl: './exo-carte.component.html',
  styleUrls: ['./exo-carte.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExoCarteComponent {
  @Input({ required: true }) carte!: Carte;
}
