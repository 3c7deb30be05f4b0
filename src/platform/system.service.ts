import { Injectable } from '@angular/core';
import { PlatformService } from './platform.service';
import { getPhoneShell, PhoneShell } from './shells/phone-shell';
import * as phoneFiles from './phone-files';
import { BlockWriter, openBlockWriter } from './phone-files';

export const SAVE_BLOCK_SIZE = 10 * 1024 * 1024;
/** The beginning of the failure text of an archive refused for an entry that could land outside its folder. */
export const REFUSED_ARCHIVE = 'archive refusée';
/** The failure text of an archive that declares more than the free space. */
export const ARCHIVE_TOO_LARGE = 'archive trop grande pour l’espace libre';

// The shell's callbacks take answers of every shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => void;

export interface LocalStorageUsage {
  [key: string]: number;
}

function consoleCallback(label: string): Callback {
  return (...args: unknown[]) => console.log(label, ...args);
}

/** Splits a path at its last "/" into the folder address and the file name. */
export function splitFilePath(filePath: string): { folder: string; fileName: string } {
  const cut = filePath.lastIndexOf('/');
  return cut < 0 ? { folder: '', fileName: filePath } : { folder: filePath.slice(0, cut), fileName: filePath.slice(cut + 1) };
}

@Injectable({ providedIn: 'root' })
export class SystemService {
  constructor(private _platformService: PlatformService) {}

  /** The phone shell, only when running inside it. */
  private get _phone(): PhoneShell | undefined {
    return this._platformService.isMobileDevice ? getPhoneShell() : undefined;
  }

  getAssetsDirectory(): string {
    if (this._platformService.isAndroid) {
      return getPhoneShell()?.file.externalDataDirectory ?? 'assets/';
    }
    return 'assets/';
  }

  getSoundsDirectory(): string {
    return 'assets/sounds/';
  }

  getAppDirectory(): string {
    const phone = this._phone;
    if (phone) return phone.file.applicationDirectory;
    if (this._platformService.isDesktopShell) {
      console.warn('getAppDirectory: desktop shell application path');
      return this._platformService.desktopShellRemote?.app.getAppPath() ?? '';
    }
    console.warn('getAppDirectory: no application directory in a browser');
    return '';
  }

  getAvailableSpace(cbSuccess: (space: number) => void, cbError: (err: unknown) => void): void {
    this._phone?.file.freeDiskSpace(cbSuccess, cbError);
  }

  getLocalStorageSpace(): LocalStorageUsage {
    const usage: LocalStorageUsage = {};
    let total = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null) continue;
      const size = ((localStorage.getItem(key) ?? '').length + key.length) * 2;
      usage[key.substring(0, 50)] = size / 1024;
      total += size;
    }
    usage['_Total_'] = total / 1024;
    return usage;
  }

  saveBlob(blob: Blob, filePath: string, callbackSuccess?: Callback, callbackError?: Callback, callbackProgress?: Callback): void {
    const success = callbackSuccess ?? consoleCallback('saveBlob success');
    const error = callbackError ?? consoleCallback('saveBlob error');
    const progress = callbackProgress ?? (() => undefined);
    const { folder } = splitFilePath(filePath);
    if (!this._phone) return;
    this.openBlockWriter(filePath, progress)
      .then((writer) => writer.write(blob, progress))
      .then(
        () => success(),
        () => error(folder),
      );
  }

  /**
   * Opens a file for writing in blocks of 10 MiB, empty (a file of that name is replaced), and
   * answers its writer; `onFirstStart` when the first block starts to be written. Off the phones,
   * and when the folder, the file or the writer can't be had, it rejects.
   */
  openBlockWriter(filePath: string, onFirstStart?: () => void): Promise<BlockWriter> {
    const phone = this._phone;
    if (!phone) return Promise.reject(new Error('no phone file system'));
    const { folder, fileName } = splitFilePath(filePath);
    return openBlockWriter(phone, folder, fileName, SAVE_BLOCK_SIZE, onFirstStart);
  }

  /**
   * Unpacks the archive into the folder through a folder of its own, so that only a complete
   * unpacking lands there; an archive with an entry that could land outside the folder or that is
   * not what it declares is refused (`callbackError` gets a text that begins with
   * `REFUSED_ARCHIVE`) and removed, as is one larger than the free space (`ARCHIVE_TOO_LARGE`).
   */
  unzip(
    sourceFilePath: string,
    destDirectoryPath: string,
    callbackSuccess?: Callback,
    callbackError?: Callback,
    callbackProgress?: (percent: number) => void,
  ): void {
    const phone = this._phone;
    if (!phone) return;
    const success = callbackSuccess ?? consoleCallback('unzip success');
    const error = callbackError ?? consoleCallback('unzip error');
    const progress = callbackProgress ?? ((percent: number) => console.log(percent + '%'));
    // The unpacking and its checks come in a chunk of their own: only the first download needs them.
    import('../online/archives/archive-unpack').then(
      (unpack) =>
        unpack.unpackArchive(phone, phoneFiles, splitFilePath(sourceFilePath), destDirectoryPath, progress).then(
          () => {
            this.deleteFile(sourceFilePath);
            success();
          },
          (err: unknown) =>
            error(
              err instanceof unpack.ArchiveRefused
                ? REFUSED_ARCHIVE + ' : ' + err.entry
                : err instanceof unpack.ArchiveTooLarge
                  ? ARCHIVE_TOO_LARGE
                  : 'status -1',
            ),
        ),
      () => error('status -1'),
    );
  }

  deleteFile(filePath: string, callbackSuccess?: Callback, callbackError?: Callback): void {
    const phone = this._phone;
    if (!phone) return;
    const success = callbackSuccess ?? consoleCallback('deleteFile success');
    const error = callbackError ?? consoleCallback('deleteFile error');
    const { folder, fileName } = splitFilePath(filePath);
    phone.file.resolveDirectory(
      folder,
      (dir) =>
        dir.getFile(
          fileName,
          { create: false },
          (file) =>
            phone.file.removeFile(
              file,
              () => success(1),
              () => error(-1),
            ),
          () => error(0),
        ),
      () => error(-1),
    );
  }
}
