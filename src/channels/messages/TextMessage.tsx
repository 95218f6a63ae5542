import { localeFont } from '@/i18n/i18n';
import { isRtlCaption } from '../direction';
import type { Signal } from '../signal';
import { TimeLabel } from './TimeLabel';

// Fixed texts, the same in either language.
const CHIPS = [
  { key: 'entry', text: ' 🚪 Entry ', tone: 'blue' },
  { key: 'tp1', text: ' 💸 Tp1 ', tone: 'green' },
  { key: 'tp2', text: ' 💸 Tp2 ', tone: 'green' },
  { key: 'tp3', text: ' 💸 Tp3 ', tone: 'green' },
  { key: 'stop', text: ' ⛔️ Stop ', tone: 'red' },
] as const;

/** A text bubble with its trade-signal chips; laid out in the direction its caption reads. */
export function TextMessage({ signal }: { signal: Signal }) {
  const caption = signal.caption;
  const rtl = caption !== null && isRtlCaption(caption);
  return (
    <div className="msg-row msg-row--end">
      <div className="msg-bubble msg-text" dir={rtl ? 'rtl' : 'ltr'}>
        {caption !== null && <p className="msg-text__caption">{caption}</p>}
        {CHIPS.some((chip) => signal[chip.key] !== null) && (
          <ul className="msg-chips">
            {CHIPS.filter((chip) => signal[chip.key] !== null).map((chip) => (
              <li key={chip.key} className={`msg-chip msg-chip--${chip.tone}`}>
                {chip.text}
              </li>
            ))}
          </ul>
        )}
        <TimeLabel createdAt={signal.createdAt} font={localeFont()} />
      </div>
    </div>
  );
}
