import { CdkDragDrop } from '@angular/cdk/drag-drop';
import { AfterViewInit, Directive, ViewChild } from '@angular/core';
import { EtatDefis, EtatMenu, EtatService, KindDefis, nombreQuestions, PaletteDefis, PeriodeDefis } from '../../../service/etat.service';
import { ExoSerie, SerieConfig } from '../exo-serie/exo-serie.service';
import { Carte } from '../exo-carte/exo-carte.component';
import { ScoreComponent, scoreClassOf } from '../score/score.component';
import { DragVue, ExoDragComponent } from './exo-drag.component';

/**
 * What the four drag exercises share around their `ExoSerie`: the series length and colours of
 * the period state, the instruction clip once the view is built, and what `app-exo-drag` shows
 * of them (`<app-exo-drag [exo]="this">` around the exercise's board).
 */
@Directive()
export abstract class DragExercice<Q, D = Carte> implements AfterViewInit, DragVue {
  @ViewChild(ExoDragComponent) private _screen?: ExoDragComponent;

  abstract readonly serie: ExoSerie<Q>;
  abstract readonly consigne: string;
  readonly numberOfQuestions: number;
  readonly scorePos: string;
  readonly PlayColor: string;
  readonly maCouleur: string;
  /** The frame's text colour, given to each card so that a card carried over the page keeps it. */
  readonly couleurTexte: string;

  /** `maCouleur` is the period's dark colour unless the exercise gives its own. */
  protected constructor(
    protected readonly _etatService: EtatService,
    private readonly _kind: KindDefis,
    periode: PeriodeDefis,
    maCouleur = PaletteDefis[periode].couleurFoncee,
  ) {
    this.numberOfQuestions = nombreQuestions(_kind, periode);
    this.scorePos = scoreClassOf(this.numberOfQuestions);
    this.PlayColor = PaletteDefis[periode].PlayColor;
    this.maCouleur = maCouleur;
    this.couleurTexte = PaletteDefis[periode].couleurTitre;
  }

  /** The screen's score strip, once its view is built. */
  get score(): ScoreComponent | undefined {
    return this._screen?.score;
  }

  get shown(): boolean {
    return this._etatService.menuState !== EtatMenu.Initial && this._etatService.defiState === (this._kind as EtatDefis);
  }

  /** Feedback is running: nothing can be dragged. */
  get Correction(): boolean {
    return this.serie.correction;
  }

  get isDisabled(): boolean {
    return this.serie.isDisabled;
  }

  ngAfterViewInit(): void {
    if (this.shown) this.playConsigne();
  }

  playConsigne(): void {
    this.serie.playConsigne();
  }

  /** Starts the series on the exercise's own length and score strip. */
  protected startSerie(config: Omit<SerieConfig<Q>, 'numberOfQuestions' | 'score'>): void {
    this.serie.start({ ...config, numberOfQuestions: this.numberOfQuestions, score: () => this.score });
  }

  /** The drop notice of the board's lists. */
  drop(event: CdkDragDrop<unknown, unknown, D>): void {
    // Let go outside every list, the notice still names the last one crossed: the item goes back instead.
    if (!event.isPointerOverContainer) return;
    this.dropBetween(event.previousContainer.id, event.container.id, event.item.data);
  }

  /** Applies a drop from the list of id `from` onto that of id `to`. */
  protected abstract dropBetween(from: string, to: string, item: D): void;

  abstract validateAnswer(): void;
}
