/*
 * Drives the timeline screen's methods directly, with plain mouse events, and reads the outcome
 * from FriseService, MediaService and the recorded dialogs and routes. setUp() builds the services
 * and the stubs, then screen() creates the component over a one-element template with a footer of
 * known size. Timers are faked, so the delayed end of a drag happens when a test advances the
 * clock. The second half covers the editing tools, where add() files a record through the dialog
 * and slot() shows where it landed. Tests that set the timeline moving stop it with stopAnim().
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { loadedFrise } from '../../../testing/frise-screen';
import { PlatformService } from '../../../platform/platform.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { MediaFrise, Theme, TypeMedia } from '../../service/model';
import { AddMediaDialogComponent } from '../editeur/add-media-dialog/add-media-dialog.component';
import { ConfirmationDialogComponent } from '../editeur/confirmation-dialog/confirmation-dialog.component';
import { INVALID_IMPORT_NOTICE, ImportDialogComponent, TOO_LARGE_IMPORT_NOTICE } from '../editeur/import-dialog/import-dialog.component';
import { MAX_IMPORT_BYTES } from '../../service/personal-timeline';
import { FriseComponent, clearQuestion } from './frise.component';

/** The modal-dialog service: records each opening; the test closes the last one. */
class FakeDialog {
  opened: { component: unknown; config?: MatDialogConfig; closed: Subject<unknown> }[] = [];
  open(component: unknown, config?: MatDialogConfig) {
    // A Subject keeps the dialog open until the test calls close(), which leaves room to check its
    // settings or change the record in between.
    const closed = new Subject<unknown>();
    this.opened.push({ component, config, closed });
    return { afterClosed: () => closed.asObservable() };
  }
  close(result?: unknown): void {
    // Held in a variable because next() can open another dialog at once, as a refused import does
    // with its notice; looking up the last entry again would then complete the wrong one.
    const last = this.opened[this.opened.length - 1].closed;
    last.next(result);
    last.complete();
  }
  get last() {
    // Undefined while nothing has been opened, hence the `?.` some tests put after `config`.
    return this.opened[this.opened.length - 1];
  }
}

describe('FriseComponent', () => {
  let frise: FriseService;
  let media: MediaService;
  // The component reads the flag at each use, so a test can turn the device into a phone after the
  // screen exists.
  let platform: { isMobileDevice: boolean };
  let navigated: string[];
  let dialog: FakeDialog;

  function setUp(content = true): void {
    // A test may call setUp(false) after the beforeEach has already set everything up, so the
    // earlier module has to go first.
    TestBed.resetTestingModule();
    dialog = new FakeDialog();
    platform = { isMobileDevice: false };
    navigated = [];
    // Only the footer is needed by the methods under test. Without the real template there are no
    // child components to provide for, and the timeline body and file input are absent.
    TestBed.overrideTemplate(FriseComponent, '<div id="friseFooter"></div>');
    // The router stub returns a promise because home() chains a catch on it.
    ({ frise, media } = loadedFrise(
      [
        { provide: PlatformService, useValue: platform },
        { provide: MatDialog, useValue: dialog },
        { provide: Router, useValue: { navigateByUrl: (u: string) => (navigated.push(u), Promise.resolve(true)) } },
      ],
      [FriseComponent],
      content,
    ));
  }

  beforeEach(() => {
    // Faked before anything is created, so that the zero-delay timer of a release waits for
    // advanceTimersByTime().
    vi.useFakeTimers();
    setUp();
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function screen() {
    const fixture = TestBed.createComponent(FriseComponent);
    fixture.autoDetectChanges(false);
    // The component finds its footer with getElementById, which sees only elements attached to the
    // document.
    document.body.appendChild(fixture.nativeElement);
    const footer = (fixture.nativeElement as HTMLElement).querySelector('#friseFooter')!;
    // A fixed box in place of a real layout: the footer runs from x 100 to x 500, so 4 px are one
    // percent and x 300 is the middle.
    footer.getBoundingClientRect = () => ({ left: 100, width: 400 }) as DOMRect;
    return { fixture, comp: fixture.componentInstance };
  }

  // Also passed as a DragEvent: the component takes clientX from whatever event has no `touches`.
  const mouse = (clientX: number) => new MouseEvent('mousemove', { clientX });

  it('registers with FriseService while it lives, and closes the viewer when it goes', () => {
    const { fixture, comp } = screen();
    expect(frise.friseComp).toBe(comp);
    // Stands for an open viewer, so that closing it can be seen.
    media.currentMedia = frise.mediasFrise![0].media;
    fixture.destroy();
    expect(frise.friseComp).toBeUndefined();
    expect(media.currentMedia).toBeNull();
  });

  it('a drag under way when the screen goes ends with it, so that the next screen is not held', () => {
    const { fixture, comp } = screen();
    // Plays the part of the press on a row, which notes the pointer before the drag starts.
    comp.xPos = 500;
    comp.onDrag(mouse(480) as DragEvent);
    fixture.destroy();
    // No mouseUp() was called: destroying the component is what lets go of both holds.
    expect([frise.friseDown, frise.curseurSelected]).toEqual([false, false]);
    expect(frise.animating).toBe(true); // the inertia goes on without a screen
    frise.stopAnim();
  });

  it('a drag step shifts the view by the pointer movement over the strip width', () => {
    const { comp } = screen();
    const root = document.documentElement;
    vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(1280);
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(800);
    // The smaller side, 800 px, over 100 units.
    const vmin = 8;
    const width = frise.fullSize * frise.sizeUnit * vmin;
    comp.xPos = 500;
    comp.onDrag(mouse(400) as DragEvent);
    expect(frise.friseDown).toBe(true);
    // From x 500 to x 400 the pointer moves 100 px to the left, and the view moves forward by that
    // share of the strip's width.
    expect(frise.posFrise).toBeCloseTo((100 * 100) / width, 9);
    expect(comp.xPos).toBe(400);
    // Goes through the timeline branch of move(), since the drag start has set friseDown. Going
    // back 50 px from x 400 leaves a net 50 px, half the first shift; measured from x 500 instead,
    // the result would differ.
    comp.move(mouse(450));
    expect(frise.posFrise).toBeCloseTo((100 * 50) / width, 9);
  });

  it('a drag reads the page size at its first step only, and again after a window resize', () => {
    const { comp } = screen();
    const root = document.documentElement;
    const reads = vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(1280);
    // Forgets the calls counted so far but keeps the 1280 px answer.
    reads.mockClear();
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(800);
    comp.xPos = 500;
    comp.onDrag(mouse(499) as DragEvent);
    // Eighteen more steps, from x 498 down to x 481, which must all reuse the first reading.
    for (let x = 498; x > 480; x--) comp.move(mouse(x));
    expect(reads).toHaveBeenCalledTimes(1);
    // Half the height: one vmin is half as many pixels, a move of as many pixels goes twice as far.
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(400);
    // The new height alone changes nothing for the drag; this event is what makes the next step
    // measure again.
    window.dispatchEvent(new Event('resize'));
    const before = frise.posFrise;
    comp.move(mouse(480));
    // One pixel, from x 481 to x 480, with a vmin of 400 / 100 = 4 px.
    expect(frise.posFrise - before).toBeCloseTo((100 * 1) / (frise.fullSize * frise.sizeUnit * 4), 9);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // The component's own conversion does not clamp: x 0 gives (0 - 100) / 400 = -25% and x 900
  // gives 200%. The bounds 0 and 100 are applied once FriseService has the value.
  it.each([
    [100, 0],
    [300, 50],
    [0, 0],
    [900, 100],
  ])('a cursor press at x %d aims the cursor at %d percent of the footer', (x, pos) => {
    const { comp } = screen();
    media.currentMedia = frise.mediasFrise![0].media;
    comp.onFooterPress(mouse(x));
    expect(frise.curseurSelected).toBe(true);
    expect(frise.targetCurseurPos).toBeCloseTo(pos, 9);
    expect(media.currentMedia).toBeNull();
    comp.move(mouse(x + 40)); // a move while held re-aims the cursor
    // For the press at x 300, the move to x 340 gives 60%; for the one at x 0, x 40 is still left
    // of the footer and stays at 0.
    expect(frise.targetCurseurPos).toBeCloseTo(Math.min(100, Math.max(0, (100 * (x + 40 - 100)) / 400)), 9);
    frise.stopAnim();
  });

  it('a release clears the holds at once and starts the inertia after the click of the same release', () => {
    const { comp } = screen();
    // Cursor, step and strip are all held at once here, so that a single release shows which holds
    // end immediately and which one waits.
    comp.onFooterPress(mouse(300));
    comp.onGoToUnit(1);
    comp.xPos = 500;
    comp.onDrag(mouse(480) as DragEvent);
    expect(frise.animating).toBe(false); // a drag step stops the animation
    comp.mouseUp();
    // The strip still counts as dragged at this point: the browser sends the click after mouseup,
    // and a thumbnail under the pointer must find friseDown set to ignore it.
    expect([frise.curseurSelected, frise.nextUnit, frise.friseDown]).toEqual([false, false, true]);
    // Runs the zero-delay timer that ends the drag.
    vi.advanceTimersByTime(0);
    expect(frise.friseDown).toBe(false);
    expect(frise.animating).toBe(true); // the inertia
    frise.stopAnim();
  });

  it('a release with nothing held starts nothing', () => {
    const { comp } = screen();
    comp.touchend();
    // The release still schedules an endDrag(), which must do nothing when no drag took place.
    vi.advanceTimersByTime(0);
    expect(frise.animating).toBe(false);
  });

  it('shows the drag surface only off phones, with no pop-up, while something is held', () => {
    const { comp } = screen();
    expect(comp.showDragScreen).toBe(false);
    // Opened before the drag, because a pop-up asked for during one is refused.
    frise.openPopup(frise.mediasFrise![0]);
    comp.onDrag(mouse(480) as DragEvent);
    expect(comp.showDragScreen).toBe(false);
    // Closing the pop-up leaves the drag held, so the surface appears with no new gesture.
    frise.closePopup();
    expect(comp.showDragScreen).toBe(true);
    platform.isMobileDevice = true;
    expect(comp.showDragScreen).toBe(false);
  });

  it('draws the current and the hovered period buttons selected', () => {
    const { comp } = screen();
    frise.selectPeriode(1);
    frise.stopAnim();
    // Period 1 is current and period 2 hovered, so both buttons show as selected, each for its own
    // reason.
    comp.overFrisePart = 2;
    expect([0, 1, 2].map((i) => comp.isSelected(i))).toEqual([false, true, true]);
    // The value for no hover: it equals no index, which leaves the current period alone selected.
    comp.overFrisePart = -1;
    expect([0, 1, 2].map((i) => comp.isSelected(i))).toEqual([false, true, false]);
  });

  it('a period button jumps to the period and closes the viewer; home opens the home route', () => {
    const { comp } = screen();
    media.currentMedia = frise.mediasFrise![0].media;
    comp.selectPeriode(2);
    // Holds straight after the call, before any timer has been advanced.
    expect(frise.currentPeriode).toBe(frise.periodes![2]);
    expect(media.currentMedia).toBeNull();
    comp.home();
    expect(navigated).toEqual(['/app']);
    frise.stopAnim();
  });

  it('a press on a step zone holds the step until the release', () => {
    const { comp } = screen();
    comp.onGoToUnit(1);
    expect(frise.nextUnit).toBe(true);
    // One unit as a percentage of the strip, counted from its start, where the view stands at
    // first.
    expect(frise.targetPos).toBeCloseTo(100 / frise.fullSize, 9);
    comp.mouseUp();
    expect(frise.nextUnit).toBe(false);
    frise.stopAnim();
  });

  it('the zoom buttons are disabled at either end', () => {
    const { comp } = screen();
    // The timeline starts at its smallest size. The getters compare the target size and not the
    // size drawn, so each button changes state as soon as zoom() returns.
    expect([comp.zoomInDisabled, comp.zoomOutDisabled]).toEqual([false, true]);
    frise.zoom(1);
    expect([comp.zoomInDisabled, comp.zoomOutDisabled]).toEqual([false, false]);
    // Two steps lead from the smallest size to the largest.
    frise.zoom(1);
    expect([comp.zoomInDisabled, comp.zoomOutDisabled]).toEqual([true, false]);
  });

  it('a footer press or a step before the content is loaded moves nothing', () => {
    // Replaces the set-up of the beforeEach with one whose content is not loaded.
    setUp(false);
    const { comp } = screen();
    comp.onFooterPress(mouse(300));
    // The footer press is stopped in the component, which finds no periods; a step goes straight
    // to FriseService, so the refusal has to come from there.
    comp.onGoToUnit(1);
    expect([frise.curseurSelected, frise.animating, frise.posCurseur, frise.posFrise]).toEqual([false, false, 0, 0]);
  });

  describe('editing tools', () => {
    const theme = (i: number): Theme => frise.themes![i].theme;
    // Gives an empty list both for a slot without personal media and for a theme with no slot in
    // that period, so toEqual([]) accepts either.
    const slot = (year: number, t: Theme) =>
      frise.computeMediaPos(year).sousPeriode.mediasSousPeriode.find((s) => s.theme === t)?.userMedias ?? [];

    // Carries what a user enters, with `pos` at 0 and no period, so that a test can see filing
    // fill both in. A BLOB holds its picture as data and has no name; the default type names a
    // picture instead.
    function userRecord(year: number, t: Theme, type = TypeMedia.IMAGE): MediaFrise {
      return {
        media: {
          name: type === TypeMedia.BLOB ? null : 'lascaux',
          type,
          legende: 'Lascaux',
          copyright: '',
          theme: t,
          blob: type === TypeMedia.BLOB ? 'data:image/png;base64,AA' : null,
        },
        year,
        decalage: 0,
        textFrise: 'Ma&nbsp;photo',
        pos: 0,
        link: null,
        searchSelection: false,
        descriptif: '',
      };
    }

    /** Adds a record through the add button's dialog, closed with "OK". */
    function add(comp: FriseComponent, record: MediaFrise): MediaFrise {
      comp.showAddMediaDialog();
      // The answer is delivered synchronously, so the record is filed by the time add() returns.
      dialog.close(record);
      return record;
    }

    beforeEach(() => {
      // Entering the editor can start an animation; stopping it gives each test a timeline at
      // rest.
      frise.enterEditor();
      frise.stopAnim();
    });
    afterEach(() => {
      frise.stopAnim();
      vi.restoreAllMocks();
    });

    // For a single media the number is left out of the sentence; from two on it is written.
    it.each([
      [1, 'Êtes-vous sûr de vouloir supprimer ce média ?<br/>(Cette action est irréversible)'],
      [3, 'Êtes-vous sûr de vouloir supprimer 3 médias ?<br/>(Cette action est irréversible)'],
    ])('the clearing question for %d media', (count, question) => {
      expect(clearQuestion(count)).toBe(question);
    });

    it('files a new record in its slot, appends it, gives a picture of the user its caption and glides to it', () => {
      const { comp } = screen();
      const record = add(comp, userRecord(-50, theme(0), TypeMedia.BLOB));
      expect(dialog.last.component).toBe(AddMediaDialogComponent);
      // `data: null` tells the dialog that it is adding and not modifying.
      expect(dialog.last.config).toMatchObject({ width: '75%', height: '95%', data: null });
      expect(frise.userMediasFrise).toEqual([record]);
      expect(slot(-50, theme(0))).toEqual([record]);
      expect(record.pos).toBeCloseTo(frise.computeMediaPos(-50).pos, 9);
      // The year -50 falls in the second period.
      expect(record.media.periode).toBe(frise.periodes![1].periode);
      // The record came with the caption "Lascaux"; for a picture of the user, the title takes its
      // place.
      expect(record.media.legende).toBe('Ma&nbsp;photo');
      const yearPos = frise.computeYearPos(-50).pos;
      // The glide aims one unit ahead of the year, and that strip position is then converted to
      // the footer's scale.
      expect(frise.targetCurseurPos).toBeCloseTo(frise.computeFriseToCurseur(yearPos - 100 / frise.fullSize), 9);
    });

    it('a modified record leaves the slot of its old year and theme for the new one; "Annuler" leaves it in place', () => {
      const { comp } = screen();
      const record = add(comp, userRecord(-50, theme(0)));
      comp.showAddMediaDialog(record);
      expect(dialog.last.config?.data).toBe(record);
      // The answer of "Annuler": the subscriber returns before it touches the service.
      dialog.close(null);
      expect(slot(-50, theme(0))).toEqual([record]);

      // The year -50 and the first theme are noted during this call. The changes must come after
      // it, as with the real dialog, or the old slot could no longer be found.
      comp.showAddMediaDialog(record);
      // What the dialog writes into the given record on "OK".
      record.year = 1200;
      record.media.theme = theme(1);
      dialog.close(record);
      expect(slot(-50, theme(0))).toEqual([]);
      expect(slot(1200, theme(1))).toEqual([record]);
      // Still one entry: modifying a record files it again without appending it to the list a
      // second time.
      expect(frise.userMediasFrise).toEqual([record]);
      expect(record.media.periode).toBe(frise.periodes![2].periode);
      // A catalogue picture keeps its own caption.
      expect(record.media.legende).toBe('Lascaux');
    });

    it('clears after a yes; after "Ne plus me demander" the next clear asks nothing', () => {
      const { comp } = screen();
      const record = add(comp, userRecord(-50, theme(0)));
      add(comp, userRecord(1200, theme(1)));
      comp.clearFrise();
      expect(dialog.last.component).toBe(ConfirmationDialogComponent);
      expect(dialog.last.config?.data).toEqual({ question: clearQuestion(2), showAskAgainPrompt: true });
      // A refusal and a dismissal without an answer both have to leave the two records alone.
      dialog.close({ answer: false });
      comp.clearFrise();
      dialog.close(undefined);
      expect(frise.userMediasFrise).toHaveLength(2);
      comp.clearFrise();
      // `askAgain: false` counts because it comes with a yes; the choice is then kept in the
      // component.
      dialog.close({ answer: true, askAgain: false });
      expect(frise.userMediasFrise).toEqual([]);
      expect(slot(-50, theme(0))).toEqual([]);
      expect(comp.askAgainRemove).toBe(false);

      // The timeline needs something to clear again, otherwise an empty list would prove nothing.
      add(comp, record);
      const openings = dialog.opened.length;
      comp.clearFrise();
      // Same number of dialogs as before: the clear went ahead without a question.
      expect(dialog.opened.length).toBe(openings);
      expect(frise.userMediasFrise).toEqual([]);
    });

    it('imports into an empty timeline at once, asks before "add" or "replace", and a refused file changes nothing', async () => {
      const { comp } = screen();
      // The test DOM's Blob cannot be read as text.
      const file = (text: string) => ({ text: () => Promise.resolve(text) }) as Blob;
      const record = add(comp, userRecord(-50, theme(0)));
      // A real export supplies the text, so the import is checked against what the application
      // itself writes.
      const text = frise.exportUserMedias().text;
      frise.clearUserMedias();
      const openings = dialog.opened.length;
      // The fake file has no size, and `undefined > MAX_IMPORT_BYTES` is false, so it passes the
      // size check. The await is needed because the text is read asynchronously before anything is
      // imported or any dialog opens.
      await comp.importFile(file(text));
      expect(dialog.opened.length).toBe(openings);
      expect(frise.userMediasFrise).toHaveLength(1);

      await comp.importFile(file(text));
      expect(dialog.last.component).toBe(ImportDialogComponent);
      expect(dialog.last.config).toMatchObject({ height: '30%', data: '' });
      dialog.close('add');
      // The file holds the same media as the timeline, and "add" keeps both: 1 + 1 = 2.
      expect(frise.userMediasFrise).toHaveLength(2);
      await comp.importFile(file(text));
      dialog.close('replace');
      expect(frise.userMediasFrise).toHaveLength(1);
      const kept = frise.userMediasFrise![0];

      // Keeps errors logged during the refused imports out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await comp.importFile(file('pas du JSON'));
      // Text that is not JSON is refused before any choice between adding and replacing is
      // offered.
      expect(dialog.last.config?.data).toBe(INVALID_IMPORT_NOTICE);
      for (const choice of ['add', 'replace']) {
        // Valid JSON with the wrong content: the choice is offered first, and the refusal comes
        // from FriseService after the answer. The last dialog is then the notice, opened while the
        // choice was closing.
        await comp.importFile(file('[{"nom":"Clovis"}]'));
        dialog.close(choice);
        expect(dialog.last.component).toBe(ImportDialogComponent);
        expect(dialog.last.config?.data).toBe(INVALID_IMPORT_NOTICE);
        // Matters most for "replace": the old media must not be cleared before the new list has
        // been accepted.
        expect(frise.userMediasFrise).toEqual([kept]);
      }
      // The import built a record of its own and did not bring back the one that was exported.
      expect(record).not.toBe(kept);
    });

    it('refuses a file too large to be a personal timeline without reading it', async () => {
      const { comp } = screen();
      const text = vi.fn(() => Promise.resolve('[]'));
      await comp.importFile({ size: MAX_IMPORT_BYTES + 1, text } as unknown as Blob);
      expect(text).not.toHaveBeenCalled();
      expect(dialog.last.config?.data).toBe(TOO_LARGE_IMPORT_NOTICE);
      // Exactly the limit is still accepted, since the check is strictly greater; the single
      // reading counted below is this one.
      await comp.importFile({ size: MAX_IMPORT_BYTES, text } as unknown as Blob);
      expect(text).toHaveBeenCalledTimes(1);
    });
  });
});
