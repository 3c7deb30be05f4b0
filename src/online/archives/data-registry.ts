import type { ZipLink } from '../account/account.service';

/** One content archive as the device knows it. */
export interface DataRegistryEntry {
  filename: string;
  /** What the account listed when the entry was made or its archive last installed. */
  tmModified?: number | string;
  installed: boolean;
  update_available: boolean;
}

/** Why a content archive is not installed: not downloaded, not written, not unpacked, or refused for its name or its entries. */
export interface DataDownloadFailure {
  kind: 'download' | 'write' | 'unzip' | 'refused';
  filename: string;
}

/** The only archive names taken from the server: a plain file name ending in ".zip". */
export const ARCHIVE_NAME = /^[A-Za-z0-9._-]+\.zip$/;
/** A listed archive counts as newer only beyond this many seconds. */
export const UPDATE_SLACK = 10000;

/** Whether the server's archive is newer than the one the entry stands for. */
export function isOutdated(entry: DataRegistryEntry, link: ZipLink): boolean {
  return entry.tmModified === undefined || entry.tmModified === null || Number(entry.tmModified) + UPDATE_SLACK < Number(link.tmModified);
}

const entryOf = (registry: DataRegistryEntry[], link: ZipLink) => registry.find((e) => e.filename === link.filename);

/** The entries of the archives that the account lists, in registry order. */
export function listedEntries(registry: DataRegistryEntry[], links: ZipLink[]): DataRegistryEntry[] {
  return registry.filter((e) => links.some((link) => link.filename === e.filename));
}

/**
 * Whether every archive the account lists is installed under its name, in the listed version: an
 * archive renamed or newer on the server is not.
 */
export function isDataInstalled(registry: DataRegistryEntry[], links: ZipLink[]): boolean {
  return links.every((link) => {
    const entry = entryOf(registry, link);
    return !!entry && entry.installed && !entry.update_available && !isOutdated(entry, link);
  });
}

/** Marks the entries whose archive is newer on the server; answers whether any listed entry waits for an update. */
export function markUpdates(registry: DataRegistryEntry[], links: ZipLink[]): boolean {
  for (const link of links) {
    const entry = entryOf(registry, link);
    if (entry && isOutdated(entry, link)) entry.update_available = true;
  }
  return listedEntries(registry, links).some((e) => e.update_available);
}

/** Makes an entry for each listed archive that has none, in the account's order, and marks the updates. */
export function addListedArchives(registry: DataRegistryEntry[], links: ZipLink[]): void {
  for (const link of links) {
    if (!entryOf(registry, link)) {
      registry.push({ filename: link.filename, tmModified: link.tmModified, installed: false, update_available: false });
    }
  }
  markUpdates(registry, links);
}

/** The next archive to fetch: the first listed entry not installed or waiting for an update. */
export function nextToInstall(registry: DataRegistryEntry[], links: ZipLink[]): DataRegistryEntry | undefined {
  return listedEntries(registry, links).find((e) => !e.installed || e.update_available);
}

/** How many of the listed archives there are and how many are installed in their listed version. */
export function archiveCounts(registry: DataRegistryEntry[], links: ZipLink[]): { total: number; installed: number } {
  const listed = listedEntries(registry, links);
  return { total: links.length, installed: listed.filter((e) => e.installed && !e.update_available).length };
}
