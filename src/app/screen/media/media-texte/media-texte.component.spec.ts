/*
 * Checks how a text sheet is fitted into its container at A4 proportions, and when a medium has a
 * text record to show. Expected sizes are worked out from the sheet's width, so the ratios are
 * tested rather than rounded pixels.
 */
import { TypeMedia } from '../../../service/model';
import { media, mediaServiceWith, NEANDERTAL } from '../../../../testing/media';
import { fitSheet, texteMediaOf } from './media-texte.component';

describe('fitSheet', () => {
  // In 800 x 400, a full-height sheet is 400 x 210 / 297, about 282.8 px wide, and fits. In 210 x
  // 600 the width is the limit, and the height becomes 297 px.
  it.each([
    // container twice as wide as high: full height, A4 width
    [800, 400, { texteWidth: 400 * (210 / 297) + 'px', texteHeight: '100%', page: 400 * (210 / 297) }],
    // narrower than A4: full width, A4 height
    [210, 600, { texteWidth: '100%', texteHeight: 297 + 'px', page: 210 }],
    // exactly A4: the full-width branch, same sheet
    [210, 297, { texteWidth: '100%', texteHeight: 297 + 'px', page: 210 }],
  ])('%i x %i', (w, h, { texteWidth, texteHeight, page }) => {
    const fit = fitSheet(w, h);
    expect(fit.texteWidth).toBe(texteWidth);
    expect(parseFloat(fit.texteHeight)).toBeCloseTo(parseFloat(texteHeight), 6);
    // parseFloat drops the unit, so the percent sign is compared separately; otherwise 100% and
    // 100px would pass as equal.
    expect(fit.texteHeight.endsWith('%')).toBe(texteHeight.endsWith('%'));
    expect(parseFloat(fit.titreSize)).toBeCloseTo(0.04 * page, 6);
    expect(parseFloat(fit.fontSize)).toBeCloseTo(0.035 * page, 6);
    expect(parseFloat(fit.pMargin)).toBeCloseTo(0.02 * page, 6);
  });

  it('scales the text with the sheet, so the same text takes the same share of it', () => {
    const small = fitSheet(300, 300);
    const large = fitSheet(900, 900);
    // Both containers are square, so the sheet is about 212.1 px wide in one and 636.4 px in the
    // other, a ratio of 3.
    expect(parseFloat(large.fontSize) / parseFloat(small.fontSize)).toBeCloseTo(3, 6);
  });
});

describe('texteMediaOf', () => {
  const service = mediaServiceWith([NEANDERTAL]);
  // A record is returned only when the type is text and the name matches; the picture case shows
  // that the name alone is not enough.
  it.each([
    ['a text media with its record', media(NEANDERTAL.name, TypeMedia.TEXTE), NEANDERTAL],
    ['a text media without a record', media('5046_1_perso_bio_inconnu', TypeMedia.TEXTE), null],
    ['a picture of the same name', media(NEANDERTAL.name, TypeMedia.IMAGE), null],
    ['no media', null, null],
  ])('%s', (_label, m, expected) => {
    expect(texteMediaOf(service, m)).toEqual(expected);
  });
});
