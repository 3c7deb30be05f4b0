/*
 * Runs a dialog that picks one timeline medium out of a list narrowed by period and theme. The
 * filters sit in one object outside the class, so a new dialog starts with those last set, while
 * the selection belongs to a single opening. Setting a filter also drops a selection that the
 * narrowed list no longer holds, so the dialog can't return a medium its filters hide.
 */
import { Component } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { WIDE_DIALOG_PANEL } from '../wide-dialog';
import { convertToPlainText } from '../../../service/caption-markup';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { FrisePeriode, FriseTheme, MediaFrise } from '../../../service/model';

/** The filters are kept for the whole run and shared by every opening. */
const filters: { period: FrisePeriode | null; theme: FriseTheme | null } = { period: null, theme: null };

/** Forgets the filters (a fresh run). */
export function resetMediaSelectorFilters(): void {
  filters.period = null;
  filters.theme = null;
}

@Component({
  selector: 'app-media-selector',
  templateUrl: './media-selector.component.html',
  styleUrls: ['./media-selector.component.scss'],
  standalone: false,
})
export class MediaSelectorComponent {
  selected: MediaFrise | null = null;

  constructor(
    private _friseService: FriseService,
    private _mediaService: MediaService,
    private _dialogRef: MatDialogRef<MediaSelectorComponent, MediaFrise | null>,
  ) {
    _dialogRef.addPanelClass(WIDE_DIALOG_PANEL);
  }

  get periodes(): ReadonlyArray<FrisePeriode> {
    return this._friseService.periodes ?? [];
  }

  get themes(): ReadonlyArray<FriseTheme> {
    return this._friseService.themes ?? [];
  }

  get period(): FrisePeriode | null {
    return filters.period;
  }

  set period(value: FrisePeriode | null) {
    // Stored before the check, because the check reads the list through the shared filters; the
    // other way round it would test the selection against the old period.
    filters.period = value;
    this._dropHiddenSelection();
  }

  get theme(): FriseTheme | null {
    return filters.theme;
  }

  set theme(value: FriseTheme | null) {
    filters.theme = value;
    this._dropHiddenSelection();
  }

  /** The catalogue timeline media that pass both filters, in sheet order (compared by identity). */
  get medias(): MediaFrise[] {
    const period = filters.period;
    const theme = filters.theme;
    return (this._friseService.mediasFrise ?? []).filter(
      (m) => (!period || m.media.periode === period.periode) && (!theme || m.media.theme === theme.theme),
    );
  }

  private _dropHiddenSelection(): void {
    // The list is a new array at each read but holds the service's own objects, so the identity
    // test still finds a selection that passes.
    if (this.selected && !this.medias.includes(this.selected)) {
      this.selected = null;
    }
  }

  tbn(m: MediaFrise): string {
    return this._mediaService.getTbn(m.media);
  }

  /** The title as plain text; other markup of the content (italics) is dropped, not shown as tags. */
  textMedia(m: MediaFrise): string {
    return convertToPlainText(m.textFrise ?? '').replace(/<[^>]*>/g, '');
  }

  select(m: MediaFrise): void {
    this.selected = m;
  }

  ok(): void {
    // With nothing selected the dialog stays open; null as a result comes from cancel.
    if (this.selected) {
      this._dialogRef.close(this.selected);
    }
  }

  cancel(): void {
    this._dialogRef.close(null);
  }
}
