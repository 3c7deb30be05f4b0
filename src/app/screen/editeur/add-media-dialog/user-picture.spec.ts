/*
 * Checks the size, type and weight rules that decide whether a user picture is kept or drawn
 * again, and as what. The rules are pure functions of type, pixels and bytes, so the tables need
 * no canvas or file; reading, decoding and drawing are not exercised here.
 */
import { MAX_PICTURE_BYTES, MAX_PICTURE_SIDE, isPictureFile, mustRedraw, redrawType, scaledSize } from './user-picture';

describe('user picture rules', () => {
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/svg+xml', true],
    ['IMAGE/GIF', true],
    ['', false],
    ['application/pdf', false],
    ['text/html', false],
    ['image/', false],
    ['video/mp4', false],
  ])('a file of type %j is a picture: %s', (type, expected) => {
    expect(isPictureFile({ type })).toBe(expected);
  });

  // The longer side sets one factor for both: 1921 × 1080 gives 1920 / 1921, and 1080 becomes
  // 1079.4, rounded to 1079. For 10000 × 3 the short side is 0.576, which rounds to 1.
  it.each([
    [1920, 1080, null],
    [1080, 1920, null],
    [1921, 1080, { width: 1920, height: 1079 }],
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [10000, 3, { width: 1920, height: 1 }],
    [2500, 2500, { width: 1920, height: 1920 }],
  ])('a picture of %i × %i px is drawn at %j', (w, h, expected) => {
    expect(scaledSize(w, h)).toEqual(expected);
  });

  it('never keeps a side longer than the limit', () => {
    for (const [w, h] of [
      [1921, 1921],
      [7777, 1234],
      [1234, 7777],
      [99999, 99998],
    ]) {
      const s = scaledSize(w, h)!;
      expect(Math.max(s.width, s.height)).toBe(MAX_PICTURE_SIDE);
      // Rounding a side to whole pixels shifts the ratio slightly, hence a tolerance: 7777 × 1234
      // becomes 1920 × 305, 6.295 against 6.302.
      expect(Math.abs(s.width / s.height - w / h)).toBeLessThan(0.01 * (w / h) + 1 / s.height);
    }
  });

  it.each([
    ['image/jpeg', 800, 600, false],
    ['image/png', 1920, 1920, false],
    ['image/webp', 100, 100, false],
    ['image/gif', 100, 100, false],
    ['image/jpeg', 4000, 3000, true],
    ['image/bmp', 100, 100, true],
    ['image/svg+xml', 100, 100, true],
    ['image/avif', 100, 100, true],
  ])('a %s of %i × %i px is redrawn: %s', (type, w, h, expected) => {
    expect(mustRedraw(type, w, h)).toBe(expected);
  });

  it('a picture small in pixels but heavy in bytes is redrawn, as a photo unless it has transparent parts', () => {
    // The limit itself is still accepted; one byte more forces a redraw.
    expect(mustRedraw('image/png', 800, 600, MAX_PICTURE_BYTES)).toBe(false);
    expect(mustRedraw('image/png', 800, 600, MAX_PICTURE_BYTES + 1)).toBe(true);
    expect(redrawType('image/png', MAX_PICTURE_BYTES + 1)).toBe('image/jpeg');
    expect(redrawType('image/png', MAX_PICTURE_BYTES + 1, true)).toBe('image/webp');
    // Exactly at the limit the weight rule does not apply, so the GIF follows the type rule and
    // becomes PNG.
    expect(redrawType('image/gif', MAX_PICTURE_BYTES)).toBe('image/png');
  });

  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/webp'],
    ['image/png', 'image/png'],
    ['image/gif', 'image/png'],
    ['image/bmp', 'image/png'],
    ['image/svg+xml', 'image/png'],
  ])('a redrawn %s is written as %s', (type, expected) => {
    expect(redrawType(type)).toBe(expected);
  });
});
