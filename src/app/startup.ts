import { config } from '@/config';
import { platform } from '@/platform';
import { putUserToken } from '@/api/users';
import { HIGH_IMPORTANCE_CHANNEL, _firebaseMessagingBackgroundHandler, showForegroundMessage } from './push';

/**
 * The start-up sequence up to showing the root application: push client, notification
 * permission, the guarded push block, portrait lock; then `show` draws the first frame.
 */
export async function startUp(show: () => void): Promise<void> {
  const p = platform();
  let pushReady = true;
  try {
    await p.push.initialize(config.firebase);
  } catch (e) {
    // Without a push client (no options in this build, or no push support in this browser) there is
    // nothing to ask permission for and nothing to register: the client starts without push.
    pushReady = false;
    p.debug(`push: not started: ${String(e)}`);
  }
  if (pushReady) {
    try {
      if (await p.permissions.isDenied()) {
        p.permissions.request().catch((e: unknown) => p.debug(`notification permission: ${String(e)}`));
      }
    } catch (e) {
      p.debug(`notification permission: ${String(e)}`);
    }
    try {
      await pushBlock();
    } catch (e) {
      p.debug(`push: ${String(e)}`);
    }
  }
  try {
    await p.orientation.lock('portrait-primary');
  } catch (e) {
    p.debug(`orientation: ${String(e)}`);
  }
  show();
}

/** Each step waits for the one before; the first failure ends the block. */
async function pushBlock(): Promise<void> {
  const p = platform();
  const token = await p.push.getToken();
  if (!token) throw new Error('no push token');
  // Without a signed-in member nothing is sent and the block goes on: login sends the token itself.
  await putUserToken(token);
  p.push.onTokenRefresh(
    (fresh) => void putUserToken(fresh),
    () => undefined,
  );
  p.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await p.notifications.initialize('ic_launcher');
  await p.notifications.channels?.create(HIGH_IMPORTANCE_CHANNEL);
  p.push.onForegroundMessage((message) => {
    showForegroundMessage(message).catch((e: unknown) => p.debug(`notification: ${String(e)}`));
  });
}
