import { onSignedIn } from '@/api/session';
import { translate } from '@/i18n/i18n';
import { showDialog } from '@/ui/Dialog';
import { Controller } from '@/shell/Controller';

/** The home frame: which main page is shown. Every new frame starts on the channel list. */
export class HomeState extends Controller {
  currentIndex = 2;
  /**
   * Sessions started while the frame is up (a registration that finished after its screen was
   * closed). The tab page is created anew for each, so that it loads as the member now signed in.
   */
  session = 0;
  private asking: Promise<boolean> | undefined;
  private stopListening: (() => void) | undefined;

  override init(): void {
    this.stopListening = onSignedIn(() => this.setState(() => this.session++));
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  onTapTapped(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The back key, as the navigation asks it. */
  willPop(): Promise<boolean> {
    return this._onWillPop();
  }

  /** The exit question; resolves true to leave the client. Tapping outside the dialog counts as "No". */
  _onWillPop(): Promise<boolean> {
    // A second back press while the question is open asks nothing new.
    this.asking ??= showDialog<boolean>({
      title: translate('Are you sure?'),
      text: translate('Do you want to exit an App'),
      actions: [
        { label: 'No', value: false },
        { label: 'Yes', value: true },
      ],
    })
      .then((answer) => answer === true)
      .finally(() => {
        this.asking = undefined;
      });
    return this.asking;
  }
}
