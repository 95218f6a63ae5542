import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import type { DB } from './db.js';
import { hashing } from './hashing.js';
import { ApiError } from './http.js';

const KEY_LENGTH = 64;

/** Hashes through the bounded pool, or (`pooled` false: the seed's own, before any request) directly. */
function scryptAsync(password: string, salt: Buffer, pooled = true): Promise<Buffer> {
  const job = () => new Promise<Buffer>((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
  return pooled ? hashing.run(job) : job();
}

export async function hashPassword(password: string, pooled = true): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, pooled);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

export async function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const key = await scryptAsync(password, Buffer.from(salt, 'hex'));
  const expected = Buffer.from(hash, 'hex');
  return expected.length === key.length && timingSafeEqual(key, expected);
}

/** Only the digest of a token is stored, so a copy of the database grants no sessions. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, userId: string, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now,
  );
  return token;
}

export type UserRow = {
  id: string;
  /** Null once a later sign-up that verified the address took it over. */
  phone: string | null;
  email: string | null;
  /** 1 when the member confirmed a code sent to the address. */
  phone_verified: number;
  email_verified: number;
  /** Raised by every password write; a token is issued only if it did not move since the password was checked. */
  password_version: number;
  first_name: string;
  last_name: string;
  imei: string;
  expires_in: string;
  plan: string;
  password_salt: string;
  password_hash: string;
};

/** The member record as "users/me", the logins and the registration answer it. */
export function userJson(user: UserRow) {
  return {
    _id: user.id,
    phone: user.phone ?? '',
    email: user.email ?? '',
    firstName: user.first_name,
    lastName: user.last_name,
    imei: user.imei,
    expiresIn: user.expires_in,
    plan: user.plan,
  };
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export type SignedIn = UserRow & { tokenHash: string };

/** The member whose live token the request carries in "x-auth-token", if any; a token past its age is removed. */
export function signedInUser({ db, now, settings }: Context, request: FastifyRequest): SignedIn | undefined {
  const token = headerText(request, 'x-auth-token')?.trim();
  if (!token) return undefined;
  const tokenHash = tokenDigest(token);
  const row = db
    .prepare(`SELECT users.*, tokens.created_at AS token_created_at FROM tokens JOIN users ON users.id = tokens.user_id
      WHERE tokens.token_hash = ?`)
    .get(tokenHash) as (UserRow & { token_created_at: number }) | undefined;
  if (!row) return undefined;
  if (now() - row.token_created_at >= settings.tokenMaxAgeMs) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  const { token_created_at: _created, ...user } = row;
  return { ...user, tokenHash };
}

/** The member whose token the request carries in "x-auth-token"; 401 without one, or when it is unknown or too old. */
export function requireUser(context: Context, request: FastifyRequest): SignedIn {
  if (!headerText(request, 'x-auth-token')?.trim()) throw new ApiError(401, 'توکن احراز هویت ارسال نشده است');
  const user = signedInUser(context, request);
  if (!user) throw new ApiError(401, 'توکن احراز هویت نامعتبر است');
  return user;
}

const DAY_MS = 86_400_000;

/** Whole days left until "expiresIn", truncated toward zero, the same count the client makes for its lock and access rules. */
export function remainingDays(expiresIn: string, now: number): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(expiresIn);
  if (!match) return 0;
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = match.slice(1).map(Number);
  const end = Date.UTC(y, mo - 1, d, h, mi, s);
  return Math.trunc((end - now) / DAY_MS);
}

export function newObjectId(): string {
  return randomBytes(12).toString('hex');
}
