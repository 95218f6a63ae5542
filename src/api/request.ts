import { config } from '@/config';
import { platform } from '@/platform';
import type { HttpMethod, HttpResponse } from '@/platform/http';

export class RequestFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export interface RequestOptions {
  method: HttpMethod;
  /** A path under the API base, appended unchanged; or an absolute `url`. */
  path?: string;
  url?: string;
  headers?: Record<string, string>;
  /** Form body: sent URL-encoded as UTF-8. */
  form?: Record<string, string>;
  /** JSON body: sent as UTF-8 JSON text. Member order is kept. */
  json?: unknown;
  /** No time-out when absent. */
  timeoutMs?: number;
}

/** An answer of the service: the status and the raw body, decoded on demand. */
export class Answer {
  constructor(private readonly res: HttpResponse) {}

  get status(): number {
    return this.res.status;
  }

  get ok(): boolean {
    return this.res.status === 200;
  }

  /** 200 or 202. */
  get accepted(): boolean {
    return this.res.status === 200 || this.res.status === 202;
  }

  /** The body as UTF-8, whatever charset the answer declares. */
  text(): string {
    return new TextDecoder('utf-8').decode(this.res.bytes);
  }

  /**
   * The body by the charset the answer declares. JSON is UTF-8, so an answer that declares none is
   * read as UTF-8 rather than Latin-1, which would garble every Persian text.
   */
  textByCharset(): string {
    const type = this.res.header('content-type') ?? '';
    const charset = /charset\s*=\s*"?([\w.:-]+)"?/i.exec(type)?.[1];
    if (!charset) return this.text();
    try {
      return new TextDecoder(charset.toLowerCase()).decode(this.res.bytes);
    } catch {
      return this.text();
    }
  }

  /** The body as JSON (UTF-8); throws on a body that is not JSON. */
  json(): unknown {
    return JSON.parse(this.text());
  }

  jsonByCharset(): unknown {
    return JSON.parse(this.textByCharset());
  }
}

/** A form body as a query text; every field and value percent-encoded as UTF-8. */
export function encodeForm(fields: Record<string, string>): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/**
 * One request to the service (or an outside service by `url`). Resolves with the answer, whatever
 * its status; rejects with `RequestFailure` when no answer came in time. An answer after the
 * time-out is dropped.
 */
export async function request(opts: RequestOptions): Promise<Answer> {
  const url = opts.url ?? config.apiBase + (opts.path ?? '');
  const headers: Record<string, string> = { ...opts.headers };
  let body: string | undefined;
  if (opts.form) {
    body = encodeForm(opts.form);
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  } else if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  // Without a time-out the signal never fires: the request waits as long as the connection does.
  const signal = opts.timeoutMs === undefined ? new AbortController().signal : AbortSignal.timeout(opts.timeoutMs);
  const sent = platform().http.send({ method: opts.method, url, headers, body, signal });
  // A transport that does not heed the signal still loses the race against it.
  const timedOut = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(new RequestFailure('timeout', `no answer within ${opts.timeoutMs} ms: ${url}`)), { once: true });
  });
  try {
    return new Answer(await Promise.race([sent, timedOut]));
  } catch (e) {
    if (e instanceof RequestFailure) throw e;
    if (signal.aborted) throw new RequestFailure('timeout', `no answer within ${opts.timeoutMs} ms: ${url}`);
    throw new RequestFailure('network', e instanceof Error ? e.message : String(e));
  } finally {
    // A late answer or failure of the losing side must not surface as an unhandled rejection.
    sent.catch(() => undefined);
    timedOut.catch(() => undefined);
  }
}

