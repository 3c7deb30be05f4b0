import * as geo from './frise-geometry';
import { FrisePeriode, FriseSousPeriode, FriseTheme, MediaFrise, MediaPos, Theme, TypeMedia, YearPos } from './model';

/** What the personal timeline needs of the timeline: the periods and rows it files into, and the year rules. */
export interface TimelinePlaces {
  readonly periodes?: ReadonlyArray<FrisePeriode>;
  readonly themes?: ReadonlyArray<FriseTheme>;
  computeMediaPos(year: number): MediaPos;
  computeYearPos(year: number): YearPos;
}

/** Where a personal media stood before the add-media dialog modified it. */
export interface FormerPlace {
  theme?: Theme;
  year: number;
}

/** The personal entries filed into the user lists of the slots of their sub-periods, by theme. */
export class PersonalTimelineSlots {
  constructor(private readonly _places: TimelinePlaces) {}

  /** Files an entry into the user list of its year's sub-period under a theme. */
  file(entry: MediaFrise, year: number, theme: Theme): void {
    geo.addMediasToSousPeriode(this._places.computeMediaPos(year).sousPeriode, entry, theme, true);
  }

  fileAtYear(entry: MediaFrise): void {
    if (entry.media.theme && this._places.periodes) this.file(entry, Math.trunc(entry.year), entry.media.theme);
  }

  unfileAtYear(entry: MediaFrise): void {
    if (this._places.periodes) {
      this.removeFromSousPeriode(this._places.computeMediaPos(Math.trunc(entry.year)).sousPeriode, entry);
    }
  }

  /** Takes a modified record out of the slot of its former theme and year. */
  unfile(record: MediaFrise, before: FormerPlace): void {
    if (!this._places.periodes) return;
    this._removeFromSlots(this._places.computeMediaPos(Math.trunc(before.year)).sousPeriode, record, before.theme);
  }

  /** Takes the entry out of the user lists of the sub-period's slots for its theme. */
  removeFromSousPeriode(sousPeriode: FriseSousPeriode, entry: MediaFrise): void {
    this._removeFromSlots(sousPeriode, entry, entry.media.theme);
  }

  /** Empties every slot's user list. */
  clear(): void {
    for (const p of this._places.periodes ?? []) {
      for (const sp of p.sousPeriodes) {
        for (const slot of sp.mediasSousPeriode) slot.userMedias = [];
      }
    }
  }

  /**
   * What placing gives a record of the dialog: its `pos` in its year's sub-period, its period from
   * its year and, for a picture of the user, its caption from its title. False when the timeline is
   * not loaded.
   */
  settle(record: MediaFrise): boolean {
    const periodes = this._places.periodes;
    if (!periodes) return false;
    record.pos = this._places.computeMediaPos(record.year).pos;
    if (record.media.type === TypeMedia.BLOB) record.media.legende = record.textFrise;
    record.media.periode = periodes[this._places.computeYearPos(record.year).id].periode;
    return true;
  }

  private _removeFromSlots(sousPeriode: FriseSousPeriode, entry: MediaFrise, theme: Theme | undefined): void {
    for (const slot of sousPeriode.mediasSousPeriode) {
      if (slot.theme !== theme) continue;
      const i = slot.userMedias.indexOf(entry);
      if (i >= 0) slot.userMedias.splice(i, 1);
    }
  }
}
