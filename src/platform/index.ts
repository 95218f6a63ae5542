/*
 * Gathers the device services into one interface and holds the installed implementation in a
 * module variable. `installPlatform` has to run before the first `platform()` call, which throws
 * otherwise. A second install replaces the first for later calls, while code that kept the earlier
 * object goes on using it.
 */
import type { HttpTransport } from './http';
import type { AudioService } from './audio';
import type { BackKey } from './backKey';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { Connection } from './connection';
import type { DeviceInfo } from './device';
import type { FullScreen } from './fullscreen';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotifications, NotificationPermissions } from './notifications';
import type { Orientation } from './orientation';
import type { KeptPictures } from './pictures';
import type { PushMessaging } from './push';
import type { RandomSource } from './random';
import type { SecureScreen } from './secureScreen';
import type { StatusBar } from './statusBar';
import type { PrefBacking } from './storage';
import type { UrlOpener } from './urlOpener';

/** Every device service the client uses. Pages reach devices only through these. */
export interface Platform {
  storage: PrefBacking;
  device: DeviceInfo;
  push: PushMessaging;
  notifications: LocalNotifications;
  /**
   * May be the same object as `notifications`: the Android and web factories each return one
   * object that implements both interfaces.
   */
  permissions: NotificationPermissions;
  secureScreen: SecureScreen;
  statusBar: StatusBar;
  orientation: Orientation;
  urlOpener: UrlOpener;
  connection: Connection;
  backKey: BackKey;
  lifecycle: AppLifecycle;
  fullScreen: FullScreen;
  audio: AudioService;
  pictures: KeptPictures;
  http: HttpTransport;
  clock: Clock;
  clipboard: Clipboard;
  random: RandomSource;
  /** Writes a line to the debug output (errors that nothing shows). */
  debug(line: string): void;
  /** Logical screen size in pixels. */
  screen(): { width: number; height: number };
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

/**
 * Call this at the time of use; a call made while modules are still loading can come before the
 * install and throw.
 */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
