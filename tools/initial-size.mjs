// The first download of the production build: the JavaScript its page loads before the first
// screen, the build's initial chunks and the classic page scripts of index.html. The Angular
// budget can only count raw bytes of the chunks, so CI checks the gzip figure of them all here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { DIST } from './serve.mjs';

/** Initial JavaScript above this many kB of gzip fails CI. */
export const GZIP_LIMIT_KB = 260;

/** The scripts of the page: the build's initial chunks (modules and their preloads), and the classic page scripts. */
export function initialScripts(site) {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const chunks = [];
  const pageScripts = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    if (!src) continue;
    if (/type="module"|rel="modulepreload"/.test(tag)) chunks.push(src);
    else pageScripts.push(src);
  }
  return { chunks, pageScripts };
}

/** Raw and gzip sizes, in bytes, of files of the site. */
export function sizes(site, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(site, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The scripts loaded before the first screen with their sizes, and whether they stay within the limit. */
export function checkInitialSize(site) {
  const { chunks, pageScripts } = initialScripts(site);
  const { raw, gzip } = sizes(site, [...chunks, ...pageScripts]);
  return { chunks, pageScripts, raw, gzip, ok: gzip <= GZIP_LIMIT_KB * 1000 };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const site = process.argv[2] ?? DIST;
  const { chunks, pageScripts, raw, gzip, ok } = checkInitialSize(site);
  const kb = (n) => (n / 1000).toFixed(1);
  console.log(
    `Initial JavaScript: ${chunks.length} chunks and ${pageScripts.length} page scripts, ${kb(raw)} kB raw, ${kb(gzip)} kB gzip (limit ${GZIP_LIMIT_KB} kB gzip).`,
  );
  if (!ok) {
    console.error('The first download is over its limit: load the new code lazily, with the screen or route that needs it.');
    process.exit(1);
  }
}
