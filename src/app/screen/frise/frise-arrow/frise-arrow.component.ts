import { AfterViewInit, Component, ElementRef, Input } from '@angular/core';

/** A filled arrow bar, flat or notched on the left, that fills its element. */
@Component({
  selector: 'app-frise-arrow',
  templateUrl: './frise-arrow.component.html',
  styleUrls: ['./frise-arrow.component.scss'],
  standalone: false,
})
export class FriseArrowComponent implements AfterViewInit {
  @Input() color?: string;
  @Input() leftRect = false;
  @Input() round = 1;
  @Input() triangleSize = 0.5;

  constructor(private _el: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const host = this._el.nativeElement;
    host.style.setProperty('--height', this.getHeight() / 2 + 'px');
  }

  private _box(): DOMRect {
    return this._el.nativeElement.getBoundingClientRect();
  }

  getWidth(): number {
    return this._box().width;
  }

  getHeight(): number {
    return this._box().height;
  }

  getMin(): number {
    const box = this._box();
    return Math.min(box.width, box.height) * this.round;
  }

  getRound(): number {
    return (this.getMin() * this.round) / 5;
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
