/*
 * Renders the row of period buttons against EtatService and reads the result as a list of picture
 * names. State changes go through the service or a click, and redraw must follow each one before
 * the pictures are read again.
 */
import { TestBed } from '@angular/core/testing';
import { EtatDefis, EtatMenu, EtatService } from '../../../service/etat.service';
import { PeriodesButtonComponent } from './periodes-button.component';
import { etatBed } from '../../../../testing/etat-bed';

const PLAIN = [
  'Bouton_Prehistoire.svg',
  'Bouton_Antiquite.svg',
  'Bouton_Moyen_age.svg',
  'Bouton_Epoque_moderne.svg',
  'Bouton_Epoque_contemporaine.svg',
  'Bouton-Frise.svg',
];

describe('PeriodesButtonComponent', () => {
  let etat: EtatService;
  let el: HTMLElement;
  let redraw: () => void;
  // Queries the images afresh at each call and cuts the folder off; a picture from another folder
  // would keep its path and fail the comparison.
  const pictures = () => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace('assets/Defis/UI/Accueil/SVG/', ''));
  const withSelected = (i: number, name: string) => PLAIN.map((p, k) => (k === i ? name : p));

  beforeEach(() => {
    ({ etat, el, redraw } = etatBed(PeriodesButtonComponent));
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows the current period selected, none at no period', () => {
    redraw();
    expect(pictures()).toEqual(PLAIN);
    etat.openDefis();
    redraw();
    // openDefis puts the area at the whole frieze, the sixth button, hence index 5.
    expect(pictures()).toEqual(withSelected(5, 'Bouton_Defis_frise-SELECT.svg'));
    etat.setMenuState(EtatMenu.Moyen_Age);
    redraw();
    expect(pictures()).toEqual(withSelected(2, 'Bouton_Moyen_age_SELECT.svg'));
  });

  it('a click sets its period and its light colour; the row is gone while a kind is chosen', () => {
    etat.openDefis();
    redraw();
    el.querySelector<HTMLButtonElement>('[aria-label="Antiquité"]')!.click();
    redraw();
    expect(pictures()).toEqual(withSelected(1, 'Bouton_Antiquite_SELECT.svg'));
    expect([etat.menuState, document.documentElement.style.getPropertyValue('--customColor')]).toEqual([EtatMenu.Antiquite, '#d8e7c0']);
    etat.setDefisState(EtatDefis.Qui);
    redraw();
    // A chosen kind makes `shown` false, so no image is left at all.
    expect(pictures()).toEqual([]);
  });
});
