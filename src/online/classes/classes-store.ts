import { EventEmitter, Injectable } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { AppService, UserConfig } from '../../frame/start-up/app.service';
import { ClassesBackend } from './classes-backend';
import { label, parseConfigMap, parseList } from './group-student.records';
import {
  Classroom,
  ConfigMap,
  ListedTargetType,
  NO_GROUP_ID,
  NO_GROUP_LABEL,
  Student,
  StudentGroup,
  TargetConfig,
  TargetId,
  TargetType,
  emptyConfigMap,
  sameId,
  trainingConfig,
} from './group-student.types';
import { StorageService, TableName } from '../../platform/storage.service';
import { parseStoredJson } from '../../platform/stored-json';
import { StudentNameKeyService } from './student-name-key.service';
import {
  TargetConfigContext,
  getConfigForTarget,
  hasAnyCustomConfigInClassroom,
  hasAnyCustomConfigInGroup,
  isDefaultConfig,
  isDefaultParameterValue,
  pickParameter,
  unchangedLevel,
} from './target-configs';

/** The names under which the classes are kept in the local database and the browser's storages. */
export const CLASSES_KEYS = {
  classrooms: 'classrooms',
  groups: 'groups',
  configs: 'configs',
  icons: 'icons',
  currentClassroom: 'current-classroom',
  currentGroup: 'current-group',
  currentStudent: 'current-student',
} as const;

/**
 * The teacher's classrooms, groups, students, icons and settings as the device holds them: read from
 * the local database, written back, and the questions asked of them.
 */
@Injectable({ providedIn: 'root' })
export class ClassesStore {
  readonly onLoadFromStorageComplete = new EventEmitter<void>();

  private _classrooms?: Classroom[];
  private _groups?: StudentGroup[];
  private _configs?: ConfigMap;
  private _icons: unknown;
  private _defaultConfig?: UserConfig;
  private _ombrixLoaded = false;
  private _awaitingKeyMessage = false;
  private _keyLoadRunning = false;

  constructor(
    private readonly _appService: AppService,
    private readonly _backend: ClassesBackend,
    private readonly _storageService: StorageService,
    private readonly _keyService: StudentNameKeyService,
  ) {}

  get classrooms(): Classroom[] | undefined {
    return this._classrooms;
  }
  get groups(): StudentGroup[] | undefined {
    return this._groups;
  }
  get configs(): ConfigMap | undefined {
    return this._configs;
  }
  get icons(): unknown {
    return this._icons;
  }
  get defaultConfig(): UserConfig | undefined {
    return this._defaultConfig;
  }

  setDefaultConfig(config: UserConfig): void {
    this._defaultConfig = config;
  }

  /** The settings map, made empty when none is held. */
  ensureConfigs(): ConfigMap {
    return (this._configs ??= emptyConfigMap());
  }

  /** The server's lists replace those held; the icons are kept in the browser's storage too. */
  takeClassrooms(classrooms: Classroom[]): void {
    this._classrooms = classrooms;
  }
  takeGroups(groups: StudentGroup[]): void {
    this._groups = groups;
  }
  takeIcons(icons: unknown): void {
    this._icons = icons;
    localStorage.setItem(CLASSES_KEYS.icons, JSON.stringify(icons));
  }

  /** The icons as the browser's storage holds them; a value that does not parse leaves those held. */
  restoreIcons(): void {
    const icons = localStorage.getItem(CLASSES_KEYS.icons);
    if (icons === null) this._icons = undefined;
    else if (parseStoredJson(icons) !== undefined) this._icons = parseStoredJson(icons);
  }

  // ---- the student-name key ----

  /** Whether the student-name script has answered a request for the key. */
  get keyLoaded(): boolean {
    return this._ombrixLoaded;
  }

  /** Whether the student-name key is still to be asked for (the school-access build's names are plain). */
  keyWanted(): boolean {
    return this._backend.namesCiphered && (!this._ombrixLoaded || !this._keyService.hasCachedKey());
  }

  /** Asks the student-name script for the key, once at a time; its next message marks the key load as ended. */
  askForKey(): void {
    if (!this._awaitingKeyMessage) {
      this._awaitingKeyMessage = true;
      this._keyService.onNextMessage(() => {
        this._awaitingKeyMessage = false;
        this._ombrixLoaded = true;
      });
    }
    if (this._keyLoadRunning) return;
    this._keyLoadRunning = true;
    this._keyService.readyOnLoad(() => (this._keyLoadRunning = false));
  }

  // ---- the local database ----

  /** Writes a table; the promise says when it is done (a failed write answers too, and says so on the console). */
  write(table: TableName, value: unknown): Promise<void> {
    return firstValueFrom(this._storageService.setItem(table, JSON.stringify(value))).catch((err: unknown) =>
      console.error(`classes: the write of ${table} failed`, err),
    );
  }

  writeConfigs(): Promise<void> {
    return this.write('configs', this._configs);
  }

  /** Writes everything held. */
  writeAll(): void {
    if (this._classrooms) void this.write('classrooms', this._classrooms);
    if (this._groups) void this.write('groups', this._groups);
    if (this._icons !== undefined && this._icons !== null) localStorage.setItem(CLASSES_KEYS.icons, JSON.stringify(this._icons));
    if (this._configs) void this.writeConfigs();
  }

  /** Reads the three tables into memory, one after the other. */
  async loadDatasFromStorage(): Promise<void> {
    const classrooms = await this._firstRow('classrooms');
    if (classrooms === null) this._classrooms = [];
    else {
      const list = parseList<Classroom>(classrooms);
      if (list) this._classrooms = list;
      else console.warn('could not parse classroomsKey in groupStudentsService.init');
    }
    const groups = await this._firstRow('groups');
    if (groups === null) this._groups = [];
    else {
      const list = parseList<StudentGroup>(groups);
      if (list) this._groups = list;
      else console.warn('could not parse groupsKey in groupStudentsService.init');
    }
    const configs = await this._firstRow('configs');
    const stored = configs === null ? emptyConfigMap() : parseConfigMap(configs);
    if (!stored) console.warn('could not parse configsKey in groupStudentsService.init');
    else {
      this._configs = stored;
      if (!stored[0]) {
        stored[0] = trainingConfig(this._defaultConfig ?? {});
        void this.write('configs', stored);
      } else await this.write('configs', stored);
    }
    this.onLoadFromStorageComplete.emit();
  }

  /** The settings map the database holds; none when the table is empty or does not parse. */
  storedConfigs(): Observable<ConfigMap | undefined> {
    return this._storageService.getItem('configs').pipe(map((rows) => (rows.length ? parseConfigMap(rows[0]) : undefined)));
  }

  private async _firstRow(table: TableName): Promise<string | null> {
    return (await firstValueFrom(this._storageService.getItem(table)))[0] ?? null;
  }

  // ---- queries ----

  /** All groups as held, or a classroom's groups by name, then its students without a group. */
  getGroups(classroomId?: TargetId | null): StudentGroup[] {
    const groups = this._groups ?? [];
    if (!classroomId || Number(classroomId) === 0) return groups;
    const own = groups
      .filter((g) => sameId(g.student_classroom_id, classroomId))
      .sort((a, b) => label(a.label).localeCompare(label(b.label)));
    const classroom = (this._classrooms ?? []).find((c) => sameId(c.id, classroomId));
    if (classroom?.students?.length) own.push({ id: NO_GROUP_ID, label: NO_GROUP_LABEL, students: classroom.students });
    return own;
  }

  /**
   * The targets whose own settings a group's or a classroom's overrides, in the order they lose
   * them: a group's students; a classroom's students, then each of its groups and that group's students.
   */
  targetsBelow(targetType: TargetType, targetID: TargetId): [TargetType, TargetId][] {
    const students = (list?: Student[]) => (list ?? []).map((s): [TargetType, TargetId] => [TargetType.STUDENT, s.id]);
    if (targetType === TargetType.GROUP) return students((this._groups ?? []).find((g) => sameId(g.id, targetID))?.students);
    if (targetType !== TargetType.CLASSROOM) return [];
    const below = students((this._classrooms ?? []).find((c) => sameId(c.id, targetID))?.students);
    // The pseudo-group of the students without a group has no settings of its own.
    for (const group of this.getGroups(targetID).filter((g) => Number(g.id) > NO_GROUP_ID)) {
      below.push([TargetType.GROUP, group.id], ...students(group.students));
    }
    return below;
  }

  /** The students of every classroom, then of every group; by display name unless `sorted` is false. */
  students(sorted = true): Student[] {
    const students = [
      ...(this._classrooms ?? []).flatMap((c) => c.students ?? []),
      ...(this._groups ?? []).flatMap((g) => g.students ?? []),
    ];
    if (!sorted) return students;
    const names = new Map(students.map((s) => [s, this.displayLabel(s.label).toLowerCase()]));
    return students.sort((a, b) => names.get(a)!.localeCompare(names.get(b)!));
  }

  findStudent(id: TargetId | null | undefined): Student | undefined {
    return this.students(false).find((s) => sameId(s.id, id));
  }

  /** The name to show for a student's label: deciphered, except in the school-access build, whose names are plain. */
  displayLabel(studentLabel: string): string {
    const text = label(studentLabel);
    return this._backend.namesCiphered ? this._keyService.decrypt(text) : text;
  }

  getIcons(): unknown {
    if (this._icons !== undefined) return this._icons;
    const stored = localStorage.getItem(CLASSES_KEYS.icons);
    if (stored === null) return undefined;
    return parseStoredJson(stored) ?? [];
  }

  // ---- settings ----

  get defaults(): UserConfig {
    return this._defaultConfig ?? this._appService.getDefaultUserConfig() ?? {};
  }

  configContext(): TargetConfigContext {
    return {
      configs: this.ensureConfigs(),
      defaults: this.defaults,
      classrooms: this._classrooms ?? [],
      groups: this._groups ?? [],
      students: this.students(false),
      schoolLaunch: this._backend.schoolAccess,
    };
  }

  /** The configuration of a target, made when missing. */
  getConfigForTarget(targetType: TargetType, targetID: TargetId = 0): TargetConfig {
    return getConfigForTarget(this.configContext(), targetType, targetID);
  }

  getTrainingConfig(): TargetConfig {
    return this.getConfigForTarget(TargetType.TRAINING);
  }

  /** Training settings stay on the device: set and written. */
  setTrainingConfig(data?: UserConfig): void {
    const configs = this.ensureConfigs();
    configs[0] = trainingConfig(data ?? this.defaults);
    void this.write('configs', configs);
  }

  /** One parameter for a student (0: training), from the student's, group's and classroom's settings. */
  getConfigParameter(studentID: TargetId, key: string): unknown {
    const id = Number(studentID);
    if (id === 0) {
      if (!this.getTrainingConfig().config) this.setTrainingConfig();
      return this.getTrainingConfig().config[key];
    }
    const student = this.findStudent(id);
    if (!student) {
      console.log('oups');
      return undefined;
    }
    const defaults = this.defaults;
    const school = this._backend.schoolAccess;
    const studentConfig = this.getConfigForTarget(TargetType.STUDENT, id);
    let group: TargetConfig | undefined;
    if (Number(student.student_group_id) > 0) group = this.getConfigForTarget(TargetType.GROUP, student.student_group_id!);
    let classroom: TargetConfig | undefined;
    if (Number(student.student_classroom_id) > 0) {
      classroom = this.getConfigForTarget(TargetType.CLASSROOM, student.student_classroom_id!);
    } else if (school) {
      const holder = (this._classrooms ?? []).find((c) => (c.students ?? []).some((s) => sameId(s.id, id)));
      if (holder) classroom = this.getConfigForTarget(TargetType.CLASSROOM, holder.id);
    }
    return pickParameter(
      {
        student: studentConfig,
        group: group ?? unchangedLevel(TargetType.GROUP, 0, defaults),
        classroom: classroom ?? unchangedLevel(TargetType.CLASSROOM, 0, defaults),
      },
      key,
      defaults,
    );
  }

  isDefaultConfig(config: unknown): boolean {
    return isDefaultConfig(config, this.defaults);
  }

  isDefaultParameterValue(key: string, val: unknown): boolean {
    return isDefaultParameterValue(key, val, this.defaults);
  }

  hasAnyCustomConfigInClassroom(classroomId: TargetId): boolean {
    return hasAnyCustomConfigInClassroom(this.configContext(), classroomId);
  }

  hasAnyCustomConfigInGroup(groupId: TargetId): boolean {
    return hasAnyCustomConfigInGroup(this.configContext(), groupId);
  }

  // ---- deletions the server has not confirmed ----

  isPendingDeletion(type: ListedTargetType, targetID: TargetId): boolean {
    return (this._configs?.pendingDeletes ?? []).some((d) => Number(d.target_type) === type && sameId(d.target_id, targetID));
  }

  addPendingDeletion(type: ListedTargetType, targetID: TargetId): void {
    (this.ensureConfigs().pendingDeletes ??= []).push({ target_type: type, target_id: targetID });
  }

  dropPendingDeletion(type: ListedTargetType, targetID: TargetId): void {
    const configs = this._configs;
    if (!configs?.pendingDeletes) return;
    configs.pendingDeletes = configs.pendingDeletes.filter((d) => !(Number(d.target_type) === type && sameId(d.target_id, targetID)));
    if (!configs.pendingDeletes.length) delete configs.pendingDeletes;
  }
}
