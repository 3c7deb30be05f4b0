import { Component, NgZone, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AppService } from '../start-up/app.service';
import { PlatformService } from '../../platform/platform.service';
import { DataDownloadFailure, ServerService, ServerState } from '../../online/server/server.service';
import { SystemService } from '../../platform/system.service';
import { WindowRef } from '../../platform/window-ref.service';

/** Below this free space, in KB, the content can't be installed. */
export const SPACE_NEEDED_KB = 400 * 1000;
export const START_DELAY_MS = 10;
export const INSTALL_QUESTION = 'Vous devez installer les données pour utiliser le logiciel';
export const OFFLINE_LINES = [
  "Vous ne pouvez pas utiliser l'application sans télécharger les données nécessaires.",
  'Merci de recommencer avec une connexion internet valide.',
];
const STATE_TEXTS: Partial<Record<ServerState, string>> = {
  [ServerState.IDLE]: 'En attente du serveur',
  [ServerState.DOWNLOADING]: 'Téléchargement en cours',
  [ServerState.UNZIPING]: 'Installation en cours',
};

/** The refusal for lack of space: A is the free space in MB (cut, plus 1), then the space needed. */
export function spaceMessage(freeKb: number): string {
  const available = Math.floor(freeKb / 1000) + 1;
  const needed = SPACE_NEEDED_KB / 1000 + 1;
  return (
    `Votre appareil dispose d'un espace disponible de ${available} Mo, ce qui est insuffisant pour cette application.\n` +
    `Vous avez besoin d'au moins ${needed} Mo pour installer les données nécessaires.`
  );
}

/** What the screen says when an archive could not be installed. */
export function failureMessage(failure: DataDownloadFailure): string {
  const archive = failure.filename ? `L'archive « ${failure.filename} »` : 'Une archive';
  switch (failure.kind) {
    case 'download':
      return `${archive} n'a pas pu être téléchargée. Vérifiez la connexion internet, puis réessayez.`;
    case 'write':
      return `${archive} n'a pas pu être enregistrée sur l'appareil. Vérifiez l'espace disponible, puis réessayez.`;
    case 'unzip':
      return `${archive} n'a pas pu être installée. Réessayez.`;
    case 'refused':
      return `${archive} a été refusée : son contenu n'est pas valide. Réessayez plus tard.`;
  }
}

/**
 * The first content download on Android: with the content in place it opens the home screen;
 * otherwise, after a check of the connection and of the free space, it downloads and installs the
 * content archives and shows how far it has come.
 */
@Component({
  selector: 'app-prehome',
  templateUrl: './downloader.component.html',
  styleUrls: ['./downloader.component.scss'],
})
export class DownloaderComponent implements OnInit, OnDestroy {
  totalFiles = 0;
  installedZip = 0;
  progressZip = 0;
  unzipProgress = 0;
  /** The text of the download state. */
  state = STATE_TEXTS[ServerState.IDLE]!;
  isDownloading = false;
  /** The heading of the cancel area: the two lines of the offline case. */
  cancelHeading: string[] = [];
  /** Why the last attempt stopped, with a retry beside it. */
  failure = '';

  private _timer?: ReturnType<typeof setTimeout>;
  private _subscriptions?: Subscription;

  constructor(
    private _serverService: ServerService,
    private _systemService: SystemService,
    private _platformService: PlatformService,
    private _appService: AppService,
    private _windowRef: WindowRef,
    private _router: Router,
    private _zone: NgZone,
  ) {}

  ngOnInit(): void {
    if (!this._platformService.isAndroid) return;
    this._timer = setTimeout(() => {
      const server = this._serverService;
      if (!server.dataIsInstalled() || server.dataUpdateAvailable()) this.startDownload();
      else this._open();
    }, START_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this._timer);
    this._subscriptions?.unsubscribe();
  }

  private get _online(): boolean {
    return this._windowRef.nativeWindow.navigator.onLine;
  }

  startDownload(): void {
    this.isDownloading = true;
    if (!this._online) {
      this.cancelHeading = OFFLINE_LINES;
      return;
    }
    // The answer is waited for, so that an exit for lack of space never cuts a running write short.
    // The device answers outside Angular's zone; the screen it leads to must be drawn.
    this._systemService.getAvailableSpace(
      (freeKb: number) => this._zone.run(() => (freeKb < SPACE_NEEDED_KB ? this._refuseForSpace(freeKb) : this._askToInstall())),
      () => this._zone.run(() => this._askToInstall()),
    );
  }

  /** After a failure: the download goes on from the first archive not installed. */
  retry(): void {
    if (!this._online) {
      this.failure = OFFLINE_LINES[1];
      return;
    }
    this._download();
  }

  private _refuseForSpace(freeKb: number): void {
    // Whichever button is pressed, the application can't go on.
    this._windowRef.nativeWindow.confirm(spaceMessage(freeKb));
    this._appService.quit();
  }

  private _askToInstall(): void {
    if (!this._windowRef.nativeWindow.confirm(INSTALL_QUESTION)) {
      this._appService.quit();
      return;
    }
    this._follow();
    this._download();
  }

  private _follow(): void {
    const server = this._serverService;
    const subscriptions = new Subscription();
    // Transfer progress is reported outside Angular's zone; each value is drawn.
    const follow = <T>(stream: { subscribe(next: (value: T) => void): Subscription }, take: (value: T) => void) =>
      subscriptions.add(stream.subscribe((value) => this._zone.run(() => take(value))));
    follow(server.totalDataFiles, (n) => (this.totalFiles = n));
    follow(server.installedDataFiles, (n) => (this.installedZip = n));
    follow(server.downloadProgress, (p) => (this.progressZip = Math.min(100, p)));
    follow(server.unZipProgress, (p) => (this.progressZip = this.unzipProgress = Math.min(100, p)));
    follow(server.state, (state) => (this.state = STATE_TEXTS[state] ?? this.state));
    this._subscriptions = subscriptions;
  }

  private _download(): void {
    this.failure = '';
    // The download ends outside Angular's zone; what follows is drawn.
    this._serverService.downloadDataFiles(
      () => this._zone.run(() => this._open()),
      (failure) => this._zone.run(() => (this.failure = failureMessage(failure))),
    );
  }

  private _open(): void {
    this._router.navigate(['app']).catch((err) => console.error(err));
  }
}
