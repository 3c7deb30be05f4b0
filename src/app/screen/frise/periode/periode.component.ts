import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { decalageUnits, frenchNumber, slotMedias } from '../../../service/frise-geometry';
import { FriseService } from '../../../service/frise.service';
import { FrisePeriode, FriseTheme, MediaFrise } from '../../../service/model';
import { CardWindow, inCardWindow } from '../card-window';
import { FriseRedraw } from '../frise-redraw';

/** The cards of a sub-period in the page, and what they were picked from. */
interface ShownCards {
  all: MediaFrise[];
  length: number;
  window: CardWindow;
  cards: MediaFrise[];
}

/**
 * One period of a strip: its sub-periods at their widths, scale bars, year marks and the
 * thumbnails of a theme row. Widths follow the strip's `--sizeUnit`, so a zoom or a scroll never
 * has to re-check a band; it is checked again only after a user event or when its lists change.
 */
@Component({
  selector: 'app-periode',
  templateUrl: './periode.component.html',
  styleUrls: ['./periode.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodeComponent implements OnInit, DoCheck, AfterViewInit, OnDestroy {
  @Input() color = '';
  @Input() smoothTransitionColor = 'none';
  @Input({ required: true }) periode!: FrisePeriode;
  @Input() showScale = true;
  @Input() showYear = false;
  @Input() theme?: FriseTheme | null;
  /** The part of the strip whose cards are in the page; null for all of them. */
  @Input() cardWindow: CardWindow | null = null;
  /** Units from the strip's start to this period's start. */
  @Input() startUnits = 0;

  showInfoScale: boolean[] = [];
  @ViewChildren('sousPeriode') intersectDivs?: QueryList<ElementRef<HTMLElement>>;

  private readonly _redraw = inject(FriseRedraw, { optional: true });
  private _seenEpoch = -1;
  private _seenState = '';
  private _handedDivs: HTMLElement[] = [];
  private _shown: (ShownCards | undefined)[] = [];
  /** Units from the period's start to each sub-period's start. */
  private _spStarts: number[] = [];

  constructor(
    private _friseService: FriseService,
    private _cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.showInfoScale = this.periode.sousPeriodes.map(() => false);
    let u = 0;
    this._spStarts = this.periode.sousPeriodes.map((sp) => ((u += sp.unitCount), u - sp.unitCount));
  }

  ngDoCheck(): void {
    // A tick redraws only what moves; the band looks again after a user event (new epoch) or
    // when the mode, the folding or a thumbnail list has changed under it.
    const epoch = this._redraw?.epoch ?? this._seenEpoch + 1;
    const state = this._state();
    if (epoch !== this._seenEpoch || state !== this._seenState) {
      this._seenEpoch = epoch;
      this._seenState = state;
      this._cdr.markForCheck();
    }
  }

  private _state(): string {
    if (!this.theme) return '';
    let state = (this._friseService.user ? 'u' : 'c') + (this._friseService.edition ? 'e' : '') + (this.theme.closeThemes ? 'f' : 'o');
    for (let i = 0; i < this.periode.sousPeriodes.length; i++) {
      state += ',' + (this.getMedias(i)?.length ?? '-');
    }
    return state;
  }

  ngAfterViewInit(): void {
    this._handedDivs = (this.intersectDivs?.toArray() ?? []).map((r) => r.nativeElement);
    this._friseService.addDivsToDisplay(this._handedDivs);
  }

  ngOnDestroy(): void {
    this._friseService.removeDivsFromDisplay(this._handedDivs);
  }

  /** The thumbnails of the row's theme in sub-period id: the personal ones in user mode. */
  getMedias(id: number): MediaFrise[] | undefined {
    const theme = this.theme?.theme;
    const sousPeriode = this.periode.sousPeriodes[id];
    if (!theme || !sousPeriode) return undefined;
    return slotMedias(sousPeriode, theme, this._friseService.user);
  }

  /** The thumbnails of sub-period id that are in the page: those of the card window, or all. */
  shownMedias(id: number): MediaFrise[] | undefined {
    const all = this.getMedias(id);
    const window = this.cardWindow;
    if (!all || !window) return all;
    const seen = this._shown[id];
    if (seen && seen.all === all && seen.length === all.length && seen.window === window) return seen.cards;
    const sp = this.periode.sousPeriodes[id];
    const start = this.startUnits + (this._spStarts[id] ?? 0);
    const cards = all.filter((m) =>
      inCardWindow(window, start + (m.pos / 100) * sp.unitCount + decalageUnits(this._friseService, m.decalage)),
    );
    this._shown[id] = { all, length: all.length, window, cards };
    return cards;
  }

  /** A thumbnail's anchor: its year's place in the sub-period plus its offset in units. */
  anchor(media: MediaFrise): string {
    const units = decalageUnits(this._friseService, media.decalage);
    return 'calc(' + media.pos + '% + var(--sizeUnit) * ' + units + ')';
  }

  unitWidth(units: number): string {
    return 'calc(var(--sizeUnit) * ' + units + ')';
  }

  scaleText(scale: number): string {
    return 'Un repère = ' + frenchNumber(scale) + ' ans';
  }

  toggleInfoScale(i: number): void {
    this.showInfoScale[i] = !this.showInfoScale[i];
  }
}
