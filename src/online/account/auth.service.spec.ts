/*
 * Runs the route guard against a real `TestBed` injector with `Router.navigate` replaced, and
 * checks its boolean answer, the route it navigates to and the address it leaves in
 * `localStorage`. A test first puts the environment, the stored records and the splash flag in
 * place, then asks the guard. The environment object and both web storages are shared state, so
 * they are put back or emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { EnvironmentType } from '../../platform/environments/environment-type';
import { AppService } from '../../frame/start-up/app.service';
import { AuthService } from './auth.service';
import { BUILD_ENVIRONMENT } from '../../platform/environment.service';
import { LoginService } from './login.service';
import onlineSettings from '../../platform/environments/online-settings.json';
import { encryptWithPassPhrase } from './passphrase-cipher';

/**
 * Read when the file loads, before a test replaces `current`, so `afterEach` can put the real
 * value back.
 */
const original = BUILD_ENVIRONMENT.current;

describe('AuthService.canActivate', () => {
  // Files share one page in a worker: a record another file left must not count here.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  afterEach(() => {
    BUILD_ENVIRONMENT.current = original;
    localStorage.clear();
    sessionStorage.clear();
  });

  // The guard tests school access first. With a `gar` build and no connected record, `|| gar`
  // sends the user to '/' even though the splash has run and an account is stored; a connected
  // record opens the route even when the splash has not run.
  it.each([
    // label, gar build, gar record, splash run, account, answer, navigation, authRedirect after (held "/app/defis" before)
    ['splash not run (a page load): nothing remembered', false, null, false, true, false, '/', '/app/defis'],
    ['splash not run, nobody signed in', false, null, false, false, false, '/', '/app/defis'],
    ['splash run, nobody signed in', false, null, true, false, false, '/login', '/app/frise'],
    ['splash run, signed in', false, null, true, true, true, null, '/app/defis'],
    ['school access, connected, after a reload', true, { connected: true }, false, false, true, null, '/app/defis'],
    ['school access, not connected', true, null, true, true, false, '/', '/app/defis'],
    ['school access, not connected, splash not run', true, null, false, false, false, '/', '/app/defis'],
  ] as const)('%s', (_label, gar, garRecord, splash, account, answer, navigation, redirect) => {
    BUILD_ENVIRONMENT.current = { state: EnvironmentType.PRODUCTION, gar, demo: false };
    localStorage.setItem('authRedirect', '/app/defis');
    if (garRecord) sessionStorage.setItem('gar-account', encryptWithPassPhrase(JSON.stringify(garRecord), onlineSettings.passPhrase));
    if (account) localStorage.setItem('account', JSON.stringify({ user: { mail: 'prof@ecole.example' } }));
    // The guard chains `.catch` on what `navigate` returns, so the replacement has to return a
    // promise.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(AppService).sessionToken = splash;

    const result = TestBed.inject(AuthService).canActivate({} as ActivatedRouteSnapshot, { url: '/app/frise' } as RouterStateSnapshot);

    expect(result).toBe(answer);
    // `navigate` takes an array of commands: `['/']` is reduced to '/'. A null in the table means
    // no call at all, hence the empty list.
    expect(navigate.mock.calls.map((call) => call[0][0])).toEqual(navigation ? [navigation] : []);
    // '/app/frise' replaces the held '/app/defis' only where the splash has run and nobody is
    // signed in; the other refusals leave the held address untouched.
    expect(localStorage.getItem('authRedirect')).toBe(redirect);
  });

  it('after a logout in this run, refuses the guarded routes although the record is still known', () => {
    BUILD_ENVIRONMENT.current = { state: EnvironmentType.PRODUCTION, gar: false, demo: false };
    localStorage.setItem('account', JSON.stringify({ user: { mail: 'prof@ecole.example' }, activation: {} }));
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(AppService).sessionToken = true;
    const guard = TestBed.inject(AuthService);
    const open = () => guard.canActivate({} as ActivatedRouteSnapshot, { url: '/app' } as RouterStateSnapshot);
    expect(open()).toBe(true);
    TestBed.inject(LoginService).logoutUser();
    // The record is still there, so the refusal below comes from the ended session and not from an
    // absent account.
    expect(TestBed.inject(LoginService).getAccount()).toBeDefined();
    expect(open()).toBe(false);
    expect(localStorage.getItem('authRedirect')).toBe('/app');
  });

  // Three different ways to hold no account: the empty text and 'pas du json' both make
  // `JSON.parse` throw, while 'null' parses without error to a value that is no record.
  it.each(['', 'pas du json', 'null'])('counts a stored account text %j as nobody signed in', (text) => {
    BUILD_ENVIRONMENT.current = { state: EnvironmentType.PRODUCTION, gar: false, demo: false };
    localStorage.setItem('account', text);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(AppService).sessionToken = true;
    expect(TestBed.inject(AuthService).canActivate({} as ActivatedRouteSnapshot, { url: '/app' } as RouterStateSnapshot)).toBe(false);
  });
});
