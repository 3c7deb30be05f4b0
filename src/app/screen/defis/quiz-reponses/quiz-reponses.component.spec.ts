/*
 * Renders the answer row with a hand-made quiz object and checks both directions: what the row
 * draws from the quiz, and what clicks send back. A choice goes to the quiz through
 * changeSelected, whereas validation leaves through the `valider` output, so the helper records
 * the two separately.
 */
import { TestBed } from '@angular/core/testing';
import { ExoValiderComponent } from '../exo-valider/exo-valider.component';
import { QuizChoix, QuizReponsesComponent } from './quiz-reponses.component';

describe('QuizReponsesComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // `state` overrides the defaults, in which label 1 is selected and nothing is locked; `html`
  // replaces the text of the first label alone.
  function row(state: Partial<QuizChoix>, html = 'Le roi<br>de France') {
    const chosen: number[] = [];
    const quiz: QuizChoix = {
      SelectedButton: 1,
      correction: false,
      isDisabled: false,
      ring: (i) => (i === 1 ? '#44AA44' : '#ffffff'),
      setStyle: (i): Record<string, string> => (i === 1 ? { transform: 'scale(1.04)' } : {}),
      changeSelected: (i) => chosen.push(i),
      ...state,
    };
    TestBed.configureTestingModule({ declarations: [QuizReponsesComponent, ExoValiderComponent] });
    const fixture = TestBed.createComponent(QuizReponsesComponent);
    fixture.componentRef.setInput('quiz', quiz);
    fixture.componentRef.setInput('labels', [
      { html, picture: 'a.svg', classe: 'smallFont' },
      { html: 'Le XVI<sup>e</sup> siècle', picture: 'b.svg', classe: 'smallFont' },
    ]);
    fixture.detectChanges();
    let validated = 0;
    fixture.componentInstance.valider.subscribe(() => validated++);
    const el = fixture.nativeElement as HTMLElement;
    // `validated` is a function because the counter is a number: returned directly, it would stay
    // at the 0 it had here.
    return { el, chosen, labels: [...el.querySelectorAll<HTMLButtonElement>('button.label')], validated: () => validated };
  }

  it('draws each label on its picture with its markup and size class, the selection on its feedback colour', () => {
    const r = row({});
    expect(r.labels.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(['a.svg', 'b.svg']);
    expect(r.labels.map((b) => b.querySelector('.texte')!.innerHTML)).toEqual(['Le roi<br>de France', 'Le XVI<sup>e</sup> siècle']);
    expect(r.labels.every((b) => b.querySelector('.texte')!.classList.contains('smallFont'))).toBe(true);
    // The style is read back as rgb(): #44AA44 becomes 68, 170, 68.
    expect(r.labels.map((b) => [b.getAttribute('aria-pressed'), b.style.backgroundColor, b.style.transform])).toEqual([
      ['false', 'rgb(255, 255, 255)', ''],
      ['true', 'rgb(68, 170, 68)', 'scale(1.04)'],
    ]);
  });

  it('a text is bound through the sanitiser: its markup shows, nothing in it runs', () => {
    // Angular warns on the console in development mode when it strips markup; the spy keeps that
    // expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = row({}, 'Le <b onclick="alert(1)">roi</b><img src="x" onerror="alert(2)"><script>alert(3)</script>');
    // The harmless `b` element must survive with its text, so dropping the whole label would not
    // pass either.
    const texte = r.labels[0].querySelector('.texte')!;
    expect(texte.querySelector('b')!.textContent).toBe('roi');
    expect(texte.querySelectorAll('[onclick], [onerror], script')).toHaveLength(0);
  });

  it('a click chooses its label and the validate button validates; while locked the labels take no clicks', () => {
    const open = row({});
    open.labels[0].click();
    open.el.querySelector<HTMLButtonElement>('app-exo-valider button')!.click();
    expect([open.chosen, open.validated()]).toEqual([[0], 1]);
    // A test module cannot be configured again once a component has been created from it, so the
    // second row needs a reset first.
    TestBed.resetTestingModule();
    const locked = row({ correction: true, isDisabled: true });
    locked.labels[0].click();
    locked.el.querySelector<HTMLButtonElement>('app-exo-valider button')!.click();
    // The empty list and the 0 show that the clicks had no effect, beyond the buttons merely
    // looking disabled.
    expect([locked.labels.every((b) => b.disabled), locked.chosen, locked.validated()]).toEqual([true, [], 0]);
  });
});
