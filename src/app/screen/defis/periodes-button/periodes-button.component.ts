/*
 * Draws one button per period from a fixed table and sends the clicked period to EtatService.
 * Selection is not stored here: isSelected compares each entry with the service's menuState, so a
 * period set elsewhere shows selected too.
 */
import { Component } from '@angular/core';
import { EtatDefis, EtatMenu, EtatService, PaletteDefis, PeriodeDefis } from '../../../service/etat.service';

/** Folder of the challenge menu's pictures. */
export const ACCUEIL_UI = 'assets/Defis/UI/Accueil/SVG/';

interface BoutonPeriode {
  etat: PeriodeDefis;
  picture: string;
  selected: string;
}

/**
 * The enum's text goes into the file name: Moyen_Age gives 'Bouton_Moyen_age.svg', so changing
 * that value would break the path.
 */
const bouton = (etat: PeriodeDefis): BoutonPeriode => ({
  etat,
  picture: ACCUEIL_UI + 'Bouton_' + etat + '.svg',
  selected: ACCUEIL_UI + 'Bouton_' + etat + '_SELECT.svg',
});

/**
 * The order is the order on screen. `Frise` is written out because its two file names do not
 * follow the pattern of bouton().
 */
export const BOUTONS_PERIODES: ReadonlyArray<BoutonPeriode> = [
  bouton(EtatMenu.Prehistoire),
  bouton(EtatMenu.Antiquite),
  bouton(EtatMenu.Moyen_Age),
  bouton(EtatMenu.Epoque_Moderne),
  bouton(EtatMenu.Epoque_Contemporaine),
  { etat: EtatMenu.Frise, picture: ACCUEIL_UI + 'Bouton-Frise.svg', selected: ACCUEIL_UI + 'Bouton_Defis_frise-SELECT.svg' },
];

/** The row of period buttons of the challenge menu; the current period shows selected. */
@Component({
  selector: 'app-periodes-button',
  templateUrl: './periodes-button.component.html',
  styleUrls: ['./periodes-button.component.scss'],
  standalone: false,
})
export class PeriodesButtonComponent {
  readonly boutons = BOUTONS_PERIODES;
  readonly palette = PaletteDefis;

  constructor(private _etatService: EtatService) {}

  get shown(): boolean {
    return this._etatService.defiState === EtatDefis.none;
  }

  isSelected(b: BoutonPeriode): boolean {
    return this._etatService.menuState === b.etat;
  }

  select(b: BoutonPeriode): void {
    this._etatService.setMenuState(b.etat);
  }
}
