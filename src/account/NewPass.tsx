import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/shell/BusyButton';
import { CodeBoxes } from '@/shell/CodeBoxes';
import { TextField } from '@/shell/TextField';
import { useController } from '@/shell/useController';
import { AuthPage } from './AuthPage';
import { CodePrompt } from './CodePrompt';
import { NO_ARABIC_SCRIPT } from './filters';
import { NewPassState } from './NewPassState';
import { PasswordToggle } from './PasswordToggle';
import './NewPass.css';

export function NewPass({ args }: { args: { address: string } }) {
  const c = useController(() => new NewPassState(args.address));
  const t = useT();
  return (
    <AuthPage className="new-pass" onBack={() => c.close()}>
      <h1 className="auth__title new-pass__title">{t('Create New Password')}</h1>
      <CodePrompt address={c.address} />
      <div className="new-pass__boxes">
        <CodeBoxes ariaLabel="کد تایید" onChange={(code) => c.setCode(code)} />
      </div>
      <div className="auth__fields auth__ltr" dir="ltr">
        <TextField
          label={t('New Password')}
          value={c.newPassword}
          onChange={(v) => c.setNewPassword(v)}
          filter={NO_ARABIC_SCRIPT}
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
          filter={NO_ARABIC_SCRIPT}
          asciiDigits
          type={c.confirmationVisible ? 'text' : 'password'}
          dir="ltr"
          align="left"
          trailing={<PasswordToggle visible={c.confirmationVisible} onToggle={() => c.toggleConfirmationVisible()} />}
          autoComplete="new-password"
        />
      </div>
      <BusyButton className="auth__button new-pass__button" enabled={c.changeEnabled} onPress={() => c.submit()} height={56}>
        <span className="auth__button-label">{t('Create New Password')}</span>
      </BusyButton>
    </AuthPage>
  );
}
