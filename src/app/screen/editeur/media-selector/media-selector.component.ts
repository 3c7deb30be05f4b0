import { Component } from '@angular/core';

@Component({
  selector: 'app-media-selector',
  templateUrl: './media-selector.component.html',
  styleUrls: ['./media-selector.component.scss'],
  standalone: false,
})
export class MediaSelectorComponent {}
