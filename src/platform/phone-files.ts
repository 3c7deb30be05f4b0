import { PhoneDirectoryEntry, PhoneFileEntry, PhoneFileWriter, PhoneShell } from './shells/phone-shell';

/** The phone file service's calls as promises; a failure rejects with the service's error. */
export function resolveDirectory(phone: PhoneShell, url: string): Promise<PhoneDirectoryEntry> {
  return new Promise((resolve, reject) => phone.file.resolveDirectory(url, resolve, reject));
}

export function getFile(dir: PhoneDirectoryEntry, name: string, create: boolean): Promise<PhoneFileEntry> {
  return new Promise((resolve, reject) => dir.getFile(name, { create }, resolve, reject));
}

export function getDirectory(dir: PhoneDirectoryEntry, name: string, create: boolean): Promise<PhoneDirectoryEntry> {
  return new Promise((resolve, reject) => dir.getDirectory(name, { create }, resolve, reject));
}

export function removeFile(phone: PhoneShell, file: PhoneFileEntry): Promise<void> {
  return new Promise((resolve, reject) => phone.file.removeFile(file, resolve, reject));
}

export function removeDirectory(dir: PhoneDirectoryEntry): Promise<void> {
  return new Promise((resolve, reject) => dir.removeRecursively(resolve, reject));
}

function createWriter(phone: PhoneShell, file: PhoneFileEntry): Promise<PhoneFileWriter> {
  return new Promise((resolve, reject) => phone.file.createWriter(file, resolve, reject));
}

/** Writes one block; the writer's handlers belong to this write until it ends. */
function writeOnce(writer: PhoneFileWriter, block: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    writer.onwrite = () => resolve();
    writer.onerror = reject;
    writer.write(block);
  });
}

/** A file being written in blocks, each one after the one before. */
export interface BlockWriter {
  /** Bytes written so far. */
  readonly written: number;
  /**
   * Writes the bytes after those written before, in blocks of at most `blockSize`; `onBlock` after
   * each. Bytes of no length still write one empty block.
   */
  write(bytes: Blob, onBlock?: () => void): Promise<void>;
}

/**
 * Opens the file at `filePath` empty (a file of that name is removed first, so that nothing of an
 * earlier write stays behind) and answers its block writer; `onFirstStart` when the first block
 * starts to be written. Rejects when the folder, the file or the writer can't be had.
 */
export async function openBlockWriter(
  phone: PhoneShell,
  folder: string,
  fileName: string,
  blockSize: number,
  onFirstStart?: () => void,
): Promise<BlockWriter> {
  const dir = await resolveDirectory(phone, folder);
  const old = await getFile(dir, fileName, false).catch(() => undefined);
  if (old) await removeFile(phone, old);
  const writer = await createWriter(phone, await getFile(dir, fileName, true));
  let started = false;
  writer.onwritestart = () => {
    // The writer signals a start for each block; the caller wants it once.
    if (!started) {
      started = true;
      onFirstStart?.();
    }
  };
  writer.onwriteend = () => console.log('block write ended');
  let written = 0;
  return {
    get written() {
      return written;
    },
    async write(bytes, onBlock) {
      let at = 0;
      do {
        const size = Math.min(blockSize, bytes.size - at);
        await writeOnce(writer, bytes.slice(at, at + size));
        at += size;
        written += size;
        onBlock?.();
      } while (at < bytes.size);
    },
  };
}
