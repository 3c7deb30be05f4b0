/*
 * Checks how a media's kind and the markers in its name together choose its pictogram, or none.
 */
import { media } from '../../../../testing/media';
import { TypeMedia } from '../../../service/model';
import { pictoTypeOf } from './picto-media.component';

describe('pictoTypeOf', () => {
  // Name markers need an underscore on both sides and the exact case. When two are present the one
  // tested first wins: x_diapo_ca_y is a diaporama, x_bio_psp_y a bio. Video and audio ignore the
  // name, and a null name counts as empty.
  it.each([
    [TypeMedia.ANIMATION, '5046_1_arts_diapo_grotte', 'diaporama'],
    [TypeMedia.ANIMATION, '5046_4_image_legendee_caravelle', 'imageLegende'],
    [TypeMedia.ANIMATION, '5046_3_eve_ca_empire', 'video'],
    [TypeMedia.ANIMATION, 'x_diapo_ca_y', 'diaporama'],
    [TypeMedia.ANIMATION, 'x_image_legendee_ca_y', 'imageLegende'],
    [TypeMedia.ANIMATION, 'x_diapo', null],
    [TypeMedia.ANIMATION, 'x_DIAPO_y', null],
    [TypeMedia.ANIMATION, 'plain', null],
    [TypeMedia.VIDEO, 'anything', 'video'],
    [TypeMedia.TEXTE, 'x_bio_y', 'bio'],
    [TypeMedia.TEXTE, 'x_psp_y', 'psp'],
    [TypeMedia.TEXTE, 'x_bio_psp_y', 'bio'],
    [TypeMedia.TEXTE, 'x_y', null],
    [TypeMedia.AUDIO, 'flute_audio', 'audio'],
    [TypeMedia.IMAGE, 'x_diapo_y', null],
    [TypeMedia.BLOB, null, null],
  ])('kind %d named %j shows %j', (type, name, expected) => {
    expect(pictoTypeOf(media(name, type))).toBe(expected);
  });

  it('no media, no pictogram', () => {
    expect(pictoTypeOf(null)).toBeNull();
  });
});
