import { Component } from '@angular/core';

@Component({
  selector: 'app-popup-media',
  templateUrl: './popup-media.component.html',
  styleUrls: ['./popup-media.component.scss'],
  standalone: false,
})
export class PopupMediaComponent {}
