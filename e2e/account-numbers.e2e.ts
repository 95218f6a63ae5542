// Numbers inside Persian account texts keep their left-to-right order on screen.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { messageBar, openClient, openLogin, field } from './account-support';
import { button, openSignUpWith, openNewPass, PASSWORD } from './account-flows';

/** Left edges, as drawn, of the "+" of the number in the element and of the digit after it. */
function plusAndDigit(element: Locator) {
  // The callback runs inside the page and returns plain numbers. A Range is needed because a
  // single character has no element of its own to measure.
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.search(/\+\d/);
      // Each text node is searched alone, so the plus and its first digit must sit in the same
      // node. The first match in document order is the one measured.
      if (at < 0) continue;
      const range = document.createRange();
      // Both measurements reuse one range. For "+98912" the plus is at `at` and the 9 at `at + 1`.
      const left = (i: number) => {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      return { plus: left(at), digit: left(at + 1) };
    }
    throw new Error('no "+" number in ' + root.textContent);
  });
}

async function expectPlusFirst(element: Locator) {
  const { plus, digit } = await plusAndDigit(element);
  // Text content keeps its logical order however it is drawn, so toContainText passes even when
  // right-to-left layout puts the plus on the right. Only the drawn edges show it.
  expect(plus).toBeLessThan(digit);
}

test('the code screen writes "+989124444444" with the plus first', async ({ page }) => {
  await openSignUpWith(page, '09124444444', 'numbers@example.com');
  await button(page, 'ثبت نام').click();
  const prompt = page.getByText(/ما یک کد به/);
  await expect(prompt).toContainText('+989124444444');
  await expectPlusFirst(prompt);
});

test('the recovery code screen writes the number with the plus first', async ({ page, service }) => {
  await openNewPass(page, service);
  const prompt = page.getByText(/ما یک کد به/);
  await expect(prompt).toContainText('+989121111111');
  await expectPlusFirst(prompt);
});

test('a service message with a number in a bar keeps the plus first', async ({ page }) => {
  await openClient(page, 'light');
  await openLogin(page);
  // The answer is put in place before the click, so the bar's text comes from this message and
  // needs no such account on the service.
  await page.route('**/api/authentication/loginApp', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ message: 'کاربری با شماره +989121234567 یافت نشد' }) }),
  );
  await field(page, 'شماره موبایل یا ایمیل').fill('09121234567');
  await field(page, 'رمز عبور').fill(PASSWORD);
  await button(page, 'ورود').click();
  await expect(messageBar(page)).toContainText('+989121234567');
  await expectPlusFirst(messageBar(page));
});
