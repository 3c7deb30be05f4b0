/*
 * Shows the challenge menu or one exercise, and keeps neither choice itself: the kind and the
 * period are read from EtatService at each access, so a change there is what moves the screen. The
 * constructor opens the area with openDefis; home and onHistory leave it, while back merely clears
 * the kind and so returns to the menu. Each of these exits, and the destruction of the component,
 * also stops the sound, which would otherwise play on over the next screen.
 */
import { Location } from '@angular/common';
import { Component, ElementRef, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { SubscriptionLike } from 'rxjs';
import { ConfigService } from '../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, paletteOf } from '../../service/etat.service';
import { SoundService } from '../../service/sound.service';
import { EXO_UI } from './score/score.component';

export type ExerciceDefi =
  | 'exo-body'
  | 'exo-suis-les-indices'
  | 'exo-pendant-ce-temps'
  | 'exo-dans-son-epoque'
  | 'exo-avant-apres'
  | 'exo-sur-la-frise'
  | 'exo-sur-la-frise-defis-frise';

/** The exercise a kind opens at a period state; none for the menu or at `Initial`. */
export function exerciceFor(defi: EtatDefis, menu: EtatMenu): ExerciceDefi | null {
  if (menu === EtatMenu.Initial) return null;
  // At `Frise`, two kinds open another exercise: PendantCeTemps gives 'exo-dans-son-epoque' there,
  // but 'exo-pendant-ce-temps' at Antiquite.
  const toutes = menu === EtatMenu.Frise;
  switch (defi) {
    case EtatDefis.Qui:
      return 'exo-body';
    case EtatDefis.SuisLesIndices:
      return 'exo-suis-les-indices';
    case EtatDefis.PendantCeTemps:
      return toutes ? 'exo-dans-son-epoque' : 'exo-pendant-ce-temps';
    case EtatDefis.AvantOuApres:
      return 'exo-avant-apres';
    case EtatDefis.SurLaFrise:
      return toutes ? 'exo-sur-la-frise-defis-frise' : 'exo-sur-la-frise';
    default:
      return null;
  }
}

/** The challenge area: the menu while no kind is chosen, else the exercise in its frame. */
@Component({
  selector: 'app-menu-defis',
  templateUrl: './menu-defis.component.html',
  styleUrls: ['./menu-defis.component.scss'],
  standalone: false,
})
export class MenuDefisComponent implements OnDestroy {
  readonly folder = EXO_UI;
  private _history: SubscriptionLike;

  constructor(
    private _etatService: EtatService,
    private _soundService: SoundService,
    private _configService: ConfigService,
    private _router: Router,
    location: Location,
    elementRef: ElementRef<HTMLElement>,
  ) {
    // Location reports the browser's back and forward, not a navigateByUrl, which is why home()
    // calls leaveDefis itself.
    this._history = location.subscribe(() => this.onHistory());
    this._etatService.openDefis();
    elementRef.nativeElement.style.setProperty('--urlBackground', 'url(' + this._configService.HomeBackgroundURL + ')');
  }

  get inMenu(): boolean {
    return this._etatService.defiState === EtatDefis.none;
  }

  get showPicker(): boolean {
    return this._etatService.menuState !== EtatMenu.Initial;
  }

  get menuState(): EtatMenu {
    return this._etatService.menuState;
  }

  get exercice(): ExerciceDefi | null {
    return exerciceFor(this._etatService.defiState, this._etatService.menuState);
  }

  /** Medium and title text colours of the frame; none at `Initial`. */
  get frameColors(): { background: string; color: string } | null {
    const menu = this._etatService.menuState;
    if (menu === EtatMenu.Initial) return null;
    const palette = paletteOf(menu);
    return { background: palette.couleurMoyenne, color: palette.couleurTitre };
  }

  home(): void {
    this._etatService.leaveDefis();
    void this._router.navigateByUrl('/app');
    this._soundService.stop();
  }

  /**
   * menuState is not touched here, so the period chosen before the exercise is still the one the
   * menu shows selected.
   */
  back(): void {
    this._etatService.setDefisState(EtatDefis.none);
    this._soundService.stop();
  }

  /** Back or forward leaves the area: nothing of it may go on sounding. */
  onHistory(): void {
    this._etatService.leaveDefis();
    this._soundService.stop();
  }

  /**
   * Location outlives the component: without the unsubscribe, a later back or forward would still
   * call leaveDefis from a destroyed screen.
   */
  ngOnDestroy(): void {
    this._history.unsubscribe();
    this._etatService.cancelRetry();
    this._soundService.stop();
  }
}
