import { Injectable, NgZone } from '@angular/core';
import { Observable, Subscription, timer } from 'rxjs';
import { FriseScreen } from './model';

/** Tick of every animation, ms. */
export const TICK = 50;

/**
 * One step of an animation, run at every tick; it answers true at its last tick.
 * After each step the registered screen is redrawn.
 */
export type AnimationStep = () => boolean;

/** A 50 ms repeating timer that runs one animation at a time, outside Angular's zone. */
class AnimationSlot {
  private _timer?: Observable<number>;
  private _subscription?: Subscription;

  constructor(private readonly _zone: NgZone) {}

  get running(): boolean {
    return !!this._subscription;
  }

  /** Stops the animation that runs, then runs `tick` in the next turn of the event loop and every 50 ms. */
  start(tick: () => void): void {
    this.stop();
    // A tick every 50 ms draws the timeline itself; outside the zone it checks no other screen.
    this._zone.runOutsideAngular(() => {
      this._timer = timer(0, TICK);
      this._subscription = this._timer.subscribe(tick);
    });
  }

  stop(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._timer = undefined;
  }
}

/**
 * The timeline's animation engine: the navigation slot and the zoom slot (one animation each at
 * a time, independent of each other), and the screen that every tick redraws.
 */
@Injectable({ providedIn: 'root' })
export class FriseAnimation {
  private readonly _timerLoop: AnimationSlot;
  private readonly _timerZoom: AnimationSlot;
  private _friseComp?: FriseScreen;

  constructor(zone: NgZone) {
    this._timerLoop = new AnimationSlot(zone);
    this._timerZoom = new AnimationSlot(zone);
  }

  /** The timeline screen that every tick redraws, if one is shown. */
  get friseComp(): FriseScreen | undefined {
    return this._friseComp;
  }

  get navigating(): boolean {
    return this._timerLoop.running;
  }

  get zooming(): boolean {
    return this._timerZoom.running;
  }

  register(screen: FriseScreen): void {
    this._friseComp = screen;
  }

  /** Withdraws the screen, if it is still the one registered. */
  unregister(screen: FriseScreen): void {
    if (this._friseComp === screen) this._friseComp = undefined;
  }

  /** Redraws the registered screen at once. */
  redraw(): void {
    this._friseComp?.detectChange();
  }

  /** Starts a navigation animation in place of the one that runs. */
  startNavigation(step: AnimationStep): void {
    this._run(this._timerLoop, step);
  }

  stopNavigation(): void {
    this._timerLoop.stop();
  }

  /** Starts a zoom in place of the one that runs; the navigation goes on meanwhile. */
  startZoom(step: AnimationStep): void {
    this._run(this._timerZoom, step);
  }

  stopZoom(): void {
    this._timerZoom.stop();
  }

  private _run(slot: AnimationSlot, step: AnimationStep): void {
    slot.start(() => {
      // Stopped before the redraw, so that the last frame is drawn as the animation's end.
      if (step()) slot.stop();
      this.redraw();
    });
  }
}
