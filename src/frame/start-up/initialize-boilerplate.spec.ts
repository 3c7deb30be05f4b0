/*
 * Runs the start-up task against a fake HTTP backend and checks its order and its failures. Each
 * test calls start, answers the file requests by hand, then looks at the recorded events, the
 * database or the error box in the page. The requests come one after the other, so the answers
 * must follow the same order.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { CredentialStoreService } from '../../online/account/credential-store.service';
import { AppService } from './app.service';
import { GroupStudentService } from '../../online/classes/group-student.service';
import { StorageService } from '../../platform/storage.service';
import { initializeBoilerplate } from './initialize-boilerplate';

/**
 * The random part gives each test run a database name of its own, so that data left by an earlier
 * run cannot change the result.
 */
const CONFIG = {
  Label: 'Le Grand Chronoval',
  Reference: 'test-' + Math.random().toString(36).slice(2),
  PackageName: 'pelmora.app.chronovalapp',
};

describe('initializeBoilerplate', () => {
  let http: HttpTestingController;
  let steps: string[];

  // The failure cases install fake timers, which would otherwise stay in force for the next test.
  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    // The box hangs on the document, which TestBed does not reset; an old message could satisfy
    // the next test.
    document.getElementById('startup-error')?.remove();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    steps = [];
    const app = TestBed.inject(AppService);
    // Subscribed before start, since an EventEmitter does not replay. Reading Reference inside the
    // callback proves that the configuration is stored before the signal goes out.
    app.onReceivedConfig.subscribe(() => steps.push('config ' + app.Reference));
    app.onBoilerplateReady.subscribe(() => steps.push('ready'));
  });

  function start(): Promise<boolean> {
    return initializeBoilerplate(
      TestBed.inject(AppService),
      TestBed.inject(HttpClient),
      TestBed.inject(StorageService),
      TestBed.inject(CredentialStoreService),
      TestBed.inject(GroupStudentService),
    )();
  }

  async function answerConfigs(config: string): Promise<void> {
    http.expectOne('assets/config.json').flush(config);
    // The second request leaves some promise turns after the first answer, so expectOne is retried
    // until it is there.
    const second = await vi.waitFor(() => http.expectOne('assets/defaultConfig.json'));
    second.flush('{}');
  }

  // For a config.json that is itself refused: start-up stops there, and waiting for a second
  // request would fail the test.
  function answerConfigOnly(config: string): Promise<void> {
    http.expectOne('assets/config.json').flush(config);
    return Promise.resolve();
  }

  it('reads both files in turn, opens the database, loads the classes, then says it is ready', async () => {
    const storage = TestBed.inject(StorageService);
    // A spy without a replacement still runs the real init.
    const init = vi.spyOn(TestBed.inject(GroupStudentService), 'init');
    const done = start();
    http.expectNone('assets/defaultConfig.json');
    await answerConfigs(JSON.stringify(CONFIG));
    expect(await done).toBe(true);
    expect(steps).toEqual(['config ' + CONFIG.Reference, 'ready']);
    expect(storage.db?.name).toBe(CONFIG.Reference + '-storage');
    expect(storage.db?.tables.map((t) => t.name).sort()).toEqual(['classrooms', 'configs', 'groups', 'homeworkResults']);
    expect(init).toHaveBeenCalledOnce();
  });

  it.each([
    ['a broken config.json', () => answerConfigOnly('{"Label": '), 'le fichier assets/config.json est illisible'],
    ['a list in config.json', () => answerConfigOnly('[1]'), 'le fichier assets/config.json est illisible'],
    [
      'a local database that does not open',
      () => {
        // Replaced before the files are answered, because start-up goes on to the database as soon
        // as it has them.
        vi.spyOn(TestBed.inject(StorageService), 'initDatabase').mockReturnValue(throwError(() => new Error('blocked')));
        return answerConfigs(JSON.stringify(CONFIG));
      },
      "la base de données locale ne s'ouvre pas",
    ],
    [
      'a failing class load',
      () => {
        vi.spyOn(TestBed.inject(GroupStudentService), 'init').mockRejectedValue(new Error('corrupt'));
        return answerConfigs(JSON.stringify(CONFIG));
      },
      'les classes enregistrées ne se chargent pas',
    ],
  ])('with %s, stops there and says why in the page', async (_label, answer, cause) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let settled = false;
    // Not awaited: after a failure the promise never settles, and the test would hang.
    void start().then(() => (settled = true));
    await answer();
    await vi.waitFor(() =>
      expect(document.getElementById('startup-error')?.textContent).toBe(`L'application ne peut pas démarrer : ${cause}.`),
    );
    // Leaves 20 ms of fake time in which a start-up that wrongly went on could settle or emit.
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toBe(false);
    expect(steps).not.toContain('ready');
  });

  it('with config.json missing, stops before asking for defaultConfig.json', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void start();
    // A 404 makes the request itself fail, so the cause is "introuvable" and not "illisible",
    // which is kept for text that arrives but is no record.
    http.expectOne('assets/config.json').flush('absent', { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(document.getElementById('startup-error')?.textContent).toContain('assets/config.json est introuvable'));
    http.expectNone('assets/defaultConfig.json');
  });
});
