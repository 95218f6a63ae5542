import type { JsonObject } from '@/api/decode';
import type { Result } from '@/api/result';
import { platform } from '@/platform';
import { Controller } from '@/shell/Controller';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { messageOf, readAnswer, showConnectionBar, showPlainRedBar, showUnhandledStatus } from './answers';
import { TEXT } from './texts';

/** How long a code the service sends stays good; asking for another waits as long. */
export const CODE_LIFE_MS = 120_000;

export interface ResendOptions {
  /** Asks for the code again, through the request that sent the first one. */
  send(): Promise<Result<JsonObject>>;
  /** The recovery's own text for a 400 (a code sent only just now); the service's message otherwise. */
  tooSoon?: string;
  /** A new code is on its way: the one typed so far is no good any more. */
  onSent?(): void;
}

/**
 * The way to a new code on a code screen: a countdown for as long as the code sent lives, then a
 * button that asks for it again. Each code sent starts the countdown over.
 */
export class ResendCodeState extends Controller {
  /** Whole seconds of the code's life left after the current one; the button shows once none are. */
  secondsLeft = CODE_LIFE_MS / 1000 - 1;
  /** Counts the codes sent from this screen, so that the boxes empty for each new one. */
  sent = 0;
  private sentAt = platform().clock.now();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: ResendOptions) {
    super();
  }

  get canResend(): boolean {
    return this.secondsLeft <= 0;
  }

  /** The countdown as the screen writes it: minutes and two-digit seconds. */
  get countdown(): string {
    const s = Math.max(0, this.secondsLeft);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  override init(): void {
    this.tick();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  /** The resend button. Resolves when the button may return to idle. */
  async resend(): Promise<void> {
    if (!this.canResend) return;
    const read = await readAnswer(this.options.send(), () => this.mounted);
    if (!read) return;
    if (read.kind === 'ok') {
      showSuccessBar(TEXT.notice, TEXT.codeSentAgain);
      this.setState(() => {
        this.sent++;
        this.sentAt = platform().clock.now();
      });
      this.tick();
      this.options.onSent?.();
      return;
    }
    const { status, body } = read;
    const message = messageOf(body);
    if (status === 400 && this.options.tooSoon !== undefined) return showPlainRedBar(TEXT.error, this.options.tooSoon);
    if ((status === 400 || status === 404) && message !== undefined) return showErrorBar(message);
    if (status === 400 || status === 404) return showConnectionBar();
    showUnhandledStatus(body);
  }

  /**
   * Counts down from the wall clock, so that a screen kept in the background is not behind. The
   * service started the code's life when it sent the code, a moment before this screen opened: the
   * countdown shows the whole seconds after the current one, "1:59" as the code arrives, and the
   * button comes in the code's last second.
   */
  private tick(): void {
    clearTimeout(this.timer);
    const left = this.sentAt + CODE_LIFE_MS - platform().clock.now();
    const seconds = Math.max(0, Math.ceil(left / 1000) - 1);
    if (seconds !== this.secondsLeft) this.setState(() => (this.secondsLeft = seconds));
    if (seconds === 0) return;
    this.timer = setTimeout(() => this.tick(), left - seconds * 1000);
  }
}
