/** The Chromium to drive: CHROME_BIN, else one on PATH (installed from Debian's packages when root). */
export function findChromium(): string;
