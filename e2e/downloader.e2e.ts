/*
 * Runs the first content download as the Android application would, with a fake phone in the page
 * and a local server handing out the archives. startOnAndroid prepares the page and loads it,
 * after which the application signs in and goes on by itself. The tests then compare three traces:
 * the files on the fake phone, the registry in localStorage and the server's request log. Archives
 * and faults must be set before the start or the retry that is to meet them.
 */
import { Page } from '@playwright/test';
import { addShellFakes, expect, test } from './fixtures';
import { HOSTILE_ARCHIVES } from '../src/testing/hostile-archives';
import { DEMO_ACCOUNT } from './sign-in';
import { ArchiveRule, useStandIn, throughDoor } from './standin';

/**
 * A function and not the server itself: it is called inside the hooks and tests, when the server
 * is needed.
 */
const standIn = useStandIn();
/**
 * The fake phone keys its files by full address, so expected paths are built on this prefix.
 */
const DIR = 'file:///storage/emulated/0/Android/data/pelmora.app.chronovalapp/files/';
const REGISTRY = 'pelmora.app.chronovalapp-data-registry';
/**
 * In the order the downloads are expected. Tests that change one archive reuse the other entry
 * from here.
 */
const CONTENT: ArchiveRule[] = [
  { filename: '5046_medias_1.zip', tmModified: 1767225600 },
  { filename: '5046_medias_2.zip', tmModified: 1767312000 },
];

interface PhoneOptions {
  /** In KB; null: the query fails. */
  freeSpace?: number | null;
  /** The web view's network indicator says offline while the servers still answer. */
  indicatorOffline?: boolean;
}

/**
 * Starts the page as the Android application launched by another one with the demo account's
 * e-mail and password: it signs in by itself and opens the first download's screen. Every
 * question of the confirm box is answered as `answers` says, in order (then OK), and recorded.
 */
async function startOnAndroid(page: Page, options: PhoneOptions = {}, answers: boolean[] = []): Promise<string[]> {
  const asked: string[] = [];
  // Listening starts before the page loads, so that a question asked during the start is answered
  // and recorded.
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    // Answers are used up from the front of the list. Only a missing one falls back to OK: ??
    // leaves an explicit false alone.
    void ((answers.shift() ?? true) ? dialog.accept() : dialog.dismiss());
  });
  // Provides the ShellFakes object from which the script below installs the phone.
  await addShellFakes(page);
  // The function runs in the page and cannot see this scope, so the options and the account are
  // passed as arguments. It runs again at each load, which also renews the fake phone and empties
  // the recorded counts.
  await page.addInitScript(
    ([opts, mail, pwd]) => {
      const w = window as unknown as Record<string, any>;
      // Changes just what the page reads from navigator.onLine; requests go through as before.
      if (opts.indicatorOffline) Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
      w['__phone'] = w['ShellFakes'].installPhoneShellFake(window, {
        platformId: 'android',
        ready: true,
        freeSpace: opts.freeSpace,
        intent: { extras: { mail, pwd } },
      });
      // Every count the screen shows, in order.
      w['__counts'] = [];
      // Watches the whole document because the download screen does not exist yet when this script
      // runs.
      new MutationObserver(() => {
        const text = document.querySelector('app-prehome .count')?.textContent?.trim();
        // Other changes on the page wake the observer too, so a count equal to the last one is not
        // recorded again.
        if (text && w['__counts'].at(-1) !== text) w['__counts'].push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [options, DEMO_ACCOUNT.mail, DEMO_ACCOUNT.password] as const,
  );
  await page.goto(standIn().url);
  return asked;
}

const phoneFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as Record<string, any>)['__phone'].files.keys()] as string[]);
/**
 * With no registry stored yet this gives an empty list, so callers can map over it at once.
 */
const registry = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), REGISTRY);

test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

// Every test starts with both archives, no fault and an empty log; the exact lists of downloads
// compared below depend on it.
test.beforeEach(async () => {
  await standIn().setArchives(CONTENT);
  await standIn().clearFaults();
  await standIn().clearLog();
});

test('the first run downloads both archives one after the other, unpacks and registers them, then opens the home screen', async ({
  page,
}) => {
  const asked = await startOnAndroid(page);
  await expect(page).toHaveURL(/#\/app$/, { timeout: 30_000 });
  // One question in the whole run: the two archives are not asked about separately.
  expect(asked).toEqual(['Vous devez installer les données pour utiliser le logiciel']);
  // The last count comes with the home screen: the screen shows the counts before it.
  expect(await page.evaluate(() => (window as unknown as Record<string, any>)['__counts'])).toEqual(['0/2 fichiers', '1/2 fichiers']);
  // Both numbers are read from the running application, which confirms the final count that the
  // screen did not show.
  expect(await throughDoor(page, ({ server: s }) => [s.installedDataFiles.value, s.totalDataFiles.value])).toEqual([2, 2]);
  const downloads = await standIn().requests('download_data');
  // The log keeps the requests in order of arrival, so this checks the order as well as the names.
  expect(downloads.map((r) => Object.fromEntries(r.params).filename)).toEqual(['5046_medias_1.zip', '5046_medias_2.zip']);
  const files = await phoneFiles(page);
  expect(files).toContain(DIR + 'medias/5046_1_perso_cro_magnon.jpg');
  expect(files).toContain(DIR + 'medias/tbn/5046_5_arts_tour_eiffel.jpg');
  expect(files).toContain(DIR + 'medias/texte/medias_texte.json');
  // Nothing may be left outside the medias folder, such as a downloaded archive kept beside it.
  expect(files.every((path) => path.startsWith(DIR + 'medias/'))).toBe(true);
  expect((await registry(page)).map((e: { filename: string; installed: boolean }) => [e.filename, e.installed])).toEqual([
    ['5046_medias_1.zip', true],
    ['5046_medias_2.zip', true],
  ]);
});

test('a renamed archive is fetched again at the next start, and only that one', async ({ page }) => {
  await startOnAndroid(page);
  await expect(page).toHaveURL(/#\/app$/, { timeout: 30_000 });
  // Same content and same tmModified under a new name, so the name is the only thing that can
  // trigger the new download.
  await standIn().setArchives([{ filename: '5046_medias_1_v2.zip', tmModified: 1767225600, from: '5046_medias_1.zip' }, CONTENT[1]]);
  // Forgets the downloads of the first run, so that the list below holds those of the second start
  // alone.
  await standIn().clearLog();
  await page.goto(standIn().url + '#/');
  // Changing just the part after the # does not load the page again, so the restart needs this
  // explicit reload.
  await page.reload();
  // The count starts at one because the unchanged archive is still registered as installed.
  await expect(page.locator('app-prehome .count')).toHaveText('1/2 fichiers');
  await expect(page).toHaveURL(/#\/app$/, { timeout: 30_000 });
  const downloads = await standIn().requests('download_data');
  expect(downloads.map((r) => Object.fromEntries(r.params).filename)).toEqual(['5046_medias_1_v2.zip']);
  expect(await phoneFiles(page)).toContain(DIR + 'medias/5046_1_perso_cro_magnon.jpg');
});

test('an archive with an entry that leads outside the folder is refused, writes nothing and can be tried again', async ({ page }) => {
  // The bad archive also holds a harmless entry, to show that refusal covers the whole archive and
  // not just the entry that climbs out.
  await standIn().setArchives([
    CONTENT[0],
    { filename: '5046_medias_3.zip', tmModified: 1767400000, entries: { 'medias/ok.txt': 'ok', '../../../../dehors.txt': 'piège' } },
  ]);
  await startOnAndroid(page);
  const failure = page.locator('app-prehome .failure');
  await expect(failure).toContainText("L'archive « 5046_medias_3.zip » a été refusée", { timeout: 30_000 });
  await expect(page.locator('app-prehome .count')).toHaveText('1/2 fichiers');
  await expect(page.locator('app-prehome .state')).toHaveCount(0);
  const files = await phoneFiles(page);
  // Neither entry may be there: ok.txt would mean that unpacking had begun before the refusal.
  expect(files.some((path) => path.includes('dehors') || path.includes('ok.txt'))).toBe(false);
  expect(files.every((path) => path.startsWith(DIR + 'medias/'))).toBe(true);
  // The archive installed before the refusal keeps its place; only the refused one stays open for
  // a retry.
  expect((await registry(page)).map((e: { installed: boolean }) => e.installed)).toEqual([true, false]);
  await expect(page).toHaveURL(/#\/download$/);

  // The server's archive is mended: the retry installs it and goes on.
  await standIn().setArchives([CONTENT[0], { filename: '5046_medias_3.zip', tmModified: 1767400000, entries: { 'medias/ok.txt': 'ok' } }]);
  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page).toHaveURL(/#\/app$/, { timeout: 30_000 });
  expect(await phoneFiles(page)).toContain(DIR + 'medias/ok.txt');
});

// One test per archive; make() is called inside the test, so the bytes are built only when it
// runs.
for (const [label, make] of HOSTILE_ARCHIVES) {
  test(`${label} is refused in French before anything is written, and nothing of it stays in the content folder`, async ({ page }) => {
    // Under a name of its own: the content archives are copied from what the stand-in holds under theirs.
    await standIn().setArchives([
      { filename: '5046_medias_3.zip', tmModified: 1767400000, base64: Buffer.from(make()).toString('base64') },
    ]);
    await startOnAndroid(page);
    await expect(page.locator('app-prehome .failure')).toContainText(
      "L'archive « 5046_medias_3.zip » a été refusée : son contenu n'est pas valide. Réessayez plus tard.",
      { timeout: 30_000 },
    );
    // The refused archive is the only one offered, which lets the next check demand a completely
    // empty folder.
    await expect(page.locator('app-prehome .count')).toHaveText('0/1 fichiers');
    expect(await phoneFiles(page)).toEqual([]);
    // An empty folder would also be found if nothing had been attempted, so some recorded activity
    // on the phone is required too.
    expect(await page.evaluate(() => (window as unknown as Record<string, any>)['__phone'].blockSizes.length)).toBeGreaterThan(0);
    expect((await registry(page)).map((e: { installed: boolean }) => e.installed)).toEqual([false]);
    await expect(page).toHaveURL(/#\/download$/);
  });
}

test('with too little free space the space message shows and the application exits, before anything is downloaded', async ({ page }) => {
  // One KB short of 400,000: the 399,999 KB are shown rounded as 400 Mo, still under the 401 Mo
  // asked for.
  const asked = await startOnAndroid(page, { freeSpace: 400 * 1000 - 1 });
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, any>)['__phone'].exited)).toBe(true);
  expect(asked).toEqual([
    "Votre appareil dispose d'un espace disponible de 400 Mo, ce qui est insuffisant pour cette application.\n" +
      "Vous avez besoin d'au moins 401 Mo pour installer les données nécessaires.",
  ]);
  // Checked after the exit has been seen, when no download can still be about to start.
  expect(await standIn().requests('download_data')).toEqual([]);
});

test('offline, the two-line notice takes the place of the progress and the screen stays', async ({ page }) => {
  const asked = await startOnAndroid(page, { indicatorOffline: true });
  const cancel = page.locator('app-prehome .cancel h1');
  await expect(cancel).toBeVisible();
  // innerText keeps the line break as displayed, so the notice can be compared line by line.
  expect((await cancel.innerText()).split('\n').map((line) => line.trim())).toEqual([
    "Vous ne pouvez pas utiliser l'application sans télécharger les données nécessaires.",
    'Merci de recommencer avec une connexion internet valide.',
  ]);
  await expect(page.locator('app-prehome .info')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/download$/);
  // The notice comes without any question: the installation is not even proposed.
  expect(asked).toEqual([]);
});

test('a download that the server fails shows its message and a retry instead of a download under way for ever; the retry installs it', async ({
  page,
}) => {
  // Set before the start so that it meets the first download. The log at the end shows that it
  // struck one request and let the retry through.
  await standIn().fault({ action: 'download_data', status: 500 });
  await startOnAndroid(page);
  const failure = page.locator('app-prehome .failure');
  await expect(failure).toContainText("L'archive « 5046_medias_1.zip » n'a pas pu être téléchargée.", { timeout: 30_000 });
  await expect(page.locator('app-prehome .state')).toHaveCount(0);
  await expect(page.locator('app-prehome .count')).toHaveText('0/2 fichiers');
  // Both archives are registered before any has been installed, which is how the retry knows what
  // remains to be done.
  expect(await registry(page)).toEqual([
    { filename: '5046_medias_1.zip', tmModified: CONTENT[0].tmModified, installed: false, update_available: false },
    { filename: '5046_medias_2.zip', tmModified: CONTENT[1].tmModified, installed: false, update_available: false },
  ]);
  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page).toHaveURL(/#\/app$/, { timeout: 30_000 });
  const downloads = await standIn().requests('download_data');
  // The second archive is first requested after the retry: the failure stopped the series instead
  // of skipping to the next one.
  expect(downloads.map((r) => [Object.fromEntries(r.params).filename, r.fault ?? null])).toEqual([
    ['5046_medias_1.zip', 'status'],
    ['5046_medias_1.zip', null],
    ['5046_medias_2.zip', null],
  ]);
});

test('a free space that cannot be read is passed over: the installation is asked and the content installed', async ({ page }) => {
  // null makes the query itself fail, unlike a small number, which ends in the space message and
  // the exit.
  const asked = await startOnAndroid(page, { freeSpace: null });
  await expect(page).toHaveURL(/#\/app$/, { timeout: 30_000 });
  expect(asked).toEqual(['Vous devez installer les données pour utiliser le logiciel']);
  expect((await registry(page)).map((e: { installed: boolean }) => e.installed)).toEqual([true, true]);
});
