/**
 * What sign-in uses of the student-name script: its key globals, its cache keys and its key load.
 * The script is a page script; in a page without it (unit tests) the load answers failure at once.
 */
export interface StudentNameScript {
  Ombrix_sIDCustomer?: string | null;
  Ombrix_sGlance?: string | null;
  Ombrix_key?: unknown;
  Ombrix_iv?: unknown;
  ombrixLoadFromIDCustomer?: (idCustomer: string, glance: string, withSpinner: boolean, callback: ((code: number) => void) | null) => void;
}

export const KEY_TIMESTAMP_KEY = 'ombrix_account_timestamp';
export const CACHED_KEY_ENTRIES = ['ombrix_account', 'ombrix_key', 'ombrix_iv'] as const;
/** A cached key is fetched again at most once a day. */
export const KEY_RENEWAL_MS = 24 * 60 * 60 * 1000;
export const KEY_LOAD_FAILED = -1;

/** Forgets the key in memory and in the cache when it was fetched more than a day ago; answers whether it did. */
export function renewStudentNameKeyIfStale(now: number = Date.now(), win: object = window): boolean {
  const fetched = Number(localStorage.getItem(KEY_TIMESTAMP_KEY) ?? 0) || 0;
  if (now - fetched <= KEY_RENEWAL_MS) return false;
  const script = win as StudentNameScript;
  script.Ombrix_sIDCustomer = null;
  script.Ombrix_sGlance = null;
  script.Ombrix_key = null;
  script.Ombrix_iv = null;
  for (const key of CACHED_KEY_ENTRIES) localStorage.removeItem(key);
  return true;
}

/** Loads the customer's key; resolves with the script's code (0 loaded, negative failed). */
export function loadStudentNameKey(idCustomer: string, glance: string, win: object = window): Promise<number> {
  const load = (win as StudentNameScript).ombrixLoadFromIDCustomer;
  if (typeof load !== 'function') return Promise.resolve(KEY_LOAD_FAILED);
  return new Promise((resolve) => {
    try {
      load(idCustomer, glance, false, (code) => resolve(code));
    } catch (err) {
      console.error('student-name key not loaded', err);
      resolve(KEY_LOAD_FAILED);
    }
  });
}
