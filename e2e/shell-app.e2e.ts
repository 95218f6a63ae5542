/*
 * Checks the client as an installed app: Chromium's own install checks accept its manifest, and a
 * notification tap focuses an open window or else opens the start page. The install check launches
 * a browser with a temporary profile, while the tap tests use the ordinary test context and its
 * service worker. The recorded calls live in the worker's global scope, so `recordWindowCalls` has
 * to run before `tapNewNotification`, which triggers the click and empties the record as it
 * returns it.
 */
import { chromium, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { openKept } from './worker-support';

// The tap tests act inside the client's service worker, so workers must be allowed to register in
// this file.
test.use({ serviceWorkers: 'allow' });

test('Chromium finds the client installable', async ({ baseURL }) => {
  // Chromium installs nothing from a private window, and every test context is one: this test has a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'ostrim-install-'));
  // A context launched by hand takes nothing from the test fixtures, so the base URL and the
  // viewport are passed in.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    baseURL: baseURL!,
    viewport: { width: 390, height: 844 },
  });
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await openKept(page);
    await checkInstallable(context, page);
  } finally {
    // The browser is closed before its profile folder is deleted, as it keeps files open there.
    // `finally` does both even when a check fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  // Without manifest data the fallback is an empty object, so the test fails on the missing fields
  // below and not on a parse error.
  const declared = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
  expect(declared).toMatchObject({ start_url: '/', display: 'standalone', orientation: 'portrait-primary', background_color: '#3C87E2' });
  expect(declared.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }));
}

/** The parts of the worker's global scope that these tests reach, and what they record there. */
type WorkerGlobal = {
  registration: ServiceWorkerRegistration;
  clients: { openWindow(url: string): Promise<null>; matchAll(): Promise<unknown[]> };
  WindowClient: { prototype: { focus(this: { url: string }): Promise<unknown> } };
  NotificationEvent: { new (type: string, init: { notification: Notification }): Event; prototype: { waitUntil(work: Promise<unknown>): void } };
  dispatchEvent(event: Event): boolean;
  windowCalls: string[];
  work: Array<Promise<unknown>>;
};

/**
 * Only a real tap on a shown notification lets a worker focus or open a window, and a test cannot
 * tap one; so the worker's window calls are recorded here, and the tap is the worker's own
 * notification click event on a notification it shows.
 */
async function recordWindowCalls(worker: Worker): Promise<void> {
  // The function is sent to the worker as source and runs there, so it cannot use variables of
  // this file; `WorkerGlobal` is only a type and disappears before that.
  await worker.evaluate(() => {
    const scope = self as unknown as WorkerGlobal;
    scope.windowCalls = [];
    scope.work = [];
    // A plain function and not an arrow, because `this` has to be the window client whose address
    // is recorded.
    scope.WindowClient.prototype.focus = async function () {
      scope.windowCalls.push(`focus ${this.url}`);
      return this;
    };
    scope.clients.openWindow = async (url: string) => {
      scope.windowCalls.push(`open ${url}`);
      return null;
    };
    // The browser rejects `waitUntil` on an event made by script, so it is replaced; collecting
    // the promises also lets the tap wait for the handler's work.
    scope.NotificationEvent.prototype.waitUntil = function (work: Promise<unknown>) {
      scope.work.push(work);
    };
  });
}

async function tapNewNotification(worker: Worker): Promise<{ calls: string[]; left: number }> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerGlobal;
    // The random tag keeps this notification from replacing an earlier one.
    await scope.registration.showNotification('سیگنال جدید', { body: 'BTC', tag: String(Math.random()) });
    const [shown] = await scope.registration.getNotifications();
    scope.work = [];
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown! }));
    // The handler's work has to finish before the calls and the remaining notifications are read.
    await Promise.all(scope.work);
    // `splice(0)` returns the recorded calls and empties the list, so another tap would start from
    // nothing. `left` is 0 only if the handler closed the notification.
    return { calls: scope.windowCalls.splice(0), left: (await scope.registration.getNotifications()).length };
  });
}

/**
 * Lists only workers that already exist, so the page has to be opened first.
 */
const theWorker = (context: BrowserContext) => {
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  return worker!;
};

test.describe('a notification tap', () => {
  test.beforeEach(async ({ context }) => {
    // Without this permission the worker could not show a notification at all.
    await context.grantPermissions(['notifications']);
  });

  test('brings an open window of the client to the front and does nothing else', async ({ page, context, baseURL }) => {
    await openKept(page);
    const worker = theWorker(context);
    await recordWindowCalls(worker);
    expect(await tapNewNotification(worker)).toEqual({ calls: [`focus ${baseURL}/`], left: 0 });
    expect(page.url()).toBe(`${baseURL}/`);
    expect(context.pages()).toHaveLength(1);
  });

  test('opens the client at its start page when no window is open', async ({ page, context, baseURL }) => {
    await openKept(page);
    const worker = theWorker(context);
    await recordWindowCalls(worker);
    await page.close();
    // The worker may still list the window for a moment after `page.close()`, and a tap in that
    // time could take the focus path.
    await expect.poll(() => worker.evaluate(async () => (await (self as unknown as WorkerGlobal).clients.matchAll()).length)).toBe(0);
    expect(await tapNewNotification(worker)).toEqual({ calls: [`open ${baseURL}/`], left: 0 });
  });
});
