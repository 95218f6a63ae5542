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

export function webUrlOpener(open: typeof window.open = (...a) => window.open(...a)): UrlOpener {
  return {
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      const opened = open(new URL(url).href, '_blank', 'noopener,noreferrer');
      // With noopener the browser returns null even on success; only a thrown error is a failure.
      void opened;
      return true;
    },
  } satisfies UrlOpener;
}

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  async open(url: string) {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
