import { ElementRef, Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Observable, Subscription, timer } from 'rxjs';
import * as geo from './frise-geometry';
import { MediaService } from './media.service';
import {
  Evenement,
  FriseEvenement,
  FrisePeriode,
  FriseScreen,
  FriseSousPeriode,
  FriseTheme,
  Media,
  MediaFrise,
  MediaPos,
  Periode,
  StoredMedia,
  StoredMediaFrise,
  Theme,
  YearPos,
} from './model';
import {
  EXPORT_FILE_NAME,
  EXPORT_FILE_TYPE,
  IMPORT_ERROR_PREFIX,
  SAVE_ALERT,
  checkImport,
  openChronoval,
  readStoredRecords,
  toFileText,
  toStoredMediaFrise,
  writeStoredRecords,
} from './personal-timeline';

/** The browser database factory used for the personal timeline (replaceable in tests). */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('INDEXED_DB', {
  providedIn: 'root',
  factory: () => (typeof indexedDB === 'undefined' ? undefined : indexedDB),
});

/** A row of sheet "MEDIAS FRISE": cell values by column, empty cells absent. */
export type SheetRow = ReadonlyArray<unknown>;

/** The file "Frise.json" as the export button hands it to the web view. */
export interface ExportFile {
  name: string;
  type: string;
  text: string;
}

type ElementLike = Element | ElementRef<Element>;

/** Tick of every animation, ms. */
export const TICK = 50;
/** Length of a period selection, a step and a cursor move, ms. */
export const GLIDE_DURATION = 2000;
/** Length of a zoom, ms. */
export const ZOOM_DURATION = 500;
/** Hold before a held step scrolls on, ms. */
export const HOLD_DELAY = 250;
/** Hold speed: 0.35 / 10 of a unit per tick. */
export const HOLD_SPEED = 0.35;
/** Inertia decay per tick, percent of the strip. */
export const INERTIA_DECAY = 1 / 500;
/** Inertia speed bound per tick, percent of the strip. */
export const INERTIA_MAX = 0.5;
/** Delay before a sub-period's layer is shown, ms. */
export const DISPLAY_DELAY = 500;

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** The single owner of the timeline state. */
@Injectable({ providedIn: 'root' })
export class FriseService {
  // ----- geometry
  periodes?: FrisePeriode[];
  themes?: FriseTheme[];
  evenements?: FriseEvenement[];
  mediasFrise?: MediaFrise[];
  fullSize = 0;
  fullYear = 0;
  readonly minThemeSize = geo.MIN_THEME_SIZE;

  // ----- view state
  posFrise = 0;
  posCurseur = 0;
  targetPos?: number;
  targetCurseurPos = 0;
  currentPeriode: FrisePeriode | null = null;
  sizeUnit = 35;
  targetSizeUnit = 35;
  readonly minSizeUnit = 35;
  readonly maxSizeUnit = 4 * 35;
  friseDown = false;
  curseurSelected = false;
  nextUnit = false;
  lastDelta?: number;
  timerLoop?: Observable<number>;
  timerSubscribe?: Subscription;
  timerZoom?: Observable<number>;
  zoomSubscribe?: Subscription;
  /** The timeline screen that every tick redraws. */
  friseComp?: FriseScreen;
  /** The media whose pop-up is open. */
  currentMedia?: MediaFrise;

  // ----- personal timeline
  userMediasFrise?: MediaFrise[];
  user = false;
  edition = false;

  // ----- deferred display
  lazyImageObserver?: IntersectionObserver;
  displayDivObserver?: IntersectionObserver;
  mapElementTimeout = new Map<Element, ReturnType<typeof setTimeout> | null>();

  private readonly indexedDb = inject(INDEXED_DB);
  /** Completes with the outcome of the start-up read of the personal timeline. */
  private userMediasRead: Promise<boolean>;
  private resolveUserMediasRead!: (ok: boolean) => void;
  private userMediasReadStarted = false;

  constructor(
    private mediaService: MediaService,
    private zone: NgZone,
  ) {
    this.userMediasRead = new Promise<boolean>((resolve) => (this.resolveUserMediasRead = resolve));
    this.initDisplayDivs();
  }

  private get geometry(): geo.Geometry {
    return { periodes: this.periodes ?? [], fullSize: this.fullSize, fullYear: this.fullYear };
  }

  // =============================================================================================
  // Geometry

  /** Builds `periodes`, `fullSize`, `fullYear`, then selects period 0. */
  initPeriodes(periodes: Periode[]): void {
    const g = geo.buildPeriodes(periodes);
    this.fullSize = g.fullSize;
    this.fullYear = g.fullYear;
    this.periodes = g.periodes;
    this.selectPeriode(0);
  }

  /** Builds `themes`, then their heights. */
  initThemes(themes: Theme[]): void {
    this.themes = themes.map((theme) => ({ theme, closeThemes: false, size: 0 }));
    this.computeThemeSize();
  }

  /** Builds `evenements`; needs `periodes`. */
  initEvenements(evenements: Evenement[]): void {
    this.evenements = geo.buildEvenements(this.geometry, evenements);
  }

  /**
   * Builds `mediasFrise` from the rows of sheet "MEDIAS FRISE" and files every media into its slot,
   * then starts the read of the personal timeline. A row that names no catalogue media, or whose
   * media has no theme or no period, is skipped with a console warning.
   */
  initMedias(rows: ReadonlyArray<SheetRow>): void {
    const mediasFrise: MediaFrise[] = [];
    this.mediasFrise = mediasFrise;
    try {
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        const name = row[0];
        const media = typeof name === 'string' ? this.mediaService.getMedia(name) : null;
        if (!media || !media.theme || !media.periode) {
          console.warn(
            'MEDIAS FRISE, ligne ' +
              (i + 1) +
              ' ignorée : ' +
              (!media
                ? 'aucun média du catalogue ne s\'appelle "' + String(name) + '"'
                : 'le média "' + media.name + '" n\'a pas de ' + (!media.theme ? 'thème' : 'période')),
          );
          continue;
        }
        const year = row[1] as number;
        const place = this.computeMediaPos(Math.trunc(Number(year)));
        const shift = parseFloat(String(row[2] ?? '').replace(',', '.'));
        const linkName = row[4];
        const entry: MediaFrise = {
          media,
          year,
          decalage: (100 * (Number.isFinite(shift) ? shift : 0)) / this.fullSize,
          textFrise: row[3] as string,
          pos: place.pos,
          link: (typeof linkName === 'string' && this.mediaService.getMedia(linkName)) || null,
          searchSelection: false,
          descriptif: row[5] as string,
        };
        const friseTheme = this.themes?.find((t) => t.theme.name === media.theme!.name);
        if (friseTheme) {
          this.addMediasToSousPeriode(place.sousPeriode, entry, friseTheme.theme);
        }
        mediasFrise.push(entry);
      }
    } finally {
      this.initUserMedias();
    }
  }

  getYear(year: number): string {
    return geo.getYear(year);
  }

  computeYearPos(year: number): YearPos {
    return geo.computeYearPos(this.geometry, year);
  }

  computeMediaPos(year: number): MediaPos {
    return geo.computeMediaPos(this.geometry, year);
  }

  addMediasToSousPeriode(sousPeriode: FriseSousPeriode, media: MediaFrise, theme: Theme, user = false): void {
    geo.addMediasToSousPeriode(sousPeriode, media, theme, user);
  }

  computeFriseToCurseur(pos: number): number {
    return geo.computeFriseToCurseur(this.geometry, pos);
  }

  computeCurseurToFrise(pos: number): number {
    return geo.computeCurseurToFrise(this.geometry, pos);
  }

  computeThemeSize(): void {
    if (this.themes) {
      geo.computeThemeSize(this.themes);
    }
  }

  /** Folds or unfolds row t, then recomputes the heights. */
  openCloseTheme(t: number): void {
    const row = this.themes?.[t];
    if (row) {
      row.closeThemes = !row.closeThemes;
      this.computeThemeSize();
    }
  }

  /** The first timeline media with that title: in the personal list while `user` is set. */
  getMediaFrise(textFrise: string): MediaFrise | null {
    const list = (this.user ? this.userMediasFrise : this.mediasFrise) ?? [];
    return list.find((m) => m.textFrise === textFrise) ?? null;
  }

  /** Sets a style variable on the vector root of an embedded picture (`<object>`). */
  setSvgVar(element: ElementLike | HTMLObjectElement | null | undefined, varName: string, value: string): void {
    const el = (element instanceof ElementRef ? element.nativeElement : element) as HTMLObjectElement | null | undefined;
    let doc: Document | null | undefined;
    try {
      doc = el?.contentDocument ?? (typeof el?.getSVGDocument === 'function' ? el.getSVGDocument() : null);
    } catch {
      doc = null;
    }
    const root = doc?.querySelector('svg') as SVGSVGElement | null | undefined;
    root?.style.setProperty(varName, value);
  }

  // =============================================================================================
  // Navigation and animation

  /** Registers the timeline screen that each tick redraws. */
  registerFriseComp(screen: FriseScreen): void {
    this.friseComp = screen;
  }

  /** Withdraws the screen, if it is still the one registered. */
  unregisterFriseComp(screen: FriseScreen): void {
    if (this.friseComp === screen) {
      this.friseComp = undefined;
    }
  }

  /** value1 + (value2 - value1) * amount, amount clamped to 0 … 1 (at 1 exactly value2). */
  lerp(value1: number, value2: number, amount: number): number {
    const a = clamp(amount, 0, 1);
    return a === 1 ? value2 : value1 + (value2 - value1) * a;
  }

  private redraw(): void {
    this.friseComp?.detectChange();
  }

  /** Starts the one navigation animation (50 ms ticks, outside Angular's zone). */
  private startLoop(tick: () => void): void {
    this.stopAnim();
    this.zone.runOutsideAngular(() => {
      this.timerLoop = timer(0, TICK);
      this.timerSubscribe = this.timerLoop.subscribe(() => tick());
    });
  }

  /** Stops the running navigation animation, if any. */
  stopAnim(): void {
    this.timerSubscribe?.unsubscribe();
    this.timerSubscribe = undefined;
    this.timerLoop = undefined;
  }

  private stopZoom(): void {
    this.zoomSubscribe?.unsubscribe();
    this.zoomSubscribe = undefined;
    this.timerZoom = undefined;
  }

  private unitShare = (p: FrisePeriode): number => (100 * p.unitCount) / this.fullSize;
  private footerShare = (p: FrisePeriode): number => (100 * p.yearCount * p.periode.coefFooter) / this.fullYear;

  private periodeOnStrip(pos: number, inclusive: boolean): FrisePeriode {
    const periodes = this.periodes!;
    return periodes[geo.periodeIndexAt(periodes, pos, this.unitShare, inclusive)];
  }

  /** Period i becomes current; the view glides to its start and the cursor to its footer place. */
  selectPeriode(i: number): void {
    const periodes = this.periodes;
    if (!periodes || !periodes[i]) {
      return;
    }
    this.currentPeriode = periodes[i];
    let units = 0;
    for (let k = 0; k < i; k++) {
      units += periodes[k].unitCount;
    }
    const targetPos = (100 * units) / this.fullSize;
    this.targetPos = targetPos;
    this.targetCurseurPos = this.computeFriseToCurseur(targetPos);
    let counter = 0;
    this.startLoop(() => {
      counter = Math.min(counter + TICK, GLIDE_DURATION);
      this.posFrise = this.lerp(this.posFrise, this.targetPos!, counter / GLIDE_DURATION);
      this.posCurseur = this.lerp(this.posCurseur, this.targetCurseurPos, counter / GLIDE_DURATION);
      this.redraw();
      if (counter === GLIDE_DURATION) {
        this.stopAnim();
      }
    });
  }

  /** Glides one unit earlier (-1) or later (+1); scrolls on while `nextUnit` stays set. */
  goToNextUnit(dir: number): void {
    if (!this.periodes) {
      return;
    }
    const fullSize = this.fullSize;
    this.targetPos = clamp((100 * (Math.round((fullSize * this.posFrise) / 100) + dir)) / fullSize, 0, 100);
    this.currentPeriode = this.periodeOnStrip(this.targetPos, true);
    let time = 0;
    this.startLoop(() => {
      time = Math.min(time + TICK, this.nextUnit ? HOLD_DELAY : GLIDE_DURATION);
      let done = false;
      if (this.nextUnit && time >= HOLD_DELAY) {
        this.posFrise = clamp(this.posFrise + (HOLD_SPEED * dir * (100 / fullSize)) / 10, 0, 100);
        const u = (fullSize * this.posFrise) / 100;
        this.targetPos = clamp((100 * (dir > 0 ? Math.ceil(u) : Math.floor(u))) / fullSize, 0, 100);
      } else {
        this.posFrise = this.lerp(this.posFrise, this.targetPos!, time / GLIDE_DURATION);
        done = time === GLIDE_DURATION;
      }
      this.posCurseur = this.computeFriseToCurseur(this.posFrise);
      this.redraw();
      if (done) {
        this.stopAnim();
      }
    });
  }

  /** Sets the cursor's goal, the matching view goal and the current period; glides with `start`. */
  /** Glides the view to one unit left of a year, so that a media placed there stands inside it. */
  glideBeforeYear(year: number): void {
    const pos = this.computeYearPos(year).pos - 100 / this.fullSize;
    this.moveCurseurToPeriode(this.computeFriseToCurseur(pos), true);
  }

  moveCurseurToPeriode(pos: number, start = false): void {
    const periodes = this.periodes;
    if (!periodes) {
      return;
    }
    this.targetCurseurPos = clamp(pos, 0, 100);
    this.targetPos = this.computeCurseurToFrise(this.targetCurseurPos);
    this.currentPeriode = periodes[geo.periodeIndexAt(periodes, this.targetCurseurPos, this.footerShare, false)];
    if (!start) {
      return;
    }
    let time = 0;
    this.startLoop(() => {
      time = Math.min(time + TICK, GLIDE_DURATION);
      this.posCurseur = this.lerp(this.posCurseur, this.targetCurseurPos, time / GLIDE_DURATION);
      this.posFrise = this.lerp(this.posFrise, this.targetPos!, time / GLIDE_DURATION);
      this.redraw();
      if (time === GLIDE_DURATION && !this.curseurSelected) {
        this.stopAnim();
      }
    });
  }

  /** Moves the view at once by delta percent of the strip. */
  dragToPeriode(delta: number): void {
    if (!this.periodes) {
      return;
    }
    this.stopAnim();
    this.posFrise = clamp(this.posFrise + delta, 0, 100);
    this.posCurseur = this.computeFriseToCurseur(this.posFrise);
    this.currentPeriode = this.periodeOnStrip(this.posFrise, false);
    this.lastDelta = delta;
  }

  /** Starts the inertia after a drag. */
  dragStop(): void {
    if (!this.periodes) {
      return;
    }
    this.startLoop(() => {
      const last = this.lastDelta ?? 0;
      const s = Math.sign(last);
      let delta = clamp(last - s * INERTIA_DECAY, -INERTIA_MAX, INERTIA_MAX);
      if (Math.abs(delta) < 1e-12) {
        delta = 0; // the decay reaches 0 through rounding errors of the repeated subtraction
      }
      this.lastDelta = delta;
      this.posFrise = clamp(this.posFrise + delta, 0, 100);
      this.posCurseur = this.computeFriseToCurseur(this.posFrise);
      const done = Math.sign(delta) !== s || delta === 0 || this.posFrise === 0 || this.posFrise === 100;
      this.currentPeriode = this.periodeOnStrip(this.posFrise, false);
      this.redraw();
      if (done) {
        this.stopAnim();
      }
    });
  }

  /** dir >= 0 doubles the unit width, dir < 0 halves it, within 35 … 140 vmin, over 500 ms. */
  zoom(dir: number): void {
    if (dir >= 0) {
      if (!(this.targetSizeUnit < this.maxSizeUnit)) {
        return;
      }
      this.targetSizeUnit *= 2;
    } else {
      if (!(this.targetSizeUnit > this.minSizeUnit)) {
        return;
      }
      this.targetSizeUnit /= 2;
    }
    let counter = 0;
    this.startZoomLoop(() => {
      counter = Math.min(counter + TICK, ZOOM_DURATION);
      this.sizeUnit = this.lerp(this.sizeUnit, this.targetSizeUnit, counter / ZOOM_DURATION);
      this.redraw();
      if (counter === ZOOM_DURATION) {
        this.stopZoom();
      }
    });
  }

  /** Starts the one zoom animation (50 ms ticks, outside Angular's zone). */
  private startZoomLoop(tick: () => void): void {
    this.stopZoom();
    this.zone.runOutsideAngular(() => {
      this.timerZoom = timer(0, TICK);
      this.zoomSubscribe = this.timerZoom.subscribe(() => tick());
    });
  }

  // =============================================================================================
  // Personal timeline

  /** Empties `userMediasFrise` and starts the read of the database; the entries arrive later. */
  initUserMedias(): void {
    const list: MediaFrise[] = [];
    this.userMediasFrise = list;
    if (this.userMediasReadStarted) {
      this.userMediasRead = new Promise<boolean>((resolve) => (this.resolveUserMediasRead = resolve));
    }
    this.userMediasReadStarted = true;
    const done = this.resolveUserMediasRead;
    void (async () => {
      let records: StoredMediaFrise[];
      try {
        const db = await openChronoval(this.indexedDb);
        try {
          records = await readStoredRecords(db);
        } finally {
          db.close();
        }
      } catch (e) {
        console.warn('Lecture de la frise personnelle impossible', e);
        done(false);
        return;
      }
      for (const record of records) {
        try {
          this.restoreEntry(record);
        } catch (e) {
          console.warn('Média de la frise personnelle ignoré', e);
        }
      }
      done(true);
    })();
  }

  /** The outcome of the start-up read of the personal timeline (true: read, false: failed). */
  whenUserMediasRead(): Promise<boolean> {
    return this.userMediasRead;
  }

  private findTheme(name: unknown): Theme | undefined {
    return typeof name === 'string' ? this.themes?.find((t) => t.theme.name === name)?.theme : undefined;
  }

  /** A media of its own from a stored one, its theme relinked by name (kept as a name when none matches). */
  private mediaFromStored(stored: StoredMedia, periode: Periode | undefined): Media {
    const media: Media = {
      name: stored.name,
      type: stored.type,
      legende: stored.legende,
      copyright: stored.copyright,
      periode,
      blob: stored.blob ?? null,
    };
    const theme = this.findTheme(stored.theme);
    if (theme) {
      media.theme = theme;
    } else if (typeof stored.theme === 'string') {
      media.themeName = stored.theme;
    }
    return media;
  }

  private restoreEntry(record: StoredMediaFrise): void {
    const media = this.mediaFromStored(record.media, record.media.periode);
    const entry: MediaFrise = {
      media,
      year: record.year,
      decalage: record.decalage,
      textFrise: record.textFrise,
      link: record.link ? this.mediaFromStored(record.link, record.link.periode) : null,
      pos: record.pos,
      searchSelection: record.searchSelection,
      descriptif: record.descriptif,
    };
    if (media.theme && this.periodes) {
      this.addMediasToSousPeriode(this.computeMediaPos(Math.trunc(record.year)).sousPeriode, entry, media.theme, true);
    }
    (this.userMediasFrise ??= []).push(entry);
  }

  /** The stored form of the personal timeline. */
  simplifyUserMedias(): StoredMediaFrise[] {
    return (this.userMediasFrise ?? []).map(toStoredMediaFrise);
  }

  /** The personal-timeline file "Frise.json" ("text/x-json"). */
  exportUserMedias(): ExportFile {
    return { name: EXPORT_FILE_NAME, type: EXPORT_FILE_TYPE, text: toFileText(this.simplifyUserMedias()) };
  }

  /**
   * Writes the personal timeline to the database, replacing what the store held. Waits for the
   * start-up read first, so that a save never replaces unread entries; when that read failed, or
   * the database cannot be opened, or the transaction fails, shows the alert and resolves false.
   */
  async saveUserMedias(): Promise<boolean> {
    const readOk = await this.userMediasRead;
    if (!readOk) {
      window.alert(SAVE_ALERT);
      return false;
    }
    const records = this.simplifyUserMedias();
    let db: IDBDatabase;
    try {
      db = await openChronoval(this.indexedDb);
    } catch (e) {
      console.error(e);
      window.alert(SAVE_ALERT);
      return false;
    }
    try {
      await writeStoredRecords(db, records);
      return true;
    } catch (e) {
      console.error(e);
      window.alert(SAVE_ALERT);
      return false;
    } finally {
      db.close();
    }
  }

  /** Empties the personal timeline and every slot's user list. */
  clearUserMedias(): void {
    this.userMediasFrise = [];
    for (const p of this.periodes ?? []) {
      for (const sp of p.sousPeriodes) {
        for (const slot of sp.mediasSousPeriode) {
          slot.userMedias = [];
        }
      }
    }
  }

  /**
   * Imports a parsed "Frise.json". The whole list is checked first (a list of records with known
   * kinds, catalogue names for non-picture media and links, safe picture data URLs, numbers and
   * texts where expected); when it fails nothing changes, the reason goes to the console and the
   * answer is false. Otherwise the entries are added (after the present ones are removed when
   * `replace` is set) and the answer is true.
   */
  importJSON(list: unknown, replace = false): boolean {
    if (!this.periodes || !this.themes) {
      console.error(IMPORT_ERROR_PREFIX + "la frise n'est pas chargée");
      return false;
    }
    const error = checkImport(list, (name) => !!this.mediaService.getMedia(name));
    if (error) {
      console.error(IMPORT_ERROR_PREFIX + error);
      return false;
    }
    if (replace) {
      this.clearUserMedias();
    }
    const target = (this.userMediasFrise ??= []);
    for (const record of list as StoredMediaFrise[]) {
      const periode = this.periodes[this.computeYearPos(record.year).id].periode;
      const media = this.mediaFromStored(record.media, periode);
      const entry: MediaFrise = {
        media,
        year: record.year,
        decalage: record.decalage ?? 0,
        textFrise: record.textFrise,
        // A file without `pos` places the entry by its year, as the add-media dialog does.
        pos: record.pos ?? this.computeMediaPos(record.year).pos,
        link: record.link ? this.mediaFromStored(record.link, record.link.periode) : null,
        searchSelection: record.searchSelection ?? false,
        descriptif: record.descriptif,
      };
      target.push(entry);
      if (media.theme) {
        this.addMediasToSousPeriode(this.computeMediaPos(record.year).sousPeriode, entry, media.theme, true);
      }
    }
    return true;
  }

  /** Takes the entry out of the user lists of the sub-period's slots for its theme. */
  removeUserMediaFromSousPeriode(sousPeriode: FriseSousPeriode, entry: MediaFrise): void {
    for (const slot of sousPeriode.mediasSousPeriode) {
      if (slot.theme === entry.media.theme) {
        const i = slot.userMedias.indexOf(entry);
        if (i >= 0) {
          slot.userMedias.splice(i, 1);
        }
      }
    }
  }

  // =============================================================================================
  // Deferred display

  private static hasObserver(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  private static element(e: ElementLike): Element {
    return e instanceof ElementRef ? e.nativeElement : e;
  }

  private static setRealSource(img: Element): void {
    const src = img.getAttribute('data-src');
    if (src !== null) {
      (img as HTMLImageElement).src = src;
    }
    img.classList.remove('lazy');
  }

  private static showLayer(el: Element, show: boolean): void {
    const layer = el.querySelector('.displayContainer') as HTMLElement | null;
    if (!layer) {
      return;
    }
    layer.style.display = show ? 'initial' : 'none';
    layer.classList.toggle('showMedias', show);
  }

  /** Makes the picture observer (once). */
  lazyLoadInit(): void {
    if (!FriseService.hasObserver() || this.lazyImageObserver) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.lazyImageObserver = new IntersectionObserver((entries, observer) => {
        for (const entry of entries) {
          if (entry.isIntersecting) {
            FriseService.setRealSource(entry.target);
            observer.unobserve(entry.target);
          }
        }
      });
    });
  }

  /** Watches a deferred picture, or sets its source at once where there is no observer. */
  addMediaToLazyLoad(picture: ElementLike): void {
    const img = FriseService.element(picture);
    if (FriseService.hasObserver()) {
      this.lazyLoadInit();
      this.lazyImageObserver!.observe(img);
    } else {
      FriseService.setRealSource(img);
    }
  }

  /** Stops watching a deferred picture (its screen is destroyed). */
  removeMediaFromLazyLoad(picture: ElementLike): void {
    this.lazyImageObserver?.unobserve(FriseService.element(picture));
  }

  /** Makes the display observer (once). */
  initDisplayDivs(): void {
    if (!FriseService.hasObserver() || this.displayDivObserver) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.displayDivObserver = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const el = entry.target;
          const pending = this.mapElementTimeout.get(el);
          if (pending) {
            clearTimeout(pending);
            this.mapElementTimeout.set(el, null);
          }
          if (entry.isIntersecting) {
            this.mapElementTimeout.set(
              el,
              setTimeout(() => {
                this.mapElementTimeout.set(el, null);
                FriseService.showLayer(el, true);
              }, DISPLAY_DELAY),
            );
          } else {
            FriseService.showLayer(el, false);
          }
        }
      });
    });
  }

  /** Watches sub-period elements, or shows their layers at once where there is no observer. */
  addDivsToDisplay(list: ReadonlyArray<ElementLike>): void {
    for (const item of list) {
      const el = FriseService.element(item);
      if (this.displayDivObserver) {
        this.displayDivObserver.observe(el);
        this.mapElementTimeout.set(el, null);
      } else {
        FriseService.showLayer(el, true);
      }
    }
  }

  /** Stops watching sub-period elements (their screen is destroyed) and cancels their timers. */
  removeDivsFromDisplay(list: ReadonlyArray<ElementLike>): void {
    for (const item of list) {
      const el = FriseService.element(item);
      this.displayDivObserver?.unobserve(el);
      const pending = this.mapElementTimeout.get(el);
      if (pending) {
        clearTimeout(pending);
      }
      this.mapElementTimeout.delete(el);
    }
  }
}
