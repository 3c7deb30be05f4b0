import { GarAttributes } from '../../services/account.service';

/** A pupil's profile at the school access manager holds "elv". */
export function isSchoolPupil(attributes: GarAttributes): boolean {
  return typeof attributes.PRO === 'string' && attributes.PRO.includes('elv');
}

/** The label shown for a user signed on through the school access manager. */
export function schoolProfileLine(attributes: GarAttributes, demoMode: boolean): string {
  if (demoMode) return 'Mode démo';
  const profile = isSchoolPupil(attributes) ? 'élève' : 'encadrant';
  return 'Profil ' + profile + ' : ' + (attributes.PRE ?? '') + ' ' + (attributes.NOM ?? '');
}

/** A pupil's name as a student of the class: the first name and the first three letters of the last name. */
export function schoolStudentLabel(user: { PRE?: string; NOM?: string }): string {
  return (user.PRE ?? '') + ' ' + (user.NOM ?? '').slice(0, 3);
}
