/**
 * Design tokens: each a [light, dark] pair, emitted as CSS custom properties (`--name`) under
 * :root[data-theme=light|dark]. Components use `var(--name)`, except where one element has a
 * colour of its own.
 */
export const tokens = {
  // Palette roles.
  'primary-dark': ['#F8FBFF', '#222533'],
  canvas: ['#3C87E2', '#2196F3'],
  'secondary-header': ['#1C3074', '#F5F5F5'],
  background: ['#F5F5F5', '#181A2D'],
  hint: ['#000000', '#FFFFFF'],
  'primary-light': ['#000000', '#FFFFFF'],
  card: ['#B4B4B4', 'rgba(255,255,255,0.06)'],
  // Shared element colours.
  text: ['#000000', '#FFFFFF'],
  'menu-button-bg': ['#F8FBFF', '#222533'],
  'menu-button-border': ['#E5E7EB', 'rgba(68,71,81,0.8)'],
  'sheet-bg': ['rgba(255,255,255,0.9)', 'rgba(34,37,51,0.85)'],
  'sheet-handle': ['#373B5D', '#FFFFFF'],
  'tabbar-bg': ['rgba(255,255,255,0.6)', 'rgba(24,26,45,0.6)'],
  'status-bar': ['#F8FBFF', '#181A2D'],
  'placeholder': ['#E0E0E0', '#2E3147'],
  'icon-default': ['rgba(0,0,0,0.87)', '#FFFFFF'],
  /** Notes under a field that say what it refused. */
  'field-error': ['#D32F2F', '#FF8A80'],
} as const satisfies Record<string, readonly [string, string]>;

export type TokenName = keyof typeof tokens;

export function themeCss(): string {
  const block = (i: 0 | 1) =>
    Object.entries(tokens)
      .map(([name, pair]) => `--${name}:${pair[i]};`)
      .join('');
  return `:root,:root[data-theme=light]{${block(0)}color-scheme:light}:root[data-theme=dark]{${block(1)}color-scheme:dark}`;
}
