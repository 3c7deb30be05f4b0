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
