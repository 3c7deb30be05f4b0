/*
 * Checks on a phone-sized touch screen that a notice covers the application while the device is
 * upright and goes when it is turned. Covering is tested by asking the page which element lies at
 * the middle of the window, since a visible notice could still lie under a dialog. The sideways
 * test then measures the add dialog's button texts against their buttons.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

const notice = (page: Page): Locator => page.getByRole('alert').filter({ hasText: 'Tournez votre appareil' });

/** Whether the notice is what a tap at the middle of the window reaches. */
function noticeTakesTaps(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.turnDevice'));
}

test.describe('phone held upright', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a notice asks to turn the device over every screen, the challenges and the dialogs included', async ({ page }) => {
    await openScreen(page, 'app');
    await expect(notice(page)).toBeVisible();
    expect(await noticeTakesTaps(page)).toBe(true);
    for (const route of ['app/frise', 'app/bibliotheque', 'app/defis', 'app/editeur']) {
      // Changing only the hash moves between screens without reloading, so the same running
      // application is checked throughout.
      await page.evaluate((r) => (location.hash = '#/' + r), route);
      await page.waitForURL(new RegExp('#/' + route + '$'));
      await expect(notice(page)).toBeVisible();
      expect(await noticeTakesTaps(page)).toBe(true);
    }
    // A dialog opened beneath it stays beneath it.
    await page.locator('.addMedia').dispatchEvent('click');
    // The click was dispatched straight to the button because the notice would have intercepted a
    // real one. The dialog is counted here, as what matters is that it exists beneath.
    await expect(page.locator('app-add-media-dialog')).toHaveCount(1);
    expect(await noticeTakesTaps(page)).toBe(true);

    // Turned: the notice goes and the screen is there again.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(notice(page)).toBeHidden();
    await expect(page.locator('app-add-media-dialog')).toBeVisible();
  });
});

test.describe('phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test("no notice; the add dialog's button texts stay inside their buttons", async ({ page }) => {
    await openScreen(page, 'app/editeur');
    await expect(page.locator('app-theme')).toHaveCount(4);
    await expect(notice(page)).toBeHidden();
    await page.locator('.addMedia').click();
    const dialog = page.locator('app-add-media-dialog');
    await expect(dialog).toHaveCount(1);
    const buttons = dialog.locator('button');
    // Fixing the number keeps the list below from being empty merely because no button was found.
    await expect(buttons).toHaveCount(4);
    // Returns the texts of the buttons that overflow, so that a failure names them.
    const outside = await buttons.evaluateAll((all) =>
      all.flatMap((button) => {
        const box = button.getBoundingClientRect();
        const text = button.querySelector('.mdc-button__label')!.getBoundingClientRect();
        const inside = text.top >= box.top && text.bottom <= box.bottom && text.left >= box.left && text.right <= box.right;
        return inside ? [] : [button.textContent!.trim()];
      }),
    );
    expect(outside).toEqual([]);
  });
});
