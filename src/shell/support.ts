import { platform } from '@/platform';
import { K } from '@/store/keys';
import type { Prefs } from '@/store/prefs';
import type { MessageBarAction } from './messageBar';

export const SUPPORT_LABEL = 'تماس با پشتیبانی';

/**
 * Hands the stored support address to another application. The opener refuses anything but web,
 * mail and phone addresses, since the address comes from the service; a refusal is only logged.
 */
export async function openSupportLink(url: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await platform().urlOpener.open(url);
  } catch {
    opened = false;
  }
  if (!opened) platform().debug('Could not launch ' + url);
}

/** The support action of a bar that turns a member away; none while no support address is stored. */
export function supportAction(prefs: Prefs | undefined): MessageBarAction | undefined {
  const url = prefs?.get(K.support);
  return url === undefined ? undefined : { label: SUPPORT_LABEL, run: () => void openSupportLink(url) };
}
