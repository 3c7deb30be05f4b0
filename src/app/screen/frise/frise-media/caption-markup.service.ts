import { Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * The sanitised markup of a thumbnail's title, worked out once per title. Sanitising parses the
 * title as a document of its own; a drag makes cards again near the view, and each would pay it.
 * What is trusted is the sanitiser's own output, never the raw title.
 */
@Injectable({ providedIn: 'root' })
export class CaptionMarkupService {
  private readonly _markup = new Map<string, SafeHtml>();

  constructor(private readonly _sanitizer: DomSanitizer) {}

  markup(title: string): SafeHtml {
    let html = this._markup.get(title);
    if (html === undefined) {
      html = this._sanitizer.bypassSecurityTrustHtml(this._sanitizer.sanitize(SecurityContext.HTML, title) ?? '');
      this._markup.set(title, html);
    }
    return html;
  }
}
