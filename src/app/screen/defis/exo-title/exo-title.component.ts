import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-title',
  templateUrl: './exo-title.component.html',
  styleUrls: ['./exo-title.component.scss'],
  standalone: false,
})
export class ExoTitleComponent {}
