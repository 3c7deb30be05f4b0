import { Component } from '@angular/core';

@Component({
  selector: 'app-frise-part',
  templateUrl: './frise-part.component.html',
  styleUrls: ['./frise-part.component.scss'],
  standalone: false,
})
export class FrisePartComponent {}
