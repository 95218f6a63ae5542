import { config } from '@/config';
import { platform } from '@/platform';
import { putUserToken } from '@/api/users';
import { K } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import { isObject } from '@/api/request';
import { logFailure, type JsonObject } from './answers';

/** The member texts of a login or registration answer, in the order they are stored. */
const USER_FIELDS = ['phone', 'email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn'] as const;

type UserField = (typeof USER_FIELDS)[number];

export interface SignedIn {
  token: string;
  user: Record<UserField, string> & { plan?: string };
}

const USER_KEYS = {
  phone: K.phone,
  email: K.email,
  _id: K.id,
  firstName: K.firstName,
  lastName: K.lastName,
  imei: K.imei,
  expiresIn: K.expiresIn,
} as const;

/**
 * Reads a login or registration answer as a whole. Undefined when the token or any member text is
 * missing or not a text, or "plan" is there but neither null nor a text: such an answer is not
 * stored at all, so that a malformed answer never leaves a half-stored member signed in.
 */
export function readSignedIn(body: JsonObject): SignedIn | undefined {
  const { token, user } = body;
  if (typeof token !== 'string' || !isObject(user)) return undefined;
  const texts = {} as SignedIn['user'];
  for (const field of USER_FIELDS) {
    const value = user[field];
    if (typeof value !== 'string') return undefined;
    texts[field] = value;
  }
  const plan = user.plan;
  if (plan !== undefined && plan !== null) {
    if (typeof plan !== 'string') return undefined;
    texts.plan = plan;
  }
  return { token, user: texts };
}

/** Stores the token, then the member texts, then "plan" when the answer had one. */
export function storeSignedIn(prefs: Prefs, { token, user }: SignedIn): void {
  void prefs.set(K.token, token);
  for (const field of USER_FIELDS) void prefs.set(USER_KEYS[field], user[field]);
  if (user.plan !== undefined) void prefs.set(K.plan, user.plan);
}

/** Sends the device's push token with the stored auth token; the outcome is not looked at. */
export async function putToken(pushToken: string): Promise<void> {
  const prefs = await openPrefs();
  await putUserToken(pushToken, prefs.get(K.token));
}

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
    logFailure('push initialize', e);
  }
  let pushToken: string | null = null;
  try {
    pushToken = await push.getToken();
  } catch (e) {
    logFailure('push token', e);
  }
  if (pushToken) await putToken(pushToken);
}
