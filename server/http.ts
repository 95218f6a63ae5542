import type { FastifyInstance, FastifyRequest } from 'fastify';

/** An error that the service answers as `{ message }` with its status. */
export class ApiError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

/** The request body as a plain object, whichever body kind (form or JSON) carried it. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'بدنه درخواست باید یک شیء باشد');
  }
  return body as Body;
}

/** A required text field; `max` caps its length in characters. */
export function text(body: Body, key: string, max = 1000): string {
  const value = body[key];
  if (value === undefined || value === null) throw new ApiError(400, `فیلد ${key} الزامی است`);
  if (typeof value !== 'string') throw new ApiError(400, `فیلد ${key} باید متن باشد`);
  if (value.length > max) throw new ApiError(400, `فیلد ${key} بیش از حد طولانی است`);
  return value;
}

/** An optional field that, when present, must have the given JSON type. */
export function optional(body: Body, key: string, type: 'string' | 'number' | 'boolean'): void {
  const value = body[key];
  if (value !== undefined && typeof value !== type) {
    throw new ApiError(400, `فیلد ${key} نوع نادرستی دارد`);
  }
}

/** A whole number of a path or query part, within bounds. */
export function wholeNumber(raw: string | undefined, name: string, min: number, max: number): number {
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) throw new ApiError(400, `${name} باید عدد صحیح باشد`);
  const n = Number(raw);
  if (n < min || n > max) throw new ApiError(400, `${name} خارج از محدوده است`);
  return n;
}

/** A single-valued query parameter (a repeated one is refused). */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query as Record<string, unknown>;
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `پارامتر ${key} تکراری است`);
  return value;
}

/**
 * Form bodies (application/x-www-form-urlencoded), decoded as UTF-8. Malformed percent escapes and
 * invalid UTF-8 are refused (URLSearchParams alone would silently turn them into U+FFFD), and so are
 * repeated fields, so that every field reaches the routes as one string.
 */
export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, raw, done) => {
      const source = raw as string;
      for (const part of source.split('&')) {
        try {
          decodeURIComponent(part.replace(/\+/g, ' '));
        } catch {
          done(new ApiError(400, 'بدنه فرم نامعتبر است'), undefined);
          return;
        }
      }
      const fields: Body = Object.create(null) as Body;
      for (const [key, value] of new URLSearchParams(source)) {
        if (key in fields) {
          done(new ApiError(400, `فیلد ${key} تکراری است`), undefined);
          return;
        }
        fields[key] = value;
      }
      done(null, fields);
    },
  );
}
