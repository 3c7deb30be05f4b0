/*
 * Root component: it shows the routed screen in a main element that fills its container, and
 * registers the desktop integration once, on construction, before its own template is rendered.
 */
import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { DesktopShellModule } from '../../modules/desktop-shell.module';
import { DesktopIntegrationService } from '../../services/desktop-integration.service';

@Component({
  selector: 'app-boilerplate-root',
  imports: [RouterOutlet, DesktopShellModule],
  template: '<main><router-outlet></router-outlet></main>',
  styles: ['main { position: absolute; inset: 0; overflow: hidden; }'],
})
export class BoilerplateRootComponent {
  constructor(desktopIntegration: DesktopIntegrationService) {
    desktopIntegration.register();
  }
}
