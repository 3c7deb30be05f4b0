/*
 * Runs the content download of `ServerService` from end to end against a fake phone shell and a
 * stubbed `fetch`. A test stores an account that lists archives, sets what the server answers for
 * each name, creates the service and starts the download; it then compares the outcome, the
 * requests sent, the fake's files and the registry in localStorage. The archives are real zips
 * built in memory, so checking and unpacking work on true bytes. `create()` has to come before any
 * look at `fake`, which it replaces.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { strToU8, zipSync } from 'fflate';
import { withFirstEntryDeclaring } from '../../testing/hostile-archives';
import { installPhoneShellFake, PhoneShellFake } from '../../testing/shell-fakes';
import { AppService } from '../../frame/start-up/app.service';
import { DataDownloadFailure, DataRegistryEntry, ServerService, ServerState } from './server.service';
import { TRANSFER_RETRY_DELAY_MS } from './server-transfers';

const MiB = 1024 * 1024;
const DIR = 'file:///storage/emulated/0/Android/data/pelmora.app.chronovalapp/files/';
const REGISTRY = 'pelmora.app.chronovalapp-data-registry';
const T = 1767225600;
const CONFIG = { Label: 'Le Grand Chronoval', Reference: '5046', PackageName: 'pelmora.app.chronovalapp' };
/**
 * The stored account, listing the given archives as modified at T; without names the list is
 * empty. Registry rows with the same T stand for up-to-date content, so a test makes an update by
 * listing a later time.
 */
const account = (...names: string[]) => ({
  user: { id: 501, mail: 'prof@ecole.example', token: 'jeton', customer_id: 7301 },
  id_customer: 7301,
  glance: 'g7301',
  token: 'jeton',
  activation: {},
  zip_link: names.map((filename) => ({ filename, tmModified: T })),
});

/** A stream the test feeds: the body of one answer. */
interface Feed {
  push(bytes: Uint8Array): void;
  end(): void;
  /**
   * Breaks the body off with a `TypeError`, the kind of error `fetch` gives when the network
   * fails.
   */
  fail(): void;
}

/** Resolves once `done` holds, looking again after each real turn, with no time limit of its own and no fake clock moved. */
async function whenTrue(done: () => boolean): Promise<void> {
  // Polls on `setImmediate`, which no test here fakes, so it keeps turning while `setTimeout`
  // stands still.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

describe('ServerService content archives', () => {
  let fake: PhoneShellFake;
  let requests: URL[];
  /** What the server answers, by archive name: bytes, a status, or a body fed by the test. */
  let answers: Map<string, Uint8Array | number | ((feed: Feed) => void) | undefined>;
  // Gives the content-length to announce from the real bytes; when undefined, the true length is
  // announced.
  let announced: ((bytes: Uint8Array) => number) | undefined;

  // Plays the content server: every address is noted in `requests`, and the `filename` parameter
  // alone picks the answer. A name without an answer gets a 404.
  function answer(url: string): Response {
    const address = new URL(url);
    requests.push(address);
    const served = answers.get(address.searchParams.get('filename') ?? '');
    if (typeof served === 'number' || served === undefined) return new Response('{}', { status: served ?? 404 });
    if (typeof served === 'function') {
      // The stream's constructor calls `start` synchronously, so `feed` is set before it is used
      // below.
      let feed!: Feed;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          feed = {
            push: (bytes) => controller.enqueue(bytes),
            end: () => controller.close(),
            fail: () => controller.error(new TypeError('network error')),
          };
        },
      });
      // Delayed by a microtask so that the response is returned before the test begins to feed its
      // body.
      queueMicrotask(() => served(feed));
      return new Response(body, { status: 200 });
    }
    // Only answers given as bytes announce a length; a body fed by the test goes out without one.
    const headers = { 'content-length': String(announced ? announced(served) : served.length) };
    return new Response(served as Uint8Array<ArrayBuffer>, { status: 200, headers });
  }

  // Installs the shell fake and the `fetch` stub, and sets the configuration, before the service
  // is first injected. The stub looks into `answers` at each request, so answers may still be
  // added after this call. The registry key the tests read begins with the `PackageName` of the
  // configuration.
  function create(options: { failWriteAt?: number; freeSpace?: number } = {}): ServerService {
    fake = installPhoneShellFake(window as never, { platformId: 'android', ready: true, ...options });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => answer(url)),
    );
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(AppService).setConfigs(CONFIG as never, {});
    return TestBed.inject(ServerService);
  }

  const registry = (): DataRegistryEntry[] => JSON.parse(localStorage.getItem(REGISTRY) ?? '[]');
  const text = (path: string) => new TextDecoder().decode(fake.files.get(path));

  /** Runs the whole download; answers its outcome with every value of the progress streams. */
  function downloadAll(server: ServerService) {
    // The subscriptions come before the download starts, so the lists also hold the values from
    // before it.
    const seen = { installed: [] as number[], total: [] as number[], progress: [] as number[], states: [] as ServerState[] };
    server.installedDataFiles.subscribe((n) => seen.installed.push(n));
    server.totalDataFiles.subscribe((n) => seen.total.push(n));
    server.downloadProgress.subscribe((p) => seen.progress.push(p));
    server.state.subscribe((s) => seen.states.push(s));
    // A failure resolves the promise too instead of rejecting it, so a test compares either
    // outcome with a plain `await`.
    const outcome = new Promise<DataDownloadFailure | 'installed'>((resolve) =>
      server.downloadDataFiles(
        () => resolve('installed'),
        (failure) => resolve(failure),
      ),
    );
    return { seen, outcome };
  }

  beforeEach(() => {
    localStorage.clear();
    requests = [];
    answers = new Map();
    announced = undefined;
  });

  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
    // Also needed when a test fails before it puts the real clock back itself: the next one would
    // start on fake timers.
    vi.useRealTimers();
    // `unstubAllGlobals` undoes only what `stubGlobal` set; the shell's properties on the shared
    // window have to be deleted by hand.
    delete (window as unknown as Record<string, unknown>)['phoneShell'];
    delete (window as unknown as Record<string, unknown>)['phoneShellReady'];
  });

  it('downloads the listed archives one after the other, writes each block as it arrives, unpacks and registers them', async () => {
    localStorage.setItem('account', JSON.stringify(account('5046_medias_1.zip', '5046_medias_2.zip')));
    // Level 0 stores the bytes uncompressed. Deflated, 12 MiB of equal bytes would shrink far
    // below the 10 MiB block, and no block would be written before the end.
    const big = zipSync({ 'medias/video.mp4': [new Uint8Array(12 * MiB).fill(1), { level: 0 }] });
    let firstBlockBeforeTheEnd = false;
    answers.set('5046_medias_1.zip', (feed) => {
      // 11 MiB fills one block of 10 MiB and leaves 1 MiB waiting. The rest of the archive is held
      // back until that block is seen in the file, which proves that the download is not gathered
      // whole in memory first.
      feed.push(big.subarray(0, 11 * MiB));
      // The first block reaches the file while the rest is still on its way.
      void vi
        .waitFor(() => expect(fake.blockSizes).toEqual([10 * MiB]), { timeout: 5000 })
        .then(() => {
          firstBlockBeforeTheEnd = true;
          feed.push(big.subarray(11 * MiB));
          feed.end();
        });
    });
    answers.set('5046_medias_2.zip', zipSync({ 'medias/texte/medias_texte.json': strToU8('{"Bio":[],"PSP":[]}') }));
    const server = create();
    const { seen, outcome } = downloadAll(server);
    expect(await outcome).toBe('installed');
    expect(firstBlockBeforeTheEnd).toBe(true);
    // The first archive is a little over 12 MiB: one full block, then about 2 MiB. The slice
    // leaves out the sizes written for the second archive.
    expect(fake.blockSizes.slice(0, 2)).toEqual([10 * MiB, big.length - 10 * MiB]);
    expect(requests.map((r) => r.searchParams.get('filename'))).toEqual(['5046_medias_1.zip', '5046_medias_2.zip']);
    const params = [...requests[0].searchParams.keys()];
    // Only the last six parameters and their order are fixed here; what comes before them is left
    // open.
    expect(params.slice(-6)).toEqual(['mobileapp_user_id', 'action', 'filename', 'glance', 'token', 'id_customer']);
    expect(requests[0].searchParams.get('mobileapp_user_id')).toBe('501');
    expect(params).not.toContain('check_origin');
    expect(fake.files.get(DIR + 'medias/video.mp4')?.length).toBe(12 * MiB);
    expect(text(DIR + 'medias/texte/medias_texte.json')).toContain('Bio');
    // The downloaded zips are gone once unpacked; only their content stays.
    expect([...fake.files.keys()].filter((path) => path.endsWith('.zip'))).toEqual([]);
    expect(registry()).toEqual([
      { filename: '5046_medias_1.zip', tmModified: T, installed: true, update_available: false },
      { filename: '5046_medias_2.zip', tmModified: T, installed: true, update_available: false },
    ]);
    // The set drops repeated values, so the count may be published more than once but has to pass
    // through 0, 1 and 2 in that order.
    expect([...new Set(seen.installed)]).toEqual([0, 1, 2]);
    expect(seen.total.at(-1)).toBe(2);
    expect(seen.states).toEqual(expect.arrayContaining([ServerState.DOWNLOADING, ServerState.WRITING, ServerState.UNZIPING]));
    expect(seen.states.at(-1)).toBe(ServerState.IDLE);
    expect(Math.max(...seen.progress)).toBe(100);
    expect(server.dataIsInstalled()).toBe(true);
  });

  it('a connection lost part way sends the request again 4 s later and writes the file afresh', async () => {
    localStorage.setItem('account', JSON.stringify(account('a.zip')));
    const zip = zipSync({ 'medias/video.mp4': [new Uint8Array(11 * MiB).fill(2), { level: 0 }] });
    let attempts = 0;
    // Called once for each request, so `attempts` counts the requests sent for this archive.
    answers.set('a.zip', (feed) => {
      attempts++;
      if (attempts === 1) {
        // A first block is written before the line drops.
        feed.push(zip.subarray(0, 10 * MiB + 5));
        // An error drops the chunks still queued in a stream, so the failure waits until the first
        // block has been written.
        void whenTrue(() => fake.blockSizes.length === 1).then(() => feed.fail());
      } else {
        feed.push(zip);
        feed.end();
      }
    });
    // Just these two are faked: `whenTrue` needs the real `setImmediate` and would never end on a
    // faked one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Delays noted by hand rather than by a spy: whatever happens, the clock puts the real setTimeout back.
    const delays: (number | undefined)[] = [];
    const fakeTimeout = globalThis.setTimeout;
    // Wraps the fake `setTimeout`, not the real one: the delays are noted while the timers still
    // wait for the clock to be advanced.
    globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
      delays.push(args[1]);
      return fakeTimeout(...args);
    }) as typeof setTimeout;
    const { outcome } = downloadAll(create());
    // The retry waits for its 4 s; the file's writes go on meanwhile.
    await whenTrue(() => delays.includes(TRANSFER_RETRY_DELAY_MS));
    globalThis.setTimeout = fakeTimeout;
    // 3900 ms is just short of the delay, so there is still one request; the next 100 ms complete
    // the 4000 and send the second.
    await vi.advanceTimersByTimeAsync(3900);
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    // Real time again before the outcome is awaited: any timeout set from here on would otherwise
    // never fire.
    vi.useRealTimers();
    expect(await outcome).toBe('installed');
    expect(attempts).toBe(2);
    // The first 10 MiB come from the lost attempt, whose 5 extra bytes never made a block. The
    // second attempt writes from the start again: a full block, then the remainder.
    expect(fake.blockSizes).toEqual([10 * MiB, 10 * MiB, zip.length - 10 * MiB]);
    expect(fake.files.get(DIR + 'medias/video.mp4')?.length).toBe(11 * MiB);
    // Two 11 MiB downloads, each checked and unzipped for real: more than the default 5 s on a busy machine.
  }, 30_000);

  // Each row gives the options of the fake, the answer for the second archive, the expected kind
  // of failure and the number of requests expected for that archive. That number is 1 throughout:
  // unlike a lost connection, none of these failures is tried again.
  it.each<[string, { failWriteAt?: number; freeSpace?: number }, Uint8Array | number, DataDownloadFailure['kind'], number]>([
    ['a write that fails', { failWriteAt: 0 }, zipSync({ 'medias/a.txt': strToU8('a') }), 'write', 1],
    ['a server error', {}, 500, 'download', 1],
    ['an archive that is no zip', {}, strToU8('pas une archive'), 'refused', 1],
    ['an archive with an entry outside the folder', {}, zipSync({ '../dehors.txt': strToU8('piège') }), 'refused', 1],
    [
      'an archive whose entry is not what it declares',
      {},
      withFirstEntryDeclaring(zipSync({ 'medias/a.txt': strToU8('a') }), { size: 2 }),
      'refused',
      1,
    ],
    ['an archive larger than the free space', { freeSpace: 1 }, zipSync({ 'medias/a.bin': new Uint8Array(2000) }), 'write', 1],
  ])(
    '%s ends the download with its failure, once, deletes the downloaded file, and the archive stays not installed',
    async (_label, options, served, kind, sent) => {
      localStorage.setItem('account', JSON.stringify(account('5046_medias_1.zip', '5046_medias_2.zip')));
      // The first archive is good in every row, so each case also shows that a failure leaves the
      // content installed before it in place.
      answers.set('5046_medias_1.zip', zipSync({ 'medias/premier.txt': strToU8('1') }));
      answers.set('5046_medias_2.zip', served);
      // The 0 of the table only tells that a write is to fail. Index 1 is what the fake gets:
      // write 0, of the first archive, succeeds and the second archive's write fails.
      const failAt = options.failWriteAt === undefined ? {} : { failWriteAt: 1 };
      // A `freeSpace` of 1 still lets the first archive in, whose only entry unpacks to one byte,
      // but not the 2000 bytes of the second.
      const { outcome } = downloadAll(create({ ...failAt, freeSpace: options.freeSpace }));
      expect(await outcome).toEqual({ kind, filename: '5046_medias_2.zip' });
      expect(requests.filter((r) => r.searchParams.get('filename') === '5046_medias_2.zip')).toHaveLength(sent);
      expect(registry().map((e) => e.installed)).toEqual([true, false]);
      expect(text(DIR + 'medias/premier.txt')).toBe('1');
      // An entry such as '../dehors.txt' written outside the folder would show up here as a path
      // that is neither under medias/ nor a zip.
      expect([...fake.files.keys()].every((path) => path.startsWith(DIR + 'medias/') || path.endsWith('.zip'))).toBe(true);
      // Nothing of the refused download stays on the phone.
      expect(fake.files.has(DIR + '5046_medias_2.zip')).toBe(false);
    },
  );

  it('refuses an archive name that is no plain zip file name, without asking the server', async () => {
    localStorage.setItem('account', JSON.stringify(account('../piege.zip')));
    const { outcome } = downloadAll(create());
    expect(await outcome).toEqual({ kind: 'refused', filename: '../piege.zip' });
    expect(requests).toEqual([]);
    // The refused archive is still registered, as not installed.
    expect(registry()).toEqual([{ filename: '../piege.zip', tmModified: T, installed: false, update_available: false }]);
  });

  it('the progress stays at 100 % when the server sends more than it announced', async () => {
    localStorage.setItem('account', JSON.stringify(account('a.zip')));
    answers.set('a.zip', zipSync({ 'medias/a.bin': [new Uint8Array(300_000).fill(3), { level: 0 }] }));
    // Announces a third of the real size: about 100,000 bytes for some 300,000 sent, which would
    // make the progress climb to about 300 % without a ceiling.
    announced = (bytes) => Math.floor(bytes.length / 3);
    const { seen, outcome } = downloadAll(create());
    expect(await outcome).toBe('installed');
    expect(Math.max(...seen.progress)).toBe(100);
  });

  it('fetches a renamed archive again, and only that one', async () => {
    localStorage.setItem(
      REGISTRY,
      JSON.stringify([
        { filename: '5046_medias_1.zip', tmModified: T, installed: true, update_available: false },
        { filename: '5046_medias_2.zip', tmModified: T, installed: true, update_available: false },
      ]),
    );
    localStorage.setItem('account', JSON.stringify(account('5046_medias_1_v2.zip', '5046_medias_2.zip')));
    answers.set('5046_medias_1_v2.zip', zipSync({ 'medias/nouveau.txt': strToU8('v2') }));
    const server = create();
    // The account lists two archives, and only '5046_medias_2.zip' is registered under the same
    // name. The old name of the other one counts for nothing, hence 1 installed of 2.
    expect(server.totalDataFiles.value).toBe(2);
    expect(server.installedDataFiles.value).toBe(1);
    expect(server.dataIsInstalled()).toBe(false);
    expect(await downloadAll(server).outcome).toBe('installed');
    expect(requests.map((r) => r.searchParams.get('filename'))).toEqual(['5046_medias_1_v2.zip']);
    expect(text(DIR + 'medias/nouveau.txt')).toBe('v2');
  });

  it('fetches an archive updated on the server again, and registers it under its new date', async () => {
    localStorage.setItem(
      REGISTRY,
      JSON.stringify([
        { filename: 'a.zip', tmModified: T, installed: true, update_available: false },
        { filename: 'b.zip', tmModified: T, installed: true, update_available: false },
      ]),
    );
    localStorage.setItem(
      'account',
      JSON.stringify({
        ...account(),
        zip_link: [
          { filename: 'a.zip', tmModified: T + 20000 },
          { filename: 'b.zip', tmModified: T },
        ],
      }),
    );
    answers.set('a.zip', zipSync({ 'medias/a.txt': strToU8('nouvelle version') }));
    const server = create();
    // An installed archive with an update waiting counts as not installed, which is why the
    // download below fetches it; 'b.zip', still at T, is left alone.
    expect(server.dataIsInstalled()).toBe(false);
    expect(server.dataUpdateAvailable()).toBe(true);
    expect(await downloadAll(server).outcome).toBe('installed');
    expect(requests.map((r) => r.searchParams.get('filename'))).toEqual(['a.zip']);
    expect(text(DIR + 'medias/a.txt')).toBe('nouvelle version');
    // The entry takes the server's new time. With the old T kept, the same update would be found
    // again at the next look.
    expect(registry()[0]).toEqual({ filename: 'a.zip', tmModified: T + 20000, installed: true, update_available: false });
    expect(server.dataUpdateAvailable()).toBe(false);
  });

  it('an account without archives has its content installed, and the download ends at once without a request', async () => {
    // `JSON.stringify` leaves out undefined values, so the stored account has no `zip_link` key at
    // all, unlike an empty list.
    localStorage.setItem('account', JSON.stringify({ ...account(), zip_link: undefined }));
    const server = create();
    expect(server.dataIsInstalled()).toBe(true);
    expect(await downloadAll(server).outcome).toBe('installed');
    expect(requests).toEqual([]);
  });

  it('an update on the server is marked in the registry; an empty registry has none and stays unwritten', () => {
    localStorage.setItem('account', JSON.stringify({ ...account(), zip_link: [{ filename: 'a.zip', tmModified: T + 10001 }] }));
    const server = create();
    // The account lists an archive, but there is no registered entry to compare it with, so
    // nothing counts as an update.
    expect(server.dataUpdateAvailable()).toBe(false);
    expect(localStorage.getItem(REGISTRY)).toBeNull();
    // Written after the service was created: the next call has to read the registry from storage
    // afresh to see this entry.
    localStorage.setItem(REGISTRY, JSON.stringify([{ filename: 'a.zip', tmModified: T, installed: true, update_available: false }]));
    expect(server.dataUpdateAvailable()).toBe(true);
    // Asking is not a pure read: the call also stores the mark it found in the registry.
    expect(registry()[0].update_available).toBe(true);
  });
});
