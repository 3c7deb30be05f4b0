import { Component } from '@angular/core';

@Component({
  selector: 'app-media-texte',
  templateUrl: './media-texte.component.html',
  styleUrls: ['./media-texte.component.scss'],
  standalone: false,
})
export class MediaTexteComponent {}
