import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './sign-in';
import { useStandIn, throughDoor } from './standin';

const standIn = useStandIn();
const DEMO_CUSTOMER = 7301;
const TASK = { id: 7, path: 'app/defis' };

/** The page as the store's agenda opens it for a pupil's task: its ids, and the pupil's login and password. */
async function openedForHomework(page: Page, password: string): Promise<void> {
  // The served config is fetched and then spread, so its other settings survive; only `tasks` and
  // `navigateToTask` are replaced.
  await page.route('**/assets/config.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), tasks: [TASK], navigateToTask: true } });
  });
  await page.addInitScript((pupilPassword) => {
    // Init scripts run again at each load and in frames. The mark in session storage keeps a
    // reload from putting back the pupil's keys once the app has removed them.
    if (window.top !== window || sessionStorage.getItem('launched')) return;
    sessionStorage.setItem('launched', '1');
    Object.entries({ agenda_task: '9001', app_task: '7', student_login: 'emma.martin', student_password: pupilPassword }).forEach(
      ([key, value]) => localStorage.setItem(key, value),
    );
  }, password);
}

const pupilKeys = (page: Page) => page.evaluate(() => [localStorage.getItem('student_login'), localStorage.getItem('student_password')]);

test.describe('homework tasks against the stand-in', () => {
  test("after sign-in, checks the pending task by POST, makes the pupil current, opens the task's screen and sends its result", async ({
    page,
  }) => {
    const { studentPassword } = (await standIn().seed()).accounts;
    await openedForHomework(page, studentPassword);
    await signIn(page, standIn().url);
    await expect(page).toHaveURL(/#\/app\/defis$/);

    const [check] = await standIn().requests('check_task_validity');
    expect(check.method).toBe('POST');
    // `toMatchObject` tolerates further parameters. The password is expected as `***`, the form in
    // which the request log gives it.
    expect(Object.fromEntries(check.params)).toMatchObject({
      customer_id: String(DEMO_CUSTOMER),
      agenda_task_id: '9001',
      app_task_id: '7',
      student_login: 'emma.martin',
      student_password: '***',
    });
    expect(await pupilKeys(page)).toEqual([null, null]);
    expect(await throughDoor(page, ({ classes }) => classes.currentStudentLabel)).toBe('Emma Martin');
    expect(await page.evaluate(() => sessionStorage.getItem('homework_mode'))).toBe('1');

    const answer = { question: 2, defi: 'SurFrise', periode: 'Antiquite', score: [4, 1, 0] };
    const completed = throughDoor(
      page,
      ({ homework }, entry) =>
        new Promise<void>((resolve) => {
          // Subscribing comes before saving, so a completion that is signalled at once still
          // resolves the promise.
          homework.onCompleteTask.subscribe(() => resolve());
          homework.addStudentResult(entry);
          homework.saveResultForCurrentTask();
        }),
      answer,
    );
    await completed;
    const sent = (await standIn().data(DEMO_CUSTOMER)).taskResults.filter((r) => r.agenda_task_id === 9001 && r.student_id === 1001);
    // The results the check gave (the pupil's one earlier sending), then the new one.
    expect(sent.at(-1)!.result).toEqual([[{ question: 1, juste: true }], answer]);
  });

  test("a check the server refuses starts nothing, forgets the pupil's password and leaves the pupil on the home screen", async ({
    page,
  }) => {
    await openedForHomework(page, 'pas le bon');
    await signIn(page, standIn().url);
    // The home address already holds before the check is sent. Waiting for the request first, then
    // for the keys to go, makes the later assertions speak of the time after the refusal.
    await expect.poll(async () => (await standIn().requests('check_task_validity')).length).toBe(1);
    await expect.poll(() => pupilKeys(page)).toEqual([null, null]);
    await expect(page).toHaveURL(/#\/app$/);
    expect(await page.evaluate(() => sessionStorage.getItem('homework_mode'))).toBe('0');
  });
});
