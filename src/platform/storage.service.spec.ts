/*
 * Runs StorageService against a database opened afresh for each test under its own name. Rows are
 * read back through getItem, which answers the stored texts as a list, after the writes and
 * removals have completed. Together the tests pin down that a table written twice holds one row,
 * and that a failed write leaves the earlier row in place.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { AppService } from '../frame/start-up/app.service';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;
  let reference: string;

  beforeEach(async () => {
    // A random reference keeps one test's rows out of the next one's database, since the database
    // name is built from it; it has to be set before initDatabase.
    reference = 'test-' + Math.random().toString(36).slice(2);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({});
    TestBed.inject(AppService).setConfigs({ Label: 'x', Reference: reference, PackageName: 'p' }, {});
    storage = TestBed.inject(StorageService);
    expect(await firstValueFrom(storage.initDatabase())).toBe(true);
  });

  afterEach(() => storage.db?.close());

  const rows = (table: 'configs' | 'groups' | 'classrooms' | 'homeworkResults') => firstValueFrom(storage.getItem(table));

  it('opens the database named after the reference, with its four tables in order', () => {
    expect(storage.db!.name).toBe(reference + '-storage');
    expect(storage.db!.databaseName).toBe(reference + '-storage');
    expect(storage.db!.verno).toBe(1);
    expect(storage.db!.tables.map((t) => t.name)).toEqual(['groups', 'classrooms', 'homeworkResults', 'configs']);
  });

  it('answers no row for a table never written', async () => {
    expect(await rows('groups')).toEqual([]);
  });

  it('of two quick writes of one table keeps exactly one row, the later text', async () => {
    const first = lastValueFrom(storage.setItem('configs', '{"0":"premier"}'));
    // Started before the first write has been awaited, so the two overlap.
    const second = lastValueFrom(storage.setItem('configs', '{"0":"second"}'));
    await Promise.all([first, second]);
    expect(await rows('configs')).toEqual(['{"0":"second"}']);
    await lastValueFrom(storage.setItem('configs', '{"0":"troisième"}'));
    expect(await rows('configs')).toEqual(['{"0":"troisième"}']);
  });

  it('keeps the old row when the new one cannot be added, and still answers', async () => {
    await lastValueFrom(storage.setItem('groups', '[1]'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const table = storage.db!.table('groups');
    // This table inherits from the real one and fails just on add, so whatever else the write
    // calls on it still reaches the real methods.
    vi.spyOn(storage.db!, 'table').mockImplementation(() =>
      Object.assign(Object.create(table), { add: () => Promise.reject(new Error('plein')) }),
    );
    // Completes despite the failure, because the service logs it and answers the fallback.
    await lastValueFrom(storage.setItem('groups', '[2]'));
    vi.mocked(storage.db!.table).mockRestore();
    expect(errors).toHaveBeenCalled();
    expect(await rows('groups')).toEqual(['[1]']);
    expect(storage.db!.memoization.size).toBe(0);
  });

  it('empties one table, or all four at once', async () => {
    // '[]' is stored as a text, so a table holding it still has a row and differs from an emptied
    // one.
    for (const table of ['groups', 'classrooms', 'homeworkResults', 'configs'] as const) await lastValueFrom(storage.setItem(table, '[]'));
    await lastValueFrom(storage.removeItem('groups'));
    expect(await rows('groups')).toEqual([]);
    expect(await rows('classrooms')).toEqual(['[]']);
    await lastValueFrom(storage.resetDatabase());
    for (const table of ['groups', 'classrooms', 'homeworkResults', 'configs'] as const) expect(await rows(table)).toEqual([]);
  });
});
