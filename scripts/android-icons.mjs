#!/usr/bin/env node
// Renders the Android launcher pictures for Android 7 (API 24 and 25), which has no adaptive
// icons: the client's own icon (public/favicon.svg, drawn by make-pictures.mjs), square and round,
// at each density. Android 8 and later use the vector icon in android/…/mipmap-anydpi-v26.
// Usage: node scripts/android-icons.mjs
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const icon = readFileSync(join(root, 'public/favicon.svg'), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [density, size] of Object.entries(DENSITIES)) {
    for (const [name, radius] of [['ic_launcher', '22%'], ['ic_launcher_round', '50%']]) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}div{width:${size}px;height:${size}px;border-radius:${radius};overflow:hidden}svg{display:block;width:100%;height:100%}</style><div>${icon}</div>`,
      );
      await page.locator('div').screenshot({ path: join(res, `mipmap-${density}`, `${name}.png`), omitBackground: true });
    }
  }
} finally {
  await browser.close();
}
