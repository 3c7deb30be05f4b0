import { FriseSousPeriode, MediaFrise, StoredMediaFrise } from './model';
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
  readStoredRecords,
  toFileText,
  toStoredMediaFrise,
  writeStoredRecords,
} from './personal-timeline';
import { ChangeChannel } from './personal-timeline-channel';
import { WriteLedger, signature } from './personal-timeline-ledger';
import { PersonalTimelineConnection } from './personal-timeline-connection';
import { Catalogue, PersonalTimelineRecords } from './personal-timeline-records';
import { FormerPlace, PersonalTimelineSlots, TimelinePlaces } from './personal-timeline-slots';

export type { FormerPlace } from './personal-timeline-slots';

/** The file "Frise.json" as the export button hands it to the web view. */
export interface ExportFile {
  name: string;
  type: string;
  text: string;
}

export interface StoreOptions {
  indexedDb: IDBFactory | undefined;
  catalogue: Catalogue;
  channel?: ChangeChannel;
  /** Called when the list changed through the database: the start-up read, or another page. */
  onChange?: () => void;
}

/** A record of the add-media dialog written with the other changes: new, or the new form of `given`. */
interface Extra {
  record: StoredMediaFrise;
  given: MediaFrise | null;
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

  private readonly _ledger = new WriteLedger();
  /** The database work, one job after the other. */
  private _queue: Promise<unknown> = Promise.resolve();
  private _pendingFlush?: Promise<boolean>;
  private _pendingReload?: Promise<boolean>;
  /**
   * The connection was lost (another version of the page changed or removed the store): the keys
   * held may no longer name our records, which are found again by their content.
   */
  private _adopt = false;
  /** The last save failed: the alert is not shown again until one succeeds. */
  private _failing = false;
  private readonly _connection: PersonalTimelineConnection;
  private readonly _slots: PersonalTimelineSlots;
  private readonly _records: PersonalTimelineRecords;

  constructor(
    private readonly _places: TimelinePlaces,
    private readonly _options: StoreOptions,
  ) {
    this._read = new Promise<boolean>((resolve) => (this._resolveRead = resolve));
    this._connection = new PersonalTimelineConnection(_options.indexedDb, () => (this._adopt = true));
    this._slots = new PersonalTimelineSlots(_places);
    this._records = new PersonalTimelineRecords(_places, _options.catalogue);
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
    this._connection.close();
  }

  // ----- the browser database

  /** Empties the list and starts the read of the database; the entries arrive later. */
  initUserMedias(): void {
    this._userMediasFrise = [];
    this._ledger.written.clear();
    this._ledger.removed.clear();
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

  /** A start-up read that failed is tried again first, so that no stored entry is missed. */
  private async _catchUpRead(): Promise<void> {
    if (this._readStarted && !this._readOk) this._readOk = await this._reload();
  }

  private async _flush(): Promise<boolean> {
    try {
      await this._catchUpRead();
      if (!this._userMediasFrise?.length && !this._ledger.removed.size) return true;
      const { wrote } = await this._connection.withStore((db) => this._writeChanges(db));
      this._afterWrite(wrote);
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
      const w = this._ledger.written.get(entry);
      const record = toStoredMediaFrise(entry);
      const sig = signature(record);
      if (w && w.sig === sig && w.blob === record.media.blob) continue;
      writes.push({ key: w?.key, record });
      entries.push({ entry, sig });
    }
    if (extra) writes.push({ key: extra.given ? this._ledger.written.get(extra.given)?.key : undefined, record: extra.record });
    const deleted = [...this._ledger.removed.values()];
    if (!writes.length && !deleted.length) return { wrote: false };
    const keys = await writeStoredRecords(
      db,
      writes,
      deleted.map((d) => d.key),
    );
    for (const d of deleted) this._ledger.removed.delete(d.key);
    const inList = new Set(this._userMediasFrise);
    entries.forEach(({ entry, sig }, i) => {
      const written = { key: keys[i], sig, blob: writes[i].record.media.blob };
      // Removed while it was being written: its new key goes too.
      if (inList.has(entry)) this._ledger.written.set(entry, written);
      else this._ledger.removed.set(written.key, written);
    });
    return { wrote: true, key: extra ? keys[keys.length - 1] : undefined };
  }

  /** Reads the store and brings the list to it; entries changed here and not yet written are kept. */
  private async _reload(): Promise<boolean> {
    let stored: StoredRecords;
    try {
      stored = await this._connection.withStore((db) => readStoredRecords(db));
    } catch (e) {
      console.warn('Lecture de la frise personnelle impossible', e);
      return false;
    }
    this._merge(stored);
    const list = this._userMediasFrise ?? [];
    if (list.length > this._ledger.written.size || this._ledger.removed.size) void this._scheduleFlush();
    return true;
  }

  /** Brings the list to what the store holds; records that are no entry of ours become entries. */
  private _merge({ keys, records }: StoredRecords): void {
    const list = (this._userMediasFrise ??= []);
    const adopting = this._adopt;
    this._adopt = false;
    const { ours, changed } = adopting ? this._ledger.adopt(this._userMediasFrise ?? [], keys, records) : this._followStore(keys, records);
    let grown = false;
    keys.forEach((key, i) => {
      if (this._ledger.removed.has(key) || ours.has(key)) return;
      const record = records[i];
      const restored = this._restore(record);
      if (restored) {
        list.push(restored);
        this._ledger.written.set(restored, { key, sig: signature(record), blob: record?.media?.blob ?? null });
        grown = true;
      }
    });
    if (!changed && !grown) return;
    // Key order is the order of adding, over every page; entries not written yet come last.
    const order = (e: MediaFrise) => this._ledger.written.get(e)?.key ?? Infinity;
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
    for (const [entry, w] of [...this._ledger.written]) {
      const i = at.get(w.key);
      if (i === undefined) {
        this._ledger.written.delete(entry);
        if (!this._ledger.isDirty(entry, w)) changed = this._take(entry) || changed;
        continue;
      }
      ours.add(w.key);
      const record = records[i];
      const sig = signature(record);
      const blob = record?.media?.blob ?? null;
      if (w.sig === sig && w.blob === blob) continue;
      if (!this._ledger.isDirty(entry, w) && this._refresh(entry, record)) changed = true;
      this._ledger.written.set(entry, { key: w.key, sig, blob });
    }
    return { ours, changed };
  }

  /** An entry of its own from a stored record, filed on its row; undefined for a record that cannot be read. */
  private _restore(record: StoredMediaFrise): MediaFrise | undefined {
    try {
      const entry = this._records.fromStored(record);
      this._slots.fileAtYear(entry);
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
      fresh = this._records.fromStored(record);
    } catch (e) {
      console.warn('Média de la frise personnelle ignoré', e);
      return false;
    }
    this._slots.unfileAtYear(entry);
    Object.assign(entry, fresh);
    this._slots.fileAtYear(entry);
    return true;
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
      const entry = this._records.fromFile(record, periodes);
      target.push(entry);
      if (entry.media.theme) this._slots.file(entry, record.year, entry.media.theme);
    }
    void this._scheduleFlush();
    return true;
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
    if (!theme || !this._slots.settle(record)) return false;
    this._slots.file(record, record.year, theme);
    const list = (this._userMediasFrise ??= []);
    if (isNew || !list.includes(record)) list.push(record);
    void this._scheduleFlush();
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
      if (!record.media.theme || !this._slots.settle(record)) return 'failed';
      const stored = toStoredMediaFrise(record);
      try {
        await this._catchUpRead();
        const { key } = await this._connection.withStore((db) => this._writeChanges(db, { record: stored, given }));
        apply();
        this._ledger.written.set(given ?? record, { key: key!, sig: signature(stored), blob: stored.media.blob });
      } catch (e) {
        console.error('Enregistrement du média impossible', e);
        return isQuotaError(e) ? 'full' : 'failed';
      }
      this._afterWrite(true);
      return 'saved';
    });
  }

  /** Saving works again; the other pages hear of a write; removals still waiting go in the next save. */
  private _afterWrite(wrote: boolean): void {
    this._failing = false;
    if (wrote) this._options.channel?.post();
    if (this._ledger.removed.size) void this._scheduleFlush();
  }

  /** Takes a modified record out of the slot of its former theme and year. */
  unfile(record: MediaFrise, before: FormerPlace): void {
    this._slots.unfile(record, before);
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
    const w = this._ledger.written.get(record);
    if (w) {
      this._ledger.removed.set(w.key, w);
      this._ledger.written.delete(record);
    }
    this._slots.unfileAtYear(record);
    return true;
  }

  /** Empties the personal timeline and every slot's user list, and saves. */
  clearUserMedias(): void {
    this._userMediasFrise = [];
    for (const w of this._ledger.written.values()) this._ledger.removed.set(w.key, w);
    this._ledger.written.clear();
    this._slots.clear();
    void this._scheduleFlush();
  }

  /** Takes the entry out of the user lists of the sub-period's slots for its theme. */
  removeUserMediaFromSousPeriode(sousPeriode: FriseSousPeriode, entry: MediaFrise): void {
    this._slots.removeFromSousPeriode(sousPeriode, entry);
  }
}
