// Fixtures of the channel screens' tests.
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import type { OpenChannel } from '@/channels/channel';

/** An open channel as the list hands it to its feed. */
export function openChannel(id: string, name = `کانال ${id}`): OpenChannel {
  return { id, name, logo: null, color: null, isPublic: false, numberOfSignals: 3 };
}

/** A feed page body with `n` text messages whose captions start with `prefix`. */
export function pageBody(prefix: string, n = 20): { signal: Record<string, unknown>[] } {
  return {
    signal: Array.from({ length: n }, (_, i) => ({
      _id: `${prefix}-${i}`,
      type: 'text',
      caption: `${prefix} ${i}`,
      active: true,
      createdAt: '2024-05-01T12:00:00Z',
    })),
  };
}

/** Replies decided by the test, one request at a time, in any order. */
export class Replies {
  private waiting: Array<{ req: HttpRequest; answer: (r: FakeReply) => void }> = [];

  readonly handler = (req: HttpRequest) => new Promise<FakeReply>((answer) => this.waiting.push({ req, answer }));

  get pending(): readonly HttpRequest[] {
    return this.waiting.map((w) => w.req);
  }

  /** Answers the outstanding request whose URL contains `part`. */
  answer(part: string, reply: FakeReply): void {
    const i = this.waiting.findIndex((w) => w.req.url.includes(part));
    if (i < 0) throw new Error(`no outstanding request for ${part}: ${this.waiting.map((w) => w.req.url).join(', ')}`);
    const [w] = this.waiting.splice(i, 1);
    w!.answer(reply);
  }
}
