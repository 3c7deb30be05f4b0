/**
 * A picture of the user's own, kept as a data URL in the personal timeline: only pictures are
 * taken, and big ones are scaled down so that the browser database and "Frise.json" stay small.
 */

/** Longest side, in pixels, kept of a user picture. */
export const MAX_PICTURE_SIDE = 1920;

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
export function mustRedraw(type: string, width: number, height: number): boolean {
  return !KEPT_TYPES.includes(type.toLowerCase()) || scaledSize(width, height) !== null;
}

/** The kind a redrawn picture is written as: photos stay photos, anything else becomes PNG. */
export function redrawType(type: string): string {
  const t = type.toLowerCase();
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

/** Reads a picture file into the data URL kept in the record; rejects when it is no readable picture. */
export async function readUserPicture(file: File): Promise<string> {
  const url = await readAsDataURL(file);
  const img = await decode(url);
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!mustRedraw(file.type, w, h)) {
    return url;
  }
  const size = scaledSize(w, h) ?? { width: w, height: h };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('dessin impossible');
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(img, 0, 0, size.width, size.height);
  return canvas.toDataURL(redrawType(file.type), 0.9);
}
