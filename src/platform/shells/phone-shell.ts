/**
 * Our typed port onto the phone shell's page globals. The shell itself (Android and iOS)
 * is outside the web application; in a browser none of these globals exist.
 */
export interface PhoneFileEntry {
  name: string;
  nativeURL: string;
}

export interface PhoneFileWriter {
  onwritestart: (() => void) | null;
  onwrite: (() => void) | null;
  onwriteend: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
  write(data: Blob): void;
}

export interface PhoneDirectoryEntry {
  name: string;
  /** The folder's address, ending with "/". */
  nativeURL: string;
  getFile(name: string, options: { create: boolean }, success: (file: PhoneFileEntry) => void, error: (err: unknown) => void): void;
  getDirectory(
    name: string,
    options: { create: boolean },
    success: (dir: PhoneDirectoryEntry) => void,
    error: (err: unknown) => void,
  ): void;
  /** The files and folders right inside this one. */
  list(success: (entries: PhoneDirectoryListing) => void, error: (err: unknown) => void): void;
  /** Removes the folder with everything in it. */
  removeRecursively(success: () => void, error: (err: unknown) => void): void;
}

export interface PhoneDirectoryListing {
  files: PhoneFileEntry[];
  directories: PhoneDirectoryEntry[];
}

export interface PhoneFileService {
  /** Android: the application's external storage folder, ending with "/". */
  externalDataDirectory: string;
  /** The installed application's folder, ending with "/". */
  applicationDirectory: string;
  /** iOS: the documents folder, ending with "/". */
  documentsDirectory: string;
  resolveDirectory(url: string, success: (dir: PhoneDirectoryEntry) => void, error: (err: unknown) => void): void;
  createWriter(file: PhoneFileEntry, success: (writer: PhoneFileWriter) => void, error: (err: unknown) => void): void;
  removeFile(file: PhoneFileEntry, success: () => void, error: (err: unknown) => void): void;
  /** Moves a file into a folder under a name, replacing a file of that name. */
  moveFile(
    file: PhoneFileEntry,
    into: PhoneDirectoryEntry,
    name: string,
    success: (moved: PhoneFileEntry) => void,
    error: (err: unknown) => void,
  ): void;
  /** The file's content, read only where it is sliced and read. */
  readFile(file: PhoneFileEntry, success: (content: Blob) => void, error: (err: unknown) => void): void;
  freeDiskSpace(success: (kilobytes: number) => void, error: (err: unknown) => void): void;
}

export interface PhoneZipProgress {
  loaded: number;
  total: number;
}

export interface PhoneZipService {
  /** Reports status 0 on success and -1 on failure. */
  unzip(source: string, destination: string, onStatus: (status: number) => void, onProgress: (p: PhoneZipProgress) => void): void;
}

/** The system keychain: values kept encrypted by the phone, per application. */
export interface PhoneKeychain {
  get(name: string, success: (value: string | null) => void, error: (err: unknown) => void): void;
  set(name: string, value: string, success: () => void, error: (err: unknown) => void): void;
  remove(name: string, success: () => void, error: (err: unknown) => void): void;
}

/** The intent that started the application (Android): its extras as another application gave them. */
export interface PhoneLaunchIntent {
  extras?: Record<string, unknown> | null;
}

/** Android: access to the launching intent, which answers later, as an event. */
export interface PhoneLaunchIntentAccess {
  getIntent(success: (intent: PhoneLaunchIntent) => void, error: (err: unknown) => void): void;
}

export interface PhoneShell {
  /** "ios" or "android". */
  platformId: string;
  /** Address of the packaged application's web folder, ending with "/". */
  webFolder: string;
  file: PhoneFileService;
  zip: PhoneZipService;
  gallery: { saveImage(path: string, success: () => void, error: (err: unknown) => void): void };
  printer: { print(path: string, kind: string, title: string, success: () => void, error: (text: string) => void): void };
  app: { exit(): void };
  keychain: PhoneKeychain;
  /** Android only. */
  launchIntent?: PhoneLaunchIntentAccess;
}

/** Event the shell dispatches on the document once its services can be used. */
export const PHONE_READY_EVENT = 'phoneshellready';
/** Event the shell dispatches on the document when the application comes back to the foreground. */
export const PHONE_RESUME_EVENT = 'phoneshellresume';

interface PhoneShellGlobals {
  phoneShell?: PhoneShell;
  /** iOS: the address with which another application opened this one, left by the shell's handler. */
  handle_open_url_value?: string;
  /** "1" (or 1) once the shell is ready; read only. */
  phoneShellReady?: string | number;
}

export function getPhoneShell(win: object = window): PhoneShell | undefined {
  return (win as PhoneShellGlobals).phoneShell;
}

export function isPhoneShellReady(win: object = window): boolean {
  return Number((win as PhoneShellGlobals).phoneShellReady) === 1;
}

/** The iOS opening address, or undefined when the system was not opened with one. */
export function getOpenUrlValue(win: object = window): string | undefined {
  return (win as PhoneShellGlobals).handle_open_url_value;
}
