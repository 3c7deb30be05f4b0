import { Component, Input, OnInit } from '@angular/core';
import { EtatDefis, EtatService, paletteOf } from '../../../service/etat.service';
import { Clip, SoundService } from '../../../service/sound.service';
import { EXO_UI } from '../score/score.component';

export type Cas = 'GG' | 'okTier' | 'PasOuf';

/**
 * A series' tally: [0] right at the first try, [1] right at the second, [2] wrong at both.
 * A success at the second try counts only through the series length.
 */
export function gradeTableau(tableauScore: ReadonlyArray<number>, n: number): Cas {
  const [premier, , echecs] = tableauScore;
  const [gg, ok, maxEchecs] = n === 5 ? [3, 1, 3] : [7, 3, 6];
  if (premier >= gg && echecs === 0) return 'GG';
  if (premier >= ok && echecs <= maxEchecs) return 'okTier';
  return 'PasOuf';
}

/** A tally that adds up to 5 is a 5-question series, any other a 10-question one. */
export function serieLength(tableauScore: ReadonlyArray<number>): 5 | 10 {
  return tableauScore.reduce((a, b) => a + b, 0) === 5 ? 5 : 10;
}

export const PHRASES_GG = ['Tu as réussi ce défi ! Bravo !', 'Bravo ! Tu as terminé ce défi !', 'Bravo ! Tu as réussi ce défi !'];
export const LIGNES_OK_TIER = ['Tu as fait des erreurs,', 'tu peux recommencer ce défi !'];
export const LIGNES_PAS_OUF = ["Tu as fait trop d'erreurs,", 'exerce-toi encore sur ce défi !'];

/** The end-of-series verdict, with its sentence, pictures and spoken clip. */
@Component({
  selector: 'app-exo-complete',
  templateUrl: './exo-complete.component.html',
  styleUrls: ['./exo-complete.component.scss'],
  standalone: false,
})
export class ExoCompleteComponent implements OnInit {
  readonly folder = EXO_UI;
  @Input() tableauScore: ReadonlyArray<number> = [0, 0, 0];
  cas?: Cas;
  variante = 0;
  couleurEncart = '';
  couleurTexte = '';

  constructor(
    private _etatService: EtatService,
    private _soundService: SoundService,
  ) {}

  ngOnInit(): void {
    const palette = paletteOf(this._etatService.menuState);
    this.couleurEncart = palette.couleurEncart;
    this.couleurTexte = palette.couleurTitre;
    this.setCas(serieLength(this.tableauScore));
  }

  get lignes(): string[] {
    if (this.cas === 'GG') return [PHRASES_GG[this.variante]];
    return this.cas === 'okTier' ? LIGNES_OK_TIER : LIGNES_PAS_OUF;
  }

  setCas(n: number): void {
    this.cas = gradeTableau(this.tableauScore, n);
    let clip: Clip;
    if (this.cas === 'GG') {
      this.variante = Math.min(2, Math.floor(Math.random() * 3));
      clip = [this._soundService.bilan2, this._soundService.bilan3, this._soundService.bilan4][this.variante];
    } else {
      clip = this.cas === 'okTier' ? this._soundService.bilanMoyen : this._soundService.bilanErreurs;
    }
    clip.play();
  }

  returnToMainMenu(): void {
    this._etatService.setDefisState(EtatDefis.none);
  }

  retryExo(): void {
    this._etatService.retryDefi();
  }

  onSuivant(): void {
    this.returnToMainMenu();
    this._soundService.stop();
  }

  /** The middling verdict's clip plays on into the new series; the worst one is silenced. */
  onRecommencer(): void {
    this.retryExo();
    if (this.cas === 'PasOuf') this._soundService.stop();
  }
}
