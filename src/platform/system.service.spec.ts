/*
 * Exercises saving, unpacking, deleting and measuring through SystemService, with a fake phone
 * shell whose in-memory files show what was left on the phone. Helpers turn the service's
 * callbacks into promises, so a test awaits one outcome and then compares the fake's files. The
 * shell must be on window before PlatformService is built, because its constructor reads it. Most
 * archives are real zips made with fflate, so the checks on their content run on true zip data.
 */
import { zipSync, strToU8 } from 'fflate';
import { installPhoneShellFake, PhoneShellFake } from '../testing/shell-fakes';
import { PlatformService } from './platform.service';
import { HOSTILE_ARCHIVES } from '../testing/hostile-archives';
import { ARCHIVE_TOO_LARGE, REFUSED_ARCHIVE, SAVE_BLOCK_SIZE, splitFilePath, SystemService } from './system.service';

const MiB = 1024 * 1024;
/**
 * Has to equal the fake shell's external data folder, which getAssetsDirectory answers on Android;
 * the trailing '/' lets names be appended directly.
 */
const DIR = 'file:///storage/emulated/0/Android/data/pelmora.app.chronovalapp/files/';

function withPhone(options: { failWriteAt?: number; unzipFailsAfter?: number; freeSpace?: number } = {}): {
  fake: PhoneShellFake;
  service: SystemService;
} {
  const fake = installPhoneShellFake(window as never, { platformId: 'android', ready: true, ...options });
  return { fake, service: new SystemService(new PlatformService()) };
}

function save(service: SystemService, blob: Blob, path: string) {
  return new Promise<{ progress: number; result: string; folder?: string }>((resolve) => {
    let progress = 0;
    // A success resolves at once, an error 20 ms later, so that a block written after the failure
    // would still show up in the fake's list.
    service.saveBlob(
      blob,
      path,
      () => resolve({ progress, result: 'success' }),
      (folder: string) => setTimeout(() => resolve({ progress, result: 'error', folder }), 20),
      () => progress++,
    );
  });
}

afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>)['phoneShell'];
  delete (window as unknown as Record<string, unknown>)['phoneShellReady'];
  localStorage.clear();
});

describe('SystemService', () => {
  describe('saveBlob', () => {
    // 25 MiB splits into 10, 10 and 5. A blob of exactly one block gets no empty block after it,
    // while an empty blob still gets one write of 0 bytes and its file is created.
    it.each([
      ['25 MiB', 25 * MiB, [10 * MiB, 10 * MiB, 5 * MiB]],
      ['exactly one block', SAVE_BLOCK_SIZE, [SAVE_BLOCK_SIZE]],
      ['an empty blob', 0, [0]],
    ])('writes %s in blocks, one after another', async (_label, size, blocks) => {
      const { fake, service } = withPhone();
      const outcome = await save(service, new Blob([new Uint8Array(size)]), DIR + 'archive.zip');
      expect(fake.blockSizes).toEqual(blocks);
      // Progress is reported once more than there are blocks: 4 calls for the 3 blocks of 25 MiB.
      expect(outcome).toEqual({ progress: 1 + blocks.length, result: 'success' });
      expect(fake.files.get(DIR + 'archive.zip')?.length).toBe(size);
    });

    it('stops at the first failed block and reports the folder once', async () => {
      // failWriteAt counts from 0, so the second block fails; it is still listed among the blocks,
      // and the third is never tried.
      const { fake, service } = withPhone({ failWriteAt: 1 });
      const outcome = await save(service, new Blob([new Uint8Array(25 * MiB)]), DIR + 'archive.zip');
      expect(outcome.result).toBe('error');
      expect(outcome.folder).toBe(DIR.slice(0, -1));
      expect(fake.blockSizes).toEqual([10 * MiB, 10 * MiB]);
    });

    it('does nothing and calls nothing off the phones', async () => {
      vi.useFakeTimers();
      const service = new SystemService(new PlatformService());
      const calls = vi.fn();
      service.saveBlob(new Blob(['x']), DIR + 'a.zip', calls, calls, calls);
      service.unzip(DIR + 'a.zip', DIR, calls, calls, calls);
      service.deleteFile(DIR + 'a.zip', calls, calls);
      service.getAvailableSpace(calls, calls);
      // Lets callbacks put off by a short timer come due, so that the silence checked next is not
      // merely a matter of timing.
      await vi.advanceTimersByTimeAsync(20);
      expect(calls).not.toHaveBeenCalled();
      expect(service.getAssetsDirectory()).toBe('assets/');
      await expect(service.openBlockWriter(DIR + 'a.zip')).rejects.toThrow();
    });
  });

  it.each([
    ['file:///a/b/c.zip', 'file:///a/b', 'c.zip'],
    ['c.zip', '', 'c.zip'],
    ['/c.zip', '', 'c.zip'],
  ])('splitFilePath(%j) gives folder %j and name %j', (path, folder, fileName) => {
    expect(splitFilePath(path)).toEqual({ folder, fileName });
  });

  describe('unzip', () => {
    const ARCHIVE = DIR + 'medias.zip';
    const text = (fake: PhoneShellFake, path: string) => new TextDecoder().decode(fake.files.get(path));

    /** Unpacks into the content folder; answers the outcome and the percents reported. */
    function unpack(service: SystemService, archive = ARCHIVE) {
      return new Promise<{ result: string; detail?: unknown; progress: number[] }>((resolve) => {
        const progress: number[] = [];
        service.unzip(
          archive,
          DIR,
          () => resolve({ result: 'success', progress }),
          (detail: unknown) => resolve({ result: 'error', detail, progress }),
          (p: number) => progress.push(p),
        );
      });
    }

    // Percents are rounded to the nearest whole number, a half upwards: 2 of 3 gives 66.7 and so
    // 67, 1 of 200 gives 0.5 and so 1.
    it.each([
      [1, 3, 33],
      [1, 2, 50],
      [2, 3, 67],
      [1, 200, 1],
    ])('reports %i of %i bytes as %i %%', async (loaded, total, percent) => {
      const { fake, service } = withPhone();
      // A valid archive is needed even though unzip is replaced below, because the service
      // examines it before calling unzip.
      fake.files.set(ARCHIVE, zipSync({ 'medias/a.txt': strToU8('a') }));
      fake.shell.zip.unzip = (_s, _d, onStatus, onProgress) => {
        onProgress({ loaded, total });
        onStatus(0);
      };
      expect((await unpack(service)).progress).toEqual([percent]);
    });

    it('unpacks into the content folder through a folder of its own, replaces older files, then deletes the archive', async () => {
      const { fake, service } = withPhone();
      fake.files.set(DIR + 'medias/a.txt', strToU8('ancien'));
      fake.files.set(DIR + 'medias/garde.txt', strToU8('gardé'));
      fake.files.set(ARCHIVE, zipSync({ 'medias/a.txt': strToU8('bonjour'), 'medias/tbn/b.txt': strToU8('salut') }));
      const outcome = await unpack(service);
      expect(outcome.result).toBe('success');
      expect(outcome.progress.at(-1)).toBe(100);
      expect(text(fake, DIR + 'medias/a.txt')).toBe('bonjour');
      expect(text(fake, DIR + 'medias/tbn/b.txt')).toBe('salut');
      expect(text(fake, DIR + 'medias/garde.txt')).toBe('gardé');
      // The exact list also proves that the archive and the unpacking folder are gone, while a
      // file the archive does not name has stayed.
      expect([...fake.files.keys()].sort()).toEqual([DIR + 'medias/a.txt', DIR + 'medias/garde.txt', DIR + 'medias/tbn/b.txt']);
    });

    it.each([
      ['a step up', '../dehors.txt'],
      ['a step up further in', 'medias/../../dehors.txt'],
      ['a step up with back slashes', 'medias\\..\\..\\dehors.txt'],
      ['an absolute name', '/sdcard/dehors.txt'],
      ['a drive letter', 'C:/dehors.txt'],
    ])('refuses an archive with %s, writes nothing and removes it', async (_label, name) => {
      const { fake, service } = withPhone();
      // The harmless entry comes first, so unpacking begun before the names are checked would
      // leave ok.txt behind.
      fake.files.set(ARCHIVE, zipSync({ 'medias/ok.txt': strToU8('ok'), [name]: strToU8('piège') }));
      const outcome = await unpack(service);
      expect(outcome).toMatchObject({ result: 'error', detail: REFUSED_ARCHIVE + ' : ' + name });
      expect([...fake.files.keys()]).toEqual([]);
    });

    it('a failure part way leaves the content folder as it was and no unpacking folder', async () => {
      const { fake, service } = withPhone({ unzipFailsAfter: 1 });
      fake.files.set(DIR + 'medias/a.txt', strToU8('ancien'));
      fake.files.set(ARCHIVE, zipSync({ 'medias/a.txt': strToU8('nouveau'), 'medias/b.txt': strToU8('b') }));
      expect(await unpack(service)).toMatchObject({ result: 'error', detail: 'status -1' });
      expect(text(fake, DIR + 'medias/a.txt')).toBe('ancien');
      // The archive stays after a failed unpacking, unlike a refused one, which is deleted.
      expect([...fake.files.keys()].sort()).toEqual([ARCHIVE, DIR + 'medias/a.txt']);
    });

    // A zip's central directory stands at its end, so the first 40 bytes hold none of it. The
    // older a.txt is there to show that a refusal touches nothing but the archive.
    it.each<readonly [string, () => Uint8Array]>([
      ['a file that is no zip', () => strToU8('not a zip')],
      ['a zip cut short', () => zipSync({ 'medias/a.txt': strToU8('bonjour') }).slice(0, 40)],
      ...HOSTILE_ARCHIVES,
    ])('refuses %s before writing anything, and removes it', async (_label, make) => {
      const { fake, service } = withPhone();
      fake.files.set(DIR + 'medias/a.txt', strToU8('ancien'));
      fake.files.set(ARCHIVE, make());
      const unzip = vi.spyOn(fake.shell.zip, 'unzip');
      const outcome = await unpack(service);
      expect(outcome.result).toBe('error');
      expect(String(outcome.detail).startsWith(REFUSED_ARCHIVE + ' : ')).toBe(true);
      expect(unzip).not.toHaveBeenCalled();
      expect([...fake.files.keys()]).toEqual([DIR + 'medias/a.txt']);
      expect(text(fake, DIR + 'medias/a.txt')).toBe('ancien');
    });

    // The two entries declare 1999990 + 10 = 2000000 bytes, which is 2000 kilobytes of 1000 bytes.
    // 1999 free is refused and 2000 accepted, so an exact fit is allowed; counting 1024 bytes to a
    // kilobyte would let both through. The zeros compress to very little, so it is the declared
    // size that counts, not the archive's.
    it.each([
      ['too little', 2000 - 1, 'error'],
      ['just enough', 2000, 'success'],
    ])('with %s free space for what the archive declares, it is refused and removed, or unpacked', async (_label, freeKb, result) => {
      const { fake, service } = withPhone({ freeSpace: freeKb });
      fake.files.set(ARCHIVE, zipSync({ 'medias/a.bin': new Uint8Array(2000 * 1000 - 10), 'medias/b.txt': strToU8('1234567890') }));
      const outcome = await unpack(service);
      expect(outcome).toMatchObject(result === 'error' ? { result, detail: ARCHIVE_TOO_LARGE } : { result });
      expect([...fake.files.keys()].sort()).toEqual(result === 'error' ? [] : [DIR + 'medias/a.bin', DIR + 'medias/b.txt']);
    });
  });

  it('openBlockWriter starts the file empty, so that a shorter write leaves nothing of a longer one', async () => {
    const { fake, service } = withPhone();
    // Old bytes would show after the fourth if the file were merely overwritten in place. The
    // second write has to append to the first, and written adds up both.
    fake.files.set(DIR + 'a.zip', new Uint8Array(100).fill(7));
    const writer = await service.openBlockWriter(DIR + 'a.zip');
    await writer.write(new Blob([new Uint8Array([1, 2, 3])]));
    await writer.write(new Blob([new Uint8Array([4])]));
    expect([...fake.files.get(DIR + 'a.zip')!]).toEqual([1, 2, 3, 4]);
    expect(writer.written).toBe(4);
  });

  it.each([
    ['an existing file', true, 'success', 1],
    ['a missing file', false, 'error', 0],
  ])('deleteFile of %s reports %s %i', async (_label, exists, kind, code) => {
    const { fake, service } = withPhone();
    if (exists) fake.files.set(DIR + 'old.zip', new Uint8Array(3));
    const outcome = await new Promise((resolve) =>
      service.deleteFile(
        DIR + 'old.zip',
        (c: number) => resolve(['success', c]),
        (c: number) => resolve(['error', c]),
      ),
    );
    expect(outcome).toEqual([kind, code]);
  });

  describe('getLocalStorageSpace', () => {
    it('gives only the total for an empty store', () => {
      expect(new SystemService(new PlatformService()).getLocalStorageSpace()).toEqual({ _Total_: 0 });
    });

    it('lists each key under its first 50 characters, in kilobytes of two-byte characters', () => {
      // The label is cut to 50 characters but the size counts the full key: 60 + 4 = 64
      // characters, or 128 bytes, give 0.125 kilobytes. 'account' and '{}' add 9 characters,
      // making 73 in total.
      const longKey = 'k'.repeat(60);
      localStorage.setItem(longKey, 'abcd');
      localStorage.setItem('account', '{}');
      const usage = new SystemService(new PlatformService()).getLocalStorageSpace();
      expect(usage['k'.repeat(50)]).toBeCloseTo((64 * 2) / 1024, 10);
      expect(usage['account']).toBeCloseTo((9 * 2) / 1024, 10);
      expect(usage['_Total_']).toBeCloseTo((73 * 2) / 1024, 10);
      expect(Object.keys(usage).at(-1)).toBe('_Total_');
    });
  });

  it('takes the content folder from the phone shell on Android only', () => {
    expect(withPhone().service.getAssetsDirectory()).toBe(DIR);
    // Replaces the Android shell; a new PlatformService is needed because the first has already
    // stored its flags.
    installPhoneShellFake(window as never, { platformId: 'ios', ready: true });
    expect(new SystemService(new PlatformService()).getAssetsDirectory()).toBe('assets/');
  });
});
