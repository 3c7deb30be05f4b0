import { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';
import { expect, test } from './fixtures';
import { CustomerData, connectThroughPage, useStandIn, throughDoor } from './standin';

const standIn = useStandIn();
const DEMO_CUSTOMER = 7301;
/**
 * The tests move the clock by these spans instead of waiting, so they have to cover the app's own
 * timings; with shorter ones the timers would not fire.
 */
const PING_MS = 20000;
const DEBOUNCE_MS = 600;
const REQUEST_TIMEOUT_MS = 10000;

/** Counts the page's requests in flight, from its first script on. */
async function countRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as any;
    w.__inFlight = 0;
    const send = XMLHttpRequest.prototype.send;
    // Patching the prototype covers every XMLHttpRequest of the page, whoever creates it. Requests
    // made with fetch are not counted.
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: any[]) {
      w.__inFlight++;
      // The loadend event follows success, error, abort and timeout alike, so failed requests are
      // counted down too.
      this.addEventListener('loadend', () => w.__inFlight--);
      return send.apply(this, args as any);
    };
  });
}

/**
 * Zero only means that nothing is open at that moment. A save still waiting on a timer is not
 * seen, so move the clock past its delay first.
 */
const settled = (page: Page) => expect.poll(() => page.evaluate(() => (window as any).__inFlight), { timeout: 15000 }).toBe(0);

/** Signs the demo teacher in through the page, retains the account and starts again with it. */
async function startSignedIn(page: Page): Promise<void> {
  await page.goto(standIn().url + '#/login');
  const { demoMail, demoPassword } = (await standIn().seed()).accounts;
  const answer = await connectThroughPage(page, demoMail, demoPassword);
  await throughDoor(page, ({ accounts }, text) => accounts.save(JSON.parse(text)), answer!.jsonreturn);
  await page.reload();
  // Calls that fail while the application starts count as zero students; 25 means the classes are
  // loaded.
  await expect.poll(() => throughDoor(page, ({ classes: c }) => c.getAllStudents(false).length).catch(() => 0)).toBe(25);
}

/** What the app holds: its settings of classrooms, groups and students, its marks, and every student's results. */
function appData(page: Page) {
  return throughDoor(page, ({ classes }) => {
    // Throws while the settings are not loaded yet, which callers use as a sign that the app is
    // still starting. Type 0 is left out.
    const configs = ([1, 2, 3] as const).flatMap((type) =>
      classes.configs![type].map((c: any) => ({
        id: c.id,
        target_type: Number(c.target_type),
        target_id: Number(c.target_id),
        config: c.config,
        date_updated: c.date_updated,
      })),
    );
    const results: Record<string, unknown> = {};
    const marked: (number | string)[] = [];
    for (const s of classes.getAllStudents(false)) {
      // Results may be held as JSON text or as a parsed list. Both become a list, and a missing
      // value becomes null, so that they compare directly with the server's data.
      results[s.id] = typeof s.results === 'string' ? JSON.parse(s.results) : (s.results ?? null);
      if (s.must_update === '1') marked.push(s.id);
    }
    return { configs, results, marked, pendingDeletes: classes.configs!.pendingDeletes ?? [] };
  });
}

/** A student's results as the local database holds them. */
function storedResults(page: Page, student: number): Promise<unknown> {
  return page.evaluate(
    (id) =>
      new Promise((resolve, reject) => {
        // No version is given, so the database opens at its present version without an upgrade.
        const open = indexedDB.open('5046-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction(['classrooms', 'groups'], 'readonly');
          const classrooms = read.objectStore('classrooms').getAll();
          const groups = read.objectStore('groups').getAll();
          // Both reads belong to one transaction, so their results are complete when it completes.
          read.oncomplete = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            // Each stored record is the JSON text of a list, so the parsed lists are flattened
            // into one. The first student with the id is taken, and null is returned when there is
            // none.
            const lists = [...classrooms.result, ...groups.result].flatMap((text: string) => JSON.parse(text));
            const held = lists.flatMap((t: any) => t.students).find((s: any) => s.id === id);
            resolve(held ? { results: held.results ?? null, must_update: held.must_update ?? null } : null);
          };
        };
      }),
    student,
  );
}

/**
 * Sorts a copy by type and then by id, so that the two sides may list their settings in different
 * orders.
 */
const byTarget = (configs: CustomerData['configs']) =>
  [...configs].sort((a, b) => a.target_type - b.target_type || a.target_id - b.target_id);

/**
 * The day runs from 10 to 27 and repeats: n = 1 gives 2027-01-11, n = 19 gives the same. The rang
 * field holds n itself, which keeps series with different n distinct.
 */
const series = (student: number, score: number[], n: number) => ({
  defi: 'SurFrise',
  periode: 'Antiquite',
  score,
  date: `2027-01-${String(10 + (n % 18)).padStart(2, '0')} 10:00:00`,
  eleve: student,
  rang: n,
});

const addResult = (page: Page, student: number, entry: unknown) =>
  throughDoor(page, ({ classes: c }, [id, e]) => c.addStudentResults(e, id), [student, entry] as const);

test.describe('synchronisation of settings and results against the stand-in', () => {
  test.beforeEach(async ({ page }) => {
    // Time runs on at its normal pace after this; fastForward jumps ahead and fires the timers
    // that fall due.
    await page.clock.install();
    await countRequests(page);
  });

  test('a finished series is uploaded at once; offline it waits, also across a reload, and the next ping that finds the server uploads it, then reloads the classes', async ({
    page,
  }) => {
    await startSignedIn(page);
    const first = series(1002, [3, 1, 1], 1);
    await addResult(page, 1002, first);
    // The clock is not moved before this check, so the upload cannot depend on a long timer.
    await expect.poll(async () => (await standIn().data(DEMO_CUSTOMER)).results['1002']).toEqual([first]);
    const upload = (await standIn().requests('update_student_result')).at(-1)!;
    expect(upload.method).toBe('GET');
    expect(Object.fromEntries(upload.params)).toMatchObject({ id_student: '1002', results: JSON.stringify([first]) });
    await expect.poll(async () => (await appData(page)).marked).toEqual([]);

    await standIn().setOffline(true);
    // The app learns of the outage from a ping, so one is made due before the next series is
    // added.
    await page.clock.fastForward(PING_MS);
    await expect.poll(() => throughDoor(page, ({ server: s }) => s.isOnline())).toBe(false);
    const second = series(1004, [5, 0, 0], 2);
    await addResult(page, 1004, second);
    expect((await appData(page)).marked).toEqual([1004]);
    // Polled because the write to the local database finishes later than the change in memory.
    await expect.poll(() => storedResults(page, 1004)).toEqual({ results: [second], must_update: '1' });

    // The page starts again while the store still refuses: the upload it tries fails and the mark stays.
    await page.reload();
    await expect.poll(async () => (await appData(page).catch(() => undefined))?.results['1004']).toEqual([second]);
    // The failed upload has to be over before the mark is read, or the check would pass without
    // having tested the failure.
    await settled(page);
    expect((await appData(page)).marked).toEqual([1004]);
    expect((await standIn().data(DEMO_CUSTOMER)).results['1004']).toBeNull();

    await standIn().clearLog();
    await standIn().setOffline(false);
    await page.clock.fastForward(PING_MS);
    await expect.poll(async () => (await standIn().data(DEMO_CUSTOMER)).results['1004']).toEqual([second]);
    await expect.poll(async () => (await appData(page)).marked).toEqual([]);
    await expect
      .poll(async () => (await standIn().log()).filter((e) => e.server === 'store' && e.action !== 'ping').map((e) => e.action))
      .toEqual(['update_student_result', 'get_all_user_targets', 'get_configs_for_app']);
  });

  test('a 3 s outage during a burst of changes, then nothing more changed: every change is on the server within a minute', async ({
    page,
  }) => {
    await startSignedIn(page);
    // Away from the sign-in screen, whose own attempts would find the outage.
    await expect
      .poll(async () => {
        // Moves the app's timers on by half a second per attempt until the home screen appears.
        await page.clock.fastForward(500);
        return page.locator('app-home').isVisible();
      })
      .toBe(true);
    await settled(page);
    // Just after a ping, so that no ping sees the outage and none brings the app back online after it.
    await standIn().clearLog();
    // Takes at most 21 steps of one second, just more than one ping interval, and stops at the
    // first ping in the log.
    for (let s = 0; s <= PING_MS / 1000 && !(await standIn().requests('ping')).length; s++) {
      await page.clock.fastForward(1000);
      await settled(page);
    }
    const first = series(1003, [4, 1, 0], 4);
    const second = series(1005, [2, 2, 1], 5);
    // Students may already have results on the server, so the expected lists are built on these.
    const held = (await standIn().data(DEMO_CUSTOMER)).results;
    await standIn().setOffline(true);
    await addResult(page, 1003, first);
    await page.clock.fastForward(500);
    await throughDoor(page, ({ classes: c }) => c.saveTargetConfig(2, 201, { serie: 7 }));
    await page.clock.fastForward(500);
    await addResult(page, 1005, second);
    await throughDoor(page, ({ classes: c }) => c.saveTargetConfig(3, 1008, { serie: 6 }));
    await page.clock.fastForward(DEBOUNCE_MS);
    // A refused result upload is identified by id_student, a refused setting by target_id.
    const refused = async () =>
      (await standIn().log()).filter((e) => e.fault).map((e) => new Map(e.params).get('id_student') ?? new Map(e.params).get('target_id'));
    // The set merges repeated attempts. All four changes must have failed once before the outage
    // may end.
    await expect.poll(async () => new Set(await refused())).toEqual(new Set(['1003', '1005', '201', '1008']));
    await settled(page);
    // Two steps of 500 ms and the 600 ms delay have passed, so 1400 ms are left to make the outage
    // three seconds of page time.
    await page.clock.fastForward(3000 - 1000 - DEBOUNCE_MS);
    await standIn().setOffline(false);

    const onServer = async () => {
      const { results, configs } = await standIn().data(DEMO_CUSTOMER);
      const serie = (type: number, id: number) => configs.find((c) => c.target_type === type && c.target_id === id)?.config['serie'];
      return [results['1003'], results['1005'], serie(2, 201), serie(3, 1008)];
    };
    const all = [[...(held['1003'] ?? []), first], [...(held['1005'] ?? []), second], 7, 6];
    // Allows up to 60 seconds of page time in one-second steps and ends early once everything has
    // arrived. The check after the loop decides the outcome.
    for (let s = 0; s < 60 && !isDeepStrictEqual(await onServer(), all); s++) {
      await page.clock.fastForward(1000);
      await settled(page);
    }
    expect(await onServer()).toEqual(all);
    await expect.poll(async () => (await appData(page)).marked).toEqual([]);
    expect((await appData(page)).configs.filter((c) => c.config?.['must_update'])).toEqual([]);
  });

  test('what the app sent stays on the stand-in across its restart, and the app reloads it unchanged', async ({ page }) => {
    await startSignedIn(page);
    await throughDoor(page, ({ classes: c }) => c.saveTargetConfig(2, 202, { serie: 5 }));
    const entry = series(1010, [2, 2, 1], 3);
    await addResult(page, 1010, entry);
    await page.clock.fastForward(DEBOUNCE_MS);
    // A positive id shows that the server has answered the save. Reading the app's state earlier
    // would capture a setting without its final id.
    await expect.poll(async () => (await appData(page)).configs.find((c) => c.target_id === 202)?.id).toBeGreaterThan(0);
    const sent = await appData(page);

    await standIn().restart();
    const kept = await standIn().data(DEMO_CUSTOMER);
    expect(kept.results['1010']).toEqual([entry]);
    expect(byTarget(kept.configs)).toEqual(byTarget(sent.configs));

    await page.reload();
    await expect.poll(async () => (await standIn().requests('get_configs_for_app')).length).toBeGreaterThan(0);
    // Reading the state fails until the classes and settings are loaded, so the first success
    // marks the end of the start.
    await expect
      .poll(() =>
        appData(page).then(
          () => true,
          () => false,
        ),
      )
      .toBe(true);
    await settled(page);
    const reloaded = await appData(page);
    expect(byTarget(reloaded.configs)).toEqual(byTarget(sent.configs));
    expect(reloaded.results['1010']).toEqual([entry]);

    // Asked for by the hash of the text it sent, the stand-in finds the same results and sends no data.
    await standIn().clearLog();
    // The wait is set up before the call and awaited later, so that a quick answer is not missed.
    const answer = page.waitForResponse((r) => r.url().includes('action=get_student_result'));
    const fetched = await throughDoor(
      page,
      ({ classes: c }, id) =>
        new Promise((resolve) => c.fetchStudentResults(c.getAllStudents(false).find((s: any) => s.id === id)!).subscribe(resolve)),
      1010,
    );
    // The answer carries no results, yet the caller still receives the list the app already holds.
    expect(fetched).toEqual([entry]);
    const [request] = await standIn().requests('get_student_result');
    // The hash is the SHA-1 of the exact JSON text, so the order of the fields in the entry
    // counts.
    const hash = createHash('sha1')
      .update(JSON.stringify([entry]))
      .digest('hex');
    expect(Object.fromEntries(request.params)['results_hash']).toBe(hash);
    expect(await (await answer).json()).toEqual({ code: 0 });
  });

  test('a session of 50 changes while a third of the requests fail ends, once the faults stop, with the same settings and results on both sides', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await startSignedIn(page);
    // The same run every time: a seeded roll at the stand-in, and a fixed series of changes here.
    await standIn().fault({ server: 'store', chance: 1 / 9, status: 500, seed: 1789 });
    await standIn().fault({ server: 'store', chance: 1 / 9, close: true });
    await standIn().fault({ server: 'store', chance: 1 / 9, hang: true, hangMs: 700 });
    let state = 1515;
    // Returns a number from 0 to n - 1 and advances the state, so adding or removing a call alters
    // the rest of the run. The first call turns 1515 into 1083330376, and next(10) gives 6, a
    // saved setting.
    const next = (n: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    const students = [1001, 1002, 1003, 1005, 1008, 1013, 1015, 1016, 1022];
    const groups = [201, 202, 203];
    const classrooms = [101, 102];
    for (let i = 0; i < 50; i++) {
      // Out of ten values, 0 to 3 record a result, 4 to 6 save a setting, 7 and 8 delete one, and
      // 9 applies a setting to a group.
      const kind = next(10);
      if (kind < 4) {
        const student = students[next(students.length)];
        await addResult(page, student, series(student, [next(6), next(3), next(3)], i));
      } else if (kind < 7) {
        const [type, ids] = [
          [3, students],
          [2, groups],
          [1, classrooms],
        ][next(3)] as [number, number[]];
        await throughDoor(page, ({ classes: c }, [t, id, serie]) => c.saveTargetConfig(t, id, { serie }), [
          type,
          ids[next(ids.length)],
          5 + next(6),
        ] as const);
      } else if (kind < 9) {
        // Picks from what the app holds now, so a deletion always names an existing setting; with
        // none held, the round changes nothing.
        const held = (await appData(page)).configs;
        if (held.length) {
          const { target_type, target_id } = held[next(held.length)];
          await throughDoor(page, ({ classes: c }, [t, id]) => c.deleteTargetConfig(t, id), [target_type, target_id] as const);
        }
      } else {
        await throughDoor(page, ({ classes: c }, [id, serie]) => c.applyConfig(2, id, { serie }), [groups[next(3)], 5 + next(6)] as const);
      }
      // Moves between 600 and 2599 ms, so the save delay has passed before the next change.
      await page.clock.fastForward(DEBOUNCE_MS + next(2000));
      // Now and then the requests under way run out of time, and the ping gets its turn.
      if (i % 10 === 9) await page.clock.fastForward(next(2) ? REQUEST_TIMEOUT_MS : PING_MS);
      else await settled(page);
    }
    // Makes sure the run really met faults; without them the final comparison would show little.
    expect((await standIn().log()).filter((e) => e.fault).length).toBeGreaterThan(10);

    // The faults stop; the next time the ping finds the server, everything waiting goes.
    await standIn().clearFaults();
    await settled(page);
    // A short outage makes the app notice that it is offline, so that the following ping finds the
    // server again and sends what waits.
    await standIn().setOffline(true);
    await page.clock.fastForward(PING_MS);
    await expect.poll(() => throughDoor(page, ({ server: s }) => s.isOnline())).toBe(false);
    await standIn().setOffline(false);
    await page.clock.fastForward(PING_MS);
    await expect
      .poll(
        async () => {
          // Each attempt also moves the clock past the save delay, since saves held by a timer
          // would otherwise keep the sum above zero.
          await page.clock.fastForward(DEBOUNCE_MS);
          const app = await appData(page);
          return app.marked.length + app.pendingDeletes.length + app.configs.filter((c) => c.config?.['must_update']).length;
        },
        { timeout: 30000 },
      )
      .toBe(0);
    await settled(page);

    const app = await appData(page);
    const server = await standIn().data(DEMO_CUSTOMER);
    expect(byTarget(app.configs)).toEqual(byTarget(server.configs));
    // A setting the server has not yet stored would have no positive id.
    expect(app.configs.every((c) => Number(c.id) > 0)).toBe(true);
    // The id is compared along with the results so that a failure names the student.
    for (const [id, results] of Object.entries(app.results)) expect([id, results]).toEqual([id, server.results[id]]);
    // Each series recorded once.
    for (const results of Object.values(server.results)) {
      const texts = (results ?? []).map((r) => JSON.stringify(r));
      // Every series of the run has its own rang, so a retry that stored one twice would make the
      // set smaller than the list.
      expect(new Set(texts).size).toBe(texts.length);
    }
  });
});
