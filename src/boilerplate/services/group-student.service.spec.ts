/*
 * Runs the classroom service against a real local database and a hand-answered server, with key,
 * account and platform replaced by plain objects. Tests set those objects first, then call
 * `start`, which seeds the tables, builds the service and awaits its `init`. Since `init` does not
 * wait for the server, its first request is then still pending, and the test releases it with
 * `server.answer`. Targets must be answered before settings, because the second request leaves
 * only once the first is answered. Database writes are mostly not awaited by the service, so
 * stored rows are polled.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { PHONE_RESUME_EVENT } from '../shells/phone-shell';
import { AccountService } from './account.service';
import { AppConfig, AppService } from './app.service';
import { EnvironmentService } from './environment.service';
import { GroupStudentService, Student, TargetType } from './group-student.service';
import { PlatformService } from './platform.service';
import { AjaxOptions, ServerService } from './server.service';
import { StorageService, TableName } from './storage.service';
import { StudentNameKeyService } from './student-name-key.service';

/** The store server, answered by the test one request at a time. */
class FakeServer {
  online = true;
  /**
   * Independent of `online`: a test that wants the service to see the server return must emit
   * here, as `setIsOnline` changes only the flag.
   */
  readonly serverState = new BehaviorSubject(0);
  readonly sent: AjaxOptions[] = [];
  private _waiting: { opts: AjaxOptions; answer: (value: unknown) => void }[] = [];
  readonly setIsOnline = vi.fn((value: boolean) => (this.online = value));

  isOnline(): boolean {
    return this.online;
  }

  ajax(opts: AjaxOptions): Observable<unknown> {
    // A request counts as sent on subscription, not when `ajax` is called, so an observable the
    // service builds but never subscribes to leaves no trace in `sent`.
    return new Observable((subscriber) => {
      this.sent.push(opts);
      this._waiting.push({
        opts,
        answer: (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
      });
    });
  }

  actions(): string[] {
    return this.sent.map((opts) => opts.action);
  }

  /** Answers the oldest waiting request of an action (or the newest, with `last`). */
  async answer(action: string, value: unknown, last = false): Promise<void> {
    // The request may not be out yet, for instance while the service still reads or writes a
    // table, so this polls instead of failing at once.
    await vi.waitFor(() => expect(this._waiting.some((w) => w.opts.action === action)).toBe(true));
    const list = this._waiting.filter((w) => w.opts.action === action);
    const request = last ? list[list.length - 1] : list[0];
    // Taken off the list before it is answered, because the answer can make the service send its
    // next request synchronously, and a later call must not pick this one again.
    this._waiting.splice(this._waiting.indexOf(request), 1);
    request.answer(value);
  }
}

/**
 * The prefix stands for encryption: the fake `decrypt` below cuts these four characters off, so a
 * label left undeciphered shows up in an assertion.
 */
const enc = (name: string) => 'enc:' + name;
const student = (id: number, name: string, classroom: number, group = 0): Student => ({
  id,
  label: enc(name),
  student_group_id: group,
  student_classroom_id: classroom,
});

/**
 * Built anew on each call, since the service keeps the arrays it receives and writes marks and
 * results into their students. Group 201 gives its classroom as the text '101' and group 202
 * precedes 201, so that loose id comparison and ordering are both exercised.
 */
function targetsAnswer() {
  return {
    classrooms: [
      { id: 101, label: 'CM1 A', students: [student(1013, 'Zoé Roux', 101), student(1014, 'Gabriel David', 101)] },
      { id: 102, label: 'CM2 B', students: [] },
    ],
    groups: [
      { id: 202, label: 'Les Capétiens', student_classroom_id: 101, students: [student(1007, 'Manon Moreau', 101, 202)] },
      { id: 201, label: 'Les Gaulois', student_classroom_id: '101', students: [student(1001, 'émile Zola', 101, 201)] },
      { id: 203, label: 'Les Lumières', student_classroom_id: 102, students: [student(1015, 'Jade Bertrand', 102, 203)] },
    ],
    icons: [{ id: 1, label: 'Étoile' }],
  };
}

describe('GroupStudentService', () => {
  let server: FakeServer;
  let keys: { readyOnLoad: any; onNextMessage: any; decrypt: (label: string) => string; hasCachedKey: () => boolean };
  // The providers below read this variable at call time, so a test may replace the whole object.
  // `platform` is handed over as a value, so it must be changed in place.
  let account: { record?: object; offline: boolean; gar: boolean };
  let platform: { isIOS: boolean; isAndroid: boolean };
  let appConfig: Partial<AppConfig>;

  beforeEach(() => {
    // Icons and the current classroom, group and student live in these two stores and would
    // otherwise pass from one test to the next.
    localStorage.clear();
    sessionStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = new FakeServer();
    keys = {
      readyOnLoad: vi.fn(),
      onNextMessage: vi.fn(),
      decrypt: (label) => (label.startsWith('enc:') ? label.slice(4) : label),
      hasCachedKey: () => true,
    };
    account = { record: { id_customer: 7301, glance: 'g' }, offline: false, gar: false };
    platform = { isIOS: false, isAndroid: false };
    appConfig = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: ServerService, useValue: server },
        { provide: StudentNameKeyService, useValue: keys },
        { provide: PlatformService, useValue: platform },
        { provide: EnvironmentService, useValue: { isGAR: () => account.gar } },
        {
          provide: AccountService,
          useValue: { getAccount: () => account.record, isOfflineMode: () => account.offline, launchedByGar: () => account.gar },
        },
      ],
    });
  });

  // Each test has a database of its own; writes still under way when it ends finish quietly.
  afterEach(() => vi.restoreAllMocks());

  // Whatever a test changes in `server`, `account`, `platform` or `appConfig` to influence
  // start-up must be set before this call, because `init` already loads, synchronises and requests
  // a reload.
  async function start(rows: Partial<Record<TableName, string>> = {}): Promise<GroupStudentService> {
    const app = TestBed.inject(AppService);
    app.setConfigs({ Label: 'x', Reference: 'test-' + Math.random().toString(36).slice(2), PackageName: 'p', ...appConfig }, {});
    const storage = TestBed.inject(StorageService);
    await firstValueFrom(storage.initDatabase());
    // The text goes in as given, without a JSON check, which lets a test plant a row that does not
    // parse.
    for (const [table, text] of Object.entries(rows)) await firstValueFrom(storage.setItem(table as TableName, text));
    const service = TestBed.inject(GroupStudentService);
    await service.init();
    return service;
  }

  const rows = (table: TableName) => firstValueFrom(TestBed.inject(StorageService).getItem(table));
  const training = { id: 0, target_id: 0, target_type: 0, date_updated: '1971-01-01 13:37:00', config: {} };

  // Leaves the service with the three groups and two classrooms above and no settings from the
  // server, reload number 1 being taken.
  async function startSignedIn(): Promise<GroupStudentService> {
    const service = await start();
    await server.answer('get_all_user_targets', targetsAnswer());
    await server.answer('get_configs_for_app', { configs: [] });
    return service;
  }

  it('on a first start offline with an empty database holds empty lists, the training settings and the training group, and sends nothing', async () => {
    server.online = false;
    const service = await start();
    expect(server.sent).toEqual([]);
    // The key is wanted twice here, by `init` and by the reload that follows it. The fakes never
    // call back, so the service still considers the first request under way and does not repeat
    // it.
    expect(keys.readyOnLoad).toHaveBeenCalledOnce();
    expect(keys.onNextMessage).toHaveBeenCalledOnce();
    expect([service.classrooms, service.groups]).toEqual([[], []]);
    expect(service.configs).toEqual({ 0: training, 1: [], 2: [], 3: [] });
    // `init` does not wait for this write, hence the polling.
    await vi.waitFor(async () => expect((await rows('configs')).map((r) => JSON.parse(r))).toEqual([{ 0: training, 1: [], 2: [], 3: [] }]));
    expect(service.currentGroup).toEqual({ id: -1, label: 'Entrainement', students: [] });
    expect(JSON.parse(sessionStorage.getItem('current-group')!)).toEqual({ id: -1, label: 'Entrainement', students: [] });
  });

  it('keeps a stored empty current group after a reload of the page, without the default', async () => {
    // The text 'null' is a non-empty string, so the service finds something stored and stops
    // before it would set the training group.
    sessionStorage.setItem('current-group', 'null');
    const service = await start();
    expect(service.currentGroup).toBeNull();
    expect(sessionStorage.getItem('current-group')).toBe('null');
  });

  it('keeps the current classroom, group and student for the run, and names the current student', async () => {
    server.online = false;
    const service = await start();
    const emile = student(1001, 'Émile Zola', 101, 201);
    service.currentClassroom = { id: 101, students: [] };
    service.currentStudent = emile;
    service.currentGroup = null;
    expect(service.currentStudentLabel).toBe('Émile Zola');
    // A reload of the page: a new service, the same per-run storage.
    const reloaded = () =>
      new GroupStudentService(
        ...([null, null, server, platform, { isGAR: () => false }, null, null, keys] as unknown as ConstructorParameters<
          typeof GroupStudentService
        >),
      );
    const again = reloaded();
    expect([again.currentClassroom?.id, again.currentStudent, again.currentGroup]).toEqual([101, emile, null]);
    sessionStorage.setItem('current-student', '{cassé');
    // A further instance is needed, as `again` already holds the student in memory and would not
    // read the broken text.
    expect(reloaded().currentStudent).toBeNull();
  });

  it.each([
    [null, undefined],
    ['[1,2]', [1, 2]],
    ['{cassé', []],
  ])('reads the stored icons %j as %j when none are held', (stored, icons) => {
    // For null the key stays absent; `setItem` would store the text 'null' instead, which is
    // another case.
    if (stored !== null) localStorage.setItem('icons', stored);
    expect(TestBed.inject(GroupStudentService).getIcons()).toEqual(icons);
  });

  // The option is inverted into `with_results`, and a configuration without it counts as true.
  it.each([
    [{}, true],
    [{ ignore_results_on_getall: true }, false],
    [{ ignore_results_on_getall: false }, true],
  ])('at start, online and signed in with %j, reloads the classes with_results %s and keeps them', async (config, withResults) => {
    appConfig = config;
    const service = await start();
    // Already sent when `start` returns: with nothing waiting for upload, the synchronisation
    // before the reload completes synchronously.
    expect(server.sent[0]).toEqual({ action: 'get_all_user_targets', is_crypted: 1, with_results: withResults });
    await server.answer('get_all_user_targets', targetsAnswer());
    expect(server.sent[1]).toEqual({ action: 'get_configs_for_app', is_crypted: 1 });
    await server.answer('get_configs_for_app', {
      configs: [
        { id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: '{"serie":10}' },
        { id: 302, target_id: '201', target_type: '2', date_updated: '2026-11-21 08:00:00', config: { serie: 5 } },
        { id: 9, target_id: 0, target_type: 0, date_updated: '2026-11-21 08:00:00', config: '{}' },
      ],
    });
    // The lists are in memory as soon as the answer is taken, but their rows are written in the
    // background.
    await vi.waitFor(async () => expect(await rows('groups')).toEqual([JSON.stringify(targetsAnswer().groups)]));
    expect(await rows('classrooms')).toEqual([JSON.stringify(targetsAnswer().classrooms)]);
    expect(JSON.parse(localStorage.getItem('icons')!)).toEqual(targetsAnswer().icons);
    expect(service.configs![1]).toEqual([
      { id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: { serie: 10 } },
    ]);
    // The server gave this entry's type as the text '2' and its settings as an object; the held
    // entry has a number, and the settings are the same.
    expect(service.configs![2].map((c) => [c.target_type, c.config])).toEqual([[2, { serie: 5 }]]);
    // The entry of type 0 in the answer must not touch the training settings, which stay on the
    // device.
    expect(service.configs![0]).toEqual(training);
    await vi.waitFor(async () => expect(JSON.parse((await rows('configs'))[0])[1]).toHaveLength(1));
  });

  it.each([
    ['offline', () => (server.online = false)],
    ['in offline mode', () => (account.offline = true)],
    ['signed out', () => (account.record = undefined)],
  ])('%s, a forced reload answers the local data without a request', async (_what, arrange) => {
    // Each case trips one of the three conditions that keep a reload local, and does so before
    // `start`, since `init` forces a reload itself.
    arrange();
    const service = await start({ classrooms: JSON.stringify(targetsAnswer().classrooms) });
    const record = await firstValueFrom(service.getAll(true));
    expect(server.sent).toEqual([]);
    expect(record.classrooms).toEqual(targetsAnswer().classrooms);
    expect(record.groups).toEqual([]);
  });

  it('answers from memory without forceReload, even with empty lists', async () => {
    server.online = false;
    const service = await start();
    // Back online, a request would be possible, so the empty `sent` shows that an empty list
    // counts as loaded and does not trigger a reload.
    server.online = true;
    expect((await firstValueFrom(service.getAll())).groups).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it('in the school-access build reloads whatever the online flag says, asks for no key and shows names as given', async () => {
    // No account, offline mode and no connection would each stop an ordinary reload; a school
    // launch skips all three checks.
    account = { record: undefined, offline: true, gar: true };
    server.online = false;
    const service = await start();
    await server.answer('get_all_user_targets', targetsAnswer());
    expect(keys.readyOnLoad).not.toHaveBeenCalled();
    // The prefix survives because names are not passed to `decrypt` in this build.
    expect(service.displayLabel(enc('Lucie Garnier'))).toBe(enc('Lucie Garnier'));
  });

  it('marks the server offline and fails when the reload gets no answer', async () => {
    const service = await startSignedIn();
    const reload = firstValueFrom(service.getAll(true));
    await server.answer('get_all_user_targets', null);
    await expect(reload).rejects.toBeNull();
    // Only the last call counts: the answers taken during `startSignedIn` had already reported the
    // server as online.
    expect(server.setIsOnline).toHaveBeenLastCalledWith(false);
    expect(service.groups).toHaveLength(3);
  });

  it('keeps the answer of the newer of two reloads when the older one arrives last', async () => {
    const service = await startSignedIn();
    const older = firstValueFrom(service.getAll(true));
    const newer = firstValueFrom(service.getAll(true));
    const newGroups = [{ id: 204, label: 'Nouveau', student_classroom_id: 101, students: [] }];
    // Start-up used reload 1, so these are 2 and 3. The `last` flag answers 3 first; when 2
    // arrives, it is below the number already taken and its lists are dropped.
    await server.answer('get_all_user_targets', { ...targetsAnswer(), groups: newGroups }, true);
    await server.answer('get_configs_for_app', { configs: [] });
    await newer;
    // No settings answer follows, because an outdated reload ends here with the held data instead
    // of asking for settings.
    await server.answer('get_all_user_targets', targetsAnswer());
    expect((await older).groups).toEqual(newGroups);
    expect(service.groups).toEqual(newGroups);
    await vi.waitFor(async () => expect(await rows('groups')).toEqual([JSON.stringify(newGroups)]));
  });

  it('keeps the local results of a student still waiting for upload across a reload', async () => {
    const service = await startSignedIn();
    // `getAllStudents` returns the held objects, not copies, so the changes below alter the
    // service's own state. Going through `saveStudentResults` would start an upload as well.
    const waiting = service.getAllStudents(false).find((s) => s.id === 1001)!;
    waiting.results = [{ defi: 'Qui', score: [5, 0, 0] }];
    waiting.must_update = '1';
    const reload = firstValueFrom(service.getAll(true));
    await server.answer('get_all_user_targets', targetsAnswer());
    await server.answer('get_configs_for_app', { configs: [] });
    await reload;
    const reloaded = service.getAllStudents(false);
    expect(reloaded.find((s) => s.id === 1001)).toMatchObject({ results: [{ defi: 'Qui', score: [5, 0, 0] }], must_update: '1' });
    expect(reloaded.find((s) => s.id === 1007)!.must_update).toBeUndefined();
  });

  it('lists the groups of a classroom by name, then its students without a group', async () => {
    const service = await startSignedIn();
    // Sorted by name, 202 comes before 201, and 201 is found although its classroom id is text.
    // The last entry has the id -1 and is made up on the fly from the classroom's own students.
    expect(service.getGroups(101).map((g) => [g.id, g.label])).toEqual([
      [202, 'Les Capétiens'],
      [201, 'Les Gaulois'],
      [-1, 'Élèves sans groupe'],
    ]);
    expect(service.getGroups(101)[2].students.map((s) => s.id)).toEqual([1013, 1014]);
    // Classroom 102 has no students of its own, so no extra group is appended.
    expect(service.getGroups('102').map((g) => g.id)).toEqual([203]);
    expect(service.getGroups(999)).toEqual([]);
    // Zero means no filter: the groups come back in the order held, unsorted.
    expect(service.getGroups(0).map((g) => g.id)).toEqual([202, 201, 203]);
  });

  it('lists every student, by deciphered name unless asked not to sort', async () => {
    const service = await startSignedIn();
    // Unsorted means the students of the classrooms first (1013, 1014), then those of the groups
    // in held order.
    expect(service.getAllStudents(false).map((s) => s.id)).toEqual([1013, 1014, 1007, 1001, 1015]);
    // Names are lower-cased and compared by locale. By character code, 'émile' would land after
    // 'zoé'.
    expect(service.getAllStudents().map((s) => service.displayLabel(s.label))).toEqual([
      'émile Zola',
      'Gabriel David',
      'Jade Bertrand',
      'Manon Moreau',
      'Zoé Roux',
    ]);
  });

  it('keeps a stored list that does not parse as it was, says so, and starts from empty settings', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.online = false;
    const service = await start({ classrooms: '{cassé', configs: 'pas du JSON', groups: JSON.stringify(targetsAnswer().groups) });
    expect(warn).toHaveBeenCalledWith('could not parse classroomsKey in groupStudentsService.init');
    expect(warn).toHaveBeenCalledWith('could not parse configsKey in groupStudentsService.init');
    // Left undefined rather than set to an empty list as for a missing row, so that `save`, which
    // skips undefined lists, does not write over the unreadable text.
    expect(service.classrooms).toBeUndefined();
    // The training entry is null here because defaults are filled in only when the row was missing
    // or could be parsed.
    expect(service.configs).toEqual({ 0: null, 1: [], 2: [], 3: [] });
    expect(service.getAllStudents(false)).toHaveLength(3);
  });

  it('synchronises again when the server comes back and when the phone application resumes', async () => {
    // The resume listener is registered during `init`, and only on a phone platform, so this has
    // to come first.
    platform.isAndroid = true;
    await startSignedIn();
    server.serverState.next(1);
    await server.answer('get_all_user_targets', targetsAnswer());
    await server.answer('get_configs_for_app', { configs: [] });
    // Background reloads write this log line and the start-up one does not, so it marks the end of
    // the second reload before the third is set off.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('classes reloaded', expect.objectContaining({ icons: expect.anything() })),
    );
    document.dispatchEvent(new Event(PHONE_RESUME_EVENT));
    await server.answer('get_all_user_targets', targetsAnswer());
    // One reload from start-up, one from the server's return and one from the resume.
    expect(server.actions().filter((a) => a === 'get_all_user_targets')).toHaveLength(3);
  });

  it('finds custom settings below a classroom only in its own students and groups', async () => {
    const service = await startSignedIn();
    // Pushes straight into the held lists, so nothing is marked, dated or uploaded.
    const own = (type: TargetType, id: number, serie: number) =>
      service.configs![type as 1 | 2 | 3].push({
        id: 1,
        target_id: id,
        target_type: type,
        date_updated: '2026-11-20 08:00:00',
        config: { serie },
      });
    // Group 203 belongs to classroom 102, so classroom 101 must not be affected.
    own(TargetType.GROUP, 203, 5);
    expect(service.hasAnyCustomConfigInClassroom(101)).toBe(false);
    expect(service.hasAnyCustomConfigInClassroom(102)).toBe(true);
    // Student 1001 sits in group 201 of classroom 101: both now count as customised, while group
    // 202, which holds only student 1007, does not.
    own(TargetType.STUDENT, 1001, 10);
    expect(service.hasAnyCustomConfigInClassroom(101)).toBe(true);
    expect(service.hasAnyCustomConfigInGroup(201)).toBe(true);
    expect(service.hasAnyCustomConfigInGroup(202)).toBe(false);
  });

  it("gives a student without settings a copy of its group's, or else of its classroom's", async () => {
    const service = await startSignedIn();
    service.configs![1].push({ id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: { serie: 10 } });
    service.configs![2].push({ id: 302, target_id: 201, target_type: 2, date_updated: '2026-11-21 08:00:00', config: { serie: 5 } });
    // Student 1001 is in group 201, so the group's serie 5 wins over the classroom's 10, and the
    // group's date is copied along. The id -1 shows the entry has not come from the server.
    expect(service.getConfigForTarget(TargetType.STUDENT, 1001)).toEqual({
      id: -1,
      target_id: 1001,
      target_type: 3,
      date_updated: '2026-11-21 08:00:00',
      config: { serie: 5 },
    });
    // Group 202 has no settings, so classroom 101 supplies them. For student 1015 neither level
    // has any, which leaves the defaults with their fixed old date.
    expect(service.getConfigForTarget(TargetType.STUDENT, 1007).config).toEqual({ serie: 10 });
    expect(service.getConfigForTarget(TargetType.STUDENT, 1015)).toMatchObject({ date_updated: '1971-01-01 13:37:00', config: {} });
    // Looking up a missing configuration also stores it: the three lookups above added one entry
    // each.
    expect(service.configs![3]).toHaveLength(3);
  });
});
