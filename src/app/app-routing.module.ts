import { NgModule, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, PreloadAllModules, RouterModule, RouterStateSnapshot, Routes } from '@angular/router';
import { AuthService } from '../online/account/auth.service';
import { SplashScreenComponent } from '../frame/splash-screen/splash-screen.component';

const authGuard: CanActivateFn = (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) =>
  inject(AuthService).canActivate(route, state);

export const ROUTES: Routes = [
  { path: '', redirectTo: '/splashscreen', pathMatch: 'full' },
  // The first download's screen comes in a chunk of its own: only Android opens it.
  {
    path: 'download',
    canActivate: [authGuard],
    loadComponent: () => import('../frame/downloader/downloader.component').then((m) => m.DownloaderComponent),
  },
  { path: 'splashscreen', component: SplashScreenComponent },
  // The sign-in screen comes in a chunk of its own, fetched while the splash screen shows.
  { path: 'login', loadComponent: () => import('../frame/login/login.component').then((m) => m.LoginComponent) },
  // The screens of the content share a chunk of their own (see ScreensModule).
  { path: 'app', canActivate: [authGuard], loadChildren: () => import('./screen/screens.module').then((m) => m.HomeRouteModule) },
  { path: 'app/frise', canActivate: [authGuard], loadChildren: () => import('./screen/screens.module').then((m) => m.FriseRouteModule) },
  {
    path: 'app/bibliotheque',
    canActivate: [authGuard],
    loadChildren: () => import('./screen/screens.module').then((m) => m.BibliothequeRouteModule),
  },
  {
    path: 'app/editeur',
    canActivate: [authGuard],
    loadChildren: () => import('./screen/screens.module').then((m) => m.EditeurRouteModule),
  },
  // The challenge area comes in a chunk of its own, the first time it is opened.
  { path: 'app/defis', canActivate: [authGuard], loadChildren: () => import('./screen/defis/defis.module').then((m) => m.DefisModule) },
];

@NgModule({
  // Every lazy chunk is fetched once the first screen is drawn, so that each screen still opens
  // when the network is gone after the page was opened.
  imports: [RouterModule.forRoot(ROUTES, { useHash: true, onSameUrlNavigation: 'reload', preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
