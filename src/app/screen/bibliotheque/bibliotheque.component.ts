import { AfterViewInit, Component, ElementRef, HostListener, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { CONTENT_LOAD_FAILURE, ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { Media, MediaFrise, Periode, Theme, TypeMedia } from '../../service/model';

/** The kind filter: label, kind, and the marker its name must hold. */
const KINDS: ReadonlyArray<{ label: string; type: TypeMedia; marker?: string }> = [
  { label: 'Images', type: TypeMedia.IMAGE },
  { label: 'Images commentées', type: TypeMedia.ANIMATION, marker: '_image_legendee_' },
  { label: 'Diaporamas', type: TypeMedia.ANIMATION, marker: '_diapo_' },
  { label: 'Vidéos', type: TypeMedia.VIDEO },
  { label: 'Cartes animées', type: TypeMedia.ANIMATION, marker: '_ca_' },
  { label: 'Sons', type: TypeMedia.AUDIO },
  { label: 'Fiches personnage', type: TypeMedia.TEXTE, marker: '_bio_' },
  { label: 'Pour en savoir plus', type: TypeMedia.TEXTE, marker: '_psp_' },
];

/** Whether a media is of the kind a label of the kind filter names (false for no label). */
export function isOfKind(media: Media, label: string): boolean {
  const kind = KINDS.find((k) => k.label === label);
  return !!kind && media.type === kind.type && (!kind.marker || (media.name ?? '').includes(kind.marker));
}

export const ALL_PERIODES_PANEL = '#3c4752';
export const ALL_PERIODES_LIGHT = '#778899';
/** Delay before the tiles are drawn, so that the screen shows at once. */
export const SHOW_MEDIAS_DELAY = 500;
export const NO_MATCH = 'Aucun média ne correspond à ces filtres.';

@Component({
  selector: 'app-bibliotheque',
  templateUrl: './bibliotheque.component.html',
  styleUrls: ['./bibliotheque.component.scss'],
  standalone: false,
})
export class BibliothequeComponent implements AfterViewInit, OnDestroy {
  overPeriode = -2;
  selectedType = '';
  selectedTheme = '';
  readonly types: string[] = KINDS.map((k) => k.label);
  widthMediaBiblio?: number;
  heightMediaBiblio?: number;
  showMedias = false;
  readonly contentFailure = CONTENT_LOAD_FAILURE;
  readonly noMatch = NO_MATCH;

  @ViewChild('grid') private _grid?: ElementRef<HTMLElement>;
  @ViewChild('mediaBiblioSize') private _mediaBiblioSize?: ElementRef<HTMLElement>;
  private _selectedPeriode: -1 | Periode = -1;
  private _showTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private _router: Router,
    private _excelReaderService: ExcelReaderService,
    private _mediaService: MediaService,
    private _friseService: FriseService,
  ) {}

  get selectedPeriode(): -1 | Periode {
    return this._selectedPeriode;
  }

  set selectedPeriode(value: -1 | Periode) {
    this._selectedPeriode = value;
    this.resetScroll();
  }

  /** The content could not be loaded: the screen says so rather than stay empty. */
  get contentFailed(): boolean {
    return this._excelReaderService.failed;
  }

  get periodes(): Periode[] {
    return this._excelReaderService.periodes ?? [];
  }

  get themes(): Theme[] {
    return this._excelReaderService.themes ?? [];
  }

  get mediasFrise(): ReadonlyArray<MediaFrise> {
    return this._friseService.mediasFrise ?? [];
  }

  get viewerOpen(): boolean {
    return !!this._mediaService.currentMedia;
  }

  get panelColor(): string {
    return this._selectedPeriode === -1 ? ALL_PERIODES_PANEL : this._selectedPeriode.colorDark;
  }

  get lightColor(): string {
    return this._selectedPeriode === -1 ? ALL_PERIODES_LIGHT : this._selectedPeriode.color;
  }

  ngAfterViewInit(): void {
    this.onResize();
    this._showTimer = setTimeout(() => (this.showMedias = true), SHOW_MEDIAS_DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this._showTimer);
    // The viewer opened here ends with the library, or the next screen with a viewer would show it.
    this._mediaService.closeMedia();
  }

  displayMedia(media: Media): 'initial' | 'none' {
    return this._passesFilters(media) ? 'initial' : 'none';
  }

  /** The tiles are drawn and the filters leave none of them: the panel says so. */
  get nothingMatches(): boolean {
    return this.showMedias && !this.mediasFrise.some((mf) => this._passesFilters(mf.media) || (!!mf.link && this._passesFilters(mf.link)));
  }

  private _passesFilters(media: Media): boolean {
    const periode = this._selectedPeriode;
    return (
      (periode === -1 || media.periode === periode) &&
      (this.selectedTheme === '' || media.theme?.name === this.selectedTheme) &&
      (this.selectedType === '' || this.isGoodType(media))
    );
  }

  isGoodType(media: Media): boolean {
    return isOfKind(media, this.selectedType);
  }

  /** The selected picture of a period button shows for the current filter and under the mouse. */
  isLit(index: number): boolean {
    const current = index === -1 ? this._selectedPeriode === -1 : this._selectedPeriode === this.periodes[index];
    return current || this.overPeriode === index;
  }

  /** Hover marks follow the mouse only: on a touch screen a tap must not leave a button lit. */
  enterPeriode(index: number, event: PointerEvent): void {
    if (event.pointerType === 'mouse') this.overPeriode = index;
  }

  leavePeriode(index: number): void {
    if (this.overPeriode === index) this.overPeriode = -2;
  }

  clickPeriode(index: number): void {
    const periode = this.periodes[index];
    this.selectedPeriode = index === -1 || this._selectedPeriode === periode ? -1 : periode;
  }

  selectType(type: string): void {
    this.selectedType = type;
    this.resetScroll();
  }

  selectTheme(theme: string): void {
    this.selectedTheme = theme;
    this.resetScroll();
  }

  resetScroll(): void {
    this._grid?.nativeElement.scrollTo({ top: 0 });
  }

  @HostListener('window:resize')
  onResize(): void {
    const box = this._mediaBiblioSize?.nativeElement.getBoundingClientRect();
    if (box) {
      this.widthMediaBiblio = box.width;
      this.heightMediaBiblio = box.height;
    }
  }

  home(): void {
    void this._router.navigate(['app']);
  }
}
