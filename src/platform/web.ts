import { fetchTransport } from './http';
import { webAudio } from './audio';
import { webBackKey } from './backKey';
import { systemClock } from './clock';
import { webConnection } from './connection';
import { webDeviceInfo } from './device';
import { webFullScreen } from './fullscreen';
import { webLifecycle } from './lifecycle';
import { webNotifications } from './notifications.web';
import { webOrientation } from './orientation';
import { webKeptPictures } from './pictures';
import { webPush } from './push.web';
import { mathRandom } from './random';
import { RecordingSecureScreen } from './secureScreen';
import { webStatusBar } from './statusBar';
import { webPrefBacking } from './storage';
import { webUrlOpener } from './urlOpener';
import type { Platform } from './index';

export function createWebPlatform(): Platform {
  const notifications = webNotifications();
  return {
    storage: webPrefBacking(),
    device: webDeviceInfo(),
    push: webPush(),
    notifications,
    permissions: notifications,
    // A web page cannot keep itself out of screenshots; the flag is recorded for the pages' own use.
    secureScreen: new RecordingSecureScreen(),
    statusBar: webStatusBar(),
    orientation: webOrientation(),
    urlOpener: webUrlOpener(),
    connection: webConnection(),
    backKey: webBackKey(),
    lifecycle: webLifecycle(),
    fullScreen: webFullScreen(),
    audio: webAudio(),
    pictures: webKeptPictures(),
    http: fetchTransport,
    clock: systemClock,
    random: mathRandom,
    debug: (line) => console.debug(line),
    screen: webScreen,
  } satisfies Platform;
}

/**
 * The client's screen: the element it is drawn in, which on a wide window is a phone-wide column
 * narrower than the window.
 */
export function webScreen(doc: Document = document): { width: number; height: number } {
  const root = doc.getElementById('root');
  const view = doc.defaultView;
  return {
    width: root?.clientWidth || view?.innerWidth || 0,
    height: root?.clientHeight || view?.innerHeight || 0,
  };
}
