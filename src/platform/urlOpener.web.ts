import { isOpenableUrl } from './urlOpener';
import type { UrlOpener } from './urlOpener';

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
