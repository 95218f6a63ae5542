/*
 * Builds a complete in-memory platform out of the individual fakes. Each call creates new
 * instances, so one platform's records and settings do not reach another's. Debug lines and the
 * screen size are held on the returned object itself, where a test can read or change them.
 */
import { FakeHttp } from './http.fake';
import { FakeAudio } from './audio.fake';
import { FakeBackKey } from './backKey.fake';
import { FakeClock } from './clock.fake';
import { FakeConnection } from './connection.fake';
import { FakeDeviceInfo } from './device.fake';
import { FakeFullScreen } from './fullscreen.fake';
import { FakeLifecycle } from './lifecycle.fake';
import { FakeNotifications } from './notifications.fake';
import { FakeOrientation } from './orientation.fake';
import { FakeKeptPictures } from './pictures.fake';
import { FakePushMessaging } from './push.fake';
import { SeededRandom } from './random.fake';
import { FakeClipboard } from './clipboard.fake';
import { RecordingSecureScreen } from './secureScreen';
import { RecordingStatusBar } from './statusBar.fake';
import { FakePrefBacking } from './storage.fake';
import { FakeUrlOpener } from './urlOpener.fake';
import type { Platform } from './index';

export function createFakePlatform() {
  // One instance serves as both `notifications` and `permissions`, so `denied` set through one
  // name is seen through the other.
  const notifications = new FakeNotifications();
  const fake = {
    storage: new FakePrefBacking(),
    device: new FakeDeviceInfo(),
    push: new FakePushMessaging(),
    notifications,
    permissions: notifications,
    secureScreen: new RecordingSecureScreen(),
    statusBar: new RecordingStatusBar(),
    orientation: new FakeOrientation(),
    urlOpener: new FakeUrlOpener(),
    connection: new FakeConnection(),
    backKey: new FakeBackKey(),
    lifecycle: new FakeLifecycle(),
    fullScreen: new FakeFullScreen(),
    audio: new FakeAudio(),
    pictures: new FakeKeptPictures(),
    http: new FakeHttp(),
    clock: new FakeClock(),
    clipboard: new FakeClipboard(),
    random: new SeededRandom(),
    debugLines: [] as string[],
    // Uses `fake` rather than `this`, so the function still works when passed on its own as a
    // callback.
    debug(line: string) {
      fake.debugLines.push(line);
    },
    screenSize: { width: 390, height: 844 },
    // Read at call time: replacing `screenSize` takes effect on the next call.
    screen: () => fake.screenSize,
  };
  // `satisfies` checks the shape but keeps the concrete types, so test controls such as
  // `connection.goOnline()` stay visible through `FakePlatform`.
  return fake satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
