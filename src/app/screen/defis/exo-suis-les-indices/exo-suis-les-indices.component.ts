import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-suis-les-indices',
  templateUrl: './exo-suis-les-indices.component.html',
  styleUrls: ['./exo-suis-les-indices.component.scss'],
  standalone: false,
})
export class ExoSuisLesIndicesComponent {}
