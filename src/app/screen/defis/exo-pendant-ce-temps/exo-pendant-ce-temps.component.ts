import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-pendant-ce-temps',
  templateUrl: './exo-pendant-ce-temps.component.html',
  styleUrls: ['./exo-pendant-ce-temps.component.scss'],
  standalone: false,
})
export class ExoPendantCeTempsComponent {}
