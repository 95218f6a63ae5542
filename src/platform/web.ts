import { fetchTransport } from './http.web';
import { webAudio } from './audio.web';
import { webBackKey } from './backKey.web';
import { systemClock } from './clock.web';
import { webConnection } from './connection.web';
import { webDeviceInfo } from './device.web';
import { webFullScreen } from './fullscreen.web';
import { webLifecycle } from './lifecycle.web';
import { webClipboard } from './clipboard.web';
import { webNotifications } from './notifications.web';
import { webOrientation } from './orientation.web';
import { webKeptPictures } from './pictures.web';
import { webPush } from './push.web';
import { mathRandom } from './random.web';
import { RecordingSecureScreen } from './secureScreen';
import { webStatusBar } from './statusBar.web';
import { webPrefBacking } from './storage.web';
import { webUrlOpener } from './urlOpener.web';
import type { Platform } from './index';

export function createWebPlatform(): Platform {
  const notifications = webNotifications();
  return {
    ...webViewServices(),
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
    debug: (line) => console.debug(line),
  } satisfies Platform;
}

/**
 * What the page has of its own wherever it runs, in a browser or in the Android app's WebView:
 * storage, audio, HTTP, the picture store, the clock, the clipboard, chance and the screen.
 */
export function webViewServices() {
  return {
    storage: webPrefBacking(),
    audio: webAudio(),
    pictures: webKeptPictures(),
    http: fetchTransport,
    clock: systemClock,
    clipboard: webClipboard(),
    random: mathRandom,
    screen: webScreen,
  } satisfies Partial<Platform>;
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
