/*
 * Shows the challenge kinds as buttons and hands the chosen one to the shared state service.
 * Pictures and wording are worked out from the menu state the service holds at the moment of the
 * call, so nothing about the period is stored here. Choosing a button only writes the challenge
 * state.
 */
import { Component } from '@angular/core';
import { EtatDefis, EtatMenu, EtatService, KindDefis } from '../../../service/etat.service';
import { ACCUEIL_UI } from '../periodes-button/periodes-button.component';

interface BoutonDefi {
  defi: KindDefis;
  prefix: string;
  label: string;
}

export const BOUTONS_DEFIS: ReadonlyArray<BoutonDefi> = [
  { defi: EtatDefis.Qui, prefix: ACCUEIL_UI + 'Bouton_Qui_Quoi-', label: 'Qui, quoi ?' },
  { defi: EtatDefis.SuisLesIndices, prefix: ACCUEIL_UI + 'Bouton_Suis_les_Indices-', label: 'Suis les indices' },
  { defi: EtatDefis.PendantCeTemps, prefix: ACCUEIL_UI + 'Bouton_Pendant_ce_temps-', label: 'Pendant ce temps' },
  { defi: EtatDefis.AvantOuApres, prefix: ACCUEIL_UI + 'Bouton_Avant_Apres-', label: 'Avant ou après ?' },
  { defi: EtatDefis.SurLaFrise, prefix: ACCUEIL_UI + 'Bouton_Sur_La_Frise-', label: 'Sur la frise' },
];

/** The challenge kind picker: five picture buttons in the colours of the chosen period. */
@Component({
  selector: 'app-defis-select',
  templateUrl: './defis-select.component.html',
  styleUrls: ['./defis-select.component.scss'],
  standalone: false,
})
export class DefisSelectComponent {
  readonly boutons = BOUTONS_DEFIS;

  constructor(private _etatService: EtatService) {}

  /**
   * The menu state goes into the file name as it stands, so each of its values needs a picture for
   * each prefix.
   */
  picture(b: BoutonDefi): string {
    return b.prefix + this._etatService.menuState + '.svg';
  }

  /** At all periods the meanwhile button opens the in-its-era quiz. */
  label(b: BoutonDefi): string {
    // Only the wording changes; the button still selects PendantCeTemps.
    return b.defi === EtatDefis.PendantCeTemps && this._etatService.menuState === EtatMenu.Frise ? 'Dans son époque' : b.label;
  }

  select(b: BoutonDefi): void {
    this._etatService.setDefisState(b.defi);
  }
}
