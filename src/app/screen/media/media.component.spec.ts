/*
 * Checks the viewer's logic on the class alone, with no template drawn: `viewer` calls the
 * constructor by hand, then each case drives the component through the current media, the fake
 * clock or its own methods. The media service and the pop-up object each hold a `currentMedia` of
 * their own, which is how the closing cases tell the two apart. The `stopPlayer` case needs no
 * component and works on a bare video element.
 */
import { ChangeDetectorRef } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { FriseService } from '../../service/frise.service';
import { TexteMedia, TypeMedia } from '../../service/model';
import { MediaComponent, stopPlayer } from './media.component';
import { media, mediaServiceWith, NEANDERTAL } from '../../../testing/media';
import { configAt } from '../../../testing/config';

/**
 * No view exists here, so the `player` setter never runs and `ngOnDestroy` has only the hide timer
 * to clear.
 */
function viewer(textes: TexteMedia[] = []) {
  const mediaService = mediaServiceWith(textes);
  const popup: { currentMedia?: object; closePopup(): void } = {
    currentMedia: {},
    closePopup: () => (popup.currentMedia = undefined),
  };
  // The same object under another type: `closePopup` writes to `popup`, and the cases read the
  // change through `friseService`.
  const friseService = popup as unknown as FriseService;
  const component = new MediaComponent(mediaService, friseService, configAt(), TestBed.inject(DomSanitizer), {
    detectChanges: () => undefined,
  } as unknown as ChangeDetectorRef);
  return { component, mediaService, friseService };
}

describe('MediaComponent bands', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows both bands on a load or click and hides them 2000 ms after the last one', () => {
    const { component } = viewer();
    component.onTimeoutInfo(2000);
    vi.advanceTimersByTime(1500);
    component.onTimeoutInfo(2000);
    vi.advanceTimersByTime(1999);
    expect(component.showInfo).toBe(true);
    // The second call came at 1500 ms and replaced the first timer, so the bands go at 3500 ms,
    // not 2000.
    vi.advanceTimersByTime(1);
    expect(component.showInfo).toBe(false);
  });

  it('keeps them while the pointer is on a band, and coming back within 250 ms keeps them', () => {
    const { component } = viewer();
    component.onTimeoutInfo(2000);
    component.overInfo();
    vi.advanceTimersByTime(5000);
    expect(component.showInfo).toBe(true);
    component.onTimeoutInfo(250);
    vi.advanceTimersByTime(200);
    // 50 ms were left on the 250 ms timer; `overInfo` clears it, so the next 1000 ms hide nothing.
    component.overInfo();
    vi.advanceTimersByTime(1000);
    expect(component.showInfo).toBe(true);
    component.onTimeoutInfo(250);
    vi.advanceTimersByTime(250);
    expect(component.showInfo).toBe(false);
  });

  it('cancels its hide timer when destroyed', () => {
    const { component } = viewer();
    component.onTimeoutInfo(2000);
    component.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MediaComponent', () => {
  it('shows the text record of the current media even when currentText holds another one', () => {
    const other: TexteMedia = { ...NEANDERTAL, name: '5046_2_perso_bio_vercingetorix', img: 'vercingetorix_img' };
    const { component, mediaService } = viewer([NEANDERTAL, other]);
    // Makes the other page the text last opened, so a viewer that read it instead of the current
    // media would fail below.
    mediaService.openMedia(media(other.name, TypeMedia.TEXTE));
    // The timeline pop-up makes a media current directly, without openMedia.
    mediaService.currentMedia = media(NEANDERTAL.name, TypeMedia.TEXTE);
    expect(component.texte).toEqual(NEANDERTAL);
    expect(component.texteImg).toBe('assets/medias/neandertal_img.jpg');
  });

  it('back closes the viewer only; double back also closes the pop-up', () => {
    const { component, mediaService, friseService } = viewer();
    mediaService.currentMedia = media('5046_4_eve_bastille', TypeMedia.IMAGE);
    component.close();
    expect([mediaService.currentMedia, friseService.currentMedia]).toEqual([null, {}]);
    mediaService.currentMedia = media('5046_4_eve_bastille', TypeMedia.IMAGE);
    component.closeAll();
    expect([mediaService.currentMedia, friseService.currentMedia]).toEqual([null, undefined]);
  });

  // `animationUrl` asks for two things: a source that starts with the content folder's
  // `animations/`, and no `..` anywhere in it.
  it.each([
    ['an animation of the content folder', media('5046_3_arts_diapo_cathedrales', TypeMedia.ANIMATION), true],
    ['a name climbing out of the folder', media('../../x', TypeMedia.ANIMATION), false],
    ['a picture', media('5046_4_eve_bastille', TypeMedia.IMAGE), false],
  ])('frames %s', (_label, m, framed) => {
    const { component, mediaService } = viewer();
    mediaService.currentMedia = m;
    expect(!!component.animationUrl).toBe(framed);
  });

  it('stopPlayer pauses and drops the file', () => {
    const video = document.createElement('video');
    const source = document.createElement('source');
    source.src = 'assets/medias/film.mp4';
    video.appendChild(source);
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
    // The file sits on a child `source`, so that one must lose its `src` before `load`, or the
    // element would pick the file again.
    stopPlayer(video);
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(source.hasAttribute('src')).toBe(false);
  });
});
