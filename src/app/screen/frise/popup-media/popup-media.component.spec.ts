/*
 * Checks the panel that opens over the timeline for a tapped thumbnail, first through its helper
 * functions for title, picture and colour, then as a rendered component. The rendered tests open a
 * record through the timeline service, which the component reads its current media from, and then
 * look at the page or click in it. The full-size viewer is followed through the media service,
 * whose current media is separate from that of the pop-up.
 */
import { TestBed } from '@angular/core/testing';
import { loadedFrise } from '../../../../testing/frise-screen';
import { media } from '../../../../testing/media';
import { PNG_DATA_URL } from '../../../../testing/frise-fixture';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { MediaFrise, TypeMedia } from '../../../service/model';
import { mediaColor } from '../frise-screen';
import { PopupMediaComponent, framePicture, getTitle } from './popup-media.component';

describe('getTitle', () => {
  // Only the first line break turns into a space, so three lines become two. Other tags and
  // entities stay, since the title is put in the page as HTML.
  it.each([
    ['La prise<br/>de la Bastille', 'La prise de la Bastille'],
    ['Un<br/>deux<br/>trois', 'Un deux<br/>trois'],
    ['Sans retour', 'Sans retour'],
    ['François&nbsp;I<sup>er</sup>', 'François&nbsp;I<sup>er</sup>'],
    ['', ''],
  ])('%j reads %j', (title, expected) => {
    expect(getTitle(title)).toBe(expected);
  });
});

describe('the pop-up', () => {
  let frise: FriseService;
  let mediaService: MediaService;
  beforeEach(() => ({ frise, media: mediaService } = loadedFrise([], [PopupMediaComponent])));
  afterEach(() => TestBed.resetTestingModule());

  // Only a picture is framed with its own file; the other kinds here use a thumbnail. The sound's
  // thumbnail drops the _audio ending: flute_audio gives flute.jpg.
  it.each([
    [TypeMedia.IMAGE, 'marignan', 'assets/medias/marignan.jpg'],
    [TypeMedia.VIDEO, 'saint_barthelemy', 'assets/medias/tbn/saint_barthelemy.jpg'],
    [TypeMedia.ANIMATION, 'x_diapo_y', 'assets/medias/tbn/x_diapo_y.jpg'],
    [TypeMedia.TEXTE, 'x_bio_y', 'assets/medias/tbn/x_bio_y.jpg'],
    [TypeMedia.AUDIO, 'flute_audio', 'assets/medias/tbn/flute.jpg'],
  ])('frames kind %d with %j', (type, name, expected) => {
    expect(framePicture(mediaService, media(name, type))).toBe(expected);
  });

  // This media has no name to build a path from; its source is already a string, so it is returned
  // before the thumbnail is considered.
  it('frames a picture of the user with its data address', () => {
    expect(framePicture(mediaService, media(null, TypeMedia.BLOB, { blob: PNG_DATA_URL }))).toBe(PNG_DATA_URL);
  });

  // The period on view is a fallback only: a media with its own period keeps that period's colour
  // whatever is on view.
  it('a media on no period takes the colours of the period on view', () => {
    const current = frise.currentPeriode!;
    const orphan = media('sans_periode', TypeMedia.IMAGE);
    expect(mediaColor(mediaService, orphan, current)).toBe(current.periode.color);
    expect(mediaColor(mediaService, orphan, current, 'colorDark')).toBe(current.periode.colorDark);
    const placed = media('p', TypeMedia.IMAGE, { periode: frise.periodes![2].periode });
    expect(mediaColor(mediaService, placed, current)).toBe(frise.periodes![2].periode.color);
  });

  // The record is opened before the first detectChanges, so the first rendering already has a
  // media to show.
  function open(record: MediaFrise): { fixture: ReturnType<typeof TestBed.createComponent<PopupMediaComponent>>; el: HTMLElement } {
    const fixture = TestBed.createComponent(PopupMediaComponent);
    frise.openPopup(record);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows a media on no period in the period on view, and its title and description sanitised', () => {
    const orphan = mediaService.medias.find((m) => m.name === 'sans_periode')!;
    // The title and the description each carry markup that would set a global on window if it ran,
    // next to harmless tags that must survive.
    const record: MediaFrise = {
      media: orphan,
      year: 100,
      decalage: 0,
      textFrise: 'Un<br/>titre<img src="x" onerror="window.__popupHacked = 1">',
      pos: 0,
      link: orphan,
      searchSelection: false,
      descriptif: 'Texte <b>gras</b><script>window.__popupHacked = 2</script> et I<sup>er</sup>',
    };
    const { el } = open(record);
    const panel = el.querySelector('.panel') as HTMLElement;
    expect(panel.classList).toContain('show');
    expect(panel.style.backgroundColor).not.toBe('');
    const title = el.querySelector('.title')!;
    expect(title.innerHTML).toContain('Un titre');
    // Holds whether the image was dropped altogether or kept without its handler.
    expect(title.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    const description = el.querySelector('.description')!;
    expect(description.querySelector('b')?.textContent).toBe('gras');
    expect(description.querySelector('sup')?.textContent).toBe('er');
    expect(description.querySelector('script')).toBeNull();
    expect((window as unknown as Record<string, unknown>)['__popupHacked']).toBeUndefined();
  });

  // The frame and the pictogram lead to different targets: the first sets the record's media as
  // the viewer's current one, the second opens the record's link and stops the click from
  // travelling further up.
  it('the picture opens the viewer on the media itself, the pictogram on the linked media', () => {
    const record = frise.mediasFrise![0];
    const { fixture, el } = open(record);
    (el.querySelector('.frame') as HTMLElement).click();
    expect(mediaService.currentMedia).toBe(record.media);
    // The viewer is closed in between, so the next expectation depends on the pictogram's click
    // alone.
    mediaService.closeMedia();
    (el.querySelector('.linkPicto') as HTMLElement).click();
    expect(mediaService.currentMedia).toBe(record.link);
    (el.querySelector('.close') as HTMLElement).click();
    // Closing only clears the service's current media; the content leaves the page at the next
    // change detection.
    fixture.detectChanges();
    expect(frise.currentMedia).toBeUndefined();
    expect(el.querySelector('.content')).toBeNull();
  });
});
