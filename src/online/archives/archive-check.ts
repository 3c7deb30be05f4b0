import { Inflate } from 'fflate';
import { readSlice, type EntryContent } from './zip-entries';

const STORED = 0;
const DEFLATED = 8;
/** Read from the archive at a time. */
const READ_SIZE = 1024 * 1024;
/** Given to the inflater at a time: deflate grows a byte at most about a thousandfold, so one push stays near 16 MB. */
const PUSH_SIZE = 16 * 1024;

/** An archive whose content is not what its directory declares, or that holds nothing. */
export class BadArchiveContent extends Error {}

/** An archive that declares more than the free space. */
export class ArchiveTooLarge extends Error {}

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

/** The CRC-32 of the bytes after those of `crc` (start with 0). */
function crc32(crc: number, bytes: Uint8Array): number {
  let c = ~crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * Inflates one entry without keeping it, counting its bytes and their CRC-32; more bytes than it
 * declares stop it at once, so that a small entry that inflates to gigabytes never gets far.
 */
async function checkEntry(archive: Blob, entry: EntryContent): Promise<void> {
  if (entry.method !== STORED && entry.method !== DEFLATED) throw new BadArchiveContent(entry.name + ' : méthode ' + entry.method);
  const end = entry.dataStart + entry.compressedSize;
  if (end > archive.size) throw new BadArchiveContent(entry.name + ' : coupée');
  let size = 0;
  let crc = 0;
  let ended = entry.method === STORED;
  const take = (bytes: Uint8Array) => {
    size += bytes.length;
    if (size > entry.size) throw new BadArchiveContent(entry.name + ' : plus grande que déclarée');
    crc = crc32(crc, bytes);
  };
  const inflater = new Inflate((bytes, final) => {
    take(bytes);
    if (final) ended = true;
  });
  for (let at = entry.dataStart; at < end; at += READ_SIZE) {
    const read = await readSlice(archive, at, Math.min(end, at + READ_SIZE));
    for (let push = 0; push < read.length; push += PUSH_SIZE) {
      const part = read.subarray(push, push + PUSH_SIZE);
      if (entry.method === STORED) take(part);
      else {
        try {
          inflater.push(part, at + push + part.length === end);
        } catch (err) {
          throw err instanceof BadArchiveContent ? err : new BadArchiveContent(entry.name + ' : illisible');
        }
      }
    }
  }
  if (!ended || size !== entry.size) throw new BadArchiveContent(entry.name + ' : taille fausse');
  if (crc !== entry.crc) throw new BadArchiveContent(entry.name + ' : CRC-32 faux');
}

/**
 * Checks every entry's data against what the directory declares, before anything is written: an
 * archive with no file, an entry of another size or CRC-32, or data that can't be inflated throws
 * `BadArchiveContent`; declared sizes above `freeBytes` throw `ArchiveTooLarge`. As each entry
 * stops at its declared size, the whole never inflates past the declared total.
 */
export async function checkArchiveContent(archive: Blob, contents: EntryContent[], freeBytes?: number): Promise<void> {
  const files = contents.filter((entry) => !entry.name.endsWith('/'));
  if (files.length === 0) throw new BadArchiveContent('aucun fichier');
  const declared = files.reduce((sum, entry) => sum + entry.size, 0);
  if (freeBytes !== undefined && declared > freeBytes) throw new ArchiveTooLarge(declared + ' octets');
  for (const entry of files) await checkEntry(archive, entry);
}
