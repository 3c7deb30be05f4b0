import { Component } from '@angular/core';

@Component({
  selector: 'app-frise-arrow',
  templateUrl: './frise-arrow.component.html',
  styleUrls: ['./frise-arrow.component.scss'],
  standalone: false,
})
export class FriseArrowComponent {}
