import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { AccountService } from './account.service';
import { AppService } from '../../frame/start-up/app.service';
import { rememberRedirect } from './auth-redirect';
import { LoginService } from './login.service';

export { AUTH_REDIRECT_KEY } from './auth-redirect';

/**
 * The route guard: a guarded route opens once the splash screen has run in this page load and a
 * user is signed in (or signed on through the school access manager).
 */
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
    if (!this._appService.hasSessionToken() || gar) {
      // A page loaded on a guarded address starts again from the splash screen, without it.
      this._router.navigate(['/']).catch((err) => console.error(err));
      return false;
    }
    if (!this._loginService.isLoggedIn()) {
      rememberRedirect(state.url);
      this._loginService.showLoginPage();
      return false;
    }
    return true;
  }
}
