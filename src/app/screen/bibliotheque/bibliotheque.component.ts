import { Component } from '@angular/core';

@Component({
  selector: 'app-bibliotheque',
  templateUrl: './bibliotheque.component.html',
  styleUrls: ['./bibliotheque.component.scss'],
  standalone: false,
})
export class BibliothequeComponent {}
