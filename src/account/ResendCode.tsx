import { BusyButton } from '@/ui/BusyButton';
import { LtrRuns } from '@/ui/LtrRuns';
import type { ResendCodeState } from './ResendCodeState';
import { TEXT } from './texts';
import './ResendCode.css';

/** Under the code boxes: the time until a new code may be asked for, then the button that asks. */
export function ResendCode({ state }: { state: ResendCodeState }) {
  return (
    <div className="resend-code">
      {state.canResend ? (
        <BusyButton className="resend-code__button" fill="accent-deep" onPress={() => state.resend()} width="60%" height={44}>
          <span className="resend-code__label">{TEXT.resend}</span>
        </BusyButton>
      ) : (
        // Read once, not at every tick: a screen reader would otherwise speak every second.
        <p className="resend-code__countdown" role="timer" aria-live="off">
          <LtrRuns text={`${TEXT.resendIn} ${state.countdown}`} />
        </p>
      )}
    </div>
  );
}
