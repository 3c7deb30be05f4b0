import { Media, MediaFrise, Periode, StoredMedia, StoredMediaFrise, Theme, TypeMedia } from './model';
import { TimelinePlaces } from './personal-timeline-slots';
import { safeFragment } from './safe-fragment';

/** The catalogue media of that name, of that kind when the catalogue has one; null when there is none. */
export type Catalogue = (name: string, type?: TypeMedia) => Media | null;

/** A stored text reduced to the catalogue's markup; what is not a text is left as it is. */
function cleanText<T>(text: T): T {
  return (typeof text === 'string' ? safeFragment(text) : text) as T;
}

/**
 * Personal entries of their own made from stored records and from the records of an imported
 * file: texts reduced to the catalogue's markup, themes relinked by name, catalogue media copied.
 */
export class PersonalTimelineRecords {
  constructor(
    private readonly _places: TimelinePlaces,
    private readonly _catalogue: Catalogue,
  ) {}

  /** The entry of a record of the database; throws on a record that cannot be read. */
  fromStored(record: StoredMediaFrise): MediaFrise {
    return {
      media: this._mediaFromStored(record.media, record.media.periode),
      year: record.year,
      decalage: record.decalage,
      textFrise: cleanText(record.textFrise),
      link: record.link ? this._mediaFromStored(record.link, record.link.periode) : null,
      pos: record.pos,
      searchSelection: record.searchSelection,
      descriptif: cleanText(record.descriptif),
    };
  }

  /**
   * The entry of a checked record of "Frise.json". Of a record only what is its own is taken: its
   * kind, picture, year, shift, place, theme and texts; a catalogue media and a link are the
   * catalogue's own, found by name, and the period is the one of the year.
   */
  fromFile(record: StoredMediaFrise, periodes: ReadonlyArray<{ periode: Periode }>): MediaFrise {
    const periode = periodes[this._places.computeYearPos(record.year).id].periode;
    return {
      media: this._mediaFromFile(record.media, periode),
      year: record.year,
      decalage: record.decalage ?? 0,
      textFrise: safeFragment(record.textFrise),
      // A file without `pos` places the entry by its year, as the add-media dialog does.
      pos: record.pos ?? this._places.computeMediaPos(record.year).pos,
      link: record.link ? this._catalogueCopy(record.link) : null,
      searchSelection: record.searchSelection ?? false,
      descriptif: cleanText(record.descriptif),
    };
  }

  private _findTheme(name: unknown): Theme | undefined {
    return typeof name === 'string' ? this._places.themes?.find((t) => t.theme.name === name)?.theme : undefined;
  }

  /** Relinks a media to the theme of that name, or keeps the name when none matches. */
  private _setTheme(media: Media, name: unknown): Media {
    const theme = this._findTheme(name);
    if (theme) media.theme = theme;
    else if (typeof name === 'string') media.themeName = name;
    return media;
  }

  /** A media of its own from a stored one, its theme relinked by name (kept as a name when none matches). */
  private _mediaFromStored(stored: StoredMedia, periode: Periode | undefined): Media {
    const media: Media = {
      name: stored.name,
      type: stored.type,
      legende: cleanText(stored.legende),
      copyright: cleanText(stored.copyright),
      periode,
      blob: stored.blob ?? null,
    };
    return this._setTheme(media, stored.theme);
  }

  /** The media of an imported record: a picture of the user's own, or a copy of the catalogue's media. */
  private _mediaFromFile(stored: StoredMedia, periode: Periode): Media {
    const media: Media =
      stored.type === TypeMedia.BLOB
        ? {
            name: null,
            type: TypeMedia.BLOB,
            legende: safeFragment(stored.legende ?? ''),
            copyright: safeFragment(stored.copyright ?? ''),
            blob: stored.blob,
          }
        : this._catalogueCopy(stored);
    media.periode = periode;
    // The row is the one the record names, which the user may have chosen.
    delete media.theme;
    return this._setTheme(media, stored.theme);
  }

  /** A media of its own made from the catalogue's media of the stored name (and kind, when there is one). */
  private _catalogueCopy(stored: StoredMedia): Media {
    const source = this._catalogue(stored.name!, stored.type)!;
    const media: Media = {
      name: source.name,
      type: source.type,
      legende: source.legende,
      copyright: source.copyright,
      periode: source.periode,
      theme: source.theme,
      blob: null,
    };
    if (!source.periode) delete media.periode;
    if (!source.theme) delete media.theme;
    return media;
  }
}
