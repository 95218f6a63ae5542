import { isSignedIn, signOut } from '@/api/session';
import { platform } from '@/platform';
import { K } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import { ThemeService } from '@/theme/ThemeService';
import { accountLinks } from './accountLinks';
import { Controller } from './Controller';
import { RED, showMessageBar } from './messageBar';
import { remainingTimeText } from '@/lib/dates';

/** The entries of the account menu, in the order the sheet lists them. */
export type AppbarEntry = 'remaining' | 'profile' | 'security' | 'support' | 'terms' | 'theme' | 'auth';

/** A red bar in the plain form, as every bar of the account menu is. */
function plainErrorBar(title: string, text: string): void {
  showMessageBar({ title, text, color: RED, styled: false });
}

/**
 * What both variants of the account menu share. The store is read once, when the menu button is
 * created, and not again while it lives: pages create the button anew when they are created.
 */
export abstract class AccountMenuState extends Controller {
  store: Prefs | undefined;
  /** The remaining-days entry's text. */
  remainingTime = '0';
  signedIn = false;
  supportLink: string | undefined;
  termsText: string | undefined;
  sheetOpen = false;

  /** Whether the menu offers the security (change password) entry to a signed-in member. */
  protected abstract readonly withSecurity: boolean;
  /** The bar shown when no support link is stored. */
  protected abstract supportMissing(): void;

  override init(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const store = await openPrefs();
    this.setState(() => {
      this.store = store;
      this.remainingTime = remainingTimeText(store.get(K.expiresIn), platform().clock.now());
      this.signedIn = isSignedIn(store);
      this.supportLink = store.get(K.support);
      this.termsText = store.get(K.eula);
    });
  }

  entries(): AppbarEntry[] {
    const member: AppbarEntry[] = this.signedIn ? ['remaining', 'profile', ...(this.withSecurity ? (['security'] as const) : [])] : [];
    return [...member, 'support', 'terms', 'theme', 'auth'];
  }

  readonly openSheet = (): void => this.setState(() => (this.sheetOpen = true));
  readonly closeSheet = (): void => this.setState(() => (this.sheetOpen = false));

  openProfile(): void {
    accountLinks().openProfile();
  }

  openSecurity(): void {
    accountLinks().openChangePassword();
  }

  async openSupport(): Promise<void> {
    if (this.supportLink === undefined) {
      this.supportMissing();
      return;
    }
    try {
      await this._launchInBrowser(this.supportLink);
    } catch (e) {
      // An address that cannot be opened is shown to nobody.
      platform().debug(e instanceof Error ? e.message : String(e));
    }
  }

  openTerms(): void {
    if (this.termsText === undefined) plainErrorBar('Error', 'Error');
    else accountLinks().openTerms(this.termsText);
  }

  /** Switches the theme from the saved choice, then closes the sheet. */
  async switchTheme(): Promise<void> {
    await new ThemeService().changeThemeMode();
    this.closeSheet();
  }

  /** Signed out: the login screen takes the top page's place. Signed in: logout, to which the app answers. */
  async logInOrOut(): Promise<void> {
    if (!this.signedIn) {
      accountLinks().replaceWithLogin();
      return;
    }
    await signOut();
  }

  /** Hands the address to another application; fails with "Could not launch " and the address when that is refused. */
  async _launchInBrowser(url: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await platform().urlOpener.open(url);
    } catch {
      opened = false;
    }
    if (!opened) throw new Error('Could not launch ' + url);
  }
}

/** The account menu of the news, tutorials and channel pages. */
export class AppbarState extends AccountMenuState {
  protected readonly withSecurity = false;

  protected supportMissing(): void {
    plainErrorBar('Error', 'Error');
  }
}

/** The account menu of the market page: adds the security entry and tells its page about theme switches. */
export class AppbarIndexState extends AccountMenuState {
  protected readonly withSecurity = true;

  constructor(public onThemeChanged: () => void) {
    super();
  }

  protected supportMissing(): void {
    plainErrorBar('خطا', 'خطا در برقرای ارتباط با سرور');
  }

  override async switchTheme(): Promise<void> {
    await super.switchTheme();
    if (!this.mounted) return;
    this.onThemeChanged();
    this.setState();
  }
}
