import { Component } from '@angular/core';

@Component({
  selector: 'app-periode',
  templateUrl: './periode.component.html',
  styleUrls: ['./periode.component.scss'],
  standalone: false,
})
export class PeriodeComponent {}
