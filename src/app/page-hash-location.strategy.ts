import { HashLocationStrategy } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * Hash routing whose addresses keep the page's own path. With the page's base "." a bare
 * "#/route" resolves to the folder, not to index.html, which a page loaded from a local file
 * (the desktop shell) may not move to.
 */
@Injectable()
export class PageHashLocationStrategy extends HashLocationStrategy {
  override prepareExternalUrl(internal: string): string {
    return window.location.pathname + window.location.search + super.prepareExternalUrl(internal);
  }
}
