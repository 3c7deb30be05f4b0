/**
 * Content archives that lie about what they hold, built with fflate and then altered where a
 * packer would never put such values: for the unpacking's unit tests and the download's browser
 * tests.
 */
import { strToU8, zipSync } from 'fflate';

const MB = 1000 * 1000;
const END_SIZE = 22;

/** The archive with the declared CRC-32 and inflated size of its first entry changed, in its record and in the directory. */
export function withFirstEntryDeclaring(zip: Uint8Array, change: { crc?: (crc: number) => number; size?: number }): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const directory = view.getUint32(out.length - END_SIZE + 16, true);
  // The record's and the directory's fields, at their own offsets.
  for (const [crcAt, sizeAt] of [
    [14, 22],
    [directory + 16, directory + 24],
  ]) {
    if (change.crc) view.setUint32(crcAt, change.crc(view.getUint32(crcAt, true)) >>> 0, true);
    if (change.size !== undefined) view.setUint32(sizeAt, change.size, true);
  }
  return out;
}

const text = () => zipSync({ 'medias/texte/a.json': strToU8('{"titre":"Le sacre de Charlemagne, an 800"}') });

let zeros: Uint8Array | undefined;

/** 200 MB of zeros, some 200 kB once deflated, declaring `declared` bytes (packed once: it takes a while). */
export function zeroBomb(declared = 200 * MB): Uint8Array {
  zeros ??= zipSync({ 'medias/zeros.bin': new Uint8Array(200 * MB) });
  return withFirstEntryDeclaring(zeros, { size: declared });
}

/** Archives that lie about their content, or hold none, or were cut short: each as it comes from the server. */
export const HOSTILE_ARCHIVES: ReadonlyArray<readonly [string, () => Uint8Array]> = [
  ['an entry that inflates far past its declared size', () => zeroBomb(200 * 1000)],
  ['an entry whose CRC-32 is wrong', () => withFirstEntryDeclaring(text(), { crc: (crc) => crc ^ 1 })],
  ['an entry whose declared size is wrong', () => withFirstEntryDeclaring(text(), { size: 1000 })],
  ['an archive with no entry', () => zipSync({})],
  ['an archive cut short', () => zipSync({ 'medias/a.txt': strToU8('Vercingétorix dépose les armes à Alésia') }).slice(0, 60)],
];
