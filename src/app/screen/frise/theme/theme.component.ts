import { Component, ElementRef, EventEmitter, Input, Output } from '@angular/core';
import { PlatformService } from '../../../../boilerplate/services/platform.service';
import { FriseService } from '../../../service/frise.service';
import { FriseTheme } from '../../../service/model';

/** One theme row: its label, the whole strip clipped to the row, and the arrow point on its right. */
@Component({
  selector: 'app-theme',
  templateUrl: './theme.component.html',
  styleUrls: ['./theme.component.scss'],
  standalone: false,
})
export class ThemeComponent {
  @Input({ required: true }) theme!: FriseTheme;
  @Input() displayEvenement = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the timeline screen binds this name
  @Output() onDrag = new EventEmitter<DragEvent>();
  @Output() clickTheme = new EventEmitter<void>();

  constructor(
    private _friseService: FriseService,
    private _el: ElementRef<HTMLElement>,
    private _platformService: PlatformService,
  ) {}

  get labelColor(): string | undefined {
    return this._friseService.currentPeriode?.periode.colorDark;
  }

  get draggable(): boolean {
    return !this._platformService.isMobileDevice;
  }

  getWidth(): number {
    return this._el.nativeElement.getBoundingClientRect().width / 20 + 2;
  }

  getHeight(): number {
    return this._el.nativeElement.getBoundingClientRect().height + 2;
  }

  /** The white outline that leaves only the strip's arrow point visible. */
  getPointPath(): string {
    const w = this.getWidth();
    const h = this.getHeight();
    return `M0,0 L${w},0 L${w},${h} L0,${h} L${0.75 * w},${0.6 * h} Q${w},${0.5 * h} ${0.75 * w},${0.4 * h} Z`;
  }

  stopAnim(): void {
    this._friseService.stopAnim();
  }

  dragStart(event: DragEvent): void {
    // The drag start only says the mouse moved with its button down: no drag and drop follows.
    this.onDrag.emit(event);
    event.preventDefault();
  }
}
