import { TestBed } from '@angular/core/testing';
import { IDBFactory, IDBObjectStore as FakeIDBObjectStore } from 'fake-indexeddb';
import { MEDIAS_FRISE_ROWS, MediaServiceStub, PNG_DATA_URL, fillCatalogue, makePeriodes, makeThemes } from '../../testing/frise-fixture';
import { FriseService, INDEXED_DB } from './frise.service';
import { MediaService } from './media.service';
import { MediaFrise, StoredMediaFrise, TypeMedia } from './model';
import { DB_NAME, SAVE_ALERT, STORE_NAME, checkImport, openChronoval, readStoredRecords } from './personal-timeline';

/** A service with the fixture content loaded (its personal timeline read started), on a given database. */
function loadService(factory: IDBFactory): { service: FriseService; media: MediaServiceStub } {
  TestBed.resetTestingModule();
  const media = new MediaServiceStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: MediaService, useValue: media },
      { provide: INDEXED_DB, useValue: factory },
    ],
  });
  const service = TestBed.inject(FriseService);
  const periodes = makePeriodes();
  const themes = makeThemes();
  service.initPeriodes(periodes);
  service.stopAnim();
  service.initThemes(themes);
  fillCatalogue(media, periodes, themes);
  service.initMedias(MEDIAS_FRISE_ROWS);
  return { service, media };
}

async function loadAndRead(factory: IDBFactory) {
  const r = loadService(factory);
  await r.service.whenUserMediasRead();
  return r;
}

async function storedRecords(factory: IDBFactory): Promise<StoredMediaFrise[]> {
  const db = await openChronoval(factory);
  try {
    return await readStoredRecords(db);
  } finally {
    db.close();
  }
}

/** A personal entry as the add-media dialog makes it: a copy of a catalogue media, or a user picture. */
function catalogueCopy(service: FriseService, index: number, year: number): MediaFrise {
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

function place(service: FriseService, entry: MediaFrise): void {
  service.addUserMedia(entry);
  service.stopAnim();
}

function userSlots(service: FriseService): MediaFrise[] {
  return service.periodes!.flatMap((p) => p.sousPeriodes.flatMap((s) => s.mediasSousPeriode.flatMap((m) => m.userMedias)));
}

describe('personal timeline (browser database "Chronoval")', () => {
  let factory: IDBFactory;
  let alertSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    factory = new IDBFactory();
    alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('a first run creates the database without a version, with its store, and gives an empty timeline', async () => {
    const open = vi.spyOn(factory, 'open');
    const { service } = await loadAndRead(factory);
    expect(open).toHaveBeenCalledWith(DB_NAME);
    expect(open.mock.calls[0].length).toBe(1);
    expect(service.userMediasFrise).toEqual([]);
    const db = await openChronoval(factory);
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames]).toEqual([STORE_NAME]);
    const store = db.transaction(STORE_NAME).objectStore(STORE_NAME);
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
    const slot = service.periodes![0].sousPeriodes[1].mediasSousPeriode.find((s) => s.theme === service.themes![3].theme)!;
    expect(slot.userMedias).toEqual([entries[1]]);
    expect(userSlots(service).length).toBe(3);
  });

  it('two saves in a row leave the same records as one', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    catalogueCopy(service, 1, -50);
    await service.saveUserMedias();
    const once = await storedRecords(factory);
    await service.saveUserMedias();
    expect(await storedRecords(factory)).toEqual(once);
    expect(once.length).toBe(2);
  });

  it('an entry whose year lies in another period keeps its stored period after a restart', async () => {
    const first = await loadAndRead(factory);
    const e = userPicture(first.service, 100, 0);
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
    const records = await storedRecords(factory);
    records[0].media.theme = 'Thème disparu';
    const db = await openChronoval(factory);
    await new Promise<void>((resolve) => {
      const tx = db.transaction(STORE_NAME, 'readwrite');
      tx.objectStore(STORE_NAME).clear();
      for (const r of records) tx.objectStore(STORE_NAME).add(r);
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
    expect((await storedRecords(factory)).map((r) => r.media.theme)).toEqual(['Thème disparu', 'Arts']);

    const third = await loadAndRead(factory);
    expect(third.service.userMediasFrise!.map((e) => e.textFrise)).toEqual([lost.textFrise, 'Ma photo']);
    expect(third.service.userMediasFrise![0].media.themeName).toBe('Thème disparu');
  });

  it('a failed save transaction (quota) shows the alert and leaves the store as it was', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    await service.saveUserMedias();
    const before = await storedRecords(factory);
    userPicture(service, 200, 1);
    vi.spyOn(FakeIDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(SAVE_ALERT);
    vi.mocked(FakeIDBObjectStore.prototype.add).mockRestore();
    expect(await storedRecords(factory)).toEqual(before);
    expect(service.userMediasFrise!.length).toBe(2); // the memory is unchanged
  });

  it('an aborted save transaction shows the alert', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    const realAdd = FakeIDBObjectStore.prototype.add;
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

  it('a database that cannot be opened for a save shows the alert', async () => {
    const { service } = await loadAndRead(factory);
    vi.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(SAVE_ALERT);
  });

  it('a database that cannot be opened at start-up: nothing shown, an empty timeline, and no save over it', async () => {
    vi.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service } = await loadAndRead(factory);
    expect(service.userMediasFrise).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await service.saveUserMedias()).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith(SAVE_ALERT);
  });
});

describe('personal timeline file "Frise.json"', () => {
  let factory: IDBFactory;
  beforeEach(() => (factory = new IDBFactory()));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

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
    expect(service.exportUserMedias().text).toBe(text);
    expect(service.userMediasFrise![0].media.blob).toBe(PNG_DATA_URL);
  });

  it('"add" appends the file\'s entries, also when they equal present ones; "replace" gives exactly the file\'s', async () => {
    const { service } = await loadAndRead(factory);
    userPicture(service, 100, 0);
    catalogueCopy(service, 1, -50);
    userPicture(service, 1000, 2);
    const file = JSON.parse(service.exportUserMedias().text);
    const before = [...service.userMediasFrise!];

    expect(service.importJSON(file, false)).toBe(true);
    expect(service.userMediasFrise!.length).toBe(6);
    expect(service.userMediasFrise!.slice(0, 3)).toEqual(before);
    expect(service.userMediasFrise!.slice(0, 3).every((e, i) => e === before[i])).toBe(true);
    expect(userSlots(service).length).toBe(6);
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
    expect(entry.pos).toBe(service.computeMediaPos(250).pos);
    expect(Number.isFinite(entry.pos)).toBe(true);
    expect(JSON.parse(service.exportUserMedias().text)[0].pos).toBe(entry.pos);
  });

  describe('an import is checked whole before anything changes', () => {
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
    const picture = (blob: unknown) => ({ ...good(), media: { ...good().media, name: null, type: TypeMedia.BLOB, blob } });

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
      ['a title that is not text', [{ ...good(), textFrise: 42 }]],
    ])('refuses %s, for "add" and for "replace"', async (_label, file) => {
      const { service } = await loadAndRead(factory);
      userPicture(service, 100, 0);
      catalogueCopy(service, 1, -50);
      const before = [...service.userMediasFrise!];
      const beforeSlots = userSlots(service);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      for (const replace of [false, true]) {
        expect(service.importJSON(file, replace)).toBe(false);
        expect(service.userMediasFrise).toEqual(before);
        expect(service.userMediasFrise!.every((e, i) => e === before[i])).toBe(true);
        expect(userSlots(service)).toEqual(beforeSlots);
      }
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Erreur lors de l'import de media : /));
    });

    it('accepts the picture kinds png, jpeg, gif and webp', () => {
      for (const kind of ['png', 'jpeg', 'gif', 'webp']) {
        expect(checkImport([picture('data:image/' + kind + ';base64,AAAA')], () => true)).toBeNull();
      }
      expect(checkImport([good()], (n) => n === 'lascaux')).toBeNull();
      expect(checkImport([], () => false)).toBeNull();
    });
  });
});
