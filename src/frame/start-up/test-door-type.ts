import type { AccountService } from '../../online/account/account.service';
import type { CredentialStoreService } from '../../online/account/credential-store.service';
import type { LoginService } from '../../online/account/login.service';
import type { ClassesStore } from '../../online/classes/classes-store';
import type { GroupStudentService } from '../../online/classes/group-student.service';
import type { HomeworkService } from '../../online/classes/homework.service';
import type { ServerService } from '../../online/server/server.service';
import type { StorageService } from '../../platform/storage.service';

/** The window property under which a stand-in build publishes its test door. */
export const TEST_DOOR_GLOBAL = 'testDoor';

/** The root services that the browser tests of a stand-in build reach. */
export interface TestDoor {
  readonly server: ServerService;
  readonly login: LoginService;
  readonly accounts: AccountService;
  readonly credentials: CredentialStoreService;
  readonly classes: GroupStudentService;
  readonly classesStore: ClassesStore;
  readonly homework: HomeworkService;
  readonly storage: StorageService;
}
