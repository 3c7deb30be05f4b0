/*
 * Pins down when the service shows and hides timeline layers, library tiles and pictures, by
 * reporting visibility by hand to fake observers and moving a fake clock. A sub-period's layer
 * waits 500 ms in view and then for an animation frame, with one layer changed per frame; a tile's
 * layer follows its visibility at once. Pictures depend on layers: one inside a hidden layer is
 * not watched, and one that comes into view takes its address from `data-src`. The fakes must be
 * in place before the service is made, since it creates two of its observers at that moment.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver, FakeIntersectionObservers, installFakeIntersectionObserver } from '../../testing/intersection-observer';
import { DeferredDisplayService } from './deferred-display.service';

/**
 * Two layers on purpose: the service shows the first only, and the second lets a case check that
 * it was left alone.
 */
function subPeriodElement(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = '<span class="years"></span><div class="displayContainer"></div><div class="displayContainer"></div>';
  return el;
}
const layer = (el: Element) => el.querySelector('.displayContainer') as HTMLElement;
const shown = (el: Element) => layer(el).classList.contains('showMedias');

/**
 * Until the picture comes into view, `src` holds a waiting picture, `data-src` the real address,
 * and the `lazy` class marks it as not yet set.
 */
function deferredPicture(): HTMLImageElement {
  const img = document.createElement('img');
  img.src = 'assets/frise/picture.png';
  img.classList.add('lazy');
  img.setAttribute('data-src', 'assets/medias/tbn/lascaux.jpg');
  return img;
}

/**
 * The observers are read through functions at each call, because the picture observer does not
 * exist yet when this returns: `lazyLoadInit` or the first picture added makes it.
 */
function make() {
  const service = TestBed.inject(DeferredDisplayService);
  return {
    service,
    display: () => service.displayDivObserver as unknown as FakeIntersectionObserver,
    lazy: () => service.lazyImageObserver as unknown as FakeIntersectionObserver,
  };
}

describe('DeferredDisplayService', () => {
  let observers: FakeIntersectionObservers;
  // The fake clock drives the animation frames as well as the timers, so a case can stop between a
  // layer falling due and its frame.
  beforeEach(() => {
    vi.useFakeTimers();
    observers = installFakeIntersectionObserver();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Drops the service, so that the next case injects a new one built over its own observers.
    TestBed.resetTestingModule();
  });

  it('makes the display and tile observers when made, the picture observer at lazyLoadInit, each once', () => {
    const { service } = make();
    expect(service.displayDivObserver).toBeInstanceOf(FakeIntersectionObserver);
    expect(service.tileObserver).toBeInstanceOf(FakeIntersectionObserver);
    expect(service.lazyImageObserver).toBeUndefined();
    service.lazyLoadInit();
    const first = service.lazyImageObserver;
    service.lazyLoadInit();
    service.initDisplayDivs();
    expect(service.lazyImageObserver).toBe(first);
    // One observer each for layers, tiles and pictures: the repeated `lazyLoadInit` and
    // `initDisplayDivs` added none.
    expect(observers.instances.length).toBe(3);
  });

  it('shows a sub-period at the first frame 500 ms after it comes into view, hides it at the next frame when it leaves', () => {
    const { service, display } = make();
    const el = subPeriodElement();
    service.addDivsToDisplay([new ElementRef(el)]);
    // A null entry means the element is registered with no timer pending.
    expect(service.mapElementTimeout.get(el)).toBeNull();
    display().report(el, true);
    vi.advanceTimersByTime(499);
    expect(shown(el)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown(el)).toBe(false); // due, waiting for a frame
    vi.advanceTimersToNextFrame();
    expect(layer(el).style.display).toBe('initial');
    expect(shown(el)).toBe(true);
    expect((el.querySelectorAll('.displayContainer')[1] as HTMLElement).style.display).toBe(''); // first only
    display().report(el, false);
    // Hiding has no 500 ms wait, only the wait for a frame.
    vi.advanceTimersToNextFrame();
    expect(layer(el).style.display).toBe('none');
    expect(shown(el)).toBe(false);
  });

  it('the layers that leave the view in every row at once go one per frame, before any due one', () => {
    const { service, display } = make();
    const [a, b, c] = [subPeriodElement(), subPeriodElement(), subPeriodElement()];
    service.addDivsToDisplay([a, b, c]);
    for (const el of [a, b]) display().report(el, true);
    vi.advanceTimersByTime(500);
    // Two layers are due, so showing both takes two frames.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect([a, b].map(shown)).toEqual([true, true]);
    display().report(c, true);
    vi.advanceTimersByTime(500); // c is due
    display().report(a, false);
    display().report(b, false);
    const seen: boolean[][] = [];
    for (let f = 0; f < 3; f++) {
      vi.advanceTimersToNextFrame();
      seen.push([a, b, c].map(shown));
    }
    // One row per frame, in the order a, b, c. The two hides take the first two frames although c
    // was due before they were asked for, and c appears in the third.
    expect(seen).toEqual([
      [false, true, false],
      [false, false, false],
      [false, false, true],
    ]);
  });

  it('a layer that comes back before its frame goes at once and waits its 500 ms anew', () => {
    const { service, display } = make();
    const el = subPeriodElement();
    service.addDivsToDisplay([el]);
    display().report(el, true);
    vi.advanceTimersByTime(500);
    vi.advanceTimersToNextFrame();
    display().report(el, false);
    // The hide still waits for its frame when the layer comes back. It is done on the spot, with
    // no frame run, and the 500 ms start over instead of the layer simply staying shown.
    display().report(el, true);
    expect(shown(el)).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(shown(el)).toBe(false);
    vi.advanceTimersByTime(500);
    vi.advanceTimersToNextFrame();
    expect(shown(el)).toBe(true);
  });

  it('a sub-period that enters and leaves within 500 ms is never shown; coming back waits anew', () => {
    const { service, display } = make();
    const el = subPeriodElement();
    service.addDivsToDisplay([el]);
    display().report(el, true);
    vi.advanceTimersByTime(300);
    // Leaving at 300 ms cancels the timer that had 200 ms to go, so the 1000 ms that follow show
    // nothing.
    display().report(el, false);
    vi.advanceTimersByTime(1000);
    expect(shown(el)).toBe(false);
    display().report(el, true);
    vi.advanceTimersByTime(400);
    display().report(el, true); // a new report cancels the pending timer first
    vi.advanceTimersByTime(400);
    expect(shown(el)).toBe(false);
    // The second report came at 400 ms and restarted the wait, so the layer falls due at 900 ms,
    // not 500.
    vi.advanceTimersByTime(100);
    vi.advanceTimersToNextFrame();
    expect(shown(el)).toBe(true);
  });

  it('the same sub-period due in every row at once is shown one layer per frame', () => {
    const { service, display } = make();
    const rows = [0, 1, 2, 3, 4].map(() => subPeriodElement());
    service.addDivsToDisplay(rows);
    for (const el of rows) display().report(el, true);
    vi.advanceTimersByTime(500);
    const counts: number[] = [];
    for (let f = 0; f < 6; f++) {
      vi.advanceTimersToNextFrame();
      counts.push(rows.filter(shown).length);
    }
    // Five layers fall due together and take five frames; the sixth frame finds nothing left to
    // show.
    expect(counts).toEqual([1, 2, 3, 4, 5, 5]);
  });

  it('while the strip is held no layer is shown; let go, the due ones still in view are', () => {
    const { service, display } = make();
    const [stays, leaves] = [subPeriodElement(), subPeriodElement()];
    service.addDivsToDisplay([stays, leaves]);
    service.holdReveals(true);
    display().report(stays, true);
    display().report(leaves, true);
    // Far beyond the 500 ms wait, so both layers are due and only the hold keeps them hidden.
    vi.advanceTimersByTime(2000);
    vi.advanceTimersToNextFrame();
    expect([shown(stays), shown(leaves)]).toEqual([false, false]);
    display().report(leaves, false);
    service.holdReveals(false);
    // Two frames, although one layer is expected: had `leaves` stayed in line, the second frame
    // would have shown it.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect([shown(stays), shown(leaves)]).toEqual([true, false]);
  });

  it('a new timeline screen starts with an empty timer map', () => {
    const { service, display } = make();
    const el = subPeriodElement();
    service.addDivsToDisplay([el]);
    display().report(el, true);
    // Empties the map even of an element that is still registered and has its timer running.
    service.resetDisplayTimers();
    expect(service.mapElementTimeout.size).toBe(0);
  });

  it('a picture gets its real source once, when it first comes into view', () => {
    const { service, lazy } = make();
    const img = deferredPicture();
    service.addMediaToLazyLoad(img);
    // A report of being out of view changes nothing; only the next one, in view, swaps the
    // address.
    lazy().report(img, false);
    expect(img.getAttribute('src')).toBe('assets/frise/picture.png');
    lazy().report(img, true);
    expect(img.getAttribute('src')).toBe('assets/medias/tbn/lascaux.jpg');
    expect(img.classList.contains('lazy')).toBe(false);
    expect(lazy().observed.has(img)).toBe(false);
  });

  it('a picture inside a layer is watched only while its layer is shown, and gets its source once', () => {
    const { service, display, lazy } = make();
    const [el, tile] = [subPeriodElement(), subPeriodElement()];
    const [img, tileImg, other] = [deferredPicture(), deferredPicture(), deferredPicture()];
    // One picture in the sub-period's first layer, one in the tile's first layer, and one in the
    // sub-period's second layer, which is never shown.
    layer(el).appendChild(img);
    layer(tile).appendChild(tileImg);
    (el.querySelectorAll('.displayContainer')[1] as HTMLElement).appendChild(other);
    service.addDivsToDisplay([el]);
    service.addTileToDisplay(tile);
    for (const picture of [img, tileImg, other]) service.addMediaToLazyLoad(picture);
    expect([img, tileImg, other].map((p) => lazy().observed.has(p))).toEqual([false, false, false]);
    display().report(el, true);
    vi.advanceTimersByTime(500);
    vi.advanceTimersToNextFrame();
    const tiles = service.tileObserver as unknown as FakeIntersectionObserver;
    tiles.report(tile, true);
    // Only the first layer of an element is shown: a picture of another layer still waits.
    expect([img, tileImg, other].map((p) => lazy().observed.has(p))).toEqual([true, true, false]);
    // Hiding the tile ends the watch on its picture, which has not received its source yet.
    tiles.report(tile, false);
    expect(lazy().observed.has(tileImg)).toBe(false);
    lazy().report(img, true);
    expect(img.getAttribute('src')).toBe('assets/medias/tbn/lascaux.jpg');
    display().report(el, false);
    vi.advanceTimersToNextFrame();
    display().report(el, true);
    vi.advanceTimersByTime(500);
    vi.advanceTimersToNextFrame();
    expect(shown(el)).toBe(true);
    expect(lazy().observed.has(img)).toBe(false); // its source is set: it is not watched again
  });

  it('a picture made again for an address already shown gets it at once, even in a hidden layer, and is not watched', () => {
    const { service, lazy } = make();
    const first = deferredPicture();
    service.addMediaToLazyLoad(first);
    // From here on the service knows this address as shown. `again` carries the same one and skips
    // the wait, while `stranger` has another and keeps its waiting picture.
    lazy().report(first, true);
    const el = subPeriodElement();
    const again = deferredPicture();
    const stranger = deferredPicture();
    stranger.setAttribute('data-src', 'assets/medias/tbn/other.jpg');
    layer(el).append(again, stranger);
    service.addDivsToDisplay([el]);
    service.addMediaToLazyLoad(again);
    service.addMediaToLazyLoad(stranger);
    expect([again, stranger].map((p) => p.getAttribute('src'))).toEqual(['assets/medias/tbn/lascaux.jpg', 'assets/frise/picture.png']);
    expect(again.classList.contains('lazy')).toBe(false);
    expect(lazy().observed.has(again)).toBe(false);
  });

  it('a picture added to a layer already shown is watched at once', () => {
    const { service, lazy } = make();
    const tile = subPeriodElement();
    service.addTileToDisplay(tile);
    // The layer is shown before the picture exists, so no later report would start the watch:
    // adding the picture has to do it.
    (service.tileObserver as unknown as FakeIntersectionObserver).report(tile, true);
    const img = deferredPicture();
    layer(tile).appendChild(img);
    service.addMediaToLazyLoad(img);
    expect(lazy().observed.has(img)).toBe(true);
  });

  it('elements of a destroyed screen leave both observers and the timer map', () => {
    const { service, display, lazy } = make();
    const el = subPeriodElement();
    const img = deferredPicture();
    service.addDivsToDisplay([el]);
    service.addMediaToLazyLoad(new ElementRef(img));
    display().report(el, true); // a display timer is pending
    // Registered as a bare element and removed through an `ElementRef`, and the reverse for the
    // picture: what counts is the element itself, not the wrapper.
    service.removeDivsFromDisplay([new ElementRef(el)]);
    service.removeMediaFromLazyLoad(img);
    expect(display().observed.has(el)).toBe(false);
    expect(lazy().observed.has(img)).toBe(false);
    expect(service.mapElementTimeout.has(el)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(shown(el)).toBe(false); // the pending timer was cancelled
  });

  it('a library tile shows and hides with its visibility, without delay, and leaves when destroyed', () => {
    const { service } = make();
    const tile = subPeriodElement();
    service.addTileToDisplay(new ElementRef(tile));
    const observer = service.tileObserver as unknown as FakeIntersectionObserver;
    observer.report(tile, true);
    // Read with no clock or frame moved in between, which shows that a tile uses neither the 500
    // ms wait nor the frames.
    expect([layer(tile).style.display, shown(tile)]).toEqual(['initial', true]);
    observer.report(tile, false);
    expect([layer(tile).style.display, shown(tile)]).toEqual(['none', false]);
    service.removeTileFromDisplay(tile);
    expect(observer.observed.size).toBe(0);
  });

  it('without a visibility observer, sets every picture and shows every layer and tile at once', () => {
    // Must come before `make`, as the service looks for the observer class when it is made.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { service } = make();
    service.lazyLoadInit();
    expect([service.displayDivObserver, service.lazyImageObserver, service.tileObserver]).toEqual([undefined, undefined, undefined]);
    const img = deferredPicture();
    service.addMediaToLazyLoad(img);
    expect(img.getAttribute('src')).toBe('assets/medias/tbn/lascaux.jpg');
    expect(img.classList.contains('lazy')).toBe(false);
    const el = subPeriodElement();
    const tile = subPeriodElement();
    service.addDivsToDisplay([el]);
    service.addTileToDisplay(tile);
    // No time has passed since the calls: without an observer the layers skip the 500 ms wait too.
    expect([layer(el).style.display, shown(el), layer(tile).style.display, shown(tile)]).toEqual(['initial', true, 'initial', true]);
    // A tile with no layer inside must be accepted as well.
    expect(() => service.addTileToDisplay(document.createElement('div'))).not.toThrow();
  });
});
