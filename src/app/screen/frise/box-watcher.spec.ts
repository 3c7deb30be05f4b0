/*
 * Covers both ways BoxWatcher learns of a new size: window resize events and the reports of a
 * ResizeObserver. The constructor chooses between them, so the global must be in place before the
 * watcher is injected, and TestBed is reset after each test to get a new instance. The first test
 * relies on an environment that has no ResizeObserver.
 */
import { TestBed } from '@angular/core/testing';
import { Box, BoxWatcher } from './box-watcher';

describe('BoxWatcher', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('without a size observer: measures when watched and at each window resize, never on a read', () => {
    const el = document.createElement('div');
    let width = 900;
    const measure = vi.fn(() => ({ left: 10, top: 20, width, height: 100 }) as DOMRect);
    el.getBoundingClientRect = measure;
    const seen: Box[] = [];
    const watcher = TestBed.inject(BoxWatcher);
    watcher.watch(el, (box) => seen.push(box));
    expect(seen).toEqual([{ left: 10, top: 20, width: 900, height: 100 }]);
    width = 600;
    window.dispatchEvent(new Event('resize'));
    expect(seen.map((b) => b.width)).toEqual([900, 600]);
    watcher.unwatch(el);
    window.dispatchEvent(new Event('resize'));
    // One measure at watch and one at the first resize; the second resize finds no listener left.
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('with a size observer: measures at each report of the observer only', () => {
    let report: () => void = () => undefined;
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // The list is read at report time, so after unwatch the callback gets no entries.
          report = () =>
            callback(
              observed.map((target) => ({ target }) as ResizeObserverEntry),
              this as unknown as ResizeObserver,
            );
        }
        observe(el: Element) {
          observed.push(el);
        }
        unobserve(el: Element) {
          observed.splice(observed.indexOf(el), 1);
        }
      },
    );
    try {
      const el = document.createElement('div');
      el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 40 }) as DOMRect;
      const seen: number[] = [];
      const watcher = TestBed.inject(BoxWatcher);
      watcher.watch(el, (box) => seen.push(box.width));
      // With an observer, watch only registers the element; the first box comes with the first
      // report.
      expect(seen).toEqual([]);
      report();
      expect(seen).toEqual([300]);
      watcher.unwatch(el);
      report();
      expect(seen).toEqual([300]);
    } finally {
      // In a finally block, so a failed expectation can't leave the fake observer to later tests.
      vi.unstubAllGlobals();
    }
  });
});
