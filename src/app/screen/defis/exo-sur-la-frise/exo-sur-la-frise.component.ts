import { DOCUMENT } from '@angular/common';
import { Component, Inject } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, PaletteDefis } from '../../../service/etat.service';
import {
  PeriodeSeule,
  periodeSeule,
  PieceSurLaFrise,
  QuestionBank,
  QuestionBanks,
  QuestionSurLaFrise,
  QUESTION_BANKS,
} from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { Carte } from '../exo-carte/exo-carte.component';
import { COULEUR_FAUX, COULEUR_JUSTE, DELAI_SUITE, ExoSerie } from '../exo-serie/exo-serie.service';
import { boxId, boxOf } from '../exo-drag/box-ids';
import { DragExercice } from '../exo-drag/drag-exercice';
import { numberWithSpaces, yearLabel } from './date-frise';

export const CONSIGNE_SUR_LA_FRISE = 'Place l’image au bon endroit sur la frise, puis valide.';

/** Id of the picture list; the boxes that take drops have those of `boxId`. */
export const LIST_IMAGE = 'listImage';

/** Where a picture lies: the list, or box 0 to 3. */
export type LieuFrise = 'list' | number;

/** On the timeline, one period: the answer picture dragged into the box where it belongs in time, beside a clue. */
@Component({
  selector: 'app-exo-sur-la-frise',
  templateUrl: './exo-sur-la-frise.component.html',
  styleUrls: ['./exo-sur-la-frise.component.scss'],
  standalone: false,
  providers: [ExoSerie],
})
export class ExoSurLaFriseComponent extends DragExercice<QuestionSurLaFrise> {
  readonly consigne = CONSIGNE_SUR_LA_FRISE;
  readonly listImage = LIST_IMAGE;
  readonly boxes = [0, 1, 2, 3] as const;
  readonly boxIds = this.boxes.map(boxId);
  readonly Questions: QuestionBank<QuestionSurLaFrise>;
  readonly friseColor: string;
  /** The timeline colour: the band, the list, and the resting border of the boxes. */
  readonly transparent: string;

  /** Texts of the date labels. */
  Date: string[] = [];
  DatePercent: number[] = [];
  DateChiffre: number[] = [];
  positionIndice = 0;
  /** Left edges of the boxes, in percent of the box strip. */
  emplacementPos: number[] = [];
  baliseIndice?: Carte;
  baliseReponse?: Carte;
  /** The picture list. */
  readonly QuestionTab: Carte[] = [];
  /** The boxes 0 to 3: the clue's, and three that take the answer. */
  readonly cases: Carte[][] = [[], [], [], []];
  /** Border colour of each box. */
  readonly color: string[];

  constructor(
    readonly serie: ExoSerie<QuestionSurLaFrise>,
    etatService: EtatService,
    soundService: SoundService,
    private _configService: ConfigService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
    @Inject(DOCUMENT) document: Document,
  ) {
    const periode: PeriodeSeule = periodeSeule(etatService.menuState) ?? EtatMenu.Prehistoire;
    super(etatService, EtatDefis.SurLaFrise, periode);
    const palette = PaletteDefis[periode];
    this.Questions = banks.SurLaFrise[periode];
    this.friseColor = palette.classeFrise;
    this.transparent = palette.couleurMoyenne;
    this.color = Array(4).fill(this.transparent);
    document.documentElement.style.setProperty('--borderColor', this.maCouleur);
    this.startSerie({
      bank: this.Questions,
      consigne: soundService.ConsigneSurLaFrise,
      show: (q) => this.show(q),
      graded: (outcome) => (this.color[this.chosenBox()] = outcome === 'right' ? COULEUR_JUSTE : COULEUR_FAUX),
      rightEnd: () => this.setTransparent(),
      firstWrongEnd: () => {
        this.setTransparent();
        this.serie.later(DELAI_SUITE, () => this.pickRandomQuestion(this.serie.questionIndex));
      },
      correction: () => this.showCorrectAnswer(),
    });
  }

  /** With an index, the same question posed again; without, the next draw or the end of the series. */
  pickRandomQuestion(questionIndex?: number | null): void {
    if (questionIndex === undefined || questionIndex === null) this.serie.pickRandomQuestion();
    else this.serie.repose();
  }

  numberWithSpaces(x: number): string {
    return numberWithSpaces(x);
  }

  setTransparent(): void {
    this.color.fill(this.transparent);
  }

  protected dropBetween(from: string, to: string, picture: Carte): void {
    this.dropPicture(this.lieu(from), this.lieu(to), picture);
  }

  /** Moves the answer picture between the list and the free boxes; the validate button follows the list. */
  dropPicture(from: LieuFrise, to: LieuFrise, picture: Carte): void {
    if (from === to || this.serie.correction || to === this.positionIndice || from === this.positionIndice) return;
    const source = from === 'list' ? this.QuestionTab : this.cases[from];
    const i = source.indexOf(picture);
    if (i < 0 || (to !== 'list' && this.cases[to].length > 0)) return;
    source.splice(i, 1);
    (to === 'list' ? this.QuestionTab : this.cases[to]).push(picture);
    this.serie.setValidable(this.QuestionTab.length === 0);
  }

  /** The box that holds the answer picture, or -1. */
  chosenBox(): number {
    return this.cases.findIndex((c) => c.includes(this.baliseReponse!));
  }

  validateAnswer(): void {
    const chosen = this.chosenBox();
    if (chosen >= 0 && this.baliseReponse) this.serie.grade(chosen === this.baliseReponse.rang);
  }

  /** The chosen box empties with no border, and the answer stands in its right box, in green. */
  showCorrectAnswer(): void {
    const chosen = this.chosenBox();
    const answer = this.baliseReponse!;
    if (chosen >= 0) {
      this.cases[chosen].length = 0;
      this.color[chosen] = 'transparent';
    }
    this.cases[answer.rang].splice(0, this.cases[answer.rang].length, answer);
    this.color[answer.rang] = COULEUR_JUSTE;
  }

  /** The clue in its box, the answer alone in the list, the dates and boxes of the record. */
  private show(q: QuestionSurLaFrise): void {
    this.emplacementPos = q.Cases;
    this.positionIndice = q.Indice.position;
    this.DatePercent = q.DatePos;
    this.DateChiffre = q.Date;
    this.Date = q.Date.map((year) => yearLabel(year));
    for (const c of this.cases) c.length = 0;
    this.setTransparent();
    this.baliseIndice = this.picture(q.Indice);
    this.baliseReponse = this.picture(q.Reponse);
    this.QuestionTab.splice(0, this.QuestionTab.length, this.baliseReponse);
    this.cases[this.positionIndice].push(this.baliseIndice);
  }

  /** A picture known by the box it belongs in. */
  private picture(piece: PieceSurLaFrise): Carte {
    return { rang: piece.position, src: this._configService.MediasURL + piece.lien, legende: piece.legende };
  }

  private lieu(id: string): LieuFrise {
    return id === LIST_IMAGE ? 'list' : boxOf(id);
  }
}
