import { UserConfig } from '../../frame/start-up/app.service';
import {
  Classroom,
  ConfigMap,
  ListedTargetType,
  NEVER_CHANGED,
  Student,
  StudentGroup,
  TargetConfig,
  TargetId,
  TargetType,
  copyOf,
  sameId,
  trainingConfig,
} from './group-student.types';

/** What the settings rules read of the classes service. */
export interface TargetConfigContext {
  configs: ConfigMap;
  defaults: UserConfig;
  classrooms: Classroom[];
  groups: StudentGroup[];
  students: Student[];
  /** Launched by the school access manager. */
  schoolLaunch: boolean;
}

/** Same members, same values, same order as the default set; a change waiting for upload is never default. */
export function isDefaultConfig(config: unknown, defaults: UserConfig): boolean {
  return JSON.stringify(config) === JSON.stringify(defaults);
}

export function findConfig(configs: ConfigMap, type: ListedTargetType, id: TargetId): TargetConfig | undefined {
  return configs[type].find((entry) => sameId(entry.target_id, id));
}

function isPositive(id: unknown): boolean {
  return Number(id) > 0;
}

/** A parent's configuration to copy: one that exists and differs from the defaults. */
function inheritable(ctx: TargetConfigContext, type: ListedTargetType, id: TargetId | null | undefined): TargetConfig | undefined {
  if (!isPositive(id)) return undefined;
  const parent = findConfig(ctx.configs, type, id as TargetId);
  return parent && !isDefaultConfig(parent.config, ctx.defaults) ? parent : undefined;
}

function parentOf(ctx: TargetConfigContext, type: TargetType, id: TargetId): TargetConfig | undefined {
  if (!isPositive(id)) return undefined;
  if (type === TargetType.STUDENT) {
    const student = ctx.students.find((s) => sameId(s.id, id));
    if (!student) return undefined;
    if (ctx.schoolLaunch) {
      const holder = ctx.classrooms.find((c) => (c.students ?? []).some((s) => sameId(s.id, id)));
      if (holder) student.student_classroom_id = holder.id;
    }
    if (isPositive(student.student_group_id)) {
      return (
        inheritable(ctx, TargetType.GROUP, student.student_group_id) ?? inheritable(ctx, TargetType.CLASSROOM, student.student_classroom_id)
      );
    }
    return inheritable(ctx, TargetType.CLASSROOM, student.student_classroom_id);
  }
  if (type === TargetType.GROUP) {
    const group = ctx.groups.find((g) => sameId(g.id, id));
    return group ? inheritable(ctx, TargetType.CLASSROOM, group.student_classroom_id) : undefined;
  }
  return undefined;
}

/** The configuration of a target, made when missing: a copy of its parent's own settings, or the defaults. */
export function getConfigForTarget(ctx: TargetConfigContext, type: TargetType, id: TargetId = 0): TargetConfig {
  const configs = ctx.configs;
  if (type === TargetType.TRAINING) {
    const held = configs[0];
    if (!held) configs[0] = trainingConfig(ctx.defaults);
    else if (!('config' in held)) configs[0] = trainingConfig(held as UserConfig);
    return configs[0] as TargetConfig;
  }
  const listed = type as ListedTargetType;
  const existing = findConfig(configs, listed, id);
  if (existing) return existing;
  const parent = parentOf(ctx, type, id);
  const made: TargetConfig = parent
    ? { ...copyOf(parent), id: -1, target_id: id, target_type: type }
    : unchangedLevel(type, id, ctx.defaults);
  configs[listed].push(made);
  return made;
}

/** Whether a target below has settings of its own that differ from its parent's parameters. */
function differs(ctx: TargetConfigContext, parent: UserConfig | undefined, entry: TargetConfig | undefined): boolean {
  if (!entry || isDefaultConfig(entry.config, ctx.defaults)) return false;
  return !parent || JSON.stringify(entry.config) !== JSON.stringify(parent);
}

function anyStudentDiffers(ctx: TargetConfigContext, parent: UserConfig | undefined, students: Student[] | undefined): boolean {
  return (students ?? []).some((s) => differs(ctx, parent, findConfig(ctx.configs, TargetType.STUDENT, s.id)));
}

/** A student of the classroom, or one of its groups or their students, has settings of its own. */
export function hasAnyCustomConfigInClassroom(ctx: TargetConfigContext, classroomId: TargetId): boolean {
  const parent = getConfigForTarget(ctx, TargetType.CLASSROOM, classroomId).config;
  const classroom = ctx.classrooms.find((c) => sameId(c.id, classroomId));
  if (anyStudentDiffers(ctx, parent, classroom?.students)) return true;
  // Only this classroom's own groups count.
  return ctx.groups
    .filter((g) => sameId(g.student_classroom_id, classroomId))
    .some((g) => differs(ctx, parent, findConfig(ctx.configs, TargetType.GROUP, g.id)) || anyStudentDiffers(ctx, parent, g.students));
}

/** A student of the group has settings of its own. */
export function hasAnyCustomConfigInGroup(ctx: TargetConfigContext, groupId: TargetId): boolean {
  const parent = getConfigForTarget(ctx, TargetType.GROUP, groupId).config;
  const group = ctx.groups.find((g) => sameId(g.id, groupId));
  return anyStudentDiffers(ctx, parent, group?.students);
}

/** A parameter's value equals the default set's, same type and value; a list or record never does. */
export function isDefaultParameterValue(key: string, val: unknown, defaults: UserConfig): boolean {
  if (val !== null && typeof val === 'object') return false;
  return val === defaults[key];
}

/** A time as the UTC text YYYY-MM-DD HH:MM:SS, fractions of a second dropped. */
export function js2sqlTime(jsTime: Date | number): string {
  return new Date(jsTime).toISOString().slice(0, 19).replace('T', ' ');
}

/** A YYYY-MM-DD HH:MM:SS text read as UTC. */
export function sql2jsTime(sqlTime: string): Date {
  const [year, month, day, hour, minute, second] = String(sqlTime)
    .split(/[- :]/)
    .map((part) => Number(part));
  return new Date(Date.UTC(year, (month || 1) - 1, day || 1, hour || 0, minute || 0, second || 0));
}

/** The three levels whose settings decide a student's parameter. */
export interface ParameterLevels {
  student: TargetConfig;
  group: TargetConfig;
  classroom: TargetConfig;
}

/**
 * The value of one parameter for a student: the student's own unless a level above changed it;
 * between levels that all changed it, the strictly newer wins, the classroom on equal times.
 */
export function pickParameter(levels: ParameterLevels, key: string, defaults: UserConfig): unknown {
  const { student: s, group: g, classroom: c } = levels;
  const value = (level: TargetConfig) => (level.config ?? {})[key];
  const changed = (level: TargetConfig) => !isDefaultParameterValue(key, value(level), defaults);
  const time = (level: TargetConfig) => sql2jsTime(level.date_updated).getTime();
  const newerOfGroupAndClassroom = () => (time(g) > time(c) ? value(g) : value(c));
  const [sChanged, gChanged, cChanged] = [changed(s), changed(g), changed(c)];
  if (!gChanged && !cChanged) return value(s);
  if (sChanged) {
    if (time(s) > time(g) && time(s) > time(c)) return value(s);
    if (gChanged && cChanged) return newerOfGroupAndClassroom();
    return gChanged ? value(g) : value(c);
  }
  if (gChanged && cChanged) return newerOfGroupAndClassroom();
  return gChanged ? value(g) : value(c);
}

/** A level that has no configuration: the defaults, never changed. */
export function unchangedLevel(type: TargetType, id: TargetId, defaults: UserConfig): TargetConfig {
  return { id: -1, target_id: id, target_type: type, date_updated: NEVER_CHANGED, config: copyOf(defaults) };
}
