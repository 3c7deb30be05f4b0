import { Component } from '@angular/core';

@Component({
  selector: 'app-defis-select',
  templateUrl: './defis-select.component.html',
  styleUrls: ['./defis-select.component.scss'],
  standalone: false,
})
export class DefisSelectComponent {}
