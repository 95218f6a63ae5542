import { Emitter } from '@/platform/emitter';
import { K, type PrefKey } from '@/store/keys';
import type { Prefs } from '@/store/prefs';
import { isObject } from './request';

/** The member texts of a login or registration answer, in the order they are stored. */
const SIGNED_IN_FIELDS = ['phone', 'email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn'] as const;

/** The member record of "users/me", in the order it is stored. */
const MEMBER_RECORD_FIELDS = ['email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn', 'plan'] as const;

type MemberField = (typeof SIGNED_IN_FIELDS)[number] | 'plan';

/** The store key of each member field the service sends. */
const MEMBER_KEYS: Record<MemberField, PrefKey<'text'>> = {
  phone: K.phone,
  email: K.email,
  _id: K.id,
  firstName: K.firstName,
  lastName: K.lastName,
  imei: K.imei,
  expiresIn: K.expiresIn,
  plan: K.plan,
};

export interface SignedIn {
  token: string;
  user: Record<(typeof SIGNED_IN_FIELDS)[number], string> & { plan?: string };
}

/** A member is signed in exactly while the store holds a token. */
export function isSignedIn(prefs: Prefs): boolean {
  return prefs.has(K.token);
}

/**
 * Reads a login or registration answer as a whole. Undefined when the token or any member text is
 * missing or not a text, or "plan" is there but neither null nor a text: such an answer is not
 * stored at all, so that a malformed answer never leaves a half-stored member signed in.
 */
export function readSignedIn(body: Record<string, unknown>): SignedIn | undefined {
  const { token, user } = body;
  if (typeof token !== 'string' || !isObject(user)) return undefined;
  const texts = {} as SignedIn['user'];
  for (const field of SIGNED_IN_FIELDS) {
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

const signedInEvents = new Emitter();

/**
 * Runs `listener` each time a session starts. A registration can finish after its screen was
 * closed; the pages shown then learn that the member is signed in. Returns the call that stops it.
 */
export const onSignedIn = signedInEvents.on;

/** Starts the session: the token, then the member texts, then "plan" when the answer had one. */
export function storeSignedIn(prefs: Prefs, { token, user }: SignedIn): void {
  void prefs.set(K.token, token);
  for (const field of SIGNED_IN_FIELDS) void prefs.set(MEMBER_KEYS[field], user[field]);
  if (user.plan !== undefined) void prefs.set(K.plan, user.plan);
  signedInEvents.emit();
}

/**
 * Stores the member record texts of `answer` in their fixed order, stopping at the first one that
 * is missing or not a string; the ones before it stay stored.
 */
export function storeMemberRecord(prefs: Prefs, answer: Record<string, unknown>): void {
  for (const name of MEMBER_RECORD_FIELDS) {
    const value = answer[name];
    if (typeof value !== 'string') return;
    void prefs.set(MEMBER_KEYS[name], value);
  }
}

/** Ends the session: the whole store goes, not only the member record. */
export function endSession(prefs: Prefs): Promise<void> {
  return prefs.clear();
}
