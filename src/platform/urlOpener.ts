/** Hands an address to another application (on the web: a new tab). */
export interface UrlOpener {
  /** Resolves false when the address was not opened. */
  open(url: string): Promise<boolean>;
}

// Addresses come from the service, so only these schemes are handed on; javascript:, data:,
// file: and the like could run code or reach local files.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
