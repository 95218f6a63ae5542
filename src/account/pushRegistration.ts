import { putUserToken } from '@/api/users';
import { config } from '@/config';
import { platform } from '@/platform';

/**
 * The longest the push registration holds back the home frame after a login or registration. The
 * push client loads its code and its worker over the same connection, which may stall; the token
 * then reaches the service at the next start.
 */
export const PUSH_STEP_MS = 15_000;

/**
 * Registers the device's push token after a login or registration. A push client that cannot start,
 * gives no token or takes too long only costs the registration: the member is signed in either way,
 * and the token reaches the service at the next start.
 */
export async function registerPushToken(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      platform().debug(`push registration: no end after ${PUSH_STEP_MS} ms, going on without it`);
      resolve();
    }, PUSH_STEP_MS);
  });
  try {
    await Promise.race([register(), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function register(): Promise<void> {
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
