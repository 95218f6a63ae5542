import type { FastifyError, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { noteFailure } from '../alarms.js';
import { BusyError } from '../hashing.js';
import type { ApiError } from '../http.js';
import { TooManyError } from '../limits.js';

const DISK_FULL = 'فضای ذخیره‌سازی سرور پر است، لطفا بعدا دوباره تلاش کنید';
const DISK_FULL_RETRY_SECONDS = 30;

function isDiskFull(error: Error): boolean {
  const code = 'code' in error ? error.code : undefined;
  return code === 'SQLITE_FULL' || code === 'ENOSPC';
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'بدنه JSON نامعتبر است',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'بدنه JSON خالی است',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم درخواست بیش از حد مجاز (۶۴ کیلوبایت) است',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول محتوای درخواست نادرست است',
};

/**
 * Undecodable paths and over-long path parts are bad input like any other: 400 with a message.
 * Fastify answers these before any hook runs, so the answer carries its own headers.
 */
export function frameworkErrors(_error: unknown, _request: unknown, reply: unknown) {
  (reply as FastifyReply)
    .code(400)
    .header('Access-Control-Allow-Origin', '*')
    .header('X-Content-Type-Options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send({ message: 'آدرس درخواست نامعتبر است' });
}

/** Every failure answered as `{ message }`: bad input 4xx, a full disk or a busy service 503, the rest 500. */
export const errors = fp(async (app) => {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let status = error.statusCode ?? 500;
    if (status === 415) status = 400; // bad input answers 400 or 404 (413 for size)
    if (isDiskFull(error)) {
      // Nothing was written; the member may try again once there is room.
      noteFailure(request, 'disk-full', `the disk is full (${error.message})`);
      return reply.code(503).header('Retry-After', String(DISK_FULL_RETRY_SECONDS)).send({ message: DISK_FULL });
    }
    if (error instanceof BusyError) {
      noteFailure(request, error.kind, 'busy');
      return reply.code(503).header('Retry-After', String(error.retryAfterSeconds)).send({ message: error.message });
    }
    if (status < 400 || status >= 500) {
      request.log.error(error);
      noteFailure(request, undefined, error.message);
      return reply.code(500).send({ message: 'خطای داخلی سرور' });
    }
    if (error instanceof TooManyError) reply.header('Retry-After', String(error.retryAfterSeconds));
    const code = 'code' in error ? error.code : undefined;
    const message = (code && FRAMEWORK_MESSAGES[code]) || error.message || 'درخواست نامعتبر است';
    return reply.code(status).send({ message });
  });
}, { name: 'errors' });
