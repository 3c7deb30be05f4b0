/*
 * Checks the media service against a fake HTTP backend, a stubbed platform and a controllable
 * visibility observer. Creating the service already requests the text-media file, so each test
 * first gets its service from the setup function and then expects that request and answers it,
 * often with an empty object when the records do not matter. After that the tests read addresses,
 * records, colours and search results, or report visibility changes by hand. The final check after
 * each test fails if a request was left unexpected.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { PlatformService } from '../../platform/platform.service';
import { SystemService } from '../../platform/system.service';
import { ConfigService } from './config.service';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from '../../testing/intersection-observer';
import { media } from '../../testing/media';
import { MediaService, NO_PERIODE_COLOR } from './media.service';
import { MediaFrise, Periode, TexteMedia, TypeMedia } from './model';

/**
 * Ends with a slash because the expected addresses are made by plain concatenation.
 */
const ANDROID_DIR = 'file:///storage/emulated/0/Android/data/app/files/';
const TEXT_FILE = 'medias/texte/medias_texte.json';

/**
 * The two shades differ, so a test that reads the wrong one fails.
 */
const MODERNE: Periode = { name: 'Époque moderne', colorDark: '#7a4b12', color: '#e0a050', coefFooter: 1, sousPeriodes: [] };

/**
 * Only the title varies, as it is what the search tests look at; the other fields just complete
 * the type.
 */
function frise(textFrise: string): MediaFrise {
  return {
    media: media('m', TypeMedia.IMAGE),
    year: 1789,
    decalage: 0,
    textFrise,
    pos: 0,
    link: null,
    searchSelection: false,
    descriptif: '',
  };
}

/**
 * The title tells apart two records that share a name.
 */
function texte(name: string, titre: string): TexteMedia {
  return { name, type: 'Biographie', titre, texte: '<p>…</p>', img: name + '_img' };
}

function setup(options: { android?: boolean; observer?: boolean } = {}) {
  // The observer global is replaced before the service is injected, so that the service finds the
  // fake, or nothing, when it is created.
  if (options.observer === false) vi.stubGlobal('IntersectionObserver', undefined);
  else installFakeIntersectionObserver();
  // A plain mutable object, handed back to the test, which can switch platform after the service
  // exists.
  const platform = { isAndroid: !!options.android };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PlatformService, useValue: platform },
      { provide: SystemService, useValue: { getAssetsDirectory: () => ANDROID_DIR } },
    ],
  });
  const service = TestBed.inject(MediaService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http, platform };
}

afterEach(() => {
  // Fails the test when a request was made that no expectOne has claimed, which also catches a
  // second loading of the text file.
  TestBed.inject(HttpTestingController).verify();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MediaService', () => {
  describe('file addresses', () => {
    const blob = 'data:image/png;base64,iVBORw0KGgo=';
    // Each row gives a label, the media, whether the platform is Android, then the expected source
    // and thumbnail. An animation repeats its name as folder and page, and an audio thumbnail
    // loses the "_audio" ending. A blob answers its own data for both. An unknown kind has no
    // source but still a thumbnail made from its name. On Android both addresses move to the
    // device directory, except the audio thumbnail, which stays under "assets/".
    it.each([
      [
        'IMAGE',
        media('sacre_napoleon', TypeMedia.IMAGE),
        false,
        'assets/medias/sacre_napoleon.jpg',
        'assets/medias/tbn/sacre_napoleon.jpg',
      ],
      ['VIDEO', media('debarquement', TypeMedia.VIDEO), false, 'assets/medias/debarquement.mp4', 'assets/medias/tbn/debarquement.jpg'],
      [
        'slide show',
        media('cathedrales_diapo_1', TypeMedia.ANIMATION),
        false,
        'assets/medias/animations/cathedrales_diapo_1/cathedrales_diapo_1.html',
        'assets/medias/tbn/cathedrales_diapo_1.jpg',
      ],
      [
        'AUDIO',
        media('appel_18_juin_audio', TypeMedia.AUDIO),
        false,
        'assets/medias/appel_18_juin_audio.mp3',
        'assets/medias/tbn/appel_18_juin.jpg',
      ],
      ['BLOB', media(null, TypeMedia.BLOB, { blob }), false, blob, blob],
      ['no valid kind', media('inconnu', 'SON' as unknown as TypeMedia), false, null, 'assets/medias/tbn/inconnu.jpg'],
      [
        'Android IMAGE',
        media('sacre_napoleon', TypeMedia.IMAGE),
        true,
        ANDROID_DIR + 'medias/sacre_napoleon.jpg',
        ANDROID_DIR + 'medias/tbn/sacre_napoleon.jpg',
      ],
      [
        'Android animated map',
        media('empire_ca_2', TypeMedia.ANIMATION),
        true,
        ANDROID_DIR + 'medias/animations/empire_ca_2/empire_ca_2.html',
        ANDROID_DIR + 'medias/tbn/empire_ca_2.jpg',
      ],
      [
        'Android AUDIO (packaged thumbnail)',
        media('marseillaise_audio', TypeMedia.AUDIO),
        true,
        ANDROID_DIR + 'medias/marseillaise_audio.mp3',
        'assets/medias/tbn/marseillaise.jpg',
      ],
    ])('%s', (_label, m, android, src, tbn) => {
      const { service, http } = setup({ android });
      // The file is requested from the same root as the media, so the expected address depends on
      // the platform too.
      http.expectOne((android ? ANDROID_DIR : 'assets/') + TEXT_FILE).flush('{}');
      expect([service.getSrc(m), service.getTbn(m)]).toEqual([src, tbn]);
    });

    it('follows the platform at every read', () => {
      const { service, http, platform } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      // The switch comes after creation and after the first request, so an address root stored
      // once at start would fail here.
      platform.isAndroid = true;
      expect(TestBed.inject(ConfigService).AssetsURL).toBe(ANDROID_DIR);
      expect(service.getSrc(media('x', TypeMedia.IMAGE))).toBe(ANDROID_DIR + 'medias/x.jpg');
    });

    // Only the first "_audio" is replaced by ".jpg", wherever it stands:
    // "chant_audio_partisans_audio" becomes "chant.jpg_partisans_audio". A name without it comes
    // back unchanged, with no extension.
    it.each([
      ['discours_audio', 'discours.jpg'],
      ['chant_audio_partisans_audio', 'chant.jpg_partisans_audio'],
      ['tocsin', 'tocsin'],
    ])('getAudioImg(%s) is %s', (name, expected) => {
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      expect(service.getAudioImg(media(name, TypeMedia.AUDIO))).toBe(expected);
    });
  });

  describe('text-media file', () => {
    const bio = texte('colbert_bio_1', 'Jean-Baptiste Colbert');
    // Same name as the biography but another title, to show which of the two a lookup by name
    // returns.
    const psp = texte('colbert_bio_1', 'Le colbertisme');
    const sheet = texte('canal_psp_2', 'Le canal du Midi');

    // The first row lists "PSP" before "Bio" in the file, yet the biographies come out first, so
    // the order is fixed by the service and not by the file. Other members are left out, a member
    // that is not a list counts as empty, and null entries within a list are dropped.
    it.each([
      ['"Bio" then "PSP"', { PSP: [psp, sheet], Bio: [bio], Autre: [texte('x', 'y')] }, [bio, psp, sheet]],
      ['a missing "Bio"', { PSP: [sheet] }, [sheet]],
      ['a missing "PSP"', { Bio: [bio] }, [bio]],
      ['members that are not lists', { Bio: 'non', PSP: [null, sheet] }, [sheet]],
    ])('reads %s', (_label, file, expected) => {
      const { service, http } = setup();
      const request = http.expectOne('assets/' + TEXT_FILE);
      expect(request.request.method).toBe('GET');
      // The body is asked for as text, not JSON, which is why the tests flush strings, including
      // ones that do not parse.
      expect(request.request.responseType).toBe('text');
      request.flush(JSON.stringify(file));
      expect(service.textes).toEqual(expected);
    });

    it('gives the first record of a name, and opens a text media with it', () => {
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush(JSON.stringify({ Bio: [bio], PSP: [psp, sheet] }));
      const colbert = media('colbert_bio_1', TypeMedia.TEXTE);
      // Both lists hold this name; the biography wins because it comes first in the merged list.
      expect(service.getSrc(colbert)).toEqual(bio);
      service.openMedia(colbert);
      expect([service.currentMedia, service.currentText]).toEqual([colbert, bio]);

      const picture = media('louvois', TypeMedia.IMAGE);
      service.openMedia(picture);
      service.closeMedia();
      // Opening a picture and closing it clears the current media only: the text last opened stays
      // in place.
      expect([service.currentMedia, service.currentText]).toEqual([null, bio]);
    });

    it.each([
      ['not JSON', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('{ Bio: [')],
      ['missing', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 404, statusText: 'Not Found' })],
    ])('leaves no record when the file is %s', (_label, answer) => {
      // Keeps the expected error out of the test output and lets the last line check that it was
      // reported.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { service, http } = setup();
      const colbert = media('colbert_bio_1', TypeMedia.TEXTE);
      // Opened before the file is answered, so the text is looked up while no record is loaded and
      // must still be null after the failure.
      service.openMedia(colbert);
      answer(http.expectOne('assets/' + TEXT_FILE));
      expect([service.textes, service.getSrc(colbert), service.currentText]).toEqual([[], null, null]);
      expect(error).toHaveBeenCalled();
    });
  });

  it('finds a media by its exact name', () => {
    const { service, http } = setup();
    http.expectOne('assets/' + TEXT_FILE).flush('{}');
    const first = media('valmy', TypeMedia.IMAGE);
    // Two media share the name to show that the first one is returned. The lookup is
    // case-sensitive, so "Valmy" finds nothing.
    service.medias.push(first, media('valmy', TypeMedia.VIDEO));
    expect([service.getMedia('valmy'), service.getMedia('Valmy')]).toEqual([first, null]);
  });

  // The last two rows cover the fallback: a media without a period and no media at all both get
  // the neutral colour, whichever shade is asked for. The const assertion keeps the shade names as
  // literal types.
  it.each([
    ['the light colour of its period', 'color', media('x', TypeMedia.IMAGE, { periode: MODERNE }), '#e0a050'],
    ['the dark colour of its period', 'colorDark', media('x', TypeMedia.IMAGE, { periode: MODERNE }), '#7a4b12'],
    ['grey for a media on no period', 'color', media('x', TypeMedia.BLOB), NO_PERIODE_COLOR],
    ['grey for no media', 'colorDark', null, NO_PERIODE_COLOR],
  ] as const)('gives %s', (_label, shade, m, expected) => {
    const { service, http } = setup();
    http.expectOne('assets/' + TEXT_FILE).flush('{}');
    expect(service.getPeriodeColor(m, shade)).toBe(expected);
  });

  describe('title search', () => {
    it('answers none before the catalogue set exists, then from it', () => {
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      expect(service.getFuzzySearch('louis')).toBeNull();
      service.setFuzzySearch([frise('Louis XIV'), frise('Louis XVI')]);
      expect(service.fuzzyset!.useLevenshtein).toBe(false);
      // Both titles score 0.5963 for "louis", so they come back in the order of the list.
      expect(service.getFuzzySearch('louis')!.map((e) => e[1])).toEqual(['Louis XIV', 'Louis XVI']);
    });

    it('matches a typed title against one stored with "&nbsp;"', () => {
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      service.setFuzzySearch([frise('Prise de la&nbsp;Bastille'), frise('Fête de la Fédération')]);
      // Stored and typed titles are compared as plain lower-cased text, so this is an exact match:
      // score 1 and no position. The title returned is the stored markup, not the cleaned text.
      expect(service.getFuzzySearch('prise de la bastille')).toEqual([[1, 'Prise de la&nbsp;Bastille']]);
      // The personal search takes its list as an argument. The line break becomes a space and the
      // superscript tags vanish, so the stored title reads "sacre de napoléon ier".
      expect(service.getUserFuzzySearch([frise('Sacre de<br/>Napoléon&nbsp;I<sup>er</sup>')], 'sacre de napoléon ier')).toEqual([
        [1, 'Sacre de<br/>Napoléon&nbsp;I<sup>er</sup>'],
      ]);
    });

    it.each([
      ['an empty personal list', () => [] as MediaFrise[]],
      ['a title that is not text', () => [frise('Valmy'), frise(null as unknown as string)]],
    ])('answers none for %s', (_label, list) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      // A valid set is built first, so the null expected at the end shows that a failed build
      // drops the old set instead of keeping it.
      service.setFuzzySearch([frise('Valmy')]);
      service.setFuzzySearch(list());
      expect(service.getUserFuzzySearch(list(), 'valmy')).toBeNull();
      // Checked only for the list with a null title, which makes the set's constructor throw; the
      // empty list builds without error.
      if (list().length) expect(service.fuzzyset).toBeNull();
    });
  });

  describe('visibility aid', () => {
    function tile(): { element: HTMLElement; container: HTMLElement } {
      const element = document.createElement('div');
      // Two containers at different depths: only the first in document order is to be shown or
      // hidden.
      element.innerHTML = '<span><div class="displayContainer"></div></span><div class="displayContainer"></div>';
      return { element, container: element.querySelector('.displayContainer')! };
    }

    it('shows the first container while the element is on screen, without delay', () => {
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      const { element, container } = tile();
      service.addDivsToDisplay(new ElementRef(element));
      const observer = service.displayDivObserver as unknown as FakeIntersectionObserver;
      // The fake reports a change directly, and the style is read on the next line with no timer
      // in between, so the service must react in the same call.
      observer.report(element, true);
      expect([container.style.display, container.classList.contains('showMedias')]).toEqual(['initial', true]);
      observer.report(element, false);
      expect([container.style.display, container.classList.contains('showMedias')]).toEqual(['none', false]);
    });

    it('lets the element of a destroyed screen go', () => {
      const { service, http } = setup();
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      const { element } = tile();
      service.addDivsToDisplay(element);
      const observer = service.displayDivObserver as unknown as FakeIntersectionObserver;
      expect(observer.observed.has(element)).toBe(true);
      // Added as a bare element and removed through an ElementRef: both forms must lead to the
      // same node, or it would stay observed.
      service.removeDivsToDisplay(new ElementRef(element));
      expect(observer.observed.size).toBe(0);
    });

    it('shows the container at once where there is no visibility observer', () => {
      const { service, http } = setup({ observer: false });
      http.expectOne('assets/' + TEXT_FILE).flush('{}');
      const { element, container } = tile();
      expect(service.displayDivObserver).toBeNull();
      service.addDivsToDisplay(element);
      // Without an observer there is nothing to stop watching; removal must neither fail nor hide
      // the container again.
      service.removeDivsToDisplay(element);
      expect([container.style.display, container.className]).toEqual(['initial', 'displayContainer showMedias']);
      // An element with no container inside is accepted and nothing is shown.
      const bare = document.createElement('div');
      expect(() => service.addDivsToDisplay(bare)).not.toThrow();
    });
  });
});
