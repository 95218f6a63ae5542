import { Controller } from '@/shell/Controller';
import { showErrorBar } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { TEXT } from './texts';

/** The fewest characters, as typed, that enable a password button. */
export const MIN_PASSWORD = 8;

/**
 * A new password typed twice, for setting it while signed in and for setting it with a recovery
 * code. The two screens differ in which field enables the button: on the first the field edited
 * last, on the second the confirmation alone.
 */
export abstract class PasswordPairState extends Controller {
  newPassword = '';
  confirmation = '';
  newPasswordVisible = false;
  confirmationVisible = false;
  changeEnabled = false;

  protected abstract readonly enabledBy: 'lastEdited' | 'confirmation';

  /** Sends the trimmed new password; both fields agree when it is called. */
  protected abstract send(): Promise<void>;

  setNewPassword(value: string): void {
    this.setState(() => {
      this.newPassword = value;
      if (this.enabledBy === 'lastEdited') this.changeEnabled = value.length >= MIN_PASSWORD;
    });
  }

  setConfirmation(value: string): void {
    this.setState(() => {
      this.confirmation = value;
      this.changeEnabled = value.length >= MIN_PASSWORD;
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

  /** The change button: both fields, trimmed, equal and not blank. Resolves when the button may return to idle. */
  async submit(): Promise<void> {
    const password = this.newPassword.trim();
    if (password === '' || password !== this.confirmation.trim()) return showErrorBar(TEXT.passwordsDiffer);
    return this.send();
  }

  close(): void {
    nav.pop();
  }
}
