// Every screen of the client, in both themes, checked by axe for serious and critical findings.
import type { Page } from '@playwright/test';
import { field, menuEntry, openClient, openLogin, openSignedIn, seedPrefs, typeCode, type Theme } from './account-support';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const THEMES: Theme[] = ['light', 'dark'];
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * True when an element matching the selector is the focused one or holds it, since contains()
 * counts the node itself. With no match it gives false, so a dialog that is not drawn yet reads
 * the same as one without focus.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((sel) => [...document.querySelectorAll(sel)].some((d) => d.contains(document.activeElement)), selector);
/**
 * Takes the last match in document order; a plain locator would make click() throw as soon as two
 * back buttons are in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).last();

for (const theme of THEMES) {
  test.describe(`accessibility, ${theme} theme`, () => {
    // The limit holds for each test in the group. One test walks through many screens and runs axe
    // on each, which would not fit in Playwright's default of 30 s.
    test.describe.configure({ timeout: 120_000 });
    test('signed out: the main pages, the menu and the account screens', async ({ page, service }) => {
      await openClient(page, theme);
      await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, 'channel list, signed out');
      // The exit question, asked on the back action.
      await page.goBack();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // Read once, with no retry: focus must already be in the dialog when it becomes visible. The
      // menu sheet below is polled instead.
      expect(await focusInside(page, '[role="alertdialog"]')).toBe(true);
      await expectAccessible(page, 'exit question');
      // Answering "No" closes the question and stays in the client, where the menu steps carry on.
      await page.getByRole('button', { name: 'No' }).click();

      const menuButton = page.getByRole('button', { name: 'منو' });
      await menuButton.click();
      await expect(page.getByRole('dialog', { name: 'منو' })).toBeVisible();
      // Focus goes into the sheet (right after the frame that shows it), and back to the button that opened it.
      await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
      await expectAccessible(page, 'account menu');
      await page.keyboard.press('Escape');
      await expect(menuButton).toBeFocused();
      // Each tab is paired with a selector from its loaded content. Waiting for the first such
      // element keeps axe from passing a list that is still empty.
      for (const [name, ready] of [
        ['اخبار', '.news-card'],
        ['آموزش', '.tutorial-card'],
        ['دیدبان', '.coin-row'],
      ] as const) {
        await tab(page, name).click();
        await expect(page.locator(ready).first()).toBeVisible();
        await expectAccessible(page, name);
      }

      await menuEntry(page, 'قوانین و مقررات');
      await expect(page.getByRole('heading', { name: 'قوانین و مقررات' })).toBeVisible();
      await expectAccessible(page, 'terms');
      await back(page).click();

      await openLogin(page);
      await expectAccessible(page, 'login');
      await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
      await expect(page.getByRole('heading', { name: 'بازیابی رمز عبور' })).toBeVisible();
      await expectAccessible(page, 'password recovery');
      // Typed in the local form, but the code is looked up below under the international one:
      // 09121111111 becomes +989121111111, the leading 0 giving way to +98.
      await field(page, 'شماره موبایل یا ایمیل').fill('09121111111');
      await service.expireCodes(); // the other theme's run may have asked for a code a moment ago
      await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
      await expect(page.getByRole('heading', { name: 'ساخت رمز عبور جدید' })).toBeVisible();
      await typeCode(page, await service.codeFor('+989121111111'));
      await expectAccessible(page, 'new password');
      // Two steps back, from the new password to the recovery form and from there to the login
      // screen, which has the sign-up button pressed next.
      await back(page).click();
      await back(page).click();

      await page.getByRole('button', { name: /ثبت نام/ }).click();
      await expect(page.getByRole('heading', { name: /ساخت حساب کاربری/ })).toBeVisible();
      await expectAccessible(page, 'sign-up');
      await field(page, 'نام').fill('نیما');
      await field(page, 'نام خانوادگی').fill('رستمی');
      // Each theme signs up with its own phone and e-mail (light ends in 0101, dark in 0102), so
      // the code request of one run does not meet the wait between codes left by the other.
      await field(page, 'شماره موبایل').fill(theme === 'light' ? '09125550101' : '09125550102');
      await field(page, 'رمز عبور').fill('Nima12345');
      await field(page, 'ایمیل').fill(`nima-${theme}@example.com`);
      // The exact name matters: without it Playwright matches substrings, and any button whose
      // name contains these words would count too.
      await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'تایید کد فعالسازی' })).toBeVisible();
      await expectAccessible(page, 'verification code');
    });

    test('signed in: channels, feed, picture, profile, security, news detail and the video player', async ({ page, request }) => {
      await openSignedIn(page, request, theme, 'sara@ostrim.test', 'ostrim-demo-1');
      await expect(page.locator('.consul-card').first()).toBeVisible();
      await expectAccessible(page, 'channel list');
      await page.locator('.consul-card').first().click();
      await expect(page.locator('.msg').first()).toBeVisible();
      await expectAccessible(page, 'channel feed');
      await page.getByRole('button', { name: 'جستجو' }).click();
      await expectAccessible(page, 'channel feed search');
      await page.getByRole('button', { name: 'لغو' }).click();
      // count() answers at once without waiting, so the picture page is scanned when the feed has
      // an image attached at this moment and passed over otherwise. The zoom test below scrolls
      // until it finds a picture.
      const picture = page.locator('.msg img').first();
      if (await picture.count()) {
        await picture.scrollIntoViewIfNeeded();
        await picture.click();
        await expect(page.getByText('بازگشت')).toBeVisible();
        await expectAccessible(page, 'picture');
        await back(page).click();
      }
      await back(page).click();

      await menuEntry(page, 'پروفایل');
      await expect(page.locator('.profile').first()).toBeVisible();
      await expectAccessible(page, 'profile');
      await back(page).click();
      await page.keyboard.press('Escape');

      // The security entry belongs to the market page's menu, so this tab has to be chosen before
      // the menu is opened.
      await tab(page, 'دیدبان').click();
      await menuEntry(page, 'امنیت');
      await expectAccessible(page, 'change password');
      await back(page).click();
      await page.keyboard.press('Escape');

      await tab(page, 'اخبار').click();
      await page.locator('.news-card').first().click();
      await expect(page.getByRole('button', { name: 'پسندیدم', exact: true })).toBeVisible();
      await expectAccessible(page, 'news detail');
      await back(page).click();

      await tab(page, 'آموزش').click();
      await page.locator('.tutorial-card').first().click();
      await expect(page.locator('video')).toBeVisible();
      await expectAccessible(page, 'video player');
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      await expect(page.getByRole('dialog', { name: 'Video Settings' })).toBeVisible();
      await expectAccessible(page, 'video settings');
      await page.getByRole('button', { name: 'Playback Speed' }).click();
      // The locator is strict, so this also checks that exactly one speed is marked as chosen when
      // the list opens.
      await expect(page.getByRole('radio', { checked: true })).toBeVisible();
      await expectAccessible(page, 'playback speeds');
    });

    test('the picture zoom page', async ({ page, request }) => {
      await openSignedIn(page, request, theme, 'sara@ostrim.test', 'ostrim-demo-1');
      await page.getByRole('button', { name: /سیگنال‌های ویژه VIP/ }).click({ timeout: 15_000 });
      const scroller = page.getByTestId('feed-scroller');
      // Older messages are drawn as the feed scrolls up toward them.
      await expect(async () => {
        // Each attempt scrolls up 600 px and then gives the picture just 200 ms to appear, so a
        // miss leads quickly to the next scroll. toPass() has no time limit of its own by default;
        // the test's 120 s end the search if no picture turns up.
        await scroller.evaluate((el) => el.scrollBy(0, -600));
        await expect(page.locator('.msg-picture').first()).toBeAttached({ timeout: 200 });
      }).toPass();
      const picture = page.locator('.msg-picture').first();
      await picture.scrollIntoViewIfNeeded();
      await expect(picture.locator('img')).toBeVisible();
      await picture.click();
      await expect(page.locator('.zoom img')).toBeVisible();
      await expectAccessible(page, 'picture zoom');
    });

    test('the splash page', async ({ page, request }) => {
      // Signed in, the splash waits for the member record: held back, the page stays up for axe.
      let release = () => {};
      // The promise runs its function at once, so release already points to the real resolver
      // before the route or the page can use it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before goto(), or the member request could go through unheld and the
      // splash would be gone before axe reads it.
      await page.route('**/api/users/me', async (route) => {
        await held;
        // The page may have closed or moved on by the time the request is let go; continue() then
        // rejects, and the catch keeps that from failing the test.
        await route.continue().catch(() => undefined);
      });
      // Logs in through the service directly, because going through the login screen would load
      // the client before the splash can be held.
      const answer = await request.post('/api/authentication/EmailloginApp', {
        form: { password: 'ostrim-demo-1', email: 'sara@ostrim.test', imei: 'e2e0000000000001' },
      });
      const { token } = (await answer.json()) as { token: string };
      // Written before the page loads, so the client starts with a token and asks for the member
      // record. The dark run adds isDarkMode; the light run leaves the key unset and relies on the
      // default.
      await seedPrefs(page, { token: { kind: 'text', value: token }, ...(theme === 'dark' ? { isDarkMode: { kind: 'bool', value: true } } : {}) });
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'اوستریم ترید' })).toBeVisible();
      // Two splashes follow each other: #boot-splash has to be gone and .splash drawn, or axe
      // would scan the wrong one.
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await expect(page.locator('.splash')).toBeVisible();
      await expectAccessible(page, 'splash');
      await expect(page.locator('.splash')).toBeVisible(); // axe read the splash, not the page after it
      // The tab appearing after the release shows that the held request was what kept the splash
      // up.
      release();
      await expect(tab(page, 'سیگنال')).toBeVisible();
    });
  });
}
