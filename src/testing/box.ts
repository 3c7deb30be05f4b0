import { ChangeDetectorRef } from '@angular/core';
import { Box, BoxWatcher } from '../app/screen/frise/box-watcher';

/** A box watcher that reports one fixed box at once. */
export function fixedBox(width: number, height: number): BoxWatcher {
  const box: Box = { left: 0, top: 0, width, height };
  return { watch: (_el: Element, onChange: (b: Box) => void) => onChange(box), unwatch: () => undefined } as unknown as BoxWatcher;
}

/** A redraw handle that redraws nothing. */
export const NO_REDRAW = { detectChanges: () => undefined } as unknown as ChangeDetectorRef;
