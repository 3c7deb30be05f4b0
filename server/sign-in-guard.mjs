// Failed sign-ins, counted per account and per address, so that passwords cannot be tried at will.

/** How many failures an account and an address may have, and how long a lock lasts. */
export const SIGN_IN_LIMITS = { account: 10, address: 100, lockMs: 15 * 60_000 };

export const LOCKED_MESSAGE = "Trop d'essais de connexion infructueux : réessayez dans 15 minutes.";

/** @param {string} address */
const addressKey = (address) => `adresse:${address}`;

/**
 * Each attempt counts as a failure before its password is checked, so that attempts sent side by side
 * cannot all pass before the first one fails; a success takes its own count back and clears the
 * account's. Failures are forgotten after a quiet lock time; at the limit, sign-in is refused until
 * a lock time after the last counted failure.
 */
export class SignInGuard {
  constructor(db, limits, now) {
    this._limits = limits;
    this._now = now;
    this._read = db.prepare('SELECT failures, last FROM sign_in_failures WHERE key = ?');
    this._write = db.prepare(
      'INSERT INTO sign_in_failures (key, failures, last) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last = excluded.last',
    );
    this._takeBack = db.prepare('UPDATE sign_in_failures SET failures = MAX(failures - 1, 0) WHERE key = ?');
    this._clear = db.prepare('DELETE FROM sign_in_failures WHERE key = ?');
  }

  _failures(key, at) {
    const row = this._read.get(key);
    return row && at - row.last < this._limits.lockMs ? row.failures : 0;
  }

  /**
   * Counts an attempt on an account (none when no account matched) from an address; answers false,
   * counting nothing, when either is locked.
   */
  attempt(accountKey, address) {
    const at = this._now();
    const keys = [[addressKey(address), this._limits.address]];
    if (accountKey) keys.unshift([accountKey, this._limits.account]);
    const counts = keys.map(([key, limit]) => [key, this._failures(key, at), limit]);
    if (counts.some(([, failures, limit]) => failures >= limit)) return false;
    for (const [key, failures] of counts) this._write.run(key, failures + 1, at);
    return true;
  }

  /** The attempt succeeded: the address's count is taken back, the account's cleared. */
  succeeded(accountKey, address) {
    this._clear.run(accountKey);
    this._takeBack.run(addressKey(address));
  }
}
