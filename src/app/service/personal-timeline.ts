/**
 * Personal timeline storage and file: the stored form, the import check and the
 * browser database "Chronoval" with its store "userMedias".
 */
import { Media, MediaFrise, StoredMedia, StoredMediaFrise, TypeMedia } from './model';

export const DB_NAME = 'Chronoval';
export const STORE_NAME = 'userMedias';
export const SAVE_ALERT = 'Le système de sauvegarde de la frise ne peut pas fonctionner.';
/** Shown in the add-media dialog when the browser has no room left for the media. */
export const STORAGE_FULL =
  "Le stockage du navigateur est plein : ce média n'a pas été enregistré. Choisissez une image plus petite, ou exportez la frise puis supprimez des médias de la frise.";
/** How a write of one media ended: stored, refused for want of room, or refused otherwise. */
export type SaveOutcome = 'saved' | 'full' | 'failed';
export const IMPORT_ERROR_PREFIX = "Erreur lors de l'import de media : ";
export const EXPORT_FILE_NAME = 'Frise.json';
export const EXPORT_FILE_TYPE = 'text/x-json';

/** The years the add-media dialog accepts; an imported record must lie among them too. */
export const EARLIEST_YEAR = -4000000;
export const LATEST_YEAR = 2020;
/** Longest caption, title, comment, credit or theme name taken from a file, in characters. */
export const MAX_TEXT_LENGTH = 20000;
/**
 * Largest "Frise.json" that is read, in bytes. Exports hold the user's pictures as data URLs,
 * so the bound leaves room for a few dozen of them.
 */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

/** Whether a failed write was refused for want of room. */
export function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

/** A user picture must be one of these data URLs. */
const SAFE_BLOB = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]*={0,2}$/;

export function isSafePictureUrl(url: unknown): url is string {
  return typeof url === 'string' && SAFE_BLOB.test(url);
}

/** The stored form of a media: its theme by name, its period copied whole. */
export function toStoredMedia(media: Media): StoredMedia {
  return {
    name: media.name,
    type: media.type,
    legende: media.legende,
    copyright: media.copyright,
    periode: media.periode,
    theme: media.theme ? media.theme.name : media.themeName,
    blob: media.blob,
  };
}

/** The stored form of an entry, fields in the order of the file form. */
export function toStoredMediaFrise(entry: MediaFrise): StoredMediaFrise {
  return {
    media: toStoredMedia(entry.media),
    year: entry.year,
    decalage: entry.decalage,
    textFrise: entry.textFrise,
    pos: entry.pos,
    link: entry.link ? toStoredMedia(entry.link) : null,
    searchSelection: entry.searchSelection,
    descriptif: entry.descriptif,
  };
}

/** The text of the personal-timeline file "Frise.json": compact JSON of the stored records. */
export function toFileText(records: StoredMediaFrise[]): string {
  return JSON.stringify(records);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optionalText(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.length <= MAX_TEXT_LENGTH);
}

function isKind(v: unknown): v is TypeMedia {
  return typeof v === 'number' && Number.isInteger(v) && v >= TypeMedia.IMAGE && v <= TypeMedia.BLOB;
}

/** Why a stored media cannot be imported, or null when it can. A link must name a catalogue media. */
function checkStoredMedia(m: unknown, what: string, isCatalogue: (name: string) => boolean, link: boolean): string | null {
  if (!isObject(m)) {
    return what + ' absent ou invalide';
  }
  if (!isKind(m['type'])) {
    return what + ' : type inconnu';
  }
  const blob = m['blob'];
  if (blob !== undefined && blob !== null && !isSafePictureUrl(blob)) {
    return what + ' : image non autorisée';
  }
  if (m['type'] === TypeMedia.BLOB && !link) {
    if (typeof blob !== 'string') {
      return what + ' : image absente';
    }
  } else if (typeof m['name'] !== 'string' || !isCatalogue(m['name'])) {
    return what + ' : média inconnu du catalogue';
  }
  if (!optionalText(m['legende']) || !optionalText(m['copyright']) || !optionalText(m['theme'])) {
    return what + ' : texte invalide ou trop long';
  }
  return null;
}

/**
 * Checks a parsed personal-timeline file whole: a list of records each of which can be imported
 * safely. Answers the reason of the first refusal, or null when the whole list can be imported.
 */
export function checkImport(list: unknown, isCatalogue: (name: string) => boolean): string | null {
  if (!Array.isArray(list)) {
    return "le fichier n'est pas une liste de médias";
  }
  for (let i = 0; i < list.length; i++) {
    const r: unknown = list[i];
    const at = 'média ' + (i + 1);
    if (!isObject(r)) {
      return at + ' invalide';
    }
    const mediaError = checkStoredMedia(r['media'], at, isCatalogue, false);
    if (mediaError) {
      return mediaError;
    }
    if (r['link'] !== undefined && r['link'] !== null) {
      const linkError = checkStoredMedia(r['link'], at + ' (lien)', isCatalogue, true);
      if (linkError) {
        return linkError;
      }
    }
    const year = r['year'];
    if (typeof year !== 'number' || !Number.isFinite(year) || year < EARLIEST_YEAR || year > LATEST_YEAR) {
      return at + ' : année invalide';
    }
    for (const key of ['pos', 'decalage']) {
      if (r[key] !== undefined && (typeof r[key] !== 'number' || !Number.isFinite(r[key]))) {
        return at + ' : ' + key + ' invalide';
      }
    }
    if (typeof r['textFrise'] !== 'string' || !optionalText(r['textFrise']) || !optionalText(r['descriptif'])) {
      return at + ' : texte invalide ou trop long';
    }
    if (r['searchSelection'] !== undefined && typeof r['searchSelection'] !== 'boolean') {
      return at + ' : sélection invalide';
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Browser database

/** How long a database upgrade waits for the other pages of the origin to let go, ms. */
export const BLOCKED_TIMEOUT = 10000;

function openAt(factory: IDBFactory, version: number | undefined): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    let settled = false;
    let blockedTimer: ReturnType<typeof setTimeout> | undefined;
    const fail = (e: unknown): void => {
      clearTimeout(blockedTimer);
      if (!settled) reject(e);
      settled = true;
    };
    let req: IDBOpenDBRequest;
    try {
      req = version === undefined ? factory.open(DB_NAME) : factory.open(DB_NAME, version);
    } catch (e) {
      fail(e);
      return;
    }
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(STORE_NAME)) {
        db.createObjectStore(STORE_NAME, { autoIncrement: true });
      }
    };
    req.onsuccess = () => {
      clearTimeout(blockedTimer);
      const db = req.result;
      if (settled) {
        // Given up while blocked: let the other pages go on.
        db.close();
        return;
      }
      settled = true;
      // Another version of the page wants the database: let it have it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => fail(req.error);
    // The other pages get a version change first; only one that does not let go keeps us waiting.
    req.onblocked = () => {
      blockedTimer ??= setTimeout(() => fail(new Error('base bloquée par une autre page')), BLOCKED_TIMEOUT);
    };
  });
}

/**
 * Opens "Chronoval" without a version, creating the store "userMedias" when the database is new.
 * When another version of the page has removed the store, opens again one version higher to make
 * it anew.
 */
export async function openChronoval(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  if (!factory) throw new Error('IndexedDB absent');
  const db = await openAt(factory, undefined);
  if (db.objectStoreNames.contains(STORE_NAME)) return db;
  const version = db.version;
  db.close();
  return openAt(factory, version + 1);
}

/** What "userMedias" holds: its keys and, at the same places, its records, in key order. */
export interface StoredRecords {
  keys: number[];
  records: StoredMediaFrise[];
}

/** The keys and records of "userMedias" in key order, in one read-only transaction. */
export function readStoredRecords(db: IDBDatabase): Promise<StoredRecords> {
  return new Promise((resolve, reject) => {
    try {
      const tx = db.transaction(STORE_NAME, 'readonly');
      const store = tx.objectStore(STORE_NAME);
      const keys = store.getAllKeys();
      const records = store.getAll();
      tx.oncomplete = () => resolve({ keys: keys.result as number[], records: records.result as StoredMediaFrise[] });
      tx.onabort = () => reject(tx.error ?? new Error('lecture interrompue'));
    } catch (e) {
      reject(e);
    }
  });
}

/** One record to write: at its key, or under a new key when it has none yet. */
export interface RecordWrite {
  key?: number;
  record: StoredMediaFrise;
}

/**
 * In one read-write transaction: deletes the given keys and writes the records one by one (put
 * at their key, or added under a new one); nothing else of the store is touched. Resolves with
 * the key of each written record once the transaction has completed; rejects when it fails or
 * aborts (nothing is then changed).
 */
export function writeStoredRecords(db: IDBDatabase, writes: RecordWrite[], deletes: number[]): Promise<number[]> {
  return new Promise<number[]>((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(STORE_NAME, 'readwrite');
    } catch (e) {
      reject(e);
      return;
    }
    const keys: number[] = new Array(writes.length);
    tx.oncomplete = () => resolve(keys);
    tx.onabort = () => reject(tx.error ?? new Error('transaction interrompue'));
    try {
      const store = tx.objectStore(STORE_NAME);
      for (const key of deletes) store.delete(key);
      writes.forEach((w, i) => {
        const req = w.key === undefined ? store.add(w.record) : store.put(w.record, w.key);
        req.onsuccess = () => (keys[i] = req.result as number);
      });
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      reject(e);
    }
  });
}
