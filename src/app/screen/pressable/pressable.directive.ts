import { Directive, ElementRef, EventEmitter, HostListener, Input, Output } from '@angular/core';

/**
 * Makes a drawn control (a picture, a tile) a button for assistive technology and the keyboard:
 * its role, a place in the tab order, a French name when its content gives none, and Enter or
 * Space pressing it as a click does. A control that acts on the press of the mouse rather than on
 * the click listens to `appPressableKey` for the keyboard.
 */
@Directive({
  selector: '[appPressable]',
  host: { role: 'button', tabindex: '0', '[attr.aria-label]': 'appPressable || null' },
  standalone: false,
})
export class PressableDirective {
  /** The control's name; empty when its text content names it. */
  @Input() appPressable = '';
  @Output() appPressableKey = new EventEmitter<void>();

  constructor(private _element: ElementRef<HTMLElement>) {}

  @HostListener('keydown.enter', ['$event'])
  @HostListener('keydown.space', ['$event'])
  press(event: Event): void {
    // Only the control's own key: one pressed in a field inside it is the field's.
    if (event.target !== this._element.nativeElement) return;
    event.preventDefault();
    this.appPressableKey.emit();
    this._element.nativeElement.click();
  }
}
