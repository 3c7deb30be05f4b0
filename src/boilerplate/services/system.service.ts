/*
 * Handles files, archives, free space and content folders on a phone, with plain fallbacks for
 * some of the folders elsewhere. Phone work goes through the shell's callback interface, reached
 * by a private getter that gives nothing off the phones; those calls then return without running
 * any callback. Saving and deleting both split the path, resolve the folder and then work on the
 * file in it, while a successful unzip goes on to delete its own archive. Success and error
 * callbacks left out of these calls are replaced by console logging.
 */
import { Injectable } from '@angular/core';
import { PlatformService } from './platform.service';
import { getPhoneShell, PhoneDirectoryEntry, PhoneFileEntry, PhoneShell } from '../shells/phone-shell';

/**
 * Upper limit, in bytes, of a block handed to the file writer; the last block of a blob may be
 * shorter.
 */
export const SAVE_BLOCK_SIZE = 10 * 1024 * 1024;

// The shell's callbacks take answers of every shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => void;

/**
 * Sizes in kilobytes by shortened storage key, plus the sum under "_Total_".
 */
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
      // The fallback also covers Android without a shell or without an external folder.
      return getPhoneShell()?.file.externalDataDirectory ?? 'assets/';
    }
    return 'assets/';
  }

  getSoundsDirectory(): string {
    return 'assets/sounds/';
  }

  getAppDirectory(): string {
    const phone = this._phone;
    // A phone is tried first, then the desktop shell; a plain browser has no such folder and gets
    // an empty string.
    if (phone) return phone.file.applicationDirectory;
    if (this._platformService.isDesktopShell) {
      console.warn('getAppDirectory: desktop shell application path');
      return this._platformService.desktopShellRemote?.app.getAppPath() ?? '';
    }
    console.warn('getAppDirectory: no application directory in a browser');
    return '';
  }

  getAvailableSpace(cbSuccess: (space: number) => void, cbError: (err: unknown) => void): void {
    // Off the phones neither callback runs, so a caller must not wait for an answer there. The
    // figure is passed on in the shell's own unit.
    this._phone?.file.freeDiskSpace(cbSuccess, cbError);
  }

  getLocalStorageSpace(): LocalStorageUsage {
    const usage: LocalStorageUsage = {};
    let total = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null) continue;
      // Key and value both take up room, counted at two bytes per UTF-16 unit: "account" with "{}"
      // is 9 units, thus 18 bytes.
      const size = ((localStorage.getItem(key) ?? '').length + key.length) * 2;
      usage[key.substring(0, 50)] = size / 1024;
      // Summed in bytes apart from the listing, so shortening the keys does not affect it.
      total += size;
    }
    usage['_Total_'] = total / 1024;
    return usage;
  }

  saveBlob(blob: Blob, filePath: string, callbackSuccess?: Callback, callbackError?: Callback, callbackProgress?: Callback): void {
    const success = callbackSuccess ?? consoleCallback('saveBlob success');
    const error = callbackError ?? consoleCallback('saveBlob error');
    const progress = callbackProgress ?? (() => undefined);
    const { folder, fileName } = splitFilePath(filePath);
    const phone = this._phone;
    if (!phone) return;

    // Shared by every step of the save: the first failure is reported, later ones are ignored, and
    // no further block is sent.
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      error(folder);
    };
    // The steps are nested because each needs the result of the one before: folder, file (created
    // if missing), writer. A failure at any of them reports the folder.
    phone.file.resolveDirectory(
      folder,
      (dir: PhoneDirectoryEntry) =>
        dir.getFile(
          fileName,
          { create: true },
          (file: PhoneFileEntry) =>
            phone.file.createWriter(
              file,
              (writer) => {
                // Counts bytes handed to the writer, not bytes confirmed: it moves forward before
                // the write is reported.
                let written = 0;
                let started = false;
                writer.onwritestart = () => {
                  // The writer signals a start for each block; the caller wants it once.
                  if (!started) {
                    started = true;
                    progress();
                  }
                };
                writer.onwriteend = () => console.log('saveBlob: block write ended');
                writer.onerror = fail;
                // Sends the next slice. For 25 MiB the sizes are 10, 10 and 5 MiB, and the count
                // goes to 10, 20, then 25. An empty blob sends one block of 0 bytes, so that the
                // writer still answers and success can follow.
                const writeNext = () => {
                  const size = Math.min(SAVE_BLOCK_SIZE, blob.size - written);
                  const block = blob.slice(written, written + size);
                  written += size;
                  writer.write(block);
                };
                // The end of one block triggers the next, so one write is in progress at a time.
                // The count already includes the block just written; once it reaches the blob's
                // size, the save is complete.
                writer.onwrite = () => {
                  if (failed) return;
                  progress();
                  if (written < blob.size) writeNext();
                  else success();
                };
                // Comes after the handlers are set, so that no signal of the first block is
                // missed.
                writeNext();
              },
              fail,
            ),
          fail,
        ),
      fail,
    );
  }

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
    phone.zip.unzip(
      sourceFilePath,
      destDirectoryPath,
      (status) => {
        // The archive is deleted only after a complete unpacking, so a failed one can be tried
        // again. Success does not wait for the deletion, whose own result goes to the console.
        if (status === 0) {
          this.deleteFile(sourceFilePath);
          success();
        } else if (status === -1) {
          error('status -1');
        }
      },
      (p) => progress(Math.round((p.loaded * 100) / p.total)),
    );
  }

  /**
   * Reports a code with each outcome: 1 when the file is removed, 0 when it cannot be found in its
   * folder, -1 when the folder cannot be resolved or the removal fails. The file is looked up
   * without being created, so deleting a missing one leaves nothing behind.
   */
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
