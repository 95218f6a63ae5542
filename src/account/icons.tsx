export interface IconProps {
  size?: number;
}

/** A mobile phone with its speaker slot and home button; decoration, the field carries the name. */
// Drawn in currentColor: the holder's CSS picks the colour.
export function PhoneIcon({ size = 24 }: IconProps) {
  const color = 'currentColor';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
      <path d="M10.5 5.5h3" />
      <circle cx="12" cy="18" r="0.9" fill={color} stroke="none" />
    </svg>
  );
}
