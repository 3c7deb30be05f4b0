import { Component } from '@angular/core';

@Component({
  selector: 'app-exo-dans-son-epoque',
  templateUrl: './exo-dans-son-epoque.component.html',
  styleUrls: ['./exo-dans-son-epoque.component.scss'],
  standalone: false,
})
export class ExoDansSonEpoqueComponent {}
