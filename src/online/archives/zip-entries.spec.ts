/*
 * Checks the listing of zip archives and the test for unsafe entry names. Small archives are made
 * in memory with fflate, then helpers rewrite single fields or cut out parts at their fixed
 * offsets, so that the directory and the records disagree in one chosen way. Helpers that find the
 * directory take the last 22 bytes for the end record, so they need an archive without a comment.
 */
import { strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';
import { isUnsafeEntry, readZipEntries, UnreadableArchive } from './zip-entries';

const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);
const sample = () => zipSync({ 'medias/': new Uint8Array(0), 'medias/Élysée.jpg': strToU8('photo'), 'medias/texte/a.json': strToU8('{}') });

/** The same archive ended the zip64 way: the end record points to a zip64 end record through its locator. */
function withZip64End(zip: Uint8Array): Uint8Array {
  const end = zip.length - 22;
  const view = new DataView(zip.buffer, zip.byteOffset);
  const count = view.getUint16(end + 10, true);
  const size = view.getUint32(end + 12, true);
  const offset = view.getUint32(end + 16, true);
  // The new tail starts where the old end record stood: 56 bytes of zip64 end record, 20 of
  // locator, then the usual 22.
  const out = new Uint8Array(end + 56 + 20 + 22);
  out.set(zip.subarray(0, end));
  const o = new DataView(out.buffer);
  o.setUint32(end, 0x06064b50, true);
  // The record's length without its signature and this field itself: 56 - 12 = 44.
  o.setBigUint64(end + 4, 44n, true);
  o.setBigUint64(end + 24, BigInt(count), true);
  o.setBigUint64(end + 32, BigInt(count), true);
  o.setBigUint64(end + 40, BigInt(size), true);
  o.setBigUint64(end + 48, BigInt(offset), true);
  o.setUint32(end + 56, 0x07064b50, true);
  o.setBigUint64(end + 64, BigInt(end), true);
  o.setUint32(end + 72, 1, true);
  const last = end + 76;
  o.setUint32(last, 0x06054b50, true);
  // Full fields send the reader to the locator just before this record; the true count, size and
  // offset now stand only in the zip64 record.
  o.setUint16(last + 8, 0xffff, true);
  o.setUint16(last + 10, 0xffff, true);
  o.setUint32(last + 12, 0xffffffff, true);
  o.setUint32(last + 16, 0xffffffff, true);
  return out;
}

/** The archive with a comment after its end record, where the search for that record has to look behind it. */
function withArchiveComment(zip: Uint8Array, comment: string): Uint8Array {
  const text = strToU8(comment);
  const out = new Uint8Array(zip.length + text.length);
  out.set(zip);
  out.set(text, zip.length);
  // The comment's length is the last field of the end record, and counts bytes, not characters.
  new DataView(out.buffer).setUint16(zip.length - 2, text.length, true);
  return out;
}

/** The archive with its first entry marked as a symbolic link made on a Unix host. */
function withFirstEntryALink(zip: Uint8Array): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const directory = view.getUint32(out.length - 22 + 16, true);
  view.setUint16(directory + 4, (3 << 8) | 20, true);
  // The Unix mode sits in the upper 16 bits. The shift gives a negative number in JavaScript,
  // which >>> 0 turns back into 0xA1FF0000.
  view.setUint32(directory + 38, (0o120777 << 16) >>> 0, true);
  return out;
}

/** An archive written as it comes: each entry's sizes follow its data in a descriptor. */
function streamed(entries: Record<string, string>): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((err, data) => {
    if (err) throw err;
    parts.push(data);
  });
  for (const [index, [name, text]] of Object.entries(entries).entries()) {
    // Entries alternate between deflated and stored, so both kinds are followed by a descriptor.
    const file = index % 2 ? new ZipPassThrough(name) : new ZipDeflate(name, { level: 6 });
    // The entry has to be added before its data is pushed, since adding connects its output to the
    // archive.
    zip.add(file);
    file.push(strToU8(text), true);
  }
  zip.end();
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The archive with its first entry's own record renamed (a name of the same length), the directory unchanged. */
function withFirstRecordNamed(zip: Uint8Array, name: string): Uint8Array {
  const out = zip.slice();
  const length = new DataView(out.buffer).getUint16(26, true);
  // A name of another length would overwrite what follows it or leave part of the old name, and
  // the test would no longer be about the name alone.
  expect(name.length).toBe(length);
  out.set(strToU8(name), 30);
  return out;
}

/** The archive with one field of its first entry's own record (CRC-32 at 14, sizes at 18 and 22) off by one, the directory unchanged. */
function withFirstRecordField(zip: Uint8Array, at: 14 | 18 | 22): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  view.setUint32(at, view.getUint32(at, true) + 1, true);
  return out;
}

/** The archive with one entry left out of its central directory: that entry's record stays where it was. */
function withEntryUnlisted(zip: Uint8Array, index: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset);
  const end = zip.length - 22;
  let at = view.getUint32(end + 16, true);
  // A directory entry is 46 fixed bytes plus its name, extra field and comment, whose lengths
  // stand at 28, 30 and 32.
  const recordLength = (from: number) =>
    46 + view.getUint16(from + 28, true) + view.getUint16(from + 30, true) + view.getUint16(from + 32, true);
  for (let i = 0; i < index; i++) at += recordLength(at);
  const cut = recordLength(at);
  const out = new Uint8Array(zip.length - cut);
  out.set(zip.subarray(0, at));
  // Closes the gap, which moves the rest of the directory and the end record forward. The
  // directory's offset stays right because nothing before it moves.
  out.set(zip.subarray(at + cut), at);
  const o = new DataView(out.buffer);
  const outEnd = out.length - 22;
  // Both counts and the directory size must shrink with the cut. Otherwise the reader would
  // already throw on the directory itself, and the check for unlisted records would never be
  // reached.
  o.setUint16(outEnd + 8, o.getUint16(outEnd + 8, true) - 1, true);
  o.setUint16(outEnd + 10, o.getUint16(outEnd + 10, true) - 1, true);
  o.setUint32(outEnd + 12, o.getUint32(outEnd + 12, true) - cut, true);
  return out;
}

describe('zip entries', () => {
  it('lists the central directory in order, UTF-8 names included, also when the archive ends the zip64 way', async () => {
    const names = ['medias/', 'medias/Élysée.jpg', 'medias/texte/a.json'];
    for (const zip of [sample(), withZip64End(sample())]) {
      expect(await readZipEntries(blob(zip))).toEqual(names.map((name) => ({ name, symlink: false })));
    }
  });

  it('finds the end record behind a comment, and tells a symbolic link', async () => {
    // The "PK" in the comment is only half a signature: the backward search compares four bytes
    // and must go on past it.
    const commented = withArchiveComment(zipSync({ 'medias/lien': strToU8('/sdcard') }), 'contenu de la frise, PK en tête');
    expect(await readZipEntries(blob(commented))).toEqual([{ name: 'medias/lien', symlink: false }]);
    const [link] = await readZipEntries(blob(withFirstEntryALink(zipSync({ 'medias/lien': strToU8('/sdcard') }))));
    expect(link).toEqual({ name: 'medias/lien', symlink: true });
    expect(isUnsafeEntry(link)).toBe(true);
  });

  it('reads an archive whose sizes follow each entry, as one written as it comes', async () => {
    const entries = { 'medias/a.txt': 'premier texte, premier texte', 'medias/b.txt': 'second', 'medias/c.txt': 'troisième' };
    // The gap after each entry's data must match one of the known descriptor lengths for the next
    // record, or the directory, to be found in place.
    expect(await readZipEntries(blob(streamed(entries)))).toEqual(Object.keys(entries).map((name) => ({ name, symlink: false })));
  });

  it("adds a record's own name when it differs from the directory's, so that the check sees what either kind of unpacker writes", async () => {
    const renamed = withFirstRecordNamed(zipSync({ 'medias/xyz.txt': strToU8('piège'), 'medias/b.txt': strToU8('b') }), '../../wxyz.txt');
    const entries = await readZipEntries(blob(renamed));
    // The differing record name comes last, after all the directory's names; the second record's
    // name is already listed and isn't repeated.
    expect(entries.map((e) => e.name)).toEqual(['medias/xyz.txt', 'medias/b.txt', '../../wxyz.txt']);
    expect(entries.some(isUnsafeEntry)).toBe(true);
  });

  // Unlisted entries show up as gaps: without the first, the next record doesn't start at 0;
  // without the middle one, it doesn't start where the data before it ends; without the last, the
  // directory starts too late. The archive cut to 22 bytes keeps an end record pointing beyond its
  // own size.
  it.each<readonly [string, Uint8Array]>([
    ['no zip at all', strToU8('pas une archive, seulement du texte')],
    ['an archive whose directory was cut off', sample().slice(-22)],
    [
      'an entry that the directory leaves out',
      withEntryUnlisted(zipSync({ '../dehors.txt': strToU8('piège'), 'medias/a.txt': strToU8('a') }), 0),
    ],
    [
      'an entry hidden between two listed ones',
      withEntryUnlisted(zipSync({ 'medias/a.txt': strToU8('a'), '../h.txt': strToU8('h'), 'medias/b.txt': strToU8('b') }), 1),
    ],
    ['an unlisted last entry of an archive written as it comes', withEntryUnlisted(streamed({ 'medias/a.txt': 'a', '../x.txt': 'x' }), 1)],
    ...([14, 18, 22] as const).map(
      (at) => [`a record whose own head declares other data than the directory (byte ${at})`, withFirstRecordField(sample(), at)] as const,
    ),
  ])('throws on %s', async (_label, bytes) => {
    await expect(readZipEntries(blob(bytes))).rejects.toBeInstanceOf(UnreadableArchive);
  });

  // Only a whole step of ".." is refused, so "a..b.jpg" passes. Backslashes separate steps as
  // slashes do, and a drive letter is refused even without a slash after it.
  it.each([
    ['medias/a.jpg', false],
    ['medias/tbn/', false],
    ['medias/a..b.jpg', false],
    ['medias/.cache/x', false],
    ['', true],
    ['../x', true],
    ['medias/../../x', true],
    ['medias\\..\\..\\x', true],
    ['..', true],
    ['/sdcard/x', true],
    ['\\x', true],
    ['C:x', true],
    ['medias/a\0.jpg', true],
  ])('the entry %j is unsafe: %s', (name, unsafe) => {
    expect(isUnsafeEntry({ name, symlink: false })).toBe(unsafe);
  });
});
