// Static server for the production build: serves dist/chronoval on 127.0.0.1 only.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this script's folder, not from the working directory.
 */
export const DIST = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist', 'chronoval');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * Answers the file's path and size, or null for anything that cannot be served, which the caller
 * turns into a 404.
 */
function fileFor(root, urlPath) {
  let path;
  try {
    // The query is cut before decoding, so an encoded %3F stays part of the file name.
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as '%zz' makes the decoding throw.
    return null;
  }
  // Normalising resolves any '..' before the comparison below, whose added separator keeps out a
  // sibling folder such as chronoval-gar.
  const full = normalize(join(root, path));
  // Nothing outside the build folder is served.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const stat = statSync(full);
    // A folder answers with its index.html; without one, the second call returns null.
    if (stat.isDirectory()) return fileFor(root, join(path, 'index.html'));
    return { full, size: stat.size };
  } catch {
    return null;
  }
}

export function serve({ root = DIST, port = 4200, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url ?? '/');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Introuvable');
      return;
    }
    const headers = {
      'content-type': TYPES[extname(file.full).toLowerCase()] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    };
    // Reads a single range. A list such as 'bytes=0-1,5-6' does not match and gets the whole file
    // with a 200, as does an empty file.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && file.size > 0) {
      // Without a first number the range counts from the end: 'bytes=-500' of 2000 bytes starts at
      // 1500, and a longer suffix starts at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, file.size - Number(range[2]));
      // Ends are inclusive and cut to the last byte: 'bytes=0-9999' of 2000 bytes ends at 1999.
      const end = range[1] && range[2] ? Math.min(Number(range[2]), file.size - 1) : file.size - 1;
      if (start > end || start >= file.size) {
        res.writeHead(416, { 'content-range': `bytes */${file.size}` });
        res.end();
        return;
      }
      // Both ends count, so 0 to 499 is 500 bytes; the stream's own end is inclusive too.
      res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${file.size}`, 'content-length': end - start + 1 });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file.full, { start, end })
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': file.size });
    // HEAD gets the headers of a GET, length included, without opening the file.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A file that vanishes or cannot be read ends this answer, not the server.
    createReadStream(file.full)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    // A failure to listen, such as a port in use, rejects the promise instead of leaving the
    // caller waiting.
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

// Run as a command only; a bundle that inlines this file must not start a second server.
if (import.meta.url.endsWith('/tools/serve.mjs') && process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4200);
  serve({ port }).then((server) => {
    // The port is read back from the server, since PORT=0 lets the system choose it.
    console.log(`Chronoval : http://127.0.0.1:${server.address().port}/`);
  });
}
