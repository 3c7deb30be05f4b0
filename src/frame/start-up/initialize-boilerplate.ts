/*
 * Runs the start-up steps strictly in turn: two configuration files, the retained credentials, the
 * local database, the saved classes. Each file, database and class step is wrapped so that its
 * failure carries a French cause for the user. The first failure ends the sequence and is shown in
 * the page; success signals onBoilerplateReady and resolves to true.
 */
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { AppConfig, AppService, UserConfig } from './app.service';
import { CredentialStoreService } from '../../online/account/credential-store.service';
import { GroupStudentService } from '../../online/classes/group-student.service';
import { removeLaunchParameters } from '../../online/account/launch-parameters';
import { StorageService } from '../../platform/storage.service';
import { showStartupFailure } from './startup-failure';

export const CONFIG_URL = 'assets/config.json';
export const DEFAULT_CONFIG_URL = 'assets/defaultConfig.json';

class StartupError extends Error {
  constructor(
    readonly reason: string,
    readonly original: unknown,
  ) {
    super(reason);
  }
}

async function step<T>(cause: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: a promise returned without it would reject outside this try and lose its
    // cause.
    return await run();
  } catch (err) {
    throw new StartupError(cause, err);
  }
}

async function readRecord<T>(http: HttpClient, url: string): Promise<T> {
  // Fetched as plain text so that a failed request and bad JSON are told apart by separate steps.
  const text = await step(`le fichier ${url} est introuvable`, () => firstValueFrom(http.get(url, { responseType: 'text' })));
  return step(`le fichier ${url} est illisible`, async () => {
    const value = JSON.parse(text);
    // JSON.parse accepts more than records: null, 42 and [1] all parse, and all are refused here.
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a JSON record');
    return value as T;
  });
}

/**
 * The frame's start-up task. A failed step leaves start-up stopped there (no screen opens)
 * and says why in the page.
 */
export function initializeBoilerplate(
  appService: AppService,
  http: HttpClient,
  storageService: StorageService,
  credentialStore: CredentialStoreService,
  groupStudentService: GroupStudentService,
): () => Promise<boolean> {
  return async () => {
    // The page scripts have read them: they leave the address bar before anything else runs.
    removeLaunchParameters();
    // Retained passwords are read once during start-up, so that the account's reads stay synchronous.
    const credentials = credentialStore.load();
    try {
      const appConf = await readRecord<AppConfig>(http, CONFIG_URL);
      const userConf = await readRecord<UserConfig>(http, DEFAULT_CONFIG_URL);
      // Comes before the database step, because the database is named after the configured
      // Reference.
      appService.setConfigs(appConf, userConf);
      // The load began before the file requests and ran beside them; a rejection here has no step
      // of its own and shows as "erreur inattendue".
      await credentials;
      await step("la base de données locale ne s'ouvre pas", () => firstValueFrom(storageService.initDatabase()));
      await step('les classes enregistrées ne se chargent pas', () => groupStudentService.init());
    } catch (err) {
      const failure = err instanceof StartupError ? err : new StartupError('erreur inattendue', err);
      showStartupFailure(failure.reason, failure.original);
      // Neither resolved nor rejected: Angular goes on waiting, and the message stays alone in the
      // page.
      return new Promise<boolean>(() => undefined);
    }
    appService.onBoilerplateReady.emit();
    return true;
  };
}
