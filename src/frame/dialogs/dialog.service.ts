/*
 * Opens the alert, confirm and prompt dialogs and delivers their answers. Each opening method
 * picks the texts for its kind and stores the new dialog's reference in a single slot, which
 * confirmed() then reads. Ask for the answer after opening a dialog and before opening another,
 * since the newer one takes over the slot.
 */
import { Injectable } from '@angular/core';
import { ComponentType } from '@angular/cdk/portal';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Observable, take } from 'rxjs';
import { AlertDialogComponent } from './alert-dialog/alert-dialog.component';
import { ConfirmDialogComponent } from './confirm-dialog/confirm-dialog.component';
import { DialogData } from './dialog-data';
import { PromptDialogComponent } from './prompt-dialog/prompt-dialog.component';

/**
 * True or false from the buttons, the typed text from a prompt, undefined when a dialog is closed
 * without a value.
 */
export type DialogResult = boolean | string | undefined;

@Injectable({ providedIn: 'root' })
export class DialogService {
  private _dialogRef?: MatDialogRef<unknown, DialogResult>;

  constructor(private _dialog: MatDialog) {}

  private _open(component: ComponentType<unknown>, data: DialogData, panelClass?: string): void {
    this._dialogRef = this._dialog.open<unknown, DialogData, DialogResult>(component, {
      data: { ...data },
      ...(panelClass ? { panelClass } : {}),
    });
  }

  openConfirm(data: DialogData): void {
    const { title, message, confirmText, cancelText } = data;
    this._open(ConfirmDialogComponent, { title, message, confirmText, cancelText }, 'confirm-dialog');
  }

  openPrompt(data: DialogData): void {
    const { title, message, confirmText, cancelText } = data;
    this._open(PromptDialogComponent, { title, message, confirmText, cancelText }, 'prompt-dialog');
  }

  openAlert(data: DialogData): void {
    // An alert has no cancel choice, so a cancelText from the caller is dropped.
    const { title, message, confirmText } = data;
    this._open(AlertDialogComponent, { title, message, confirmText }, 'alert-dialog');
  }

  /** Opens without a panel class; used by the frame module's confirm service. */
  openPlainConfirm(data: DialogData): void {
    const { title, message, confirmText, cancelText } = data;
    this._open(ConfirmDialogComponent, { title, message, confirmText, cancelText });
  }

  confirmed(): Observable<DialogResult> {
    // Without a reference there is no dialog to listen to, so a wrong call order fails at once.
    if (!this._dialogRef) throw new Error('confirmed() called before a dialog was opened');
    return this._dialogRef.afterClosed().pipe(take(1));
  }
}
