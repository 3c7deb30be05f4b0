/** Digits of at most this many are written as they are. */
const SANS_GROUPES = 4;

/** The absolute value of a whole number, its digits grouped by three with a space past four digits. */
export function numberWithSpaces(x: number): string {
  const digits = String(Math.abs(Math.trunc(x)));
  return digits.length <= SANS_GROUPES ? digits : digits.replace(/\B(?=(\d{3})+$)/g, ' ');
}

/**
 * The text of a date label: "av. J.-C." after the digits of a year before the common era, "J.-C."
 * alone for the year 0, the digits alone after it.
 */
export function yearLabel(year: number, write: (x: number) => string = numberWithSpaces): string {
  if (year === 0) return 'J.-C.';
  return year < 0 ? write(year) + ' av. J.-C.' : write(year);
}
