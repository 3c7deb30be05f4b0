/*
 * Checks one timeline thumbnail through its rendered DOM: the title markup, the deferred picture,
 * the badge and delete button, and what a click does. Each test takes a record from the
 * FriseService that loadedFrise returns, renders it with thumbnail() and then looks at the element
 * or at the service's state. The modal dialog is a stub that notes its data in `asked` and closes
 * at once with `answer`, so a whole delete runs inside one click. Calls that may set the timeline
 * moving are followed by stopAnim().
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { loadedFrise } from '../../../../testing/frise-screen';
import { FriseService } from '../../../service/frise.service';
import { MediaFrise } from '../../../service/model';
import { DELETE_QUESTION, FriseMediaComponent } from './frise-media.component';

describe('FriseMediaComponent', () => {
  let frise: FriseService;
  // Read when the component calls afterClosed(), so a delete test has to set it before its click.
  // It keeps its value from one test to the next.
  let answer: unknown;
  let asked: unknown[];

  beforeEach(() => {
    asked = [];
    const dialog = {
      open: (_c: unknown, config: { data: unknown }) => {
        asked.push(config.data);
        // `of` emits during subscribe: the removal is over when click() returns, and no test has
        // to wait.
        return { afterClosed: () => of(answer) };
      },
    };
    ({ frise } = loadedFrise([{ provide: MatDialog, useValue: dialog }], [FriseMediaComponent]));
  });
  afterEach(() => TestBed.resetTestingModule());

  function thumbnail(record: MediaFrise) {
    const fixture = TestBed.createComponent(FriseMediaComponent);
    // The input has to be set before the first detectChanges(), since the caption and picture
    // getters read `media` without a null check.
    fixture.componentRef.setInput('media', record);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('renders its title as sanitised HTML, with its line breaks', () => {
    const record = {
      ...frise.mediasFrise![0],
      textFrise: 'La prise<br/>de la <i>Bastille</i><img src="x" onerror="window.__tbnHacked = 1">',
    };
    const { el } = thumbnail(record);
    const caption = el.querySelector('.caption div')!;
    expect(caption.querySelectorAll('br')).toHaveLength(1);
    expect(caption.querySelector('i')?.textContent).toBe('Bastille');
    // Passes whether the sanitiser drops the image or keeps it without its handler.
    expect(caption.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
  });

  it('works out the markup of a title once for all the cards that show it', () => {
    // Sanitising a title parses it as a document of its own: the costly part of making a card.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const record = { ...frise.mediasFrise![0], textFrise: 'Le sacre<br/>de Napoléon' };
    const first = thumbnail(record);
    const parses = parse.mock.calls.length;
    // A copy of the record, so that a markup kept per record object would be parsed again; only
    // one kept by title text passes.
    const second = thumbnail({ ...record });
    expect([first, second].map(({ el }) => el.querySelector('.caption div')!.innerHTML)).toEqual(Array(2).fill('Le sacre<br>de Napoléon'));
    // The first check proves that the spy does see the parsing; without it, zero calls on both
    // sides would pass too.
    expect([parses > 0, parse.mock.calls.length]).toEqual([true, parses]);
  });

  it('starts on the placeholder with the thumbnail as its deferred source', () => {
    const { el } = thumbnail(frise.mediasFrise![0]);
    const img = el.querySelector('img.picture') as HTMLImageElement;
    expect(img.getAttribute('data-src')).toBe('assets/medias/tbn/lascaux.jpg');
  });

  it('shows the badge only for a linked media, and the delete button only in edition mode', () => {
    expect(thumbnail(frise.mediasFrise![0]).el.querySelector('.badge')).not.toBeNull();
    expect(thumbnail(frise.mediasFrise![1]).el.querySelector('.badge')).toBeNull();
    expect(thumbnail(frise.mediasFrise![1]).el.querySelector('.delete')).toBeNull();
    frise.enterEditor();
    frise.stopAnim();
    expect(thumbnail(frise.mediasFrise![1]).el.querySelector('.delete')).not.toBeNull();
  });

  it('a click opens the pop-up unless the timeline is being dragged, and goes no further', () => {
    const record = frise.mediasFrise![0];
    const { el } = thumbnail(record);
    const outside = vi.fn();
    // Placed above the component's host, so it hears a click only if that click bubbles out of the
    // thumbnail. Neither click may, not even the one that opens nothing.
    el.parentElement?.addEventListener('click', outside);
    frise.dragStep(1);
    (el.querySelector('.card') as HTMLElement).click();
    expect(frise.currentMedia).toBeUndefined();
    // Ending the drag clears friseDown but can start the inertia, hence the stop that follows.
    frise.endDrag();
    frise.stopAnim();
    (el.querySelector('.card') as HTMLElement).click();
    expect(frise.currentMedia).toBe(record);
    expect(outside).not.toHaveBeenCalled();
  });

  describe('delete', () => {
    let own: MediaFrise;
    let other: MediaFrise;
    beforeEach(() => {
      const base = frise.mediasFrise![0];
      // The media is copied as well, because filing a record writes its period into the media,
      // which would otherwise be the loaded record's own.
      own = { ...base, media: { ...base.media }, textFrise: 'Ma grotte', year: -8000 };
      // Same year and same theme as `own`, so both share one slot; the title alone tells them
      // apart in toEqual.
      other = { ...own, textFrise: 'Autre' };
      frise.enterEditor();
      frise.addUserMedia(own);
      frise.addUserMedia(other);
      frise.stopAnim();
    });
    // Looked up afresh at each call, so it shows the slot as it is after the click.
    const slot = () => frise.computeMediaPos(-8000).sousPeriode.mediasSousPeriode.find((s) => s.theme === own.media.theme)!.userMedias;

    it('asks once, without "Ne plus me demander", then removes the record from the list and its slot', () => {
      answer = { answer: true, askAgain: true };
      const { el } = thumbnail(own);
      (el.querySelector('.delete') as HTMLElement).click();
      expect(asked).toEqual([{ question: DELETE_QUESTION, showAskAgainPrompt: false }]);
      expect(frise.userMediasFrise).toEqual([other]);
      expect(slot()).toEqual([other]);
      // The delete click stops at its button's handler and so does not open the pop-up.
      expect(frise.currentMedia).toBeUndefined();
    });

    // `undefined` is what a dialog dismissed without a choice gives.
    it.each([[{ answer: false }], [undefined]])('an answer of %j changes nothing', (a) => {
      answer = a;
      const { el } = thumbnail(own);
      (el.querySelector('.delete') as HTMLElement).click();
      expect(frise.userMediasFrise).toEqual([own, other]);
      expect(slot()).toEqual([own, other]);
    });

    it('a record that the lists no longer hold removes nothing else', () => {
      answer = { answer: true };
      // Equal to `own` field by field but another object: a removal that compared values would
      // take `own` away.
      const stray = { ...own };
      const { el } = thumbnail(stray);
      (el.querySelector('.delete') as HTMLElement).click();
      expect(frise.userMediasFrise).toEqual([own, other]);
      expect(slot()).toEqual([own, other]);
    });
  });
});
