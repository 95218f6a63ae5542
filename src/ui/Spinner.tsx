import type { CSSProperties } from 'react';
import './Spinner.css';

export interface SpinnerProps {
  /** Edge length: pixels or a CSS length. */
  size: number | string;
  /** Width of the ring in pixels. */
  stroke?: number;
  /** Names the spinner for assistive technology; left out, it is decoration. */
  label?: string;
  /** Sets the colour (the ring is drawn in `currentColor`) and the placement. */
  className?: string;
  style?: CSSProperties;
}

/** The one circular busy indicator of the client: a turning arc over a faint ring. */
export function Spinner({ size, stroke = 3, label, className, style }: SpinnerProps) {
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ width: size, height: size, borderWidth: stroke, ...style }}
    />
  );
}
