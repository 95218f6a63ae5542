import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { changePasswordWithCode, resetPasswordSms, sendEmail } from './api';
import type { ResendOptions } from './ResendCodeState';
import { readStatus, showUnhandledStatus } from './answers';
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

  /** A new code comes the way the first one did: the recovery SMS to the number, or an e-mail. */
  resendOptions(): ResendOptions {
    const byEmail = this.address.includes('@');
    return {
      send: () => (byEmail ? sendEmail(this.address) : resetPasswordSms(this.address)),
      tooSoon: byEmail ? TEXT.emailTooSoon : TEXT.smsTooSoon,
      onSent: () => this.setCode(''),
    };
  }

  protected send(): Promise<void> {
    return this.sendCode();
  }

  /** Sends whatever the boxes hold, even nothing: the service judges the code. */
  async sendCode(): Promise<void> {
    const sent = changePasswordWithCode(this.code, this.newPassword.trim(), this.address);
    const read = await readStatus(sent, () => this.mounted);
    if (!read) return;
    if (read.kind === 'ok') {
      showSuccessBar(TEXT.bravo, TEXT.passwordChanged);
      nav.clearTo('Login');
      return;
    }
    switch (read.status) {
      case 401:
      case 404:
        return showErrorBar(TEXT.recoveryCodeWrong);
      default:
        return showUnhandledStatus(read.body);
    }
  }
}
