/*
 * Starts the application, at once in a browser and after the ready event in a phone shell that is
 * still loading. A successful start opens the test door; a rejected one is explained in the page.
 */
import { enableProdMode, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { BoilerplateRootComponent } from './frame/boilerplate-root/boilerplate-root.component';
import { environment } from './platform/environments/environment';
import { EnvironmentType } from './platform/environments/environment-type';
import { DesktopShellModule } from './platform/desktop-shell.module';
import { showStartupFailure, startFailureCause } from './frame/start-up/startup-failure';
import { getPhoneShell, isPhoneShellReady, PHONE_READY_EVENT } from './platform/shells/phone-shell';
import { openTestDoor } from './frame/start-up/test-door';

function start(): void {
  bootstrapApplication(BoilerplateRootComponent, {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideHttpClient(),
      importProvidersFrom(AppModule, DesktopShellModule),
    ],
  })
    .then((app) => openTestDoor(app))
    .catch((err) => showStartupFailure(startFailureCause(), err));
}

// Has to run before bootstrapping, since Angular refuses to change the mode afterwards.
if (environment.state === EnvironmentType.PRODUCTION) enableProdMode();

if (getPhoneShell() && !isPhoneShellReady()) {
  // With once, a repeated ready event cannot bootstrap a second application on the same page.
  document.addEventListener(PHONE_READY_EVENT, start, { once: true });
} else {
  start();
}
