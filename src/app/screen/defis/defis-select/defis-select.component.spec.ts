import { TestBed } from '@angular/core/testing';
import { EtatDefis, EtatMenu, EtatService } from '../../../service/etat.service';
import { DefisSelectComponent } from './defis-select.component';
import { etatBed } from '../../../../testing/etat-bed';

describe('DefisSelectComponent', () => {
  let etat: EtatService;
  let el: HTMLElement;
  let redraw: () => void;
  const pictures = () => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  beforeEach(() => {
    ({ etat, el, redraw } = etatBed(DefisSelectComponent));
  });
  afterEach(() => TestBed.resetTestingModule());

  it('draws the five kinds in the pictures of the period, by its value text', () => {
    etat.setMenuState(EtatMenu.Moyen_Age);
    redraw();
    expect(pictures()).toEqual(
      ['Bouton_Qui_Quoi-', 'Bouton_Suis_les_Indices-', 'Bouton_Pendant_ce_temps-', 'Bouton_Avant_Apres-', 'Bouton_Sur_La_Frise-'].map(
        (prefix) => 'assets/Defis/UI/Accueil/SVG/' + prefix + 'Moyen_age.svg',
      ),
    );
    etat.setMenuState(EtatMenu.Frise);
    redraw();
    expect(pictures()[2]).toBe('assets/Defis/UI/Accueil/SVG/Bouton_Pendant_ce_temps-Frise.svg');
  });

  it.each([
    [0, EtatDefis.Qui],
    [1, EtatDefis.SuisLesIndices],
    [2, EtatDefis.PendantCeTemps],
    [3, EtatDefis.AvantOuApres],
    [4, EtatDefis.SurLaFrise],
  ])('button %d sets the kind %s and nothing else', (index, defi) => {
    etat.setMenuState(EtatMenu.Epoque_Moderne);
    redraw();
    el.querySelectorAll<HTMLButtonElement>('button')[index].click();
    expect([etat.menuState, etat.defiState, etat.maCouleur]).toEqual([EtatMenu.Epoque_Moderne, defi, '#fce4da']);
  });
});
