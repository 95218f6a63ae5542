import type { Clipboard } from './clipboard';

export function webClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async writeText(text) {
      // Absent outside secure contexts; a refused permission rejects.
      if (!nav.clipboard) return false;
      return nav.clipboard.writeText(text).then(
        () => true,
        () => false,
      );
    },
  } satisfies Clipboard;
}
