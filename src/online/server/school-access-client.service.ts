import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';
import onlineSettings from '../../platform/environments/online-settings.json';
import { AccountService, GarAttributes } from '../account/account.service';
import { AppService } from '../../frame/start-up/app.service';
import { isRecord } from '../../platform/stored-json';
import { SERVER_ADDRESSES, ServerAddresses } from './server-addresses';
import { ServerCalls } from './server-calls';
import { AjaxOptions, FORM_HEADERS, ParamList, ParamValue, checked, encodeParams, jsonAnswer, paramText } from './server-request';
import { resultsText } from './server-transfers';
import { ResultsHolder } from './store-client.service';

export const SCHOOL_REQUEST_TIMEOUT_MS = 5000;

/** Calls of the school-access build that carry these go by POST. */
const SCHOOL_RESULT_KEYS = ['result', 'results'];
/**
 * Calls of the school-access build that change what the server stores: by POST, as the server
 * accepts no write by GET (its sign-on cookie would go with a link followed from another site).
 */
const SCHOOL_WRITE_ACTIONS = new Set([
  'save_result',
  'save_config',
  'delete_config',
  'update_student_result',
  'delete_student_results',
  'add_task_result',
]);

/** The answer of "retrieve_user". */
export interface GarUserAnswer {
  user?: { id: number | string; PRE?: string; NOM?: string; results?: unknown[] | string };
}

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

/** The school-access server: its sign-on actions, and the data actions of whoever is signed on. A failed call errors with a `ServerFailure`. */
@Injectable({ providedIn: 'root' })
export class SchoolAccessClient extends ServerCalls {
  constructor(
    private _http: HttpClient,
    private _appService: AppService,
    private _accountService: AccountService,
    @Inject(SERVER_ADDRESSES) private _addresses: ServerAddresses,
  ) {
    super();
  }

  /** Any call by its action and parameters: its answer parsed as JSON, null for an empty body. */
  request(opts: AjaxOptions): Observable<unknown> {
    return defer(() => this._send(opts));
  }

  /** Sign-on "is_demo": whether the server runs the demonstration, in its own words. */
  isDemo(): Observable<unknown> {
    return this.request({ sso: true, action: 'is_demo' });
  }

  /** Sign-on "check_authentication": whether the user is signed on at the access manager. */
  checkAuthentication(): Observable<unknown> {
    return this.request({ sso: true, action: 'check_authentication' });
  }

  /** Sign-on "get_attributes": the access manager's attributes of the signed-on user. */
  attributes(): Observable<GarAttributes> {
    return this.request({ sso: true, action: 'get_attributes' }).pipe(checked((v): v is GarAttributes => isRecord(v)));
  }

  /** "retrieve_user": the signed-on user as the server knows it. */
  retrieveUser(): Observable<GarUserAnswer> {
    return this.request({ action: 'retrieve_user' }).pipe(checked((v): v is GarUserAnswer => isRecord(v)));
  }

  /** "save_result": a student's results. */
  saveResult(student: ResultsHolder): Observable<unknown> {
    return this.request({ action: 'save_result', gar_user_id: student.id, result: resultsText(student.results) });
  }

  /** What every data call carries: who is signed on, where, the product and the secret. */
  private get _signedOnOptions(): Record<string, ParamValue> {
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
   * A sign-on action (`sso` true) is its address alone; a data action carries the call's keys, then
   * the school-access parameters. A write, and a call that carries results, goes by POST with its
   * parameters in the body (no results cut off with a long address).
   */
  private _send(opts: AjaxOptions): Observable<unknown> {
    const root = this._addresses.schoolRoot;
    const action = encodeURIComponent(paramText(opts.action));
    const headers = FORM_HEADERS;
    let request: Observable<string>;
    if (opts.sso === true) {
      request = this._http.request(this._method(opts), root + 'sso/?a=' + action, { headers, responseType: 'text' });
    } else {
      const list: ParamList = new Map();
      for (const [name, value] of [...Object.entries(opts), ...Object.entries(this._signedOnOptions)]) {
        if (value !== undefined) list.set(name, value);
      }
      const address = root + 'controller.php?a=' + action;
      const posted =
        SCHOOL_WRITE_ACTIONS.has(paramText(opts.action)) ||
        SCHOOL_RESULT_KEYS.some((key) => list.has(key) && paramText(list.get(key)) !== '');
      request = posted
        ? this._http.request('POST', address, { headers, body: encodeParams(list), responseType: 'text' })
        : this._http.request(this._method(opts), address + '&' + encodeParams(list), { headers, responseType: 'text' });
    }
    return request.pipe(jsonAnswer(SCHOOL_REQUEST_TIMEOUT_MS));
  }

  private _method(opts: AjaxOptions): string {
    return typeof opts.method === 'string' ? opts.method.toUpperCase() : 'GET';
  }
}
