import { EyeIcon, EyeOffIcon } from '@/shell/icons';

export interface PasswordToggleProps {
  visible: boolean;
  onToggle(): void;
}

/** The eye button behind a password field: an open eye while the password shows, crossed out while hidden. */
export function PasswordToggle({ visible, onToggle }: PasswordToggleProps) {
  return (
    <button
      type="button"
      className="auth__eye"
      aria-label={visible ? 'پنهان کردن رمز عبور' : 'نمایش رمز عبور'}
      aria-pressed={visible}
      onClick={onToggle}
    >
      {visible ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
    </button>
  );
}
