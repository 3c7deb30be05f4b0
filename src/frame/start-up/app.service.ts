/*
 * Keeps the two start-up configuration records in memory and answers the application's questions
 * about them. setConfigs stores both records and then signals onReceivedConfig; before that call
 * the getters give undefined, false or a default. The service also carries the signal that
 * start-up is complete, the session flag, and the way out of a desktop or phone shell.
 */
import { EventEmitter, Injectable } from '@angular/core';
import { EnvironmentService } from '../../platform/environment.service';
import { PlatformService } from '../../platform/platform.service';
import { getPhoneShell } from '../../platform/shells/phone-shell';

export interface HomeworkTaskConfig {
  id: number | string;
  path: string;
}

export interface AppConfig {
  Label: string;
  Reference: string;
  PackageName: string;
  Version?: string;
  bResource?: boolean;
  hasOnlineFeatures?: boolean;
  garLabel?: string;
  initialPage?: string;
  Groups?: number;
  ignoreHomeworkOnLogin?: boolean;
  tasks?: HomeworkTaskConfig[];
  navigateToTask?: boolean;
  homeworkBilanRoute?: string;
  externalAssets?: string[];
  ajax_method?: { update_student_result?: string; add_task_result?: string };
  ignore_results_on_getall?: boolean;
}

export type UserConfig = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class AppService {
  sessionToken = false;
  readonly onReceivedConfig = new EventEmitter<void>();
  readonly onBoilerplateReady = new EventEmitter<void>();

  private _appConfig?: AppConfig;
  private _userConfig?: UserConfig;

  constructor(
    private _environmentService: EnvironmentService,
    private _platformService: PlatformService,
  ) {}

  setConfigs(appConf: AppConfig, userConf: UserConfig): void {
    this._appConfig = appConf;
    this._userConfig = userConf;
    // Emitted after both fields are set: an EventEmitter calls its subscribers synchronously by
    // default, so they can read the getters at once.
    this.onReceivedConfig.emit();
  }

  getAppConfig(): AppConfig | undefined {
    return this._appConfig;
  }

  getDefaultUserConfig(): UserConfig | undefined {
    return this._userConfig;
  }

  get Label(): string | undefined {
    return this._appConfig?.Label;
  }

  get PackageName(): string | undefined {
    return this._appConfig?.PackageName;
  }

  get Version(): string | undefined {
    return this._appConfig?.Version;
  }

  get Reference(): string | undefined {
    return this._appConfig?.Reference;
  }

  get GroupsAvailable(): boolean {
    // Strict comparison: a Groups of "1" or true in the JSON counts as no groups.
    return this._appConfig?.Groups === 1;
  }

  get initialPage(): string {
    // The record is parsed JSON whose fields nobody has checked, hence the type test: a missing
    // value, a number or '' all give 'app'.
    const page = this._appConfig?.initialPage;
    return typeof page === 'string' && page !== '' ? page : 'app';
  }

  hasOnlineFeatures(): boolean {
    return this._appConfig?.hasOnlineFeatures ?? false;
  }

  hasSessionToken(): boolean {
    // A development environment counts as having a token, whatever the flag says.
    return this._environmentService.isDev() || this.sessionToken;
  }

  quit(): void {
    // In a plain desktop browser neither branch applies and the call does nothing.
    if (this._platformService.isDesktopShell) {
      this._platformService.desktopShellRemote?.app.quit();
    } else if (this._platformService.isMobileDevice) {
      getPhoneShell()?.app.exit();
    }
  }
}
