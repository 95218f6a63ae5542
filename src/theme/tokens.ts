/**
 * Design tokens: each a [light, dark] pair, emitted as CSS custom properties (`--name`) under
 * :root[data-theme=light|dark]. Components use `var(--name)` and never a colour of their own; a
 * colour fixed for one element in both themes is still a token, with the same value twice.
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

  // Ink: text and icons on the page.
  text: ['#000000', '#FFFFFF'],
  'text-half': ['rgba(0,0,0,0.5)', 'rgba(255,255,255,0.5)'],
  'icon-default': ['rgba(0,0,0,0.87)', '#FFFFFF'],
  'on-accent': ['#FFFFFF', '#FFFFFF'],
  muted: ['#9E9E9E', '#9E9E9E'],
  // A grey for small text that still reads at 4.5:1 on the page.
  'muted-text': ['#6E6E6E', '#A8A8A8'],
  'day-chip-bg': ['rgba(255,255,255,0.85)', 'rgba(21,23,34,0.85)'],
  'muted-blue': ['#7B7FB4', '#7B7FB4'],
  'field-label': ['#9CA3AF', '#9CA3AF'],
  'tab-title': ['#ACACAC', '#ACACAC'],

  // Accents.
  accent: ['#3C87E2', '#3C87E2'],
  'accent-soft': ['rgba(60,135,226,0.12)', 'rgba(60,135,226,0.12)'],
  'accent-track': ['rgba(60,135,226,0.25)', 'rgba(60,135,226,0.25)'],
  'accent-deep': ['#1C3074', '#1C3074'],
  blue: ['#2196F3', '#2196F3'],
  green: ['#4CAF50', '#4CAF50'],
  red: ['#F44336', '#F44336'],
  gold: ['#D0B229', '#D0B229'],
  disabled: ['#BDBDBD', '#BDBDBD'],
  'tab-ring': ['#A82070', '#2196F3'],

  // Page surfaces; each page's status bar takes one of these by name.
  splash: ['#3C87E2', '#3C87E2'],
  'frame-status-bar': ['#F8FBFF', '#181A2D'],
  'auth-page': ['#FFFFFF', '#222533'],
  'terms-page': ['#F8FBFF', '#181A2D'],
  'zoom-page': ['#EBEFF4', '#181A2D'],
  gutter: ['#0E1020', '#0E1020'],

  // Shared element colours.
  'menu-button-bg': ['#F8FBFF', '#222533'],
  'menu-button-border': ['#E5E7EB', 'rgba(68,71,81,0.8)'],
  'box-border': ['#E5E7EB', '#444751'],
  'terms-back-border': ['#E5E7EB', '#E5E7EB'],
  'sheet-bg': ['rgba(255,255,255,0.9)', 'rgba(34,37,51,0.85)'],
  'sheet-handle': ['#373B5D', '#FFFFFF'],
  'sheet-rule': ['#BDBDBD', '#BDBDBD'],
  'tabbar-bg': ['rgba(255,255,255,0.6)', 'rgba(24,26,45,0.6)'],
  scrim: ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0.54)'],
  separator: ['rgba(128,128,128,0.25)', 'rgba(128,128,128,0.25)'],
  'picture-error-fill': ['rgba(128,128,128,0.15)', 'rgba(128,128,128,0.15)'],
  'access-overlay': ['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.7)'],
  'profile-back-border': ['rgba(29,58,112,0.3)', 'rgba(29,58,112,0.3)'],
  'profile-back-fill': ['rgba(255,255,255,0.06)', 'rgba(255,255,255,0.06)'],
  placeholder: ['#E0E0E0', '#2E3147'],
  /** Notes under a field that say what it refused. */
  'field-error': ['#D32F2F', '#FF8A80'],
  'field-fill': ['#F4F8FB', '#313750'],
  'card-surface': ['#FFFFFF', '#141620'],
  'channel-card': ['#FFFFFF', '#151722'],
  'channel-card-shadow': ['rgba(17,24,39,0.1)', 'rgba(0,0,0,0.35)'],
  'chip-border': ['rgba(128,128,128,0.45)', 'rgba(255,255,255,0.25)'],

  // Message bubbles.
  bubble: ['#FFFFFF', '#151722'],
  'bubble-ink': ['#000000', '#FFFFFF'],
  'bubble-time': ['#000000', 'rgba(255,255,255,0.7)'],
  'bubble-glow': ['rgba(218,234,253,0.6)', 'transparent'],
  // The level bar under a trade signal: 4.5:1 or more on the bubble colour in each theme.
  'level-profit': ['#1B7A43', '#5FD38D'],
  'level-loss': ['#C62828', '#FF8A80'],
  'level-entry': ['#1565C0', '#64B5F6'],
  'level-stale': ['#8A5300', '#F2C14E'],
  'level-track': ['rgba(0,0,0,0.18)', 'rgba(255,255,255,0.22)'],
  // The unread count on the feed's jump button: white on it reads at 4.5:1.
  'unread-badge': ['#C62828', '#C62828'],

  // Market page.
  'market-muted': ['#5D6275', '#9A9FB5'],
  'market-line': ['#E5E7EB', 'rgba(255,255,255,0.09)'],
  'market-search': ['#EDF1F7', 'rgba(255,255,255,0.07)'],
  'market-tile-from': ['#5B9CF0', '#363D66'],
  'market-tile-to': ['#2F64C9', '#232741'],
  'market-up': ['#1E8E4E', '#1E8E4E'],
  'market-down': ['#D32F2F', '#D32F2F'],
  'market-flat': ['#8A8FA3', '#8A8FA3'],
  'coin-disc': ['#FFFFFF', '#FFFFFF'],

  // Video player.
  'video-frame': ['#000000', '#000000'],
  'video-menu': ['#FFFFFF', '#2A2D3D'],
  'video-menu-ink': ['#000000', '#FFFFFF'],
} as const satisfies Record<string, readonly [string, string]>;

export type TokenName = keyof typeof tokens;

/** The value of a token in one theme. */
export function tokenValue(name: TokenName, dark: boolean): string {
  return tokens[name][dark ? 1 : 0];
}

/** The id of the style element that holds the tokens. */
export const THEME_STYLE_ID = 'ostrim-theme-tokens';

export function themeCss(): string {
  const block = (i: 0 | 1) =>
    Object.entries(tokens)
      .map(([name, pair]) => `--${name}:${pair[i]};`)
      .join('');
  return `:root,:root[data-theme=light]{${block(0)}color-scheme:light}:root[data-theme=dark]{${block(1)}color-scheme:dark}`;
}
