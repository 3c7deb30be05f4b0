import { EventEmitter, Injectable, NgZone, OnDestroy } from '@angular/core';
import {
  Observable,
  Subscription,
  catchError,
  defer,
  filter,
  firstValueFrom,
  forkJoin,
  from,
  map,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { PHONE_RESUME_EVENT } from '../shells/phone-shell';
import { AccountService } from './account.service';
import { AppService, UserConfig } from './app.service';
import { EnvironmentService } from './environment.service';
import {
  Classroom,
  ConfigMap,
  NO_GROUP_ID,
  NO_GROUP_LABEL,
  Student,
  StudentGroup,
  TRAINING_GROUP_ID,
  TRAINING_GROUP_LABEL,
  TargetConfig,
  TargetId,
  TargetType,
  TargetsRecord,
  ListedTargetType,
  copyOf,
  emptyConfigMap,
  sameId,
  trainingConfig,
} from './group-student.types';
import { PlatformService } from './platform.service';
import { OnlineState, PING_INTERVAL_MS, ServerService } from './server.service';
import { resultsText } from './server-transfers';
import { StorageService, TableName } from './storage.service';
import { StudentNameKeyService } from './student-name-key.service';
import {
  ConfigsAnswer,
  LISTED_TYPES,
  SavedConfigAnswer,
  TargetsAnswer,
  UPLOAD_MARK,
  heldConfig,
  isRecord,
  isSuccess,
  label,
  parseConfigMap,
  parseList,
  resultsList,
  unmarked,
  uploadedText,
} from './group-student.records';
import { parseStoredJson } from './stored-json';
import { SyncLedger, configKey, deletionKey, studentKey } from './sync-ledger';
import { UploadRetry } from './upload-retry';
import {
  TargetConfigContext,
  findConfig,
  getConfigForTarget,
  hasAnyCustomConfigInClassroom,
  hasAnyCustomConfigInGroup,
  isDefaultConfig,
  isDefaultParameterValue,
  js2sqlTime,
  pickParameter,
  sql2jsTime,
  unchangedLevel,
} from './target-configs';

export * from './group-student.types';

const KEYS = {
  classrooms: 'classrooms',
  groups: 'groups',
  configs: 'configs',
  icons: 'icons',
  currentClassroom: 'current-classroom',
  currentGroup: 'current-group',
  currentStudent: 'current-student',
} as const;

/** Written by the homework launcher outside this application: while it is there, nothing is uploaded. */
export const AGENDA_TASK_ID_KEY = 'agenda_task_id';
/** Quiet after the last change of a setting before the synchronisation. */
export const SAVE_CONFIGS_DELAY_MS = 500;

/**
 * The signed-in teacher's classrooms, groups and students, with their settings and results: loaded
 * from the local database at start, reloaded from the store server, written back, and the
 * classroom, group and student the user works with.
 */
@Injectable({ providedIn: 'root' })
export class GroupStudentService implements OnDestroy {
  classrooms?: Classroom[];
  groups?: StudentGroup[];
  configs?: ConfigMap;
  icons: unknown;
  defaultConfig?: UserConfig;
  ajaxCounter = 0;
  saveConfigToken?: ReturnType<typeof setTimeout>;
  readonly onLoadFromStorageComplete = new EventEmitter<void>();

  private _currentClassroom?: Classroom | null;
  private _currentGroup?: StudentGroup | null;
  private _currentStudent?: Student | null;
  private _ombrixLoaded = false;
  private _awaitingKeyMessage = false;
  private _keyLoadRunning = false;
  /** Reloads from the server, numbered as sent; an answer older than one already taken is not taken. */
  private _reloadsSent = 0;
  private _targetsTaken = 0;
  private _configsTaken = 0;
  private _online?: Subscription;
  private readonly _ledger = new SyncLedger();
  /** Sends again what a synchronisation left marked, even when nothing changes afterwards. */
  private readonly _retry = new UploadRetry(() => this.save(), PING_INTERVAL_MS);
  private readonly _onResume = () => this.save(() => this._reloadInBackground());

  constructor(
    private _appService: AppService,
    private _zone: NgZone,
    private _serverService: ServerService,
    private _platformService: PlatformService,
    private _environmentService: EnvironmentService,
    private _storageService: StorageService,
    private _accountService: AccountService,
    private _keyService: StudentNameKeyService,
  ) {}

  ngOnDestroy(): void {
    this._online?.unsubscribe();
    this._retry.stop();
    document.removeEventListener(PHONE_RESUME_EVENT, this._onResume);
  }

  get classroomsKey(): string {
    return KEYS.classrooms;
  }
  get groupsKey(): string {
    return KEYS.groups;
  }
  get configsKey(): string {
    return KEYS.configs;
  }
  get iconsKey(): string {
    return KEYS.icons;
  }
  get currentClassroomKey(): string {
    return KEYS.currentClassroom;
  }
  get currentGroupKey(): string {
    return KEYS.currentGroup;
  }
  get currentStudentKey(): string {
    return KEYS.currentStudent;
  }

  // ---- start-up ----

  /**
   * Start-up: asks for the student-name key without waiting, loads what the local database holds,
   * and starts the first synchronisation; completes without waiting for the server.
   */
  async init(): Promise<void> {
    this.defaultConfig = this._appService.getDefaultUserConfig() ?? {};
    if (!this._environmentService.isGAR()) this._askForKey();
    this.initCurrentGroup();
    await this.loadDatasFromStorage();
    this.configs ??= emptyConfigMap();
    if (this._platformService.isIOS || this._platformService.isAndroid) {
      document.addEventListener(PHONE_RESUME_EVENT, this._onResume);
    }
    this.save(() => {
      this.getAll(true).subscribe({
        next: () => this._write('configs', this.configs),
        error: () => void this.loadDatasFromStorage(),
      });
      const student = sessionStorage.getItem(KEYS.currentStudent);
      if (student === null) this._currentStudent = null;
      else if (parseStoredJson(student) !== undefined) this._currentStudent = parseStoredJson(student) as Student | null;
      const icons = localStorage.getItem(KEYS.icons);
      if (icons === null) this.icons = undefined;
      else if (parseStoredJson(icons) !== undefined) this.icons = parseStoredJson(icons);
      this._online?.unsubscribe();
      this._online = this._serverService.serverState.subscribe((state) => {
        if (state === OnlineState.ONLINE) this._zone.run(() => this.save(() => this._reloadInBackground()));
      });
    });
  }

  /** A reload whose answer nobody waits for. */
  private _reloadInBackground(): void {
    this.getAll(true).subscribe({
      next: (record) => console.log('classes reloaded', record),
      error: () => console.warn('classes: the reload from the server failed'),
    });
  }

  /**
   * Writes what is held to the local database and, when online and signed in, uploads what waits
   * for upload; `callback` gets 0 when nothing was uploaded, 1 after the uploads.
   */
  save(callback?: (code: number) => void): void {
    if (this.classrooms) this._write('classrooms', this.classrooms);
    if (this.groups) this._write('groups', this.groups);
    if (this.icons !== undefined && this.icons !== null) localStorage.setItem(KEYS.icons, JSON.stringify(this.icons));
    if (this.configs) this._write('configs', this.configs);
    const answer = (code: number) => {
      if (typeof callback === 'function') callback(code);
    };
    const account = this._accountService;
    if (!this._serverService.isOnline() || (!account.getAccount() && !account.launchedByGar())) {
      // The ping's return online synchronises then.
      this._retry.settled();
      answer(0);
      return;
    }
    // Results always go before settings.
    this._zone.run(() =>
      this.syncLocalResults()
        .pipe(
          switchMap(() => this.syncLocalConfigs()),
          catchError((err: unknown) => {
            console.error('classes: the synchronisation failed', err);
            return of(1);
          }),
        )
        .subscribe(() => {
          // Its timer stays out of change detection; the retry's synchronisation comes back in.
          if (this.needResultSync() || this.needConfigSync()) this._zone.runOutsideAngular(() => this._retry.pending());
          else this._retry.settled();
          answer(1);
        }),
    );
  }

  /** Writes a table; the promise says when it is done (a failed write answers too, and says so on the console). */
  private _write(table: TableName, value: unknown): Promise<void> {
    return firstValueFrom(this._storageService.setItem(table, JSON.stringify(value))).catch((err: unknown) =>
      console.error(`classes: the write of ${table} failed`, err),
    );
  }

  /** Whether the homework launcher's task id stands in local storage: nothing is uploaded then. */
  private _homeworkBlocksSync(): boolean {
    return !!localStorage.getItem(AGENDA_TASK_ID_KEY);
  }

  /** Asks the student-name script for the key, once at a time; its next message marks the key load as ended. */
  private _askForKey(): void {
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

  /** Reads the three tables into memory, one after the other. */
  async loadDatasFromStorage(): Promise<void> {
    const classrooms = await this._firstRow('classrooms');
    if (classrooms === null) this.classrooms = [];
    else {
      const list = parseList<Classroom>(classrooms);
      if (list) this.classrooms = list;
      else console.warn('could not parse classroomsKey in groupStudentsService.init');
    }
    const groups = await this._firstRow('groups');
    if (groups === null) this.groups = [];
    else {
      const list = parseList<StudentGroup>(groups);
      if (list) this.groups = list;
      else console.warn('could not parse groupsKey in groupStudentsService.init');
    }
    const configs = await this._firstRow('configs');
    const stored = configs === null ? emptyConfigMap() : parseConfigMap(configs);
    if (!stored) console.warn('could not parse configsKey in groupStudentsService.init');
    else {
      this.configs = stored;
      if (!stored[0]) {
        stored[0] = trainingConfig(this.defaultConfig ?? {});
        this._write('configs', stored);
      } else await this._write('configs', stored);
    }
    this.onLoadFromStorageComplete.emit();
  }

  private async _firstRow(table: TableName): Promise<string | null> {
    return (await firstValueFrom(this._storageService.getItem(table)))[0] ?? null;
  }

  // ---- current classroom, group and student ----

  private _readCurrent<T>(key: string): T | null {
    return (parseStoredJson(sessionStorage.getItem(key)) as T | undefined) ?? null;
  }

  private _storeCurrent(key: string, value: unknown): void {
    // An empty value is stored too, so that reading it back gives no current value.
    sessionStorage.setItem(key, JSON.stringify(value ?? null));
  }

  get currentClassroom(): Classroom | null {
    this._currentClassroom ??= this._readCurrent<Classroom>(KEYS.currentClassroom);
    return this._currentClassroom;
  }
  set currentClassroom(value: Classroom | null | undefined) {
    this._currentClassroom = value ?? null;
    this._storeCurrent(KEYS.currentClassroom, value);
  }

  get currentGroup(): StudentGroup | null {
    this._currentGroup ??= this._readCurrent<StudentGroup>(KEYS.currentGroup);
    return this._currentGroup;
  }
  set currentGroup(value: StudentGroup | null | undefined) {
    this._currentGroup = value ?? null;
    this._storeCurrent(KEYS.currentGroup, value);
  }

  get currentStudent(): Student | null {
    this._currentStudent ??= this._readCurrent<Student>(KEYS.currentStudent);
    return this._currentStudent;
  }
  set currentStudent(value: Student | null | undefined) {
    this._currentStudent = value ?? null;
    this._storeCurrent(KEYS.currentStudent, value);
  }

  get currentStudentLabel(): string | undefined {
    const student = this.currentStudent;
    return student ? this.displayLabel(student.label) : undefined;
  }

  /** Makes sure a group is current: the one in memory, the stored one, or the training group. */
  initCurrentGroup(): void {
    if (this._currentGroup) return;
    const stored = sessionStorage.getItem(KEYS.currentGroup);
    if (stored) {
      // A stored empty value stays empty: no default then.
      this._currentGroup = (parseStoredJson(stored) as StudentGroup | undefined) ?? null;
      return;
    }
    this.setDefaultGroup();
  }

  setDefaultGroup(): void {
    this.currentGroup = { id: TRAINING_GROUP_ID, label: TRAINING_GROUP_LABEL, students: [] };
  }

  // ---- the server ----

  private _held(): TargetsRecord {
    return { classrooms: this.classrooms, groups: this.groups, icons: this.icons, configs: this.configs };
  }

  /**
   * The classes, groups, icons and settings: from memory, or, with `forceReload` when online and
   * signed in, from the server. Fails (with null) when the server does not answer.
   */
  getAll(forceReload = false): Observable<TargetsRecord> {
    return defer(() => {
      if (!this._environmentService.isGAR() && (!this._ombrixLoaded || !this._keyService.hasCachedKey())) this._askForKey();
      if (this.groups && !forceReload) return of(this._held());
      const account = this._accountService;
      if (!account.launchedByGar() && (account.isOfflineMode() || !this._serverService.isOnline() || !account.getAccount())) {
        return of(this._held());
      }
      return this._reload();
    });
  }

  private _reload(): Observable<TargetsRecord> {
    const sent = ++this._reloadsSent;
    const targetsAt = this._ledger.reloadSent();
    const config = this._appService.getAppConfig();
    const withResults = config && 'ignore_results_on_getall' in config ? !config.ignore_results_on_getall : true;
    return this._serverService.ajax<TargetsAnswer>({ action: 'get_all_user_targets', is_crypted: 1, with_results: withResults }).pipe(
      switchMap((answer) => {
        if (answer === null) {
          if (sent > this._targetsTaken) this._serverService.setIsOnline(false);
          return throwError(() => null);
        }
        this._serverService.setIsOnline(true);
        // A newer reload has answered already: its lists stand.
        if (sent < this._targetsTaken) return of(this._held());
        this._targetsTaken = sent;
        this._takeTargets(answer, targetsAt);
        const configsAt = this._ledger.reloadSent();
        return this._serverService
          .ajax<ConfigsAnswer>({ action: 'get_configs_for_app', is_crypted: 1 })
          .pipe(switchMap((configs) => this._takeConfigs(sent, configs, configsAt)));
      }),
    );
  }

  /**
   * The server's lists replace those held. A student whose results wait for upload keeps them, and
   * so does one whose upload the server took after this reload was sent.
   */
  private _takeTargets(answer: TargetsAnswer, sentAt: number): void {
    const kept = this.getAllStudents(false).filter((s) => s.must_update === '1' || this._ledger.isStale(studentKey(s.id), sentAt));
    if (Array.isArray(answer.classrooms)) this.classrooms = answer.classrooms as Classroom[];
    if (Array.isArray(answer.groups)) this.groups = answer.groups as StudentGroup[];
    for (const student of this.getAllStudents(false)) {
      const local = kept.find((s) => sameId(s.id, student.id));
      if (!local) continue;
      student.results = local.results;
      if (local.must_update === '1') student.must_update = '1';
      else delete student.must_update;
    }
    if (Array.isArray(answer.classrooms)) this._write('classrooms', this.classrooms);
    if (Array.isArray(answer.groups)) this._write('groups', this.groups);
    if (answer.icons !== undefined) {
      this.icons = answer.icons;
      localStorage.setItem(KEYS.icons, JSON.stringify(answer.icons));
    }
  }

  private _takeConfigs(sent: number, answer: ConfigsAnswer | null, sentAt: number): Observable<TargetsRecord> {
    const configs = (this.configs ??= emptyConfigMap());
    if (!answer || !Array.isArray(answer.configs) || sent < this._configsTaken) return of(this._held());
    this._configsTaken = sent;
    for (const entry of answer.configs.map(heldConfig)) {
      if (!entry) continue;
      const type = entry.target_type as ListedTargetType;
      // A deletion the server has not confirmed, or an upload it took after this request, is newer than its copy.
      if (this._isPendingDeletion(type, entry.target_id) || this._ledger.isStale(configKey(type, entry.target_id), sentAt)) continue;
      const list = configs[type];
      const at = list.findIndex((held) => sameId(held.target_id, entry.target_id));
      // A local change that waits for upload is newer than the server's copy.
      if (at === -1) list.push(entry);
      else if (list[at].config?.[UPLOAD_MARK] !== '1') list[at] = entry;
    }
    const training = configs[0];
    return this._storageService.getItem('configs').pipe(
      map((rows) => {
        const stored = rows.length ? parseConfigMap(rows[0]) : undefined;
        // A change of the training settings made while the table was read is newer than the row.
        if (stored && configs[0] === training) configs[0] = stored[0];
        return this._held();
      }),
    );
  }

  // ---- queries ----

  /** All groups as held, or a classroom's groups by name, then its students without a group. */
  getGroups(classroomId?: TargetId | null): StudentGroup[] {
    const groups = this.groups ?? [];
    if (!classroomId || Number(classroomId) === 0) return groups;
    const own = groups
      .filter((g) => sameId(g.student_classroom_id, classroomId))
      .sort((a, b) => label(a.label).localeCompare(label(b.label)));
    const classroom = (this.classrooms ?? []).find((c) => sameId(c.id, classroomId));
    if (classroom?.students?.length) own.push({ id: NO_GROUP_ID, label: NO_GROUP_LABEL, students: classroom.students });
    return own;
  }

  /** The students of every classroom, then of every group; by display name unless `sortStudents` is false. */
  getAllStudents(sortStudents = true): Student[] {
    const students = [...(this.classrooms ?? []).flatMap((c) => c.students ?? []), ...(this.groups ?? []).flatMap((g) => g.students ?? [])];
    if (!sortStudents) return students;
    const names = new Map(students.map((s) => [s, this.displayLabel(s.label).toLowerCase()]));
    return students.sort((a, b) => names.get(a)!.localeCompare(names.get(b)!));
  }

  /** The name to show for a student's label: deciphered, except in the school-access build, whose names are plain. */
  displayLabel(studentLabel: string): string {
    const text = label(studentLabel);
    return this._environmentService.isGAR() ? text : this._keyService.decrypt(text);
  }

  getIcons(): unknown {
    if (this.icons !== undefined) return this.icons;
    const stored = localStorage.getItem(KEYS.icons);
    if (stored === null) return undefined;
    return parseStoredJson(stored) ?? [];
  }

  // ---- settings ----

  private get _defaults(): UserConfig {
    return this.defaultConfig ?? this._appService.getDefaultUserConfig() ?? {};
  }

  private _configContext(): TargetConfigContext {
    return {
      configs: (this.configs ??= emptyConfigMap()),
      defaults: this._defaults,
      classrooms: this.classrooms ?? [],
      groups: this.groups ?? [],
      students: this.getAllStudents(false),
      schoolLaunch: this._accountService.launchedByGar(),
    };
  }

  /** The configuration of a target, made when missing. */
  getConfigForTarget(targetType: TargetType, targetID: TargetId = 0): TargetConfig {
    return getConfigForTarget(this._configContext(), targetType, targetID);
  }

  getTrainingConfig(): TargetConfig {
    return this.getConfigForTarget(TargetType.TRAINING);
  }

  /** The current student's configuration, or the training one when nobody is current. */
  getCurrentConfig(): TargetConfig {
    const student = this.currentStudent;
    return student ? this.getConfigForTarget(TargetType.STUDENT, student.id) : this.getTrainingConfig();
  }

  /** One parameter for a student (0: training), from the student's, group's and classroom's settings. */
  getConfigParameter(studentID: TargetId, key: string): unknown {
    const id = Number(studentID);
    if (id === 0) {
      if (!this.getTrainingConfig().config) this.saveTargetConfig(TargetType.TRAINING, 0);
      return this.getTrainingConfig().config[key];
    }
    const student = this._findStudent(id);
    if (!student) {
      console.log('oups');
      return undefined;
    }
    const defaults = this._defaults;
    const school = this._accountService.launchedByGar();
    const studentConfig = this.getConfigForTarget(TargetType.STUDENT, id);
    let group: TargetConfig | undefined;
    if (Number(student.student_group_id) > 0) group = this.getConfigForTarget(TargetType.GROUP, student.student_group_id!);
    let classroom: TargetConfig | undefined;
    if (Number(student.student_classroom_id) > 0) {
      classroom = this.getConfigForTarget(TargetType.CLASSROOM, student.student_classroom_id!);
    } else if (school) {
      const holder = (this.classrooms ?? []).find((c) => (c.students ?? []).some((s) => sameId(s.id, id)));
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

  /**
   * Sets a target's parameters. Training settings stay on the device; any other target's are
   * dated now, marked for upload, written, and uploaded after the quiet of `saveConfigs`.
   */
  saveTargetConfig(targetType: TargetType, targetID: TargetId = 0, data?: UserConfig): void {
    const entry = this.getConfigForTarget(targetType, targetID);
    const configs = this.configs!;
    if (targetType === TargetType.TRAINING) {
      configs[0] = trainingConfig(data ?? this._defaults);
      this._write('configs', configs);
      return;
    }
    entry.date_updated = this.js2sqlTime(Date.now());
    entry.config = { ...copyOf(data ?? {}), [UPLOAD_MARK]: '1' };
    // While deletions are under way, the last one's answer writes and uploads.
    if (this.ajaxCounter === 0) this._writeConfigsThenUpload();
  }

  /** Deletes a target's configuration on the server and on the device; a deletion the server did not confirm goes again later. */
  deleteTargetConfig(targetType: TargetType, targetID: TargetId): void {
    if (targetType === TargetType.TRAINING) return;
    const type = targetType as ListedTargetType;
    if (!findConfig(this._configContext().configs, type, targetID)) return;
    this.ajaxCounter++;
    this._sendDeletion(type, targetID).subscribe(() => {
      const configs = this.configs!;
      configs[type] = configs[type].filter((entry) => !sameId(entry.target_id, targetID));
      this.ajaxCounter--;
      if (this.ajaxCounter === 0) this._writeConfigsThenUpload();
    });
  }

  /**
   * Sends one "delete_config"; answers once the server has answered. Until it confirms, the
   * deletion waits in the map for the next synchronisation.
   */
  private _sendDeletion(type: ListedTargetType, targetID: TargetId): Observable<void> {
    const configs = this._configContext().configs;
    if (!this._isPendingDeletion(type, targetID)) (configs.pendingDeletes ??= []).push({ target_type: type, target_id: targetID });
    const key = deletionKey(type, targetID);
    if (!this._ledger.begin(key)) return of(undefined);
    return this._serverService.ajax({ action: 'delete_config', target_type: type, target_id: targetID }).pipe(
      map((answer) => {
        this._ledger.end(key);
        if (!isSuccess(answer)) return;
        this._ledger.taken(configKey(type, targetID));
        this._dropPendingDeletion(type, targetID);
      }),
    );
  }

  private _isPendingDeletion(type: ListedTargetType, targetID: TargetId): boolean {
    return (this.configs?.pendingDeletes ?? []).some((d) => Number(d.target_type) === type && sameId(d.target_id, targetID));
  }

  private _dropPendingDeletion(type: ListedTargetType, targetID: TargetId): void {
    const configs = this.configs;
    if (!configs?.pendingDeletes) return;
    configs.pendingDeletes = configs.pendingDeletes.filter((d) => !(Number(d.target_type) === type && sameId(d.target_id, targetID)));
    if (!configs.pendingDeletes.length) delete configs.pendingDeletes;
  }

  private _writeConfigsThenUpload(): void {
    this._write('configs', this.configs).then(() => this.saveConfigs());
  }

  /** Sets a target's parameters; for a group or a classroom, the targets below lose their own first. */
  applyConfig(targetType: TargetType, targetID: TargetId, config: UserConfig): void {
    if (targetType === TargetType.GROUP) {
      const group = (this.groups ?? []).find((g) => sameId(g.id, targetID));
      for (const student of group?.students ?? []) this.deleteTargetConfig(TargetType.STUDENT, student.id);
    } else if (targetType === TargetType.CLASSROOM) {
      const classroom = (this.classrooms ?? []).find((c) => sameId(c.id, targetID));
      for (const student of classroom?.students ?? []) this.deleteTargetConfig(TargetType.STUDENT, student.id);
      // The pseudo-group of the students without a group has no settings of its own.
      for (const group of this.getGroups(targetID).filter((g) => Number(g.id) > NO_GROUP_ID)) {
        this.deleteTargetConfig(TargetType.GROUP, group.id);
        for (const student of group.students ?? []) this.deleteTargetConfig(TargetType.STUDENT, student.id);
      }
    }
    this.saveTargetConfig(targetType, targetID, config);
  }

  isDefaultConfig(config: unknown): boolean {
    return isDefaultConfig(config, this._defaults);
  }

  isDefaultParameterValue(key: string, val: unknown): boolean {
    return isDefaultParameterValue(key, val, this._defaults);
  }

  js2sqlTime(jsTime: Date | number): string {
    return js2sqlTime(jsTime);
  }

  sql2jsTime(sqlTime: string): Date {
    return sql2jsTime(sqlTime);
  }

  hasAnyCustomConfigInClassroom(classroomId: TargetId): boolean {
    return hasAnyCustomConfigInClassroom(this._configContext(), classroomId);
  }

  hasAnyCustomConfigInGroup(groupId: TargetId): boolean {
    return hasAnyCustomConfigInGroup(this._configContext(), groupId);
  }

  // ---- upload of settings ----

  /** A synchronisation 500 ms after the last of a burst of changes. */
  saveConfigs(): void {
    clearTimeout(this.saveConfigToken);
    this.saveConfigToken = setTimeout(() => {
      this.saveConfigToken = undefined;
      this.save();
    }, SAVE_CONFIGS_DELAY_MS);
  }

  needConfigSync(): boolean {
    if (this._homeworkBlocksSync()) return false;
    const configs = this.configs;
    if (!configs) return false;
    return !!configs.pendingDeletes?.length || LISTED_TYPES.some((type) => configs[type].some((c) => c.config?.[UPLOAD_MARK] === '1'));
  }

  /**
   * Sends the deletions the server has not confirmed, then every marked setting; a setting is
   * unmarked once the server gives it its identifier, unless it changed meanwhile. Answers 0 when
   * nothing waited, 1 once every request was answered and the map written.
   */
  syncLocalConfigs(): Observable<number> {
    return defer(() => {
      if (!this.needConfigSync()) return of(0);
      const configs = this.configs!;
      const deletions = (configs.pendingDeletes ?? []).map((d) =>
        this._sendDeletion(Number(d.target_type) as ListedTargetType, d.target_id),
      );
      return this._all(deletions).pipe(
        switchMap(() => this._all(LISTED_TYPES.flatMap((type) => configs[type].map((entry) => this._uploadConfig(type, entry))))),
        switchMap(() => from(this._write('configs', this.configs))),
        map(() => 1),
      );
    });
  }

  /** Waits for every stream of the list (each answers once); an empty list answers at once. */
  private _all(streams: (Observable<void> | null)[]): Observable<void> {
    const live = streams.filter((stream): stream is Observable<void> => stream !== null);
    return live.length ? forkJoin(live).pipe(map(() => undefined)) : of(undefined);
  }

  /** The upload of one setting, when it is marked and none of its target is under way. */
  private _uploadConfig(type: ListedTargetType, entry: TargetConfig): Observable<void> | null {
    if (entry.config?.[UPLOAD_MARK] !== '1') return null;
    const key = configKey(type, entry.target_id);
    if (!this._ledger.begin(key)) return null;
    if (Number(entry.target_id) === 0) console.warn('target ID zero', entry);
    const sent = uploadedText(entry);
    return this._serverService
      .ajax<SavedConfigAnswer>({
        action: 'save_config',
        method: 'GET',
        config: JSON.stringify(unmarked(entry.config)),
        date_updated: entry.date_updated,
        id: entry.id,
        target_id: entry.target_id,
        target_type: type,
      })
      .pipe(map((answer) => this._takeSavedConfig(type, entry.target_id, sent, answer)));
  }

  private _takeSavedConfig(type: ListedTargetType, targetID: TargetId, sent: string, answer: SavedConfigAnswer | null): void {
    const key = configKey(type, targetID);
    this._ledger.end(key);
    const id = answer?.config_id;
    // No identifier: the server did not take it, and the mark stays for the next synchronisation.
    if (id === undefined || id === null) return;
    this._ledger.taken(key);
    // The server holds this copy now: an older deletion is void, unless one is under way.
    if (!this._ledger.isInFlight(deletionKey(type, targetID))) this._dropPendingDeletion(type, targetID);
    const entry = findConfig(this.configs!, type, targetID);
    if (!entry) {
      // Deleted while its upload was under way: the server holds it again, so it is deleted again.
      (this.configs!.pendingDeletes ??= []).push({ target_type: type, target_id: targetID });
      this.saveConfigs();
      return;
    }
    entry.id = id;
    if (uploadedText(entry) === sent) delete entry.config[UPLOAD_MARK];
    else this.saveConfigs();
  }

  // ---- results ----

  private _findStudent(id: TargetId | null | undefined): Student | undefined {
    return this.getAllStudents(false).find((s) => sameId(s.id, id));
  }

  /** A student's results as a list; none for an identifier that matches no student. */
  getStudentResults(idStudent: TargetId): unknown[] | undefined {
    if (this._environmentService.isGAR() && this._accountService.getGarAccount()?.isStudent) {
      const current = this.currentStudent;
      if (!current) return undefined;
      return typeof current.results === 'string' ? resultsList(current.results) : current.results;
    }
    const student = this._findStudent(idStudent);
    return student ? resultsList(student.results) : undefined;
  }

  /**
   * Sets a student's results (by default the current student's) and, unless `ignoreUpdate`, marks
   * them for upload; then writes and synchronises. In a school-access launch they go to the
   * school-access server at once instead.
   */
  saveStudentResults(data?: unknown[] | string, studentId?: TargetId, ignoreUpdate = false): void {
    const current = this.currentStudent;
    const id = studentId || current?.id;
    const results = data ?? current?.results;
    const school = this._accountService.launchedByGar();
    const student = school ? current : this._findStudent(id);
    if (!student) return;
    student.results = copyOf(results);
    if (school) {
      this._serverService.garSaveResult(student).subscribe((answer) => console.log('save_result', answer));
      return;
    }
    if (!ignoreUpdate) student.must_update = '1';
    this.save();
  }

  /** Appends one entry to a student's results and saves them. */
  addStudentResults(data: unknown, studentId?: TargetId): void {
    const id = studentId || this.currentStudent?.id;
    const held = id === undefined || id === null ? undefined : this.getStudentResults(id);
    this.saveStudentResults([...(held ?? []), data], id);
  }

  /**
   * A student's results, fetched from the server when online and kept on the device unmarked.
   * Offline, when the transfer fails, and while the held ones wait for upload, the held ones stand.
   */
  fetchStudentResults(student: Student): Observable<unknown[] | string> {
    return defer(() => {
      const held = () => this._findStudent(student.id)?.results ?? student.results ?? [];
      if (!this._serverService.isOnline()) return of(held());
      return this._serverService.fetchStudentResults(student).pipe(
        filter((progress) => progress === null || progress.complete),
        take(1),
        map((progress) => {
          if (progress === null || this._findStudent(student.id)?.must_update === '1') return held();
          const fetched = this._fetchedResults(progress.content, held);
          if (fetched === undefined) return held();
          this.saveStudentResults(fetched, student.id, true);
          return fetched;
        }),
      );
    });
  }

  /** The results an answer of "get_student_result" gives; none when its data does not parse. */
  private _fetchedResults(content: unknown, held: () => unknown[] | string): unknown[] | string | undefined {
    const answer = isRecord(content) ? content : undefined;
    if (answer && 'code' in answer && String(answer['code']) === '0') return held();
    if (!answer || String(answer['code']) === '-1' || answer['data'] === undefined) return [];
    const data = answer['data'];
    if (typeof data !== 'string') return Array.isArray(data) ? data : undefined;
    const parsed = parseStoredJson(data);
    return Array.isArray(parsed) ? parsed : undefined;
  }

  needResultSync(): boolean {
    if (this._homeworkBlocksSync()) return false;
    return this.getAllStudents(false).some((s) => s.must_update === '1');
  }

  /**
   * Uploads the results of every marked student, one upload at a time per student; a student is
   * unmarked once the server took them, unless they changed meanwhile. Answers 0 when none was
   * marked, 1 once every upload was answered.
   */
  syncLocalResults(): Observable<number> {
    return defer(() => {
      if (!this.needResultSync()) return of(0);
      const method = this._appService.getAppConfig()?.ajax_method?.update_student_result ?? 'GET';
      return this._all(this.getAllStudents().map((student) => this._uploadResults(student, method))).pipe(map(() => 1));
    });
  }

  private _uploadResults(student: Student, method: string): Observable<void> | null {
    if (student.must_update !== '1') return null;
    const key = studentKey(student.id);
    if (!this._ledger.begin(key)) return null;
    const sent = resultsText(student.results ?? []);
    return this._serverService.ajax({ action: 'update_student_result', method, id_student: student.id, results: sent }).pipe(
      map((answer) => {
        this._ledger.end(key);
        if (!isSuccess(answer)) return;
        this._ledger.taken(key);
        const current = this._findStudent(student.id);
        if (!current) return;
        if (resultsText(current.results ?? []) === sent) delete current.must_update;
        else this.save();
      }),
    );
  }

  deleteStudentResults(): Observable<unknown> {
    return this._serverService.ajax({ action: 'delete_student_results' });
  }
}
