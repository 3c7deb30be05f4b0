/** Waits before each retry of uploads that are still pending, then the wait between the later ones. */
export const UPLOAD_RETRY_DELAYS_MS: readonly number[] = [5000, 15000, 60000];

/**
 * Retries of the uploads left pending after a synchronisation: a failed upload keeps its mark but
 * nothing sends it again while the server stays reachable and nothing changes. One retry waits at
 * a time, on a growing delay, then at every `thenEveryMs`; the delays start again once nothing is
 * pending.
 */
export class UploadRetry {
  private _timer?: ReturnType<typeof setTimeout>;
  private _tries = 0;

  constructor(
    private readonly _retry: () => void,
    private readonly _thenEveryMs: number,
    private readonly _delaysMs: readonly number[] = UPLOAD_RETRY_DELAYS_MS,
  ) {}

  /** Something is still pending: a retry is planned, unless one is already. */
  pending(): void {
    if (this._timer !== undefined) return;
    const wait = this._delaysMs[this._tries] ?? this._thenEveryMs;
    this._tries++;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._retry();
    }, wait);
  }

  /** Nothing is pending any more (or nothing can be sent): no retry, and the next one waits the first delay. */
  settled(): void {
    this.stop();
    this._tries = 0;
  }

  stop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
