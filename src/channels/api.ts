import type { Result } from '@/api/result';
import { anyStatus, fetchDecoded, only200 } from '@/api/service';
import { channelsFromAnswer, type Channel } from './channel';
import { consulMessageFromJson, type Signal } from './signal';

const PAGE_SIZE = 20;

/** The member's channels; a list that cannot be read is a failed exchange. */
export function getChannels(): Promise<Result<Channel[]>> {
  return fetchDecoded(
    { method: 'GET', path: 'channels/public/getChannels', carries: { token: true, imei: true }, jsonType: true, timeoutMs: 15_000 },
    only200,
    (answer) => channelsFromAnswer(answer.json()),
  );
}

/**
 * One page of a channel's feed, or of the messages whose caption matches `caption`. Any answer is
 * read for its messages; one that holds none that can be read is `unreadable`.
 */
export function getSignals(channelId: string, page: number, caption: string | undefined): Promise<Result<readonly Signal[]>> {
  const query = caption === undefined ? '' : `?caption=${encodeURIComponent(caption)}`;
  const path = `channels/public/${encodeURIComponent(channelId)}/${PAGE_SIZE}/${page}/getSignals${query}`;
  // The label keeps the member's search text out of the debug output.
  const call = { method: 'GET', path, carries: { token: true, imei: true, phone: true }, timeoutMs: 10_000, label: 'channel feed page' } as const;
  return fetchDecoded(call, anyStatus, (answer) => consulMessageFromJson(answer.text()).signal);
}

/**
 * Switches a channel's push messages off ("channels/mute") or on ("channels/unmute"). True when
 * the service took it: an accepted answer holding a JSON object.
 */
export async function switchNotifications(channelId: string, mute: boolean): Promise<boolean> {
  const fetched = await fetchDecoded(
    { method: 'POST', path: mute ? 'channels/mute' : 'channels/unmute', carries: { token: true }, body: { form: { channel: channelId } } },
    (status) => status === 200 || status === 202,
    (answer) => {
      const body = answer.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the answer is not a JSON object');
      return true;
    },
  );
  return fetched.kind === 'ok';
}
