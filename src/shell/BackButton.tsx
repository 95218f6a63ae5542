import type { CSSProperties } from 'react';
import { useIsDark } from '@/theme/ThemeService';
import { BackIcon } from './icons';
import { nav } from './navigation';
import './BackButton.css';

export interface BackButtonProps {
  /** What a tap does; closes the page unless told. */
  onPress?: () => void;
  /** The arrow's colour; white in the dark theme and black in the light theme unless told. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The back control: an arrow pointing toward the reading start in a small bordered box. */
export function BackButton({ onPress, color, className, style }: BackButtonProps) {
  const dark = useIsDark();
  return (
    <button
      type="button"
      className={className ? `back-button ${className}` : 'back-button'}
      aria-label="بازگشت"
      onClick={onPress ?? (() => nav.pop())}
      style={style}
    >
      <BackIcon size={22} color={color ?? (dark ? '#FFFFFF' : '#000000')} />
    </button>
  );
}
