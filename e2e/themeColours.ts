import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type Theme = 'light' | 'dark';

/** A colour written #RRGGBB (or #RRGGBBAA) as computed styles give it back. */
export function rgb(hex: string): string {
  const n = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(n.slice(i, i + 2), 16));
  if (n.length === 8) return `rgba(${r}, ${g}, ${b}, ${+(parseInt(n.slice(6, 8), 16) / 255).toFixed(2)})`;
  return `rgb(${r}, ${g}, ${b})`;
}

/** One element's colour in each theme: the first element the selector finds, a CSS property, the light and dark values. */
export type ColourRow = [selector: string, property: string, light: string, dark: string];

/** Expects each element to show its colour of the theme in force. */
export async function expectThemeColours(page: Page, theme: Theme, rows: ColourRow[]): Promise<void> {
  for (const [selector, property, light, dark] of rows) {
    await expect(page.locator(selector).first(), `${property} of ${selector}`).toHaveCSS(property, rgb(theme === 'dark' ? dark : light));
  }
}

/** Expects the system status bar's colour and icon brightness, as the web platform records them. */
export async function expectStatusBar(page: Page, color: string, icons: 'dark' | 'light'): Promise<void> {
  const root = page.locator('html');
  await expect(root).toHaveAttribute('data-status-bar', color);
  await expect(root).toHaveAttribute('data-status-bar-icons', icons);
}

/** Saves the dark theme before the client starts. */
export async function saveDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('ostrim.prefs.isDarkMode', JSON.stringify({ kind: 'bool', value: true })));
}
