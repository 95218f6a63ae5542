import { isSignedIn, refreshMember } from '@/api/session';
import { refreshInfo } from '@/api/users';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { openPrefs, type Prefs } from '@/store/prefs';

export const SPLASH_MS = 2000;

/** The splash page: shows the logo for 2 seconds while the stored data is brought up to date. */
export class SplashState extends Controller {
  prefs: Prefs | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override init(): void {
    this.startTimer();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  startTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.nextScreen(), SPLASH_MS);
  }

  async nextScreen(): Promise<void> {
    this.prefs = await openPrefs();
    await this._getUser(this.prefs);
    // A splash page closed meanwhile (a logout started a new one) must not replace another page.
    if (this.mounted) nav.replace('Home');
  }

  /** Support link and terms are refreshed alongside; only the member record is waited for. */
  async _getUser(prefs: Prefs): Promise<void> {
    void refreshInfo(prefs, 'support');
    void refreshInfo(prefs, 'eula');
    if (isSignedIn(prefs)) await refreshMember(prefs);
  }
}
