import { Injectable } from '@angular/core';
import { getDesktopShellRequire } from './shells/desktop-shell';

/** Page-side service of the desktop shell: its message channel and its opener of addresses. */
@Injectable()
export class DesktopShellService {
  get isAvailable(): boolean {
    return !!getDesktopShellRequire();
  }

  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): void {
    getDesktopShellRequire()?.('ipc').on(channel, listener);
  }

  send(channel: string, ...args: unknown[]): void {
    getDesktopShellRequire()?.('ipc').send(channel, ...args);
  }

  openExternal(url: string): void {
    getDesktopShellRequire()?.('shell').openExternal(url);
  }
}
