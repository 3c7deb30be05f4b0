import { Component, Inject } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, PaletteDefis } from '../../../service/etat.service';
import { QuestionBank, QuestionBanks, QuestionSurLaFriseDefisFrise, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { Carte } from '../exo-carte/exo-carte.component';
import { COULEUR_FAUX, COULEUR_JUSTE, DELAI_SUITE, ExoSerie } from '../exo-serie/exo-serie.service';
import { DragExercice } from '../exo-drag/drag-exercice';
import { dropRowSlot } from '../exo-drag/row-slot';
import { yearLabel } from '../exo-sur-la-frise/date-frise';

export const CONSIGNE_SUR_LA_FRISE_TOUTES = "Place l'image qui correspond à la date sur la frise, puis valide.";

/** Border of the box: at rest, and at the end of a feedback. */
export const BORDURE_REPOS = '#778899';
export const BORDURE_FIN = '#ffffff';

/** Per slot, the left edge of the box (percent of the box strip) and of the date label (percent of the date strip). */
export const EMPLACEMENTS: ReadonlyArray<{ box: number; date: number }> = [
  { box: 0, date: -2 },
  { box: 28.3, date: 28.3 },
  { box: 59.6, date: 62.5 },
  { box: 85, date: 90 },
];

/** Ids of the two drop lists. */
export const LIST_IMAGE = 'listImage';
export const ANSWER_BOX = 'answerBox';

/** The year of a date label, its digits never grouped. */
export function dateToutesPeriodes(year: number): string {
  return yearLabel(year, (x) => String(Math.abs(x)));
}

/** On the timeline, all periods: of four pictures, the one of the year shown is dragged into the box under it. */
@Component({
  selector: 'app-exo-sur-la-frise-defis-frise',
  templateUrl: './exo-sur-la-frise-defis-frise.component.html',
  styleUrls: ['./exo-sur-la-frise-defis-frise.component.scss'],
  standalone: false,
  providers: [ExoSerie],
})
export class ExoSurLaFriseDefisFriseComponent extends DragExercice<QuestionSurLaFriseDefisFrise> {
  readonly consigne = CONSIGNE_SUR_LA_FRISE_TOUTES;
  readonly listImage = LIST_IMAGE;
  readonly answerBox = ANSWER_BOX;
  readonly Questions: QuestionBank<QuestionSurLaFriseDefisFrise>;
  readonly friseColor: string;
  readonly couleurFrise: string;

  Date = '';
  DateChiffre = 0;
  Reponse = 0;
  emplacementPos = 0;
  Legende: string[] = [];
  /** The list: its pictures in display order. */
  readonly QuestionTab: Carte[] = [];
  /** The four pictures in bank order, from which the correction is taken. */
  QuestionTabCopy: Carte[] = [];
  /** The box: one picture or none. */
  readonly case1: Carte[] = [];
  color = BORDURE_REPOS;
  /** Left edges of the box and of the date label, in percent of their strips. */
  style = 0;
  styleDate = 0;

  constructor(
    readonly serie: ExoSerie<QuestionSurLaFriseDefisFrise>,
    etatService: EtatService,
    soundService: SoundService,
    private _configService: ConfigService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
  ) {
    // All periods, whatever the period state.
    super(etatService, EtatDefis.SurLaFrise, EtatMenu.Frise);
    const palette = PaletteDefis[EtatMenu.Frise];
    this.Questions = banks.SurLaFriseDefisFrise;
    this.friseColor = palette.classeFrise;
    this.couleurFrise = palette.couleurMoyenne;
    this.startSerie({
      bank: this.Questions,
      consigne: soundService.ConsigneSurLaFriseToutePeriodes,
      show: (q) => this.show(q),
      graded: (outcome) => (this.color = outcome === 'right' ? COULEUR_JUSTE : COULEUR_FAUX),
      rightEnd: () => (this.color = BORDURE_FIN),
      firstWrongEnd: () => {
        this.color = BORDURE_FIN;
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

  calculPosDate(): void {
    const slot = EMPLACEMENTS[this.emplacementPos] ?? EMPLACEMENTS[0];
    this.style = slot.box;
    this.styleDate = slot.date;
  }

  protected dropBetween(from: string, to: string, picture: Carte): void {
    this.dropPicture(from === LIST_IMAGE ? 'list' : 'box', to === LIST_IMAGE ? 'list' : 'box', picture);
  }

  /** Onto the box: a picture already there goes to the list's end; back onto the list: to its end. */
  dropPicture(from: 'list' | 'box', to: 'list' | 'box', picture: Carte): void {
    if (from === to || this.serie.correction) return;
    if (!dropRowSlot(this.QuestionTab, this.case1, from === 'list', picture)) return;
    this.serie.setValidable(this.case1.length === 1);
  }

  /** Right when the box holds the picture of index `Reponse`. */
  validateAnswer(): void {
    const [picture] = this.case1;
    if (picture) this.serie.grade(picture.rang === this.Reponse);
  }

  /** The right picture in the box in place of the wrong one; the list stays as it is. */
  showCorrectAnswer(): void {
    const right = this.QuestionTabCopy[this.Reponse];
    if (right) this.case1.splice(0, this.case1.length, { ...right });
    this.color = COULEUR_JUSTE;
  }

  private show(q: QuestionSurLaFriseDefisFrise): void {
    this.emplacementPos = q.emplacement;
    this.Reponse = q.Reponse;
    this.DateChiffre = q.Date;
    this.Legende = q.Legende;
    this.case1.length = 0;
    this.color = BORDURE_REPOS;
    const medias = this._configService.MediasURL;
    this.QuestionTabCopy = q.Image.map((image, rang) => ({ rang, src: medias + image, legende: q.Legende[rang] }));
    this.QuestionTab.splice(0, this.QuestionTab.length, ...this.QuestionTabCopy);
    this.Date = dateToutesPeriodes(q.Date);
    this.calculPosDate();
  }
}
