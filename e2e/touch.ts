import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The controls of the page whose touch area is smaller than 44 by 44: a point 21.5 pixels from
 * the control's centre, in each of the four directions, must still reach the control (a hit area
 * may reach past the drawn box; a neighbour drawn over it takes the point away).
 */
export function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const R = 21.5;
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], [role="button"], input[type="checkbox"], input[type="range"]');
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Controls cut off by the screen edge are measured where they are seen.
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const reaches = ([x, y]: [number, number]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el.contains(hit) || hit.contains(el) === false && el === hit.closest('button, a, [role="tab"], [role="button"], input'));
      };
      const points: Array<[number, number]> = [[cx - R, cy], [cx + R, cy], [cx, cy - R], [cx, cy + R]];
      // Only the centre must be reachable when the control is hidden under another layer.
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !el.contains(centre)) continue;
      if (!points.every(reaches)) {
        small.push(`${el.className || el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * The one control takes a finger of at least 44 by 44 CSS pixels: its own box is that large, or
 * points just outside its drawn box, up to that size, still land on it. Looked at until it holds,
 * so that a control still easing in is measured once in place.
 */
export async function expectTouchTarget(control: Locator): Promise<void> {
  const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
  await expect
    .poll(
      () =>
        control.evaluate((el) => {
          const MIN = 44;
          const box = el.getBoundingClientRect();
          if (box.width >= MIN && box.height >= MIN) return true;
          const padX = Math.max(0, (MIN - box.width) / 2) - 0.5;
          const padY = Math.max(0, (MIN - box.height) / 2) - 0.5;
          const cx = box.x + box.width / 2;
          const cy = box.y + box.height / 2;
          return [
            [box.x - padX, cy],
            [box.right + padX, cy],
            [cx, box.y - padY],
            [cx, box.bottom + padY],
          ].every(([x, y]) => {
            const at = document.elementFromPoint(x!, y!);
            return at !== null && (at === el || el.contains(at));
          });
        }),
      { message: `${name} takes a 44 by 44 finger` },
    )
    .toBe(true);
}
