import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { Periode, Theme, TypeMedia } from '../../service/model';
import { media } from '../../../testing/media';
import { BibliothequeComponent, isOfKind } from './bibliotheque.component';

describe('kind filter of the library', () => {
  const cases: [TypeMedia, string, string[]][] = [
    [TypeMedia.IMAGE, 'lascaux', ['Images']],
    [TypeMedia.IMAGE, 'x_image_legendee_y', ['Images']],
    [TypeMedia.ANIMATION, '5046_1_arts_image_legendee_lascaux', ['Images commentées']],
    [TypeMedia.ANIMATION, 'a_diapo_b', ['Diaporamas']],
    [TypeMedia.ANIMATION, '5046_3_eve_ca_guerre_cent_ans', ['Cartes animées']],
    [TypeMedia.ANIMATION, 'sans_marqueur', []],
    [TypeMedia.VIDEO, 'carnac_video', ['Vidéos']],
    [TypeMedia.VIDEO, 'x_ca_y', ['Vidéos']],
    [TypeMedia.AUDIO, 'flutes_audio', ['Sons']],
    [TypeMedia.TEXTE, 'x_bio_y', ['Fiches personnage']],
    [TypeMedia.TEXTE, 'x_psp_y', ['Pour en savoir plus']],
    [TypeMedia.TEXTE, 'x_y', []],
    [TypeMedia.BLOB, 'moi', []],
  ];
  const labels = [
    'Images',
    'Images commentées',
    'Diaporamas',
    'Vidéos',
    'Cartes animées',
    'Sons',
    'Fiches personnage',
    'Pour en savoir plus',
  ];

  it.each(cases)('a media of kind %i named %j is accepted by %j only', (type, name, expected) => {
    expect(labels.filter((label) => isOfKind(media(name, type), label))).toEqual(expected);
    expect(isOfKind(media(name, type), '')).toBe(false);
  });
});

describe('BibliothequeComponent filters', () => {
  const periodes: Periode[] = [
    { name: 'Antiquité', colorDark: '#7a2e1f', color: '#d9664f', coefFooter: 1, sousPeriodes: [] },
    { name: 'Moyen Âge', colorDark: '#1f3a5f', color: '#4f7fbf', coefFooter: 1, sousPeriodes: [] },
  ];
  const themes: Theme[] = [
    { name: 'Politique', medias: [] },
    { name: 'Arts', medias: [] },
  ];

  function make(): BibliothequeComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ExcelReaderService, useValue: { periodes, themes } },
        { provide: MediaService, useValue: {} },
        { provide: FriseService, useValue: {} },
      ],
    });
    return TestBed.runInInjectionContext(
      () =>
        new BibliothequeComponent(
          TestBed.inject(Router),
          TestBed.inject(ExcelReaderService),
          TestBed.inject(MediaService),
          TestBed.inject(FriseService),
        ),
    );
  }

  const alesia = media('alesia', TypeMedia.IMAGE, { periode: periodes[0], theme: themes[0] });
  const vitraux = media('vitraux', TypeMedia.VIDEO, { periode: periodes[1], theme: themes[1] });
  const orphan = media('orphelin', TypeMedia.IMAGE);

  it.each([
    ['no filter', -1, '', '', ['alesia', 'vitraux', 'orphelin']],
    ['period 0', 0, '', '', ['alesia']],
    ['theme Arts', -1, 'Arts', '', ['vitraux']],
    ['kind Vidéos', -1, '', 'Vidéos', ['vitraux']],
    ['period 1 and kind Images', 1, '', 'Images', []],
    ['period 0, theme Politique, kind Images', 0, 'Politique', 'Images', ['alesia']],
  ])('%s shows %j', (_label, p, theme, type, shown) => {
    const c = make();
    c.selectedPeriode = p === -1 ? -1 : periodes[p as number];
    c.selectedTheme = theme as string;
    c.selectedType = type as string;
    expect([alesia, vitraux, orphan].filter((m) => c.displayMedia(m) === 'initial').map((m) => m.name)).toEqual(shown);
  });

  it('compares the period by identity, not by name', () => {
    const c = make();
    c.selectedPeriode = { ...periodes[0] };
    expect(c.displayMedia(alesia)).toBe('none');
  });

  it('a click on the selected period returns to all periods; colours follow the period', () => {
    const c = make();
    expect([c.panelColor, c.lightColor]).toEqual(['#3c4752', '#778899']);
    c.clickPeriode(1);
    expect(c.selectedPeriode).toBe(periodes[1]);
    expect([c.panelColor, c.lightColor]).toEqual(['#1f3a5f', '#4f7fbf']);
    c.clickPeriode(1);
    expect(c.selectedPeriode).toBe(-1);
    c.clickPeriode(0);
    c.clickPeriode(-1);
    expect(c.selectedPeriode).toBe(-1);
  });

  it('lights a button for the current filter and under the mouse, never for a touch', () => {
    const c = make();
    expect([-1, 0, 1].map((i) => c.isLit(i))).toEqual([true, false, false]);
    c.enterPeriode(1, { pointerType: 'touch' } as PointerEvent);
    expect(c.isLit(1)).toBe(false);
    c.enterPeriode(1, { pointerType: 'mouse' } as PointerEvent);
    expect(c.isLit(1)).toBe(true);
    c.leavePeriode(0);
    expect(c.overPeriode).toBe(1);
    c.leavePeriode(1);
    expect(c.overPeriode).toBe(-2);
  });
});
