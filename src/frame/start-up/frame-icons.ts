import { Injector, afterNextRender, inject } from '@angular/core';

/**
 * The icon library with the whole solid set, from a chunk of its own: any screen may name any
 * icon of the set, but neither the set nor the library's drawing code is in the first download.
 * No screen names an icon when it is first drawn, so nothing has to be registered before.
 */
let wholeSet: Promise<void> | undefined;

/** Adds the whole solid set to the icon library; once, however often it is asked. */
export function addWholeIconSet(injector: Injector): Promise<void> {
  wholeSet ??= Promise.all([import('@fortawesome/angular-fontawesome'), import('@fortawesome/free-solid-svg-icons')]).then(
    ([fontawesome, solid]) => injector.get(fontawesome.FaIconLibrary).addIconPacks(solid.fas),
  );
  return wholeSet;
}

/** Adds the whole set once the page is idle after its first drawing. Needs an injection context. */
export function registerFrameIcons(): void {
  const injector = inject(Injector);
  afterNextRender(() => {
    const add = () => void addWholeIconSet(injector);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(add, { timeout: 2000 });
    else setTimeout(add);
  });
}
