/*
 * Creates the title bar with the real state service and compares its text, pictogram and colours
 * for pairs of period and kind. The colouring service is replaced by a spy, so a test sees which
 * element, property and colour it is given. The state must be set before the bar is created,
 * because the constructor reads it once; later changes only hide or show the bar.
 */
import { TestBed } from '@angular/core/testing';
import { EtatDefis, EtatMenu, EtatService } from '../../../service/etat.service';
import { FriseService } from '../../../service/frise.service';
import { ExoTitleComponent } from './exo-title.component';

const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';

describe('ExoTitleComponent', () => {
  let etat: EtatService;
  let setSvgVar: ReturnType<typeof vi.fn>;

  function bar(menu: EtatMenu, defi: EtatDefis) {
    etat.setMenuState(menu);
    etat.setDefisState(defi);
    const fixture = TestBed.createComponent(ExoTitleComponent);
    fixture.detectChanges();
    return { title: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  beforeEach(() => {
    setSvgVar = vi.fn();
    TestBed.configureTestingModule({ declarations: [ExoTitleComponent], providers: [{ provide: FriseService, useValue: { setSvgVar } }] });
    etat = TestBed.inject(EtatService);
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [EtatMenu.Frise, EtatDefis.PendantCeTemps, 'TOUTES LES ÉPOQUES - DANS SON ÉPOQUE', 'Picto_Exercices_Dans_son_epoque.svg'],
    [EtatMenu.Antiquite, EtatDefis.PendantCeTemps, 'ANTIQUITÉ - PENDANT CE TEMPS', 'Picto_Exercices_Pendant.svg'],
    [EtatMenu.Frise, EtatDefis.SurLaFrise, 'TOUTES LES ÉPOQUES - SUR LA FRISE', 'Picto_Exercices_SurFrise.svg'],
    [EtatMenu.Moyen_Age, EtatDefis.AvantOuApres, 'MOYEN ÂGE - AVANT OU APRÈS ?', 'Picto_Exercices_Avant.svg'],
    [EtatMenu.Prehistoire, EtatDefis.Qui, 'PRÉHISTOIRE - QUI, QUOI ?', 'Picto_Exercices_Qui.svg'],
    [EtatMenu.Epoque_Moderne, EtatDefis.SuisLesIndices, 'ÉPOQUE MODERNE - SUIS LES INDICES', 'Picto_Exercices_Suis.svg'],
  ])('%s with %s reads %j beside %s', (menu, defi, text, picto) => {
    const { title, el } = bar(menu, defi);
    expect(el.querySelector('.text')!.textContent!.trim()).toBe(text);
    expect(title.lienPictogramme).toBe(UI + picto);
    expect(el.querySelector('object')!.getAttribute('data')).toBe(UI + picto);
  });

  // Pictogram and text take separate palette entries: at Prehistoire the pictogram's blue is cb,
  // that is 203, while the text's is 200.
  it.each([
    [EtatMenu.Prehistoire, '#006ccb', 'rgb(0, 108, 200)', false],
    [EtatMenu.Moyen_Age, '#ff853b', 'rgb(255, 133, 59)', false],
    [EtatMenu.Frise, '#778899', 'rgb(119, 136, 153)', true],
  ])('at %s the pictogram takes %s once loaded, the text %s, on white only at all periods', (menu, dark, text, onWhite) => {
    const { el } = bar(menu, EtatDefis.AvantOuApres);
    const span = el.querySelector<HTMLElement>('.text')!;
    expect(span.style.color).toBe(text);
    expect(span.classList.contains('surBlanc')).toBe(onWhite);
    // The colour can be set only inside a loaded picture, so nothing may be called before the load
    // event, which the test sends by hand.
    expect(setSvgVar).not.toHaveBeenCalled();
    const picto = el.querySelector('object')!;
    picto.dispatchEvent(new Event('load'));
    expect(setSvgVar).toHaveBeenCalledWith(picto, '--customColor', dark);
  });

  it('keeps the title it was created with, and shows nothing once the kind or the period is cleared', () => {
    const { title, el, fixture } = bar(EtatMenu.Antiquite, EtatDefis.Qui);
    // The bar is drawn on push: without the comparison in ngDoCheck, this change in the service
    // would leave it on screen.
    etat.leaveDefis();
    fixture.detectChanges();
    expect(el.querySelector('.bar')).toBeNull();
    // The text was fixed in the constructor, so it outlives the cleared state.
    expect(title.titre).toBe('ANTIQUITÉ - QUI, QUOI ?');
  });
});
