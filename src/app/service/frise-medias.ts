import { isNumber, warnSkipped } from './content-rows';
import { FriseLayout } from './frise-layout';
import { Media, MediaFrise } from './model';

/** A row of sheet "MEDIAS FRISE": cell values by column, empty cells absent. */
export type SheetRow = ReadonlyArray<unknown>;

/**
 * Reads the rows of sheet "MEDIAS FRISE" into `into`, in sheet order, and files every media into
 * its slot. A row that names no catalogue media, or whose media has no theme or no period, is
 * skipped with a console warning.
 */
export function fileCatalogueMedias(
  rows: ReadonlyArray<SheetRow>,
  into: MediaFrise[],
  layout: FriseLayout,
  getMedia: (name: string) => Media | null,
): void {
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const name = row[0];
    const media = typeof name === 'string' ? getMedia(name) : null;
    // A media whose period name matched no period is kept: its year places it.
    if (!media || !media.theme) {
      console.warn(
        'MEDIAS FRISE, ligne ' +
          (i + 1) +
          ' ignorée : ' +
          (!media ? 'aucun média du catalogue ne s\'appelle "' + String(name) + '"' : 'le média "' + media.name + '" n\'a pas de thème'),
      );
      continue;
    }
    const year = row[1];
    if (!isNumber(year)) {
      warnSkipped('MEDIAS FRISE', i, 'année "' + String(year) + '" qui n\'est pas un nombre');
      continue;
    }
    const place = layout.computeMediaPos(Math.trunc(year));
    const shift = parseFloat(String(row[2] ?? '').replace(',', '.'));
    const linkName = row[4];
    const entry: MediaFrise = {
      media,
      year,
      decalage: (100 * (Number.isFinite(shift) ? shift : 0)) / layout.fullSize,
      textFrise: row[3] as string,
      pos: place.pos,
      link: (typeof linkName === 'string' && getMedia(linkName)) || null,
      searchSelection: false,
      descriptif: row[5] as string,
    };
    const friseTheme = layout.themes?.find((t) => t.theme.name === media.theme!.name);
    if (friseTheme) {
      layout.addMediasToSousPeriode(place.sousPeriode, entry, friseTheme.theme);
    }
    into.push(entry);
  }
}
