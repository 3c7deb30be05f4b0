import { Inject, Injectable, NgZone, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { AccountService } from '../account/account.service';
import { EnvironmentService } from '../../platform/environment.service';
import { CLASSES_SERVER, ClassesServerCalls } from './classes-server';
import { orNull } from './server-request';

/** The published online state. */
export enum OnlineState {
  OFFLINE = 0,
  ONLINE = 1,
}

export const PING_INTERVAL_MS = 20000;

/** Whether the server answers: a ping at start and then every 20 seconds, outside the school-access build. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService implements OnDestroy {
  /**
   * 0 offline, 1 online; published from the first ping on, and then at every change a ping finds.
   * It is for reacting to changes: the current state is `isOnline()`, which requests also set.
   */
  readonly serverState = new BehaviorSubject<OnlineState>(OnlineState.OFFLINE);

  private _online = navigator.onLine;
  private _pingTimer?: ReturnType<typeof setInterval>;

  constructor(
    @Inject(CLASSES_SERVER) private _server: ClassesServerCalls,
    private _environmentService: EnvironmentService,
    private _accountService: AccountService,
    private _zone: NgZone,
  ) {}

  /** Starts the regular ping; the school-access build pings only when the sign-on asks. */
  start(): void {
    if (this._pingTimer !== undefined || this._accountService.launchedByGar()) return;
    // The timer stays out of the zone: a ping with nothing to draw must not mark the screens for checking.
    this._zone.runOutsideAngular(() => {
      this._pingTimer = setInterval(() => this.ping().subscribe(), PING_INTERVAL_MS);
    });
  }

  stop(): void {
    clearInterval(this._pingTimer);
    this._pingTimer = undefined;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  isOnline(): boolean {
    return this._online;
  }

  /** Sets the online flag without publishing anything. */
  setIsOnline(val: boolean): void {
    this._online = val;
  }

  /** One ping; the online state follows its answer, a failed ping being offline. Delivers one empty value. */
  ping(): Observable<void> {
    return this._server.ping().pipe(
      orNull(),
      map((record) => {
        const online = record !== null && record['errorcode'] === 0 && record['status'] === 200;
        const state = online ? OnlineState.ONLINE : OnlineState.OFFLINE;
        // The state also goes out when only the published one is behind (as at the first ping).
        const changed = online !== this._online || this.serverState.value !== state;
        // Set first: subscribers of the state read the flag when they act on it.
        this._online = online;
        if (changed && this._publishesOnlineState()) this.serverState.next(state);
      }),
    );
  }

  /**
   * Outside the school-access build, always. In it, only once the sign-on has kept who is signed on:
   * before that the school-access server answers nobody's data, so the synchronisation that a
   * return online starts would go out for nobody; the first ping after the sign-on publishes instead.
   */
  private _publishesOnlineState(): boolean {
    return !this._environmentService.isGAR() || this._accountService.connectedToGar();
  }
}
