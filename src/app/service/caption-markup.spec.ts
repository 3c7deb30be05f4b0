/*
 * Checks both caption converters against fixed pairs, then checks that plain text survives a trip
 * through both.
 */
import { convertToHTML, convertToPlainText } from './caption-markup';

describe('caption text converters', () => {
  it.each([
    ['1ᵉʳ siècle\nXIXᵉ', '1<sup>er</sup>&nbsp;siècle<br/>XIX<sup>e</sup>'],
    ['plain', 'plain'],
    ['ᵐᵉ', '<sup>me</sup>'],
  ])('convertToHTML(%j) is %j and converts back', (plain, html) => {
    expect(convertToHTML(plain)).toBe(html);
    expect(convertToPlainText(html)).toBe(plain);
  });

  // In the broken-tag row, removing the inner tag joins the pieces around it into a new one, which
  // takes a second pass of `removeAll`.
  it.each([
    ['1<sup>er</sup> et 2<sup>e</sup>', '1ᵉʳ et 2ᵉ'],
    ['<SUP>E</SUP>', 'ᵉ'],
    ['n<sup>o</sup>', 'no'],
    ['a&NBSP;b<BR/>c', 'a b\nc'],
    ['<su<sup>p>x', 'x'],
    ['<sup>e\n</sup>e', 'e\ne'],
    ['plain & <b>bold</b>', 'plain & <b>bold</b>'],
  ])('convertToPlainText(%j) is %j', (html, plain) => {
    expect(convertToPlainText(html)).toBe(plain);
  });

  it('merges neighbouring groups, whatever the tag case', () => {
    expect(convertToHTML('a</SUP><sup>b')).toBe('ab');
    expect(convertToHTML('<br/> x')).toBe('<br/>&nbsp;x');
  });

  // Text holding those two characters is left out, as a typed hard-space entity would come back as
  // a plain space.
  it('leaves any text without "<" and "&" unchanged after a round trip', () => {
    for (const text of ['', ' ', 'Louis XIV\n1ᵉʳ roi', 'ʳʳ  ᵉ\n\nᵐ', 'émoi çà et là']) {
      expect(convertToPlainText(convertToHTML(text))).toBe(text);
    }
  });
});
