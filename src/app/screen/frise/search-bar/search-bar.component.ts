/*
 * Takes the text typed in a title field, turns every change into a list of matching media and acts
 * on the one picked. onInput hands the text to inputChanged, which fills one of two result lists
 * according to isBiblio. A pick on the timeline marks the medium and glides to its year; a pick in
 * the library opens it.
 */
import { Component, Input } from '@angular/core';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { MediaFrise } from '../../../service/model';
import { mediaColor } from '../frise-screen';

/** A title as plain text for the field: line breaks become spaces, superscript tags go. */
export function plainTitle(title: string): string {
  // For example "XV<sup>e</sup><br>siècle" becomes "XVe siècle".
  return title.replace(/<br[^>]*>/gi, ' ').replace(/<\/?sup>/gi, '');
}

/** The title search of the timeline and of the library. */
@Component({
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  styleUrls: ['./search-bar.component.scss'],
  standalone: false,
})
export class SearchBarComponent {
  @Input() isBiblio = false;

  isFocus = false;
  search = '';
  results?: MediaFrise[];
  resultsBiblio?: MediaFrise[];
  lastMediaSelected?: MediaFrise;

  constructor(
    private _mediaService: MediaService,
    private _friseService: FriseService,
  ) {}

  onFocus(field: HTMLInputElement): void {
    this.isFocus = true;
    field.select();
  }

  onInput(text: string): void {
    this.search = text;
    this.inputChanged(text);
  }

  inputChanged(text: string): void {
    const fs = this._friseService;
    const answer = this.isBiblio
      ? this._mediaService.getFuzzySearch(text)
      : fs.user
        ? this._mediaService.getUserFuzzySearch(fs.userMediasFrise ?? [], text)
        : this._mediaService.getFuzzySearch(text);
    // A new list replaces the previous one even when the search answers nothing, so old matches
    // never linger.
    const list: MediaFrise[] = [];
    if (this.isBiblio) this.resultsBiblio = list;
    else this.results = list;
    for (const entry of answer ?? []) {
      // Entries whose second element has no timeline medium are dropped.
      const media = fs.getMediaFrise(entry[1]);
      if (media) list.push(media);
    }
  }

  setSearch(title: string): void {
    this.search = plainTitle(title);
  }

  goToMedia(media: MediaFrise): void {
    const fs = this._friseService;
    fs.glideBeforeYear(media.year);
    // Clearing the old mark before setting the new one keeps the mark when the same medium is
    // picked twice.
    if (this.lastMediaSelected) this.lastMediaSelected.searchSelection = false;
    media.searchSelection = true;
    this.lastMediaSelected = media;
  }

  chooseOnFrise(media: MediaFrise): void {
    this.setSearch(media.textFrise);
    this.goToMedia(media);
  }

  chooseInBiblio(media: MediaFrise, link = false): void {
    this.setSearch(media.textFrise);
    const target = link ? media.link : media.media;
    if (target) this._mediaService.openMedia(target);
  }

  rowColor(media: MediaFrise): string {
    return mediaColor(this._mediaService, media.media, this._friseService.currentPeriode);
  }
}
