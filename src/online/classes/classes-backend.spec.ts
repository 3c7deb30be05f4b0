/*
 * Checks how the build's school-access flag and the account's student flag together decide whether
 * names are ciphered and whether results belong to the signed-on student.
 */
import { TestBed } from '@angular/core/testing';
import { AccountService } from '../account/account.service';
import { BUILD_ENVIRONMENT } from '../../platform/environment.service';
import { ClassesBackend } from './classes-backend';

const original = BUILD_ENVIRONMENT.current;

describe('ClassesBackend', () => {
  // The build environment is one shared object, so a case's flag would otherwise carry over into
  // later tests.
  afterEach(() => {
    BUILD_ENVIRONMENT.current = original;
    sessionStorage.clear();
  });

  it.each([
    // label, school-access build, signed-on student, names ciphered, results are the current student's
    ['store build', false, true, true, false],
    ['school access, a teacher', true, false, false, false],
    ['school access, a student', true, true, false, true],
  ] as const)('%s', (_label, gar, isStudent, ciphered, studentSignedOn) => {
    BUILD_ENVIRONMENT.current = { ...original, gar };
    TestBed.inject(AccountService).setGarAccount({ connected: true, isStudent });
    // Asked for last, once the flag and the account are set.
    const backend = TestBed.inject(ClassesBackend);
    expect([backend.namesCiphered, backend.studentSignedOn()]).toEqual([ciphered, studentSignedOn]);
  });
});
