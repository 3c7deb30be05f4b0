/*
 * Checks the labels built from school attributes: the profile line for pupils, other users and
 * demonstration mode, and the shortened student name.
 */
import { schoolProfileLine, schoolStudentLabel } from './school-access';

describe('school-access labels', () => {
  // Without PRO the profile falls back to "encadrant"; in the last row demonstration mode wins
  // over a pupil's profile and name.
  it.each([
    [{ PRO: 'National_elv', PRE: 'Lucie', NOM: 'Garnier' }, false, 'Profil élève : Lucie Garnier'],
    [{ PRO: 'National_ens', PRE: 'Paul', NOM: 'Lemoine' }, false, 'Profil encadrant : Paul Lemoine'],
    [{ PRE: 'Paul', NOM: 'Lemoine' }, false, 'Profil encadrant : Paul Lemoine'],
    [{ PRO: 'National_elv', PRE: 'Lucie', NOM: 'Garnier' }, true, 'Mode démo'],
  ])('%j (demonstration %s): %s', (attributes, demo, expected) => {
    expect(schoolProfileLine(attributes, demo)).toBe(expected);
  });

  it("a pupil's student label keeps the first three letters of the last name", () => {
    expect(schoolStudentLabel({ PRE: 'Lucie', NOM: 'Garnier' })).toBe('Lucie Gar');
  });
});
