import { AfterViewInit, Component, ElementRef, HostListener, Input, OnDestroy } from '@angular/core';
import { slotMedias } from '../../../service/frise-geometry';
import { FriseService } from '../../../service/frise.service';
import { FriseEvenement, FrisePeriode, FriseTheme, Theme } from '../../../service/model';
import { CARD_WINDOW_STEP, CardWindow, ROW_CARDS_KEPT_WHOLE, cardWindow } from '../card-window';
import { VMIN_PER_SIDE, vminPx } from '../frise-screen';

const EMPTY_LISTS = new Map<number, undefined[]>();

/** The whole timeline as one band, shifted so that the view position lies at its left edge. */
@Component({
  selector: 'app-barre-periodes',
  templateUrl: './barre-periodes.component.html',
  styleUrls: ['./barre-periodes.component.scss'],
  standalone: false,
})
export class BarrePeriodesComponent implements AfterViewInit, OnDestroy {
  @Input() showYear = false;
  @Input() showScale = true;
  @Input() dark = false;
  @Input() displayEvenement = false;
  @Input() theme?: FriseTheme | null;

  /** The host's width in vmin; unset until measured. */
  sizeContainer?: number;
  private _resizeTimer?: ReturnType<typeof setTimeout>;
  private _window: CardWindow | null = null;
  private _startUnits: number[] = [];
  private _startsOf?: ReadonlyArray<FrisePeriode>;

  constructor(
    private _friseService: FriseService,
    private _el: ElementRef<HTMLElement>,
  ) {}

  get periodes(): ReadonlyArray<FrisePeriode> | undefined {
    return this._friseService.periodes;
  }

  get fullSize(): number {
    return this._friseService.fullSize;
  }

  get evenements(): ReadonlyArray<FriseEvenement> | undefined {
    return this._friseService.evenements;
  }

  ngAfterViewInit(): void {
    this._resizeTimer = setTimeout(() => this.onResize(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this._resizeTimer);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.sizeContainer = this._el.nativeElement.getBoundingClientRect().width / vminPx();
  }

  /** The strip's width in vmin. */
  stripWidth(): number {
    return this.fullSize * this._friseService.sizeUnit;
  }

  /** The strip's shift: the view position at the left edge, the end held on the right edge. */
  positionFrise(): string {
    return '-' + this._shift() + 'vmin';
  }

  private _shift(): number {
    const width = this.stripWidth();
    return Math.min(width - (this.sizeContainer ?? 0), (width * this._friseService.posFrise) / 100);
  }

  /** The part of the strip whose cards are in the page; null where all of them are (or there are none). */
  cardWindow(): CardWindow | null {
    const theme = this.theme?.theme;
    if (!theme || this._rowCards(theme) <= ROW_CARDS_KEPT_WHOLE) return (this._window = null);
    // Until the host is measured, the window's width: no layout is read for it.
    const width = this.sizeContainer ?? (VMIN_PER_SIDE * innerWidth) / Math.min(innerWidth, innerHeight);
    this._window = cardWindow(this._shift(), width, this._friseService.sizeUnit, this._window, this._phase());
    return this._window;
  }

  /** The row's share of a step: the rows of the screen spread over it, so that a drag makes each one's cards at a move of its own. */
  private _phase(): number {
    const themes = this._friseService.themes ?? [];
    const k = this.theme ? themes.indexOf(this.theme) : -1;
    return k < 0 ? 0 : (CARD_WINDOW_STEP * k) / themes.length;
  }

  private _rowCards(theme: Theme): number {
    let n = 0;
    for (const p of this.periodes ?? []) {
      for (const sp of p.sousPeriodes) n += slotMedias(sp, theme, this._friseService.user)?.length ?? 0;
    }
    return n;
  }

  /** Units from the strip's start to period i's start. */
  startUnits(i: number): number {
    const periodes = this.periodes ?? [];
    if (this._startsOf !== periodes) {
      this._startsOf = periodes;
      let u = 0;
      this._startUnits = periodes.map((p) => ((u += p.unitCount), u - p.unitCount));
    }
    return this._startUnits[i] ?? 0;
  }

  sizeUnit(): string {
    return this._friseService.sizeUnit + 'vmin';
  }

  bandColor(i: number): string {
    const periode = this.periodes![i].periode;
    return this.dark ? periode.colorDark : periode.color;
  }

  transitionColor(i: number): string {
    const next = this.periodes![i + 1];
    if (!next) return 'none';
    return this.dark ? next.periode.colorDark : next.periode.color;
  }

  unitWidth(units: number): string {
    return 'calc(var(--sizeUnit) * ' + units + ')';
  }

  /** n empty entries, to repeat an event's name; the same list for the same n on every redraw. */
  arrayOne(n: number): undefined[] {
    let list = EMPTY_LISTS.get(n);
    if (!list) {
      list = Array.from({ length: n });
      EMPTY_LISTS.set(n, list);
    }
    return list;
  }
}
