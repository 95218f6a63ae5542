// A channel colour is six (red, green, blue) or eight (alpha first) hexadecimal digits, with or
// without a leading "#". Anything else is not a colour; the card then draws in a neutral colour
// rather than guessing (a five- or seven-digit text would otherwise read as a wrong colour).
const HEX_COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The 32-bit ARGB value of a colour text, or null when the text is not one. */
export function fromHex(text: unknown): number | null {
  if (typeof text !== 'string' || !HEX_COLOUR.test(text)) return null;
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  return Number.parseInt(digits, 16) >>> 0;
}

/** An ARGB value as a CSS colour, with `opacity` applied on top of its own alpha. */
export function argbCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(3))})`;
}
