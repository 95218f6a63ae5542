/*
 * Draws a picture record: with an address it goes to PinchZoom, without one the broken picture
 * stands in at once. The long press handlers sit on the caption paragraph alone.
 */
import { BrokenPicture } from './BrokenPicture';
import type { SignalOf } from './kind';
import { PinchZoom } from './PinchZoom';
import { useLongPressCopy } from './longPress';
import { TimeLabel } from './TimeLabel';

/** A picture bubble: the picture, its caption and the time. */
export function ImageMessage({ signal }: { signal: SignalOf<'image'> }) {
  const caption = signal.caption;
  // Called with a null caption too, since a hook may not stand behind a condition.
  const press = useLongPressCopy(caption);
  return (
    <div className="msg-row msg-row--left">
      <div className="msg-bubble msg-image">
        {signal.url === null ? <BrokenPicture /> : <PinchZoom url={signal.url} />}
        {caption !== null && (
          <p className="msg-image__caption" dir="auto" {...press}>
            {caption}
          </p>
        )}
        <TimeLabel signal={signal} />
      </div>
    </div>
  );
}
