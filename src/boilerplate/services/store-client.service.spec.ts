/*
 * Checks how StoreClient turns HTTP answers into values or ServerFailure errors, and when
 * ConnectivityService sends its pings. Requests go to Angular's testing backend and time runs on
 * fake timers, so a test decides both the answer and how long it takes. The client tests pass
 * through one helper that subscribes, answers the pending request and reports what came out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ConnectivityService } from './connectivity.service';
import { SERVER_ADDRESSES, serverAddresses } from './server-addresses';
import { ServerFailure } from './server-request';
import { StoreClient } from './store-client.service';

describe('StoreClient', () => {
  // Asked for when used, so that a test may still replace a provider first.
  const http = () => TestBed.inject(HttpTestingController);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed; match() takes requests off that list, so
    // even the one left unanswered in the timeout case passes.
    http().verify();
    vi.useRealTimers();
  });

  async function outcome(stream: Observable<unknown>, answer: (req: TestRequest) => void): Promise<unknown> {
    // Stays 'none' if the stream emits nothing, which keeps silence distinct from the null
    // expected for an empty body.
    let seen: unknown = 'none';
    stream.subscribe({ next: (v) => (seen = v), error: (e: unknown) => (seen = e) });
    await vi.advanceTimersByTimeAsync(0);
    const [req] = http().match(() => true);
    answer(req);
    // Lets a client timeout fire when the answer callback did nothing: that case then yields
    // ['timeout', 0].
    await vi.advanceTimersByTimeAsync(10_000);
    return seen instanceof ServerFailure ? [seen.kind, seen.status] : seen;
  }

  it.each([
    ['a JSON body', (r: TestRequest) => r.flush('{"a":1}'), { a: 1 }],
    ['an empty body', (r: TestRequest) => r.flush(''), null],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>'), ['malformed', 200]],
    ['an error status', (r: TestRequest) => r.flush('', { status: 403, statusText: 'Forbidden' }), ['refused', 403]],
    ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error')), ['offline', 0]],
    ['no answer in time', () => undefined, ['timeout', 0]],
  ])('%s: the answer, or its failure down the error channel', async (_case, answer, expected) => {
    expect(await outcome(TestBed.inject(StoreClient).request({ action: 'get_sync_filelist' }), answer)).toEqual(expected);
  });

  // The body [0,200] parses as JSON but is an array, so the failure still carries HTTP status 200.
  it('takes a ping answer that is no record as malformed', async () => {
    expect(await outcome(TestBed.inject(StoreClient).ping(), (r) => r.flush('[0,200]'))).toEqual(['malformed', 200]);
  });

  it("sends to the addresses the build's token gives", async () => {
    // Must precede the first inject, which instantiates the test module and rules out later
    // overrides.
    TestBed.overrideProvider(SERVER_ADDRESSES, {
      useValue: { ...serverAddresses({ isGAR: () => false, isDev: () => false, isPreview: () => false }), mainUrl: '/ici' },
    });
    await outcome(TestBed.inject(StoreClient).request({ action: 'get_sync_filelist' }), (r) => {
      // Only the part before the query string is compared.
      expect(r.request.url.split('?')[0]).toBe('/ici');
      r.flush('{}');
    });
  });

  it('pings only once the start-up has started the connectivity, and once however often it is started', async () => {
    const connectivity = TestBed.inject(ConnectivityService);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http().match(() => true)).toEqual([]);
    connectivity.start();
    connectivity.start();
    await vi.advanceTimersByTimeAsync(20_000);
    const pings = http().match(() => true);
    expect(pings.length).toBe(1);
    pings[0].flush('{"errorcode":0,"status":200}');
    expect(connectivity.isOnline()).toBe(true);
    connectivity.stop();
  });
});
