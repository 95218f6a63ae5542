const MUTED_STROKE = { stroke: 'var(--muted)' };
const MUTED_FILL = { fill: 'var(--muted)' };
const RED_STROKE = { stroke: 'var(--red)' };

/** The picture shown where a message picture cannot be loaded: a framed landscape with a slash. */
export function BrokenPicture({ size = 48 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" fill="none" aria-hidden="true" focusable="false">
      <rect x="6" y="9" width="36" height="30" rx="5" style={MUTED_STROKE} strokeWidth="2.5" />
      <circle cx="17" cy="19" r="3.5" style={MUTED_FILL} />
      <path d="M9 35l10-10 6 6 5-5 9 9" style={MUTED_STROKE} strokeWidth="2.5" strokeLinejoin="round" />
      <path d="M8 42L40 6" style={RED_STROKE} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
