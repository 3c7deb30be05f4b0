import { Inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, of, switchMap } from 'rxjs';
import { GarAttributes } from '../account/account.service';
import { CLASSES_SERVER, ClassesServerCalls } from './classes-server';
import { ConnectivityService, OnlineState } from './connectivity.service';
import { ContentArchivesService, ServerState } from '../archives/content-archives.service';
import { DataDownloadFailure, DataRegistryEntry } from '../archives/data-registry';
import { EnvironmentService } from '../../platform/environment.service';
import { GarUserAnswer, SchoolAccessClient } from './school-access-client.service';
import { serverAddresses } from './server-addresses';
import { AjaxOptions, ParamValue, orNull } from './server-request';
import { TransferProgress, syncSizeForUpload } from './server-transfers';
import { ResultsHolder, StoreClient } from './store-client.service';

export type { TransferProgress } from './server-transfers';
export type { DataDownloadFailure, DataRegistryEntry } from '../archives/data-registry';
export type { AjaxOptions, ParamValue } from './server-request';
export type { GarUserAnswer } from './school-access-client.service';
export type { ResultsHolder } from './store-client.service';
export { FORM_CONTENT_TYPE, ServerFailure, encodeParams } from './server-request';
export { OnlineState, PING_INTERVAL_MS } from './connectivity.service';
export { ServerState } from '../archives/content-archives.service';
export { SCHOOL_REQUEST_TIMEOUT_MS, lastAddressPiece } from './school-access-client.service';
export {
  DELETE_SYNC_TIMEOUT_MS,
  DEVICE_INFO_TIMEOUT_MS,
  PING_TIMEOUT_MS,
  PROTOCOL_VERSION,
  REQUEST_TIMEOUT_MS,
  getGPUIdentifier,
} from './store-client.service';

/** Values the school-access server gives "demo" in the demonstration. */
const DEMO_VALUES: unknown[] = [true, 1, '1', 'true'];

/**
 * One query parameter of an address: null when absent, the empty text without a value. A malformed
 * percent-escape throws.
 */
export function getParameterByName(name: string, url: string = window.location.href): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp('[?&]' + escaped + '(=([^&#]*)|&|#|$)').exec(url);
  if (!match) return null;
  if (!match[2]) return '';
  return decodeURIComponent(match[2].replace(/\+/g, ' '));
}

/** This build's addresses, for the readers that have no injector at hand. */
function addresses() {
  return serverAddresses(new EnvironmentService());
}

/**
 * The one door to the online services for the screens and the classes: the online state, the
 * short requests of either server, the streamed transfers and the content archives, each kept by
 * its own service. A failed request gives null here.
 */
@Injectable({ providedIn: 'root' })
export class ServerService implements OnDestroy {
  static get SERVER_ROOT(): string {
    return addresses().storeRoot;
  }
  static get SERVER_ROOT_OMBRIX(): string {
    return addresses().keyServerRoot;
  }
  static get SERVER_URL(): string {
    return addresses().mainUrl;
  }
  static get CONTROLLER_URL(): string {
    return addresses().controllerUrl;
  }

  /** Whether the school-access server runs the demonstration, as `garConnectSSO` found. */
  demoMode = false;

  constructor(
    private _connectivity: ConnectivityService,
    private _store: StoreClient,
    private _school: SchoolAccessClient,
    @Inject(CLASSES_SERVER) private _classesServer: ClassesServerCalls,
    private _archives: ContentArchivesService,
  ) {}

  ngOnDestroy(): void {
    this._connectivity.stop();
  }

  // ---- the online state ----

  get serverState(): BehaviorSubject<OnlineState> {
    return this._connectivity.serverState;
  }

  isOnline(): boolean {
    return this._connectivity.isOnline();
  }

  /** Sets the online flag without publishing anything. */
  setIsOnline(val: boolean): void {
    this._connectivity.setIsOnline(val);
  }

  /** One ping; the online state follows its answer. Delivers one empty value. */
  initialPing(): Observable<void> {
    return this._connectivity.ping();
  }

  // ---- short requests ----

  /** Travel first with every request to the store, in this order. */
  get options(): Record<string, ParamValue> {
    return this._store.options;
  }

  /**
   * Sends one short request and delivers its answer parsed as JSON, or null when it failed, timed out
   * or came back empty or not JSON; then ends. The request goes out on subscription.
   */
  ajax<T = unknown>(opts: AjaxOptions): Observable<T | null> {
    return this._classesServer.request(opts).pipe(orNull<unknown>()) as Observable<T | null>;
  }

  /**
   * Asks the school-access server whether it runs the demonstration (kept in `demoMode`), then
   * whether the user is signed on at the access manager: null when either could not be asked.
   */
  garConnectSSO(): Observable<unknown> {
    return this._school.isDemo().pipe(
      orNull(),
      switchMap((answer) => {
        if (answer === null) return of(null);
        this.demoMode = DEMO_VALUES.includes((answer as { demo?: unknown }).demo);
        return this._school.checkAuthentication().pipe(orNull());
      }),
    );
  }

  /** The access manager's attributes of the signed-on user, or null. */
  garFetchAttributes(): Observable<GarAttributes | null> {
    return this._school.attributes().pipe(orNull());
  }

  /** The signed-on user as the school-access server knows it (`user` with `id`, `PRE`, `NOM`, `results`), or null. */
  garRetrieveUser(): Observable<GarUserAnswer | null> {
    return this._school.retrieveUser().pipe(orNull());
  }

  /** A student's results to the school-access server; its answer is not read. */
  garSaveResult(student: ResultsHolder): Observable<unknown> {
    return this._school.saveResult(student).pipe(orNull());
  }

  // ---- streamed transfers and per-key data ----

  /** A student's stored results, asked for with the hash of those held: `code` -1 none, 0 the same, else `data`. */
  fetchStudentResults(student: ResultsHolder): Observable<TransferProgress | null> {
    return this._store.studentResults(student);
  }

  /** The data kept on the server under a key; a body that is not JSON fails the transfer. */
  getSyncDataForKey(key: string): Observable<TransferProgress | null> {
    return this._store.syncDataForKey(key);
  }

  /**
   * Keeps `data` on the server under `key`, as a multipart form with upload progress. A failed
   * upload delivers null, so that the caller's stream ends.
   */
  setSyncDataForKey(key: string, data: unknown, dateUpdated: string | null = null): Observable<TransferProgress | null> {
    return this._store.setSyncDataForKey(key, data, dateUpdated);
  }

  /** Deletes the data kept under a key: the answer once, or null on failure or after a minute. */
  deleteSyncDataForKey(key: string): Observable<unknown> {
    return this._store.deleteSyncDataForKey(key).pipe(orNull());
  }

  getSyncChangelist(): Observable<unknown> {
    return this._store.syncChangelist().pipe(orNull());
  }

  getSyncSizesForDownload(keys: string[] = []): Observable<unknown> {
    return this._store.syncSizesForDownload(keys).pipe(orNull());
  }

  getSyncSizesForUpload(values: unknown[] = []): Observable<number> {
    return of(syncSizeForUpload(values));
  }

  // ---- content archives ----

  get dataRegistryKey(): string {
    return this._archives.dataRegistryKey;
  }
  set dataRegistryKey(key: string) {
    this._archives.dataRegistryKey = key;
  }

  get totalDataFiles(): BehaviorSubject<number> {
    return this._archives.totalDataFiles;
  }
  get installedDataFiles(): BehaviorSubject<number> {
    return this._archives.installedDataFiles;
  }
  get downloadProgress(): BehaviorSubject<number> {
    return this._archives.downloadProgress;
  }
  get unZipProgress(): BehaviorSubject<number> {
    return this._archives.unZipProgress;
  }
  get state(): BehaviorSubject<ServerState> {
    return this._archives.state;
  }

  getDataRegistry(): DataRegistryEntry[] {
    return this._archives.getDataRegistry();
  }

  dataIsInstalled(): boolean {
    return this._archives.dataIsInstalled();
  }

  dataUpdateAvailable(): boolean {
    return this._archives.dataUpdateAvailable();
  }

  downloadDataFiles(callbackSuccess?: () => void, callbackError?: (failure: DataDownloadFailure) => void): void {
    this._archives.downloadDataFiles(callbackSuccess, callbackError);
  }

  getDataDownload(filename: string, callbackSuccess?: () => void, callbackError?: (failure: DataDownloadFailure) => void): void {
    this._archives.getDataDownload(filename, callbackSuccess, callbackError);
  }

  // ---- conversions ----

  /** Local date and time as YYYY-MM-DD HH:MM:SS. */
  formatDate(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }

  /** The bytes of standard Base64 text as one block, in pieces of 1024 bytes. Throws on text that is not Base64. */
  base64toBlob(base64Data: string, contentType = ''): Blob {
    const binary = atob(base64Data);
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    for (let start = 0; start < binary.length; start += 1024) {
      const slice = binary.slice(start, start + 1024);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      pieces.push(bytes);
    }
    return new Blob(pieces, { type: contentType });
  }

  /** type/subtype of a data address, or null. */
  base64MimeType(encoded: unknown): string | null {
    if (typeof encoded !== 'string') return null;
    const match = /^data:([a-zA-Z0-9]+\/[a-zA-Z0-9\-.+]+).*,.*/.exec(encoded);
    return match ? match[1] : null;
  }
}
