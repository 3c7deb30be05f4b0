// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { differenceHash, distance, jpegBlockLuma, NEAR_BITS, nearPictures } from './picture-hash.mjs';

/**
 * Resolved from this module's own location, three folders up and then into src/assets/medias, so
 * the tests find the pictures whatever directory they are started from.
 */
const MEDIAS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src', 'assets', 'medias');
const hashOf = (file) => differenceHash(jpegBlockLuma(readFileSync(file)));

// A sound's picture is drawn from its media's scene: the two look alike, by design.
const MEDIA = '5046_2_arts_homere.jpg';
const ITS_SOUND = '5046_2_arts_homere_audio.jpg';
const UNRELATED = '5046_1_arts_dolmens.jpg';

// Copies packaged pictures under the names given (`{ name: packaged file or Buffer }`) and checks
// them, the files named in `ownedBy` declared one media's (`{ name: media }`).
function checkCopies(files, ownedBy = {}) {
  // Each call gets a fresh folder: nearPictures compares every pair it finds, so pictures left by
  // another case would add messages.
  const dir = mkdtempSync(path.join(tmpdir(), 'chronoval-hash-'));
  try {
    mkdirSync(path.join(dir, 'medias', 'animations', 'show'), { recursive: true });
    for (const [name, from] of Object.entries(files)) {
      // A Buffer is written as it stands, which lets a case supply broken bytes. A string names a
      // packaged picture, whose content may land under another name: the sappho file holds the
      // bytes of ITS_SOUND.
      if (Buffer.isBuffer(from)) writeFileSync(path.join(dir, 'medias', name), from);
      else copyFileSync(path.join(MEDIAS, from), path.join(dir, 'medias', name));
    }
    // nearPictures looks subjects up by path relative to `dir`, hence the `medias/` prefix on the
    // keys. A file absent from the map is its own subject. The call is synchronous, so its reads
    // end before `finally` deletes the folder.
    return nearPictures(dir, new Map(Object.entries(ownedBy).map(([name, media]) => [`medias/${name}`, media])));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the fixture pictures lie as the cases below need', () => {
  // Equality counts as near, as in nearPictures: 48 differing bits are reported, 49 are not.
  assert.ok(distance(hashOf(path.join(MEDIAS, MEDIA)), hashOf(path.join(MEDIAS, ITS_SOUND))) <= NEAR_BITS);
  assert.ok(distance(hashOf(path.join(MEDIAS, MEDIA)), hashOf(path.join(MEDIAS, UNRELATED))) > NEAR_BITS);
});

/** @type {[string, Record<string, string | Buffer>, RegExp[], Record<string, string>?][]} */
const cases = [
  ['a media and its own sound picture', { [MEDIA]: MEDIA, [ITS_SOUND]: ITS_SOUND }, [], { [MEDIA]: 'homere', [ITS_SOUND]: 'homere' }],
  [
    'a media and its own text-page picture',
    { '5046_2_arts_homere_illustration.jpg': MEDIA, [MEDIA]: ITS_SOUND },
    [],
    { '5046_2_arts_homere_illustration.jpg': 'homere', [MEDIA]: 'homere' },
  ],
  [
    'a picture named like a sound picture, not declared its media',
    { [MEDIA]: MEDIA, [ITS_SOUND]: ITS_SOUND },
    [/^medias\/5046_2_arts_homere\.jpg et medias\/5046_2_arts_homere_audio\.jpg se ressemblent trop/],
  ],
  ['two unrelated pictures', { [MEDIA]: MEDIA, [UNRELATED]: UNRELATED }, []],
  [
    'two near-identical pictures of different subjects',
    { '5046_2_arts_homere.jpg': MEDIA, '5046_2_arts_sappho.jpg': ITS_SOUND },
    [/^medias\/5046_2_arts_homere\.jpg et medias\/5046_2_arts_sappho\.jpg se ressemblent trop \(\d+ bits/],
  ],
  [
    'a slide that repeats another media',
    { 'animations/show/slide-2.jpg': MEDIA, [UNRELATED]: UNRELATED, '5046_2_arts_vase.jpg': ITS_SOUND },
    [/^medias\/5046_2_arts_vase\.jpg et medias\/animations\/show\/slide-2\.jpg se ressemblent trop/],
  ],
  [
    'two slides of one show alike',
    { 'animations/show/slide-1.jpg': MEDIA, 'animations/show/slide-2.jpg': ITS_SOUND },
    [/slide-1\.jpg et .*slide-2\.jpg se ressemblent/],
  ],
  ['a picture that is not a JPEG', { [MEDIA]: Buffer.from('<svg/>') }, [/^medias\/5046_2_arts_homere\.jpg : image illisible/]],
  [
    'a JPEG cut short',
    { [MEDIA]: readFileSync(path.join(MEDIAS, MEDIA)).subarray(0, 600) },
    [/^medias\/5046_2_arts_homere\.jpg : image illisible/],
  ],
];

test('pictures of different subjects that look alike are reported, naming both files', () => {
  for (const [what, files, expected, ownedBy] of cases) {
    const errors = checkCopies(files, ownedBy);
    // The count comes first because the loop below walks only the expected patterns: a surplus
    // message would pass unnoticed, and an empty list would check nothing.
    assert.equal(errors.length, expected.length, `${what}: ${errors.join(' | ')}`);
    // Matching by index relies on the order of the messages: unreadable pictures first, then pairs
    // in sorted path order. Digits sort before letters, so `5046_2_arts_vase.jpg` is named before
    // `animations/show/slide-2.jpg`.
    expected.forEach((re, i) => assert.match(errors[i], re, what));
  }
});

// The two codings take different paths in jpegBlockLuma: a sequential scan has its AC codes
// skipped block by block, a progressive one is read from its first DC scan.
test('a thumbnail (sequential coding) and its picture (progressive coding) hash alike', () => {
  for (const name of [MEDIA, ITS_SOUND, '5046_1_arts_menhirs_carnac.jpg']) {
    const full = hashOf(path.join(MEDIAS, name));
    const thumbnail = hashOf(path.join(MEDIAS, 'tbn', name));
    // Stricter than the reporting limit: fewer than 24 bits may differ.
    assert.ok(distance(full, thumbnail) < NEAR_BITS / 2, `${name}: ${distance(full, thumbnail)} bits`);
  }
});
