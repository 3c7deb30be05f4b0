import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { isNumber, warnSkipped } from './content-rows';
import { FriseService, SheetRow } from './frise.service';
import { MediaService } from './media.service';
import { Evenement, Media, Periode, Theme, TypeMedia } from './model';

/** The packaged content spreadsheet, relative to the application's files. */
export const CONTENT_SPREADSHEET = 'assets/frise/5046_biblio_chrono_val.xlsx';

/** Shown by the timeline and the library when the content could not be loaded. */
export const CONTENT_LOAD_FAILURE =
  "Le contenu de la frise n'a pas pu être chargé. Veuillez recharger la page ; si le problème persiste, réinstallez l'application.";

/** Most unit marks a sub-period may have: a scale near zero would make the page draw labels without end. */
export const MAX_SOUS_PERIODE_UNITS = 1000;

/** The six sheets that the load reads, each by its exact name. */
export const SHEET_NAMES = ['PERIODE', 'SOUS-PERIODE', 'EVENEMENT', 'THEME', 'MEDIAS', 'MEDIAS FRISE'] as const;

/** One sheet of the workbook: its name and its rows (cell values by column, empty cells absent). */
export interface WorkbookSheet {
  name: string;
  rows: SheetRow[];
}

/** Turns the bytes of a workbook into its sheets in workbook order. */
export type WorkbookReader = (bytes: ArrayBuffer) => Promise<WorkbookSheet[]>;

/** A cell value as the spreadsheet reader gives it (null for an empty cell). */
type ReaderCell = string | number | boolean | Date | null | undefined;

/**
 * Adapter from the spreadsheet reader's rows to the rows the load expects: cell i is column i,
 * numbers stay numbers and texts texts, an empty cell is absent (a hole; trailing empty cells
 * are dropped).
 */
export function toRows(data: ReadonlyArray<ReadonlyArray<ReaderCell>>): SheetRow[] {
  return data.map((cells) => {
    let length = cells.length;
    while (length > 0 && (cells[length - 1] === null || cells[length - 1] === undefined)) {
      length--;
    }
    const row: unknown[] = new Array(length);
    for (let i = 0; i < length; i++) {
      const v = cells[i];
      if (v !== null && v !== undefined) {
        row[i] = v;
      }
    }
    return row;
  });
}

/** The default reader: `read-excel-file`, loaded lazily so that the first screen does not wait for it. */
export const readWorkbookWithReadExcelFile: WorkbookReader = async (bytes) => {
  const { default: readXlsxFile } = await import('read-excel-file/browser');
  const sheets = await readXlsxFile(bytes, { trim: false });
  return sheets.map((s) => ({ name: s.sheet, rows: toRows(s.data) }));
};

/** The workbook reader used by the load (replaceable in tests). */
export const WORKBOOK_READER = new InjectionToken<WorkbookReader>('WORKBOOK_READER', {
  providedIn: 'root',
  factory: () => readWorkbookWithReadExcelFile,
});

/** Why a row of "SOUS-PERIODE" cannot be drawn, or null when it can. */
function sousPeriodeFault(row: SheetRow): string | null {
  const [, start, end, scale] = row;
  if (!isNumber(start) || !isNumber(end)) return "début ou fin qui n'est pas un nombre";
  if (!(end > start)) return 'fin qui ne suit pas le début';
  if (!isNumber(scale) || scale <= 0) return 'échelle "' + String(scale) + '" qui n\'est pas un nombre positif';
  if ((end - start) / scale > MAX_SOUS_PERIODE_UNITS) return 'échelle trop fine (plus de ' + MAX_SOUS_PERIODE_UNITS + ' graduations)';
  return null;
}

const KIND_WORDS: ReadonlyArray<keyof typeof TypeMedia> = ['IMAGE', 'VIDEO', 'ANIMATION', 'TEXTE', 'AUDIO', 'BLOB'];
/** The `type` of a media whose kind word names no kind: equals no `TypeMedia`. */
export const NO_KIND = -1 as TypeMedia;

/** The `TypeMedia` named exactly by a kind word, or NO_KIND. */
export function kindOfWord(word: unknown): TypeMedia {
  return typeof word === 'string' && (KIND_WORDS as ReadonlyArray<string>).includes(word)
    ? TypeMedia[word as keyof typeof TypeMedia]
    : NO_KIND;
}

/**
 * Reads the content spreadsheet once per run and fills `FriseService` and `MediaService`
 * in three turns of the event loop. The load starts at the first call of `load`.
 */
@Injectable({ providedIn: 'root' })
export class ExcelReaderService {
  periodes?: Periode[];
  themes?: Theme[];
  evenements?: Evenement[];
  /** The workbook's sheet names in workbook order. */
  SheetNames: string[] = [];
  /** The workbook's sheets by name (rows as described in `toRows`). */
  Sheets: Record<string, SheetRow[]> = {};
  /** Settles when the load has ended (all steps done, or stopped by a failure). */
  readonly loaded: Promise<boolean>;
  /** The load stopped before its end: the screens say so instead of showing an empty timeline. */
  failed = false;

  private readonly readWorkbook = inject(WORKBOOK_READER);
  private _resolveLoaded!: (ok: boolean) => void;
  private _started = false;

  constructor(
    private http: HttpClient,
    private friseService: FriseService,
    private mediaService: MediaService,
  ) {
    this.loaded = new Promise<boolean>((resolve) => (this._resolveLoaded = resolve));
  }

  /** Starts the content load, once per run; later calls start nothing. Settles when it has ended. */
  load(): Promise<boolean> {
    if (!this._started) {
      this._started = true;
      void this._run().then(this._resolveLoaded);
    }
    return this.loaded;
  }

  private _run(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const fail = (e: unknown): void => {
        console.error('Chargement du tableur de contenu impossible', e);
        this.failed = true;
        resolve(false);
      };
      try {
        this.friseService.lazyLoadInit();
        this.http.get(CONTENT_SPREADSHEET, { responseType: 'arraybuffer' }).subscribe({
          next: (bytes) => {
            this.readWorkbook(bytes)
              .then((sheets) => this.fill(sheets, resolve, fail))
              .catch(fail);
          },
          error: fail,
        });
      } catch (e) {
        fail(e);
      }
    });
  }

  /** Builds the records from the sheets of the workbook: periods at once, themes and the rest in two later turns. */
  private fill(sheets: WorkbookSheet[], resolve: (ok: boolean) => void, fail: (e: unknown) => void): void {
    this.SheetNames = sheets.map((s) => s.name);
    this.Sheets = {};
    for (const s of sheets) {
      if (!(s.name in this.Sheets)) {
        this.Sheets[s.name] = s.rows;
      }
    }
    const rows: Partial<Record<(typeof SHEET_NAMES)[number], SheetRow[]>> = {};
    for (const name of this.SheetNames) {
      if ((SHEET_NAMES as ReadonlyArray<string>).includes(name)) {
        rows[name as (typeof SHEET_NAMES)[number]] = this.getSheet(name);
      }
    }
    const need = (name: (typeof SHEET_NAMES)[number]): SheetRow[] => {
      const r = rows[name];
      if (!r) {
        throw new Error('feuille "' + name + '" absente du tableur');
      }
      return r;
    };
    try {
      this.initPeriodes(need('PERIODE'), need('SOUS-PERIODE'));
    } catch (e) {
      fail(e);
      return;
    }
    setTimeout(() => {
      try {
        this.initThemes(need('THEME'));
      } catch (e) {
        fail(e);
        return;
      }
      setTimeout(() => {
        try {
          this.initEvenements(need('EVENEMENT'));
          this.initMedias(need('MEDIAS'));
          this.friseService.initMedias(need('MEDIAS FRISE'));
          this.mediaService.setFuzzySearch(this.friseService.mediasFrise ?? []);
        } catch (e) {
          fail(e);
          return;
        }
        resolve(true);
      }, 0);
    }, 0);
  }

  /** The rows of a sheet of the workbook (absent when there is no sheet of that exact name). */
  getSheet(sheet: string): SheetRow[] {
    return this.Sheets[sheet];
  }

  /**
   * One `Periode` per row of "PERIODE", each with the rows of "SOUS-PERIODE" of its name. A
   * sub-period without numbers for its years and a positive scale, and a period without a weight
   * or without a sub-period left, are skipped with a console warning; without any period left the
   * load fails.
   */
  initPeriodes(periodeRows: ReadonlyArray<SheetRow>, sousPeriodeRows: ReadonlyArray<SheetRow>): void {
    const usable = sousPeriodeRows.filter((sp, i) => {
      const fault = sousPeriodeFault(sp);
      if (fault) warnSkipped('SOUS-PERIODE', i, fault);
      return !fault;
    });
    const periodes: Periode[] = [];
    periodeRows.forEach((row, i) => {
      const periode: Periode = {
        name: row[0] as string,
        colorDark: row[1] as string,
        color: row[2] as string,
        coefFooter: row[3] as number,
        sousPeriodes: [],
      };
      if (!isNumber(periode.coefFooter) || periode.coefFooter <= 0) {
        warnSkipped('PERIODE', i, 'poids "' + String(row[3]) + '" qui n\'est pas un nombre positif');
        return;
      }
      for (const sp of usable) {
        if (sp[0] === periode.name) {
          periode.sousPeriodes.push({ start: sp[1] as number, end: sp[2] as number, scale: sp[3] as number });
        }
      }
      if (periode.sousPeriodes.length === 0) {
        warnSkipped('PERIODE', i, 'aucune sous-période utilisable');
        return;
      }
      periodes.push(periode);
    });
    this.periodes = periodes;
    if (periodes.length === 0) throw new Error('aucune période utilisable');
    this.friseService.initPeriodes(this.periodes);
  }

  /** One `Theme` per row of "THEME". */
  initThemes(rows: ReadonlyArray<SheetRow>): void {
    this.themes = rows.map((row) => ({ name: row[0] as string, medias: [] }));
    this.friseService.initThemes(this.themes);
  }

  /** One `Evenement` per row of "EVENEMENT"; a row whose years are not numbers is skipped with a console warning. */
  initEvenements(rows: ReadonlyArray<SheetRow>): void {
    const evenements: Evenement[] = [];
    rows.forEach((row, i) => {
      if (!isNumber(row[1]) || !isNumber(row[2])) {
        warnSkipped('EVENEMENT', i, "début ou fin qui n'est pas un nombre");
        return;
      }
      evenements.push({ name: row[0] as string, start: row[1], end: row[2], color: row[3] as string });
    });
    this.evenements = evenements;
    this.friseService.initEvenements(this.evenements);
  }

  /** One catalogue `Media` per row of "MEDIAS", linked to its period and theme by name. */
  initMedias(rows: ReadonlyArray<SheetRow>): void {
    for (const row of rows) {
      const media: Media = {
        name: row[2] as string,
        type: kindOfWord(row[3]),
        legende: row[4] as string,
        copyright: row[5] as string,
        blob: null,
      };
      const periode = this.periodes?.find((p) => p.name === row[0]);
      if (periode) {
        media.periode = periode;
      }
      const theme = this.themes?.find((t) => t.name === row[1]);
      if (theme) {
        media.theme = theme;
        theme.medias.push(media);
      }
      this.mediaService.medias.push(media);
    }
  }
}

/**
 * Resolver of the routes whose screens show the content (home, timeline, library, editor): it
 * starts the load, once per run, and lets the screen open at once; the screen fills in as the
 * content arrives.
 */
export const startContentLoad: ResolveFn<true> = () => {
  void inject(ExcelReaderService).load();
  return true;
};
