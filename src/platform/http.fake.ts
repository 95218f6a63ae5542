import type { HttpRequest, HttpResponse, HttpTransport } from './http';

export interface FakeReply {
  status?: number;
  /** A string is sent as UTF-8; an object as its JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Rejects like a dropped connection. */
  fail?: boolean;
}

type Handler = (req: HttpRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  match: (url: string) => boolean;
  handler: Handler;
}

/**
 * A scripted HTTP layer for tests. Routes match by method and URL (a string is a prefix of the URL
 * after the origin, a RegExp is tested on the whole URL). Unmatched requests answer 404.
 */
export class FakeHttp implements HttpTransport {
  requests: HttpRequest[] = [];
  private routes: Route[] = [];
  private held: Array<() => void> = [];

  on(method: string, url: string | RegExp, reply: FakeReply | Handler): this {
    const match = typeof url === 'string' ? (u: string) => stripOrigin(u).startsWith(url) : (u: string) => url.test(u);
    const handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({ method, match, handler });
    return this;
  }

  /** Answers of the given route wait until `release` is called. */
  hold(method: string, url: string | RegExp, reply: FakeReply): this {
    return this.on(method, url, () => new Promise<FakeReply>((resolve) => this.held.push(() => resolve(reply))));
  }

  release() {
    const held = this.held;
    this.held = [];
    held.forEach((r) => r());
  }

  last(): HttpRequest | undefined {
    return this.requests.at(-1);
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const route = this.routes.find((r) => r.method === req.method && r.match(req.url));
    const reply = route ? await route.handler(req) : { status: 404, body: { message: 'not found' } };
    if (req.signal.aborted) throw new DOMException('aborted', 'AbortError');
    if (reply.fail) throw new TypeError('Failed to fetch');
    const body = reply.body;
    const bytes =
      ArrayBuffer.isView(body)
        ? new Uint8Array((body as Uint8Array).buffer, (body as Uint8Array).byteOffset, (body as Uint8Array).byteLength)
        : new TextEncoder().encode(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
    const headers = new Map(
      Object.entries({ 'content-type': 'application/json; charset=utf-8', ...reply.headers }).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return { status: reply.status ?? 200, header: (n) => headers.get(n.toLowerCase()) ?? null, bytes };
  }
}

function stripOrigin(url: string): string {
  const m = /^[a-z]+:\/\/[^/]+\/(?:api\/)?/.exec(url);
  return m ? url.slice(m[0].length) : url;
}
