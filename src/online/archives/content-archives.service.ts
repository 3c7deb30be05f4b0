import { HttpErrorResponse, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AccountService, ZipLink } from '../account/account.service';
import { AppService } from '../../frame/start-up/app.service';
import {
  addListedArchives,
  ARCHIVE_NAME,
  archiveCounts,
  DataDownloadFailure,
  DataRegistryEntry,
  isDataInstalled,
  markUpdates,
  nextToInstall,
} from './data-registry';
import { EnvironmentService } from '../../platform/environment.service';
import { FORM_CONTENT_TYPE } from '../server/server-request';
import { TRANSFER_IDLE_LIMIT_MS, streamedTransfer } from '../server/server-transfers';
import { StoreClient } from '../server/store-client.service';
import { parseStoredJson } from '../../platform/stored-json';
import { ARCHIVE_TOO_LARGE, REFUSED_ARCHIVE, SAVE_BLOCK_SIZE, SystemService } from '../../platform/system.service';

/** Where the download of a content archive stands. */
export enum ServerState {
  IDLE = 0,
  DOWNLOADING = 1,
  WRITING = 2,
  UNZIPING = 3,
}

/** The status a failed write ends an archive's transfer with: none of the server's, so never sent again. */
const WRITE_FAILED_STATUS = -1;

/** The content archives the account lists: which the device holds, and their download, write and unpacking. */
@Injectable({ providedIn: 'root' })
export class ContentArchivesService {
  dataRegistryKey = '';

  // Each stream keeps its last value for a new subscriber.
  /** Archives the account lists. */
  readonly totalDataFiles = new BehaviorSubject<number>(0);
  /** Listed archives installed in their listed version. */
  readonly installedDataFiles = new BehaviorSubject<number>(0);
  /** Whole percent of the current archive's download, then of its write; never above 100. */
  readonly downloadProgress = new BehaviorSubject<number>(0);
  /** Whole percent of the current archive's unpacking. */
  readonly unZipProgress = new BehaviorSubject<number>(0);
  readonly state = new BehaviorSubject<ServerState>(ServerState.IDLE);

  constructor(
    private _appService: AppService,
    private _accountService: AccountService,
    private _systemService: SystemService,
    private _store: StoreClient,
    environmentService: EnvironmentService,
  ) {
    this._appService.onReceivedConfig.subscribe(() => {
      if (!environmentService.isGAR()) this._takeRegistryKey();
    });
    if (this._accountService.launchedByGar()) return;
    this._takeRegistryKey();
    this._publishCounts(this.getDataRegistry());
  }

  private _takeRegistryKey(): void {
    const packageName = this._appService.PackageName;
    if (packageName !== undefined) this.dataRegistryKey = packageName + '-data-registry';
  }

  private _zipLinks(): ZipLink[] {
    const links = this._accountService.getAccount()?.zip_link;
    return Array.isArray(links) ? links.filter((link) => link && typeof link.filename === 'string') : [];
  }

  /** The archives as the device knows them, in the order their entries were made. */
  getDataRegistry(): DataRegistryEntry[] {
    if (!this.dataRegistryKey) return [];
    const value = parseStoredJson(localStorage.getItem(this.dataRegistryKey));
    return Array.isArray(value) ? (value as DataRegistryEntry[]) : [];
  }

  private _writeRegistry(registry: DataRegistryEntry[]): void {
    localStorage.setItem(this.dataRegistryKey, JSON.stringify(registry));
  }

  private _publishCounts(registry: DataRegistryEntry[], links = this._zipLinks()): void {
    const counts = archiveCounts(registry, links);
    this.totalDataFiles.next(counts.total);
    this.installedDataFiles.next(counts.installed);
  }

  /** Whether every archive the account lists is installed, by name and version. */
  dataIsInstalled(): boolean {
    return isDataInstalled(this.getDataRegistry(), this._zipLinks());
  }

  /** Whether a listed archive is newer on the server than on the device; marks those entries. */
  dataUpdateAvailable(): boolean {
    const registry = this.getDataRegistry();
    if (!registry.length) return false;
    const available = markUpdates(registry, this._zipLinks());
    this._writeRegistry(registry);
    return available;
  }

  /**
   * Downloads, writes and unpacks every listed archive that is missing or has an update, one after
   * the other; `callbackSuccess` once all are installed, `callbackError` with the first failure.
   */
  downloadDataFiles(callbackSuccess?: () => void, callbackError?: (failure: DataDownloadFailure) => void): void {
    const links = this._zipLinks();
    const registry = this.getDataRegistry();
    addListedArchives(registry, links);
    if (!this.dataRegistryKey) {
      // Nowhere to record an installed archive: downloading would never end.
      callbackError?.({ kind: 'write', filename: '' });
      return;
    }
    this._writeRegistry(registry);
    this._publishCounts(registry, links);
    const next = nextToInstall(registry, links);
    if (!next) {
      callbackSuccess?.();
      return;
    }
    this.getDataDownload(
      next.filename,
      () => {
        const fresh = this.getDataRegistry();
        const entry = fresh.find((e) => e.filename === next.filename);
        const link = this._zipLinks().find((l) => l.filename === next.filename);
        if (entry) {
          entry.installed = true;
          entry.update_available = false;
          if (link) entry.tmModified = link.tmModified;
        }
        this._writeRegistry(fresh);
        this.downloadDataFiles(callbackSuccess, callbackError);
      },
      callbackError,
    );
  }

  /**
   * Downloads one archive into the content folder, writing it in blocks as it arrives, then unpacks
   * it there. A name that is not a plain ".zip" file name is refused before any request.
   */
  getDataDownload(filename: string, callbackSuccess?: () => void, callbackError?: (failure: DataDownloadFailure) => void): void {
    const fail = (kind: DataDownloadFailure['kind']) => callbackError?.({ kind, filename });
    if (!ARCHIVE_NAME.test(filename)) {
      fail('refused');
      return;
    }
    const folder = this._systemService.getAssetsDirectory();
    const path = folder + filename;
    const system = this._systemService;
    const percent = (part: number, whole: number | undefined) => (whole && whole > 0 ? Math.min(100, Math.floor((part / whole) * 100)) : 0);
    const unpack = () => {
      this.state.next(ServerState.UNZIPING);
      this.downloadProgress.next(0);
      system.unzip(
        path,
        folder,
        () => {
          this.state.next(ServerState.IDLE);
          callbackSuccess?.();
        },
        (text: unknown) => fail(String(text).startsWith(REFUSED_ARCHIVE) ? 'refused' : text === ARCHIVE_TOO_LARGE ? 'write' : 'unzip'),
        (p: number) => this.unZipProgress.next(Math.min(100, p)),
      );
    };
    const call = { mobileapp_user_id: this._accountService.getUser()?.id, action: 'download_data', filename };
    // The download's code comes in a chunk of its own: only the first run on Android needs it.
    Promise.all([this._store.directAddress(call), import('./archive-download')]).then(
      ([url, { ArchiveDownload }]) => {
        this.state.next(ServerState.DOWNLOADING);
        const download = new ArchiveDownload(url, { 'Content-Type': FORM_CONTENT_TYPE }, SAVE_BLOCK_SIZE, () =>
          system.openBlockWriter(path),
        );
        const attempt = () =>
          new Observable<HttpEvent<null>>((subscriber) => {
            const run = download.attempt((event) => {
              if (event !== 'done') {
                subscriber.next({ type: HttpEventType.DownloadProgress, loaded: event.loaded, total: event.total });
              } else {
                subscriber.next(new HttpResponse({ body: null, status: 200 }));
                subscriber.complete();
              }
            });
            // A failed write is no status of the server: the transfer rules never send it again.
            run.done.catch((err: { status: number; writeFailed: boolean }) =>
              subscriber.error(new HttpErrorResponse({ status: err.writeFailed ? WRITE_FAILED_STATUS : err.status })),
            );
            return run.abort;
          });
        const rules = { progress: HttpEventType.DownloadProgress, retry: true, idleLimit: TRANSFER_IDLE_LIMIT_MS } as const;
        // A download that stops leaves no part of the archive behind.
        const failAfterDelete = (kind: DataDownloadFailure['kind']) =>
          system.deleteFile(
            path,
            () => fail(kind),
            () => fail(kind),
          );
        streamedTransfer(attempt, () => null, rules).subscribe((progress) => {
          if (!progress) {
            failAfterDelete(download.writeFailed ? 'write' : 'download');
          } else if (!progress.complete) {
            this.downloadProgress.next(percent(progress.loaded, progress.total));
          } else {
            this.state.next(ServerState.WRITING);
            this.downloadProgress.next(percent(download.written, progress.loaded));
            download.finish().then(
              () => {
                this.downloadProgress.next(100);
                unpack();
              },
              () => failAfterDelete('write'),
            );
          }
        });
      },
      () => fail('download'),
    );
  }
}
