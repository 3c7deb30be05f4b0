import { HttpErrorResponse, HttpEvent, HttpEventType } from '@angular/common/http';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Observable, Subscription } from 'rxjs';

/** Where a streamed transfer stands: delivered at each progress event and once more with the answer. */
export interface TransferProgress {
  complete: boolean;
  /** Bytes moved so far; 0 before the first progress event. */
  loaded: number;
  /** Bytes expected; -1 before the first progress event, absent when the server announces no size. */
  total?: number;
  /** The answer, once it has arrived. */
  content: unknown;
  error: number;
  errorMessage: string;
}

export const TRANSFER_RETRIES = 5;
export const TRANSFER_RETRY_DELAY_MS = 4000;
export const TRANSFER_IDLE_LIMIT_MS = 60 * 60 * 1000;
/** The statuses of a request that may pass when sent again: a malformed request on a bad line, or no connection. */
const RETRIED_STATUSES = [400, 0];

export interface TransferRules {
  /** Which progress events the transfer reports. */
  progress: HttpEventType.DownloadProgress | HttpEventType.UploadProgress;
  /** Sends the request again after a failure for lack of a connection or with status 400. */
  retry: boolean;
  /** The longest quiet between two events of the transfer, in ms; none: no limit. */
  idleLimit?: number;
}

/**
 * Runs one transfer: `send` makes the request afresh for each attempt, `read` turns the answer's
 * body into the record's content (throwing fails the transfer). Delivers a copy of the record at
 * each progress event and with the answer, then ends; a failed transfer delivers null and ends.
 */
export function streamedTransfer<B>(
  send: () => Observable<HttpEvent<B>>,
  read: (body: B | null) => unknown,
  rules: TransferRules,
): Observable<TransferProgress | null> {
  return new Observable<TransferProgress | null>((subscriber) => {
    const record: TransferProgress = { complete: false, loaded: 0, total: -1, content: null, error: 0, errorMessage: 'OK' };
    let failures = 0;
    let request: Subscription | undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const stop = () => {
      clearTimeout(idleTimer);
      clearTimeout(retryTimer);
      request?.unsubscribe();
    };
    const fail = () => {
      stop();
      subscriber.next(null);
      subscriber.complete();
    };
    // Every event of the transfer starts the quiet period again.
    const arm = () => {
      if (rules.idleLimit === undefined) return;
      clearTimeout(idleTimer);
      idleTimer = setTimeout(fail, rules.idleLimit);
    };
    const attempt = () => {
      arm();
      request = send().subscribe({
        next: (event) => {
          arm();
          if (event.type === rules.progress) {
            record.loaded = event.loaded;
            if (event.total === undefined) delete record.total;
            else record.total = event.total;
            subscriber.next({ ...record });
          } else if (event.type === HttpEventType.Response) {
            let content: unknown;
            try {
              content = read(event.body);
            } catch {
              fail();
              return;
            }
            stop();
            record.complete = true;
            record.content = content;
            subscriber.next({ ...record });
            subscriber.complete();
          }
        },
        error: (err: unknown) => {
          clearTimeout(idleTimer);
          const status = err instanceof HttpErrorResponse ? err.status : 0;
          if (rules.retry && RETRIED_STATUSES.includes(status) && failures < TRANSFER_RETRIES) {
            failures++;
            retryTimer = setTimeout(attempt, TRANSFER_RETRY_DELAY_MS);
          } else fail();
        },
      });
    };
    attempt();
    return stop;
  });
}

/**
 * The text of a student's results as it is uploaded: a list as its JSON text, a text as it stands
 * (it is the server's own), nothing as the empty text.
 */
export function resultsText(results: unknown): string {
  if (typeof results === 'string') return results;
  return Array.isArray(results) ? JSON.stringify(results) : '';
}

/** SHA-1, in hexadecimal, of the results' uploaded text: the server hashes what it was sent. */
export function resultsHash(results: unknown): string {
  return bytesToHex(sha1(utf8ToBytes(resultsText(results))));
}

/** The bytes of the values' JSON text without brackets, commas and quotes, plus 4. */
export function syncSizeForUpload(values: unknown[]): number {
  return utf8ToBytes(JSON.stringify(values).replace(/[[\],"]/g, '')).length + 4;
}
