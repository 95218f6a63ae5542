import { onSignedOut } from '@/api/session';
import { nav } from '@/shell/navigation';

/**
 * The client's answer to a logout: the stack goes down to a new splash page, which opens a home
 * frame in which the pages show their signed-out states. A token the service refused leaves the
 * member where they are: the splash page that asked is on its way to the home frame already.
 * Returns the call that stops it.
 */
export function startOverAfterLogout(): () => void {
  return onSignedOut((cause) => {
    if (cause === 'logout') nav.clearTo('Splash');
  });
}
