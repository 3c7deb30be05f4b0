/*
 * Makes the browser's global window injectable, looked up at each read.
 */
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class WindowRef {
  get nativeWindow(): Window {
    return window;
  }
}
