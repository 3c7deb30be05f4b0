import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { DesktopShellModule } from '../../platform/desktop-shell.module';
import { DesktopIntegrationService } from '../../platform/desktop-integration.service';

/**
 * The screens are drawn for a landscape window: on a narrow portrait one (a phone held upright)
 * a notice covers the whole application, dialogs included, until the device is turned.
 */
const TURN_NOTICE = `
  <div class="turnDevice" role="alert">
    <svg class="turnIcon" viewBox="0 0 64 64" aria-hidden="true">
      <rect x="20" y="12" width="24" height="40" rx="4" fill="none" stroke="currentColor" stroke-width="3" />
      <circle cx="32" cy="46" r="2" fill="currentColor" />
      <path d="M10 24 a24 24 0 0 1 20 -18" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" />
      <path d="M24 2 l7 4 l-5 6" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
    <p class="turnTitle">Tournez votre appareil</p>
    <p>Le Grand Chronoval s'utilise à l'horizontale : tournez votre téléphone ou élargissez la fenêtre.</p>
  </div>`;

@Component({
  selector: 'app-boilerplate-root',
  imports: [RouterOutlet, DesktopShellModule],
  template: '<main><router-outlet (deactivate)="screenClosed()"></router-outlet>' + TURN_NOTICE + '</main>',
  // The notice's look and the window shape that shows it: the global style sheet.
  styles: ['main { position: absolute; inset: 0; overflow: hidden; }'],
})
export class BoilerplateRootComponent {
  private readonly _document = inject(DOCUMENT);

  constructor(desktopIntegration: DesktopIntegrationService) {
    desktopIntegration.register();
  }

  /**
   * A screen closed with one of its fields focused (the sign-in form, a search box) leaves the
   * page's caret where the field was. The browser then looks for a place to show that caret at
   * every frame, across the whole of the next screen: on the timeline, about a third of each
   * frame of a drag on a slow tablet. With nothing focused any more, the caret is dropped.
   */
  screenClosed(): void {
    const focused = this._document.activeElement;
    if (focused && focused !== this._document.body) return;
    this._document.getSelection()?.removeAllRanges();
  }
}
