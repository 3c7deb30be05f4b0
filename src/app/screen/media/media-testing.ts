/*
 * Builds media fixtures for specs: a real MediaService fed by a fake HTTP client, a bare medium,
 * and one sample text record.
 */
import { of } from 'rxjs';
import { HttpClient } from '@angular/common/http';
import { ConfigService } from '../../service/config.service';
import { FuzzySearchService } from '../../service/fuzzy-search.service';
import { MediaService } from '../../service/media.service';
import { Media, TexteMedia, TypeMedia } from '../../service/model';

/** A real MediaService whose text-media file holds the given records. */
export function mediaServiceWith(textes: TexteMedia[]): MediaService {
  // The reply is JSON text rather than an object, and it is the same for any address requested. An
  // observable from of() delivers it synchronously on subscription, so nothing has to be awaited.
  const http = { get: () => of(JSON.stringify({ Bio: textes, PSP: [] })) } as unknown as HttpClient;
  return new MediaService(http, new FuzzySearchService(), { AssetsURL: 'assets/' } as ConfigService);
}

export function media(name: string, type: TypeMedia): Media {
  return { name, type, legende: '', copyright: '', blob: null };
}

export const NEANDERTAL: TexteMedia = {
  name: '5046_1_perso_bio_neandertal',
  type: 'Biographie',
  titre: 'Néandertal',
  texte: '<p>…</p>',
  img: 'neandertal_img',
};
