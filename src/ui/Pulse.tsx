import type { CSSProperties } from 'react';
import './Pulse.css';

export interface PulseProps {
  width: number | string;
  height: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A grey block that pulses while what it stands for is loading. */
export function Pulse({ width, height, radius = 0, className, style }: PulseProps) {
  return (
    <div
      className={className ? `pulse ${className}` : 'pulse'}
      style={{ width, height, borderRadius: radius, ...style }}
      aria-hidden="true"
    />
  );
}
