import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, NgZone, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, from, map, of, switchMap, timeout } from 'rxjs';
import onlineSettings from '../environments/online-settings.json';
import { SERVER_ROOTS } from '../environments/server-roots';
import { AccountService, GarAttributes, ZipLink } from './account.service';
import { AppService } from './app.service';
import {
  addListedArchives,
  ARCHIVE_NAME,
  archiveCounts,
  DataDownloadFailure,
  DataRegistryEntry,
  isDataInstalled,
  markUpdates,
  nextToInstall,
} from './data-registry';
import { EnvironmentService } from './environment.service';
import { DeviceInformation, PlatformService } from './platform.service';
import { parseStoredJson } from './stored-json';
import { ARCHIVE_TOO_LARGE, REFUSED_ARCHIVE, SAVE_BLOCK_SIZE, SystemService } from './system.service';
import {
  TRANSFER_IDLE_LIMIT_MS,
  TransferProgress,
  resultsHash,
  resultsText,
  streamedTransfer,
  syncSizeForUpload,
} from './server-transfers';

export type { TransferProgress } from './server-transfers';
export type { DataDownloadFailure, DataRegistryEntry } from './data-registry';

/** The published online state. */
export enum OnlineState {
  OFFLINE = 0,
  ONLINE = 1,
}

/** Where the download of a content archive stands. */
export enum ServerState {
  IDLE = 0,
  DOWNLOADING = 1,
  WRITING = 2,
  UNZIPING = 3,
}

export const PING_INTERVAL_MS = 20000;
export const PING_TIMEOUT_MS = 2000;
export const REQUEST_TIMEOUT_MS = 10000;
/** How long a request waits for the desktop shell's device information before it goes without. */
export const DEVICE_INFO_TIMEOUT_MS = 5000;
export const PROTOCOL_VERSION = 3;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const DELETE_SYNC_TIMEOUT_MS = 60000;
/** The status a failed write ends an archive's transfer with: none of the server's, so never sent again. */
const WRITE_FAILED_STATUS = -1;

/** A call that carries one of these goes in a form body, so that the password never stands in an address. */
const PASSWORD_KEYS = ['password', 'pwd', 'student_password'];
/** Left out of every request that carries the account's credentials. */
const PERSONAL_KEYS = ['email', 'mail', 'password', 'pwd'];
const NO_OS = 'undefined';

export type ParamValue = string | number | boolean | null | undefined;

/** One short request: `action` and its parameters, with the special keys `method`, `timeout`, `controller` and `sso`. */
export interface AjaxOptions {
  action: string;
  method?: string;
  timeout?: number;
  controller?: boolean;
  sso?: boolean;
  [key: string]: ParamValue;
}

type ParamList = Map<string, unknown>;

function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** name=value pairs joined by "&", both percent-encoded as UTF-8. */
export function encodeParams(list: ParamList): string {
  return [...list].map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(paramText(value))).join('&');
}

function parseAnswer(body: string | null): unknown {
  try {
    return parseStrict(body);
  } catch {
    return null;
  }
}

/** An empty body is null; a body that is not JSON throws. */
function parseStrict(body: string | null): unknown {
  return body === null || body.trim() === '' ? null : JSON.parse(body);
}

/** The answer of "retrieve_user". */
export interface GarUserAnswer {
  user?: { id: number | string; PRE?: string; NOM?: string; results?: unknown[] | string };
}

/** Calls of the school-access build that carry these go by POST. */
const SCHOOL_RESULT_KEYS = ['result', 'results'];
export const SCHOOL_REQUEST_TIMEOUT_MS = 5000;

/**
 * The stand-in for a missing product label: the last non-empty piece of the address split at
 * "/", which on a hash address is the current route's name.
 */
export function lastAddressPiece(address: string): string {
  return (
    address
      .split('/')
      .filter((piece) => piece !== '')
      .pop() ?? ''
  );
}

/** What a streamed transfer reads of a student: `id` and `results`. */
export interface ResultsHolder {
  id: number | string;
  results?: unknown;
}

/** The renderer's unmasked name, or false without WebGL, or null when the renderer keeps it to itself. */
export function getGPUIdentifier(doc: Document = document): string | false | null {
  const canvas = doc.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  let gl: WebGLRenderingContext | null = null;
  try {
    doc.body?.appendChild(canvas);
    gl = canvas.getContext('webgl', { stencil: true }) as WebGLRenderingContext | null;
  } catch {
    gl = null;
  } finally {
    canvas.remove();
  }
  if (!gl) return false;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : null;
}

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

/**
 * The one gateway to the publisher's store server: the common parameters, the account's credentials,
 * the short request `ajax`, and the online state that a ping keeps current.
 */
@Injectable({ providedIn: 'root' })
export class ServerService implements OnDestroy {
  static SERVER_ROOT = '';
  static SERVER_ROOT_OMBRIX = '';
  static SERVER_URL = '';
  static CONTROLLER_URL = '';

  /**
   * 0 offline, 1 online; published from the first ping on, and then at every change a ping finds.
   * It is for reacting to changes: the current state is `isOnline()`, which requests also set.
   */
  readonly serverState = new BehaviorSubject<OnlineState>(OnlineState.OFFLINE);
  /** Travel first with every request, in this order. */
  readonly options: Record<string, ParamValue> = {
    secret: onlineSettings.storeSecret,
    package: '',
    app_version: undefined,
    renderer: undefined,
    p_version: PROTOCOL_VERSION,
  };
  dataRegistryKey = '';
  demoMode = false;

  // The content download: each stream keeps its last value for a new subscriber.
  /** Archives the account lists. */
  readonly totalDataFiles = new BehaviorSubject<number>(0);
  /** Listed archives installed in their listed version. */
  readonly installedDataFiles = new BehaviorSubject<number>(0);
  /** Whole percent of the current archive's download, then of its write; never above 100. */
  readonly downloadProgress = new BehaviorSubject<number>(0);
  /** Whole percent of the current archive's unpacking. */
  readonly unZipProgress = new BehaviorSubject<number>(0);
  readonly state = new BehaviorSubject<ServerState>(ServerState.IDLE);

  private _online: boolean;
  private _pingTimer?: ReturnType<typeof setInterval>;
  private _platformOptions?: Promise<void>;

  constructor(
    private _http: HttpClient,
    private _appService: AppService,
    private _environmentService: EnvironmentService,
    private _platformService: PlatformService,
    private _accountService: AccountService,
    private _systemService: SystemService,
    zone: NgZone,
  ) {
    this._takeConfig();
    this._appService.onReceivedConfig.subscribe(() => {
      this._takeConfig();
      if (!this._environmentService.isGAR()) this._takeRegistryKey();
    });
    this._online = navigator.onLine;
    if (this._accountService.launchedByGar()) return;
    zone.runOutsideAngular(() => {
      this._pingTimer = setInterval(() => this._ping().subscribe(), PING_INTERVAL_MS);
    });
    this.options['renderer'] = getGPUIdentifier();
    this._takeRegistryKey();
    const env = this._environmentService;
    ServerService.SERVER_ROOT = env.isDev()
      ? SERVER_ROOTS.store.dev
      : env.isPreview()
        ? SERVER_ROOTS.store.preview
        : SERVER_ROOTS.store.production;
    ServerService.SERVER_ROOT_OMBRIX = env.isDev() || env.isPreview() ? SERVER_ROOTS.keyServer.dev : SERVER_ROOTS.keyServer.production;
    ServerService.SERVER_URL = ServerService.SERVER_ROOT + '/main.php';
    ServerService.CONTROLLER_URL = ServerService.SERVER_ROOT + '/controller.php';
    (window as unknown as { VENDARO_ROOT_OMBRIX: string }).VENDARO_ROOT_OMBRIX = ServerService.SERVER_ROOT_OMBRIX;
    this._publishCounts(this.getDataRegistry());
  }

  ngOnDestroy(): void {
    clearInterval(this._pingTimer);
  }

  private _takeConfig(): void {
    this.options['package'] = this._appService.PackageName ?? '';
    this.options['app_version'] = this._appService.Version;
  }

  private _takeRegistryKey(): void {
    const packageName = this._appService.PackageName;
    if (packageName !== undefined) this.dataRegistryKey = packageName + '-data-registry';
  }

  isOnline(): boolean {
    return this._online;
  }

  /** Sets the online flag without publishing anything. */
  setIsOnline(val: boolean): void {
    this._online = val;
  }

  /** One ping; the online state follows its answer. Delivers one empty value. */
  initialPing(): Observable<void> {
    return this._ping();
  }

  private _ping(): Observable<void> {
    return this.ajax<{ errorcode?: unknown; status?: unknown }>({ action: 'ping', timeout: PING_TIMEOUT_MS }).pipe(
      map((answer) => {
        const online = answer !== null && typeof answer === 'object' && answer.errorcode === 0 && answer.status === 200;
        const state = online ? OnlineState.ONLINE : OnlineState.OFFLINE;
        // The state also goes out when only the published one is behind (as at the first ping).
        const changed = online !== this._online || this.serverState.value !== state;
        // Set first: subscribers of the state read the flag when they act on it.
        this._online = online;
        if (changed && this._publishesOnlineState()) this.serverState.next(state);
      }),
    );
  }

  /**
   * Outside the school-access build, always. In it, only once the sign-on has kept who is signed on:
   * before that the school-access server answers nobody's data, so the synchronisation that a
   * return online starts would go out for nobody; the first ping after the sign-on publishes instead.
   */
  private _publishesOnlineState(): boolean {
    return !this._environmentService.isGAR() || this._accountService.connectedToGar();
  }

  /**
   * Sends one short request and delivers its answer parsed as JSON, or null when it failed, timed out
   * or came back empty or not JSON; then ends. The request goes out on subscription.
   */
  ajax<T = unknown>(opts: AjaxOptions): Observable<T | null> {
    if (this._environmentService.isGAR()) return defer(() => this._sendToSchool<T>(opts));
    return defer(() => from(this._ensurePlatformOptions())).pipe(switchMap(() => this._send<T>(opts)));
  }

  // ---- the school-access server ----

  /** What every data call of the school-access build carries: who is signed on, where, the product and the secret. */
  private get _garOptions(): Record<string, ParamValue> {
    const attributes = this._accountService.getGarAccount()?.attributes;
    return {
      IDO: attributes?.IDO,
      UAI: attributes?.UAI,
      PRO: attributes?.PRO,
      r: this._appService.getAppConfig()?.garLabel ?? lastAddressPiece(window.location.href),
      secret: onlineSettings.schoolSecret,
    };
  }

  /**
   * The school-access form of a request: a sign-on action (`sso` true) is its address alone; a data
   * action carries the call's keys, then the school-access parameters. A call that carries results
   * goes by POST with its parameters in the body, so that no results are cut off with a long address.
   */
  private _sendToSchool<T>(opts: AjaxOptions): Observable<T | null> {
    const root = SERVER_ROOTS.school;
    const action = encodeURIComponent(paramText(opts.action));
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    let request: Observable<string>;
    if (opts.sso === true) {
      request = this._http.request(this._schoolMethod(opts), root + 'sso/?a=' + action, { headers, responseType: 'text' });
    } else {
      const list: ParamList = new Map();
      for (const [name, value] of [...Object.entries(opts), ...Object.entries(this._garOptions)]) {
        if (value !== undefined) list.set(name, value);
      }
      const address = root + 'controller.php?a=' + action;
      const carriesResults = SCHOOL_RESULT_KEYS.some((key) => list.has(key) && paramText(list.get(key)) !== '');
      request = carriesResults
        ? this._http.request('POST', address, { headers, body: encodeParams(list), responseType: 'text' })
        : this._http.request(this._schoolMethod(opts), address + '&' + encodeParams(list), { headers, responseType: 'text' });
    }
    return request.pipe(
      timeout(SCHOOL_REQUEST_TIMEOUT_MS),
      map((body) => parseAnswer(body) as T | null),
      catchError(() => of(null)),
    );
  }

  private _schoolMethod(opts: AjaxOptions): string {
    return typeof opts.method === 'string' ? opts.method.toUpperCase() : 'GET';
  }

  /**
   * Asks the school-access server whether it runs the demonstration (kept in `demoMode`), then
   * whether the user is signed on at the access manager: null when either could not be asked.
   */
  garConnectSSO(): Observable<unknown> {
    return this.ajax<{ demo?: unknown }>({ sso: true, action: 'is_demo' }).pipe(
      switchMap((answer) => {
        if (answer === null) return of(null);
        this.demoMode = [true, 1, '1', 'true'].includes(answer.demo as never);
        return this.ajax({ sso: true, action: 'check_authentication' });
      }),
    );
  }

  /** The access manager's attributes of the signed-on user, or null. */
  garFetchAttributes(): Observable<GarAttributes | null> {
    return this.ajax<GarAttributes>({ sso: true, action: 'get_attributes' });
  }

  /** The signed-on user as the school-access server knows it (`user` with `id`, `PRE`, `NOM`, `results`), or null. */
  garRetrieveUser(): Observable<GarUserAnswer | null> {
    return this.ajax<GarUserAnswer>({ action: 'retrieve_user' });
  }

  private _send<T>(opts: AjaxOptions): Observable<T | null> {
    const call: Record<string, unknown> = { ...opts };
    let method = typeof call['method'] === 'string' ? call['method'].toLowerCase() : 'get';
    delete call['method'];
    const limit = typeof call['timeout'] === 'number' ? call['timeout'] : REQUEST_TIMEOUT_MS;
    call['check_origin'] = '1';
    const url = call['controller'] === true ? ServerService.CONTROLLER_URL : ServerService.SERVER_URL;
    const list = this._getHttpParams(call);
    if (PASSWORD_KEYS.some((key) => list.has(key) && paramText(list.get(key)) !== '')) method = 'post';
    const encoded = encodeParams(list);
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    const request =
      method === 'get'
        ? this._http.request('GET', url + '?' + encoded, { headers, responseType: 'text' })
        : this._http.request(method.toUpperCase(), url, { headers, body: encoded, responseType: 'text' });
    return request.pipe(
      timeout(limit),
      map((body) => parseAnswer(body) as T | null),
      catchError(() => of(null)),
    );
  }

  // ---- streamed transfers and per-key data ----

  /** A direct GET of the main endpoint with the call's parameter list (no check_origin), once the platform fields are there. */
  private _directUrl(call: Record<string, unknown>): Observable<string> {
    return defer(() => from(this._ensurePlatformOptions())).pipe(
      map(() => ServerService.SERVER_URL + '?' + encodeParams(this._getHttpParams(call))),
    );
  }

  /** A GET of the main endpoint with download progress, its retries and its quiet limit. */
  private _downloadTransfer<B>(
    call: Record<string, unknown>,
    send: (url: string, headers: HttpHeaders) => Observable<HttpEvent<B>>,
    read: (body: B | null) => unknown,
  ): Observable<TransferProgress | null> {
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    return this._directUrl(call).pipe(
      switchMap((url) =>
        streamedTransfer(() => send(url, headers), read, {
          progress: HttpEventType.DownloadProgress,
          retry: true,
          idleLimit: TRANSFER_IDLE_LIMIT_MS,
        }),
      ),
    );
  }

  /** A student's stored results, asked for with the hash of those held: `code` -1 none, 0 the same, else `data`. */
  fetchStudentResults(student: ResultsHolder): Observable<TransferProgress | null> {
    const call = { action: 'get_student_result', is_crypted: 1, id_student: student.id, results_hash: resultsHash(student.results) };
    return this._downloadTransfer(
      call,
      (url, headers) => this._http.request('GET', url, { headers, responseType: 'text', reportProgress: true, observe: 'events' }),
      parseStrict,
    );
  }

  /** The data kept on the server under a key; a body that is not JSON fails the transfer. */
  getSyncDataForKey(key: string): Observable<TransferProgress | null> {
    return this._downloadTransfer(
      { action: 'get_sync_data_for_key', sync_key: key },
      (url, headers) => this._http.request('GET', url, { headers, responseType: 'arraybuffer', reportProgress: true, observe: 'events' }),
      (body) => JSON.parse(new TextDecoder('utf-8').decode(body ?? new ArrayBuffer(0))),
    );
  }

  /**
   * Keeps `data` on the server under `key`, as a multipart form with upload progress. A failed
   * upload delivers null, so that the caller's stream ends.
   */
  setSyncDataForKey(key: string, data: unknown, dateUpdated: string | null = null): Observable<TransferProgress | null> {
    return defer(() => from(this._ensurePlatformOptions())).pipe(
      switchMap(() => {
        const credentials = this._getHttpParams({});
        const field = (name: string) => (credentials.has(name) ? paramText(credentials.get(name)) : 'null');
        const form = new FormData();
        form.append('glance', field('glance'));
        form.append('token', field('token'));
        form.append('id_customer', field('id_customer'));
        form.append('secret', paramText(this.options['secret']));
        form.append('package', paramText(this.options['package']));
        form.append('action', 'set_sync_data_for_key');
        form.append('sync_key', key);
        form.append('sync_data', typeof data === 'string' ? data : JSON.stringify(data));
        if (dateUpdated) form.append('date_updated', dateUpdated);
        return streamedTransfer<string>(
          () =>
            this._http.request('POST', ServerService.CONTROLLER_URL, {
              body: form,
              responseType: 'text',
              reportProgress: true,
              observe: 'events',
            }),
          parseAnswer,
          { progress: HttpEventType.UploadProgress, retry: false },
        );
      }),
    );
  }

  /** Deletes the data kept under a key: the answer once, or null on failure or after a minute. */
  deleteSyncDataForKey(key: string): Observable<unknown> {
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    return this._directUrl({ action: 'delete_sync_data_for_key', sync_key: key }).pipe(
      switchMap((url) => this._http.request('GET', url, { headers, responseType: 'text' })),
      timeout(DELETE_SYNC_TIMEOUT_MS),
      map(parseAnswer),
      catchError(() => of(null)),
    );
  }

  getSyncChangelist(): Observable<unknown> {
    return this.ajax({ action: 'get_sync_filelist' });
  }

  getSyncSizesForDownload(keys: string[] = []): Observable<unknown> {
    return this.ajax({ action: 'get_sync_sizes_for_download', keys: JSON.stringify(keys) });
  }

  getSyncSizesForUpload(values: unknown[] = []): Observable<number> {
    return of(syncSizeForUpload(values));
  }

  // ---- content archives ----

  private _zipLinks(): ZipLink[] {
    const links = this._accountService.getAccount()?.zip_link;
    return Array.isArray(links) ? links.filter((link) => link && typeof link.filename === 'string') : [];
  }

  /** The archives as the device knows them, in the order their entries were made. */
  getDataRegistry(): DataRegistryEntry[] {
    if (!this.dataRegistryKey) return [];
    const value = parseStoredJson(localStorage.getItem(this.dataRegistryKey));
    return Array.isArray(value) ? (value as DataRegistryEntry[]) : [];
  }

  private _writeRegistry(registry: DataRegistryEntry[]): void {
    localStorage.setItem(this.dataRegistryKey, JSON.stringify(registry));
  }

  private _publishCounts(registry: DataRegistryEntry[], links = this._zipLinks()): void {
    const counts = archiveCounts(registry, links);
    this.totalDataFiles.next(counts.total);
    this.installedDataFiles.next(counts.installed);
  }

  /** Whether every archive the account lists is installed, by name and version. */
  dataIsInstalled(): boolean {
    return isDataInstalled(this.getDataRegistry(), this._zipLinks());
  }

  /** Whether a listed archive is newer on the server than on the device; marks those entries. */
  dataUpdateAvailable(): boolean {
    const registry = this.getDataRegistry();
    if (!registry.length) return false;
    const available = markUpdates(registry, this._zipLinks());
    this._writeRegistry(registry);
    return available;
  }

  /**
   * Downloads, writes and unpacks every listed archive that is missing or has an update, one after
   * the other; `callbackSuccess` once all are installed, `callbackError` with the first failure.
   */
  downloadDataFiles(callbackSuccess?: () => void, callbackError?: (failure: DataDownloadFailure) => void): void {
    const links = this._zipLinks();
    const registry = this.getDataRegistry();
    addListedArchives(registry, links);
    if (!this.dataRegistryKey) {
      // Nowhere to record an installed archive: downloading would never end.
      callbackError?.({ kind: 'write', filename: '' });
      return;
    }
    this._writeRegistry(registry);
    this._publishCounts(registry, links);
    const next = nextToInstall(registry, links);
    if (!next) {
      callbackSuccess?.();
      return;
    }
    this.getDataDownload(
      next.filename,
      () => {
        const fresh = this.getDataRegistry();
        const entry = fresh.find((e) => e.filename === next.filename);
        const link = this._zipLinks().find((l) => l.filename === next.filename);
        if (entry) {
          entry.installed = true;
          entry.update_available = false;
          if (link) entry.tmModified = link.tmModified;
        }
        this._writeRegistry(fresh);
        this.downloadDataFiles(callbackSuccess, callbackError);
      },
      callbackError,
    );
  }

  /**
   * Downloads one archive into the content folder, writing it in blocks as it arrives, then unpacks
   * it there. A name that is not a plain ".zip" file name is refused before any request.
   */
  getDataDownload(filename: string, callbackSuccess?: () => void, callbackError?: (failure: DataDownloadFailure) => void): void {
    const fail = (kind: DataDownloadFailure['kind']) => callbackError?.({ kind, filename });
    if (!ARCHIVE_NAME.test(filename)) {
      fail('refused');
      return;
    }
    const folder = this._systemService.getAssetsDirectory();
    const path = folder + filename;
    const system = this._systemService;
    const percent = (part: number, whole: number | undefined) => (whole && whole > 0 ? Math.min(100, Math.floor((part / whole) * 100)) : 0);
    const unpack = () => {
      this.state.next(ServerState.UNZIPING);
      this.downloadProgress.next(0);
      system.unzip(
        path,
        folder,
        () => {
          this.state.next(ServerState.IDLE);
          callbackSuccess?.();
        },
        (text: unknown) => fail(String(text).startsWith(REFUSED_ARCHIVE) ? 'refused' : text === ARCHIVE_TOO_LARGE ? 'write' : 'unzip'),
        (p: number) => this.unZipProgress.next(Math.min(100, p)),
      );
    };
    // The download's code comes in a chunk of its own: only the first run on Android needs it.
    Promise.all([this._ensurePlatformOptions(), import('./archive-download')]).then(
      ([, { ArchiveDownload }]) => {
        this.state.next(ServerState.DOWNLOADING);
        const call = { mobileapp_user_id: this._accountService.getUser()?.id, action: 'download_data', filename };
        const url = ServerService.SERVER_URL + '?' + encodeParams(this._getHttpParams(call));
        const download = new ArchiveDownload(url, { 'Content-Type': FORM_CONTENT_TYPE }, SAVE_BLOCK_SIZE, () =>
          system.openBlockWriter(path),
        );
        const attempt = () =>
          new Observable<HttpEvent<null>>((subscriber) => {
            const run = download.attempt((event) => {
              if (event !== 'done') {
                subscriber.next({ type: HttpEventType.DownloadProgress, loaded: event.loaded, total: event.total });
              } else {
                subscriber.next(new HttpResponse({ body: null, status: 200 }));
                subscriber.complete();
              }
            });
            // A failed write is no status of the server: the transfer rules never send it again.
            run.done.catch((err: { status: number; writeFailed: boolean }) =>
              subscriber.error(new HttpErrorResponse({ status: err.writeFailed ? WRITE_FAILED_STATUS : err.status })),
            );
            return run.abort;
          });
        const rules = { progress: HttpEventType.DownloadProgress, retry: true, idleLimit: TRANSFER_IDLE_LIMIT_MS } as const;
        // A download that stops leaves no part of the archive behind.
        const failAfterDelete = (kind: DataDownloadFailure['kind']) =>
          system.deleteFile(
            path,
            () => fail(kind),
            () => fail(kind),
          );
        streamedTransfer(attempt, () => null, rules).subscribe((progress) => {
          if (!progress) {
            failAfterDelete(download.writeFailed ? 'write' : 'download');
          } else if (!progress.complete) {
            this.downloadProgress.next(percent(progress.loaded, progress.total));
          } else {
            this.state.next(ServerState.WRITING);
            this.downloadProgress.next(percent(download.written, progress.loaded));
            download.finish().then(
              () => {
                this.downloadProgress.next(100);
                unpack();
              },
              () => failAfterDelete('write'),
            );
          }
        });
      },
      () => fail('download'),
    );
  }

  /** A student's results to the school-access server; its answer is not read. */
  garSaveResult(student: ResultsHolder): Observable<unknown> {
    return this.ajax({ action: 'save_result', gar_user_id: student.id, result: resultsText(student.results) });
  }

  /** The parameter list of one request: the common options, the call's keys, then the account's credentials. */
  private _getHttpParams(call: Record<string, unknown>): ParamList {
    const list: ParamList = new Map();
    for (const [name, value] of Object.entries(this.options)) if (value !== undefined) list.set(name, value);
    for (const [name, value] of Object.entries(call)) if (value !== undefined) list.set(name, value);
    const account = this._accountService.getAccount();
    if (!account || call['controller'] === true) return list;
    const filled = (name: string) => list.has(name) && list.get(name) !== null && list.get(name) !== '';
    if (!(filled('token') && filled('glance'))) {
      const append = (name: string, value: unknown) => {
        list.delete(name);
        list.set(name, value);
      };
      if (typeof account.glance === 'string' && typeof account.token === 'string') {
        append('glance', account.glance);
        append('token', encodeURI(account.token));
        append('id_customer', String(account.id_customer));
      } else if (typeof account.glance === 'string' && account.user?.token) {
        append('glance', account.glance);
        append('token', encodeURI(account.user.token));
        append('id_customer', String(account.user.customer_id));
      }
    }
    for (const name of PERSONAL_KEYS) list.delete(name);
    return list;
  }

  /** The platform fields, added once before the first request; requests that arrive meanwhile share the wait. */
  private _ensurePlatformOptions(): Promise<void> {
    if (this.options['platform'] && this.options['package']) return Promise.resolve();
    this._platformOptions ??= this._initOptions().finally(() => (this._platformOptions = undefined));
    return this._platformOptions;
  }

  private _initOptions(): Promise<void> {
    const platform = this._platformService;
    if (platform.isMobileDevice) {
      const text = navigator.platform;
      this.options['platform'] = /linux/i.test(text) ? 'Android' : text;
      return Promise.resolve();
    }
    if (!platform.isDesktopShell) {
      Object.assign(this.options, {
        uuid: '/',
        manufacturer: '/',
        serial: '/',
        model: 'browser',
        platform: navigator.platform,
        platform_version: '/',
      });
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      // A shell that never answers must not hold every request back: they go without its details.
      const timer = setTimeout(() => {
        if (!this.options['platform']) this._setDeviceFields(undefined);
        resolve();
      }, DEVICE_INFO_TIMEOUT_MS);
      platform.getDeviceInformation((info) => {
        clearTimeout(timer);
        this._setDeviceFields(info);
        resolve();
      });
    });
  }

  private _setDeviceFields(info: DeviceInformation | undefined): void {
    const system = info?.system;
    Object.assign(this.options, {
      uuid: system?.uuid ?? '/',
      manufacturer: system?.manufacturer ?? '/',
      serial: system?.serial ?? '/',
      model: system?.model ?? '/',
      platform: info?.os ? info.os.distro : NO_OS,
      platform_version: info?.os ? info.os.release : NO_OS,
    });
  }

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
