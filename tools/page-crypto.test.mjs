/*
 * Compares the committed script with a fresh build, so a package update that changes the output
 * fails until it is regenerated.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { PAGE_CRYPTO, buildPageCrypto } from './page-crypto.mjs';

test('the committed page crypto script is what its build makes from the installed packages', async () => {
  assert.equal(readFileSync(PAGE_CRYPTO, 'utf8'), await buildPageCrypto(), 'run node tools/page-crypto.mjs');
});
