import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-complete',
  templateUrl: './exo-complete.component.html',
  styleUrls: ['./exo-complete.component.scss'],
  standalone: false,
})
export class ExoCompleteComponent {}
