/*
 * Backs the prompt dialog, which closes with the typed text when confirmed and with false when
 * cancelled or on Escape.
 */
import { Component, HostListener, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { DialogData, sentenceCase } from '../dialog-data';

@Component({
  selector: 'app-prompt-dialog',
  templateUrl: './prompt-dialog.component.html',
  styleUrls: ['../dialogs.scss'],
  standalone: false,
})
export class PromptDialogComponent {
  readonly sentenceCase = sentenceCase;
  /**
   * Starts empty, so confirming without typing gives an empty string; only a strict comparison
   * with false tells that from a cancel.
   */
  text = '';

  constructor(
    @Inject(MAT_DIALOG_DATA) public data: DialogData,
    private _dialogRef: MatDialogRef<PromptDialogComponent, string | false>,
  ) {}

  confirm(): void {
    this._dialogRef.close(this.text);
  }

  cancel(): void {
    this._dialogRef.close(false);
  }

  @HostListener('keydown.esc')
  onEsc(): void {
    this.cancel();
  }
}
