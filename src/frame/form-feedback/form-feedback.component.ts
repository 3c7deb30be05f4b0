import { Component, NgZone } from '@angular/core';

@Component({
  selector: 'app-form-feedback',
  templateUrl: './form-feedback.component.html',
  styleUrls: ['./form-feedback.component.scss'],
})
export class FormFeedbackComponent {
  content = '';
  isVisible = false;

  constructor(private _zone: NgZone) {}

  /** Safe to call from server answers and timers: the update runs inside Angular's zone. */
  setFeedback(text = ''): void {
    this._zone.run(() => {
      this.content = text;
      this.isVisible = text !== '';
    });
  }
}
