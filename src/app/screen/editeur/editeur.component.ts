import { Component } from '@angular/core';

@Component({
  selector: 'app-editeur',
  templateUrl: './editeur.component.html',
  styleUrls: ['./editeur.component.scss'],
  standalone: false,
})
export class EditeurComponent {}
