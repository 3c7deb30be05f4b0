import { ElementRef, Injectable, InjectionToken, NgZone, OnDestroy, inject } from '@angular/core';
import { isNumber, warnSkipped } from './content-rows';
import { DeferredDisplayService } from './deferred-display.service';
import { AnimationStep, FriseAnimation, TICK } from './frise-animation';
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
  StoredMediaFrise,
  Theme,
  TypeMedia,
  YearPos,
} from './model';
import { ChangeChannel, ExportFile, FormerPlace, PersonalTimelineStore, broadcastChannel } from './personal-timeline-store';
import { SaveOutcome } from './personal-timeline';

/** The browser database factory used for the personal timeline (replaceable in tests). */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('INDEXED_DB', {
  providedIn: 'root',
  factory: () => (typeof indexedDB === 'undefined' ? undefined : indexedDB),
});

/** The channel on which the pages of the origin tell each other that the personal timeline changed. */
export const PERSONAL_TIMELINE_CHANNEL = new InjectionToken<ChangeChannel | undefined>('PERSONAL_TIMELINE_CHANNEL', {
  providedIn: 'root',
  factory: () => broadcastChannel('Chronoval-userMedias'),
});

/** A row of sheet "MEDIAS FRISE": cell values by column, empty cells absent. */
export type SheetRow = ReadonlyArray<unknown>;

type ElementLike = Element | ElementRef<Element>;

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
/** The unit width at start and at the smallest zoom, vmin. */
export const MIN_SIZE_UNIT = geo.MIN_SIZE_UNIT;
/** Zoom steps: each doubles the unit width, up to 4 × 35 vmin. */
export const MAX_SIZE_UNIT = 4 * MIN_SIZE_UNIT;

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/**
 * The single owner of the timeline state. Screens read it and call its operations; it builds the
 * geometry (frise-geometry), moves the view on the ticks of its animation engine (FriseAnimation),
 * and hands the personal timeline to its store (PersonalTimelineStore) and what is drawn only on
 * screen to the deferred display (DeferredDisplayService).
 */
@Injectable({ providedIn: 'root' })
export class FriseService implements OnDestroy {
  readonly minThemeSize = geo.MIN_THEME_SIZE;
  readonly minSizeUnit = MIN_SIZE_UNIT;
  readonly maxSizeUnit = MAX_SIZE_UNIT;

  // ----- geometry
  private _periodes?: FrisePeriode[];
  private _themes?: FriseTheme[];
  private _evenements?: FriseEvenement[];
  private _mediasFrise?: MediaFrise[];
  private _fullSize = 0;
  private _fullYear = 0;

  // ----- view state
  private _posFrise = 0;
  private _posCurseur = 0;
  private _targetPos?: number;
  private _targetCurseurPos = 0;
  private _currentPeriode: FrisePeriode | null = null;
  private _sizeUnit = MIN_SIZE_UNIT;
  private _targetSizeUnit = MIN_SIZE_UNIT;
  private _friseDown = false;
  private _curseurSelected = false;
  private _nextUnit = false;
  private _lastDelta?: number;
  private _currentMedia?: MediaFrise;

  // ----- modes
  private _user = false;
  private _edition = false;

  private readonly _store: PersonalTimelineStore;

  constructor(
    private readonly _mediaService: MediaService,
    private readonly _animation: FriseAnimation,
    private readonly _display: DeferredDisplayService,
  ) {
    const zone = inject(NgZone);
    this._store = new PersonalTimelineStore(this, {
      indexedDb: inject(INDEXED_DB),
      catalogue: (name, type) => this._catalogueMedia(name, type),
      channel: inject(PERSONAL_TIMELINE_CHANNEL),
      onChange: () => zone.run(() => this._personalListChanged()),
    });
  }

  ngOnDestroy(): void {
    this._store.dispose();
  }

  private _catalogueMedia(name: string, type?: TypeMedia): Media | null {
    const sameKind = this._mediaService.medias.find((m) => m.name === name && m.type === type);
    return sameKind ?? this._mediaService.getMedia(name);
  }

  /** The personal timeline changed in the database: a pop-up of an entry gone is closed, the screen redrawn. */
  private _personalListChanged(): void {
    const open = this._currentMedia;
    if (open && this._user && !this.userMediasFrise?.includes(open)) this._currentMedia = undefined;
    this._animation.redraw();
  }

  // =============================================================================================
  // State (read-only; changed through the operations below)

  get periodes(): ReadonlyArray<FrisePeriode> | undefined {
    return this._periodes;
  }
  get themes(): ReadonlyArray<FriseTheme> | undefined {
    return this._themes;
  }
  get evenements(): ReadonlyArray<FriseEvenement> | undefined {
    return this._evenements;
  }
  /** The catalogue's timeline media, in sheet order. */
  get mediasFrise(): ReadonlyArray<MediaFrise> | undefined {
    return this._mediasFrise;
  }
  /** Units of the whole timeline. */
  get fullSize(): number {
    return this._fullSize;
  }
  /** Weighted years of the footer overview. */
  get fullYear(): number {
    return this._fullYear;
  }
  /** View position: the place of the strip at the view's left edge, percent. */
  get posFrise(): number {
    return this._posFrise;
  }
  /** Place of the footer cursor, percent of the footer. */
  get posCurseur(): number {
    return this._posCurseur;
  }
  get targetPos(): number | undefined {
    return this._targetPos;
  }
  get targetCurseurPos(): number {
    return this._targetCurseurPos;
  }
  get currentPeriode(): FrisePeriode | null {
    return this._currentPeriode;
  }
  /** Width of one unit, vmin. */
  get sizeUnit(): number {
    return this._sizeUnit;
  }
  /** The unit width that the zoom moves to. */
  get targetSizeUnit(): number {
    return this._targetSizeUnit;
  }
  /** A drag of the strip is under way. */
  get friseDown(): boolean {
    return this._friseDown;
  }
  /** The footer cursor is held. */
  get curseurSelected(): boolean {
    return this._curseurSelected;
  }
  /** A step zone of the year ruler is held. */
  get nextUnit(): boolean {
    return this._nextUnit;
  }
  /** The last drag step: the inertia's speed per tick. */
  get lastDelta(): number | undefined {
    return this._lastDelta;
  }
  /** The media whose pop-up is open. */
  get currentMedia(): MediaFrise | undefined {
    return this._currentMedia;
  }
  /** The timeline screen that every tick redraws. */
  get friseComp(): FriseScreen | undefined {
    return this._animation.friseComp;
  }
  /** A navigation animation (glide, step, cursor move or inertia) is running. */
  get animating(): boolean {
    return this._animation.navigating;
  }
  /** A zoom is running. */
  get zooming(): boolean {
    return this._animation.zooming;
  }
  /** The personal timeline; absent until the load starts reading it. */
  get userMediasFrise(): ReadonlyArray<MediaFrise> | undefined {
    return this._store.userMediasFrise;
  }
  /** Personal mode: the rows, the title lookup and the search show the personal timeline. */
  get user(): boolean {
    return this._user;
  }
  /** Edition mode: the editing tools and the delete buttons are shown. */
  get edition(): boolean {
    return this._edition;
  }
  get lazyImageObserver(): IntersectionObserver | undefined {
    return this._display.lazyImageObserver;
  }
  get displayDivObserver(): IntersectionObserver | undefined {
    return this._display.displayDivObserver;
  }
  get mapElementTimeout(): ReadonlyMap<Element, ReturnType<typeof setTimeout> | null> {
    return this._display.mapElementTimeout;
  }

  private get _geometry(): geo.Geometry {
    return { periodes: this._periodes ?? [], fullSize: this._fullSize, fullYear: this._fullYear };
  }

  // =============================================================================================
  // Geometry

  /** Builds `periodes`, `fullSize`, `fullYear`, then selects period 0. */
  initPeriodes(periodes: Periode[]): void {
    const g = geo.buildPeriodes(periodes);
    this._fullSize = g.fullSize;
    this._fullYear = g.fullYear;
    this._periodes = g.periodes;
    this.selectPeriode(0);
  }

  /** Builds `themes`, then their heights. */
  initThemes(themes: Theme[]): void {
    this._themes = themes.map((theme) => ({ theme, closeThemes: false, size: 0 }));
    this.computeThemeSize();
  }

  /** Builds `evenements`; needs `periodes`. */
  initEvenements(evenements: Evenement[]): void {
    this._evenements = geo.buildEvenements(this._geometry, evenements);
  }

  /**
   * Builds `mediasFrise` from the rows of sheet "MEDIAS FRISE" and files every media into its slot,
   * then starts the read of the personal timeline. A row that names no catalogue media, or whose
   * media has no theme or no period, is skipped with a console warning.
   */
  initMedias(rows: ReadonlyArray<SheetRow>): void {
    const mediasFrise: MediaFrise[] = [];
    this._mediasFrise = mediasFrise;
    try {
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        const name = row[0];
        const media = typeof name === 'string' ? this._mediaService.getMedia(name) : null;
        // A media whose period name matched no period is kept: its year places it.
        if (!media || !media.theme) {
          console.warn(
            'MEDIAS FRISE, ligne ' +
              (i + 1) +
              ' ignorée : ' +
              (!media
                ? 'aucun média du catalogue ne s\'appelle "' + String(name) + '"'
                : 'le média "' + media.name + '" n\'a pas de thème'),
          );
          continue;
        }
        const year = row[1];
        if (!isNumber(year)) {
          warnSkipped('MEDIAS FRISE', i, 'année "' + String(year) + '" qui n\'est pas un nombre');
          continue;
        }
        const place = this.computeMediaPos(Math.trunc(year));
        const shift = parseFloat(String(row[2] ?? '').replace(',', '.'));
        const linkName = row[4];
        const entry: MediaFrise = {
          media,
          year,
          decalage: (100 * (Number.isFinite(shift) ? shift : 0)) / this._fullSize,
          textFrise: row[3] as string,
          pos: place.pos,
          link: (typeof linkName === 'string' && this._mediaService.getMedia(linkName)) || null,
          searchSelection: false,
          descriptif: row[5] as string,
        };
        const friseTheme = this._themes?.find((t) => t.theme.name === media.theme!.name);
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
    return geo.computeYearPos(this._geometry, year);
  }

  computeMediaPos(year: number): MediaPos {
    return geo.computeMediaPos(this._geometry, year);
  }

  addMediasToSousPeriode(sousPeriode: FriseSousPeriode, media: MediaFrise, theme: Theme, user = false): void {
    geo.addMediasToSousPeriode(sousPeriode, media, theme, user);
  }

  computeFriseToCurseur(pos: number): number {
    return geo.computeFriseToCurseur(this._geometry, pos);
  }

  computeCurseurToFrise(pos: number): number {
    return geo.computeCurseurToFrise(this._geometry, pos);
  }

  computeThemeSize(): void {
    if (this._themes) geo.computeThemeSize(this._themes);
  }

  /** Folds or unfolds row t, then recomputes the heights. */
  openCloseTheme(t: number): void {
    const row = this._themes?.[t];
    if (row) {
      row.closeThemes = !row.closeThemes;
      this.computeThemeSize();
    }
  }

  /** The first timeline media with that title: in the personal list while `user` is set. */
  getMediaFrise(textFrise: string): MediaFrise | null {
    const list = (this._user ? this.userMediasFrise : this._mediasFrise) ?? [];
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
    this._animation.register(screen);
  }

  /** Withdraws the screen, if it is still the one registered. */
  unregisterFriseComp(screen: FriseScreen): void {
    this._animation.unregister(screen);
  }

  /** value1 + (value2 - value1) * amount, amount clamped to 0 … 1 (at 1 exactly value2). */
  lerp(value1: number, value2: number, amount: number): number {
    const a = clamp(amount, 0, 1);
    return a === 1 ? value2 : value1 + (value2 - value1) * a;
  }

  /** Stops the running navigation animation, if any. */
  stopAnim(): void {
    this._animation.stopNavigation();
  }

  private _glide(step: AnimationStep): void {
    this._animation.startNavigation(step);
  }

  private _unitShare = (p: FrisePeriode): number => (100 * p.unitCount) / this._fullSize;
  private _footerShare = (p: FrisePeriode): number => (100 * p.yearCount * p.periode.coefFooter) / this._fullYear;

  private _periodeOnStrip(pos: number, inclusive: boolean): FrisePeriode {
    const periodes = this._periodes!;
    return periodes[geo.periodeIndexAt(periodes, pos, this._unitShare, inclusive)];
  }

  /** Period i becomes current; the view glides to its start and the cursor to its footer place. */
  selectPeriode(i: number): void {
    const periodes = this._periodes;
    if (!periodes || !periodes[i]) return;
    this._currentPeriode = periodes[i];
    let units = 0;
    for (let k = 0; k < i; k++) units += periodes[k].unitCount;
    const targetPos = (100 * units) / this._fullSize;
    this._targetPos = targetPos;
    this._targetCurseurPos = this.computeFriseToCurseur(targetPos);
    let counter = 0;
    this._glide(() => {
      counter = Math.min(counter + TICK, GLIDE_DURATION);
      this._posFrise = this.lerp(this._posFrise, this._targetPos!, counter / GLIDE_DURATION);
      this._posCurseur = this.lerp(this._posCurseur, this._targetCurseurPos, counter / GLIDE_DURATION);
      return counter === GLIDE_DURATION;
    });
  }

  /** Glides one unit earlier (-1) or later (+1); scrolls on while `nextUnit` stays set. */
  goToNextUnit(dir: number): void {
    if (!this._periodes) return;
    const fullSize = this._fullSize;
    this._targetPos = clamp((100 * (Math.round((fullSize * this._posFrise) / 100) + dir)) / fullSize, 0, 100);
    this._currentPeriode = this._periodeOnStrip(this._targetPos, true);
    let time = 0;
    this._glide(() => {
      time = Math.min(time + TICK, this._nextUnit ? HOLD_DELAY : GLIDE_DURATION);
      let done = false;
      if (this._nextUnit && time >= HOLD_DELAY) {
        this._posFrise = clamp(this._posFrise + (HOLD_SPEED * dir * (100 / fullSize)) / 10, 0, 100);
        const u = (fullSize * this._posFrise) / 100;
        this._targetPos = clamp((100 * (dir > 0 ? Math.ceil(u) : Math.floor(u))) / fullSize, 0, 100);
      } else {
        this._posFrise = this.lerp(this._posFrise, this._targetPos!, time / GLIDE_DURATION);
        done = time === GLIDE_DURATION;
      }
      this._posCurseur = this.computeFriseToCurseur(this._posFrise);
      return done;
    });
  }

  /** Glides the view to one unit left of a year, so that a media placed there stands inside it. */
  glideBeforeYear(year: number): void {
    const pos = this.computeYearPos(year).pos - 100 / this._fullSize;
    this.moveCurseurToPeriode(this.computeFriseToCurseur(pos), true);
  }

  /** Sets the cursor's goal, the matching view goal and the current period; glides with `start`. */
  moveCurseurToPeriode(pos: number, start = false): void {
    const periodes = this._periodes;
    if (!periodes) return;
    this._targetCurseurPos = clamp(pos, 0, 100);
    this._targetPos = this.computeCurseurToFrise(this._targetCurseurPos);
    this._currentPeriode = periodes[geo.periodeIndexAt(periodes, this._targetCurseurPos, this._footerShare, false)];
    if (!start) return;
    let time = 0;
    this._glide(() => {
      time = Math.min(time + TICK, GLIDE_DURATION);
      this._posCurseur = this.lerp(this._posCurseur, this._targetCurseurPos, time / GLIDE_DURATION);
      this._posFrise = this.lerp(this._posFrise, this._targetPos!, time / GLIDE_DURATION);
      return time === GLIDE_DURATION && !this._curseurSelected;
    });
  }

  /** Moves the view at once by delta percent of the strip. */
  dragToPeriode(delta: number): void {
    if (!this._periodes) return;
    this.stopAnim();
    this._posFrise = clamp(this._posFrise + delta, 0, 100);
    this._posCurseur = this.computeFriseToCurseur(this._posFrise);
    this._currentPeriode = this._periodeOnStrip(this._posFrise, false);
    this._lastDelta = delta;
  }

  /** Starts the inertia after a drag. */
  dragStop(): void {
    if (!this._periodes) return;
    this._glide(() => {
      const last = this._lastDelta ?? 0;
      const s = Math.sign(last);
      let delta = clamp(last - s * INERTIA_DECAY, -INERTIA_MAX, INERTIA_MAX);
      // The decay reaches 0 through rounding errors of the repeated subtraction.
      if (Math.abs(delta) < 1e-12) delta = 0;
      this._lastDelta = delta;
      this._posFrise = clamp(this._posFrise + delta, 0, 100);
      this._posCurseur = this.computeFriseToCurseur(this._posFrise);
      this._currentPeriode = this._periodeOnStrip(this._posFrise, false);
      return Math.sign(delta) !== s || delta === 0 || this._posFrise === 0 || this._posFrise === 100;
    });
  }

  /** dir >= 0 doubles the unit width, dir < 0 halves it, within 35 … 140 vmin, over 500 ms. */
  zoom(dir: number): void {
    if (dir >= 0) {
      if (!(this._targetSizeUnit < MAX_SIZE_UNIT)) return;
      this._targetSizeUnit *= 2;
    } else {
      if (!(this._targetSizeUnit > MIN_SIZE_UNIT)) return;
      this._targetSizeUnit /= 2;
    }
    let counter = 0;
    this._animation.startZoom(() => {
      counter = Math.min(counter + TICK, ZOOM_DURATION);
      this._sizeUnit = this.lerp(this._sizeUnit, this._targetSizeUnit, counter / ZOOM_DURATION);
      return counter === ZOOM_DURATION;
    });
  }

  // ----- gestures of the timeline screen

  /** A press on the footer overview: the cursor is held and sets off toward `pos`. */
  grabCursor(pos: number): void {
    if (!this._periodes) return;
    this._curseurSelected = true;
    this.moveCurseurToPeriode(pos, true);
  }

  /** A press on a step zone of the year ruler: one unit, and a steady scroll while it is held. */
  holdStep(dir: number): void {
    this._nextUnit = true;
    this.goToNextUnit(dir);
  }

  /** One step of a drag of the strip: the strip is held and moves by delta percent. */
  dragStep(delta: number): void {
    if (!this._friseDown) this._display.holdReveals(true);
    this._friseDown = true;
    this.dragToPeriode(delta);
  }

  /** A release anywhere: the cursor and the step zones are let go at once. */
  release(): void {
    this._curseurSelected = false;
    this._nextUnit = false;
  }

  /** The end of a drag, after the clicks of its release: the inertia starts. */
  endDrag(): void {
    if (this._friseDown) this.dragStop();
    this._friseDown = false;
    this._display.holdReveals(false);
  }

  // ----- pop-up

  /** Opens the pop-up on a timeline media; the click that ends a drag opens nothing. */
  openPopup(media: MediaFrise): void {
    if (!this._friseDown) this._currentMedia = media;
  }

  closePopup(): void {
    this._currentMedia = undefined;
  }

  // =============================================================================================
  // Personal timeline

  /** The editor opens: user and edition mode, the first period, and the earliest personal media in view. */
  enterEditor(): void {
    if (this._periodes) this.selectPeriode(0);
    this._user = true;
    this._edition = true;
    const list = this.userMediasFrise;
    if (!list) {
      this._store.ensureList();
    } else if (list.length > 0 && this._periodes) {
      // A loop, not an argument list: the personal timeline may be very long.
      let earliest = Infinity;
      for (const m of list) earliest = Math.min(earliest, m.year);
      this.glideBeforeYear(earliest);
    }
  }

  /** The editor closes: back to the catalogue, and the personal timeline is saved. */
  leaveEditor(): Promise<boolean> {
    this._user = false;
    this._edition = false;
    return this.saveUserMedias();
  }

  /** Switches between editing and viewing the personal timeline. */
  toggleEdition(): void {
    this._edition = !this._edition;
  }

  /** Empties `userMediasFrise` and starts the read of the database; the entries arrive later. */
  initUserMedias(): void {
    this._store.initUserMedias();
  }

  /** The outcome of the start-up read of the personal timeline (true: read, false: failed). */
  whenUserMediasRead(): Promise<boolean> {
    return this._store.whenUserMediasRead();
  }

  /** The stored form of the personal timeline. */
  simplifyUserMedias(): StoredMediaFrise[] {
    return this._store.simplifyUserMedias();
  }

  /** The personal-timeline file "Frise.json" ("text/x-json"). */
  exportUserMedias(): ExportFile {
    return this._store.exportUserMedias();
  }

  /** Writes what changed in the personal timeline to the database (see PersonalTimelineStore). */
  saveUserMedias(): Promise<boolean> {
    return this._store.saveUserMedias();
  }

  /** Imports a parsed "Frise.json", checked whole first; false when nothing was imported. */
  importJSON(list: unknown, replace = false): boolean {
    return this._store.importJSON(list, replace);
  }

  /**
   * Writes a record of the add-media dialog to the database before the timeline shows it; `apply`
   * makes the change in memory once it is stored (see PersonalTimelineStore).
   */
  storeUserMedia(record: MediaFrise, given: MediaFrise | null, apply: () => void): Promise<SaveOutcome> {
    return this._store.storeRecord(record, given, apply);
  }

  /** Adds a media that the add-media dialog made, and glides to one unit before it. */
  addUserMedia(record: MediaFrise): void {
    if (this._store.place(record, true)) this.glideBeforeYear(record.year);
  }

  /**
   * Files again a media that the add-media dialog modified in place, `before` being where it
   * stood, and glides to one unit before it. The screen is redrawn in between, so that the old
   * thumbnail leaves the page and the new one loads its picture anew.
   */
  updateUserMedia(record: MediaFrise, before: FormerPlace): void {
    if (!this._periodes || !record.media.theme) return;
    this._store.unfile(record, before);
    this._animation.redraw();
    if (this._store.place(record, false)) this.glideBeforeYear(record.year);
  }

  /** Deletes a personal media: out of the list and out of its slot. */
  removeUserMedia(record: MediaFrise): void {
    this._store.remove(record);
  }

  /** Empties the personal timeline and every slot's user list. */
  clearUserMedias(): void {
    this._store.clearUserMedias();
  }

  /** Takes the entry out of the user lists of the sub-period's slots for its theme. */
  removeUserMediaFromSousPeriode(sousPeriode: FriseSousPeriode, entry: MediaFrise): void {
    this._store.removeUserMediaFromSousPeriode(sousPeriode, entry);
  }

  // =============================================================================================
  // Deferred display

  /** Makes the picture observer (once). */
  lazyLoadInit(): void {
    this._display.lazyLoadInit();
  }

  /** Watches a deferred picture, or sets its source at once where there is no observer. */
  addMediaToLazyLoad(picture: ElementLike): void {
    this._display.addMediaToLazyLoad(picture);
  }

  /** Stops watching a deferred picture (its screen is destroyed). */
  removeMediaFromLazyLoad(picture: ElementLike): void {
    this._display.removeMediaFromLazyLoad(picture);
  }

  /** Makes the display observer (once). */
  initDisplayDivs(): void {
    this._display.initDisplayDivs();
  }

  /** Watches sub-period elements, or shows their layers at once where there is no observer. */
  addDivsToDisplay(list: ReadonlyArray<ElementLike>): void {
    this._display.addDivsToDisplay(list);
  }

  /** Stops watching sub-period elements (their screen is destroyed) and cancels their timers. */
  removeDivsFromDisplay(list: ReadonlyArray<ElementLike>): void {
    this._display.removeDivsFromDisplay(list);
  }

  /** A new timeline screen starts with no pending display timer. */
  resetDisplayTimers(): void {
    this._display.resetDisplayTimers();
  }
}
