import { TestBed } from '@angular/core/testing';
import { FormFeedbackComponent } from './form-feedback.component';

describe('FormFeedbackComponent', () => {
  it('shows a message and clears it when called without one', () => {
    const fixture = TestBed.createComponent(FormFeedbackComponent);
    const line = () => (fixture.nativeElement as HTMLElement).querySelector('.form-text');
    fixture.componentInstance.setFeedback('Adresse e-mail invalide');
    fixture.detectChanges();
    expect(line()?.textContent).toBe('Adresse e-mail invalide');
    expect(fixture.componentInstance.isVisible).toBe(true);
    fixture.componentInstance.setFeedback();
    fixture.detectChanges();
    expect(line()).toBeNull();
    expect(fixture.componentInstance.isVisible).toBe(false);
  });
});
