// Session tokens of one kind (store sign-ins, school sign-ons): they end after a quiet lifetime, and
// each owner keeps a few at most, so that tokens handed out long ago or by the hundred stop working.
import { randomToken } from './crypto.mjs';

export const SESSION_LIMITS = { lifetimeMs: 7 * 24 * 3600_000, perOwner: 10 };
// A session's last use is written at most this often, so that reads do not each write.
const RENEW_STEP_MS = 60_000;

export class Sessions {
  /** `table` holds `token`, the `owner` column, `created` and `last_used`; both names are the code's own. */
  constructor(db, table, owner, limits, now) {
    this._limits = limits;
    this._now = now;
    this._insert = db.prepare(`INSERT INTO ${table} (token, ${owner}, created, last_used) VALUES (?, ?, ?, ?)`);
    this._find = db.prepare(`SELECT ${owner} AS owner, last_used FROM ${table} WHERE token = ?`);
    this._renew = db.prepare(`UPDATE ${table} SET last_used = ? WHERE token = ?`);
    this._drop = db.prepare(`DELETE FROM ${table} WHERE token = ?`);
    this._expire = db.prepare(`DELETE FROM ${table} WHERE last_used <= ?`);
    this._trim = db.prepare(
      `DELETE FROM ${table} WHERE ${owner} = ? AND token NOT IN
       (SELECT token FROM ${table} WHERE ${owner} = ? ORDER BY last_used DESC, rowid DESC LIMIT ?)`,
    );
  }

  /** A new token for the owner; its oldest tokens beyond the cap, and every expired one, are dropped. */
  open(owner) {
    const at = this._now();
    const token = randomToken();
    this._insert.run(token, owner, new Date(at).toISOString(), at);
    this._trim.run(owner, owner, this._limits.perOwner);
    this._expire.run(at - this._limits.lifetimeMs);
    return token;
  }

  /** The owner of a live token, its lifetime renewed; nothing for an unknown or expired one. */
  ownerOf(token) {
    const row = token ? this._find.get(token) : undefined;
    if (!row) return undefined;
    const at = this._now();
    if (at - row.last_used >= this._limits.lifetimeMs) {
      this._drop.run(token);
      return undefined;
    }
    if (at - row.last_used >= RENEW_STEP_MS) this._renew.run(at, token);
    return row.owner;
  }

  close(token) {
    this._drop.run(token);
  }
}
