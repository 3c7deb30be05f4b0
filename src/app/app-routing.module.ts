import { NgModule, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, RouterModule, RouterStateSnapshot, Routes } from '@angular/router';
import { AuthService } from '../boilerplate/services/auth.service';
import { SplashScreenComponent } from '../boilerplate/components/splash-screen/splash-screen.component';
import { startContentLoad } from './service/excel-reader.service';
import { BibliothequeComponent } from './screen/bibliotheque/bibliotheque.component';
import { EditeurComponent } from './screen/editeur/editeur.component';
import { FriseComponent } from './screen/frise/frise.component';
import { HomeComponent } from './screen/home/home.component';

const authGuard: CanActivateFn = (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) =>
  inject(AuthService).canActivate(route, state);

export const ROUTES: Routes = [
  { path: '', redirectTo: '/splashscreen', pathMatch: 'full' },
  // The first download's screen comes in a chunk of its own: only Android opens it.
  {
    path: 'download',
    canActivate: [authGuard],
    loadComponent: () => import('../boilerplate/components/downloader/downloader.component').then((m) => m.DownloaderComponent),
  },
  { path: 'splashscreen', component: SplashScreenComponent },
  // The sign-in screen comes in a chunk of its own, fetched while the splash screen shows.
  { path: 'login', loadComponent: () => import('../boilerplate/components/login/login.component').then((m) => m.LoginComponent) },
  { path: 'app', component: HomeComponent, canActivate: [authGuard], resolve: { content: startContentLoad } },
  { path: 'app/frise', component: FriseComponent, canActivate: [authGuard], resolve: { content: startContentLoad } },
  { path: 'app/bibliotheque', component: BibliothequeComponent, canActivate: [authGuard], resolve: { content: startContentLoad } },
  { path: 'app/editeur', component: EditeurComponent, canActivate: [authGuard], resolve: { content: startContentLoad } },
  // The challenge area comes in a chunk of its own, the first time it is opened.
  { path: 'app/defis', canActivate: [authGuard], loadChildren: () => import('./screen/defis/defis.module').then((m) => m.DefisModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(ROUTES, { useHash: true, onSameUrlNavigation: 'reload' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
