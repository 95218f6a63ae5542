import type { FastifyInstance, FastifyRequest } from 'fastify';
import { maskedUrl } from './log.js';

/**
 * Lines for the console about failed requests, written whether or not the access log is on.
 * Failures of one kind that come in a run (a full disk, a busy service) are one episode: its first
 * occurrence is written, the rest are counted, and the count is written when the next episode starts.
 */
export class Alarms {
  private readonly episodes = new Map<string, { last: number; count: number }>();

  constructor(
    private readonly write: (line: string) => void,
    private readonly now: () => number,
    /** An episode ends once this long has passed without another occurrence. */
    private readonly quietMs = 60_000,
  ) {}

  /** Writes one line now. */
  line(text: string): void {
    this.write(`${new Date(this.now()).toISOString()} ${text.replace(/\s*[\r\n]+\s*/g, ' ')}`);
  }

  /** Writes the line only when no episode of `kind` is under way. */
  episode(kind: string, text: string): void {
    const at = this.now();
    const current = this.episodes.get(kind);
    if (current && at - current.last < this.quietMs) {
      current.last = at;
      current.count++;
      return;
    }
    const before = current && current.count > 1 ? ` (the one before had ${current.count})` : '';
    // Kinds per client address could pile up: ended episodes are forgotten now and then.
    if (this.episodes.size >= 1000) {
      for (const [key, episode] of this.episodes) if (at - episode.last >= this.quietMs) this.episodes.delete(key);
    }
    this.episodes.set(kind, { last: at, count: 1 });
    this.line(`${text}; further ones are counted until ${Math.round(this.quietMs / 1000)} s pass without one${before}`);
  }
}

type Failure = { kind?: string; detail: string };
const failures = new WeakMap<object, Failure>();

/**
 * Records why a request failed, for its console line: `kind` makes it part of an episode
 * (written once), none makes it a line of its own.
 */
export function noteFailure(request: FastifyRequest, kind: string | undefined, detail: string): void {
  failures.set(request, { kind, detail });
}

/** Every answer of 500 or more writes its line (or counts in its episode). */
export function reportFailures(app: FastifyInstance, alarms: Alarms): void {
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    const failure = failures.get(request);
    const text = `${reply.statusCode} ${request.method} ${maskedUrl(request.url)} from ${request.ip}${
      failure?.detail ? `: ${failure.detail}` : ''}`;
    if (failure?.kind) alarms.episode(failure.kind, text);
    else alarms.line(text);
  });
}
