/**
 * The entries of a zip archive as its central directory lists them (the list unpackers follow),
 * read from the end of the archive without loading the rest.
 */
export interface ZipEntryInfo {
  name: string;
  /** A symbolic link, which would lead its followers wherever it points. */
  symlink: boolean;
}

const END_SIGNATURE = 0x06054b50;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ZIP64_END_SIZE = 56;
const ENTRY_SIGNATURE = 0x02014b50;
const ENTRY_SIZE = 46;
const UTF8_FLAG = 0x800;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;

export class UnreadableArchive extends Error {}

function readBytes(blob: Blob, start: number, end: number): Promise<DataView> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new DataView(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob.slice(start, end));
  });
}

function bigOffset(view: DataView, at: number): number {
  const value = view.getBigUint64(at, true);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new UnreadableArchive('zip64 offset out of range');
  return Number(value);
}

/** Where the central directory stands and how many entries it holds. */
async function centralDirectory(archive: Blob): Promise<{ offset: number; size: number; count: number }> {
  const tailStart = Math.max(0, archive.size - END_SIZE - MAX_COMMENT);
  const tail = await readBytes(archive, tailStart, archive.size);
  let at = tail.byteLength - END_SIZE;
  while (at >= 0 && tail.getUint32(at, true) !== END_SIGNATURE) at--;
  if (at < 0) throw new UnreadableArchive('no end of central directory');
  let count = tail.getUint16(at + 10, true);
  let size = tail.getUint32(at + 12, true);
  let offset = tail.getUint32(at + 16, true);
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locator = at - ZIP64_LOCATOR_SIZE;
    if (locator < 0 || tail.getUint32(locator, true) !== ZIP64_LOCATOR_SIGNATURE) throw new UnreadableArchive('no zip64 locator');
    const endAt = bigOffset(tail, locator + 8);
    const end = await readBytes(archive, endAt, endAt + ZIP64_END_SIZE);
    if (end.byteLength < ZIP64_END_SIZE || end.getUint32(0, true) !== ZIP64_END_SIGNATURE) throw new UnreadableArchive('no zip64 end');
    count = bigOffset(end, 32);
    size = bigOffset(end, 40);
    offset = bigOffset(end, 48);
  }
  if (offset + size > archive.size) throw new UnreadableArchive('central directory out of the archive');
  return { offset, size, count };
}

/** Every entry of the archive's central directory; an archive whose directory can't be read throws `UnreadableArchive`. */
export async function readZipEntries(archive: Blob): Promise<ZipEntryInfo[]> {
  const { offset, size, count } = await centralDirectory(archive);
  const view = await readBytes(archive, offset, offset + size);
  const entries: ZipEntryInfo[] = [];
  let at = 0;
  while (entries.length < count) {
    if (at + ENTRY_SIZE > view.byteLength || view.getUint32(at, true) !== ENTRY_SIGNATURE) {
      throw new UnreadableArchive('central directory entry expected');
    }
    const madeBy = view.getUint16(at + 4, true);
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const external = view.getUint32(at + 38, true);
    if (at + ENTRY_SIZE + nameLength > view.byteLength) throw new UnreadableArchive('entry name out of the directory');
    const bytes = new Uint8Array(view.buffer, view.byteOffset + at + ENTRY_SIZE, nameLength);
    const name = new TextDecoder(flags & UTF8_FLAG ? 'utf-8' : 'latin1').decode(bytes);
    const symlink = madeBy >> 8 === UNIX_HOST && ((external >>> 16) & FILE_TYPE_MASK) === SYMLINK_TYPE;
    entries.push({ name, symlink });
    at += ENTRY_SIZE + nameLength + extraLength + commentLength;
  }
  return entries;
}

/**
 * Whether unpacking the entry could write outside the folder it is unpacked into: an absolute
 * name (also with a drive letter), a step "..", a name with a NUL, an empty name, or a link.
 */
export function isUnsafeEntry(entry: ZipEntryInfo): boolean {
  const { name } = entry;
  if (entry.symlink || name === '' || name.includes('\0')) return true;
  if (/^[/\\]/.test(name) || /^[A-Za-z]:/.test(name)) return true;
  return name.split(/[/\\]/).some((step) => step === '..');
}
