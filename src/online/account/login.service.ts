import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, from, map, of, switchMap, throwError } from 'rxjs';
import { ACCOUNT_KEY, AccountRecord, AccountService, AccountUser, OFFLINE_MODE_KEY } from './account.service';
import { AppService } from '../../frame/start-up/app.service';
import { CredentialStoreService } from './credential-store.service';
import { GroupStudentService } from '../classes/group-student.service';
import { ServerService } from '../server/server.service';
import { ServerRecord, StoreClient } from '../server/store-client.service';
import { StudentNameKeyService } from '../classes/student-name-key.service';
import { orNull } from '../server/server-request';
import { isRecord } from '../../platform/stored-json';

/** The store server's answer to a sign-in: the account record as JSON text. */
export interface SignInAnswer {
  jsonreturn?: unknown;
  [key: string]: unknown;
}

export const REMOTE_STUDENT_MODE_KEY = 'remote_student_mode';

const isUser = (user: unknown): user is AccountUser => isRecord(user);

/** The parsed record of an answer; throws when `jsonreturn` is missing, not JSON, or not a record. */
function parseAnswer(answer: SignInAnswer): AccountRecord {
  if (typeof answer.jsonreturn !== 'string') throw new Error('sign-in answer without jsonreturn');
  const record: unknown = JSON.parse(answer.jsonreturn);
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('sign-in answer is not an account record');
  return record as AccountRecord;
}

/**
 * Signs a user in to the store account (e-mail and password, or the store web launcher's values),
 * finishes the exchange (online flag, student-name key, account record, classes) and answers the
 * small questions on the signed-in state. The account itself lives in `AccountService`.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private _cryptedPassword = false;
  /** Signed out in this run: the retained record stays known, but nobody counts as signed in. */
  private _signedOut = false;

  constructor(
    private _accountService: AccountService,
    private _appService: AppService,
    private _serverService: ServerService,
    private _store: StoreClient,
    private _groupStudentService: GroupStudentService,
    private _keyService: StudentNameKeyService,
    private _credentials: CredentialStoreService,
    private _router: Router,
  ) {}

  /** Whether e-mail-and-password requests say the password is the retained (crypted) one. */
  get cryptedPassword(): boolean {
    return this._cryptedPassword;
  }

  setIsCryptedPassword(value: boolean): void {
    this._cryptedPassword = value;
  }

  loginUser(email: string, password: string, isCrypted?: 1): Observable<AccountRecord> {
    const crypted = this._cryptedPassword || isCrypted === 1;
    return this._send(this._store.connect(email, password, crypted ? '1' : false), (answer) => this._finish(answer, email, password));
  }

  /** The store web launcher's sign-in: the answer's own mail and password are kept. */
  loginUserVendaro(token: string, customerId: string, glance: string): Observable<AccountRecord> {
    return this._send(this._store.connectUser(customerId, glance, token), (answer) => this._finish(answer));
  }

  /** A sign-in that got no answer leaves the system offline and fails with null. */
  private _send(request: Observable<ServerRecord>, finish: (answer: SignInAnswer) => Observable<AccountRecord>): Observable<AccountRecord> {
    return request.pipe(
      orNull(),
      switchMap((answer) => {
        if (answer === null) {
          this._serverService.setIsOnline(false);
          return throwError(() => null);
        }
        return finish(answer);
      }),
    );
  }

  /**
   * Online flag, key, record, classes. A refused sign-in (`user` false) changes nothing else: the
   * cached key and the retained account stay as they were.
   */
  private _finish(answer: SignInAnswer, email?: string, password?: string): Observable<AccountRecord> {
    this._serverService.setIsOnline(true);
    let record: AccountRecord;
    try {
      record = parseAnswer(answer);
    } catch (err) {
      return throwError(() => err);
    }
    if (!isUser(record.user)) return of(record);
    const user = record.user;
    // A key older than a day is asked for anew; the one held stays in use until the new one is there.
    const renew = this._keyService.isStale();
    return defer(() => from(this._keyService.loadKey(String(record.id_customer), String(record.glance), renew))).pipe(
      switchMap(() => {
        if (localStorage.getItem(REMOTE_STUDENT_MODE_KEY) === '1' && record.activation) record.activation.disableTeacherFeatures = '1';
        if (email) user.mail = email;
        if (password) user.password = password;
        this._accountService.save(record);
        this._signedOut = false;
        // The retained password is in the protected store before the next screen (or a reload) comes.
        return from(this._credentials.flush());
      }),
      switchMap(() => this._reloadClasses()),
      map(() => record),
    );
  }

  /** The classes and students of the new account; its own result, or failure, is not used here. */
  private _reloadClasses(): Observable<unknown> {
    if (!this._appService.hasOnlineFeatures()) return of(undefined);
    return this._groupStudentService.getAll(true).pipe(catchError(() => of(undefined)));
  }

  showLoginPage(): void {
    this._router.navigate(['/login']).catch((err) => console.error(err));
  }

  isLoggedIn(): boolean {
    return !this._signedOut && !!this._accountService.getAccount();
  }

  cachedAccountExists(email: string, password: string): boolean {
    return this._accountService.isCached(email, password);
  }

  getAccount(): AccountRecord | undefined {
    return this._accountService.getAccount();
  }

  getUser(): AccountUser | undefined {
    return this._accountService.getUser();
  }

  getUserLabel(): string {
    if (this._accountService.connectedToGar()) return this._accountService.getGarAccount()?.schoolName ?? '';
    const account = this._accountService.getAccount();
    if (!account) return '';
    return account.activation?.tierslivre_label ?? '';
  }

  /**
   * The retained account goes on without the server (offline sign-in), or stands as the answer
   * of a sign-in that got none: the user counts as signed in again.
   */
  useRetainedAccount(markOffline: boolean): void {
    if (markOffline) localStorage.setItem(OFFLINE_MODE_KEY, '1');
    this._signedOut = false;
  }

  /** Nobody counts as signed in for the rest of the run; the stored account stays for the next one. */
  endSession(): void {
    this._signedOut = true;
  }

  /**
   * Signs out. By default the stored account is emptied but stays known for this run (the form
   * shows its mail); with `eraseAccountInfos` it is forgotten at once. False when there was none.
   */
  logoutUser(eraseAccountInfos = false): boolean {
    if (!this._accountService.getAccount()) return false;
    if (eraseAccountInfos) {
      this._accountService.logout();
      localStorage.removeItem(ACCOUNT_KEY);
      this._credentials.remove('account');
    } else {
      this._accountService.reset();
    }
    this.endSession();
    return true;
  }
}
