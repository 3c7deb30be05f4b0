import { InjectionToken } from '@angular/core';
import { ChangeChannel, broadcastChannel } from './personal-timeline-channel';

/** The browser database factory used for the personal timeline (replaceable in tests). */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('INDEXED_DB', {
  providedIn: 'root',
  factory: () => (typeof indexedDB === 'undefined' ? undefined : indexedDB),
});

/** The channel on which the pages of the origin tell each other that the personal timeline changed. */
export const PERSONAL_TIMELINE_CHANNEL = new InjectionToken<ChangeChannel | undefined>('PERSONAL_TIMELINE_CHANNEL', {
  providedIn: 'root',
  factory: () => broadcastChannel('Chronoval-userMedias'),
});
