import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/** The period state of the challenge area. Names and pictures are built from the values. */
export enum EtatMenu {
  Initial = 'Initial',
  Prehistoire = 'Prehistoire',
  Antiquite = 'Antiquite',
  Moyen_Age = 'Moyen_age',
  Epoque_Moderne = 'Epoque_moderne',
  Epoque_Contemporaine = 'Epoque_contemporaine',
  Frise = 'Frise',
}

/** The challenge kind; `none` shows the challenge menu. */
export enum EtatDefis {
  Qui = 'Qui',
  SuisLesIndices = 'Suis',
  PendantCeTemps = 'Pendant',
  AvantOuApres = 'Avant',
  SurLaFrise = 'SurFrise',
  none = 'none',
}

/** A period state at which exercises run: any but `Initial`. */
export type PeriodeDefis = Exclude<EtatMenu, EtatMenu.Initial>;

/** A kind that runs an exercise: any but `none`. */
export type KindDefis = Exclude<EtatDefis, EtatDefis.none>;

export interface PaletteDefisRow {
  /** Period part of the exercise title. */
  titre: string;
  /** Pictograms, instruction frames, card borders. */
  couleurFoncee: string;
  /** Text of the title bar and of the verdict. */
  couleurTitre: string;
  /** Panel of the challenge menu, through `--customColor`. */
  couleurClaire: string;
  /** Verdict box and definition box. */
  couleurEncart: string;
  /** Background of every exercise screen and its timeline band. */
  couleurMoyenne: string;
  /** Colour word of the replay button's picture. */
  PlayColor: string;
  /** Style class of an exercise's timeline band. */
  classeFrise: string;
}

export const PaletteDefis: Readonly<Record<PeriodeDefis, PaletteDefisRow>> = {
  [EtatMenu.Prehistoire]: {
    titre: 'Préhistoire',
    couleurFoncee: '#006ccb',
    couleurTitre: '#006cc8',
    couleurClaire: '#cce2f4',
    couleurEncart: '#cce2f4',
    couleurMoyenne: '#42aadc',
    PlayColor: 'bleu',
    classeFrise: 'frisePrehistoire',
  },
  [EtatMenu.Antiquite]: {
    titre: 'Antiquité',
    couleurFoncee: '#5b7f00',
    couleurTitre: '#5b7f00',
    couleurClaire: '#d8e7c0',
    couleurEncart: '#d8e7c0',
    couleurMoyenne: '#a0c464',
    PlayColor: 'vert',
    classeFrise: 'friseAntiquite',
  },
  [EtatMenu.Moyen_Age]: {
    titre: 'Moyen Âge',
    couleurFoncee: '#ff853b',
    couleurTitre: '#ff853b',
    couleurClaire: '#ffe497',
    couleurEncart: '#ffe497',
    couleurMoyenne: '#ffbb00',
    PlayColor: 'jaune',
    classeFrise: 'friseMoyen_age',
  },
  [EtatMenu.Epoque_Moderne]: {
    titre: 'Époque Moderne',
    couleurFoncee: '#e85738',
    couleurTitre: '#e85738',
    couleurClaire: '#fce4da',
    couleurEncart: '#fce4da',
    couleurMoyenne: '#f7bda4',
    PlayColor: 'rose',
    classeFrise: 'friseEpoque_moderne',
  },
  [EtatMenu.Epoque_Contemporaine]: {
    titre: 'Époque Contemporaine',
    couleurFoncee: '#7030a0',
    couleurTitre: '#7030a0',
    couleurClaire: '#e6cef2',
    couleurEncart: '#e6cef2',
    couleurMoyenne: '#c388df',
    PlayColor: 'violet',
    classeFrise: 'friseEpoque_contemporaine',
  },
  [EtatMenu.Frise]: {
    titre: 'Toutes les Époques',
    couleurFoncee: '#778899',
    couleurTitre: '#778899',
    couleurClaire: '#a9b4bf',
    couleurEncart: '#d5dbe1',
    couleurMoyenne: '#959ea7',
    PlayColor: 'gris',
    classeFrise: 'FriseDefis',
  },
};

/** The light colour of `Initial`, the one column that state has. */
export const COULEUR_CLAIRE_INITIAL = '#a9b4bf';

/** The light colour of any period state. */
export function couleurClaire(etat: EtatMenu): string {
  return etat === EtatMenu.Initial ? COULEUR_CLAIRE_INITIAL : PaletteDefis[etat].couleurClaire;
}

/** The period state an exercise is set up for; `Initial`, which runs none, reads as all periods. */
export function periodeDefis(etat: EtatMenu): PeriodeDefis {
  return etat === EtatMenu.Initial ? EtatMenu.Frise : etat;
}

/** The palette row of a period state; `Initial`, which runs no exercise, reads as all periods. */
export function paletteOf(etat: EtatMenu): PaletteDefisRow {
  return PaletteDefis[periodeDefis(etat)];
}

type SeriesRow = Readonly<Record<PeriodeDefis, 5 | 10>>;

const serie = (
  prehistoire: 5 | 10,
  antiquite: 5 | 10,
  moyenAge: 5 | 10,
  moderne: 5 | 10,
  contemporaine: 5 | 10,
  frise: 5 | 10,
): SeriesRow => ({
  [EtatMenu.Prehistoire]: prehistoire,
  [EtatMenu.Antiquite]: antiquite,
  [EtatMenu.Moyen_Age]: moyenAge,
  [EtatMenu.Epoque_Moderne]: moderne,
  [EtatMenu.Epoque_Contemporaine]: contemporaine,
  [EtatMenu.Frise]: frise,
});

/** Number of questions of one series, per kind and period state. */
export const NombreQuestions: Readonly<Record<KindDefis, SeriesRow>> = {
  [EtatDefis.Qui]: serie(5, 5, 5, 10, 10, 10),
  [EtatDefis.SuisLesIndices]: serie(5, 5, 5, 10, 10, 10),
  [EtatDefis.PendantCeTemps]: serie(5, 5, 5, 5, 5, 10),
  [EtatDefis.AvantOuApres]: serie(5, 5, 5, 5, 5, 10),
  [EtatDefis.SurLaFrise]: serie(5, 10, 10, 10, 5, 10),
};

export function nombreQuestions(defi: KindDefis, etat: PeriodeDefis): 5 | 10 {
  return NombreQuestions[defi][etat];
}

/** Wait of the verdict's retry between clearing the kind and setting it again. */
export const RETRY_DELAY = 50;

/** The challenge area's two values: the period state and the challenge kind. */
@Injectable({ providedIn: 'root' })
export class EtatService {
  menuState: EtatMenu = EtatMenu.Initial;
  defiState: EtatDefis = EtatDefis.none;
  maCouleur = '#ffffff';

  private _retryTimer?: ReturnType<typeof setTimeout>;

  constructor(@Inject(DOCUMENT) private _document: Document) {}

  setMenuState(etat: EtatMenu): void {
    this.menuState = etat;
    this.maCouleur = couleurClaire(etat);
    this._document.documentElement.style.setProperty('--customColor', this.maCouleur);
  }

  /** Any kind chosen by hand replaces a pending retry. */
  setDefisState(etat: EtatDefis): void {
    this.cancelRetry();
    this.defiState = etat;
  }

  /** Entry into the challenge area: the menu at all periods, whatever an earlier visit left. */
  openDefis(): void {
    this.setDefisState(EtatDefis.none);
    this.setMenuState(EtatMenu.Frise);
  }

  /** Leaving the challenge area: no period, no kind; the page keeps its light colour. */
  leaveDefis(): void {
    this.cancelRetry();
    this.menuState = EtatMenu.Initial;
    this.defiState = EtatDefis.none;
  }

  /**
   * Starts the current kind's exercise afresh: the kind is cleared at once and set again after
   * the wait, unless meanwhile a kind was chosen or the area was left.
   */
  retryDefi(): void {
    const kind = this.defiState;
    this.setDefisState(EtatDefis.none);
    if (kind === EtatDefis.none) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this.defiState === EtatDefis.none && this.menuState !== EtatMenu.Initial) this.defiState = kind;
    }, RETRY_DELAY);
  }

  cancelRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }
}
