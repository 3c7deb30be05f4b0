import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-body',
  templateUrl: './exo-body.component.html',
  styleUrls: ['./exo-body.component.scss'],
  standalone: false,
})
export class ExoBodyComponent {}
