/*
 * Draws the page where the member types the verification code. Two controllers stand behind it:
 * one holds the typed code and confirms it, the other handles resending with options taken from
 * the first. A new code therefore goes to the same address, and the boxes are keyed to the resend
 * state.
 */
import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { CodeBoxes } from '@/ui/CodeBoxes';
import { useController } from '@/shell/useController';
import { h } from '@/ui/screenUnits';
import { AuthPage } from './AuthPage';
import { CodePrompt } from './CodePrompt';
import type { VerifyCodeArgs } from './routes';
import { ResendCode } from './ResendCode';
import { ResendCodeState } from './ResendCodeState';
import { VerifyCodeState } from './VerifyCodeState';
import './VerifyCode.css';

export function VerifyCode({ args }: { args: VerifyCodeArgs }) {
  const c = useController(() => new VerifyCodeState(args));
  // Needs c first: onSent empties c.code while the changed key remounts the boxes, so the stored
  // code and the visible one stay in step.
  const resend = useController(() => new ResendCodeState(c.resendOptions()));
  const t = useT();
  return (
    <AuthPage className="verify-code" onBack={() => c.close()}>
      <h1 className="auth__title" style={{ marginTop: h(3) }}>
        {t('Verify it’s you')}
      </h1>
      <CodePrompt address={c.address} />
      <div className="verify-code__boxes">
        {/* Emptied for every new code sent: the one typed before is no good any more. */}
        <CodeBoxes key={resend.sent} autoFocus ariaLabel="کد تایید" onChange={(code) => c.setCode(code)} />
      </div>
      <ResendCode state={resend} />
      <BusyButton className="auth__button" onPress={() => c.confirm()} height={56}>
        <span className="auth__button-label">{t('Confirm')}</span>
      </BusyButton>
    </AuthPage>
  );
}
