/*
 * Checks how AccountService splits a sign-in between web storage and the credential store, and how
 * it puts the two together again. Each call of run stands for a new launch: a new service and a
 * new credential store over the same localStorage, sessionStorage and backend. Tests save in one
 * run and read in the next, with a flush between them where the backend is examined. The last
 * group covers the enciphered school-access record.
 */
import onlineSettings from '../../platform/environments/online-settings.json';
import { AccountRecord, AccountService } from './account.service';
import { MapBackend } from '../../testing/credential-backend';
import { CredentialStoreService } from './credential-store.service';
import { BUILD_ENVIRONMENT, EnvironmentService } from '../../platform/environment.service';
import { decryptWithPassPhrase, encryptWithPassPhrase } from './passphrase-cipher';

/**
 * It has an activation, so getAccount answers from memory once the record is loaded; without one
 * it would read the stored text again at each call.
 */
const RECORD: AccountRecord = {
  user: { id: 501, mail: 'prof@ecole.example', password: 's3cret', token: 't', customer_id: 7301 },
  id_customer: 7301,
  glance: 'g',
  token: 't',
  activation: { tierslivre_label: 'Mme Dubois' },
};

describe('AccountService', () => {
  // Survives the calls of run within a test, as the protected storage would survive a restart.
  let backend: MapBackend;
  let store: CredentialStoreService;

  /** A new run: a new service over the same storage and credential store, once the store is read. */
  async function run(): Promise<AccountService> {
    store = new CredentialStoreService();
    store.useBackend(backend);
    // Awaited before the service is made, so that the constructor already finds the retained
    // password.
    await store.load();
    return new AccountService(new EnvironmentService(), store);
  }

  // Reads the raw text past the service, to show what was really written.
  const stored = () => JSON.parse(localStorage.getItem('account')!);

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    backend = new MapBackend();
  });

  afterEach(() => {
    // The build environment is shared by all tests, and the last one switches gar on.
    BUILD_ENVIRONMENT.current = { ...BUILD_ENVIRONMENT.current, gar: false };
  });

  it('knows no one at first start', async () => {
    const accounts = await run();
    expect(accounts.getAccount()).toBeUndefined();
    expect([accounts.isOfflineMode(), accounts.launchedByVendaro(), accounts.hasAlreadyLogged(), accounts.launchedByGar()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('stores the record without its password, keeps the password in the credential store, and reads both back', async () => {
    const accounts = await run();
    // Set to '1' first, so that the '0' found below can come from save alone.
    localStorage.setItem('offline_mode', '1');
    // save keeps the given object as its current record; the clone stops later changes from
    // reaching the shared RECORD.
    accounts.save(structuredClone(RECORD));
    expect(stored().user.password).toBe('');
    expect(stored().user.mail).toBe('prof@ecole.example');
    expect(localStorage.getItem('offline_mode')).toBe('0');
    // The password is blanked in a copy made for storage, so the record in memory still has it.
    expect(accounts.getUser()?.password).toBe('s3cret');
    // Waits for the credential store's pending write before the backend is examined.
    await store.flush();
    expect(backend.entries.get('account')).toBe('s3cret');

    const next = await run();
    expect(next.getAccount()).toEqual(RECORD);
    expect(next.isCached('prof@ecole.example', 's3cret')).toBe(true);
  });

  it('stores the same text for a record and for its JSON text', async () => {
    const accounts = await run();
    accounts.save(structuredClone(RECORD));
    const fromObject = localStorage.getItem('account');
    // The text is parsed and written anew without its password, in the same member order, so the
    // two stored texts can be compared as strings.
    accounts.save(JSON.stringify(RECORD));
    expect(localStorage.getItem('account')).toBe(fromObject);
    expect(accounts.getAccount()).toEqual(RECORD);
  });

  it('reads an older text that still holds its password, and moves it to the credential store at the next write', async () => {
    localStorage.setItem('account', JSON.stringify(RECORD));
    const accounts = await run();
    expect(accounts.getUser()?.password).toBe('s3cret');
    // Changing one member saves the whole record, and that takes the password out of the stored
    // text.
    accounts.update('glance', 'g2');
    expect(stored().user.password).toBe('');
    expect(stored().glance).toBe('g2');
    await store.flush();
    expect(backend.entries.get('account')).toBe('s3cret');
  });

  it('takes the retained password when the credential store is read after the service was made', async () => {
    backend.entries.set('account', 's3cret');
    // The stored text has a blank password while the backend holds the real one, as after an
    // ordinary save.
    localStorage.setItem('account', JSON.stringify({ ...RECORD, user: { ...RECORD.user, password: '' } }));
    store = new CredentialStoreService();
    store.useBackend(backend);
    const accounts = new AccountService(new EnvironmentService(), store);
    // Still blank, because the service was made before the store was read; the load below fills in
    // the same record through whenLoaded.
    expect(accounts.getUser()?.password).toBe('');
    await store.load();
    expect(accounts.getUser()?.password).toBe('s3cret');
  });

  it('after reset, keeps the record for this run only, and forgets its password', async () => {
    const accounts = await run();
    accounts.save(structuredClone(RECORD));
    accounts.reset();
    expect(localStorage.getItem('account')).toBe('');
    expect(localStorage.getItem('offline_mode')).toBe('0');
    // The record in memory outlives reset; its activation keeps getAccount from looking at the
    // emptied storage.
    expect(accounts.getAccount()?.user?.mail).toBe('prof@ecole.example');
    await store.flush();
    expect(backend.entries.has('account')).toBe(false);
    // A new run has nothing in memory and finds no stored record.
    expect((await run()).getAccount()).toBeUndefined();
  });

  it('after logout, loads the stored record again', async () => {
    const accounts = await run();
    accounts.save(structuredClone(RECORD));
    accounts.logout();
    // Must be asked before getAccount: it looks at memory alone, and getAccount puts the stored
    // record back there.
    expect(accounts.hasAlreadyLogged()).toBe(false);
    expect(accounts.getAccount()?.user?.password).toBe('s3cret');
  });

  it('reads a stored text that is not JSON as no record', async () => {
    localStorage.setItem('account', '{"user": ');
    expect((await run()).getAccount()).toBeUndefined();
  });

  // Each text is valid JSON, so these cases test the shape check and not the parser: the value
  // must be a record, and its user must be one too.
  it.each([
    ['a list', '[{"user":{"mail":"a@b.fr"}}]'],
    ['a record without user', '{"token":"t","id_customer":1}'],
    ['a record whose user is a list', '{"user":["a@b.fr"]}'],
    ['a record whose user is a text', '{"user":"a@b.fr"}'],
    ['a number', '42'],
  ])('reads %s as no account', async (_label, text) => {
    localStorage.setItem('account', text);
    const accounts = await run();
    expect(accounts.getAccount()).toBeUndefined();
    expect(accounts.getUser()).toBeUndefined();
  });

  // Both comparisons are exact, so the upper-case address fails. In the last case the typed and
  // the retained password are equal, both '', yet the answer is false because a blank one never
  // matches.
  it.each([
    ['the right e-mail and password', 'prof@ecole.example', 's3cret', 's3cret', true],
    ['another password', 'prof@ecole.example', 'autre', 's3cret', false],
    ['the e-mail in upper case', 'PROF@ecole.example', 's3cret', 's3cret', false],
    ['an empty retained password', 'prof@ecole.example', '', '', false],
  ])('isCached with %s', async (_case, mail, typed, retained, expected) => {
    const accounts = await run();
    accounts.save({ ...structuredClone(RECORD), user: { ...RECORD.user, password: retained } });
    expect(accounts.isCached(mail, typed)).toBe(expected);
  });

  it('keeps the store hand-off record like the account, under its own key and credential entry', async () => {
    const accounts = await run();
    accounts.setVendaroAccount(structuredClone(RECORD));
    expect(accounts.launchedByVendaro()).toBe(true);
    expect(JSON.parse(localStorage.getItem('vendaro-account')!).user.password).toBe('');
    await store.flush();
    expect(backend.entries.get('vendaro-account')).toBe('s3cret');
    const next = await run();
    // Tells whether the hand-off record is in memory, not whether one is stored: false in a new
    // run until getVendaroAccount loads it, then true.
    expect(next.launchedByVendaro()).toBe(false);
    expect(next.getVendaroAccount()?.user?.password).toBe('s3cret');
    expect(next.launchedByVendaro()).toBe(true);
  });

  describe('school-access record', () => {
    const RECORD_GAR = { connected: true, schoolName: 'Profil élève : Lucie Garnier', isStudent: true };

    it('is stored in the salted pass-phrase form, different at each write, and read back in a new run', async () => {
      const accounts = await run();
      accounts.setGarAccount(RECORD_GAR);
      const first = sessionStorage.getItem('gar-account')!;
      // The same record is written twice: a new salt each time must give another text.
      accounts.setGarAccount(RECORD_GAR);
      const second = sessionStorage.getItem('gar-account')!;
      expect(first.startsWith('U2FsdGVkX1')).toBe(true);
      expect(second).not.toBe(first);
      // The new service has no record in memory, so it has to decipher the text in sessionStorage.
      const next = await run();
      expect(next.getGarAccount()).toEqual(RECORD_GAR);
      expect(next.connectedToGar()).toBe(true);
    });

    it('reads what the OpenSSL tool writes with the same pass phrase, and refuses another pass phrase', () => {
      // openssl enc -aes-256-cbc -md md5 -salt -pass pass:… -base64 -A
      const written =
        'U2FsdGVkX1/LQzWx9ZCQqQNDw8jA4iVE4lwcFzRFV9gRu7BCcGsiMG+mUtBtHMslTWQwtyiCV4+Dm32zxwE06Uw+Cj39tuYKBrkXCVLaD3/ZNBKnrhM6zLIONGqaIeNa';
      expect(JSON.parse(decryptWithPassPhrase(written, onlineSettings.passPhrase))).toEqual({
        connected: true,
        schoolName: 'Profil élève : Lucie Garnier',
      });
      // getGarAccount relies on this throw to treat an unreadable text as no record.
      expect(() => decryptWithPassPhrase(encryptWithPassPhrase('x', 'abcdefghij'), 'jihgfedcba')).toThrow();
    });

    it('a text that does not open is no record', async () => {
      // The service logs the unreadable text; the replacement keeps the test output quiet.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      sessionStorage.setItem('gar-account', 'pas du tout');
      expect((await run()).getGarAccount()).toBeUndefined();
    });

    it('in the school-access build, the first question writes the empty record', async () => {
      BUILD_ENVIRONMENT.current = { ...BUILD_ENVIRONMENT.current, gar: true };
      const accounts = await run();
      // With gar on and no record yet, the question itself stores { connected: false }. Launched
      // is therefore true while connected is false, and the next run reads the same record back.
      expect(accounts.launchedByGar()).toBe(true);
      expect(accounts.connectedToGar()).toBe(false);
      expect((await run()).getGarAccount()).toEqual({ connected: false });
    });
  });
});
