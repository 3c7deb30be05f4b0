import { Injectable } from '@angular/core';
import onlineSettings from '../../platform/environments/online-settings.json';

/** The two window messages of the student-name script: a key is loaded, or none could be had. */
export type KeyMessage = 'autoombrix' | 'autoombrixerror';
export const KEY_LOADED: KeyMessage = 'autoombrix';
export const KEY_ERROR: KeyMessage = 'autoombrixerror';

/** When the cached key was fetched (milliseconds, as text); "ombrix_iv" is there once a fetched key is cached. */
export const KEY_TIMESTAMP_KEY = 'ombrix_account_timestamp';
export const KEY_IV_KEY = 'ombrix_iv';
/** A cached key older than this is asked for anew at sign-in. */
export const KEY_RENEWAL_MS = 24 * 60 * 60 * 1000;

type KeyCallback = ((code: number) => void) | null;

/** The page globals of the student-name script (src/page/ombrix.js). */
export interface StudentNameScript {
  ombrixReadyOnLoad(callback?: KeyCallback): void;
  ombrixLoadFromIDCustomer(idCustomer: string, glance: string, spinner: boolean, callback: KeyCallback): void;
  ombrixRenewFromIDCustomer(idCustomer: string, glance: string, spinner: boolean, callback: KeyCallback): void;
  ombrixDecrypt(label: string): string;
  cOmbrix_sAddPasswordHash: string;
  cOmbrix_sServerSecret: string;
}

/**
 * Whether a window message is the student-name script's own: posted by this window (not by a frame,
 * such as the viewer's animations), from this page's origin, with one of its two texts.
 */
export function isKeyMessage(event: MessageEvent, win: Window = window): boolean {
  if (event.source !== win) return false;
  const own = win.location.origin;
  // A file: page posts with the opaque origin "null".
  const sameOrigin = event.origin === own || (event.origin === 'null' && win.location.protocol === 'file:');
  return sameOrigin && (event.data === KEY_LOADED || event.data === KEY_ERROR);
}

/** The application's way to the student-name script: its key loads, its messages and its deciphering. */
@Injectable({ providedIn: 'root' })
export class StudentNameKeyService {
  constructor() {
    const script = this._script;
    if (!script) return;
    script.cOmbrix_sAddPasswordHash = onlineSettings.keyDerivationPrefix;
    script.cOmbrix_sServerSecret = onlineSettings.storeSecret;
  }

  private get _script(): StudentNameScript | undefined {
    const script = window as unknown as Partial<StudentNameScript>;
    return typeof script.ombrixDecrypt === 'function' ? (script as StudentNameScript) : undefined;
  }

  /**
   * Starts loading the key from the best source; a window message tells that a key is loaded or that
   * none could be had, and `ended` hears the end in every case (also of a request that failed).
   */
  readyOnLoad(ended?: (code: number) => void): void {
    const script = this._script;
    if (script) script.ombrixReadyOnLoad(ended ?? null);
    else {
      console.warn('student-name script missing: no key is loaded');
      ended?.(-1);
    }
  }

  /** Calls `listener` once, at the next message of the script. */
  onNextMessage(listener: (message: KeyMessage) => void): void {
    const handler = (event: MessageEvent) => {
      if (!isKeyMessage(event)) return;
      window.removeEventListener('message', handler);
      listener(event.data as KeyMessage);
    };
    window.addEventListener('message', handler);
  }

  /** The name to show for a student's label. */
  decrypt(label: string): string {
    const script = this._script;
    return script ? script.ombrixDecrypt(label) : label;
  }

  /** A key fetched from the key server is cached on this device. */
  hasCachedKey(): boolean {
    return localStorage.getItem(KEY_IV_KEY) !== null;
  }

  /** The cached key is absent or older than a day. */
  isStale(now = Date.now()): boolean {
    const fetched = Number(localStorage.getItem(KEY_TIMESTAMP_KEY) ?? 0);
    return !Number.isFinite(fetched) || now - fetched > KEY_RENEWAL_MS;
  }

  /**
   * Loads a customer's key; with `renew`, asks the key server anew while the key held stays in use
   * until the new one has arrived. Answers 0 when a key is loaded, -1 otherwise.
   */
  loadKey(idCustomer: string | number, glance: string | undefined, renew = false): Promise<number> {
    const script = this._script;
    if (!script) return Promise.resolve(-1);
    const load = renew ? script.ombrixRenewFromIDCustomer : script.ombrixLoadFromIDCustomer;
    return new Promise((resolve) => load(String(idCustomer), glance ?? '', false, resolve));
  }
}
