import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/shell/BusyButton';
import { TextField } from '@/shell/TextField';
import { useController } from '@/shell/useController';
import { h } from '@/shell/width';
import { AuthPage } from './AuthPage';
import { ChangePassState } from './ChangePassState';
import { PasswordToggle } from './PasswordToggle';

export function ChangePass() {
  const c = useController(() => new ChangePassState());
  const t = useT();
  return (
    <AuthPage className="change-pass" onBack={() => c.close()}>
      <h1 className="auth__title" style={{ marginBlock: h(2) }}>
        {t('Create New Password')}
      </h1>
      {/* Any character may be typed here, Persian letters included: no filter, no limit. */}
      <div className="auth__fields auth__ltr" dir="ltr">
        <TextField
          label={t('New Password')}
          value={c.newPassword}
          onChange={(v) => c.setNewPassword(v)}
          asciiDigits
          type={c.newPasswordVisible ? 'text' : 'password'}
          dir="ltr"
          align="left"
          trailing={<PasswordToggle visible={c.newPasswordVisible} onToggle={() => c.toggleNewPasswordVisible()} />}
          autoComplete="new-password"
        />
        <TextField
          label={t('Confirm Password')}
          value={c.confirmation}
          onChange={(v) => c.setConfirmation(v)}
          asciiDigits
          type={c.confirmationVisible ? 'text' : 'password'}
          dir="ltr"
          align="left"
          trailing={<PasswordToggle visible={c.confirmationVisible} onToggle={() => c.toggleConfirmationVisible()} />}
          autoComplete="new-password"
        />
      </div>
      <BusyButton className="auth__button" enabled={c.changeEnabled} fill="accent" onPress={() => c.submit()} height={56}>
        <span className="auth__button-label">{t('Create New Password')}</span>
      </BusyButton>
    </AuthPage>
  );
}
