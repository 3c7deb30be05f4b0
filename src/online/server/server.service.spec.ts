/*
 * These specs check ServerService in the ordinary build: the parameters it adds to a call, how it
 * turns answers and failures into values, the online state that its pings keep, and its streamed
 * transfers. A test puts the account in localStorage and the platform stub in `platform` where it
 * needs them, calls `create`, subscribes to a call, then takes the request with `sent` and answers
 * it by hand. `create` sets the shared `http` that `sent` and `verify` use, so it comes first. The
 * clock is faked, which lets time limits, retries and ping intervals be checked to the
 * millisecond.
 */
import { HttpEvent, HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import onlineSettings from '../../platform/environments/online-settings.json';
import { AppService } from '../../frame/start-up/app.service';
import { ConnectivityService } from './connectivity.service';
import { BUILD_ENVIRONMENT } from '../../platform/environment.service';
import { DeviceInformation, PlatformService } from '../../platform/platform.service';
import { getParameterByName, OnlineState, ServerService } from './server.service';

const CONFIG = { Label: 'Le Grand Chronoval', Reference: '5046', PackageName: 'pelmora.app.chronovalapp' };
/**
 * The token and the customer id stand both on the account and on its user, with different values,
 * so a test can tell which of the two was sent: "tok-1" and 7301, or "user-token" and 9.
 */
const ACCOUNT = {
  user: { mail: 'prof@ecole.example', token: 'user-token', customer_id: 9 },
  glance: 'g-1',
  token: 'tok-1',
  id_customer: 7301,
};

/** The pairs of a request: the query of a GET, the body of anything else. */
function pairs(req: TestRequest): [string, string][] {
  // The parameters move from the address to the body with the method, so the helpers built on this
  // one read a GET and a POST alike.
  const text = req.request.method === 'GET' ? req.request.url.split('?')[1] : (req.request.body as string);
  return text.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

const names = (req: TestRequest) => pairs(req).map(([name]) => name);
/**
 * Gives undefined for a name that was not sent, which differs from a value sent as the text
 * "null".
 */
const value = (req: TestRequest, name: string) => pairs(req).find(([n]) => n === name)?.[1];

describe('ServerService', () => {
  let http: HttpTestingController;
  // A test that needs another platform sets this before `create`; left undefined, the real
  // PlatformService is injected.
  let platform: Partial<PlatformService> | undefined;

  // The configuration is set before ServerService is injected, and the ping timer starts last.
  // From then on, each 20 s of advanced clock brings a ping that the test has to expect.
  function create(config: Record<string, unknown> = CONFIG): ServerService {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...(platform ? [{ provide: PlatformService, useValue: platform }] : [])],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppService).setConfigs(config as never, {});
    const server = TestBed.inject(ServerService);
    TestBed.inject(ConnectivityService).start();
    return server;
  }

  /** The one request sent once the platform fields are there. */
  async function sent(): Promise<TestRequest> {
    // Advancing by 0 ms runs the promise callbacks that are due. The request leaves after the
    // platform fields have been gathered asynchronously, so right after `subscribe` there may be
    // nothing to match yet.
    await vi.advanceTimersByTimeAsync(0);
    const [req] = http.match(() => true);
    expect(req).toBeDefined();
    return req;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    sessionStorage.clear();
    platform = undefined;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    // One test turns the `gar` flag on; it is switched off here so that the next test gets the
    // ordinary build again.
    BUILD_ENVIRONMENT.current = { ...BUILD_ENVIRONMENT.current, gar: false };
  });

  describe('parameters', () => {
    it('sends the common options, the call, check_origin, then the account credentials, in order', async () => {
      // Stored before `create`, so the account is there whenever the services read it.
      localStorage.setItem('account', JSON.stringify(ACCOUNT));
      const server = create();
      server.ajax({ action: 'get_all_user_targets', is_crypted: 1, with_results: true }).subscribe();
      const req = await sent();
      expect(req.request.method).toBe('GET');
      expect(req.request.url.split('?')[0]).toBe(ServerService.SERVER_URL);
      expect(ServerService.SERVER_URL).toBe(ServerService.SERVER_ROOT + '/main.php');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
      // Ten common options come first, then the three keys of the call, then `check_origin`, then
      // the three credentials. Other tests rely on that ten when they cut the list with
      // `slice(10)`.
      expect(pairs(req)).toEqual([
        ['secret', onlineSettings.storeSecret],
        ['package', 'pelmora.app.chronovalapp'],
        ['renderer', 'false'],
        ['p_version', '3'],
        ['uuid', '/'],
        ['manufacturer', '/'],
        ['serial', '/'],
        ['model', 'browser'],
        ['platform', navigator.platform],
        ['platform_version', '/'],
        ['action', 'get_all_user_targets'],
        ['is_crypted', '1'],
        ['with_results', 'true'],
        ['check_origin', '1'],
        ['glance', 'g-1'],
        ['token', 'tok-1'],
        ['id_customer', '7301'],
      ]);
      req.flush('{}');
    });

    it('sends app_version after package when the configuration has a Version', async () => {
      const server = create({ ...CONFIG, Version: '2.1.0' });
      server.ajax({ action: 'get_sync_filelist' }).subscribe();
      const req = await sent();
      // `app_version` moves the later names down by one: with a Version there are eleven common
      // options, and `slice(10)` would no longer start at `action`.
      expect(names(req).slice(0, 4)).toEqual(['secret', 'package', 'app_version', 'renderer']);
      expect(value(req, 'app_version')).toBe('2.1.0');
      req.flush('{}');
    });

    it.each([
      ['the account its own token', ACCOUNT, 'tok-1', '7301'],
      ['the user its token when the account has none', { ...ACCOUNT, token: undefined }, 'user-token', '9'],
    ])('takes %s', async (_case, account, token, customer) => {
      // `JSON.stringify` leaves out a key whose value is undefined, so in the second case the
      // stored account has no token at all. The customer id then comes from the user too: 9 is
      // sent although the account still holds 7301.
      localStorage.setItem('account', JSON.stringify(account));
      create().ajax({ action: 'get_configs_for_app', is_crypted: 1 }).subscribe();
      const req = await sent();
      expect(pairs(req).slice(-3)).toEqual([
        ['glance', 'g-1'],
        ['token', token],
        ['id_customer', customer],
      ]);
      req.flush('{}');
    });

    it('encodes the token as a whole address, then as a parameter; every value as UTF-8', async () => {
      localStorage.setItem('account', JSON.stringify({ ...ACCOUNT, token: 'a b/é' }));
      create()
        .ajax({ action: 'update_student_result', id_student: 3, results: '[{"é":"a&b=c #d"}]', absent: null, flag: false })
        .subscribe();
      const req = await sent();
      const query = req.request.url.split('?')[1];
      // The token is encoded twice. The first pass turns "a b/é" into "a%20b/%C3%A9", keeping the
      // slash as in a whole address; the second encodes the slash and each "%", which gives
      // "a%2520b%2F%25C3%25A9".
      expect(query).toContain('&token=a%2520b%2F%25C3%25A9&');
      // An ordinary value is encoded once, so "é" becomes "%C3%A9" and not "%25C3%25A9" as in the
      // token.
      expect(query).toContain('&results=%5B%7B%22%C3%A9%22%3A%22a%26b%3Dc%20%23d%22%7D%5D&');
      // A null parameter is not left out: it travels as the text "null", just as false travels as
      // "false".
      expect(value(req, 'absent')).toBe('null');
      expect(value(req, 'flag')).toBe('false');
      req.flush('{}');
    });

    it('keeps e-mail and password in a controller call, adds no credentials, and sends them in a form body', async () => {
      localStorage.setItem('account', JSON.stringify(ACCOUNT));
      create()
        .ajax({ action: 'connect', controller: true, email: 'prof@ecole.example', password: 's3cret', is_crypted: false })
        .subscribe();
      const req = await sent();
      // The call names no method; `controller: true` is enough to make it a POST to the
      // controller's address.
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe(ServerService.CONTROLLER_URL);
      // The list ends with `check_origin`: the stored account adds no `glance`, `token` or
      // `id_customer` to this call.
      expect(names(req).slice(10)).toEqual(['action', 'controller', 'email', 'password', 'is_crypted', 'check_origin']);
      expect(value(req, 'controller')).toBe('true');
      expect(value(req, 'password')).toBe('s3cret');
      req.flush('{}');
    });

    it('drops e-mail and password of a main call that carries the credentials', async () => {
      localStorage.setItem('account', JSON.stringify(ACCOUNT));
      create().ajax({ action: 'ping', email: 'x@y.fr', mail: 'x@y.fr', password: 'p', pwd: 'p' }).subscribe();
      const req = await sent();
      expect(req.request.method).toBe('GET');
      // The four spellings are left out of a GET, whose parameters would otherwise show them in
      // the address.
      expect(names(req).filter((n) => ['email', 'mail', 'password', 'pwd'].includes(n))).toEqual([]);
      req.flush('{}');
    });

    it("adds no credentials to a call that gives its own token and glance, and posts a pupil's password", async () => {
      localStorage.setItem('account', JSON.stringify(ACCOUNT));
      create()
        .ajax({
          action: 'check_task_validity',
          customer_id: 7301,
          token: 'own',
          glance: 'g-own',
          app_task_id: 7,
          agenda_task_id: 9001,
          student_login: 'emma.martin',
          student_password: 'eleve',
        })
        .subscribe();
      const req = await sent();
      // No `method` is given here either, so the POST comes from the service and not from the
      // caller.
      expect(req.request.method).toBe('POST');
      // `token` and `glance` appear once each, in the places the call gave them, and no
      // `id_customer` follows `check_origin`.
      expect(names(req).slice(10)).toEqual([
        'action',
        'customer_id',
        'token',
        'glance',
        'app_task_id',
        'agenda_task_id',
        'student_login',
        'student_password',
        'check_origin',
      ]);
      req.flush('{}');
    });

    it('uses the method the call names, in any case, and sends its pairs as the body', async () => {
      create().ajax({ action: 'get_task_result', method: 'Post', agenda_task_id: 9001 }).subscribe();
      const req = await sent();
      expect(req.request.method).toBe('POST');
      // In this build `method` chooses the HTTP method and is not sent as a parameter.
      expect(names(req)).not.toContain('method');
      expect(value(req, 'agenda_task_id')).toBe('9001');
      req.flush('{}');
    });
  });

  describe('answers', () => {
    it.each([
      ['a JSON body', (r: TestRequest) => r.flush('{"a":1}'), { a: 1 }],
      ['an empty body', (r: TestRequest) => r.flush(''), null],
      ['a body that is not JSON', (r: TestRequest) => r.flush('<html>'), null],
      ['an error status', (r: TestRequest) => r.flush('{"errorcode":1}', { status: 403, statusText: 'Forbidden' }), null],
      ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error')), null],
    ])('%s delivers its value once, then the stream ends', async (_case, answer, expected) => {
      // The values and the end are recorded apart: a list of exactly one value shows that nothing
      // came twice, and `ended` that the stream completed instead of erring. For the error status,
      // the JSON in the body is ignored and the value is null.
      const seen: unknown[] = [];
      let ended = false;
      create()
        .ajax({ action: 'get_sync_filelist' })
        .subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
      answer(await sent());
      expect(seen).toEqual([expected]);
      expect(ended).toBe(true);
    });

    it.each([
      ['a call without its own limit', { action: 'get_sync_filelist' }, 10000],
      ['a call with its own', { action: 'get_sync_filelist', timeout: 3000 }, 3000],
    ])('%s delivers null once its time limit has passed', async (_case, call, limit) => {
      const seen: unknown[] = [];
      create()
        .ajax(call)
        .subscribe((v) => seen.push(v));
      const req = await sent();
      // For the default limit, nothing has come after 9999 ms and null comes at 10000 ms. The
      // clock did not move in `sent`, so the count starts with the request.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([null]);
      // Reaching the limit also aborts the request, so a late answer cannot follow the null.
      expect(req.cancelled).toBe(true);
    });
  });

  describe('online state', () => {
    it('pings every 20 seconds from construction, with a 2 second limit', async () => {
      create();
      // Stopping 1 ms short of the interval shows that starting the service sends no ping at once;
      // the first goes out at 20 s.
      await vi.advanceTimersByTimeAsync(19999);
      expect(http.match(() => true)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const ping = await sent();
      expect(pairs(ping).slice(10)).toEqual([
        ['action', 'ping'],
        ['timeout', '2000'],
        ['check_origin', '1'],
      ]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(ping.cancelled).toBe(true);
      // The ping cut off at 22 s does not disturb the rhythm: 18 s later the clock stands at 40 s
      // and the second ping is due.
      await vi.advanceTimersByTimeAsync(18000);
      (await sent()).flush('{"errorcode":0,"status":200}');
    });

    it.each([
      ['errorcode 0 and status 200', '{"errorcode":0,"status":200}', true],
      ['the same values as texts', '{"errorcode":"0","status":"200"}', false],
      ['a missing status', '{"errorcode":0}', false],
      ['an empty answer', '', false],
    ])('a ping answer with %s sets the flag', async (_case, body, online) => {
      const server = create();
      // The flag starts at the opposite of the expected value, so the test passes only if the ping
      // answer changes it. The texts "0" and "200" count as offline, because they are not the
      // numbers.
      server.setIsOnline(!online);
      server.initialPing().subscribe();
      (await sent()).flush(body);
      expect(server.isOnline()).toBe(online);
    });

    it('publishes the first ping, online or not, and then only the changes a ping finds', async () => {
      const server = create();
      const states: OnlineState[] = [];
      server.serverState.subscribe((s) => states.push(s));
      // The answer is flushed within the helper, so each awaited `ping` has taken full effect
      // before the next step.
      const ping = async (body: string) => {
        server.initialPing().subscribe();
        (await sent()).flush(body);
      };
      const online = '{"errorcode":0,"status":200}';
      server.setIsOnline(true);
      await ping(online);
      await ping(online);
      server.setIsOnline(false);
      // The 0 is the starting state. The first ping publishes 1 although the flag was already
      // true, the second finds no change, and the two `setIsOnline` calls publish nothing by
      // themselves.
      expect(states).toEqual([0, 1]);
      await ping(online);
      await ping('');
      await ping('');
      // The 1 comes again because `setIsOnline(false)` had lowered the flag, and the ping found it
      // changed. The first empty answer then publishes 0, and the second repeats it and adds
      // nothing.
      expect(states).toEqual([0, 1, 1, 0]);
    });

    it('has the flag set when the published state reaches its subscribers', async () => {
      const server = create();
      server.setIsOnline(false);
      const seen: [OnlineState, boolean][] = [];
      // The flag is read inside the subscriber, at the moment of delivery. Were it set after
      // publishing, the second entry would be ONLINE with false.
      server.serverState.subscribe((state) => seen.push([state, server.isOnline()]));
      server.initialPing().subscribe();
      (await sent()).flush('{"errorcode":0,"status":200}');
      expect(seen).toEqual([
        [OnlineState.OFFLINE, false],
        [OnlineState.ONLINE, true],
      ]);
    });

    it('initialPing delivers one empty value once the ping has answered', async () => {
      const server = create();
      const seen: unknown[] = [];
      server.initialPing().subscribe((v) => seen.push(v));
      // Nothing is delivered on subscribing, so a caller can use the first value as the sign that
      // the ping is over.
      expect(seen).toEqual([]);
      (await sent()).flush('{"errorcode":0,"status":200}');
      expect(seen).toEqual([undefined]);
    });

    it('sends no ping in the school-access build', async () => {
      // The flag has to be on before `create`, which starts the connectivity service.
      BUILD_ENVIRONMENT.current = { ...BUILD_ENVIRONMENT.current, gar: true };
      create();
      await vi.advanceTimersByTimeAsync(60000);
      expect(http.match(() => true)).toEqual([]);
    });
  });

  describe('platform fields', () => {
    // Sets up a desktop platform that keeps the callback in `answer` instead of calling it, so the
    // test decides when the device's details arrive, or that they don't. Call it before `create`,
    // which reads `platform`.
    function desktop(): { answer?: (info: DeviceInformation) => void } {
      const shell: { answer?: (info: DeviceInformation) => void } = {};
      platform = {
        isMobileDevice: false,
        isDesktopShell: true,
        getDeviceInformation: (callback: (info: DeviceInformation) => void) => (shell.answer = callback),
      };
      return shell;
    }

    it("in the desktop shell, waits for the device's details and sends every waiting request with them", async () => {
      const shell = desktop();
      const server = create();
      server.ajax({ action: 'get_sync_filelist' }).subscribe();
      server.ajax({ action: 'get_sync_filelist' }).subscribe();
      await vi.advanceTimersByTimeAsync(1000);
      // A whole second passes with both calls still held back: they wait for the shell and are not
      // sent with blanks.
      expect(http.match(() => true)).toEqual([]);
      // A single answer from the shell releases both waiting calls.
      shell.answer!({ system: { uuid: 'u', manufacturer: 'm', serial: 's', model: 'x' }, os: { distro: 'Debian', release: '13' } });
      await vi.advanceTimersByTimeAsync(0);
      const reqs = http.match(() => true);
      expect(reqs.length).toBe(2);
      // Positions 4 to 9 are the device fields. `platform` takes the system's `distro` and
      // `platform_version` its `release`.
      expect(pairs(reqs[0]).slice(4, 10)).toEqual([
        ['uuid', 'u'],
        ['manufacturer', 'm'],
        ['serial', 's'],
        ['model', 'x'],
        ['platform', 'Debian'],
        ['platform_version', '13'],
      ]);
      reqs.forEach((r) => r.flush('{}'));
    });

    it('in the desktop shell, sends the waiting requests without the details when the shell does not answer in 5 s', async () => {
      desktop();
      const server = create();
      server.ajax({ action: 'get_sync_filelist' }).subscribe();
      server.ajax({ action: 'ping' }).subscribe();
      // The shell's `answer` is never called here, so the 5 s limit alone lets the requests go:
      // none at 4999 ms, both at 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(http.match(() => true)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const reqs = http.match(() => true);
      expect(reqs.length).toBe(2);
      expect(value(reqs[0], 'platform')).toBe('undefined');
      expect(value(reqs[0], 'uuid')).toBe('/');
      reqs.forEach((r) => r.flush('{}'));
    });

    it('on a phone, sends only the platform, "Android" for a Linux one', async () => {
      platform = { isMobileDevice: true, isDesktopShell: false };
      // The browser reports a Linux platform, as Android phones do; the field sent has to say
      // "Android" instead.
      vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux armv8l');
      create().ajax({ action: 'get_sync_filelist' }).subscribe();
      const req = await sent();
      // `action` comes sixth: the uuid, manufacturer, serial, model and platform version that a
      // browser sends are absent here, so `slice(10)` does not fit a phone's request.
      expect(names(req).slice(0, 6)).toEqual(['secret', 'package', 'renderer', 'p_version', 'platform', 'action']);
      expect(value(req, 'platform')).toBe('Android');
      req.flush('{}');
    });
  });

  describe('conversions', () => {
    it('formats a local date and time', () => {
      // Month 0 is January. The date is built from local parts and formatted in local time, so the
      // expected text is the same in every time zone.
      expect(create().formatDate(new Date(1971, 0, 1, 13, 37, 0))).toBe('1971-01-01 13:37:00');
    });

    it('turns Base64 into a typed block of bytes', async () => {
      const blob = create().base64toBlob(btoa('é'.repeat(1500)), 'text/plain');
      expect(blob.type).toBe('text/plain');
      // `btoa` takes "é" as the single byte E9, so 1500 letters are 1500 bytes. Decoding to text
      // and writing that as UTF-8 would give 3000.
      expect(blob.size).toBe(1500);
      expect(() => create().base64toBlob('%%%')).toThrow();
    });

    it.each([
      ['data:image/png;base64,AAA', 'image/png'],
      ['data:application/vnd.ms-excel+xml;x,AAA', 'application/vnd.ms-excel+xml'],
      ['data:image/png;base64', null],
      ['image/png,AAA', null],
      [42, null],
    ])('reads the type of %s', (encoded, type) => {
      // The null cases are a text without a comma, one that does not start with "data:", and a
      // value that is not a text, for which the method must not throw.
      expect(create().base64MimeType(encoded)).toBe(type);
    });

    it.each([
      ['https://x.fr/?mail', 'mail', ''],
      ['https://x.fr/?id=1', 'mail', null],
      ['https://x.fr/?mail=a+b%2Cc&pwd=1', 'mail', 'a b,c'],
      ['https://x.fr/?email=z&mail=y#f', 'mail', 'y'],
    ])('reads the parameter of %s', (url, name, expected) => {
      // A name without "=" gives the empty text, an absent one null. "+" becomes a space and "%2C"
      // a comma, "email" is not mistaken for "mail", and the value stops before "#".
      expect(getParameterByName(name, url)).toBe(expected);
    });

    it('throws on a malformed percent-escape', () => {
      // The last escape has one hexadecimal digit, so decoding fails, and the error reaches the
      // caller instead of turning into null.
      expect(() => getParameterByName('mail', 'https://x.fr/?mail=%E0%A4%A')).toThrow();
    });
  });

  describe('streamed transfers', () => {
    const EMPTY_SHA1 = 'da39a3ee5e6b4b0d3255bfef95601890afd80709';
    // Without a second argument `total` is undefined, as when the server announces no size.
    const progress = (loaded: number, total?: number) => ({ type: HttpEventType.DownloadProgress, loaded, total }) as HttpEvent<never>;
    // Status 0 stands for a lost connection, which the testing controller raises through `error`;
    // a real status comes as a flushed answer.
    const failWith = (req: TestRequest, status: number) =>
      status === 0 ? req.error(new ProgressEvent('error')) : req.flush('', { status, statusText: 'x' });

    // Makes a body as raw bytes in a buffer of exactly their length, for the calls that decode the
    // answer themselves.
    function utf8Buffer(text: string): ArrayBuffer {
      const bytes = new TextEncoder().encode(text);
      const buffer = new ArrayBuffer(bytes.length);
      new Uint8Array(buffer).set(bytes);
      return buffer;
    }

    /** The service without its ping timer, so that only the transfers are sent. */
    function quiet(): ServerService {
      const server = create();
      // Tests here move the clock by seconds or by an hour and then expect no pending request,
      // where a 20-second ping would show up. The transfers still work after this call.
      server.ngOnDestroy();
      return server;
    }

    // `seen` is the live list and goes on filling after the return. `ended` is a function for the
    // same reason: a plain boolean would be copied while still false.
    function collect(stream: Observable<unknown>): { seen: unknown[]; ended: () => boolean } {
      const seen: unknown[] = [];
      let ended = false;
      stream.subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
      return { seen, ended: () => ended };
    }

    it.each([
      ['no results', undefined, EMPTY_SHA1],
      ['an empty list', [], '97d170e1550eee4afc0af065b78cda302a97674c'],
      ['the text the server gave', '[{"a":1}]', 'e5fa29ab4b3be84bfbaa764c6b92ba58405b1ba8'],
    ])("asks for a student's results with the SHA-1 of %s, without check_origin", async (_case, results, hash) => {
      localStorage.setItem('account', JSON.stringify(ACCOUNT));
      // An empty list is hashed as the text "[]" and so differs from no results, while a text is
      // hashed as it stands, without being put in JSON quotes.
      quiet().fetchStudentResults({ id: 1001, results }).subscribe();
      const req = await sent();
      expect(req.request.method).toBe('GET');
      expect(req.request.url.split('?')[0]).toBe(ServerService.SERVER_URL);
      // The credentials follow the call's own keys directly; in an ordinary call `check_origin`
      // would stand between them.
      expect(pairs(req).slice(10)).toEqual([
        ['action', 'get_student_result'],
        ['is_crypted', '1'],
        ['id_student', '1001'],
        ['results_hash', hash],
        ['glance', 'g-1'],
        ['token', 'tok-1'],
        ['id_customer', '7301'],
      ]);
      req.flush('{"code":0}');
    });

    it('reports each download progress, retries a lost connection 4 s later, and ends with the completed record', async () => {
      const { seen, ended } = collect(quiet().fetchStudentResults({ id: 1 }));
      failWith(await sent(), 0);
      // The retry waits `TRANSFER_RETRY_DELAY_MS`, 4000 ms: nothing is pending after 3999 ms, and
      // the second request is there 1 ms later.
      await vi.advanceTimersByTimeAsync(3999);
      expect(http.match(() => true)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const req = await sent();
      req.event(progress(10, 40));
      req.event(progress(25));
      req.flush('{"code":1,"data":"[]"}');
      const base = { error: 0, errorMessage: 'OK' };
      // The lost first attempt leaves no trace in the values. Each entry is a separate copy; if
      // one shared record were delivered, the first two would read as complete as well.
      expect(seen).toEqual([
        { ...base, complete: false, loaded: 10, total: 40, content: null },
        { ...base, complete: false, loaded: 25, content: null },
        { ...base, complete: true, loaded: 25, content: { code: 1, data: '[]' } },
      ]);
      // `toEqual` treats a key holding undefined as absent, so this line is needed to show that
      // `total` is really removed.
      expect(seen[1]).not.toHaveProperty('total');
      expect(ended()).toBe(true);
    });

    it.each([
      ['six failures with status 400', 400, 6],
      ['a failure with status 500', 500, 1],
      ['an answer that is not JSON', 200, 1],
    ])('%s: %s attempts 4 s apart, then null', async (_case, status, attempts) => {
      const { seen, ended } = collect(quiet().fetchStudentResults({ id: 1 }));
      // Each round fails one request and lets the retry delay pass. With status 400 that is the
      // first attempt and `TRANSFER_RETRIES`, 5, more. Status 500 is not among the retried ones,
      // and an unreadable answer fails at once, so both stop after one.
      for (let i = 0; i < attempts; i++) {
        const req = await sent();
        if (status === 200) req.flush('<html>');
        else failWith(req, status);
        await vi.advanceTimersByTimeAsync(4000);
      }
      // The last round has also waited 4 s, so a further attempt would be pending by now.
      expect(http.match(() => true)).toEqual([]);
      expect(seen).toEqual([null]);
      expect(ended()).toBe(true);
    });

    it('gives up after 60 minutes without any event, counted again from each progress event', async () => {
      const { seen } = collect(quiet().getSyncDataForKey('frise'));
      const req = await sent();
      await vi.advanceTimersByTimeAsync(59 * 60_000);
      // This event restarts the quiet period. After another 59 minutes the transfer is 118 minutes
      // old but has been quiet for 59, so it goes on; one more minute reaches the limit of 60.
      req.event(progress(1, 2));
      await vi.advanceTimersByTimeAsync(59 * 60_000);
      expect(seen).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(seen.at(-1)).toBeNull();
      // Giving up cancels the request and does not try again, although this transfer does retry a
      // lost connection.
      expect(req.cancelled).toBe(true);
      expect(http.match(() => true)).toEqual([]);
    });

    it('reads per-key data as UTF-8 JSON; a body that is not JSON fails', async () => {
      const server = quiet();
      const good = collect(server.getSyncDataForKey('frise'));
      let req = await sent();
      // No account is stored in this test, so no credentials follow the key.
      expect(pairs(req).slice(10)).toEqual([
        ['action', 'get_sync_data_for_key'],
        ['sync_key', 'frise'],
      ]);
      // The body is flushed as bytes and not as text; the accented letter comes back right only if
      // they are decoded as UTF-8.
      req.flush(utf8Buffer('{"titre":"Époque"}'));
      expect(good.seen).toEqual([expect.objectContaining({ complete: true, content: { titre: 'Époque' } })]);
      const bad = collect(server.getSyncDataForKey('frise'));
      req = await sent();
      req.flush(utf8Buffer('pas du JSON'));
      // The failure to parse becomes a single null on the value channel, so the caller needs no
      // error handler.
      expect(bad.seen).toEqual([null]);
    });

    it('uploads per-key data as a multipart form in its order, with upload progress, and ends with null when it fails', async () => {
      localStorage.setItem('account', JSON.stringify(ACCOUNT));
      const server = quiet();
      const upload = collect(server.setSyncDataForKey('frise', { a: 1 }));
      let req = await sent();
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe(ServerService.CONTROLLER_URL);
      const form = req.request.body as FormData;
      // A form keeps its entries in the order they were appended. The credentials come first here,
      // ahead of the secret and the package, unlike in an ordinary call, and the value is sent as
      // its JSON text.
      expect([...form.entries()]).toEqual([
        ['glance', 'g-1'],
        ['token', 'tok-1'],
        ['id_customer', '7301'],
        ['secret', onlineSettings.storeSecret],
        ['package', 'pelmora.app.chronovalapp'],
        ['action', 'set_sync_data_for_key'],
        ['sync_key', 'frise'],
        ['sync_data', '{"a":1}'],
      ]);
      // An upload reports its upload events; the final record keeps the last `loaded` and `total`
      // and adds the answer.
      req.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 7 } as HttpEvent<never>);
      req.flush('{"success":true}');
      expect(upload.seen).toEqual([
        expect.objectContaining({ complete: false, loaded: 3, total: 7 }),
        expect.objectContaining({ complete: true, content: { success: true } }),
      ]);

      const failed = collect(server.setSyncDataForKey('frise', 'texte', '2027-01-01 10:00:00'));
      req = await sent();
      // The optional third argument travels as `date_updated`; the first upload had no such entry.
      expect((req.request.body as FormData).get('date_updated')).toBe('2027-01-01 10:00:00');
      failWith(req, 0);
      // A download would be sent again after these 4 s. An upload is not, even for a lost
      // connection, so its caller gets null at once and decides what to do.
      await vi.advanceTimersByTimeAsync(4000);
      expect(http.match(() => true)).toEqual([]);
      expect(failed.seen).toEqual([null]);
      expect(failed.ended()).toBe(true);
    });

    it('answers the deletion of per-key data once, or null after a minute', async () => {
      const server = quiet();
      const answered = collect(server.deleteSyncDataForKey('frise'));
      (await sent()).flush('{"success":true}');
      // A deletion delivers the bare answer, not a progress record as the transfers do.
      expect(answered.seen).toEqual([{ success: true }]);
      const silent = collect(server.deleteSyncDataForKey('frise'));
      const req = await sent();
      // Its limit is 60 s, where an ordinary call without its own limit stops after 10 s.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(req.cancelled).toBe(true);
      expect(silent.seen).toEqual([null]);
    });

    it.each([
      [['ab', 'c'], 7],
      [[], 4],
      [['é'], 6],
    ])('sizes the upload of %j as %i bytes', async (values, size) => {
      // ["ab","c"] loses its brackets, comma and quotes and leaves "abc", 3 bytes, plus 4 makes 7.
      // The empty list leaves nothing, so 4. "é" takes 2 bytes in UTF-8, so 6: bytes are counted,
      // not letters.
      expect(await firstValueFrom(quiet().getSyncSizesForUpload(values))).toBe(size);
    });
  });
});
