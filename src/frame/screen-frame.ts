/** The frame's header and footer, where the page has them. */
const FRAME_BARS = ['app-header', 'app-footer'];

function mainArea(doc: Document): HTMLElement | null {
  return doc.querySelector('main');
}

/** The splash and sign-in screens take the whole window: no header or footer, the main area from the top. */
export function takeWholeWindow(doc: Document = document): void {
  for (const selector of FRAME_BARS) doc.querySelectorAll<HTMLElement>(selector).forEach((bar) => (bar.style.display = 'none'));
  const main = mainArea(doc);
  if (main) {
    main.style.top = '0';
    main.style.height = '100vh';
  }
}

/** Gives the header, the footer and the main area back the display and place that their styles give. */
export function giveFrameBack(doc: Document = document): void {
  for (const selector of FRAME_BARS) doc.querySelectorAll<HTMLElement>(selector).forEach((bar) => (bar.style.display = ''));
  const main = mainArea(doc);
  if (main) {
    main.style.top = '';
    main.style.height = '';
  }
}
