import { TargetId, TargetType } from './group-student.types';

export const studentKey = (id: TargetId) => 'student:' + Number(id);
export const configKey = (type: TargetType, id: TargetId) => `config:${type}:${Number(id)}`;
export const deletionKey = (type: TargetType, id: TargetId) => `deletion:${type}:${Number(id)}`;

/**
 * The uploads under way, one at a time per target, and when the server last took each target's
 * upload, counted against the requests of the reloads: a reload sent before the server took an
 * upload may carry the older copy.
 */
export class SyncLedger {
  private readonly _inFlight = new Set<string>();
  private readonly _taken = new Map<string, number>();
  private _clock = 0;

  /** A reload request goes out: its number. */
  reloadSent(): number {
    return ++this._clock;
  }

  /** Starts an upload of `key`; false when one is under way already. */
  begin(key: string): boolean {
    if (this._inFlight.has(key)) return false;
    this._inFlight.add(key);
    return true;
  }

  end(key: string): void {
    this._inFlight.delete(key);
  }

  isInFlight(key: string): boolean {
    return this._inFlight.has(key);
  }

  /** The server has taken an upload of `key`. */
  taken(key: string): void {
    this._taken.set(key, this._clock);
  }

  /** Whether the answer of the reload request numbered `sentAt` may hold an older copy of `key`. */
  isStale(key: string, sentAt: number): boolean {
    return (this._taken.get(key) ?? 0) >= sentAt;
  }
}
