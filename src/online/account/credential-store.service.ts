import { Injectable } from '@angular/core';
import { openDB } from 'idb';
import { getPhoneShell, PhoneKeychain } from '../../platform/shells/phone-shell';

/** The entries kept: one retained password per account record. */
export const CREDENTIAL_ENTRIES = ['account', 'vendaro-account'] as const;
export type CredentialEntry = (typeof CREDENTIAL_ENTRIES)[number];

/** Where the retained passwords live between runs. */
export interface CredentialBackend {
  load(): Promise<Map<string, string>>;
  write(name: string, value: string | undefined): Promise<void>;
}

export const VAULT_DATABASE = 'chronoval-credentials';
const VAULT_STORE = 'vault';
const KEY_RECORD = 'key';
const ENTRY_PREFIX = 'entry:';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * In a browser: each password is sealed with AES-GCM under a key that WebCrypto made non-extractable,
 * and key and sealed entries are kept in IndexedDB; the page's scripts can use the key but never read it.
 */
export class WebCryptoCredentialBackend implements CredentialBackend {
  private _key?: CryptoKey;

  private _open() {
    return openDB(VAULT_DATABASE, 1, { upgrade: (db) => void db.createObjectStore(VAULT_STORE) });
  }

  private async _keyOf(db: Awaited<ReturnType<WebCryptoCredentialBackend['_open']>>): Promise<CryptoKey> {
    if (this._key) return this._key;
    let key = (await db.get(VAULT_STORE, KEY_RECORD)) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put(VAULT_STORE, key, KEY_RECORD);
    }
    return (this._key = key);
  }

  async load(): Promise<Map<string, string>> {
    const db = await this._open();
    try {
      const key = await this._keyOf(db);
      const entries = new Map<string, string>();
      for (const name of CREDENTIAL_ENTRIES) {
        const sealed = (await db.get(VAULT_STORE, ENTRY_PREFIX + name)) as SealedEntry | undefined;
        if (!sealed) continue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
          entries.set(name, new TextDecoder().decode(plain));
        } catch (err) {
          console.error('retained password unreadable:', name, err);
        }
      }
      return entries;
    } finally {
      db.close();
    }
  }

  async write(name: string, value: string | undefined): Promise<void> {
    const db = await this._open();
    try {
      if (value === undefined) {
        await db.delete(VAULT_STORE, ENTRY_PREFIX + name);
        return;
      }
      const key = await this._keyOf(db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await db.put(VAULT_STORE, { iv, data } satisfies SealedEntry, ENTRY_PREFIX + name);
    } finally {
      db.close();
    }
  }
}

/** On a phone: the system keychain through the shell. */
export class PhoneKeychainCredentialBackend implements CredentialBackend {
  constructor(private _keychain: PhoneKeychain) {}

  async load(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const name of CREDENTIAL_ENTRIES) {
      const value = await new Promise<string | null>((resolve, reject) => this._keychain.get(name, resolve, reject));
      if (typeof value === 'string' && value !== '') entries.set(name, value);
    }
    return entries;
  }

  write(name: string, value: string | undefined): Promise<void> {
    return new Promise((resolve, reject) =>
      value === undefined ? this._keychain.remove(name, resolve, reject) : this._keychain.set(name, value, resolve, reject),
    );
  }
}

/**
 * The protected store of the retained passwords. Its entries are read once during start-up, so that
 * reads stay synchronous; writes take effect in memory at once and reach the store in order.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  private _entries = new Map<string, string>();
  /** Entries written before the load finished: newer than what is stored. */
  private _touched = new Set<string>();
  private _loaded = false;
  private _whenLoaded: (() => void)[] = [];
  private _writes: Promise<void> = Promise.resolve();
  private _backend: CredentialBackend;

  constructor() {
    const keychain = getPhoneShell()?.keychain;
    this._backend = keychain ? new PhoneKeychainCredentialBackend(keychain) : new WebCryptoCredentialBackend();
  }

  /** For tests: another backend, before `load`. */
  useBackend(backend: CredentialBackend): void {
    this._backend = backend;
  }

  /** Reads the stored entries; a store that cannot be read leaves none (nothing retained), and start-up goes on. */
  async load(): Promise<void> {
    try {
      const stored = await this._backend.load();
      for (const [name, value] of stored) if (!this._touched.has(name)) this._entries.set(name, value);
    } catch (err) {
      console.error('credential store unavailable:', err);
    }
    this._loaded = true;
    for (const listener of this._whenLoaded.splice(0)) listener();
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Runs `listener` once the entries are read (at once when they are). */
  whenLoaded(listener: () => void): void {
    if (this._loaded) listener();
    else this._whenLoaded.push(listener);
  }

  get(name: CredentialEntry): string {
    return this._entries.get(name) ?? '';
  }

  set(name: CredentialEntry, value: string): void {
    if (value === '') return this.remove(name);
    this._entries.set(name, value);
    this._persist(name, value);
  }

  remove(name: CredentialEntry): void {
    this._entries.delete(name);
    this._persist(name, undefined);
  }

  /** Resolves once every write issued so far has reached the store. */
  flush(): Promise<void> {
    return this._writes;
  }

  private _persist(name: string, value: string | undefined): void {
    this._touched.add(name);
    this._writes = this._writes
      .then(() => this._backend.write(name, value))
      .catch((err) => console.error('retained password not stored:', name, err));
  }
}
