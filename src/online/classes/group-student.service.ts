import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppService, UserConfig } from '../../frame/start-up/app.service';
import { ClassSelection } from './class-selection';
import { CLASSES_KEYS, ClassesStore } from './classes-store';
import { ClassesSync, SyncOutcome } from './classes-sync';
import { ClassesBackend } from './classes-backend';
import { Classroom, ConfigMap, Student, StudentGroup, TargetConfig, TargetId, TargetType, TargetsRecord } from './group-student.types';
import { StudentResults } from './student-results';
import { js2sqlTime, sql2jsTime } from './target-configs';

export * from './group-student.types';
export { AGENDA_TASK_ID_KEY, SAVE_CONFIGS_DELAY_MS, SyncOutcome } from './classes-sync';

/**
 * The signed-in teacher's classrooms, groups and students, with their settings and results, under
 * the names the screens use: the device's store of them (ClassesStore), the current classroom, group
 * and student (ClassSelection), their synchronisation with the store server (ClassesSync), and the
 * students' results (StudentResults).
 */
@Injectable({ providedIn: 'root' })
export class GroupStudentService {
  constructor(
    private readonly _appService: AppService,
    private readonly _backend: ClassesBackend,
    private readonly _store: ClassesStore,
    private readonly _selection: ClassSelection,
    private readonly _sync: ClassesSync,
    private readonly _results: StudentResults,
  ) {}

  get classrooms(): Classroom[] | undefined {
    return this._store.classrooms;
  }
  get groups(): StudentGroup[] | undefined {
    return this._store.groups;
  }
  get configs(): ConfigMap | undefined {
    return this._store.configs;
  }
  get icons(): unknown {
    return this._store.icons;
  }
  get defaultConfig(): UserConfig | undefined {
    return this._store.defaultConfig;
  }
  get onLoadFromStorageComplete(): ClassesStore['onLoadFromStorageComplete'] {
    return this._store.onLoadFromStorageComplete;
  }

  get classroomsKey(): string {
    return CLASSES_KEYS.classrooms;
  }
  get groupsKey(): string {
    return CLASSES_KEYS.groups;
  }
  get configsKey(): string {
    return CLASSES_KEYS.configs;
  }
  get iconsKey(): string {
    return CLASSES_KEYS.icons;
  }
  get currentClassroomKey(): string {
    return CLASSES_KEYS.currentClassroom;
  }
  get currentGroupKey(): string {
    return CLASSES_KEYS.currentGroup;
  }
  get currentStudentKey(): string {
    return CLASSES_KEYS.currentStudent;
  }

  // ---- start-up ----

  /**
   * Start-up: asks for the student-name key without waiting, loads what the local database holds,
   * and starts the first synchronisation; completes without waiting for the server.
   */
  async init(): Promise<void> {
    this._store.setDefaultConfig(this._appService.getDefaultUserConfig() ?? {});
    if (this._backend.namesCiphered) this._store.askForKey();
    this._selection.initCurrentGroup();
    await this._store.loadDatasFromStorage();
    this._store.ensureConfigs();
    this._sync.start();
  }

  /** Writes what is held to the local database and, when online and signed in, uploads what waits for upload. */
  save(): Promise<SyncOutcome> {
    return this._sync.save();
  }

  loadDatasFromStorage(): Promise<void> {
    return this._store.loadDatasFromStorage();
  }

  // ---- current classroom, group and student ----

  get currentClassroom(): Classroom | null {
    return this._selection.currentClassroom;
  }
  set currentClassroom(value: Classroom | null | undefined) {
    this._selection.currentClassroom = value;
  }

  get currentGroup(): StudentGroup | null {
    return this._selection.currentGroup;
  }
  set currentGroup(value: StudentGroup | null | undefined) {
    this._selection.currentGroup = value;
  }

  get currentStudent(): Student | null {
    return this._selection.currentStudent;
  }
  set currentStudent(value: Student | null | undefined) {
    this._selection.currentStudent = value;
  }

  get currentStudentLabel(): string | undefined {
    const student = this._selection.currentStudent;
    return student ? this._store.displayLabel(student.label) : undefined;
  }

  initCurrentGroup(): void {
    this._selection.initCurrentGroup();
  }

  setDefaultGroup(): void {
    this._selection.setDefaultGroup();
  }

  // ---- queries ----

  getAll(forceReload = false): Observable<TargetsRecord> {
    return this._sync.getAll(forceReload);
  }

  getGroups(classroomId?: TargetId | null): StudentGroup[] {
    return this._store.getGroups(classroomId);
  }

  getAllStudents(sortStudents = true): Student[] {
    return this._store.students(sortStudents);
  }

  displayLabel(studentLabel: string): string {
    return this._store.displayLabel(studentLabel);
  }

  getIcons(): unknown {
    return this._store.getIcons();
  }

  // ---- settings ----

  getConfigForTarget(targetType: TargetType, targetID: TargetId = 0): TargetConfig {
    return this._store.getConfigForTarget(targetType, targetID);
  }

  getTrainingConfig(): TargetConfig {
    return this._store.getTrainingConfig();
  }

  /** The current student's configuration, or the training one when nobody is current. */
  getCurrentConfig(): TargetConfig {
    const student = this._selection.currentStudent;
    return student ? this._store.getConfigForTarget(TargetType.STUDENT, student.id) : this._store.getTrainingConfig();
  }

  getConfigParameter(studentID: TargetId, key: string): unknown {
    return this._store.getConfigParameter(studentID, key);
  }

  saveTargetConfig(targetType: TargetType, targetID: TargetId = 0, data?: UserConfig): void {
    this._sync.saveTargetConfig(targetType, targetID, data);
  }

  deleteTargetConfig(targetType: TargetType, targetID: TargetId): void {
    this._sync.deleteTargetConfig(targetType, targetID);
  }

  applyConfig(targetType: TargetType, targetID: TargetId, config: UserConfig): void {
    this._sync.applyConfig(targetType, targetID, config);
  }

  isDefaultConfig(config: unknown): boolean {
    return this._store.isDefaultConfig(config);
  }

  isDefaultParameterValue(key: string, val: unknown): boolean {
    return this._store.isDefaultParameterValue(key, val);
  }

  js2sqlTime(jsTime: Date | number): string {
    return js2sqlTime(jsTime);
  }

  sql2jsTime(sqlTime: string): Date {
    return sql2jsTime(sqlTime);
  }

  hasAnyCustomConfigInClassroom(classroomId: TargetId): boolean {
    return this._store.hasAnyCustomConfigInClassroom(classroomId);
  }

  hasAnyCustomConfigInGroup(groupId: TargetId): boolean {
    return this._store.hasAnyCustomConfigInGroup(groupId);
  }

  // ---- synchronisation ----

  saveConfigs(): void {
    this._sync.saveConfigs();
  }

  needConfigSync(): boolean {
    return this._sync.needConfigSync();
  }

  syncLocalConfigs(): Observable<number> {
    return this._sync.syncLocalConfigs();
  }

  needResultSync(): boolean {
    return this._sync.needResultSync();
  }

  syncLocalResults(): Observable<number> {
    return this._sync.syncLocalResults();
  }

  // ---- results ----

  getStudentResults(idStudent: TargetId): unknown[] | undefined {
    return this._results.getStudentResults(idStudent);
  }

  saveStudentResults(data?: unknown[] | string, studentId?: TargetId, ignoreUpdate = false): void {
    this._results.saveStudentResults(data, studentId, ignoreUpdate);
  }

  addStudentResults(data: unknown, studentId?: TargetId): void {
    this._results.addStudentResults(data, studentId);
  }

  fetchStudentResults(student: Student): Observable<unknown[] | string> {
    return this._results.fetchStudentResults(student);
  }

  deleteStudentResults(): Observable<unknown> {
    return this._results.deleteStudentResults();
  }
}
