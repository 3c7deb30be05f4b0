// The content archives that phones download: zips of the packaged media, packed from the committed
// content when first asked for, so that the repository holds no copy of them.
import { zipSync } from 'fflate';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Already compressed: stored as they are. */
const STORED = /\.(jpe?g|png|mp4|mp3|woff2?)$/i;
/** A fixed date, so that the same content always packs into the same bytes. */
const PACKED_AT = new Date('2026-01-01T00:00:00Z');

/**
 * Which archive holds a media file: the first archive the periods 1 to 3 (named "5046_1_" to
 * "5046_3_" wherever they stand in the path), the second everything else.
 */
export const CONTENT_ARCHIVES = [
  { filename: '5046_medias_1.zip', holds: (path) => /(^|\/)5046_[123]_/.test(path) },
  { filename: '5046_medias_2.zip', holds: (path) => !/(^|\/)5046_[123]_/.test(path) },
];

function filesUnder(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...filesUnder(path));
    else if (entry.isFile()) files.push(path);
  }
  return files.sort();
}

/** The entries of a zip, each "medias/…" as the content folder holds it. */
export function packEntries(entries) {
  return zipSync(entries, { mtime: PACKED_AT });
}

/**
 * The bytes of one content archive made of the media under `contentDir` ("medias/" and what it
 * holds), or undefined when no content archive has that name.
 */
export function packContentArchive(contentDir, filename) {
  const archive = CONTENT_ARCHIVES.find((a) => a.filename === filename);
  if (!archive) return undefined;
  const entries = {};
  for (const file of filesUnder(join(contentDir, 'medias'))) {
    const path = relative(contentDir, file).split(sep).join('/');
    if (archive.holds(path)) entries[path] = [readFileSync(file), { level: STORED.test(path) ? 0 : 6 }];
  }
  return packEntries(entries);
}
