/*
 * Evaluates the two name-cipher page scripts in the test window and checks how they derive, fetch,
 * cache and use the key for student names. Each test starts from a fresh page load, and some load
 * the page again to see what survives in `localStorage`. Requests go to a fake that only records
 * them, so a test starts a load, answers the recorded request by hand and then awaits the
 * callback's code. The key server's own cipher module supplies the expected keys and labels, which
 * holds both sides to one recipe.
 */
import { readFileSync } from 'node:fs';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import onlineSettings from '../platform/environments/online-settings.json';
import { bytesToBase64, encryptLabel, keyRecord, keyivText, unwrappingKey, wrapStudentKey } from '../../server/student-name-cipher.mjs';

type PageGlobals = Record<string, any>;
const win = window as unknown as PageGlobals;
/**
 * Both texts run in one eval, so what the first declares is there for the second; the newline
 * keeps a closing line comment of the first from swallowing the start of the second.
 */
const SCRIPTS = readFileSync('src/page/ombrix-crypto.js', 'utf8') + '\n' + readFileSync('src/page/ombrix.js', 'utf8');
const PREFIX = onlineSettings.keyDerivationPrefix;
const DEMO = { id: '7301', glance: 'g7301-5f2b9c41' };
/**
 * Compared as text with the stored entries, so the order of its properties and the lack of blanks
 * matter.
 */
const EMPTY_IV = '{"words":[],"sigBytes":0}';

/** A request the script sent, answered by the test. */
class FakeXhr {
  /**
   * Shared by all tests and filled in sending order, so `sent[1]` is the second request since the
   * last reset.
   */
  static readonly sent: FakeXhr[] = [];
  method = '';
  url = '';
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(): void {}
  /**
   * Fires no handler: the request stays pending until the test calls `answer` or one of the
   * failure handlers.
   */
  send(): void {
    FakeXhr.sent.push(this);
  }
  /**
   * A string goes out as it is and anything else as JSON. The status is set before `onload` runs,
   * and an error status comes through `onload` too, as in a real XHR, where `onerror` is for
   * network failures.
   */
  answer(body: unknown, status = 200): void {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
  /**
   * Decoded pairs in address order, so that tests can check the order as well as the values; `new
   * URL` needs an absolute address and throws on a relative one.
   */
  get params(): [string, string][] {
    return [...new URL(this.url).searchParams];
  }
}

function randomKey(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** A new page load: the script runs again, with the address and storage as they are. */
function loadPage(search = ''): void {
  history.replaceState(null, '', '/' + search);
  // Called indirectly, eval runs in the global scope, so the scripts' functions and variables land
  // on `window`, where the tests look them up by name.
  (0, eval)(SCRIPTS);
  // Set after the evaluation, so that nothing the scripts assign while loading can replace the
  // test's settings.
  win['cOmbrix_sAddPasswordHash'] = PREFIX;
  win['cOmbrix_sServerSecret'] = onlineSettings.storeSecret;
}

function fingerprint(id: string): string {
  return bytesToBase64(sha256(utf8ToBytes(PREFIX + id)));
}

/**
 * Hashes the fingerprint's Base64 text, not its raw bytes, and keeps hex digits 16 to 31 of the
 * 64, which are bytes 8 to 15 of the hash.
 */
function suffix(id: string): string {
  return bytesToHex(sha256(utf8ToBytes(fingerprint(id)))).slice(16, 32);
}

describe('student-name script', () => {
  let posted: string[];

  beforeEach(() => {
    localStorage.clear();
    // Emptied in place, because the list is a read-only static that the fake keeps pushing to.
    FakeXhr.sent.length = 0;
    win['XMLHttpRequest'] = FakeXhr;
    win['VENDARO_ROOT_OMBRIX'] = 'http://localhost:3000/cles';
    posted = [];
    // Records the messages instead of delivering them, and holds each post of each test to the
    // target '/', the page's own origin.
    vi.spyOn(window, 'postMessage').mockImplementation(((message: string, target: string) => {
      expect(target).toBe('/');
      posted.push(message);
    }) as never);
    loadPage();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    history.replaceState(null, '', '/');
  });

  function signIn(id = DEMO.id, glance = DEMO.glance): void {
    // The account holds the customer number as a JSON number, 7301, while the request is expected
    // to carry it as the text '7301'.
    localStorage.setItem('account', JSON.stringify({ id_customer: Number(id), glance, user: { mail: 'x@y.fr' } }));
  }

  // Resolves with the code given to the script's callback: 0 when a key is ready, -1 when none is.
  // The script is called inside the promise's executor, so a request it sends at once is already
  // in `FakeXhr.sent` when this returns.
  function load(id = DEMO.id, glance = DEMO.glance, renew = false): Promise<number> {
    const name = renew ? 'ombrixRenewFromIDCustomer' : 'ombrixLoadFromIDCustomer';
    return new Promise((resolve) => win[name](id, glance, false, resolve));
  }

  describe('key recipe', () => {
    // 'é1' would show any difference in how the two sides turn a non-ASCII text into bytes.
    it.each(['7301', '42', 'é1'])('derives the unwrapping key of customer %j as the key server does', (id) => {
      expect(win['getClientOmbrix'](id)).toBe(bytesToBase64(unwrappingKey(PREFIX, id)));
    });

    it('fingerprints a customer with the prefix and keeps "keyiv" the exact inverse of its reading', () => {
      expect(win['getPasswordHash'](DEMO.id)).toBe(fingerprint(DEMO.id));
      const keyiv = keyivText(randomKey());
      expect(win['ombrixLoadFromBase64UrlKEYIV'](keyiv)).toBe(0);
      expect(win['ombrixGetBase64UrlKEYIV']()).toBe(keyiv);
    });

    it('makes a new key from the browser random source', () => {
      // Spied on without a replacement, so the keys below are still really random.
      const random = vi.spyOn(crypto, 'getRandomValues');
      const key = win['getClientKey']();
      expect(random).toHaveBeenCalled();
      // `atob` gives one character per byte: 32 characters are a 256-bit key.
      expect(atob(key)).toHaveLength(32);
      expect(win['getClientKey']()).not.toBe(key);
    });
  });

  describe('names', () => {
    // Made while the tests are being collected, since the table below enciphers with both keys
    // before any `beforeEach` runs.
    const key = randomKey();
    const other = randomKey();

    // What can't be deciphered must come back unchanged. 'Paul' decodes to 3 bytes, less than a
    // block, but the 24 characters of 'ChloeChloeChloeChloeCg==' decode to exactly 16, so length
    // alone can't tell that name from an enciphered one. The second row enciphers the same name
    // twice and expects equal texts, so it relies on `encryptLabel` giving the same result for the
    // same key and name.
    it.each([
      ['an accented name', encryptLabel(key, 'Émile Zola'), 'Émile Zola'],
      ['a name enciphered under another key', encryptLabel(other, 'Émile Zola'), encryptLabel(other, 'Émile Zola')],
      ['a plain name that is valid Base64', 'Paul', 'Paul'],
      ['a plain name of a whole AES block in Base64', 'ChloeChloeChloeChloeCg==', 'ChloeChloeChloeChloeCg=='],
      ['a name with an accent', 'Chloé', 'Chloé'],
      ['a name with a blank', 'Jean Dupont', 'Jean Dupont'],
      ['an empty label', '', ''],
      ['a blank label', '   ', '   '],
    ])('shows %s as %j', (_what, label, shown) => {
      win['ombrixLoadFromBase64UrlKEYIV'](keyivText(key));
      expect(win['ombrixDecrypt'](label)).toBe(shown);
    });

    it('shows enciphered names unchanged while no key is loaded, and enciphers back what it shows', () => {
      const label = encryptLabel(key, 'Louise Fournier');
      expect(win['ombrixDecrypt'](label)).toBe(label);
      win['ombrixLoadFromBase64UrlKEYIV'](keyivText(key));
      expect(win['ombrixDecrypt'](win['ombrixEncrypt']('Noé Vincent'))).toBe('Noé Vincent');
    });

    it('refuses a "keyiv" whose check differs in one character, and keeps no key', () => {
      const keyiv = keyivText(key);
      // Swaps the first character for one sure to differ: 'a' becomes 'b', anything else becomes
      // 'a'. The length stays the same.
      const changed = (keyiv[0] === 'a' ? 'b' : 'a') + keyiv.slice(1);
      expect(win['ombrixLoadFromBase64UrlKEYIV'](changed)).toBe(-1);
      expect(win['Ombrix_key']).toBeNull();
    });
  });

  describe('key loads', () => {
    const studentKey = randomKey();
    // `userdata` is JSON text inside the JSON answer, so it is encoded twice. The key is wrapped
    // for one customer, so an answer for '7302' has to be built with that id.
    const wrapped = (id = DEMO.id, key = studentKey) => ({ errorcode: 0, userdata: JSON.stringify(wrapStudentKey(PREFIX, id, key)) });

    it('asks the key server once, caches the key, and a new page load takes it from the cache', async () => {
      signIn();
      const ended = vi.fn();
      win['ombrixReadyOnLoad'](ended);
      expect(FakeXhr.sent).toHaveLength(1);
      const request = FakeXhr.sent[0];
      expect(request.method).toBe('GET');
      expect(request.url.startsWith('http://localhost:3000/cles/ombrix/controlkey.php?')).toBe(true);
      expect(request.timeout).toBe(30000);
      // 't' is checked for its presence and place only; the comparison of values below stops after
      // the first four parameters.
      expect(request.params.map(([name]) => name)).toEqual(['secret', 'action', 'id_customer', 'glance', 't']);
      expect(request.params.slice(0, 4)).toEqual([
        ['secret', onlineSettings.storeSecret],
        ['action', 'getkey'],
        ['id_customer', DEMO.id],
        ['glance', DEMO.glance],
      ]);
      request.answer(wrapped());
      expect(ended).toHaveBeenCalledWith(0);
      expect(posted).toEqual(['autoombrix']);
      const record = JSON.stringify(keyRecord(studentKey));
      expect(localStorage.getItem('ombrix_account')).toBe(fingerprint(DEMO.id));
      // A missing entry fails as well, since `Number(null)` is 0.
      expect(Number(localStorage.getItem('ombrix_account_timestamp'))).toBeGreaterThan(Date.now() - 5000);
      // The key is stored twice: under the general names and under names ending in the customer's
      // suffix.
      expect([localStorage.getItem('ombrix_key'), localStorage.getItem('ombrix_iv')]).toEqual([record, EMPTY_IV]);
      expect([localStorage.getItem('ombrix_key_' + suffix(DEMO.id)), localStorage.getItem('ombrix_iv_' + suffix(DEMO.id))]).toEqual([
        record,
        EMPTY_IV,
      ]);

      // `localStorage` is left as it was, so the key can come from there; the count of requests
      // staying at 1 proves that it does.
      loadPage();
      win['ombrixReadyOnLoad']();
      expect(FakeXhr.sent).toHaveLength(1);
      expect(posted).toEqual(['autoombrix', 'autoombrix']);
      expect(win['ombrixDecrypt'](encryptLabel(studentKey, 'Jade Bertrand'))).toBe('Jade Bertrand');
    });

    it('on a refusal calls back -1, posts the error and stores nothing', async () => {
      const done = load();
      // The answer has to come before the await, because the callback waits for it.
      FakeXhr.sent[0].answer({ errorcode: 1 });
      expect(await done).toBe(-1);
      expect(posted).toEqual(['autoombrixerror']);
      expect(localStorage.length).toBe(0);
    });

    // Unlike a refusal by the server, these failures post no error message; the caller learns of
    // them through -1 alone.
    it.each([
      ['a time-out', (xhr: FakeXhr) => xhr.ontimeout?.()],
      ['an error status', (xhr: FakeXhr) => xhr.answer('', 500)],
      ['a lost connection', (xhr: FakeXhr) => xhr.onerror?.()],
    ])('after %s calls back -1 and posts nothing', async (_what, fail) => {
      const done = load();
      fail(FakeXhr.sent[0]);
      expect(await done).toBe(-1);
      expect(posted).toEqual([]);
      expect(localStorage.length).toBe(0);
    });

    it('sends nothing while the browser is offline', async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      // Awaited without an answer: the callback has to come although no request exists.
      expect(await load()).toBe(-1);
      expect(FakeXhr.sent).toEqual([]);
    });

    it('asks the key server for a customer whose fingerprint is not the cached one', async () => {
      const first = load('7302', 'g7302');
      FakeXhr.sent[0].answer(wrapped('7302'));
      await first;
      loadPage();
      // Left pending on purpose, as only the sending matters: request 1 was for '7302', request 2
      // is for '7301'.
      void load();
      expect(FakeXhr.sent).toHaveLength(2);
    });

    it('reads the general pair when the customer pair lacks an entry', async () => {
      const done = load();
      FakeXhr.sent[0].answer(wrapped());
      await done;
      // Breaks the customer pair by half; the load must then succeed from `ombrix_key` and
      // `ombrix_iv` without a second request.
      localStorage.removeItem('ombrix_iv_' + suffix(DEMO.id));
      loadPage();
      expect(await load()).toBe(0);
      expect(FakeXhr.sent).toHaveLength(1);
      expect(win['ombrixDecrypt'](encryptLabel(studentKey, 'Zoé Roux'))).toBe('Zoé Roux');
    });

    it("uses a key in memory only for its own customer: another customer's load fetches that one's key", async () => {
      const first = load();
      FakeXhr.sent[0].answer(wrapped());
      await first;
      // Same customer on the same page: answered from memory, which the total of 2 requests at the
      // end confirms.
      expect(await load()).toBe(0);
      const otherKey = randomKey();
      const second = load('7302', 'g7302');
      // The first customer's key is dropped as soon as the other load starts, before its answer,
      // so no name is deciphered with the wrong key in between.
      expect(win['Ombrix_key']).toBeNull();
      FakeXhr.sent[1].answer(wrapped('7302', otherKey));
      expect(await second).toBe(0);
      expect(win['ombrixDecrypt'](encryptLabel(otherKey, 'Victor Chevalier'))).toBe('Victor Chevalier');
      expect(FakeXhr.sent).toHaveLength(2);
    });

    it('on renewal keeps the key it had until a new one arrives, and falls back on it when none comes', async () => {
      const first = load();
      FakeXhr.sent[0].answer(wrapped());
      await first;
      const cached = localStorage.getItem('ombrix_key');
      // A renewal sends a request although a key is in memory and in the cache.
      const renewal = load(DEMO.id, DEMO.glance, true);
      expect(FakeXhr.sent).toHaveLength(2);
      expect(win['ombrixDecrypt'](encryptLabel(studentKey, 'Emma Martin'))).toBe('Emma Martin');
      FakeXhr.sent[1].answer('', 500);
      // A failed renewal still answers 0, because the earlier key remains usable.
      expect(await renewal).toBe(0);
      expect(localStorage.getItem('ombrix_key')).toBe(cached);
      expect(win['ombrixDecrypt'](encryptLabel(studentKey, 'Emma Martin'))).toBe('Emma Martin');

      const newKey = randomKey();
      const second = load(DEMO.id, DEMO.glance, true);
      FakeXhr.sent[2].answer(wrapped(DEMO.id, newKey));
      expect(await second).toBe(0);
      expect(localStorage.getItem('ombrix_key')).toBe(JSON.stringify(keyRecord(newKey)));
      expect(win['ombrixDecrypt'](encryptLabel(newKey, 'Emma Martin'))).toBe('Emma Martin');
    });
  });

  describe('start-up', () => {
    // `beforeEach` left no account, no cached key and an address without parameters, so there is
    // nothing to load from.
    it('with no source posts one error and sends nothing', () => {
      const ended = vi.fn();
      win['ombrixReadyOnLoad'](ended);
      expect(posted).toEqual(['autoombrixerror']);
      expect(ended).toHaveBeenCalledWith(-1);
      expect(FakeXhr.sent).toEqual([]);
    });

    it('with only the page customer posts nothing until the key server answers', () => {
      loadPage('?customer_id=7301&glance=g7301-5f2b9c41');
      win['ombrixReadyOnLoad']();
      // The outcome is still open here; a message now would be followed by a second one when the
      // answer comes.
      expect(posted).toEqual([]);
      expect(FakeXhr.sent[0].params[2]).toEqual(['id_customer', '7301']);
      FakeXhr.sent[0].answer({ errorcode: 1 });
      expect(posted).toEqual(['autoombrixerror']);
    });

    it('with an accepted "keyiv" and an account posts once, and the account load answers at once', async () => {
      const key = randomKey();
      loadPage('?keyiv=' + keyivText(key));
      signIn();
      win['ombrixReadyOnLoad']();
      expect(posted).toEqual(['autoombrix']);
      expect(await load()).toBe(0);
      // The key from the address serves the signed-in customer's load too, so neither a request
      // nor a second message follows.
      expect(FakeXhr.sent).toEqual([]);
      expect(posted).toEqual(['autoombrix']);
      expect(win['ombrixDecrypt'](encryptLabel(key, 'Adam Dupont'))).toBe('Adam Dupont');
    });

    it('with a "keyiv" that fails its check goes on with the account', () => {
      const keyiv = keyivText(randomKey());
      loadPage('?keyiv=' + (keyiv[0] === 'a' ? 'b' : 'a') + keyiv.slice(1));
      signIn();
      win['ombrixReadyOnLoad']();
      // A rejected "keyiv" isn't reported as an error while the account can still bring a key; its
      // request is now pending.
      expect(posted).toEqual([]);
      expect(FakeXhr.sent).toHaveLength(1);
    });
  });

  it('adds only scripts of its own origin to the page', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(win['ombrixLoadScript']('https://ailleurs.example/x.js')).toBe(false);
    expect(win['ombrixLoadScript']('/extra.js')).toBe(true);
    // Matched by its ending, so the test holds whether the address was set as given or made
    // absolute.
    expect(document.head.querySelector('script[src$="/extra.js"]')).not.toBeNull();
  });
});
