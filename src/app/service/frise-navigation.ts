import { AnimationStep, FriseAnimation, TICK } from './frise-animation';
import * as geo from './frise-geometry';
import { FriseLayout } from './frise-layout';
import { DeferredDisplayService } from './deferred-display.service';
import { FrisePeriode } from './model';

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

/** value1 + (value2 - value1) * amount, amount clamped to 0 … 1 (at 1 exactly value2). */
export function lerp(value1: number, value2: number, amount: number): number {
  const a = clamp(amount, 0, 1);
  return a === 1 ? value2 : value1 + (value2 - value1) * a;
}

/**
 * Where the view stands on the laid-out timeline and how it moves there: the glides, the steps,
 * the cursor, the drag with its inertia and the zoom, each run on the ticks of the animation engine.
 */
export class FriseNavigation {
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

  constructor(
    private readonly _layout: FriseLayout,
    private readonly _animation: FriseAnimation,
    private readonly _display: DeferredDisplayService,
  ) {}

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

  /** Stops the running navigation animation, if any. */
  stopAnim(): void {
    this._animation.stopNavigation();
  }

  private _glide(step: AnimationStep): void {
    this._animation.startNavigation(step);
  }

  private _periodeOnStrip(pos: number, inclusive: boolean): FrisePeriode {
    const periodes = this._layout.periodes!;
    return periodes[geo.periodeIndexAt(periodes, pos, this._layout.unitShare, inclusive)];
  }

  /** Period i becomes current; the view glides to its start and the cursor to its footer place. */
  selectPeriode(i: number): void {
    const periodes = this._layout.periodes;
    if (!periodes || !periodes[i]) return;
    this._currentPeriode = periodes[i];
    let units = 0;
    for (let k = 0; k < i; k++) units += periodes[k].unitCount;
    const targetPos = (100 * units) / this._layout.fullSize;
    this._targetPos = targetPos;
    this._targetCurseurPos = this._layout.computeFriseToCurseur(targetPos);
    let counter = 0;
    this._glide(() => {
      counter = Math.min(counter + TICK, GLIDE_DURATION);
      this._posFrise = lerp(this._posFrise, this._targetPos!, counter / GLIDE_DURATION);
      this._posCurseur = lerp(this._posCurseur, this._targetCurseurPos, counter / GLIDE_DURATION);
      return counter === GLIDE_DURATION;
    });
  }

  /** Glides one unit earlier (-1) or later (+1); scrolls on while `nextUnit` stays set. */
  goToNextUnit(dir: number): void {
    if (!this._layout.periodes) return;
    const fullSize = this._layout.fullSize;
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
        this._posFrise = lerp(this._posFrise, this._targetPos!, time / GLIDE_DURATION);
        done = time === GLIDE_DURATION;
      }
      this._posCurseur = this._layout.computeFriseToCurseur(this._posFrise);
      return done;
    });
  }

  /** Glides the view to one unit left of a year, so that a media placed there stands inside it. */
  glideBeforeYear(year: number): void {
    const pos = this._layout.computeYearPos(year).pos - 100 / this._layout.fullSize;
    this.moveCurseurToPeriode(this._layout.computeFriseToCurseur(pos), true);
  }

  /** Sets the cursor's goal, the matching view goal and the current period; glides with `start`. */
  moveCurseurToPeriode(pos: number, start = false): void {
    const periodes = this._layout.periodes;
    if (!periodes) return;
    this._targetCurseurPos = clamp(pos, 0, 100);
    this._targetPos = this._layout.computeCurseurToFrise(this._targetCurseurPos);
    this._currentPeriode = periodes[geo.periodeIndexAt(periodes, this._targetCurseurPos, this._layout.footerShare, false)];
    if (!start) return;
    let time = 0;
    this._glide(() => {
      time = Math.min(time + TICK, GLIDE_DURATION);
      this._posCurseur = lerp(this._posCurseur, this._targetCurseurPos, time / GLIDE_DURATION);
      this._posFrise = lerp(this._posFrise, this._targetPos!, time / GLIDE_DURATION);
      return time === GLIDE_DURATION && !this._curseurSelected;
    });
  }

  /** Moves the view at once by delta percent of the strip. */
  dragToPeriode(delta: number): void {
    if (!this._layout.periodes) return;
    this.stopAnim();
    this._posFrise = clamp(this._posFrise + delta, 0, 100);
    this._posCurseur = this._layout.computeFriseToCurseur(this._posFrise);
    this._currentPeriode = this._periodeOnStrip(this._posFrise, false);
    this._lastDelta = delta;
  }

  /** Starts the inertia after a drag. */
  dragStop(): void {
    if (!this._layout.periodes) return;
    this._glide(() => {
      const last = this._lastDelta ?? 0;
      const s = Math.sign(last);
      let delta = clamp(last - s * INERTIA_DECAY, -INERTIA_MAX, INERTIA_MAX);
      // The decay reaches 0 through rounding errors of the repeated subtraction.
      if (Math.abs(delta) < 1e-12) delta = 0;
      this._lastDelta = delta;
      this._posFrise = clamp(this._posFrise + delta, 0, 100);
      this._posCurseur = this._layout.computeFriseToCurseur(this._posFrise);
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
      this._sizeUnit = lerp(this._sizeUnit, this._targetSizeUnit, counter / ZOOM_DURATION);
      return counter === ZOOM_DURATION;
    });
  }

  // ----- gestures of the timeline screen

  /** A press on the footer overview: the cursor is held and sets off toward `pos`. */
  grabCursor(pos: number): void {
    if (!this._layout.periodes) return;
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
}
