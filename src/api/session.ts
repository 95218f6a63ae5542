import { Emitter } from '@/lib/emitter';
import { K, type PrefKey } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import { DecodeError, isObject, object, text, type JsonObject } from './decode';
import { accepted, fetchDecoded } from './service';

// The one owner of the session: only this module writes the token and the member record, and
// it tells the rest of the client when a member signs in or out.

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

interface SignedIn {
  token: string;
  user: Record<(typeof SIGNED_IN_FIELDS)[number], string> & { plan?: string };
}

/**
 * Why a session ended: the member logged out, or the service no longer took the token. Only the
 * first starts the client over; the second leaves the member where they are, signed out.
 */
export type SignOutCause = 'logout' | 'refused';

const signedInEvents = new Emitter();
const signedOutEvents = new Emitter<SignOutCause>();

/**
 * Runs `listener` each time a session starts. A registration can finish after its screen was
 * closed; the pages shown then learn that the member is signed in. Returns the call that stops it.
 */
export const onSignedIn = signedInEvents.on;

/** Runs `listener` each time a session ends, after the store is cleared. Returns the call that stops it. */
export const onSignedOut = signedOutEvents.on;

/** A member is signed in exactly while the store holds a token. */
export function isSignedIn(prefs: Prefs): boolean {
  return prefs.has(K.token);
}

/** A text that must be there. */
function requiredText(json: JsonObject, key: string): string {
  const value = text(json, key);
  if (value === null) throw new DecodeError(`"${key}" is missing`);
  return value;
}

/**
 * Reads a login or registration answer as a whole: the token, every member text, and "plan" when
 * it is a text (null and absent read as none). Any other answer is refused whole.
 */
function decodeSignedIn(body: JsonObject): SignedIn {
  const token = requiredText(body, 'token');
  const user = object(body.user, '"user"');
  const texts = {} as SignedIn['user'];
  for (const field of SIGNED_IN_FIELDS) texts[field] = requiredText(user, field);
  const plan = text(user, 'plan');
  if (plan !== null) texts.plan = plan;
  return { token, user: texts };
}

/**
 * Starts a session from a login or registration answer: the token, then the member texts, then
 * "plan" when the answer had one. False, with nothing stored, when the answer is not a sign-in
 * (a malformed answer never leaves a half-stored member signed in).
 */
export async function signIn(body: JsonObject): Promise<boolean> {
  let signedIn: SignedIn;
  try {
    signedIn = decodeSignedIn(body);
  } catch (e) {
    if (e instanceof DecodeError) return false;
    throw e;
  }
  const prefs = await openPrefs();
  const { token, user } = signedIn;
  void prefs.set(K.token, token);
  for (const field of SIGNED_IN_FIELDS) void prefs.set(MEMBER_KEYS[field], user[field]);
  if (user.plan !== undefined) void prefs.set(K.plan, user.plan);
  signedInEvents.emit();
  return true;
}

/**
 * Stores the member record texts of `answer` in their fixed order, stopping at the first one that
 * is missing or not a string; the ones before it stay stored.
 */
function storeMemberRecord(prefs: Prefs, answer: JsonObject): void {
  for (const name of MEMBER_RECORD_FIELDS) {
    const value = answer[name];
    if (typeof value !== 'string') return;
    void prefs.set(MEMBER_KEYS[name], value);
  }
}

/** Refreshes the stored member record from "users/me"; ends the session when the token is no longer valid. */
export async function refreshMember(prefs: Prefs): Promise<void> {
  const call = { method: 'GET', path: 'users/me', carries: { token: true }, jsonType: true, timeoutMs: 10_000 } as const;
  // An unreadable record, another status or no answer changes nothing.
  const result = await fetchDecoded(call, accepted, (answer) => answer.json());
  if (result.kind === 'ok' && isObject(result.value)) storeMemberRecord(prefs, result.value);
  else if (result.kind === 'status' && (result.status === 401 || result.status === 403)) await endSession(prefs, 'refused');
}

/** The names the service took from the profile page. */
export function storeNames(prefs: Prefs, firstName: string, lastName: string): void {
  void prefs.set(K.firstName, firstName);
  void prefs.set(K.lastName, lastName);
}

/** The member's logout. */
export async function signOut(): Promise<void> {
  await endSession(await openPrefs(), 'logout');
}

/** Ends the session: the whole store goes, not only the member record. */
async function endSession(prefs: Prefs, cause: SignOutCause): Promise<void> {
  await prefs.clear();
  signedOutEvents.emit(cause);
}
