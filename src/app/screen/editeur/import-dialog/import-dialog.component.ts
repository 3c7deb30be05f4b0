import { Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** What the import choice dialog closes with (nothing at all when dismissed). */
export type ImportChoice = 'add' | 'replace' | 'cancel';

/** Notice shown in place of the question when a chosen file is not a personal timeline. */
export const INVALID_IMPORT_NOTICE = 'Ce fichier ne contient pas une frise valide.\nVeuillez choisir un autre fichier';

/** Notice shown, without reading it, for a chosen file too large to be a personal timeline. */
export const TOO_LARGE_IMPORT_NOTICE =
  'Ce fichier est trop volumineux pour être une frise (plus de 50 Mo).\nVeuillez choisir un autre fichier';

export const IMPORT_QUESTION = 'Votre frise contient déjà des médias.\nQue voulez-vous faire ?';

@Component({
  selector: 'app-import-dialog',
  templateUrl: './import-dialog.component.html',
  styleUrls: ['./import-dialog.component.scss'],
  standalone: false,
})
export class ImportDialogComponent {
  /** A notice replaces the question; it offers nothing to choose, only a way out. */
  readonly notice: boolean;
  readonly text: string;

  constructor(
    @Inject(MAT_DIALOG_DATA) data: string | null,
    private _dialogRef: MatDialogRef<ImportDialogComponent, ImportChoice>,
  ) {
    this.notice = typeof data === 'string' && data !== '';
    this.text = this.notice ? (data as string) : IMPORT_QUESTION;
  }

  choose(choice: ImportChoice): void {
    this._dialogRef.close(choice);
  }
}
