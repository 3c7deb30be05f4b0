import { Component } from '@angular/core';

@Component({
  selector: 'app-periodes-button',
  templateUrl: './periodes-button.component.html',
  styleUrls: ['./periodes-button.component.scss'],
  standalone: false,
})
export class PeriodesButtonComponent {}
