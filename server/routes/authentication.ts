import type { FastifyInstance } from 'fastify';
import {
  hashPassword,
  issueToken,
  newObjectId,
  requireUser,
  userJson,
  verifyPassword,
  type UserRow,
} from '../auth.js';
import {
  CODE_LIFETIME_MS,
  consumeVerifications,
  EMAIL_PATTERN,
  normalizeEmail,
  normalizePhone,
  registrationPhone,
  verifiedAmong,
} from '../codes.js';
import type { Context } from '../context.js';
import type { DB } from '../db.js';
import { ApiError, bodyOf, optional, text } from '../http.js';
import { authRouteLimit } from '../limits.js';
import { DEFAULT_PLAN_ID } from '../seed.js';

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;
/** A new member starts on the default plan with a few days to look around. */
export const TRIAL_DAYS = 7;
const NAME_MAX = 50;

export const PASSWORD_CHANGED_MEANWHILE = 'رمز عبور در همین لحظه تغییر کرد، لطفا دوباره تلاش کنید';

export function checkPassword(password: string): string {
  if (password.length < PASSWORD_MIN) throw new ApiError(400, 'رمز عبور باید حداقل ۸ کاراکتر باشد');
  return password;
}

/** A name with content: letters (any script), with marks, digits, spaces, the zero-width non-joiner, "'", "." or "-". */
export function checkName(raw: string, label: string): string {
  const name = raw.trim();
  if (!/\p{L}/u.test(name) || !/^[\p{L}\p{M}\p{Nd}\u200c' .-]+$/u.test(name)) {
    throw new ApiError(400, `${label} وارد شده معتبر نیست`);
  }
  return name;
}

/**
 * Writes a new password and, in the same transaction, raises the password version and ends every
 * session of the member except `keepTokenHash`. The write happens only while the version is still
 * `version` (and the kept session still exists): of two changes that raced, the later one is
 * refused (409, or 401 when its session was ended by the first) rather than told "changed" while lost.
 */
export async function setPassword(
  db: DB,
  user: Pick<UserRow, 'id' | 'password_version'>,
  password: string,
  keepTokenHash?: string,
): Promise<void> {
  const { salt, hash } = await hashPassword(password);
  db.transaction(() => {
    if (keepTokenHash !== undefined && !db.prepare('SELECT 1 FROM tokens WHERE token_hash = ?').get(keepTokenHash)) {
      throw new ApiError(401, 'توکن احراز هویت نامعتبر است');
    }
    const written = db
      .prepare(`UPDATE users SET password_salt = ?, password_hash = ?, password_version = password_version + 1
        WHERE id = ? AND password_version = ?`)
      .run(salt, hash, user.id, user.password_version);
    if (written.changes !== 1) throw new ApiError(409, PASSWORD_CHANGED_MEANWHILE);
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?').run(user.id, keepTokenHash ?? null);
  })();
}

/** Logins, registration and the signed-in password change. */
export function authenticationRoutes(app: FastifyInstance, context: Context): void {
  const { db, now, settings, counter } = context;
  const limited = authRouteLimit(settings);

  /**
   * Wrong passwords are limited per account and client address, per account from all addresses
   * (a much higher cap) and per client address (429 once any has its `failedLogins…` within the
   * window, the right password included). An attempt counts as failed
   * until its password is found right, so parallel guesses cannot all pass the check.
   * The token is issued in one transaction with a check that the password version has not moved
   * since the password was read: a login that checked a password replaced meanwhile gets no token.
   */
  async function login(user: UserRow | undefined, password: string, imei: string, notFound: string, client: string) {
    const window = settings.failedLoginWindowMs;
    const byClient = `login:client:${client}`;
    counter.check(byClient, settings.failedLoginsPerClient, window);
    if (!user) {
      counter.add(byClient, window);
      throw new ApiError(404, notFound);
    }
    // Guesses from one address hold the account only for that address; the account-wide cap
    // needs guesses from many addresses, so a stranger alone cannot keep the member out.
    // The account's count is the sum over its addresses, so a member who gets in clears only the
    // count of the address used.
    const ofAccount = `login:account:${user.id}:client:`;
    const byAccountAndClient = ofAccount + client;
    counter.check(byAccountAndClient, settings.failedLoginsPerAccountAndClient, window);
    counter.checkAll(ofAccount, settings.failedLoginsPerAccount, window);
    const pending = [counter.add(byAccountAndClient, window), counter.add(byClient, window)];
    let right: boolean;
    try {
      right = await verifyPassword(password, user.password_salt, user.password_hash);
    } catch (error) {
      // Not checked (the service was busy): no guess was made.
      for (const id of pending) counter.remove(id);
      throw error;
    }
    if (!right) throw new ApiError(400, 'رمز عبور اشتباه است');
    const at = now();
    const token = db.transaction(() => {
      const current = db.prepare('SELECT password_version FROM users WHERE id = ?').get(user.id) as
        | { password_version: number }
        | undefined;
      if (current?.password_version !== user.password_version) return undefined;
      for (const id of pending) counter.remove(id);
      counter.clear(byAccountAndClient);
      db.prepare('UPDATE users SET imei = ? WHERE id = ?').run(imei, user.id);
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND created_at <= ?').run(user.id, at - settings.tokenMaxAgeMs);
      return issueToken(db, user.id, at);
    })();
    if (token === undefined) throw new ApiError(400, 'رمز عبور اشتباه است');
    return { message: 'با موفقیت وارد شدید', token, user: userJson({ ...user, imei }) };
  }

  app.post('/api/authentication/loginApp', limited, async (request) => {
    const body = bodyOf(request);
    const password = text(body, 'password', PASSWORD_MAX);
    const phone = normalizePhone(text(body, 'phone', 32));
    const imei = text(body, 'imei', 256);
    const user = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
    return login(user, password, imei, 'کاربری با این شماره موبایل یافت نشد', request.ip);
  });

  app.post('/api/authentication/EmailloginApp', limited, async (request) => {
    const body = bodyOf(request);
    const password = text(body, 'password', PASSWORD_MAX);
    const email = normalizeEmail(text(body, 'email', 254));
    const imei = text(body, 'imei', 256);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    return login(user, password, imei, 'کاربری با این ایمیل یافت نشد', request.ip);
  });

  /**
   * The same registration once more, from a client that stopped waiting for the first answer and
   * now holds a used code: within a code's life after the account was created, the account with
   * these verified addresses and this password answers as the first registration did, with a new
   * token. Anything else goes on to the usual checks (and is refused as already registered).
   */
  async function repeatedRegistration(phone: string, email: string, password: string) {
    const user = db.prepare('SELECT * FROM users WHERE phone = ? AND email = ?').get(phone, email) as
      | (UserRow & { created_at: string })
      | undefined;
    if (!user || !(user.phone_verified || user.email_verified)) return undefined;
    const at = now();
    if (!(at - Date.parse(user.created_at) < CODE_LIFETIME_MS)) return undefined;
    if (!(await verifyPassword(password, user.password_salt, user.password_hash))) return undefined;
    return { message: 'با موفقیت ثبت نام شدید', token: issueToken(db, user.id, at), user: userJson(user) };
  }

  /**
   * Needs a code confirmed lately for the phone or the e-mail address. An address that another
   * member holds refuses the registration (400), unless this sign-up verified it and that member
   * never did: then it moves to the new member, and the other keeps the rest of the account.
   */
  app.post('/api/authentication/register', limited, async (request, reply) => {
    const body = bodyOf(request);
    const email = normalizeEmail(text(body, 'email', 254));
    const password = checkPassword(text(body, 'password', PASSWORD_MAX));
    const phone = registrationPhone(text(body, 'phone', 32));
    const firstName = checkName(text(body, 'firstName', NAME_MAX), 'نام');
    const lastName = checkName(text(body, 'lastName', NAME_MAX), 'نام خانوادگی');
    const imei = text(body, 'imei', 256);
    optional(body, 'version', 'number');
    optional(body, 'device', 'string');
    optional(body, 'isPersian', 'boolean');
    if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'ایمیل وارد شده معتبر نیست');
    if (phone === undefined) throw new ApiError(400, 'شماره موبایل وارد شده معتبر نیست');

    const again = await repeatedRegistration(phone, email, password);
    if (again) {
      reply.code(201);
      return again;
    }

    // Without a confirmed code nothing can be created: refused before the costly hash, with the
    // answer the full check below would give.
    if (verifiedAmong(db, [phone, email], now()).size === 0) {
      const taken = db.prepare('SELECT 1 FROM users WHERE phone = ? OR email = ?').get(phone, email);
      throw taken
        ? new ApiError(400, 'این شماره موبایل یا ایمیل قبلا ثبت نام کرده است')
        : new ApiError(403, 'ابتدا کد تایید ارسال شده را وارد نمایید');
    }

    const { salt, hash } = await hashPassword(password);
    const at = now();
    const id = newObjectId();
    const created = db.transaction(() => {
      const verified = verifiedAmong(db, [phone, email], at);
      const addresses = [
        { column: 'phone', value: phone },
        { column: 'email', value: email },
      ] as const;
      const release: { column: 'phone' | 'email'; holder: string }[] = [];
      for (const { column, value } of addresses) {
        const holder = db.prepare(`SELECT id, ${column}_verified AS verified FROM users WHERE ${column} = ?`).get(value) as
          | { id: string; verified: number }
          | undefined;
        if (!holder) continue;
        if (verified.has(value) && holder.verified === 0) release.push({ column, holder: holder.id });
        else throw new ApiError(400, 'این شماره موبایل یا ایمیل قبلا ثبت نام کرده است');
      }
      if (verified.size === 0) throw new ApiError(403, 'ابتدا کد تایید ارسال شده را وارد نمایید');
      consumeVerifications(db, verified);
      for (const { column, holder } of release) {
        db.prepare(`UPDATE users SET ${column} = NULL, ${column}_verified = 0 WHERE id = ?`).run(holder);
      }
      db.prepare(
        `INSERT INTO users (id, phone, email, phone_verified, email_verified, first_name, last_name, imei, expires_in,
           plan, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, phone, email, verified.has(phone) ? 1 : 0, verified.has(email) ? 1 : 0, firstName, lastName, imei,
        new Date(at + TRIAL_DAYS * 86_400_000).toISOString(), DEFAULT_PLAN_ID, salt, hash,
        new Date(at).toISOString());
      return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    })();
    const token = issueToken(db, id, at);
    reply.code(201);
    return { message: 'با موفقیت ثبت نام شدید', token, user: userJson(created) };
  });

  app.post('/api/authentication/changePassword', async (request) => {
    const user = requireUser(context, request);
    const password = checkPassword(text(bodyOf(request), 'password', PASSWORD_MAX));
    await setPassword(db, user, password, user.tokenHash);
    return { message: 'رمز شما با موفقیت تغییر کرد' };
  });
}
