import { Component, Inject, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AccountRecord, AccountService, AccountUser, AppNewVersion } from '../../online/account/account.service';
import { AppService } from '../start-up/app.service';
import { AUTH_REDIRECT_KEY, clearRedirect } from '../../online/account/auth-redirect';
import { redirectTarget } from './redirect-target';
import { DesktopShellService } from '../../platform/desktop-shell.service';
import { AGENDA_TASK_KEY, APP_TASK_KEY, HomeworkService } from '../../online/classes/homework.service';
import { LoginService } from '../../online/account/login.service';
import { PlatformService } from '../../platform/platform.service';
import { SERVER_ADDRESSES, ServerAddresses } from '../../online/server/server-addresses';
import { ServerService } from '../../online/server/server.service';
import { getPhoneShell } from '../../platform/shells/phone-shell';
import { FormFeedbackComponent } from '../form-feedback/form-feedback.component';
import { giveFrameBack, takeWholeWindow } from '../screen-frame';
import { validateEmail } from './email-check';
import { hasLaunchIntentAccess, readLaunchIntent, takeOpenAddressCredentials, takeWebLauncherValues } from './launch-sources';

export const LOGIN_TEXTS = {
  invalidMail: 'Votre email est invalide.',
  noPassword: 'Merci de renseigner votre mot de passe',
  unknownUser: 'Aucun utilisateur connu avec ces identifiants.',
  noConnection:
    "Vous n'avez pas de connexion internet active et votre compte n'a pas pu être retrouvé. Merci de réessayer avec une connexion internet active.",
};

/** The general line when an answer could not be used: the number lets the assistance find the attempt. */
export function errorLine(now: number): string {
  return [
    'Une erreur est survenue.',
    'Veuillez vérifier votre connexion internet.',
    "Si le problème persiste, vous pouvez contacter l'assistance avec vos identifiants ainsi que le numéro suivant : " + now + '.',
  ].join('\n');
}

/** Delays of the automatic roads: a handed-over password, a retained one after an offline run or a cache reset, and a retained one. */
export const HANDED_OVER_DELAY_MS = 100;
export const RETAINED_OFFLINE_DELAY_MS = 500;
export const RETAINED_DELAY_MS = 1000;

export const NO_AUTO_LOAD_KEY = 'no-auto-load';
export const CLEARING_CACHE_KEY = 'clearing-cache';

export const ANDROID_STORE_PAGE = 'https://play.google.com/store/apps/details';
/** The store gives the application its number when it is published there. */
export const IOS_STORE_PAGE = 'https://apps.apple.com/fr/app/id0000000000';
/** Opens in the system browser inside the phone shell; a new window elsewhere. */
const SYSTEM_TARGET = '_system';

/** The update offer: whether a listed version must be installed, and the answer's list. */
export interface UpdateOffer {
  must_update: 0 | 1;
  versions: AppNewVersion[];
}

type ShownOffer = 'needed' | 'available' | null;

function mailOf(user: AccountUser | undefined): string {
  return typeof user?.mail === 'string' ? user.mail : '';
}

function passwordOf(user: AccountUser | undefined): string {
  return typeof user?.password === 'string' ? user.password : '';
}

/**
 * The sign-in screen: the store account's form, or a waiting screen while one attempt runs (online
 * through the sign-in service, offline with the retained account); its answer, the update offers,
 * and the next screen. The automatic roads start when it opens.
 */
@Component({
  selector: 'app-login',
  imports: [FormsModule, NgTemplateOutlet, FormFeedbackComponent],
  templateUrl: './login.component.html',
  styleUrls: ['./login.component.scss'],
})
export class LoginComponent implements OnInit, OnDestroy {
  providedMail = '';
  providedPassword = '';
  account?: AccountRecord;
  isLoadingScreenVisible = false;
  latestMandatoryVersion?: UpdateOffer;
  shownOffer: ShownOffer = null;
  isFormHidden = false;
  shouldHideQuitButton = false;

  @ViewChild('mailFeedback', { static: true }) private _mailFeedback!: FormFeedbackComponent;
  @ViewChild('passwordFeedback', { static: true }) private _passwordFeedback!: FormFeedbackComponent;
  @ViewChild('generalFeedback', { static: true }) private _generalFeedback!: FormFeedbackComponent;

  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _launchTask?: Subscription;
  private _destroyed = false;

  constructor(
    private _loginService: LoginService,
    private _accountService: AccountService,
    private _serverService: ServerService,
    private _appService: AppService,
    private _platformService: PlatformService,
    private _homeworkService: HomeworkService,
    private _desktopShell: DesktopShellService,
    private _router: Router,
    private _zone: NgZone,
    @Inject(SERVER_ADDRESSES) private _addresses: ServerAddresses,
  ) {
    this.account = this._loginService.getAccount();
  }

  ngOnInit(): void {
    takeWholeWindow();
    this._launchTask = this._homeworkService.onLaunchTask.subscribe(() => giveFrameBack());
    this.shouldHideQuitButton = this._platformService.isIOS;
    this.init();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._timers.forEach(clearTimeout);
    this._launchTask?.unsubscribe();
  }

  private _later(ms: number, run: () => void): void {
    this._timers.push(setTimeout(run, ms));
  }

  /** The automatic sign-in: the first source that applies is taken. */
  init(ignoreDesktopShellCheck = false): void {
    const opened = takeOpenAddressCredentials();
    if (opened) {
      this.initWithIntent(opened.mail ?? '', opened.pwd ?? '');
      return;
    }
    if (this._platformService.isWeb) {
      const launcher = takeWebLauncherValues();
      if (launcher) {
        this.initWithVendaro(launcher.token, launcher.customerId, launcher.glance);
        return;
      }
    }
    if (hasLaunchIntentAccess()) {
      // The launch intent comes from the device, outside Angular's zone; the form it fills is drawn.
      void readLaunchIntent().then((intent) =>
        this._zone.run(() => {
          if (this._destroyed) return;
          if (intent) this.initWithIntent(intent.mail ?? '', intent.pwd ?? '');
          else this._initFromAccounts(ignoreDesktopShellCheck);
        }),
      );
      return;
    }
    this._initFromAccounts(ignoreDesktopShellCheck);
  }

  /** The desktop store hand-off, then the retained account. */
  private _initFromAccounts(ignoreDesktopShellCheck: boolean): void {
    if (!ignoreDesktopShellCheck && this._platformService.isDesktopShell && this._accountService.launchedByVendaro()) {
      // Also reached from device answers, outside Angular's zone; the form it fills must be drawn.
      this._zone.run(() => {
        const user = this._accountService.getVendaroAccount()?.user;
        const mail = mailOf(user);
        const password = passwordOf(user);
        if (mail && password) {
          this.providedMail = mail;
          this.providedPassword = password;
          if (this._serverService.isOnline()) this.initWithIntent(mail, password);
        } else {
          this.init(true);
        }
      });
      return;
    }
    const account = this._loginService.getAccount();
    if (!account) return;
    const mail = mailOf(account.user);
    const password = passwordOf(account.user);
    const noAutoLoad = sessionStorage.getItem(NO_AUTO_LOAD_KEY) === '1';
    if (!this._accountService.isOfflineMode()) {
      if (Number(sessionStorage.getItem(CLEARING_CACHE_KEY)) === 1) {
        sessionStorage.removeItem(CLEARING_CACHE_KEY);
        this.toggleLoadingScreen(true);
        this.providedMail = mail;
        this._later(RETAINED_OFFLINE_DELAY_MS, () => this.connectUser(mail, password, 1));
      } else if (noAutoLoad || !password) {
        this.toggleLoadingScreen(false);
        this.providedMail = mail;
        this.providedPassword = '';
        // The user signs in by typing: the stored account is let go, its mail stays in the form.
        this._loginService.logoutUser();
      } else {
        this.toggleLoadingScreen(true);
        this._later(RETAINED_DELAY_MS, () => this.connectUser(mail, password, 1));
      }
    } else if (!noAutoLoad && !this._serverService.isOnline()) {
      this.toggleLoadingScreen(true);
      this.providedMail = mail;
      this._later(RETAINED_OFFLINE_DELAY_MS, () => this.connectUser(mail, password, 1));
    }
  }

  /** A password handed over by another application or the store launcher. */
  initWithIntent(mail: string, password: string): void {
    this._loginService.setIsCryptedPassword(true);
    this.providedMail = mail;
    if (sessionStorage.getItem(NO_AUTO_LOAD_KEY) === '1') return;
    this.toggleLoadingScreen(true);
    this._later(HANDED_OVER_DELAY_MS, () => this.connectUser(mail, password, 1));
  }

  initWithVendaro(token: string, customerId: string, glance: string): void {
    this.toggleLoadingScreen(true);
    this._loginService.loginUserVendaro(token, customerId, glance).subscribe({
      next: (record) => this.onConnectSuccess(record),
      error: (err) => {
        this.toggleLoadingScreen(false);
        this.onConnectError(err);
      },
    });
  }

  /** The typed sign-in, from the button or Enter in either field. */
  onConnect(_event?: Event): void {
    this._mailFeedback.setFeedback();
    this._passwordFeedback.setFeedback();
    this._generalFeedback.setFeedback();
    const mailOk = this.validateEmail(this.providedMail);
    const passwordOk = this.providedPassword !== '';
    if (!mailOk) this._mailFeedback.setFeedback(LOGIN_TEXTS.invalidMail);
    if (!passwordOk) this._passwordFeedback.setFeedback(LOGIN_TEXTS.noPassword);
    if (mailOk && passwordOk) this.connectUser(this.providedMail, this.providedPassword);
  }

  validateEmail(value: unknown): boolean {
    return validateEmail(value);
  }

  /** One attempt: offline against the retained account, online through the sign-in service. */
  connectUser(mail: string, password: string, isCrypted?: 1): void {
    if (this._destroyed) return;
    if (!this._serverService.isOnline()) {
      if (this._loginService.cachedAccountExists(mail, password)) {
        this.useCachedAccount();
      } else {
        this.toggleLoadingScreen(false);
        this.onConnectError(null, mail, password);
      }
      return;
    }
    this.toggleLoadingScreen(true);
    this._loginService.loginUser(mail, password, isCrypted).subscribe({
      next: (record) => this.onConnectSuccess(record),
      error: (err) => {
        this.toggleLoadingScreen(false);
        this.onConnectError(err, mail, password);
      },
    });
  }

  /** The offline sign-in with the retained account: no request, no update offer. */
  useCachedAccount(): void {
    this._loginService.setIsCryptedPassword(true);
    this._loginService.useRetainedAccount(true);
    this.nextScreen();
  }

  toggleLoadingScreen(show: boolean): void {
    // Called from server answers, outside Angular's zone; the loading screen must be drawn.
    this._zone.run(() => {
      this.isLoadingScreenVisible = show;
      if (show) {
        this._mailFeedback.setFeedback();
        this._passwordFeedback.setFeedback();
        this._generalFeedback.setFeedback();
      }
    });
  }

  onConnectSuccess(record: AccountRecord): void {
    // Server answers arrive outside Angular's zone; the screen they lead to is drawn.
    this._zone.run(() => {
      if (this._destroyed) return;
      const user: unknown = record.user;
      if (!user || typeof user !== 'object') {
        this._generalFeedback.setFeedback(LOGIN_TEXTS.unknownUser);
        this.toggleLoadingScreen(false);
        return;
      }
      this._generalFeedback.setFeedback();
      const versions = Array.isArray(record.app_new_versions) ? record.app_new_versions : [];
      if (versions.length) {
        const mustUpdate = versions.some((version) => Number(version?.mandatory) === 1);
        this.onGetLatestMandatoryVersion({ must_update: mustUpdate ? 1 : 0, versions });
      } else {
        this.nextScreen();
      }
    });
  }

  onConnectError(_error: unknown, mail?: string, password?: string): void {
    // Server failures arrive outside Angular's zone; the message they bring is drawn.
    this._zone.run(() => {
      if (this._destroyed) return;
      if (this._serverService.isOnline()) {
        this._generalFeedback.setFeedback(errorLine(Date.now()));
        return;
      }
      this.account = this._loginService.getAccount();
      if (mail && password && this.account && this._loginService.cachedAccountExists(mail, password)) {
        this._loginService.useRetainedAccount(false);
        this.onConnectSuccess(this.account);
      } else {
        this._generalFeedback.setFeedback(LOGIN_TEXTS.noConnection);
      }
    });
  }

  onGetLatestMandatoryVersion(offer: UpdateOffer): void {
    this.latestMandatoryVersion = offer;
    this.toggleLoadingScreen(false);
    this.isFormHidden = true;
    if (Number(offer.must_update) === 1) this.shownOffer = 'needed';
    else if (offer.versions.length) this.shownOffer = 'available';
    else {
      this.isFormHidden = false;
      this.nextScreen();
    }
  }

  /** The version and notes of one listed version, as the server gave them. */
  versionText(version: AppNewVersion): string {
    const parts = [version['version'], version['notes']].filter((part) => typeof part === 'string' || typeof part === 'number');
    return parts.join(' : ');
  }

  onAcceptUpdate(): void {
    const platform = this._platformService;
    if (platform.isIOS) {
      window.open(IOS_STORE_PAGE, SYSTEM_TARGET);
    } else if (platform.isAndroid) {
      window.open(ANDROID_STORE_PAGE + '?id=' + encodeURIComponent(this._appService.PackageName ?? ''), SYSTEM_TARGET);
    } else if (platform.isWeb) {
      // A page's newer version arrives by loading it again.
      window.location.reload();
    }
  }

  onAcceptMandatoryUpdate(): void {
    this.onAcceptUpdate();
  }

  onRefuseUpdate(): void {
    this.nextScreen();
  }

  onRefuseMandatoryUpdate(): void {
    const platform = this._platformService;
    if (platform.isAndroid) {
      getPhoneShell()?.app.exit();
    } else if (platform.isDesktopShell) {
      platform.desktopShellRemote?.getCurrentWindow().close();
    } else {
      // The application can't close itself here: back to the form, which signs in again.
      this.shownOffer = null;
      this.isFormHidden = false;
    }
  }

  nextScreen(): void {
    this.loadGame();
  }

  /** The remembered address, the first download on Android, a pending homework task, or the home screen. */
  loadGame(): void {
    // Reached from server answers, outside Angular's zone; the next screen must be drawn.
    this._zone.run(() => {
      if (this._destroyed) return;
      const remembered = localStorage.getItem(AUTH_REDIRECT_KEY);
      if (remembered) {
        this._redirect(remembered);
        return;
      }
      if (this._platformService.isAndroid) {
        this._open('download');
        return;
      }
      const agendaTask = localStorage.getItem(AGENDA_TASK_KEY);
      if (this._platformService.isWeb && agendaTask && this._appService.getAppConfig()?.ignoreHomeworkOnLogin !== true) {
        // The homework service opens the task's screen once the server has checked it, or the home screen.
        this._homeworkService.launchAgendaTask(agendaTask, localStorage.getItem(APP_TASK_KEY));
        return;
      }
      this._open('app');
    });
  }

  /** Only a guarded route of this application is followed; anything else opens the home screen. */
  private _redirect(remembered: string): void {
    this._clearRedirect();
    const target = redirectTarget(this._router, remembered);
    if (target) this._router.navigateByUrl(target).catch((err) => console.error(err));
    else this._open('app');
  }

  private _clearRedirect(): void {
    clearRedirect();
  }

  private _open(route: string): void {
    this._router.navigate([route]).catch((err) => console.error(err));
  }

  onRetrievePassword(_event?: Event): void {
    const url = this._addresses.mainUrl.replace(/[^/]*$/, 'lost-password.php');
    if (this._platformService.isDesktopShell) this._desktopShell.openExternal(url);
    else window.open(url, SYSTEM_TARGET, 'noopener');
  }

  onQuit(_event?: Event): void {
    this._appService.quit();
  }

  /** Any key in the password field: the next attempt sends a typed password. */
  onChangePassword(_event?: Event): void {
    this._loginService.setIsCryptedPassword(false);
  }
}
