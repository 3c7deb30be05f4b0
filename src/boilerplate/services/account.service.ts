/*
 * Holds the store account and the GAR account, each cached in memory and mirrored as JSON in
 * browser storage. The store account goes to localStorage and outlives the run; the GAR account
 * goes to sessionStorage and ends with the browser session. Getters read storage only while their
 * cache is empty.
 */
import { Injectable } from '@angular/core';
import { EnvironmentService } from './environment.service';
import { parseStoredJson } from './stored-json';

export interface AccountUser {
  email?: string;
  password?: string;
  token?: string;
  customer_id?: string | number;
  [key: string]: unknown;
}

export interface AccountRecord {
  user?: AccountUser;
  glance?: string;
  token?: string;
  id_customer?: string | number;
  activation?: unknown;
  data_registry?: unknown[];
  [key: string]: unknown;
}

export interface GarAccount {
  connected?: boolean;
  [key: string]: unknown;
}

const ACCOUNT_KEY = 'account';
const GAR_ACCOUNT_KEY = 'gar-account';

/**
 * Gives undefined for anything that does not parse to an object, so a stored number or null counts
 * as no record.
 */
function parseRecord<T>(text: string | null): T | undefined {
  const value = parseStoredJson(text);
  return value && typeof value === 'object' ? (value as T) : undefined;
}

@Injectable({ providedIn: 'root' })
export class AccountService {
  private _account?: AccountRecord;
  private _garAccount?: GarAccount;

  constructor(private _environmentService: EnvironmentService) {
    this._account = parseRecord<AccountRecord>(localStorage.getItem(ACCOUNT_KEY));
  }

  getAccount(): AccountRecord | undefined {
    // A missing account is looked up again on each call; once cached, a change made directly in
    // localStorage goes unnoticed.
    if (!this._account) this._account = parseRecord<AccountRecord>(localStorage.getItem(ACCOUNT_KEY));
    return this._account;
  }

  /** Keeps the record as the current account, also for the next runs. */
  save(record: AccountRecord): void {
    this._account = record;
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify(record));
  }

  getUser(): AccountUser | undefined {
    return this.getAccount()?.user;
  }

  getGarAccount(): GarAccount | undefined {
    if (!this._garAccount) this._garAccount = parseRecord<GarAccount>(sessionStorage.getItem(GAR_ACCOUNT_KEY));
    return this._garAccount;
  }

  setGarAccount(record: GarAccount): void {
    this._garAccount = record;
    sessionStorage.setItem(GAR_ACCOUNT_KEY, JSON.stringify(record));
  }

  launchedByGar(): boolean {
    // The empty record marks the launch: being truthy, it makes this method return true for the
    // rest of the session, while connectedToGar stays false until a record with connected set to
    // true is stored.
    if (this._environmentService.isGAR() && !this.getGarAccount()) this.setGarAccount({});
    return !!this.getGarAccount();
  }

  connectedToGar(): boolean {
    return this.getGarAccount()?.connected === true;
  }
}
