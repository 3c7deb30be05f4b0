import { ElementRef, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { DeferredDisplayService } from './deferred-display.service';
import { FriseAnimation } from './frise-animation';
import * as geo from './frise-geometry';
import { FriseLayout } from './frise-layout';
import { SheetRow, fileCatalogueMedias } from './frise-medias';
import { setSvgVar } from './svg-var';
import { FriseNavigation, MAX_SIZE_UNIT, MIN_SIZE_UNIT, lerp } from './frise-navigation';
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
import { ExportFile, FormerPlace, PersonalTimelineStore } from './personal-timeline-store';
import { INDEXED_DB, PERSONAL_TIMELINE_CHANNEL } from './personal-timeline-tokens';
import { SaveOutcome } from './personal-timeline';

export type { SheetRow } from './frise-medias';

export { INDEXED_DB, PERSONAL_TIMELINE_CHANNEL } from './personal-timeline-tokens';

type ElementLike = Element | ElementRef<Element>;

/**
 * The single owner of the timeline state. Screens read it and call its operations; it lays the
 * timeline out (FriseLayout), moves the view over it (FriseNavigation, on the ticks of FriseAnimation),
 * and hands the personal timeline to its store (PersonalTimelineStore) and what is drawn only on
 * screen to the deferred display (DeferredDisplayService).
 */
@Injectable({ providedIn: 'root' })
export class FriseService implements OnDestroy {
  readonly minThemeSize = geo.MIN_THEME_SIZE;
  readonly minSizeUnit = MIN_SIZE_UNIT;
  readonly maxSizeUnit = MAX_SIZE_UNIT;

  private readonly _layout = new FriseLayout();
  private readonly _navigation: FriseNavigation;
  private _mediasFrise?: MediaFrise[];
  private _currentMedia?: MediaFrise;

  private _user = false;
  private _edition = false;

  private readonly _store: PersonalTimelineStore;

  constructor(
    private readonly _mediaService: MediaService,
    private readonly _animation: FriseAnimation,
    private readonly _display: DeferredDisplayService,
  ) {
    this._navigation = new FriseNavigation(this._layout, _animation, _display);
    const zone = inject(NgZone);
    this._store = new PersonalTimelineStore(this._layout, {
      indexedDb: inject(INDEXED_DB),
      catalogue: (name, type) => this._catalogueMedia(name, type),
      channel: inject(PERSONAL_TIMELINE_CHANNEL),
      // Changes from another window arrive outside Angular's zone; the list they change is drawn.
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
    return this._layout.periodes;
  }
  get themes(): ReadonlyArray<FriseTheme> | undefined {
    return this._layout.themes;
  }
  get evenements(): ReadonlyArray<FriseEvenement> | undefined {
    return this._layout.evenements;
  }
  /** The catalogue's timeline media, in sheet order. */
  get mediasFrise(): ReadonlyArray<MediaFrise> | undefined {
    return this._mediasFrise;
  }
  /** Units of the whole timeline. */
  get fullSize(): number {
    return this._layout.fullSize;
  }
  /** Weighted years of the footer overview. */
  get fullYear(): number {
    return this._layout.fullYear;
  }
  get posFrise(): number {
    return this._navigation.posFrise;
  }
  get posCurseur(): number {
    return this._navigation.posCurseur;
  }
  get targetPos(): number | undefined {
    return this._navigation.targetPos;
  }
  get targetCurseurPos(): number {
    return this._navigation.targetCurseurPos;
  }
  get currentPeriode(): FrisePeriode | null {
    return this._navigation.currentPeriode;
  }
  get sizeUnit(): number {
    return this._navigation.sizeUnit;
  }
  get targetSizeUnit(): number {
    return this._navigation.targetSizeUnit;
  }
  get friseDown(): boolean {
    return this._navigation.friseDown;
  }
  get curseurSelected(): boolean {
    return this._navigation.curseurSelected;
  }
  get nextUnit(): boolean {
    return this._navigation.nextUnit;
  }
  get lastDelta(): number | undefined {
    return this._navigation.lastDelta;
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

  // =============================================================================================
  // Geometry

  /** Builds `periodes`, `fullSize`, `fullYear`, then selects period 0. */
  initPeriodes(periodes: Periode[]): void {
    this._layout.initPeriodes(periodes);
    this.selectPeriode(0);
  }

  /** Builds `themes`, then their heights. */
  initThemes(themes: Theme[]): void {
    this._layout.initThemes(themes);
  }

  /** Builds `evenements`; needs `periodes`. */
  initEvenements(evenements: Evenement[]): void {
    this._layout.initEvenements(evenements);
  }

  /**
   * Builds `mediasFrise` from the rows of sheet "MEDIAS FRISE" and files every media into its slot,
   * then starts the read of the personal timeline (see fileCatalogueMedias).
   */
  initMedias(rows: ReadonlyArray<SheetRow>): void {
    const mediasFrise: MediaFrise[] = [];
    this._mediasFrise = mediasFrise;
    try {
      fileCatalogueMedias(rows, mediasFrise, this._layout, (name) => this._mediaService.getMedia(name));
    } finally {
      this.initUserMedias();
    }
  }

  getYear(year: number): string {
    return geo.getYear(year);
  }

  // The year rules of FriseLayout.
  computeYearPos(year: number): YearPos {
    return this._layout.computeYearPos(year);
  }
  computeMediaPos(year: number): MediaPos {
    return this._layout.computeMediaPos(year);
  }
  addMediasToSousPeriode(sousPeriode: FriseSousPeriode, media: MediaFrise, theme: Theme, user = false): void {
    this._layout.addMediasToSousPeriode(sousPeriode, media, theme, user);
  }
  computeFriseToCurseur(pos: number): number {
    return this._layout.computeFriseToCurseur(pos);
  }
  computeCurseurToFrise(pos: number): number {
    return this._layout.computeCurseurToFrise(pos);
  }
  computeThemeSize(): void {
    this._layout.computeThemeSize();
  }

  /** Folds or unfolds row t, then recomputes the heights. */
  openCloseTheme(t: number): void {
    this._layout.openCloseTheme(t);
  }

  /** The first timeline media with that title: in the personal list while `user` is set. */
  getMediaFrise(textFrise: string): MediaFrise | null {
    const list = (this._user ? this.userMediasFrise : this._mediasFrise) ?? [];
    return list.find((m) => m.textFrise === textFrise) ?? null;
  }

  /** Sets a style variable on the vector root of an embedded picture (`<object>`). */
  setSvgVar(element: ElementLike | HTMLObjectElement | null | undefined, varName: string, value: string): void {
    setSvgVar(element, varName, value);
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
    return lerp(value1, value2, amount);
  }

  // The moves and the gestures, run by FriseNavigation.
  stopAnim(): void {
    this._navigation.stopAnim();
  }
  selectPeriode(i: number): void {
    this._navigation.selectPeriode(i);
  }
  goToNextUnit(dir: number): void {
    this._navigation.goToNextUnit(dir);
  }
  glideBeforeYear(year: number): void {
    this._navigation.glideBeforeYear(year);
  }
  moveCurseurToPeriode(pos: number, start = false): void {
    this._navigation.moveCurseurToPeriode(pos, start);
  }
  dragToPeriode(delta: number): void {
    this._navigation.dragToPeriode(delta);
  }
  dragStop(): void {
    this._navigation.dragStop();
  }
  zoom(dir: number): void {
    this._navigation.zoom(dir);
  }

  // gestures of the timeline screen
  grabCursor(pos: number): void {
    this._navigation.grabCursor(pos);
  }
  holdStep(dir: number): void {
    this._navigation.holdStep(dir);
  }
  dragStep(delta: number): void {
    this._navigation.dragStep(delta);
  }
  release(): void {
    this._navigation.release();
  }
  endDrag(): void {
    this._navigation.endDrag();
  }

  // ----- pop-up

  /** Opens the pop-up on a timeline media; the click that ends a drag opens nothing. */
  openPopup(media: MediaFrise): void {
    if (!this._navigation.friseDown) this._currentMedia = media;
  }

  closePopup(): void {
    this._currentMedia = undefined;
  }

  // =============================================================================================
  // Personal timeline

  /** The editor opens: user and edition mode, the first period, and the earliest personal media in view. */
  enterEditor(): void {
    if (this._layout.periodes) this.selectPeriode(0);
    this._user = true;
    this._edition = true;
    const list = this.userMediasFrise;
    if (!list) {
      this._store.ensureList();
    } else if (list.length > 0 && this._layout.periodes) {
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

  // The reads, the saves and the file, run by PersonalTimelineStore.
  initUserMedias(): void {
    this._store.initUserMedias();
  }
  whenUserMediasRead(): Promise<boolean> {
    return this._store.whenUserMediasRead();
  }
  simplifyUserMedias(): StoredMediaFrise[] {
    return this._store.simplifyUserMedias();
  }
  exportUserMedias(): ExportFile {
    return this._store.exportUserMedias();
  }
  saveUserMedias(): Promise<boolean> {
    return this._store.saveUserMedias();
  }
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
    if (!this._layout.periodes || !record.media.theme) return;
    this._store.unfile(record, before);
    this._animation.redraw();
    if (this._store.place(record, false)) this.glideBeforeYear(record.year);
  }

  removeUserMedia(record: MediaFrise): void {
    this._store.remove(record);
  }
  clearUserMedias(): void {
    this._store.clearUserMedias();
  }
  removeUserMediaFromSousPeriode(sousPeriode: FriseSousPeriode, entry: MediaFrise): void {
    this._store.removeUserMediaFromSousPeriode(sousPeriode, entry);
  }

  // =============================================================================================
  // Deferred display

  // Run by DeferredDisplayService.
  lazyLoadInit(): void {
    this._display.lazyLoadInit();
  }
  addMediaToLazyLoad(picture: ElementLike): void {
    this._display.addMediaToLazyLoad(picture);
  }
  removeMediaFromLazyLoad(picture: ElementLike): void {
    this._display.removeMediaFromLazyLoad(picture);
  }
  initDisplayDivs(): void {
    this._display.initDisplayDivs();
  }
  addDivsToDisplay(list: ReadonlyArray<ElementLike>): void {
    this._display.addDivsToDisplay(list);
  }
  removeDivsFromDisplay(list: ReadonlyArray<ElementLike>): void {
    this._display.removeDivsFromDisplay(list);
  }
  resetDisplayTimers(): void {
    this._display.resetDisplayTimers();
  }
}
