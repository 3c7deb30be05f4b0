import { AfterViewInit, Component, NgZone, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AccountService } from '../../online/account/account.service';
import { AppService } from '../start-up/app.service';
import { GroupStudentService } from '../../online/classes/group-student.service';
import { NoticeService } from '../notice/notice.service';
import { PlatformService } from '../../platform/platform.service';
import { ServerService } from '../../online/server/server.service';
import { getDesktopShellRequire } from '../../platform/shells/desktop-shell';
import { takeWholeWindow } from '../screen-frame';

export const SPLASH_DELAY_MS = 4000;
export const TOAST_DURATION_MS = 10000;
export const OFFLINE_NOTICE = [
  'Aucune connexion internet détectée.',
  "La gestion des élèves ainsi que la synchronisation des résultats et paramètres sera désactivée jusqu'au prochain démarrage du logiciel.",
].join('\n');

/**
 * The first screen of every run: the maker's picture for a short fade, then, after a first ping of
 * the store server, the sign-in screen (with a notice when the system starts offline).
 */
@Component({
  selector: 'app-splash-screen',
  templateUrl: './splash-screen.component.html',
  styleUrls: ['./splash-screen.component.scss'],
})
export class SplashScreenComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The picture is showing: a click then only arms the screen. */
  isVisible?: boolean;
  accessDenied = false;
  toast = false;

  private _didInitialPing = false;
  /** The desktop store launcher's hand-off, taken over before the sign-in screen opens. */
  private _handOff: Promise<void> = Promise.resolve();
  private _timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private _appService: AppService,
    private _platformService: PlatformService,
    private _serverService: ServerService,
    private _accountService: AccountService,
    private _router: Router,
    private _zone: NgZone,
    private _notices: NoticeService,
    private _groupStudentService: GroupStudentService,
  ) {
    this._appService.sessionToken = true;
    // The sign-in screen's chunk comes while the picture shows.
    import('../login/login.component').catch((err) => console.error(err));
    this._timers.push(
      setTimeout(() => {
        this.isVisible = false;
        this.onClick();
      }, SPLASH_DELAY_MS),
    );
    if (this._platformService.isDesktopShell) {
      // Only the desktop build reads a hand-off file: its code comes in a chunk of its own.
      this._handOff = import('./desktop-hand-off')
        .then(({ readDesktopHandOff }) => {
          const handOff = readDesktopHandOff(getDesktopShellRequire());
          if (handOff) this._accountService.setVendaroAccount(handOff);
        })
        .catch((err) => console.error('desktop hand-off not read', err));
    } else if (this._platformService.isMobileDevice) {
      this.onFadeOutComplete();
    }
  }

  ngOnInit(): void {
    takeWholeWindow();
    this.isVisible = true;
  }

  ngAfterViewInit(): void {
    this.isVisible = true;
  }

  ngOnDestroy(): void {
    this._timers.forEach(clearTimeout);
  }

  onFadeOutComplete(): void {
    this.isVisible = false;
    this.onClick();
  }

  onClick(_event?: Event): void {
    this.animationComplete();
  }

  toggle(visible: boolean): void {
    this.isVisible = visible;
  }

  /** The start-up decision, once: a first click during the fade only arms it. */
  animationComplete(_event?: unknown): void {
    if (this.isVisible) {
      this.isVisible = false;
      return;
    }
    if (this._didInitialPing) return;
    this._didInitialPing = true;
    // The ping answers outside Angular's zone; the choice of screen it leads to is drawn.
    this._serverService.initialPing().subscribe(() => this._zone.run(() => this._decide()));
  }

  private _decide(): void {
    const online = this._serverService.isOnline();
    if (this._accountService.launchedByGar()) {
      this._signOnThroughSchoolAccess();
      return;
    }
    if (
      !this._platformService.isDesktopShell &&
      this._accountService.hasAlreadyLogged() &&
      !online &&
      this._appService.hasOnlineFeatures()
    ) {
      this.makeToast(OFFLINE_NOTICE);
    }
    // The desktop hand-off settles outside Angular's zone; the login screen must be drawn.
    this._handOff.then(() => this._zone.run(() => this._router.navigate(['login']))).catch((err) => console.error(err));
  }

  /** The sign-on through the school access manager, whose road comes in a chunk of its own. */
  private _signOnThroughSchoolAccess(): void {
    import('./school-access')
      .then(({ signOnThroughSchoolAccess }) =>
        // The sign-on ends in server answers outside Angular's zone; the screen it opens is drawn.
        signOnThroughSchoolAccess({
          server: this._serverService,
          accounts: this._accountService,
          classes: this._groupStudentService,
          open: () => this._zone.run(() => void this._router.navigate([this._appService.initialPage]).catch((err) => console.error(err))),
          stopped: () => this._zone.run(() => (this.accessDenied = true)),
        }),
      )
      .catch((err) => console.error('school-access sign-on not started', err));
  }

  /** Shows a notice for 10 s; false while one is showing. */
  makeToast(text: string): boolean {
    if (this.toast) return false;
    this.toast = true;
    this._notices.show(text, TOAST_DURATION_MS);
    this._timers.push(setTimeout(() => (this.toast = false), TOAST_DURATION_MS));
    return true;
  }
}
