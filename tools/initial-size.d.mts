/**
 * Types the gzip check of a page's first JavaScript: sizes are in bytes, the limit in kB.
 */
export const GZIP_LIMIT_KB: number;
export function initialScripts(site: string): { chunks: string[]; pageScripts: string[] };
export function sizes(site: string, files: string[]): { raw: number; gzip: number };
export function checkInitialSize(site: string): { chunks: string[]; raw: number; gzip: number; ok: boolean };
