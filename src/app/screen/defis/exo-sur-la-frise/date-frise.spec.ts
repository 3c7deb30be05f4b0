/*
 * Checks both label functions on plain numbers: the sign of the year picks the wording, and the
 * count of digits decides whether they are grouped.
 */
import { numberWithSpaces, yearLabel } from './date-frise';

describe('date labels of the one-period timeline', () => {
  it.each([
    [-4000000, '4 000 000 av. J.-C.'],
    [-50000, '50 000 av. J.-C.'],
    [-10000, '10 000 av. J.-C.'],
    [-500, '500 av. J.-C.'],
    [-52, '52 av. J.-C.'],
    [0, 'J.-C.'],
    [800, '800'],
    [1500, '1500'],
    [9999, '9999'],
    [10000, '10 000'],
    [123456, '123 456'],
  ])('%d reads “%s”', (year, text) => {
    expect(yearLabel(year)).toBe(text);
  });

  it('groups with plain spaces, never before the first digit', () => {
    expect(numberWithSpaces(-300000)).toBe('300 000');
    // 1234567 becomes 1 234 567: three groups, so two spaces.
    expect([...numberWithSpaces(1234567)].filter((c) => c === ' ')).toEqual([' ', ' ']);
    expect(numberWithSpaces(1234567)).not.toMatch(/\u00a0|^ /);
  });
});
