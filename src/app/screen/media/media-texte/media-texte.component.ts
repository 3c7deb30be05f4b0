import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, HostListener, Input, Output } from '@angular/core';
import { MediaService } from '../../../service/media.service';
import { Media, TexteMedia, TypeMedia } from '../../../service/model';

/** Width over height of an A4 sheet. */
export const A4_RATIO = 210 / 297;

/** The text record of a text media, as `getSrc` gives it; null for any other kind or no record. */
export function texteMediaOf(mediaService: MediaService, media: Media | null | undefined): TexteMedia | null {
  if (!media || media.type !== TypeMedia.TEXTE) return null;
  const src = mediaService.getSrc(media);
  return src && typeof src === 'object' ? src : null;
}

export interface SheetFit {
  texteWidth: string;
  texteHeight: string;
  titreSize: string;
  fontSize: string;
  pMargin: string;
}

/** The largest A4 sheet that fits a W x H box, and the text sizes that follow its width. */
export function fitSheet(width: number, height: number): SheetFit {
  const wide = width > height * A4_RATIO;
  const page = wide ? height * A4_RATIO : width;
  return {
    texteWidth: wide ? page + 'px' : '100%',
    texteHeight: wide ? '100%' : width / A4_RATIO + 'px',
    titreSize: 0.04 * page + 'px',
    fontSize: 0.035 * page + 'px',
    pMargin: 0.02 * page + 'px',
  };
}

/** A biography or "Pour en savoir plus" sheet, laid out as an A4 page scaled to its box. */
@Component({
  selector: 'app-media-texte',
  templateUrl: './media-texte.component.html',
  styleUrls: ['./media-texte.component.scss'],
  standalone: false,
})
export class MediaTexteComponent implements AfterViewInit {
  @Input() media!: Media;
  @Output() clickOutput = new EventEmitter<void>();

  texteMedia: TexteMedia | null = null;
  texteWidth?: string;
  texteHeight?: string;
  titreSize?: string;
  fontSize?: string;

  constructor(
    private _mediaService: MediaService,
    private _elementRef: ElementRef<HTMLElement>,
    private _changeDetector: ChangeDetectorRef,
  ) {
    this._host.style.setProperty('--pMargin', '1.3vmin');
  }

  private get _host(): HTMLElement {
    return this._elementRef.nativeElement;
  }

  get color(): string {
    return this._mediaService.getPeriodeColor(this.media, 'colorDark');
  }

  ngAfterViewInit(): void {
    this.texteMedia = texteMediaOf(this._mediaService, this.media);
    this.onResize();
    // The sizes need the laid-out box, so they are known only now.
    this._changeDetector.detectChanges();
  }

  @HostListener('window:resize')
  onResize(): void {
    const fit = fitSheet(this._host.clientWidth, this._host.clientHeight);
    this.texteWidth = fit.texteWidth;
    this.texteHeight = fit.texteHeight;
    this.titreSize = fit.titreSize;
    this.fontSize = fit.fontSize;
    this._host.style.setProperty('--pMargin', fit.pMargin);
  }
}
