import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { EtatDefis, EtatMenu, EtatService, paletteOf } from '../../../service/etat.service';
import { FriseService } from '../../../service/frise.service';
import { EXO_UI } from '../score/score.component';

export interface TitreDefi {
  suffixe: string;
  pictogramme: string;
}

/** The kind's part of the title and its pictogram; meanwhile at all periods is "in its era". */
export function titreDefi(defi: EtatDefis, menu: EtatMenu): TitreDefi | null {
  switch (defi) {
    case EtatDefis.Qui:
      return { suffixe: ' - QUI, QUOI ?', pictogramme: 'Picto_Exercices_Qui.svg' };
    case EtatDefis.SuisLesIndices:
      return { suffixe: ' - SUIS LES INDICES', pictogramme: 'Picto_Exercices_Suis.svg' };
    case EtatDefis.PendantCeTemps:
      return menu === EtatMenu.Frise
        ? { suffixe: ' - DANS SON ÉPOQUE', pictogramme: 'Picto_Exercices_Dans_son_epoque.svg' }
        : { suffixe: ' - PENDANT CE TEMPS', pictogramme: 'Picto_Exercices_Pendant.svg' };
    case EtatDefis.AvantOuApres:
      return { suffixe: ' - AVANT OU APRÈS ?', pictogramme: 'Picto_Exercices_Avant.svg' };
    case EtatDefis.SurLaFrise:
      return { suffixe: ' - SUR LA FRISE', pictogramme: 'Picto_Exercices_SurFrise.svg' };
    default:
      return null;
  }
}

/**
 * The exercise's title bar: the kind's pictogram in the period's colour and the title plate.
 * The area makes a new bar for each exercise: it is drawn again only when it is hidden or shown,
 * not at each drop or timer of the exercise beside it.
 */
@Component({
  selector: 'app-exo-title',
  templateUrl: './exo-title.component.html',
  styleUrls: ['./exo-title.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExoTitleComponent implements DoCheck {
  readonly plaque = EXO_UI + 'Fleche_competence.svg';
  /** Read once: a new exercise gets a new bar. */
  readonly text: string;
  readonly maCouleur: string;
  readonly couleurTexte: string;
  readonly surBlanc: boolean;
  readonly lienPictogramme: string;
  readonly pictogramme?: SafeResourceUrl;

  private _shownDrawn: boolean;

  constructor(
    private _etatService: EtatService,
    private _friseService: FriseService,
    private _cdr: ChangeDetectorRef,
    sanitizer: DomSanitizer,
  ) {
    const menu = _etatService.menuState;
    const titre = titreDefi(_etatService.defiState, menu);
    const palette = paletteOf(menu);
    this.text = palette.titre + (titre?.suffixe ?? '');
    this.maCouleur = palette.couleurFoncee;
    this.couleurTexte = palette.couleurTitre;
    this.surBlanc = menu === EtatMenu.Frise;
    this.lienPictogramme = titre ? EXO_UI + titre.pictogramme : '';
    // A packaged picture from the table above, never an outside address.
    if (titre) this.pictogramme = sanitizer.bypassSecurityTrustResourceUrl(this.lienPictogramme);
    this._shownDrawn = this.shown;
  }

  /** The state service tells no one of its changes: the bar compares what it drew with it. */
  ngDoCheck(): void {
    if (this.shown === this._shownDrawn) return;
    this._shownDrawn = this.shown;
    this._cdr.markForCheck();
  }

  get shown(): boolean {
    return this._etatService.menuState !== EtatMenu.Initial && this._etatService.defiState !== EtatDefis.none;
  }

  get titre(): string {
    return this.text.toLocaleUpperCase('fr-FR');
  }

  onPictoLoad(event: Event): void {
    this._friseService.setSvgVar(event.target as HTMLObjectElement, '--customColor', this.maCouleur);
  }
}
