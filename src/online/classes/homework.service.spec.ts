import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AppConfig, AppService } from '../../frame/start-up/app.service';
import { GroupStudentService } from './group-student.service';
import { HomeworkService } from './homework.service';
import { FakeServer, fakeServerProviders } from '../../testing/fake-server';

const TASK_7 = { id: 7, path: 'app/defis' };
const EMMA = { id: 1001, label: 'enc:Emma Martin', student_classroom_id: 101 };

describe('HomeworkService', () => {
  let server: FakeServer;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let account: Record<string, unknown> | undefined;
  let classes: { currentStudent?: unknown };
  let config: Partial<AppConfig>;

  function create(): HomeworkService {
    TestBed.inject(AppService).setConfigs({ Label: 'x', Reference: '5046', PackageName: 'p', ...config } as AppConfig, {});
    return TestBed.inject(HomeworkService);
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    server = new FakeServer();
    router = { url: '/login', navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    account = { glance: 'g7301', token: 'tok', id_customer: 7301, user: { token: 'user-tok', customer_id: 7301 } };
    classes = {};
    config = { tasks: [TASK_7], navigateToTask: true };
    TestBed.configureTestingModule({
      providers: [
        ...fakeServerProviders(server),
        { provide: Router, useValue: router },
        { provide: GroupStudentService, useValue: classes },
        { provide: AccountService, useValue: { getAccount: () => account } },
      ],
    });
    localStorage.setItem('student_login', 'emma.martin');
    localStorage.setItem('student_password', 'eleve-1515');
  });

  it("checks the task by POST with the user's token when the account has none, starts it, and forgets the pupil's password", async () => {
    delete account!['token'];
    const homework = create();
    expect(sessionStorage.getItem('homework_mode')).toBe('0');
    const launched = vi.fn();
    homework.onLaunchTask.subscribe(launched);
    homework.launchAgendaTask('9001', '7');
    expect(server.sent[0]).toEqual({
      action: 'check_task_validity',
      method: 'POST',
      customer_id: '7301',
      token: 'user-tok',
      glance: 'g7301',
      app_task_id: '7',
      agenda_task_id: '9001',
      student_login: 'emma.martin',
      student_password: 'eleve-1515',
    });
    server.reply({ success: true, task: { app_task_id: '7', data: '{"periode":"Antiquite"}' }, student: EMMA });
    expect([localStorage.getItem('student_login'), localStorage.getItem('student_password')]).toEqual([null, null]);
    expect(classes.currentStudent).toEqual(EMMA);
    expect(homework.isActive()).toBe(true);
    expect(homework.isDoingHomework()).toMatchObject({ app_task_id: '7' });
    expect(homework.getStudentResult()).toEqual([]);
    expect(homework.getTaskData()).toEqual({ periode: 'Antiquite' });
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('app/defis');
    expect(launched).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refused check', { success: false }, undefined],
    ['no answer', null, undefined],
    ['a task the application does not offer', { success: true, task: { app_task_id: 8 }, student: EMMA }, EMMA],
  ])('after %s starts nothing and leaves the waiting sign-in screen for the home screen', async (_case, answer, current) => {
    const homework = create();
    const launched = vi.fn();
    homework.onLaunchTask.subscribe(launched);
    homework.launchAgendaTask(9001, 7);
    server.reply(answer);
    expect(localStorage.getItem('student_password')).toBeNull();
    expect(classes.currentStudent).toEqual(current);
    expect(homework.isActive()).toBe(false);
    expect(launched).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('app');
  });

  it('without navigateToTask starts the task and opens the home screen; once the sign-in screen is left, opens nothing', async () => {
    config = { tasks: [TASK_7] };
    const homework = create();
    const launched = vi.fn();
    homework.onLaunchTask.subscribe(launched);
    homework.launchAgendaTask(9001, 7);
    server.reply({ success: true, task: { app_task_id: 7 }, student: EMMA });
    expect(homework.isActive()).toBe(true);
    expect(launched).toHaveBeenCalledOnce();
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('app');
    router.url = '/app';
    homework.launchAgendaTask(9001, 7);
    server.reply(null);
    expect(router.navigateByUrl).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, 'GET', [{ question: 1 }], '[{"question":1}]'],
    [{ add_task_result: 'POST' }, 'POST', 'déjà du texte', 'déjà du texte'],
  ])(
    'with ajax_method %j sends the results by %s, as JSON text or unchanged, and completes whatever the answer',
    async (method, expected, results, sent) => {
      config = { ...config, ajax_method: method };
      const homework = create();
      homework.launchAgendaTask(9001, 7);
      server.reply({ success: true, task: { app_task_id: 7 }, student: EMMA });
      const completed = vi.fn();
      homework.onCompleteTask.subscribe(completed);
      homework.setStudentResult(results);
      homework.saveResultForCurrentTask();
      expect(server.sent[1]).toEqual({
        action: 'add_task_result',
        method: expected,
        agenda_task_id: 9001,
        student_id: 1001,
        task: 7,
        result: sent,
        is_crypted: 1,
      });
      expect(completed).not.toHaveBeenCalled();
      server.reply(null);
      expect(completed).toHaveBeenCalledOnce();
    },
  );

  it("keeps deep copies of the results it is given, after the task's earlier ones", () => {
    const homework = create();
    homework.launchTask({ app_task_id: 7, results: [{ question: 1 }] });
    const entry = { question: 2, detail: { juste: true } };
    homework.addStudentResult(entry);
    entry.detail.juste = false;
    expect(homework.getStudentResult()).toEqual([{ question: 1 }, { question: 2, detail: { juste: true } }]);
  });

  it.each([
    ['', undefined],
    ['{"periode":"Frise"}', { periode: 'Frise' }],
    [{ periode: 'Frise' }, { periode: 'Frise' }],
  ])("reads the task's data %j as %j", (data, expected) => {
    const homework = create();
    expect(homework.getTaskData()).toBeUndefined();
    homework.launchTask({ app_task_id: 7, data });
    expect(homework.getTaskData()).toEqual(expected);
  });

  it("fetches a teacher's results by POST, keeps the first of each in the order they came, and opens the task's route", async () => {
    sessionStorage.setItem(
      'data_for_fetching_homework_results',
      JSON.stringify([
        { studentID: 1001, agendaTaskID: 9001, appTaskID: 7 },
        { studentID: 1002, agendaTaskID: 9001, appTaskID: 7 },
      ]),
    );
    const homework = create();
    homework.launchTaskForResults();
    expect(server.sent.map((o) => [o.action, o.method, o.student_id])).toEqual([
      ['get_task_result', 'POST', 1001],
      ['get_task_result', 'POST', 1002],
    ]);
    server.reply({ result: [{ app_task_id: '7', student_id: 1002 }, { other: true }] }, 1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    server.reply({ result: [{ task_id: 7, student_id: 1001 }] });
    expect(JSON.parse(homework.launchedForResults()!)).toEqual([
      { app_task_id: '7', student_id: 1002 },
      { task_id: 7, student_id: 1001 },
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('app/defis');
  });

  it("fetches the running task's result when the stored request is no list, and fails without a task", async () => {
    sessionStorage.setItem('data_for_fetching_homework_results', 'pas du JSON');
    const homework = create();
    await expect(firstValueFrom(homework.getStudentResultForTeacher())).rejects.toThrow();
    homework.launchAgendaTask(9001, 7);
    server.reply({ success: true, task: { app_task_id: 7 }, student: EMMA });
    const fetched = firstValueFrom(homework.getStudentResultForTeacher());
    expect(server.sent[1]).toEqual({ action: 'get_task_result', agenda_task_id: 9001, task: 7, student_id: 1001, is_crypted: 1 });
    server.reply({ result: [{ task_id: 7 }] });
    expect(await fetched).toEqual({ result: [{ task_id: 7 }] });
    expect(homework.launchedForResults()).toBe('{"result":[{"task_id":7}]}');
  });

  it.each([
    ['no request stored', null, {}, []],
    ['a stored null', 'null', {}, []],
    ['no request stored, with a results route', null, { homeworkBilanRoute: 'app/bilan' }, ['app/bilan']],
  ])('with %s answers none and opens %j', async (_case, stored, extra, opened) => {
    if (stored !== null) sessionStorage.setItem('data_for_fetching_homework_results', stored);
    config = { ...config, ...extra };
    const homework = create();
    expect(await firstValueFrom(homework.getStudentResultForTeacher())).toBeUndefined();
    homework.launchTaskForResults();
    expect(server.sent).toEqual([]);
    expect(router.navigateByUrl.mock.calls.map(([route]) => route)).toEqual(opened);
    expect(homework.launchedForResults()).toBeUndefined();
  });
});
