/**
 * Texts that come from outside (an imported "Frise.json") are shown as HTML fragments. They keep
 * only the markup of the catalogue's own fragments: line breaks, superscripts, italics, bold and
 * entities. Nothing in them may make the page fetch an address (pictures, media, frames, styles),
 * and a link opens in a new browsing context, never in place of the application.
 */

/** Elements kept, without attributes. */
const KEPT = new Set(['BR', 'SUP', 'I', 'B']);
/** Elements dropped with everything inside them (their text is no caption). */
const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'NOSCRIPT',
  'TITLE',
  'TEXTAREA',
  'SELECT',
]);
/** Addresses a link may lead to. */
const LINK_ADDRESS = /^(https?:|mailto:)/i;

/** A fragment whose only markup is the kept elements, written plainly, is taken as it is. */
const PLAIN_MARKUP = /<(br\s*\/?|\/?(sup|i|b))>/gi;

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function write(node: Node, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      out.push(escapeText(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const tag = el.tagName.toUpperCase();
    if (DROPPED.has(tag)) continue;
    if (tag === 'BR') {
      out.push('<br/>');
    } else if (KEPT.has(tag)) {
      const name = tag.toLowerCase();
      out.push('<' + name + '>');
      write(el, out);
      out.push('</' + name + '>');
    } else if (tag === 'A' && LINK_ADDRESS.test((el.getAttribute('href') ?? '').trim())) {
      out.push('<a href="' + escapeAttribute(el.getAttribute('href')!.trim()) + '" target="_blank" rel="noopener noreferrer">');
      write(el, out);
      out.push('</a>');
    } else {
      // Any other element gives only its text.
      write(el, out);
    }
  }
}

/** The fragment reduced to the markup of the catalogue's fragments; unchanged when it holds no other. */
export function safeFragment(html: string): string {
  if (!html.replace(PLAIN_MARKUP, '').includes('<')) return html;
  // A template's content is inert: parsing it loads nothing and runs nothing.
  const template = document.createElement('template');
  template.innerHTML = html;
  const out: string[] = [];
  write(template.content, out);
  return out.join('');
}
