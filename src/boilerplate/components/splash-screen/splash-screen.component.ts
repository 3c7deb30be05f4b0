/*
 * Shows the splash screen for a while, then pings the server and goes to the login screen once the
 * ping emits. The wait is a single timer, started on init and cleared on destroy.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AppService } from '../../services/app.service';
import { PlatformService } from '../../services/platform.service';
import { ServerService } from '../../services/server.service';

export const SPLASH_DELAY_MS = 4000;

@Component({
  selector: 'app-splash-screen',
  templateUrl: './splash-screen.component.html',
  styleUrls: ['./splash-screen.component.scss'],
})
export class SplashScreenComponent implements OnInit, OnDestroy {
  private _timer?: ReturnType<typeof setTimeout>;

  constructor(
    private _appService: AppService,
    private _platformService: PlatformService,
    private _serverService: ServerService,
    private _router: Router,
  ) {
    this._appService.sessionToken = true;
  }

  ngOnInit(): void {
    // Mobile devices get no added wait, yet still pass through the timer, so the ping starts after
    // ngOnInit has returned.
    const delay = this._platformService.isMobileDevice ? 0 : SPLASH_DELAY_MS;
    this._timer = setTimeout(() => {
      this._serverService.initialPing().subscribe(() => {
        this._router.navigate(['login']).catch((err) => console.error(err));
      });
    }, delay);
  }

  ngOnDestroy(): void {
    // Leaving during the wait cancels the ping and the move to login.
    clearTimeout(this._timer);
  }
}
