/**
 * A loaded timeline for the screen's unit tests: the real FriseService and MediaService over the
 * small content of frise-fixture, with the load's glide to period 0 run to its end.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { ConfigService } from '../app/service/config.service';
import { FriseService, INDEXED_DB } from '../app/service/frise.service';
import { MediaService } from '../app/service/media.service';
import { Media, TypeMedia } from '../app/service/model';
import { EVENEMENT_ROWS, MEDIAS_FRISE_ROWS, MediaServiceStub, fillCatalogue, makePeriodes, makeThemes } from './frise-fixture';

/** `declarations` are screen parts to render, their children left as unknown elements. */
export function loadedFrise(providers: Provider[] = [], declarations: Type<unknown>[] = []): { frise: FriseService; media: MediaService } {
  TestBed.configureTestingModule({
    declarations,
    schemas: declarations.length ? [NO_ERRORS_SCHEMA] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: { AssetsURL: 'assets/' } },
      { provide: INDEXED_DB, useValue: new IDBFactory() },
      ...providers,
    ],
  });
  const frise = TestBed.inject(FriseService);
  const media = TestBed.inject(MediaService);
  const periodes = makePeriodes();
  const themes = makeThemes();
  fillCatalogue(media as unknown as MediaServiceStub, periodes, themes);
  frise.initPeriodes(periodes);
  frise.initThemes(themes);
  frise.initEvenements(
    EVENEMENT_ROWS.map((r) => ({ name: r[0] as string, start: r[1] as number, end: r[2] as number, color: r[3] as string })),
  );
  frise.initMedias(MEDIAS_FRISE_ROWS);
  media.setFuzzySearch(frise.mediasFrise!);
  frise.stopAnim();
  frise.posFrise = 0;
  frise.posCurseur = 0;
  return { frise, media };
}

/** A bare media record of a kind. */
export function mediaOf(type: TypeMedia, name: string | null, extra: Partial<Media> = {}): Media {
  return { name, type, legende: '', copyright: '', blob: null, ...extra };
}
