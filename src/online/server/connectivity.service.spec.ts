/*
 * Runs the connectivity ping on a fake clock against a recording HTTP backend: one interval passes
 * before `start()` and one after it, and the requests caught each time show what set the timer
 * going.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConnectivityService } from './connectivity.service';
import { ServerService } from './server.service';

describe('ConnectivityService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('pings only once the start-up has started the connectivity, and once however often it is started', async () => {
    TestBed.inject(ServerService);
    const connectivity = TestBed.inject(ConnectivityService);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http.match(() => true)).toEqual([]);
    connectivity.start();
    // The second start finds the timer already set and returns. 20 s is one `PING_INTERVAL_MS`, so
    // one timer gives one ping where two would give two.
    connectivity.start();
    await vi.advanceTimersByTimeAsync(20_000);
    const pings = http.match(() => true);
    expect(pings.length).toBe(1);
    pings[0].flush('{"errorcode":0,"status":200}');
    expect(connectivity.isOnline()).toBe(true);
    connectivity.stop();
  });
});
