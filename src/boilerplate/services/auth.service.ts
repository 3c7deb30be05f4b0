/*
 * Decides whether a route may open: a connected GAR launch passes at once, others need a session
 * token and a login, and a refused visitor is sent to the root page or the login page.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { AccountService } from './account.service';
import { AppService } from './app.service';
import { LoginService } from './login.service';

export const AUTH_REDIRECT_KEY = 'authRedirect';

@Injectable({ providedIn: 'root' })
export class AuthService {
  constructor(
    private _appService: AppService,
    private _accountService: AccountService,
    private _loginService: LoginService,
    private _router: Router,
  ) {}

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    const gar = this._accountService.launchedByGar();
    if (gar && this._accountService.connectedToGar()) return true;
    // A GAR launch that gets this far is not connected, so it goes to the root even with a session
    // token.
    if (!this._appService.hasSessionToken() || gar) {
      this._router.navigate(['/']).catch((err) => console.error(err));
      return false;
    }
    if (!this._loginService.isLoggedIn()) {
      localStorage.setItem(AUTH_REDIRECT_KEY, state.url);
      this._loginService.showLoginPage();
      return false;
    }
    return true;
  }
}
