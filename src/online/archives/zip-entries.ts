/**
 * The entries of a zip archive: the names its central directory lists, and those of the records
 * the entries stand in from the start of the archive on, which an unpacker that reads the
 * archive as it comes follows instead. Only the end of the archive and the records' heads are
 * read, never the rest.
 */
export interface ZipEntryInfo {
  name: string;
  /** A symbolic link, which would lead its followers wherever it points. */
  symlink: boolean;
}

/** An entry's data as the central directory declares it, and where it starts in the archive. */
export interface EntryContent {
  name: string;
  method: number;
  crc: number;
  /** Bytes once inflated. */
  size: number;
  compressedSize: number;
  /** Offset of the first byte of data, after the record's head. */
  dataStart: number;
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
const LOCAL_SIGNATURE = 0x04034b50;
const LOCAL_SIZE = 30;
const ZIP64_EXTRA = 0x0001;
const LONG_FIELD = 0xffffffff;
/** Set when sizes follow the data in a descriptor, of 12 to 24 bytes with or without its signature. */
const DESCRIPTOR_FLAG = 0x8;
const DESCRIPTOR_SIZES = [12, 16, 20, 24];
const UTF8_FLAG = 0x800;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;

export class UnreadableArchive extends Error {}

/** Bytes start..end of a blob, through FileReader: the phones' web views may give no `Blob.arrayBuffer`. */
export function readSlice(blob: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob.slice(start, end));
  });
}

async function readBytes(blob: Blob, start: number, end: number): Promise<DataView> {
  return new DataView((await readSlice(blob, start, end)).buffer);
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

/** A name as an archive stores it: UTF-8 when its entry's flags say so, else Latin-1. */
function entryName(bytes: Uint8Array, flags: number): string {
  return new TextDecoder(flags & UTF8_FLAG ? 'utf-8' : 'latin1').decode(bytes);
}

/** Where an entry's record stands, as the central directory gives it. */
interface EntryRecord {
  /** Bytes of the name in the directory: the record's own name is read with its head when it is no longer. */
  nameLength: number;
  offset: number;
  compressedSize: number;
  size: number;
  crc: number;
  /** Set once the record's head is read. */
  dataStart?: number;
}

/** The record's sizes and offset, from the zip64 extra field when the directory's own fields are full. */
function recordPlace(
  view: DataView,
  at: number,
  nameLength: number,
  extraLength: number,
): { offset: number; compressedSize: number; size: number } {
  let compressedSize = view.getUint32(at + 20, true);
  let offset = view.getUint32(at + 42, true);
  let inflated = view.getUint32(at + 24, true);
  const uncompressedFull = inflated === LONG_FIELD;
  let extra = at + ENTRY_SIZE + nameLength;
  const extraEnd = extra + extraLength;
  while (extra + 4 <= extraEnd && extraEnd <= view.byteLength) {
    const id = view.getUint16(extra, true);
    const size = view.getUint16(extra + 2, true);
    if (id === ZIP64_EXTRA) {
      // Only the full fields are given here, in this order.
      let field = extra + 4;
      const next = () => {
        if (field + 8 > extra + 4 + size) throw new UnreadableArchive('zip64 field missing');
        const value = bigOffset(view, field);
        field += 8;
        return value;
      };
      if (uncompressedFull) inflated = next();
      if (compressedSize === LONG_FIELD) compressedSize = next();
      if (offset === LONG_FIELD) offset = next();
    }
    extra += 4 + size;
  }
  return { offset, compressedSize, size: inflated };
}

/**
 * Whether a record's head declares the CRC-32 and sizes its directory entry does, so that an
 * unpacker that reads the records as they come finds the data that is checked. Sizes left to a
 * zip64 field are not compared.
 */
function sameDeclaredData(head: DataView, record: EntryRecord): boolean {
  const compressedSize = head.getUint32(18, true);
  const size = head.getUint32(22, true);
  return (
    head.getUint32(14, true) === record.crc &&
    (compressedSize === LONG_FIELD || compressedSize === record.compressedSize) &&
    (size === LONG_FIELD || size === record.size)
  );
}

/**
 * The names of the records the entries stand in. The records must follow each other from the start
 * of the archive up to its central directory, with nothing between them, so that no entry hides
 * in a gap where only an unpacker reading the archive as it comes would find it.
 */
async function recordNames(archive: Blob, records: EntryRecord[], directoryOffset: number): Promise<string[]> {
  const names: string[] = [];
  let ends = [0];
  for (const record of [...records].sort((a, b) => a.offset - b.offset)) {
    if (!ends.includes(record.offset)) throw new UnreadableArchive('entry record out of place');
    const head = await readBytes(archive, record.offset, record.offset + LOCAL_SIZE + record.nameLength);
    if (head.byteLength < LOCAL_SIZE || head.getUint32(0, true) !== LOCAL_SIGNATURE) throw new UnreadableArchive('entry record expected');
    const flags = head.getUint16(6, true);
    if (!(flags & DESCRIPTOR_FLAG) && !sameDeclaredData(head, record)) throw new UnreadableArchive('entry record declares other data');
    const nameLength = head.getUint16(26, true);
    const extraLength = head.getUint16(28, true);
    const nameAt = record.offset + LOCAL_SIZE;
    const bytes =
      nameLength <= record.nameLength
        ? new Uint8Array(head.buffer, head.byteOffset + LOCAL_SIZE, Math.min(nameLength, head.byteLength - LOCAL_SIZE))
        : new Uint8Array((await readBytes(archive, nameAt, nameAt + nameLength)).buffer);
    if (bytes.length < nameLength) throw new UnreadableArchive('entry record cut off');
    names.push(entryName(bytes, flags));
    record.dataStart = nameAt + nameLength + extraLength;
    const dataEnd = record.dataStart + record.compressedSize;
    ends = flags & DESCRIPTOR_FLAG ? DESCRIPTOR_SIZES.map((size) => dataEnd + size) : [dataEnd];
  }
  if (!ends.includes(directoryOffset)) throw new UnreadableArchive('data between the entries and the directory');
  return names;
}

/**
 * Every entry of the archive, as its central directory lists it, then each record whose own name
 * differs from the directory's; an archive whose directory or records can't be read in order
 * throws `UnreadableArchive`.
 */
export async function readZipEntries(archive: Blob): Promise<ZipEntryInfo[]> {
  return (await readZipListing(archive)).entries;
}

/** The entries as `readZipEntries` gives them, and the data the directory declares for each of its own. */
export async function readZipListing(archive: Blob): Promise<{ entries: ZipEntryInfo[]; contents: EntryContent[] }> {
  const { offset, size, count } = await centralDirectory(archive);
  const view = await readBytes(archive, offset, offset + size);
  const entries: ZipEntryInfo[] = [];
  const contents: EntryContent[] = [];
  const records: EntryRecord[] = [];
  let at = 0;
  while (entries.length < count) {
    if (at + ENTRY_SIZE > view.byteLength || view.getUint32(at, true) !== ENTRY_SIGNATURE) {
      throw new UnreadableArchive('central directory entry expected');
    }
    const madeBy = view.getUint16(at + 4, true);
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const external = view.getUint32(at + 38, true);
    if (at + ENTRY_SIZE + nameLength > view.byteLength) throw new UnreadableArchive('entry name out of the directory');
    const bytes = new Uint8Array(view.buffer, view.byteOffset + at + ENTRY_SIZE, nameLength);
    const name = entryName(bytes, flags);
    const symlink = madeBy >> 8 === UNIX_HOST && ((external >>> 16) & FILE_TYPE_MASK) === SYMLINK_TYPE;
    const record: EntryRecord = { nameLength, crc, ...recordPlace(view, at, nameLength, extraLength) };
    records.push(record);
    entries.push({ name, symlink });
    contents.push({ name, method, crc, size: record.size, compressedSize: record.compressedSize, dataStart: 0 });
    at += ENTRY_SIZE + nameLength + extraLength + commentLength;
  }
  const names = await recordNames(archive, records, offset);
  records.forEach((record, i) => (contents[i].dataStart = record.dataStart ?? 0));
  const listed = new Set(entries.map((e) => e.name));
  for (const name of names) {
    if (!listed.has(name)) entries.push({ name, symlink: false });
  }
  return { entries, contents };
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
