import { UserConfig } from '../../frame/start-up/app.service';

/** What a setting applies to. */
export enum TargetType {
  TRAINING = 0,
  CLASSROOM = 1,
  GROUP = 2,
  STUDENT = 3,
}

/** Identifiers arrive as numbers or as texts; they are compared as numbers. */
export type TargetId = number | string;

export interface Student {
  id: TargetId;
  /** The name: outside the school-access build, Base64 of the name enciphered with the customer's key. */
  label: string;
  /** Empty or 0 for a student in no group. */
  student_group_id?: TargetId | null;
  student_classroom_id?: TargetId;
  /** A list of result entries, or the JSON text of one as it came from the server. */
  results?: unknown[] | string;
  /** "1" while the results wait for upload. */
  must_update?: string;
  [key: string]: unknown;
}

export interface Classroom {
  id: TargetId;
  /** The classroom's students that belong to no group. */
  students: Student[];
  [key: string]: unknown;
}

export interface StudentGroup {
  id: TargetId;
  label: string;
  student_classroom_id?: TargetId;
  students: Student[];
  [key: string]: unknown;
}

/** One parameter set for one target. */
export interface TargetConfig {
  /** The server's identifier; 0 for training, -1 while the server has not acknowledged it. */
  id: TargetId;
  target_id: TargetId;
  target_type: TargetType;
  /** UTC, YYYY-MM-DD HH:MM:SS; `NEVER_CHANGED` for defaults. */
  date_updated: string;
  /** The parameters; `must_update` "1" among them while the change waits for upload. */
  config: UserConfig;
}

/**
 * Every setting held: member 0 the training configuration (or none; an older bare parameter object
 * is wrapped when first asked for), members 1, 2 and 3 those of classrooms, groups and students.
 */
export interface ConfigMap {
  0?: TargetConfig | UserConfig | null;
  1: TargetConfig[];
  2: TargetConfig[];
  3: TargetConfig[];
  /** Deletions the server has not confirmed yet; they go again at the next synchronisation. */
  pendingDeletes?: PendingDeletion[];
}

export type ListedTargetType = TargetType.CLASSROOM | TargetType.GROUP | TargetType.STUDENT;

export interface PendingDeletion {
  target_type: ListedTargetType;
  target_id: TargetId;
}

/** What `getAll` answers. */
export interface TargetsRecord {
  classrooms?: Classroom[];
  groups?: StudentGroup[];
  icons: unknown;
  configs?: ConfigMap;
}

export const NEVER_CHANGED = '1971-01-01 13:37:00';
export const TRAINING_GROUP_ID = -1;
export const TRAINING_GROUP_LABEL = 'Entrainement';
export const NO_GROUP_ID = -1;
export const NO_GROUP_LABEL = 'Élèves sans groupe';

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && a !== '' && b !== '' && Number(a) === Number(b);
}

export function emptyConfigMap(): ConfigMap {
  return { 0: null, 1: [], 2: [], 3: [] };
}

export function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function trainingConfig(parameters: UserConfig): TargetConfig {
  return { id: 0, target_id: 0, target_type: TargetType.TRAINING, date_updated: NEVER_CHANGED, config: copyOf(parameters) };
}
