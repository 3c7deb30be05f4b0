import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, OnDestroy, Output } from '@angular/core';
import { Box, BoxWatcher } from '../box-watcher';

/** Each end tip is a fortieth of the ruler's width, and 1 px more. */
export const RULER_WIDTH_PER_TIP = 40;
export const TIP_OVERLAP = 1;
/** The band takes this share of the ruler's height; the marks hang below it. */
export const BAND_HEIGHT = 0.7;
/** The end cuts reach 1 px past the band above and below, px. */
export const CUT_OVERLAP = 2;

/** The year ruler: the strip in dark colours with its year marks, and a step zone at each end. */
@Component({
  selector: 'app-timeline',
  templateUrl: './timeline.component.html',
  styleUrls: ['./timeline.component.scss'],
  standalone: false,
})
export class TimelineComponent implements AfterViewInit, OnDestroy {
  /** -1: one unit back in time; +1: one unit forward. */
  @Output() goToUnit = new EventEmitter<number>();
  /** A step zone pressed with the keyboard: one unit, with no hold to wait for. */
  @Output() stepUnit = new EventEmitter<number>();

  /** The ruler's box, measured when its size changes; unset until its first layout. */
  private _box?: Box;

  constructor(
    private _el: ElementRef<HTMLElement>,
    private _boxWatcher: BoxWatcher,
    private _cdr: ChangeDetectorRef,
  ) {}

  ngAfterViewInit(): void {
    this._boxWatcher.watch(this._el.nativeElement, (box) => {
      this._box = box;
      this._cdr.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this._boxWatcher.unwatch(this._el.nativeElement);
  }

  /** Width of one end tip, px. */
  getWidth(): number {
    return (this._box?.width ?? 0) / RULER_WIDTH_PER_TIP + TIP_OVERLAP;
  }

  /** Height of one end cut, px: the band's height and 1 px over it on either side. */
  getHeight(): number {
    return (this._box?.height ?? 0) * BAND_HEIGHT + CUT_OVERLAP;
  }

  leftPath(): string {
    return cutPath(this.getWidth(), this.getHeight(), false);
  }

  rightPath(): string {
    return cutPath(this.getWidth(), this.getHeight(), true);
  }
}

/** The white shape that cuts a tip into one end of the band (e wide, c high). */
export function cutPath(e: number, c: number, right: boolean): string {
  const x = (v: number): number => (right ? e - v : v);
  return (
    `M${x(e)},0 L${x(0)},0 L${x(0)},${c} L${x(e)},${c} L${x(e / 4)},${c / 2 + c / 8} ` + `Q${x(0)},${c / 2} ${x(e / 4)},${c / 2 - c / 8} Z`
  );
}
