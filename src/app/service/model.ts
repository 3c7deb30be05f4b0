/** Kinds of media; the numbers are written into the personal timeline store and file. */
export enum TypeMedia {
  IMAGE = 0,
  VIDEO = 1,
  ANIMATION = 2,
  TEXTE = 3,
  AUDIO = 4,
  BLOB = 5,
}

export interface SousPeriode {
  start: number;
  end: number;
  scale: number;
}

export interface Periode {
  name: string;
  colorDark: string;
  color: string;
  coefFooter: number;
  sousPeriodes: SousPeriode[];
}

export interface Evenement {
  name: string;
  start: number;
  end: number;
  color: string;
}

export interface Theme {
  name: string;
  medias: Media[];
}

export interface Media {
  name: string | null;
  type: TypeMedia;
  legende: string;
  copyright: string;
  periode?: Periode;
  theme?: Theme;
  blob: string | null;
  /**
   * The stored or imported theme name of a personal entry that matched no theme:
   * the entry is on no row, and this name is written back on save so that nothing is lost.
   * Absent on catalogue media and on entries whose theme matched.
   */
  themeName?: string;
}

export interface MediaFrise {
  media: Media;
  year: number;
  decalage: number;
  textFrise: string;
  pos: number;
  link: Media | null;
  searchSelection: boolean;
  descriptif: string;
}

/** One text page of the text-media file. */
export interface TexteMedia {
  name: string;
  type: string;
  titre: string;
  texte: string;
  img: string;
}

// ---------------------------------------------------------------------------------------------
// Timeline geometry records built by FriseService

/** The timeline media of one theme in one sub-period. */
export interface MediasSousPeriode {
  /** The slot's theme, compared by identity. */
  theme: Theme;
  /** Catalogue media, in filing (sheet) order. */
  medias: MediaFrise[];
  /** Media of the personal timeline. */
  userMedias: MediaFrise[];
}

/** The timeline's entry for one `SousPeriode`. */
export interface FriseSousPeriode {
  sousPeriode: SousPeriode;
  /** |end - start| / scale (may have a fraction). */
  unitCount: number;
  /** end - start. */
  yearCount: number;
  /** Its scale differs from the one of the sub-period drawn just before it (false for the first). */
  showScale: boolean;
  /** The label of each unit mark (getYear of start + scale * k, k < unitCount). */
  years: string[];
  /** The slots, at most one per theme, in the order in which they were first needed. */
  mediasSousPeriode: MediasSousPeriode[];
}

/** The timeline's entry for one `Periode`. */
export interface FrisePeriode {
  periode: Periode;
  unitCount: number;
  yearCount: number;
  sousPeriodes: FriseSousPeriode[];
}

/** The timeline's entry for one `Evenement`. */
export interface FriseEvenement {
  evenement: Evenement;
  /** Where the bar begins, percent of the strip. */
  startPos: number;
  /** The bar's length, percent of the strip (negative for an event that ends before it starts). */
  size: number;
  /** How many times the name is written along the bar: max(1, floor(units / 3)). */
  nbPartName: number;
}

/** The timeline's entry for one theme row. */
export interface FriseTheme {
  theme: Theme;
  /** The row is folded. */
  closeThemes: boolean;
  /** The row's height as a length expression (used as "calc(" + size + ")"); 0 until computed. */
  size: string | number;
}

/** Result of `computeYearPos`. */
export interface YearPos {
  /** Strip position, percent. */
  pos: number;
  /** Index of the period in `periodes`. */
  id: number;
  /** The sub-period that holds the year; absent past the last end. */
  sousPeriode?: FriseSousPeriode;
}

/** Result of `computeMediaPos`. */
export interface MediaPos {
  /** Place of the year in its sub-period, percent of its year span. */
  pos: number;
  sousPeriode: FriseSousPeriode;
}

// ---------------------------------------------------------------------------------------------
// Stored form of the personal timeline: browser database and "Frise.json"

/** A media as the browser database and the personal-timeline file hold it. */
export interface StoredMedia {
  name: string | null;
  type: TypeMedia;
  legende: string;
  copyright: string;
  /** The whole `Periode` record, copied. */
  periode?: Periode;
  /** The name of the media's theme. */
  theme?: string;
  blob: string | null;
}

/** A personal timeline entry as the browser database and the personal-timeline file hold it. */
export interface StoredMediaFrise {
  media: StoredMedia;
  year: number;
  decalage: number;
  textFrise: string;
  pos: number;
  link: StoredMedia | null;
  searchSelection: boolean;
  descriptif: string;
}

/** What FriseService needs of the registered timeline screen. */
export interface FriseScreen {
  /** Redraws the screen at once (synchronously). */
  detectChange(): void;
}
