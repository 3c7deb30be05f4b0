/** The content-folder setting of the tests, a real one over a faked platform. */
import { PlatformService } from '../platform/platform.service';
import { SystemService } from '../platform/system.service';
import { ConfigService } from '../app/service/config.service';

const BROWSER_ASSETS = 'assets/';

/** A content-folder setting whose folder is `assets`: the browser's, or another as downloaded content is. */
export function configAt(assets = BROWSER_ASSETS): ConfigService {
  const platform = { isAndroid: assets !== BROWSER_ASSETS } as PlatformService;
  const system = { getAssetsDirectory: () => assets } as SystemService;
  return new ConfigService(platform, system);
}
