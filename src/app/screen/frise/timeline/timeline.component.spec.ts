/*
 * Checks the year ruler's arithmetic on a hand-built component, the exact path text from cutPath,
 * and the steps emitted by the rendered end zones.
 */
import { ElementRef, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NO_REDRAW, fixedBox } from '../../../../testing/box';
import { TimelineComponent, cutPath } from './timeline.component';

describe('TimelineComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The width is 800 / 40 + 1 = 21 and the height is 50 x 0.7 + 2 = 37.
  it('measures its tips and cuts from its box: 800 x 50 gives 21 px and 37 px', () => {
    const r = new TimelineComponent(new ElementRef(document.createElement('div')), fixedBox(800, 50), NO_REDRAW);
    r.ngAfterViewInit();
    expect(r.getWidth()).toBe(21);
    expect(r.getHeight()).toBe(37);
  });

  // With e = 8 and c = 16 the curve runs from (2,10) to (2,6) with its control point at (0,8), so
  // its middle lies at x = 1, which is e/8. The right cut replaces every x by 8 - x.
  it('cuts a left tip whose apex lies e/8 from the edge, and its mirror image on the right', () => {
    expect(cutPath(8, 16, false)).toBe('M8,0 L0,0 L0,16 L8,16 L2,10 Q0,8 2,6 Z');
    expect(cutPath(8, 16, true)).toBe('M0,0 L8,0 L8,16 L0,16 L6,10 Q8,8 6,6 Z');
  });

  it('a press on the left zone steps -1, on the right zone +1; the band and a release step nothing', () => {
    TestBed.configureTestingModule({ declarations: [TimelineComponent], schemas: [NO_ERRORS_SCHEMA] });
    const fixture = TestBed.createComponent(TimelineComponent);
    fixture.detectChanges();
    const steps: number[] = [];
    fixture.componentInstance.goToUnit.subscribe((d) => steps.push(d));
    const el = fixture.nativeElement as HTMLElement;
    const press = (selector: string, type = 'mousedown') =>
      el.querySelector(selector)!.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    press('.leftClick');
    press('.rightClick');
    press('.rightClick', 'mouseup');
    press('.band');
    // Comparing the whole list checks the order too, and that the last two events added nothing.
    expect(steps).toEqual([-1, 1]);
  });
});
