import { EventEmitter, Injectable, NgZone, OnDestroy } from '@angular/core';
import { Observable, Subscription, defer, firstValueFrom, map, of, switchMap, throwError } from 'rxjs';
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
  emptyConfigMap,
  sameId,
  trainingConfig,
} from './group-student.types';
import { PlatformService } from './platform.service';
import { OnlineState, ServerService } from './server.service';
import { StorageService, TableName } from './storage.service';
import { StudentNameKeyService } from './student-name-key.service';
import { parseStoredJson } from './stored-json';
import {
  TargetConfigContext,
  getConfigForTarget,
  hasAnyCustomConfigInClassroom,
  hasAnyCustomConfigInGroup,
  isDefaultConfig,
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

const LISTED_TYPES = [TargetType.CLASSROOM, TargetType.GROUP, TargetType.STUDENT] as const;

interface TargetsAnswer {
  classrooms?: unknown;
  groups?: unknown;
  icons?: unknown;
}

interface ConfigsAnswer {
  configs?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function parseList<T>(text: string): T[] | undefined {
  const value = parseStoredJson(text);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** A stored configuration map, its lists made sure; nothing for a text that is not one. */
function parseConfigMap(text: string): ConfigMap | undefined {
  const value = parseStoredJson(text) as Record<string, unknown> | undefined;
  if (!value || typeof value !== 'object') return undefined;
  const list = (member: unknown) => (Array.isArray(member) ? (member as TargetConfig[]) : []);
  return { 0: (value[0] as ConfigMap[0]) ?? null, 1: list(value[1]), 2: list(value[2]), 3: list(value[3]) };
}

/** A server configuration as it is held: its type a number, its parameters an object. */
function heldConfig(entry: unknown): TargetConfig | undefined {
  if (!isRecord(entry)) return undefined;
  const type = Number(entry['target_type']);
  if (!(LISTED_TYPES as readonly number[]).includes(type)) return undefined;
  const config = typeof entry['config'] === 'string' ? parseStoredJson(entry['config']) : entry['config'];
  if (!isRecord(config)) return undefined;
  return { ...(entry as unknown as TargetConfig), target_type: type as TargetType, config: config as UserConfig };
}

function label(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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
      answer(0);
      return;
    }
    this._zone.run(() => this._uploadPending().subscribe(() => answer(1)));
  }

  /** Nothing on the device marks results or settings for upload yet, so there is nothing to send. */
  private _uploadPending(): Observable<void> {
    return of(undefined);
  }

  /** Writes a table; the promise says when it is done (a failed write answers too). */
  private _write(table: TableName, value: unknown): Promise<void> {
    return firstValueFrom(this._storageService.setItem(table, JSON.stringify(value)));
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
        this._takeTargets(answer);
        return this._serverService
          .ajax<ConfigsAnswer>({ action: 'get_configs_for_app', is_crypted: 1 })
          .pipe(switchMap((configs) => this._takeConfigs(sent, configs)));
      }),
    );
  }

  /** The server's lists replace those held; a student whose results wait for upload keeps them. */
  private _takeTargets(answer: TargetsAnswer): void {
    const waiting = this.getAllStudents(false).filter((s) => s.must_update === '1');
    if (Array.isArray(answer.classrooms)) this.classrooms = answer.classrooms as Classroom[];
    if (Array.isArray(answer.groups)) this.groups = answer.groups as StudentGroup[];
    for (const student of this.getAllStudents(false)) {
      const local = waiting.find((s) => sameId(s.id, student.id));
      if (!local) continue;
      student.results = local.results;
      student.must_update = '1';
    }
    if (Array.isArray(answer.classrooms)) this._write('classrooms', this.classrooms);
    if (Array.isArray(answer.groups)) this._write('groups', this.groups);
    if (answer.icons !== undefined) {
      this.icons = answer.icons;
      localStorage.setItem(KEYS.icons, JSON.stringify(answer.icons));
    }
  }

  private _takeConfigs(sent: number, answer: ConfigsAnswer | null): Observable<TargetsRecord> {
    const configs = (this.configs ??= emptyConfigMap());
    if (!answer || !Array.isArray(answer.configs) || sent < this._configsTaken) return of(this._held());
    this._configsTaken = sent;
    for (const entry of answer.configs.map(heldConfig)) {
      if (!entry) continue;
      const list = configs[entry.target_type as 1 | 2 | 3];
      const at = list.findIndex((held) => sameId(held.target_id, entry.target_id));
      // A local change that waits for upload is newer than the server's copy.
      if (at === -1) list.push(entry);
      else if (list[at].config?.['must_update'] !== '1') list[at] = entry;
    }
    return this._storageService.getItem('configs').pipe(
      map((rows) => {
        const stored = rows.length ? parseConfigMap(rows[0]) : undefined;
        if (stored) configs[0] = stored[0];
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

  private _configContext(): TargetConfigContext {
    return {
      configs: (this.configs ??= emptyConfigMap()),
      defaults: this.defaultConfig ?? this._appService.getDefaultUserConfig() ?? {},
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

  isDefaultConfig(config: unknown): boolean {
    return isDefaultConfig(config, this.defaultConfig ?? {});
  }

  hasAnyCustomConfigInClassroom(classroomId: TargetId): boolean {
    return hasAnyCustomConfigInClassroom(this._configContext(), classroomId);
  }

  hasAnyCustomConfigInGroup(groupId: TargetId): boolean {
    return hasAnyCustomConfigInGroup(this._configContext(), groupId);
  }
}
