import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { CommonModule, DOCUMENT, LocationStrategy } from '@angular/common';
import { BoilerplateRootComponent } from '../frame/boilerplate-root/boilerplate-root.component';
import { SplashScreenComponent } from '../frame/splash-screen/splash-screen.component';
import { BoilerplateModule, prepareFrame } from '../frame/start-up/boilerplate.module';
import { DesktopShellModule } from '../platform/desktop-shell.module';
import { AppService } from '../frame/start-up/app.service';
import { PlatformService } from '../platform/platform.service';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { PageHashLocationStrategy } from './page-hash-location.strategy';

/** The application's start-up task: done when the frame says it is ready. */
export function initializeApp(appService: AppService): () => Promise<boolean> {
  return () => new Promise<boolean>((resolve) => appService.onBoilerplateReady.subscribe(() => resolve(true)));
}

@NgModule({
  declarations: [AppComponent],
  imports: [CommonModule, AppRoutingModule, DesktopShellModule, BoilerplateModule, SplashScreenComponent, BoilerplateRootComponent],
  // The services are provided in the root injector; the HTTP client by the start module.
  providers: [
    { provide: LocationStrategy, useClass: PageHashLocationStrategy },
    provideAppInitializer(() => initializeApp(inject(AppService))()),
  ],
})
export class AppModule {
  constructor(platform: PlatformService) {
    prepareFrame(platform, inject(DOCUMENT));
  }
}
