import { Component } from '@angular/core';

@Component({
  selector: 'app-add-media-dialog',
  templateUrl: './add-media-dialog.component.html',
  styleUrls: ['./add-media-dialog.component.scss'],
  standalone: false,
})
export class AddMediaDialogComponent {}
