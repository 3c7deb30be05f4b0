import { expect, test } from './fixtures';
import { connectThroughPage, useStandIn, throughDoor } from './standin';

const standIn = useStandIn();

test.describe('store gateway against the stand-in', () => {
  test('20 s after start, pings the store with the common parameters in order', async ({ page }) => {
    await page.clock.install();
    await page.goto(standIn().url);
    // 4 s bring the application past its start to the login screen; the 16 s further down complete
    // the 20 s after which the ping is due.
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/#\/login$/);
    // Start-up may already have sent a ping, so the test counts one more than before instead of
    // exactly one.
    const before = (await standIn().requests('ping')).length;
    await page.clock.fastForward(16000);
    await expect.poll(async () => (await standIn().requests('ping')).length).toBe(before + 1);
    const ping = (await standIn().requests('ping')).at(-1)!;
    expect(ping.method).toBe('GET');
    expect(ping.path).toBe('/boutique/main.php');
    // The names are compared as a list, which fixes their order and rules out duplicates. The
    // object built below loses both, and serves only for the values.
    expect(ping.params.map(([name]) => name)).toEqual([
      'secret',
      'package',
      'renderer',
      'p_version',
      'uuid',
      'manufacturer',
      'serial',
      'model',
      'platform',
      'platform_version',
      'action',
      'timeout',
      'check_origin',
    ]);
    const values = Object.fromEntries(ping.params);
    expect(values).toMatchObject({
      secret: '***',
      package: 'pelmora.app.chronovalapp',
      p_version: '3',
      uuid: '/',
      model: 'browser',
      action: 'ping',
      timeout: '2000',
      check_origin: '1',
    });
  });

  test('publishes offline when the stand-in goes offline, and online when it is back', async ({ page }) => {
    await page.clock.install();
    await page.goto(standIn().url);
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/#\/login$/);
    // Until the application has started, throughDoor can fail; the text returned instead keeps the
    // poll going. State 1 is online, 0 offline.
    await expect.poll(() => throughDoor(page, ({ server }) => server.serverState.value).catch(() => 'not started')).toBe(1);
    // The list lives on the page's window because the subscriber runs there. Subscribing delivers
    // the current state at once, which is why the expected lists begin with 1.
    await throughDoor(page, ({ server }) => {
      const w = window as any;
      w.__states = [];
      server.serverState.subscribe((state: number) => w.__states.push(state));
    });
    const states = () => page.evaluate(() => (window as any).__states);

    await standIn().setOffline(true);
    await page.clock.fastForward(20000);
    // The exact list also shows that the state was published once per change, without repeats.
    await expect.poll(states).toEqual([1, 0]);
    expect(await throughDoor(page, ({ server }) => server.isOnline())).toBe(false);

    await standIn().setOffline(false);
    await page.clock.fastForward(20000);
    await expect.poll(states).toEqual([1, 0, 1]);
  });

  test('a signed-in account is stored without its password, which comes back from the protected store', async ({ page }) => {
    await page.clock.install();
    await page.goto(standIn().url);
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/#\/login$/);
    const { demoMail, demoPassword } = (await standIn().seed()).accounts;
    const answer = await connectThroughPage(page, demoMail, demoPassword);
    const connect = (await standIn().requests('connect')).at(-1)!;
    expect(connect.method).toBe('POST');
    expect(connect.params).toContainEqual(['password', '***']);

    // The password is put into the server's record before saving, so that save() has something to
    // take out; the checks below would otherwise prove nothing.
    await throughDoor(
      page,
      ({ accounts }, [text, password]) => {
        const record = JSON.parse(text);
        record.user.password = password;
        accounts.save(record);
      },
      [(answer as { jsonreturn: string }).jsonreturn, demoPassword],
    );
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('account')!));
    expect(stored.user.mail).toBe(demoMail);
    expect(stored.user.password).toBe('');
    // Searches the whole local storage, in case the password was left under another key than
    // 'account'.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(demoPassword);

    // A new run: the account service reads the record back, and its password from the protected store.
    await page.reload();
    await expect
      .poll(() =>
        throughDoor(page, ({ accounts }, [mail, password]) => accounts.isCached(mail, password), [demoMail, demoPassword]).catch(
          () => 'not started',
        ),
      )
      .toBe(true);
  });

  test('two quick writes of "configs" leave one row with the later text', async ({ page }) => {
    await page.goto(standIn().url + '#/login');
    await expect(page.locator('app-login')).toBeVisible();
    await throughDoor(
      page,
      ({ storage }) =>
        new Promise<void>((resolve) => {
          // The second write starts without waiting for the first, which is the case under test.
          // Only the second one's completion ends the wait.
          storage.setItem('configs', '{"0":"premier"}').subscribe();
          storage.setItem('configs', '{"0":"second"}').subscribe(() => resolve());
        }),
    );
    // Reads the database past the storage service. getAll returns every row, so a second row would
    // show up, as would the earlier text winning.
    const rows = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('5046-storage');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('configs').objectStore('configs').getAll();
            all.onsuccess = () => resolve(all.result);
          };
        }),
    );
    expect(rows).toEqual(['{"0":"second"}']);
  });
});
