import { afterEach, beforeEach } from 'vitest';
import { accountPageLinks } from '@/account/links';
import { startOverAfterLogout } from '@/app/afterSignOut';
import { installPlatform } from '@/platform';
import { installAccountLinks } from '@/shell/accountLinks';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { nav } from '@/shell/navigation';

declare global {
  // The fake platform of the running test, fresh for each test.
  var fakePlatform: FakePlatform;
}

// The engine's own time-out signal runs on a timer the test clock cannot reach; this one runs on
// the test's timers, fake or real, and fails the same way.
AbortSignal.timeout = (ms: number): AbortSignal => {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
  return controller.signal;
};

// The app's own wiring, as main() installs it.
let stopStartingOver = () => {};

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
  installAccountLinks(accountPageLinks);
  stopStartingOver = startOverAfterLogout();
});

afterEach(() => {
  stopStartingOver();
  nav.clearTo('Splash' as never);
});
