/** Media records and a media catalogue for unit tests. */
import { of } from 'rxjs';
import { HttpClient } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { DeferredDisplayService } from '../app/service/deferred-display.service';
import { FuzzySearchService } from '../app/service/fuzzy-search.service';
import { MediaService } from '../app/service/media.service';
import { Media, TexteMedia, TypeMedia } from '../app/service/model';
import { configAt } from './config';

/** A media record of a kind: no caption, credit or picture unless `extra` gives them. */
export function media(name: string | null, type: TypeMedia, extra: Partial<Media> = {}): Media {
  return { name, type, legende: '', copyright: '', blob: null, ...extra };
}

/** A real MediaService whose text-media file holds the given records. */
export function mediaServiceWith(textes: TexteMedia[]): MediaService {
  const http = { get: () => of(JSON.stringify({ Bio: textes, PSP: [] })) } as unknown as HttpClient;
  const display = new DeferredDisplayService(new NgZone({ enableLongStackTrace: false }));
  return new MediaService(http, new FuzzySearchService(), configAt(), display);
}

export const NEANDERTAL: TexteMedia = {
  name: '5046_1_perso_bio_neandertal',
  type: 'Biographie',
  titre: 'Néandertal',
  texte: '<p>…</p>',
  img: 'neandertal_img',
};
