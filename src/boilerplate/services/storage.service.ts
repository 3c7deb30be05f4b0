import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppDB } from '../db/app-db';
import { AppService } from './app.service';

export type StorageTable = 'groups' | 'classrooms' | 'homeworkResults' | 'configs';

@Injectable({ providedIn: 'root' })
export class StorageService {
  db?: AppDB;

  constructor(private _appService: AppService) {}

  /** Answers true once the local database is open; errors when it cannot be opened. */
  initDatabase(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const db = new AppDB(this._appService.Reference + '-storage');
      db.open()
        .then(() => {
          this.db = db;
          subscriber.next(true);
          subscriber.complete();
        })
        .catch((err) => subscriber.error(err));
    });
  }

  /** The JSON text of a table's slot, or null when the slot is empty. */
  async read(table: StorageTable): Promise<string | null> {
    if (!this.db) return null;
    const slot = await this.db.table(table).toCollection().first();
    return slot?.json ?? null;
  }
}
