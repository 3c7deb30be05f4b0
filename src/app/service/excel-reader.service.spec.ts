/*
 * Drives the content load from the spreadsheet request to the filled timeline, catalogue and
 * search set, with the HTTP answer, the workbook reader and setTimeout under the test's control. A
 * test calls setUp, which starts the load, then deliver, which answers the request and completes
 * the first step, then turn once for each later step, and finally awaits the load's result.
 * Content faults are made by altering copies of the fixture's sheets. The last groups check the
 * row and kind conversions, the real workbook reader and, where it is present, the packaged
 * spreadsheet.
 */
import { existsSync, readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { EVENEMENT_ROWS, MEDIAS_FRISE_ROWS, MEDIAS_ROWS, PERIODE_ROWS, SOUS_PERIODE_ROWS, THEME_ROWS } from '../../testing/frise-fixture';
import { ConfigService } from './config.service';
import {
  CONTENT_SPREADSHEET,
  ExcelReaderService,
  NO_KIND,
  WORKBOOK_READER,
  WorkbookSheet,
  kindOfWord,
  readWorkbookWithReadExcelFile,
  toRows,
} from './excel-reader.service';
import { FriseService, INDEXED_DB, SheetRow } from './frise.service';
import { MediaService } from './media.service';
import { TypeMedia } from './model';
import { configAt } from '../../testing/config';

/**
 * Tests pick sheets out of this list by index as well as by name, so its order matters to them.
 */
const SHEETS: WorkbookSheet[] = [
  { name: 'PERIODE', rows: PERIODE_ROWS },
  { name: 'SOUS-PERIODE', rows: SOUS_PERIODE_ROWS },
  { name: 'EVENEMENT', rows: EVENEMENT_ROWS },
  { name: 'THEME', rows: THEME_ROWS },
  { name: 'MEDIAS', rows: MEDIAS_ROWS },
  { name: 'MEDIAS FRISE', rows: MEDIAS_FRISE_ROWS },
];

/** Runs the load's next zero-delay step. Only setTimeout is faked: the stored lists read through IndexedDB on real turns. */
const turn = () => vi.advanceTimersToNextTimerAsync();
/**
 * Has to run before setUp: a step that the load schedules on the real setTimeout could not be
 * released by turn.
 */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Lets a chain of promises settle without moving the faked clock. Five rounds cover the way from
 * the opened gate through the reader into the load's first step; a longer chain there would need
 * more.
 */
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Starts a load on a fresh injector and returns while its request is still unanswered. The reader
 * ignores the bytes it gets: it waits for release, then gives the sheets passed in, or fails if an
 * Error was passed.
 */
function setUp(sheets: WorkbookSheet[] | Error = SHEETS) {
  // The promise runs its callback synchronously, so release is assigned before setUp returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reader = vi.fn(async (_bytes: ArrayBuffer) => {
    await gate;
    if (sheets instanceof Error) throw sheets;
    return sheets;
  });
  // The new IDBFactory gives this injector an empty database, so personal lists stored by one test
  // do not reach another.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: configAt() },
      { provide: INDEXED_DB, useValue: new IDBFactory() },
      { provide: WORKBOOK_READER, useValue: reader },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const media = TestBed.inject(MediaService);
  const frise = TestBed.inject(FriseService);
  // The spy must be in place before the load starts, since the first test expects the call before
  // the spreadsheet has arrived. It still calls the real method.
  const lazyLoadInit = vi.spyOn(frise, 'lazyLoadInit');
  const excel = TestBed.inject(ExcelReaderService);
  // The promise is dropped here on purpose; tests wait on the service's loaded instead.
  void excel.load();
  return { http, media, frise, excel, reader, release, lazyLoadInit };
}

/** Answers the spreadsheet request and lets the reader finish. */
async function deliver(r: ReturnType<typeof setUp>): Promise<void> {
  // Fails unless exactly one request for the spreadsheet is open, so a load that asked twice would
  // be noticed here.
  const req = r.http.expectOne(CONTENT_SPREADSHEET);
  expect(req.request.responseType).toBe('arraybuffer');
  req.flush(new ArrayBuffer(8));
  r.release();
  // After this the periods are in place, while the themes and the rest still wait for a faked
  // timer.
  await microtasks();
}

describe('ExcelReaderService', () => {
  beforeEach(fakeTimeouts);
  // The injector is reset as well, because TestBed refuses a new configuration once a service has
  // been taken from it.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Between the turns the test looks both at what is there and at what is still undefined; the
  // second kind of check proves that the steps really are separate.
  it('loads in three turns of the event loop: periods, then themes, then the rest', async () => {
    const r = setUp();
    expect(r.lazyLoadInit).toHaveBeenCalledTimes(1);
    expect(r.excel.periodes).toBeUndefined();
    await deliver(r);
    expect(r.reader).toHaveBeenCalledTimes(1);

    // First turn: periods, period 0 selected
    expect(r.excel.SheetNames).toEqual(SHEETS.map((s) => s.name));
    // Identity, not equality: the sheet's rows are handed on without being copied.
    expect(r.excel.getSheet('THEME')).toBe(THEME_ROWS);
    expect(r.excel.periodes!.map((p) => p.name)).toEqual(['Préhistoire', 'Antiquité', 'Moyen Âge']);
    expect(r.frise.periodes!.map((p) => p.periode)).toEqual(r.excel.periodes);
    // The timeline's entry wraps the very object that the reader service holds, so both see the
    // same period. The themes and the timeline's media are checked for the same sharing below.
    expect(r.frise.periodes![1].periode).toBe(r.excel.periodes![1]);
    expect(r.frise.fullSize).toBe(28.5);
    expect(r.frise.currentPeriode).toBe(r.frise.periodes![0]);
    expect(r.excel.themes).toBeUndefined();
    expect(r.frise.themes).toBeUndefined();

    await turn(); // second turn: themes
    expect(r.excel.themes!.map((t) => t.name)).toEqual(['Politique', 'Arts', 'Sciences', 'Vie quotidienne']);
    expect(r.frise.themes!.map((t) => t.theme)).toEqual(r.excel.themes);
    expect(r.frise.themes![0].theme).toBe(r.excel.themes![0]);
    expect(r.frise.themes![0].size).toBe('25% - 2vmin');
    expect(r.excel.evenements).toBeUndefined();
    expect(r.frise.mediasFrise).toBeUndefined();

    await turn(); // third turn: events, catalogue, timeline media, search set
    expect(r.excel.evenements!.length).toBe(3);
    expect(r.frise.evenements!.map((e) => e.nbPartName)).toEqual([1, 2, 1]);
    expect(r.media.medias.map((m) => m.name)).toEqual(MEDIAS_ROWS.map((row) => row[2]));
    const [lascaux, cesar] = r.media.medias;
    expect(lascaux).toMatchObject({ type: TypeMedia.IMAGE, legende: 'Lascaux', copyright: '© Musée', blob: null });
    expect(lascaux.periode).toBe(r.excel.periodes![0]);
    expect(lascaux.theme).toBe(r.excel.themes![1]);
    // The name marignan is expected twice: media of the same name are not merged in their theme's
    // list.
    expect(r.excel.themes![0].medias.map((m) => m.name)).toEqual(['cesar_bio_', 'marignan', 'marignan']);
    expect(cesar.type).toBe(TypeMedia.TEXTE);
    expect(r.frise.mediasFrise!.length).toBe(4);
    expect(r.frise.mediasFrise![0].media).toBe(lascaux);
    expect(r.frise.userMediasFrise).toEqual([]);
    // The query has neither the accent nor the non-breaking space of the stored caption and still
    // has to find it.
    expect(r.media.getFuzzySearch('jules cesar')?.map((m) => m[1])).toContain('Jules&nbsp;César');
    expect(await r.excel.loaded).toBe(true);
  });

  // Does not use setUp, which would start the load itself. The workbook reader needs no
  // replacement, because the request fails before there is anything to read.
  it('starts the load at the first call of load only, and once', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ConfigService, useValue: configAt() }],
    });
    const http = TestBed.inject(HttpTestingController);
    const excel = TestBed.inject(ExcelReaderService);
    // Creating the service must not send the request; the first call of load does.
    http.expectNone(CONTENT_SPREADSHEET);
    const first = excel.load();
    expect(excel.load()).toBe(first);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne(CONTENT_SPREADSHEET).error(new ProgressEvent('error'));
    expect(await first).toBe(false);
    // A failed load is not tried again: the later call sends no second request.
    void excel.load();
    http.expectNone(CONTENT_SPREADSHEET);
  });

  // Such media stay in the catalogue and can be found by name; only the link that could not be
  // resolved is absent. A medium without a kind has no source address either.
  it('a media of an unknown period or theme has no such link; a wrong-case kind word names no kind', async () => {
    const r = setUp();
    await deliver(r);
    await turn();
    await turn();
    const byName = (n: string) => r.media.getMedia(n)!;
    expect(byName('sans_periode').periode).toBeUndefined();
    expect(byName('sans_periode').theme).toBe(r.excel.themes![1]);
    expect(byName('sans_theme').theme).toBeUndefined();
    expect(r.excel.themes!.some((t) => t.medias.includes(byName('sans_theme')))).toBe(false);
    expect(byName('minuscule').type).toBe(NO_KIND);
    expect(r.media.getSrc(byName('minuscule'))).toBeNull();
  });

  it('loads the same whatever the order of the sheets, ignoring extra sheets and other cases', async () => {
    // The sheet named Medias comes before the real MEDIAS, so a lookup that ignored case would
    // take it and the catalogue would hold the single name "ignored".
    const shuffled: WorkbookSheet[] = [
      { name: 'Medias', rows: [['x', 'y', 'ignored', 'IMAGE', '', '']] },
      SHEETS[5],
      SHEETS[3],
      { name: 'Notes', rows: [['rien']] },
      SHEETS[1],
      SHEETS[4],
      SHEETS[0],
      SHEETS[2],
    ];
    const r = setUp(shuffled);
    await deliver(r);
    await turn();
    await turn();
    expect(await r.excel.loaded).toBe(true);
    // The list of names keeps the workbook's own order and its extra sheets, although the load
    // does not depend on them.
    expect(r.excel.SheetNames[0]).toBe('Medias');
    expect(r.media.medias.map((m) => m.name)).toEqual(MEDIAS_ROWS.map((row) => row[2]));
    expect(r.frise.mediasFrise!.map((m) => m.textFrise)).toEqual(MEDIAS_FRISE_ROWS.map((row) => row[3]));
    expect(r.frise.fullSize).toBe(28.5);
  });

  // The request is left unanswered and initPeriodes is called directly with its two sheets. The
  // row of B is dropped, and the rows 0 to 10 and 10 to 30 go to both periods called A.
  it('drops sub-periods naming no period; two periods of one name both get its sub-periods', async () => {
    const r = setUp();
    r.excel.initPeriodes(
      [
        ['A', '#000', '#fff', 1],
        ['A', '#111', '#eee', 2],
      ],
      [
        ['A', 0, 10, 1],
        ['B', 10, 20, 1],
        ['A', 10, 30, 2],
      ],
    );
    expect(r.excel.periodes!.map((p) => p.sousPeriodes)).toEqual([
      [
        { start: 0, end: 10, scale: 1 },
        { start: 10, end: 30, scale: 2 },
      ],
      [
        { start: 0, end: 10, scale: 1 },
        { start: 10, end: 30, scale: 2 },
      ],
    ]);
    // Sharing a name does not merge the periods: the second keeps its own colours and weight.
    expect(r.excel.periodes![1]).toMatchObject({ name: 'A', colorDark: '#111', color: '#eee', coefFooter: 2 });
  });

  // THEME is needed by the second step, so the three periods of the first remain, while the themes
  // stay undefined and the catalogue stays empty.
  it('a missing sheet stops the load at the step that needs it; the steps before stay done', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = setUp(SHEETS.filter((s) => s.name !== 'THEME'));
    await deliver(r);
    await turn();
    await turn();
    expect(await r.excel.loaded).toBe(false);
    expect(r.frise.periodes!.length).toBe(3);
    expect(r.excel.themes).toBeUndefined();
    expect(r.media.medias).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('a spreadsheet that cannot be fetched or read loads nothing and writes to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = setUp();
    // The reader is never reached on this path, so there is no gate to release and the load ends
    // by itself.
    r.http.expectOne(CONTENT_SPREADSHEET).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    expect(await r.excel.loaded).toBe(false);
    expect(r.frise.periodes).toBeUndefined();
    expect(error).toHaveBeenCalled();
    // A second setUp within one test needs a new injector, with its own service and its own load.
    TestBed.resetTestingModule();

    const unreadable = setUp(new Error('not a workbook'));
    await deliver(unreadable);
    expect(await unreadable.excel.loaded).toBe(false);
    expect(unreadable.frise.periodes).toBeUndefined();
  });

  // The bad row is put first, so if it stopped the step, the four good rows and what is built
  // after them would be lost too. It costs one warning and nothing else.
  it('a MEDIAS FRISE row naming no media does not stop the search set or the personal timeline', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sheets = SHEETS.map((s) =>
      s.name === 'MEDIAS FRISE' ? { ...s, rows: [['fantome', 100, 0, 'Fantôme', undefined, ''], ...s.rows] } : s,
    );
    const r = setUp(sheets);
    await deliver(r);
    await turn();
    await turn();
    expect(await r.excel.loaded).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(r.frise.mediasFrise!.length).toBe(4);
    expect(r.media.fuzzyset).not.toBeNull();
    expect(await r.frise.whenUserMediasRead()).toBe(true);
  });
});

describe('content faults', () => {
  beforeEach(fakeTimeouts);
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  /** The fixture with one sheet's rows changed. */
  const withRows = (name: string, change: (rows: SheetRow[]) => SheetRow[]): WorkbookSheet[] =>
    SHEETS.map((s) => (s.name === name ? { ...s, rows: change([...s.rows]) } : s));

  // Runs the three steps to the end and returns the load's result as ok. The console spies are set
  // before the load starts, so warnings from the first step are caught as well.
  async function load(sheets: WorkbookSheet[]) {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = setUp(sheets);
    await deliver(r);
    await turn();
    await turn();
    return { ...r, warn, error, ok: await r.excel.loaded };
  }

  it.each<[string, WorkbookSheet[], string]>([
    ['a scale of 0', withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 1500, 1600, 0]]), 'SOUS-PERIODE, ligne 6'],
    ['a negative scale', withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 1500, 1600, -50]]), 'SOUS-PERIODE, ligne 6'],
    ['a scale that is a text', withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 1500, 1600, 'cent']]), 'SOUS-PERIODE, ligne 6'],
    ['no scale', withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 1500, 1600]]), 'SOUS-PERIODE, ligne 6'],
    [
      'a scale so fine it would need a billion marks',
      withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 1500, 1600, 1e-7]]),
      'SOUS-PERIODE, ligne 6',
    ],
    [
      'a start that is a text',
      withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 'vers 1500', 1600, 100]]),
      'SOUS-PERIODE, ligne 6',
    ],
    ['an end before its start', withRows('SOUS-PERIODE', (rows) => [...rows, ['Moyen Âge', 1600, 1500, 100]]), 'SOUS-PERIODE, ligne 6'],
    [
      'a period whose weight is a text',
      withRows('PERIODE', (rows) => [...rows, ['Temps modernes', '#000', '#fff', 'deux']]),
      'PERIODE, ligne 4',
    ],
    [
      'a period without a usable sub-period',
      withRows('PERIODE', (rows) => [...rows, ['Temps modernes', '#000', '#fff', 1]]),
      'PERIODE, ligne 4',
    ],
    ['an event whose year is a text', withRows('EVENEMENT', (rows) => [...rows, ['Croisades', 'XIe', 1291, '#000']]), 'EVENEMENT, ligne 4'],
    [
      'a timeline row whose year is a text',
      withRows('MEDIAS FRISE', (rows) => [...rows, ['lascaux', 'vers -17000', 0, 'Texte', undefined, '']]),
      'MEDIAS FRISE, ligne 5',
    ],
    [
      'a timeline row without a year',
      withRows('MEDIAS FRISE', (rows) => [...rows, ['lascaux', undefined, 0, 'Sans année', undefined, '']]),
      'MEDIAS FRISE, ligne 5',
    ],
  ])('a row with %s is skipped with a warning and the rest loads', async (_label, sheets, line) => {
    const r = await load(sheets);
    expect(r.ok).toBe(true);
    expect(r.excel.failed).toBe(false);
    // Checks the sheet, the line and that it was skipped, but leaves the wording of the reason
    // free.
    expect(r.warn).toHaveBeenCalledWith(expect.stringContaining(line + ' ignorée'));
    expect(r.frise.periodes!.map((p) => p.periode.name)).toEqual(['Préhistoire', 'Antiquité', 'Moyen Âge']);
    expect(r.frise.fullSize).toBe(28.5);
    expect(r.frise.mediasFrise!.map((m) => m.textFrise)).toEqual(MEDIAS_FRISE_ROWS.map((row) => row[3]));
    expect(r.frise.evenements!.length).toBe(3);
    // A text or missing number that got into the timeline's arithmetic would show up here as NaN.
    expect(Number.isFinite(r.frise.fullYear)).toBe(true);
    expect(await r.frise.whenUserMediasRead()).toBe(true);
  });

  // Contrasts with the skipped rows above: a single bad row is tolerated, but a load left without
  // a needed sheet or without a usable period counts as failed.
  it.each<[string, WorkbookSheet[] | Error | 'missing']>([
    ['the spreadsheet is missing', 'missing'],
    ['the spreadsheet is not a workbook', new Error('not a workbook')],
    ['a sheet is missing', SHEETS.filter((s) => s.name !== 'MEDIAS')],
    ['no period can be used', withRows('PERIODE', (rows) => rows.map((row) => [row[0], row[1], row[2], 0]))],
    ['every sub-period is broken', withRows('SOUS-PERIODE', (rows) => rows.map((row) => [row[0], row[1], row[2], 'x']))],
  ])('when %s, the load says it failed, for the screens to tell the user', async (_label, sheets) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // For the missing file the sheets do not matter, since the 404 comes before the reader.
    const r = setUp(sheets === 'missing' ? [] : sheets);
    if (sheets === 'missing') {
      r.http.expectOne(CONTENT_SPREADSHEET).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    } else {
      await deliver(r);
      await turn();
      await turn();
    }
    // The promise resolves to false rather than rejecting, so a caller has to look at the result
    // or at failed.
    expect(await r.excel.loaded).toBe(false);
    expect(r.excel.failed).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});

describe('spreadsheet rows', () => {
  // The first row has six cells and ends in two empty ones, which leaves a length of 4. In the
  // second, the last cell is filled, so the length stays 5 and the empty first cell becomes a gap.
  it('toRows keeps numbers and texts, leaves empty cells absent and drops trailing ones', () => {
    const rows = toRows([
      ['MEDIAS FRISE', 1515.7, null, 'Titre', null, null],
      [null, -500, 0, '', true],
      [null, null],
    ]);
    expect(rows[0]).toEqual(['MEDIAS FRISE', 1515.7, undefined, 'Titre']);
    expect(rows[0].length).toBe(4);
    // toEqual treats a gap and an undefined entry alike, so the absence of the cell has to be
    // checked by its index.
    expect(2 in rows[0]).toBe(false);
    expect(typeof rows[0][1]).toBe('number');
    expect(rows[1].length).toBe(5);
    expect(0 in rows[1]).toBe(false);
    expect(rows[1][3]).toBe(''); // an empty text stays a text
    expect(rows[2]).toEqual([]);
  });

  // The word must match exactly: another case, a trailing space, a digit or an empty cell names no
  // kind.
  it.each([
    ['IMAGE', TypeMedia.IMAGE],
    ['VIDEO', TypeMedia.VIDEO],
    ['ANIMATION', TypeMedia.ANIMATION],
    ['TEXTE', TypeMedia.TEXTE],
    ['AUDIO', TypeMedia.AUDIO],
    ['BLOB', TypeMedia.BLOB],
    ['image', NO_KIND],
    ['IMAGE ', NO_KIND],
    ['0', NO_KIND],
    [undefined, NO_KIND],
  ])('the kind word %j is %d', (word, kind) => {
    expect(kindOfWord(word)).toBe(kind);
  });
});

describe('the default workbook reader (read-excel-file, loaded lazily)', () => {
  // The other load tests replace the reader, so here a real workbook is written in memory and
  // parsed. The null in the fifth column must come back as a gap at index 4, and the outer and
  // double spaces of the caption must survive.
  it('gives the sheets in workbook order with rows by column, numbers as numbers, empty cells absent, texts untrimmed', async () => {
    const { default: ExcelJS } = await import('exceljs');
    const workbook = new ExcelJS.Workbook();
    const frise = workbook.addWorksheet('MEDIAS FRISE');
    frise.addRow(['lascaux', -8000, 0.5, ' Grotte  de Lascaux ', null, 'Peintures']);
    frise.addRow(['marignan', 1515.7]);
    workbook.addWorksheet('PERIODE').addRow(['Préhistoire', '#000', '#fff', 0.1]);
    const bytes = (await workbook.xlsx.writeBuffer()) as ArrayBuffer;
    const sheets = await readWorkbookWithReadExcelFile(bytes);
    expect(sheets.map((s) => s.name)).toEqual(['MEDIAS FRISE', 'PERIODE']);
    const [first, second] = sheets[0].rows;
    expect(first[0]).toBe('lascaux');
    expect(first[1]).toBe(-8000);
    expect(first[2]).toBe(0.5);
    expect(first[3]).toBe(' Grotte  de Lascaux ');
    expect(4 in first).toBe(false);
    expect(first[5]).toBe('Peintures');
    expect(second).toEqual(['marignan', 1515.7]);
    expect(sheets[1].rows).toEqual([['Préhistoire', '#000', '#fff', 0.1]]);
  });
});

// The path is relative to the directory the tests are run from. Where the file is absent, the test
// is skipped rather than failed.
describe('the packaged content spreadsheet', () => {
  const path = 'src/assets/frise/5046_biblio_chrono_val.xlsx';
  const present = existsSync(path);
  afterEach(() => vi.useRealTimers());

  it.skipIf(!present)('loads whole through read-excel-file and keeps the content invariants', async () => {
    // A Node buffer may be a view into a larger shared block; copying it first gives an
    // ArrayBuffer that holds exactly the file's bytes.
    const bytes = new Uint8Array(readFileSync(path)).buffer;
    const sheets = await readWorkbookWithReadExcelFile(bytes);
    for (const name of ['PERIODE', 'SOUS-PERIODE', 'EVENEMENT', 'THEME', 'MEDIAS', 'MEDIAS FRISE']) {
      expect(sheets.map((s) => s.name)).toContain(name);
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Timers are faked only now, after the workbook has been parsed on real ones. The parsed
    // sheets then go through the same controlled load as the fixture.
    fakeTimeouts();
    const r = setUp(sheets);
    await deliver(r);
    await turn();
    await turn();
    expect(await r.excel.loaded).toBe(true);
    expect(r.excel.periodes!.length).toBe(5);
    const sousPeriodes = r.excel.periodes!.flatMap((p) => {
      expect(p.sousPeriodes.length).toBeGreaterThan(0);
      expect(p.coefFooter).toBeGreaterThan(0);
      return p.sousPeriodes;
    });
    // The sub-periods of all periods form one list here, so the chain must hold across period
    // borders too: each starts exactly where the one before it ended, with no gap or overlap.
    sousPeriodes.forEach((s, i) => {
      expect(s.end).toBeGreaterThan(s.start);
      expect(s.scale).toBeGreaterThan(0);
      if (i > 0) expect(s.start).toBe(sousPeriodes[i - 1].end);
    });
    expect(r.frise.mediasFrise!.length).toBeGreaterThan(0);
    // Compares kinds as numbers, so it depends on the order of the TypeMedia values.
    expect(r.media.medias.every((m) => m.type >= TypeMedia.IMAGE && m.type <= TypeMedia.AUDIO)).toBe(true);
    expect(r.media.fuzzyset).not.toBeNull();
    // Restored by hand, because this group's afterEach puts back only the timers.
    warn.mockRestore();
  });
});
