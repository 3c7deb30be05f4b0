import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppService, UserConfig } from './app.service';
import { PlatformService } from './platform.service';
import { StorageService, TableName } from './storage.service';
import { parseStoredJson } from './stored-json';
import { PHONE_RESUME_EVENT } from '../shells/phone-shell';

const CURRENT_GROUP_KEY = 'current-group';

@Injectable({ providedIn: 'root' })
export class GroupStudentService {
  defaultConfig: UserConfig = {};
  classrooms: unknown[] = [];
  groups: unknown[] = [];
  configs: unknown[] = [];
  currentGroup: unknown;

  constructor(
    private _appService: AppService,
    private _storageService: StorageService,
    private _platformService: PlatformService,
  ) {}

  /** Loads what the local database holds; completes once it is loaded. */
  async init(): Promise<void> {
    this.defaultConfig = this._appService.getDefaultUserConfig() ?? {};
    this.currentGroup = parseStoredJson(sessionStorage.getItem(CURRENT_GROUP_KEY));
    this.classrooms = (parseStoredJson(await this._firstRow('classrooms')) as unknown[]) ?? [];
    this.groups = (parseStoredJson(await this._firstRow('groups')) as unknown[]) ?? [];
    this.configs = (parseStoredJson(await this._firstRow('configs')) as unknown[]) ?? [];
    if (this._platformService.isMobileDevice) {
      document.addEventListener(PHONE_RESUME_EVENT, () => this.sync());
    }
  }

  private async _firstRow(table: TableName): Promise<string | null> {
    return (await firstValueFrom(this._storageService.getItem(table)))[0] ?? null;
  }

  /** Nothing to send while no server is reachable. */
  sync(): void {}
}
