import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, OperatorFunction, TimeoutError, catchError, map, of, throwError, timeout } from 'rxjs';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/** The headers of a form-encoded request. */
export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });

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

export type ParamList = Map<string, unknown>;

export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** name=value pairs joined by "&", both percent-encoded as UTF-8. */
export function encodeParams(list: ParamList): string {
  return [...list].map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(paramText(value))).join('&');
}

/** An empty body is null; a body that is not JSON throws. */
export function parseStrict(body: string | null): unknown {
  return body === null || body.trim() === '' ? null : JSON.parse(body);
}

/** The body parsed as JSON, or null when it is empty or not JSON. */
export function parseAnswer(body: string | null): unknown {
  try {
    return parseStrict(body);
  } catch {
    return null;
  }
}

export type ServerFailureKind = 'offline' | 'timeout' | 'refused' | 'malformed';

/** Why a request to a server gave no usable answer; `status` is the HTTP status, 0 without one. */
export class ServerFailure extends Error {
  constructor(
    readonly kind: ServerFailureKind,
    readonly status = 0,
  ) {
    super(kind + (status ? ' ' + status : ''));
  }
}

function failureOf(err: unknown): ServerFailure {
  if (err instanceof ServerFailure) return err;
  if (err instanceof TimeoutError) return new ServerFailure('timeout');
  if (err instanceof HttpErrorResponse) return err.status === 0 ? new ServerFailure('offline') : new ServerFailure('refused', err.status);
  return new ServerFailure('malformed', 200);
}

/**
 * A text answer within its time limit, parsed as JSON (an empty body is null); every failure goes
 * down the error channel as a `ServerFailure`.
 */
export function jsonAnswer(limit: number): OperatorFunction<string, unknown> {
  return (source: Observable<string>) =>
    source.pipe(
      timeout(limit),
      catchError((err: unknown) => throwError(() => failureOf(err))),
      map((body) => {
        try {
          return parseStrict(body);
        } catch {
          throw new ServerFailure('malformed', 200);
        }
      }),
    );
}

/** The answer when it passes the guard; anything else is malformed. */
export function checked<T>(guard: (value: unknown) => value is T): OperatorFunction<unknown, T> {
  return map((value) => {
    if (!guard(value)) throw new ServerFailure('malformed', 200);
    return value;
  });
}

/** For the callers that take a failed request as null. */
export function orNull<T>(): OperatorFunction<T, T | null> {
  return catchError(() => of(null));
}
