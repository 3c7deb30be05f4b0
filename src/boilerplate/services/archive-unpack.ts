import type { PhoneDirectoryEntry, PhoneDirectoryListing, PhoneFileEntry, PhoneShell } from '../shells/phone-shell';
import type * as PhoneFiles from './phone-files';
import { isUnsafeEntry, readZipEntries } from './zip-entries';

// This chunk imports nothing of the first download's code: the phone file calls are handed to it.
type Files = typeof PhoneFiles;

/** The folder inside the target where an archive is unpacked before its files move into place. */
export const UNPACK_FOLDER = '.decompression';

/** An archive with an entry that would be written outside the folder it is unpacked into. */
export class ArchiveRefused extends Error {
  constructor(readonly entry: string) {
    super('entry refused: ' + entry);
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
 * entries are checked first (one that could land outside the folder refuses the archive, which is
 * then removed), it is unpacked into a folder of its own inside the destination, and only a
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
  const unsafe = (await readZipEntries(await readFile(phone, archive))).find(isUnsafeEntry);
  if (unsafe) {
    await use.removeFile(phone, archive).catch(() => undefined);
    throw new ArchiveRefused(unsafe.name);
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
