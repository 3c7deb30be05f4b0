import { Component } from '@angular/core';

@Component({
  selector: 'app-frise-media',
  templateUrl: './frise-media.component.html',
  styleUrls: ['./frise-media.component.scss'],
  standalone: false,
})
export class FriseMediaComponent {}
