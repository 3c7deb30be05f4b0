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
import { EVENEMENT_ROWS, MEDIAS_FRISE_ROWS, MediaServiceStub, fillCatalogue, makePeriodes, makeThemes } from './frise-fixture';
import { configAt } from './config';

/**
 * `declarations` are screen parts to render, their children left as unknown elements; with
 * `content` false the services are left as they are before the content load.
 */
export function loadedFrise(
  providers: Provider[] = [],
  declarations: Type<unknown>[] = [],
  content = true,
): { frise: FriseService; media: MediaService } {
  TestBed.configureTestingModule({
    declarations,
    schemas: declarations.length ? [NO_ERRORS_SCHEMA] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: configAt() },
      { provide: INDEXED_DB, useValue: new IDBFactory() },
      ...providers,
    ],
  });
  const frise = TestBed.inject(FriseService);
  const media = TestBed.inject(MediaService);
  if (!content) return { frise, media };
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
  // The glide to period 0 goes nowhere: the view is already at the strip's start.
  frise.stopAnim();
  return { frise, media };
}
