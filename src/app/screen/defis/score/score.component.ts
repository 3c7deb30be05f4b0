import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { EtatMenu } from '../../../service/etat.service';

/** Folder of the exercise frame's pictures. */
export const EXO_UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';

/** The answer button picture of a period state, under the labels of the quizzes and of follow the clues. */
export function boutonReponse(etat: EtatMenu): string {
  return EXO_UI + 'Bouton_Reponse_' + etat + '.svg';
}

/** The place of a score strip: the ten-chevron strip stands further left. */
export function scoreClassOf(numberOfQuestions: number): string {
  return numberOfQuestions === 5 ? 'scoreClass5' : 'scoreClass10';
}

export const CHEVRON_GRIS = 'Chevron_Gris.svg';
export const CHEVRON_VERT = 'Chevron_vert.svg';
export const CHEVRON_ORANGE = 'Chevron_orange.svg';
export const CHEVRON_ROUGE = 'Chevron_rouge.svg';

/** The row of chevrons of a series: grey until a question ends, then green, orange or red. */
@Component({
  selector: 'app-score',
  templateUrl: './score.component.html',
  styleUrls: ['./score.component.scss'],
  standalone: false,
})
export class ScoreComponent implements OnInit {
  readonly folder = EXO_UI;
  /** Number of questions of the series, read once at creation. */
  @Input() nombreChevrons = 0;
  /** One chevron picture per question, in the order played. */
  score: string[] = [];
  cadre = '';

  constructor(private _cdr: ChangeDetectorRef) {}

  ngOnInit(): void {
    this.score = Array.from({ length: this.nombreChevrons }, () => CHEVRON_GRIS);
    this.cadre = this.nombreChevrons === 5 ? 'Encart_chevron_exercices.svg' : 'Encart_chevron_exercices_long.svg';
  }

  /** Shows a chevron picture for question `index`; an index off the strip changes nothing. */
  addScore(index: number, couleur: string): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.score.length) return;
    this.score[index] = couleur;
    this._cdr.markForCheck();
  }
}
