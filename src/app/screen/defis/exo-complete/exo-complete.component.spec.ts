/*
 * Checks the end-of-series verdict at two levels: the grading functions on bare tallies, then the
 * rendered component. The verdict helper prepares the real EtatService, renders the component for
 * one tally and returns small readers for its text, pictures and clips. SoundService is replaced
 * by an object of spies rebuilt before each test, so call counts start from zero.
 */
import { TestBed } from '@angular/core/testing';
import { EtatDefis, EtatMenu, EtatService, RETRY_DELAY } from '../../../service/etat.service';
import { SoundService } from '../../../service/sound.service';
import { ExoCompleteComponent, gradeTableau, serieLength } from './exo-complete.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';
const BILANS = ['bilan2', 'bilan3', 'bilan4', 'bilanMoyen', 'bilanErreurs'] as const;

describe('gradeTableau', () => {
  // The first seven tallies add up to 5 and the last seven to 10, so serieLength picks the
  // thresholds. [4, 0, 1] has enough first-try successes for GG, but its one failure rules that
  // out. [1, 0, 4] reaches the single success okTier needs, yet exceeds its limit of 3 failures.
  it.each([
    [[3, 2, 0], 'GG'],
    [[5, 0, 0], 'GG'],
    [[4, 0, 1], 'okTier'],
    [[2, 3, 0], 'okTier'],
    [[1, 1, 3], 'okTier'],
    [[0, 5, 0], 'PasOuf'],
    [[1, 0, 4], 'PasOuf'],
    [[7, 3, 0], 'GG'],
    [[10, 0, 0], 'GG'],
    [[9, 0, 1], 'okTier'],
    [[6, 4, 0], 'okTier'],
    [[3, 1, 6], 'okTier'],
    [[2, 8, 0], 'PasOuf'],
    [[3, 0, 7], 'PasOuf'],
  ])('%j reads %s', (tableau, cas) => {
    expect(gradeTableau(tableau, serieLength(tableau))).toBe(cas);
  });

  it('a tally that does not add up to 5 is graded as a 10-question series', () => {
    // The sums are 5, 6 and 0: only an exact 5 selects the short series, so even an empty tally
    // reads as 10.
    expect([serieLength([3, 2, 0]), serieLength([3, 2, 1]), serieLength([0, 0, 0])]).toEqual([5, 10, 10]);
    // Good enough for five questions, not for ten.
    expect(gradeTableau([3, 0, 0], 5)).toBe('GG');
    expect(gradeTableau([3, 0, 0], 10)).toBe('okTier');
  });
});

describe('ExoCompleteComponent', () => {
  let etat: EtatService;
  let sounds: Record<(typeof BILANS)[number], { play: ReturnType<typeof vi.fn> }> & { stop: ReturnType<typeof vi.fn> };

  function verdict(tableau: number[], menu = EtatMenu.Antiquite) {
    // The state is set before the component exists, because ngOnInit reads menuState once, at the
    // first detectChanges, to choose the colours. The tally is also set before that call, since
    // the same hook grades it.
    etat.openDefis();
    etat.setMenuState(menu);
    etat.setDefisState(EtatDefis.Qui);
    const fixture = TestBed.createComponent(ExoCompleteComponent);
    fixture.componentRef.setInput('tableauScore', tableau);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      component: fixture.componentInstance,
      el,
      text: () => [...el.querySelectorAll('.encart p')].map((p) => p.textContent!.trim()),
      pictures: () => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(UI, '')),
      // Lists the clips in the order of BILANS, not the order of playing, and each at most once.
      // An expected list of one clip therefore also proves that the other four stayed silent.
      played: () => BILANS.filter((b) => sounds[b].play.mock.calls.length > 0),
      button: (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`),
    };
  }

  beforeEach(() => {
    // Starts with stop alone, hence the cast; the loop below adds the five clips the type
    // promises.
    sounds = { stop: vi.fn() } as unknown as typeof sounds;
    for (const b of BILANS) sounds[b] = { play: vi.fn() };
    TestBed.configureTestingModule({ declarations: [ExoCompleteComponent], providers: [{ provide: SoundService, useValue: sounds }] });
    etat = TestBed.inject(EtatService);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The sentence index is floor(draw * 3): 0 gives 0, 0.5 gives 1 (from 1.5) and 0.99 gives 2
  // (from 2.97). Each sentence is tied to its own clip by that same index.
  it.each([
    [0, 'Tu as réussi ce défi ! Bravo !', 'bilan2'],
    [0.5, 'Bravo ! Tu as terminé ce défi !', 'bilan3'],
    [0.99, 'Bravo ! Tu as réussi ce défi !', 'bilan4'],
  ])('a success drawn at %d says %j and plays %s alone', (draw, sentence, clip) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const v = verdict([5, 0, 0]);
    expect(v.component.cas).toBe('GG');
    expect(v.text()).toEqual([sentence]);
    expect(v.pictures()).toEqual(['Forme_Trophes.svg', 'Coupe.svg', 'Suivant.svg']);
    expect(v.played()).toEqual([clip]);
  });

  it.each([
    [[2, 3, 0], 'okTier', ['Tu as fait des erreurs,', 'tu peux recommencer ce défi !'], 'Engrenage.svg', 'bilanMoyen'],
    [[1, 0, 4], 'PasOuf', ["Tu as fait trop d'erreurs,", 'exerce-toi encore sur ce défi !'], 'Point_exclamation.svg', 'bilanErreurs'],
  ])('%j: %s in two lines beside its icon, with retry, and its own clip', (tableau, cas, lines, icon, clip) => {
    const v = verdict(tableau);
    expect(v.component.cas).toBe(cas);
    expect(v.text()).toEqual(lines);
    expect(v.pictures()).toEqual([icon, 'Recommencer.svg', 'Suivant.svg']);
    expect(v.played()).toEqual([clip]);
  });

  it.each([
    [EtatMenu.Frise, 'rgb(213, 219, 225)', 'rgb(119, 136, 153)'],
    [EtatMenu.Prehistoire, 'rgb(204, 226, 244)', 'rgb(0, 108, 200)'],
  ])('at %s the box is %s and its text %s', (menu, box, text) => {
    const encart = verdict([3, 1, 6], menu).el.querySelector<HTMLElement>('.encart')!;
    expect([encart.style.backgroundColor, encart.style.color]).toEqual([box, text]);
  });

  it('next goes back to the menu of the same period and silences every clip', () => {
    const v = verdict([5, 0, 0]);
    v.button('Suivant')!.click();
    expect([etat.menuState, etat.defiState]).toEqual([EtatMenu.Antiquite, EtatDefis.none]);
    expect(sounds.stop).toHaveBeenCalledTimes(1);
  });

  // The two cases differ only in the sound: okTier lets its clip play on, PasOuf stops it once.
  it.each([
    [[2, 3, 0], 0],
    [[1, 0, 4], 1],
  ])('retry after %j clears the kind, sets it again after the wait, and stops the clips %d times', (tableau, stops) => {
    // The fake clock has to be in place before the click, so that the wait started by the retry
    // runs on it and can be skipped.
    vi.useFakeTimers();
    const v = verdict(tableau);
    v.button('Recommencer')!.click();
    // The kind passes through none before returning to Qui, so the two checks must stand on either
    // side of the clock advance.
    expect(etat.defiState).toBe(EtatDefis.none);
    expect(sounds.stop).toHaveBeenCalledTimes(stops);
    vi.advanceTimersByTime(RETRY_DELAY);
    expect([etat.menuState, etat.defiState]).toEqual([EtatMenu.Antiquite, EtatDefis.Qui]);
  });
});
