import { Component, Input, OnInit } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { Media, TypeMedia } from '../../../service/model';

export type PictoType = 'diaporama' | 'imageLegende' | 'video' | 'bio' | 'psp' | 'audio';

/** The pictogram kind of a media, from its kind and the markers in its name; null for none. */
export function pictoTypeOf(media: Media | null | undefined): PictoType | null {
  const name = media?.name ?? '';
  switch (media?.type) {
    case TypeMedia.ANIMATION:
      if (name.includes('_diapo_')) return 'diaporama';
      if (name.includes('_image_legendee_')) return 'imageLegende';
      return name.includes('_ca_') ? 'video' : null;
    case TypeMedia.VIDEO:
      return 'video';
    case TypeMedia.TEXTE:
      if (name.includes('_bio_')) return 'bio';
      return name.includes('_psp_') ? 'psp' : null;
    case TypeMedia.AUDIO:
      return 'audio';
    default:
      return null;
  }
}

/** A small picture telling a media's kind, drawn in its period's dark colour. */
@Component({
  selector: 'app-picto-media',
  templateUrl: './picto-media.component.html',
  styleUrls: ['./picto-media.component.scss'],
  standalone: false,
})
export class PictoMediaComponent implements OnInit {
  @Input() media?: Media | null;
  pictoType: PictoType | null = null;

  constructor(private _friseService: FriseService) {}

  ngOnInit(): void {
    // Decided once: the row or pop-up that shows it makes a new pictogram per media.
    this.pictoType = pictoTypeOf(this.media);
  }

  onLoad(event: Event): void {
    const colorDark = this.media?.periode?.colorDark;
    if (colorDark) {
      this._friseService.setSvgVar(event.target as HTMLObjectElement, '--colorCurrentPeriode', colorDark);
    }
  }
}
