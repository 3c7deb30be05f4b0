import Dexie, { Table } from 'dexie';

/** The four tables; each is one slot that holds at most one JSON text. */
export type TableName = 'groups' | 'classrooms' | 'homeworkResults' | 'configs';
export const TABLE_NAMES: readonly TableName[] = ['groups', 'classrooms', 'homeworkResults', 'configs'];

export class AppDB extends Dexie {
  groups!: Table<string, number>;
  classrooms!: Table<string, number>;
  homeworkResults!: Table<string, number>;
  configs!: Table<string, number>;
  readonly databaseName: string;
  /** The text of the write under way, per table. */
  readonly memoization = new Map<TableName, string>();

  constructor(name: string, version = 1) {
    super(name);
    this.databaseName = name;
    // Numbered rows without a key of their own and without an index.
    this.version(version).stores({ groups: '++', classrooms: '++', homeworkResults: '++', configs: '++' });
    this.open()
      .then(() => console.log('AppDB ready to be queried'))
      .catch((err) => console.error('AppDB could not be opened', err));
  }

  /**
   * Replaces the table's content by the one row `items`. Emptying and adding are one read-write
   * transaction, so that a failure in between keeps the old row, and writes of one table run in
   * the order they were issued: of two quick writes the later one stays.
   */
  async setItem(key: TableName, items: string): Promise<void> {
    this.memoization.set(key, items);
    try {
      await this.transaction('rw', key, async () => {
        const table = this.table<string, number>(key);
        await table.clear();
        await table.add(items);
      });
    } finally {
      if (this.memoization.get(key) === items) this.memoization.delete(key);
    }
  }

  /** The table's rows in row order. */
  getItem(key: TableName): Promise<string[]> {
    return this.table<string, number>(key).toArray();
  }

  removeItem(key: TableName): Promise<void> {
    return this.table(key).clear();
  }

  /** Empties the four tables in one read-write transaction. */
  resetDatabase(): Promise<void> {
    return this.transaction('rw', [...TABLE_NAMES], async () => {
      for (const name of TABLE_NAMES) await this.table(name).clear();
    });
  }
}
