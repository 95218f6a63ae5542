/*
 * Sends a request through `fetch` and resolves once the whole body is read. Error statuses such as
 * 404 resolve too; network failures and aborts reject.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from './http';

export const fetchTransport = {
  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    // Cookies are neither sent nor stored, and the HTTP cache is bypassed.
    const res = await fetch(url, { method, headers, body, signal, credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, header: (n: string) => res.headers.get(n), bytes };
  },
} satisfies HttpTransport;
