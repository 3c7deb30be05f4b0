import type { ApplicationRef } from '@angular/core';
import { AccountService } from '../../online/account/account.service';
import { CredentialStoreService } from '../../online/account/credential-store.service';
import { LoginService } from '../../online/account/login.service';
import { ClassesStore } from '../../online/classes/classes-store';
import { GroupStudentService } from '../../online/classes/group-student.service';
import { HomeworkService } from '../../online/classes/homework.service';
import { ServerService } from '../../online/server/server.service';
import { StorageService } from '../../platform/storage.service';
import { TEST_DOOR_GLOBAL, TestDoor } from './test-door-type';

/** Publishes the started application's root services on the window for the browser tests. */
export function openTestDoor(app: ApplicationRef): void {
  const injector = app.injector;
  const door: TestDoor = {
    get server() {
      return injector.get(ServerService);
    },
    get login() {
      return injector.get(LoginService);
    },
    get accounts() {
      return injector.get(AccountService);
    },
    get credentials() {
      return injector.get(CredentialStoreService);
    },
    get classes() {
      return injector.get(GroupStudentService);
    },
    get classesStore() {
      return injector.get(ClassesStore);
    },
    get homework() {
      return injector.get(HomeworkService);
    },
    get storage() {
      return injector.get(StorageService);
    },
  };
  (window as unknown as Record<string, TestDoor>)[TEST_DOOR_GLOBAL] = door;
}
