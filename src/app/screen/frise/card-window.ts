/**
 * The part of a row's strip whose thumbnails are in the page. A long row holds far more cards
 * than the view shows, and every card in the page costs each frame of a drag its share of style,
 * layers and paint, seen or not: only those near the view are made.
 */

/** A stretch of the strip, vmin from its start, and the unit width it was worked out for. */
export interface CardWindow {
  readonly from: number;
  readonly to: number;
  readonly sizeUnit: number;
}

/**
 * How far past either edge of the view a card's centre may lie and the card still be in the page,
 * vmin: more than half of a wide card, so that none is seen to appear.
 */
export const CARD_MARGIN = 30;
/** The window moves by steps of this many vmin, so that a drag adds cards a few at a time, not at every move. */
export const CARD_WINDOW_STEP = 10;
/** A row with at most this many thumbnails keeps them all in the page: no drag ever makes one. */
export const ROW_CARDS_KEPT_WHOLE = 200;

/**
 * The window of a view `width` vmin wide whose left edge is `shift` vmin into the strip; the
 * `previous` window itself while the steps and the unit width are unchanged, so that the bands
 * under it are not checked again. The steps fall `phase` vmin before the multiples of the step:
 * rows given different phases make their cards at different moves of a drag.
 */
export function cardWindow(shift: number, width: number, sizeUnit: number, previous?: CardWindow | null, phase = 0): CardWindow {
  // The shift taken down to its step: both ends move together, once per step.
  const step = Math.floor((shift + phase) / CARD_WINDOW_STEP) * CARD_WINDOW_STEP - phase;
  const from = step - CARD_MARGIN;
  const to = step + CARD_WINDOW_STEP + width + CARD_MARGIN;
  if (previous && previous.from === from && previous.to === to && previous.sizeUnit === sizeUnit) return previous;
  return { from, to, sizeUnit };
}

/** Whether a card centred `units` units into the strip belongs in the page. */
export function inCardWindow(w: CardWindow, units: number): boolean {
  const x = units * w.sizeUnit;
  return x >= w.from && x <= w.to;
}
