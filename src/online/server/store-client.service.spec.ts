import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SERVER_ADDRESSES, serverAddresses } from './server-addresses';
import { ServerFailure } from './server-request';
import { SchoolAccessClient } from './school-access-client.service';
import { ServerCalls } from './server-calls';
import { AjaxOptions } from './server-request';
import { StoreClient } from './store-client.service';

describe('StoreClient', () => {
  // Asked for when used, so that a test may still replace a provider first.
  const http = () => TestBed.inject(HttpTestingController);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  afterEach(() => {
    http().verify();
    vi.useRealTimers();
  });

  async function outcome(stream: Observable<unknown>, answer: (req: TestRequest) => void): Promise<unknown> {
    let seen: unknown = 'none';
    stream.subscribe({ next: (v) => (seen = v), error: (e: unknown) => (seen = e) });
    await vi.advanceTimersByTimeAsync(0);
    const [req] = http().match(() => true);
    answer(req);
    await vi.advanceTimersByTimeAsync(10_000);
    return seen instanceof ServerFailure ? [seen.kind, seen.status] : seen;
  }

  it.each([
    ['a JSON body', (r: TestRequest) => r.flush('{"a":1}'), { a: 1 }],
    ['an empty body', (r: TestRequest) => r.flush(''), null],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>'), ['malformed', 200]],
    ['an error status', (r: TestRequest) => r.flush('', { status: 403, statusText: 'Forbidden' }), ['refused', 403]],
    ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error')), ['offline', 0]],
    ['no answer in time', () => undefined, ['timeout', 0]],
  ])('%s: the answer, or its failure down the error channel', async (_case, answer, expected) => {
    expect(await outcome(TestBed.inject(StoreClient).request({ action: 'get_sync_filelist' }), answer)).toEqual(expected);
  });

  it('takes a ping answer that is no record as malformed', async () => {
    expect(await outcome(TestBed.inject(StoreClient).ping(), (r) => r.flush('[0,200]'))).toEqual(['malformed', 200]);
  });

  it('in the school-access build, which has no store address, sends no sign-in and fails as offline', async () => {
    TestBed.overrideProvider(SERVER_ADDRESSES, {
      useValue: serverAddresses({ isGAR: () => true, isDev: () => false, isPreview: () => false }),
    });
    let seen: unknown;
    TestBed.inject(StoreClient)
      .connect('enseignant@ecole.fr', 'secret', false)
      .subscribe({ error: (e: unknown) => (seen = e) });
    await vi.advanceTimersByTimeAsync(0);
    http().expectNone(() => true);
    expect(seen).toEqual(new ServerFailure('offline'));
  });

  it("sends to the addresses the build's token gives", async () => {
    TestBed.overrideProvider(SERVER_ADDRESSES, {
      useValue: { ...serverAddresses({ isGAR: () => false, isDev: () => false, isPreview: () => false }), mainUrl: '/ici' },
    });
    await outcome(TestBed.inject(StoreClient).request({ action: 'get_sync_filelist' }), (r) => {
      expect(r.request.url.split('?')[0]).toBe('/ici');
      r.flush('{}');
    });
  });

  type Client = ServerCalls & Pick<StoreClient, 'connect' | 'connectUser'>;
  type Typed = (client: Client) => Observable<unknown>;
  const task = { agenda_task_id: 9001, task: 12, student_id: 1201 };
  it.each<[string, typeof StoreClient | typeof SchoolAccessClient, Typed, AjaxOptions]>([
    [
      'connect',
      StoreClient,
      (c) => c.connect('a@b.fr', 'p', false),
      { action: 'connect', controller: true, email: 'a@b.fr', password: 'p', is_crypted: false },
    ],
    [
      'connect_user',
      StoreClient,
      (c) => c.connectUser('7', 'g', 't'),
      { action: 'connect_user', controller: false, id_customer: '7', glance: 'g', token: 't' },
    ],
    [
      'get_all_user_targets',
      StoreClient,
      (c) => c.allUserTargets(true),
      { action: 'get_all_user_targets', is_crypted: 1, with_results: true },
    ],
    ['get_configs_for_app', SchoolAccessClient, (c) => c.configsForApp(), { action: 'get_configs_for_app', is_crypted: 1 }],
    [
      'save_config',
      SchoolAccessClient,
      (c) => c.saveConfig({ method: 'GET', config: '{}', date_updated: 'd', id: 4, target_id: 5, target_type: 3 }),
      { action: 'save_config', method: 'GET', config: '{}', date_updated: 'd', id: 4, target_id: 5, target_type: 3 },
    ],
    ['delete_config', StoreClient, (c) => c.deleteConfig(3, 5), { action: 'delete_config', target_type: 3, target_id: 5 }],
    [
      'update_student_result',
      StoreClient,
      (c) => c.updateStudentResult('POST', 5, '[]'),
      { action: 'update_student_result', method: 'POST', id_student: 5, results: '[]' },
    ],
    ['delete_student_results', SchoolAccessClient, (c) => c.deleteStudentResults(), { action: 'delete_student_results' }],
    [
      'check_task_validity',
      StoreClient,
      (c) => c.checkTaskValidity({ customer_id: '7', token: 't', glance: 'g', agenda_task_id: 9001, student_password: 'x' }),
      {
        action: 'check_task_validity',
        method: 'POST',
        customer_id: '7',
        token: 't',
        glance: 'g',
        agenda_task_id: 9001,
        student_password: 'x',
      },
    ],
    [
      'get_task_result',
      StoreClient,
      (c) => c.taskResult({ method: 'POST', ...task }),
      { action: 'get_task_result', method: 'POST', ...task, is_crypted: 1 },
    ],
    [
      'add_task_result',
      SchoolAccessClient,
      (c) => c.addTaskResult({ method: 'GET', ...task }, '[]'),
      { action: 'add_task_result', method: 'GET', ...task, result: '[]', is_crypted: 1 },
    ],
    [
      'get_zentharo_exercise_name',
      StoreClient,
      (c) => c.exerciseName(9001, 12),
      { action: 'get_zentharo_exercise_name', agenda_task_id: 9001, app_task_id: 12, is_crypted: 1 },
    ],
  ])('"%s" by its own method is the same request as by its name', async (_action, kind, typed, byName) => {
    const client = TestBed.inject<ServerCalls>(kind) as Client;
    const sent: [string, string, unknown][] = [];
    for (const stream of [typed(client), client.request(byName)]) {
      await outcome(stream, (r) => {
        sent.push([r.request.method, r.request.urlWithParams, r.request.body]);
        r.flush('{}');
      });
    }
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual(sent[1]);
  });
});
