import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AccountService } from '../../services/account.service';
import { AppService } from '../../services/app.service';
import { AUTH_REDIRECT_KEY } from '../../services/auth.service';
import { PlatformService } from '../../services/platform.service';

/** Retained in place of a store account while the publisher's store cannot be reached. */
export const TRIAL_ACCOUNT = { user: { mail: 'essai@chronoval.local' }, offline: true };

/**
 * Sign-in screen, until the publisher's store can be reached: a retained account goes straight
 * on, and "Essayer l'application" retains the trial account.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrls: ['./login.component.scss'],
})
export class LoginComponent implements OnInit {
  constructor(
    private _accountService: AccountService,
    private _appService: AppService,
    private _platformService: PlatformService,
    private _router: Router,
  ) {}

  get showQuit(): boolean {
    return !this._platformService.isIOS;
  }

  ngOnInit(): void {
    if (this._accountService.getAccount()) this.goNext();
  }

  tryApplication(): void {
    this._accountService.save(TRIAL_ACCOUNT);
    this.goNext();
  }

  goNext(): void {
    const redirect = localStorage.getItem(AUTH_REDIRECT_KEY);
    let target = 'app';
    if (redirect) {
      localStorage.removeItem(AUTH_REDIRECT_KEY);
      target = redirect;
    } else if (this._platformService.isAndroid) {
      target = 'download';
    }
    this._router.navigateByUrl(target).catch((err) => console.error(err));
  }

  quit(): void {
    this._appService.quit();
  }
}
