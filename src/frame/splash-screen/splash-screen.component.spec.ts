import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AccountService } from '../../online/account/account.service';
import { AppService } from '../start-up/app.service';
import { NoticeService } from '../notice/notice.service';
import { PlatformService } from '../../platform/platform.service';
import { ServerService } from '../../online/server/server.service';
import { OFFLINE_NOTICE, SplashScreenComponent, TOAST_DURATION_MS } from './splash-screen.component';

describe('SplashScreenComponent', () => {
  let pings: Subject<void>[];
  let online: boolean;
  let navigate: ReturnType<typeof vi.fn>;
  let toasts: string[];

  function create(platform: Partial<PlatformService> = {}) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ServerService,
          useValue: {
            initialPing: () => {
              // A fresh Subject per call holds the answer back, and the length of the list counts
              // the calls.
              const ping = new Subject<void>();
              pings.push(ping);
              return ping;
            },
            isOnline: () => online,
          },
        },
        { provide: PlatformService, useValue: { isDesktopShell: false, isMobileDevice: false, ...platform } },
        { provide: NoticeService, useValue: { show: (text: string) => toasts.push(text) } },
      ],
    });
    // The offline notice needs hasOnlineFeatures; without it the first row of the table below
    // would show nothing.
    TestBed.inject(AppService).setConfigs({ hasOnlineFeatures: true } as never, {});
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
    const fixture = TestBed.createComponent(SplashScreenComponent);
    // Runs ngOnInit, which sets isVisible; before this a click would decide instead of arming.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The ping answers; the decision follows. */
  function answer(): void {
    pings[0].next();
    pings[0].complete();
  }

  beforeEach(() => {
    // Must come before the component is made, as its constructor starts the 4 s timer.
    vi.useFakeTimers();
    localStorage.clear();
    pings = [];
    online = true;
    toasts = [];
  });

  afterEach(() => vi.useRealTimers());

  it('marks the run as having passed the splash, and decides once at 4 s although the fade also ends', async () => {
    const splash = create();
    expect(TestBed.inject(AppService).sessionToken).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(pings).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The timer has already pinged, so the end of the fade and the click both stop at
    // _didInitialPing.
    splash.onFadeOutComplete();
    splash.onClick();
    expect(pings).toHaveLength(1);
    answer();
    // The navigation waits on the hand-off promise, so it comes after answer() has returned.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate.mock.calls).toEqual([[['login']]]);
    expect(toasts).toEqual([]);
  });

  // The first click finds isVisible true and clears it; the second gets through to the ping. The
  // timer then fires at 4 s and must not ping again.
  it('a first click during the fade only arms the screen; a second one decides at once', () => {
    const splash = create();
    splash.onClick();
    expect(pings).toHaveLength(0);
    splash.onClick();
    expect(pings).toHaveLength(1);
    vi.advanceTimersByTime(4000);
    expect(pings).toHaveLength(1);
  });

  it('on a phone, decides while it is made; later triggers change nothing', () => {
    const splash = create({ isMobileDevice: true });
    expect(pings).toHaveLength(1);
    // The constructor pinged before ngOnInit set isVisible to true, so the first click merely
    // clears it and the second one reaches the _didInitialPing check.
    splash.onClick();
    splash.onClick();
    vi.advanceTimersByTime(4000);
    expect(pings).toHaveLength(1);
  });

  // The notice needs all of these at once: offline, a retained account, online features and no
  // desktop shell. Each of the other rows breaks one condition, and the sign-in screen opens in
  // every row.
  it.each([
    ['offline with a retained account: the notice', false, true, {}, [OFFLINE_NOTICE]],
    ['online with a retained account: no notice', true, true, {}, []],
    ['offline without an account: no notice', false, false, {}, []],
    ['offline in the desktop shell: no notice', false, true, { isDesktopShell: true }, []],
  ] as const)('%s, then the sign-in screen', async (_label, isOnline, account, platform, expected) => {
    online = isOnline;
    if (account) localStorage.setItem('account', JSON.stringify({ user: { mail: 'prof@ecole.example' } }));
    const splash = create(platform);
    vi.advanceTimersByTime(4000);
    answer();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['login']));
    expect(toasts).toEqual(expected);
    expect(TestBed.inject(AccountService).hasAlreadyLogged()).toBe(account);
    if (expected.length) {
      // While the offline notice is up a second one is refused; once its 10 s have passed the flag
      // is cleared and a new one is accepted.
      expect(splash.makeToast('encore')).toBe(false);
      vi.advanceTimersByTime(TOAST_DURATION_MS);
      expect(splash.makeToast('encore')).toBe(true);
    }
  });
});
