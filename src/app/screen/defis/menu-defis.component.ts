import { Component } from '@angular/core';

@Component({
  selector: 'app-menu-defis',
  templateUrl: './menu-defis.component.html',
  styleUrls: ['./menu-defis.component.scss'],
  standalone: false,
})
export class MenuDefisComponent {}
