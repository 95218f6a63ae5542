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
