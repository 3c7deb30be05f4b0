// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkDefis } from './check.mjs';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src', 'assets');

// A copy of the packaged challenge files, broken by `breakIt`, then checked.
function checkCopy(breakIt) {
  const dir = mkdtempSync(path.join(tmpdir(), 'chronoval-defis-'));
  try {
    cpSync(path.join(ASSETS, 'Defis'), path.join(dir, 'Defis'), { recursive: true });
    cpSync(path.join(ASSETS, 'frise', 'Font', 'fonts.css'), path.join(dir, 'frise', 'Font', 'fonts.css'), { recursive: true });
    breakIt(dir);
    return checkDefis(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the packaged challenge files pass the check', () => {
  assert.deepEqual(checkDefis(ASSETS), []);
});

const broken = [
  [
    'a missing clip named with a blank',
    (dir) => rmSync(path.join(dir, 'Defis/Sons/5046_consigne_sur_la _frise.mp3')),
    /^Fichier des défis absent : Defis\/Sons\/5046_consigne_sur_la _frise\.mp3$/,
  ],
  [
    'a period picture drawn in a fixed colour',
    (dir) => writeFileSync(path.join(dir, 'Defis/UI/Exercices/Boutons_et_Elements/SVG/Cadre_consigne_exercices.svg'), '<svg/>'),
    /Cadre_consigne_exercices\.svg : .*var\(--customColor\)/,
  ],
  ['an undeclared title font', (dir) => writeFileSync(path.join(dir, 'frise/Font/fonts.css'), ''), /policeTitre/],
];

for (const [what, breakIt, expected] of broken) {
  test(`the check reports ${what}`, () => {
    const errors = checkCopy(breakIt);
    assert.ok(
      errors.some((e) => expected.test(e)),
      `expected ${expected} in:\n${errors.join('\n')}`,
    );
  });
}
