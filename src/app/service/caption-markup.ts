// Captions and comments are stored as markup (line breaks, superscripts, hard spaces) and edited
// as plain text; these two turn one into the other.

/** Removes every match, again and again, until none is left. */
function removeAll(text: string, pattern: RegExp): string {
  let previous: string;
  do {
    previous = text;
    text = text.replace(pattern, '');
  } while (text !== previous);
  return text;
}

const SUPERSCRIPT_TO_PLAIN: Record<string, string> = { e: 'ᵉ', r: 'ʳ', m: 'ᵐ' };

/** Edited plain text to the stored markup of a caption or comment. */
export function convertToHTML(text: string): string {
  let html = text.replace(/\n/g, '<br/>');
  html = html.replace(/ᵉ/g, '<sup>e</sup>').replace(/ʳ/g, '<sup>r</sup>').replace(/ᵐ/g, '<sup>m</sup>');
  html = removeAll(html, /<\/sup><sup>/gi);
  return html.replace(/ /g, '&nbsp;');
}

/** Stored markup of a caption or comment to the plain text shown for editing. */
export function convertToPlainText(html: string): string {
  let text = html.replace(/<br\/>/gi, '\n');
  text = text.replace(
    /(<sup>)([^\n]*?)(<\/sup>)/gi,
    (_group, open: string, letters: string, close: string) =>
      open + letters.replace(/[erm]/gi, (letter) => SUPERSCRIPT_TO_PLAIN[letter.toLowerCase()]) + close,
  );
  text = removeAll(text, /<\/?sup>/gi);
  return text.replace(/&nbsp;/gi, ' ');
}
