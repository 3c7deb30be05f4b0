import { expect, Page } from '@playwright/test';
import { throughDoor } from './standin';
import type { AccountRecord } from '../src/online/account/account.service';

/** The stand-in's demo teacher (server/settings.mjs): every stand-in seeds it. */
export const DEMO_ACCOUNT = {
  mail: process.env.DEMO_MAIL || 'enseignant.demo@chronoval.example',
  password: process.env.DEMO_PASSWORD || 'frise-demo-1789',
};

/** The demo teacher's record as a sign-in leaves it, for pages whose servers can't be reached. */
export const RETAINED_ACCOUNT = {
  user: { id: 501, mail: DEMO_ACCOUNT.mail, password: DEMO_ACCOUNT.password, token: 'jeton', customer_id: 7301 },
  id_customer: 7301,
  glance: 'g7301-5f2b9c41',
  token: 'jeton',
  activation: { tierslivre_label: 'Le Grand Chronoval : Mme Claire Dubois' },
};

/** Types the demo account into the sign-in form and sends it with Enter (a phone held upright hides the button). */
export async function fillSignInForm(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  await page.locator('input[name="connect-mail"]').fill(account.mail);
  const password = page.locator('input[name="connect-pwd"]');
  await password.fill(account.password);
  await password.press('Enter');
}

/**
 * Signs the demo teacher in the way a user does: the page from `start`, the splash screen, then the
 * form; a page whose context already retained the account signs in by itself. Ends on "#/app" (or
 * the address the guard remembered).
 */
export async function signIn(page: Page, start = '/'): Promise<void> {
  await page.goto(start);
  await expect(page).toHaveURL(/#\/(login|app)/, { timeout: 10_000 });
  const retained = await page.evaluate(() => !!localStorage.getItem('account'));
  if (!retained) {
    await expect(page.locator('#content-form')).toBeVisible();
    await fillSignInForm(page);
  }
  await expect(page).toHaveURL(/#\/app/, { timeout: 10_000 });
}

/**
 * Retains an account through the running application's own record and credential store, as a
 * sign-in leaves it; the next page load of the context signs in with it.
 */
export async function retainAccount(page: Page, record: AccountRecord = RETAINED_ACCOUNT): Promise<void> {
  await throughDoor(page, ({ accounts }, value) => accounts.save(value), record);
  await throughDoor(page, ({ credentials: store }) => store.flush());
}

/** Loads the page again from its start address, as a new run of the application. */
export async function restart(page: Page): Promise<void> {
  await page.evaluate(() => history.replaceState(null, '', location.pathname + location.search));
  await page.reload();
}

/** Opens `url`, retains the demo account, and starts again: the new run signs in with it. */
export async function startWithRetainedAccount(page: Page, url: string, record: AccountRecord = RETAINED_ACCOUNT): Promise<void> {
  await page.goto(url);
  await retainAccount(page, record);
  await restart(page);
}
