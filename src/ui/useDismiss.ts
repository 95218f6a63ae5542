import { useEffect } from 'react';
import { platform } from '@/platform';

// Open layers, newest last: Escape closes only the newest, as the back key does.
const layers: object[] = [];

/**
 * While `active`, Escape and the system back key close the layer (a dialog, a sheet, a menu). The
 * newest back-key handler is the only one that runs, so the layer opened last closes first and the
 * page under it stays, as on Android.
 */
export function useDismiss(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active) return;
    const layer = {};
    layers.push(layer);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && layers.at(-1) === layer) {
        e.preventDefault();
        close();
      }
    };
    document.addEventListener('keydown', onKey);
    const stopBack = platform().backKey.subscribe(close);
    return () => {
      document.removeEventListener('keydown', onKey);
      layers.splice(layers.indexOf(layer), 1);
      stopBack();
    };
  }, [active, close]);
}
