import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Screenshots land here; the folder is git-ignored. */
export const SHOTS_DIR = fileURLToPath(new URL('./screenshots/', import.meta.url));

/**
 * Saves what the page shows as e2e/screenshots/<name>.png and returns the file's path. Names may hold
 * Persian letters; other characters than letters, digits, ".", "_" and "-" become "-".
 */
export async function shot(page: Page, name: string): Promise<string> {
  const file = join(SHOTS_DIR, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '-')}.png`);
  mkdirSync(SHOTS_DIR, { recursive: true });
  // Fonts that are still loading would be drawn in a fallback face.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  return file;
}
