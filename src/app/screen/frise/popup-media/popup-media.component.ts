import { AfterViewInit, Component, ElementRef, EventEmitter, HostListener, Output, ViewChild } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { Media, MediaFrise, TypeMedia } from '../../../service/model';
import { mediaColor } from '../frise-screen';

/** The title on one line: its first line break becomes a space. */
export function getTitle(title: string | null | undefined): string {
  return (title ?? '').replace('<br/>', ' ');
}

/**
 * The picture of the frame: the media's own file for a picture, its thumbnail for every other
 * kind (a video, a sound, an animated page or a text page is not a picture).
 */
export function framePicture(mediaService: MediaService, media: Media): string {
  if (media.type === TypeMedia.IMAGE || media.type === TypeMedia.BLOB) {
    const src = mediaService.getSrc(media);
    if (typeof src === 'string') return src;
  }
  return mediaService.getTbn(media);
}

/** The panel that shows the media of a tapped thumbnail over the timeline, and the viewer. */
@Component({
  selector: 'app-popup-media',
  templateUrl: './popup-media.component.html',
  styleUrls: ['./popup-media.component.scss'],
  standalone: false,
})
export class PopupMediaComponent implements AfterViewInit {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the timeline screen binds this name
  @Output() onEditCurrentMedia = new EventEmitter<void>();
  @ViewChild('imageArea') imageArea?: ElementRef<HTMLElement>;

  halfImageWidth = 0;
  halfImageHeigth = 0;
  heightImageMax = 0;
  /** Kept so that the panel fades out in the colour of the media it showed. */
  private _panelColor = '';

  constructor(
    private _mediaService: MediaService,
    private _friseService: FriseService,
  ) {}

  get media(): MediaFrise | null | undefined {
    return this._friseService.currentMedia;
  }

  get edition(): boolean {
    return this._friseService.edition;
  }

  get panelColor(): string {
    if (this.media) {
      this._panelColor = mediaColor(this._mediaService, this.media.media, this._friseService.currentPeriode);
    }
    return this._panelColor;
  }

  get picture(): string {
    return this.media ? framePicture(this._mediaService, this.media.media) : '';
  }

  get title(): string {
    return getTitle(this.media?.textFrise);
  }

  ngAfterViewInit(): void {
    this.onResize();
  }

  @HostListener('window:resize')
  onResize(): void {
    const area = this.imageArea?.nativeElement;
    if (!area) return;
    const box = area.getBoundingClientRect();
    this.halfImageWidth = box.width / 2;
    this.halfImageHeigth = box.height / 2;
    this.heightImageMax = box.height;
  }

  close(): void {
    this._friseService.closePopup();
  }

  /**
   * Escape closes the pop-up once nothing above it took the key: the viewer or a dialog (whose
   * listeners may run before or after this one) mark it as used.
   */
  @HostListener('document:keydown.escape', ['$event'])
  onEscape(event: Event): void {
    if (!this.media || event.defaultPrevented || this._mediaService.currentMedia) return;
    event.preventDefault();
    this.close();
  }

  openViewer(): void {
    if (this.media) this._mediaService.currentMedia = this.media.media;
  }

  openLink(event: Event): void {
    event.stopPropagation();
    if (this.media?.link) this._mediaService.openMedia(this.media.link);
  }

  onTabLoad(event: Event): void {
    const color = mediaColor(this._mediaService, this.media?.media, this._friseService.currentPeriode, 'colorDark');
    this._friseService.setSvgVar(event.target as HTMLObjectElement, '--colorPeriode', color);
  }
}
