import { platform } from '@/platform';
import type { SignalOf } from './kind';
import { useLongPressCopy } from './longPress';
import { TimeLabel } from './TimeLabel';

/**
 * Hands the address to another application. The opener refuses anything but http, https, mailto
 * and tel (a caption could hold javascript: or data:); a refusal is only logged.
 */
export async function openLink(url: string): Promise<void> {
  const opened = await platform()
    .urlOpener.open(url)
    .catch(() => false);
  if (!opened) platform().debug('Could not launch ' + url);
}

/** A link bubble: the address as text and a button that opens it. */
export function LinkMessage({ signal }: { signal: SignalOf<'link'> }) {
  const caption = signal.caption;
  const press = useLongPressCopy(caption);
  return (
    <div className="msg-row msg-row--left">
      <div className="msg-bubble msg-link">
        {caption !== null && (
          <p className="msg-link__caption" dir="auto" {...press}>
            {caption}
          </p>
        )}
        <button type="button" className="msg-link__button" onClick={() => caption !== null && void openLink(caption)}>
          لینک را باز کنید
        </button>
        <TimeLabel signal={signal} />
      </div>
    </div>
  );
}
