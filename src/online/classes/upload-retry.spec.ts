import { UploadRetry } from './upload-retry';

describe('UploadRetry', () => {
  const PING_MS = 20000;
  let retries: number[];
  let retry: UploadRetry;
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    retries = [];
    // Like the service: the retry finds the uploads still pending.
    retry = new UploadRetry(() => {
      retries.push(Date.now() - start);
      retry.pending();
    }, PING_MS);
  });

  afterEach(() => {
    retry.stop();
    vi.useRealTimers();
  });

  it('retries after 5, 15 and 60 s, then at every ping period, one retry waiting at a time', () => {
    retry.pending();
    retry.pending();
    vi.advanceTimersByTime(4999);
    expect(retries).toEqual([]);
    // Further syncs that leave uploads pending do not bring the planned retry nearer nor add one.
    retry.pending();
    vi.advanceTimersByTime(1 + 15000 + 60000 + 2 * PING_MS);
    expect(retries).toEqual([5000, 20000, 80000, 100000, 120000]);
  });

  it('plans nothing once settled, and starts again from the first delay', () => {
    retry.pending();
    vi.advanceTimersByTime(5000 + 15000);
    expect(retries).toEqual([5000, 20000]);
    retry.settled();
    vi.advanceTimersByTime(10 * PING_MS);
    expect(retries).toEqual([5000, 20000]);
    retry.pending();
    vi.advanceTimersByTime(5000);
    expect(retries).toEqual([5000, 20000, 20000 + 10 * PING_MS + 5000]);
  });
});
