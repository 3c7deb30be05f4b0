/*
 * Renders the validate button in both states and counts what its output emits when the button is
 * clicked.
 */
import { TestBed } from '@angular/core/testing';
import { ExoValiderComponent } from './exo-valider.component';

describe('ExoValiderComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [true, 0],
    [false, 1],
  ])('disabled %s: a click validates %d times', (disabled, clicks) => {
    TestBed.configureTestingModule({ declarations: [ExoValiderComponent] });
    const fixture = TestBed.createComponent(ExoValiderComponent);
    fixture.componentRef.setInput('disabled', disabled);
    fixture.detectChanges();
    let validated = 0;
    fixture.componentInstance.valider.subscribe(() => validated++);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.querySelector('img')!.getAttribute('src')).toBe(
      'assets/Defis/UI/Exercices/Boutons_et_Elements/PNG/Bouton_Validation.png',
    );
    // A disabled native button dispatches no click, so the output stays silent without any test of
    // the input in the component class.
    button.click();
    expect([button.disabled, validated]).toEqual([disabled, clicks]);
  });
});
