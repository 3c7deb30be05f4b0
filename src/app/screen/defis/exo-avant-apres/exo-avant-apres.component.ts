import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-avant-apres',
  templateUrl: './exo-avant-apres.component.html',
  styleUrls: ['./exo-avant-apres.component.scss'],
  standalone: false,
})
export class ExoAvantApresComponent {}
