/*
 * Checks the band of one period without rendering its template: each test builds the component by
 * hand on a loaded timeline service and calls its methods and lifecycle hooks directly. The tests
 * share a service, a redraw signal and a counter of change-detection requests, all renewed before
 * each test. They cover which thumbnails a row gets, which of them stay in the page under a card
 * window, the text and position strings, and when the band asks to be checked again.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { loadedFrise } from '../../../../testing/frise-screen';
import { FriseService } from '../../../service/frise.service';
import { MediaFrise } from '../../../service/model';
import { FriseRedraw } from '../frise-redraw';
import { PeriodeComponent } from './periode.component';

describe('PeriodeComponent', () => {
  let frise: FriseService;
  let marks: number;
  let redraw: FriseRedraw;

  // The constructor runs in an injection context because a field of the component calls inject().
  // Inputs are set before ngOnInit, which reads the period to size the caption flags and add up
  // the sub-period starts.
  function band(periodIndex: number, themeIndex?: number): PeriodeComponent {
    const cdr = { markForCheck: () => marks++ } as unknown as ChangeDetectorRef;
    const b = TestBed.runInInjectionContext(() => new PeriodeComponent(frise, cdr));
    b.periode = frise.periodes![periodIndex];
    b.theme = themeIndex === undefined ? undefined : frise.themes![themeIndex];
    b.ngOnInit();
    return b;
  }

  beforeEach(() => {
    redraw = new FriseRedraw();
    ({ frise } = loadedFrise([{ provide: FriseRedraw, useValue: redraw }]));
    marks = 0;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('gives the slot of the very theme record: the catalogue list, or the personal list in user mode', () => {
    // Préhistoire, row "Arts": Lascaux in its first sub-period.
    const b = band(0, 1);
    const lascaux = frise.mediasFrise![0];
    expect(b.getMedias(0)).toEqual([lascaux]);
    expect(b.getMedias(1)).toBeUndefined();
    const own: MediaFrise = { ...lascaux, textFrise: 'À moi' };
    frise.addMediasToSousPeriode(frise.periodes![0].sousPeriodes[0], own, frise.themes![1].theme, true);
    frise.enterEditor();
    frise.stopAnim();
    expect(b.getMedias(0)).toEqual([own]);
  });

  it('a theme of the same name but another record finds no slot', () => {
    const b = band(0, 1);
    // Both objects are copied, so the name still matches but the inner theme is a new reference;
    // the slot is matched by identity.
    b.theme = { ...frise.themes![1], theme: { ...frise.themes![1].theme } };
    expect(b.getMedias(0)).toBeUndefined();
  });

  // Thousands are parted by a narrow no-break space (U+202F) and decimals by a comma.
  it.each([
    [25, 'Un repère = 25 ans'],
    [10000, 'Un repère = 10\u202f000 ans'],
    [500000, 'Un repère = 500\u202f000 ans'],
    [2.5, 'Un repère = 2,5 ans'],
  ])('the scale %d reads %j', (scale, text) => {
    expect(band(0).scaleText(scale)).toBe(text);
  });

  it('anchors a thumbnail at its place plus its offset in units of the strip', () => {
    const b = band(0, 1);
    // Offset 0.5 unit: 100 * 0.5 / fullSize percent of the strip.
    const media = { ...frise.mediasFrise![0], pos: 25 };
    expect(b.anchor(media)).toBe('calc(25% + var(--sizeUnit) * 0.5)');
  });

  it('with a card window, puts in the page only the cards centred inside it, and follows its list', () => {
    // Antiquité, row "Politique": a card every half unit of its first sub-period (7 units from unit 6.5).
    const b = band(1, 0);
    const sp = frise.periodes![1].sousPeriodes[0];
    const slot = sp.mediasSousPeriode.find((s) => s.theme === frise.themes![0].theme)!;
    // Emptied in place, so the component keeps reading this same array. The loop then adds 14
    // cards, from -3500 to -250.
    slot.medias.length = 0;
    const card = (year: number): MediaFrise => ({ ...frise.mediasFrise![1], year, pos: frise.computeMediaPos(year).pos, decalage: 0 });
    for (let year = -3500; year < 0; year += 250) slot.medias.push(card(year));
    const years = (cards?: MediaFrise[]) => cards?.map((m) => m.year);
    expect(years(b.shownMedias(0))).toHaveLength(14);
    b.startUnits = 6.5;
    // Units 8.5 to 10.5 at 35 vmin a unit: the years 2 to 4 units after -3500.
    b.cardWindow = { from: 8.5 * 35, to: 10.5 * 35, sizeUnit: 35 };
    const shown = b.shownMedias(0);
    // The sub-period starts at unit 6.5, so the window covers its units 2 to 4. At 500 years a
    // unit that is -2500 to -1500, with a card on either edge counted in.
    expect(years(shown)).toEqual([-2500, -2250, -2000, -1750, -1500]);
    // Same list, length and window object, so the picked array itself comes back rather than an
    // equal copy.
    expect(b.shownMedias(0)).toBe(shown);
    // The array is the same but its length is not, which makes the component pick again. -2400
    // lies at unit 8.7, inside; -100 at 13.3, outside.
    slot.medias.push(card(-2400), card(-100));
    expect(years(b.shownMedias(0))).toEqual([-2500, -2250, -2000, -1750, -1500, -2400]);
    // Zoomed in twice: the same stretch of the screen holds half as many units.
    b.cardWindow = { from: 8.5 * 70, to: 9.5 * 70, sizeUnit: 70 };
    // The window now ends at unit 9.5, which is -2000. The late -2400 stays last because filtering
    // keeps the order of the list.
    expect(years(b.shownMedias(0))).toEqual([-2500, -2250, -2000, -2400]);
  });

  it('starts with every scale caption hidden, one per sub-period', () => {
    const b = band(1);
    expect(b.showInfoScale).toEqual([false, false]);
    b.toggleInfoScale(1);
    expect(b.showInfoScale).toEqual([false, true]);
  });

  it('skips a tick, and looks again after a user event or a change of its lists', () => {
    const b = band(0, 1);
    b.ngDoCheck();
    // The first check marks because the remembered epoch starts at -1 and the remembered state is
    // empty.
    expect(marks).toBe(1);
    b.ngDoCheck(); // an animation tick: nothing changed
    expect(marks).toBe(1);
    redraw.epoch++;
    b.ngDoCheck();
    expect(marks).toBe(2);
    // The epoch stays put here; the list length is part of the compared state, so going from one
    // card to none is enough to mark.
    frise.periodes![0].sousPeriodes[0].mediasSousPeriode[0].medias.pop();
    b.ngDoCheck();
    expect(marks).toBe(3);
    frise.openCloseTheme(1);
    b.ngDoCheck();
    expect(marks).toBe(4);
    // Entering the editor changes the mode letters of the state, and one check marks once however
    // many letters differ.
    frise.enterEditor();
    frise.stopAnim();
    b.ngDoCheck();
    expect(marks).toBe(5);
  });
});
