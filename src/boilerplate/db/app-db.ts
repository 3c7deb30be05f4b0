import Dexie, { Table } from 'dexie';

/** One slot per table: each holds a single JSON text that every write replaces. */
export interface StorageSlot {
  id?: number;
  json: string;
}

export class AppDB extends Dexie {
  groups!: Table<StorageSlot, number>;
  classrooms!: Table<StorageSlot, number>;
  homeworkResults!: Table<StorageSlot, number>;
  configs!: Table<StorageSlot, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      groups: '++id',
      classrooms: '++id',
      homeworkResults: '++id',
      configs: '++id',
    });
  }
}
