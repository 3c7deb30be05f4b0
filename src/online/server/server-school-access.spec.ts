/*
 * These specs run ServerService with the build environment's `gar` flag on and compare its
 * requests with the expected address, method, body and parameter order. HttpTestingController
 * stands in for the network: a test subscribes to a call, takes the pending request with `only`,
 * answers it with `flush`, then looks at what the subscriber received. `create` has to run before
 * `only`, because it sets the shared `http`. Timers are faked, so a wait passes when a test
 * advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import onlineSettings from '../../platform/environments/online-settings.json';
import { SERVER_ROOTS } from '../../platform/environments/server-roots';
import { AccountService } from '../account/account.service';
import { AppService } from '../../frame/start-up/app.service';
import { ConnectivityService } from './connectivity.service';
import { BUILD_ENVIRONMENT } from '../../platform/environment.service';
import { lastAddressPiece, ServerService } from './server.service';

const ROOT = SERVER_ROOTS.school;
const CONFIG = { Label: 'Le Grand Chronoval', Reference: '5046', PackageName: 'pelmora.app.chronovalapp', garLabel: 'chronoval_gar' };
const ATTRIBUTES = { PRE: 'Lucie', NOM: 'Garnier', PRO: 'National_elv', IDO: 'gar-elv-0001', UAI: '0750001A' };

/** Name=value pairs after the address's "?", or of the body. */
function pairs(text: string): [string, string][] {
  // Splitting an empty text gives one empty piece; the filter drops it, so an address without
  // parameters reads as no pairs instead of one nameless pair.
  return text
    .split('&')
    .filter(Boolean)
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}
const query = (req: TestRequest) => pairs(req.request.url.split('?')[1] ?? '');

describe('ServerService in the school-access build', () => {
  let http: HttpTestingController;
  // Kept so that `afterEach` can put the same object back; `beforeEach` installs a changed copy
  // and leaves this one as it was.
  const original = BUILD_ENVIRONMENT.current;

  // The configuration and, when `signedOn`, the account are in place before ServerService is
  // injected and the connectivity service starts. Pass false to see the calls made before a
  // sign-on.
  function create(config: Record<string, unknown> = CONFIG, signedOn = true): ServerService {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppService).setConfigs(config as never, {});
    if (signedOn) TestBed.inject(AccountService).setGarAccount({ connected: true, attributes: ATTRIBUTES, isStudent: true });
    const server = TestBed.inject(ServerService);
    TestBed.inject(ConnectivityService).start();
    return server;
  }

  // `match` also takes what it returns off the pending list, so a request handed out here no
  // longer counts for `verify`. The caller still has to flush it if the call needs an answer.
  const only = (): TestRequest => {
    const [req] = http.match(() => true);
    expect(req).toBeDefined();
    return req;
  };

  // The fake clock goes in before a test creates the services, so that the timers they set obey
  // `advanceTimersByTime`.
  beforeEach(() => {
    vi.useFakeTimers();
    BUILD_ENVIRONMENT.current = { ...original, gar: true };
    localStorage.clear();
    sessionStorage.clear();
  });

  // `verify` fails a test that leaves a sent request untaken, which is how several tests below
  // prove that nothing more went out.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    BUILD_ENVIRONMENT.current = original;
    sessionStorage.clear();
  });

  it('sends a sign-on action as its address alone, with no ping timer and no store roots', () => {
    const server = create();
    // One minute would hold three rounds of a 20-second ping, so the empty list shows that no such
    // timer runs in this build.
    vi.advanceTimersByTime(60_000);
    expect(http.match(() => true)).toEqual([]);
    expect(ServerService.SERVER_URL).toBe('');
    server.garFetchAttributes().subscribe();
    const req = only();
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toBe(ROOT + 'sso/?a=get_attributes');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(req.request.body).toBeNull();
    req.flush('');
  });

  it("sends a data action to the controller with its own keys, then who is signed on, the product's label and the secret", () => {
    let answer: unknown;
    create()
      .garRetrieveUser()
      .subscribe((a) => (answer = a));
    const req = only();
    expect(req.request.url.split('?')[0]).toBe(ROOT + 'controller.php');
    // Comparing the list of pairs checks their order as well as their values. The action appears
    // twice, first as `a`, then as `action`.
    expect(query(req)).toEqual([
      ['a', 'retrieve_user'],
      ['action', 'retrieve_user'],
      ['IDO', 'gar-elv-0001'],
      ['UAI', '0750001A'],
      ['PRO', 'National_elv'],
      ['r', 'chronoval_gar'],
      ['secret', onlineSettings.schoolSecret],
    ]);
    req.flush(JSON.stringify({ user: { id: 1201, PRE: 'Lucie', NOM: 'Garnier', results: [] } }));
    expect(answer).toEqual({ user: { id: 1201, PRE: 'Lucie', NOM: 'Garnier', results: [] } });
  });

  it('a ping carries its action, its time-out and the school-access parameters, and waits 5 s whatever it says', async () => {
    const server = create();
    let done = false;
    server.initialPing().subscribe(() => (done = true));
    const req = only();
    expect(query(req).map(([name]) => name)).toEqual(['a', 'action', 'timeout', 'IDO', 'UAI', 'PRO', 'r', 'secret']);
    expect(query(req)[2]).toEqual(['timeout', '2000']);
    // The ping is left unanswered. Its own limit is 2 s, yet nothing is delivered at 4999 ms; the
    // value comes with the next millisecond, at 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(server.isOnline()).toBe(false);
  });

  it('a ping before the sign-on sets the flag but publishes nothing; the first after it publishes the state it finds', () => {
    const server = create(CONFIG, false);
    const states: number[] = [];
    server.serverState.subscribe((state) => states.push(state));
    // Sends one ping, answers it at once and returns its parameters as an object. The clock stands
    // still, so the flag and the published state are seen to change with the answer, before the 5
    // s wait of `initialPing` is over.
    const answerPing = (body: unknown) => {
      server.initialPing().subscribe();
      const req = only();
      req.flush(JSON.stringify(body));
      return Object.fromEntries(query(req));
    };
    expect(answerPing({ errorcode: 0, status: 200 })).not.toHaveProperty('IDO');
    // The 0 is the state delivered on subscribing; the flag is already true, but no 1 has
    // followed.
    expect([server.isOnline(), states]).toEqual([true, [0]]);

    TestBed.inject(AccountService).setGarAccount({ connected: true, attributes: ATTRIBUTES, isStudent: false });
    expect(answerPing({ errorcode: 0, status: 200 })).toMatchObject({ IDO: 'gar-elv-0001', PRO: 'National_elv' });
    // The flag was true before this ping, and 1 is published all the same, because it is the first
    // ping since the sign-on.
    expect([server.isOnline(), states]).toEqual([true, [0, 1]]);
    expect(answerPing({ errorcode: 1, status: 403 })).toMatchObject({ IDO: 'gar-elv-0001' });
    expect([server.isOnline(), states]).toEqual([false, [0, 1, 0]]);
  });

  it('a key of the call named like a school-access parameter takes its value in its own place; method travels too', () => {
    create().ajax({ action: 'get_all_user_targets', IDO: 'autre', method: 'get', is_crypted: 1 }).subscribe();
    const req = only();
    // `IDO` stays third, where the call put it, but holds the account's value instead of "autre".
    // It is not repeated before `UAI`.
    expect(query(req)).toEqual([
      ['a', 'get_all_user_targets'],
      ['action', 'get_all_user_targets'],
      ['IDO', 'gar-elv-0001'],
      ['method', 'get'],
      ['is_crypted', '1'],
      ['UAI', '0750001A'],
      ['PRO', 'National_elv'],
      ['r', 'chronoval_gar'],
      ['secret', onlineSettings.schoolSecret],
    ]);
    req.flush('{}');
  });

  it('every call that changes what the server stores goes by POST, whatever method it names; a read keeps GET', () => {
    const server = create();
    // The writes include calls without a method and calls naming "GET" or "get", so neither the
    // default nor the caller's choice can turn a write into a GET.
    for (const [opts, method] of [
      [{ action: 'save_config', config: '{"serie":5}', target_id: 1201, target_type: 3 }, 'POST'],
      [{ action: 'delete_config', target_type: 3, target_id: 1201, method: 'GET' }, 'POST'],
      [{ action: 'delete_student_results' }, 'POST'],
      [{ action: 'update_student_result', id_student: 1201, results: '[]', method: 'get' }, 'POST'],
      [{ action: 'add_task_result', agenda_task_id: 9001, result: '[]' }, 'POST'],
      [{ action: 'get_configs_for_app', is_crypted: 1 }, 'GET'],
    ] as const) {
      server.ajax(opts).subscribe();
      const req = only();
      expect([opts.action, req.request.method]).toEqual([opts.action, method]);
      if (method === 'POST') expect(req.request.url).toBe(ROOT + 'controller.php?a=' + opts.action);
      req.flush('{}');
    }
  });

  it('a result goes by POST, whole in the body, the address naming its action only', () => {
    // The note holds "&", "=", "#", a space and an accented letter, which would split or cut the
    // pairs if the body were not percent-encoded.
    const results = [{ defi: 'Suis', score: [3, 1, 1], note: 'a&b=c #d é' }];
    create().garSaveResult({ id: 1201, results }).subscribe();
    const req = only();
    expect(req.request.method).toBe('POST');
    expect(req.request.url).toBe(ROOT + 'controller.php?a=save_result');
    const body = pairs(req.request.body as string);
    expect(body.slice(0, 3)).toEqual([
      ['action', 'save_result'],
      ['gar_user_id', '1201'],
      ['result', JSON.stringify(results)],
    ]);
    expect(body.map(([name]) => name).slice(3)).toEqual(['IDO', 'UAI', 'PRO', 'r', 'secret']);
    req.flush('{"success":true}');
  });

  it.each([
    ['a failed "is_demo": null, and no further request', null, false, false],
    ['"is_demo" in the demonstration: demoMode, then the authentication', { demo: true }, true, true],
    ['"is_demo" outside it: the authentication', { demo: false }, false, true],
  ])('%s', (_label, isDemo, demoMode, asked) => {
    // Not signed on, since the sign-on itself is what this test runs.
    const server = create(CONFIG, false);
    let answer: unknown = 'none';
    server.garConnectSSO().subscribe((a) => (answer = a));
    const demo = only();
    expect(demo.request.url).toBe(ROOT + 'sso/?a=is_demo');
    if (isDemo === null) demo.flush('boom', { status: 500, statusText: 'Server Error' });
    else demo.flush(JSON.stringify(isDemo));
    expect(server.demoMode).toBe(demoMode);
    if (!asked) {
      expect(answer).toBeNull();
      // No second request is looked for here: `verify` in `afterEach` fails the test if the
      // authentication was asked after all.
      return;
    }
    const check = only();
    expect(check.request.url).toBe(ROOT + 'sso/?a=check_authentication');
    check.flush('{"authenticated":true}');
    expect(answer).toEqual({ authenticated: true });
  });

  it.each([
    ['http://127.0.0.1:4200/#/splashscreen', 'splashscreen'],
    ['https://gar.example/chronoval/', 'chronoval'],
    ['', ''],
  ])('without a product label, r takes the last piece of %j', (address, piece) => {
    // A trailing slash does not count as a piece, so the second address gives "chronoval"; in the
    // first, the piece is taken from after the "#".
    expect(lastAddressPiece(address)).toBe(piece);
  });
});
