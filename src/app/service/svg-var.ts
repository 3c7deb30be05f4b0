import { ElementRef } from '@angular/core';

/** Sets a style variable on the vector root of an embedded picture (`<object>`). */
export function setSvgVar(
  element: Element | ElementRef<Element> | HTMLObjectElement | null | undefined,
  varName: string,
  value: string,
): void {
  const el = (element instanceof ElementRef ? element.nativeElement : element) as HTMLObjectElement | null | undefined;
  let doc: Document | null | undefined;
  try {
    doc = el?.contentDocument ?? (typeof el?.getSVGDocument === 'function' ? el.getSVGDocument() : null);
  } catch {
    doc = null;
  }
  const root = doc?.querySelector('svg') as SVGSVGElement | null | undefined;
  root?.style.setProperty(varName, value);
}
