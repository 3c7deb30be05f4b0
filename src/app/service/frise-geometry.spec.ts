/*
 * Checks the geometry that turns years into places on the timeline strip and footer, all against
 * one small fixture. The fixture's periods become a `Geometry` whose sub-periods each have their
 * own scale, and the expected positions are worked out by hand in units, then turned into
 * percentages of the 28.5-unit strip. The remaining groups cover label text, the CSS heights of
 * theme rows, the filing of medias into sub-periods and the choice of the current period. Filing
 * and row sizing change their arguments in place, so those tests build their own data.
 */
import { makePeriodes, makeThemes } from '../../testing/frise-fixture';
import {
  Geometry,
  addMediasToSousPeriode,
  buildEvenements,
  buildPeriodes,
  computeCurseurToFrise,
  computeFriseToCurseur,
  computeMediaPos,
  computeThemeSize,
  computeYearPos,
  frenchNumber,
  getYear,
  periodeIndexAt,
  thumbnailAnchorUnits,
  thumbnailWidthVmin,
} from './frise-geometry';
import { FriseTheme, MediaFrise } from './model';

/**
 * Narrow no-break space, written as an escape because in a literal it would look like an ordinary
 * space.
 */
const NNBSP = '\u202f';

/**
 * Builds a new geometry per call, so medias filed by one test cannot show up in another.
 */
function geometry(): Geometry {
  return buildPeriodes(makePeriodes());
}

describe('getYear', () => {
  // Years before zero get a thousands separator only from five digits on (-9999 stays "9999"), and
  // positive years get none, even 123456. Negative zero must read like zero.
  it.each([
    [0, 'J.-C'],
    [-0, 'J.-C'],
    [1515, '1515'],
    [10000, '10000'],
    [123456, '123456'],
    [-1, '1 av. J.-C.'],
    [-500, '500 av. J.-C.'],
    [-9999, '9999 av. J.-C.'],
    [-10000, '10' + NNBSP + '000 av. J.-C.'],
    [-35000, '35' + NNBSP + '000 av. J.-C.'],
    [-1234567, '1' + NNBSP + '234' + NNBSP + '567 av. J.-C.'],
  ])('getYear(%d) is %j', (year, label) => {
    expect(getYear(year)).toBe(label);
  });
});

describe('frenchNumber', () => {
  // Unlike `getYear`, grouping starts at 1000 here, and the decimal mark is a comma.
  it.each([
    [25, '25'],
    [1000, '1' + NNBSP + '000'],
    [10000, '10' + NNBSP + '000'],
    [500000, '500' + NNBSP + '000'],
    [2.5, '2,5'],
  ])('frenchNumber(%d) is %j', (n, text) => {
    expect(frenchNumber(n)).toBe(text);
  });
});

describe('buildPeriodes', () => {
  it('counts units and weighted years', () => {
    const g = geometry();
    // 6.5 + 12 + 10 units.
    expect(g.fullSize).toBe(28.5);
    // Each period's years count by its footer weight: 6500 years at 0.1 give 650, then 4000 and
    // 1000 at weight 1 make 5650.
    expect(g.fullYear).toBeCloseTo(5650, 9);
    expect(g.periodes.map((p) => p.unitCount)).toEqual([6.5, 12, 10]);
    expect(g.periodes.map((p) => p.yearCount)).toEqual([6500, 4000, 1000]);
  });

  it('shows a scale bar where the scale changes, across periods too, never on the first', () => {
    const g = geometry();
    const flags = g.periodes.flatMap((p) => p.sousPeriodes.map((s) => s.showScale));
    // The scales run 1000, 1000, 500, 100, 100 years per unit, so only the third and fourth
    // sub-periods differ from the one before.
    expect(flags).toEqual([false, false, true, true, false]);
  });

  it('labels each unit mark; 1500 years at 1000 per unit is 1.5 units with two labels', () => {
    const g = geometry();
    const sp = g.periodes[0].sousPeriodes[1];
    expect(sp.unitCount).toBe(1.5);
    // The second label marks the half unit from -4000 to -3500; the end year gets no label of its
    // own.
    expect(sp.years).toEqual(['5000 av. J.-C.', '4000 av. J.-C.']);
    expect(g.periodes[0].sousPeriodes[0].years[0]).toBe('10' + NNBSP + '000 av. J.-C.');
    expect(g.periodes[1].sousPeriodes[1].years).toEqual(['J.-C', '100', '200', '300', '400']);
  });

  it('starts every sub-period with no slot', () => {
    for (const p of geometry().periodes) for (const s of p.sousPeriodes) expect(s.mediasSousPeriode).toEqual([]);
  });
});

describe('event bars', () => {
  // Year 500 lies 18.5 units in, and 1250 is 750 / 100 = 7.5 units further. The label counts fit
  // one per three full units, never below one: 7.5 gives 2, 18.5 gives 6, and 2 or -2 gives 1.
  it.each([
    ['2 units: one label', 500, 700, 18.5, 2, 1],
    ['7.5 units: two labels', 500, 1250, 18.5, 7.5, 2],
    ['ends before it starts: one label, negative size', 700, 500, 20.5, -2, 1],
    ['from the first start to the end of the Antiquité', -10000, 500, 0, 18.5, 6],
  ])('%s', (_label, start, end, startUnits, units, labels) => {
    const g = geometry();
    const [bar] = buildEvenements(g, [{ name: 'e', start, end, color: '#000' }]);
    expect(bar.startPos).toBeCloseTo((100 * startUnits) / 28.5, 9);
    expect(bar.size).toBeCloseTo((100 * units) / 28.5, 9);
    expect(bar.nbPartName).toBe(labels);
  });
});

describe('computeYearPos', () => {
  // Converts units from the strip's start to a percentage of its full width.
  const u = (units: number): number => (100 * units) / 28.5;
  it.each([
    [-10000, u(0), 0, 0, 0],
    [-7500, u(2.5), 0, 0, 0],
    [-5000, u(5), 0, 0, 1], // a sub-period's end belongs to the next one, same position
    [-3500, u(6.5), 1, 1, 0], // and a period's end to the next period
    [0, u(13.5), 1, 1, 1],
    [250, u(16), 1, 1, 1],
    [1000, u(23.5), 2, 2, 0],
    [-11000, u(-1), 0, 0, 0], // before the start: negative, in the first sub-period
  ])('computeYearPos(%d)', (year, pos, id, periodeIndex, spIndex) => {
    const g = geometry();
    const r = computeYearPos(g, year);
    expect(r.pos).toBeCloseTo(pos, 9);
    expect(r.id).toBe(id);
    // Compares by identity: the result must hold the geometry's own sub-period object, not a copy.
    expect(r.sousPeriode).toBe(g.periodes[periodeIndex].sousPeriodes[spIndex]);
  });

  it.each([1500, 2024])('the year %d, at or past the last end, is at 100 with no sub-period', (year) => {
    const r = computeYearPos(geometry(), year);
    expect(r).toEqual({ pos: 100, id: 2 });
  });
});

describe('computeMediaPos', () => {
  // Here the position is a percentage of the sub-period, not of the strip: -7500 is 2500 of 5000
  // years, so 50. At or past the last end the last sub-period is kept at 100, whereas
  // `computeYearPos` gives none.
  it.each([
    [-10000, 0, 0, 0],
    [-7500, 50, 0, 0],
    [-5000, 0, 0, 1], // a sub-period's end: pos 0 of the next
    [-3500, 0, 1, 0], // a period's end: pos 0 of the next period's first
    [0, 0, 1, 1],
    [250, 50, 1, 1],
    [500, 0, 2, 0],
    [1499, 99.9, 2, 0],
    [1500, 100, 2, 0], // at the last end: pos 100 of the last
    [3000, 100, 2, 0], // past it too
    [-11000, -20, 0, 0], // before the start: negative in the first
  ])('computeMediaPos(%d) is pos %d', (year, pos, p, s) => {
    const g = geometry();
    const r = computeMediaPos(g, year);
    expect(r.pos).toBeCloseTo(pos, 9);
    expect(r.sousPeriode).toBe(g.periodes[p].sousPeriodes[s]);
  });
});

describe('thumbnail places and widths', () => {
  // Fixture units: Préhistoire 5 + 1.5, Antiquité 7 + 5, Moyen Âge 10 (fullSize 28.5).
  it.each([
    ['the first year of the strip', -10000, 0, 0],
    ['a year inside a later sub-period of a period', -4000, 0, 6],
    ['a year at a period boundary, which starts the next one', -3500, 0, 6.5],
    ['a shift of half a unit', -3500, 0.5, 7],
    ['a year of the last period, with a negative shift', 1000, -0.25, 23.25],
    ['the whole-number part of a year', 1000.9, 0, 23.5],
    ['a year past the end, at the end', 2024, 0, 28.5],
  ])('%s', (_label, year, shift, units) => {
    const g = geometry();
    // `decalage` is a percentage of the strip, so a shift in units is converted first. For year
    // 1000 with -0.25 the anchor is 18.5 + 5 - 0.25 = 23.25 units.
    expect(thumbnailAnchorUnits(g, { year, decalage: (100 * shift) / g.fullSize })).toBeCloseTo(units, 9);
  });

  it('a card is its 16:9 picture under the 2.5 vmin caption band, with its padding: 17.12 vmin wide', () => {
    // 95 % of (18 - 2 - 3) vmin high, less the padding and the caption band.
    expect(thumbnailWidthVmin()).toBeCloseTo((0.95 * 13 - 0.5 - 2.5) * (16 / 9) + 0.5, 12);
  });
});

describe('strip and footer maps', () => {
  // The strip is proportional to units and the footer to weighted years, so both maps must use the
  // same sub-period for a point. Steps of 0.25 are exact in binary, so the loop does reach 100.
  it('are inverse to 1e-9 for every p from 0 to 100', () => {
    const g = geometry();
    for (let p = 0; p <= 100; p += 0.25) {
      expect(Math.abs(computeCurseurToFrise(g, computeFriseToCurseur(g, p)) - p)).toBeLessThan(1e-9);
      expect(Math.abs(computeFriseToCurseur(g, computeCurseurToFrise(g, p)) - p)).toBeLessThan(1e-9);
    }
  });

  it.each([100, 100.5, 250])('give 100 for %d', (p) => {
    const g = geometry();
    expect(computeFriseToCurseur(g, p)).toBe(100);
    expect(computeCurseurToFrise(g, p)).toBe(100);
  });

  it.each([
    // strip units -> weighted years on the footer
    [0, 0],
    [2.5, 250],
    [6.5, 650], // start of the Antiquité
    [13.5, 650 + 3500],
    [18.5, 4650],
    [23.5, 5150],
  ])('%d units of the strip are %d weighted years of the footer', (units, years) => {
    const g = geometry();
    // For 2.5 units: 2500 years at weight 0.1 make 250 weighted years.
    expect(computeFriseToCurseur(g, (100 * units) / 28.5)).toBeCloseTo((100 * years) / 5650, 9);
  });

  it('extrapolate below 0 in the first sub-period', () => {
    const g = geometry();
    expect(computeFriseToCurseur(g, (100 * -1) / 28.5)).toBeCloseTo((100 * -100) / 5650, 9);
    expect(computeCurseurToFrise(g, (100 * -100) / 5650)).toBeCloseTo((100 * -1) / 28.5, 9);
  });
});

describe('theme rows', () => {
  // Concatenates two fixture lists to have enough themes for four rows; the size 0 is a
  // placeholder that `computeThemeSize` overwrites.
  function rows(n: number): FriseTheme[] {
    return makeThemes()
      .concat(makeThemes())
      .slice(0, n)
      .map((theme) => ({ theme, closeThemes: false, size: 0 }));
  }

  it('four open rows are "25% - 2vmin", three "33.333333333333336% - 2vmin"', () => {
    const four = rows(4);
    computeThemeSize(four);
    expect(four.map((t) => t.size)).toEqual(Array(4).fill('25% - 2vmin'));
    const three = rows(3);
    computeThemeSize(three);
    expect(three[0].size).toBe('33.333333333333336% - 2vmin');
  });

  it('a folded row is "5vmin" and the open ones share the rest', () => {
    const four = rows(4);
    four[1].closeThemes = true;
    computeThemeSize(four);
    // The folded row takes 5vmin plus a 2vmin gap off the total; the three open rows divide what
    // is left, each less its own gap.
    expect(four.map((t) => t.size)).toEqual([
      '(100% - (5vmin + 2vmin) * 1) / 3 - 2vmin',
      '5vmin',
      '(100% - (5vmin + 2vmin) * 1) / 3 - 2vmin',
      '(100% - (5vmin + 2vmin) * 1) / 3 - 2vmin',
    ]);
  });

  it('folding the last open row unfolds all', () => {
    const four = rows(4);
    for (const i of [0, 1, 2]) four[i].closeThemes = true;
    computeThemeSize(four);
    expect(four[3].size).toBe('(100% - (5vmin + 2vmin) * 3) / 1 - 2vmin');
    four[3].closeThemes = true;
    computeThemeSize(four);
    // With no open row the divisor would be 0, so the flags themselves are reset and the sizes
    // return to equal shares.
    expect(four.map((t) => t.closeThemes)).toEqual([false, false, false, false]);
    expect(four.map((t) => t.size)).toEqual(Array(4).fill('25% - 2vmin'));
  });
});

describe('filing into slots', () => {
  it('makes one slot per theme, in the order first needed, by identity', () => {
    const g = geometry();
    const [a, b] = makeThemes();
    const sp = g.periodes[0].sousPeriodes[0];
    const m = (t: string) => ({ textFrise: t }) as MediaFrise;
    const m1 = m('1');
    const m2 = m('2');
    const m3 = m('3');
    addMediasToSousPeriode(sp, m1, b);
    // The last argument files the media under `userMedias` instead of `medias`.
    addMediasToSousPeriode(sp, m2, a, true);
    addMediasToSousPeriode(sp, m3, b, true);
    addMediasToSousPeriode(sp, m1, { ...b }); // same name, another record: another slot
    // The count is what proves matching by identity, since `toEqual` below would also accept the
    // copied theme.
    expect(sp.mediasSousPeriode.length).toBe(3);
    expect(sp.mediasSousPeriode[0]).toEqual({ theme: b, medias: [m1], userMedias: [m3] });
    expect(sp.mediasSousPeriode[1]).toEqual({ theme: a, medias: [], userMedias: [m2] });
  });
});

describe('current period rules', () => {
  const g = geometry();
  const share = (p: { unitCount: number }) => (100 * p.unitCount) / g.fullSize;
  // The start is found by subtracting from 100, about 22.81. The tests below sit exactly on this
  // boundary, so another way of computing it could differ in the last bits and change the answer.
  const startAntiquite = 100 - share(g.periodes[2]) - share(g.periodes[1]);
  it('inclusive: a position at a period start is that period', () => {
    expect(periodeIndexAt(g.periodes, startAntiquite, share, true)).toBe(1);
  });
  it('strict: a position at a period start is the period before', () => {
    expect(periodeIndexAt(g.periodes, startAntiquite, share, false)).toBe(0);
    expect(periodeIndexAt(g.periodes, startAntiquite + 1e-6, share, false)).toBe(1);
    // No period starts strictly before 0, yet the first one is still the answer.
    expect(periodeIndexAt(g.periodes, 0, share, false)).toBe(0);
    expect(periodeIndexAt(g.periodes, 100, share, false)).toBe(2);
  });
});
