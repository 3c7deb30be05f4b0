import { Inject, Injectable } from '@angular/core';
import { Observable, defer, filter, map, of, take } from 'rxjs';
import { ClassSelection } from './class-selection';
import { ClassesStore } from './classes-store';
import { ClassesSync } from './classes-sync';
import { isRecord, resultsList } from './group-student.records';
import { Student, TargetId, copyOf } from './group-student.types';
import { ClassesBackend } from './classes-backend';
import { CLASSES_SERVER, ClassesServerCalls } from '../server/classes-server';
import { ServerService } from '../server/server.service';
import { orNull } from '../server/server-request';
import { parseStoredJson } from '../../platform/stored-json';

/** The students' results: read, set and marked for upload, fetched from the server, deleted there. */
@Injectable({ providedIn: 'root' })
export class StudentResults {
  constructor(
    private readonly _serverService: ServerService,
    @Inject(CLASSES_SERVER) private readonly _classesServer: ClassesServerCalls,
    private readonly _backend: ClassesBackend,
    private readonly _store: ClassesStore,
    private readonly _selection: ClassSelection,
    private readonly _sync: ClassesSync,
  ) {}

  /** A student's results as a list; none for an identifier that matches no student. */
  getStudentResults(idStudent: TargetId): unknown[] | undefined {
    if (this._backend.studentSignedOn()) {
      const current = this._selection.currentStudent;
      if (!current) return undefined;
      return typeof current.results === 'string' ? resultsList(current.results) : current.results;
    }
    const student = this._store.findStudent(idStudent);
    return student ? resultsList(student.results) : undefined;
  }

  /**
   * Sets a student's results (by default the current student's) and, unless `ignoreUpdate`, marks
   * them for upload; then writes and synchronises. In a school-access launch they go to the
   * school-access server at once instead.
   */
  saveStudentResults(data?: unknown[] | string, studentId?: TargetId, ignoreUpdate = false): void {
    const current = this._selection.currentStudent;
    const id = studentId || current?.id;
    const results = data ?? current?.results;
    const school = this._backend.schoolAccess;
    const student = school ? current : this._store.findStudent(id);
    if (!student) return;
    student.results = copyOf(results);
    if (school) {
      this._serverService.garSaveResult(student).subscribe((answer) => console.log('save_result', answer));
      return;
    }
    if (!ignoreUpdate) student.must_update = '1';
    void this._sync.save();
  }

  /** Appends one entry to a student's results and saves them. */
  addStudentResults(data: unknown, studentId?: TargetId): void {
    const id = studentId || this._selection.currentStudent?.id;
    const held = id === undefined || id === null ? undefined : this.getStudentResults(id);
    this.saveStudentResults([...(held ?? []), data], id);
  }

  /**
   * A student's results, fetched from the server when online and kept on the device unmarked.
   * Offline, when the transfer fails, and while the held ones wait for upload, the held ones stand.
   */
  fetchStudentResults(student: Student): Observable<unknown[] | string> {
    return defer(() => {
      const held = () => this._store.findStudent(student.id)?.results ?? student.results ?? [];
      if (!this._serverService.isOnline()) return of(held());
      return this._serverService.fetchStudentResults(student).pipe(
        filter((progress) => progress === null || progress.complete),
        take(1),
        map((progress) => {
          if (progress === null || this._store.findStudent(student.id)?.must_update === '1') return held();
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

  deleteStudentResults(): Observable<unknown> {
    return this._classesServer.deleteStudentResults().pipe(orNull());
  }
}
