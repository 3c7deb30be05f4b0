/*
 * Lets browser tests reach the running application's services through one object on the window. A
 * table pairs each member name with its injection token, and openTestDoor turns each pair into a
 * getter on the application's injector. It needs a started application.
 */
import type { ApplicationRef, ProviderToken } from '@angular/core';
import { AccountService } from '../../online/account/account.service';
import { CredentialStoreService } from '../../online/account/credential-store.service';
import { LoginService } from '../../online/account/login.service';
import { ClassesStore } from '../../online/classes/classes-store';
import { GroupStudentService } from '../../online/classes/group-student.service';
import { HomeworkService } from '../../online/classes/homework.service';
import { ServerService } from '../../online/server/server.service';
import { StorageService } from '../../platform/storage.service';
import { TEST_DOOR_GLOBAL, TestDoor } from './test-door-type';

/**
 * The mapped type ties the table to TestDoor: a member added there without a matching token here
 * does not compile.
 */
const DOOR_SERVICES: { [K in keyof TestDoor]: ProviderToken<TestDoor[K]> } = {
  server: ServerService,
  login: LoginService,
  accounts: AccountService,
  credentials: CredentialStoreService,
  classes: GroupStudentService,
  classesStore: ClassesStore,
  homework: HomeworkService,
  storage: StorageService,
};

/** Publishes the started application's root services on the window for the browser tests. */
export function openTestDoor(app: ApplicationRef): void {
  // Each service is taken when a test reaches it, as the application would inject it.
  const members = Object.entries<ProviderToken<unknown>>(DOOR_SERVICES).map(([name, token]) => [
    name,
    { get: () => app.injector.get(token), enumerable: true },
  ]);
  // Object.entries loses the link between name and service type, hence the cast; the table's own
  // type vouches for it.
  const door = Object.defineProperties({}, Object.fromEntries(members) as PropertyDescriptorMap) as TestDoor;
  (window as unknown as Record<string, TestDoor>)[TEST_DOOR_GLOBAL] = door;
}
