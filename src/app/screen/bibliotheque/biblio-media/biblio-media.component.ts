import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { toSearchText } from '../../../service/fuzzy-search.service';
import { MediaService } from '../../../service/media.service';
import { Media } from '../../../service/model';

@Component({
  selector: 'app-biblio-media',
  templateUrl: './biblio-media.component.html',
  styleUrls: ['./biblio-media.component.scss'],
  standalone: false,
})
export class BiblioMediaComponent implements AfterViewInit, OnDestroy {
  @Input() media!: Media;
  @Input() set text(value: string) {
    this._text = value;
    this.name = toSearchText(value).trim();
  }
  get text(): string {
    return this._text;
  }
  @Input() displayPicto = false;
  @Input() width?: number;
  @Input() height?: number;

  /** The tile's name for assistive technology: its caption is drawn only once it is in view. */
  name = '';
  private _text = '';

  @ViewChild('outer') private _outer!: ElementRef<HTMLElement>;
  @ViewChild('picture') private _picture!: ElementRef<HTMLImageElement>;

  constructor(
    private _mediaService: MediaService,
    private _friseService: FriseService,
  ) {}

  get tbn(): string {
    return this.media ? this._mediaService.getTbn(this.media) : '';
  }

  ngAfterViewInit(): void {
    this._mediaService.addDivsToDisplay(this._outer);
    this._friseService.addMediaToLazyLoad(this._picture);
  }

  /** The observers live for the whole run: a tile that goes away must leave them. */
  ngOnDestroy(): void {
    this._mediaService.removeDivsToDisplay(this._outer);
    this._friseService.removeMediaFromLazyLoad(this._picture);
  }

  open(): void {
    this._mediaService.openMedia(this.media);
  }
}
