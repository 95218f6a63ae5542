import { config } from '@/config';
import { useIsDark } from '@/theme/ThemeService';
import type { Signal } from '../signal';
import { VoiceMessage } from '../voice/VoiceMessage';
import { mediaCaption } from './kind';
import { TimeLabel } from './TimeLabel';

const ignorePlay = () => {};

/** A voice bubble, laid out left to right: the player, its caption and the time. */
export function AudioMessage({ signal }: { signal: Signal }) {
  const dark = useIsDark();
  const caption = mediaCaption(signal.caption, 'voice');
  return (
    <div className="msg-row msg-row--left" dir="ltr">
      <div className="msg-bubble msg-audio">
        <VoiceMessage
          url={`${config.contentOrigin}/${signal.data ?? ''}`}
          background={dark ? '#151722' : '#FFFFFF'}
          textColor={dark ? 'rgba(255, 255, 255, 0.7)' : '#000000'}
          onPlay={ignorePlay}
        />
        {caption !== null && (
          <p className="msg-audio__caption" dir="auto">
            {caption}
          </p>
        )}
        <TimeLabel createdAt={signal.createdAt} font="var(--font-iranyekan)" />
      </div>
    </div>
  );
}
