import { MediaService } from '../../service/media.service';
import { FrisePeriode, Media } from '../../service/model';

/** Vmin units along the smaller side of the page's visible area. */
export const VMIN_PER_SIDE = 100;

/** One vmin in pixels: a hundredth of the smaller side of the page's visible area. */
export function vminPx(doc: Document = document): number {
  const root = doc.documentElement;
  return Math.min(root.clientWidth, root.clientHeight) / VMIN_PER_SIDE;
}

/**
 * A media's period colour; a media on no period takes the colours of the period on view, so that
 * the pop-up, the badge and the search rows stay readable.
 */
export function mediaColor(
  mediaService: MediaService,
  media: Media | null | undefined,
  currentPeriode: FrisePeriode | null | undefined,
  shade: 'color' | 'colorDark' = 'color',
): string {
  if (!media?.periode && currentPeriode) {
    return mediaService.getPeriodeColor({ periode: currentPeriode.periode } as Media, shade);
  }
  return mediaService.getPeriodeColor(media, shade);
}
