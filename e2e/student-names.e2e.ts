import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { applicationStarted, connectThroughPage, useStandIn, throughDoor } from './standin';

const standIn = useStandIn();

/**
 * Four of the six keys with the ombrix_ prefix that the first test expects after a successful
 * start.
 */
const KEY_CACHE = ['ombrix_account', 'ombrix_account_timestamp', 'ombrix_key', 'ombrix_iv'];

/** Records the window messages of the page from its first script on. */
async function recordMessages(page: Page): Promise<void> {
  // An init script runs again on every load, so the list restarts empty after a reload. That is
  // why the same single message can be expected after each one.
  await page.addInitScript(() => {
    // Init scripts run in frames too; only the top window keeps a record.
    if (window.top !== window) return;
    const w = window as any;
    w.__messages = [];
    window.addEventListener('message', (event) => w.__messages.push(event.data));
  });
}

const messages = (page: Page) => page.evaluate(() => (window as any).__messages as unknown[]);

/** The demo teacher's account as the store's sign-in answers it, stored as sign-in stores it. */
async function storeDemoAccount(page: Page, change: (record: any) => void = () => undefined): Promise<void> {
  const { demoMail, demoPassword } = (await standIn().seed()).accounts;
  const answer = await connectThroughPage(page, demoMail, demoPassword);
  const record = JSON.parse(answer!.jsonreturn);
  change(record);
  await throughDoor(page, ({ accounts }, text) => accounts.save(JSON.parse(text)), JSON.stringify(record));
}

/** Opens the page and waits until the application has started. */
async function open(page: Page): Promise<void> {
  await page.goto(standIn().url + '#/login');
  await applicationStarted(page);
}

const shownNames = (page: Page) =>
  throughDoor(page, ({ classes }) => classes.getAllStudents().map((s: any) => classes.displayLabel(s.label)));

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ombrix_')));

test.describe('student names against the stand-in', () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // it.
    await page.clock.install();
    await recordMessages(page);
  });

  test('a first start asks for the key once and caches it, loads the classes, shows the names, and a reload asks nothing', async ({
    page,
  }) => {
    await open(page);
    await storeDemoAccount(page);
    // Drops the requests of the sign-in, so that the log shows only those of the reload.
    await standIn().clearLog();
    await page.reload();
    await expect.poll(() => messages(page)).toEqual(['autoombrix']);

    const keyRequests = (await standIn().log()).filter((e) => e.server === 'keys');
    expect(keyRequests).toHaveLength(1);
    expect(keyRequests[0].path).toBe('/cles/ombrix/controlkey.php');
    expect(keyRequests[0].params.map(([name]) => name)).toEqual(['secret', 'action', 'id_customer', 'glance', 't']);
    const seed = (await standIn().seed()).demo;
    expect(Object.fromEntries(keyRequests[0].params)).toMatchObject({
      secret: '***',
      action: 'getkey',
      id_customer: String(seed.customerId),
      glance: seed.glance,
    });
    expect(Number(Object.fromEntries(keyRequests[0].params)['t'])).toBeGreaterThan(0);
    expect((await storedKeys(page)).sort()).toEqual(expect.arrayContaining(KEY_CACHE));
    // The check above allows extra keys; the exact count closes that gap.
    expect(await storedKeys(page)).toHaveLength(6);

    await expect.poll(async () => (await standIn().requests('get_all_user_targets')).length).toBe(1);
    expect(Object.fromEntries((await standIn().requests('get_all_user_targets'))[0].params)).toMatchObject({
      is_crypted: '1',
      with_results: 'true',
    });
    // Polls for one readable name first, so that the full list is not read before the names are
    // ready.
    await expect.poll(() => shownNames(page)).toContain('Chloé Petit');
    const names = await shownNames(page);
    expect(names).toHaveLength(25);
    expect(names.slice(0, 3)).toEqual(['Adam Dupont', 'Alice Bonnet', 'Anna Muller']);
    expect(await throughDoor(page, ({ classes: c }) => c.getGroups(101).map((g: any) => g.label))).toEqual([
      'Les Capétiens',
      'Les Gaulois',
      'Élèves sans groupe',
    ]);

    await standIn().clearLog();
    await page.reload();
    await expect.poll(() => messages(page)).toEqual(['autoombrix']);
    await expect.poll(() => shownNames(page)).toContain('Raphaël Morel');
    // The same message arrives with no request to the key server, so the key came from the cache.
    expect((await standIn().log()).filter((e) => e.server === 'keys')).toEqual([]);
  });

  test('a refused key request posts "autoombrixerror" and stores nothing, names stay as the server gave them, and a later load asks again', async ({
    page,
  }) => {
    await open(page);
    await storeDemoAccount(page);
    // The refusal can be served up to ten times, so repeated requests meet it as well. It has to
    // be deleted further down before a later load can succeed.
    await standIn().fault({ count: 10, server: 'keys', body: JSON.stringify({ errorcode: 1 }) });
    await page.reload();
    await expect.poll(() => messages(page)).toContain('autoombrixerror');
    await expect.poll(async () => (await shownNames(page)).length).toBe(25);
    expect(await shownNames(page)).not.toContain('Chloé Petit');
    // The set ignores how often the error was posted, but a single success message would fail the
    // check.
    expect(new Set(await messages(page))).toEqual(new Set(['autoombrixerror']));
    expect(await storedKeys(page)).toEqual([]);

    // Once the key server answers again, the next load of the classes asks for the key once more.
    await fetch(standIn().url + '__standin/faults', { method: 'DELETE' });
    await throughDoor(page, ({ classes }) => new Promise((resolve) => classes.getAll(true).subscribe(resolve)));
    await expect.poll(() => shownNames(page)).toContain('Chloé Petit');
    // There was no reload since the refusal, so the earlier errors are still in the list and only
    // the last entry counts.
    expect((await messages(page)).at(-1)).toBe('autoombrix');
  });

  test('an offline first start with a retained account sends nothing, and the training group is current', async ({ page }) => {
    await open(page);
    await storeDemoAccount(page);
    // Removes the locally stored classes, leaving the offline start with nothing but the account.
    await page.evaluate(() => indexedDB.deleteDatabase('5046-storage'));
    await standIn().clearLog();
    // The override has to be an init script, since the reload creates a new navigator object.
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    await standIn().setOffline(true);
    await page.reload();
    await expect
      .poll(() => throughDoor(page, ({ classes: c }) => c.currentGroup).catch(() => null))
      .toEqual({
        id: -1,
        label: 'Entrainement',
        students: [],
      });
    expect(await throughDoor(page, ({ classes: c }) => [c.classrooms, c.groups, c.configs![0]!.target_type])).toEqual([[], [], 0]);
    // Store entries without an action are tolerated; a store action or a request to another server
    // fails the test.
    expect((await standIn().log()).filter((e) => e.server !== 'store' || e.action !== null)).toEqual([]);
    await standIn().setOffline(false);
  });

  test('a message of a sandboxed frame does not end the wait for the key', async ({ page }) => {
    // Holds the key answer back for five seconds, which leaves time for the frame's message to
    // arrive first.
    await standIn().fault({ server: 'keys', hang: true, hangMs: 5000 });
    await open(page);
    await storeDemoAccount(page);
    await page.reload();
    await expect.poll(async () => (await standIn().log()).filter((e) => e.server === 'keys').length).toBe(1);
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      // Without allow-same-origin the frame has an opaque origin, so its message carries the
      // expected text but not the page's origin.
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = "<script>parent.postMessage('autoombrix', '*')</script>";
      document.body.appendChild(frame);
    });
    // Waits until the window has received the message; otherwise a key that is still not loaded
    // would prove nothing.
    await expect.poll(() => messages(page)).toEqual(['autoombrix']);
    expect(await throughDoor(page, ({ classesStore }) => classesStore.keyLoaded)).toBe(false);
  });
});
