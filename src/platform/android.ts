import { androidBackKey } from './backKey.android';
import { androidConnection } from './connection.android';
import { androidDeviceInfo } from './device.android';
import { androidFullScreen } from './fullscreen.android';
import { androidLifecycle } from './lifecycle.android';
import { androidNotifications } from './notifications.android';
import { androidOrientation } from './orientation.android';
import { androidPush } from './push.android';
import { androidSecureScreen } from './secureScreen.android';
import { androidStatusBar } from './statusBar.android';
import { androidUrlOpener } from './urlOpener.android';
import { webViewServices } from './web';
import type { Platform } from './index';

/**
 * The Android app: the client in Capacitor's WebView. The device services go to the native side;
 * storage, audio, HTTP and the clipboard are the WebView's own, as in a browser.
 * There is no service worker (the app's files are in the APK), so pictures are kept only by the
 * WebView's HTTP cache.
 */
export function createAndroidPlatform(): Platform {
  const debug = (line: string) => console.debug(line);
  const notifications = androidNotifications(debug);
  return {
    ...webViewServices(),
    device: androidDeviceInfo(debug),
    push: androidPush(debug),
    notifications,
    permissions: notifications,
    secureScreen: androidSecureScreen(debug),
    statusBar: androidStatusBar(debug),
    orientation: androidOrientation(debug),
    urlOpener: androidUrlOpener(debug),
    connection: androidConnection(debug),
    backKey: androidBackKey(debug),
    lifecycle: androidLifecycle(debug),
    fullScreen: androidFullScreen(debug),
    debug,
  } satisfies Platform;
}
