/*
 * Backs the confirm dialog: confirming closes it with true, cancelling or Escape with false. The
 * state of its tick box lives in session storage, apart from that answer.
 */
import { Component, HostListener, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { DialogData, DONT_ASK_KEY, sentenceCase } from '../dialog-data';

@Component({
  selector: 'app-confirm-dialog',
  templateUrl: './confirm-dialog.component.html',
  styleUrls: ['../dialogs.scss'],
  standalone: false,
})
export class ConfirmDialogComponent {
  readonly sentenceCase = sentenceCase;
  /**
   * Nothing stored reads as null, which converts to 0 and leaves the box unticked.
   */
  dontAsk = Number(sessionStorage.getItem(DONT_ASK_KEY)) === 1;

  constructor(
    @Inject(MAT_DIALOG_DATA) public data: DialogData,
    private _dialogRef: MatDialogRef<ConfirmDialogComponent, boolean>,
  ) {}

  onDontAskChange(checked: boolean): void {
    this.dontAsk = checked;
    // Stored at each change, so the choice stays even when the dialog is cancelled.
    sessionStorage.setItem(DONT_ASK_KEY, checked ? '1' : '0');
  }

  confirm(): void {
    this._dialogRef.close(true);
  }

  cancel(): void {
    this._dialogRef.close(false);
  }

  @HostListener('keydown.esc')
  onEsc(): void {
    this.cancel();
  }
}
