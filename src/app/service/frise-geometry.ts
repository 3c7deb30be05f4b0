/**
 * Timeline geometry: pure functions over the periods' unit counts.
 * `FriseService` holds the state and delegates to these; they create nothing per call
 * (they run at every 50 ms animation tick).
 */
import {
  Evenement,
  FriseEvenement,
  FrisePeriode,
  FriseSousPeriode,
  FriseTheme,
  MediaFrise,
  MediaPos,
  Periode,
  Theme,
  YearPos,
} from './model';

/** The folded row height. */
export const MIN_THEME_SIZE = '5vmin';
/** Whole units per event label. */
export const UNITS_PER_EVENT_LABEL = 3;

const NARROW_NBSP = '\u202f';
const frenchDigits = new Intl.NumberFormat('fr-FR', { useGrouping: true, maximumFractionDigits: 20 });

/** A number in the French format: digits grouped by three with a narrow no-break space, decimal comma. */
export function frenchNumber(n: number): string {
  return frenchDigits.format(n).replace(/[\s\u00a0\u202f]/g, NARROW_NBSP);
}

/** The label of a year: "J.-C" for 0, digits + " av. J.-C." before it, digits alone after it. */
export function getYear(year: number): string {
  if (year === 0) {
    return 'J.-C';
  }
  const abs = Math.abs(year);
  const digits = year <= -10000 ? frenchNumber(abs) : String(abs);
  return year < 0 ? digits + ' av. J.-C.' : digits;
}

/** Geometry built from the periods. */
export interface Geometry {
  periodes: FrisePeriode[];
  fullSize: number;
  fullYear: number;
}

/** Builds the timeline entries of the periods, without selecting a period. */
export function buildPeriodes(periodes: Periode[]): Geometry {
  const result: FrisePeriode[] = [];
  let fullSize = 0;
  let fullYear = 0;
  let previousScale = periodes[0]?.sousPeriodes[0]?.scale;
  for (const periode of periodes) {
    const fp: FrisePeriode = { periode, unitCount: 0, yearCount: 0, sousPeriodes: [] };
    result.push(fp);
    for (const sousPeriode of periode.sousPeriodes) {
      const fsp: FriseSousPeriode = {
        sousPeriode,
        unitCount: Math.abs(sousPeriode.end - sousPeriode.start) / sousPeriode.scale,
        yearCount: sousPeriode.end - sousPeriode.start,
        showScale: previousScale !== sousPeriode.scale,
        years: [],
        mediasSousPeriode: [],
      };
      fp.sousPeriodes.push(fsp);
      fp.unitCount += fsp.unitCount;
      fp.yearCount += fsp.yearCount;
      previousScale = sousPeriode.scale;
      for (let k = 0; k < fsp.unitCount; k++) {
        fsp.years.push(getYear(sousPeriode.start + sousPeriode.scale * k));
      }
    }
    fullSize += fp.unitCount;
    fullYear += fp.yearCount * periode.coefFooter;
  }
  return { periodes: result, fullSize, fullYear };
}

function firstStart(periodes: FrisePeriode[]): number {
  return periodes[0]?.sousPeriodes[0]?.sousPeriode.start ?? 0;
}

/** Units from the strip's start to a year, as the event bars count them. */
export function unitsOfYear(g: Geometry, year: number): number {
  let u = 0;
  let c = firstStart(g.periodes);
  for (const p of g.periodes) {
    if (year > c + p.yearCount) {
      u += p.unitCount;
      c += p.yearCount;
      continue;
    }
    for (const sp of p.sousPeriodes) {
      if (year > c + sp.yearCount) {
        u += sp.unitCount;
        c += sp.yearCount;
        continue;
      }
      u += (year - sp.sousPeriode.start) / sp.sousPeriode.scale;
      break;
    }
    return u;
  }
  return u;
}

/** The event bars. */
export function buildEvenements(g: Geometry, evenements: Evenement[]): FriseEvenement[] {
  return evenements.map((evenement) => {
    const s = unitsOfYear(g, evenement.start);
    const e = unitsOfYear(g, evenement.end);
    return {
      evenement,
      size: (100 * (e - s)) / g.fullSize,
      startPos: (100 * s) / g.fullSize,
      nbPartName: Math.max(1, Math.floor((e - s) / UNITS_PER_EVENT_LABEL)),
    };
  });
}

/** The strip position of a year, its period's index and its sub-period. */
export function computeYearPos(g: Geometry, year: number): YearPos {
  let u = 0;
  let c = firstStart(g.periodes);
  for (let i = 0; i < g.periodes.length; i++) {
    const p = g.periodes[i];
    if (year < c + p.yearCount) {
      for (const sp of p.sousPeriodes) {
        if (year < c + sp.yearCount) {
          u += (year - sp.sousPeriode.start) / sp.sousPeriode.scale;
          return { pos: (100 * u) / g.fullSize, id: i, sousPeriode: sp };
        }
        u += sp.unitCount;
        c += sp.yearCount;
      }
      // Only reached through rounding of the period's year sum: go on with the next period.
      continue;
    }
    u += p.unitCount;
    c += p.yearCount;
  }
  return { pos: 100, id: g.periodes.length - 1 };
}

/** The sub-period that holds a year and the year's place in it. */
export function computeMediaPos(g: Geometry, year: number): MediaPos {
  for (const p of g.periodes) {
    const last = p.sousPeriodes[p.sousPeriodes.length - 1];
    if (!last || year >= last.sousPeriode.end) {
      continue;
    }
    const sp = p.sousPeriodes.find((s) => s.sousPeriode.end > year)!;
    return { pos: (100 * (year - sp.sousPeriode.start)) / sp.yearCount, sousPeriode: sp };
  }
  const lastPeriode = g.periodes[g.periodes.length - 1];
  return { pos: 100, sousPeriode: lastPeriode.sousPeriodes[lastPeriode.sousPeriodes.length - 1] };
}

/** Files a media into the slot of a theme of a sub-period. */
export function addMediasToSousPeriode(sp: FriseSousPeriode, media: MediaFrise, theme: Theme, user = false): void {
  let slot = sp.mediasSousPeriode.find((s) => s.theme === theme);
  if (!slot) {
    slot = { theme, medias: [], userMedias: [] };
    sp.mediasSousPeriode.push(slot);
  }
  (user ? slot.userMedias : slot.medias).push(media);
}

/** Strip position to footer position. */
export function computeFriseToCurseur(g: Geometry, p: number): number {
  const u = (g.fullSize * p) / 100;
  let t = 0;
  let w = 0;
  for (const fp of g.periodes) {
    const k = fp.periode.coefFooter;
    if (u < t + fp.unitCount) {
      for (const sp of fp.sousPeriodes) {
        if (u < t + sp.unitCount) {
          w += (u - t) * sp.sousPeriode.scale * k;
          return (100 * w) / g.fullYear;
        }
        t += sp.unitCount;
        w += sp.yearCount * k;
      }
      continue;
    }
    t += fp.unitCount;
    w += fp.yearCount * k;
  }
  return 100;
}

/** Footer position to strip position. */
export function computeCurseurToFrise(g: Geometry, c: number): number {
  const y = (g.fullYear * c) / 100;
  let w = 0;
  let t = 0;
  for (const fp of g.periodes) {
    const k = fp.periode.coefFooter;
    if (y < w + fp.yearCount * k) {
      for (const sp of fp.sousPeriodes) {
        if (y < w + sp.yearCount * k) {
          t += (y - w) / k / sp.sousPeriode.scale;
          return (100 * t) / g.fullSize;
        }
        t += sp.unitCount;
        w += sp.yearCount * k;
      }
      continue;
    }
    t += fp.unitCount;
    w += fp.yearCount * k;
  }
  return 100;
}

/** Recomputes every row's height. */
export function computeThemeSize(themes: FriseTheme[]): void {
  const n = themes.length;
  const o = themes.filter((t) => !t.closeThemes).length;
  if (o === n || o === 0) {
    for (const t of themes) {
      t.size = String(100 / n) + '% - 2vmin';
      t.closeThemes = false;
    }
    return;
  }
  const f = n - o;
  const open = '(100% - (' + MIN_THEME_SIZE + ' + 2vmin) * ' + String(f) + ') / ' + String(o) + ' - 2vmin';
  for (const t of themes) {
    t.size = t.closeThemes ? MIN_THEME_SIZE : open;
  }
}

/**
 * Index of the current period for a position, going from the last period down to the second:
 * the first whose start (100 minus the shares of the periods from the last down to it) is below
 * the position (or at it, when inclusive); the first period when none is.
 */
export function periodeIndexAt(periodes: FrisePeriode[], pos: number, share: (p: FrisePeriode) => number, inclusive: boolean): number {
  let start = 100;
  for (let i = periodes.length - 1; i >= 1; i--) {
    start -= share(periodes[i]);
    if (inclusive ? start <= pos : start < pos) {
      return i;
    }
  }
  return 0;
}
