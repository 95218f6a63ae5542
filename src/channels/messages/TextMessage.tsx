/*
 * Draws a text record: its caption with tappable addresses, then a chip for each key in the
 * record's chips, in the order the record holds them, then the time. The long press handlers are
 * on the bubble, so a hold anywhere in it, on a chip or an address too, copies the whole caption.
 */
import { isRtlCaption } from '../direction';
import type { ChipKey } from '../signal';
import type { SignalOf } from './kind';
import { LinkedText } from './LinkedText';
import { useLongPressCopy } from './longPress';
import { TimeLabel } from './TimeLabel';

// Fixed texts, the same in either language.
const CHIPS: Record<ChipKey, { text: string; tone: 'blue' | 'green' | 'red' }> = {
  entry: { text: ' 🚪 Entry ', tone: 'blue' },
  tp1: { text: ' 💸 Tp1 ', tone: 'green' },
  tp2: { text: ' 💸 Tp2 ', tone: 'green' },
  tp3: { text: ' 💸 Tp3 ', tone: 'green' },
  stop: { text: ' ⛔️ Stop ', tone: 'red' },
};

/** A text bubble with its trade-signal chips; laid out in the direction its caption reads. */
export function TextMessage({ signal }: { signal: SignalOf<'text'> }) {
  const caption = signal.caption;
  // A bubble without a caption, holding chips alone, is laid out left to right.
  const rtl = caption !== null && isRtlCaption(caption);
  const press = useLongPressCopy(caption);
  return (
    <div className="msg-row msg-row--end">
      <div className="msg-bubble msg-text" dir={rtl ? 'rtl' : 'ltr'} {...press}>
        {caption !== null && (
          <p className="msg-text__caption">
            <LinkedText text={caption} />
          </p>
        )}
        {signal.chips.length > 0 && (
          <ul className="msg-chips">
            {signal.chips.map((key) => (
              <li key={key} className={`msg-chip msg-chip--${CHIPS[key].tone}`}>
                {CHIPS[key].text}
              </li>
            ))}
          </ul>
        )}
        <TimeLabel signal={signal} localeFont />
      </div>
    </div>
  );
}
