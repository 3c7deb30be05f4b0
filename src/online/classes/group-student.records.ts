import { UserConfig } from '../../frame/start-up/app.service';
import { ConfigMap, PendingDeletion, Student, TargetConfig, TargetId, TargetType } from './group-student.types';
import { isRecord, parseStoredJson } from '../../platform/stored-json';

export { isRecord };

// The records of the classes service as the server sends them and as they are stored and uploaded.

export const LISTED_TYPES = [TargetType.CLASSROOM, TargetType.GROUP, TargetType.STUDENT] as const;
export const UPLOAD_MARK = 'must_update';

export interface TargetsAnswer {
  classrooms?: unknown;
  groups?: unknown;
  icons?: unknown;
}

export interface ConfigsAnswer {
  configs?: unknown;
}

export interface SavedConfigAnswer {
  config_id?: TargetId | null;
}

/** An answer that took the upload: a record that does not say it failed. */
export function isSuccess(answer: unknown): boolean {
  if (!isRecord(answer) || answer['success'] === false) return false;
  return answer['errorcode'] === undefined || Number(answer['errorcode']) === 0;
}

/** The parameters as they are uploaded: without the upload mark. */
export function unmarked(config: UserConfig | undefined): UserConfig {
  const { [UPLOAD_MARK]: _mark, ...parameters } = config ?? {};
  return parameters;
}

/** What an upload of a setting carries; the same text means the setting has not changed since. */
export function uploadedText(entry: TargetConfig): string {
  return JSON.stringify([entry.date_updated, unmarked(entry.config)]);
}

/** A student's results as a list: parsed from the server's text, an empty list when there are none or they do not parse. */
export function resultsList(results: Student['results']): unknown[] {
  if (typeof results === 'string') {
    const parsed = parseStoredJson(results);
    return Array.isArray(parsed) ? parsed : [];
  }
  return Array.isArray(results) ? results : [];
}

export function parseList<T>(text: string): T[] | undefined {
  const value = parseStoredJson(text);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** A stored configuration map, its lists made sure; nothing for a text that is not one. */
export function parseConfigMap(text: string): ConfigMap | undefined {
  const value = parseStoredJson(text) as Record<string, unknown> | undefined;
  if (!value || typeof value !== 'object') return undefined;
  const list = (member: unknown) => (Array.isArray(member) ? (member as TargetConfig[]) : []);
  const map: ConfigMap = { 0: (value[0] as ConfigMap[0]) ?? null, 1: list(value[1]), 2: list(value[2]), 3: list(value[3]) };
  const pending = value['pendingDeletes'];
  if (Array.isArray(pending) && pending.length) map.pendingDeletes = pending as PendingDeletion[];
  return map;
}

/** A server configuration as it is held: its type a number, its parameters an object. */
export function heldConfig(entry: unknown): TargetConfig | undefined {
  if (!isRecord(entry)) return undefined;
  const type = Number(entry['target_type']);
  if (!(LISTED_TYPES as readonly number[]).includes(type)) return undefined;
  const config = typeof entry['config'] === 'string' ? parseStoredJson(entry['config']) : entry['config'];
  if (!isRecord(config)) return undefined;
  return { ...(entry as unknown as TargetConfig), target_type: type as TargetType, config: config as UserConfig };
}

export function label(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
