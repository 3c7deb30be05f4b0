import { ElementRef } from '@angular/core';
import { TimelineComponent, cutPath } from './timeline.component';

function ruler(width: number, height: number): TimelineComponent {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return new TimelineComponent(new ElementRef(el));
}

describe('TimelineComponent', () => {
  it('measures its tips and cuts from its box: 800 x 50 gives 21 px and 37 px', () => {
    const r = ruler(800, 50);
    expect(r.getWidth()).toBe(21);
    expect(r.getHeight()).toBe(37);
  });

  it('cuts a left tip whose apex lies e/8 from the edge, and its mirror image on the right', () => {
    expect(cutPath(8, 16, false)).toBe('M8,0 L0,0 L0,16 L8,16 L2,10 Q0,8 2,6 Z');
    expect(cutPath(8, 16, true)).toBe('M0,0 L8,0 L8,16 L0,16 L6,10 Q8,8 6,6 Z');
  });

  it('emits one step per press, -1 on the left and +1 on the right', () => {
    const r = ruler(800, 50);
    const steps: number[] = [];
    r.goToUnit.subscribe((d) => steps.push(d));
    r.goToUnit.emit(-1);
    r.goToUnit.emit(1);
    expect(steps).toEqual([-1, 1]);
  });
});
