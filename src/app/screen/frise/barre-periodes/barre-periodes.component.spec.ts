import { ElementRef } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { BarrePeriodesComponent } from './barre-periodes.component';

function strip(state: Partial<FriseService>, sizeContainer?: number): BarrePeriodesComponent {
  const s = new BarrePeriodesComponent(state as FriseService, new ElementRef(document.createElement('div')));
  s.sizeContainer = sizeContainer;
  return s;
}

describe('BarrePeriodesComponent', () => {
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
    expect(strip({ fullSize: 40, sizeUnit: 70, posFrise: 25 }, 160).positionFrise()).toBe('-700vmin');
    expect(strip({ fullSize: 40, sizeUnit: 70, posFrise: 100 }, 160).positionFrise()).toBe('-2640vmin');
  });

  it('measures its host in vmin', () => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ width: 500 }) as DOMRect;
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1280);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    const s = new BarrePeriodesComponent({} as FriseService, new ElementRef(el));
    s.onResize();
    expect(s.sizeContainer).toBe(62.5);
    vi.restoreAllMocks();
  });

  it('shades every band into the next one in its colour set; the last has none', () => {
    const periodes = [
      { periode: { color: 'a', colorDark: 'A' } },
      { periode: { color: 'b', colorDark: 'B' } },
    ] as unknown as FriseService['periodes'];
    const light = strip({ periodes });
    expect([light.bandColor(0), light.transitionColor(0), light.transitionColor(1)]).toEqual(['a', 'b', 'none']);
    const dark = strip({ periodes });
    dark.dark = true;
    expect([dark.bandColor(1), dark.transitionColor(0)]).toEqual(['B', 'B']);
  });

  it('repeats an event name n times', () => {
    const s = strip({});
    expect(s.arrayOne(3)).toHaveLength(3);
    expect(s.arrayOne(3)).toBe(s.arrayOne(3));
  });
});
