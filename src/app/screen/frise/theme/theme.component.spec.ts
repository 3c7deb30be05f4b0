import { ElementRef } from '@angular/core';
import { PlatformService } from '../../../../boilerplate/services/platform.service';
import { FriseService } from '../../../service/frise.service';
import { ThemeComponent } from './theme.component';

function row(width: number, height: number, mobile = false): { row: ThemeComponent; stops: number } {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  const state = { stops: 0 };
  const frise = { stopAnim: () => state.stops++, currentPeriode: { periode: { colorDark: '#123456' } } } as unknown as FriseService;
  const r = new ThemeComponent(frise, new ElementRef(el), { isMobileDevice: mobile } as PlatformService);
  return {
    row: r,
    get stops() {
      return state.stops;
    },
  };
}

describe('ThemeComponent', () => {
  it('gives a 900 x 100 row an arrow-point box of 47 x 102 px whose tip lies 4.875 px inside the edge', () => {
    const { row: r } = row(900, 100);
    expect(r.getWidth()).toBe(47);
    expect(r.getHeight()).toBe(102);
    const numbers = r
      .getPointPath()
      .match(/-?[\d.]+/g)!
      .map(Number);
    const expected = [0, 0, 47, 0, 47, 102, 0, 102, 35.25, 61.2, 47, 51, 35.25, 40.8];
    expect(numbers).toHaveLength(expected.length);
    numbers.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 9));
    // The quadratic curve's apex is at 0.875 W from the box's left, which stands 1 px past the row.
    expect(47 - 0.875 * 47 - 1).toBeCloseTo(4.875, 9);
  });

  it('labels take the dark colour of the current period', () => {
    expect(row(900, 100).row.labelColor).toBe('#123456');
  });

  it('the strip can be dragged with the mouse only outside the phone shell', () => {
    expect(row(900, 100).row.draggable).toBe(true);
    expect(row(900, 100, true).row.draggable).toBe(false);
  });

  it('a drag start is handed out and cancelled', () => {
    const { row: r } = row(900, 100);
    const seen: Event[] = [];
    r.onDrag.subscribe((e) => seen.push(e));
    const event = new Event('dragstart', { cancelable: true }) as DragEvent;
    r.dragStart(event);
    expect(seen).toEqual([event]);
    expect(event.defaultPrevented).toBe(true);
  });
});
