import { Component, ElementRef, EventEmitter, Output } from '@angular/core';

/** The year ruler: the strip in dark colours with its year marks, and a step zone at each end. */
@Component({
  selector: 'app-timeline',
  templateUrl: './timeline.component.html',
  styleUrls: ['./timeline.component.scss'],
  standalone: false,
})
export class TimelineComponent {
  /** -1: one unit back in time; +1: one unit forward. */
  @Output() goToUnit = new EventEmitter<number>();

  constructor(private _el: ElementRef<HTMLElement>) {}

  /** Width of one end tip, px. */
  getWidth(): number {
    return this._el.nativeElement.getBoundingClientRect().width / 40 + 1;
  }

  /** Height of one end cut, px: the band's height and 1 px over it on either side. */
  getHeight(): number {
    return this._el.nativeElement.getBoundingClientRect().height * 0.7 + 2;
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
