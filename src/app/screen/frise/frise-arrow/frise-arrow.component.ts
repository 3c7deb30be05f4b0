import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy } from '@angular/core';
import { Box, BoxWatcher } from '../box-watcher';

/** The corner smoothing is a fifth of the scaled smaller side (times `round` once more). */
export const SIDE_PER_SMOOTHING = 5;

/** A filled arrow bar, flat or notched on the left, that fills its element. */
@Component({
  selector: 'app-frise-arrow',
  templateUrl: './frise-arrow.component.html',
  styleUrls: ['./frise-arrow.component.scss'],
  standalone: false,
})
export class FriseArrowComponent implements AfterViewInit, OnDestroy {
  @Input() color?: string;
  @Input() leftRect = false;
  @Input() round = 1;
  @Input() triangleSize = 0.5;

  /** The element's box, measured when its size changes; unset until its first layout. */
  private _box?: Box;
  private _heightWritten = false;

  constructor(
    private _el: ElementRef<HTMLElement>,
    private _boxWatcher: BoxWatcher,
    private _cdr: ChangeDetectorRef,
  ) {}

  ngAfterViewInit(): void {
    const host = this._el.nativeElement;
    this._boxWatcher.watch(host, (box) => {
      this._box = box;
      // Written after the first layout only.
      if (!this._heightWritten) host.style.setProperty('--height', box.height / 2 + 'px');
      this._heightWritten = true;
      this._cdr.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this._boxWatcher.unwatch(this._el.nativeElement);
  }

  getWidth(): number {
    return this._box?.width ?? 0;
  }

  getHeight(): number {
    return this._box?.height ?? 0;
  }

  getMin(): number {
    return Math.min(this._box?.width ?? 0, this._box?.height ?? 0) * this.round;
  }

  getRound(): number {
    return (this.getMin() * this.round) / SIDE_PER_SMOOTHING;
  }

  getTriangleSize(): number {
    return this.getMin() * this.triangleSize;
  }

  /** The outline of the shape in the picture's pixels. */
  getPath(): string {
    return arrowPath(this.getWidth(), this.getHeight(), this.getRound(), this.getTriangleSize(), this.leftRect);
  }
}

/** The arrow's path for a w × h box, corner smoothing r and point length t. */
export function arrowPath(w: number, h: number, r: number, t: number, leftRect: boolean): string {
  const points: Array<[number, number]> = [
    [r, r],
    [w - r, r],
    [w - r + t, h / 2],
    [w - r, h - r],
    [r, h - r],
  ];
  if (!leftRect) {
    points.push([r + t, h / 2]);
  }
  return 'M' + points.map(([x, y]) => x + ',' + y).join(' L') + ' Z';
}
