import { CdkDragDrop, CdkDropList, DragDropModule } from '@angular/cdk/drag-drop';
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ConfigService } from '../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, RETRY_DELAY } from '../../service/etat.service';
import { FriseService } from '../../service/frise.service';
import { SoundService } from '../../service/sound.service';
import { ExoBodyComponent } from './exo-body/exo-body.component';
import { ExoAvantApresComponent } from './exo-avant-apres/exo-avant-apres.component';
import { ExoTitleComponent } from './exo-title/exo-title.component';
import { DEFIS_COMPONENTS } from './defis.module';
import { exerciceFor, MenuDefisComponent } from './menu-defis.component';
import { configAt } from '../../../testing/config';

const K = EtatDefis;
const M = EtatMenu;
const SINGLE = [M.Prehistoire, M.Antiquite, M.Moyen_Age, M.Epoque_Moderne, M.Epoque_Contemporaine];

describe('exerciceFor', () => {
  // PendantCeTemps and SurLaFrise open a different exercise at all periods; the other three kinds
  // keep the same one.
  it.each([
    [K.Qui, 'exo-body', 'exo-body'],
    [K.SuisLesIndices, 'exo-suis-les-indices', 'exo-suis-les-indices'],
    [K.PendantCeTemps, 'exo-pendant-ce-temps', 'exo-dans-son-epoque'],
    [K.AvantOuApres, 'exo-avant-apres', 'exo-avant-apres'],
    [K.SurLaFrise, 'exo-sur-la-frise', 'exo-sur-la-frise-defis-frise'],
  ])('%s opens %s at each single period and %s at all periods', (defi, single, toutes) => {
    expect(SINGLE.map((m) => exerciceFor(defi, m))).toEqual(SINGLE.map(() => single));
    expect(exerciceFor(defi, M.Frise)).toBe(toutes);
    expect(exerciceFor(defi, M.Initial)).toBeNull();
  });

  it('no kind opens nothing', () => {
    // Seven results: the five single periods, all periods together, and the initial state.
    expect([...SINGLE, M.Frise, M.Initial].map((m) => exerciceFor(K.none, m))).toEqual(Array(7).fill(null));
  });
});

describe('MenuDefisComponent', () => {
  let etat: EtatService;
  let navigated: string[];
  let calls: string[];
  let history: Array<() => void>;
  let unsubscribed: number;
  let fixture: ComponentFixture<MenuDefisComponent>;
  let el: HTMLElement;

  // A clip logs its name when played, in the same list as the stops and navigations.
  const clip = (name: string) => ({ play: () => calls.push(name) });
  const sounds = {
    stop: () => calls.push('stop'),
    bilanMoyen: clip('bilanMoyen'),
    ConsigneQuiQuoi: clip('ConsigneQuiQuoi'),
    ConsignePendantCeTemps: clip('ConsignePendantCeTemps'),
    ConsignePendantCeTempsPrehistoire: clip('ConsignePendantCeTempsPrehistoire'),
    ConsigneDansSonEpoque: clip('ConsigneDansSonEpoque'),
    ConsigneAvantApres: clip('ConsigneAvantApres'),
    ConsigneSuisLesIndices: clip('ConsigneSuisLesIndices'),
    ConsigneSurLaFrise: clip('ConsigneSurLaFrise'),
    ConsigneSurLaFriseToutePeriodes: clip('ConsigneSurLaFriseToutePeriodes'),
  };
  const button = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  // Draws the new state at once, so a test can look at the screen right after the click.
  const click = (label: string) => {
    button(label).click();
    fixture.detectChanges();
  };
  const shown = (selector: string) => el.querySelectorAll(selector).length;

  // The state service is taken from the same injector as the component's, so a test can read and
  // change the very state the area works on.
  function open() {
    etat = TestBed.inject(EtatService);
    fixture = TestBed.createComponent(MenuDefisComponent);
    fixture.detectChanges();
    el = fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    navigated = [];
    calls = [];
    history = [];
    unsubscribed = 0;
    TestBed.configureTestingModule({
      declarations: DEFIS_COMPONENTS,
      imports: [DragDropModule],
      providers: [
        { provide: SoundService, useValue: sounds },
        { provide: FriseService, useValue: { setSvgVar: () => undefined } },
        { provide: ConfigService, useValue: configAt('file:///contenu/') },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (navigated.push(url), calls.push('navigate')) } },
        {
          provide: Location,
          useValue: {
            // Keeps the handler, so that a test can play a history navigation by calling it, and
            // counts the unsubscriptions.
            subscribe: (handler: () => void) => {
              history.push(handler);
              return { unsubscribe: () => unsubscribed++ };
            },
          },
        },
      ],
    });
  });
  afterEach(() => {
    // Resetting the module destroys the fixture, and this comes first, while fake timers are still
    // in place for a test that installed them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens at all periods with no kind whatever the last visit left, on the content folder background', () => {
    // Puts a period and a kind in the service before the component exists, as an earlier visit
    // would; opening must replace both.
    const earlier = TestBed.inject(EtatService);
    earlier.setMenuState(M.Antiquite);
    earlier.setDefisState(K.Qui);
    open();
    expect([etat.menuState, etat.defiState]).toEqual([M.Frise, K.none]);
    expect(document.documentElement.style.getPropertyValue('--customColor')).toBe('#a9b4bf');
    expect(el.style.getPropertyValue('--urlBackground')).toBe('url(file:///contenu/medias/Fond_home.png)');
    // Six period cells, one for each single period and one for all together, and five kinds; the
    // title bar waits for a kind.
    expect([shown('app-periodes-button .cell'), shown('app-defis-select .defi'), shown('app-exo-title')]).toEqual([6, 5, 0]);
    expect(history).toHaveLength(1);
  });

  it('a period then a kind: the frame in the period colours, with title bar and that exercise', () => {
    open();
    click('Moyen Âge');
    expect(document.documentElement.style.getPropertyValue('--customColor')).toBe('#ffe497');
    click('Pendant ce temps');
    const frame = el.querySelector<HTMLElement>('.frame')!;
    expect([...frame.classList]).toEqual(expect.arrayContaining(['background-exo', 'Moyen_age']));
    // The DOM gives colours back as rgb: these are #ffbb00 and #ff853b, the medium and dark
    // colours of the period.
    expect([frame.style.backgroundColor, frame.style.color]).toEqual(['rgb(255, 187, 0)', 'rgb(255, 133, 59)']);
    expect(el.querySelector('app-exo-title .text')!.textContent!.trim()).toBe('MOYEN ÂGE - PENDANT CE TEMPS');
    expect([shown('app-exo-pendant-ce-temps'), shown('app-periodes-button'), shown('app-defis-select')]).toEqual([1, 0, 0]);
  });

  it('back clears the kind alone and silences the clips: the menu of the same period returns', () => {
    open();
    click('Antiquité');
    click('Qui, quoi ?');
    click('Retour');
    expect([etat.menuState, etat.defiState]).toEqual([M.Antiquite, K.none]);
    expect(calls).toEqual(['ConsigneQuiQuoi', 'stop']);
    expect([shown('app-exo-body'), shown('app-defis-select .defi')]).toEqual([0, 5]);
    expect(el.querySelector('app-periodes-button [aria-pressed="true"]')!.getAttribute('aria-label')).toBe('Antiquité');
    // Going back stays inside the area, so the router is not used.
    expect(navigated).toEqual([]);
  });

  it.each([['the menu'], ['an exercise']])('home from %s clears the state, opens the home screen, then silences the clips', (where) => {
    open();
    // No period is clicked, so the area is still at all periods and the exercise speaks
    // ConsigneSurLaFriseToutePeriodes.
    if (where === 'an exercise') click('Sur la frise');
    click('Accueil');
    expect([etat.menuState, etat.defiState]).toEqual([M.Initial, K.none]);
    expect(navigated).toEqual(['/app']);
    // The exercise speaks its instruction once it is drawn.
    expect(calls).toEqual([...(where === 'an exercise' ? ['ConsigneSurLaFriseToutePeriodes'] : []), 'navigate', 'stop']);
    // The same colour as on opening, although the state is now Initial.
    expect(document.documentElement.style.getPropertyValue('--customColor')).toBe('#a9b4bf');
  });

  it('a history navigation clears the state and silences the clips', () => {
    open();
    click('Époque contemporaine');
    click('Avant ou après ?');
    // Plays a back or forward step of the browser. The address has already changed by then, so the
    // list below holds a stop but no navigation.
    history[0]();
    fixture.detectChanges();
    expect([etat.menuState, etat.defiState]).toEqual([M.Initial, K.none]);
    expect(calls).toEqual(['ConsigneAvantApres', 'stop']);
    expect(shown('app-exo-avant-apres')).toBe(0);
  });

  it('a kind at no period shows only the two icons', () => {
    open();
    // This clears the period as well as the kind; setting a kind alone afterwards gives a state
    // for which exerciceFor returns null.
    etat.leaveDefis();
    etat.setDefisState(K.Qui);
    fixture.detectChanges();
    const frame = el.querySelector<HTMLElement>('.frame')!;
    expect(frame.style.backgroundColor).toBe('');
    expect([shown('app-exo-title .bar'), shown('.exo-place > *'), shown('button.icon')]).toEqual([0, 0, 2]);
  });

  it('a card dropped in a box redraws the board alone: the title bar is not checked, the other cards stay the same nodes', () => {
    open();
    click('Antiquité');
    click('Avant ou après ?');
    // The drop lists by element id: the test emits the drop event on the directive itself instead
    // of imitating pointer moves.
    const lists = new Map(
      fixture.debugElement.queryAll(By.directive(CdkDropList)).map((d) => [d.nativeElement.id, d.injector.get(CdkDropList)]),
    );
    const [row, box] = [lists.get('rangee')!, lists.get('answerBox0')!];
    const exo = fixture.debugElement.query(By.directive(ExoAvantApresComponent)).componentInstance as ExoAvantApresComponent;
    const carte = exo.plateau.QuestionTab[0]!;
    const board = () => [el.querySelector('.plateau'), ...el.querySelectorAll('.cdk-drop-list')];
    const rowCards = () => [...el.querySelectorAll('.rangee app-exo-carte')];
    // The first card is the one that moves, so only those after it must keep their nodes.
    const [boardBefore, kept] = [board(), rowCards().slice(1)];
    // The bar's upper-cased text comes from this getter, so no call means its template was not
    // checked again. The spy is set after the first drawing, which does read it.
    const titleChecks = vi.spyOn(ExoTitleComponent.prototype, 'titre', 'get');
    box.dropped.emit({
      previousContainer: row,
      container: box,
      item: { data: carte },
      isPointerOverContainer: true,
    } as CdkDragDrop<unknown>);
    fixture.detectChanges();
    expect(el.querySelector('#answerBox0 app-exo-carte img')!.getAttribute('src')).toBe(carte.src);
    // The same nodes: the board, its lists, the cards left in the row.
    expect(board().map((n, k) => n === boardBefore[k])).toEqual(boardBefore.map(() => true));
    expect(rowCards().map((n, k) => n === kept[k])).toEqual(kept.map(() => true));
    expect(titleChecks).not.toHaveBeenCalled();
  });

  describe('with an exercise at the end of its series', () => {
    beforeEach(() => {
      // Installed before the area opens, so that the timers of the exercise and of the retry obey
      // the test.
      vi.useFakeTimers();
      // Shows the end of a series directly, with no question to answer; the score [2, 3, 0] earns
      // the middling verdict, heard as bilanMoyen.
      TestBed.overrideTemplate(ExoBodyComponent, '<app-score [nombreChevrons]="5" /><app-exo-complete [tableauScore]="[2, 3, 0]" />');
      open();
      click('Antiquité');
      click('Qui, quoi ?');
    });

    it('retry shows the menu during the wait, then the same exercise once, afresh', () => {
      const first = el.querySelector('app-exo-body');
      // Marks the old score element: if the restart reused the node, the mark would still be
      // there.
      el.querySelector<HTMLElement>('app-score')!.dataset['old'] = '1';
      click('Recommencer');
      // Retry clears the kind at once and sets it again only when the delay is over, which forces
      // a new exercise component.
      expect([shown('app-exo-body'), shown('app-defis-select .defi')]).toEqual([0, 5]);
      vi.advanceTimersByTime(RETRY_DELAY);
      fixture.detectChanges();
      expect(shown('app-exo-body')).toBe(1);
      expect(el.querySelector('app-exo-body')).not.toBe(first);
      expect(el.querySelector<HTMLElement>('app-score')!.dataset['old']).toBeUndefined();
      expect(el.querySelector('app-exo-title .text')!.textContent!.trim()).toBe('ANTIQUITÉ - QUI, QUOI ?');
      // The middling verdict's clip plays on: nothing stopped it; the new series speaks its instruction.
      expect(calls).toEqual(['bilanMoyen', 'ConsigneQuiQuoi', 'bilanMoyen', 'ConsigneQuiQuoi']);
    });

    it('a kind clicked during the wait opens that exercise alone', () => {
      click('Recommencer');
      click('Suis les indices');
      // Four times the delay leaves ample time for a restart that was not cancelled to replace the
      // chosen exercise.
      vi.advanceTimersByTime(RETRY_DELAY * 4);
      fixture.detectChanges();
      expect([etat.defiState, shown('app-exo-suis-les-indices'), shown('app-exo-body')]).toEqual([K.SuisLesIndices, 1, 0]);
    });

    it('leaving the area during the wait cancels the restart and silences the clips', () => {
      click('Recommencer');
      // Destroying the component must drop the pending restart as well as the history
      // subscription.
      fixture.destroy();
      vi.advanceTimersByTime(RETRY_DELAY);
      // Had the restart fired, the kind would be Qui again.
      expect(etat.defiState).toBe(K.none);
      expect(unsubscribed).toBe(1);
      expect(calls).toEqual(['bilanMoyen', 'ConsigneQuiQuoi', 'stop']);
    });
  });
});
