import { callService, fetchDecoded, only200, type Fetched } from '@/api/service';
import { platform } from '@/platform';
import { channelsFromAnswer, type Channel } from './channel';
import { consulMessageFromJson, type Signal } from './signal';

const PAGE_SIZE = 20;

/** The member's channels; a list that cannot be read is a failed exchange. */
export function getChannels(): Promise<Fetched<Channel[]>> {
  return fetchDecoded(
    { method: 'GET', path: 'channels/public/getChannels', carries: { token: true, imei: true }, jsonType: true, timeoutMs: 15_000 },
    only200,
    (answer) => channelsFromAnswer(answer.json()),
  );
}

/**
 * One page of a channel's feed, or of the messages whose caption matches `caption`. Any answer is
 * read for its messages; `signals` is undefined when it holds none that can be read.
 */
export type SignalPage = { kind: 'answer'; signals: readonly Signal[] | undefined } | { kind: 'noConnection' };

export async function getSignals(channelId: string, page: number, caption: string | undefined): Promise<SignalPage> {
  const query = caption === undefined ? '' : `?caption=${encodeURIComponent(caption)}`;
  const path = `channels/public/${encodeURIComponent(channelId)}/${PAGE_SIZE}/${page}/getSignals${query}`;
  const outcome = await callService({ method: 'GET', path, carries: { token: true, imei: true, phone: true }, timeoutMs: 10_000 });
  if (outcome.kind === 'noConnection') return outcome;
  try {
    return { kind: 'answer', signals: consulMessageFromJson(outcome.answer.text()).signal };
  } catch (e) {
    platform().debug(`channel feed page: ${e instanceof Error ? e.message : String(e)}`);
    return { kind: 'answer', signals: undefined };
  }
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
