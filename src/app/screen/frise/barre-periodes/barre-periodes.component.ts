import { AfterViewInit, Component, ElementRef, HostListener, Input, OnDestroy } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { FriseEvenement, FrisePeriode, FriseTheme } from '../../../service/model';
import { vminPx } from '../frise-screen';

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
    const width = this.stripWidth();
    const shift = Math.min(width - (this.sizeContainer ?? 0), (width * this._friseService.posFrise) / 100);
    return '-' + shift + 'vmin';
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
