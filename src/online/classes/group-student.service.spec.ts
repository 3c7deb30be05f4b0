/*
 * Runs the classes service against a fake server and a real local database, and checks what it
 * holds, stores and sends. The helper start() seeds the database, then creates and initialises the
 * service; startSignedIn() also answers the two start-up requests. From there a test acts on the
 * service, hands out server answers one at a time and compares the held lists, the stored rows and
 * the recorded requests. The account, platform and application settings are shared variables,
 * reset before each test, that a test changes before or after start() depending on what it needs.
 * Since database writes can end after the call that caused them, stored rows are mostly polled
 * with vi.waitFor.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PHONE_RESUME_EVENT } from '../../platform/shells/phone-shell';
import { AccountService } from '../account/account.service';
import { AppConfig, AppService } from '../../frame/start-up/app.service';
import { ClassSelection } from './class-selection';
import { ClassesStore } from './classes-store';
import { ClassesSync } from './classes-sync';
import { EnvironmentService } from '../../platform/environment.service';
import { GroupStudentService, Student, SyncOutcome, TargetType } from './group-student.service';
import { PlatformService } from '../../platform/platform.service';
import { StorageService, TableName } from '../../platform/storage.service';
import { StudentNameKeyService } from './student-name-key.service';
import { StudentResults } from './student-results';
import { FakeServer, fakeServerProviders } from '../../testing/fake-server';

/**
 * The prefix plays the part of encryption: the fake key service removes it, so 'enc:Zoé Roux'
 * reads as 'Zoé Roux', and a name shown with the prefix was not deciphered.
 */
const enc = (name: string) => 'enc:' + name;
/**
 * A group of 0 means the student belongs to no group; such students sit directly in their
 * classroom's list, as 1013 and 1014 do in targetsAnswer().
 */
const student = (id: number, name: string, classroom: number, group = 0): Student => ({
  id,
  label: enc(name),
  student_group_id: group,
  student_classroom_id: classroom,
});

/**
 * Builds fresh objects at each call, so a change the service makes to its held lists cannot leak
 * into the expected values. The data has traps on purpose: group 201 gives its classroom as the
 * text '101', its name comes after that of group 202, and 'émile Zola' starts with a small
 * accented letter.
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
  // The providers read this variable through functions at call time, so a test may change its
  // members or replace the whole object, even after the service was created.
  let account: { record?: object; offline: boolean; gar: boolean };
  // Unlike the account, this object itself is handed to the injector, so a test must change its
  // members; assigning a new object would leave the service with the old one.
  let platform: { isIOS: boolean; isAndroid: boolean };
  // Read once, inside start(), so a test has to set it before starting the service.
  let appConfig: Partial<AppConfig>;

  beforeEach(() => {
    // Both storages carry state between tests: the icons and the task id live in localStorage, the
    // current classroom, group and student in sessionStorage. Without the clearing, one test's
    // selection or task id would change the next.
    localStorage.clear();
    sessionStorage.clear();
    // Keeps the output quiet, and also lets tests check or wait for a logged message, as the
    // resume and the unknown student cases do.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = new FakeServer();
    keys = {
      readyOnLoad: vi.fn(),
      onNextMessage: vi.fn(),
      // Slices off the four characters of 'enc:' and returns a text without the prefix unchanged.
      decrypt: (label) => (label.startsWith('enc:') ? label.slice(4) : label),
      hasCachedKey: () => true,
    };
    account = { record: { id_customer: 7301, glance: 'g' }, offline: false, gar: false };
    platform = { isIOS: false, isAndroid: false };
    appConfig = {};
    TestBed.configureTestingModule({
      providers: [
        ...fakeServerProviders(server),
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

  // Takes the rows to find in the database, by table. They must be written before init() runs,
  // because init() reads them; and a test that wants to be offline or signed out must arrange that
  // first, because init() also sends the start-up reload.
  async function start(rows: Partial<Record<TableName, string>> = {}): Promise<GroupStudentService> {
    const app = TestBed.inject(AppService);
    // The random part of the reference drops the leading '0.' of the number in base 36, for
    // instance '0.i' becomes 'i'. The test's own settings are spread last, so they win over the
    // defaults given here.
    app.setConfigs({ Label: 'x', Reference: 'test-' + Math.random().toString(36).slice(2), PackageName: 'p', ...appConfig }, {});
    const storage = TestBed.inject(StorageService);
    await firstValueFrom(storage.initDatabase());
    for (const [table, text] of Object.entries(rows)) await firstValueFrom(storage.setItem(table as TableName, text));
    const service = TestBed.inject(GroupStudentService);
    await service.init();
    return service;
  }

  // Answers the texts of a table's rows. Lists and settings are kept as one row holding the whole
  // list or map, hence the parsing of element 0 in the tests.
  const rows = (table: TableName) => firstValueFrom(TestBed.inject(StorageService).getItem(table));
  // What the training settings are before anyone changes them. The same date marks the defaults a
  // student gets when neither its group nor its classroom has settings.
  const training = { id: 0, target_id: 0, target_type: 0, date_updated: '1971-01-01 13:37:00', config: {} };

  // The order of the answers matters: the settings are requested after the lists have arrived. The
  // service then holds two classrooms, three groups, five students and no settings of its own
  // beyond training.
  async function startSignedIn(): Promise<GroupStudentService> {
    const service = await start();
    await server.answer('get_all_user_targets', targetsAnswer());
    await server.answer('get_configs_for_app', { configs: [] });
    return service;
  }

  it('on a first start offline with an empty database holds empty lists, the training settings and the training group, and sends nothing', async () => {
    // Has to come before start(), or init() would send the reload and leave it waiting.
    server.online = false;
    const service = await start();
    expect(server.sent).toEqual([]);
    expect(keys.readyOnLoad).toHaveBeenCalledOnce();
    expect(keys.onNextMessage).toHaveBeenCalledOnce();
    expect([service.classrooms, service.groups]).toEqual([[], []]);
    expect(service.configs).toEqual({ 0: training, 1: [], 2: [], 3: [] });
    await vi.waitFor(async () => expect((await rows('configs')).map((r) => JSON.parse(r))).toEqual([{ 0: training, 1: [], 2: [], 3: [] }]));
    expect(service.currentGroup).toEqual({ id: -1, label: 'Entrainement', students: [] });
    expect(JSON.parse(sessionStorage.getItem('current-group')!)).toEqual({ id: -1, label: 'Entrainement', students: [] });
  });

  // The text 'null' is a stored choice of no group and differs from a missing entry: the missing
  // entry gives the training group, while 'null' must survive the start unchanged.
  it('keeps a stored empty current group after a reload of the page, without the default', async () => {
    sessionStorage.setItem('current-group', 'null');
    const service = await start();
    expect(service.currentGroup).toBeNull();
    expect(sessionStorage.getItem('current-group')).toBe('null');
  });

  it('keeps the current classroom, group and student for the run, and names the current student', async () => {
    server.online = false;
    const service = await start();
    // Made by hand, because an offline start on an empty database has no students to pick from.
    // The selection therefore does not depend on the held lists.
    const emile = student(1001, 'Émile Zola', 101, 201);
    service.currentClassroom = { id: 101, students: [] };
    service.currentStudent = emile;
    service.currentGroup = null;
    expect(service.currentStudentLabel).toBe('Émile Zola');
    // A reload of the page: a new service, the same per-run storage.
    const reloaded = () =>
      Injector.create({
        providers: [GroupStudentService, ClassesStore, ClassSelection, ClassesSync, StudentResults],
        parent: TestBed.inject(Injector),
      }).get(GroupStudentService);
    // The child injector builds new instances of the service and its four helpers, and takes
    // storage, account and server from the parent. Listing the helpers is needed, or the new
    // service would share the old one's memory. As init() is not called, the selection can come
    // from sessionStorage alone.
    const again = reloaded();
    expect([again.currentClassroom?.id, again.currentStudent, again.currentGroup]).toEqual([101, emile, null]);
    // A stored selection that does not parse counts as none instead of making the service fail. A
    // further new service is created so that the damaged text is read.
    sessionStorage.setItem('current-student', '{cassé');
    expect(reloaded().currentStudent).toBeNull();
  });

  // Tells apart three cases: nothing stored gives undefined, a readable list gives that list, and
  // a damaged text gives an empty list. The service is used without init(), so no icons are held
  // in memory.
  it.each([
    [null, undefined],
    ['[1,2]', [1, 2]],
    ['{cassé', []],
  ])('reads the stored icons %j as %j when none are held', (stored, icons) => {
    if (stored !== null) localStorage.setItem('icons', stored);
    expect(TestBed.inject(GroupStudentService).getIcons()).toEqual(icons);
  });

  // The request carries the opposite of ignore_results_on_getall, and a missing setting counts as
  // false: {} sends with_results true, and { ignore_results_on_getall: true } sends false.
  it.each([
    [{}, true],
    [{ ignore_results_on_getall: true }, false],
    [{ ignore_results_on_getall: false }, true],
  ])('at start, online and signed in with %j, reloads the classes with_results %s and keeps them', async (config, withResults) => {
    appConfig = config;
    const service = await start();
    expect(server.sent[0]).toEqual({ action: 'get_all_user_targets', is_crypted: 1, with_results: withResults });
    await server.answer('get_all_user_targets', targetsAnswer());
    expect(server.sent[1]).toEqual({ action: 'get_configs_for_app', is_crypted: 1 });
    // The entries cover the shapes a server setting can take: parameters as text or as an object,
    // and the type as a number or as text. The type '2' must end up as the number 2 in the list of
    // groups, and the entry of type 0 must be dropped, since training settings belong to the
    // device.
    await server.answer('get_configs_for_app', {
      configs: [
        { id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: '{"serie":10}' },
        { id: 302, target_id: '201', target_type: '2', date_updated: '2026-11-21 08:00:00', config: { serie: 5 } },
        { id: 9, target_id: 0, target_type: 0, date_updated: '2026-11-21 08:00:00', config: '{}' },
      ],
    });
    await vi.waitFor(async () => expect(await rows('groups')).toEqual([JSON.stringify(targetsAnswer().groups)]));
    expect(await rows('classrooms')).toEqual([JSON.stringify(targetsAnswer().classrooms)]);
    expect(JSON.parse(localStorage.getItem('icons')!)).toEqual(targetsAnswer().icons);
    expect(service.configs![1]).toEqual([
      { id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: { serie: 10 } },
    ]);
    expect(service.configs![2].map((c) => [c.target_type, c.config])).toEqual([[2, { serie: 5 }]]);
    // The server's entry of type 0 had id 9 and a date of 2026; neither has replaced the local
    // training settings.
    expect(service.configs![0]).toEqual(training);
    await vi.waitFor(async () => expect(JSON.parse((await rows('configs'))[0])[1]).toHaveLength(1));
  });

  // The functions in the table run inside the test. They cannot be plain values, because server
  // and account are assigned in beforeEach, after the table has been built.
  it.each([
    ['offline', () => (server.online = false)],
    ['in offline mode', () => (account.offline = true)],
    ['signed out', () => (account.record = undefined)],
  ])('%s, a forced reload answers the local data without a request', async (_what, arrange) => {
    // Runs before start(), so the start-up reload is held back as well and the record of sent
    // requests stays empty throughout.
    arrange();
    const service = await start({ classrooms: JSON.stringify(targetsAnswer().classrooms) });
    const record = await firstValueFrom(service.getAll(true));
    expect(server.sent).toEqual([]);
    expect(record.classrooms).toEqual(targetsAnswer().classrooms);
    expect(record.groups).toEqual([]);
  });

  // An empty list counts as held data. If it were taken for a missing one, the server being
  // reachable by the time of the call would lead to a request.
  it('answers from memory without forceReload, even with empty lists', async () => {
    server.online = false;
    const service = await start();
    server.online = true;
    expect((await firstValueFrom(service.getAll())).groups).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  // Signed out, in offline mode and with the server flagged offline, the school-access build still
  // sends its reload. Names come in the clear there, so even a label the fake key service could
  // decipher is shown with its prefix.
  it('in the school-access build reloads whatever the online flag says, asks for no key and shows names as given', async () => {
    account = { record: undefined, offline: true, gar: true };
    server.online = false;
    const service = await start();
    await server.answer('get_all_user_targets', targetsAnswer());
    expect(keys.readyOnLoad).not.toHaveBeenCalled();
    expect(service.displayLabel(enc('Lucie Garnier'))).toBe(enc('Lucie Garnier'));
  });

  it('marks the server offline and fails when the reload gets no answer', async () => {
    const service = await startSignedIn();
    const reload = firstValueFrom(service.getAll(true));
    // A null handed to the fake server stands for a request that got no answer. The reload then
    // fails with that null as its error, and the three groups held before remain.
    await server.answer('get_all_user_targets', null);
    await expect(reload).rejects.toBeNull();
    expect(server.setIsOnline).toHaveBeenLastCalledWith(false);
    expect(service.groups).toHaveLength(3);
  });

  // A body of the wrong shape still proves that the server answered, so it must not be handled
  // like the lost request above. Lists missing from the answer leave the held ones in place: the
  // three groups stay.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
  ])(
    'takes %s answered to the reload as an answer with no lists: the server stays online and its settings are asked for',
    async (_label, body) => {
      const service = await startSignedIn();
      const reload = firstValueFrom(service.getAll(true));
      await server.answer('get_all_user_targets', body);
      await server.answer('get_configs_for_app', { configs: [] });
      await reload;
      expect(server.setIsOnline).toHaveBeenLastCalledWith(true);
      expect(service.groups).toHaveLength(3);
    },
  );

  it('keeps the answer of the newer of two reloads when the older one arrives last', async () => {
    const service = await startSignedIn();
    const older = firstValueFrom(service.getAll(true));
    const newer = firstValueFrom(service.getAll(true));
    const newGroups = [{ id: 204, label: 'Nouveau', student_classroom_id: 101, students: [] }];
    // The last argument makes the fake server answer the newer waiting request first, so that the
    // older answer arrives when its data are out of date.
    await server.answer('get_all_user_targets', { ...targetsAnswer(), groups: newGroups }, true);
    await server.answer('get_configs_for_app', { configs: [] });
    await newer;
    await server.answer('get_all_user_targets', targetsAnswer());
    // The older caller is not left hanging and does not fail: it completes with the newer groups,
    // without a settings answer of its own.
    expect((await older).groups).toEqual(newGroups);
    expect(service.groups).toEqual(newGroups);
    await vi.waitFor(async () => expect(await rows('groups')).toEqual([JSON.stringify(newGroups)]));
  });

  it('keeps the local results of a student still waiting for upload across a reload', async () => {
    const service = await startSignedIn();
    // getAllStudents() gives the held objects and not copies, so the two assignments below change
    // the service's own data, as if results had been added offline.
    const waiting = service.getAllStudents(false).find((s) => s.id === 1001)!;
    waiting.results = [{ defi: 'Qui', score: [5, 0, 0] }];
    waiting.must_update = '1';
    const reload = firstValueFrom(service.getAll(true));
    await server.answer('get_all_user_targets', targetsAnswer());
    await server.answer('get_configs_for_app', { configs: [] });
    await reload;
    const reloaded = service.getAllStudents(false);
    // The answer has no results for 1001, so taking it as it is would lose the ones not yet
    // uploaded. The mark must survive too, or they would not be sent later.
    expect(reloaded.find((s) => s.id === 1001)).toMatchObject({ results: [{ defi: 'Qui', score: [5, 0, 0] }], must_update: '1' });
    expect(reloaded.find((s) => s.id === 1007)!.must_update).toBeUndefined();
  });

  it('lists the groups of a classroom by name, then its students without a group', async () => {
    const service = await startSignedIn();
    // Group 201 is found although its classroom id is the text '101'. The group of id -1 is made
    // up by the service and comes last, whatever its name.
    expect(service.getGroups(101).map((g) => [g.id, g.label])).toEqual([
      [202, 'Les Capétiens'],
      [201, 'Les Gaulois'],
      [-1, 'Élèves sans groupe'],
    ]);
    // These students keep the server's order: Zoé Roux, 1013, stays before Gabriel David, 1014.
    expect(service.getGroups(101)[2].students.map((s) => s.id)).toEqual([1013, 1014]);
    // Classroom 102 has no students outside its groups, so the made-up group is left out. An
    // unknown classroom gives an empty list, and 0 gives the groups of both classrooms, without
    // the made-up one.
    expect(service.getGroups('102').map((g) => g.id)).toEqual([203]);
    expect(service.getGroups(999)).toEqual([]);
    expect(service.getGroups(0).map((g) => g.id)).toEqual([202, 201, 203]);
  });

  it('lists every student, by deciphered name unless asked not to sort', async () => {
    const service = await startSignedIn();
    // Unsorted, the students of the classrooms come first, 1013 and 1014, then those of the groups
    // in held order: 1007 from 202, 1001 from 201, 1015 from 203.
    expect(service.getAllStudents(false).map((s) => s.id)).toEqual([1013, 1014, 1007, 1001, 1015]);
    // 'émile Zola' must come before 'Gabriel David'. A comparison by character code would put the
    // small accented letter after 'Z', and sorting the raw labels would compare enciphered text.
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
    // Undefined, not an empty list, sets a damaged text apart from an empty table. The settings
    // differ in the same way: here entry 0 is null, while an empty database gets the default
    // training settings.
    expect(service.classrooms).toBeUndefined();
    expect(service.configs).toEqual({ 0: null, 1: [], 2: [], 3: [] });
    // With no classrooms held, the students are those of the three groups: 1007, 1001 and 1015.
    expect(service.getAllStudents(false)).toHaveLength(3);
  });

  it('synchronises again when the server comes back and when the phone application resumes', async () => {
    // Must be set before the start for the service to see a phone application.
    platform.isAndroid = true;
    await startSignedIn();
    server.serverState.next(1);
    await server.answer('get_all_user_targets', targetsAnswer());
    await server.answer('get_configs_for_app', { configs: [] });
    // This log line marks the end of the first new synchronisation. The resume event waits for it,
    // so that its reload is a separate one and the total comes to three: start, return of the
    // server, resume.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('classes reloaded', expect.objectContaining({ icons: expect.anything() })),
    );
    document.dispatchEvent(new Event(PHONE_RESUME_EVENT));
    await server.answer('get_all_user_targets', targetsAnswer());
    expect(server.actions().filter((a) => a === 'get_all_user_targets')).toHaveLength(3);
  });

  it('finds custom settings below a classroom only in its own students and groups', async () => {
    const service = await startSignedIn();
    // Pushes straight into the held lists, past the saving methods, so nothing is marked, stored
    // or scheduled for upload.
    const own = (type: TargetType, id: number, serie: number) =>
      service.configs![type as 1 | 2 | 3].push({
        id: 1,
        target_id: id,
        target_type: type,
        date_updated: '2026-11-20 08:00:00',
        config: { serie },
      });
    // Group 203 belongs to classroom 102, so 101 must still answer false. Student 1001 is in group
    // 201 of classroom 101, so its setting counts for both of these, but not for group 202.
    own(TargetType.GROUP, 203, 5);
    expect(service.hasAnyCustomConfigInClassroom(101)).toBe(false);
    expect(service.hasAnyCustomConfigInClassroom(102)).toBe(true);
    own(TargetType.STUDENT, 1001, 10);
    expect(service.hasAnyCustomConfigInClassroom(101)).toBe(true);
    expect(service.hasAnyCustomConfigInGroup(201)).toBe(true);
    expect(service.hasAnyCustomConfigInGroup(202)).toBe(false);
  });

  it("gives a student without settings a copy of its group's, or else of its classroom's", async () => {
    const service = await startSignedIn();
    service.configs![1].push({ id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: { serie: 10 } });
    service.configs![2].push({ id: 302, target_id: 201, target_type: 2, date_updated: '2026-11-21 08:00:00', config: { serie: 5 } });
    // The copy takes the parameters and date of group 201 but carries the student's id and type.
    // Its id is -1, as for a setting the server has not numbered yet, and it has no upload mark.
    expect(service.getConfigForTarget(TargetType.STUDENT, 1001)).toEqual({
      id: -1,
      target_id: 1001,
      target_type: 3,
      date_updated: '2026-11-21 08:00:00',
      config: { serie: 5 },
    });
    // Group 202 has no settings, so 1007 falls back to classroom 101 and gets 10. Student 1015
    // finds nothing in group 203 or classroom 102 and gets the default date with empty parameters.
    expect(service.getConfigForTarget(TargetType.STUDENT, 1007).config).toEqual({ serie: 10 });
    expect(service.getConfigForTarget(TargetType.STUDENT, 1015)).toMatchObject({ date_updated: '1971-01-01 13:37:00', config: {} });
    // Looking a setting up has a side effect: each of the three students asked for now has an
    // entry in the held list.
    expect(service.configs![3]).toHaveLength(3);
  });

  describe('settings and their upload', () => {
    const saved = (id: number) => ({ success: true, config_id: id });
    /** A setting the server has not acknowledged, waiting for upload. */
    const waiting = (type: TargetType, id: number) => ({
      id: -1,
      target_id: id,
      target_type: type,
      date_updated: '2027-01-01 10:00:00',
      config: { serie: 5, must_update: '1' },
    });

    it('uploads a burst of three changes once, 500 ms after the last, one request per marked setting, and unmarks what the server took', async () => {
      const service = await startSignedIn();
      // The clock is replaced only after the start-up. Only these three are faked: setImmediate
      // stays real, so the loop below can give pending database work time to finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.setSystemTime(new Date('2027-03-01T09:30:15.250Z'));
      try {
        const save = vi.spyOn(TestBed.inject(ClassesSync), 'save');
        const saveConfigs = vi.spyOn(TestBed.inject(ClassesSync), 'saveConfigs');
        service.saveTargetConfig(TargetType.CLASSROOM, 101, { serie: 10 });
        await vi.advanceTimersByTimeAsync(200);
        service.saveTargetConfig(TargetType.GROUP, 201, { serie: 5 });
        await vi.advanceTimersByTimeAsync(200);
        service.saveTargetConfig(TargetType.STUDENT, 1001, { serie: 10 });
        // The quiet starts once the third change is written.
        while (saveConfigs.mock.calls.length < 3) await new Promise((resolve) => setImmediate(resolve));
        // Reaches one millisecond before the limit: 499 ms after the last change nothing is sent,
        // and the next millisecond makes it 500. The earlier 200 ms steps would have used up the
        // delay if a new change did not restart it.
        await vi.advanceTimersByTimeAsync(499);
        expect(save).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(save).toHaveBeenCalledOnce();
        // The three requests are out before one is answered, so the uploads do not wait for each
        // other.
        await vi.waitFor(() => expect(server.of('save_config')).toHaveLength(3));
        // The upload mark is missing from the parameters, the date is cut to the second, 15.250
        // becoming 15, and the id is -1 because the server has not numbered the setting.
        expect(server.of('save_config')[0]).toEqual({
          action: 'save_config',
          method: 'GET',
          config: '{"serie":10}',
          date_updated: '2027-03-01 09:30:15',
          id: -1,
          target_id: 101,
          target_type: 1,
        });
        await server.answer('save_config', saved(401));
        await server.answer('save_config', saved(402));
        await server.answer('save_config', saved(403));
        await vi.waitFor(async () =>
          expect(JSON.parse((await rows('configs'))[0])[3][0]).toMatchObject({ id: 403, config: { serie: 10 } }),
        );
        expect(service.configs![1][0]).toEqual({
          id: 401,
          target_id: 101,
          target_type: 1,
          date_updated: '2027-03-01 09:30:15',
          config: { serie: 10 },
        });
        expect(service.needConfigSync()).toBe(false);
      } finally {
        // In a finally block, because restoring the mocks does not bring the real clock back, and
        // a failed check would otherwise leave later tests with a stopped one.
        vi.useRealTimers();
      }
    });

    it('keeps a setting marked when its upload fails or it changed meanwhile, and sends it again', async () => {
      const service = await startSignedIn();
      const upload = () => firstValueFrom(service.syncLocalConfigs());
      service.configs![3].push(waiting(3, 1001));

      let sync = upload();
      await server.answer('save_config', null);
      // The answer is 1 although the upload failed, so this value does not tell whether the server
      // took the setting; the mark that remains does.
      expect(await sync).toBe(1);
      expect(service.configs![3][0]).toMatchObject({ id: -1, config: { serie: 5, must_update: '1' } });

      sync = upload();
      // Another synchronisation while the upload is under way sends nothing twice.
      expect(await firstValueFrom(service.syncLocalConfigs())).toBe(1);
      expect(server.of('save_config')).toHaveLength(2);
      // The date stays the same and the parameters go from 5 to 10, so the comparison must include
      // the parameters. The server's new id is taken over, but the mark stays, as the value 10 has
      // not been uploaded.
      service.configs![3][0].config = { serie: 10, must_update: '1' };
      await server.answer('save_config', saved(404));
      await sync;
      expect(service.configs![3][0]).toMatchObject({ id: 404, config: { serie: 10, must_update: '1' } });

      sync = upload();
      await server.answer('save_config', saved(404));
      await sync;
      // The list shows the course of the three uploads: 5 fails, 5 is taken while 10 is set, and
      // 10 then goes out under the id 404 instead of creating a second setting.
      expect(server.of('save_config').map((o) => [o.id, o.config])).toEqual([
        [-1, '{"serie":5}'],
        [-1, '{"serie":5}'],
        [404, '{"serie":10}'],
      ]);
      expect(service.configs![3][0].config).toEqual({ serie: 10 });
    });

    it('applies settings to a classroom after deleting those of its students and groups, and retries a deletion the server did not confirm', async () => {
      const service = await startSignedIn();
      const own = (type: 1 | 2 | 3, id: number) =>
        service.configs![type].push({
          id: 300 + id,
          target_id: id,
          target_type: type,
          date_updated: '2027-01-01 10:00:00',
          config: { serie: 5 },
        });
      own(3, 1013);
      own(2, 202);
      own(3, 1007);
      service.applyConfig(TargetType.CLASSROOM, 101, { serie: 10 });
      // The order follows the classroom downwards: its student without a group, then group 202,
      // then that group's student 1007. Targets without a setting of their own, such as group 201,
      // cause no request.
      expect(server.of('delete_config').map((o) => [o.target_type, o.target_id])).toEqual([
        [3, 1013],
        [2, 202],
        [3, 1007],
      ]);
      await server.answer('delete_config', { success: true, deleted: 1 });
      await server.answer('delete_config', null);
      // The failure of the second deletion does not hold back the third, which is still waiting
      // for its answer.
      expect(server.waiting('delete_config')).toBe(1);
      await server.answer('delete_config', { success: true, deleted: 1 });
      expect(service.configs![2]).toEqual([]);
      expect(service.configs![3]).toEqual([]);
      expect(service.configs![1][0].config).toEqual({ serie: 10, must_update: '1' });
      // The local settings are gone whatever the server said; what remains is a note of the one
      // deletion it did not confirm, kept with the settings so that it can be sent again.
      expect(service.configs!.pendingDeletes).toEqual([{ target_type: 2, target_id: 202 }]);

      // A reload meanwhile does not bring the server's copy back.
      const reload = firstValueFrom(service.getAll(true));
      await server.answer('get_all_user_targets', targetsAnswer());
      await server.answer('get_configs_for_app', {
        configs: [{ id: 302, target_id: 202, target_type: 2, date_updated: '2026-11-21 08:00:00', config: '{"serie":5}' }],
      });
      await reload;
      expect(service.configs![2]).toEqual([]);

      // The next synchronisation deletes again before it uploads.
      const sync = firstValueFrom(service.syncLocalConfigs());
      // Three deletions from before plus the repeated one make four. The upload must wait for its
      // answer, hence no save_config yet.
      expect(server.of('delete_config')).toHaveLength(4);
      expect(server.of('save_config')).toHaveLength(0);
      await server.answer('delete_config', { success: true, deleted: 1 });
      await server.answer('save_config', saved(301));
      expect(await sync).toBe(1);
      // The member is removed once its last entry is confirmed, not left as an empty list, both in
      // memory and in the stored text.
      expect(service.configs!.pendingDeletes).toBeUndefined();
      expect(JSON.parse((await rows('configs'))[0])).not.toHaveProperty('pendingDeletes');
    });

    it('does not forget a deletion sent while the upload of the same setting was under way', async () => {
      const service = await startSignedIn();
      service.configs![2].push(waiting(2, 203));
      const sync = firstValueFrom(service.syncLocalConfigs());
      service.deleteTargetConfig(TargetType.GROUP, 203);
      // The upload succeeds after the setting was deleted locally. Its answer must neither put the
      // setting back nor count as news about the deletion, whose own request then fails and has to
      // stay noted.
      await server.answer('save_config', saved(405));
      await sync;
      await server.answer('delete_config', null);
      expect(service.configs![2]).toEqual([]);
      expect(service.configs!.pendingDeletes).toEqual([{ target_type: 2, target_id: 203 }]);
    });

    it('keeps training settings on the device: never marked, never uploaded, never dated', async () => {
      const service = await startSignedIn();
      service.saveTargetConfig(TargetType.TRAINING, 0, { serie: 5 });
      // Both the id 0 and the default date are unchanged; only the parameters are new. A target id
      // of 0 also selects the training settings when a single parameter is read.
      expect(service.getTrainingConfig()).toEqual({ ...training, config: { serie: 5 } });
      expect(service.needConfigSync()).toBe(false);
      expect(service.getConfigParameter(0, 'serie')).toBe(5);
      await vi.waitFor(async () => expect(JSON.parse((await rows('configs'))[0])[0].config).toEqual({ serie: 5 }));
    });

    it('picks a parameter for a student from the student, group and classroom settings, and answers none for an unknown student', async () => {
      const service = await startSignedIn();
      const log = vi.mocked(console.log);
      service.configs![1].push({ id: 301, target_id: 101, target_type: 1, date_updated: '2026-11-20 08:00:00', config: { serie: 10 } });
      service.configs![2].push({ id: 302, target_id: 201, target_type: 2, date_updated: '2026-11-21 08:00:00', config: { serie: 5 } });
      // Student 1001 could take 10 from its classroom or 5 from its group and gets 5. Student
      // 1013, given as text, has no group and gets 10, and 1015 has no settings above it.
      expect(service.getConfigParameter(1001, 'serie')).toBe(5);
      expect(service.getConfigParameter('1013', 'serie')).toBe(10);
      expect(service.getConfigParameter(1015, 'serie')).toBeUndefined();
      expect(service.getConfigParameter(999, 'serie')).toBeUndefined();
      expect(log).toHaveBeenCalledWith('oups');
      service.currentStudent = service.getAllStudents(false).find((s) => s.id === 1001);
      expect(service.getCurrentConfig()).toMatchObject({ target_type: 3, target_id: 1001, config: { serie: 5 } });
    });
  });

  describe('results and their upload', () => {
    // Looks the student up at each call instead of keeping the object, because a reload may have
    // replaced the held lists in between.
    const resultOf = (id: number) => (service: GroupStudentService) => service.getAllStudents(false).find((s) => s.id === id)!;
    const emile = resultOf(1001);
    const entry = { defi: 'SurFrise', periode: 'Antiquite', score: [3, 1, 1] };

    // ajax_method maps an action's name to its HTTP method; an action without an entry goes by
    // GET.
    it.each([
      [undefined, 'GET'],
      [{ update_student_result: 'POST' }, 'POST'],
    ])(
      'adds a result, marks it, and uploads the whole list with ajax_method %j by %s, unmarked once the server took it',
      async (method, expected) => {
        appConfig = method ? { ajax_method: method } : {};
        const service = await startSignedIn();
        service.addStudentResults(entry, 1001);
        // The result and its mark are there as soon as the call returns, before the request is
        // seen. A run that ends in between therefore has not lost track of what must be sent.
        expect(emile(service)).toMatchObject({ results: [entry], must_update: '1' });
        expect(service.getStudentResults(1001)).toEqual([entry]);
        await vi.waitFor(() => expect(server.of('update_student_result')).toHaveLength(1));
        expect(server.of('update_student_result')[0]).toEqual({
          action: 'update_student_result',
          method: expected,
          id_student: 1001,
          results: JSON.stringify([entry]),
        });
        await server.answer('update_student_result', { success: true });
        expect(emile(service).must_update).toBeUndefined();
        // Element 1 of the stored groups is group 201, whose first student is 1001.
        await vi.waitFor(async () => expect(JSON.parse((await rows('groups'))[0])[1].students[0].results).toEqual([entry]));
      },
    );

    it('keeps results marked when their upload fails or they changed meanwhile, and sends the newer list', async () => {
      const service = await startSignedIn();
      service.addStudentResults(entry, 1001);
      await server.answer('update_student_result', null);
      expect(emile(service).must_update).toBe('1');
      service.addStudentResults({ ...entry, score: [5, 0, 0] }, 1001);
      // While a student's upload is under way, a further change waits for its answer.
      await vi.waitFor(() => expect(server.of('update_student_result')).toHaveLength(2));
      service.addStudentResults({ ...entry, score: [4, 1, 0] }, 1001);
      expect(server.of('update_student_result')).toHaveLength(2);
      // The second upload carried two results and a third was added meanwhile. Its success must
      // therefore not clear the mark; it triggers the next request instead, which carries the
      // three.
      await server.answer('update_student_result', { success: true });
      await vi.waitFor(() => expect(server.of('update_student_result')).toHaveLength(3));
      expect(emile(service).must_update).toBe('1');
      await server.answer('update_student_result', { success: true });
      expect(emile(service).must_update).toBeUndefined();
      expect(JSON.parse(server.of('update_student_result')[2].results as string)).toHaveLength(3);
    });

    it('sends failed uploads again on a growing delay while the server stays reachable, never one student twice at once, and stops once all is taken', async () => {
      const service = await startSignedIn();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const uploads = () => server.of('update_student_result').length;
        service.addStudentResults(entry, 1001);
        await server.answer('update_student_result', null);
        // One second into the 5 s wait for the first retry. The change below sends the second
        // request by itself, so when the retry falls due, at about 5.5 s on this clock, that
        // request is still open and no third may appear.
        await vi.advanceTimersByTimeAsync(1000);
        // A change meanwhile sends at once; its upload is under way when the retry comes.
        service.addStudentResults({ ...entry, score: [5, 0, 0] }, 1001);
        await vi.waitFor(() => expect(uploads()).toBe(2));
        // (The helpers that wait on the fake server move the clock a little: the bounds leave room.)
        await vi.advanceTimersByTimeAsync(4500);
        expect(uploads()).toBe(2);
        await server.answer('update_student_result', null);
        // The second wait is longer than the first: 14 s after the failure nothing has been sent,
        // and by 15 s the third request is out.
        await vi.advanceTimersByTimeAsync(14000);
        expect(uploads()).toBe(2);
        await vi.advanceTimersByTimeAsync(1000);
        expect(uploads()).toBe(3);
        await server.answer('update_student_result', { success: true });
        expect(emile(service).must_update).toBeUndefined();
        // Ten minutes without a request show that no retry is left over once the server has taken
        // the results.
        await vi.advanceTimersByTimeAsync(10 * 60000);
        expect(uploads()).toBe(3);
      } finally {
        vi.useRealTimers();
      }
    });

    it('sends a setting whose upload failed again 5 s later, with the results before it', async () => {
      const service = await startSignedIn();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        service.configs![2].push({
          id: -1,
          target_id: 201,
          target_type: 2,
          date_updated: '2027-01-01 10:00:00',
          config: { serie: 5, must_update: '1' },
        });
        emile(service).must_update = '1';
        const synced = service.save();
        // The results are answered first because the settings are uploaded after them.
        await server.answer('update_student_result', { success: true });
        await server.answer('save_config', null);
        await synced;
        // One millisecond short of the 5 s retry. When it comes, it repeats the setting alone: the
        // results were taken in the first round and are not sent again.
        await vi.advanceTimersByTimeAsync(4999);
        expect(server.of('save_config')).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        await server.answer('save_config', { success: true, config_id: 406 });
        await vi.waitFor(() => expect(service.needConfigSync()).toBe(false));
        expect(service.configs![2][0]).toMatchObject({ id: 406, config: { serie: 5 } });
        expect(server.actions().filter((a) => a !== 'get_all_user_targets' && a !== 'get_configs_for_app')).toEqual([
          'update_student_result',
          'save_config',
          'save_config',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('does not let a reload sent before an upload was taken bring back the older results', async () => {
      const service = await startSignedIn();
      const reload = firstValueFrom(service.getAll(true));
      service.addStudentResults(entry, 1001);
      await server.answer('update_student_result', { success: true });
      // This answer has no results for 1001, as it reflects the server before the upload. The mark
      // is already cleared by now, so the mark alone cannot protect the results; the service must
      // also take into account that the reload was sent earlier.
      await server.answer('get_all_user_targets', targetsAnswer());
      await server.answer('get_configs_for_app', { configs: [] });
      await reload;
      expect(emile(service)).toMatchObject({ results: [entry] });
      expect(emile(service).must_update).toBeUndefined();
    });

    // The word 'held' in the table means that the student's present results are expected, since
    // that list exists only inside the test. The code comes as a number or as text: 0 keeps the
    // held list, '-1' empties it, and 1 brings a list as JSON text.
    it.each([
      ['the same hash', { code: 0 }, 'held', true],
      ['no results on the server', { code: '-1' }, [], true],
      ['an empty answer', null, [], true],
      ["the server's list", { code: 1, data: JSON.stringify([entry]) }, [entry], true],
      ['a failed transfer', 'failed', 'held', false],
    ])('fetches results against %s', async (_case, content, expected, stored) => {
      const service = await startSignedIn();
      const held = [{ defi: 'Qui', score: [1, 1, 3] }];
      emile(service).results = held;
      const fetched = firstValueFrom(service.fetchStudentResults(emile(service)));
      // Two kinds of nothing: a null answer is a failed transfer, which keeps the held results,
      // while a complete answer with null content means there are none and empties the list.
      await server.answer('get_student_result', content === 'failed' ? null : { complete: true, content });
      const results = expected === 'held' ? held : expected;
      expect(await fetched).toEqual(results);
      expect(emile(service).results).toEqual(results);
      // Fetched results come from the server, so marking them would send them straight back.
      expect(emile(service).must_update).toBeUndefined();
      expect(server.of('update_student_result')).toEqual([]);
      if (stored) await vi.waitFor(async () => expect(JSON.parse((await rows('groups'))[0])[1].students[0].results).toEqual(results));
    });

    it('keeps the held results of a marked student whatever the fetch answers, and answers them offline without a request', async () => {
      const service = await startSignedIn();
      service.addStudentResults(entry, 1001);
      const fetched = firstValueFrom(service.fetchStudentResults(emile(service)));
      // For an unmarked student the code -1 would empty the list. Here the results have not been
      // uploaded, so they win over the server's answer and remain marked.
      await server.answer('get_student_result', { complete: true, content: { code: -1 } });
      expect(await fetched).toEqual([entry]);
      expect(emile(service)).toMatchObject({ results: [entry], must_update: '1' });
      server.online = false;
      const before = server.sent.length;
      expect(await firstValueFrom(service.fetchStudentResults(resultOf(1007)(service)))).toEqual([]);
      expect(server.sent).toHaveLength(before);
    });

    it('reads results as lists, stores fetched ones without a mark, and answers none for an unknown student', async () => {
      const service = await startSignedIn();
      emile(service).results = JSON.stringify([entry]);
      // Ids are accepted as text or number, and results held as JSON text are read as a list. No
      // results gives an empty list, whereas an unknown student gives undefined.
      expect(service.getStudentResults('1001')).toEqual([entry]);
      expect(service.getStudentResults(1007)).toEqual([]);
      expect(service.getStudentResults(999)).toBeUndefined();
      // The last argument stores the results without marking them, which is how results that came
      // from the server are saved.
      service.saveStudentResults([entry], 1007, true);
      expect(resultOf(1007)(service)).toMatchObject({ results: [entry] });
      expect(service.needResultSync()).toBe(false);
      service.addStudentResults(entry, 999);
      expect(service.needResultSync()).toBe(false);
    });

    it("uploads nothing while the homework launcher's task id stands, and keeps the marks", async () => {
      const service = await startSignedIn();
      // While this entry exists both checks answer that there is nothing to upload and both
      // synchronisations answer 0, yet the changes are still recorded and marked.
      localStorage.setItem('agenda_task_id', '9001');
      service.addStudentResults(entry, 1001);
      service.saveTargetConfig(TargetType.GROUP, 201, { serie: 5 });
      expect([service.needResultSync(), service.needConfigSync()]).toEqual([false, false]);
      expect(await firstValueFrom(service.syncLocalResults())).toBe(0);
      expect(await firstValueFrom(service.syncLocalConfigs())).toBe(0);
      expect(emile(service).must_update).toBe('1');
      expect(server.of('update_student_result')).toEqual([]);
    });

    it('in a school-access launch sends results to the school-access server at once and never marks them', async () => {
      // Set before the start; the account record stays, so school access alone makes the
      // difference. No settings answer is given afterwards, unlike in startSignedIn().
      account.gar = true;
      const service = await start();
      await server.answer('get_all_user_targets', targetsAnswer());
      service.currentStudent = student(1201, 'Lucie Garnier', 121);
      // Without an id the results belong to the current student, who is not in the held lists
      // here. The request is out as soon as the call returns.
      service.saveStudentResults([entry]);
      expect(server.of('save_result')).toEqual([{ action: 'save_result', gar_user_id: 1201, result: JSON.stringify([entry]) }]);
      expect(service.currentStudent.must_update).toBeUndefined();
    });

    it('logs a failed synchronisation and still answers, so that start-up goes on', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = await startSignedIn();
      emile(service).must_update = '1';
      // Throws while the request is being made, not as a failed answer, and does so once. The
      // promise of save() must still resolve, or a caller waiting for it at start-up would be
      // stopped.
      vi.spyOn(server, 'request').mockImplementationOnce(() => {
        throw new Error('panne');
      });
      const code = service.save();
      expect(await code).toBe(1);
      expect(error).toHaveBeenCalledWith('classes: the synchronisation failed', expect.any(Error));
    });

    it.each([
      ['offline', { online: false, signedIn: true }, SyncOutcome.LocalOnly, []],
      ['signed out', { online: true, signedIn: false }, SyncOutcome.LocalOnly, []],
      ['online and signed in', { online: true, signedIn: true }, SyncOutcome.Uploaded, ['update_student_result']],
    ])('answers what a synchronisation did when %s', async (_, state, outcome, sent) => {
      const service = await startSignedIn();
      emile(service).must_update = '1';
      // Empties the record in place, dropping the start-up requests, so that the comparison at the
      // end covers the synchronisation alone.
      server.sent.length = 0;
      // Changed after the start, which needs a reachable server and an account. The student is
      // marked in the three cases, so a missing request is due to the state and not to a lack of
      // work.
      server.online = state.online;
      if (!state.signedIn) account.record = undefined;
      const saved = service.save();
      if (outcome === SyncOutcome.Uploaded) await server.answer('update_student_result', { success: true });
      expect(await saved).toBe(outcome);
      expect(server.actions()).toEqual(sent);
    });
  });
});
