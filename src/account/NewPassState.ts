import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { changePasswordWithCode } from './api';
import { objectBody, showConnectionBar, showUnhandledStatus } from './answers';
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

  close(): void {
    nav.pop();
  }
}
