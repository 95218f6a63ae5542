import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { changePassword } from './api';
import { showConnectionBar } from './answers';
import { TEXT } from './texts';

/** A signed-in member's new password, typed twice. */
export class ChangePassState extends Controller {
  newPassword = '';
  confirmation = '';
  newPasswordVisible = false;
  confirmationVisible = false;
  /** Follows the field edited last: 8 characters or more in it, as typed. */
  changeEnabled = false;

  setNewPassword(value: string): void {
    this.setState(() => {
      this.newPassword = value;
      this.changeEnabled = value.length >= 8;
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
    return this.changePass();
  }

  async changePass(): Promise<void> {
    const outcome = await changePassword(this.newPassword.trim());
    if (!this.mounted) return;
    if (outcome.kind === 'noConnection') return showConnectionBar();
    // The screen stays open with its fields; the member leaves with the back button.
    if (outcome.answer.ok) showSuccessBar(TEXT.notice, TEXT.passwordChanged);
    else showErrorBar(TEXT.somethingWrong);
  }

  close(): void {
    nav.pop();
  }
}
