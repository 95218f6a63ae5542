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
  private readonly drawn: Promise<void>;
  private markDrawn: () => void = () => undefined;

  /**
   * `beforeDrawn`: the page is created before the code that draws pages has arrived (the first
   * page of a run, see `startFirstSplash`); it then gives way to the home frame only once it has
   * been drawn, so the home frame always takes over from a drawn splash page.
   */
  constructor(readonly beforeDrawn = false) {
    super();
    this.drawn = beforeDrawn ? new Promise((resolve) => (this.markDrawn = resolve)) : Promise.resolve();
  }

  override init(): void {
    // A page created before its screen keeps the timer it started then.
    if (this.timer === undefined) this.startTimer();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  startTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.nextScreen(), SPLASH_MS);
  }

  /** Called by the screen once it shows the page. */
  noteDrawn(): void {
    this.markDrawn();
  }

  async nextScreen(): Promise<void> {
    this.prefs = await openPrefs();
    await this._getUser(this.prefs);
    await this.drawn;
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

let first: SplashState | undefined;

/**
 * Creates the run's first page, the splash page, as soon as start-up is done: its 2 seconds and its
 * requests run while the code that draws pages is still on its way (on a slow first visit, most of
 * the entry's bytes), and the logo the document paints shows it meanwhile.
 */
export function startFirstSplash(): SplashState {
  const state = new SplashState(true);
  first = state;
  nav.clearTo('Splash');
  state.init();
  return state;
}

/** The first splash page's state, for the screen that draws it; afterwards nothing. */
export function takeFirstSplash(): SplashState | undefined {
  const state = first;
  first = undefined;
  return state;
}
