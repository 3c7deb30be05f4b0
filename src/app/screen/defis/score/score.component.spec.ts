/*
 * Checks the chevron strip through its rendered images: the frame chosen by the series length, the
 * colouring by addScore, and the indexes it ignores. The length counts at creation alone, so each
 * test makes its own strip.
 */
import { TestBed } from '@angular/core/testing';
import { ScoreComponent } from './score.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';

/**
 * The input is set before the first detectChanges because ngOnInit builds the chevrons from it
 * once; set later, it would leave the strip empty.
 */
function strip(nombreChevrons: number) {
  TestBed.configureTestingModule({ declarations: [ScoreComponent] });
  const fixture = TestBed.createComponent(ScoreComponent);
  fixture.componentRef.setInput('nombreChevrons', nombreChevrons);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const chevrons = () => [...el.querySelectorAll('.chevron')].map((img) => img.getAttribute('src')!.replace(UI, ''));
  return { fixture, strip: fixture.componentInstance, frame: () => el.querySelector('.cadre')!.getAttribute('src'), chevrons };
}

describe('ScoreComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [5, 'Encart_chevron_exercices.svg'],
    [10, 'Encart_chevron_exercices_long.svg'],
  ])('%d questions: as many grey chevrons on %s', (n, frame) => {
    const s = strip(n);
    expect(s.frame()).toBe(UI + frame);
    expect(s.chevrons()).toEqual(Array(n).fill('Chevron_Gris.svg'));
  });

  it('colours the chevron of each finished question; the later picture of an index stays', () => {
    const s = strip(5);
    s.strip.addScore(0, 'Chevron_vert.svg');
    s.strip.addScore(2, 'Chevron_rouge.svg');
    s.strip.addScore(2, 'Chevron_orange.svg');
    // addScore marks the component for checking but draws nothing itself, so the images change at
    // this call.
    s.fixture.detectChanges();
    expect(s.chevrons()).toEqual(['Chevron_vert.svg', 'Chevron_Gris.svg', 'Chevron_orange.svg', 'Chevron_Gris.svg', 'Chevron_Gris.svg']);
  });

  it('an index off the strip changes nothing, and a later series length does not refill it', () => {
    const s = strip(5);
    // Below the strip, just past its last index 4, far past it, and between two places: 1.5 would
    // pass a plain range check and fails as a non-integer.
    for (const index of [-1, 5, 12, 1.5]) s.strip.addScore(index, 'Chevron_vert.svg');
    s.fixture.componentRef.setInput('nombreChevrons', 10);
    s.fixture.detectChanges();
    expect(s.chevrons()).toEqual(Array(5).fill('Chevron_Gris.svg'));
  });
});
