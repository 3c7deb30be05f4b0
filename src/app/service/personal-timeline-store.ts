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
  RecordWrite,
  SAVE_ALERT,
  SaveOutcome,
  StoredRecords,
  checkImport,
  isQuotaError,
  openChronoval,
  readStoredRecords,
  toFileText,
  toStoredMediaFrise,
  writeStoredRecords,
} from './personal-timeline';
import { safeFragment } from './safe-fragment';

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

/** Tells the other pages of the origin that the personal timeline changed, and hears them tell it. */
export interface ChangeChannel {
  post(): void;
  listen(onChange: () => void): void;
  close(): void;
}

/** The channel of the pages of one origin, where the web view has one. */
export function broadcastChannel(name: string): ChangeChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  let open = true;
  return {
    // A save that ends after the store was closed has nobody left to tell; it did not fail.
    post: () => open && channel.postMessage('changed'),
    listen: (onChange) => (channel.onmessage = () => onChange()),
    close: () => {
      open = false;
      channel.close();
    },
  };
}

export interface StoreOptions {
  indexedDb: IDBFactory | undefined;
  /** The catalogue media of that name, of that kind when the catalogue has one; null when there is none. */
  catalogue: (name: string, type?: TypeMedia) => Media | null;
  channel?: ChangeChannel;
  /** Called when the list changed through the database: the start-up read, or another page. */
  onChange?: () => void;
}

/** A record of the add-media dialog written with the other changes: new, or the new form of `given`. */
interface Extra {
  record: StoredMediaFrise;
  given: MediaFrise | null;
}

/** What the database holds of an entry, as last written or read. */
interface Written {
  key: number;
  /** The stored form without its picture. */
  sig: string;
  blob: string | null;
}

function signature(record: StoredMediaFrise): string {
  try {
    return JSON.stringify({ ...record, media: { ...record.media, blob: null } });
  } catch {
    // A record that cannot be written as text is taken as changed.
    return String(Math.random());
  }
}

/** The error of a connection that another version of the page has closed. */
function closedConnection(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'InvalidStateError' || e.name === 'NotFoundError');
}

/**
 * The personal timeline: the list `userMediasFrise`, each entry also filed into the user list of
 * its sub-period's slot for its theme, the browser database it is read from and saved to, and the
 * file it is exported to and imported from. Every change of the list goes through here.
 *
 * Each change is written when it is made, record by record at the record's own key, so that a
 * reload keeps it and another page's entries are never rewritten; the other pages of the origin
 * are told, and read the store again.
 */
export class PersonalTimelineStore {
  private _userMediasFrise?: MediaFrise[];
  /** Completes with the outcome of the start-up read (true: read, false: failed). */
  private _read: Promise<boolean>;
  private _resolveRead!: (ok: boolean) => void;
  private _readStarted = false;
  private _readOk = false;

  private readonly _written = new Map<MediaFrise, Written>();
  /** Removed entries not yet deleted from the store, by key. */
  private readonly _removed = new Map<number, Written>();
  /** The database work, one job after the other. */
  private _queue: Promise<unknown> = Promise.resolve();
  private _pendingFlush?: Promise<boolean>;
  private _pendingReload?: Promise<boolean>;
  private _connection?: Promise<IDBDatabase>;
  private _connectedBefore = false;
  /**
   * The connection was lost (another version of the page changed or removed the store): the keys
   * held may no longer name our records, which are found again by their content.
   */
  private _adopt = false;
  /** The last save failed: the alert is not shown again until one succeeds. */
  private _failing = false;

  constructor(
    private readonly _places: TimelinePlaces,
    private readonly _options: StoreOptions,
  ) {
    this._read = new Promise<boolean>((resolve) => (this._resolveRead = resolve));
    _options.channel?.listen(() => {
      if (this._readStarted) void this._scheduleReload();
    });
  }

  /** The personal timeline in the order of adding; absent until the load starts reading it. */
  get userMediasFrise(): ReadonlyArray<MediaFrise> | undefined {
    return this._userMediasFrise;
  }

  /** The editor works on a list even before the load has reached it. */
  ensureList(): void {
    this._userMediasFrise ??= [];
  }

  /** Stops hearing the other pages and lets the database go. */
  dispose(): void {
    this._options.channel?.close();
    void this._connection?.then((db) => db.close()).catch(() => undefined);
    this._connection = undefined;
  }

  // ----- the browser database

  /** Empties the list and starts the read of the database; the entries arrive later. */
  initUserMedias(): void {
    this._userMediasFrise = [];
    this._written.clear();
    this._removed.clear();
    if (this._readStarted) this._read = new Promise<boolean>((resolve) => (this._resolveRead = resolve));
    this._readStarted = true;
    const done = this._resolveRead;
    void this._enqueue(async () => {
      const ok = await this._reload();
      this._readOk = ok;
      done(ok);
    });
  }

  /** The outcome of the start-up read of the personal timeline (true: read, false: failed). */
  whenUserMediasRead(): Promise<boolean> {
    return this._read;
  }

  /**
   * Writes what changed in the personal timeline since it was last written: each new or changed
   * entry at its own key, and the removal of deleted ones. When the database cannot be opened or
   * the transaction fails, shows the alert (once, until a save succeeds) and resolves false.
   */
  saveUserMedias(): Promise<boolean> {
    return this._scheduleFlush();
  }

  private _enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this._queue.then(job, job);
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** A save waiting to start takes in every change made meanwhile. */
  private _scheduleFlush(): Promise<boolean> {
    return (this._pendingFlush ??= this._enqueue(() => {
      this._pendingFlush = undefined;
      return this._flush();
    }));
  }

  private _scheduleReload(): Promise<boolean> {
    return (this._pendingReload ??= this._enqueue(() => {
      this._pendingReload = undefined;
      return this._reload();
    }));
  }

  /** The cached connection, opened (and the store made again) when there is none. */
  private _connect(): Promise<IDBDatabase> {
    if (!this._connection) {
      const connection = openChronoval(this._options.indexedDb);
      this._connection = connection;
      const drop = () => {
        if (this._connection === connection) this._connection = undefined;
      };
      connection.then((db) => {
        db.addEventListener('close', drop);
        db.onversionchange = () => {
          drop();
          db.close();
        };
      }, drop);
    }
    return this._connection;
  }

  /** Runs `use` on the store; once more on a new connection when the one held was closed under it. */
  private async _withStore<T>(use: (db: IDBDatabase) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const fresh = !this._connection;
      const connection = this._connect();
      const db = await connection;
      if (fresh) {
        if (this._connectedBefore) this._adopt = true;
        this._connectedBefore = true;
      }
      try {
        return await use(db);
      } catch (e) {
        if (this._connection === connection) this._connection = undefined;
        db.close();
        if (attempt > 0 || !closedConnection(e)) throw e;
      }
    }
  }

  private _isDirty(entry: MediaFrise, w: Written | undefined): boolean {
    return !w || w.blob !== entry.media.blob || w.sig !== signature(toStoredMediaFrise(entry));
  }

  /** A start-up read that failed is tried again first, so that no stored entry is missed. */
  private async _catchUpRead(): Promise<void> {
    if (this._readStarted && !this._readOk) this._readOk = await this._reload();
  }

  private async _flush(): Promise<boolean> {
    try {
      await this._catchUpRead();
      if (!this._userMediasFrise?.length && !this._removed.size) return true;
      const { wrote } = await this._withStore((db) => this._writeChanges(db));
      this._failing = false;
      if (wrote) this._options.channel?.post();
      if (this._removed.size) void this._scheduleFlush();
      return true;
    } catch (e) {
      console.error('Sauvegarde de la frise personnelle impossible', e);
      if (!this._failing) window.alert(SAVE_ALERT);
      this._failing = true;
      return false;
    }
  }

  /**
   * In one transaction: every entry changed since it was last written, the removals, then `extra`
   * (a record of the add-media dialog, at the key of the entry it modifies), so that the keys keep
   * the order of adding. Answers whether anything was written, and the key of `extra`.
   */
  private async _writeChanges(db: IDBDatabase, extra?: Extra): Promise<{ wrote: boolean; key?: number }> {
    // After a lost connection, our records are found again in the store before anything is written.
    if (this._adopt) this._merge(await readStoredRecords(db));
    const writes: RecordWrite[] = [];
    const entries: { entry: MediaFrise; sig: string }[] = [];
    for (const entry of this._userMediasFrise ?? []) {
      // Its new record is the extra one.
      if (entry === extra?.given) continue;
      const w = this._written.get(entry);
      const record = toStoredMediaFrise(entry);
      const sig = signature(record);
      if (w && w.sig === sig && w.blob === record.media.blob) continue;
      writes.push({ key: w?.key, record });
      entries.push({ entry, sig });
    }
    if (extra) writes.push({ key: extra.given ? this._written.get(extra.given)?.key : undefined, record: extra.record });
    const deleted = [...this._removed.values()];
    if (!writes.length && !deleted.length) return { wrote: false };
    const keys = await writeStoredRecords(
      db,
      writes,
      deleted.map((d) => d.key),
    );
    for (const d of deleted) this._removed.delete(d.key);
    const inList = new Set(this._userMediasFrise);
    entries.forEach(({ entry, sig }, i) => {
      const written = { key: keys[i], sig, blob: writes[i].record.media.blob };
      // Removed while it was being written: its new key goes too.
      if (inList.has(entry)) this._written.set(entry, written);
      else this._removed.set(written.key, written);
    });
    return { wrote: true, key: extra ? keys[keys.length - 1] : undefined };
  }

  /** Reads the store and brings the list to it; entries changed here and not yet written are kept. */
  private async _reload(): Promise<boolean> {
    let stored: StoredRecords;
    try {
      stored = await this._withStore((db) => readStoredRecords(db));
    } catch (e) {
      console.warn('Lecture de la frise personnelle impossible', e);
      return false;
    }
    this._merge(stored);
    const list = this._userMediasFrise ?? [];
    if (list.length > this._written.size || this._removed.size) void this._scheduleFlush();
    return true;
  }

  /** Brings the list to what the store holds; records that are no entry of ours become entries. */
  private _merge({ keys, records }: StoredRecords): void {
    const list = (this._userMediasFrise ??= []);
    const adopting = this._adopt;
    this._adopt = false;
    const { ours, changed } = adopting ? this._adoptStore(keys, records) : this._followStore(keys, records);
    let grown = false;
    keys.forEach((key, i) => {
      if (this._removed.has(key) || ours.has(key)) return;
      const record = records[i];
      const restored = this._restore(record);
      if (restored) {
        list.push(restored);
        this._written.set(restored, { key, sig: signature(record), blob: record?.media?.blob ?? null });
        grown = true;
      }
    });
    if (!changed && !grown) return;
    // Key order is the order of adding, over every page; entries not written yet come last.
    const order = (e: MediaFrise) => this._written.get(e)?.key ?? Infinity;
    list.sort((a, b) => order(a) - order(b));
    this._options.onChange?.();
  }

  /**
   * The keys held name our records: an entry whose key is gone was deleted by another page, one
   * whose record differs was changed there. An entry changed here and not written yet stays as
   * it is (and is written under a new key when its record is gone). Answers the keys of ours.
   */
  private _followStore(keys: number[], records: StoredMediaFrise[]): { ours: Set<number>; changed: boolean } {
    let changed = false;
    const at = new Map<number, number>();
    keys.forEach((key, i) => at.set(key, i));
    const ours = new Set<number>();
    for (const [entry, w] of [...this._written]) {
      const i = at.get(w.key);
      if (i === undefined) {
        this._written.delete(entry);
        if (!this._isDirty(entry, w)) changed = this._take(entry) || changed;
        continue;
      }
      ours.add(w.key);
      const record = records[i];
      const sig = signature(record);
      const blob = record?.media?.blob ?? null;
      if (w.sig === sig && w.blob === blob) continue;
      if (!this._isDirty(entry, w) && this._refresh(entry, record)) changed = true;
      this._written.set(entry, { key: w.key, sig, blob });
    }
    return { ours, changed };
  }

  /**
   * The keys held may name other records: ours, and the removed ones, are found again by their
   * content; what is not found is written again. Answers the keys of ours.
   */
  private _adoptStore(keys: number[], records: StoredMediaFrise[]): { ours: Set<number>; changed: boolean } {
    const pool = new Map<string, MediaFrise[]>();
    for (const entry of this._userMediasFrise ?? []) {
      const sig = signature(toStoredMediaFrise(entry));
      pool.set(sig, [...(pool.get(sig) ?? []), entry]);
    }
    const removed = [...this._removed.values()];
    this._written.clear();
    this._removed.clear();
    const ours = new Set<number>();
    keys.forEach((key, i) => {
      const record = records[i];
      const sig = signature(record);
      const blob = record?.media?.blob ?? null;
      const same = pool.get(sig);
      const j = same ? same.findIndex((e) => e.media.blob === blob) : -1;
      if (same && j >= 0) {
        this._written.set(same.splice(j, 1)[0], { key, sig, blob });
        ours.add(key);
        return;
      }
      const r = removed.findIndex((d) => d.sig === sig && d.blob === blob);
      if (r >= 0) {
        removed.splice(r, 1);
        this._removed.set(key, { key, sig, blob });
      }
    });
    return { ours, changed: true };
  }

  /** An entry of its own from a stored record, filed on its row; undefined for a record that cannot be read. */
  private _restore(record: StoredMediaFrise): MediaFrise | undefined {
    try {
      const entry = this._fromStored(record);
      this._fileAtYear(entry);
      return entry;
    } catch (e) {
      console.warn('Média de la frise personnelle ignoré', e);
      return undefined;
    }
  }

  /** Brings an entry to a record another page wrote, in place, so that what shows it stays valid. */
  private _refresh(entry: MediaFrise, record: StoredMediaFrise): boolean {
    let fresh: MediaFrise;
    try {
      fresh = this._fromStored(record);
    } catch (e) {
      console.warn('Média de la frise personnelle ignoré', e);
      return false;
    }
    this._unfileAtYear(entry);
    Object.assign(entry, fresh);
    this._fileAtYear(entry);
    return true;
  }

  private _fromStored(record: StoredMediaFrise): MediaFrise {
    return {
      media: this._mediaFromStored(record.media, record.media.periode),
      year: record.year,
      decalage: record.decalage,
      textFrise: cleanText(record.textFrise),
      link: record.link ? this._mediaFromStored(record.link, record.link.periode) : null,
      pos: record.pos,
      searchSelection: record.searchSelection,
      descriptif: cleanText(record.descriptif),
    };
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
   * kinds, catalogue names for non-picture media and links, safe picture data URLs, years the
   * add-media dialog accepts, finite places, texts of bounded length); when it fails nothing
   * changes, the reason goes to the console and the answer is false. Otherwise the entries are
   * added (after the present ones are removed when `replace` is set), saved, and the answer is true.
   * Of a record only what is its own is taken: its kind, picture, year, shift, place, theme and
   * texts (reduced to the catalogue's markup); a catalogue media and a link are the catalogue's
   * own, found by name, and the period is the one of the year.
   */
  importJSON(list: unknown, replace = false): boolean {
    const { periodes, themes } = this._places;
    if (!periodes || !themes) {
      console.error(IMPORT_ERROR_PREFIX + "la frise n'est pas chargée");
      return false;
    }
    const error = checkImport(list, (name) => !!this._options.catalogue(name));
    if (error) {
      console.error(IMPORT_ERROR_PREFIX + error);
      return false;
    }
    if (replace) this.clearUserMedias();
    const target = (this._userMediasFrise ??= []);
    for (const record of list as StoredMediaFrise[]) {
      const periode = periodes[this._places.computeYearPos(record.year).id].periode;
      const media = this._mediaFromFile(record.media, periode);
      const entry: MediaFrise = {
        media,
        year: record.year,
        decalage: record.decalage ?? 0,
        textFrise: safeFragment(record.textFrise),
        // A file without `pos` places the entry by its year, as the add-media dialog does.
        pos: record.pos ?? this._places.computeMediaPos(record.year).pos,
        link: record.link ? this._catalogueCopy(record.link) : null,
        searchSelection: record.searchSelection ?? false,
        descriptif: cleanText(record.descriptif),
      };
      target.push(entry);
      if (media.theme) this._file(entry, record.year, media.theme);
    }
    void this._scheduleFlush();
    return true;
  }

  private _findTheme(name: unknown): Theme | undefined {
    return typeof name === 'string' ? this._places.themes?.find((t) => t.theme.name === name)?.theme : undefined;
  }

  /** Relinks a media to the theme of that name, or keeps the name when none matches. */
  private _setTheme(media: Media, name: unknown): Media {
    const theme = this._findTheme(name);
    if (theme) media.theme = theme;
    else if (typeof name === 'string') media.themeName = name;
    return media;
  }

  /** A media of its own from a stored one, its theme relinked by name (kept as a name when none matches). */
  private _mediaFromStored(stored: StoredMedia, periode: Periode | undefined): Media {
    const media: Media = {
      name: stored.name,
      type: stored.type,
      legende: cleanText(stored.legende),
      copyright: cleanText(stored.copyright),
      periode,
      blob: stored.blob ?? null,
    };
    return this._setTheme(media, stored.theme);
  }

  /** The media of an imported record: a picture of the user's own, or a copy of the catalogue's media. */
  private _mediaFromFile(stored: StoredMedia, periode: Periode): Media {
    const media: Media =
      stored.type === TypeMedia.BLOB
        ? {
            name: null,
            type: TypeMedia.BLOB,
            legende: safeFragment(stored.legende ?? ''),
            copyright: safeFragment(stored.copyright ?? ''),
            blob: stored.blob,
          }
        : this._catalogueCopy(stored);
    media.periode = periode;
    // The row is the one the record names, which the user may have chosen.
    delete media.theme;
    return this._setTheme(media, stored.theme);
  }

  /** A media of its own made from the catalogue's media of the stored name (and kind, when there is one). */
  private _catalogueCopy(stored: StoredMedia): Media {
    const source = this._options.catalogue(stored.name!, stored.type)!;
    const media: Media = {
      name: source.name,
      type: source.type,
      legende: source.legende,
      copyright: source.copyright,
      periode: source.periode,
      theme: source.theme,
      blob: null,
    };
    if (!source.periode) delete media.periode;
    if (!source.theme) delete media.theme;
    return media;
  }

  // ----- changes made in the editor

  /**
   * Places a record that the add-media dialog closed with: its `pos` in its year's sub-period, its
   * slot on its theme's row, its period from its year, and for a picture of the user its caption
   * from its title. A new record, or one that another page removed meanwhile, joins the end of the
   * list. The change is saved. False when it cannot be placed (the timeline is not loaded or the
   * record has no theme).
   */
  place(record: MediaFrise, isNew: boolean): boolean {
    const theme = record.media.theme;
    if (!theme || !this._settle(record)) return false;
    this._file(record, record.year, theme);
    const list = (this._userMediasFrise ??= []);
    if (isNew || !list.includes(record)) list.push(record);
    void this._scheduleFlush();
    return true;
  }

  /**
   * What placing gives a record of the dialog: its `pos` in its year's sub-period, its period from
   * its year and, for a picture of the user, its caption from its title. False when the timeline is
   * not loaded.
   */
  private _settle(record: MediaFrise): boolean {
    const periodes = this._places.periodes;
    if (!periodes) return false;
    record.pos = this._places.computeMediaPos(record.year).pos;
    if (record.media.type === TypeMedia.BLOB) record.media.legende = record.textFrise;
    record.media.periode = periodes[this._places.computeYearPos(record.year).id].periode;
    return true;
  }

  /**
   * Writes a record of the add-media dialog before anything shows it: a new one under a new key, the
   * modification of `given` at the key of `given`. Once the store holds it, `apply` makes the change
   * in memory (the dialog writes into `given`), so that no save in between sees the old record as
   * changed; the caller then places the record. When the store refuses it, nothing changes.
   */
  storeRecord(record: MediaFrise, given: MediaFrise | null, apply: () => void): Promise<SaveOutcome> {
    return this._enqueue(async (): Promise<SaveOutcome> => {
      if (!record.media.theme || !this._settle(record)) return 'failed';
      const stored = toStoredMediaFrise(record);
      try {
        await this._catchUpRead();
        const { key } = await this._withStore((db) => this._writeChanges(db, { record: stored, given }));
        apply();
        this._written.set(given ?? record, { key: key!, sig: signature(stored), blob: stored.media.blob });
      } catch (e) {
        console.error('Enregistrement du média impossible', e);
        return isQuotaError(e) ? 'full' : 'failed';
      }
      this._failing = false;
      this._options.channel?.post();
      if (this._removed.size) void this._scheduleFlush();
      return 'saved';
    });
  }

  /** Takes a modified record out of the slot of its former theme and year. */
  unfile(record: MediaFrise, before: FormerPlace): void {
    if (!this._places.periodes) return;
    this._removeFromSlots(this._places.computeMediaPos(Math.trunc(before.year)).sousPeriode, record, before.theme);
  }

  /** Takes a record out of the list and out of its slot, by identity, and saves; a record not there changes nothing. */
  remove(record: MediaFrise): void {
    if (this._take(record)) void this._scheduleFlush();
  }

  private _take(record: MediaFrise): boolean {
    const list = this._userMediasFrise;
    const i = list ? list.indexOf(record) : -1;
    if (!list || i < 0) return false;
    list.splice(i, 1);
    const w = this._written.get(record);
    if (w) {
      this._removed.set(w.key, w);
      this._written.delete(record);
    }
    this._unfileAtYear(record);
    return true;
  }

  /** Empties the personal timeline and every slot's user list, and saves. */
  clearUserMedias(): void {
    this._userMediasFrise = [];
    for (const w of this._written.values()) this._removed.set(w.key, w);
    this._written.clear();
    for (const p of this._places.periodes ?? []) {
      for (const sp of p.sousPeriodes) {
        for (const slot of sp.mediasSousPeriode) slot.userMedias = [];
      }
    }
    void this._scheduleFlush();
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

  private _fileAtYear(entry: MediaFrise): void {
    if (entry.media.theme && this._places.periodes) this._file(entry, Math.trunc(entry.year), entry.media.theme);
  }

  private _unfileAtYear(entry: MediaFrise): void {
    if (this._places.periodes) {
      this.removeUserMediaFromSousPeriode(this._places.computeMediaPos(Math.trunc(entry.year)).sousPeriode, entry);
    }
  }

  /** Files an entry into the user list of its year's sub-period under a theme. */
  private _file(entry: MediaFrise, year: number, theme: Theme): void {
    geo.addMediasToSousPeriode(this._places.computeMediaPos(year).sousPeriode, entry, theme, true);
  }
}

/** A stored text reduced to the catalogue's markup; what is not a text is left as it is. */
function cleanText<T>(text: T): T {
  return (typeof text === 'string' ? safeFragment(text) : text) as T;
}
