import { platform, type Platform } from '@/platform';
import { Controller } from '@/shell/Controller';

// The channel list and each feed keep the window secure while they live. The feed is pushed over
// the list, so holders are counted: closing the feed must not clear the flag under the list, which
// is still shown and must stay out of screenshots.
const holders = new WeakMap<Platform, number>();

/** Sets the secure-screen flag until the returned release is called (once). */
export function holdSecureScreen(): () => void {
  const p = platform();
  const count = holders.get(p) ?? 0;
  holders.set(p, count + 1);
  if (count === 0) p.secureScreen.set(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(p) ?? 1) - 1;
    holders.set(p, left);
    if (left === 0) p.secureScreen.set(false);
  };
}

/** A channel page: keeps the window secure from creation to close, and loads its data on creation. */
export abstract class SecurePageState extends Controller {
  private releaseSecure: (() => void) | undefined;

  abstract loadData(): Promise<void>;

  override init(): void {
    this.releaseSecure = holdSecureScreen();
    void this.loadData();
  }

  override dispose(): void {
    this.releaseSecure?.();
    this.releaseSecure = undefined;
    super.dispose();
  }
}
