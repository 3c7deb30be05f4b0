/*
 * Declares the frame's dialogs and hooks its start-up work into Angular's initialization. One
 * initializer loads the configuration, the database and the classes; the other publishes the
 * server root and starts the connectivity service. Angular calls both without waiting for the
 * first one's promise, so the second must not count on a loaded configuration. The module's
 * constructor prepares the icons and the body class.
 */
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { CommonModule, DOCUMENT } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { HttpClient } from '@angular/common/http';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { AlertDialogComponent } from '../dialogs/alert-dialog/alert-dialog.component';
import { ConfirmDialogComponent } from '../dialogs/confirm-dialog/confirm-dialog.component';
import { PromptDialogComponent } from '../dialogs/prompt-dialog/prompt-dialog.component';
import { AppService } from './app.service';
import { ConfirmDialogService } from '../dialogs/confirm-dialog.service';
import { ConnectivityService } from '../../online/server/connectivity.service';
import { CredentialStoreService } from '../../online/account/credential-store.service';
import { GroupStudentService } from '../../online/classes/group-student.service';
import { PlatformService } from '../../platform/platform.service';
import { SERVER_ADDRESSES, publishKeyServerRoot } from '../../online/server/server-addresses';
import { StorageService } from '../../platform/storage.service';
import { registerFrameIcons } from './frame-icons';
import { initializeBoilerplate } from './initialize-boilerplate';

/** What both start-up modules do when they are created: the icon set, and the phone body class. Needs an injection context. */
export function prepareFrame(platform: PlatformService, doc: Document): void {
  // It calls inject itself, so prepareFrame has to run synchronously inside a constructor or a
  // factory, not after an await.
  registerFrameIcons();
  if (platform.isMobileDevice) doc.body.classList.add('mobile');
}

/**
 * The first initializer evaluates its inject arguments before any await, while the injection
 * context is still open. Angular waits for its promise before drawing the root component, so a
 * promise that never settles keeps every screen closed.
 */
@NgModule({
  declarations: [AlertDialogComponent, ConfirmDialogComponent, PromptDialogComponent],
  imports: [CommonModule, FormsModule, MatButtonModule, MatCheckboxModule, MatDialogModule, MatInputModule],
  exports: [AlertDialogComponent, ConfirmDialogComponent, PromptDialogComponent],
  // The frame's other services are provided in the root injector; the HTTP client by the start module.
  providers: [
    ConfirmDialogService,
    provideAppInitializer(() =>
      initializeBoilerplate(
        inject(AppService),
        inject(HttpClient),
        inject(StorageService),
        inject(CredentialStoreService),
        inject(GroupStudentService),
      )(),
    ),
    provideAppInitializer(() => {
      // Published first, so that the key server root is in place when the connectivity service
      // starts.
      publishKeyServerRoot(inject(SERVER_ADDRESSES));
      inject(ConnectivityService).start();
    }),
  ],
})
export class BoilerplateModule {
  constructor(platform: PlatformService, _storage: StorageService) {
    // inject works here because Angular runs constructors inside an injection context.
    prepareFrame(platform, inject(DOCUMENT));
  }
}
