/*
 * Checks how the device's entries for its content archives are compared with what the account
 * lists: what counts as installed, what needs an update, what is fetched next. Two small builders
 * share a base date, so a case spells out a date only where it matters. Marking and adding change
 * the registry in place, so those tests look at it again after the call.
 */
import {
  addListedArchives,
  ARCHIVE_NAME,
  archiveCounts,
  DataRegistryEntry,
  isDataInstalled,
  markUpdates,
  nextToInstall,
} from './data-registry';

const T = 1767225600;
const link = (filename: string, tmModified: number | string = T) => ({ filename, tmModified });
const entry = (filename: string, installed = true, tmModified: number | string = T): DataRegistryEntry => ({
  filename,
  tmModified,
  installed,
  update_available: false,
});

describe('data registry', () => {
  // Written out by hand, because passing undefined to entry() would bring back its default date.
  const undated: DataRegistryEntry = { filename: 'a.zip', installed: true, update_available: false };
  // With nothing listed the answer is true, as no archive fails the check. The slack is a strict
  // limit: T + 10000 < T + 10000 is false, so that archive is still current, while T + 10001 is
  // newer.
  it.each<[string, boolean, DataRegistryEntry[], { filename: string; tmModified: number | string }[]]>([
    ['no archive listed', true, [], []],
    ['both listed archives installed', true, [entry('a.zip'), entry('b.zip')], [link('a.zip'), link('b.zip')]],
    ['one of two not installed', false, [entry('a.zip'), entry('b.zip', false)], [link('a.zip'), link('b.zip')]],
    ['a first run', false, [], [link('a.zip')]],
    ['as many entries as archives, under other names', false, [entry('a.zip'), entry('b.zip')], [link('a.zip'), link('c.zip')]],
    ['a listed archive newer by more than the slack', false, [entry('a.zip')], [link('a.zip', T + 10001)]],
    ['a listed archive newer by the slack only, as a text', true, [entry('a.zip')], [link('a.zip', String(T + 10000))]],
    ['an entry without a date', false, [undated], [link('a.zip')]],
  ])('with %s the content counts as installed: %s', (_label, installed, registry, links) => {
    expect(isDataInstalled(registry, links)).toBe(installed);
  });

  it.each([
    [T + 10000, false],
    [T + 10001, true],
    [String(T + 20000), true],
  ])('a listed date of %s marks an update: %s', (listed, update) => {
    const registry = [entry('a.zip'), entry('b.zip')];
    // The unknown archive is far newer but has no entry, and marking makes none, so it affects
    // neither result.
    expect(markUpdates(registry, [link('a.zip', listed), link('b.zip'), link('inconnu.zip', T + 99999)])).toBe(update);
    expect(registry.map((e) => e.update_available)).toEqual([update, false]);
  });

  it('an update marked on an archive no longer listed is not waited for', () => {
    // The old mark stays on its entry; both functions pass over it because they only look at
    // entries whose name is listed.
    const registry = [{ ...entry('ancien.zip'), update_available: true }, entry('a.zip')];
    expect(markUpdates(registry, [link('a.zip')])).toBe(false);
    expect(nextToInstall(registry, [link('a.zip')])).toBeUndefined();
  });

  it('adds the renamed archive after the old entry, fetches it next, and counts the listed archives only', () => {
    const registry = [entry('5046_medias_1.zip'), entry('5046_medias_2.zip')];
    const links = [link('5046_medias_1_v2.zip', T + 50000), link('5046_medias_2.zip')];
    addListedArchives(registry, links);
    expect(registry.map((e) => [e.filename, e.installed])).toEqual([
      ['5046_medias_1.zip', true],
      ['5046_medias_2.zip', true],
      ['5046_medias_1_v2.zip', false],
    ]);
    expect(nextToInstall(registry, links)?.filename).toBe('5046_medias_1_v2.zip');
    // Three entries but two links: the total counts the links, and the old first archive, though
    // installed, is no longer counted.
    expect(archiveCounts(registry, links)).toEqual({ total: 2, installed: 1 });
  });

  it.each([
    ['5046_medias_1.zip', true],
    ['Medias-2.v3.zip', true],
    ['../piege.zip', false],
    ['medias/a.zip', false],
    ['a.zip/', false],
    ['a.ZIP', false],
    ['a b.zip', false],
    ['.zip', false],
  ])('the archive name %j is accepted: %s', (name, accepted) => {
    expect(ARCHIVE_NAME.test(name)).toBe(accepted);
  });
});
