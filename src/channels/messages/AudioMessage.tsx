import { useIsDark } from '@/theme/ThemeService';
import { VoiceMessage } from '../voice/VoiceMessage';
import type { SignalOf } from './kind';
import { TimeLabel } from './TimeLabel';

const ignorePlay = () => {};

/** A voice bubble, laid out left to right: the player, its caption and the time. */
export function AudioMessage({ signal }: { signal: SignalOf<'voice'> }) {
  const dark = useIsDark();
  const caption = signal.caption;
  return (
    <div className="msg-row msg-row--left" dir="ltr">
      <div className="msg-bubble msg-audio">
        {signal.url !== null && (
          <VoiceMessage
            url={signal.url}
            background={dark ? '#151722' : '#FFFFFF'}
            textColor={dark ? 'rgba(255, 255, 255, 0.7)' : '#000000'}
            onPlay={ignorePlay}
          />
        )}
        {caption !== null && (
          <p className="msg-audio__caption" dir="auto">
            {caption}
          </p>
        )}
        <TimeLabel signal={signal} font="var(--font-iranyekan)" />
      </div>
    </div>
  );
}
