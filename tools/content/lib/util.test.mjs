// node --test tools/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hexToRgb, mix, shiftHue } from './util.mjs';

// Upper and lower case are covered too, and '#a1c' shows that each digit is doubled in place, not
// padded with zero.
test('colours read alike in their short and long forms', () => {
  /** @type {[string, number[]][]} */
  const cases = [
    ['#000', [0, 0, 0]],
    ['#fff', [255, 255, 255]],
    ['#FFF', [255, 255, 255]],
    ['#888', [136, 136, 136]],
    ['#a1c', [170, 17, 204]],
    ['#000000', [0, 0, 0]],
    ['#5a4636', [90, 70, 54]],
    ['#E9C46A', [233, 196, 106]],
  ];
  for (const [hex, rgb] of cases) assert.deepEqual(hexToRgb(hex), rgb, hex);
});

// Each row pins a fixed result as well, so the two forms cannot be wrong together. In the first,
// 90, 70 and 54 keep 70 % towards black: 63, 49 and 37.8, which is '#3f3126'.
test('mixing and shifting a short colour gives what its long form gives', () => {
  // The mixes the scenes draw with: '#000' once mixed as if its blue were missing.
  /** @type {[() => string, () => string, string][]} */
  const cases = [
    [() => mix('#5a4636', '#000', 0.3), () => mix('#5a4636', '#000000', 0.3), '#3f3126'],
    [() => mix('#f1e4c6', '#fff', 0.5), () => mix('#f1e4c6', '#ffffff', 0.5), '#f8f2e3'],
    [() => mix('#7030a0', '#888', 0.5), () => mix('#7030a0', '#888888', 0.5), '#7c5c94'],
    [() => mix('#000', '#fff', 0.5), () => mix('#000000', '#ffffff', 0.5), '#808080'],
    [() => mix('#abc', '#abc', 0), () => mix('#aabbcc', '#aabbcc', 0), '#aabbcc'],
    [() => shiftHue('#f00', 120), () => shiftHue('#ff0000', 120), '#00ff00'],
  ];
  for (const [short, long, want] of cases) {
    assert.equal(short(), want);
    assert.equal(long(), want);
  }
});

test('a colour that is neither #rgb nor #rrggbb fails instead of drawing NaN', () => {
  // The list covers a name, wrong lengths, digits outside hexadecimal, a missing # and a missing
  // value. The message is matched so that another error does not pass.
  for (const bad of ['red', '#12', '#1234', '#12345', '#ggg', '000', '', undefined])
    assert.throws(() => mix(bad, '#000', 0.5), /couleur illisible/, String(bad));
});
