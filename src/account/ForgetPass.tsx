/*
 * Draws the password recovery screen, where a member enters a phone number or an e-mail address to
 * get a code. The controller holds the entry and does the sending. The button has no `enabled`
 * condition, so blank or malformed entries reach `submit` too, which answers them with a message
 * instead of a request.
 */
import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { asset } from '@/shell/status/asset';
import { useController } from '@/shell/useController';
import { AuthPage } from './AuthPage';
import { ForgetPassState } from './ForgetPassState';
import { IdentifierField } from './LatinField';
import './ForgetPass.css';

export function ForgetPass() {
  const c = useController(() => new ForgetPassState());
  const t = useT();
  return (
    <AuthPage className="forget-pass" onBack={() => c.close()}>
      <img className="forget-pass__picture" src={asset('Group 18304.svg')} width={103} height={83} alt="" />
      <h1 className="auth__title forget-pass__title">{t('Passsword Recovery')}</h1>
      <p className="forget-pass__text">{t('passforgetText')}</p>
      <div className="auth__ltr" dir="ltr">
        <IdentifierField enterKeyHint="go" value={c.identifier} onChange={(v) => c.setIdentifier(v)} />
      </div>
      <BusyButton className="auth__button" fill="accent" onPress={() => c.submit()} height={56}>
        <span className="forget-pass__label">{t('Send Code')}</span>
      </BusyButton>
    </AuthPage>
  );
}
