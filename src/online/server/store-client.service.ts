import { HttpClient, HttpEvent, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';
import onlineSettings from '../../platform/environments/online-settings.json';
import { AccountService } from '../account/account.service';
import { AppService } from '../../frame/start-up/app.service';
import { DeviceInformation, PlatformService } from '../../platform/platform.service';
import { SERVER_ADDRESSES, ServerAddresses } from './server-addresses';
import { ServerCalls, ServerRecord, answerRecord } from './server-calls';
import {
  AjaxOptions,
  FORM_HEADERS,
  ParamList,
  ServerFailure,
  ParamValue,
  encodeParams,
  jsonAnswer,
  paramText,
  parseAnswer,
  parseStrict,
} from './server-request';
import { TRANSFER_IDLE_LIMIT_MS, TransferProgress, resultsHash, streamedTransfer } from './server-transfers';

export { PING_TIMEOUT_MS } from './server-calls';
export type { ServerRecord } from './server-calls';

export const REQUEST_TIMEOUT_MS = 10000;
/** How long a request waits for the desktop shell's device information before it goes without. */
export const DEVICE_INFO_TIMEOUT_MS = 5000;
export const PROTOCOL_VERSION = 3;
export const DELETE_SYNC_TIMEOUT_MS = 60000;

/** A call that carries one of these goes in a form body, so that the password never stands in an address. */
const PASSWORD_KEYS = ['password', 'pwd', 'student_password'];
/** Left out of every request that carries the account's credentials. */
const PERSONAL_KEYS = ['email', 'mail', 'password', 'pwd'];
const NO_OS = 'undefined';

/** An answer the server sends as a record. */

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
 * The publisher's store server: the common parameters, the account's credentials and the device's
 * fields on every call. A failed call errors with a `ServerFailure`.
 */
@Injectable({ providedIn: 'root' })
export class StoreClient extends ServerCalls {
  /** Travel first with every request, in this order. */
  readonly options: Record<string, ParamValue> = {
    secret: onlineSettings.storeSecret,
    package: '',
    app_version: undefined,
    renderer: undefined,
    p_version: PROTOCOL_VERSION,
  };

  private _platformOptions?: Promise<void>;

  constructor(
    private _http: HttpClient,
    private _appService: AppService,
    private _platformService: PlatformService,
    private _accountService: AccountService,
    @Inject(SERVER_ADDRESSES) private _addresses: ServerAddresses,
  ) {
    super();
    this._takeConfig();
    this._appService.onReceivedConfig.subscribe(() => this._takeConfig());
    if (!this._accountService.launchedByGar()) this.options['renderer'] = getGPUIdentifier();
  }

  private _takeConfig(): void {
    this.options['package'] = this._appService.PackageName ?? '';
    this.options['app_version'] = this._appService.Version;
  }

  /** Any call by its action and parameters: its answer parsed as JSON, null for an empty body. */
  request(opts: AjaxOptions): Observable<unknown> {
    return defer(() => from(this._ensurePlatformOptions())).pipe(switchMap(() => this._send(opts)));
  }

  /** "connect": the sign-in with e-mail and password, which carries no stored credentials. */
  connect(email: string, password: string, isCrypted: '1' | false): Observable<ServerRecord> {
    return this.request({ action: 'connect', controller: true, email, password, is_crypted: isCrypted }).pipe(answerRecord<ServerRecord>());
  }

  /** "connect_user": the sign-in handed over by the store's web launcher. */
  connectUser(customerId: string, glance: string, token: string): Observable<ServerRecord> {
    return this.request({ action: 'connect_user', controller: false, id_customer: customerId, glance, token }).pipe(
      answerRecord<ServerRecord>(),
    );
  }

  /** "get_sync_filelist": the keys kept on the server with their dates. */
  syncChangelist(): Observable<unknown> {
    return this.request({ action: 'get_sync_filelist' });
  }

  /** "get_sync_sizes_for_download": the sizes of the data kept under the keys. */
  syncSizesForDownload(keys: string[]): Observable<unknown> {
    return this.request({ action: 'get_sync_sizes_for_download', keys: JSON.stringify(keys) });
  }

  private _send(opts: AjaxOptions): Observable<unknown> {
    const call: Record<string, unknown> = { ...opts };
    let method = typeof call['method'] === 'string' ? call['method'].toLowerCase() : 'get';
    delete call['method'];
    const limit = typeof call['timeout'] === 'number' ? call['timeout'] : REQUEST_TIMEOUT_MS;
    call['check_origin'] = '1';
    const url = call['controller'] === true ? this._addresses.controllerUrl : this._addresses.mainUrl;
    // A build without a store (school access) has nowhere to send: nothing, passwords least, leaves the page.
    if (!url) return throwError(() => new ServerFailure('offline'));
    const list = this._getHttpParams(call);
    if (PASSWORD_KEYS.some((key) => list.has(key) && paramText(list.get(key)) !== '')) method = 'post';
    const encoded = encodeParams(list);
    const headers = FORM_HEADERS;
    const request =
      method === 'get'
        ? this._http.request('GET', url + '?' + encoded, { headers, responseType: 'text' })
        : this._http.request(method.toUpperCase(), url, { headers, body: encoded, responseType: 'text' });
    return request.pipe(jsonAnswer(limit));
  }

  // ---- streamed transfers and per-key data ----

  /** The address of a direct GET of the main endpoint with the call's parameters (no check_origin), once the platform fields are there. */
  directAddress(call: Record<string, unknown>): Promise<string> {
    return this._ensurePlatformOptions().then(() => this._addresses.mainUrl + '?' + encodeParams(this._getHttpParams(call)));
  }

  /** A GET of the main endpoint with download progress, its retries and its quiet limit. */
  private _downloadTransfer<B>(
    call: Record<string, unknown>,
    send: (url: string, headers: HttpHeaders) => Observable<HttpEvent<B>>,
    read: (body: B | null) => unknown,
  ): Observable<TransferProgress | null> {
    const headers = FORM_HEADERS;
    return defer(() => from(this.directAddress(call))).pipe(
      switchMap((url) =>
        streamedTransfer(() => send(url, headers), read, {
          progress: HttpEventType.DownloadProgress,
          retry: true,
          idleLimit: TRANSFER_IDLE_LIMIT_MS,
        }),
      ),
    );
  }

  /** "get_student_result", asked with the hash of the results held: `code` -1 none, 0 the same, else `data`. */
  studentResults(student: ResultsHolder): Observable<TransferProgress | null> {
    const call = { action: 'get_student_result', is_crypted: 1, id_student: student.id, results_hash: resultsHash(student.results) };
    return this._downloadTransfer(
      call,
      (url, headers) => this._http.request('GET', url, { headers, responseType: 'text', reportProgress: true, observe: 'events' }),
      parseStrict,
    );
  }

  /** "get_sync_data_for_key"; a body that is not JSON fails the transfer. */
  syncDataForKey(key: string): Observable<TransferProgress | null> {
    return this._downloadTransfer(
      { action: 'get_sync_data_for_key', sync_key: key },
      (url, headers) => this._http.request('GET', url, { headers, responseType: 'arraybuffer', reportProgress: true, observe: 'events' }),
      (body) => JSON.parse(new TextDecoder('utf-8').decode(body ?? new ArrayBuffer(0))),
    );
  }

  /** "set_sync_data_for_key", as a multipart form with upload progress; a failed upload delivers null. */
  setSyncDataForKey(key: string, data: unknown, dateUpdated: string | null): Observable<TransferProgress | null> {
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
            this._http.request('POST', this._addresses.controllerUrl, {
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

  /** "delete_sync_data_for_key": its answer, within a minute. */
  deleteSyncDataForKey(key: string): Observable<unknown> {
    const headers = FORM_HEADERS;
    return defer(() => from(this.directAddress({ action: 'delete_sync_data_for_key', sync_key: key }))).pipe(
      switchMap((url) => this._http.request('GET', url, { headers, responseType: 'text' })),
      jsonAnswer(DELETE_SYNC_TIMEOUT_MS),
    );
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
}
