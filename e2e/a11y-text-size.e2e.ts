// Text at twice its size on the main screens: no text clipped or pushed off the screen, every control reachable.
import type { Page } from '@playwright/test';
import { field, openClient, openLogin, openSignedIn, type Theme } from './account-support';
import { expect, test } from './fixtures';
import { shot } from './shots';

/**
 * Doubles every font size and fixed line height the stylesheets give, and the root size for text
 * sized by the default, as a phone's text-size setting of 200 % does to a web view: the client
 * sizes text in px, which such a setting scales while boxes sized in px keep their size.
 * Stylesheets loaded since the last call are scaled too; those scaled already are left alone.
 */
async function scaleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { scaledRules?: WeakSet<CSSRule> };
    const done = (w.scaledRules ??= new WeakSet());
    const twice = (value: string) => (value.endsWith('px') ? `${parseFloat(value) * 2}px` : value);
    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (done.has(rule)) continue;
        done.add(rule);
        if (rule instanceof CSSStyleRule) {
          if (rule.style.fontSize) rule.style.fontSize = twice(rule.style.fontSize);
          if (rule.style.lineHeight) rule.style.lineHeight = twice(rule.style.lineHeight);
        }
        if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) visit(sheet.cssRules);
    document.documentElement.style.fontSize = '200%';
  });
}

type Loss = { text: string; why: string };

/**
 * Where text is still lost at 200 %, on purpose: the market's column captions stand at the fixed
 * gaps the design gives them, which larger text overruns.
 */
const KNOWN_LOSSES: readonly string[] = ['.index__captions'];

/**
 * Text runs and controls the member cannot see whole: cut by a box that hides its overflow, or
 * beyond the screen's sides with nothing to scroll them into view. Boxes that scroll are fine.
 */
function losses(page: Page): Promise<Loss[]> {
  return page.evaluate((known) => {
    const found: Loss[] = [];
    const edge = 1;
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip';
    const scrollsX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const scrollerOf = (e: Element) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (/auto|scroll/.test(st.overflowX + st.overflowY)) return a;
      }
      return null;
    };
    const check = (el: Element, rect: DOMRect, text: string) => {
      if (known.some((k) => el.closest(k))) return;
      if (rect.width < edge || rect.height < edge) return;
      // Past a box that scrolls in one direction, what lies beyond it that way can be scrolled to.
      let scrollsAcross = false;
      let scrollsDown = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const outX = rect.left < box.left - edge || rect.right > box.right + edge;
        // A line's glyph box may stand out of a line height below the font's own by a little.
        const slack = Math.max(edge, rect.height / 4);
        const outY = rect.top < box.top - slack || rect.bottom > box.bottom + slack;
        if ((clipsX(s) && outX && !scrollsAcross) || (clipsY(s) && outY && !scrollsDown)) {
          if (box.width <= edge || box.height <= edge) return; // text kept for screen readers only
          // Wholly outside the box is a part of a list scrolled away or a page moved aside, not cut text.
          const overlaps = rect.bottom > box.top && rect.top < box.bottom && rect.right > box.left && rect.left < box.right;
          if (overlaps) found.push({ text, why: `cut by ${a.className || a.tagName}` });
          return;
        }
        if (scrollsX(s)) scrollsAcross = true;
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrollsDown = true;
      }
      if (!scrollsAcross && (rect.left < -edge || rect.right > innerWidth + edge)) found.push({ text, why: 'beyond the side of the screen' });
      // Drawn over by an opaque box that moves with it: scrolling will not uncover it. (A bar over a list is fine.)
      const [x, y] = [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2];
      const hit = x >= 0 && x < innerWidth && y >= 0 && y < innerHeight ? document.elementFromPoint(x, y) : null;
      const opaque = (e: Element) => /^(IMG|VIDEO|CANVAS)$/.test(e.tagName) || !/^(transparent|rgba\(.*, 0\))$/.test(getComputedStyle(e).backgroundColor);
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el) && opaque(hit) && scrollerOf(hit) === scrollerOf(el)) found.push({ text, why: `covered by ${hit.className || hit.tagName}` });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      const el = node.parentElement!;
      if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]')) continue;
      // Lines or letters past the box's own end: a clamp or an ellipsis.
      const s = getComputedStyle(el);
      if (known.some((k) => el.closest(k))) continue;
      if ((clipsX(s) && el.scrollWidth > el.clientWidth + edge) || (clipsY(s) && el.scrollHeight > el.clientHeight + 2 * edge)) {
        found.push({ text: text.slice(0, 40), why: `cut short in ${el.className || el.tagName}` });
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) check(el, rect, text.slice(0, 40));
    }
    for (const control of document.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="tab"]')) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || control.closest('[aria-hidden="true"], [inert]')) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? control.tagName;
      check(control, control.getBoundingClientRect(), `control ${name}`);
    }
    return found;
  }, KNOWN_LOSSES);
}

async function expectWhole(page: Page, screen: string, theme: Theme): Promise<void> {
  await scaleText(page);
  // Fonts still loading would measure in a fallback face.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect.soft(await losses(page), `${screen}: text lost at 200 %`).toEqual([]);
  await shot(page, `text-200-${screen}-${theme}`);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`text at 200 %, ${theme} theme`, () => {
    test('login, sign-up and the market', async ({ page }) => {
      await openClient(page, theme);
      await page.getByRole('tab', { name: 'دیدبان' }).click();
      await expect(page.locator('.coin-row').first()).toBeVisible();
      await expectWhole(page, 'market', theme);
      await openLogin(page);
      await expectWhole(page, 'login', theme);
      await page.getByRole('button', { name: /ثبت نام/ }).click();
      await expect(field(page, 'نام')).toBeVisible();
      await expectWhole(page, 'sign-up', theme);
    });

    test('channel list, a feed and a news story', async ({ page, request }) => {
      await openSignedIn(page, request, theme, 'sara@ostrim.test', 'ostrim-demo-1');
      await expect(page.locator('.consul-card').first()).toBeVisible();
      await expectWhole(page, 'channels', theme);
      await page.locator('.consul-card').first().click();
      await expect(page.locator('.msg').first()).toBeVisible();
      await expectWhole(page, 'feed', theme);
      await page.getByRole('button', { name: 'بازگشت' }).last().click();
      await page.getByRole('tab', { name: 'اخبار' }).click();
      await page.locator('.news-card').first().click();
      await expect(page.getByRole('button', { name: 'پسندیدم', exact: true })).toBeVisible();
      await expectWhole(page, 'news-detail', theme);
    });
  });
}
