/**
 * Personal timeline storage and file: the stored form, the import check and the
 * browser database "Chronoval" with its store "userMedias".
 */
import { Media, MediaFrise, StoredMedia, StoredMediaFrise, TypeMedia } from './model';

export const DB_NAME = 'Chronoval';
export const STORE_NAME = 'userMedias';
export const SAVE_ALERT = 'Le système de sauvegarde de la frise ne peut pas fonctionner.';
export const IMPORT_ERROR_PREFIX = "Erreur lors de l'import de media : ";
export const EXPORT_FILE_NAME = 'Frise.json';
export const EXPORT_FILE_TYPE = 'text/x-json';

/** A user picture must be one of these data URLs. */
const SAFE_BLOB = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]*={0,2}$/;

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
  return v === undefined || v === null || typeof v === 'string';
}

function isKind(v: unknown): v is TypeMedia {
  return typeof v === 'number' && Number.isInteger(v) && v >= TypeMedia.IMAGE && v <= TypeMedia.BLOB;
}

/** Why a stored media cannot be imported, or null when it can. */
function checkStoredMedia(m: unknown, what: string, isCatalogue: (name: string) => boolean): string | null {
  if (!isObject(m)) {
    return what + ' absent ou invalide';
  }
  if (!isKind(m['type'])) {
    return what + ' : type inconnu';
  }
  const blob = m['blob'];
  if (blob !== undefined && blob !== null && (typeof blob !== 'string' || !SAFE_BLOB.test(blob))) {
    return what + ' : image non autorisée';
  }
  if (m['type'] === TypeMedia.BLOB) {
    if (typeof blob !== 'string') {
      return what + ' : image absente';
    }
  } else if (typeof m['name'] !== 'string' || !isCatalogue(m['name'])) {
    return what + ' : média inconnu du catalogue';
  }
  if (!optionalText(m['legende']) || !optionalText(m['copyright']) || !optionalText(m['theme'])) {
    return what + ' : texte invalide';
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
    const r = list[i];
    const at = 'média ' + (i + 1);
    if (!isObject(r)) {
      return at + ' invalide';
    }
    const mediaError = checkStoredMedia(r['media'], at, isCatalogue);
    if (mediaError) {
      return mediaError;
    }
    if (r['link'] !== undefined && r['link'] !== null) {
      const linkError = checkStoredMedia(r['link'], at + ' (lien)', isCatalogue);
      if (linkError) {
        return linkError;
      }
    }
    if (typeof r['year'] !== 'number' || !Number.isFinite(r['year'])) {
      return at + ' : année invalide';
    }
    for (const key of ['pos', 'decalage']) {
      if (r[key] !== undefined && (typeof r[key] !== 'number' || !Number.isFinite(r[key]))) {
        return at + ' : ' + key + ' invalide';
      }
    }
    if (typeof r['textFrise'] !== 'string' || !optionalText(r['descriptif'])) {
      return at + ' : texte invalide';
    }
    if (r['searchSelection'] !== undefined && typeof r['searchSelection'] !== 'boolean') {
      return at + ' : sélection invalide';
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Browser database

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens "Chronoval" without a version, creating the store "userMedias" when the database is new. */
export function openChronoval(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (!factory) {
      reject(new Error('IndexedDB absent'));
      return;
    }
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(DB_NAME);
    } catch (e) {
      reject(e);
      return;
    }
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(STORE_NAME)) {
        db.createObjectStore(STORE_NAME, { autoIncrement: true });
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('base bloquée'));
  });
}

/** All records of "userMedias" in key order, in a read-only transaction. */
export async function readStoredRecords(db: IDBDatabase): Promise<StoredMediaFrise[]> {
  const tx = db.transaction(STORE_NAME, 'readonly');
  return request(tx.objectStore(STORE_NAME).getAll() as IDBRequest<StoredMediaFrise[]>);
}

/**
 * In one read-write transaction: clears "userMedias" and adds the records in order. Resolves when
 * the transaction has completed; rejects when it fails or aborts (nothing is then changed).
 */
export function writeStoredRecords(db: IDBDatabase, records: StoredMediaFrise[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(STORE_NAME, 'readwrite');
    } catch (e) {
      reject(e);
      return;
    }
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('transaction interrompue'));
    try {
      const store = tx.objectStore(STORE_NAME);
      store.clear();
      for (const r of records) {
        store.add(r);
      }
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
