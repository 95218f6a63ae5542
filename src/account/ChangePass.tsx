/*
 * Draws the screen where a signed-in member types a new password twice. Both fields and the button
 * work on one controller: the fields edit its text, `changeEnabled` decides whether the button can
 * be pressed, and a press goes to `submit`, which compares the two entries before anything is
 * sent.
 */
import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { useController } from '@/shell/useController';
import { h } from '@/ui/screenUnits';
import { AuthPage } from './AuthPage';
import { ChangePassState } from './ChangePassState';
import { PasswordPairFields } from './PasswordField';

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
        <PasswordPairFields c={c} />
      </div>
      <BusyButton className="auth__button" enabled={c.changeEnabled} fill="accent" onPress={() => c.submit()} height={56}>
        <span className="auth__button-label">{t('Create New Password')}</span>
      </BusyButton>
    </AuthPage>
  );
}
