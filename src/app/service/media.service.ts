/*
 * Turns a media record into what a screen needs to show it: a source, a thumbnail, a colour, and
 * the record currently open. The constructor starts one request for the text pages, which arrive
 * later, so text lookups find nothing until then. File addresses are built from the configured
 * folders and the media's name, while text media resolve to a record in memory. Title searches run
 * either on a set kept between calls or on one built for the call, and both paths turn exceptions
 * into a logged null.
 */
import { ElementRef, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ConfigService } from './config.service';
import { DeferredDisplayService } from './deferred-display.service';
import { FuzzyMatch, FuzzySearchService, FuzzySet } from './fuzzy-search.service';
import { Media, MediaFrise, TexteMedia, TypeMedia } from './model';

export const TEXTE_MEDIA_FILE = 'medias/texte/medias_texte.json';
/** Sound pictures are packaged with the application, whatever the content folder. */
export const PACKAGED_TBN_FOLDER = 'assets/medias/tbn/';
/** Shown where a media has no period to take its colour from. */
export const NO_PERIODE_COLOR = '#808080';

type DisplayElement = Element | ElementRef<Element>;

/**
 * Anything but an array gives an empty list, and null or primitive items are dropped. The fields
 * of the objects kept are not checked.
 */
function textRecords(list: unknown): TexteMedia[] {
  return Array.isArray(list) ? list.filter((t): t is TexteMedia => !!t && typeof t === 'object') : [];
}

@Injectable({ providedIn: 'root' })
export class MediaService {
  medias: Media[] = [];
  /** Empty until the text-media file has arrived, and for good when it cannot be read. */
  textes: TexteMedia[] = [];
  /**
   * Null until `setFuzzySearch` has run, and again after a build that threw; searches then answer
   * null.
   */
  fuzzyset: FuzzySet | null = null;
  currentMedia: Media | null = null;
  currentText: TexteMedia | null = null;

  constructor(
    private _http: HttpClient,
    private _fuzzySearchService: FuzzySearchService,
    private _configService: ConfigService,
    private _display: DeferredDisplayService,
  ) {
    this._readTextes();
  }

  /** The visibility observer of the library's tiles; none where the web view has none. */
  get displayDivObserver(): IntersectionObserver | null {
    return this._display.tileObserver ?? null;
  }

  private _readTextes(): void {
    // Requested as plain text so that `JSON.parse` runs inside the try below, which keeps
    // malformed content apart from a failed request.
    this._http.get(this._configService.AssetsURL + TEXTE_MEDIA_FILE, { responseType: 'text' }).subscribe({
      next: (body) => {
        try {
          const file = JSON.parse(body);
          // Bio records come first, so when both lists hold the same name, `_texteOf` finds the
          // Bio one.
          this.textes = [...textRecords(file?.Bio), ...textRecords(file?.PSP)];
        } catch (error) {
          console.error('MediaService: unreadable text-media file', error);
        }
      },
      error: (error) => console.error('MediaService: text-media file not loaded', error),
    });
  }

  getMedia(name: string): Media | null {
    return this.medias.find((m) => m.name === name) ?? null;
  }

  /**
   * The result's type follows the kind: an address for file media, the stored picture for BLOB
   * (possibly null), a record for TEXTE, or null while that record is not found.
   */
  getSrc(media: Media): string | TexteMedia | null {
    const medias = this._configService.MediasURL;
    switch (media.type) {
      case TypeMedia.IMAGE:
        return medias + media.name + '.jpg';
      case TypeMedia.VIDEO:
        return medias + media.name + '.mp4';
      case TypeMedia.AUDIO:
        return medias + media.name + '.mp3';
      case TypeMedia.ANIMATION:
        return medias + 'animations/' + media.name + '/' + media.name + '.html';
      case TypeMedia.BLOB:
        return media.blob;
      case TypeMedia.TEXTE:
        return this._texteOf(media);
      default:
        return null;
    }
  }

  private _texteOf(media: Media): TexteMedia | null {
    return this.textes.find((t) => t.name === media.name) ?? null;
  }

  getTbn(media: Media): string {
    if (media.blob != null) {
      const src = this.getSrc(media);
      // A text media resolves to a record or null, which cannot serve as a picture address, so it
      // goes on to the rules below.
      if (typeof src === 'string') return src;
    }
    if (media.type === TypeMedia.AUDIO) return PACKAGED_TBN_FOLDER + this.getAudioImg(media);
    return this._configService.MediasURL + 'tbn/' + media.name + '.jpg';
  }

  getAudioImg(media: Media): string {
    // "chant_audio" becomes "chant.jpg", which `getTbn` puts after the packaged folder. A null
    // name gives an empty string.
    return (media.name ?? '').replace('_audio', '.jpg');
  }

  /** The period's light (or dark) colour, or a neutral grey for a media on no period. */
  getPeriodeColor(media: Media | null | undefined, shade: 'color' | 'colorDark' = 'color'): string {
    // `||` rather than `??`, so an empty colour also falls back to the grey.
    return media?.periode?.[shade] || NO_PERIODE_COLOR;
  }

  openMedia(media: Media): void {
    if (media.type === TypeMedia.TEXTE) {
      // Looked up once, at opening: a text opened before the file arrives gives null and is not
      // filled in later.
      this.currentText = this._texteOf(media);
    }
    this.currentMedia = media;
  }

  closeMedia(): void {
    this.currentMedia = null;
  }

  clear(): void {
    this.closeMedia();
  }

  setFuzzySearch(mediasFrise: ReadonlyArray<MediaFrise>): void {
    // The titles are copied out at this moment, so entries added or renamed afterwards are found
    // only after another call.
    this.fuzzyset = this._buildSet(mediasFrise);
  }

  getFuzzySearch(search: string): FuzzyMatch[] | null {
    return this._search(this.fuzzyset, search);
  }

  getUserFuzzySearch(mediasFrise: ReadonlyArray<MediaFrise>, search: string): FuzzyMatch[] | null {
    // A new set on each call reflects the list as it is now and leaves `fuzzyset` untouched, at
    // the cost of indexing every title again.
    return this._search(this._buildSet(mediasFrise), search);
  }

  private _buildSet(mediasFrise: ReadonlyArray<MediaFrise>): FuzzySet | null {
    try {
      return this._fuzzySearchService.FuzzySet(
        mediasFrise.map((m) => m.textFrise),
        false,
      );
    } catch (error) {
      console.error('MediaService: title search set not built', error);
      return null;
    }
  }

  private _search(set: FuzzySet | null, search: string): FuzzyMatch[] | null {
    if (!set) return null;
    try {
      return set.get(search);
    } catch (error) {
      console.error('MediaService: title search refused', error);
      return null;
    }
  }

  /** Shows a tile's layer while the tile is on screen, without delay. */
  addDivsToDisplay(element: DisplayElement): void {
    this._display.addTileToDisplay(element);
  }

  /** Withdraws an element whose screen goes away, so the observer does not keep it alive. */
  removeDivsToDisplay(element: DisplayElement): void {
    this._display.removeTileFromDisplay(element);
  }
}
