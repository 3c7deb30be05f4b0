import { EventEmitter, Inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, map, merge, of, scan, takeLast, tap, throwError } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AppService, HomeworkTaskConfig } from '../../frame/start-up/app.service';
import { GroupStudentService } from './group-student.service';
import { Student, TargetId, copyOf, sameId } from './group-student.types';
import { CLASSES_SERVER, ClassesServerCalls } from '../server/classes-server';
import { answerRecord } from '../server/server-calls';
import { orNull } from '../server/server-request';
import { parseStoredJson } from '../../platform/stored-json';

/** Written by the launcher of a homework task outside this application. */
export const AGENDA_TASK_KEY = 'agenda_task';
export const APP_TASK_KEY = 'app_task';
export const STUDENT_LOGIN_KEY = 'student_login';
export const STUDENT_PASSWORD_KEY = 'student_password';
/** Per run. */
export const HOMEWORK_MODE_KEY = 'homework_mode';
export const HOMEWORK_RESULTS_REQUEST_KEY = 'data_for_fetching_homework_results';
export const STUDENT_RESULT_KEY = 'student_result';
/** Where a launch that starts no task leaves the pupil, instead of the sign-in screen's waiting state. */
const HOME_ROUTE = 'app';
const LOGIN_ROUTE = '/login';

/** The task record that the server's check gives. */
export interface HomeworkTask {
  app_task_id: TargetId;
  results?: unknown[];
  data?: unknown;
  [key: string]: unknown;
}

interface TaskCheckAnswer {
  success?: unknown;
  task?: HomeworkTask;
  student?: Student;
}

/** One task result a teacher asks for. */
interface ResultsRequest {
  studentID: TargetId;
  agendaTaskID: TargetId;
  appTaskID: TargetId;
}

interface TaskResultAnswer {
  result?: unknown;
}

/** An entry of a teacher's results: it names its app task in `task_id`, else in `app_task_id`. */
interface TaskResultEntry {
  task_id?: TargetId;
  app_task_id?: TargetId;
  [key: string]: unknown;
}

/**
 * Homework tasks set in the store's agenda: the check of a pending task with the server, its start
 * in the application, its results sent back, and the results of a task opened for a teacher.
 */
@Injectable({ providedIn: 'root' })
export class HomeworkService {
  availableTasks: HomeworkTaskConfig[] = [];
  student?: Student;
  agendaTaskID?: TargetId;
  appTaskID?: TargetId | null;
  task?: HomeworkTask;
  results: unknown[] | string = [];
  /** A task has started. */
  readonly onLaunchTask = new EventEmitter<void>();
  /** The results of the task have been sent. */
  readonly onCompleteTask = new EventEmitter<void>();

  constructor(
    @Inject(CLASSES_SERVER) private _classesServer: ClassesServerCalls,
    private _accountService: AccountService,
    private _appService: AppService,
    private _groupStudentService: GroupStudentService,
    private _router: Router,
    private _zone: NgZone,
  ) {
    sessionStorage.setItem(HOMEWORK_MODE_KEY, '0');
  }

  /**
   * Checks a pending task with the server and starts it. The pupil's login and password leave
   * local storage once the check has answered; a launch that opens no task's screen opens the home
   * screen.
   */
  launchAgendaTask(agendaTaskId: TargetId, appTaskId: TargetId | null): void {
    const account = this._accountService.getAccount();
    const hasToken = !!account?.token;
    this._classesServer
      .checkTaskValidity({
        customer_id: String((hasToken ? account?.id_customer : account?.user?.customer_id) ?? ''),
        token: (hasToken ? account?.token : account?.user?.token) ?? '',
        glance: account?.glance ?? '',
        app_task_id: appTaskId ?? undefined,
        agenda_task_id: agendaTaskId,
        // Absent ones are not sent at all.
        student_login: localStorage.getItem(STUDENT_LOGIN_KEY) ?? undefined,
        student_password: localStorage.getItem(STUDENT_PASSWORD_KEY) ?? undefined,
      })
      .pipe(answerRecord<TaskCheckAnswer>(), orNull())
      // Server answers arrive outside Angular's zone; the task they bring is drawn.
      .subscribe((answer) =>
        this._zone.run(() => {
          localStorage.removeItem(STUDENT_LOGIN_KEY);
          localStorage.removeItem(STUDENT_PASSWORD_KEY);
          let opened = false;
          if (answer?.success && answer.task) {
            this.student = answer.student;
            this._groupStudentService.currentStudent = answer.student;
            this.agendaTaskID = agendaTaskId;
            this.appTaskID = appTaskId;
            opened = this.launchTask(answer.task) && this._appService.getAppConfig()?.navigateToTask === true;
          }
          if (!opened) this._leaveLogin();
        }),
      );
  }

  /** The sign-in screen waits for the launch: a launch that opens no task's screen leaves it for the home screen. */
  private _leaveLogin(): void {
    if (this._router.url.split('?')[0] === LOGIN_ROUTE) this._open(HOME_ROUTE);
  }

  private _open(route: string): void {
    this._router.navigateByUrl(route).catch((err) => console.error(err));
  }

  /** The application's tasks, from the configuration the first time they are needed. */
  private _tasks(): HomeworkTaskConfig[] {
    if (!this.availableTasks.length) this.availableTasks = [...(this._appService.getAppConfig()?.tasks ?? [])];
    return this.availableTasks;
  }

  /** Starts a task the application offers; false when it offers none with the record's app task id. */
  launchTask(task: HomeworkTask): boolean {
    const entry = this._tasks().find((t) => sameId(t.id, task.app_task_id));
    if (!entry) return false;
    this.task = task;
    this.results = Array.isArray(task.results) ? task.results : [];
    sessionStorage.setItem(HOMEWORK_MODE_KEY, '1');
    if (this._appService.getAppConfig()?.navigateToTask === true) this._open(entry.path);
    this.onLaunchTask.emit();
    return true;
  }

  /** Fetches the results a teacher asked for and opens the route that shows them. */
  launchTaskForResults(): void {
    this.getStudentResultForTeacher().subscribe((answer) => {
      const bilan = this._appService.getAppConfig()?.homeworkBilanRoute;
      if (bilan) {
        this._open(bilan);
        return;
      }
      if (!Array.isArray(answer) || !answer.length) return;
      const first = answer[0] as TaskResultEntry;
      const taskId = first?.task_id ?? first?.app_task_id;
      const entry = this._tasks().find((t) => sameId(t.id, taskId));
      if (entry) this._open(entry.path);
    });
  }

  /**
   * The results a teacher asked for (per-run "data_for_fetching_homework_results"): the first
   * result of each request, in the order the answers came; or those of the running task.
   */
  getStudentResultForTeacher(): Observable<unknown> {
    return defer(() => {
      const stored = sessionStorage.getItem(HOMEWORK_RESULTS_REQUEST_KEY);
      const requests = parseStoredJson(stored);
      if (stored === null || (stored !== '' && requests !== undefined && !requests)) return of(undefined);
      if (Array.isArray(requests)) return this._teacherResults(requests as ResultsRequest[]);
      return this._runningTaskResult();
    }).pipe(tap((results) => results !== undefined && sessionStorage.setItem(STUDENT_RESULT_KEY, JSON.stringify(results))));
  }

  private _teacherResults(requests: ResultsRequest[]): Observable<unknown[]> {
    if (!requests.length) return of([]);
    const fetches = requests.map((request) =>
      this._classesServer
        .taskResult({ method: 'POST', agenda_task_id: request?.agendaTaskID, task: request?.appTaskID, student_id: request?.studentID })
        .pipe(
          answerRecord<TaskResultAnswer>(),
          orNull(),
          map((answer) => (Array.isArray(answer?.result) && answer.result.length ? [answer.result[0]] : [])),
        ),
    );
    // An answer without a usable result adds nothing; the list is complete once every request has answered.
    return merge(...fetches).pipe(
      scan((results: unknown[], first) => [...results, ...first], []),
      takeLast(1),
    );
  }

  private _runningTaskResult(): Observable<unknown> {
    if (!this.task || !this.student) return throwError(() => new Error('homework: no running task'));
    return this._classesServer
      .taskResult({ agenda_task_id: this.agendaTaskID, task: this.task.app_task_id, student_id: this.student.id })
      .pipe(orNull());
  }

  /** Sends the running task's results; `onCompleteTask` fires once the server has answered, whatever it says. */
  saveResultForCurrentTask(): void {
    const method = this._appService.getAppConfig()?.ajax_method?.add_task_result ?? 'GET';
    const result = typeof this.results === 'string' ? this.results : JSON.stringify(this.results);
    this._classesServer
      .addTaskResult({ method, agenda_task_id: this.agendaTaskID, student_id: this.student?.id, task: this.task?.app_task_id }, result)
      .pipe(orNull())
      // The answer arrives outside Angular's zone; the screens listening to the event draw.
      .subscribe(() => this._zone.run(() => this.onCompleteTask.emit()));
  }

  getZentharoExerciseName(agendaTaskId: TargetId, appTaskId: TargetId): Observable<unknown> {
    return this._classesServer.exerciseName(agendaTaskId, appTaskId).pipe(orNull());
  }

  /** The running task's parameters, parsed when they are JSON text; none without a task or data. */
  getTaskData(): unknown {
    const data = this.task?.data;
    if (data === undefined || data === null || data === '') return undefined;
    return typeof data === 'string' ? parseStoredJson(data) : data;
  }

  addStudentResult(entry: unknown): void {
    this.results = [...(Array.isArray(this.results) ? this.results : []), copyOf(entry)];
  }

  getStudentResult(): unknown[] | string {
    return this.results ?? [];
  }

  setStudentResult(results: unknown[] | string): void {
    this.results = results;
  }

  isDoingHomework(): HomeworkTask | undefined {
    return this.task;
  }

  launchedForResults(): string | undefined {
    return sessionStorage.getItem(STUDENT_RESULT_KEY) ?? undefined;
  }

  isActive(): boolean {
    return sessionStorage.getItem(HOMEWORK_MODE_KEY) === '1';
  }
}
