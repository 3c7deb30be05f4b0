import { Injectable } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { SystemService } from '../../platform/system.service';

@Injectable({ providedIn: 'root' })
export class ConfigService {
  constructor(
    private _platformService: PlatformService,
    private _systemService: SystemService,
  ) {}

  /** The content folder, ending with "/": the downloaded content on Android, "assets/" elsewhere. */
  get AssetsURL(): string {
    return this._platformService.isAndroid ? this._systemService.getAssetsDirectory() : 'assets/';
  }

  /** The folder of the catalogue's media files, in the content folder. */
  get MediasURL(): string {
    return this.AssetsURL + 'medias/';
  }

  /** The background picture of the home screen, which the challenge menu shares. */
  get HomeBackgroundURL(): string {
    return this.MediasURL + 'Fond_home.png';
  }
}
