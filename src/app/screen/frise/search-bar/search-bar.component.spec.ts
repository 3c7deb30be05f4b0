/*
 * Checks the search bar in its two uses, on the timeline and in the library. Most tests build the
 * component by hand from the two loaded services and read its results, its field text and the
 * state it leaves in those services. On the timeline a choice starts a glide and marks the media;
 * in the library it opens the viewer instead. The last test renders the component, because it
 * concerns how result rows are renewed in the page.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { loadedFrise } from '../../../../testing/frise-screen';
import { media } from '../../../../testing/media';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { MediaFrise, TypeMedia } from '../../../service/model';
import { PictoMediaComponent } from '../picto-media/picto-media.component';
import { SearchBarComponent, plainTitle } from './search-bar.component';

describe('plainTitle', () => {
  // Every line break becomes a space, whatever its case, slash or attributes. Superscript tags go
  // and their text stays, but an opening tag with attributes is left in place while its closing
  // tag is removed. Entities such as &nbsp; are not decoded.
  it.each([
    ['La prise<br/>de la Bastille', 'La prise de la Bastille'],
    ['A<BR>b<br />c<Br class="x">d', 'A b c d'],
    ['François&nbsp;I<sup>er</sup>', 'François&nbsp;Ier'],
    ['Louis<SUP>XIV</SUP>', 'LouisXIV'],
    ['<sup class="a">x</sup>', '<sup class="a">x'],
  ])('%j goes into the field as %j', (title, expected) => {
    expect(plainTitle(title)).toBe(expected);
  });
});

describe('SearchBarComponent', () => {
  let frise: FriseService;
  let media: MediaService;
  let bar: SearchBarComponent;
  beforeEach(() => {
    ({ frise, media } = loadedFrise());
    bar = new SearchBarComponent(media, frise);
  });
  afterEach(() => TestBed.resetTestingModule());

  const titles = (list?: MediaFrise[]) => list?.map((m) => m.textFrise);

  // An empty text gives an empty list rather than the whole catalogue, and a timeline search
  // leaves the library's results undefined.
  it('lists the catalogue media whose titles resemble the text, and nothing for an empty text', () => {
    bar.inputChanged('marignan');
    expect(titles(bar.results)).toEqual(['La bataille de Marignan']);
    bar.inputChanged('');
    expect(bar.results).toEqual([]);
    expect(bar.resultsBiblio).toBeUndefined();
  });

  it('searches the personal titles only in user mode', () => {
    const lascaux = frise.mediasFrise![0];
    // The personal record gets its own media object and title, so it can be told from the
    // catalogue's Lascaux, which must not appear in user mode.
    const own: MediaFrise = { ...lascaux, media: { ...lascaux.media }, textFrise: 'Ma sortie à Lascaux' };
    frise.enterEditor();
    frise.addUserMedia(own);
    frise.stopAnim();
    bar.inputChanged('lascaux');
    expect(bar.results).toEqual([own]);
  });

  it('offers only the first of two media with the same title', () => {
    const cesar = frise.mediasFrise![1];
    // Two separate records with separate media objects: they are merged because their titles are
    // equal, not because they are the same object.
    const [first, twin] = [0, 1].map((): MediaFrise => ({ ...cesar, media: { ...cesar.media } }));
    frise.enterEditor();
    frise.addUserMedia(first);
    frise.addUserMedia(twin);
    frise.stopAnim();
    bar.inputChanged('Jules&nbsp;César');
    expect(bar.results).toEqual([first]);
  });

  it('glides to one unit before the media and moves the mark from the last choice to the new one', () => {
    const [a, b] = frise.mediasFrise!;
    bar.goToMedia(a);
    // One unit is 100 / fullSize percent of the strip. The place is first found in percent, moved
    // back by one unit, then converted to a cursor position; the expectation stops at 0 for a
    // media near the start.
    const expected = frise.computeFriseToCurseur(frise.computeYearPos(a.year).pos - 100 / frise.fullSize);
    expect(frise.targetCurseurPos).toBeCloseTo(Math.max(0, expected), 9);
    expect(frise.animating).toBe(true);
    expect([a.searchSelection, b.searchSelection]).toEqual([true, false]);
    bar.goToMedia(b);
    expect([a.searchSelection, b.searchSelection]).toEqual([false, true]);
    // Choosing the same media again must leave it marked: the mark follows the last choice and
    // does not toggle.
    bar.goToMedia(b);
    expect(b.searchSelection).toBe(true);
    frise.stopAnim();
  });

  // Filling the field does not run a new search: the results stay the very same array. The title
  // keeps its &nbsp; in the field.
  it('a timeline choice puts the plain title in the field and leaves the results', () => {
    bar.inputChanged('cesar');
    const before = bar.results;
    bar.chooseOnFrise(frise.mediasFrise![1]);
    expect(bar.search).toBe('Jules&nbsp;César');
    expect(bar.results).toBe(before);
    frise.stopAnim();
  });

  // The second argument picks the linked media instead of the row's own. Neither choice moves the
  // timeline, so no animation is running at the end.
  it('in the library, a row opens the media and its link row the linked media', () => {
    bar.isBiblio = true;
    const withLink = frise.mediasFrise![0];
    bar.chooseInBiblio(withLink);
    expect(media.currentMedia).toBe(withLink.media);
    bar.chooseInBiblio(withLink, true);
    expect(media.currentMedia).toBe(withLink.link);
    expect(frise.animating).toBe(false);
  });

  it('a media on no period gets the row colour of the period on view', () => {
    // The media is copied as well as the record, so removing the period does not alter the loaded
    // catalogue.
    const orphan = { ...frise.mediasFrise![0], media: { ...frise.mediasFrise![0].media, periode: undefined } };
    expect(bar.rowColor(orphan)).toBe(frise.currentPeriode!.periode.color);
    expect(bar.rowColor(frise.mediasFrise![2])).toBe(frise.mediasFrise![2].media.periode!.color);
  });
});

describe('SearchBarComponent in the library', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A pictogram works out its kind once, in ngOnInit. If a row's pictogram were reused for the
  // next result, it would keep showing video for a sound, so the new search has to create a new
  // instance.
  it('a new search shows the pictogram of each new linked media, not the one of the row before', () => {
    const { frise } = loadedFrise([], [SearchBarComponent, PictoMediaComponent]);
    const base = frise.mediasFrise![0];
    const withVideo: MediaFrise = { ...base, textFrise: 'A', link: media('v', TypeMedia.VIDEO) };
    const withSound: MediaFrise = { ...base, textFrise: 'B', link: media('s', TypeMedia.AUDIO) };
    const fixture = TestBed.createComponent(SearchBarComponent);
    const bar = fixture.componentInstance;
    bar.isBiblio = true;
    bar.isFocus = true;
    bar.resultsBiblio = [withVideo];
    fixture.detectChanges();
    bar.resultsBiblio = [withSound];
    fixture.detectChanges();
    // Reads the kind from the live component instances; a single entry also shows that the former
    // row's pictogram is gone.
    const pictos = fixture.debugElement.queryAll(By.directive(PictoMediaComponent)).map((d) => d.componentInstance.pictoType);
    expect(pictos).toEqual(['audio']);
  });
});
