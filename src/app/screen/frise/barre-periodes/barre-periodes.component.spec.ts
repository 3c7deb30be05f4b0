/*
 * Checks the strip's arithmetic on components built by hand, with a plain object as the service
 * and a detached div as the host. No template is rendered and ngAfterViewInit never runs, so the
 * host width is passed in, left unset, or measured by calling onResize. The card window tests also
 * depend on object identity, since an unchanged window must come back as the very same object.
 */
import { ElementRef } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { CARD_MARGIN, CARD_WINDOW_STEP, ROW_CARDS_KEPT_WHOLE, inCardWindow } from '../card-window';
import { BarrePeriodesComponent } from './barre-periodes.component';

function strip(state: Partial<FriseService>, sizeContainer?: number): BarrePeriodesComponent {
  const s = new BarrePeriodesComponent(state as FriseService, new ElementRef(document.createElement('div')));
  s.sizeContainer = sizeContainer;
  return s;
}

describe('BarrePeriodesComponent', () => {
  // The shift is the smaller of the view position and strip width less host width: 1400 - 160 =
  // 1240. At 95 the position alone would give 1330, so the end holds; the third row is the exact
  // point where both are equal.
  it.each([
    // 40 units at 35 vmin (1400 vmin) in a host 160 vmin wide
    [0, '-0vmin'],
    [50, '-700vmin'],
    [(100 * 1240) / 1400, '-1240vmin'],
    [95, '-1240vmin'],
    [100, '-1240vmin'],
  ])('at view position %d the strip shifts by %s', (posFrise, shift) => {
    expect(strip({ fullSize: 40, sizeUnit: 35, posFrise }, 160).positionFrise()).toBe(shift);
  });

  it('zooming keeps the unit at the left edge in place, unless the end holds', () => {
    // At 35 vmin a unit, position 25 lies 350 vmin in, which is unit 10; at 70 it lies 700 vmin
    // in, unit 10 again. At 100 the end holds: 2800 - 160 = 2640.
    expect(strip({ fullSize: 40, sizeUnit: 70, posFrise: 25 }, 160).positionFrise()).toBe('-700vmin');
    expect(strip({ fullSize: 40, sizeUnit: 70, posFrise: 100 }, 160).positionFrise()).toBe('-2640vmin');
  });

  describe('card window', () => {
    const theme = { name: 'Arts', medias: [] };
    /** A strip of 40 units at 35 vmin, one sub-period holding `cards` catalogue and `own` personal cards in the row's theme. */
    function row(cards: number, own: number, state: Partial<FriseService> = {}): BarrePeriodesComponent {
      // The cards are empty entries, because the component only counts them.
      const slot = { theme, medias: Array.from({ length: cards }), userMedias: Array.from({ length: own }) };
      const periodes = [{ unitCount: 40, sousPeriodes: [{ unitCount: 40, mediasSousPeriode: [slot] }] }];
      const s = strip(
        { periodes, fullSize: 40, sizeUnit: 35, posFrise: 50, user: false, ...state } as unknown as Partial<FriseService>,
        160,
      );
      s.theme = { theme, closeThemes: false, size: 0 };
      return s;
    }

    // The limit itself still keeps the row whole; one card more gives a window. Personal cards
    // count in personal mode only, so the third row counts none.
    it.each([
      [ROW_CARDS_KEPT_WHOLE, 0, false, false],
      [ROW_CARDS_KEPT_WHOLE + 1, 0, false, true],
      [0, ROW_CARDS_KEPT_WHOLE + 1, false, false],
      [0, ROW_CARDS_KEPT_WHOLE + 1, true, true],
    ])('a row of %d catalogue and %d personal cards, personal mode %s, has a window: %s', (cards, own, user, windowed) => {
      expect(row(cards, own, { user }).cardWindow() !== null).toBe(windowed);
    });

    it('reaches past either edge of the view by the margin, and stays the same while the view moves within a step', () => {
      // The view: 700 to 860 vmin of the strip.
      const s = row(ROW_CARDS_KEPT_WHOLE + 1, 0);
      // Position 50 puts the left edge at 700. Without a theme list in the service the phase is 0,
      // so the window runs from 700 - 30 = 670 to 700 + 10 + 160 + 30 = 900.
      const w = s.cardWindow()!;
      // Turns vmin into units, since inCardWindow multiplies by the unit width of 35 again.
      const at = (vmin: number) => inCardWindow(w, vmin / 35);
      expect([700 - CARD_MARGIN, 860 + CARD_MARGIN].map(at)).toEqual([true, true]);
      expect([700 - CARD_MARGIN - CARD_WINDOW_STEP - 0.1, 860 + CARD_MARGIN + CARD_WINDOW_STEP + 0.1].map(at)).toEqual([false, false]);
      // Half a vmin further, 700.5 still falls to step 700, so the previous object is returned.
      (s as unknown as { _friseService: { posFrise: number } })._friseService.posFrise = 50 + (100 * 0.5) / 1400;
      expect(s.cardWindow()).toBe(w);
      // A whole step further the window starts at 680, and a new object is made.
      (s as unknown as { _friseService: { posFrise: number } })._friseService.posFrise = 50 + (100 * CARD_WINDOW_STEP) / 1400;
      expect(s.cardWindow()).not.toBe(w);
    });

    it('the rows of the screen move their windows at different steps of a drag, never two at once', () => {
      const rows = [0, 1, 2].map(() => row(ROW_CARDS_KEPT_WHOLE + 1, 0));
      const themes = rows.map((r) => ({ ...r.theme! }));
      const state = { periodes: rows[0].periodes, fullSize: 40, sizeUnit: 35, posFrise: 50, user: false, themes };
      rows.forEach((r, k) => {
        // All rows read one mutable state, so a single change of posFrise moves them together, as
        // a drag does.
        (r as unknown as { _friseService: unknown })._friseService = state;
        // The phase is found by looking up the row's theme object in the list, so it must be the
        // same object, not an equal one. Three rows get phases 0, 3.33 and 6.67.
        r.theme = themes[k];
      });
      const moves: number[][] = rows.map(() => []);
      // The first call gives each row a window to compare with; otherwise the first move would
      // count as a change for all of them.
      let last = rows.map((r) => r.cardWindow());
      // The view's left edge from 700 to 720 vmin, half a vmin at a time: two steps.
      for (let vmin = 700.5; vmin <= 720; vmin += 0.5) {
        state.posFrise = (100 * vmin) / 1400;
        const now = rows.map((r) => r.cardWindow());
        // A new object means the window moved. Row 1 moves at 707 and 717, row 2 at 703.5 and
        // 713.5, row 0 around 710 and 720.
        now.forEach((w, k) => w !== last[k] && moves[k].push(vmin));
        last = now;
      }
      expect(moves.map((m) => m.length)).toEqual([2, 2, 2]);
      // Six different positions for six moves: no two rows share one.
      expect(new Set(moves.flat()).size).toBe(6);
    });

    it('gives each period its first unit', () => {
      const periodes = [{ unitCount: 6.5 }, { unitCount: 12 }, { unitCount: 10 }] as unknown as FriseService['periodes'];
      const s = strip({ periodes });
      // Each start is the sum of the unit counts before it: 6.5, then 6.5 + 12 = 18.5.
      expect([0, 1, 2].map((i) => s.startUnits(i))).toEqual([0, 6.5, 18.5]);
    });
  });

  it('measures its host in vmin', () => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ width: 500 }) as DOMRect;
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1280);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    const s = new BarrePeriodesComponent({} as FriseService, new ElementRef(el));
    s.onResize();
    // One vmin is a hundredth of the smaller side, 800 / 100 = 8 px, so 500 px make 62.5.
    expect(s.sizeContainer).toBe(62.5);
    vi.restoreAllMocks();
  });

  it('shades every band into the next one in its colour set; the last has none', () => {
    const periodes = [
      { periode: { color: 'a', colorDark: 'A' } },
      { periode: { color: 'b', colorDark: 'B' } },
    ] as unknown as FriseService['periodes'];
    const light = strip({ periodes });
    // A band's transition takes the colour of the period after it, so the last one has nothing to
    // shade into.
    expect([light.bandColor(0), light.transitionColor(0), light.transitionColor(1)]).toEqual(['a', 'b', 'none']);
    const dark = strip({ periodes });
    dark.dark = true;
    expect([dark.bandColor(1), dark.transitionColor(0)]).toEqual(['B', 'B']);
  });

  it('repeats an event name n times', () => {
    const s = strip({});
    expect(s.arrayOne(3)).toHaveLength(3);
    // The same array, not just an equal one, so a redraw sees no new list.
    expect(s.arrayOne(3)).toBe(s.arrayOne(3));
  });
});
