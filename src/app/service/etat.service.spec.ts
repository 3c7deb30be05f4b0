/*
 * Checks the fixed tables and the state service of the challenge area against values written out
 * by hand. The tables are compared literally, so a colour or a series length changed in the
 * service must be changed here too. The service is built directly on the page's own document,
 * without Angular's injector, and its effects are read back from its fields and from the root
 * element's style. The retry tests run on faked timers and step the clock up to the end of the
 * wait.
 */
import { EtatDefis, EtatMenu, EtatService, nombreQuestions, PaletteDefis, PeriodeDefis, RETRY_DELAY } from './etat.service';

const rootColor = () => document.documentElement.style.getPropertyValue('--customColor');

describe('PaletteDefis', () => {
  it.each([
    [EtatMenu.Prehistoire, 'Préhistoire', '#006ccb', '#006cc8', '#cce2f4', '#cce2f4', '#42aadc', 'bleu', 'frisePrehistoire'],
    [EtatMenu.Antiquite, 'Antiquité', '#5b7f00', '#5b7f00', '#d8e7c0', '#d8e7c0', '#a0c464', 'vert', 'friseAntiquite'],
    [EtatMenu.Moyen_Age, 'Moyen Âge', '#ff853b', '#ff853b', '#ffe497', '#ffe497', '#ffbb00', 'jaune', 'friseMoyen_age'],
    [EtatMenu.Epoque_Moderne, 'Époque Moderne', '#e85738', '#e85738', '#fce4da', '#fce4da', '#f7bda4', 'rose', 'friseEpoque_moderne'],
    [
      EtatMenu.Epoque_Contemporaine,
      'Époque Contemporaine',
      '#7030a0',
      '#7030a0',
      '#e6cef2',
      '#e6cef2',
      '#c388df',
      'violet',
      'friseEpoque_contemporaine',
    ],
    [EtatMenu.Frise, 'Toutes les Époques', '#778899', '#778899', '#a9b4bf', '#d5dbe1', '#959ea7', 'gris', 'FriseDefis'],
  ])('%s: %s', (etat, titre, couleurFoncee, couleurTitre, couleurClaire, couleurEncart, couleurMoyenne, PlayColor, classeFrise) => {
    // The whole row is compared at once, so a column added to the palette with a value fails here
    // until the table above has it.
    expect(PaletteDefis[etat as PeriodeDefis]).toEqual({
      titre,
      couleurFoncee,
      couleurTitre,
      couleurClaire,
      couleurEncart,
      couleurMoyenne,
      PlayColor,
      classeFrise,
    });
  });

  // Names and pictures are built from these texts, and they differ from the member names in case:
  // Moyen_Age holds 'Moyen_age'.
  it('names the three later periods by their value texts', () => {
    expect([EtatMenu.Moyen_Age, EtatMenu.Epoque_Moderne, EtatMenu.Epoque_Contemporaine]).toEqual([
      'Moyen_age',
      'Epoque_moderne',
      'Epoque_contemporaine',
    ]);
    expect([EtatDefis.SuisLesIndices, EtatDefis.PendantCeTemps, EtatDefis.AvantOuApres, EtatDefis.SurLaFrise]).toEqual([
      'Suis',
      'Pendant',
      'Avant',
      'SurFrise',
    ]);
  });
});

describe('series lengths', () => {
  // The order must be that of the length columns below: for SurLaFrise the second 10 belongs to
  // Moyen_Age and the last 5 to Epoque_Contemporaine.
  const periods = [
    EtatMenu.Prehistoire,
    EtatMenu.Antiquite,
    EtatMenu.Moyen_Age,
    EtatMenu.Epoque_Moderne,
    EtatMenu.Epoque_Contemporaine,
    EtatMenu.Frise,
  ] as const;
  it.each([
    [EtatDefis.Qui, [5, 5, 5, 10, 10, 10]],
    [EtatDefis.SuisLesIndices, [5, 5, 5, 10, 10, 10]],
    [EtatDefis.PendantCeTemps, [5, 5, 5, 5, 5, 10]],
    [EtatDefis.AvantOuApres, [5, 5, 5, 5, 5, 10]],
    [EtatDefis.SurLaFrise, [5, 10, 10, 10, 5, 10]],
  ] as const)('%s asks %j questions from Préhistoire to all periods', (defi, lengths) => {
    expect(periods.map((p) => nombreQuestions(defi, p))).toEqual(lengths);
  });
});

describe('EtatService', () => {
  let etat: EtatService;
  // The root element outlives a test, so a colour written by the previous one has to be removed
  // before the next reads it.
  beforeEach(() => {
    document.documentElement.style.removeProperty('--customColor');
    etat = new EtatService(document);
  });
  afterEach(() => vi.useRealTimers());

  it('starts at no period and no kind, in white', () => {
    expect([etat.menuState, etat.defiState, etat.maCouleur]).toEqual([EtatMenu.Initial, EtatDefis.none, '#ffffff']);
  });

  // Initial has no palette row; its colour comes from a separate constant that equals the light
  // colour of Frise.
  it.each([
    [EtatMenu.Antiquite, '#d8e7c0'],
    [EtatMenu.Frise, '#a9b4bf'],
    [EtatMenu.Initial, '#a9b4bf'],
  ])('a period state %s keeps and writes its light colour %s', (value, colour) => {
    etat.setMenuState(value);
    expect([etat.menuState, etat.maCouleur, rootColor()]).toEqual([value, colour, colour]);
  });

  it('a kind changes neither the period nor the colour', () => {
    etat.setMenuState(EtatMenu.Moyen_Age);
    etat.setDefisState(EtatDefis.AvantOuApres);
    expect([etat.menuState, etat.defiState, etat.maCouleur, rootColor()]).toEqual([
      EtatMenu.Moyen_Age,
      EtatDefis.AvantOuApres,
      '#ffe497',
      '#ffe497',
    ]);
  });

  // Opening goes through setMenuState and so rewrites the colour, while leaving sets the period
  // field directly: #cce2f4 of Prehistoire stays, although the state is Initial again.
  it('opening resets an earlier visit to all periods and no kind; leaving keeps the colour', () => {
    etat.setMenuState(EtatMenu.Antiquite);
    etat.setDefisState(EtatDefis.Qui);
    etat.openDefis();
    expect([etat.menuState, etat.defiState, rootColor()]).toEqual([EtatMenu.Frise, EtatDefis.none, '#a9b4bf']);
    etat.setMenuState(EtatMenu.Prehistoire);
    etat.setDefisState(EtatDefis.Qui);
    etat.leaveDefis();
    expect([etat.menuState, etat.defiState, etat.maCouleur, rootColor()]).toEqual([EtatMenu.Initial, EtatDefis.none, '#cce2f4', '#cce2f4']);
  });

  describe('retry', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      etat.openDefis();
      etat.setMenuState(EtatMenu.Antiquite);
      etat.setDefisState(EtatDefis.Qui);
    });

    it('clears the kind at once and sets it again after the wait', () => {
      etat.retryDefi();
      expect(etat.defiState).toBe(EtatDefis.none);
      vi.advanceTimersByTime(RETRY_DELAY - 1);
      expect(etat.defiState).toBe(EtatDefis.none);
      vi.advanceTimersByTime(1);
      expect([etat.menuState, etat.defiState]).toEqual([EtatMenu.Antiquite, EtatDefis.Qui]);
    });

    // The kind is captured when the retry starts, but the period is read from the service
    // afterwards, so the new choice is not overwritten.
    it('a period chosen during the wait applies to the new exercise', () => {
      etat.retryDefi();
      etat.setMenuState(EtatMenu.Frise);
      vi.advanceTimersByTime(RETRY_DELAY);
      expect([etat.menuState, etat.defiState]).toEqual([EtatMenu.Frise, EtatDefis.Qui]);
    });

    // The second half ends with the kind at none, which the timer's own check would accept: it
    // would set AvantOuApres again. What prevents this is that setDefisState cancels the timer.
    it('a kind chosen during the wait stays, even once its exercise is left again', () => {
      etat.retryDefi();
      etat.setDefisState(EtatDefis.AvantOuApres);
      vi.advanceTimersByTime(RETRY_DELAY);
      expect(etat.defiState).toBe(EtatDefis.AvantOuApres);
      etat.retryDefi();
      etat.setDefisState(EtatDefis.SurLaFrise);
      etat.setDefisState(EtatDefis.none);
      vi.advanceTimersByTime(RETRY_DELAY);
      expect(etat.defiState).toBe(EtatDefis.none);
    });

    it.each([
      ['leaving the area', (e: EtatService) => e.leaveDefis()],
      ['a cancel', (e: EtatService) => e.cancelRetry()],
    ])('after %s nothing is set again', (_label, act) => {
      etat.retryDefi();
      act(etat);
      vi.advanceTimersByTime(RETRY_DELAY);
      expect(etat.defiState).toBe(EtatDefis.none);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The field is written directly, so the timer is not cancelled and does fire; its check of the
    // period is what keeps the kind at none.
    it('does not restart at no period, if the state was cleared behind its back', () => {
      etat.retryDefi();
      etat.menuState = EtatMenu.Initial;
      vi.advanceTimersByTime(RETRY_DELAY);
      expect(etat.defiState).toBe(EtatDefis.none);
    });
  });
});
