/**
 * A picture of the user's own, kept as a data URL in the personal timeline: only pictures that
 * show something are taken, and big ones (in pixels or in bytes) are drawn again smaller so that
 * the browser database and "Frise.json" stay small.
 */
import { isSafePictureUrl } from '../../../service/personal-timeline';

/** Longest side, in pixels, kept of a user picture. */
export const MAX_PICTURE_SIDE = 1920;
/** Largest picture file kept as it is, in bytes; a larger one is encoded again. */
export const MAX_PICTURE_BYTES = 1024 * 1024;
/** Quality of a picture encoded again to make it smaller. */
const SMALLER_QUALITY = 0.85;
/** Side of the sample that tells whether a picture paints anything. */
const PROBE_SIDE = 16;

export const NOT_A_PICTURE = "Ce fichier n'est pas une image. Veuillez choisir un fichier image (JPEG, PNG, GIF ou WebP).";
export const UNREADABLE_PICTURE = 'Cette image ne peut pas être lue. Veuillez choisir une autre image.';

/** The kinds that the personal-timeline file accepts back on import, kept as they are when small enough. */
const KEPT_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

export function isPictureFile(file: { type: string }): boolean {
  return /^image\/[^\s]+$/i.test(file.type ?? '');
}

/** The size to draw a picture at, or null when it can stay as it is. */
export function scaledSize(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (longer <= max) {
    return null;
  }
  const k = max / longer;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** Whether the file's own data URL can be kept, or the picture must be drawn again. */
export function mustRedraw(type: string, width: number, height: number, bytes = 0): boolean {
  return !KEPT_TYPES.includes(type.toLowerCase()) || scaledSize(width, height) !== null || bytes > MAX_PICTURE_BYTES;
}

/**
 * The kind a redrawn picture is written as: photos stay photos, anything else becomes PNG; a file
 * heavy in bytes becomes a photo (WebP where it has transparent parts, when the web view writes it).
 */
export function redrawType(type: string, bytes = 0, transparent = false): string {
  const t = type.toLowerCase();
  if (bytes > MAX_PICTURE_BYTES) return transparent ? 'image/webp' : 'image/jpeg';
  return t === 'image/jpeg' || t === 'image/webp' ? t : 'image/png';
}

function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('lecture impossible'));
    reader.readAsDataURL(file);
  });
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject(new Error('image vide')));
    img.onerror = () => reject(new Error('image illisible'));
    img.src = url;
  });
}

/** Whether some pixel is not fully transparent. */
function paints(context: CanvasRenderingContext2D, width: number, height: number): boolean {
  const data = context.getImageData(0, 0, width, height).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
  return false;
}

/** Whether some pixel is not fully opaque. */
function hasTransparency(context: CanvasRenderingContext2D, width: number, height: number): boolean {
  const data = context.getImageData(0, 0, width, height).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true;
  return false;
}

function canvas2d(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('dessin impossible');
  return context;
}

/**
 * Reads a picture file into the data URL kept in the record; rejects when it is no readable
 * picture, or one that paints nothing (a file cut short after its header decodes to nothing).
 */
export async function readUserPicture(file: File): Promise<string> {
  const url = await readAsDataURL(file);
  const img = await decode(url);
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const probe = canvas2d(PROBE_SIDE, PROBE_SIDE);
  probe.drawImage(img, 0, 0, PROBE_SIDE, PROBE_SIDE);
  if (!paints(probe, PROBE_SIDE, PROBE_SIDE)) throw new Error('image vide');
  if (!mustRedraw(file.type, w, h, file.size) && isSafePictureUrl(url)) {
    return url;
  }
  const size = scaledSize(w, h) ?? { width: w, height: h };
  const context = canvas2d(size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(img, 0, 0, size.width, size.height);
  const heavy = file.size > MAX_PICTURE_BYTES;
  const type = redrawType(file.type, file.size, heavy && hasTransparency(context, size.width, size.height));
  let drawn = context.canvas.toDataURL(type, heavy ? SMALLER_QUALITY : 0.9);
  // A web view that cannot write WebP writes PNG, which loses nothing.
  if (!isSafePictureUrl(drawn)) drawn = context.canvas.toDataURL('image/png');
  if (!isSafePictureUrl(drawn)) throw new Error('dessin impossible');
  // Drawn again only for its weight, and no lighter: the file's own is as good.
  const own = !mustRedraw(file.type, w, h) && isSafePictureUrl(url);
  return own && drawn.length >= url.length ? url : drawn;
}
