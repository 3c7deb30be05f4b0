import { Injectable, inject } from '@angular/core';
import { AccountService } from '../account/account.service';
import { EnvironmentService } from '../../platform/environment.service';

/** What differs in the classes between the store build and the school-access build. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(EnvironmentService).isGAR() ? inject(SchoolClassesBackend) : inject(StoreClassesBackend)),
})
export abstract class ClassesBackend {
  /** Whether the students' names are kept ciphered with the student-name key. */
  abstract readonly namesCiphered: boolean;

  /** Whether the classes come from the school's directory, through the school-access server. */
  abstract readonly schoolAccess: boolean;

  /** Whether the signed-on user is a student whose results are the current student's only. */
  abstract studentSignedOn(): boolean;
}

/** The store build: names ciphered, a teacher's classes. */
@Injectable({ providedIn: 'root' })
export class StoreClassesBackend extends ClassesBackend {
  readonly namesCiphered = true;
  readonly schoolAccess = false;

  studentSignedOn(): boolean {
    return false;
  }
}

/** The school-access build: plain names from the school's directory, students may sign on themselves. */
@Injectable({ providedIn: 'root' })
export class SchoolClassesBackend extends ClassesBackend {
  readonly namesCiphered = false;
  readonly schoolAccess = true;

  constructor(private readonly _accountService: AccountService) {
    super();
  }

  studentSignedOn(): boolean {
    return this._accountService.getGarAccount()?.isStudent === true;
  }
}
