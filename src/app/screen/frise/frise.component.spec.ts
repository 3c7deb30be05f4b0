import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { loadedFrise } from '../../../testing/frise-screen';
import { PlatformService } from '../../../boilerplate/services/platform.service';
import { ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { FriseComponent } from './frise.component';

describe('FriseComponent', () => {
  let frise: FriseService;
  let media: MediaService;
  let platform: { isMobileDevice: boolean };
  let navigated: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    platform = { isMobileDevice: false };
    navigated = [];
    TestBed.overrideTemplate(FriseComponent, '<div id="friseFooter"></div>');
    ({ frise, media } = loadedFrise(
      [
        { provide: PlatformService, useValue: platform },
        { provide: ExcelReaderService, useValue: {} },
        { provide: MatDialog, useValue: {} },
        { provide: Router, useValue: { navigateByUrl: (u: string) => (navigated.push(u), Promise.resolve(true)) } },
      ],
      [FriseComponent],
    ));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function screen() {
    const fixture = TestBed.createComponent(FriseComponent);
    fixture.autoDetectChanges(false);
    document.body.appendChild(fixture.nativeElement);
    const footer = (fixture.nativeElement as HTMLElement).querySelector('#friseFooter')!;
    footer.getBoundingClientRect = () => ({ left: 100, width: 400 }) as DOMRect;
    return { fixture, comp: fixture.componentInstance };
  }

  const mouse = (clientX: number) => new MouseEvent('mousemove', { clientX });

  it('registers with FriseService while it lives, and closes the viewer when it goes', () => {
    const { fixture, comp } = screen();
    expect(frise.friseComp).toBe(comp);
    media.currentMedia = frise.mediasFrise![0].media;
    fixture.destroy();
    expect(frise.friseComp).toBeUndefined();
    expect(media.currentMedia).toBeNull();
  });

  it('a drag step shifts the view by the pointer movement over the strip width', () => {
    const { comp } = screen();
    const root = document.documentElement;
    vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(1280);
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(800);
    const vmin = 8;
    const width = frise.fullSize * frise.sizeUnit * vmin;
    comp.xPos = 500;
    frise.friseDown = true;
    comp.move(mouse(400));
    expect(frise.posFrise).toBeCloseTo((100 * 100) / width, 9);
    expect(comp.xPos).toBe(400);
    comp.move(mouse(450));
    expect(frise.posFrise).toBeCloseTo((100 * 50) / width, 9);
  });

  it.each([
    [100, 0],
    [300, 50],
    [0, 0],
    [900, 100],
  ])('a cursor press at x %d aims the cursor at %d percent of the footer', (x, pos) => {
    const { comp } = screen();
    frise.curseurSelected = true;
    media.currentMedia = frise.mediasFrise![0].media;
    comp.move(mouse(x), true);
    expect(frise.targetCurseurPos).toBeCloseTo(pos, 9);
    expect(media.currentMedia).toBeNull();
    frise.stopAnim();
  });

  it('a release clears the holds at once and starts the inertia after the click of the same release', () => {
    const { comp } = screen();
    frise.friseDown = frise.curseurSelected = frise.nextUnit = true;
    frise.lastDelta = 0.2;
    comp.mouseUp();
    expect([frise.curseurSelected, frise.nextUnit, frise.friseDown]).toEqual([false, false, true]);
    vi.advanceTimersByTime(0);
    expect(frise.friseDown).toBe(false);
    expect(frise.timerSubscribe).toBeDefined();
    frise.stopAnim();
  });

  it('a release with nothing held starts nothing', () => {
    const { comp } = screen();
    comp.touchend();
    vi.advanceTimersByTime(0);
    expect(frise.timerSubscribe).toBeUndefined();
  });

  it('shows the drag surface only off phones, with no pop-up, while something is held', () => {
    const { comp } = screen();
    expect(comp.showDragScreen).toBe(false);
    frise.friseDown = true;
    expect(comp.showDragScreen).toBe(true);
    frise.currentMedia = frise.mediasFrise![0];
    expect(comp.showDragScreen).toBe(false);
    frise.currentMedia = undefined;
    platform.isMobileDevice = true;
    expect(comp.showDragScreen).toBe(false);
  });

  it('draws the current and the hovered period buttons selected', () => {
    const { comp } = screen();
    frise.currentPeriode = frise.periodes![1];
    comp.overFrisePart = 2;
    expect([0, 1, 2].map((i) => comp.isSelected(i))).toEqual([false, true, true]);
    comp.overFrisePart = -1;
    expect([0, 1, 2].map((i) => comp.isSelected(i))).toEqual([false, true, false]);
  });

  it('a period button jumps to the period and closes the viewer; home opens the home route', () => {
    const { comp } = screen();
    media.currentMedia = frise.mediasFrise![0].media;
    comp.selectPeriode(2);
    expect(frise.currentPeriode).toBe(frise.periodes![2]);
    expect(media.currentMedia).toBeNull();
    comp.home();
    expect(navigated).toEqual(['app/']);
    frise.stopAnim();
  });

  it('a press on a step zone holds the step until the release', () => {
    const { comp } = screen();
    comp.onGoToUnit(1);
    expect(frise.nextUnit).toBe(true);
    expect(frise.targetPos).toBeCloseTo(100 / frise.fullSize, 9);
    comp.mouseUp();
    expect(frise.nextUnit).toBe(false);
    frise.stopAnim();
  });

  it('the zoom buttons are disabled at either end', () => {
    const { comp } = screen();
    expect([comp.zoomInDisabled, comp.zoomOutDisabled]).toEqual([false, true]);
    frise.targetSizeUnit = frise.maxSizeUnit;
    expect([comp.zoomInDisabled, comp.zoomOutDisabled]).toEqual([true, false]);
  });

  it('a footer press before the content is loaded moves nothing', () => {
    const { comp } = screen();
    frise.periodes = undefined;
    comp.onFooterPress(mouse(300));
    expect(frise.curseurSelected).toBe(false);
  });
});
