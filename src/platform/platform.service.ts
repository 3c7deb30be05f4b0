/*
 * Decides whether the page runs in a phone shell, in the desktop shell or in a plain browser, and
 * hands the desktop shell's services to callers. The constructor makes the guess once and stores
 * it in flags; the getters combine those flags, and the browser ones also read the navigator at
 * the time of the call. A shell that appears later goes unnoticed until guessPlatform runs again.
 */
import { Injectable } from '@angular/core';
import { getPhoneShell } from './shells/phone-shell';
import { callDesktopShell, DESKTOP_SHELL_UA_TOKEN, DesktopShellRemote, getDesktopShellRequire } from './shells/desktop-shell';

export interface DeviceInformation {
  system: { uuid: string; manufacturer: string; serial: string; model: string };
  os?: { distro?: string; release?: string };
}

@Injectable({ providedIn: 'root' })
export class PlatformService {
  private _isIOS = false;
  private _isAndroid = false;
  private _isDesktopShell = false;

  constructor() {
    this.guessPlatform();
  }

  guessPlatform(): void {
    const shell = getPhoneShell();
    this._isIOS = !!shell && shell.platformId === 'ios';
    this._isAndroid = !!shell && shell.platformId === 'android';
    // Both signs are needed: a page served over http does not count, even when the user agent
    // carries the token.
    this._isDesktopShell = navigator.userAgent.includes(DESKTOP_SHELL_UA_TOKEN) && this._pageOrigin() === 'file://';
  }

  /** Apart so that tests can stand in for a page loaded from a local file. */
  protected _pageOrigin(): string {
    return location.origin;
  }

  get isIOS(): boolean {
    return this._isIOS;
  }

  get isAndroid(): boolean {
    return this._isAndroid;
  }

  get isDesktopShell(): boolean {
    return this._isDesktopShell;
  }

  get isMobileDevice(): boolean {
    return this._isIOS || this._isAndroid;
  }

  get isWeb(): boolean {
    return !this.isMobileDevice && !this._isDesktopShell;
  }

  get isWebOnAndroid(): boolean {
    return !this._isAndroid && navigator.userAgent.includes('Android');
  }

  get isWebOnIOS(): boolean {
    // iPads can present themselves as a Mac, so a MacIntel platform with more than one touch point
    // counts as iOS too.
    return (
      !this._isIOS && (navigator.userAgent.includes('like Mac') || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1))
    );
  }

  get isWebOnMobile(): boolean {
    return this.isWebOnAndroid || this.isWebOnIOS;
  }

  get isMobile(): boolean {
    return this.isMobileDevice || this.isWebOnMobile;
  }

  get desktopShellRemote(): DesktopShellRemote | undefined {
    return this._isDesktopShell ? getDesktopShellRequire()?.('remote') : undefined;
  }

  getDeviceInformation(callback: (info: DeviceInformation) => void): void {
    if (!this._isDesktopShell) return;
    callDesktopShell(
      'getSystemInfos',
      (answer) => callback(answer as DeviceInformation),
      (err) => console.error('error', err),
    );
  }

  /**
   * Off the desktop the callback gets an empty list at once, whereas getDeviceInformation leaves
   * its callback uncalled; a failed command is merely logged. The first entry is dropped: ['app',
   * '--x'] arrives as ['--x'].
   */
  getArgv(callback: (argv: string[]) => void): void {
    if (!this._isDesktopShell) {
      callback([]);
      return;
    }
    callDesktopShell(
      'getArgv',
      (answer) => callback((answer as string[]).slice(1)),
      (err) => console.error('error', err),
    );
  }
}
