import type { PhoneDirectoryEntry, PhoneDirectoryListing, PhoneFileEntry, PhoneShell } from '../../platform/shells/phone-shell';
import type * as PhoneFiles from '../../platform/phone-files';
import { ArchiveTooLarge, BadArchiveContent, checkArchiveContent } from './archive-check';
import { isUnsafeEntry, readZipListing, UnreadableArchive } from './zip-entries';

// This chunk imports nothing of the first download's code: the phone file calls are handed to it.
type Files = typeof PhoneFiles;

/** The folder inside the target where an archive is unpacked before its files move into place. */
export const UNPACK_FOLDER = '.decompression';

/** The free space is given in kilobytes. */
const KB = 1000;

/** An archive with an entry that would be written outside the folder it is unpacked into, or that is not what it declares. */
export class ArchiveRefused extends Error {
  constructor(readonly entry: string) {
    super('entry refused: ' + entry);
  }
}

export { ArchiveTooLarge };

/** The free space in bytes, or none when the phone does not say. */
function freeBytes(phone: PhoneShell): Promise<number | undefined> {
  return new Promise((resolve) =>
    phone.file.freeDiskSpace(
      (kb) => resolve(Number(kb) * KB),
      () => resolve(undefined),
    ),
  );
}

/** Why the archive can't be unpacked, found before anything is written. */
async function refusal(phone: PhoneShell, archive: Blob): Promise<Error | undefined> {
  try {
    const { entries, contents } = await readZipListing(archive);
    const unsafe = entries.find(isUnsafeEntry);
    if (unsafe) return new ArchiveRefused(unsafe.name);
    await checkArchiveContent(archive, contents, await freeBytes(phone));
    return undefined;
  } catch (err) {
    if (err instanceof UnreadableArchive || err instanceof BadArchiveContent) return new ArchiveRefused(err.message);
    if (err instanceof ArchiveTooLarge) return err;
    throw err;
  }
}

function readFile(phone: PhoneShell, file: PhoneFileEntry): Promise<Blob> {
  return new Promise((resolve, reject) => phone.file.readFile(file, resolve, reject));
}

function list(dir: PhoneDirectoryEntry): Promise<PhoneDirectoryListing> {
  return new Promise((resolve, reject) => dir.list(resolve, reject));
}

function moveFile(phone: PhoneShell, file: PhoneFileEntry, into: PhoneDirectoryEntry): Promise<unknown> {
  return new Promise((resolve, reject) => phone.file.moveFile(file, into, file.name, resolve, reject));
}

/** Moves every file under `from` to the same place under `to`, replacing files of the same name. */
async function moveInto(phone: PhoneShell, use: Files, from: PhoneDirectoryEntry, to: PhoneDirectoryEntry): Promise<void> {
  const { files, directories } = await list(from);
  for (const file of files) await moveFile(phone, file, to);
  for (const dir of directories) await moveInto(phone, use, dir, await use.getDirectory(to, dir.name, true));
}

/**
 * Unpacks the archive at `source` into the folder `destination` with the phone's unpacker: its
 * entries are checked first (one that could land outside the folder, that is not what the archive
 * declares, no entry at all or more than the free space refuses the archive, which is then
 * removed), it is unpacked into a folder of its own inside the destination, and only a
 * complete unpacking moves into place, so that a failure leaves the destination as it was.
 */
export async function unpackArchive(
  phone: PhoneShell,
  use: Files,
  source: { folder: string; fileName: string },
  destination: string,
  progress: (percent: number) => void,
): Promise<void> {
  const archive = await use.getFile(await use.resolveDirectory(phone, source.folder), source.fileName, false);
  const refused = await refusal(phone, await readFile(phone, archive));
  if (refused) {
    await use.removeFile(phone, archive).catch(() => undefined);
    throw refused;
  }
  const target = await use.resolveDirectory(phone, destination);
  const leftover = await use.getDirectory(target, UNPACK_FOLDER, false).catch(() => undefined);
  if (leftover) await use.removeDirectory(leftover);
  const unpacked = await use.getDirectory(target, UNPACK_FOLDER, true);
  try {
    const status = await new Promise<number>((resolve) =>
      phone.zip.unzip(
        archive.nativeURL,
        unpacked.nativeURL,
        (s) => {
          if (s === 0 || s === -1) resolve(s);
        },
        (p) => progress(p.total > 0 ? Math.round((p.loaded * 100) / p.total) : 100),
      ),
    );
    if (status !== 0) throw new Error('status -1');
    await moveInto(phone, use, unpacked, target);
  } finally {
    await use.removeDirectory(unpacked).catch(() => undefined);
  }
}
