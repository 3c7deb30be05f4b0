/**
 * The benchmark's body, bundled by bench/run.mjs with esbuild and run in Node (not in a browser):
 * the real services with a stand-in HTTP client and fake-indexeddb. It prints figures and asserts
 * nothing.
 */
import { Injector, runInInjectionContext, ɵNoopNgZone as NoopNgZone, NgZone } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { of } from 'rxjs';
import { IDBFactory } from 'fake-indexeddb';
import ExcelJS from 'exceljs';
import { existsSync, readFileSync } from 'node:fs';
import { ConfigService } from '../src/app/service/config.service';
import { DeferredDisplayService } from '../src/app/service/deferred-display.service';
import { ExcelReaderService, WORKBOOK_READER, WorkbookReader } from '../src/app/service/excel-reader.service';
import { AnimationStep, FriseAnimation } from '../src/app/service/frise-animation';
import { FriseService, INDEXED_DB, PERSONAL_TIMELINE_CHANNEL } from '../src/app/service/frise.service';
import { FuzzySearchService } from '../src/app/service/fuzzy-search.service';
import { MediaService } from '../src/app/service/media.service';
import { nodeReader, tenfold } from './tenfold';

/**
 * Resolved against the working directory: when it is not found from there, main does not fail but
 * measures the generated content and labels the row so.
 */
const XLSX = 'src/assets/frise/5046_biblio_chrono_val.xlsx';
const RUNS = 7;
/** Title counts of the search index's build: about the packaged content's tenfold and hundredfold. */
const INDEX_SIZES = [1200, 12_000];

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: [4, 1, 2, 3] gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * A monotonic clock with an arbitrary origin: only the difference of two readings means anything.
 */
const now = (): number => Number(process.hrtime.bigint()) / 1e6; // ms

/** The animation engine without timers: the benchmark runs the last animation's ticks itself. */
class CapturedTicks extends FriseAnimation {
  /**
   * Holds the step last handed to either start method, each start replacing the one before; until
   * then a tick does nothing.
   */
  step: AnimationStep = () => true;
  override startNavigation(step: AnimationStep): void {
    this.step = step;
  }
  override startZoom(step: AnimationStep): void {
    this.step = step;
  }
}

/**
 * Each call gets a new IDBFactory, so a load starts from an empty database and never finds what an
 * earlier run stored.
 */
function services(bytes: ArrayBuffer, reader: WorkbookReader) {
  // Answers from memory as soon as it is subscribed to, so no network time enters the figures; any
  // address but a spreadsheet's gets the same two empty lists.
  const http = {
    get: (url: string) => (url.endsWith('.xlsx') ? of(bytes) : of('{"Bio":[],"PSP":[]}')),
  } as unknown as HttpClient;
  const zone = new NoopNgZone() as unknown as NgZone;
  const injector = Injector.create({
    providers: [
      { provide: INDEXED_DB, useValue: new IDBFactory() },
      { provide: WORKBOOK_READER, useValue: reader },
      { provide: NgZone, useValue: zone },
      // One page only: no other page to tell of the personal timeline's changes.
      { provide: PERSONAL_TIMELINE_CHANNEL, useValue: undefined },
    ],
  });
  // The services are built by hand, but an inject() call made during construction still needs this
  // context to find the providers above.
  return runInInjectionContext(injector, () => {
    const display = new DeferredDisplayService(zone);
    const ticks = new CapturedTicks(zone);
    const media = new MediaService(http, new FuzzySearchService(), { AssetsURL: 'assets/' } as ConfigService, display);
    const frise = new FriseService(media, ticks, display);
    // The reader is built later, through make, so that load can time its construction; the context
    // has to be entered again because the outer one has ended by then.
    return { media, frise, ticks, make: () => runInInjectionContext(injector, () => new ExcelReaderService(http, frise, media)) };
  });
}

/** One whole load: from the service's creation to the search set built and the personal timeline read. */
async function load(bytes: ArrayBuffer, reader: WorkbookReader) {
  // Injector and other services are built before the clock starts and are not counted.
  const s = services(bytes, reader);
  const t0 = now();
  const excel = s.make();
  const ok = await excel.load();
  await s.frise.whenUserMediasRead();
  const t = now() - t0;
  // A failed load stops the benchmark instead of slipping a misleadingly short time into the
  // median.
  if (!ok) throw new Error('load failed');
  return { ms: t, ...s };
}

async function measureLoad(label: string, bytes: ArrayBuffer) {
  // Parsed once and handed to every "model" run, which leaves the spreadsheet parsing out of that
  // figure. The rows are shared between runs, so a load must not alter them.
  const sheets = await nodeReader(bytes);
  const parsed: WorkbookReader = async () => sheets;
  const whole: number[] = [];
  const model: number[] = [];
  const parse: number[] = [];
  let last: Awaited<ReturnType<typeof load>> | undefined;
  // The three measures take turns within a run, so a change in the machine's load weighs on all of
  // them. RUNS must be at least 1, as the result reads `last`.
  for (let i = 0; i < RUNS; i++) {
    const t0 = now();
    await nodeReader(bytes);
    parse.push(now() - t0);
    whole.push((await load(bytes, nodeReader)).ms);
    // The services of the last such load are kept: main runs its searches and animation ticks on
    // them.
    last = await load(bytes, parsed);
    model.push(last.ms);
  }
  return {
    label,
    mediasFrise: last!.frise.mediasFrise!.length,
    medias: last!.media.medias.length,
    whole: median(whole),
    parse: median(parse),
    model: median(model),
    last: last!,
  };
}

/** A content of the packaged size, for when the packaged spreadsheet is not there. */
async function generated(): Promise<ArrayBuffer> {
  const wb = new ExcelJS.Workbook();
  const names = ['Préhistoire', 'Antiquité', 'Moyen Âge', 'Époque moderne', 'Époque contemporaine'];
  const spans = [
    [-35000, -10000, 5000],
    [-10000, -3000, 1000],
    [-3000, 476, 500],
    [476, 1492, 100],
    [1492, 1789, 50],
    [1789, 2030, 25],
  ];
  const p = wb.addWorksheet('PERIODE');
  names.forEach((n, i) => p.addRow([n, '#333', '#ccc', [0.05, 1, 1, 2, 3][i]]));
  const sp = wb.addWorksheet('SOUS-PERIODE');
  // The first period gets two rows, spans[0] here and spans[1] from the loop below, which is why
  // there are six spans for five names. Each span starts where the one before ends.
  sp.addRow([names[0], ...spans[0]]);
  spans.slice(1).forEach((s, i) => sp.addRow([names[i], ...s]));
  const themes = ['Politique', 'Arts', 'Sciences', 'Vie quotidienne'];
  const t = wb.addWorksheet('THEME');
  themes.forEach((n) => t.addRow([n]));
  const e = wb.addWorksheet('EVENEMENT');
  for (let i = 0; i < 20; i++) e.addRow(['Événement ' + i, -3000 + i * 250, -2800 + i * 260, '#f80']);
  const m = wb.addWorksheet('MEDIAS');
  const mf = wb.addWorksheet('MEDIAS FRISE');
  for (let i = 0; i < 120; i++) {
    // Steps of about 267 years, from -30000 for the first media to 1733 for the last.
    const year = Math.round(-30000 + (i / 120) * 32000);
    const periode = names[[-10000, -3000, 476, 1492, 1789].filter((y) => year >= y).length] ?? names[4];
    m.addRow([periode, themes[i % 4], 'media_' + i, 'IMAGE', 'Légende ' + i, '© ' + i]);
    // Tied to the MEDIAS row by the same 'media_' name. Every fifth row also names the next media:
    // media_0 names media_1, and the last to do so, media_115, names media_116, which exists.
    mf.addRow([
      'media_' + i,
      year,
      (i % 3) * 0.2,
      'Titre du média numéro ' + i + '&nbsp;: ' + themes[i % 4],
      i % 5 ? null : 'media_' + (i + 1),
      'Commentaire',
    ]);
  }
  return (await wb.xlsx.writeBuffer()) as ArrayBuffer;
}

/** `count` distinct titles made from the content's: its own, then copies told apart by a number. */
function titleList(titles: string[], count: number): string[] {
  // With three titles A, B, C and a count of 7: A, B, C, A 1, B 1, C 1, A 2. A count below the
  // number of titles just takes the first ones.
  return Array.from(
    { length: count },
    (_, i) => titles[i % titles.length] + (i < titles.length ? '' : ' ' + Math.floor(i / titles.length)),
  );
}

/** Median time of `fn` over `n` calls after `n / 10` untimed ones; `prepare`, when given, runs before each call, untimed. */
function tickMedian(fn: () => void, n = 2000, prepare?: () => void): number {
  // Lets the engine compile the hot code before timing: 200 calls for the default n, 3 for an n of
  // 30.
  for (let i = 0; i < n / 10; i++) {
    prepare?.();
    fn();
  }
  const xs: number[] = [];
  for (let i = 0; i < n; i++) {
    prepare?.();
    const t0 = now();
    fn();
    xs.push(now() - t0);
  }
  return median(xs);
}

function captureTicks(frise: FriseService, ticks: CapturedTicks) {
  // dragToPeriode takes a displacement, so the gap to the wanted place is passed: from 29 to 40,
  // 11.
  const placeView = (pos: number) => frise.dragToPeriode(pos - frise.posFrise);
  // Looks the step up at each call, so it runs whichever animation started last. The step's result
  // is dropped: ticking goes on whatever it returns.
  const tick = () => void ticks.step();
  const kinds: Record<string, { start: () => void; prepare?: () => void }> = {
    'period selection': { start: () => frise.selectPeriode(2) },
    'step glide': { start: () => (placeView(40), frise.release(), frise.goToNextUnit(1)) },
    'held step': {
      // Five ticks are run before the measure, so the timed ones come from a hold already under
      // way.
      start: () => {
        placeView(40);
        frise.holdStep(1);
        for (let i = 0; i < 5; i++) tick();
      },
    },
    'footer cursor': { start: () => frise.grabCursor(50) },
    'drag inertia': {
      // The order counts: the short drag of 0.5 has to be the last movement before dragStop, not
      // the jump to 20. The prepare below likewise ends on a drag of 0.3, from 29.7 to 30.
      start: () => (frise.release(), placeView(20), frise.dragToPeriode(0.5), frise.dragStop()),
      // Each tick from the same speed and place, so that the inertia never runs out.
      prepare: () => (placeView(29.7), frise.dragToPeriode(0.3)),
    },
    zoom: { start: () => frise.zoom(1) },
  };
  // The kinds run in the order written on one shared service, each from where the previous one
  // left the view. start() must come before tickMedian, or the previous kind's step would be
  // timed.
  return Object.entries(kinds).map(([kind, { start, prepare }]) => {
    start();
    return { kind, ms: tickMedian(tick, 2000, prepare) };
  });
}

async function main(): Promise<void> {
  const packaged = existsSync(XLSX);
  // The copy into a new Uint8Array matters: a Buffer can be a window on a larger shared pool,
  // whose `.buffer` would hold more than the file.
  const bytes: ArrayBuffer = packaged ? new Uint8Array(readFileSync(XLSX)).buffer : await generated();
  const base = await measureLoad(packaged ? 'packaged spreadsheet' : 'generated (packaged size)', bytes);
  const big = await measureLoad('tenfold content', await tenfold(await nodeReader(bytes)));

  const fmt = (x: number, d = 3) => x.toFixed(d).padStart(9);
  console.log('Benchmark (Node ' + process.version + ', fake-indexeddb; medians of ' + RUNS + ' runs; not a browser)\n');
  console.log('load                          | media | timeline media | whole load ms | xlsx parse ms | load from parsed rows ms');
  for (const r of [base, big]) {
    console.log(
      `${r.label.padEnd(30)}| ${String(r.medias).padStart(5)} | ${String(r.mediasFrise).padStart(14)} | ${fmt(r.whole, 2).padStart(13)} | ${fmt(r.parse, 2).padStart(13)} | ${fmt(r.model, 2).padStart(10)}`,
    );
  }
  // Near 10x, the time grows in step with the content; well below, fixed costs dominate; well
  // above, something grows faster than the content.
  console.log(
    `tenfold / packaged: whole ${(big.whole / base.whole).toFixed(2)}x, from parsed rows ${(big.model / base.model).toFixed(2)}x`,
  );

  const contentTitles = big.last.frise.mediasFrise!.map((m) => m.textFrise);
  console.log('\nfuzzy index built from the titles (median of 30, ms)');
  for (const count of INDEX_SIZES) {
    const list = titleList(contentTitles, count);
    const search = new FuzzySearchService();
    // Only 30 timed calls, since each one handles the whole list, up to 12,000 titles.
    console.log(`  ${(count + ' titles').padEnd(24)} ${fmt(tickMedian(() => search.FuzzySet(list, false), 30))}`);
  }

  const titles = big.last.frise.mediasFrise!.length;
  const queries = ['bataille', 'louis', 'a', 'an', 'titre du media 42', 'révolution française', 'zzz'];
  console.log(`\nfuzzy query against ${titles} titles (median of 2000, ms)`);
  for (const q of queries) {
    console.log(
      `  ${JSON.stringify(q).padEnd(24)} ${fmt(
        tickMedian(() => big.last.media.getFuzzySearch(q)),
        4,
      )}`,
    );
  }

  console.log('\none animation tick, without the redraw (median of 2000, ms)');
  for (const t of captureTicks(big.last.frise, big.last.ticks)) console.log(`  ${t.kind.padEnd(24)} ${fmt(t.ms, 5)}`);
  // Called directly, with no captured step. The 2,200 calls of 0.01 ask for 22 units of movement
  // in all, from where the animations above left the view.
  console.log(
    `  ${'drag step (no timer)'.padEnd(24)} ${fmt(
      tickMedian(() => big.last.frise.dragToPeriode(0.01)),
      5,
    )}`,
  );
}

/**
 * Set on success only. The failure path leaves through process.exit, which does not fire
 * beforeExit, so the message below is not added to a real error.
 */
let ended = false;
main()
  .then(() => (ended = true))
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
// A step that waits for something that never comes leaves nothing to run: say so, do not end quietly.
process.on('beforeExit', () => {
  if (ended) return;
  console.error('bench: a step never ended');
  // Sets the code without forcing the exit: nothing is left to run, so the process ends by itself,
  // with a failure status instead of 0.
  process.exitCode = 1;
});
