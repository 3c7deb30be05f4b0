/** A drag exercise as a plain object under a fake clock: its services faked, its clips and chevrons recorded. */
import { ConfigService } from '../app/service/config.service';
import { EtatDefis, EtatMenu, EtatService } from '../app/service/etat.service';
import { SoundService } from '../app/service/sound.service';
import { ExoSerie } from '../app/screen/defis/exo-serie/exo-serie.service';
import { ScoreComponent } from '../app/screen/defis/score/score.component';
import { configAt } from './config';

export interface DragBed<T extends { score?: ScoreComponent }> {
  exo: T;
  /** Names of the clips started, in order. */
  played: string[];
  /** The chevron set for each finished question. */
  chevrons: string[];
  advance: (ms: number) => void;
  /** Ends the screen, as the challenge area does when it removes it. */
  destroy: () => void;
}

export interface DragDeps<Q> {
  serie: ExoSerie<Q>;
  etat: EtatService;
  config: ConfigService;
  sounds: SoundService;
}

/** Creates the exercise at a period state, its view built: the instruction clip has been started. */
export function dragBed<Q, T extends { score?: ScoreComponent; ngAfterViewInit(): void }>(
  menu: EtatMenu,
  defi: EtatDefis,
  make: (deps: DragDeps<Q>) => T,
): DragBed<T> {
  vi.useFakeTimers();
  const played: string[] = [];
  const sounds = new Proxy({}, { get: (_, name) => ({ play: () => played.push(String(name)) }) }) as SoundService;
  const etat = new EtatService(document);
  etat.openDefis();
  etat.setMenuState(menu);
  etat.setDefisState(defi);
  const serie = new ExoSerie<Q>(sounds);
  const chevrons: string[] = [];
  const exo = make({ serie, etat, config: configAt(), sounds });
  // In place of the strip that the screen's view would hold.
  Object.defineProperty(exo, 'score', {
    value: { addScore: (i: number, c: string) => void (chevrons[i] = c) } as unknown as ScoreComponent,
  });
  exo.ngAfterViewInit();
  return { exo, played, chevrons, advance: (ms) => vi.advanceTimersByTime(ms), destroy: () => serie.ngOnDestroy() };
}

export function endDragBed(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('--borderColor');
}
