import type { Page } from '@playwright/test';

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
