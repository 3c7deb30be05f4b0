import { Component, EventEmitter, Input, Output } from '@angular/core';

export const BOUTON_VALIDATION = 'assets/Defis/UI/Exercices/Boutons_et_Elements/PNG/Bouton_Validation.png';

/** The validate button of every exercise: grey and deaf while disabled. The exercise places and sizes it. */
@Component({
  selector: 'app-exo-valider',
  templateUrl: './exo-valider.component.html',
  styleUrls: ['./exo-valider.component.scss'],
  standalone: false,
})
export class ExoValiderComponent {
  @Input() disabled = true;
  @Output() readonly valider = new EventEmitter<void>();
  readonly picture = BOUTON_VALIDATION;
}
