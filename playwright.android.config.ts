import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The Android build of the client, in Chromium, with a stand-in for the Android host in the page
// (src/testing/fakeNative.ts). Its own build and service: every worker's service serves this build.
process.env.E2E_DIST = process.env.E2E_ANDROID_DIST ?? '.e2e-dist-android';

export default defineConfig({
  ...base,
  testMatch: /.*\.android\.ts$/,
  globalSetup: './e2e/android-global-setup.ts',
  workers: 2,
  // Each test starts its own page on a signed-in or signed-out client and changes nothing it shares.
  fullyParallel: true,
});
