/*
 * Draws a voice record as a bubble whose player depends on an address and whose caption depends on
 * there being one, so a record without an address still shows its time.
 */
import { VoiceMessage } from '../voice/VoiceMessage';
import type { SignalOf } from './kind';
import { TimeLabel } from './TimeLabel';

/**
 * One function shared by all renders, so VoiceMessage gets the same onPlay each time.
 */
const ignorePlay = () => {};

/** A voice bubble, laid out left to right: the player, its caption and the time. */
export function AudioMessage({ signal }: { signal: SignalOf<'voice'> }) {
  const caption = signal.caption;
  return (
    <div className="msg-row msg-row--left" dir="ltr">
      <div className="msg-bubble msg-audio">
        {signal.url !== null && (
          <VoiceMessage
            url={signal.url}
            background="var(--bubble)"
            textColor="var(--bubble-time)"
            onPlay={ignorePlay}
          />
        )}
        {caption !== null && (
          <p className="msg-audio__caption" dir="auto">
            {caption}
          </p>
        )}
        <TimeLabel signal={signal} />
      </div>
    </div>
  );
}
