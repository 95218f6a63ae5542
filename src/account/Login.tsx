/*
 * Lays out the sign-in screen and holds no state of its own. Each keystroke and tap goes to one
 * LoginState, and the field values, password visibility and button enabling are read back from it
 * on render. Pressing the log-in button hands the promise of submit to BusyButton, so the
 * controller decides how long the press lasts. The back key takes a separate path, through a
 * callback registered with the navigation under this page's id.
 */
import { useEffect } from 'react';
import { isEnglish, useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { LockIcon } from '@/ui/icons';
import { nav } from '@/shell/navigation';
import { usePageId } from '@/shell/PageContext';
import { useController } from '@/shell/useController';
import { AuthPage } from './AuthPage';
import { NO_ARABIC_SCRIPT } from './filters';
import { IdentifierField } from './LatinField';
import { LoginState } from './LoginState';
import { PasswordField } from './PasswordField';
import './Login.css';

export function Login() {
  const c = useController(() => new LoginState());
  const t = useT();
  const pageId = usePageId();
  // The arrow returns whatever setWillPop returns, and React takes that as the effect's cleanup,
  // so keep it an expression. With both values as dependencies, a changed controller or page id
  // registers a fresh callback instead of leaving back presses with the old one.
  useEffect(() => nav.setWillPop(pageId, () => c.willPop()), [c, pageId]);
  return (
    <AuthPage className="login">
      {/* The greeting is written for the client's default left-to-right direction, which puts the
          hand before "!سلام" at the left; only its alignment follows the language. */}
      <h1 className="auth__title login__title" dir="ltr" style={{ textAlign: isEnglish() ? 'left' : 'right' }}>
        {t('Login')}
      </h1>
      <div className="auth__fields auth__ltr" dir="ltr">
        <IdentifierField enterKeyHint="next" value={c.identifier} onChange={(v) => c.setIdentifier(v)} />
        <PasswordField
          label={t('Password')}
          enterKeyHint="go"
          value={c.password}
          onChange={(v) => c.setPassword(v)}
          filter={NO_ARABIC_SCRIPT}
          visible={c.passwordVisible}
          onToggle={() => c.togglePasswordVisible()}
          leading={<LockIcon size={22} />}
          autoComplete="current-password"
        />
      </div>
      <button type="button" className="auth__link login__forget" onClick={() => c.openForgetPass()}>
        {t('Forget Password')}
      </button>
      <BusyButton className="auth__button" enabled={c.loginEnabled} onPress={() => c.submit()} height={56}>
        <span className="auth__button-label login__button-label">{t('Log in')}</span>
      </BusyButton>
      {/* The whole row opens the sign-up screen. */}
      <button type="button" className="auth__row login__signup" onClick={() => c.openSignUp()}>
        <span className="auth__muted">{t('Don’t have an account?')}</span>
        <span className="login__signup-link">{t('SignUp')}</span>
      </button>
    </AuthPage>
  );
}
