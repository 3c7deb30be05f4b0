import { Provider } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { CLASSES_SERVER } from '../online/server/classes-server';
import { ServerCalls } from '../online/server/server-calls';
import { AjaxOptions } from '../online/server/server-request';
import { ResultsHolder, StoreClient } from '../online/server/store-client.service';
import { ServerService } from '../online/server/server.service';

interface Waiting {
  opts: AjaxOptions;
  answer: (value: unknown) => void;
}

/**
 * The servers of the unit tests, behind the online state, the classes' server and the store's
 * sign-in: every request is recorded as its action and parameters, and waits for the test's answer
 * (a null answer is one the typed calls refuse, as an empty body).
 */
export class FakeServer extends ServerCalls {
  online = true;
  readonly serverState = new BehaviorSubject(0);
  readonly sent: AjaxOptions[] = [];
  readonly setIsOnline = vi.fn((value: boolean): void => {
    this.online = value;
  });
  /** The store's sign-in calls, built by the store client's own code. */
  readonly connect = StoreClient.prototype.connect;
  readonly connectUser = StoreClient.prototype.connectUser;
  private readonly _waiting: Waiting[] = [];
  private _answerAll?: (opts: AjaxOptions) => unknown;

  isOnline(): boolean {
    return this.online;
  }

  request(opts: AjaxOptions): Observable<unknown> {
    return new Observable((subscriber) => {
      this.sent.push(opts);
      const answer = (value: unknown) => {
        subscriber.next(value);
        subscriber.complete();
      };
      if (this._answerAll) answer(this._answerAll(opts));
      else this._waiting.push({ opts, answer });
    });
  }

  /** From now on every request is answered at once with what `reply` gives. */
  answerAll(reply: (opts: AjaxOptions) => unknown): void {
    this._answerAll = reply;
  }

  /** The streamed fetch of a student's results, answered like a short request under its action. */
  fetchStudentResults(student: ResultsHolder): Observable<unknown> {
    return this.request({ action: 'get_student_result', id_student: student.id, results: JSON.stringify(student.results ?? null) });
  }

  garSaveResult(student: ResultsHolder): Observable<unknown> {
    return this.request({ action: 'save_result', gar_user_id: student.id, result: JSON.stringify(student.results) });
  }

  actions(): string[] {
    return this.sent.map((opts) => opts.action);
  }

  /** The requests of an action, in the order sent. */
  of(action: string): AjaxOptions[] {
    return this.sent.filter((opts) => opts.action === action);
  }

  /** How many requests of an action wait for their answer. */
  waiting(action: string): number {
    return this._waiting.filter((w) => w.opts.action === action).length;
  }

  /** Answers the oldest waiting request of an action (or the newest, with `last`), once one waits. */
  async answer(action: string, value: unknown, last = false): Promise<void> {
    await vi.waitFor(() => expect(this._waiting.some((w) => w.opts.action === action)).toBe(true));
    const list = this._waiting.filter((w) => w.opts.action === action);
    this.reply(value, this._waiting.indexOf(last ? list[list.length - 1] : list[0]));
  }

  /** Answers at once the request `index`-th among those still waiting (the oldest by default). */
  reply(value: unknown, index = 0): void {
    const [request] = this._waiting.splice(index, 1);
    request.answer(value);
  }
}

/** The one fake in place of the facade, the classes' server and the store client. */
export function fakeServerProviders(server: FakeServer): Provider[] {
  return [
    { provide: ServerService, useValue: server },
    { provide: CLASSES_SERVER, useValue: server },
    { provide: StoreClient, useValue: server },
  ];
}
