import { EventEmitter, Injectable, NgZone } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AppService } from './app.service';
import { EnvironmentService } from './environment.service';
import { SERVER_ROOTS, ServerRoots } from './server-roots';

export enum ServerState {
  OFFLINE = 0,
  ONLINE = 1,
}

export const PING_INTERVAL_MS = 20000;

/**
 * The one gateway to the publisher's server. No server is reachable from this build yet, so
 * every call answers null and the system stays offline.
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  readonly serverState = new EventEmitter<ServerState>();
  isOnline = false;
  options: { package?: string; app_version?: string } = {};
  readonly roots: ServerRoots;

  constructor(
    private _appService: AppService,
    private _environmentService: EnvironmentService,
    zone: NgZone,
  ) {
    this._takeOptions();
    this._appService.onReceivedConfig.subscribe(() => this._takeOptions());
    this.roots = this._environmentService.isDev()
      ? SERVER_ROOTS.dev
      : this._environmentService.isPreview()
        ? SERVER_ROOTS.preview
        : SERVER_ROOTS.production;
    if (!this._environmentService.isGAR()) {
      (window as unknown as { VENDARO_ROOT_OMBRIX: string }).VENDARO_ROOT_OMBRIX = this.roots.keyServer;
      zone.runOutsideAngular(() => setInterval(() => this.ping().subscribe(), PING_INTERVAL_MS));
    }
  }

  private _takeOptions(): void {
    const packageName = this._appService.PackageName;
    const version = this._appService.Version;
    this.options = {};
    if (packageName !== undefined) this.options.package = packageName;
    if (version !== undefined) this.options.app_version = version;
  }

  setIsOnline(online: boolean): void {
    if (online !== this.isOnline) {
      this.isOnline = online;
      this.serverState.emit(online ? ServerState.ONLINE : ServerState.OFFLINE);
    }
  }

  /** Answers null: the server is out of reach. */
  ping(): Observable<null> {
    this.setIsOnline(false);
    return of(null);
  }

  ajax(_params: Record<string, unknown>): Observable<null> {
    return of(null);
  }
}
