/*
 * Exercises the credential store over real IndexedDB and WebCrypto, over a fake phone shell and
 * over small inline backends. A new store instance stands for the next run of the program, since
 * it starts with empty memory and must load what the previous one wrote. Writes are asynchronous,
 * so a test calls `flush` before it looks at the stored side.
 */
import { openDB } from 'idb';
import { installPhoneShellFake } from '../../testing/shell-fakes';
import { CredentialBackend, CredentialStoreService, VAULT_DATABASE, WebCryptoCredentialBackend } from './credential-store.service';

async function loaded(backend?: CredentialBackend): Promise<CredentialStoreService> {
  const store = new CredentialStoreService();
  // The backend must be in place before `load`; without one, the store keeps the one its
  // constructor picked.
  if (backend) store.useBackend(backend);
  await store.load();
  return store;
}

describe('CredentialStoreService', () => {
  afterEach(async () => {
    delete (window as unknown as Record<string, unknown>)['phoneShell'];
    // Not awaited: IndexedDB handles requests on one database in order, so an open in the next
    // test waits for this deletion.
    indexedDB.deleteDatabase(VAULT_DATABASE);
  });

  it('in a browser, seals each password under a key that cannot be read out, and opens it in the next run', async () => {
    const store = await loaded(new WebCryptoCredentialBackend());
    store.set('account', 'mot-de-passe-é');
    // `set` changes memory at once but only queues the write; without this wait the database could
    // still be empty below.
    await store.flush();

    const db = await openDB(VAULT_DATABASE, 1);
    const key = (await db.get('vault', 'key')) as CryptoKey;
    const sealed = await db.get('vault', 'entry:account');
    // A connection left open would block the deletion in `afterEach`.
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(new TextDecoder().decode(sealed.data)).not.toContain('mot-de-passe');

    // A new backend has no cached key, so it has to use the one kept in IndexedDB.
    const next = await loaded(new WebCryptoCredentialBackend());
    expect(next.get('account')).toBe('mot-de-passe-é');
    expect(next.get('vendaro-account')).toBe('');
  });

  it('writes in the order they were made: a removal right after a write leaves nothing', async () => {
    const store = await loaded(new WebCryptoCredentialBackend());
    // The three calls chain as put 'a', put 'b', delete. Run out of order, a late put would bring
    // the password back.
    store.set('account', 'a');
    store.set('account', 'b');
    store.remove('account');
    expect(store.get('account')).toBe('');
    await store.flush();
    expect((await loaded(new WebCryptoCredentialBackend())).get('account')).toBe('');
  });

  it("on a phone, keeps the passwords in the shell's keychain", async () => {
    // Installed before the store is built, because the constructor chooses the keychain backend at
    // that moment.
    const phone = installPhoneShellFake(window as never, { platformId: 'ios', ready: true, keychain: { account: 'ancien' } });
    const store = await loaded();
    expect(store.get('account')).toBe('ancien');
    store.set('vendaro-account', 'remis');
    store.remove('account');
    await store.flush();
    expect([...phone.keychain]).toEqual([['vendaro-account', 'remis']]);
  });

  it('a store that cannot be read retains nothing and lets start-up go on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await loaded({ load: () => Promise.reject(new Error('bloqué')), write: () => Promise.resolve() });
    expect(store.loaded).toBe(true);
    expect(store.get('account')).toBe('');
    expect(errors).toHaveBeenCalled();
  });

  it('a write made before the load stays newer than what was stored', async () => {
    const entries = new Map([['account', 'stocké']]);
    const store = new CredentialStoreService();
    store.useBackend({ load: async () => new Map(entries), write: async () => undefined });
    // Marks 'account' as touched, so `load` skips 'stocké' for that name.
    store.set('account', 'nouveau');
    await store.load();
    expect(store.get('account')).toBe('nouveau');
  });
});
