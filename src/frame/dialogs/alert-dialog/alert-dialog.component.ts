/*
 * Backs the alert dialog, whose closing method and Escape key both give false as the result.
 */
import { Component, HostListener, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { DialogData, sentenceCase } from '../dialog-data';

@Component({
  selector: 'app-alert-dialog',
  templateUrl: './alert-dialog.component.html',
  styleUrls: ['../dialogs.scss'],
  standalone: false,
})
export class AlertDialogComponent {
  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  readonly sentenceCase = sentenceCase;

  constructor(
    @Inject(MAT_DIALOG_DATA) public data: DialogData,
    private _dialogRef: MatDialogRef<AlertDialogComponent, boolean>,
  ) {}

  close(): void {
    this._dialogRef.close(false);
  }

  @HostListener('keydown.esc')
  onEsc(): void {
    this.close();
  }
}
