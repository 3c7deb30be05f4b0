import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { SafeHtml } from '@angular/platform-browser';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { MediaFrise } from '../../../service/model';
import {
  ConfirmationAnswer,
  ConfirmationDialogComponent,
  ConfirmationRequest,
} from '../../editeur/confirmation-dialog/confirmation-dialog.component';
import { mediaColor } from '../frise-screen';
import { BadgePictureService } from './badge-picture.service';
import { CaptionMarkupService } from './caption-markup.service';

export const DELETE_QUESTION = 'Êtes-vous sûr de vouloir supprimer ce média ?<br/>(Cette action est irréversible)';

/** One media on a theme row: its card with a deferred picture and its title, link badge and mark. */
@Component({
  selector: 'app-frise-media',
  templateUrl: './frise-media.component.html',
  styleUrls: ['./frise-media.component.scss'],
  standalone: false,
})
export class FriseMediaComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) media!: MediaFrise;
  @ViewChild('lazyImg') lazyImg?: ElementRef<HTMLImageElement>;

  constructor(
    private _dialog: MatDialog,
    private _mediaService: MediaService,
    private _friseService: FriseService,
    private _badgePicture: BadgePictureService,
    private _captions: CaptionMarkupService,
  ) {}

  get edition(): boolean {
    return this._friseService.edition;
  }

  /** The title's sanitised markup. */
  get caption(): SafeHtml {
    return this._captions.markup(this.media.textFrise ?? '');
  }

  get tbn(): string {
    return this._mediaService.getTbn(this.media.media);
  }

  ngAfterViewInit(): void {
    if (this.lazyImg) this._friseService.addMediaToLazyLoad(this.lazyImg);
  }

  ngOnDestroy(): void {
    if (this.lazyImg) this._friseService.removeMediaFromLazyLoad(this.lazyImg);
  }

  onClick(event: Event): void {
    // The click that ends a drag still finds friseDown set: it opens nothing.
    event.stopPropagation();
    this._friseService.openPopup(this.media);
  }

  /** The link badge in the dark colour of the media's period. */
  get badge(): string {
    return this._badgePicture.src(mediaColor(this._mediaService, this.media.media, this._friseService.currentPeriode, 'colorDark'));
  }

  onClickDelete(event: Event): void {
    event.stopPropagation();
    const record = this.media;
    const ref = this._dialog.open<ConfirmationDialogComponent, ConfirmationRequest, ConfirmationAnswer | undefined>(
      ConfirmationDialogComponent,
      {
        data: { question: DELETE_QUESTION, showAskAgainPrompt: false },
      },
    );
    // Handled even after the thumbnail has gone: the removal works on the record, by identity.
    ref.afterClosed().subscribe((answer) => {
      if (answer?.answer === true) this._friseService.removeUserMedia(record);
    });
  }
}
