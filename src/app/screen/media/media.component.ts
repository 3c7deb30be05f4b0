import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, HostListener, Input, OnDestroy, ViewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ConfigService } from '../../service/config.service';
import { FriseService } from '../../service/frise.service';
import { MediaService } from '../../service/media.service';
import { Media, TexteMedia, TypeMedia } from '../../service/model';
import { texteMediaOf } from './media-texte/media-texte.component';

/** Packaged folder of the sound pictures, whatever the content folder. */
export const AUDIO_IMG_FOLDER = 'assets/medias/';

/** Stops a player for good: pausing alone would let a detached element keep buffering. */
export function stopPlayer(player: HTMLMediaElement): void {
  player.pause();
  player.removeAttribute('src');
  player.querySelectorAll('source').forEach((source) => source.removeAttribute('src'));
  player.load();
}

/** The viewer over the whole window for the current media of `MediaService`. */
@Component({
  selector: 'app-media',
  templateUrl: './media.component.html',
  styleUrls: ['./media.component.scss'],
  standalone: false,
})
export class MediaComponent implements AfterViewInit, OnDestroy {
  readonly TypeMedia = TypeMedia;

  @Input() inFrise = false;

  showInfo = false;
  timeOutRef: ReturnType<typeof setTimeout> | null = null;
  imageWidth = 0;
  halfImageWidth = 0;
  /** Downward shift of the text media's picture frame, a length. */
  frameTop = '0px';

  @ViewChild('texteColumn') private _texteColumn?: ElementRef<HTMLElement>;
  @ViewChild('texteFrame') private _texteFrame?: ElementRef<HTMLElement>;
  @ViewChild('texteImage') private _texteImage?: ElementRef<HTMLImageElement>;

  private _player?: HTMLMediaElement;
  private _animationSrc?: string;
  private _animationUrl?: SafeResourceUrl;

  constructor(
    private _mediaService: MediaService,
    private _friseService: FriseService,
    private _configService: ConfigService,
    private _sanitizer: DomSanitizer,
    private _changeDetector: ChangeDetectorRef,
  ) {}

  /** Video or audio player of the media shown; the one that goes away is stopped. */
  @ViewChild('player')
  protected set player(ref: ElementRef<HTMLMediaElement> | undefined) {
    const next = ref?.nativeElement;
    if (this._player && this._player !== next) stopPlayer(this._player);
    this._player = next;
  }

  get media(): Media | null {
    return this._mediaService.currentMedia ?? null;
  }

  get src(): string | null {
    const media = this.media;
    const src = media ? this._mediaService.getSrc(media) : null;
    return typeof src === 'string' ? src : null;
  }

  get audioImg(): string {
    return this.media ? AUDIO_IMG_FOLDER + this._mediaService.getAudioImg(this.media) : '';
  }

  /**
   * Looked up here rather than read from `currentText`: the timeline pop-up makes a media
   * current without `openMedia`, which would leave the previous text page there.
   */
  get texte(): TexteMedia | null {
    return texteMediaOf(this._mediaService, this.media);
  }

  get texteImg(): string | null {
    const texte = this.texte;
    return texte ? this._configService.MediasURL + texte.img + '.jpg' : null;
  }

  /**
   * Only pages of the content folder's animations are framed, and the frame is sandboxed
   * without same-origin access: on Android these pages come from downloaded archives.
   */
  get animationUrl(): SafeResourceUrl | null {
    const src = this.src;
    const folder = this._configService.MediasURL + 'animations/';
    if (!src || !src.startsWith(folder) || src.includes('..')) return null;
    if (src !== this._animationSrc) {
      this._animationSrc = src;
      this._animationUrl = this._sanitizer.bypassSecurityTrustResourceUrl(src);
    }
    return this._animationUrl ?? null;
  }

  ngAfterViewInit(): void {
    if (this.media?.type === TypeMedia.TEXTE) {
      this.onResize();
      this._changeDetector.detectChanges();
    }
  }

  ngOnDestroy(): void {
    this._clearTimer();
    if (this._player) stopPlayer(this._player);
  }

  overInfo(): void {
    this._clearTimer();
    this._setShowInfo(true);
  }

  onTimeoutInfo(time: number): void {
    this._setShowInfo(true);
    this._clearTimer();
    this.timeOutRef = setTimeout(() => {
      this.timeOutRef = null;
      this._setShowInfo(false);
    }, time);
  }

  /**
   * Redrawn at once: in the timeline's pop-up the viewer is drawn by the animation tick, outside
   * Angular's zone, where neither its events nor its timer would bring a redraw.
   */
  private _setShowInfo(show: boolean): void {
    this.showInfo = show;
    this._changeDetector.detectChanges();
  }

  private _clearTimer(): void {
    if (this.timeOutRef !== null) clearTimeout(this.timeOutRef);
    this.timeOutRef = null;
  }

  close(): void {
    this._mediaService.closeMedia();
  }

  closeAll(): void {
    this._mediaService.closeMedia();
    this._friseService.closePopup();
  }

  /** Escape is the back button; the key is marked as used, so that what lies beneath stays open. */
  @HostListener('document:keydown.escape', ['$event'])
  onEscape(event: Event): void {
    if (!this.media || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  }

  @HostListener('window:resize')
  onResize(): void {
    const column = this._texteColumn?.nativeElement;
    const frame = this._texteFrame?.nativeElement;
    if (!column || !frame) return;
    this.computeImageWidth();
    this.halfImageWidth = column.clientWidth / 2;
    this.frameTop = `calc(${window.innerHeight / 2 - frame.offsetHeight / 2}px - 2vmin)`;
  }

  computeImageWidth(): void {
    const image = this._texteImage?.nativeElement;
    if (image) this.imageWidth = image.getBoundingClientRect().width;
  }
}
