import type { JsonObject } from '@/api/decode';
import type { Result } from '@/api/result';
import { translate } from '@/i18n/i18n';
import { Controller } from '@/shell/Controller';
import { showDialog } from '@/ui/Dialog';
import { nav } from '@/shell/navigation';
import { showErrorBar } from '@/shell/messageBar';
import { resetPasswordSms, sendEmail } from './api';
import { messageOf, readAnswer, showConnectionBar, showPlainRedBar } from './answers';
import { TEXT } from './texts';
import { isEmail, isPhoneNumber } from './validators';

/** Password recovery, first step: sends a recovery code to a mobile number or an e-mail address. */
export class ForgetPassState extends Controller {
  identifier = '';

  setIdentifier(value: string): void {
    this.setState(() => {
      this.identifier = value;
    });
  }

  /** The send button. Resolves when the button may return to idle. */
  async submit(): Promise<void> {
    const typed = this.identifier;
    const id = typed.trim();
    if (id === '') return showPlainRedBar(translate('Error'), TEXT.recoveryBlank);
    if (isEmail(id)) return this.sendCodeEmail();
    if (isPhoneNumber(id)) {
      if (typed.length === 10 || typed.length === 11) return this.sendCodePhone();
      return showPlainRedBar(translate('Error'), TEXT.recoveryPhoneForm);
    }
    // The button is idle again while the dialog is open.
    void showDialog({
      title: TEXT.detectionFailed,
      text: TEXT.detectionFailedText,
      actions: [{ label: TEXT.ok, value: true }],
    });
  }

  sendCodePhone(): Promise<void> {
    const number = '+98' + this.identifier.trim().slice(1);
    return this.send(resetPasswordSms(number), number, TEXT.smsTooSoon);
  }

  sendCodeEmail(): Promise<void> {
    const email = this.identifier.trim();
    return this.send(sendEmail(email), email, TEXT.emailTooSoon);
  }

  close(): void {
    nav.pop();
  }

  private async send(sent: Promise<Result<JsonObject>>, address: string, tooSoon: string): Promise<void> {
    const read = await readAnswer(sent, () => this.mounted);
    if (!read) return;
    if (read.kind === 'ok') {
      nav.push('NewPass', { address });
      return;
    }
    const { status, body } = read;
    switch (status) {
      case 404: {
        const message = messageOf(body);
        if (message === undefined) return showConnectionBar();
        showErrorBar(message);
        // An unknown number or address: offer to sign up, above this screen.
        nav.push('SignUp');
        return;
      }
      case 400:
        return showPlainRedBar(TEXT.error, tooSoon);
      default:
        return showPlainRedBar(translate('Error'), translate('Error2'));
    }
  }
}
