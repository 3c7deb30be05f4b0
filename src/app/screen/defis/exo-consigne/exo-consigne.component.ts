import { Component, EventEmitter, Input, Output } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { FriseService } from '../../../service/frise.service';
import { EXO_UI } from '../score/score.component';

/**
 * The instruction panel of an exercise: its frame in the period's colour, the replay button, and
 * beside it a larger question line (the quizzes) over the line that says what to do.
 */
@Component({
  selector: 'app-exo-consigne',
  templateUrl: './exo-consigne.component.html',
  styleUrls: ['./exo-consigne.component.scss'],
  standalone: false,
})
export class ExoConsigneComponent {
  /** Colour word of the replay button's picture. */
  @Input({ required: true }) playColor = '';
  /** Colour of the frame. */
  @Input({ required: true }) couleur = '';
  @Input() question = '';
  @Input({ required: true }) instruction = '';
  @Output() readonly replay = new EventEmitter<void>();

  readonly folder = EXO_UI;
  readonly cadre: SafeResourceUrl;

  constructor(
    private _friseService: FriseService,
    sanitizer: DomSanitizer,
  ) {
    // A packaged picture, never an outside address.
    this.cadre = sanitizer.bypassSecurityTrustResourceUrl(EXO_UI + 'Cadre_consigne_exercices.svg');
  }

  onCadreLoad(event: Event): void {
    this._friseService.setSvgVar(event.target as HTMLObjectElement, '--customColor', this.couleur);
  }
}
