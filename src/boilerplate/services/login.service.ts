/*
 * Answers whether someone is logged in from the current account, keeping no flag itself, and
 * routes to the login page.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AccountService } from './account.service';

@Injectable({ providedIn: 'root' })
export class LoginService {
  constructor(
    private _accountService: AccountService,
    private _router: Router,
  ) {}

  isLoggedIn(): boolean {
    return !!this._accountService.getAccount();
  }

  showLoginPage(): void {
    // A rejected navigation is only logged, so callers get no sign of it.
    this._router.navigate(['/login']).catch((err) => console.error(err));
  }
}
