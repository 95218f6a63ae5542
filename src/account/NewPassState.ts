import { request, type Answer } from '@/api/request';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { logFailure, objectBody, showConnectionBar, showUnhandledStatus } from './answers';
import { TEXT } from './texts';

/** Password recovery, second step: the recovery code and the new password, typed twice. */
export class NewPassState extends Controller {
  code = '';
  newPassword = '';
  confirmation = '';
  newPasswordVisible = false;
  confirmationVisible = false;
  /** Exactly while the confirmation holds 8 characters or more, as typed; the new password plays no part. */
  changeEnabled = false;

  constructor(readonly address: string) {
    super();
  }

  setCode(code: string): void {
    this.setState(() => {
      this.code = code;
    });
  }

  setNewPassword(value: string): void {
    this.setState(() => {
      this.newPassword = value;
    });
  }

  setConfirmation(value: string): void {
    this.setState(() => {
      this.confirmation = value;
      this.changeEnabled = value.length >= 8;
    });
  }

  toggleNewPasswordVisible(): void {
    this.setState(() => {
      this.newPasswordVisible = !this.newPasswordVisible;
    });
  }

  toggleConfirmationVisible(): void {
    this.setState(() => {
      this.confirmationVisible = !this.confirmationVisible;
    });
  }

  /** The change button. Resolves when the button may return to idle. */
  async submit(): Promise<void> {
    const password = this.newPassword.trim();
    if (password === '' || password !== this.confirmation.trim()) return showErrorBar(TEXT.passwordsDiffer);
    return this.sendCode();
  }

  /**
   * Sends whatever the boxes hold, even nothing: the service judges the code. It is encoded as a
   * path segment, which leaves digits as they are and keeps anything else inside its segment.
   */
  async sendCode(): Promise<void> {
    let answer: Answer;
    try {
      answer = await request({
        method: 'POST',
        path: `authentication/${encodeURIComponent(this.code)}/changePassword`,
        form: { password: this.newPassword.trim(), phone: this.address },
      });
    } catch (e) {
      logFailure('recovery changePassword', e);
      if (this.mounted) showConnectionBar();
      return;
    }
    if (!this.mounted) return;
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

  close(): void {
    nav.pop();
  }
}
