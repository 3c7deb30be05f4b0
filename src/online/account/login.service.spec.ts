/*
 * Drives sign-in and sign-out against a fake server, a fake class list and fake key functions on
 * `window`. The fakes append to one shared `steps` list, so a test can check the order of online
 * flag, key load and class reload as well as the calls themselves. `setUp` builds the injector
 * from the current `config`; `answer` and `reload` stay in the test's hands afterwards. A sign-in
 * with online features stays pending until the test makes `reload` emit or fail.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { MapBackend } from '../../testing/credential-backend';
import onlineSettings from '../../platform/environments/online-settings.json';
import { AccountService } from './account.service';
import { AppService } from '../../frame/start-up/app.service';
import { CredentialStoreService } from './credential-store.service';
import { GroupStudentService } from '../classes/group-student.service';
import { LoginService } from './login.service';
import { encryptWithPassPhrase } from './passphrase-cipher';
import { AjaxOptions } from '../server/server.service';
import { FakeServer, fakeServerProviders } from '../../testing/fake-server';
import { CLASSES_SERVER } from '../server/classes-server';
import { StudentNameScript } from '../classes/student-name-key.service';

const HOUR = 60 * 60 * 1000;

/** The store's account record for the demo teacher, as the sign-in answer carries it. */
function accountRecord(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a field given there replaces the default of the same name.
  return {
    user: { id: 501, mail: 'Enseignant.Demo@Chronoval.example', password: 'crypted-form', token: 'u-tok', customer_id: 7301 },
    id_customer: 7301,
    glance: 'g7301',
    token: 'tok',
    activation: { tierslivre_label: 'Le Grand Chronoval : Mme Dubois' },
    ...extra,
  };
}

/**
 * The record travels as JSON text inside the answer object, so it has to be parsed separately from
 * the answer around it.
 */
const answerOf = (record: unknown) => ({ jsonreturn: JSON.stringify(record) });

describe('LoginService', () => {
  let calls: AjaxOptions[];
  let answer: unknown;
  let steps: string[];
  let reload: Subject<unknown>;
  let online: boolean;
  let script: StudentNameScript;

  function setUp(config: Record<string, unknown> = { hasOnlineFeatures: true }): LoginService {
    const server = new FakeServer();
    // The callback reads `answer` at each request, so a test may change it between two sign-ins.
    server.answerAll(() => answer);
    server.setIsOnline.mockImplementation((value: boolean) => {
      online = value;
      steps.push('online ' + value);
    });
    // The same array as the server's, not a copy: requests sent later show up in `calls`.
    calls = server.sent;
    const classes = {
      getAll: (force: boolean): Observable<unknown> => {
        // Notes whether the account was already in `localStorage` when the classes were asked for,
        // which proves the order of saving and reloading.
        steps.push('classes ' + force + ' saved ' + !!localStorage.getItem('account'));
        return reload;
      },
    };
    // Built by hand so that the test backend replaces the one the constructor picks, before
    // anything can load from it.
    const store = new CredentialStoreService();
    store.useBackend(new MapBackend());
    TestBed.configureTestingModule({
      providers: [
        ...fakeServerProviders(server),
        { provide: GroupStudentService, useValue: classes },
        { provide: CredentialStoreService, useValue: store },
      ],
    });
    // The configuration is set before `LoginService` is created, and each test can pass its own.
    TestBed.inject(AppService).setConfigs(config as never, {});
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return TestBed.inject(LoginService);
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    calls = [];
    steps = [];
    online = true;
    answer = answerOf(accountRecord());
    reload = new Subject();
    script = window as unknown as StudentNameScript;
    // Both key functions share this fake and differ by the `kind` they log. It calls back with 0
    // at once, so the sign-in does not stall at the key step.
    const load = (kind: string) => (id: string, glance: string, withSpinner: boolean, callback: ((code: number) => void) | null) => {
      steps.push(`${kind} ${id} ${glance} ${withSpinner}`);
      callback?.(0);
    };
    script.ombrixLoadFromIDCustomer = load('key');
    script.ombrixRenewFromIDCustomer = load('new key');
    script.ombrixDecrypt = (label) => label;
  });

  afterEach(() => {
    // `Partial` makes the members optional, which TypeScript requires of an operand of `delete`.
    // They live on `window` and would otherwise outlast this file's tests.
    const globals = script as Partial<StudentNameScript>;
    delete globals.ombrixLoadFromIDCustomer;
    delete globals.ombrixRenewFromIDCustomer;
    delete globals.ombrixDecrypt;
  });

  describe('requests', () => {
    // `expected` is text for the test title; the request itself carries the boolean false or the
    // string '1'. The last row sets the mark on the service and passes no argument, and still gets
    // '1'.
    it.each([
      ['a typed password', false, undefined, 'false'],
      ['a password the caller marks', false, 1, '1'],
      ['any password while the mark is set', true, undefined, '1'],
    ] as const)('sends "connect" to the controller with is_crypted for %s', async (_label, mark, isCrypted, expected) => {
      const login = setUp();
      login.setIsCryptedPassword(mark);
      login.loginUser('a@b.fr', 'pw', isCrypted).subscribe();
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      expect(calls[0]).toEqual({
        action: 'connect',
        controller: true,
        email: 'a@b.fr',
        password: 'pw',
        is_crypted: expected === '1' ? '1' : false,
      });
      // `toEqual` ignores key order and keys holding undefined; this line checks both.
      expect(Object.keys(calls[0])).toEqual(['action', 'controller', 'email', 'password', 'is_crypted']);
    });

    it('signs in at the store server, whichever server the classes talk to', async () => {
      const classesServer = new FakeServer();
      // Overrides have to be registered before the first `inject`, which happens inside `setUp`.
      TestBed.overrideProvider(CLASSES_SERVER, { useValue: classesServer });
      const login = setUp({ hasOnlineFeatures: false });
      await firstValueFrom(login.loginUser('a@b.fr', 'pw'));
      expect(calls.map((call) => call.action)).toEqual(['connect']);
      expect(classesServer.sent).toEqual([]);
    });

    it("sends the store web launcher's values to the main endpoint, and keeps the answer's own mail and password", async () => {
      const login = setUp();
      // `firstValueFrom` subscribes at once, so the request starts here; the promise is awaited
      // only after the classes have answered.
      const done = firstValueFrom(login.loginUserVendaro('launch-tok', '7301', 'g7301'));
      // A `Subject` does not replay: a value emitted before the classes are asked for would be
      // lost and `done` would never settle.
      await vi.waitFor(() => expect(steps.at(-1)).toMatch(/^classes/));
      reload.next({});
      await done;
      expect(calls).toEqual([{ action: 'connect_user', controller: false, id_customer: '7301', glance: 'g7301', token: 'launch-tok' }]);
      expect(TestBed.inject(AccountService).getUser()).toMatchObject({
        mail: 'Enseignant.Demo@Chronoval.example',
        password: 'crypted-form',
      });
    });
  });

  describe('a finished sign-in', () => {
    it('sets the flag online, loads the key, saves the typed mail and password, then waits for the classes', async () => {
      const login = setUp();
      let delivered: unknown;
      login.loginUser('enseignant.demo@chronoval.example', 'frise-demo-1789').subscribe((record) => (delivered = record));
      // The third step is the class reload, at which point the sign-in is held open by `reload`.
      await vi.waitFor(() => expect(steps).toHaveLength(3));
      expect(steps).toEqual(['online true', 'new key 7301 g7301 false', 'classes true saved true']);
      expect(delivered).toBeUndefined();
      // A failed reload must not cost the user the sign-in: the record is still delivered.
      reload.error(new Error('no answer'));
      await vi.waitFor(() => expect(delivered).toBeDefined());
      const accounts = TestBed.inject(AccountService);
      expect(accounts.getUser()).toMatchObject({ mail: 'enseignant.demo@chronoval.example', password: 'frise-demo-1789' });
      expect(accounts.isCached('enseignant.demo@chronoval.example', 'frise-demo-1789')).toBe(true);
      expect(localStorage.getItem('offline_mode')).toBe('0');
      expect(login.isLoggedIn()).toBe(true);
    });

    // The rows bracket the age at which a key is renewed: at 23 hours the existing one is loaded,
    // at 25 hours a new one is asked for, and no timestamp counts as too old.
    it.each([
      ['absent', null, 'new key'],
      ['25 hours old', 25 * HOUR, 'new key'],
      ['23 hours old', 23 * HOUR, 'key'],
    ] as const)('with a key timestamp %s, asks for the %s', async (_label, age, load) => {
      if (age !== null) localStorage.setItem('ombrix_account_timestamp', String(Date.now() - age));
      const login = setUp();
      login.loginUser('a@b.fr', 'pw').subscribe();
      await vi.waitFor(() => expect(steps).toContain(`${load} 7301 g7301 false`));
      // Both kinds of step contain 'key', so a length of 1 also rules out a load followed by a
      // renewal.
      expect(steps.filter((step) => step.includes('key'))).toHaveLength(1);
    });

    it('marks the account for a pupil at home when "remote_student_mode" is "1", and only an account with an activation', async () => {
      localStorage.setItem('remote_student_mode', '1');
      const login = setUp({ hasOnlineFeatures: false });
      await firstValueFrom(login.loginUser('a@b.fr', 'pw'));
      expect(TestBed.inject(AccountService).getAccount()?.activation?.disableTeacherFeatures).toBe('1');

      // `JSON.stringify` drops a member that is undefined, so this record arrives with no
      // activation at all, and the pupil mark must not create one.
      answer = answerOf({ ...accountRecord(), activation: undefined });
      const record = await firstValueFrom(login.loginUser('a@b.fr', 'pw'));
      expect(record.activation).toBeUndefined();
    });

    it('without online features, delivers at once without reloading the classes', async () => {
      const login = setUp({ hasOnlineFeatures: false });
      const record = await firstValueFrom(login.loginUser('a@b.fr', 'pw'));
      expect(record.id_customer).toBe(7301);
      expect(steps.some((step) => step.startsWith('classes'))).toBe(false);
    });
  });

  describe('failures', () => {
    it('no answer: the system goes offline and the stream fails with null', async () => {
      answer = null;
      const login = setUp();
      // Null tells callers that no answer came, as opposed to the `Error` given for an answer that
      // cannot be used.
      await expect(firstValueFrom(login.loginUser('a@b.fr', 'pw'))).rejects.toBeNull();
      expect(online).toBe(false);
    });

    // The third row is valid JSON but a string, and the fourth wraps a good answer in a list, so
    // parsing alone is not enough to accept an answer.
    it.each([
      ['without jsonreturn', { status: 200 }],
      ['whose jsonreturn is not JSON', { jsonreturn: '<html>' }],
      ['whose jsonreturn is not a record', { jsonreturn: '"texte"' }],
      ['that is a list', [answerOf(accountRecord())]],
      ['that is a text', 'connecté'],
    ])('an answer %s fails while the flag stays online, and saves nothing', async (_label, body) => {
      answer = body;
      const login = setUp();
      await expect(firstValueFrom(login.loginUser('a@b.fr', 'pw'))).rejects.toBeInstanceOf(Error);
      // An answer did arrive, even if unusable, so the server counts as reachable.
      expect(online).toBe(true);
      expect(localStorage.getItem('account')).toBeNull();
    });

    it('an unknown user is delivered; nothing is saved, and neither the key nor the classes are asked for', async () => {
      answer = answerOf({ user: false });
      const login = setUp();
      const record = await firstValueFrom(login.loginUser('a@b.fr', 'wrong'));
      expect(record.user).toBe(false);
      expect(localStorage.getItem('account')).toBeNull();
      // The online flag is the single step: `user: false` stops the sequence before the key and
      // the classes.
      expect(steps).toEqual(['online true']);
    });
  });

  describe('signed-in state', () => {
    const stored = JSON.stringify(accountRecord());

    it('logoutUser: false without an account; with one the stored text is emptied and nobody is signed in for the run', () => {
      const login = setUp();
      expect(login.logoutUser()).toBe(false);
      // Still null and not '': without an account, logging out writes nothing.
      expect(localStorage.getItem('account')).toBeNull();

      localStorage.setItem('account', stored);
      expect(login.isLoggedIn()).toBe(true);
      expect(login.logoutUser()).toBe(true);
      // The text is emptied while the record stays known to the running program, which lets
      // `useRetainedAccount` sign the user in again below without a request.
      expect(localStorage.getItem('account')).toBe('');
      expect(login.getAccount()?.id_customer).toBe(7301);
      expect(login.isLoggedIn()).toBe(false);
      login.useRetainedAccount(false);
      expect(login.isLoggedIn()).toBe(true);
    });

    it('logoutUser(true) forgets the account at once', () => {
      localStorage.setItem('account', stored);
      const login = setUp();
      expect(login.logoutUser(true)).toBe(true);
      // With `true` the entry is removed, where a plain logout leaves an empty text, and the
      // record in memory goes too.
      expect(localStorage.getItem('account')).toBeNull();
      expect(login.getAccount()).toBeUndefined();
      expect(login.isLoggedIn()).toBe(false);
    });

    it('a session ended for the run keeps the stored account, and an offline sign-in marks offline mode', () => {
      localStorage.setItem('account', stored);
      const login = setUp();
      login.endSession();
      expect(login.isLoggedIn()).toBe(false);
      // Unlike `logoutUser`, ending the session leaves the stored text as it was.
      expect(localStorage.getItem('account')).toBe(stored);
      // The argument selects the mode: `true` signs the retained account in offline and stores
      // '1'.
      login.useRetainedAccount(true);
      expect(login.isLoggedIn()).toBe(true);
      expect(localStorage.getItem('offline_mode')).toBe('1');
    });

    it('getUserLabel: nothing without an account, the account label, or the school-access profile when signed on', () => {
      const login = setUp();
      expect(login.getUserLabel()).toBe('');
      localStorage.setItem('account', stored);
      expect(login.getUserLabel()).toBe('Le Grand Chronoval : Mme Dubois');
      const gar = { connected: true, schoolName: 'Profil encadrant : Paul Lemoine' };
      sessionStorage.setItem('gar-account', encryptWithPassPhrase(JSON.stringify(gar), onlineSettings.passPhrase));
      // Both records are present at this point, so the school-access profile takes precedence over
      // the account label.
      expect(login.getUserLabel()).toBe('Profil encadrant : Paul Lemoine');
    });
  });
});
