import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../auth.js';
import {
  checkCode,
  EMAIL_PATTERN,
  IRANIAN_MOBILE,
  markVerified,
  normalizeAddress,
  normalizeEmail,
  normalizePhone,
  sendCode,
} from '../codes.js';
import type { Context } from '../context.js';
import { ApiError, bodyOf, text } from '../http.js';
import { authRouteLimit } from '../limits.js';
import { checkPassword, PASSWORD_MAX, setPassword } from './authentication.js';

const SMS_TOO_SOON = 'پیامک به تازگی برای شما ارسال شده است، لطفا یک دقیقه دیگر دوباره تلاش کنید';
const EMAIL_TOO_SOON = 'کد به تازگی برای شما ارسال شده است، لطفا یک دقیقه دیگر دوباره تلاش کنید';
const WRONG_OR_EXPIRED = 'کد اشتباه است و یا منقضی شده است';

/** Sending codes, confirming them, and resetting a password with one. */
export function codeRoutes(app: FastifyInstance, context: Context): void {
  const { db, now } = context;
  const limited = authRouteLimit(context.settings);
  function userByAddress(address: string): UserRow | undefined {
    const normalized = normalizeAddress(address);
    const column = normalized.includes('@') ? 'email' : 'phone';
    return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(normalized) as UserRow | undefined;
  }
  /**
   * The member a reset may reach at the address: only one who confirmed a code sent there. An
   * address a member typed but never confirmed may be someone else's, so it answers as unknown.
   */
  function resettableUser(address: string): UserRow | undefined {
    const user = userByAddress(address);
    const verified = normalizeAddress(address).includes('@') ? user?.email_verified : user?.phone_verified;
    return verified ? user : undefined;
  }

  app.post('/api/authentication/sendsms', limited, async (request) => {
    const phone = normalizePhone(text(bodyOf(request), 'phone', 32));
    if (!IRANIAN_MOBILE.test(phone)) throw new ApiError(400, 'شماره موبایل وارد شده معتبر نیست');
    // A number that its member never verified may be signed up for again (and then moves over).
    if (userByAddress(phone)?.phone_verified) throw new ApiError(400, 'این شماره موبایل قبلا ثبت نام کرده است');
    sendCode(context, phone, request.ip, SMS_TOO_SOON, 'signup');
    return { message: 'کد تایید ارسال شد' };
  });

  // Shared by sign-up and recovery, which cannot be told apart: it sends a code
  // to any well-formed address; registration and the reset then check whether a member has it.
  app.post('/api/authentication/sendemail', limited, async (request) => {
    const email = normalizeEmail(text(bodyOf(request), 'email', 254));
    if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'ایمیل وارد شده معتبر نیست');
    // The address decides what the code is for: a member's confirmed address can only be
    // recovered (a sign-up with it is refused anyway), any other only signed up with.
    sendCode(context, email, request.ip, EMAIL_TOO_SOON, resettableUser(email) ? 'reset' : 'signup');
    return { message: 'کد تایید به ایمیل شما ارسال شد' };
  });

  app.post('/api/authentication/verifysms', limited, async (request, reply) => {
    const body = bodyOf(request);
    const code = text(body, 'code', 16);
    const address = text(body, 'phone', 254);
    let outcome = checkCode(db, address, code, now(), 'signup');
    if (outcome === 'expired' && resettableUser(address)) {
      // A sign-up with a member's confirmed address got that address's reset code. It is spent and
      // confirms nothing, so the registration that follows answers "already registered".
      outcome = checkCode(db, address, code, now(), 'reset');
      if (outcome === 'ok') return { message: 'کد تایید شد' };
    }
    if (outcome === 'expired') throw new ApiError(400, 'کد وارد شده منقضی شده است');
    if (outcome === 'wrong') throw new ApiError(401, 'کد تایید را به صورت صحیح وارد نمایید');
    markVerified(db, address, now());
    reply.code(200);
    return { message: 'کد تایید شد' };
  });

  app.get<{ Params: { phone: string } }>('/api/authentication/:phone/resetPasswordSms', limited, async (request) => {
    const phone = normalizePhone(request.params.phone);
    if (!resettableUser(phone)) throw new ApiError(404, 'کاربری با این شماره موبایل یافت نشد');
    sendCode(context, phone, request.ip, SMS_TOO_SOON, 'reset');
    return { message: 'کد بازیابی ارسال شد' };
  });

  app.post<{ Params: { code: string } }>('/api/authentication/:code/changePassword', limited, async (request) => {
    const body = bodyOf(request);
    const password = checkPassword(text(body, 'password', PASSWORD_MAX));
    const address = text(body, 'phone', 254);
    const user = resettableUser(address);
    if (!user) throw new ApiError(404, 'کاربری با این مشخصات یافت نشد');
    // An expired code is "wrong or expired" here too: the recovery screen handles 401 and 404 only.
    if (checkCode(db, address, request.params.code, now(), 'reset') !== 'ok') throw new ApiError(401, WRONG_OR_EXPIRED);
    await setPassword(db, user, password);
    return { message: 'رمز شما با موفقیت تغییر کرد' };
  });
}
