import type { ReactNode } from 'react';
import { useT } from '@/i18n/i18n';
import { EyeIcon, EyeOffIcon } from '@/ui/icons';
import type { InputFilter } from '@/lib/inputFilter';
import { LatinField } from './LatinField';
import type { PasswordPairState } from './PasswordPairState';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Shown in clear while true; the eye button behind the field flips it. */
  visible: boolean;
  onToggle(): void;
  filter?: InputFilter;
  leading?: ReactNode;
  autoComplete: 'current-password' | 'new-password';
  /** The keyboard's action key: "next" moves on, "go" presses the page's button. */
  enterKeyHint?: 'next' | 'go';
}

/** A password field, left to right in either language, Persian digits typed as ASCII ones, with its eye button: an open eye while the password shows, crossed out while hidden. */
export function PasswordField({ visible, onToggle, ...field }: PasswordFieldProps) {
  return (
    <LatinField
      {...field}
      type={visible ? 'text' : 'password'}
      trailing={
        <button
          type="button"
          className="auth__eye"
          aria-label={visible ? 'پنهان کردن رمز عبور' : 'نمایش رمز عبور'}
          aria-pressed={visible}
          onClick={onToggle}
        >
          {visible ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
        </button>
      }
    />
  );
}

/** The new password and its confirmation, each with its own eye button. */
export function PasswordPairFields({ c, filter }: { c: PasswordPairState; filter?: InputFilter }) {
  const t = useT();
  return (
    <>
      <PasswordField
        label={t('New Password')}
        value={c.newPassword}
        onChange={(v) => c.setNewPassword(v)}
        filter={filter}
        visible={c.newPasswordVisible}
        onToggle={() => c.toggleNewPasswordVisible()}
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <PasswordField
        label={t('Confirm Password')}
        value={c.confirmation}
        onChange={(v) => c.setConfirmation(v)}
        filter={filter}
        visible={c.confirmationVisible}
        onToggle={() => c.toggleConfirmationVisible()}
        autoComplete="new-password"
        enterKeyHint="go"
      />
    </>
  );
}
