/**
 * A small content for the timeline's unit tests: the rows of the six sheets of the content
 * spreadsheet (cell values by column, empty cells absent), and a minimal MediaService stand-in.
 *
 * Geometry: Préhistoire 6.5 units (5 + 1.5), Antiquité 12 (7 + 5), Moyen Âge 10: fullSize 28.5;
 * footer weights 0.1, 1, 1: fullYear 650 + 4000 + 1000 = 5650.
 */
import type { SheetRow } from '../app/service/frise.service';
import { Media, MediaFrise, Periode, Theme, TypeMedia } from '../app/service/model';

export const PERIODE_ROWS: SheetRow[] = [
  ['Préhistoire', '#3a2a1a', '#c8b090', 0.1],
  ['Antiquité', '#1a3a2a', '#90c8b0', 1],
  ['Moyen Âge', '#2a1a3a', '#b090c8', 1],
];

export const SOUS_PERIODE_ROWS: SheetRow[] = [
  ['Préhistoire', -10000, -5000, 1000],
  ['Préhistoire', -5000, -3500, 1000],
  ['Antiquité', -3500, 0, 500],
  ['Antiquité', 0, 500, 100],
  ['Moyen Âge', 500, 1500, 100],
];

export const THEME_ROWS: SheetRow[] = [['Politique'], ['Arts'], ['Sciences'], ['Vie quotidienne']];

export const EVENEMENT_ROWS: SheetRow[] = [
  ['Deux unités', 500, 700, '#f00'],
  ['Sept unités et demie', 500, 1250, '#0f0'],
  ['À rebours', 700, 500, '#00f'],
];

export const MEDIAS_ROWS: SheetRow[] = [
  ['Préhistoire', 'Arts', 'lascaux', 'IMAGE', 'Lascaux', '© Musée'],
  ['Antiquité', 'Politique', 'cesar_bio_', 'TEXTE', 'César', ''],
  ['Moyen Âge', 'Politique', 'marignan', 'VIDEO', 'Marignan', '© Film'],
  ['Moyen Âge', 'Politique', 'marignan', 'IMAGE', 'Doublon', ''],
  ['Moyen Âge', 'Sciences', 'imprimerie_audio', 'AUDIO', 'Imprimerie', ''],
  ['Nulle part', 'Arts', 'sans_periode', 'IMAGE', 'Sans période', ''],
  ['Antiquité', 'Inconnu', 'sans_theme', 'IMAGE', 'Sans thème', ''],
  ['Antiquité', 'Arts', 'minuscule', 'image', 'Mauvais mot', ''],
];

export const MEDIAS_FRISE_ROWS: SheetRow[] = [
  ['lascaux', -8000, 0.5, 'Grotte de Lascaux', 'cesar_bio_', 'Peintures'],
  ['cesar_bio_', -50, 0, 'Jules&nbsp;César', undefined, 'Conquête'],
  ['marignan', 1415.7, '-0.25', 'La bataille de Marignan', 'inconnu', 'François Ier'],
  ['imprimerie_audio', 1500, 0, "L'imprimerie", undefined, 'Fin de la frise'],
];

/** The same periods as records (what ExcelReaderService builds from the rows above). */
export function makePeriodes(): Periode[] {
  return PERIODE_ROWS.map((row) => ({
    name: row[0] as string,
    colorDark: row[1] as string,
    color: row[2] as string,
    coefFooter: row[3] as number,
    sousPeriodes: SOUS_PERIODE_ROWS.filter((s) => s[0] === row[0]).map((s) => ({
      start: s[1] as number,
      end: s[2] as number,
      scale: s[3] as number,
    })),
  }));
}

export function makeThemes(): Theme[] {
  return THEME_ROWS.map((row) => ({ name: row[0] as string, medias: [] }));
}

/** A MediaService stand-in: the catalogue list, getMedia and setFuzzySearch. */
export class MediaServiceStub {
  medias: Media[] = [];
  fuzzyTitles: string[] | null = null;
  getMedia(name: string): Media | null {
    return this.medias.find((m) => m.name === name) ?? null;
  }
  setFuzzySearch(list: MediaFrise[]): void {
    this.fuzzyTitles = list.map((m) => m.textFrise);
  }
}

/** Fills the stub's catalogue as ExcelReaderService.initMedias would. */
export function fillCatalogue(stub: MediaServiceStub, periodes: Periode[], themes: Theme[]): void {
  for (const row of MEDIAS_ROWS) {
    const media: Media = {
      name: row[2] as string,
      type: (TypeMedia as unknown as Record<string, TypeMedia>)[row[3] as string] ?? (-1 as TypeMedia),
      legende: row[4] as string,
      copyright: row[5] as string,
      blob: null,
    };
    const periode = periodes.find((p) => p.name === row[0]);
    if (periode) media.periode = periode;
    const theme = themes.find((t) => t.name === row[1]);
    if (theme) {
      media.theme = theme;
      theme.medias.push(media);
    }
    stub.medias.push(media);
  }
}

/** A tiny valid PNG as a data URL. */
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
