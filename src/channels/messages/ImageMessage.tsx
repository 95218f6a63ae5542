import { config } from '@/config';
import type { Signal } from '../signal';
import { mediaCaption } from './kind';
import { PinchZoom } from './PinchZoom';
import { TimeLabel } from './TimeLabel';

/** A picture bubble: the picture, its caption and the time. */
export function ImageMessage({ signal }: { signal: Signal }) {
  const caption = mediaCaption(signal.caption, 'image');
  return (
    <div className="msg-row msg-row--left">
      <div className="msg-bubble msg-image">
        <PinchZoom url={`${config.contentOrigin}/${signal.data ?? ''}`} />
        {caption !== null && (
          <p className="msg-image__caption" dir="auto">
            {caption}
          </p>
        )}
        <TimeLabel createdAt={signal.createdAt} font="var(--font-iranyekan)" />
      </div>
    </div>
  );
}
