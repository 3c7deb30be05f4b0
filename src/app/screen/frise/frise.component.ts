import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  DoCheck,
  HostListener,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PlatformService } from '../../../platform/platform.service';
import { CONTENT_LOAD_FAILURE, ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { FrisePeriode, FriseScreen, FriseTheme, MediaFrise } from '../../service/model';
import { AddMediaDialogComponent } from '../editeur/add-media-dialog/add-media-dialog.component';
import {
  ConfirmationAnswer,
  ConfirmationDialogComponent,
  ConfirmationRequest,
} from '../editeur/confirmation-dialog/confirmation-dialog.component';
import {
  INVALID_IMPORT_NOTICE,
  ImportChoice,
  ImportDialogComponent,
  TOO_LARGE_IMPORT_NOTICE,
} from '../editeur/import-dialog/import-dialog.component';
import { MAX_IMPORT_BYTES } from '../../service/personal-timeline';
import { FriseRedraw } from './frise-redraw';
import { VminCache } from './vmin-cache';

type PointerLike = MouseEvent | DragEvent | TouchEvent;

/** The question asked before the personal timeline is cleared (never for zero media). */
export function clearQuestion(count: number): string {
  const what = count === 1 ? 'ce média ?' : count + ' médias ?';
  return 'Êtes-vous sûr de vouloir supprimer ' + what + '<br/>(Cette action est irréversible)';
}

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
  readonly contentFailure = CONTENT_LOAD_FAILURE;

  @ViewChild('importInput') private _importInput?: ElementRef<HTMLInputElement>;
  @ViewChild('friseBody') private _friseBody?: ElementRef<HTMLElement>;
  private readonly _redraw = inject(FriseRedraw, { self: true });
  private readonly _document = inject(DOCUMENT);
  private readonly _content = inject(ExcelReaderService);
  /** A touch began on a theme row: the touch moves drag the timeline. */
  private _touchOnTheme = false;
  private _releaseTimer?: ReturnType<typeof setTimeout>;
  private readonly _onMouseMove = (event: MouseEvent): void => {
    if (this.showDragScreen) this._step(event);
  };
  /** A press or a touch on a theme row notes where the pointer is. */
  private readonly _onRowPress = (event: MouseEvent | TouchEvent): void => {
    if (!(event.target as Element | null)?.closest('app-theme')) return;
    if (event.type === 'touchstart') this.onThemeTouchStart(event as TouchEvent);
    else this.onThemePress(event as MouseEvent);
  };
  /**
   * A drag start on a theme row (the row has already refused the browser's drag and drop). Heard
   * here outside Angular's zone rather than through the row's output in the template: a template
   * listener makes the whole application check itself, every thumbnail included, in the first
   * frame of every drag.
   */
  private readonly _onRowDragStart = (event: DragEvent): void => {
    if ((event.target as Element | null)?.closest('app-theme')) this.onDrag(event);
  };
  private readonly _onTouchMove = (event: TouchEvent): void => {
    if (this._friseService.curseurSelected) {
      this._step(event);
    } else if (this._touchOnTheme) {
      this._dragTo(this.getMoveClientX(event));
      this.detectChange();
    }
  };

  constructor(
    private _friseService: FriseService,
    private _mediaService: MediaService,
    private _platformService: PlatformService,
    private _router: Router,
    private _dialog: MatDialog,
    private _cdr: ChangeDetectorRef,
    private _zone: NgZone,
    private _vmin: VminCache,
  ) {
    this._friseService.registerFriseComp(this);
  }

  // ----- what the template reads

  get periodes(): ReadonlyArray<FrisePeriode> | undefined {
    return this._friseService.periodes;
  }

  get themes(): ReadonlyArray<FriseTheme> | undefined {
    return this._friseService.themes;
  }

  /** The content could not be loaded: the screen says so rather than stay empty. */
  get contentFailed(): boolean {
    return this._content.failed;
  }

  get edition(): boolean {
    return this._friseService.edition;
  }

  get user(): boolean {
    return this._friseService.user;
  }

  get hasUserMedias(): boolean {
    return (this._friseService.userMediasFrise?.length ?? 0) > 0;
  }

  get posCurseur(): number {
    return this._friseService.posCurseur;
  }

  get popupMedia(): MediaFrise | undefined {
    return this._friseService.currentMedia;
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
    this._friseService.resetDisplayTimers();
  }

  ngDoCheck(): void {
    this._redraw.epoch++;
  }

  ngAfterViewInit(): void {
    // Drag steps come many times a second: they redraw this screen only, outside Angular's zone.
    // So do the presses that start them, which change nothing drawn.
    const body = this._friseBody?.nativeElement;
    this._zone.runOutsideAngular(() => {
      window.addEventListener('mousemove', this._onMouseMove);
      window.addEventListener('touchmove', this._onTouchMove);
      body?.addEventListener('mousedown', this._onRowPress);
      body?.addEventListener('touchstart', this._onRowPress, { passive: true });
      body?.addEventListener('dragstart', this._onRowDragStart);
    });
  }

  ngOnDestroy(): void {
    window.removeEventListener('mousemove', this._onMouseMove);
    window.removeEventListener('touchmove', this._onTouchMove);
    const body = this._friseBody?.nativeElement;
    body?.removeEventListener('mousedown', this._onRowPress);
    body?.removeEventListener('touchstart', this._onRowPress);
    body?.removeEventListener('dragstart', this._onRowDragStart);
    // A drag under way ends with the screen: its release will not be heard any more.
    clearTimeout(this._releaseTimer);
    this._friseService.release();
    this._friseService.endDrag();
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
    // "app/" would ask the router for an empty child of "app", which no route matches.
    this._router.navigateByUrl('/app').catch((err) => console.error(err));
  }

  goToUnit(dir: number): void {
    this._friseService.goToNextUnit(dir);
  }

  /** A press on a step zone: one unit, and a steady scroll while the press lasts. */
  onGoToUnit(dir: number): void {
    this._friseService.holdStep(dir);
  }

  onStepUnit(dir: number): void {
    this._friseService.goToNextUnit(dir);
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
      fs.moveCurseurToPeriode(this._footerPos(x), start);
      if (start) this._mediaService.closeMedia();
    } else if (fs.friseDown) {
      this._dragTo(x);
    }
  }

  /** Pointer x as a footer position: percent of the footer overview's width. */
  private _footerPos(x: number): number {
    const box = this._document.getElementById('friseFooter')!.getBoundingClientRect();
    return (100 * (x - box.left)) / box.width;
  }

  /** A drag step of the strip to pointer x: the pointer's movement in percent of the strip's width. */
  private _dragTo(x: number): void {
    const fs = this._friseService;
    const width = fs.fullSize * fs.sizeUnit * this._vmin.px;
    fs.dragStep((100 * (this.xPos - x)) / width);
    this.xPos = x;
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

  /** The first step of a mouse drag of the strip (a row's drag start, outside Angular's zone). */
  onDrag(event: DragEvent): void {
    this._dragTo(this.getMoveClientX(event));
    this.detectChange();
  }

  onFooterPress(event: MouseEvent | TouchEvent): void {
    if (!this.periodes) return;
    this._friseService.grabCursor(this._footerPos(this.getMoveClientX(event)));
    this._mediaService.closeMedia();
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
    this._friseService.release();
    // After the click of this same release, so that a thumbnail under it still sees the drag.
    clearTimeout(this._releaseTimer);
    this._releaseTimer = setTimeout(() => this._friseService.endDrag(), 0);
  }

  closePopup(): void {
    this._friseService.closePopup();
  }

  zoom(dir: number): void {
    this._friseService.zoom(dir);
  }

  openCloseTheme(i: number): void {
    this._friseService.openCloseTheme(i);
  }

  // ----- editing tools

  toggleEdit(): void {
    this._friseService.toggleEdition();
  }

  /** Adds a personal media, or modifies `media`; the record is filed again only on "OK". */
  showAddMediaDialog(media?: MediaFrise | null): void {
    // The dialog writes into the given record on "OK": its old slot is known only from before.
    const before = media ? { theme: media.media.theme, year: media.year } : null;
    this._dialog
      .open<AddMediaDialogComponent, MediaFrise | null, MediaFrise | null>(AddMediaDialogComponent, {
        width: '75%',
        height: '95%',
        data: media ?? null,
      })
      .afterClosed()
      .subscribe((record) => {
        if (!record) return;
        if (before) this._friseService.updateUserMedia(record, before);
        else this._friseService.addUserMedia(record);
      });
  }

  import(): void {
    this._importInput?.nativeElement.click();
  }

  onImportChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Emptied so that the same file can be chosen again.
    input.value = '';
    if (file) void this.importFile(file);
  }

  /** Reads a chosen "Frise.json" and imports it, asking first when the personal timeline holds media. */
  async importFile(file: Blob): Promise<void> {
    if (file.size > MAX_IMPORT_BYTES) {
      this._invalidImport(TOO_LARGE_IMPORT_NOTICE);
      return;
    }
    let list: unknown;
    try {
      list = JSON.parse(await file.text());
    } catch {
      this._invalidImport();
      return;
    }
    if (!this.hasUserMedias) {
      this._importList(list, false);
      return;
    }
    this._dialog
      .open<ImportDialogComponent, string, ImportChoice>(ImportDialogComponent, { height: '30%', data: '' })
      .afterClosed()
      .subscribe((choice) => {
        if (choice === 'add' || choice === 'replace') this._importList(list, choice === 'replace');
      });
  }

  private _importList(list: unknown, replace: boolean): void {
    // A file refused by the service changed nothing, whether it was to add or to replace.
    if (!this._friseService.importJSON(list, replace)) this._invalidImport();
  }

  private _invalidImport(notice = INVALID_IMPORT_NOTICE): void {
    this._dialog.open<ImportDialogComponent, string, ImportChoice>(ImportDialogComponent, { data: notice });
  }

  export(): void {
    const file = this._friseService.exportUserMedias();
    const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    const link = this._document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    // The download has taken the address once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url));
  }

  clearFrise(): void {
    if (!this.askAgainRemove) {
      this._friseService.clearUserMedias();
      return;
    }
    const count = this._friseService.userMediasFrise?.length ?? 0;
    this._dialog
      .open<ConfirmationDialogComponent, ConfirmationRequest, ConfirmationAnswer>(ConfirmationDialogComponent, {
        data: { question: clearQuestion(count), showAskAgainPrompt: true },
      })
      .afterClosed()
      .subscribe((answer) => {
        if (!answer?.answer) return;
        this.askAgainRemove = answer.askAgain !== false;
        this._friseService.clearUserMedias();
      });
  }
}
