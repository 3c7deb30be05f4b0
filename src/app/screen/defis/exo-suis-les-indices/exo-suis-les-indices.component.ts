import { Component, Inject } from '@angular/core';
import { EtatDefis, EtatMenu, EtatService, PaletteDefis, periodeDefis } from '../../../service/etat.service';
import { QuestionBank, QuestionBanks, QuestionSuisLesIndices, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { COULEUR_FAUX, COULEUR_JUSTE, COULEUR_REPOS, ExoSerie } from '../exo-serie/exo-serie.service';
import { DragExercice } from '../exo-drag/drag-exercice';
import { dropRowSlot } from '../exo-drag/row-slot';
import { boutonReponse } from '../score/score.component';

export const CONSIGNE_SUIS_LES_INDICES = 'Déplace l’étiquette pour compléter la définition, puis valide.';

/** The dark colour of this exercise at Préhistoire, a shade off the palette's. */
export const COULEUR_PREHISTOIRE_INDICES = '#006cc8';

/** What an empty slot holds: nothing visible, one line high. */
export const MARQUEUR_VIDE = '\u200E ';

/** Ids of the two drop lists: the label row and the slot. */
export const LIST_EN_BAS = 'listEnBas';
export const LIST_EN_HAUT = 'listEnHaut';

/** A label of the current question, known by its index in the record. */
export interface Etiquette {
  index: number;
  html: string;
}

type Liste = typeof LIST_EN_BAS | typeof LIST_EN_HAUT;

/** Follow the clues: the label that begins a definition is dragged into the slot at its start. */
@Component({
  selector: 'app-exo-suis-les-indices',
  templateUrl: './exo-suis-les-indices.component.html',
  styleUrls: ['./exo-suis-les-indices.component.scss'],
  standalone: false,
  providers: [ExoSerie],
})
export class ExoSuisLesIndicesComponent extends DragExercice<QuestionSuisLesIndices, Etiquette> {
  readonly consigne = CONSIGNE_SUIS_LES_INDICES;
  readonly marqueurVide = MARQUEUR_VIDE;
  readonly listEnBas = LIST_EN_BAS;
  readonly listEnHaut = LIST_EN_HAUT;
  readonly Questions: QuestionBank<QuestionSuisLesIndices>;
  readonly classDef: string;
  readonly couleurDef: string;
  /** The period's answer button picture, under every label. */
  readonly bouton: string;

  question = '';
  /** The label row: the labels not in the slot, in display order. */
  readonly Answers: Etiquette[] = [];
  /** The slot: one label or none. */
  readonly ReponseTab: Etiquette[] = [];
  /** Display form of each label of the current question, by its index. */
  tableauBalises: Etiquette[] = [];
  CorrectAnswers: number[] = [];
  /** Border of the slot. */
  color = COULEUR_REPOS;

  constructor(
    readonly serie: ExoSerie<QuestionSuisLesIndices>,
    etatService: EtatService,
    soundService: SoundService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
  ) {
    const periode = periodeDefis(etatService.menuState);
    super(etatService, EtatDefis.SuisLesIndices, periode, periode === EtatMenu.Prehistoire ? COULEUR_PREHISTOIRE_INDICES : undefined);
    const palette = PaletteDefis[periode];
    this.Questions = banks.SuisLesIndices[periode];
    this.classDef = periode + 'Def';
    this.couleurDef = palette.couleurEncart;
    this.bouton = boutonReponse(periode);
    this.startSerie({
      bank: this.Questions,
      consigne: soundService.ConsigneSuisLesIndices,
      show: (q) => this.show(q),
      graded: (outcome) => (this.color = outcome === 'right' ? COULEUR_JUSTE : COULEUR_FAUX),
      rightEnd: () => (this.color = COULEUR_REPOS),
      firstWrongEnd: () => {
        this.color = COULEUR_REPOS;
        this.Answers.push(...this.ReponseTab.splice(0));
        this.serie.unlock();
      },
      correction: () => this.showCorrectAnswer(),
    });
  }

  pickRandomQuestion(): void {
    this.serie.pickRandomQuestion();
  }

  protected dropBetween(from: string, to: string, label: Etiquette): void {
    this.dropLabel(from as Liste, to as Liste, label);
  }

  /** A label between the row and the slot, as `dropRowSlot` moves it; the validate button follows the slot. */
  dropLabel(from: Liste, to: Liste, label: Etiquette): void {
    if (from === to || this.serie.correction) return;
    if (!dropRowSlot(this.Answers, this.ReponseTab, from === LIST_EN_BAS, label)) return;
    this.serie.setValidable(this.ReponseTab.length === 1);
  }

  /** Right when the flag of the label in the slot, by its index in the record, is 1. */
  validateAnswer(): void {
    const [label] = this.ReponseTab;
    if (label) this.serie.grade(this.CorrectAnswers[label.index] === 1);
  }

  /** The wrong label to the row's end, the right one from the row into the slot, in green. */
  showCorrectAnswer(): void {
    const right = this.CorrectAnswers.indexOf(1);
    this.Answers.push(...this.ReponseTab.splice(0));
    const i = this.Answers.findIndex((l) => l.index === right);
    if (i >= 0) this.ReponseTab.push(...this.Answers.splice(i, 1));
    this.color = COULEUR_JUSTE;
  }

  /** The labels in the record's order, copied; the slot empty. */
  private show(q: QuestionSuisLesIndices): void {
    this.tableauBalises = q.Reponses.map((html, index) => ({ index, html }));
    this.Answers.splice(0, this.Answers.length, ...this.tableauBalises);
    this.ReponseTab.length = 0;
    this.CorrectAnswers = q.CorrectAnswer;
    this.question = q.Question;
    this.color = COULEUR_REPOS;
  }
}
