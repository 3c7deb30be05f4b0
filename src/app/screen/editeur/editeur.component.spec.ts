/*
 * Checks what the editor screen does to the shared timeline service when it opens, when the page
 * is hidden and when it is destroyed. The component holds no state of its own, so the assertions
 * read the service: its modes, current period, target position and saves. Tests that start a
 * movement stop it before they end.
 */
import { TestBed } from '@angular/core/testing';
import { loadedFrise } from '../../../testing/frise-screen';
import { FriseService } from '../../service/frise.service';
import { MediaFrise } from '../../service/model';
import { EditeurComponent } from './editeur.component';

/**
 * The blank template keeps the embedded timeline out of these tests. The override comes first
 * because TestBed refuses overrides once its module is instantiated.
 */
function setUp(content = true) {
  TestBed.overrideTemplate(EditeurComponent, '');
  const { frise } = loadedFrise([], [EditeurComponent], content);
  // Creation is left to the test, so that the service can be prepared before the first
  // detectChanges runs ngOnInit.
  const open = () => {
    const fixture = TestBed.createComponent(EditeurComponent);
    fixture.detectChanges();
    return fixture;
  };
  return { frise, open };
}

/** A personal copy of a catalogue media at another year. */
function personal(frise: FriseService, year: number): MediaFrise {
  const source = frise.mediasFrise![0];
  // The inner media is copied too, so that a change to the personal one does not reach the
  // catalogue entry.
  return { ...source, media: { ...source.media }, year };
}

describe('EditeurComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('first visit with an empty list: both modes on, the view goes to the first period only', () => {
    const { frise, open } = setUp();
    // Starts away from the first period, so that the return to it is visible.
    frise.selectPeriode(2);
    open();
    expect([frise.user, frise.edition]).toEqual([true, true]);
    expect(frise.currentPeriode).toBe(frise.periodes![0]);
    expect(frise.targetPos).toBe(0);
    frise.stopAnim();
  });

  it('moves the view one unit mark left of the earliest personal media', () => {
    const { frise, open } = setUp();
    frise.addUserMedia(personal(frise, 1415));
    frise.addUserMedia(personal(frise, -50));
    open();
    // The year -50 wins although it was added after 1415: the earliest year counts, not the order
    // of adding.
    const expected = frise.computeFriseToCurseur(frise.computeYearPos(-50).pos - 100 / frise.fullSize);
    expect(frise.targetCurseurPos).toBeCloseTo(expected, 9);
    expect(frise.animating).toBe(true);
    frise.stopAnim();
  });

  it('opened before the content is loaded: selects nothing, makes the list, moves nothing', () => {
    const { frise, open } = setUp(false);
    open();
    expect(frise.userMediasFrise).toEqual([]);
    expect([frise.user, frise.edition, frise.currentPeriode, frise.animating]).toEqual([true, true, null, false]);
  });

  it('on leaving switches both modes off, then saves', () => {
    const { frise, open } = setUp();
    const fixture = open();
    frise.stopAnim();
    const modesAtSave: boolean[][] = [];
    // The modes are recorded at the moment of the call; reading them after destroy would not show
    // that they were switched off before the save.
    vi.spyOn(frise, 'saveUserMedias').mockImplementation(async () => (modesAtSave.push([frise.user, frise.edition]), true));
    fixture.destroy();
    expect(modesAtSave).toEqual([[false, false]]);
  });

  it('saves when the page goes away while it is open, and stops listening once closed', () => {
    const { frise, open } = setUp();
    const fixture = open();
    frise.stopAnim();
    const save = vi.spyOn(frise, 'saveUserMedias').mockResolvedValue(true);
    window.dispatchEvent(new Event('pagehide'));
    expect(save).toHaveBeenCalledTimes(1);
    fixture.destroy();
    window.dispatchEvent(new Event('pagehide'));
    // The second save comes from leaving the screen. A listener still attached would make this
    // pagehide a third.
    expect(save).toHaveBeenCalledTimes(2);
  });
});
