import { useSyncExternalStore } from 'react';
import { K } from '@/store/keys';
import { openPrefs, prefsIfOpen } from '@/store/prefs';
import { openSupportLink, SUPPORT_LABEL } from './support';

function subscribe(changed: () => void): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  void openPrefs().then((prefs) => {
    if (gone) return;
    stop = prefs.watch([K.support], changed);
    changed();
  });
  return () => {
    gone = true;
    stop?.();
  };
}

const supportUrl = () => prefsIfOpen()?.get(K.support);

/**
 * "تماس با پشتیبانی": opens the support address the start-up stored. Drawn only while one is stored
 * (it can arrive after the page is shown), so that it never leads nowhere.
 */
export function SupportButton({ className }: { className?: string }) {
  const url = useSyncExternalStore(subscribe, supportUrl, supportUrl);
  if (url === undefined) return null;
  return (
    <button type="button" className={className} onClick={() => void openSupportLink(url)}>
      {SUPPORT_LABEL}
    </button>
  );
}
