import type { CSSProperties } from 'react';
import { BackIcon } from '@/ui/icons';
import { nav } from './navigation';
import './BackButton.css';

export interface BackButtonProps {
  /** What a tap does; closes the page unless told. */
  onPress?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The back control: an arrow pointing toward the reading start in a small bordered box. */
export function BackButton({ onPress, className, style }: BackButtonProps) {
  return (
    <button
      type="button"
      className={className ? `back-button ${className}` : 'back-button'}
      aria-label="بازگشت"
      onClick={onPress ?? (() => nav.pop())}
      style={style}
    >
      <BackIcon size={22} />
    </button>
  );
}
