import type { ReactNode } from 'react';
import './icons.css';

export interface IconProps {
  /** Edge length in pixels; 24 unless told. */
  size?: number;
}

interface BaseProps extends IconProps {
  children: ReactNode;
  /** Arrows that point along the reading direction are mirrored in right-to-left text. */
  directional?: boolean;
  /** Line drawings use strokes; solid glyphs use fills. */
  solid?: boolean;
}

// Every icon is drawn on a 24 by 24 grid. Icons are decoration: the control that holds one carries the name.
// Drawn in currentColor: the holder's CSS picks the colour.
function Icon({ size = 24, children, directional, solid }: BaseProps) {
  const color = 'currentColor';
  return (
    <svg
      className={directional ? 'icon icon--directional' : 'icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={solid ? color : 'none'}
      stroke={solid ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** Three horizontal bars. */
export const MenuIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 6h16M4 12h16M4 18h16" />
  </Icon>
);

/** A chevron pointing back: left in left-to-right text, right in right-to-left text. */
export const BackIcon = (p: IconProps) => (
  <Icon {...p} directional>
    <path d="M15 4.5 7.5 12l7.5 7.5" />
  </Icon>
);

export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="m15.3 15.3 5.2 5.2" />
  </Icon>
);

export const EyeIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12Z" />
    <circle cx="12" cy="12" r="3.2" />
  </Icon>
);

export const EyeOffIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9.9 5.2A9.6 9.6 0 0 1 12 5c6.5 0 10.5 7 10.5 7a17 17 0 0 1-2.9 3.7M6.4 6.5C3.3 8.5 1.5 12 1.5 12s4 7 10.5 7a9.8 9.8 0 0 0 5.1-1.4" />
    <path d="M9.8 9.8a3.2 3.2 0 0 0 4.4 4.4" />
    <path d="M3 3l18 18" />
  </Icon>
);

export const PersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
  </Icon>
);

export const LockIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2.5" />
  </Icon>
);

/** A payment card. */
export const CardIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </Icon>
);

/** A support agent: a head in a headset with its microphone. */
export const SupportIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4.5 13.5V11a7.5 7.5 0 0 1 15 0v2.5" />
    <rect x="3" y="12.5" width="3.5" height="5.5" rx="1.5" />
    <rect x="17.5" y="12.5" width="3.5" height="5.5" rx="1.5" />
    <path d="M19.2 18v.5a3 3 0 0 1-3 3H13" />
    <circle cx="12" cy="12.2" r="3" />
  </Icon>
);

/** Text fields: a large and a small letter T. */
export const TermsIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2.5 5h11M8 5v14" />
    <path d="M13.5 11h8M17.5 11v8" />
  </Icon>
);

export const SunIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="4.2" />
    <path d="M12 2v2.2M12 19.8V22M2 12h2.2M19.8 12H22M4.9 4.9l1.6 1.6M17.5 17.5l1.6 1.6M4.9 19.1l1.6-1.6M17.5 6.5l1.6-1.6" />
  </Icon>
);

/** A crescent moon. */
export const MoonIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20.5 14.5A8.5 8.5 0 1 1 9.5 3.5a7 7 0 0 0 11 11Z" />
  </Icon>
);

/** An arrow entering a door. */
export const LoginIcon = (p: IconProps) => (
  <Icon {...p} directional>
    <path d="M14 3.5h4.5a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H14" />
    <path d="M3 12h12M11 7.5l4.5 4.5-4.5 4.5" />
  </Icon>
);

/** An arrow leaving a door. */
export const LogoutIcon = (p: IconProps) => (
  <Icon {...p} directional>
    <path d="M10 3.5H5.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H10" />
    <path d="M9 12h12M17 7.5l4.5 4.5-4.5 4.5" />
  </Icon>
);

/** An outlined house. */
export const HomeIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3.5 10.5 12 3.5l8.5 7" />
    <path d="M5.5 9v11.5h13V9" />
    <path d="M10 20.5v-6h4v6" />
  </Icon>
);

/** A solid disc with an exclamation mark cut out of it. */
export const ErrorIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.2 4.8h2.4v7.4h-2.4Zm0 9.2h2.4v2.4h-2.4Z" />
  </Icon>
);

export const PlayIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M7 4.2v15.6a.8.8 0 0 0 1.2.7l12.3-7.8a.8.8 0 0 0 0-1.4L8.2 3.5a.8.8 0 0 0-1.2.7Z" />
  </Icon>
);

export const PauseIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <rect x="5.5" y="4" width="4.5" height="16" rx="1" />
    <rect x="14" y="4" width="4.5" height="16" rx="1" />
  </Icon>
);

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" />
  </Icon>
);
