import { Injectable } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Observable } from 'rxjs';
import { DialogData } from './dialog-data';
import { DialogResult, DialogService } from './dialog.service';

/** The frame module's own confirm service: its dialog slot is separate from the root one. */
@Injectable()
export class ConfirmDialogService {
  private _dialogs: DialogService;

  constructor(dialog: MatDialog) {
    this._dialogs = new DialogService(dialog);
  }

  open(data: DialogData): void {
    this._dialogs.openPlainConfirm(data);
  }

  confirmed(): Observable<DialogResult> {
    return this._dialogs.confirmed();
  }
}
