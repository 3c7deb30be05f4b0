import { Component } from '@angular/core';

@Component({
  selector: 'app-biblio-media',
  templateUrl: './biblio-media.component.html',
  styleUrls: ['./biblio-media.component.scss'],
  standalone: false,
})
export class BiblioMediaComponent {}
