import { PERSIAN, setLocale, type Locale } from '@/i18n/i18n';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { ThemeService, type ThemeMode } from '@/theme/ThemeService';
import './routes';

/** The root application's state: the theme and the locale, both applied after the first frame. */
export class MyAppState extends Controller {
  readonly themeService = new ThemeService(K.isDarkMode);
  themeMode: ThemeMode = 'light';
  locale: Locale | null = null;

  constructor() {
    super();
    // The first page of the client.
    if (nav.stack.length === 0) nav.clearTo('Splash');
  }

  override init(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      // No redraw here: the saved mode shows with the redraw of the locale step.
      this.themeMode = await this.themeService.getThemeMode();
    } catch {
      // An unreadable store keeps the light theme.
    }
    this.setLocale(PERSIAN);
  }

  setLocale(locale: Locale): void {
    this.setState(() => {
      this.locale = locale;
      setLocale(locale);
    });
  }
}
