import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { vminPx } from './frise-screen';

/**
 * One vmin in pixels, measured at the first read after the window was last resized: a drag asks
 * for it at every step, and a measurement of the page between two steps would have the browser
 * lay it out again before the frame.
 */
@Injectable({ providedIn: 'root' })
export class VminCache implements OnDestroy {
  private _px?: number;
  private readonly _document = inject(DOCUMENT);
  private readonly _forget = (): void => {
    this._px = undefined;
  };

  constructor(zone: NgZone) {
    // A resize only forgets the cached size; it must not make the application check itself.
    zone.runOutsideAngular(() => this._document.defaultView?.addEventListener('resize', this._forget));
  }

  ngOnDestroy(): void {
    this._document.defaultView?.removeEventListener('resize', this._forget);
  }

  get px(): number {
    return (this._px ??= vminPx(this._document));
  }
}
