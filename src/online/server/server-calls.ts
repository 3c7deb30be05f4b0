import { Observable, OperatorFunction, map } from 'rxjs';
import { ConfigsAnswer, SavedConfigAnswer, TargetsAnswer } from '../classes/group-student.records';
import { isRecord } from '../../platform/stored-json';
import { TargetId } from '../classes/group-student.types';
import { AjaxOptions, ServerFailure, checked } from './server-request';

/** How long a ping waits for its answer. */
export const PING_TIMEOUT_MS = 2000;

/** A server's answer as a record of named fields. */
export type ServerRecord = Record<string, unknown>;

/** A setting as "save_config" sends it. */
export interface SavedConfigCall {
  method: string;
  config: string;
  date_updated?: string;
  id?: TargetId;
  target_id: TargetId;
  target_type: number;
}

/** The pupil's task as "check_task_validity" checks it; absent keys are not sent. */
export interface TaskCheckCall {
  customer_id: string;
  token: string;
  glance: string;
  app_task_id?: TargetId;
  agenda_task_id: TargetId;
  student_login?: string;
  student_password?: string;
}

/** Whose result "get_task_result" and "add_task_result" name. */
export interface TaskResultCall {
  method?: string;
  agenda_task_id?: TargetId;
  task?: TargetId;
  student_id?: TargetId;
}

/**
 * An answer as the record its reader takes. No answer (an empty body) fails as malformed; any
 * other JSON is an answer, and one of another shape carries none of the fields its reader looks
 * for, so it stands as an empty record: the server did answer.
 */
export function answerRecord<T>(): OperatorFunction<unknown, T> {
  return map((value) => {
    if (value === null || value === undefined) throw new ServerFailure('malformed', 200);
    return (isRecord(value) ? value : {}) as T;
  });
}

/**
 * The calls of the classes and of the homework, which both servers answer alike: one method per
 * action, its answer checked as a record where its readers take one. A failure errors with a `ServerFailure`.
 */
export abstract class ServerCalls {
  abstract request(opts: AjaxOptions): Observable<unknown>;

  /** "ping": the server's status record. */
  ping(): Observable<ServerRecord> {
    return this.request({ action: 'ping', timeout: PING_TIMEOUT_MS }).pipe(checked(isRecord));
  }

  /** "get_all_user_targets": the classes, groups and students, with their results when asked. */
  allUserTargets(withResults: boolean): Observable<TargetsAnswer> {
    return this.request({ action: 'get_all_user_targets', is_crypted: 1, with_results: withResults }).pipe(answerRecord<TargetsAnswer>());
  }

  /** "get_configs_for_app": the settings kept for this product. */
  configsForApp(): Observable<ConfigsAnswer> {
    return this.request({ action: 'get_configs_for_app', is_crypted: 1 }).pipe(answerRecord<ConfigsAnswer>());
  }

  /** "save_config": one setting; the answer names the setting's id. */
  saveConfig(call: SavedConfigCall): Observable<SavedConfigAnswer> {
    return this.request({ action: 'save_config', ...call }).pipe(answerRecord<SavedConfigAnswer>());
  }

  /** "delete_config": the setting of one class, group or student. */
  deleteConfig(targetType: number, targetId: TargetId): Observable<unknown> {
    return this.request({ action: 'delete_config', target_type: targetType, target_id: targetId });
  }

  /** "update_student_result": a student's results, as their uploaded text. */
  updateStudentResult(method: string, studentId: TargetId, results: string): Observable<unknown> {
    return this.request({ action: 'update_student_result', method, id_student: studentId, results });
  }

  /** "delete_student_results": every result of the account's students. */
  deleteStudentResults(): Observable<unknown> {
    return this.request({ action: 'delete_student_results' });
  }

  /** "check_task_validity", by POST as it may carry the pupil's password. */
  checkTaskValidity(call: TaskCheckCall): Observable<unknown> {
    return this.request({ action: 'check_task_validity', method: 'POST', ...call });
  }

  /** "get_task_result": a student's result of a task. */
  taskResult(call: TaskResultCall): Observable<unknown> {
    return this.request({ action: 'get_task_result', ...call, is_crypted: 1 });
  }

  /** "add_task_result": a student's result of a task, as its text. */
  addTaskResult(call: TaskResultCall, result: string): Observable<unknown> {
    const { method, ...names } = call;
    return this.request({ action: 'add_task_result', method, ...names, result, is_crypted: 1 });
  }

  /** "get_zentharo_exercise_name": the name of a task's exercise. */
  exerciseName(agendaTaskId: TargetId, appTaskId: TargetId): Observable<unknown> {
    return this.request({ action: 'get_zentharo_exercise_name', agenda_task_id: agendaTaskId, app_task_id: appTaskId, is_crypted: 1 });
  }
}
