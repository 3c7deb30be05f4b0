/** A stand-in for the web view's visibility observer, driven by the tests. */
export class FakeIntersectionObserver {
  readonly observed = new Set<Element>();

  constructor(private readonly _callback: IntersectionObserverCallback) {}

  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports a watched element as in view or out of view; an element not watched gets no report. */
  report(el: Element, visible: boolean): void {
    if (!this.observed.has(el)) return;
    this._callback([{ target: el, isIntersecting: visible } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** The observers made since one install, in order. */
export interface FakeIntersectionObservers {
  readonly instances: readonly FakeIntersectionObserver[];
}

/** Installs the stand-in as the page's IntersectionObserver (undone by vi.unstubAllGlobals); answers what it makes. */
export function installFakeIntersectionObserver(): FakeIntersectionObservers {
  const instances: FakeIntersectionObserver[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class extends FakeIntersectionObserver {
      constructor(callback: IntersectionObserverCallback) {
        super(callback);
        instances.push(this);
      }
    },
  );
  return { instances };
}
