/*
 * Translates page visibility into foreground and background. A subscriber hears of changes only,
 * not of the state at the time it subscribes.
 */
import type { AppLifecycle } from './lifecycle';

export function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'background' : 'foreground');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}
