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
