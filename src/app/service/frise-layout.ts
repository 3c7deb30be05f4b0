import * as geo from './frise-geometry';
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
import { TimelinePlaces } from './personal-timeline-slots';

/**
 * The laid-out timeline: its periods, rows and events with their sizes, and the year rules that
 * place things on the strip and on the footer overview.
 */
export class FriseLayout implements TimelinePlaces {
  private _periodes?: FrisePeriode[];
  private _themes?: FriseTheme[];
  private _evenements?: FriseEvenement[];
  private _fullSize = 0;
  private _fullYear = 0;

  get periodes(): ReadonlyArray<FrisePeriode> | undefined {
    return this._periodes;
  }
  get themes(): ReadonlyArray<FriseTheme> | undefined {
    return this._themes;
  }
  get evenements(): ReadonlyArray<FriseEvenement> | undefined {
    return this._evenements;
  }
  /** Units of the whole timeline. */
  get fullSize(): number {
    return this._fullSize;
  }
  /** Weighted years of the footer overview. */
  get fullYear(): number {
    return this._fullYear;
  }

  get geometry(): geo.Geometry {
    return { periodes: this._periodes ?? [], fullSize: this._fullSize, fullYear: this._fullYear };
  }

  /** Builds `periodes`, `fullSize`, `fullYear`. */
  initPeriodes(periodes: Periode[]): void {
    const g = geo.buildPeriodes(periodes);
    this._fullSize = g.fullSize;
    this._fullYear = g.fullYear;
    this._periodes = g.periodes;
  }

  /** Builds `themes`, then their heights. */
  initThemes(themes: Theme[]): void {
    this._themes = themes.map((theme) => ({ theme, closeThemes: false, size: 0 }));
    this.computeThemeSize();
  }

  /** Builds `evenements`; needs `periodes`. */
  initEvenements(evenements: Evenement[]): void {
    this._evenements = geo.buildEvenements(this.geometry, evenements);
  }

  computeYearPos(year: number): YearPos {
    return geo.computeYearPos(this.geometry, year);
  }

  computeMediaPos(year: number): MediaPos {
    return geo.computeMediaPos(this.geometry, year);
  }

  addMediasToSousPeriode(sousPeriode: FriseSousPeriode, media: MediaFrise, theme: Theme, user = false): void {
    geo.addMediasToSousPeriode(sousPeriode, media, theme, user);
  }

  computeFriseToCurseur(pos: number): number {
    return geo.computeFriseToCurseur(this.geometry, pos);
  }

  computeCurseurToFrise(pos: number): number {
    return geo.computeCurseurToFrise(this.geometry, pos);
  }

  computeThemeSize(): void {
    if (this._themes) geo.computeThemeSize(this._themes);
  }

  /** Folds or unfolds row t, then recomputes the heights. */
  openCloseTheme(t: number): void {
    const row = this._themes?.[t];
    if (row) {
      row.closeThemes = !row.closeThemes;
      this.computeThemeSize();
    }
  }

  /** Share of the strip taken by a period, percent. */
  readonly unitShare = (p: FrisePeriode): number => (100 * p.unitCount) / this._fullSize;
  /** Share of the footer overview taken by a period, percent. */
  readonly footerShare = (p: FrisePeriode): number => (100 * p.yearCount * p.periode.coefFooter) / this._fullYear;
}
