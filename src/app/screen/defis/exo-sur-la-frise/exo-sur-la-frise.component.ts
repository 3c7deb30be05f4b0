import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-sur-la-frise',
  templateUrl: './exo-sur-la-frise.component.html',
  styleUrls: ['./exo-sur-la-frise.component.scss'],
  standalone: false,
})
export class ExoSurLaFriseComponent {}
