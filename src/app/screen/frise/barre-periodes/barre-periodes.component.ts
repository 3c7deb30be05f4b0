import { Component } from '@angular/core';

@Component({
  selector: 'app-barre-periodes',
  templateUrl: './barre-periodes.component.html',
  styleUrls: ['./barre-periodes.component.scss'],
  standalone: false,
})
export class BarrePeriodesComponent {}
