import { Component } from '@angular/core';

@Component({
  selector: 'app-frise',
  templateUrl: './frise.component.html',
  styleUrls: ['./frise.component.scss'],
  standalone: false,
})
export class FriseComponent {}
