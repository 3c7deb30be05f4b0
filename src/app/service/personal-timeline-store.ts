import * as geo from './frise-geometry';
import {
  FrisePeriode,
  FriseSousPeriode,
  FriseTheme,
  Media,
  MediaFrise,
  MediaPos,
  Periode,
  StoredMedia,
  StoredMediaFrise,
  Theme,
  TypeMedia,
  YearPos,
} from './model';
import {
  EXPORT_FILE_NAME,
  EXPORT_FILE_TYPE,
  IMPORT_ERROR_PREFIX,
  SAVE_ALERT,
  checkImport,
  openChronoval,
  readStoredRecords,
  toFileText,
  toStoredMediaFrise,
  writeStoredRecords,
} from './personal-timeline';

/** The file "Frise.json" as the export button hands it to the web view. */
export interface ExportFile {
  name: string;
  type: string;
  text: string;
}

/** Where a personal media stood before the add-media dialog modified it. */
export interface FormerPlace {
  theme?: Theme;
  year: number;
}

/** What the store needs of the timeline: the periods and rows it files into, and the year rules. */
export interface TimelinePlaces {
  readonly periodes?: ReadonlyArray<FrisePeriode>;
  readonly themes?: ReadonlyArray<FriseTheme>;
  computeMediaPos(year: number): MediaPos;
  computeYearPos(year: number): YearPos;
}

/**
 * The personal timeline: the list `userMediasFrise`, each entry also filed into the user list of
 * its sub-period's slot for its theme, the browser database it is read from and saved to, and the
 * file it is exported to and imported from. Every change of the list goes through here.
 */
export class PersonalTimelineStore {
  private _userMediasFrise?: MediaFrise[];
  /** Completes with the outcome of the start-up read (true: read, false: failed). */
  private _read: Promise<boolean>;
  private _resolveRead!: (ok: boolean) => void;
  private _readStarted = false;

  constructor(
    private readonly _places: TimelinePlaces,
    private readonly _indexedDb: IDBFactory | undefined,
    private readonly _isCatalogue: (name: string) => boolean,
  ) {
    this._read = new Promise<boolean>((resolve) => (this._resolveRead = resolve));
  }

  /** The personal timeline in the order of adding; absent until the load starts reading it. */
  get userMediasFrise(): ReadonlyArray<MediaFrise> | undefined {
    return this._userMediasFrise;
  }

  /** The editor works on a list even before the load has reached it. */
  ensureList(): void {
    this._userMediasFrise ??= [];
  }

  // ----- the browser database

  /** Empties the list and starts the read of the database; the entries arrive later. */
  initUserMedias(): void {
    this._userMediasFrise = [];
    if (this._readStarted) this._read = new Promise<boolean>((resolve) => (this._resolveRead = resolve));
    this._readStarted = true;
    const done = this._resolveRead;
    void (async () => {
      let records: StoredMediaFrise[];
      try {
        const db = await openChronoval(this._indexedDb);
        try {
          records = await readStoredRecords(db);
        } finally {
          db.close();
        }
      } catch (e) {
        console.warn('Lecture de la frise personnelle impossible', e);
        done(false);
        return;
      }
      for (const record of records) {
        try {
          this._restore(record);
        } catch (e) {
          console.warn('Média de la frise personnelle ignoré', e);
        }
      }
      done(true);
    })();
  }

  /** The outcome of the start-up read of the personal timeline (true: read, false: failed). */
  whenUserMediasRead(): Promise<boolean> {
    return this._read;
  }

  private _restore(record: StoredMediaFrise): void {
    const media = this._mediaFromStored(record.media, record.media.periode);
    const entry: MediaFrise = {
      media,
      year: record.year,
      decalage: record.decalage,
      textFrise: record.textFrise,
      link: record.link ? this._mediaFromStored(record.link, record.link.periode) : null,
      pos: record.pos,
      searchSelection: record.searchSelection,
      descriptif: record.descriptif,
    };
    if (media.theme && this._places.periodes) this._file(entry, Math.trunc(record.year), media.theme);
    (this._userMediasFrise ??= []).push(entry);
  }

  /**
   * Writes the personal timeline to the database, replacing what the store held. Waits for the
   * start-up read first, so that a save never replaces unread entries; when that read failed, or
   * the database cannot be opened, or the transaction fails, shows the alert and resolves false.
   */
  async saveUserMedias(): Promise<boolean> {
    const readOk = await this._read;
    if (!readOk) {
      window.alert(SAVE_ALERT);
      return false;
    }
    const records = this.simplifyUserMedias();
    let db: IDBDatabase;
    try {
      db = await openChronoval(this._indexedDb);
    } catch (e) {
      console.error(e);
      window.alert(SAVE_ALERT);
      return false;
    }
    try {
      await writeStoredRecords(db, records);
      return true;
    } catch (e) {
      console.error(e);
      window.alert(SAVE_ALERT);
      return false;
    } finally {
      db.close();
    }
  }

  // ----- the file

  /** The stored form of the personal timeline. */
  simplifyUserMedias(): StoredMediaFrise[] {
    return (this._userMediasFrise ?? []).map(toStoredMediaFrise);
  }

  /** The personal-timeline file "Frise.json" ("text/x-json"). */
  exportUserMedias(): ExportFile {
    return { name: EXPORT_FILE_NAME, type: EXPORT_FILE_TYPE, text: toFileText(this.simplifyUserMedias()) };
  }

  /**
   * Imports a parsed "Frise.json". The whole list is checked first (a list of records with known
   * kinds, catalogue names for non-picture media and links, safe picture data URLs, numbers and
   * texts where expected); when it fails nothing changes, the reason goes to the console and the
   * answer is false. Otherwise the entries are added (after the present ones are removed when
   * `replace` is set) and the answer is true.
   */
  importJSON(list: unknown, replace = false): boolean {
    const { periodes, themes } = this._places;
    if (!periodes || !themes) {
      console.error(IMPORT_ERROR_PREFIX + "la frise n'est pas chargée");
      return false;
    }
    const error = checkImport(list, this._isCatalogue);
    if (error) {
      console.error(IMPORT_ERROR_PREFIX + error);
      return false;
    }
    if (replace) this.clearUserMedias();
    const target = (this._userMediasFrise ??= []);
    for (const record of list as StoredMediaFrise[]) {
      const periode = periodes[this._places.computeYearPos(record.year).id].periode;
      const media = this._mediaFromStored(record.media, periode);
      const entry: MediaFrise = {
        media,
        year: record.year,
        decalage: record.decalage ?? 0,
        textFrise: record.textFrise,
        // A file without `pos` places the entry by its year, as the add-media dialog does.
        pos: record.pos ?? this._places.computeMediaPos(record.year).pos,
        link: record.link ? this._mediaFromStored(record.link, record.link.periode) : null,
        searchSelection: record.searchSelection ?? false,
        descriptif: record.descriptif,
      };
      target.push(entry);
      if (media.theme) this._file(entry, record.year, media.theme);
    }
    return true;
  }

  private _findTheme(name: unknown): Theme | undefined {
    return typeof name === 'string' ? this._places.themes?.find((t) => t.theme.name === name)?.theme : undefined;
  }

  /** A media of its own from a stored one, its theme relinked by name (kept as a name when none matches). */
  private _mediaFromStored(stored: StoredMedia, periode: Periode | undefined): Media {
    const media: Media = {
      name: stored.name,
      type: stored.type,
      legende: stored.legende,
      copyright: stored.copyright,
      periode,
      blob: stored.blob ?? null,
    };
    const theme = this._findTheme(stored.theme);
    if (theme) media.theme = theme;
    else if (typeof stored.theme === 'string') media.themeName = stored.theme;
    return media;
  }

  // ----- changes made in the editor

  /**
   * Places a record that the add-media dialog closed with: its `pos` in its year's sub-period, its
   * slot on its theme's row, its period from its year, and for a picture of the user its caption
   * from its title. A new record joins the end of the list. False when it cannot be placed (the
   * timeline is not loaded or the record has no theme).
   */
  place(record: MediaFrise, isNew: boolean): boolean {
    const periodes = this._places.periodes;
    const theme = record.media.theme;
    if (!periodes || !theme) return false;
    record.pos = this._file(record, record.year, theme);
    if (isNew) (this._userMediasFrise ??= []).push(record);
    if (record.media.type === TypeMedia.BLOB) record.media.legende = record.textFrise;
    record.media.periode = periodes[this._places.computeYearPos(record.year).id].periode;
    return true;
  }

  /** Takes a modified record out of the slot of its former theme and year. */
  unfile(record: MediaFrise, before: FormerPlace): void {
    if (!this._places.periodes) return;
    this._removeFromSlots(this._places.computeMediaPos(Math.trunc(before.year)).sousPeriode, record, before.theme);
  }

  /** Takes a record out of the list and out of its slot, by identity; a record not there changes nothing. */
  remove(record: MediaFrise): void {
    const list = this._userMediasFrise;
    const i = list ? list.indexOf(record) : -1;
    if (list && i >= 0) list.splice(i, 1);
    if (this._places.periodes) {
      this.removeUserMediaFromSousPeriode(this._places.computeMediaPos(Math.trunc(record.year)).sousPeriode, record);
    }
  }

  /** Empties the personal timeline and every slot's user list. */
  clearUserMedias(): void {
    this._userMediasFrise = [];
    for (const p of this._places.periodes ?? []) {
      for (const sp of p.sousPeriodes) {
        for (const slot of sp.mediasSousPeriode) slot.userMedias = [];
      }
    }
  }

  /** Takes the entry out of the user lists of the sub-period's slots for its theme. */
  removeUserMediaFromSousPeriode(sousPeriode: FriseSousPeriode, entry: MediaFrise): void {
    this._removeFromSlots(sousPeriode, entry, entry.media.theme);
  }

  private _removeFromSlots(sousPeriode: FriseSousPeriode, entry: MediaFrise, theme: Theme | undefined): void {
    for (const slot of sousPeriode.mediasSousPeriode) {
      if (slot.theme !== theme) continue;
      const i = slot.userMedias.indexOf(entry);
      if (i >= 0) slot.userMedias.splice(i, 1);
    }
  }

  /** Files an entry into the user list of its year's sub-period under a theme; answers its place there. */
  private _file(entry: MediaFrise, year: number, theme: Theme): number {
    const at = this._places.computeMediaPos(year);
    geo.addMediasToSousPeriode(at.sousPeriode, entry, theme, true);
    return at.pos;
  }
}
