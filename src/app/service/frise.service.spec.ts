/*
 * Checks FriseService through its public operations, with a stub media catalogue and an in-memory
 * IndexedDB behind it. Positions are percentages of the whole strip, so expected values are
 * written in timeline units and converted. The first suite runs on fake timers and counts 50 ms
 * ticks, which makes each glide, hold, inertia and zoom exact to the tick. The second suite builds
 * periods, themes and medias in the order the service needs them, then looks at the slots, lists
 * and sizes that result. It runs on real timers, so animations started on the way are stopped by
 * hand where they matter.
 */
import { ElementRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { MEDIAS_FRISE_ROWS, MediaServiceStub, fillCatalogue, makePeriodes, makeThemes } from '../../testing/frise-fixture';
import { FriseService, INDEXED_DB } from './frise.service';
import { MediaService } from './media.service';
import { FriseScreen, Theme } from './model';

/**
 * Units of the whole strip in the fixture: 6.5 for the first period, 12 for the second and 10 for
 * the third. The period boundaries used below, 6.5 and 18.5, follow from these lengths.
 */
const FULL = 28.5;
/**
 * Converts units to a percentage of the strip: unit(6.5) = 650 / 28.5, about 22.81.
 */
const unit = (u: number): number => (100 * u) / FULL;

/**
 * Gives each test its own stub catalogue and its own IDBFactory, so nothing stored by one test can
 * be read by another. The screen is returned unregistered: a test that wants redraws counted must
 * register it.
 */
function make(): { service: FriseService; media: MediaServiceStub; screen: FriseScreen & { calls: number } } {
  const media = new MediaServiceStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: MediaService, useValue: media },
      { provide: INDEXED_DB, useValue: new IDBFactory() },
    ],
  });
  const service = TestBed.inject(FriseService);
  const screen = {
    calls: 0,
    // Counts through `this`, so the animation has to call it as a method of the screen it was
    // given.
    detectChange() {
      this.calls++;
    },
  };
  return { service, media, screen };
}

/** Puts the view at a strip position, as a drag there would. */
function placeView(service: FriseService, pos: number): void {
  // The operation takes a distance, not a position, hence the subtraction. It also has the other
  // effects of a drag: a running animation stops, the current period is decided again and
  // lastDelta becomes the size of the jump.
  service.dragToPeriode(pos - service.posFrise);
}

/** A loaded service whose load glide to period 0 has ended. */
function loaded() {
  const r = make();
  r.service.initPeriodes(makePeriodes());
  // The load glide takes 40 ticks, the first at 0 ms and the last at 1950 ms, so 2000 ms covers
  // it.
  vi.advanceTimersByTime(2000);
  // Registered only after the glide has ended, so that screen.calls starts at 0 and counts just
  // the ticks of the test.
  r.service.registerFriseComp(r.screen);
  return r;
}

describe('FriseService navigation and animation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // TestBed refuses a new configuration once a service has been injected, and make() configures
    // it anew for each test.
    TestBed.resetTestingModule();
  });

  it('starts unzoomed at position 0, with no period and no gesture', () => {
    const { service } = make();
    expect([service.posFrise, service.posCurseur, service.targetCurseurPos, service.currentPeriode]).toEqual([0, 0, 0, null]);
    expect([service.sizeUnit, service.targetSizeUnit, service.minSizeUnit, service.maxSizeUnit]).toEqual([35, 35, 35, 140]);
    expect([service.friseDown, service.curseurSelected, service.nextUnit, service.user, service.edition]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('lerp clamps its amount', () => {
    const { service } = make();
    expect(service.lerp(10, 20, 0.25)).toBe(12.5);
    expect(service.lerp(10, 20, -1)).toBe(10);
    expect(service.lerp(10, 20, 3)).toBe(20);
  });

  // These calls can come from the screen before the data has arrived. The moves depend on the
  // periods and must leave position and animation untouched, while the zoom depends only on the
  // unit size.
  it('does nothing that walks the periods before they are loaded; zoom works', () => {
    const { service } = make();
    service.selectPeriode(0);
    service.goToNextUnit(1);
    service.moveCurseurToPeriode(50, true);
    service.dragToPeriode(5);
    service.dragStop();
    expect(service.animating).toBe(false);
    expect(service.posFrise).toBe(0);
    service.zoom(1);
    vi.advanceTimersByTime(500);
    expect(service.sizeUnit).toBe(70);
  });

  it('initPeriodes selects period 0', () => {
    const { service } = make();
    service.initPeriodes(makePeriodes());
    expect(service.currentPeriode).toBe(service.periodes![0]);
    expect(service.targetPos).toBe(0);
    // The view is already at 0, yet a glide runs all the same: selecting a period starts one even
    // when there is no distance to cover.
    expect(service.animating).toBe(true);
  });

  it('selectPeriode glides view and cursor in 40 ticks of 50 ms and redraws at each', () => {
    const { service, screen } = loaded();
    service.selectPeriode(1);
    const target = unit(6.5);
    // The footer is scaled by weighted years, not by units: 650 of 5650 come before the second
    // period, so the cursor aims at about 11.5 % while the strip aims at about 22.8 %.
    const cursor = (100 * 650) / 5650;
    expect(service.currentPeriode).toBe(service.periodes![1]);
    expect(service.targetPos).toBeCloseTo(target, 12);
    expect(service.targetCurseurPos).toBeCloseTo(cursor, 12);
    // Selecting sets the goals and the period at once, but moves and redraws nothing before the
    // first tick.
    expect(screen.calls).toBe(0);
    vi.advanceTimersByTime(0); // tick 1 at once
    expect(screen.calls).toBe(1);
    // The counter grows by 50 per tick, so the first tick covers 50 / 2000 = 0.025 of the
    // distance.
    expect(service.posFrise).toBeCloseTo(target * 0.025, 12);
    expect(service.posCurseur).toBeCloseTo(cursor * 0.025, 12);
    vi.advanceTimersByTime(19 * 50); // tick 20: each tick covers counter / 2000 of what is left
    let expected = 0;
    // Each share applies to what is left, not to the whole distance: after two ticks the view has
    // covered 0.025 + 0.975 * 0.05 = 0.07375 of the way. The glide therefore starts slowly and
    // speeds up.
    for (let k = 1; k <= 20; k++) expected += (target - expected) * (k / 40);
    expect(service.posFrise).toBeCloseTo(expected, 12);
    expect(service.posFrise).toBeLessThan(target);
    vi.advanceTimersByTime(20 * 50); // tick 40
    expect(screen.calls).toBe(40);
    // Exact equality is possible because the amount is 1 at tick 40, where lerp returns the goal
    // itself without a rounding remainder.
    expect(service.posFrise).toBe(service.targetPos);
    expect(service.posCurseur).toBe(service.targetCurseurPos);
    expect(service.animating).toBe(false);
    vi.advanceTimersByTime(1000); // the end: nothing more
    expect(screen.calls).toBe(40);
  });

  it("ticks run outside Angular's zone and redraw only the registered screen", async () => {
    // Real timers: a faked setInterval bypasses zone.js, so any tick would look outside the zone.
    vi.useRealTimers();
    // Uses make() and not loaded(), since loaded() advances fake timers and this test has switched
    // them off.
    const { service } = make();
    service.initPeriodes(makePeriodes());
    const zones: boolean[] = [];
    service.registerFriseComp({ detectChange: () => zones.push(NgZone.isInAngularZone()) });
    // Started from inside the zone on purpose: a timer created there would inherit the zone, so
    // only a deliberate step out of it lets the ticks report false.
    TestBed.inject(NgZone).run(() => service.selectPeriode(1));
    await vi.waitUntil(() => zones.length >= 2);
    // Ends the real interval, which would otherwise go on ticking after the test.
    service.stopAnim();
    expect(zones.length).toBeGreaterThan(0);
    expect(zones.every((inZone) => !inZone)).toBe(true);
  });

  it("a withdrawn screen is no longer redrawn; another screen's withdrawal keeps it", () => {
    const { service, screen } = loaded();
    const other = { detectChange: vi.fn() };
    // Withdrawal goes by identity. When one screen replaces another, the old one may be destroyed
    // after the new one has registered, and its late withdrawal must not silence the new one.
    service.unregisterFriseComp(other);
    expect(service.friseComp).toBe(screen);
    service.unregisterFriseComp(screen);
    service.selectPeriode(2);
    vi.advanceTimersByTime(2000);
    expect(screen.calls).toBe(0);
    // The glide does not depend on a screen: the position still reaches the third period with
    // nothing registered.
    expect(service.posFrise).toBeCloseTo(unit(18.5), 12);
  });

  describe('steps', () => {
    // The goal is the nearest whole unit plus the direction, halves rounding up, then kept within
    // the strip. So 2.5 rounds to 3 and gives 4 to the right or 2 to the left, and 28 + 1 = 29 is
    // cut to 28.5.
    it.each([
      ['from 2.6 units right aims at 4', 2.6, 1, 4],
      ['from 2.5 units right aims at 4', 2.5, 1, 4],
      ['from 2.5 units left aims at 2', 2.5, -1, 2],
      ['from 0 left stays at 0', 0, -1, 0],
      ['from the last unit right aims at 100 %', 28, 1, FULL],
    ])('%s', (_label, from, dir, to) => {
      const { service } = loaded();
      placeView(service, unit(from));
      service.goToNextUnit(dir);
      expect(service.targetPos).toBeCloseTo(unit(to), 12);
      vi.advanceTimersByTime(0);
      expect(service.posFrise).toBeCloseTo(unit(from) + (unit(to) - unit(from)) * 0.025, 12);
      vi.advanceTimersByTime(39 * 50);
      expect(service.posFrise).toBeCloseTo(unit(to), 12);
      // In a step the footer cursor has no independent course: it ends where the strip position
      // maps to.
      expect(service.posCurseur).toBeCloseTo(service.computeFriseToCurseur(service.posFrise), 12);
      expect(service.animating).toBe(false);
    });

    it('decides the period from the first goal, inclusively', () => {
      const { service } = loaded();
      placeView(service, unit(5.6));
      service.goToNextUnit(1); // aims at 7 units: in the Antiquité
      // The drag in placeView had set the first period, as 5.6 lies before 6.5. The step changes
      // it straight away, before any tick has moved the view.
      expect(service.currentPeriode).toBe(service.periodes![1]);
      service.stopAnim();
      placeView(service, unit(6.1)); // nearest whole 6, - 1 = 5
      service.goToNextUnit(-1); // aims at 5: Préhistoire
      expect(service.currentPeriode).toBe(service.periodes![0]);
    });

    // The counter drives both phases. It reaches 250 at tick 5, where the scroll takes over from
    // the glide, and stays there while the step is held. After the release it climbs again from
    // 250 to 2000, which takes 35 ticks.
    it('a held step scrolls 0.035 unit per tick after 250 ms, then glides to the next whole unit', () => {
      const { service, screen } = loaded();
      placeView(service, unit(10));
      service.holdStep(1);
      vi.advanceTimersByTime(0); // tick 1: glide towards 11
      expect(service.posFrise).toBeCloseTo(unit(10) + unit(1) * 0.025, 12);
      vi.advanceTimersByTime(3 * 50); // ticks 2..4 still glide
      const afterGlide = service.posFrise;
      vi.advanceTimersByTime(50); // tick 5: hold scroll
      expect(service.posFrise).toBeCloseTo(afterGlide + unit(0.035), 12);
      vi.advanceTimersByTime(35 * 50); // tick 40: still held
      expect(service.animating).toBe(true);
      // Ticks 5 to 40 make 36 scroll steps, 1.26 units in all. The first four ticks had brought
      // the view from 10 to about 10.23 units, so it now stands near 11.49.
      expect(service.posFrise).toBeCloseTo(afterGlide + unit(0.035) * 36, 12);
      const u = (service.posFrise * FULL) / 100;
      // The goal moves along with the scroll, to the next whole unit in the direction held, here
      // 12. The release can then finish the movement without jumping back to the first goal, 11.
      expect(service.targetPos).toBeCloseTo(unit(Math.ceil(u)), 12);
      service.release();
      vi.advanceTimersByTime(35 * 50); // counter 250 -> 2000
      expect(service.posFrise).toBeCloseTo(unit(Math.ceil(u)), 12);
      expect(service.animating).toBe(false);
      // 40 ticks while held and 35 after the release, with one redraw for each.
      expect(screen.calls).toBe(75);
    });

    // The scroll must stop at the ends of the strip however long the step is held, and the glide
    // after the release must not leave them either.
    it.each([
      ['right at the end stays at 100', 28.5, 1, 100],
      ['left at the start stays at 0', 0, -1, 0],
    ])('holding %s', (_l, from, dir, end) => {
      const { service } = loaded();
      placeView(service, unit(from));
      service.holdStep(dir);
      vi.advanceTimersByTime(5000);
      expect(service.posFrise).toBe(end);
      service.release();
      vi.advanceTimersByTime(2000);
      expect(service.posFrise).toBe(end);
      expect(service.animating).toBe(false);
    });

    it("a hold that crosses into the next period keeps the header on the first goal's period", () => {
      const { service } = loaded();
      placeView(service, unit(4.9));
      service.holdStep(1); // first goal 6 units: Préhistoire
      expect(service.currentPeriode).toBe(service.periodes![0]);
      vi.advanceTimersByTime(20 * 1000); // scrolls well past 6.5 units
      // About 13.9 units are scrolled in this time, so the view ends near 19. The period is
      // settled when the step starts and is not decided again on the way.
      expect(service.posFrise).toBeGreaterThan(unit(6.5));
      expect(service.currentPeriode).toBe(service.periodes![0]);
      service.release();
    });
  });

  describe('footer cursor', () => {
    it('sets goals and the period by the footer rule; glides with the start flag', () => {
      const { service, screen } = loaded();
      const antiquite = (100 * 650) / 5650;
      service.moveCurseurToPeriode(antiquite);
      expect(service.currentPeriode).toBe(service.periodes![0]); // strict: the period before
      // The same boundary on the strip's scale: 11.5 % of the footer corresponds to 22.8 % of the
      // strip.
      expect(service.targetPos).toBeCloseTo(unit(6.5), 12);
      // Without the start flag the call only sets goals and period. That serves moves made while
      // an animation is already running.
      expect(service.animating).toBe(false);
      service.moveCurseurToPeriode(150, true);
      // Positions beyond the footer are cut to its end.
      expect(service.targetCurseurPos).toBe(100);
      expect(service.currentPeriode).toBe(service.periodes![2]);
      vi.advanceTimersByTime(0);
      expect(service.posCurseur).toBeCloseTo(2.5, 12);
      // Nothing has moved since the load, so strip and cursor both start from 0 and each covers
      // 0.025 of its own way to 100.
      expect(service.posFrise).toBeCloseTo(2.5, 12);
      vi.advanceTimersByTime(39 * 50);
      expect([service.posCurseur, service.posFrise]).toEqual([100, 100]);
      expect(service.animating).toBe(false);
      expect(screen.calls).toBe(40);
    });

    it('held, it keeps running after 2 s and follows new goals; the release ends it at its next tick', () => {
      const { service } = loaded();
      service.grabCursor(40);
      vi.advanceTimersByTime(5000);
      // A glide would have ended after 40 ticks. While the cursor is held, the animation stays
      // alive to follow it.
      expect(service.animating).toBe(true);
      expect(service.posCurseur).toBe(40);
      service.moveCurseurToPeriode(60); // a move while held
      vi.advanceTimersByTime(50);
      // After 2 s the amount has reached its maximum of 1, so a new goal is met in a single tick,
      // with no lag behind the pointer.
      expect(service.posCurseur).toBe(60);
      expect(service.posFrise).toBeCloseTo(service.computeCurseurToFrise(60), 12);
      service.release();
      vi.advanceTimersByTime(50);
      expect(service.animating).toBe(false);
    });
  });

  describe('drag and inertia', () => {
    it('dragToPeriode moves at once, stops the animation and decides the period strictly', () => {
      const { service, screen } = loaded();
      service.selectPeriode(2);
      // Kept in this form because the comparison below is strict: unit(6.5) is the same number on
      // paper, but may differ in its last bits and fall on the other side of the boundary.
      const startAntiquite = 100 - unit(10) - unit(12); // as the rule computes it
      service.dragToPeriode(startAntiquite);
      expect(service.animating).toBe(false);
      expect(service.posFrise).toBe(startAntiquite);
      expect(service.currentPeriode).toBe(service.periodes![0]); // strict: the period before
      // The view started at 0, so the distance dragged equals the position reached. The last
      // distance is kept as the starting speed of the inertia.
      expect(service.lastDelta).toBe(startAntiquite);
      service.dragToPeriode(1e-9);
      expect(service.currentPeriode).toBe(service.periodes![1]);
      service.dragToPeriode(-200);
      expect(service.posFrise).toBe(0);
      // The drag stopped the selection's glide before its first tick, and a drag itself does not
      // redraw through the animation.
      expect(screen.calls).toBe(0);
    });

    // The speed is the last drag distance, here 0.6, limited to 0.5 and reduced by 0.002 at each
    // tick. That makes 250 moves averaging 0.251 %, or 62.75 %.
    it('a fast drag glides 0.5 + 0.498 + ... + 0.002 = 62.75 % and stops', () => {
      const { service, screen } = loaded();
      placeView(service, 10);
      service.dragToPeriode(0.6);
      service.dragStop();
      vi.advanceTimersByTime(0); // tick 1: bounded to 0.5
      expect(service.posFrise).toBeCloseTo(10.6 + 0.5, 12);
      vi.advanceTimersByTime(39 * 50); // tick 40
      // 40 * 0.5 less 0.002 * (0 + 1 + ... + 39) = 20 - 1.56 = 18.44.
      expect(service.posFrise).toBeCloseTo(10.6 + 18.44, 9);
      vi.advanceTimersByTime(20000);
      expect(service.posFrise).toBeCloseTo(10.6 + 62.75, 9);
      expect(service.lastDelta).toBe(0);
      expect(service.animating).toBe(false);
      // 250 ticks that move, and one more that finds the speed at 0 and ends the animation.
      expect(screen.calls).toBe(251); // about 12.5 s
      // The view stops at 73.35 %, past the third period's start at about 64.9 %, so the period
      // follows the view during the inertia too.
      expect(service.currentPeriode).toBe(service.periodes![2]);
    });

    it('a leftward drag glides left and stops at 0', () => {
      const { service } = loaded();
      placeView(service, 3);
      service.dragToPeriode(-0.4);
      service.dragStop();
      // At the same rate of slowing, a speed of 0.4 would carry the view about 40 %, far more than
      // the 2.6 % left before the start.
      vi.advanceTimersByTime(20000);
      expect(service.posFrise).toBe(0);
      expect(service.animating).toBe(false);
    });

    it('a drag whose last step was zero ends the inertia at its first tick without moving', () => {
      const { service, screen } = loaded();
      service.dragToPeriode(3);
      // Only the last distance counts: a pointer that came to rest before letting go must not
      // throw the view, whatever it did earlier.
      service.dragToPeriode(0);
      service.dragStop();
      vi.advanceTimersByTime(0);
      expect(service.posFrise).toBe(3);
      expect(service.animating).toBe(false);
      expect(screen.calls).toBe(1);
    });

    it('a period selection during an inertia stops it', () => {
      const { service } = loaded();
      service.dragToPeriode(0.5);
      service.dragStop();
      vi.advanceTimersByTime(500);
      service.selectPeriode(0);
      vi.advanceTimersByTime(2000);
      expect(service.posFrise).toBe(0);
      // The extra wait matters: an inertia left running beside the glide would push the view away
      // from 0 again.
      vi.advanceTimersByTime(5000);
      expect(service.posFrise).toBe(0);
    });
  });

  describe('zoom', () => {
    it('steps 35 -> 70 -> 140 over 500 ms each, with limits', () => {
      const { service, screen } = loaded();
      service.zoom(1);
      expect(service.targetSizeUnit).toBe(70);
      vi.advanceTimersByTime(0);
      // A zoom takes 10 ticks, so the first covers 50 / 500 = 0.1 of the way: 35 + 35 * 0.1 =
      // 38.5.
      expect(service.sizeUnit).toBeCloseTo(38.5, 12);
      vi.advanceTimersByTime(9 * 50); // tick 10: the end
      expect(service.sizeUnit).toBe(70);
      expect(service.zooming).toBe(false);
      expect(screen.calls).toBe(10);
      // A direction of 0 counts as zooming in; only the negative direction zooms out.
      service.zoom(0);
      vi.advanceTimersByTime(500);
      expect(service.sizeUnit).toBe(140);
      service.zoom(1); // at the top: nothing at all
      expect(service.targetSizeUnit).toBe(140);
      expect(service.zooming).toBe(false);
      service.zoom(-1);
      // Both calls come before any tick. Each step halves the target and not the size on screen,
      // so the target goes from 140 to 70 to 35 and a single run of 500 ms covers both.
      service.zoom(-1);
      vi.advanceTimersByTime(500);
      expect(service.sizeUnit).toBe(35);
      service.zoom(-1); // at the bottom: nothing
      expect(service.zooming).toBe(false);
      expect(service.targetSizeUnit).toBe(35);
    });

    it('zoom in then out before the end glides back towards 35; it runs alongside a selection', () => {
      const { service } = loaded();
      service.selectPeriode(1);
      service.zoom(1);
      vi.advanceTimersByTime(200);
      const mid = service.sizeUnit;
      expect(mid).toBeGreaterThan(35);
      service.zoom(-1);
      // The target falls from 70 back to 35, although the size on screen had not yet reached 70.
      // The way back starts from the size shown, so nothing jumps.
      expect(service.targetSizeUnit).toBe(35);
      vi.advanceTimersByTime(0);
      expect(service.sizeUnit).toBeLessThan(mid);
      vi.advanceTimersByTime(500);
      expect(service.sizeUnit).toBe(35);
      // Zoom and navigation have separate timers: about 700 ms in, the zoom is over while the 2 s
      // glide is still under way.
      expect(service.animating).toBe(true); // the selection still glides
      expect(service.posFrise).toBeGreaterThan(0);
      vi.advanceTimersByTime(2000);
      expect(service.posFrise).toBeCloseTo(unit(6.5), 12);
    });
  });
});

describe('FriseService content building', () => {
  afterEach(() => TestBed.resetTestingModule());

  function content() {
    const r = make();
    const periodes = makePeriodes();
    const themes = makeThemes();
    r.service.initPeriodes(periodes);
    // There are no fake timers in this suite, so the glide begun by initPeriodes would run in real
    // time during the test.
    r.service.stopAnim();
    r.service.initThemes(themes);
    // Fills the stub from the same period and theme objects that the service received, which is
    // what lets the tests compare by identity. It must come before initMedias, which looks its
    // names up there.
    fillCatalogue(r.media, periodes, themes);
    return { ...r, periodes, themes };
  }

  it('initThemes builds the rows with their heights; openCloseTheme folds', () => {
    const { service, themes } = content();
    expect(service.themes!.map((t) => t.theme)).toEqual(themes);
    expect(service.themes![0].theme).toBe(themes[0]);
    // Four open rows share the height equally, 100 / 4 = 25 %, each less its 2vmin gap.
    expect(service.themes!.map((t) => t.size)).toEqual(Array(4).fill('25% - 2vmin'));
    service.openCloseTheme(2);
    expect(service.themes![2]).toMatchObject({ closeThemes: true, size: '5vmin' });
    // The folded row takes 5vmin plus its gap of 2vmin, times one folded row. The three open rows
    // share the rest.
    expect(service.themes![0].size).toBe('(100% - (5vmin + 2vmin) * 1) / 3 - 2vmin');
  });

  it('initMedias skips, with a warning, rows naming no catalogue media or a media without theme', () => {
    const { service, media } = content();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    service.initMedias([
      ['inconnu', 100, 0, 'Nulle part', undefined, ''],
      ['sans_theme', 100, 0, 'Sans thème', undefined, ''],
      ...MEDIAS_FRISE_ROWS,
    ]);
    // One warning for each of the two rows added in front; the fixture's own rows must cause none.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(service.mediasFrise!.map((m) => m.textFrise)).toEqual(MEDIAS_FRISE_ROWS.map((r) => r[3]));
    expect(service.userMediasFrise).toEqual([]); // the read of the personal timeline has started
    const [lascaux, cesar, marignan, imprimerie] = service.mediasFrise!;
    expect(lascaux.media).toBe(media.medias[0]);
    expect(lascaux.link).toBe(media.medias[1]);
    // The shift is given in units in the sheet and kept as a percentage of the strip, so half a
    // unit is about 1.75.
    expect(lascaux.decalage).toBeCloseTo((100 * 0.5) / FULL, 12);
    // Unlike the shift, this is a percentage within the sub-period.
    expect(lascaux.pos).toBeCloseTo(40, 12);
    expect(cesar.link).toBeNull();
    expect(marignan.media).toBe(media.medias[2]); // two media named "marignan": the first
    // An unknown link only loses the link, whereas an unknown media name loses the whole row.
    expect(marignan.link).toBeNull(); // names no media
    expect(marignan.year).toBe(1415.7); // kept as read, placed at 1415
    expect(marignan.pos).toBeCloseTo(91.5, 12);
    expect(marignan.decalage).toBeCloseTo((100 * -0.25) / FULL, 12);
    expect(imprimerie.pos).toBe(100); // at the last end: pos 100 of the last sub-period
    expect(service.mediasFrise!.every((m) => m.searchSelection === false)).toBe(true);
    warn.mockRestore();
  });

  it('initMedias keeps a media whose period name matched no period, filed by its year', () => {
    const { service, media, themes } = content();
    service.initMedias([['sans_periode', 100, 0, 'Sans période', undefined, '']]);
    const [kept] = service.mediasFrise!;
    expect(kept.media).toBe(media.getMedia('sans_periode'));
    // Filing by year does not fill in the missing period on the catalogue media.
    expect(kept.media.periode).toBeUndefined();
    expect(service.periodes![1].sousPeriodes[1].mediasSousPeriode).toEqual([{ theme: themes[1], medias: [kept], userMedias: [] }]);
  });

  it('initMedias files every media into the slot of its sub-period and theme', () => {
    const { service, themes } = content();
    service.initMedias(MEDIAS_FRISE_ROWS);
    const [p0, p1, p2] = service.periodes!;
    const [lascaux, cesar, marignan, imprimerie] = service.mediasFrise!;
    // Slots are made on demand: the sub-period holds one only for the theme that has a media, not
    // one for each theme.
    expect(p0.sousPeriodes[0].mediasSousPeriode).toEqual([{ theme: themes[1], medias: [lascaux], userMedias: [] }]);
    expect(p1.sousPeriodes[0].mediasSousPeriode).toEqual([{ theme: themes[0], medias: [cesar], userMedias: [] }]);
    expect(p2.sousPeriodes[0].mediasSousPeriode.map((s) => s.theme)).toEqual([themes[0], themes[2]]);
    expect(p2.sousPeriodes[0].mediasSousPeriode[0].medias).toEqual([marignan]);
    expect(p2.sousPeriodes[0].mediasSousPeriode[1].medias).toEqual([imprimerie]);
    // toEqual above would accept a copy of the theme. The slot must hold the very object, since
    // slots are looked up by identity.
    expect(p2.sousPeriodes[0].mediasSousPeriode[0].theme).toBe(themes[0]);
  });

  it('a modified personal media leaves its old slot, the screen is redrawn without it, then it is filed anew', () => {
    const { service, themes } = content();
    service.initMedias(MEDIAS_FRISE_ROWS);
    service.enterEditor();
    const source = service.mediasFrise![0];
    // The media is copied too, because the test changes its theme, and a shared object would
    // change the catalogue entry as well.
    const record = { ...source, media: { ...source.media }, year: -8000 };
    service.addUserMedia(record);
    service.stopAnim();
    // Counts a slot that was removed and a slot left empty alike, as no personal medias.
    const slot = (year: number, theme: Theme) =>
      service.computeMediaPos(year).sousPeriode.mediasSousPeriode.find((s) => s.theme === theme)?.userMedias ?? [];
    const drawn: number[] = [];
    // Adds up old and new place at the moment of the redraw. A sum of 0 shows that the record has
    // left the one and has not yet entered the other.
    service.registerFriseComp({ detectChange: () => drawn.push(slot(-8000, themes[1]).length + slot(1200, themes[2]).length) });
    // Taken before the record is changed in place: afterwards neither its old year nor its old
    // theme can be read from it, and its old slot could not be found.
    const before = { theme: record.media.theme, year: record.year };
    // What the add-media dialog writes into the record on "OK".
    record.year = 1200;
    record.media.theme = themes[2];
    service.updateUserMedia(record, before);
    // Exactly one redraw, made within the call itself. The glide's ticks have not had a chance to
    // run yet.
    expect(drawn).toEqual([0]);
    expect(slot(-8000, themes[1])).toEqual([]);
    expect(slot(1200, themes[2])).toEqual([record]);
    // The record is still listed once: filing it again must not append it a second time.
    expect(service.userMediasFrise).toEqual([record]);
    expect(record.media.periode).toBe(service.periodes![2].periode);
    expect(service.animating).toBe(true); // the glide to one unit before it
    service.stopAnim();
  });

  it('initEvenements builds the bars', () => {
    const { service } = content();
    service.initEvenements([{ name: 'e', start: 500, end: 1250, color: '#000' }]);
    expect(service.evenements![0]).toMatchObject({ nbPartName: 2 });
    // The 750 years of this event take 7.5 units, about 26.3 % of the strip.
    expect(service.evenements![0].size).toBeCloseTo(unit(7.5), 12);
  });

  it('getMediaFrise finds the first title, in the personal list while user is set', () => {
    const { service } = content();
    service.initMedias(MEDIAS_FRISE_ROWS);
    // Titles are compared as raw text, so the entity has to be written just as the sheet has it.
    expect(service.getMediaFrise('Jules&nbsp;César')).toBe(service.mediasFrise![1]);
    expect(service.getMediaFrise('absent')).toBeNull();
    service.enterEditor();
    // The personal list is still empty, and the lookup does not fall back on the catalogue.
    expect(service.getMediaFrise('Jules&nbsp;César')).toBeNull();
    const cesar = service.mediasFrise![1];
    const mine = { ...cesar, media: { ...cesar.media } };
    service.addUserMedia(mine);
    expect(service.getMediaFrise('Jules&nbsp;César')).toBe(mine);
  });

  it("setSvgVar sets the variable on the embedded picture's vector root, and does nothing without one", () => {
    const { service } = make();
    const doc = document.implementation.createHTMLDocument('svg');
    doc.body.innerHTML = '<svg xmlns="http://www.w3.org/2000/svg"></svg>';
    const object = document.createElement('object');
    // contentDocument is a read-only property of the prototype, so it is shadowed by one defined
    // on the element itself.
    Object.defineProperty(object, 'contentDocument', { value: doc });
    service.setSvgVar(new ElementRef(object), '--colorCurrentPeriode', '#123456');
    expect((doc.querySelector('svg') as SVGSVGElement).style.getPropertyValue('--colorCurrentPeriode')).toBe('#123456');
    // An object without a loaded document has no vector root to style. Callers may also pass a
    // bare element instead of an ElementRef, or null.
    expect(() => service.setSvgVar(document.createElement('object'), '--x', 'red')).not.toThrow();
    expect(() => service.setSvgVar(null, '--x', 'red')).not.toThrow();
  });
});
