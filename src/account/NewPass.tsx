/*
 * Draws the second step of password recovery: code, new password and confirmation, for the address
 * handed over by the previous screen. Two controllers share the work: NewPassState takes the
 * inputs and submits, while ResendCodeState handles repeat codes. They meet in the code boxes,
 * whose key is the resend controller's sent value, so a change there remounts them empty.
 */
import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { CodeBoxes } from '@/ui/CodeBoxes';
import { useController } from '@/shell/useController';
import { AuthPage } from './AuthPage';
import { CodePrompt } from './CodePrompt';
import { NO_ARABIC_SCRIPT } from './filters';
import { NewPassState } from './NewPassState';
import { PasswordPairFields } from './PasswordField';
import { ResendCode } from './ResendCode';
import { ResendCodeState } from './ResendCodeState';
import './NewPass.css';

export function NewPass({ args }: { args: { address: string } }) {
  const c = useController(() => new NewPassState(args.address));
  // Must come after the line above, because the resend controller is built from options that the
  // first controller supplies.
  const resend = useController(() => new ResendCodeState(c.resendOptions()));
  const t = useT();
  return (
    <AuthPage className="new-pass" onBack={() => c.close()}>
      <h1 className="auth__title new-pass__title">{t('Create New Password')}</h1>
      <CodePrompt address={c.address} />
      <div className="new-pass__boxes">
        {/* Emptied for every new code sent: the one typed before is no good any more. */}
        <CodeBoxes key={resend.sent} autoFocus ariaLabel="کد تایید" onChange={(code) => c.setCode(code)} />
      </div>
      <ResendCode state={resend} />
      <div className="auth__fields auth__ltr" dir="ltr">
        <PasswordPairFields c={c} filter={NO_ARABIC_SCRIPT} />
      </div>
      <BusyButton className="auth__button new-pass__button" enabled={c.changeEnabled} onPress={() => c.submit()} height={56}>
        <span className="auth__button-label">{t('Create New Password')}</span>
      </BusyButton>
    </AuthPage>
  );
}
