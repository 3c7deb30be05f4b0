/*
 * Runs FriseService against an in-memory IndexedDB and checks what the personal timeline keeps in
 * memory, in its store and in its exported file. A test first loads a service with the fixture
 * content, changes entries, then reads the store back over a connection of its own, or starts a
 * second service on the same factory to play a reload. The factory is the state that outlives a
 * service within a test; a new one is made before the next test. Writes run in the background, so
 * a test awaits a save or polls the store before it compares. Failures are made by spying on the
 * fake database's prototypes or on the factory's open, and those spies must be undone after the
 * test.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBDatabase as FakeIDBDatabase, IDBFactory, IDBObjectStore as FakeIDBObjectStore } from 'fake-indexeddb';
import { MEDIAS_FRISE_ROWS, MediaServiceStub, PNG_DATA_URL, fillCatalogue, makePeriodes, makeThemes } from '../../testing/frise-fixture';
import { convertToHTML } from './caption-markup';
import { DeferredDisplayService } from './deferred-display.service';
import { FriseAnimation } from './frise-animation';
import { FriseService, INDEXED_DB, PERSONAL_TIMELINE_CHANNEL } from './frise.service';
import { MediaService } from './media.service';
import { MediaFrise, StoredMediaFrise, TypeMedia } from './model';
import {
  DB_NAME,
  EARLIEST_YEAR,
  LATEST_YEAR,
  MAX_TEXT_LENGTH,
  SAVE_ALERT,
  STORE_NAME,
  checkImport,
  openChronoval,
  readStoredRecords,
} from './personal-timeline';
import { ChangeChannel, broadcastChannel } from './personal-timeline-channel';

/** Channels between the services of one test, as BroadcastChannel links the pages of one origin. */
class ChannelHub {
  /**
   * One set serves the channels opened from the same hub, so two services hear each other only
   * when they are given the same ChannelHub. A hub made by default in loadService therefore leaves
   * that service alone on its channel.
   */
  private readonly _listeners = new Set<() => void>();
  /**
   * Gives one page its end of the hub. The closure variable `own` remembers the callback this end
   * registered, and both post and close go by it, so an end is meant to listen once.
   */
  open(): ChangeChannel {
    let own: (() => void) | undefined;
    return {
      // The sender's own callback is skipped, as a BroadcastChannel does not deliver a message to
      // the object that posted it. The calls are synchronous here: the other page has been told by
      // the time post returns, though its reading of the store may still be under way.
      post: () => this._listeners.forEach((l) => l !== own && l()),
      listen: (onChange) => this._listeners.add((own = onChange)),
      close: () => own && this._listeners.delete(own),
    };
  }
}

/** Loads the fixture content into a service (its personal timeline read started). */
function loadContent(service: FriseService, media: MediaServiceStub): void {
  // The same periode and theme records go to the service and to the catalogue built by
  // fillCatalogue. Tests that compare with toBe rely on this sharing; making a second set for the
  // catalogue would leave records that are equal but not identical.
  const periodes = makePeriodes();
  const themes = makeThemes();
  service.initPeriodes(periodes);
  service.stopAnim();
  service.initThemes(themes);
  fillCatalogue(media, periodes, themes);
  service.initMedias(MEDIAS_FRISE_ROWS);
}

/** A service with the fixture content loaded (its personal timeline read started), on a given database. */
function loadService(factory: IDBFactory | undefined, hub = new ChannelHub()): { service: FriseService; media: MediaServiceStub } {
  // Resetting first lets one test load several services in a row. Each call gets new instances
  // from a new testing module, so what a later service knows of an earlier one can only come from
  // the factory, which is how a restart of the page is played.
  TestBed.resetTestingModule();
  const media = new MediaServiceStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: MediaService, useValue: media },
      { provide: INDEXED_DB, useValue: factory },
      { provide: PERSONAL_TIMELINE_CHANNEL, useValue: hub.open() },
    ],
  });
  // The tokens are overridden before this first inject, because a testing module can no longer be
  // configured once something has been injected from it.
  const service = TestBed.inject(FriseService);
  loadContent(service, media);
  return { service, media };
}

/** A second page of the same origin: its own service and catalogue over the same database. */
function secondPage(factory: IDBFactory, hub: ChannelHub): { service: FriseService; media: MediaServiceStub } {
  // Call loadService before this: the child injector and the two services passed to the
  // constructor come from the TestBed as it is configured at that moment. A later loadService
  // resets the module under this page.
  const media = new MediaServiceStub();
  // Only the database and the channel are given anew. Any other token falls through to the TestBed
  // injector, and the channel is a second end of the same hub, so the two pages do not share one
  // listener.
  const injector = Injector.create({
    providers: [
      { provide: INDEXED_DB, useValue: factory },
      { provide: PERSONAL_TIMELINE_CHANNEL, useValue: hub.open() },
    ],
    parent: TestBed.inject(Injector),
  });
  // The constructor receives three services as arguments, while the database and channel tokens
  // are not among them. Running it in this injection context makes any inject() call during
  // construction resolve in the child injector, and so find this page's own channel.
  const service = runInInjectionContext(
    injector,
    () => new FriseService(media as unknown as MediaService, TestBed.inject(FriseAnimation), TestBed.inject(DeferredDisplayService)),
  );
  loadContent(service, media);
  return { service, media };
}

/**
 * The boolean given by whenUserMediasRead is dropped, so a failed read passes silently here. A
 * test interested in the outcome asks the service again, as the one about a database refused at
 * start-up does.
 */
async function loadAndRead(factory: IDBFactory) {
  const r = loadService(factory);
  await r.service.whenUserMediasRead();
  return r;
}

/**
 * Reads over a separate connection, so that the result is what was really committed and not what
 * the service remembers.
 */
async function storedWithKeys(factory: IDBFactory): Promise<{ keys: number[]; records: StoredMediaFrise[] }> {
  const db = await openChronoval(factory);
  try {
    return await readStoredRecords(db);
  } finally {
    // Closed even when the read throws: a connection left open would hold up a later version
    // change such as the one in dropStore.
    db.close();
  }
}

async function storedRecords(factory: IDBFactory): Promise<StoredMediaFrise[]> {
  return (await storedWithKeys(factory)).records;
}

/** Waits until the store holds records of these titles, in key order. */
async function storedTitles(factory: IDBFactory, titles: string[]): Promise<void> {
  // The whole read is repeated until the titles match or the wait times out. It returns at once
  // when the store already matches, so it proves a write only if the titles differ from those
  // stored before it.
  await vi.waitFor(async () => expect((await storedRecords(factory)).map((r) => r.textFrise)).toEqual(titles));
}

/** Opens the database one version higher without the store, as another version of the page might. */
async function dropStore(factory: IDBFactory): Promise<void> {
  // The current version is read first because IndexedDB runs an upgrade only for a version higher
  // than the present one: a database at version 1 is opened at 2. A store can be deleted only
  // within such an upgrade.
  const db = await openChronoval(factory);
  const version = db.version;
  db.close();
  // The upgrade waits until the other connections to the database are closed, so this promise
  // settles only after the service under test has let go of its own. The new connection is closed
  // in turn, or it would stand in the way of the next version change.
  await new Promise<void>((resolve, reject) => {
    const open = factory.open(DB_NAME, version + 1);
    open.onupgradeneeded = () => open.result.deleteObjectStore(STORE_NAME);
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

/** A personal entry as the add-media dialog makes it: a copy of a catalogue media, or a user picture. */
function catalogueCopy(service: FriseService, index: number, year: number): MediaFrise {
  // The nested media is copied as well as the entry, so a test that edits the media does not alter
  // the catalogue. The theme and period inside it are still the shared records, and pos and the
  // texts come from the source.
  const source = service.mediasFrise![index];
  const entry: MediaFrise = {
    ...source,
    media: { ...source.media, blob: null },
    link: null,
    year,
  };
  place(service, entry);
  return entry;
}

/**
 * The media carries a theme record but no period. Title and caption are the same for each picture
 * made here, so tests with several of them tell them apart by year, by order or by identity.
 */
function userPicture(service: FriseService, year: number, themeIndex: number): MediaFrise {
  const theme = service.themes![themeIndex].theme;
  const entry: MediaFrise = {
    media: { name: null, type: TypeMedia.BLOB, legende: 'Ma photo', copyright: '', theme, blob: PNG_DATA_URL },
    year,
    decalage: 0,
    textFrise: 'Ma photo',
    pos: 0,
    link: null,
    searchSelection: false,
    descriptif: 'Commentaire<br/>sur deux lignes',
  };
  place(service, entry);
  return entry;
}

/**
 * Adding an entry also starts its write in the background; nothing here waits for it. stopAnim
 * follows at once so that no animation is left running into the checks.
 */
function place(service: FriseService, entry: MediaFrise): void {
  service.addUserMedia(entry);
  service.stopAnim();
}

/**
 * Walks period, sub-period and row, so the order is that of the rows and not that of
 * userMediasFrise. An entry whose theme matches no row is in userMediasFrise but absent here, and
 * one filed twice would be counted twice.
 */
function userSlots(service: FriseService): MediaFrise[] {
  return service.periodes!.flatMap((p) => p.sousPeriodes.flatMap((s) => s.mediasSousPeriode.flatMap((m) => m.userMedias)));
}

let factory: IDBFactory;
let alertSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A new factory holds no database, so keys start again at 1 and a test sees nothing stored by
  // the one before it.
  factory = new IDBFactory();
  // The alert is replaced by a silent spy, which lets tests check whether the user was told of a
  // failed save.
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Several tests spy on the prototypes of the fake database, which are shared by every factory.
  // Without this, a refusal of add or transaction made in one test would go on in the following
  // ones.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('personal timeline (browser database "Chronoval")', () => {
  it('a first run creates the database without a version, with its store, and gives an empty timeline', async () => {
    const open = vi.spyOn(factory, 'open');
    const { service } = await loadAndRead(factory);
    expect(open).toHaveBeenCalledWith(DB_NAME);
    // One argument exactly. With the version left out, IndexedDB opens an existing database at
    // whatever version it has and creates a missing one at version 1; naming a lower version than
    // the present one would make the open fail.
    expect(open.mock.calls[0].length).toBe(1);
    expect(service.userMediasFrise).toEqual([]);
    const db = await openChronoval(factory);
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames]).toEqual([STORE_NAME]);
    const store = db.transaction(STORE_NAME).objectStore(STORE_NAME);
    // With automatic keys and no key path, a record does not carry its own key. That is why
    // storedWithKeys returns the keys beside the records, and why the service has to remember
    // which key belongs to which entry.
    expect(store.autoIncrement).toBe(true);
    expect(store.keyPath).toBeNull();
    db.close();
  });

  it('save then reload gives the same entries, filed on their rows, pictures and highlights kept', async () => {
    const first = await loadAndRead(factory);
    const a = catalogueCopy(first.service, 2, 1415);
    const b = userPicture(first.service, -5000, 3);
    b.searchSelection = true;
    const c = catalogueCopy(first.service, 0, -8000);
    c.link = first.media.getMedia('cesar_bio_');
    // The stored form is taken before the save, then compared both with the raw records and with
    // what a second service gives after its read. The two comparisons separate a loss on writing
    // from a loss on reading.
    const saved = first.service.simplifyUserMedias();
    expect(await first.service.saveUserMedias()).toBe(true);
    expect(await storedRecords(factory)).toEqual(saved);

    const { service } = await loadAndRead(factory);
    const entries = service.userMediasFrise!;
    expect(entries.map((e) => e.textFrise)).toEqual([a.textFrise, 'Ma photo', c.textFrise]);
    expect(service.simplifyUserMedias()).toEqual(saved);
    expect(entries[1].media.blob).toBe(PNG_DATA_URL);
    expect(entries[1].searchSelection).toBe(true);
    expect(entries[1].media.theme).toBe(service.themes![3].theme); // relinked to the theme record
    expect(entries[2].link!.theme).toBe(service.themes![0].theme);
    expect(entries[0].media.periode).toEqual(service.periodes![2].periode); // the stored copy...
    expect(entries[0].media.periode).not.toBe(service.periodes![2].periode); // ...not the shared record
    // The picture of year -5000 with theme index 3 is expected in the first period, second
    // sub-period, on the row of that theme. Reading must file entries again, since rows are not
    // part of the stored records.
    const slot = service.periodes![0].sousPeriodes[1].mediasSousPeriode.find((s) => s.theme === service.themes![3].theme)!;
    expect(slot.userMedias).toEqual([entries[1]]);
    expect(userSlots(service).length).toBe(3);
  });

  it('two saves in a row leave the same records as one', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    catalogueCopy(service, 1, -50);
    // The second save works on entries that already have records. If it added them again, the
    // store would hold four records instead of two.
    await service.saveUserMedias();
    const once = await storedRecords(factory);
    await service.saveUserMedias();
    expect(await storedRecords(factory)).toEqual(once);
    expect(once.length).toBe(2);
  });

  it('an entry whose year lies in another period keeps its stored period after a restart', async () => {
    const first = await loadAndRead(factory);
    const e = userPicture(first.service, 100, 0);
    // The period is set by hand against the year: 100 lies in the second period of the fixture,
    // yet the entry is stored with the first. A start-up read must keep the stored period, while
    // an import goes by the year and gives the second.
    e.media.periode = first.service.periodes![0].periode; // stored with Préhistoire
    await first.service.saveUserMedias();
    const { service } = await loadAndRead(factory);
    expect(service.userMediasFrise![0].media.periode!.name).toBe('Préhistoire');
    // but an import gives it the period of its year
    service.importJSON(service.simplifyUserMedias(), true);
    expect(service.userMediasFrise![0].media.periode).toBe(service.periodes![1].periode);
  });

  it('a save before the start-up read has delivered the entries does not replace them', async () => {
    const first = await loadAndRead(factory);
    userPicture(first.service, 100, 0);
    catalogueCopy(first.service, 1, -50);
    await first.service.saveUserMedias();

    const second = loadService(factory); // its read has started, not delivered
    expect(second.service.userMediasFrise).toEqual([]);
    // At this point the list in memory is empty although the store holds two records. The save has
    // to wait for the read: written straight away, the empty list would wipe both. Afterwards the
    // store and the memory are each expected to hold two.
    const saving = second.service.saveUserMedias(); // e.g. the window unloads at once
    expect(await saving).toBe(true);
    expect((await storedRecords(factory)).length).toBe(2);
    expect(second.service.userMediasFrise!.length).toBe(2);
  });

  it('an entry whose theme matched no theme keeps its name on save, and the other entries too', async () => {
    const first = await loadAndRead(factory);
    const lost = userPicture(first.service, 100, 0);
    userPicture(first.service, 200, 1);
    await first.service.saveUserMedias();
    // The name is changed directly in the stored records, because the service can only save themes
    // it knows.
    const records = await storedRecords(factory);
    records[0].media.theme = 'Thème disparu';
    const db = await openChronoval(factory);
    await new Promise<void>((resolve) => {
      // Clearing and adding in one transaction means that no reader sees the store half filled.
      // Clearing does not reset the key generator, so the records come back in the same order
      // under higher keys.
      const tx = db.transaction(STORE_NAME, 'readwrite');
      tx.objectStore(STORE_NAME).clear();
      for (const r of records) tx.objectStore(STORE_NAME).add(r);
      // Waiting for the transaction to complete, and not just for the add requests, makes sure the
      // changed records are committed before the next service reads them.
      tx.oncomplete = () => resolve();
    });
    db.close();

    const second = await loadAndRead(factory);
    const entries = second.service.userMediasFrise!;
    expect(entries.length).toBe(2);
    expect(entries[0].media.theme).toBeUndefined(); // on no row
    expect(entries[0].media.themeName).toBe('Thème disparu');
    expect(userSlots(second.service)).toEqual([entries[1]]);
    expect(await second.service.saveUserMedias()).toBe(true);
    // The unknown theme has no record to take a name from, so the save must fall back on
    // themeName. The second entry shows that one lost theme does not stop the others from being
    // written.
    expect((await storedRecords(factory)).map((r) => r.media.theme)).toEqual(['Thème disparu', 'Arts']);

    const third = await loadAndRead(factory);
    expect(third.service.userMediasFrise!.map((e) => e.textFrise)).toEqual([lost.textFrise, 'Ma photo']);
    expect(third.service.userMediasFrise![0].media.themeName).toBe('Thème disparu');
  });

  it('a failed save transaction (quota) shows the alert once and leaves the store as it was', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    await service.saveUserMedias();
    const before = await storedRecords(factory);
    userPicture(service, 200, 1);
    // The spy sits on the prototype, so it also reaches stores from a connection the service opens
    // later. It throws from the add call itself, whereas the next test lets the failure come
    // through the transaction.
    vi.spyOn(FakeIDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(SAVE_ALERT);
    vi.mocked(FakeIDBObjectStore.prototype.add).mockRestore();
    expect(await storedRecords(factory)).toEqual(before);
    // The entry that could not be written remains in memory, so the store holds one record and the
    // timeline two.
    expect(service.userMediasFrise!.length).toBe(2); // the memory is unchanged
  });

  it('an aborted save transaction shows the alert', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    // The real method is kept before the spy takes its place on the prototype; calling it by name
    // inside the spy would call the spy again.
    const realAdd = FakeIDBObjectStore.prototype.add;
    // A plain function is needed, since `this` must be the store on which add was called. The
    // request is accepted first and the transaction aborted after, so add itself gives no error
    // and the service learns of the failure only from the transaction.
    vi.spyOn(FakeIDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
      const req = realAdd.apply(this, args);
      this.transaction.abort();
      return req;
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(SAVE_ALERT);
  });

  it('a connection lost and a database that cannot be opened again for a save shows the alert', async () => {
    const { service } = await loadAndRead(factory);
    // Both ways to a transaction are closed: the connection already held refuses to start one, and
    // the factory refuses to open another. The save can then only resolve to false and show the
    // alert.
    vi.spyOn(FakeIDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('closed', 'InvalidStateError');
    });
    vi.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    userPicture(service, 100, 0);
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(SAVE_ALERT);
  });

  it('a database that cannot be opened at start-up: nothing shown, an empty timeline, and no save over the stored entries', async () => {
    const first = await loadAndRead(factory);
    userPicture(first.service, 100, 0);
    await first.service.saveUserMedias();
    // Bound before the spy is installed, so that the real open can be put back later and still
    // runs with the factory as its `this`.
    const realOpen = factory.open.bind(factory);
    // Only the next open is refused, which is the one made by the service that starts just below.
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service } = await loadAndRead(factory);
    // A failed read resolves to false and does not reject, so that callers can go on with an empty
    // timeline. No alert is expected at this stage, because nothing the user did has been lost.
    expect(await service.whenUserMediasRead()).toBe(false);
    expect(service.userMediasFrise).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
    // The database opens again: the save reads it first and keeps what it held.
    open.mockImplementation(realOpen);
    catalogueCopy(service, 1, -50);
    expect(await service.saveUserMedias()).toBe(true);
    // The record already stored comes first and the new entry after it, which shows that the save
    // merged the two. Had the empty start been taken for the truth, only the catalogue copy would
    // be left.
    expect((await storedRecords(factory)).map((r) => r.textFrise)).toEqual(['Ma photo', service.mediasFrise![1].textFrise]);
    expect(service.userMediasFrise!.length).toBe(2);

    // Never opening: each change fails, the alert is shown once.
    open.mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(FakeIDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('closed', 'InvalidStateError');
    });
    // Two changes and two saves fail from here on, yet the alert count stays at one: the message
    // is not repeated while the failure lasts.
    userPicture(service, 300, 2);
    expect(await service.saveUserMedias()).toBe(false);
    userPicture(service, 400, 2);
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the personal timeline is written change by change', () => {
  it('adds, modifies, deletes, clears and imports are each written when made, at their own keys', async () => {
    const { service } = await loadAndRead(factory);
    const a = userPicture(service, 100, 0);
    const b = catalogueCopy(service, 1, -50);
    await storedTitles(factory, ['Ma photo', b.textFrise]);
    expect((await storedWithKeys(factory)).keys).toEqual([1, 2]);

    // Theme and year are copied before the edit because updateUserMedia is called after it, when
    // the entry no longer shows which row it came from.
    const before = { theme: a.media.theme, year: a.year };
    a.year = 300;
    a.textFrise = 'Ma photo modifiée';
    service.updateUserMedia(a, before);
    service.stopAnim();
    await storedTitles(factory, ['Ma photo modifiée', b.textFrise]);
    // The edited entry keeps key 1. A modification written as a delete and an add would have moved
    // it behind key 2 and changed the order after a restart.
    expect((await storedWithKeys(factory)).keys).toEqual([1, 2]);
    expect((await storedRecords(factory))[0].year).toBe(300);

    service.removeUserMedia(b);
    await storedTitles(factory, ['Ma photo modifiée']);
    const file = JSON.parse(service.exportUserMedias().text);
    service.importJSON(file);
    await storedTitles(factory, ['Ma photo modifiée', 'Ma photo modifiée']);
    // Key 2 was deleted with its entry and is not used again: the key generator goes on to 3 for
    // the imported record.
    expect((await storedWithKeys(factory)).keys).toEqual([1, 3]);
    service.clearUserMedias();
    await storedTitles(factory, []);
    service.importJSON(file, true);
    await storedTitles(factory, ['Ma photo modifiée']);
    // A search highlight is kept by the save on leaving.
    service.userMediasFrise![0].searchSelection = true;
    expect(await service.leaveEditor()).toBe(true);
    expect((await storedRecords(factory))[0].searchSelection).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('an entry deleted while its first write runs is deleted from the store too', async () => {
    const { service } = await loadAndRead(factory);
    const a = userPicture(service, 100, 0);
    // The removal comes before anything awaits the write started by userPicture, so the entry may
    // have no known key yet. If the removal were lost at that moment, the record would come back
    // at the next start.
    service.removeUserMedia(a);
    await service.saveUserMedias();
    await vi.waitFor(async () => expect(await storedRecords(factory)).toEqual([]));
  });

  it("two pages on one database keep each other's entries and see each other's changes", async () => {
    const hub = new ChannelHub();
    const a = loadService(factory, hub).service;
    await a.whenUserMediasRead();
    const b = secondPage(factory, hub).service;
    await b.whenUserMediasRead();

    // Page a only adds to its own timeline. Page b can learn of the entry through the hub alone,
    // and then reads the store, hence the polling.
    const fromA = userPicture(a, 100, 0);
    await vi.waitFor(() => expect(b.userMediasFrise!.map((e) => e.textFrise)).toEqual(['Ma photo']));
    const fromB = catalogueCopy(b, 1, -50);
    await vi.waitFor(() => expect(a.userMediasFrise!.length).toBe(2));
    expect(a.userMediasFrise![0]).toBe(fromA); // the same record, refreshed in place when needed

    // A modification in one page reaches the other's record, on its new row.
    const before = { theme: fromB.media.theme, year: fromB.year };
    fromB.year = 1200;
    b.updateUserMedia(fromB, before);
    b.stopAnim();
    await vi.waitFor(() => expect(a.userMediasFrise![1].year).toBe(1200));
    expect(userSlots(a)).toContain(a.userMediasFrise![1]);
    expect(userSlots(a).length).toBe(2);

    // Each page saves all it holds on leaving: nothing of the other is lost.
    await a.leaveEditor();
    await b.leaveEditor();
    await storedTitles(factory, ['Ma photo', fromB.textFrise]);

    // A deletion in one page takes the entry out of the other, and its pop-up closes.
    a.enterEditor();
    a.stopAnim();
    const shownInA = a.userMediasFrise![1];
    a.openPopup(shownInA);
    b.removeUserMedia(fromB);
    await vi.waitFor(() => expect(a.userMediasFrise!.map((e) => e.textFrise)).toEqual(['Ma photo']));
    expect(a.currentMedia).toBeUndefined();
    expect(userSlots(a)).toEqual([fromA]);
    await storedTitles(factory, ['Ma photo']);
  });

  it('a store removed by a higher version of the database is made again and holds every entry', async () => {
    const first = await loadAndRead(factory);
    userPicture(first.service, 100, 0);
    await storedTitles(factory, ['Ma photo']);

    // Before start: an empty timeline, whose saves work.
    await dropStore(factory);
    const { service } = await loadAndRead(factory);
    // A missing store counts as an empty one and not as a failed read: the result is true, and the
    // next add can be written at once.
    expect(await service.whenUserMediasRead()).toBe(true);
    expect(service.userMediasFrise).toEqual([]);
    const kept = catalogueCopy(service, 1, -50);
    await storedTitles(factory, [kept.textFrise]);

    // While editing: the next change writes the whole personal timeline again.
    await dropStore(factory);
    // The timeline in memory still has the first entry when the store disappears. Writing only the
    // new picture would lose that one, so both titles are expected, in their former order.
    userPicture(service, 200, 1);
    await storedTitles(factory, [kept.textFrise, 'Ma photo']);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('a media of the add-media dialog is stored before it is shown', () => {
  /** The dialog's copy of an entry, or a new record, carrying a picture of the user. */
  function picture(service: FriseService, year: number): MediaFrise {
    // The caption is left empty on purpose: a later test expects the stored record to have the
    // title as its caption. The record is not placed on the timeline here; that is left to the
    // test.
    return {
      media: { name: null, type: TypeMedia.BLOB, legende: '', copyright: '', theme: service.themes![1].theme, blob: PNG_DATA_URL },
      year,
      decalage: 0,
      textFrise: 'Ma grande photo',
      pos: 0,
      link: null,
      searchSelection: false,
      descriptif: '',
    };
  }

  function refuseWrites(error: DOMException): void {
    // Both methods are refused because a new entry goes through add and a modified one through
    // put.
    for (const method of ['add', 'put'] as const) {
      vi.spyOn(FakeIDBObjectStore.prototype, method).mockImplementation(() => {
        throw error;
      });
    }
  }

  // The name of the exception decides the outcome: QuotaExceededError gives 'full' and the other
  // error 'failed'. Both are tried for an added and for a modified media, which makes the four
  // rows.
  it.each([
    ['added', 'full', new DOMException('quota exceeded', 'QuotaExceededError')],
    ['modified', 'full', new DOMException('quota exceeded', 'QuotaExceededError')],
    ['added', 'failed', new DOMException('denied', 'UnknownError')],
    ['modified', 'failed', new DOMException('denied', 'UnknownError')],
  ] as const)('a media %s that the store refuses (%s) changes nothing, in memory or in the store', async (change, outcome, error) => {
    const { service } = await loadAndRead(factory);
    const kept = catalogueCopy(service, 1, -50);
    await service.saveUserMedias();
    const stored = await storedWithKeys(factory);
    // Kept as text, because the comparison of the list with `kept` looks at the same object on
    // both sides and would not notice that the entry had been changed in place.
    const keptText = JSON.stringify(service.simplifyUserMedias());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    refuseWrites(error);
    const apply = vi.fn();
    const record = picture(service, 300);
    expect(await service.storeUserMedia(record, change === 'modified' ? kept : null, apply)).toBe(outcome);
    expect(apply).not.toHaveBeenCalled();
    expect(service.userMediasFrise).toEqual([kept]);
    expect(userSlots(service)).toEqual([kept]);
    expect(JSON.stringify(service.simplifyUserMedias())).toBe(keptText);
    vi.restoreAllMocks();
    expect(await storedWithKeys(factory)).toEqual(stored);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a media stored is written once, at its own key, before the timeline places it', async () => {
    const { service } = await loadAndRead(factory);
    const kept = catalogueCopy(service, 1, -50);
    await service.saveUserMedias();
    const added = picture(service, 300);
    expect(await service.storeUserMedia(added, null, () => {})).toBe('saved');
    // After 'saved' the store already holds two records while the timeline still has one. The
    // caller places the entry itself, so a refused write never shows a media that would be gone
    // after a restart.
    expect(service.userMediasFrise).toEqual([kept]);
    expect((await storedWithKeys(factory)).keys).toEqual([1, 2]);
    // These spies let the calls through and only count them. They are set after the first write,
    // so they would catch a second write of the same media when it is placed or saved.
    const put = vi.spyOn(FakeIDBObjectStore.prototype, 'put');
    const add = vi.spyOn(FakeIDBObjectStore.prototype, 'add');
    place(service, added);
    expect(await service.saveUserMedias()).toBe(true);

    // A modification: `apply` writes into the entry once the store holds the new record.
    const before = { theme: kept.media.theme, year: kept.year };
    const copy = { ...picture(service, 1200), textFrise: 'Remplacée' };
    expect(
      await service.storeUserMedia(copy, kept, () => {
        Object.assign(kept, copy);
      }),
    ).toBe('saved');
    service.updateUserMedia(kept, before);
    service.stopAnim();
    expect(await service.saveUserMedias()).toBe(true);
    // The single put is the one made by storeUserMedia for the modified entry. Placing, updating
    // and the two saves wrote nothing more, as the store already matched the memory, and key 1
    // still belongs to the replaced entry.
    expect(put).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
    const { keys, records } = await storedWithKeys(factory);
    expect(keys).toEqual([1, 2]);
    expect(records.map((r) => [r.textFrise, r.year, r.media.legende])).toEqual([
      ['Remplacée', 1200, 'Remplacée'],
      ['Ma grande photo', 300, 'Ma grande photo'],
    ]);
    expect(userSlots(service)).toEqual(expect.arrayContaining([kept, added]));
    expect(userSlots(service)).toHaveLength(2);
  });
});

describe('the channel between the pages of the origin', () => {
  it('takes no notice of a change told after it was closed, so that a late save is no failure', () => {
    // Uses the real BroadcastChannel, not the hub. Posting on a closed one throws an
    // InvalidStateError by the standard, so the wrapper has to absorb it; otherwise a save ending
    // after the page's channel is closed would be taken for a failed one.
    const channel = broadcastChannel('chronoval-test')!;
    channel.close();
    expect(() => channel.post()).not.toThrow();
  });
});

describe('personal timeline file "Frise.json"', () => {
  it('exports an empty timeline as "[]", named "Frise.json", of type "text/x-json"', async () => {
    const { service } = await loadAndRead(factory);
    expect(service.exportUserMedias()).toEqual({ name: 'Frise.json', type: 'text/x-json', text: '[]' });
  });

  it('writes the stored form: fields in order, theme by name, period whole, absent fields left out', async () => {
    const { service, media } = await loadAndRead(factory);
    const e = catalogueCopy(service, 0, -8000);
    e.link = media.getMedia('cesar_bio_');
    const text = service.exportUserMedias().text;
    const [record] = JSON.parse(text);
    // JSON.parse keeps the order in which text keys were written, so Object.keys shows the field
    // order of the file itself. A comparison with toEqual would ignore that order.
    expect(Object.keys(record)).toEqual(['media', 'year', 'decalage', 'textFrise', 'pos', 'link', 'searchSelection', 'descriptif']);
    expect(Object.keys(record.media)).toEqual(['name', 'type', 'legende', 'copyright', 'periode', 'theme', 'blob']);
    expect(record.media.theme).toBe('Arts');
    expect(record.media.periode).toEqual(makePeriodes()[0]);
    expect(record.link).toEqual({
      name: 'cesar_bio_',
      type: TypeMedia.TEXTE,
      legende: 'César',
      copyright: '',
      periode: makePeriodes()[1],
      theme: 'Politique',
      blob: null,
    });
    // Neither a line break nor a space after a key's colon may appear, which is what an indented
    // JSON text would contain.
    expect(text).not.toMatch(/\n|": /); // compact
    const noPeriode = userPicture(service, 300, 0);
    delete noPeriode.media.periode;
    expect(JSON.parse(service.exportUserMedias().text)[1].media).not.toHaveProperty('periode');
  });

  it('export then import (add) round-trips a user picture identically', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, -5000, 3);
    const text = service.exportUserMedias().text;
    expect(service.importJSON(JSON.parse(text), true)).toBe(true);
    // Comparing the two texts is stricter than comparing objects: a changed field order or a null
    // added for an absent field would show.
    expect(service.exportUserMedias().text).toBe(text);
    expect(service.userMediasFrise![0].media.blob).toBe(PNG_DATA_URL);
  });

  it('"add" appends the file\'s entries, also when they equal present ones; "replace" gives exactly the file\'s', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    catalogueCopy(service, 1, -50);
    userPicture(service, 1000, 2);
    const file = JSON.parse(service.exportUserMedias().text);
    // A shallow copy: the array is new but holds the same entries, which lets the test check that
    // an import leaves the very same objects in place and not equal copies.
    const before = [...service.userMediasFrise!];

    expect(service.importJSON(file, false)).toBe(true);
    expect(service.userMediasFrise!.length).toBe(6);
    expect(service.userMediasFrise!.slice(0, 3)).toEqual(before);
    expect(service.userMediasFrise!.slice(0, 3).every((e, i) => e === before[i])).toBe(true);
    expect(userSlots(service).length).toBe(6);
    // Index 4 is the second entry of the file, after the three that were present. Its theme and
    // period must be the shared records and not the copies parsed from the file, otherwise rows
    // looked up by identity would not find it.
    const imported = service.userMediasFrise![4];
    expect(imported.media.theme).toBe(service.themes![0].theme);
    expect(imported.media.periode).toBe(service.periodes![1].periode);

    expect(service.importJSON(file, true)).toBe(true);
    expect(service.userMediasFrise!.length).toBe(3);
    expect(service.simplifyUserMedias()).toEqual(file);
    expect(userSlots(service).length).toBe(3);
  });

  it("imports into the slot of the record's year and theme, keeping the file's pos", async () => {
    const { service } = await loadAndRead(factory);
    const file: StoredMediaFrise[] = [
      {
        media: { name: 'lascaux', type: TypeMedia.IMAGE, legende: 'L', copyright: '', theme: 'Sciences', blob: null },
        year: 250,
        decalage: 0,
        textFrise: 'Importé',
        pos: 12.5,
        link: null,
        searchSelection: false,
        descriptif: '',
      },
    ];
    expect(service.importJSON(file)).toBe(true);
    const entry = service.userMediasFrise![0];
    expect(entry.pos).toBe(12.5);
    // Year 250 falls in the second sub-period of the second period, and 'Sciences' is the theme of
    // index 2. The place 12.5 is kept as given, so the row follows from year and theme while pos
    // has no part in choosing it.
    const slot = service.periodes![1].sousPeriodes[1].mediasSousPeriode.find((s) => s.theme === service.themes![2].theme)!;
    expect(slot.userMedias).toEqual([entry]);
  });

  it('an imported record without pos is placed by its year, not drawn at an undefined place', async () => {
    const { service } = await loadAndRead(factory);
    const record = {
      media: { name: 'lascaux', type: TypeMedia.IMAGE, legende: 'L', copyright: '', theme: 'Sciences', blob: null },
      year: 250,
      textFrise: 'Sans position',
      link: null,
      descriptif: '',
    };
    expect(service.importJSON([record])).toBe(true);
    const entry = service.userMediasFrise![0];
    // Without a pos in the file, the place is computed from the year 250. It is also written on
    // export, so the next import of that file finds a number there.
    expect(entry.pos).toBe(service.computeMediaPos(250).pos);
    expect(Number.isFinite(entry.pos)).toBe(true);
    expect(JSON.parse(service.exportUserMedias().text)[0].pos).toBe(entry.pos);
  });

  describe('an import is checked whole before anything changes', () => {
    // A function, so that each case spreads a new record and no case can spoil another's.
    const good = (): StoredMediaFrise => ({
      media: { name: 'lascaux', type: TypeMedia.IMAGE, legende: 'L', copyright: '', theme: 'Arts', blob: null },
      year: -8000,
      decalage: 0,
      textFrise: 'Bon',
      pos: 40,
      link: null,
      searchSelection: false,
      descriptif: '',
    });
    // The blob is of unknown type, so that the table can pass null or a text that is no picture.
    // The name is null because a user picture has none in the catalogue.
    const picture = (blob: unknown) => ({ ...good(), media: { ...good().media, name: null, type: TypeMedia.BLOB, blob } });

    // Many cases put a good record before the bad one: an import that filed records as it read
    // them would leave 'Bon' behind. JSON.parse turns 1e999 into Infinity, which is of type
    // number, so checking the type alone would let it pass. The length cases use MAX_TEXT_LENGTH +
    // 1, the first length refused.
    it.each<[string, unknown]>([
      ['not a list', { media: good().media }],
      ['a list holding a number', [good(), 3]],
      ['a record without media', [good(), { year: 10, textFrise: 'x', pos: 0 }]],
      ['an unknown kind', [good(), { ...good(), media: { ...good().media, type: 9 } }]],
      ['a kind that is a text', [{ ...good(), media: { ...good().media, type: '0' } }]],
      ['a non-picture name not in the catalogue', [good(), { ...good(), media: { ...good().media, name: '../../etc/passwd' } }]],
      ['a non-picture media without name', [{ ...good(), media: { ...good().media, name: null } }]],
      ['a link naming no catalogue media', [good(), { ...good(), link: { ...good().media, name: 'inconnu' } }]],
      ['a script blob', [picture('javascript:alert(1)')]],
      ['an HTML data URL', [picture('data:text/html;base64,PHNjcmlwdD4=')]],
      ['an SVG data URL', [picture('data:image/svg+xml;base64,PHN2Zz4=')]],
      ['a picture data URL with markup after it', [picture(PNG_DATA_URL + '"><script>')]],
      ['a picture without blob', [picture(null)]],
      ['a blob on a catalogue media that is not a picture URL', [{ ...good(), media: { ...good().media, blob: 'http://x/y.png' } }]],
      ['a year that is not a number', [{ ...good(), year: '1515' }]],
      ['a year before the earliest the add-media dialog accepts', [{ ...good(), year: EARLIEST_YEAR - 1 }]],
      ['a year after the latest the add-media dialog accepts', [{ ...good(), year: LATEST_YEAR + 1 }]],
      ['a year beyond any number', JSON.parse('[{"media":{"name":"lascaux","type":0},"year":1e999,"textFrise":""}]')],
      ['a place beyond any number', JSON.parse('[{"media":{"name":"lascaux","type":0},"year":0,"pos":-1e999,"textFrise":""}]')],
      ['a shift beyond any number', JSON.parse('[{"media":{"name":"lascaux","type":0},"year":0,"decalage":1e999,"textFrise":""}]')],
      ['a title that is not text', [{ ...good(), textFrise: 42 }]],
      ['a title too long', [{ ...good(), textFrise: 'a'.repeat(MAX_TEXT_LENGTH + 1) }]],
      ['a comment too long', [{ ...good(), descriptif: 'a'.repeat(MAX_TEXT_LENGTH + 1) }]],
      [
        'a caption too long',
        [{ ...picture(PNG_DATA_URL), media: { ...picture(PNG_DATA_URL).media, legende: 'é'.repeat(MAX_TEXT_LENGTH + 1) } }],
      ],
      ['a theme name too long', [{ ...good(), media: { ...good().media, theme: 'x'.repeat(MAX_TEXT_LENGTH + 1) } }]],
      ['a theme that is a record', [{ ...good(), media: { ...good().media, theme: { name: 'Arts' } } }]],
      ['a link that is a picture of the user', [{ ...good(), link: picture(PNG_DATA_URL).media }]],
    ])('refuses %s, for "add" and for "replace"', async (_label, file) => {
      const { service } = await loadAndRead(factory);
      userPicture(service, 100, 0);
      catalogueCopy(service, 1, -50);
      const before = [...service.userMediasFrise!];
      // Rows are compared as well as the list, since an entry could be filed on a row without
      // being listed, or taken off it while still listed.
      const beforeSlots = userSlots(service);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Both modes run on the same service, so the second also shows that the refused first one
      // left nothing behind. With replace, the timeline must not be cleared before the file has
      // been checked.
      for (const replace of [false, true]) {
        expect(service.importJSON(file, replace)).toBe(false);
        expect(service.userMediasFrise).toEqual(before);
        expect(service.userMediasFrise!.every((e, i) => e === before[i])).toBe(true);
        expect(userSlots(service)).toEqual(beforeSlots);
      }
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Erreur lors de l'import de media : /));
    });

    it('accepts the earliest and the latest year, and a record with only what is needed', () => {
      // checkImport is called directly; null means accepted. Its second argument tells whether the
      // catalogue knows a name, and answering true leaves only the years to be judged. The two
      // limits belong to the accepted range, one year beyond either is refused in the table above.
      expect(
        checkImport(
          [
            { ...good(), year: EARLIEST_YEAR },
            { ...good(), year: LATEST_YEAR },
          ],
          () => true,
        ),
      ).toBeNull();
      expect(checkImport([{ media: { name: 'lascaux', type: 0 }, year: 0, textFrise: '' }], () => true)).toBeNull();
    });

    it('accepts the picture kinds png, jpeg, gif and webp', () => {
      // The four kinds are accepted by their data URL prefix with a short base64 body; the table
      // above refuses an SVG and an HTML one.
      for (const kind of ['png', 'jpeg', 'gif', 'webp']) {
        expect(checkImport([picture('data:image/' + kind + ';base64,AAAA')], () => true)).toBeNull();
      }
      // The predicate is handed the media's name. In the next check it refuses every name, yet the
      // empty list passes because it has none to look up.
      expect(checkImport([good()], (n) => n === 'lascaux')).toBeNull();
      expect(checkImport([], () => false)).toBeNull();
    });
  });
});

describe('what an imported record keeps', () => {
  /** A nested record as deep as a 1.2 MB file can make it, which no structured clone survives. */
  const deep = (): unknown => JSON.parse('{"a":'.repeat(200000) + '0' + '}'.repeat(200000));

  it('the catalogue gives a catalogue media, its link, period and colours: never the file', async () => {
    const { service, media } = await loadAndRead(factory);
    const record = {
      media: {
        name: 'marignan',
        type: TypeMedia.IMAGE,
        legende: '<img src="http://ailleurs/a.png">',
        copyright: 'faux',
        theme: 'Arts',
        periode: deep(),
      },
      year: 1415,
      decalage: 0,
      textFrise: 'Marignan',
      pos: 3,
      link: { name: 'cesar_bio_', type: TypeMedia.TEXTE, legende: 'faux', copyright: '', theme: 'Sciences', blob: null, periode: deep() },
      searchSelection: false,
      descriptif: '',
      extra: deep(),
    };
    // The deep objects sit in the media's period, the link's period and an unknown field. Copying
    // any of them into the entry would make the save below fail, so the import must build the
    // entry from the fields it knows.
    expect(service.importJSON([record])).toBe(true);
    const entry = service.userMediasFrise![0];
    const catalogueImage = media.medias[3]; // the picture of that name, not the first media of the name
    expect(entry.media).toMatchObject({
      name: 'marignan',
      type: TypeMedia.IMAGE,
      legende: catalogueImage.legende,
      copyright: '',
      blob: null,
    });
    // The period comes from the year 1415, which lies in the third period, and not from the file.
    // The theme is the one thing taken from the record here, as it chooses the row.
    expect(entry.media.periode).toBe(service.periodes![2].periode);
    expect(entry.media.theme).toBe(service.themes![1].theme); // the row the record names
    const cesar = media.getMedia('cesar_bio_')!;
    expect(entry.link).toEqual({ ...cesar });
    // The link is equal to the catalogue media but a separate object, so that a change to the
    // entry's link does not reach the catalogue.
    expect(entry.link).not.toBe(cesar);
    expect(entry).not.toHaveProperty('extra');
    // It can be written, and exported.
    expect(await service.saveUserMedias()).toBe(true);
    expect((await storedRecords(factory))[0].link!.periode).toEqual(makePeriodes()[1]);
    expect(JSON.parse(service.exportUserMedias().text)[0].link.name).toBe('cesar_bio_');
  });

  // Each row gives a text and what is left of it. A script or style goes with its content, so
  // 'A<script>…</script>B' becomes 'AB', while a form or a span loses only its tags and keeps its
  // words. A link to a page stays and gains target and rel, but one with a script address is
  // reduced to its text.
  it.each([
    ['an outside picture', '<img src="http://ailleurs/x.png" onerror="alert(1)">Texte', 'Texte'],
    ['a script', 'A<script>fetch("http://ailleurs")</script>B', 'AB'],
    ['a style address', '<span style="background:url(http://ailleurs/x)">Texte</span>', 'Texte'],
    ['a style sheet', '<style>@import url(http://ailleurs/x.css);</style>Texte', 'Texte'],
    ['media and frames', '<video src="http://ailleurs/v.mp4"></video><iframe src="http://ailleurs"></iframe>Texte', 'Texte'],
    ['a vector picture', '<svg><image href="http://ailleurs/x.png"/></svg>Texte', 'Texte'],
    ['a page address', '<meta http-equiv="refresh" content="0;url=http://ailleurs"><base href="http://ailleurs/">Texte', 'Texte'],
    ['a form', '<form action="http://ailleurs"><button>Envoyer</button></form>', 'Envoyer'],
    [
      'a link in place of the app',
      '<a href="http://ailleurs/">lien</a>',
      '<a href="http://ailleurs/" target="_blank" rel="noopener noreferrer">lien</a>',
    ],
    ['a script link', '<a href="javascript:alert(1)">lien</a>', 'lien'],
    [
      'the catalogue markup',
      'La prise<br/>de la Bastille, XIV<sup>e</sup> <i>et</i> <b>fin</b>&nbsp;!',
      'La prise<br/>de la Bastille, XIV<sup>e</sup> <i>et</i> <b>fin</b>&nbsp;!',
    ],
    ['kept markup with attributes', '<b style="color:red">fin</b><br class="x">&nbsp;&lt;', '<b>fin</b><br/>&nbsp;&lt;'],
  ])('a title, comment or caption holding %s keeps only the catalogue markup', async (_label, text, kept) => {
    const { service } = await loadAndRead(factory);
    const own = { name: null, type: TypeMedia.BLOB, legende: text, copyright: text, theme: 'Arts', blob: PNG_DATA_URL };
    expect(service.importJSON([{ media: own, year: 10, textFrise: text, descriptif: text, pos: 0 }])).toBe(true);
    const entry = service.userMediasFrise![0];
    expect([entry.textFrise, entry.descriptif, entry.media.legende, entry.media.copyright]).toEqual([kept, kept, kept, kept]);
  });

  it('a file of 200 000 entries is imported and the editor opens on it', async () => {
    const { service } = loadService(undefined); // no database: the timeline stays in memory
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A list this long breaks code that spreads it into call arguments, such as push(...list) or
    // Math.min(...years), with a RangeError. Years run from -9000 to -8001 and then start again:
    // entry 999 has -8001 and entry 1000 has -9000.
    const file = Array.from({ length: 200000 }, (_, i) => ({
      media: { name: 'lascaux', type: 0, theme: 'Arts' },
      year: -9000 + (i % 1000),
      textFrise: 'n' + i,
    }));
    expect(service.importJSON(file)).toBe(true);
    expect(service.userMediasFrise!.length).toBe(200000);
    expect(() => service.enterEditor()).not.toThrow();
    service.stopAnim();
    // The editor opens on the earliest entry, here -9000, with the target set a little before it:
    // 100 divided by fullSize is taken off its place before the conversion to the cursor's scale.
    expect(service.targetCurseurPos).toBeCloseTo(
      service.computeFriseToCurseur(service.computeYearPos(-9000).pos - 100 / service.fullSize),
      9,
    );
  });

  it('an export always imports again: generated personal timelines round-trip unchanged', async () => {
    const { service, media } = await loadAndRead(factory);
    // A fixed seed makes the generated timelines the same in each run, so a failure can be
    // repeated. The first step gives 1406932606, divided by 2147483648 about 0.655. The result
    // stays below 1, which keeps the index in pick within the list.
    let seed = 12345;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(list: ReadonlyArray<T>): T => list[Math.floor(random() * list.length)];
    const words = ['Le', 'sacre', 'de', 'Charles', 'XIVᵉ', 'siècle', 'Rome\n', 'à', '1ʳᵉ', 'fois', "l'an", 'mil'];
    // One to eight words, since random() * 8 rounds down to 0 to 7. The line break after 'Rome'
    // and the raised letters in the words make convertToHTML produce markup, which the import must
    // then leave unchanged.
    const text = () => convertToHTML(Array.from({ length: 1 + Math.floor(random() * 8) }, () => pick(words)).join(' '));
    for (let round = 0; round < 5; round++) {
      service.clearUserMedias();
      for (let i = 0; i < 40; i++) {
        // The + 1 gives the latest year its turn: as random() stays below 1, rounding down ends at
        // LATEST_YEAR and never beyond it. A year outside the limits would have the import refuse
        // the whole file.
        const year = Math.floor(EARLIEST_YEAR + random() * (LATEST_YEAR - EARLIEST_YEAR + 1));
        const entry =
          random() < 0.5 ? userPicture(service, year, Math.floor(random() * 4)) : catalogueCopy(service, Math.floor(random() * 4), year);
        // The fields are changed after placing and without updateUserMedia, which is enough
        // because the export is made from the entries in memory. The year is left alone, so the
        // row stays right.
        entry.textFrise = text();
        entry.descriptif = text();
        entry.searchSelection = random() < 0.2;
        entry.decalage = random() < 0.5 ? 0 : (random() - 0.5) * 3;
        if (entry.media.type === TypeMedia.BLOB) entry.media.legende = entry.textFrise;
        // The link is a copy of a catalogue media, as an import accepts only links whose name the
        // catalogue knows.
        if (random() < 0.3) entry.link = { ...pick(media.medias.filter((m) => m.type >= TypeMedia.IMAGE)) };
      }
      const file = service.exportUserMedias().text;
      expect(service.importJSON(JSON.parse(file), true)).toBe(true);
      // The file is read back in replace mode, so the second export must match the first character
      // for character: any text cleaned twice, number rounded or field dropped along the way would
      // show.
      expect(service.exportUserMedias().text).toBe(file);
    }
  });
});
