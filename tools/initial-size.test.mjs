import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { GZIP_LIMIT_KB, checkInitialSize, initialScripts } from './initial-size.mjs';

/**
 * A built site: a classic page script, a preloaded chunk and the main module, of the sizes given.
 * @param {{ main?: string | Buffer, page?: string | Buffer }} [files]
 */
function site({ main = 'x', page = 'var p = 1;' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'initial-size-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<script src="start.js"></script><link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script><link rel="stylesheet" href="styles.css">',
  );
  writeFileSync(join(dir, 'start.js'), page);
  writeFileSync(join(dir, 'chunk-a.js'), 'export const a = 1;\n'.repeat(100));
  writeFileSync(join(dir, 'main.js'), main);
  return dir;
}

test('the initial chunks are the modules and their preloads; classic page scripts are apart', () => {
  assert.deepEqual(initialScripts(site()), { chunks: ['chunk-a.js', 'main.js'], pageScripts: ['start.js'] });
});

test('the limit is on the gzip size of every script the page loads first, classic page scripts included', () => {
  // Text that packs well stays under the limit however large it is raw; random bytes do not pack.
  const half = GZIP_LIMIT_KB * 500;
  for (const [label, files, ok] of /** @type {[string, { main?: string | Buffer, page?: string | Buffer }, boolean][]} */ ([
    ['packed text', { main: 'const x = 1;\n'.repeat(200_000) }, true],
    ['a module over the limit', { main: randomBytes(GZIP_LIMIT_KB * 1000 + 1000) }, false],
    ['a page script over the limit', { page: randomBytes(GZIP_LIMIT_KB * 1000 + 1000) }, false],
    ['a module and a page script over it together', { main: randomBytes(half), page: randomBytes(half + 1000) }, false],
  ])) {
    assert.equal(checkInitialSize(site(files)).ok, ok, label);
  }
});
