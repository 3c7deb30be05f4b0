/*
 * Guards the About content and the school-access answer. The credits are compared with fixed
 * titles, role labels and counts, so an edit to them may need a matching edit here. The isGar
 * cases run a real AccountService against a chosen build environment and session storage.
 */
import { AccountService } from '../../../../online/account/account.service';
import onlineSettings from '../../../../platform/environments/online-settings.json';
import { CredentialStoreService } from '../../../../online/account/credential-store.service';
import { encryptWithPassPhrase } from '../../../../online/account/passphrase-cipher';
import { BUILD_ENVIRONMENT, EnvironmentService } from '../../../../platform/environment.service';
import { EnvironmentType } from '../../../../platform/environments/environment-type';
import { APROPOS_SECTIONS, AproposComponent } from './apropos.component';

/**
 * BUILD_ENVIRONMENT is shared module state that the isGar cases overwrite, so the value found at
 * load is put back after each test.
 */
const original = BUILD_ENVIRONMENT.current;
afterEach(() => {
  BUILD_ENVIRONMENT.current = original;
  sessionStorage.clear();
});

describe('AproposComponent', () => {
  it('has the five sections with their roles and line counts', () => {
    expect(APROPOS_SECTIONS.slice(1).map((s) => s.title)).toEqual([
      'Ils ont participé à ce projet',
      'Crédits images',
      'Crédit vidéos',
      'Crédits audio',
    ]);
    // A section counts its roles if it has them, otherwise its lines: 7 and 3 roles, then 19, 13
    // and 4 lines.
    expect(APROPOS_SECTIONS.map((s) => (s.roles ?? s.lines ?? []).length)).toEqual([7, 3, 19, 13, 4]);
    expect(APROPOS_SECTIONS[0].roles!.map((r) => r.role)).toEqual([
      'Chefs de projet :',
      'Suivi de projet :',
      'Maquette :',
      'Programmation :',
      'Iconographie :',
      'Rédaction :',
      'Tests :',
    ]);
    expect(APROPOS_SECTIONS[1].roles!.map((r) => r.role)).toEqual(['Auteur :', 'Prise de son :', 'Voix off des exercices :']);
  });

  // Either source is enough: a connected record without the build flag, or the flag without a
  // record.
  it.each([
    ['no school-access record', false, null, false],
    ['a school-access record held for the run', false, '{"connected":true}', true],
    ['the school-access build', true, null, true],
  ])('with %s, isGar() answers %s', (_label, gar, record, expected) => {
    BUILD_ENVIRONMENT.current = { state: EnvironmentType.PRODUCTION, gar, demo: false };
    // The record is stored encrypted with the pass phrase from the online settings; a null record
    // leaves the storage empty.
    if (record) sessionStorage.setItem('gar-account', encryptWithPassPhrase(record, onlineSettings.passPhrase));
    const component = new AproposComponent(new AccountService(new EnvironmentService(), new CredentialStoreService()));
    expect(component.isGar()).toBe(expected);
  });
});
