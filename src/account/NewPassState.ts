import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { changePasswordWithCode } from './api';
import { objectBody, showConnectionBar, showUnhandledStatus } from './answers';
import { PasswordPairState } from './PasswordPairState';
import { TEXT } from './texts';

/** Password recovery, second step: the recovery code and the new password, typed twice. */
export class NewPassState extends PasswordPairState {
  code = '';
  /** The button follows the confirmation alone; the new password plays no part. */
  protected readonly enabledBy = 'confirmation';

  constructor(readonly address: string) {
    super();
  }

  setCode(code: string): void {
    this.setState(() => {
      this.code = code;
    });
  }

  protected send(): Promise<void> {
    return this.sendCode();
  }

  /** Sends whatever the boxes hold, even nothing: the service judges the code. */
  async sendCode(): Promise<void> {
    const outcome = await changePasswordWithCode(this.code, this.newPassword.trim(), this.address);
    if (!this.mounted) return;
    if (outcome.kind === 'noConnection') return showConnectionBar();
    const { answer } = outcome;
    switch (answer.status) {
      case 200:
        showSuccessBar(TEXT.bravo, TEXT.passwordChanged);
        nav.clearTo('Login');
        return;
      case 401:
      case 404:
        return showErrorBar(TEXT.recoveryCodeWrong);
      default:
        return showUnhandledStatus(objectBody(answer));
    }
  }
}
