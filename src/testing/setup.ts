import { afterEach, beforeEach } from 'vitest';
import { accountPageLinks } from '@/account/links';
import { installPlatform } from '@/platform';
import { installAccountLinks } from '@/shell/accountLinks';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { nav } from '@/shell/navigation';

declare global {
  // The fake platform of the running test, fresh for each test.
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
  installAccountLinks(accountPageLinks);
});

afterEach(() => {
  nav.clearTo('Splash' as never);
});
