import { FakeHttp } from './http.fake';
import { FakeAudio } from './audio';
import { FakeBackKey } from './backKey';
import { FakeClock } from './clock';
import { FakeConnection } from './connection';
import { FakeDeviceInfo } from './device';
import { FakeFullScreen } from './fullscreen';
import { FakeLifecycle } from './lifecycle';
import { FakeNotifications } from './notifications';
import { FakeOrientation } from './orientation';
import { FakeKeptPictures } from './pictures';
import { FakePushMessaging } from './push';
import { SeededRandom } from './random';
import { RecordingSecureScreen } from './secureScreen';
import { RecordingStatusBar } from './statusBar';
import { FakePrefBacking } from './storage';
import { FakeUrlOpener } from './urlOpener';
import type { Platform } from './index';

export function createFakePlatform() {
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
    random: new SeededRandom(),
    debugLines: [] as string[],
    debug(line: string) {
      fake.debugLines.push(line);
    },
    screenSize: { width: 390, height: 844 },
    screen: () => fake.screenSize,
  };
  return fake satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
