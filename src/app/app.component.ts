import { Component } from '@angular/core';
import { convertToHTML, convertToPlainText } from './service/caption-markup';

/** Never shown: the application starts on the frame's root component. */
@Component({
  selector: 'app-root',
  template: '',
  standalone: false,
})
export class AppComponent {
  readonly convertToHTML = convertToHTML;
  readonly convertToPlainText = convertToPlainText;
}
