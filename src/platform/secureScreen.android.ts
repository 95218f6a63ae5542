import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import type { SecureScreen } from './secureScreen';
import { nativeCall, type Debug } from './native.android';

/**
 * The window's FLAG_SECURE. Each change waits for the one before, so the flag ends as the last
 * call set it, however quickly pages come and go.
 */
export function androidSecureScreen(debug: Debug): SecureScreen {
  let secure = false;
  let queue: Promise<unknown> = Promise.resolve();
  return {
    get secure() {
      return secure;
    },
    set(next) {
      secure = next;
      queue = queue.then(() =>
        next
          ? nativeCall(debug, 'PrivacyScreen.enable', () => PrivacyScreen.enable())
          : nativeCall(debug, 'PrivacyScreen.disable', () => PrivacyScreen.disable()),
      );
    },
  } satisfies SecureScreen;
}
