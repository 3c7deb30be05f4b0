import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-sur-la-frise-defis-frise',
  templateUrl: './exo-sur-la-frise-defis-frise.component.html',
  styleUrls: ['./exo-sur-la-frise-defis-frise.component.scss'],
  standalone: false,
})
export class ExoSurLaFriseDefisFriseComponent {}
