import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { CommonModule, DOCUMENT, LocationStrategy } from '@angular/common';
import { BoilerplateRootComponent } from '../boilerplate/components/boilerplate-root/boilerplate-root.component';
import { SplashScreenComponent } from '../boilerplate/components/splash-screen/splash-screen.component';
import { BoilerplateModule, prepareFrame } from '../boilerplate/modules/boilerplate.module';
import { DesktopShellModule } from '../boilerplate/modules/desktop-shell.module';
import { AppService } from '../boilerplate/services/app.service';
import { PlatformService } from '../boilerplate/services/platform.service';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { PageHashLocationStrategy } from './page-hash-location.strategy';
import { HomeComponent } from './screen/home/home.component';
import { AproposComponent } from './screen/home/apropos/apropos.component';
import { BibliothequeComponent } from './screen/bibliotheque/bibliotheque.component';
import { BiblioMediaComponent } from './screen/bibliotheque/biblio-media/biblio-media.component';
import { MediaComponent } from './screen/media/media.component';
import { MediaTexteComponent } from './screen/media/media-texte/media-texte.component';
import { EditeurComponent } from './screen/editeur/editeur.component';
import { PressableDirective } from './screen/pressable/pressable.directive';
import { AddMediaDialogComponent } from './screen/editeur/add-media-dialog/add-media-dialog.component';
import { MediaSelectorComponent } from './screen/editeur/media-selector/media-selector.component';
import { ImportDialogComponent } from './screen/editeur/import-dialog/import-dialog.component';
import { ConfirmationDialogComponent } from './screen/editeur/confirmation-dialog/confirmation-dialog.component';
import { FriseComponent } from './screen/frise/frise.component';
import { FrisePartComponent } from './screen/frise/frise-part/frise-part.component';
import { ThemeComponent } from './screen/frise/theme/theme.component';
import { BarrePeriodesComponent } from './screen/frise/barre-periodes/barre-periodes.component';
import { PeriodeComponent } from './screen/frise/periode/periode.component';
import { FriseMediaComponent } from './screen/frise/frise-media/frise-media.component';
import { PopupMediaComponent } from './screen/frise/popup-media/popup-media.component';
import { TimelineComponent } from './screen/frise/timeline/timeline.component';
import { FriseArrowComponent } from './screen/frise/frise-arrow/frise-arrow.component';
import { PictoMediaComponent } from './screen/frise/picto-media/picto-media.component';
import { SearchBarComponent } from './screen/frise/search-bar/search-bar.component';
import { UI_KIT } from './ui-kit';

/** The application's start-up task: done when the frame says it is ready. */
export function initializeApp(appService: AppService): () => Promise<boolean> {
  return () => new Promise<boolean>((resolve) => appService.onBoilerplateReady.subscribe(() => resolve(true)));
}

@NgModule({
  declarations: [
    AppComponent,
    HomeComponent,
    AproposComponent,
    BibliothequeComponent,
    BiblioMediaComponent,
    MediaComponent,
    MediaTexteComponent,
    EditeurComponent,
    AddMediaDialogComponent,
    MediaSelectorComponent,
    ImportDialogComponent,
    ConfirmationDialogComponent,
    FriseComponent,
    FrisePartComponent,
    ThemeComponent,
    BarrePeriodesComponent,
    PeriodeComponent,
    FriseMediaComponent,
    PopupMediaComponent,
    TimelineComponent,
    FriseArrowComponent,
    PictoMediaComponent,
    SearchBarComponent,
    PressableDirective,
  ],
  imports: [
    CommonModule,
    AppRoutingModule,
    ...UI_KIT,
    DesktopShellModule,
    BoilerplateModule,
    SplashScreenComponent,
    BoilerplateRootComponent,
  ],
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
