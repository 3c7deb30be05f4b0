import type { Server } from 'node:http';

/** The production build's folder. */
export const DIST: string;

/** Serves a folder on loopback (port 0 takes a free port). */
export function serve(options?: { root?: string; port?: number; host?: string }): Promise<Server>;
