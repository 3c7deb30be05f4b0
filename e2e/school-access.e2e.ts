import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { useStandIn, throughDoor } from './standin';

// The school-access build, served by a stand-in of its own.
const standIn = useStandIn({ site: process.env.E2E_GAR_DIST });

/** Signs on at the stand-in of the access manager as this user, which then opens the application. */
async function signOnAs(page: Page, ido: string): Promise<void> {
  await page.goto(standIn().url + 'ecole/connexion?ido=' + ido + '&retour=/');
}

/** The school-access server's actions from the splash screen's ping on (the start-up's first class load may come before). */
async function schoolActions(): Promise<(string | null)[]> {
  const actions = (await standIn().log()).filter((e) => e.server === 'school').map((e) => e.action);
  return actions.slice(actions.indexOf('ping'));
}

/** The sign-on road's calls, from the splash screen's ping to the class load. */
const SIGN_ON = [
  'ping',
  'is_demo',
  'check_authentication',
  'get_attributes',
  'retrieve_user',
  'get_all_user_targets',
  'get_configs_for_app',
];
/** The ping for the signed-on user, then the reload of the synchronisation it starts. */
const SYNC = ['ping', 'get_all_user_targets', 'get_configs_for_app'];

test.beforeEach(async () => {
  await standIn().clearLog();
});

test('a pupil signed on at the access manager comes to the home screen with the school-access calls in order, and a result is saved', async ({
  page,
  context,
}) => {
  await signOnAs(page, 'gar-elv-0001');
  await expect(page).toHaveURL(/#\/app$/, { timeout: 15_000 });
  // Once signed on, a ping for the user makes the run online, and the synchronisation follows.
  await expect.poll(schoolActions).toEqual([...SIGN_ON, ...SYNC]);
  expect(await throughDoor(page, ({ server: s }) => [s.isOnline(), s.serverState.value])).toEqual([true, 1]);
  const log = await standIn().log();
  expect(log.find((e) => e.action === 'is_demo')?.params).toEqual([['a', 'is_demo']]);
  // The user is asked for with the attributes the sign-on kept.
  expect(Object.fromEntries(log.find((e) => e.action === 'retrieve_user')!.params)).toEqual({
    a: 'retrieve_user',
    action: 'retrieve_user',
    IDO: 'gar-elv-0001',
    UAI: '0750001A',
    PRO: 'National_elv',
    r: 'chronoval_gar',
    secret: '***',
  });
  // Nothing went to the store server.
  expect(log.filter((e) => e.server !== 'school')).toEqual([]);
  expect(await throughDoor(page, ({ login }) => login.getUserLabel())).toBe('Profil élève : Lucie Garnier');
  expect(await throughDoor(page, ({ classes }) => classes.currentStudent)).toMatchObject({
    id: 1201,
    label: 'Lucie Gar',
  });

  await page.getByRole('button', { name: 'À propos' }).click();
  const links = page.locator('app-apropos a');
  await expect(links).toHaveText(['Mentions légales', "Mentions d'information RGPD"]);
  await expect(links.nth(0)).toHaveAttribute('href', standIn().url + 'ecole/docs/cgu-chronoval-doc.html');
  await expect(links.nth(1)).toHaveAttribute('href', standIn().url + 'ecole/docs/rgpd-chronoval-doc.html');
  for (const link of await links.all()) await expect(link).toHaveAttribute('target', '_blank');
  const popup = context.waitForEvent('page');
  await links.nth(0).click();
  const terms = await popup;
  expect(terms.url()).toBe(standIn().url + 'ecole/docs/cgu-chronoval-doc.html');
  await expect(terms.locator('body')).not.toBeEmpty();
  await terms.close();

  const results = [{ defi: 'SurFrise', periode: 'Antiquite', score: [4, 1, 0], note: 'a&b=c #d' }];
  await throughDoor(page, ({ classes }, r) => classes.saveStudentResults(r), results);
  await expect.poll(async () => (await standIn().data(7400)).results['1201']).toEqual(results);
  const saved = (await standIn().requests('save_result'))[0];
  expect(saved.method).toBe('POST');
  expect(saved.params.slice(0, 4)).toEqual([
    ['a', 'save_result'],
    ['action', 'save_result'],
    ['gar_user_id', '1201'],
    ['result', JSON.stringify(results)],
  ]);
});

test('a teacher comes to the home screen without a current student; a reload keeps the sign-on', async ({ page }) => {
  await signOnAs(page, 'gar-ens-0001');
  await expect(page).toHaveURL(/#\/app$/, { timeout: 15_000 });
  expect(await throughDoor(page, ({ login }) => login.getUserLabel())).toBe('Profil encadrant : Paul Lemoine');
  expect(await throughDoor(page, ({ classes }) => classes.currentStudent)).toBeNull();
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page).toHaveURL(/#\/app$/);
});

test('without a sign-on at the access manager the splash says so and opens nothing', async ({ page }) => {
  await page.goto(standIn().url);
  await expect(page.getByText("L'accès à la ressource n'a pas pu être vérifié.")).toBeVisible({ timeout: 15_000 });
  expect(await schoolActions()).toEqual(['ping', 'is_demo', 'check_authentication']);
  await expect(page).toHaveURL(/#\/splashscreen$/);
});

test('a setting left waiting for upload by an earlier run goes out once the next sign-on is done, and the run is online', async ({
  page,
  context,
}) => {
  await signOnAs(page, 'gar-ens-0001');
  await expect(page).toHaveURL(/#\/app$/, { timeout: 15_000 });
  // The server does not answer: the upload fails and the setting stays marked in the local database.
  await standIn().setOffline(true);
  await throughDoor(page, ({ classes: c }) => c.saveTargetConfig(2, 221, { serie: 7 }));
  await expect.poll(async () => (await standIn().requests('save_config')).length).toBeGreaterThan(0);
  await expect.poll(() => throughDoor(page, ({ classes: c }) => c.needConfigSync())).toBe(true);
  // The run ends.
  await page.goto('about:blank');

  // A new run (a new tab knows nothing of the earlier sign-on) while the server answers again.
  await standIn().setOffline(false);
  await standIn().clearLog();
  const next = await context.newPage();
  await signOnAs(next, 'gar-ens-0001');
  await expect(next).toHaveURL(/#\/app$/, { timeout: 15_000 });
  await expect
    .poll(async () => (await standIn().data(7400)).configs.find((c) => c.target_type === 2 && c.target_id === 221)?.config)
    .toEqual({
      serie: 7,
    });
  await expect.poll(() => throughDoor(next, ({ classes: c }) => c.needConfigSync())).toBe(false);
  expect(await throughDoor(next, ({ server: s }) => [s.isOnline(), s.serverState.value])).toEqual([true, 1]);
  // The upload goes with the ping's synchronisation, for the signed-on teacher.
  expect(await schoolActions()).toEqual([...SIGN_ON, 'ping', 'save_config', 'get_all_user_targets', 'get_configs_for_app']);
  const upload = (await standIn().requests('save_config')).at(-1)!;
  expect(Object.fromEntries(upload.params)).toMatchObject({ target_id: '221', IDO: 'gar-ens-0001', PRO: 'National_ens' });
});

test('a ping the server answers before anyone is signed on starts no synchronisation before the sign-on is done', async ({ page }) => {
  await standIn().fault({ server: 'school', action: 'ping', count: 1, body: JSON.stringify({ errorcode: 0, status: 200 }) });
  await signOnAs(page, 'gar-ens-0001');
  await expect(page).toHaveURL(/#\/app$/, { timeout: 15_000 });
  await expect.poll(schoolActions).toEqual([...SIGN_ON, ...SYNC]);
  expect(await throughDoor(page, ({ server: s }) => [s.isOnline(), s.serverState.value])).toEqual([true, 1]);
});
