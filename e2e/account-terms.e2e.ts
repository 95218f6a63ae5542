import { test, expect } from './fixtures';
import { shot } from './shots';
import { menuEntry, openClient, storedText, type Theme } from './account-support';

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`opens the terms from the account menu (${theme})`, async ({ page }) => {
    await openClient(page, theme);
    // The splash page stores the terms when their answer arrives, which may be after the home
    // frame's first page was created; a page's menu sees them from the next page on.
    await expect.poll(() => storedText(page, 'eula')).not.toBeNull();
    await page.getByRole('tab', { name: 'اخبار' }).click();
    await page.getByRole('tab', { name: 'سیگنال' }).click();
    await expect(page.getByRole('tab', { name: 'سیگنال' })).toHaveAttribute('aria-selected', 'true');
    await menuEntry(page, 'قوانین و مقررات');
    const title = page.getByRole('heading', { name: 'قوانین و مقررات' });
    await expect(title).toBeVisible();
    const body = page.getByRole('main').locator('.eula__text');
    // The stored terms text, with its own line breaks.
    const text = (await body.textContent()) ?? '';
    expect(text.length).toBeGreaterThan(500);
    expect(text).toContain('\n');
    await shot(page, `account-terms-${theme}`);

    // A long text scrolls under a top bar that stays in place.
    const before = await title.boundingBox();
    const scroller = page.getByRole('main').locator('.eula__body');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await title.boundingBox()).toEqual(before);
    await shot(page, `account-terms-scrolled-${theme}`);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(title).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  });
}
