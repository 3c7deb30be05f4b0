/*
 * Declares the content screens and their parts in one module, then gives four of them a route
 * module of their own. A component can be declared in one module only, so the route modules import
 * `ScreensModule` rather than declare their screen again. Nothing is exported: the declared
 * components can use one another in their templates, but a module that imports this one cannot use
 * them in its own. Each route module adds a single child route, built by `screenRoute`, which ties
 * the screen to the start of the content load.
 */
import { NgModule, Type } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { startContentLoad } from '../service/excel-reader.service';
import { UI_KIT } from '../ui-kit';
import { HomeComponent } from './home/home.component';
import { AproposComponent } from './home/apropos/apropos.component';
import { BibliothequeComponent } from './bibliotheque/bibliotheque.component';
import { BiblioMediaComponent } from './bibliotheque/biblio-media/biblio-media.component';
import { MediaComponent } from './media/media.component';
import { MediaTexteComponent } from './media/media-texte/media-texte.component';
import { EditeurComponent } from './editeur/editeur.component';
import { AddMediaDialogComponent } from './editeur/add-media-dialog/add-media-dialog.component';
import { MediaSelectorComponent } from './editeur/media-selector/media-selector.component';
import { ImportDialogComponent } from './editeur/import-dialog/import-dialog.component';
import { ConfirmationDialogComponent } from './editeur/confirmation-dialog/confirmation-dialog.component';
import { FriseComponent } from './frise/frise.component';
import { FrisePartComponent } from './frise/frise-part/frise-part.component';
import { ThemeComponent } from './frise/theme/theme.component';
import { BarrePeriodesComponent } from './frise/barre-periodes/barre-periodes.component';
import { PeriodeComponent } from './frise/periode/periode.component';
import { FriseMediaComponent } from './frise/frise-media/frise-media.component';
import { PopupMediaComponent } from './frise/popup-media/popup-media.component';
import { TimelineComponent } from './frise/timeline/timeline.component';
import { FriseArrowComponent } from './frise/frise-arrow/frise-arrow.component';
import { PictoMediaComponent } from './frise/picto-media/picto-media.component';
import { SearchBarComponent } from './frise/search-bar/search-bar.component';

/**
 * The screens that show the content (home, timeline, library, editor) with their parts and the
 * editor's dialogs. They come in a chunk of their own, fetched after the first screen is drawn:
 * neither they nor the content's services and the Material kit are in the first download.
 */
@NgModule({
  declarations: [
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
  ],
  imports: [CommonModule, ...UI_KIT],
})
export class ScreensModule {}

/** The child route of one screen: the screen itself, with the content load started. */
function screenRoute(component: Type<unknown>) {
  // The empty path adds nothing to the address, so the screen shows at whatever path its route
  // module is mounted under. The router runs the resolver before it activates the screen and puts
  // the result under `content` in the route's data.
  return RouterModule.forChild([{ path: '', component, resolve: { content: startContentLoad } }]);
}

/**
 * One module per screen, because every route here has the same empty path: with two in one module,
 * the router would take the first and never reach the other.
 */
@NgModule({ imports: [ScreensModule, screenRoute(HomeComponent)] })
export class HomeRouteModule {}

@NgModule({ imports: [ScreensModule, screenRoute(FriseComponent)] })
export class FriseRouteModule {}

@NgModule({ imports: [ScreensModule, screenRoute(BibliothequeComponent)] })
export class BibliothequeRouteModule {}

/**
 * The editor's dialogs need no import of their own, being declared in `ScreensModule` with it.
 */
@NgModule({ imports: [ScreensModule, screenRoute(EditeurComponent)] })
export class EditeurRouteModule {}
