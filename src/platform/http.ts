export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header lookup by lower-case name. */
  header(name: string): string | null;
  bytes: Uint8Array;
}

/** The wire: one request, one answer; rejects when no answer arrives. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const fetchTransport = {
  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(url, { method, headers, body, signal, credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, header: (n: string) => res.headers.get(n), bytes };
  },
} satisfies HttpTransport;
