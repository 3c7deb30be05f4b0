/*
 * Provides the desktop-shell service, which doesn't register itself in the root injector.
 */
import { NgModule } from '@angular/core';
import { DesktopShellService } from './desktop-shell.service';

@NgModule({
  providers: [DesktopShellService],
})
export class DesktopShellModule {}
