import { openChronoval } from './personal-timeline';

/** The error of a connection that another version of the page has closed. */
function closedConnection(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'InvalidStateError' || e.name === 'NotFoundError');
}

/**
 * The connection to the browser database of the personal timeline, kept open between jobs and
 * opened again when another version of the page closed it.
 */
export class PersonalTimelineConnection {
  private _connection?: Promise<IDBDatabase>;
  private _connectedBefore = false;

  /** `onReopen` hears of a connection opened after one was lost. */
  constructor(
    private readonly _indexedDb: IDBFactory | undefined,
    private readonly _onReopen: () => void,
  ) {}

  /** Runs `use` on the store; once more on a new connection when the one held was closed under it. */
  async withStore<T>(use: (db: IDBDatabase) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const fresh = !this._connection;
      const connection = this._connect();
      const db = await connection;
      if (fresh) {
        if (this._connectedBefore) this._onReopen();
        this._connectedBefore = true;
      }
      try {
        return await use(db);
      } catch (e) {
        if (this._connection === connection) this._connection = undefined;
        db.close();
        if (attempt > 0 || !closedConnection(e)) throw e;
      }
    }
  }

  /** Lets the database go. */
  close(): void {
    void this._connection?.then((db) => db.close()).catch(() => undefined);
    this._connection = undefined;
  }

  /** The cached connection, opened (and the store made again) when there is none. */
  private _connect(): Promise<IDBDatabase> {
    if (!this._connection) {
      const connection = openChronoval(this._indexedDb);
      this._connection = connection;
      const drop = () => {
        if (this._connection === connection) this._connection = undefined;
      };
      connection.then((db) => {
        db.addEventListener('close', drop);
        db.onversionchange = () => {
          drop();
          db.close();
        };
      }, drop);
    }
    return this._connection;
  }
}
