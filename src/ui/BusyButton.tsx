import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '@/platform';
import type { TokenName } from '@/theme/tokens';
import { Spinner } from './Spinner';
import './BusyButton.css';

/** How long the button takes to shrink into its busy indicator before the action starts. */
export const SHRINK_MS = 500;

export interface BusyButtonProps {
  /** Runs once the button has shrunk; the button stays busy until a returned promise settles. */
  onPress: () => Promise<unknown> | void;
  enabled?: boolean;
  /** Fill while enabled, a token name; the theme's canvas colour unless told. */
  fill?: TokenName;
  /** Width of the idle button (a CSS length or pixels); the full width unless told. */
  width?: number | string;
  height?: number;
  children: ReactNode;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A button that shrinks into a circular indicator when tapped, then runs its action. Taps while
 * it is busy start nothing; a disabled button is grey and ignores taps.
 */
export function BusyButton({ onPress, enabled = true, fill = 'canvas', width = '100%', height = 56, children, ariaLabel, className, style }: BusyButtonProps) {
  const [busy, setBusy] = useState(false);
  // The state above redraws; this one answers a second tap that arrives before the redraw.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A page closed while its button shrinks does not start the action.
      clearTimeout(timer.current);
    };
  }, []);

  const idle = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  const run = () => {
    let result: Promise<unknown> | void;
    try {
      result = onPress();
    } catch (e) {
      platform().debug(`busy button action failed: ${String(e)}`);
      idle();
      return;
    }
    if (result && typeof result.then === 'function') {
      result.then(idle, (e: unknown) => {
        platform().debug(`busy button action failed: ${String(e)}`);
        idle();
      });
    } else {
      idle();
    }
  };

  const tap = () => {
    if (!enabled || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    timer.current = setTimeout(run, SHRINK_MS);
  };

  const classes = ['busy-button', busy && 'busy-button--busy', !enabled && 'busy-button--disabled', className].filter(Boolean).join(' ');

  return (
    <div className={classes} style={{ width, height, ...style }}>
      <button
        type="button"
        className="busy-button__button"
        onClick={tap}
        disabled={!enabled}
        aria-busy={busy}
        aria-label={ariaLabel}
        style={{
          width: busy ? height : '100%',
          borderRadius: height / 2,
          background: enabled ? `var(--${fill})` : undefined,
        }}
      >
        <span className="busy-button__label">{children}</span>
        {busy && <Spinner size={24} className="busy-button__spinner" />}
      </button>
    </div>
  );
}
