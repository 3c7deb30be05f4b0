import { Inject, Injectable, NgZone, OnDestroy } from '@angular/core';
import { Observable, Subscription, catchError, defer, forkJoin, from, map, of, switchMap, throwError } from 'rxjs';
import { PHONE_RESUME_EVENT } from '../../platform/shells/phone-shell';
import { AccountService } from '../account/account.service';
import { AppService, UserConfig } from '../../frame/start-up/app.service';
import { ClassSelection } from './class-selection';
import { ClassesBackend } from './classes-backend';
import { ClassesStore } from './classes-store';
import {
  ConfigsAnswer,
  LISTED_TYPES,
  SavedConfigAnswer,
  TargetsAnswer,
  UPLOAD_MARK,
  heldConfig,
  isSuccess,
  unmarked,
  uploadedText,
} from './group-student.records';
import {
  Classroom,
  ListedTargetType,
  Student,
  StudentGroup,
  TargetConfig,
  TargetId,
  TargetType,
  TargetsRecord,
  copyOf,
  sameId,
} from './group-student.types';
import { PlatformService } from '../../platform/platform.service';
import { CLASSES_SERVER, ClassesServerCalls } from '../server/classes-server';
import { OnlineState, PING_INTERVAL_MS, ServerService } from '../server/server.service';
import { orNull } from '../server/server-request';
import { resultsText } from '../server/server-transfers';
import { SyncLedger, configKey, deletionKey, studentKey } from './sync-ledger';
import { findConfig, js2sqlTime } from './target-configs';
import { UploadRetry } from './upload-retry';

/** Written by the homework launcher outside this application: while it is there, nothing is uploaded. */
export const AGENDA_TASK_ID_KEY = 'agenda_task_id';
/** Quiet after the last change of a setting before the synchronisation. */
export const SAVE_CONFIGS_DELAY_MS = 500;

/** What a synchronisation did: nothing could be sent (offline or signed out), or the uploads were answered. */
export enum SyncOutcome {
  LocalOnly = 0,
  Uploaded = 1,
}

/**
 * The classes between the device and the store server: reloads (an answer older than one already
 * taken is not taken), uploads of results and settings, one at a time per target, and their retry.
 */
@Injectable({ providedIn: 'root' })
export class ClassesSync implements OnDestroy {
  private _saveConfigToken?: ReturnType<typeof setTimeout>;
  /** Deletions sent and not yet answered: the last answer writes and uploads. */
  private _deletionsUnderWay = 0;
  /** Reloads from the server, numbered as sent. */
  private _reloadsSent = 0;
  private _targetsTaken = 0;
  private _configsTaken = 0;
  private _online?: Subscription;
  private readonly _ledger = new SyncLedger();
  /** Sends again what a synchronisation left marked, even when nothing changes afterwards. */
  private readonly _retry = new UploadRetry(() => void this.save(), PING_INTERVAL_MS);
  private readonly _onResume = () => void this.save().then(() => this._reloadInBackground());

  constructor(
    private readonly _appService: AppService,
    private readonly _zone: NgZone,
    private readonly _serverService: ServerService,
    @Inject(CLASSES_SERVER) private readonly _classesServer: ClassesServerCalls,
    private readonly _platformService: PlatformService,
    private readonly _accountService: AccountService,
    private readonly _backend: ClassesBackend,
    private readonly _store: ClassesStore,
    private readonly _selection: ClassSelection,
  ) {}

  ngOnDestroy(): void {
    this._online?.unsubscribe();
    this._retry.stop();
    document.removeEventListener(PHONE_RESUME_EVENT, this._onResume);
  }

  /**
   * The first synchronisation, then the first reload, and a synchronisation at every return online
   * and every return of the phone app to the foreground.
   */
  start(): void {
    if (this._platformService.isIOS || this._platformService.isAndroid) {
      document.addEventListener(PHONE_RESUME_EVENT, this._onResume);
    }
    void this.save().then(() => {
      this.getAll(true).subscribe({
        next: () => void this._store.writeConfigs(),
        error: () => void this._store.loadDatasFromStorage(),
      });
      this._selection.restoreStudent();
      this._store.restoreIcons();
      this._online?.unsubscribe();
      this._online = this._serverService.serverState.subscribe((state) => {
        // Server state changes come from outside Angular; the synchronisation updates screens.
        if (state === OnlineState.ONLINE) this._zone.run(() => this._onResume());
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

  /** Writes what is held to the local database and, when online and signed in, uploads what waits for upload. */
  save(): Promise<SyncOutcome> {
    this._store.writeAll();
    if (!this.canSync()) {
      // The ping's return online synchronises then.
      this._retry.settled();
      return Promise.resolve(SyncOutcome.LocalOnly);
    }
    return new Promise((resolve) =>
      // Answers arrive outside Angular; what they change is drawn.
      this._zone.run(() =>
        // Results always go before settings.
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
            resolve(SyncOutcome.Uploaded);
          }),
      ),
    );
  }

  /** Whether this run may talk to the server about the classes: online, and someone signed on. */
  canSync(): boolean {
    return this._serverService.isOnline() && (!!this._accountService.getAccount() || this._backend.schoolAccess);
  }

  /** Whether the homework launcher's task id stands in local storage: nothing is uploaded then. */
  private _homeworkBlocksSync(): boolean {
    return !!localStorage.getItem(AGENDA_TASK_ID_KEY);
  }

  // ---- reloads ----

  private _held(): TargetsRecord {
    const store = this._store;
    return { classrooms: store.classrooms, groups: store.groups, icons: store.icons, configs: store.configs };
  }

  /**
   * The classes, groups, icons and settings: from memory, or, with `forceReload` when online and
   * signed in, from the server. Fails (with null) when the server does not answer.
   */
  getAll(forceReload = false): Observable<TargetsRecord> {
    return defer(() => {
      if (this._store.keyWanted()) this._store.askForKey();
      if (this._store.groups && !forceReload) return of(this._held());
      // A school-access launch reloads whatever the ping said: its server is pinged only at sign-on.
      // Elsewhere the chosen offline mode keeps the reload away, though not the upload.
      const account = this._accountService;
      if (!this._backend.schoolAccess && (account.isOfflineMode() || !this.canSync())) return of(this._held());
      return this._reload();
    });
  }

  private _reload(): Observable<TargetsRecord> {
    const sent = ++this._reloadsSent;
    const targetsAt = this._ledger.reloadSent();
    const config = this._appService.getAppConfig();
    const withResults = config && 'ignore_results_on_getall' in config ? !config.ignore_results_on_getall : true;
    return this._classesServer.allUserTargets(withResults).pipe(
      orNull(),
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
        return this._classesServer.configsForApp().pipe(
          orNull(),
          switchMap((configs) => this._takeConfigs(sent, configs, configsAt)),
        );
      }),
    );
  }

  /**
   * The server's lists replace those held. A student whose results wait for upload keeps them, and
   * so does one whose upload the server took after this reload was sent.
   */
  private _takeTargets(answer: TargetsAnswer, sentAt: number): void {
    const store = this._store;
    const kept = store.students(false).filter((s) => s.must_update === '1' || this._ledger.isStale(studentKey(s.id), sentAt));
    if (Array.isArray(answer.classrooms)) store.takeClassrooms(answer.classrooms as Classroom[]);
    if (Array.isArray(answer.groups)) store.takeGroups(answer.groups as StudentGroup[]);
    for (const student of store.students(false)) {
      const local = kept.find((s) => sameId(s.id, student.id));
      if (!local) continue;
      student.results = local.results;
      if (local.must_update === '1') student.must_update = '1';
      else delete student.must_update;
    }
    if (Array.isArray(answer.classrooms)) void store.write('classrooms', store.classrooms);
    if (Array.isArray(answer.groups)) void store.write('groups', store.groups);
    if (answer.icons !== undefined) store.takeIcons(answer.icons);
  }

  private _takeConfigs(sent: number, answer: ConfigsAnswer | null, sentAt: number): Observable<TargetsRecord> {
    const configs = this._store.ensureConfigs();
    if (!answer || !Array.isArray(answer.configs) || sent < this._configsTaken) return of(this._held());
    this._configsTaken = sent;
    for (const entry of answer.configs.map(heldConfig)) {
      if (!entry) continue;
      const type = entry.target_type as ListedTargetType;
      // A deletion the server has not confirmed, or an upload it took after this request, is newer than its copy.
      if (this._store.isPendingDeletion(type, entry.target_id) || this._ledger.isStale(configKey(type, entry.target_id), sentAt)) continue;
      const list = configs[type];
      const at = list.findIndex((held) => sameId(held.target_id, entry.target_id));
      // A local change that waits for upload is newer than the server's copy.
      if (at === -1) list.push(entry);
      else if (list[at].config?.[UPLOAD_MARK] !== '1') list[at] = entry;
    }
    const training = configs[0];
    return this._store.storedConfigs().pipe(
      map((stored) => {
        // A change of the training settings made while the table was read is newer than the row.
        if (stored && configs[0] === training) configs[0] = stored[0];
        return this._held();
      }),
    );
  }

  // ---- changes of settings ----

  /**
   * Sets a target's parameters. Training settings stay on the device; any other target's are
   * dated now, marked for upload, written, and uploaded after the quiet of `saveConfigs`.
   */
  saveTargetConfig(targetType: TargetType, targetID: TargetId = 0, data?: UserConfig): void {
    const entry = this._store.getConfigForTarget(targetType, targetID);
    if (targetType === TargetType.TRAINING) {
      this._store.setTrainingConfig(data);
      return;
    }
    entry.date_updated = js2sqlTime(Date.now());
    entry.config = { ...copyOf(data ?? {}), [UPLOAD_MARK]: '1' };
    // While deletions are under way, the last one's answer writes and uploads.
    if (this._deletionsUnderWay === 0) this._writeConfigsThenUpload();
  }

  /** Deletes a target's configuration on the server and on the device; a deletion the server did not confirm goes again later. */
  deleteTargetConfig(targetType: TargetType, targetID: TargetId): void {
    if (targetType === TargetType.TRAINING) return;
    const type = targetType as ListedTargetType;
    if (!findConfig(this._store.ensureConfigs(), type, targetID)) return;
    this._deletionsUnderWay++;
    this._sendDeletion(type, targetID).subscribe(() => {
      const configs = this._store.ensureConfigs();
      configs[type] = configs[type].filter((entry) => !sameId(entry.target_id, targetID));
      this._deletionsUnderWay--;
      if (this._deletionsUnderWay === 0) this._writeConfigsThenUpload();
    });
  }

  /** Sets a target's parameters; for a group or a classroom, the targets below lose their own first. */
  applyConfig(targetType: TargetType, targetID: TargetId, config: UserConfig): void {
    for (const [type, id] of this._store.targetsBelow(targetType, targetID)) this.deleteTargetConfig(type, id);
    this.saveTargetConfig(targetType, targetID, config);
  }

  /**
   * Sends one "delete_config"; answers once the server has answered. Until it confirms, the
   * deletion waits in the map for the next synchronisation.
   */
  private _sendDeletion(type: ListedTargetType, targetID: TargetId): Observable<void> {
    if (!this._store.isPendingDeletion(type, targetID)) this._store.addPendingDeletion(type, targetID);
    const key = deletionKey(type, targetID);
    if (!this._ledger.begin(key)) return of(undefined);
    return this._classesServer.deleteConfig(type, targetID).pipe(
      orNull(),
      map((answer) => {
        this._ledger.end(key);
        if (!isSuccess(answer)) return;
        this._ledger.taken(configKey(type, targetID));
        this._store.dropPendingDeletion(type, targetID);
      }),
    );
  }

  private _writeConfigsThenUpload(): void {
    void this._store.writeConfigs().then(() => this.saveConfigs());
  }

  // ---- upload of settings ----

  /** A synchronisation 500 ms after the last of a burst of changes. */
  saveConfigs(): void {
    clearTimeout(this._saveConfigToken);
    this._saveConfigToken = setTimeout(() => {
      this._saveConfigToken = undefined;
      void this.save();
    }, SAVE_CONFIGS_DELAY_MS);
  }

  needConfigSync(): boolean {
    if (this._homeworkBlocksSync()) return false;
    const configs = this._store.configs;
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
      const configs = this._store.configs!;
      const deletions = (configs.pendingDeletes ?? []).map((d) =>
        this._sendDeletion(Number(d.target_type) as ListedTargetType, d.target_id),
      );
      return this._all(deletions).pipe(
        switchMap(() => this._all(LISTED_TYPES.flatMap((type) => configs[type].map((entry) => this._uploadConfig(type, entry))))),
        switchMap(() => from(this._store.writeConfigs())),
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
    return this._classesServer
      .saveConfig({
        method: 'GET',
        config: JSON.stringify(unmarked(entry.config)),
        date_updated: entry.date_updated,
        id: entry.id,
        target_id: entry.target_id,
        target_type: type,
      })
      .pipe(
        orNull(),
        map((answer) => this._takeSavedConfig(type, entry.target_id, sent, answer)),
      );
  }

  private _takeSavedConfig(type: ListedTargetType, targetID: TargetId, sent: string, answer: SavedConfigAnswer | null): void {
    const key = configKey(type, targetID);
    this._ledger.end(key);
    const id = answer?.config_id;
    // No identifier: the server did not take it, and the mark stays for the next synchronisation.
    if (id === undefined || id === null) return;
    this._ledger.taken(key);
    // The server holds this copy now: an older deletion is void, unless one is under way.
    if (!this._ledger.isInFlight(deletionKey(type, targetID))) this._store.dropPendingDeletion(type, targetID);
    const entry = findConfig(this._store.configs!, type, targetID);
    if (!entry) {
      // Deleted while its upload was under way: the server holds it again, so it is deleted again.
      this._store.addPendingDeletion(type, targetID);
      this.saveConfigs();
      return;
    }
    entry.id = id;
    if (uploadedText(entry) === sent) delete entry.config[UPLOAD_MARK];
    else this.saveConfigs();
  }

  // ---- upload of results ----

  needResultSync(): boolean {
    if (this._homeworkBlocksSync()) return false;
    return this._store.students(false).some((s) => s.must_update === '1');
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
      return this._all(this._store.students().map((student) => this._uploadResults(student, method))).pipe(map(() => 1));
    });
  }

  private _uploadResults(student: Student, method: string): Observable<void> | null {
    if (student.must_update !== '1') return null;
    const key = studentKey(student.id);
    if (!this._ledger.begin(key)) return null;
    const sent = resultsText(student.results ?? []);
    return this._classesServer.updateStudentResult(method, student.id, sent).pipe(
      orNull(),
      map((answer) => {
        this._ledger.end(key);
        if (!isSuccess(answer)) return;
        this._ledger.taken(key);
        const current = this._store.findStudent(student.id);
        if (!current) return;
        if (resultsText(current.results ?? []) === sent) delete current.must_update;
        else void this.save();
      }),
    );
  }
}
