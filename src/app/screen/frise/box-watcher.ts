import { Injectable, NgZone } from '@angular/core';

/** An element's on-screen box, px. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Measures elements once per change of their size (a window resize, a row that folds), not at
 * every redraw: the timeline redraws twenty times a second while it moves, and a measurement
 * inside a redraw makes the browser lay the page out again. One size observer serves every
 * element; where the web view has none, an element is measured when it is watched and again at
 * every window resize.
 */
@Injectable({ providedIn: 'root' })
export class BoxWatcher {
  private readonly _listeners = new Map<Element, (box: Box) => void>();
  private readonly _observer?: ResizeObserver;

  constructor(zone: NgZone) {
    // Size reports only feed the watchers' measures: outside the zone, a resize checks no screen.
    if (typeof ResizeObserver !== 'undefined') {
      this._observer = zone.runOutsideAngular(
        () =>
          new ResizeObserver((entries) => {
            for (const entry of entries) this._report(entry.target);
          }),
      );
    } else if (typeof window !== 'undefined') {
      zone.runOutsideAngular(() => window.addEventListener('resize', () => this._listeners.forEach((_, el) => this._report(el))));
    }
  }

  /** Calls `onChange` with the element's box now or at the next layout, and whenever its size changes. */
  watch(element: Element, onChange: (box: Box) => void): void {
    this._listeners.set(element, onChange);
    if (this._observer) this._observer.observe(element);
    else this._report(element);
  }

  unwatch(element: Element): void {
    this._listeners.delete(element);
    this._observer?.unobserve(element);
  }

  private _report(element: Element): void {
    const { left, top, width, height } = element.getBoundingClientRect();
    this._listeners.get(element)?.({ left, top, width, height });
  }
}
