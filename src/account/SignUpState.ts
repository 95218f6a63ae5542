import type { JsonObject } from '@/api/decode';
import type { Result } from '@/api/result';
import { onSignedIn } from '@/api/session';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar } from '@/shell/messageBar';
import { sendEmail, sendSms } from './api';
import { messageOf, readAnswer, showConnectionBar, showUnhandledStatus } from './answers';
import type { VerifyCodeArgs } from './routes';
import { signUpEnabledAfter, type SignUpField, type SignUpFields } from './signUpRule';
import { isIranianNumber } from './validators';

/** The sign-up screen: asks for a verification code and hands what was entered to `VerifyCode`. */
export class SignUpState extends Controller {
  firstName = '';
  lastName = '';
  phone = '';
  email = '';
  password = '';
  /** Set by the rule of the field changed last; keeps its value until the next change. */
  signUpEnabled = false;
  /**
   * The hidden password's filter took out a typed character: the screen says which characters it
   * takes, until the field is emptied, so that the member knows what was actually entered.
   */
  passwordRefused = false;
  /**
   * A registration finished after its code screen was closed, back to this one: the member is
   * signed in, and the screen offers the way to the home frame.
   */
  signedIn = false;
  private stopListening: (() => void) | undefined;

  override init(): void {
    this.stopListening = onSignedIn(() => this.setState(() => (this.signedIn = true)));
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  change(field: SignUpField, value: string): void {
    this.setState(() => {
      this[field] = value;
      this.signUpEnabled = signUpEnabledAfter(field, this.fields());
      if (field === 'password' && value === '') this.passwordRefused = false;
    });
  }

  passwordCharRefused(): void {
    if (!this.passwordRefused) this.setState(() => (this.passwordRefused = true));
  }

  /** The sign-up button: Iranian mobile numbers get an SMS, every other number an e-mail. */
  submit(): Promise<void> {
    return isIranianNumber(this.phone.trim()) ? this.sendSms() : this.sendEmail();
  }

  sendSms(): Promise<void> {
    const phone = '+98' + this.phone.trim().slice(1);
    return this.ask(sendSms(phone), { byEmail: false, phone });
  }

  sendEmail(): Promise<void> {
    return this.ask(sendEmail(this.email.trim()), { byEmail: true, phone: this.phone.trim() });
  }

  openLogin(): void {
    nav.push('Login');
  }

  openHome(): void {
    nav.clearTo('Home');
  }

  close(): void {
    nav.pop();
  }

  private fields(): SignUpFields {
    const { firstName, lastName, phone, email, password } = this;
    return { firstName, lastName, phone, email, password };
  }

  private async ask(request: Promise<Result<JsonObject>>, sent: Pick<VerifyCodeArgs, 'byEmail' | 'phone'>): Promise<void> {
    const read = await readAnswer(request, () => this.mounted);
    if (!read) return;
    if (read.kind === 'ok') {
      nav.push('VerifyCode', {
        byEmail: sent.byEmail,
        email: this.email.trim(),
        password: this.password.trim(),
        phone: sent.phone,
        firstName: this.firstName.trim(),
        lastName: this.lastName.trim(),
      });
      return;
    }
    const { status, body } = read;
    switch (status) {
      case 400:
      case 404: {
        const message = messageOf(body);
        return message === undefined ? showConnectionBar() : showErrorBar(message);
      }
      default:
        return showUnhandledStatus(body);
    }
  }
}
