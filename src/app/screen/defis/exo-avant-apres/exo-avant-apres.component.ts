import { DOCUMENT } from '@angular/common';
import { Component, Inject } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, PaletteDefis, periodeDefis } from '../../../service/etat.service';
import { QuestionAvantApres, QuestionBank, QuestionBanks, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { Carte } from '../exo-carte/exo-carte.component';
import { DELAI_CORRECTION, ExoSerie } from '../exo-serie/exo-serie.service';
import { boxId, boxOf } from '../exo-drag/box-ids';
import { DragExercice } from '../exo-drag/drag-exercice';
import { CARTES, deal, Lieu, PlateauAvantApres } from './plateau-avant-apres';

export const CONSIGNE_AVANT_APRES = 'Place les images dans l’ordre chronologique, puis valide.';

/** Box borders: right and wrong. */
export const VERT_CASE = '#55DB5C';
export const ROUGE_CASE = '#DD5442';
/** Resting card border at the modern era, lighter than its dark colour. */
export const BORDURE_EPOQUE_MODERNE = '#e29f82';

export type CouleurCase = 'repos' | 'vert' | 'rouge';

const BORDURE: Record<CouleurCase, string> = {
  repos: '0.35vmin solid var(--borderColor)',
  vert: '0.5vmin solid ' + VERT_CASE,
  rouge: '0.5vmin solid ' + ROUGE_CASE,
};

/** Id of the row's drop list; the boxes' are those of `boxId`. */
export const ROW_ID = 'rangee';

/** Before or after: four picture cards put in chronological order in the four boxes of a timeline. */
@Component({
  selector: 'app-exo-avant-apres',
  templateUrl: './exo-avant-apres.component.html',
  styleUrls: ['./exo-avant-apres.component.scss'],
  standalone: false,
  providers: [ExoSerie],
})
export class ExoAvantApresComponent extends DragExercice<QuestionAvantApres> {
  readonly consigne = CONSIGNE_AVANT_APRES;
  readonly rowId = ROW_ID;
  readonly boxes = [0, 1, 2, 3] as const;
  readonly boxIds = this.boxes.map(boxId);
  readonly Questions: QuestionBank<QuestionAvantApres>;
  readonly borderColor: string;
  readonly friseColor: string;
  readonly couleurFrise: string;
  readonly plateau = new PlateauAvantApres();
  /** Captions of the current question, in the order dealt. */
  Legende: string[] = [];
  readonly couleurs: CouleurCase[] = Array(CARTES).fill('repos');
  /** One predicate per box, read by the drag facility at each entry. */
  readonly enterPredicates = this.boxes.map((k) => () => !this.locked(k));

  constructor(
    readonly serie: ExoSerie<QuestionAvantApres>,
    etatService: EtatService,
    private _configService: ConfigService,
    soundService: SoundService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
    @Inject(DOCUMENT) document: Document,
  ) {
    super(etatService, EtatDefis.AvantOuApres, periodeDefis(etatService.menuState));
    const periode = periodeDefis(etatService.menuState);
    const palette = PaletteDefis[periode];
    this.Questions = banks.AvantApres[periode];
    this.borderColor = periode === EtatMenu.Epoque_Moderne ? BORDURE_EPOQUE_MODERNE : palette.couleurFoncee;
    this.friseColor = palette.classeFrise;
    this.couleurFrise = palette.couleurMoyenne;
    document.documentElement.style.setProperty('--borderColor', this.borderColor);
    this.startSerie({
      bank: this.Questions,
      consigne: soundService.ConsigneAvantApres,
      show: (q) => this.show(q),
      graded: () => this.setColors(),
      rightEnd: () => this.couleurs.fill('repos'),
      firstWrongEnd: () => this.pickRandomQuestion(this.serie.questionIndex, this.checkAnswer()),
      correction: () => this.showCorrectAnswer(),
    });
  }

  get QuestionTab(): ReadonlyArray<Carte | null> {
    return this.plateau.QuestionTab;
  }

  get tabCorrespondance(): ReadonlyArray<number | null> {
    return this.plateau.tabCorrespondance;
  }

  /** A box takes no card and lets none go while a verdict shows or while it is green or red. */
  locked(box: number): boolean {
    return this.serie.correction || this.couleurs[box] !== 'repos';
  }

  /** The border of the card in a box: its feedback colour, or the resting border. */
  bordure(box: number): string {
    return BORDURE[this.couleurs[box]];
  }

  readonly bordureRepos = BORDURE.repos;

  /** Without arguments the next draw; with the current question and its box flags, the undo of a first wrong try. */
  pickRandomQuestion(questionIndex?: number | null, tableauBon?: ReadonlyArray<boolean>): void {
    if (questionIndex === undefined || !tableauBon) {
      this.serie.pickRandomQuestion();
      return;
    }
    this.plateau.undo(tableauBon);
    this.serie.unlock();
  }

  protected dropBetween(from: string, to: string, carte: Carte): void {
    this.dropCard(this.lieu(from), this.lieu(to), carte);
  }

  /** Applies a drop, then the validate button follows whether all four boxes are filled. */
  dropCard(from: Lieu, to: Lieu, carte: Carte): void {
    this.plateau.drop(
      from,
      to,
      carte,
      this.boxes.map((k) => this.locked(k)),
    );
    this.serie.setValidable(this.plateau.full);
  }

  checkAnswer(): boolean[] {
    return this.plateau.checkAnswer();
  }

  validateAnswer(): void {
    if (!this.plateau.full) return;
    this.serie.grade(this.checkAnswer().every(Boolean));
  }

  /**
   * Right boxes green, wrong ones red; each red box rests again 2000 ms later. Started before the
   * series' own timers, so that after a second wrong try the red ends before the correction's green.
   */
  setColors(): void {
    const bons = this.checkAnswer();
    bons.forEach((bon, k) => {
      this.couleurs[k] = bon ? 'vert' : 'rouge';
      if (!bon) this.serie.later(DELAI_CORRECTION, () => (this.couleurs[k] = 'repos'));
    });
  }

  showCorrectAnswer(): void {
    this.plateau.correct();
    this.couleurs.fill('vert');
  }

  /** The record's four cards, copied and dealt in an order other than the boxes'. */
  private show(q: QuestionAvantApres): void {
    const { images, captions, indices } = deal(q.Reponses, q.Legende);
    const medias = this._configService.MediasURL;
    this.Legende = captions;
    this.plateau.deal(images.map((image, k) => ({ rang: indices[k], src: medias + image, legende: captions[k] })));
    this.couleurs.fill('repos');
  }

  private lieu(id: string): Lieu {
    return id === ROW_ID ? 'row' : boxOf(id);
  }
}
