import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

export const BADGE_PICTURE = 'assets/frise/MediaPlus.svg';
const COLOR_VAR = '--colorCurrentPeriode';
/** Colour texts as the content gives them: names, #hex, rgb()/hsl() forms. */
const SAFE_COLOR = /^[#a-zA-Z0-9(),.%\s-]+$/;

/**
 * The vector picture with the colour variable set on its root, as an image address. A badge
 * per thumbnail as an embedded document would make one document each; as an image, every
 * badge of a colour shares one decoded picture.
 */
export function colouredSvg(svgText: string, color: string): string | null {
  if (!SAFE_COLOR.test(color)) return null;
  const text = svgText.replace(/<svg\b/, `<svg style="${COLOR_VAR}: ${color}"`);
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
}

/** The link badge picture per period colour, read once. */
@Injectable({ providedIn: 'root' })
export class BadgePictureService {
  private _text?: string;
  private _asked = false;
  private readonly _urls = new Map<string, string>();

  constructor(private _http: HttpClient) {}

  /** The badge in that colour; the packaged picture as it stands until it has been read. */
  src(color: string): string {
    if (this._text === undefined) {
      this._read();
      return BADGE_PICTURE;
    }
    let url = this._urls.get(color);
    if (url === undefined) {
      url = colouredSvg(this._text, color) ?? BADGE_PICTURE;
      this._urls.set(color, url);
    }
    return url;
  }

  private _read(): void {
    if (this._asked) return;
    this._asked = true;
    this._http.get(BADGE_PICTURE, { responseType: 'text' }).subscribe({
      next: (text) => (this._text = text),
      error: (error) => console.error('Link badge picture not read', error),
    });
  }
}
