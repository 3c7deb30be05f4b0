/*
 * Provides DesktopShellService to the injector of whatever imports this module.
 */
import { NgModule } from '@angular/core';
import { DesktopShellService } from '../services/desktop-shell.service';

@NgModule({
  providers: [DesktopShellService],
})
export class DesktopShellModule {}
