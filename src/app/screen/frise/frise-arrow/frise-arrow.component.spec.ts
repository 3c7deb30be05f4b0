/*
 * Checks the arrow's sizes and outline for fixed boxes, with no layout or template involved. The
 * helper calls ngAfterViewInit itself, because that is where the component starts to watch its
 * box; before it, width and height count as 0.
 */
import { ElementRef } from '@angular/core';
import { NO_REDRAW, fixedBox } from '../../../../testing/box';
import { FriseArrowComponent, arrowPath } from './frise-arrow.component';

function arrow(width: number, height: number, inputs: Partial<FriseArrowComponent> = {}): FriseArrowComponent {
  const a = Object.assign(
    new FriseArrowComponent(new ElementRef(document.createElement('div')), fixedBox(width, height), NO_REDRAW),
    inputs,
  );
  a.ngAfterViewInit();
  return a;
}

describe('FriseArrowComponent', () => {
  // In the third row m = 30 * 0.65 = 19.5, r = 19.5 * 0.65 / 5 = 2.535, as round counts twice, and
  // t = 19.5 * 0.5 = 9.75. The last row is upright, so its width is the smaller side.
  it.each([
    // w, h, round, triangleSize, m, r, t
    [100, 20, 1, 0.5, 20, 4, 10],
    [160, 40, 1, 1, 40, 8, 40],
    [200, 30, 0.65, 0.5, 19.5, 2.535, 9.75],
    [20, 100, 1, 0.5, 20, 4, 10],
  ])('a %d x %d box with round %d and point %d: m %d, r %d, t %d', (w, h, round, triangleSize, m, r, t) => {
    const a = arrow(w, h, { round, triangleSize });
    expect(a.getMin()).toBeCloseTo(m, 9);
    expect(a.getRound()).toBeCloseTo(r, 9);
    expect(a.getTriangleSize()).toBeCloseTo(t, 9);
  });

  it('draws the notched and the flat path through the corner points', () => {
    // The tip lies at 100 - 4 + 10 = 106, past the box's width, and the notch at 4 + 10 = 14.
    expect(arrowPath(100, 20, 4, 10, false)).toBe('M4,4 L96,4 L106,10 L96,16 L4,16 L14,10 Z');
    expect(arrowPath(100, 20, 4, 10, true)).toBe('M4,4 L96,4 L106,10 L96,16 L4,16 Z');
  });

  it('uses its own box and inputs for the path', () => {
    expect(arrow(100, 20).getPath()).toBe('M4,4 L96,4 L106,10 L96,16 L4,16 L14,10 Z');
    expect(arrow(100, 20, { leftRect: true }).getPath()).toBe('M4,4 L96,4 L106,10 L96,16 L4,16 Z');
  });

  it('writes half its height into --height after its first layout', () => {
    const a = arrow(100, 20);
    expect((a as unknown as { _el: ElementRef<HTMLElement> })._el.nativeElement.style.getPropertyValue('--height')).toBe('10px');
  });
});
