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
import { consumeVerification, EMAIL_PATTERN, normalizeEmail, normalizePhone } from '../codes.js';
import type { Context } from '../context.js';
import type { DB } from '../db.js';
import { ApiError, bodyOf, optional, text } from '../http.js';
import { authRouteLimit } from '../limits.js';
import { DEFAULT_PLAN_ID } from '../seed.js';

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;
/** A new member starts on the default plan with a few days to look around. */
export const TRIAL_DAYS = 7;

export function checkPassword(password: string): string {
  if (password.length < PASSWORD_MIN) throw new ApiError(400, 'رمز عبور باید حداقل ۸ کاراکتر باشد');
  return password;
}

/** Sets a new password and ends every session of the member except `keepTokenHash`. */
export async function setPassword(db: DB, userId: string, password: string, keepTokenHash?: string) {
  const { salt, hash } = await hashPassword(password);
  db.transaction(() => {
    db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?').run(salt, hash, userId);
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepTokenHash ?? null);
  })();
}

/** Logins, registration and the signed-in password change. */
export function authenticationRoutes(app: FastifyInstance, { db, now, settings, counter }: Context): void {
  const limited = authRouteLimit(settings);

  /**
   * Wrong passwords are limited per account and per client address (429 once either has its
   * `failedLogins…` within the window, the right password included). An attempt counts as failed
   * until its password is found right, so parallel guesses cannot all pass the check.
   */
  async function login(user: UserRow | undefined, password: string, imei: string, notFound: string, client: string) {
    const window = settings.failedLoginWindowMs;
    const byClient = `login:client:${client}`;
    counter.check(byClient, settings.failedLoginsPerClient, window);
    if (!user) {
      counter.add(byClient, window);
      throw new ApiError(404, notFound);
    }
    const byAccount = `login:account:${user.id}`;
    counter.check(byAccount, settings.failedLoginsPerAccount, window);
    const pending = [counter.add(byAccount, window), counter.add(byClient, window)];
    if (!(await verifyPassword(password, user.password_salt, user.password_hash))) {
      throw new ApiError(400, 'رمز عبور اشتباه است');
    }
    for (const id of pending) counter.remove(id);
    counter.clear(byAccount);
    db.prepare('UPDATE users SET imei = ? WHERE id = ?').run(imei, user.id);
    const token = issueToken(db, user.id, now());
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

  app.post('/api/authentication/register', limited, async (request, reply) => {
    const body = bodyOf(request);
    const email = normalizeEmail(text(body, 'email', 254));
    const password = checkPassword(text(body, 'password', PASSWORD_MAX));
    const phone = normalizePhone(text(body, 'phone', 32));
    const firstName = text(body, 'firstName', 50).trim();
    const lastName = text(body, 'lastName', 50).trim();
    const imei = text(body, 'imei', 256);
    optional(body, 'version', 'number');
    optional(body, 'device', 'string');
    optional(body, 'isPersian', 'boolean');
    if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'ایمیل وارد شده معتبر نیست');
    if (!phone) throw new ApiError(400, 'شماره موبایل الزامی است');

    const { salt, hash } = await hashPassword(password);
    const at = now();
    const id = newObjectId();
    const created = db.transaction(() => {
      const taken = db.prepare('SELECT 1 FROM users WHERE phone = ? OR email = ?').get(phone, email);
      if (taken) throw new ApiError(400, 'این شماره موبایل یا ایمیل قبلا ثبت نام کرده است');
      if (!consumeVerification(db, [phone, email], at)) {
        throw new ApiError(403, 'ابتدا کد تایید ارسال شده را وارد نمایید');
      }
      db.prepare(
        `INSERT INTO users (id, phone, email, first_name, last_name, imei, expires_in, plan,
           password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, phone, email, firstName, lastName, imei,
        new Date(at + TRIAL_DAYS * 86_400_000).toISOString(), DEFAULT_PLAN_ID, salt, hash,
        new Date(at).toISOString());
      return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    })();
    const token = issueToken(db, id, at);
    reply.code(201);
    return { message: 'با موفقیت ثبت نام شدید', token, user: userJson(created) };
  });

  app.post('/api/authentication/changePassword', async (request) => {
    const user = requireUser(db, request);
    const password = checkPassword(text(bodyOf(request), 'password', PASSWORD_MAX));
    await setPassword(db, user.id, password, user.tokenHash);
    return { message: 'رمز شما با موفقیت تغییر کرد' };
  });
}
