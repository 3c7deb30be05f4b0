/*
 * Runs SystemService against a fake phone shell installed on the window, covering saving in
 * blocks, unzipping, deletion, local storage accounting and the content folder. A phone test gets
 * its own fake and service from one helper, then compares the callbacks received with the files
 * and block sizes the fake recorded. The fake and the local storage are global, so both are
 * cleared after each test. A service built with no fake installed behaves as it does off the
 * phones.
 */
import { zipSync, strToU8 } from 'fflate';
import { installPhoneShellFake, PhoneShellFake } from '../../testing/shell-fakes';
import { PlatformService } from './platform.service';
import { SAVE_BLOCK_SIZE, splitFilePath, SystemService } from './system.service';

const MiB = 1024 * 1024;
/**
 * Ends with a slash so that tests can append a file name directly; splitFilePath drops that slash
 * again.
 */
const DIR = 'file:///storage/emulated/0/Android/data/pelmora.app.chronovalapp/files/';

function withPhone(options: { failWriteAt?: number } = {}): { fake: PhoneShellFake; service: SystemService } {
  // The fake goes on the window before PlatformService is built, so the platform is already in
  // place whenever that service looks for it.
  const fake = installPhoneShellFake(window as never, { platformId: 'android', ready: true, ...options });
  return { fake, service: new SystemService(new PlatformService()) };
}

/**
 * Turns the callbacks of saveBlob into one promise. An error resolves 20 ms late and reads the
 * progress count only then, so progress signalled after the failure would still be counted.
 */
function save(service: SystemService, blob: Blob, path: string) {
  return new Promise<{ progress: number; result: string; folder?: string }>((resolve) => {
    let progress = 0;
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
  delete (window as unknown as Record<string, unknown>)['phoneShell'];
  delete (window as unknown as Record<string, unknown>)['phoneShellReady'];
  localStorage.clear();
});

describe('SystemService', () => {
  describe('saveBlob', () => {
    // The sizes cover the edges of the loop: a short last block, a full block that must not be
    // followed by an empty one, and an empty blob, which still takes one write of 0 bytes.
    it.each([
      ['25 MiB', 25 * MiB, [10 * MiB, 10 * MiB, 5 * MiB]],
      ['exactly one block', SAVE_BLOCK_SIZE, [SAVE_BLOCK_SIZE]],
      ['an empty blob', 0, [0]],
    ])('writes %s in blocks, one after another', async (_label, size, blocks) => {
      const { fake, service } = withPhone();
      const outcome = await save(service, new Blob([new Uint8Array(size)]), DIR + 'archive.zip');
      expect(fake.blockSizes).toEqual(blocks);
      // One progress call marks the start and one follows each written block, so 25 MiB in three
      // blocks gives 4.
      expect(outcome).toEqual({ progress: 1 + blocks.length, result: 'success' });
      expect(fake.files.get(DIR + 'archive.zip')?.length).toBe(size);
    });

    it('stops at the first failed block and reports the folder once', async () => {
      // The fake counts writes from zero, so 1 makes the second block fail.
      const { fake, service } = withPhone({ failWriteAt: 1 });
      const outcome = await save(service, new Blob([new Uint8Array(25 * MiB)]), DIR + 'archive.zip');
      expect(outcome.result).toBe('error');
      expect(outcome.folder).toBe(DIR.slice(0, -1));
      // The failing block is recorded too, hence two entries; the remaining 5 MiB must never reach
      // the writer.
      expect(fake.blockSizes).toEqual([10 * MiB, 10 * MiB]);
    });

    it('does nothing and calls nothing off the phones', async () => {
      // No fake is installed here, so the service finds no phone and each call has to return
      // early.
      const service = new SystemService(new PlatformService());
      const calls = vi.fn();
      service.saveBlob(new Blob(['x']), DIR + 'a.zip', calls, calls, calls);
      service.unzip(DIR + 'a.zip', DIR, calls, calls, calls);
      service.deleteFile(DIR + 'a.zip', calls, calls);
      service.getAvailableSpace(calls, calls);
      // Leaves time for a callback fired asynchronously to show up before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect(calls).not.toHaveBeenCalled();
      expect(service.getAssetsDirectory()).toBe('assets/');
    });
  });

  // A bare name and a name right after a leading slash both give an empty folder, so the two
  // cannot be told apart after the split.
  it.each([
    ['file:///a/b/c.zip', 'file:///a/b', 'c.zip'],
    ['c.zip', '', 'c.zip'],
    ['/c.zip', '', 'c.zip'],
  ])('splitFilePath(%j) gives folder %j and name %j', (path, folder, fileName) => {
    expect(splitFilePath(path)).toEqual({ folder, fileName });
  });

  describe('unzip', () => {
    // Pins the rounding to whole percents: 33.3 gives 33, 66.7 gives 67, and the exact half 0.5
    // goes up to 1.
    it.each([
      [1, 3, 33],
      [1, 2, 50],
      [2, 3, 67],
      [1, 200, 1],
    ])('reports %i of %i bytes as %i %%', (loaded, total, percent) => {
      const { fake, service } = withPhone();
      // This replacement reports progress and never a final status, so neither the deletion nor a
      // result callback comes into play.
      fake.shell.zip.unzip = (_s, _d, _status, onProgress) => onProgress({ loaded, total });
      const progress = vi.fn();
      service.unzip(DIR + 'a.zip', DIR, undefined, undefined, progress);
      expect(progress).toHaveBeenCalledWith(percent);
    });

    it('unpacks into the folder, then deletes the archive', async () => {
      const { fake, service } = withPhone();
      fake.files.set(DIR + 'medias.zip', zipSync({ 'medias/a.txt': strToU8('bonjour'), 'medias/b.txt': strToU8('salut') }));
      const progress: number[] = [];
      // Success comes after the service has asked for the deletion, which lets the test look for
      // the missing archive as soon as the promise resolves.
      await new Promise<void>((resolve, reject) =>
        service.unzip(DIR + 'medias.zip', DIR, resolve, reject, (p: number) => progress.push(p)),
      );
      expect(new TextDecoder().decode(fake.files.get(DIR + 'medias/a.txt'))).toBe('bonjour');
      expect(fake.files.has(DIR + 'medias.zip')).toBe(false);
      expect(progress.at(-1)).toBe(100);
    });

    it('reports "status -1" and keeps a broken archive', async () => {
      const { fake, service } = withPhone();
      fake.files.set(DIR + 'broken.zip', strToU8('not a zip'));
      // Only the error callback is given, as the promise must resolve through it. The archive
      // survives because the deletion belongs to status 0 alone.
      const error = await new Promise((resolve) => service.unzip(DIR + 'broken.zip', DIR, undefined, resolve));
      expect(error).toBe('status -1');
      expect(fake.files.has(DIR + 'broken.zip')).toBe(true);
    });
  });

  // The code tells the outcomes apart: 1 for a removed file, 0 when the folder holds no such file.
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
      // Longer than the 50 characters kept in the listing, yet its size must count all 60: with
      // the 4 of the value, 64 characters or 128 bytes, thus 0.125 KB.
      const longKey = 'k'.repeat(60);
      localStorage.setItem(longKey, 'abcd');
      localStorage.setItem('account', '{}');
      const usage = new SystemService(new PlatformService()).getLocalStorageSpace();
      expect(usage['k'.repeat(50)]).toBeCloseTo((64 * 2) / 1024, 10);
      expect(usage['account']).toBeCloseTo((9 * 2) / 1024, 10);
      // 64 characters for the long key and 9 for the account entry make 73, thus 146 bytes.
      expect(usage['_Total_']).toBeCloseTo((73 * 2) / 1024, 10);
      // String keys keep their insertion order, so this proves the total is added after the
      // entries.
      expect(Object.keys(usage).at(-1)).toBe('_Total_');
    });
  });

  it('takes the content folder from the phone shell on Android only', () => {
    expect(withPhone().service.getAssetsDirectory()).toBe(DIR);
    // Replaces the Android fake: a shell is still present on iOS, but the platform test must keep
    // its external folder from being used.
    installPhoneShellFake(window as never, { platformId: 'ios', ready: true });
    expect(new SystemService(new PlatformService()).getAssetsDirectory()).toBe('assets/');
  });
});
