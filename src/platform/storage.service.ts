import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppDB, TableName } from './app-db';
import { AppService } from '../frame/start-up/app.service';

export type { TableName } from './app-db';

/** A stream of the promise's value; a failure is written to the console and answers `fallback`, so that callers go on. */
function answer<T>(what: string, run: () => Promise<T>, fallback: T): Observable<T> {
  return new Observable<T>((subscriber) => {
    void run()
      .catch((err) => {
        console.error(`local database: ${what} failed`, err);
        return fallback;
      })
      .then((value) => {
        subscriber.next(value);
        subscriber.complete();
      });
  });
}

/** The one way into the local database named after the catalogue reference. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  db?: AppDB;

  constructor(private _appService: AppService) {}

  /** Opens the database; answers true once it is open and errors when it cannot be opened. */
  initDatabase(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const db = new AppDB(this._appService.Reference + '-storage', 1);
      db.open()
        .then(() => {
          this.db = db;
          console.log('initDatabase complete');
          subscriber.next(true);
          subscriber.complete();
        })
        .catch((err) => subscriber.error(err));
    });
  }

  private get _db(): AppDB {
    if (!this.db) throw new Error('local database not open');
    return this.db;
  }

  setItem(key: TableName, items: string): Observable<void> {
    return answer(`write of ${key}`, () => this._db.setItem(key, items), undefined);
  }

  getItem(key: TableName): Observable<string[]> {
    return answer(`read of ${key}`, () => this._db.getItem(key), []);
  }

  removeItem(key: TableName): Observable<void> {
    return answer(`emptying of ${key}`, () => this._db.removeItem(key), undefined);
  }

  resetDatabase(): Observable<void> {
    return answer('reset', () => this._db.resetDatabase(), undefined);
  }
}
