import { MediaFrise, StoredMediaFrise } from './model';
import { toStoredMediaFrise } from './personal-timeline';

/** What the database holds of an entry, as last written or read. */
export interface Written {
  key: number;
  /** The stored form without its picture. */
  sig: string;
  blob: string | null;
}

export function signature(record: StoredMediaFrise): string {
  try {
    return JSON.stringify({ ...record, media: { ...record.media, blob: null } });
  } catch {
    // A record that cannot be written as text is taken as changed.
    return String(Math.random());
  }
}

/** What the database holds of the personal entries, and the removals it has not yet been told of. */
export class WriteLedger {
  /** Each entry's record as last written or read. */
  readonly written = new Map<MediaFrise, Written>();
  /** Removed entries not yet deleted from the store, by key. */
  readonly removed = new Map<number, Written>();

  /** The entry differs from what the database holds of it. */
  isDirty(entry: MediaFrise, w: Written | undefined): boolean {
    return !w || w.blob !== entry.media.blob || w.sig !== signature(toStoredMediaFrise(entry));
  }

  /**
   * The keys held may name other records: ours, and the removed ones, are found again by their
   * content; what is not found is written again. Answers the keys of ours.
   */
  adopt(list: ReadonlyArray<MediaFrise>, keys: number[], records: StoredMediaFrise[]): { ours: Set<number>; changed: boolean } {
    const pool = new Map<string, MediaFrise[]>();
    for (const entry of list) {
      const sig = signature(toStoredMediaFrise(entry));
      pool.set(sig, [...(pool.get(sig) ?? []), entry]);
    }
    const removed = [...this.removed.values()];
    this.written.clear();
    this.removed.clear();
    const ours = new Set<number>();
    keys.forEach((key, i) => {
      const record = records[i];
      const sig = signature(record);
      const blob = record?.media?.blob ?? null;
      const same = pool.get(sig);
      const j = same ? same.findIndex((e) => e.media.blob === blob) : -1;
      if (same && j >= 0) {
        this.written.set(same.splice(j, 1)[0], { key, sig, blob });
        ours.add(key);
        return;
      }
      const r = removed.findIndex((d) => d.sig === sig && d.blob === blob);
      if (r >= 0) {
        removed.splice(r, 1);
        this.removed.set(key, { key, sig, blob });
      }
    });
    return { ours, changed: true };
  }
}
