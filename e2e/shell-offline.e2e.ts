import { expect, test } from './fixtures';
import { menu, openKept, signInBeforeLoad, splashLogo, tab } from './worker-support';

test.use({ serviceWorkers: 'allow' });

test.describe('start without a connection', () => {
  test('a reload offline shows the splash page, then the home frame with the stored member, and works again once online', async ({ page, context, baseURL }) => {
    const member = await signInBeforeLoad(page, baseURL!);
    await openKept(page);
    await expect(page.locator('.consul-card').first()).toBeVisible();

    await context.setOffline(true);
    const document = page.waitForResponse((r) => r.request().isNavigationRequest());
    await page.reload();
    expect((await document).fromServiceWorker()).toBe(true);
    await expect(splashLogo(page)).toBeVisible();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    // The channel list has no answer: its no-connection view.
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(menu(page).getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
    await menu(page).getByRole('button', { name: 'پروفایل' }).click();
    await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue(member.firstName!);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    // Back online, the same page loads again without a reload.
    await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
    await context.setOffline(false);
    await tab(page, 'اخبار').click();
    await tab(page, 'سیگنال').click();
    await expect(page.locator('.consul-card').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
  });
});
