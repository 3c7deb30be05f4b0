/**
 * Our typed port onto the desktop shell. The shell exposes its modules to the page through a
 * module loader page global; the main process answers bridge commands by calling the page's
 * reply functions by name.
 */
export interface DesktopShellIpc {
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): void;
}

export interface DesktopShellRemote {
  app: { getAppPath(): string; quit(): void };
  process: { argv: string[] };
  getCurrentWindow(): { close(): void };
}

export interface DesktopShellModules {
  ipc: DesktopShellIpc;
  remote: DesktopShellRemote;
  shell: { openExternal(url: string): void };
  fs: { readFileSync(path: string, encoding: string): string; existsSync(path: string): boolean };
}

export type DesktopShellRequire = <K extends keyof DesktopShellModules>(name: K) => DesktopShellModules[K];

/** Product token of our desktop shell in the user-agent text. */
export const DESKTOP_SHELL_UA_TOKEN = 'ChronovalDesktop/';

export type BridgeCallback = (value: unknown) => void;

interface DesktopShellGlobals {
  desktopShellRequire?: DesktopShellRequire;
  desktopShellAPI?: (command: string, success: BridgeCallback, error: BridgeCallback) => void;
}

export function getDesktopShellRequire(win: object = window): DesktopShellRequire | undefined {
  return (win as DesktopShellGlobals).desktopShellRequire;
}

/** Calls the page-global bridge function that the bridge script defines. */
export function callDesktopShell(command: string, success: BridgeCallback, error: BridgeCallback, win: object = window): void {
  const api = (win as DesktopShellGlobals).desktopShellAPI;
  if (typeof api === 'function') {
    api(command, success, error);
  } else {
    console.warn('desktopShellAPI is missing; command not sent:', command);
  }
}
