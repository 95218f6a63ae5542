import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { PushOptions } from '@/platform/push';

/**
 * Brings the push client up in the worker with the build's push options. Messages with a
 * notification part are shown by the push SDK as the platform does; nothing else is shown here.
 * Without complete options the client runs without push.
 */
export function startBackgroundPush(options: PushOptions): boolean {
  const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId];
  if (required.some((v) => !v)) return false;
  try {
    const app = initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
    onBackgroundMessage(getMessaging(app), () => {
      // The background handler only has the client initialised; it touches no state.
    });
    return true;
  } catch {
    return false;
  }
}
