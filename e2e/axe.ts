import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Colours the client is drawn with on purpose although they fall short of the contrast ratio
 * (the README lists them). A contrast finding on an element inside one of these is let through.
 */
export const CONTRAST_EXCEPTIONS: readonly string[] = [
  '.status__button-label', // white on the accent colour: the log-in button of the signed-out view
  '.home__tab-title', // grey #ACACAC titles of the tabs not selected
  '.consul-card__enter', // the entry button in the channel's own colour, with its count
  '.consul__mute', // the blue mute bar text on the feed background
  '.category-chips__chip--selected', // blue #3C87E2 text of the chosen category
  '.profile .text-field__label', // grey #9CA3AF labels of the profile fields
  '.profile__save-label', // white on the accent colour: the profile's save button
  '.news-card__date', // grey-blue dates of the news cards
  '.news-card__tag', // blue category tags of the news cards
  '.news-desc__date', // grey-blue date line of the news detail
  '.sign-up__sign-in', // blue #3C87E2 sign-in link of the sign-up screen
  '.dialog__action', // "No" and "Yes" of the exit question in the theme's canvas colour #3C87E2
];

type Finding = { id: string; impact: string; help: string; targets: string[] };

/** Runs axe on what the page shows; every serious or critical finding is reported against `screen`. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Transitions would let axe read colours half-way between two states.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
    }),
  );
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const targets: string[] = [];
    for (const n of v.nodes) {
      const selector = n.target.join(' ');
      if (v.id === 'color-contrast' && (await isException(page, selector))) continue;
      targets.push(`${selector} :: ${n.html.slice(0, 120)}`);
    }
    if (targets.length > 0) found.push({ id: v.id, impact: v.impact, help: v.help, targets });
  }
  expect.soft(found, `${screen}: serious or critical findings`).toEqual([]);
}

function isException(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    ([sel, exceptions]) => {
      const el = document.querySelector(sel);
      return !!el && exceptions.some((e) => el.closest(e) !== null);
    },
    [selector, CONTRAST_EXCEPTIONS] as const,
  );
}
