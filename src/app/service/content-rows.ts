/** Rules shared by the readers of the content spreadsheet's rows. */

/** A cell that holds a number the timeline can place (not a text, not NaN nor an infinity). */
export function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A row that cannot be used is left out, and the console says which and why. */
export function warnSkipped(sheet: string, index: number, why: string): void {
  console.warn(sheet + ', ligne ' + (index + 1) + ' ignorée : ' + why);
}
