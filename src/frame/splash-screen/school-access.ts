import type { AccountService, GarAttributes } from '../../online/account/account.service';
import type { GroupStudentService } from '../../online/classes/group-student.service';
import type { ServerService } from '../../online/server/server.service';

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

/** What the sign-on road uses; handed in, so that this chunk brings none of it along. */
export interface SchoolSignOnDeps {
  server: Pick<ServerService, 'garConnectSSO' | 'garFetchAttributes' | 'garRetrieveUser' | 'demoMode' | 'initialPing'>;
  accounts: Pick<AccountService, 'setGarAccount'>;
  classes: Pick<GroupStudentService, 'getAll' | 'currentStudent'>;
  /** Opens the initial page (inside the screen framework's change tracking). */
  open: () => void;
  /** The sign-on stopped without a route: the splash shows its failure line. */
  stopped: () => void;
}

/**
 * The sign-on through the school access manager, each step once the one before has answered:
 * the authentication (which also sets the demonstration mode), the user's attributes, kept as the
 * school-access record, the user on the school-access server (a pupil becomes the current
 * student), the classes and settings, then the initial page and a ping for the signed-on user. A
 * step without an answer stops it.
 */
export function signOnThroughSchoolAccess(deps: SchoolSignOnDeps): void {
  const { server, accounts, classes } = deps;
  server.garConnectSSO().subscribe((authenticated) => {
    if (authenticated === null || authenticated === undefined) return deps.stopped();
    server.garFetchAttributes().subscribe((attributes) => {
      if (!attributes) return deps.stopped();
      const isStudent = isSchoolPupil(attributes);
      accounts.setGarAccount({ connected: true, schoolName: schoolProfileLine(attributes, server.demoMode), attributes, isStudent });
      server.garRetrieveUser().subscribe((answer) => {
        if (!answer?.user) return deps.stopped();
        if (isStudent) {
          const { id, results } = answer.user;
          classes.currentStudent = { id, label: schoolStudentLabel(answer.user), results };
        }
        classes.getAll(true).subscribe({
          next: () => {
            deps.open();
            // This build has no ping timer, and its first ping went out before anyone was signed on:
            // this one carries who is, makes the run online and, like a return online, starts the
            // synchronisation of what waits for upload.
            server.initialPing().subscribe();
          },
          error: () => deps.stopped(),
        });
      });
    });
  });
}
