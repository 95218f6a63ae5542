import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { changePassword } from './api';
import { readStatus } from './answers';
import { PasswordPairState } from './PasswordPairState';
import { TEXT } from './texts';

/** A signed-in member's new password, typed twice. */
export class ChangePassState extends PasswordPairState {
  protected readonly enabledBy = 'lastEdited';

  protected send(): Promise<void> {
    return this.changePass();
  }

  async changePass(): Promise<void> {
    const read = await readStatus(changePassword(this.newPassword.trim()), () => this.mounted);
    if (!read) return;
    // The screen stays open with its fields; the member leaves with the back button.
    if (read.kind === 'ok') showSuccessBar(TEXT.notice, TEXT.passwordChanged);
    else showErrorBar(TEXT.somethingWrong);
  }
}
