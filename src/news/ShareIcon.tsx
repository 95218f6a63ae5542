/** Three linked nodes: the share mark of the detail page's top bar. */
export function ShareIcon({ size = 20 }: { size?: number }) {
  const color = 'currentColor';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="18" cy="5" r="2.6" stroke={color} strokeWidth="1.8" />
      <circle cx="6" cy="12" r="2.6" stroke={color} strokeWidth="1.8" />
      <circle cx="18" cy="19" r="2.6" stroke={color} strokeWidth="1.8" />
      <path d="M8.3 10.8 15.7 6.3M8.3 13.2l7.4 4.5" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
