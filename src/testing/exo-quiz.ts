/** A picture quiz in a test bed: fake sounds and catalogue, the banks of the test, helpers to play. */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ConfigService } from '../app/service/config.service';
import { EtatDefis, EtatMenu, EtatService } from '../app/service/etat.service';
import { FriseService } from '../app/service/frise.service';
import { MediaFrise } from '../app/service/model';
import { BANQUES, QuestionBanks, QUESTION_BANKS } from '../app/service/question-banks';
import { SoundService } from '../app/service/sound.service';
import { ExoCompleteComponent } from '../app/screen/defis/exo-complete/exo-complete.component';
import { ExoConsigneComponent } from '../app/screen/defis/exo-consigne/exo-consigne.component';
import { ExoQuizComponent } from '../app/screen/defis/exo-quiz/exo-quiz.component';
import { ExoValiderComponent } from '../app/screen/defis/exo-valider/exo-valider.component';
import { QuizReponsesComponent } from '../app/screen/defis/quiz-reponses/quiz-reponses.component';
import { ScoreComponent } from '../app/screen/defis/score/score.component';
import { configAt } from './config';

/**
 * Folder cut from the chevron addresses, so that tests compare the bare file name; it begins with
 * the default content folder of `configAt`.
 */
const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';

/**
 * Each name becomes a recording fake on the sound service. A clip that a quiz plays must be listed
 * here, as the fake has no other.
 */
export const CLIPS = [
  'SonJuste',
  'SonFaux',
  'SonCorrection',
  'bilan2',
  'bilan3',
  'bilan4',
  'bilanMoyen',
  'bilanErreurs',
  'ConsigneDansSonEpoque',
  'ConsignePendantCeTemps',
  'ConsignePendantCeTempsPrehistoire',
  'ConsigneQuiQuoi',
] as const;

/**
 * The functions query the page at each call, so a value read before a click or a clock step has to
 * be read again after it.
 */
export interface QuizBed<T> {
  fixture: ComponentFixture<T>;
  component: T;
  el: HTMLElement;
  /** The catalogue the quiz reads: set `mediasFrise` to load it. */
  frise: { mediasFrise?: MediaFrise[]; setSvgVar: ReturnType<typeof vi.fn> };
  /** Names of the clips started, in order. */
  played: string[];
  labels: () => HTMLButtonElement[];
  labelTexts: () => string[];
  /** Index of the pressed label, or -1. */
  selected: () => number;
  /** Ring colour of each label. */
  rings: () => string[];
  validate: () => HTMLButtonElement;
  chevrons: () => string[];
  click: (label: number) => void;
  /** Clicks the validate button. */
  valider: () => void;
  advance: (ms: number) => void;
  picture: () => string;
  credit: () => HTMLElement;
  /** Loads the instruction frame and gives the colour it was set to. */
  frameColour: () => string;
}

export interface QuizBedOptions {
  menu: EtatMenu;
  defi: EtatDefis;
  /**
   * Replaces whole banks by key; those not given keep the content of `BANQUES`.
   */
  banks?: Partial<QuestionBanks>;
  /**
   * Left out, the quiz starts with no catalogue, which a test can supply later through `frise`.
   */
  mediasFrise?: MediaFrise[];
}

/** Creates the quiz under a fake clock, its view built. */
export function quizBed<T>(component: Type<T>, options: QuizBedOptions): QuizBed<T> {
  // Comes before the component is created, so that timers started while it is built are on the
  // clock that `advance` moves.
  vi.useFakeTimers();
  const played: string[] = [];
  const sounds: Record<string, unknown> = { stop: vi.fn() };
  for (const name of CLIPS) sounds[name] = { play: () => played.push(name) };
  // One object serves both as the injected service and as the bed's `frise`, which is why setting
  // `mediasFrise` on the bed reaches the quiz.
  const frise: { mediasFrise?: MediaFrise[]; setSvgVar: ReturnType<typeof vi.fn> } = {
    mediasFrise: options.mediasFrise,
    setSvgVar: vi.fn(),
  };
  TestBed.configureTestingModule({
    declarations: [
      component,
      ExoQuizComponent,
      ExoConsigneComponent,
      ExoValiderComponent,
      QuizReponsesComponent,
      ScoreComponent,
      ExoCompleteComponent,
    ],
    providers: [
      { provide: SoundService, useValue: sounds },
      { provide: FriseService, useValue: frise },
      { provide: ConfigService, useValue: configAt() },
      { provide: QUESTION_BANKS, useValue: { ...BANQUES, ...options.banks } },
    ],
  });
  // The period and the challenge are set before the component exists, so its construction and
  // first drawing already find them.
  const etat = TestBed.inject(EtatService);
  etat.openDefis();
  etat.setMenuState(options.menu);
  etat.setDefisState(options.defi);
  const fixture = TestBed.createComponent(component);
  // Draws at once, so the view is there when the bed is returned.
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Page order gives the index that `click` takes and `selected` returns.
  const labels = () => [...el.querySelectorAll<HTMLButtonElement>('app-quiz-reponses button.label')];
  const validate = () => el.querySelector<HTMLButtonElement>('app-exo-valider button')!;
  // Runs the timers that fall due, then redraws, so the readers see what those timers changed.
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return {
    fixture,
    component: fixture.componentInstance,
    el,
    frise,
    played,
    labels,
    // Gives the markup, not the plain text: tags stay and an ampersand reads as &amp;.
    labelTexts: () => labels().map((b) => b.querySelector('.texte')!.innerHTML),
    selected: () => labels().findIndex((b) => b.getAttribute('aria-pressed') === 'true'),
    // Reads the inline style only, in the form the DOM gives back: #ff0000 comes out as rgb(255,
    // 0, 0).
    rings: () => labels().map((b) => b.style.backgroundColor),
    validate,
    chevrons: () => [...el.querySelectorAll('app-score .chevron')].map((img) => img.getAttribute('src')!.replace(UI, '')),
    // A disabled button fires no event on click(), so only the redraw would happen.
    click: (label) => {
      labels()[label].click();
      fixture.detectChanges();
    },
    valider: () => {
      validate().click();
      fixture.detectChanges();
    },
    advance,
    // The attribute as written; the `src` property would give a resolved, absolute address.
    picture: () => el.querySelector<HTMLImageElement>('.image')!.getAttribute('src')!,
    credit: () => el.querySelector<HTMLElement>('.credit')!,
    // Sends the load event by hand; the handler has to call `setSvgVar` before the dispatch
    // returns. The colour is the third argument of the latest call, so earlier calls don't matter.
    frameColour: () => {
      el.querySelector('object.cadre')!.dispatchEvent(new Event('load'));
      return frise.setSvgVar.mock.calls.at(-1)![2];
    },
  };
}

/**
 * The test bed goes first: its components are destroyed while the clock is still fake, so timers
 * they clear on the way out belong to the clock that made them.
 */
export function endQuizBed(): void {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
