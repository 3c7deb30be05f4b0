import { Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { DesktopShellService } from './desktop-shell.service';
import { PlatformService } from './platform.service';

@Injectable({ providedIn: 'root' })
export class DesktopIntegrationService {
  constructor(
    private _platformService: PlatformService,
    private _desktopShell: DesktopShellService,
    private _router: Router,
    private _zone: NgZone,
  ) {}

  register(): void {
    if (!this._platformService.isDesktopShell) return;
    // The shell's messages arrive outside Angular's zone; the navigation they ask for must be drawn.
    this._desktopShell.on('navigateTo', (_event, route) => {
      this._zone.run(() => {
        this._router.navigate([route]).catch((err) => console.error(err));
      });
    });
  }
}
