/*
 * Renders the instruction panel with a stubbed FriseService and checks its button, its text lines
 * and the colouring of its frame. The panel helper configures the test module, fills the inputs
 * before the first change detection, then counts the replay events.
 */
import { TestBed } from '@angular/core/testing';
import { FriseService } from '../../../service/frise.service';
import { ExoConsigneComponent } from './exo-consigne.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';

describe('ExoConsigneComponent', () => {
  // Each call of panel configures the module anew, which TestBed refuses once a component has been
  // created unless it is reset in between.
  afterEach(() => TestBed.resetTestingModule());

  function panel(question: string) {
    const setSvgVar = vi.fn();
    TestBed.configureTestingModule({
      declarations: [ExoConsigneComponent],
      providers: [{ provide: FriseService, useValue: { setSvgVar } }],
    });
    const fixture = TestBed.createComponent(ExoConsigneComponent);
    fixture.componentRef.setInput('playColor', 'rose');
    fixture.componentRef.setInput('couleur', '#e85738');
    fixture.componentRef.setInput('question', question);
    fixture.componentRef.setInput('instruction', 'Place les images.');
    fixture.detectChanges();
    let replays = 0;
    fixture.componentInstance.replay.subscribe(() => replays++);
    // replays is a function so that it reads the counter when called; a plain number would stay at
    // 0.
    return { el: fixture.nativeElement as HTMLElement, setSvgVar, replays: () => replays };
  }

  it('shows the replay button of its colour word, the question line over the instruction, and replays on a click', () => {
    const p = panel('Que représente cette image ?');
    expect(p.el.querySelector('.lecture img')!.getAttribute('src')).toBe(UI + 'Bouton_Lecture_consigne_rose.svg');
    expect([...p.el.querySelectorAll('.lignes p')].map((l) => [l.className, l.textContent])).toEqual([
      ['question', 'Que représente cette image ?'],
      ['instruction', 'Place les images.'],
    ]);
    p.el.querySelector<HTMLButtonElement>('.lecture')!.click();
    expect(p.replays()).toBe(1);
  });

  it('a single line without a question; the loaded frame takes the dark colour', () => {
    const p = panel('');
    expect(p.el.querySelectorAll('.lignes p')).toHaveLength(1);
    const frame = p.el.querySelector('object.cadre')!;
    expect(frame.getAttribute('data')).toBe(UI + 'Cadre_consigne_exercices.svg');
    // The load event is dispatched by hand, which makes the frame the event.target that the
    // handler passes on to setSvgVar.
    frame.dispatchEvent(new Event('load'));
    expect(p.setSvgVar).toHaveBeenCalledWith(frame, '--customColor', '#e85738');
  });
});
