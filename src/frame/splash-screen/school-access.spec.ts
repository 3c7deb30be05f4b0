/*
 * Checks the school sign-on without a server. Fake dependencies write a word to a log when they
 * are called, and the tests compare the whole log, so a missing, extra or misplaced step shows up.
 * The labels are tested apart, as plain functions of the attributes.
 */
import { of, throwError } from 'rxjs';
import type { GarAccount } from '../../online/account/account.service';
import { SchoolSignOnDeps, schoolProfileLine, schoolStudentLabel, signOnThroughSchoolAccess } from './school-access';

describe('school-access labels', () => {
  // The third row has no PRO: anything but a text holding 'elv' counts as an adult. In the last
  // row the demonstration wins over the profile.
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

describe('the sign-on through the school access manager', () => {
  const PUPIL = { PRE: 'Lucie', NOM: 'Garnier', PRO: 'National_elv', IDO: 'gar-elv-0001', UAI: '0750001A', emailUser: '' };
  const TEACHER = { PRE: 'Paul', NOM: 'Lemoine', PRO: 'National_ens', IDO: 'gar-ens-0001', UAI: '0750001A' };

  /** Runs the road with answers for each step; the log tells the order of the steps. */
  function run(answers: { auth?: unknown; attributes?: unknown; user?: unknown; classes?: 'fail'; demo?: boolean }) {
    const log: string[] = [];
    // Tests for the key with 'in' rather than for a value, so that an explicit null reaches the
    // code as a null answer instead of being replaced by the default.
    const given = (name: 'auth' | 'attributes' | 'user', otherwise: unknown) => of((name in answers ? answers[name] : otherwise) as never);
    // The two optional fields keep what the road handed over, for the tests to look at afterwards.
    const deps: SchoolSignOnDeps & { current?: unknown; record?: GarAccount } = {
      server: {
        demoMode: false,
        garConnectSSO: () => {
          log.push('sso');
          // The mode changes during the authentication, as the road expects: it reads
          // server.demoMode later, when the attributes have come, so the label already sees it.
          if (answers.demo) deps.server.demoMode = true;
          return given('auth', { authenticated: true });
        },
        garFetchAttributes: () => (log.push('attributes'), given('attributes', PUPIL)),
        garRetrieveUser: () => (log.push('user'), given('user', { user: { id: 1201, PRE: 'Lucie', NOM: 'Garnier', results: [1] } })),
        initialPing: () => (log.push('ping'), of(undefined)),
      },
      accounts: { setGarAccount: (record) => (log.push('record'), (deps.record = record)) },
      classes: {
        // A setter, so that the mere assignment of the student leaves its place in the log.
        set currentStudent(student: unknown) {
          log.push('student');
          deps.current = student;
        },
        // The failure goes through the error channel, which the road handles apart from empty
        // answers.
        getAll: () => (log.push('classes'), answers.classes === 'fail' ? throwError(() => null) : of({} as never)),
      } as never,
      open: () => log.push('open'),
      stopped: () => log.push('stopped'),
    };
    // The fake answers come from of() and throwError(), which deliver during subscribe, so the log
    // is complete when this call returns.
    signOnThroughSchoolAccess(deps);
    return { log, deps };
  }

  it('a pupil: authentication, attributes, the record, the user as current student, the classes, the initial page, then a ping for the user', () => {
    const { log, deps } = run({});
    expect(log).toEqual(['sso', 'attributes', 'record', 'user', 'student', 'classes', 'open', 'ping']);
    expect(deps.record).toEqual({ connected: true, schoolName: 'Profil élève : Lucie Garnier', attributes: PUPIL, isStudent: true });
    // The label is rebuilt from the user's answer: 'Lucie', a space and 'Garnier' cut to 'Gar'.
    // The id and results pass through unchanged.
    expect(deps.current).toEqual({ id: 1201, label: 'Lucie Gar', results: [1] });
  });

  it('a teacher gets no current student; in the demonstration the school is "Mode démo"', () => {
    const { log, deps } = run({
      attributes: TEACHER,
      user: { user: { id: 'gar-ens-0001', PRE: 'Paul', NOM: 'Lemoine', results: [] } },
      demo: true,
    });
    // No 'student' here, since 'National_ens' does not hold 'elv'.
    expect(log).toEqual(['sso', 'attributes', 'record', 'user', 'classes', 'open', 'ping']);
    expect(deps.record).toMatchObject({ schoolName: 'Mode démo', isStudent: false });
  });

  // Steps done before a stop are not undone: without a user the record is already kept, and when
  // the classes fail the current student is already set.
  it.each([
    ['a refused authentication', { auth: null }, ['sso', 'stopped']],
    ['no attributes', { attributes: null }, ['sso', 'attributes', 'stopped']],
    ['no user', { user: null }, ['sso', 'attributes', 'record', 'user', 'stopped']],
    [
      'a failed load of the classes',
      { classes: 'fail' as const },
      ['sso', 'attributes', 'record', 'user', 'student', 'classes', 'stopped'],
    ],
  ])('%s stops the road without a route or a ping', (_label, answers, log) => {
    expect(run(answers).log).toEqual(log);
  });
});
