import { signIn } from '@/api/session';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { register, sendEmail, sendSms, verifySms } from './api';
import type { ResendOptions } from './ResendCodeState';
import { showConnectionBar, showUnhandledStatus } from './answers';
import type { VerifyCodeArgs } from './routes';
import { registerPushToken } from './pushRegistration';
import { TEXT } from './texts';

/** The verification screen: confirms the code, then creates the account with what sign-up gathered. */
export class VerifyCodeState extends Controller {
  code = '';
  /** From a tap on Confirm until its verification, and the registration it leads to, have ended. */
  private running = false;
  /**
   * The service took the code: it is spent, and what is left to do is the registration it allowed.
   * A registration that got no answer in time is sent again on the next Confirm, without the code.
   */
  private verified = false;

  constructor(readonly args: VerifyCodeArgs) {
    super();
  }

  /** Where the code went; it travels in the field "phone" on both paths. */
  get address(): string {
    return this.args.byEmail ? this.args.email : this.args.phone;
  }

  setCode(code: string): void {
    this.setState(() => {
      this.code = code;
    });
  }

  /**
   * The confirm button. Resolves when the button may return to idle, before the registration runs.
   * A tap while this screen's verification or registration is under way does nothing.
   */
  async confirm(): Promise<void> {
    if (this.running) return;
    this.running = true;
    if (this.verified) {
      this.startRegister();
      return;
    }
    if (this.code.length !== 5) {
      this.running = false;
      return showErrorBar(TEXT.codeMissing);
    }
    let registering = false;
    try {
      registering = await this.verify();
    } finally {
      if (!registering) this.running = false;
    }
  }

  /** Returns true when the code was accepted and the registration has started. */
  async verify(): Promise<boolean> {
    const result = await verifySms(this.code, this.address);
    if (!this.mounted) return false;
    if (result.kind === 'failed') {
      showConnectionBar();
      return false;
    }
    if (result.kind === 'ok') {
      this.verified = true;
      this.startRegister();
      return true;
    }
    switch (result.status) {
      case 401:
        showErrorBar(TEXT.codeWrong);
        return false;
      case 400:
        showErrorBar(TEXT.codeExpired);
        nav.pop();
        return false;
      default:
        showUnhandledStatus(result.body);
        return false;
    }
  }

  private startRegister(): void {
    void this.register().finally(() => (this.running = false));
  }

  /**
   * Creates the account. A created account is stored and greeted whether or not this screen is
   * still open, so the member is never left signed out of an account that exists, nor unaware of
   * it; only an open screen goes on to the home frame.
   */
  async register(): Promise<void> {
    const result = await register(this.args);
    if (result.kind === 'failed') {
      if (this.mounted) showConnectionBar();
      return;
    }
    if (result.kind === 'ok') {
      if (!(await signIn(result.value))) {
        if (this.mounted) showConnectionBar();
        return;
      }
      void (await openPrefs()).set(K.notif, true);
      await registerPushToken();
      // Said wherever the member is by now; only this screen, still open, goes on to the home frame.
      showSuccessBar(TEXT.congratulations, TEXT.registered);
      if (this.mounted) nav.clearTo('Home');
      return;
    }
    if (!this.mounted) return;
    const { body } = result;
    if (!body) return showConnectionBar();
    if (result.status === 400) {
      showErrorBar(TEXT.alreadyRegistered);
      nav.popTwo();
      return;
    }
    showUnhandledStatus(body);
  }

  /** A new code comes the way the first one did: by SMS to the "+98" number, or to the e-mail address. */
  resendOptions(): ResendOptions {
    return {
      send: () => (this.args.byEmail ? sendEmail(this.args.email) : sendSms(this.args.phone)),
      onSent: () => this.setCode(''),
    };
  }

  close(): void {
    nav.pop();
  }
}
