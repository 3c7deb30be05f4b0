/**
 * Stand-ins for the phone shell and the desktop shell, installed as page globals before the
 * application starts: by unit tests directly, and by the browser tests through a bundle of this
 * file. They follow the ports in src/platform/shells.
 */
import { unzipSync } from 'fflate';
import type { PhoneDirectoryEntry, PhoneFileEntry, PhoneFileWriter, PhoneLaunchIntent, PhoneShell } from '../platform/shells/phone-shell';
import type { DesktopShellModules } from '../platform/shells/desktop-shell';

/**
 * Builds in-memory phone and desktop shells that page code reaches through globals on the window
 * it is given. Each installer keeps its state in closures: a path-to-bytes map and a folder set
 * for the phone, a queue of unanswered commands for the desktop. It returns a record through which
 * a test reads what the page did and triggers the shell's events. Phone paths are plain strings, a
 * folder being a prefix that ends in "/", so file operations come down to map lookups. The options
 * given at install decide which calls fail and, for desktop commands, when replies come.
 */
type Win = Record<string, unknown> & { document: Document };

/**
 * The write and unzip failures are counted from zero: `failWriteAt: 0` fails the first block, and
 * `unzipFailsAfter: 0` fails before any entry is written. Leaving either out lets every block or
 * entry through.
 */
export interface PhoneShellFakeOptions {
  platformId: 'android' | 'ios';
  /** Whether the readiness flag already holds "1" when the page starts. */
  ready?: boolean;
  /** Free disk space in KB; null: the query fails. */
  freeSpace?: number | null;
  /** Zero-based index of the block write that fails. */
  failWriteAt?: number;
  /** The unpacker fails after writing this many entries. */
  unzipFailsAfter?: number;
  /** What the keychain holds at start. */
  keychain?: Record<string, string>;
  /** Android: the launching intent, answered on the next turn (none: an intent without extras). */
  intent?: PhoneLaunchIntent;
}

/**
 * A live record: the shell's methods change these same maps, arrays and flags. A test can seed
 * `files` or `keychain` before the page uses them, but must read `exited` from the record itself,
 * since a destructured copy keeps the old value.
 */
export interface PhoneShellFake {
  shell: PhoneShell;
  /** Path to file content. */
  files: Map<string, Uint8Array>;
  /** Sizes of the blocks handed to writers, in order. */
  blockSizes: number[];
  gallerySaved: string[];
  printed: { path: string; kind: string; title: string }[];
  exited: boolean;
  keychain: Map<string, string>;
  /** How often the launching intent was asked for. */
  intentRequests: number;
  fireReady(): void;
  fireResume(): void;
}

const ANDROID_DATA = 'file:///storage/emulated/0/Android/data/pelmora.app.chronovalapp/files/';

/** FileReader rather than Blob.arrayBuffer, which jsdom lacks. */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Adds a slash when `dir` lacks one, so "a" and "a/" joined with "b" both give "a/b". Steps such
 * as ".." inside `name` are kept as they are.
 */
function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : dir + '/' + name;
}

/** A file address with its "." and ".." steps taken. */
function resolvePath(url: string): string {
  const [, scheme, path] = /^([a-z]+:\/\/)(.*)$/.exec(url) ?? ['', '', url];
  const steps: string[] = [];
  for (const step of path.split('/')) {
    if (step === '..') {
      if (steps.length > 1) steps.pop();
    } else if (step !== '.' && (step !== '' || steps.length === 0)) steps.push(step);
  }
  // The loop drops the empty step after a final slash, so the slash is put back: folder addresses
  // need it for the prefix tests.
  return scheme + steps.join('/') + (path.endsWith('/') ? '/' : '');
}

/**
 * The record is created first with an undefined `shell`, because the shell's methods close over
 * `fake` to log their calls; the shell is then assigned and published on `win`.
 */
export function installPhoneShellFake(win: Win, options: PhoneShellFakeOptions): PhoneShellFake {
  const files = new Map<string, Uint8Array>();
  const fake: PhoneShellFake = {
    shell: undefined as unknown as PhoneShell,
    files,
    blockSizes: [],
    gallerySaved: [],
    printed: [],
    exited: false,
    keychain: new Map(Object.entries(options.keychain ?? {})),
    intentRequests: 0,
    // The flag is set before the event is dispatched, so a listener that reads it already finds
    // "1", as does code that starts later and missed the event.
    fireReady() {
      win['phoneShellReady'] = '1';
      win.document.dispatchEvent(new Event('phoneshellready'));
    },
    fireResume() {
      win.document.dispatchEvent(new Event('phoneshellresume'));
    },
  };

  /** Folders made empty; a folder also exists while it holds a file. */
  const folders = new Set<string>();
  // Expects an address ending in "/": the slash keeps "a/" from matching a file under "ab/". A
  // parent exists as soon as something below it does, so parents need no entry of their own.
  const exists = (folder: string) => folders.has(folder) || [...files.keys(), ...folders].some((path) => path.startsWith(folder));
  // Makes an entry on demand without checking that the folder exists. The entry holds nothing but
  // its address, so two entries for one folder see the same files.
  const directory = (address: string): PhoneDirectoryEntry => {
    const url = address.endsWith('/') ? address : address + '/';
    return {
      name: url.slice(0, -1).split('/').pop() ?? '',
      nativeURL: url,
      getFile(name, opts, success, error) {
        const path = joinPath(url, name);
        if (!files.has(path)) {
          // Without `create` a missing file is an error; with it, an empty file is added. A file
          // that already exists is handed over with its content untouched.
          if (!opts.create) return error({ code: 1 });
          files.set(path, new Uint8Array(0));
        }
        success({ name, nativeURL: path });
      },
      getDirectory(name, opts, success, error) {
        const path = joinPath(url, name) + '/';
        if (!exists(path)) {
          if (!opts.create) return error({ code: 1 });
          folders.add(path);
        }
        success(directory(path));
      },
      list(success) {
        // Direct children are worked out from the rest of each path. Under "d/", the paths
        // "d/a.txt", "d/m/" and "d/m/b.txt" leave "a.txt", "m/" and "m/b.txt": one file, and one
        // folder "m", which the Set keeps from appearing twice.
        const inside = [...files.keys(), ...folders]
          .filter((path) => path.startsWith(url) && path !== url)
          .map((path) => path.slice(url.length));
        success({
          files: inside.filter((rest) => !rest.includes('/')).map((name) => ({ name, nativeURL: url + name })),
          directories: [...new Set(inside.filter((rest) => rest.includes('/')).map((rest) => rest.split('/')[0]))].map((name) =>
            directory(url + name + '/'),
          ),
        });
      },
      removeRecursively(success) {
        // Deletes while walking a copy of the keys. The folder's own address starts with itself,
        // so it goes too.
        for (const path of [...files.keys()]) if (path.startsWith(url)) files.delete(path);
        for (const path of [...folders]) if (path.startsWith(url)) folders.delete(path);
        success();
      },
    };
  };

  // Builds a new array for each block instead of growing the old one: 3 bytes followed by 2 give
  // 5, the second part set at offset 3. A path not yet in `files` starts empty.
  const append = (path: string, bytes: Uint8Array) => {
    const old = files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    files.set(path, next);
  };

  fake.shell = {
    platformId: options.platformId,
    webFolder: options.platformId === 'android' ? 'file:///android_asset/www/' : 'file:///var/app/www/',
    file: {
      externalDataDirectory: ANDROID_DATA,
      applicationDirectory: 'file:///android_asset/',
      documentsDirectory: 'file:///var/mobile/Documents/',
      resolveDirectory(url, success, error) {
        if (url.startsWith('file:///')) success(directory(url));
        else error({ code: 1 });
      },
      // The handlers start as null and are looked up when each event fires, so the caller sets
      // them on the writer before calling `write`.
      createWriter(file: PhoneFileEntry, success) {
        const writer: PhoneFileWriter = {
          onwritestart: null,
          onwrite: null,
          onwriteend: null,
          onerror: null,
          write(data: Blob) {
            // Taken before the push, so the first block is 0. The count runs across all writers of
            // this fake: after a file of three blocks, the next file starts at 3.
            const index = fake.blockSizes.length;
            fake.blockSizes.push(data.size);
            writer.onwritestart?.();
            void readBytes(data).then((buffer) => {
              if (index === options.failWriteAt) {
                writer.onerror?.({ code: 9 });
              } else {
                append(file.nativeURL, new Uint8Array(buffer));
                writer.onwrite?.();
              }
              // Fires after a failed block as well as a good one, and always after `onerror` or
              // `onwrite`. A failed block leaves the file as it was.
              writer.onwriteend?.();
            });
          },
        };
        success(writer);
      },
      removeFile(file, success, error) {
        if (files.delete(file.nativeURL)) success();
        else error({ code: 1 });
      },
      moveFile(file, into, name, success, error) {
        const bytes = files.get(file.nativeURL);
        if (!bytes) return error({ code: 1 });
        const target = joinPath(into.nativeURL, name);
        // The source is deleted before the target is set, so moving a file onto its own path keeps
        // it; the other order would lose it. A file already at the target is replaced.
        files.delete(file.nativeURL);
        files.set(target, bytes);
        success({ name, nativeURL: target });
      },
      readFile(file, success, error) {
        const bytes = files.get(file.nativeURL);
        if (bytes) success(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        else error({ code: 1 });
      },
      freeDiskSpace(success, error) {
        // Null is tested by itself because `??` would turn it into the default. Zero passes
        // through as a full disk.
        if (options.freeSpace === null) error({ code: 5 });
        else success(options.freeSpace ?? 8_000_000);
      },
    },
    zip: {
      unzip(source, destination, onStatus, onProgress) {
        // The archive is looked up on the later turn, not at the call. A missing archive and one
        // that cannot be unpacked both end in status -1.
        setTimeout(() => {
          const bytes = files.get(source);
          let entries: Record<string, Uint8Array>;
          try {
            if (!bytes) throw new Error('no archive');
            entries = unzipSync(bytes);
          } catch {
            onStatus(-1);
            return;
          }
          const names = Object.keys(entries);
          // Counts inflated bytes, so entries of 300 and 100 report 300/400, then 400/400. An
          // archive without entries goes straight to status 0 with no progress report.
          const total = names.reduce((sum, name) => sum + entries[name].length, 0);
          let loaded = 0;
          for (const [index, name] of names.entries()) {
            // Entries written before the failure stay in `files`, leaving a half-unpacked folder
            // for the caller to deal with.
            if (index === options.unzipFailsAfter) return onStatus(-1);
            // Like an unpacker that trusts the archive: the entry's name is followed wherever it leads.
            const path = resolvePath(joinPath(destination, name));
            if (name.endsWith('/')) folders.add(path);
            else files.set(path, entries[name]);
            loaded += entries[name].length;
            onProgress({ loaded, total });
          }
          onStatus(0);
        });
      },
    },
    gallery: {
      saveImage(path, success, error) {
        if (files.has(path.replace(/([^/:])\/\/+/g, '$1/'))) {
          fake.gallerySaved.push(path);
          success();
        } else {
          error('no such file ' + path);
        }
      },
    },
    printer: {
      print(path, kind, title, success) {
        fake.printed.push({ path, kind, title });
        success();
      },
    },
    app: {
      exit() {
        fake.exited = true;
      },
    },
    keychain: {
      // The value is read when the timer runs, so a `get` issued right after a `set` sees the new
      // value. An unknown name answers null, not an error.
      get: (name, success) => setTimeout(() => success(fake.keychain.get(name) ?? null)),
      set: (name, value, success) => setTimeout(() => (fake.keychain.set(name, value), success())),
      remove: (name, success) => setTimeout(() => (fake.keychain.delete(name), success())),
    },
  };
  // On iOS `launchIntent` stays unset. On Android the request is counted at once, before its
  // answer arrives.
  if (options.platformId === 'android') {
    fake.shell.launchIntent = {
      getIntent(success) {
        fake.intentRequests++;
        setTimeout(() => success(options.intent ?? { extras: {} }));
      },
    };
  }

  win['phoneShell'] = fake.shell;
  if (options.ready) win['phoneShellReady'] = '1';
  return fake;
}

export interface DesktopShellFakeOptions {
  argv?: string[];
  systemInfos?: unknown;
  /** Commands answered with an error. */
  failing?: string[];
  /** When true, replies wait for `reply`; otherwise they come on the next turn. */
  manualReplies?: boolean;
  /** Files that the shell's file reading finds, by path, as UTF-8 text. */
  files?: Record<string, string>;
}

export interface DesktopShellFake {
  sent: { channel: string; args: unknown[] }[];
  quitCalled: boolean;
  windowClosed: boolean;
  openedUrls: string[];
  navigateTo(route: string): void;
  reply(command: string): void;
}

export const DESKTOP_USER_AGENT_SUFFIX = ' ChronovalDesktop/1.0';

export function installDesktopShellFake(win: Win, options: DesktopShellFakeOptions = {}): DesktopShellFake {
  const listeners = new Map<string, ((event: unknown, ...args: unknown[]) => void)[]>();
  // Commands sent but not yet answered, oldest first; filled when `manualReplies` is on.
  const pending: { channel: string; ok: string; err: string }[] = [];
  const argv = options.argv ?? ['/opt/chronoval/chronoval'];
  const files = options.files ?? {};
  const answers: Record<string, unknown> = {
    getArgv: argv,
    getSystemInfos: options.systemInfos ?? {
      system: { uuid: 'poste-42', manufacturer: 'Atelier', serial: 'SN-0042', model: 'Bureau' },
      os: { distro: 'Debian GNU/Linux', release: '13' },
    },
  };

  // A command names its two callbacks as window functions, and the reply calls one of them with
  // the command and a value. The function is looked up when the reply is made, so the page must
  // have defined it by then. A command missing from `answers` gets the error callback, like one
  // listed in `failing`.
  const answer = (item: { channel: string; ok: string; err: string }) => {
    const failing = options.failing?.includes(item.channel) || !(item.channel in answers);
    const fn = win[failing ? item.err : item.ok] as (command: string, value: unknown) => void;
    fn(item.channel, failing ? 'commande inconnue' : answers[item.channel]);
  };

  const fake: DesktopShellFake = {
    sent: [],
    quitCalled: false,
    windowClosed: false,
    openedUrls: [],
    navigateTo(route) {
      for (const listener of listeners.get('navigateTo') ?? []) listener({}, route);
    },
    reply(command) {
      // Answers the oldest waiting command of that name and removes it, so two sends need two
      // replies. With none waiting, nothing happens.
      const index = pending.findIndex((item) => item.channel === command);
      if (index >= 0) answer(pending.splice(index, 1)[0]);
    },
  };

  const modules: DesktopShellModules = {
    ipc: {
      send(channel, ...args) {
        fake.sent.push({ channel, args });
        const item = { channel, ok: String(args[0]), err: String(args[1]) };
        if (options.manualReplies) pending.push(item);
        else setTimeout(() => answer(item));
      },
      on(channel, listener) {
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      },
    },
    remote: {
      app: {
        getAppPath: () => '/opt/chronoval/resources/app',
        quit: () => {
          fake.quitCalled = true;
        },
      },
      process: { argv },
      getCurrentWindow: () => ({
        close: () => {
          fake.windowClosed = true;
        },
      }),
    },
    shell: { openExternal: (url) => void fake.openedUrls.push(url) },
    fs: {
      existsSync: (path) => Object.hasOwn(files, path),
      readFileSync: (path) => {
        if (!Object.hasOwn(files, path)) throw new Error('ENOENT: ' + path);
        return files[path];
      },
    },
  };
  // Hands out the same module objects on each call, so everything the page does through them
  // reaches one `fake`.
  win['desktopShellRequire'] = (name: keyof DesktopShellModules) => modules[name];
  return fake;
}
