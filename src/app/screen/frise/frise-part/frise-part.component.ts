import { Component, Input } from '@angular/core';

/** One period button of the timeline header; the screen handles its presses and hovering. */
@Component({
  selector: 'app-frise-part',
  templateUrl: './frise-part.component.html',
  styleUrls: ['./frise-part.component.scss'],
  standalone: false,
})
export class FrisePartComponent {
  @Input() text = '';
  @Input() select = false;
  @Input() id = 0;
  @Input() color?: string;
  @Input() colorDark?: string;
  @Input() leftRect = false;

  get restingPicture(): string {
    return 'url("assets/frise/FriseBoutonPeriode' + this.id + '.svg")';
  }

  get selectedPicture(): string {
    return 'url("assets/frise/FriseBoutonPeriodeSelected' + this.id + '.svg")';
  }
}
