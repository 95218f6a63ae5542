import { putUserToken } from '@/api/users';
import { config } from '@/config';
import { platform } from '@/platform';

/**
 * Registers the device's push token after a login or registration. A push client that cannot start
 * or gives no token only costs the registration: the member is signed in either way, and the token
 * reaches the service at the next start.
 */
export async function registerPushToken(): Promise<void> {
  const push = platform().push;
  try {
    await push.initialize(config.firebase);
  } catch (e) {
    // Already running since start-up, or not available here; a token may still be had.
    platform().debug(`push initialize: ${message(e)}`);
  }
  let pushToken: string | null = null;
  try {
    pushToken = await push.getToken();
  } catch (e) {
    platform().debug(`push token: ${message(e)}`);
  }
  if (pushToken) await putUserToken(pushToken);
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
