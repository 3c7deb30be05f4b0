import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DoCheck,
  HostListener,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PlatformService } from '../../../boilerplate/services/platform.service';
import { ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { FrisePeriode, FriseScreen, FriseTheme } from '../../service/model';
import { FriseRedraw } from './frise-redraw';
import { vminPx } from './frise-screen';

type PointerLike = MouseEvent | DragEvent | TouchEvent;

/** The timeline screen: draws what FriseService holds and hands every gesture to it. */
@Component({
  selector: 'app-frise',
  templateUrl: './frise.component.html',
  styleUrls: ['./frise.component.scss'],
  standalone: false,
  providers: [FriseRedraw],
})
export class FriseComponent implements FriseScreen, OnInit, DoCheck, AfterViewInit, OnDestroy {
  /** Index of the header period button under the mouse, -1 for none. */
  overFrisePart = -1;
  /** Pointer x (window px) at the last step of a timeline drag. */
  xPos = 0;
  /** Whether clearing the personal timeline asks first. */
  askAgainRemove = true;

  private readonly _redraw = inject(FriseRedraw, { self: true });
  private readonly _document = inject(DOCUMENT);
  /** A touch began on a theme row: the touch moves drag the timeline. */
  private _touchOnTheme = false;
  private _releaseTimer?: ReturnType<typeof setTimeout>;
  private readonly _onMouseMove = (event: MouseEvent): void => {
    if (this.showDragScreen) this._step(event);
  };
  private readonly _onTouchMove = (event: TouchEvent): void => {
    if (this._friseService.curseurSelected) {
      this._step(event);
    } else if (this._touchOnTheme) {
      this._friseService.friseDown = true;
      this._step(event);
    }
  };

  constructor(
    private _friseService: FriseService,
    private _excelReaderService: ExcelReaderService,
    private _mediaService: MediaService,
    private _platformService: PlatformService,
    private _router: Router,
    private _dialog: MatDialog,
    private _cdr: ChangeDetectorRef,
    private _zone: NgZone,
  ) {
    this._friseService.registerFriseComp(this);
  }

  // ----- what the template reads

  get periodes(): FrisePeriode[] | undefined {
    return this._friseService.periodes;
  }

  get themes(): FriseTheme[] | undefined {
    return this._friseService.themes;
  }

  get edition(): boolean {
    return this._friseService.edition;
  }

  get posCurseur(): number {
    return this._friseService.posCurseur;
  }

  get popupOpen(): boolean {
    return !!this._friseService.currentMedia;
  }

  get viewerOpen(): boolean {
    return !!this._mediaService.currentMedia;
  }

  get zoomInDisabled(): boolean {
    return this._friseService.targetSizeUnit === this._friseService.maxSizeUnit;
  }

  get zoomOutDisabled(): boolean {
    return this._friseService.targetSizeUnit === this._friseService.minSizeUnit;
  }

  /** The drag surface: off phones, no pop-up open, the cursor or the timeline held. */
  get showDragScreen(): boolean {
    const fs = this._friseService;
    return !this._platformService.isMobileDevice && !fs.currentMedia && (fs.curseurSelected || fs.friseDown);
  }

  isSelected(i: number): boolean {
    const periodes = this.periodes;
    const current = this._friseService.currentPeriode;
    return i === this.overFrisePart || (!!periodes && !!current && current.periode.name === periodes[i].periode.name);
  }

  partWidth(): string {
    return 'calc(' + 100 / (this.periodes?.length || 1) + '% - 1vmin)';
  }

  footerWidth(p: FrisePeriode): string {
    const share = (100 * p.yearCount * p.periode.coefFooter) / this._friseService.fullYear;
    return 'calc(' + share + '% - 0.2vmin)';
  }

  themeHeight(t: FriseTheme): string {
    return typeof t.size === 'number' ? t.size + 'px' : 'calc(' + t.size + ')';
  }

  // ----- lifecycle

  ngOnInit(): void {
    this._friseService.mapElementTimeout = new Map();
  }

  ngDoCheck(): void {
    this._redraw.epoch++;
  }

  ngAfterViewInit(): void {
    // Drag steps come many times a second: they redraw this screen only, outside Angular's zone.
    this._zone.runOutsideAngular(() => {
      window.addEventListener('mousemove', this._onMouseMove);
      window.addEventListener('touchmove', this._onTouchMove);
    });
  }

  ngOnDestroy(): void {
    window.removeEventListener('mousemove', this._onMouseMove);
    window.removeEventListener('touchmove', this._onTouchMove);
    clearTimeout(this._releaseTimer);
    this._mediaService.clear();
    this._friseService.unregisterFriseComp(this);
  }

  /** Redraws the screen at once; every animation tick calls it. */
  detectChange(): void {
    this._cdr.detectChanges();
  }

  // ----- operations

  selectPeriode(i: number): void {
    this._friseService.selectPeriode(i);
    this._mediaService.closeMedia();
  }

  home(): void {
    this._router.navigateByUrl('app/').catch((err) => console.error(err));
  }

  goToUnit(dir: number): void {
    this._friseService.goToNextUnit(dir);
  }

  onGoToUnit(dir: number): void {
    this._friseService.nextUnit = true;
    this.goToUnit(dir);
  }

  getMoveClientX(event: PointerLike): number {
    if ('touches' in event) {
      return event.touches[0]?.clientX ?? event.changedTouches[0]?.clientX ?? 0;
    }
    return event.clientX;
  }

  /** One step of a cursor or timeline drag. */
  move(event: PointerLike, start = false): void {
    const fs = this._friseService;
    const x = this.getMoveClientX(event);
    if (fs.curseurSelected) {
      const box = this._document.getElementById('friseFooter')!.getBoundingClientRect();
      fs.moveCurseurToPeriode((100 * (x - box.left)) / box.width, start);
      if (start) this._mediaService.closeMedia();
    } else if (fs.friseDown) {
      const width = (fs.fullSize * fs.sizeUnit * vminPx(this._document)) ;
      fs.dragToPeriode((100 * (this.xPos - x)) / width);
      this.xPos = x;
    }
  }

  private _step(event: PointerLike): void {
    this.move(event);
    this.detectChange();
  }

  onThemePress(event: MouseEvent): void {
    this.xPos = this.getMoveClientX(event);
  }

  onThemeTouchStart(event: TouchEvent): void {
    this.xPos = this.getMoveClientX(event);
    this._touchOnTheme = true;
  }

  onDrag(event: DragEvent): void {
    this._friseService.friseDown = true;
    this.move(event);
  }

  onFooterPress(event: MouseEvent | TouchEvent): void {
    if (!this.periodes) return;
    this._friseService.curseurSelected = true;
    this.move(event, true);
  }

  @HostListener('window:mouseup', ['$event'])
  mouseUp(_event?: Event): void {
    this._release();
  }

  @HostListener('window:touchend', ['$event'])
  touchend(_event?: Event): void {
    this._touchOnTheme = false;
    this._release();
  }

  private _release(): void {
    const fs = this._friseService;
    fs.curseurSelected = false;
    fs.nextUnit = false;
    // After the click of this same release, so that a thumbnail under it still sees the drag.
    clearTimeout(this._releaseTimer);
    this._releaseTimer = setTimeout(() => {
      if (fs.friseDown) fs.dragStop();
      fs.friseDown = false;
    }, 0);
  }

  closePopup(): void {
    this._friseService.currentMedia = undefined;
  }

  zoom(dir: number): void {
    this._friseService.zoom(dir);
  }

  openCloseTheme(i: number): void {
    this._friseService.openCloseTheme(i);
  }
}
