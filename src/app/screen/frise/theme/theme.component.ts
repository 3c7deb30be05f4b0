import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { PlatformService } from '../../../../platform/platform.service';
import { FriseService } from '../../../service/frise.service';
import { FriseTheme } from '../../../service/model';
import { Box, BoxWatcher } from '../box-watcher';

/** The arrow point's box is a twentieth of the row's width. */
export const ROW_WIDTH_PER_POINT = 20;
/** The point's box reaches 1 px past the row on either side, px. */
export const POINT_OVERLAP = 2;

/** One theme row: its label, the whole strip clipped to the row, and the arrow point on its right. */
@Component({
  selector: 'app-theme',
  templateUrl: './theme.component.html',
  styleUrls: ['./theme.component.scss'],
  standalone: false,
})
export class ThemeComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) theme!: FriseTheme;
  @Input() displayEvenement = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the row has always given its drag start
  @Output() onDrag = new EventEmitter<DragEvent>();
  @Output() clickTheme = new EventEmitter<void>();

  @ViewChild('strip') private _strip?: ElementRef<HTMLElement>;

  /** The row's box, measured when its size changes; unset until its first layout. */
  private _box?: Box;
  private readonly _stopAnim = (): void => this.stopAnim();
  private readonly _dragStart = (event: DragEvent): void => this.dragStart(event);

  constructor(
    private _friseService: FriseService,
    private _el: ElementRef<HTMLElement>,
    private _platformService: PlatformService,
    private _boxWatcher: BoxWatcher,
    private _cdr: ChangeDetectorRef,
    private _zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    // A press and a drag start change nothing drawn here: outside Angular's zone, they do not
    // make the whole application check itself at the start of every drag.
    const strip = this._strip?.nativeElement;
    this._zone.runOutsideAngular(() => {
      strip?.addEventListener('mousedown', this._stopAnim);
      strip?.addEventListener('touchstart', this._stopAnim, { passive: true });
      strip?.addEventListener('dragstart', this._dragStart);
    });
    this._boxWatcher.watch(this._el.nativeElement, (box) => {
      this._box = box;
      this._cdr.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this._boxWatcher.unwatch(this._el.nativeElement);
    const strip = this._strip?.nativeElement;
    strip?.removeEventListener('mousedown', this._stopAnim);
    strip?.removeEventListener('touchstart', this._stopAnim);
    strip?.removeEventListener('dragstart', this._dragStart);
  }

  get labelColor(): string | undefined {
    return this._friseService.currentPeriode?.periode.colorDark;
  }

  get draggable(): boolean {
    return !this._platformService.isMobileDevice;
  }

  /** Width of the arrow point's box, px. */
  getWidth(): number {
    return (this._box?.width ?? 0) / ROW_WIDTH_PER_POINT + POINT_OVERLAP;
  }

  /** Height of the arrow point's box, px. */
  getHeight(): number {
    return (this._box?.height ?? 0) + POINT_OVERLAP;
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
