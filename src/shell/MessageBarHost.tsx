import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ErrorIcon } from '@/ui/icons';
import { LtrRuns } from '@/ui/LtrRuns';
import { MESSAGE_BAR_MS, subscribeMessageBars, type MessageBar } from './messageBar';
import './MessageBarHost.css';

interface Shown extends MessageBar {
  /** Tells two equal bars in a row apart, so the second one restarts the time and the entry animation. */
  seq: number;
}

/**
 * Draws the client's message bars at the top of the screen, each for 3 seconds. A new bar takes
 * the place of the one shown, since it tells what happened last.
 */
export function MessageBarHost() {
  const [bar, setBar] = useState<Shown | null>(null);
  // A bar with a button waits while a finger or the focus is on it: 3 seconds are short for a tap.
  const [held, setHeld] = useState(false);

  useEffect(() => {
    let seq = 0;
    return subscribeMessageBars((b) => {
      setHeld(false);
      setBar({ ...b, seq: ++seq });
    });
  }, []);

  useEffect(() => {
    if (!bar || (held && bar.action)) return;
    const t = setTimeout(() => setBar(null), MESSAGE_BAR_MS);
    return () => clearTimeout(t);
  }, [bar, held]);

  const hold = bar?.action
    ? {
        onPointerEnter: () => setHeld(true),
        onPointerLeave: () => setHeld(false),
        onFocus: () => setHeld(true),
        onBlur: () => setHeld(false),
      }
    : undefined;

  return createPortal(
    <div className="message-bar-host" role="status" aria-live="assertive" aria-atomic="true">
      {bar && (
        <div key={bar.seq} className={bar.styled ? 'message-bar message-bar--styled' : 'message-bar message-bar--plain'} style={{ background: `var(--${bar.color})` }} {...hold}>
          <span className="message-bar__icon">
            <ErrorIcon size={28} />
          </span>
          <div className="message-bar__texts">
            {/* Numbers in a bar (a mobile number, a code) keep their left-to-right order in a Persian line. */}
            <p className="message-bar__title" dir="auto">
              <LtrRuns text={bar.title} />
            </p>
            <p className="message-bar__text" dir="auto">
              <LtrRuns text={bar.text} />
            </p>
          </div>
          {bar.action && (
            <button
              type="button"
              className="message-bar__action"
              onClick={() => {
                bar.action?.run();
                setBar(null);
              }}
            >
              {bar.action.label}
            </button>
          )}
        </div>
      )}
    </div>,
    document.body,
  );
}
