import { Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** What a caller asks the confirmation dialog. */
export interface ConfirmationRequest {
  /** HTML fragment; line breaks written "<br/>". */
  question: string;
  buttonYes?: string;
  buttonNo?: string;
  showAskAgainPrompt?: boolean;
}

/** What the confirmation dialog closes with (nothing at all when dismissed). */
export interface ConfirmationAnswer {
  answer: boolean;
  /** Only with `answer` true: false when "Ne plus me demander" was ticked. */
  askAgain?: boolean;
}

@Component({
  selector: 'app-confirmation-dialog',
  templateUrl: './confirmation-dialog.component.html',
  styleUrls: ['./confirmation-dialog.component.scss'],
  standalone: false,
})
export class ConfirmationDialogComponent {
  readonly question: string;
  readonly buttonYes: string;
  readonly buttonNo: string;
  readonly showAskAgainPrompt: boolean;
  stopAsking = false;

  constructor(
    @Inject(MAT_DIALOG_DATA) request: ConfirmationRequest | null,
    private _dialogRef: MatDialogRef<ConfirmationDialogComponent, ConfirmationAnswer>,
  ) {
    this.question = request?.question ?? '';
    // An empty label would leave a blank button.
    this.buttonYes = request?.buttonYes || 'Confirmer';
    this.buttonNo = request?.buttonNo || 'Annuler';
    this.showAskAgainPrompt = !!request?.showAskAgainPrompt;
  }

  yes(): void {
    this._dialogRef.close({ answer: true, askAgain: !this.stopAsking });
  }

  no(): void {
    this._dialogRef.close({ answer: false });
  }
}
