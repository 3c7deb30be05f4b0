import { ElementRef } from '@angular/core';
import { PlatformService } from '../../../../boilerplate/services/platform.service';
import { FriseService } from '../../../service/frise.service';
import { NO_REDRAW, fixedBox } from '../../../../testing/box';
import { ThemeComponent } from './theme.component';

function row(width: number, height: number, mobile = false): { row: ThemeComponent; stops: number } {
  const state = { stops: 0 };
  const frise = { stopAnim: () => state.stops++, currentPeriode: { periode: { colorDark: '#123456' } } } as unknown as FriseService;
  const el = new ElementRef(document.createElement('div'));
  const r = new ThemeComponent(frise, el, { isMobileDevice: mobile } as PlatformService, fixedBox(width, height), NO_REDRAW);
  r.ngAfterViewInit();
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
