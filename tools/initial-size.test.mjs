import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { GZIP_LIMIT_KB, checkInitialSize, initialScripts } from './initial-size.mjs';

function site(mainBytes) {
  const dir = mkdtempSync(join(tmpdir(), 'initial-size-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<script src="start.js"></script><link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script><link rel="stylesheet" href="styles.css">',
  );
  writeFileSync(join(dir, 'start.js'), randomBytes(400_000));
  writeFileSync(join(dir, 'chunk-a.js'), 'export const a = 1;\n'.repeat(100));
  writeFileSync(join(dir, 'main.js'), mainBytes);
  return dir;
}

test('the initial chunks are the modules and their preloads; classic page scripts are apart', () => {
  const dir = site('x');
  assert.deepEqual(initialScripts(dir), { chunks: ['chunk-a.js', 'main.js'], pageScripts: ['start.js'] });
});

test('the limit is on the gzip size of the initial chunks only', () => {
  // Text that packs well stays under the limit however large it is raw; random bytes do not pack.
  assert.equal(checkInitialSize(site('const x = 1;\n'.repeat(200_000))).ok, true);
  assert.equal(checkInitialSize(site(randomBytes(GZIP_LIMIT_KB * 1000 + 1000))).ok, false);
});
