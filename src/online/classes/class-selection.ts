import { Injectable } from '@angular/core';
import { CLASSES_KEYS } from './classes-store';
import { Classroom, Student, StudentGroup, TRAINING_GROUP_ID, TRAINING_GROUP_LABEL } from './group-student.types';
import { parseStoredJson } from '../../platform/stored-json';

/** The classroom, group and student the user works with, kept for the run in the per-run storage. */
@Injectable({ providedIn: 'root' })
export class ClassSelection {
  private _currentClassroom?: Classroom | null;
  private _currentGroup?: StudentGroup | null;
  private _currentStudent?: Student | null;

  get currentClassroom(): Classroom | null {
    this._currentClassroom ??= this._readCurrent<Classroom>(CLASSES_KEYS.currentClassroom);
    return this._currentClassroom;
  }
  set currentClassroom(value: Classroom | null | undefined) {
    this._currentClassroom = value ?? null;
    this._storeCurrent(CLASSES_KEYS.currentClassroom, value);
  }

  get currentGroup(): StudentGroup | null {
    this._currentGroup ??= this._readCurrent<StudentGroup>(CLASSES_KEYS.currentGroup);
    return this._currentGroup;
  }
  set currentGroup(value: StudentGroup | null | undefined) {
    this._currentGroup = value ?? null;
    this._storeCurrent(CLASSES_KEYS.currentGroup, value);
  }

  get currentStudent(): Student | null {
    this._currentStudent ??= this._readCurrent<Student>(CLASSES_KEYS.currentStudent);
    return this._currentStudent;
  }
  set currentStudent(value: Student | null | undefined) {
    this._currentStudent = value ?? null;
    this._storeCurrent(CLASSES_KEYS.currentStudent, value);
  }

  /** The current student as the per-run storage holds it; a value that does not parse leaves the one held. */
  restoreStudent(): void {
    const student = sessionStorage.getItem(CLASSES_KEYS.currentStudent);
    if (student === null) {
      this._currentStudent = null;
      return;
    }
    const parsed = parseStoredJson(student);
    if (parsed !== undefined) this._currentStudent = parsed as Student | null;
  }

  /** Makes sure a group is current: the one in memory, the stored one, or the training group. */
  initCurrentGroup(): void {
    if (this._currentGroup) return;
    const stored = sessionStorage.getItem(CLASSES_KEYS.currentGroup);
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

  private _readCurrent<T>(key: string): T | null {
    return (parseStoredJson(sessionStorage.getItem(key)) as T | undefined) ?? null;
  }

  private _storeCurrent(key: string, value: unknown): void {
    // An empty value is stored too, so that reading it back gives no current value.
    sessionStorage.setItem(key, JSON.stringify(value ?? null));
  }
}
