import { Injectable } from '@angular/core';
import onlineSettings from '../../platform/environments/online-settings.json';
import { CredentialEntry, CredentialStoreService } from './credential-store.service';
import { EnvironmentService } from '../../platform/environment.service';
import { decryptWithPassPhrase, encryptWithPassPhrase } from './passphrase-cipher';
import { parseStoredJson } from '../../platform/stored-json';

export interface AccountUser {
  id?: number | string;
  mail?: string;
  /** The retained password: in memory only, never in the stored text. */
  password?: string;
  token?: string;
  customer_id?: number | string;
  [key: string]: unknown;
}

/** A content archive that the account lists. */
export interface ZipLink {
  filename: string;
  tmModified: number | string;
}

export interface AccountActivation {
  tierslivre_label?: string;
  disableTeacherFeatures?: string;
  [key: string]: unknown;
}

export interface AppNewVersion {
  mandatory?: number | string;
  [key: string]: unknown;
}

/** The store account as the sign-in answer gives it; members that nothing reads travel along. */
export interface AccountRecord {
  user?: AccountUser;
  id_customer?: number | string;
  glance?: string;
  token?: string;
  activation?: AccountActivation;
  zip_link?: ZipLink[];
  app_new_versions?: AppNewVersion[];
  [key: string]: unknown;
}

export interface GarAttributes {
  PRE?: string;
  NOM?: string;
  PRO?: string;
  IDO?: string;
  UAI?: string;
  emailUser?: string;
  [key: string]: unknown;
}

/** The school-access sign-on record. */
export interface GarAccount {
  connected: boolean;
  schoolName?: string;
  attributes?: GarAttributes;
  isStudent?: boolean;
}

export const ACCOUNT_KEY = 'account';
export const OFFLINE_MODE_KEY = 'offline_mode';
export const VENDARO_ACCOUNT_KEY = 'vendaro-account';
export const GAR_ACCOUNT_KEY = 'gar-account';

function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/**
 * Who is signed in: the store account (local "account", its offline flag beside it), the store
 * hand-off record ("vendaro-account") and the school-access record (per-run "gar-account", enciphered).
 * Retained passwords live in the protected credential store, never in the stored texts.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private _account?: AccountRecord;
  private _vendaroAccount?: AccountRecord;
  private _garAccount?: GarAccount;

  constructor(
    private _environmentService: EnvironmentService,
    private _credentials: CredentialStoreService,
  ) {
    this._account = this._read(ACCOUNT_KEY, 'account');
    // Made before the credential store was read: take the retained passwords once they are there.
    this._credentials.whenLoaded(() => {
      this._fillPassword(this._account, 'account');
      this._fillPassword(this._vendaroAccount, 'vendaro-account');
    });
  }

  private _fillPassword(record: AccountRecord | undefined, entry: CredentialEntry): void {
    if (record?.user && typeof record.user === 'object' && !record.user.password) record.user.password = this._credentials.get(entry);
  }

  /** A stored record, with its password from the protected store (an older text's own password stands). */
  private _read(key: string, entry: CredentialEntry): AccountRecord | undefined {
    const value = parseStoredJson(localStorage.getItem(key));
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const record = value as AccountRecord;
    // An account without its user record is none.
    if (key === ACCOUNT_KEY && (!record.user || typeof record.user !== 'object' || Array.isArray(record.user))) return undefined;
    this._fillPassword(record, entry);
    return record;
  }

  private _write(key: string, entry: CredentialEntry, record: AccountRecord): void {
    const stored = copyOf(record);
    const password = typeof stored.user?.password === 'string' ? stored.user.password : '';
    if (stored.user && typeof stored.user === 'object') stored.user.password = '';
    localStorage.setItem(key, JSON.stringify(stored));
    this._credentials.set(entry, password);
  }

  save(record: AccountRecord | string): void {
    const account = typeof record === 'string' ? (JSON.parse(record) as AccountRecord) : record;
    this._write(ACCOUNT_KEY, 'account', account);
    localStorage.setItem(OFFLINE_MODE_KEY, '0');
    this._account = account;
  }

  update(name: string, value: unknown): void {
    const record = this._account ?? {};
    record[name] = value;
    this.save(record);
  }

  /** Forgets the stored record and its password; the record stays current for the rest of the run. */
  reset(): void {
    localStorage.setItem(OFFLINE_MODE_KEY, '0');
    localStorage.setItem(ACCOUNT_KEY, '');
    this._credentials.remove('account');
  }

  getAccount(): AccountRecord | undefined {
    if (!this._account || !this._account.activation) {
      const stored = this._read(ACCOUNT_KEY, 'account');
      if (stored) this._account = stored;
    }
    return this._account;
  }

  /** Forgets the record in memory only. */
  logout(): void {
    this._account = undefined;
  }

  getUser(): AccountUser | undefined {
    return this.getAccount()?.user;
  }

  hasAlreadyLogged(): boolean {
    const mail = this._account?.user?.mail;
    return typeof mail === 'string' && mail !== '';
  }

  isCached(mail: string, password: string): boolean {
    const user = this._account?.user;
    return !!user && typeof user.password === 'string' && user.password !== '' && user.password === password && user.mail === mail;
  }

  isOfflineMode(): boolean {
    return localStorage.getItem(OFFLINE_MODE_KEY) === '1';
  }

  setVendaroAccount(record: AccountRecord): void {
    this._vendaroAccount = record;
    this._write(VENDARO_ACCOUNT_KEY, 'vendaro-account', record);
  }

  getVendaroAccount(): AccountRecord | undefined {
    this._vendaroAccount ??= this._read(VENDARO_ACCOUNT_KEY, 'vendaro-account');
    return this._vendaroAccount;
  }

  launchedByVendaro(): boolean {
    return !!this._vendaroAccount;
  }

  setGarAccount(record: GarAccount): void {
    this._garAccount = record;
    sessionStorage.setItem(GAR_ACCOUNT_KEY, encryptWithPassPhrase(JSON.stringify(record), onlineSettings.passPhrase));
  }

  getGarAccount(): GarAccount | undefined {
    if (!this._garAccount) {
      const text = sessionStorage.getItem(GAR_ACCOUNT_KEY);
      if (text) {
        try {
          this._garAccount = JSON.parse(decryptWithPassPhrase(text, onlineSettings.passPhrase)) as GarAccount;
        } catch (err) {
          console.error('gar-account unreadable', err);
        }
      }
    }
    return this._garAccount;
  }

  launchedByGar(): boolean {
    if (this._environmentService.isGAR() && !this.getGarAccount()) this.setGarAccount({ connected: false });
    return !!this.getGarAccount();
  }

  connectedToGar(): boolean {
    return this.getGarAccount()?.connected === true;
  }
}
