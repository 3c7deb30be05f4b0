import { ElementRef, Injectable, NgZone } from '@angular/core';

/** Delay before a sub-period's layer is shown, ms. */
export const DISPLAY_DELAY = 500;
/** Where the web view has no animation frames: the time of one frame, ms. */
const FRAME_MS = 16;

type ElementLike = Element | ElementRef<Element>;

function nativeElement(e: ElementLike): Element {
  return e instanceof ElementRef ? e.nativeElement : e;
}

/**
 * A visibility observer of the whole window with no margin: an element counts as visible as soon
 * as any part of it is in view. Its reports run outside Angular's zone, since they only change
 * the page itself. None where the web view offers no visibility observer.
 */
function visibilityObserver(zone: NgZone, report: (target: Element, visible: boolean) => void): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  return zone.runOutsideAngular(
    () =>
      new IntersectionObserver((entries) => {
        for (const entry of entries) report(entry.target, entry.isIntersecting);
      }),
  );
}

/** Gives a deferred picture its real address, the one in "data-src"; answers that address. */
function setRealSource(img: Element): string | null {
  const src = img.getAttribute('data-src');
  if (src !== null) (img as HTMLImageElement).src = src;
  img.classList.remove('lazy');
  return src;
}

/** The first "displayContainer" layer of an element. */
function layerOf(el: Element): HTMLElement | null {
  return el.querySelector<HTMLElement>('.displayContainer');
}

/** The "displayContainer" layer that holds an element, if any. */
function layerAround(el: Element): Element | null {
  return el.closest('.displayContainer');
}

/**
 * What is drawn only while it is on screen: deferred pictures (their real source is set the
 * first time they come into view), the sub-period layers of the timeline (shown once in view for
 * 500 ms, hidden as soon as they leave it) and the library's tiles (shown and hidden at once).
 *
 * Laying out a layer of thumbnails, or taking it out of the page, is the costliest thing the
 * timeline does, and the same sub-period comes into view (or leaves it) in every row at once:
 * the layers change one per animation frame, those that left the view first, and none is shown
 * while the strip is held by a drag, so that no frame of the drag waits for several of them.
 *
 * A deferred picture inside a layer is watched only while its layer is shown: a hidden layer's
 * picture cannot come into view, and the visibility observer works out every watched element at
 * each frame of a drag, so watching the pictures of every hidden layer would cost the drag in
 * proportion to the whole content rather than to what is on screen. A picture made again for an
 * address already shown (a card that the timeline made anew near the view) gets it at once: it is
 * in the browser's cache, and its placeholder would only flash.
 */
@Injectable({ providedIn: 'root' })
export class DeferredDisplayService {
  private _lazyImageObserver?: IntersectionObserver;
  private _displayDivObserver?: IntersectionObserver;
  private readonly _tileObserver?: IntersectionObserver;
  private _mapElementTimeout = new Map<Element, ReturnType<typeof setTimeout> | null>();
  /** Layers whose 500 ms have passed, waiting for a frame. */
  private _due: Element[] = [];
  /** Shown layers that left the view, waiting for a frame. */
  private _gone: Element[] = [];
  private _frame = false;
  private _held = false;
  /** Deferred pictures not yet given their source, watched or waiting for their layer. */
  private readonly _pictures = new Set<Element>();
  /** The addresses that deferred pictures have been given. */
  private readonly _shownAddresses = new Set<string>();

  constructor(private readonly _zone: NgZone) {
    this.initDisplayDivs();
    this._tileObserver = visibilityObserver(_zone, (el, visible) => this._showLayer(el, visible));
  }

  get lazyImageObserver(): IntersectionObserver | undefined {
    return this._lazyImageObserver;
  }

  get displayDivObserver(): IntersectionObserver | undefined {
    return this._displayDivObserver;
  }

  /** The observer of the library's tiles. */
  get tileObserver(): IntersectionObserver | undefined {
    return this._tileObserver;
  }

  /** Each sub-period element's pending display timer, or null. */
  get mapElementTimeout(): ReadonlyMap<Element, ReturnType<typeof setTimeout> | null> {
    return this._mapElementTimeout;
  }

  // ----- deferred pictures

  /** Makes the picture observer (once). */
  lazyLoadInit(): void {
    if (this._lazyImageObserver) return;
    this._lazyImageObserver = visibilityObserver(this._zone, (img, visible) => {
      if (!visible) return;
      const src = setRealSource(img);
      if (src !== null) this._shownAddresses.add(src);
      this._pictures.delete(img);
      this._lazyImageObserver?.unobserve(img);
    });
  }

  /**
   * Watches a deferred picture (at once, or from when its layer is shown), or sets its source at
   * once where there is no observer.
   */
  addMediaToLazyLoad(picture: ElementLike): void {
    this.lazyLoadInit();
    const img = nativeElement(picture);
    const src = img.getAttribute('data-src');
    if (!this._lazyImageObserver || (src !== null && this._shownAddresses.has(src))) {
      setRealSource(img);
      return;
    }
    this._pictures.add(img);
    const layer = layerAround(img);
    if (!layer || layer.classList.contains('showMedias')) this._lazyImageObserver.observe(img);
  }

  /** Stops watching a deferred picture (its screen is destroyed). */
  removeMediaFromLazyLoad(picture: ElementLike): void {
    const img = nativeElement(picture);
    this._pictures.delete(img);
    this._lazyImageObserver?.unobserve(img);
  }

  // ----- sub-period layers

  /** Makes the display observer (once). */
  initDisplayDivs(): void {
    if (this._displayDivObserver) return;
    this._displayDivObserver = visibilityObserver(this._zone, (el, visible) => {
      this._cancelTimer(el);
      this._forget(el);
      if (visible) {
        // Back before its layer was taken away: it goes now, and waits its 500 ms anew.
        if (this._gone.includes(el)) this._showLayer(el, false);
        this._forget(el, this._gone);
        this._mapElementTimeout.set(
          el,
          setTimeout(() => {
            this._mapElementTimeout.set(el, null);
            this._reveal(el);
          }, DISPLAY_DELAY),
        );
      } else if (layerOf(el)?.classList.contains('showMedias')) {
        if (!this._gone.includes(el)) this._gone.push(el);
        this._nextFrame();
      } else {
        this._showLayer(el, false);
      }
    });
  }

  /** Watches sub-period elements, or shows their layers at once where there is no observer. */
  addDivsToDisplay(list: ReadonlyArray<ElementLike>): void {
    for (const item of list) {
      const el = nativeElement(item);
      if (this._displayDivObserver) {
        this._displayDivObserver.observe(el);
        this._mapElementTimeout.set(el, null);
      } else {
        this._showLayer(el, true);
      }
    }
  }

  /** Stops watching sub-period elements (their screen is destroyed) and cancels their timers. */
  removeDivsFromDisplay(list: ReadonlyArray<ElementLike>): void {
    for (const item of list) {
      const el = nativeElement(item);
      this._displayDivObserver?.unobserve(el);
      this._cancelTimer(el);
      this._forget(el);
      this._forget(el, this._gone);
      this._mapElementTimeout.delete(el);
    }
  }

  /** A new timeline screen starts with no pending display timer. */
  resetDisplayTimers(): void {
    this._mapElementTimeout = new Map();
  }

  /** While held (the strip is dragged), due layers wait; let go, they are shown one per frame. */
  holdReveals(held: boolean): void {
    this._held = held;
    this._nextFrame();
  }

  private _reveal(el: Element): void {
    if (!this._due.includes(el)) this._due.push(el);
    this._nextFrame();
  }

  private _forget(el: Element, list = this._due): void {
    const i = list.indexOf(el);
    if (i >= 0) list.splice(i, 1);
  }

  /** One layer change at the next frame: a layer that left the view, else (not held) a due one. */
  private _nextFrame(): void {
    if (this._frame || (this._gone.length === 0 && (this._held || this._due.length === 0))) return;
    this._frame = true;
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, FRAME_MS);
    // Layers are shown by hand, one a frame; the frames must not make the application check itself.
    this._zone.runOutsideAngular(() =>
      frame(() => {
        this._frame = false;
        const gone = this._gone.shift();
        if (gone) this._showLayer(gone, false);
        else if (!this._held) {
          const due = this._due.shift();
          if (due) this._showLayer(due, true);
        }
        this._nextFrame();
      }),
    );
  }

  /** Shows or hides the first "displayContainer" layer of an element, and watches its pictures only while shown. */
  private _showLayer(el: Element, show: boolean): void {
    const layer = layerOf(el);
    if (!layer) return;
    layer.style.display = show ? 'initial' : 'none';
    layer.classList.toggle('showMedias', show);
    const observer = this._lazyImageObserver;
    if (!observer || this._pictures.size === 0) return;
    for (const img of Array.from(layer.querySelectorAll('img.lazy'))) {
      if (!this._pictures.has(img)) continue;
      if (show) observer.observe(img);
      else observer.unobserve(img);
    }
  }

  private _cancelTimer(el: Element): void {
    const pending = this._mapElementTimeout.get(el);
    if (pending) {
      clearTimeout(pending);
      this._mapElementTimeout.set(el, null);
    }
  }

  // ----- library tiles

  /** Watches a tile, or shows its layer at once where there is no observer. */
  addTileToDisplay(element: ElementLike): void {
    const el = nativeElement(element);
    if (this._tileObserver) this._tileObserver.observe(el);
    else this._showLayer(el, true);
  }

  /** Withdraws a tile whose screen goes away, so that the observer does not keep it alive. */
  removeTileFromDisplay(element: ElementLike): void {
    this._tileObserver?.unobserve(nativeElement(element));
  }
}
