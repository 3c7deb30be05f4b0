/*
 * Checks the theme row in two ways. The geometry, label colour and draggable tests build the
 * component by hand around a fixed box, with no template. The last test renders it through TestBed
 * and sends real DOM events to the strip, because its listeners are attached in ngAfterViewInit
 * and need the rendered element.
 */
import { ElementRef, NO_ERRORS_SCHEMA, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformService } from '../../../../platform/platform.service';
import { FriseService } from '../../../service/frise.service';
import { NO_REDRAW, fixedBox } from '../../../../testing/box';
import { ThemeComponent } from './theme.component';

const CURRENT = { periode: { colorDark: '#123456' } };

/**
 * Calling ngAfterViewInit is what registers the callback that stores the box; without a box,
 * getWidth and getHeight would both return the bare 2 px of overlap.
 */
function row(width: number, height: number, mobile = false): ThemeComponent {
  const frise = { currentPeriode: CURRENT } as unknown as FriseService;
  const el = new ElementRef(document.createElement('div'));
  const r = new ThemeComponent(
    frise,
    el,
    { isMobileDevice: mobile } as PlatformService,
    fixedBox(width, height),
    NO_REDRAW,
    new NgZone({}),
  );
  r.ngAfterViewInit();
  return r;
}

describe('ThemeComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('gives a 900 x 100 row an arrow-point box of 47 x 102 px whose tip lies 4.875 px inside the edge', () => {
    const r = row(900, 100);
    expect(r.getWidth()).toBe(47);
    expect(r.getHeight()).toBe(102);
    // Dropping the path's command letters leaves its coordinates in drawing order, two for each
    // point.
    const numbers = r
      .getPointPath()
      .match(/-?[\d.]+/g)!
      .map(Number);
    // With w = 47 and h = 102, 0.75 w is 35.25, and 0.6 h and 0.4 h are 61.2 and 40.8. The curve's
    // middle lies at x = 41.125, so 5.875 px inside the box, or 4.875 px inside the row once the 1
    // px overlap is taken off.
    const expected = [0, 0, 47, 0, 47, 102, 0, 102, 35.25, 61.2, 47, 51, 35.25, 40.8];
    expect(numbers).toHaveLength(expected.length);
    numbers.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 9));
  });

  it('labels take the dark colour of the current period', () => {
    expect(row(900, 100).labelColor).toBe('#123456');
  });

  it('the strip can be dragged with the mouse only outside the phone shell', () => {
    expect(row(900, 100).draggable).toBe(true);
    expect(row(900, 100, true).draggable).toBe(false);
  });

  it('a press or a touch on the strip stops the animation; a drag start is handed out and cancelled', () => {
    const frise = { currentPeriode: CURRENT, stopAnim: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [ThemeComponent],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        { provide: FriseService, useValue: frise },
        { provide: PlatformService, useValue: { isMobileDevice: false } },
      ],
    });
    const fixture = TestBed.createComponent(ThemeComponent);
    // The required input is set before the first detectChanges, which renders the strip and
    // attaches its listeners.
    fixture.componentRef.setInput('theme', { theme: { name: 'Arts', medias: [] }, closeThemes: false, size: 0 });
    fixture.detectChanges();
    const strip = (fixture.nativeElement as HTMLElement).querySelector('.periodes')!;
    expect(strip.getAttribute('draggable')).toBe('true');
    strip.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    strip.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(frise.stopAnim).toHaveBeenCalledTimes(2);
    const seen: Event[] = [];
    fixture.componentInstance.onDrag.subscribe((e) => seen.push(e));
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const start = new Event('dragstart', { bubbles: true, cancelable: true });
    strip.dispatchEvent(start);
    expect(seen).toEqual([start]);
    expect(start.defaultPrevented).toBe(true);
    // The label's press folds the row, and does not stop the animation.
    const folds = vi.fn();
    // The count of stopAnim calls stays at 2 from the two presses above, which shows that the
    // label's press does not reach the strip's listener.
    fixture.componentInstance.clickTheme.subscribe(folds);
    (fixture.nativeElement as HTMLElement).querySelector('.labelArrow')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect([folds.mock.calls.length, frise.stopAnim.mock.calls.length]).toEqual([1, 2]);
    fixture.destroy();
    // The strip kept from before still receives events after destroy, so an unchanged count proves
    // that the mousedown listener was removed.
    strip.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(frise.stopAnim).toHaveBeenCalledTimes(2);
  });
});
