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

/** The unit width at start and at the smallest zoom, vmin. */
export const MIN_SIZE_UNIT = 35;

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

/** A timeline media's shift in units, from the share of the whole strip that its record holds. */
export function decalageUnits(g: Pick<Geometry, 'fullSize'>, decalage: number): number {
  return (decalage * g.fullSize) / 100;
}

/** Units from the strip's start to a sub-period's start; the strip's length when it is not one of the strip's. */
export function unitsBefore(g: Geometry, sousPeriode: FriseSousPeriode): number {
  let u = 0;
  for (const p of g.periodes) {
    for (const sp of p.sousPeriodes) {
      if (sp === sousPeriode) return u;
      u += sp.unitCount;
    }
  }
  return u;
}

/**
 * Where a timeline media's thumbnail is centred, in units from the strip's start: its year's
 * place in the sub-period that files it, plus its shift.
 */
export function thumbnailAnchorUnits(g: Geometry, media: Pick<MediaFrise, 'year' | 'decalage'>): number {
  const place = computeMediaPos(g, Math.trunc(Number(media.year)));
  return unitsBefore(g, place.sousPeriode) + (place.pos / 100) * place.sousPeriode.unitCount + decalageUnits(g, media.decalage);
}

/**
 * A thumbnail's figures as the thumbnail and the period band lay it out, in vmin of a landscape
 * window (where a vh is a vmin): the row's thumbnail area is a quarter of 72 vh less 2 vmin, less
 * the 3 vmin above it; the card takes 95 % of it, with a padding of 0.25 vmin and a caption band of
 * 2.5 vmin under its picture; the content's thumbnails are 16:9 pictures.
 */
export const THUMBNAIL = { areaHeight: 72 / 4 - 2 - 3, box: 0.95, padding: 0.25, caption: 2.5, aspect: 16 / 9 } as const;

/** The width of a thumbnail's card whose caption is narrower than its picture, vmin of a landscape window. */
export function thumbnailWidthVmin(): number {
  const card = THUMBNAIL.areaHeight * THUMBNAIL.box;
  const picture = card - 2 * THUMBNAIL.padding - THUMBNAIL.caption;
  return picture * THUMBNAIL.aspect + 2 * THUMBNAIL.padding;
}

/** The thumbnails of a theme in a sub-period (the personal ones with `user`); none without its slot. */
export function slotMedias(sp: FriseSousPeriode, theme: Theme, user: boolean): MediaFrise[] | undefined {
  const slot = sp.mediasSousPeriode.find((s) => s.theme === theme);
  return slot && (user ? slot.userMedias : slot.medias);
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
export function periodeIndexAt(
  periodes: ReadonlyArray<FrisePeriode>,
  pos: number,
  share: (p: FrisePeriode) => number,
  inclusive: boolean,
): number {
  let start = 100;
  for (let i = periodes.length - 1; i >= 1; i--) {
    start -= share(periodes[i]);
    if (inclusive ? start <= pos : start < pos) {
      return i;
    }
  }
  return 0;
}
