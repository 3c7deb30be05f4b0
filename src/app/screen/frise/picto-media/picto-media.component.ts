import { Component } from '@angular/core';

@Component({
  selector: 'app-picto-media',
  templateUrl: './picto-media.component.html',
  styleUrls: ['./picto-media.component.scss'],
  standalone: false,
})
export class PictoMediaComponent {}
