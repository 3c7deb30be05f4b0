import type { BlockWriter } from '../../platform/phone-files';

// This chunk imports nothing of the first download's code: what it needs is handed to it.

/** What one attempt reports: bytes received so far, and the end of the body. */
export type AttemptEvent = { loaded: number; total?: number } | 'done';

/** Why an attempt stopped: the server's status, 0 for a lost connection, or a failed write. */
export class AttemptFailed extends Error {
  constructor(
    readonly status: number,
    readonly writeFailed = false,
  ) {
    super(writeFailed ? 'write failed' : 'status ' + status);
  }
}

/** Gathers the received bytes into blocks of one size; each full block goes to `write` before more is taken. */
class BlockGatherer {
  private _parts: Uint8Array<ArrayBuffer>[] = [];
  private _size = 0;

  constructor(
    private _blockSize: number,
    private _write: (block: Blob) => Promise<void>,
  ) {}

  async push(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    while (this._size + bytes.length >= this._blockSize) {
      const head = this._blockSize - this._size;
      this._parts.push(bytes.subarray(0, head));
      bytes = bytes.subarray(head);
      await this._flush();
    }
    if (bytes.length) {
      this._parts.push(bytes);
      this._size += bytes.length;
    }
  }

  /** Writes what is left, also when that is nothing: an empty archive is still a file. */
  end(): Promise<void> {
    return this._flush();
  }

  private _flush(): Promise<void> {
    const block = new Blob(this._parts);
    this._parts = [];
    this._size = 0;
    return this._write(block);
  }
}

/**
 * One content archive fetched and written to its file in blocks as it arrives, so that it is never
 * held whole in memory; where the web view gives no stream of the body, the body is taken whole
 * and then written in blocks. Each attempt starts a fresh file, once the writes of the attempt
 * before have settled.
 */
export class ArchiveDownload {
  /** The transfer stopped because the file could not be written. */
  writeFailed = false;

  private _writer?: BlockWriter;
  private _gatherer?: BlockGatherer;
  private _writing: Promise<unknown> = Promise.resolve();

  constructor(
    private _url: string,
    private _headers: Record<string, string>,
    private _blockSize: number,
    private _openFile: () => Promise<BlockWriter>,
  ) {}

  /** Bytes written to the file so far. */
  get written(): number {
    return this._writer?.written ?? 0;
  }

  /** Writes the last bytes received, once the body has ended. */
  finish(): Promise<void> {
    const gatherer = this._gatherer;
    if (!gatherer) return Promise.reject(new Error('nothing received'));
    return this._track(gatherer.end());
  }

  /** One attempt: `report` gets each step; the promise fails with `AttemptFailed`; `abort` stops it. */
  attempt(report: (event: AttemptEvent) => void): { done: Promise<void>; abort: () => void } {
    const abort = new AbortController();
    const done = this._run(report, abort.signal).catch((err: unknown) => {
      // Anything else than a status of the server is a lost connection.
      throw err instanceof AttemptFailed ? err : new AttemptFailed(0);
    });
    return { done, abort: () => abort.abort() };
  }

  private _track<T>(write: Promise<T>): Promise<T> {
    this._writing = write.catch(() => undefined);
    return write.catch(() => {
      this.writeFailed = true;
      throw new AttemptFailed(0, true);
    });
  }

  private async _run(report: (event: AttemptEvent) => void, signal: AbortSignal): Promise<void> {
    await this._writing;
    if (signal.aborted) return;
    const writer = await this._track(this._openFile());
    this._writer = writer;
    const gatherer = new BlockGatherer(this._blockSize, (block) => writer.write(block));
    this._gatherer = gatherer;
    const response = await fetch(this._url, { headers: this._headers, signal });
    if (!response.ok) throw new AttemptFailed(response.status);
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
    let loaded = 0;
    const take = async (bytes: Uint8Array<ArrayBuffer>) => {
      loaded += bytes.length;
      await this._track(gatherer.push(bytes));
      report({ loaded, total });
    };
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await take(value as Uint8Array<ArrayBuffer>);
      }
    } else {
      await take(new Uint8Array(await response.arrayBuffer()));
    }
    report('done');
  }
}
