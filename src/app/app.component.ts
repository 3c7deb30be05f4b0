import { Component } from '@angular/core';

/** Never shown: the application starts on the frame's root component. */
@Component({
  selector: 'app-root',
  template: '',
  standalone: false,
})
export class AppComponent {}
