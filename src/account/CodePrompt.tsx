import { isEnglish } from '@/i18n/i18n';

/**
 * "We sent a code to ( address )": the address is isolated as left-to-right text, so that a
 * "+98" number or an e-mail address keeps its order inside the Persian sentence.
 */
export function CodePrompt({ address }: { address: string }) {
  const [before, after] = isEnglish()
    ? ['We send a code to ( ', ' ). Enter it here to verify your identity']
    : ['ما یک کد به ( ', ' ) ارسال کردیم. آن را در اینجا وارد کنید تا هویت خود را تأیید کنید'];
  return (
    <p className="auth__prompt">
      {before}
      <bdi dir="ltr">{address}</bdi>
      {after}
    </p>
  );
}
