import { InjectionToken } from '@angular/core';
import { EtatMenu, PeriodeDefis } from './etat.service';

import avantApresPrehistoire from '../../assets/Defis/Questions/AvantApres/Prehistoire.json';
import avantApresAntiquite from '../../assets/Defis/Questions/AvantApres/Antiquite.json';
import avantApresMoyenAge from '../../assets/Defis/Questions/AvantApres/MoyenAge.json';
import avantApresModerne from '../../assets/Defis/Questions/AvantApres/EpoqueModerne.json';
import avantApresContemporaine from '../../assets/Defis/Questions/AvantApres/EpoqueContemporaine.json';
import avantApresFrise from '../../assets/Defis/Questions/AvantApres/Frise.json';
import quiQuoiPrehistoire from '../../assets/Defis/Questions/QuiQuoi/Prehistoire.json';
import quiQuoiAntiquite from '../../assets/Defis/Questions/QuiQuoi/Antiquite.json';
import quiQuoiMoyenAge from '../../assets/Defis/Questions/QuiQuoi/Moyen_Age.json';
import quiQuoiModerne from '../../assets/Defis/Questions/QuiQuoi/Epoque_Moderne.json';
import quiQuoiContemporaine from '../../assets/Defis/Questions/QuiQuoi/Epoque_Contemporaine.json';
import quiQuoiFrise from '../../assets/Defis/Questions/QuiQuoi/Frise.json';
import pendantPrehistoire from '../../assets/Defis/Questions/PendantCeTemps/Prehistoire.json';
import pendantAntiquite from '../../assets/Defis/Questions/PendantCeTemps/Antiquite.json';
import pendantMoyenAge from '../../assets/Defis/Questions/PendantCeTemps/MoyenAge.json';
import pendantModerne from '../../assets/Defis/Questions/PendantCeTemps/EpoqueModerne.json';
import pendantContemporaine from '../../assets/Defis/Questions/PendantCeTemps/EpoqueContemporaine.json';
import dansSonEpoque from '../../assets/Defis/Questions/Frise/DansSonEpoque.json';
import indicesPrehistoire from '../../assets/Defis/Questions/SuisLesIndices/Prehistoire.json';
import indicesAntiquite from '../../assets/Defis/Questions/SuisLesIndices/Antiquite.json';
import indicesMoyenAge from '../../assets/Defis/Questions/SuisLesIndices/MoyenAge.json';
import indicesModerne from '../../assets/Defis/Questions/SuisLesIndices/EpoqueModerne.json';
import indicesContemporaine from '../../assets/Defis/Questions/SuisLesIndices/EpoqueContemporaine.json';
import indicesFrise from '../../assets/Defis/Questions/SuisLesIndices/Frise.json';
import surLaFrisePrehistoire from '../../assets/Defis/Questions/SurLaFrise/Prehistoire.json';
import surLaFriseAntiquite from '../../assets/Defis/Questions/SurLaFrise/Antiquite.json';
import surLaFriseMoyenAge from '../../assets/Defis/Questions/SurLaFrise/MoyenAge.json';
import surLaFriseModerne from '../../assets/Defis/Questions/SurLaFrise/EpoqueModerne.json';
import surLaFriseContemporaine from '../../assets/Defis/Questions/SurLaFrise/EpoqueContemporaine.json';
import surLaFriseToutes from '../../assets/Defis/Questions/Frise/SurLaFrise.json';

/** A question bank: the questions of one exercise kind at one period state. Never changed. */
export interface QuestionBank<Q> {
  readonly Questionnaire: ReadonlyArray<Q>;
}

/** Before or after: four pictures in chronological order and their captions. */
export interface QuestionAvantApres {
  Reponses: string[];
  Legende: string[];
}

/** Who or what: a picture and 3 or 4 labels, one flagged 1. */
export interface QuestionQuiQuoi {
  Image: string;
  Reponses: string[];
  CorrectAnswers: number[];
}

/** Meanwhile: a picture (lower-case key), its caption and 4 labels, one flagged 1. */
export interface QuestionPendantCeTemps {
  image: string;
  Legende: string;
  Reponses: string[];
  CorrectAnswer: number[];
}

/** In its era: a picture, its caption and the index of its period (0 Préhistoire .. 4). */
export interface QuestionDansSonEpoque {
  Image: string;
  Legende: string;
  Reponse: number;
}

/** Follow the clues: a definition and 3 or 4 labels that may begin it, one flagged 1. */
export interface QuestionSuisLesIndices {
  Reponses: string[];
  CorrectAnswer: number[];
  Question: string;
}

/** A picture of the one-period timeline exercise and the box it belongs in. */
export interface PieceSurLaFrise {
  lien: string;
  legende: string;
  position: number;
}

/** On the timeline, one period: a fixed clue, the answer to place, dates and box offsets. */
export interface QuestionSurLaFrise {
  Indice: PieceSurLaFrise;
  Reponse: PieceSurLaFrise;
  Date: number[];
  Cases: number[];
  DatePos: number[];
}

/** On the timeline, all periods: four pictures, the right one's index, its year and slot. */
export interface QuestionSurLaFriseDefisFrise {
  emplacement: number;
  Reponse: number;
  Image: string[];
  Legende: string[];
  Date: number;
}

/** One of the five periods, without all periods. */
export type PeriodeSeule = Exclude<PeriodeDefis, EtatMenu.Frise>;

export interface QuestionBanks {
  AvantApres: Readonly<Record<PeriodeDefis, QuestionBank<QuestionAvantApres>>>;
  QuiQuoi: Readonly<Record<PeriodeDefis, QuestionBank<QuestionQuiQuoi>>>;
  PendantCeTemps: Readonly<Record<PeriodeSeule, QuestionBank<QuestionPendantCeTemps>>>;
  DansSonEpoque: QuestionBank<QuestionDansSonEpoque>;
  SuisLesIndices: Readonly<Record<PeriodeDefis, QuestionBank<QuestionSuisLesIndices>>>;
  SurLaFrise: Readonly<Record<PeriodeSeule, QuestionBank<QuestionSurLaFrise>>>;
  SurLaFriseDefisFrise: QuestionBank<QuestionSurLaFriseDefisFrise>;
}

/** Freezes a bank to its last list, so that a screen that forgets to copy fails loudly. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * The banks built into the program, read once at start-up and shared by every screen. The one
 * bank of the one-period timeline record for all periods is reached by no period state and left
 * out.
 */
export const BANQUES: QuestionBanks = deepFreeze({
  AvantApres: {
    [EtatMenu.Prehistoire]: avantApresPrehistoire,
    [EtatMenu.Antiquite]: avantApresAntiquite,
    [EtatMenu.Moyen_Age]: avantApresMoyenAge,
    [EtatMenu.Epoque_Moderne]: avantApresModerne,
    [EtatMenu.Epoque_Contemporaine]: avantApresContemporaine,
    [EtatMenu.Frise]: avantApresFrise,
  },
  QuiQuoi: {
    [EtatMenu.Prehistoire]: quiQuoiPrehistoire,
    [EtatMenu.Antiquite]: quiQuoiAntiquite,
    [EtatMenu.Moyen_Age]: quiQuoiMoyenAge,
    [EtatMenu.Epoque_Moderne]: quiQuoiModerne,
    [EtatMenu.Epoque_Contemporaine]: quiQuoiContemporaine,
    [EtatMenu.Frise]: quiQuoiFrise,
  },
  PendantCeTemps: {
    [EtatMenu.Prehistoire]: pendantPrehistoire,
    [EtatMenu.Antiquite]: pendantAntiquite,
    [EtatMenu.Moyen_Age]: pendantMoyenAge,
    [EtatMenu.Epoque_Moderne]: pendantModerne,
    [EtatMenu.Epoque_Contemporaine]: pendantContemporaine,
  },
  DansSonEpoque: dansSonEpoque,
  SuisLesIndices: {
    [EtatMenu.Prehistoire]: indicesPrehistoire,
    [EtatMenu.Antiquite]: indicesAntiquite,
    [EtatMenu.Moyen_Age]: indicesMoyenAge,
    [EtatMenu.Epoque_Moderne]: indicesModerne,
    [EtatMenu.Epoque_Contemporaine]: indicesContemporaine,
    [EtatMenu.Frise]: indicesFrise,
  },
  SurLaFrise: {
    [EtatMenu.Prehistoire]: surLaFrisePrehistoire,
    [EtatMenu.Antiquite]: surLaFriseAntiquite,
    [EtatMenu.Moyen_Age]: surLaFriseMoyenAge,
    [EtatMenu.Epoque_Moderne]: surLaFriseModerne,
    [EtatMenu.Epoque_Contemporaine]: surLaFriseContemporaine,
  },
  SurLaFriseDefisFrise: surLaFriseToutes,
});

/** The banks the exercises read; tests give their own. */
export const QUESTION_BANKS = new InjectionToken<QuestionBanks>('question banks', { providedIn: 'root', factory: () => BANQUES });

/** The period state as a single period, or none at all periods or `Initial`. */
export function periodeSeule(etat: EtatMenu): PeriodeSeule | null {
  return etat === EtatMenu.Initial || etat === EtatMenu.Frise ? null : etat;
}
