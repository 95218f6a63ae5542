import type { JsonObject } from '@/api/decode';
import type { Result } from '@/api/result';
import { signIn } from '@/api/session';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar } from '@/shell/messageBar';
import { loginWithEmail, loginWithPhone } from './api';
import { messageOf, readAnswer, showConnectionBar, showPlainRedBar, showUnhandledStatus } from './answers';
import { registerPushToken } from './pushRegistration';
import { TEXT } from './texts';
import { isEmail, isPhoneNumber } from './validators';

/** The sign-in screen: a mobile number or an e-mail address, and a password. */
export class LoginState extends Controller {
  identifier = '';
  password = '';
  passwordVisible = false;
  /** Exactly while the password holds 8 characters or more, counted as typed. */
  loginEnabled = false;

  setIdentifier(value: string): void {
    this.setState(() => {
      this.identifier = value;
    });
  }

  setPassword(value: string): void {
    this.setState(() => {
      this.password = value;
      this.loginEnabled = value.length >= 8;
    });
  }

  togglePasswordVisible(): void {
    this.setState(() => {
      this.passwordVisible = !this.passwordVisible;
    });
  }

  /** The back key, as the navigation asks it. */
  willPop(): Promise<boolean> {
    return this._onWillPop();
  }

  /**
   * The back key. Where the login screen stands alone (it replaced the home frame, or a new
   * password cleared the stack down to it) the home frame opens in its place: the exit question
   * belongs to the frame. Elsewhere the screen closes as usual.
   */
  async _onWillPop(): Promise<boolean> {
    if (nav.stack.length > 1) return true;
    nav.clearTo('Home');
    return false;
  }

  /** The log-in button. Resolves when the button may return to idle. */
  async submit(): Promise<void> {
    const typed = this.identifier;
    const id = typed.trim();
    if (id === '') return showErrorBar(TEXT.loginBlank);
    if (isEmail(id)) return this.loginWithEmail(id);
    if (isPhoneNumber(id)) {
      // The length counts the identifier as typed, surrounding spaces included.
      if (typed.length !== 11) return showErrorBar(TEXT.loginPhoneForm);
      return this.loginWithPhone();
    }
    showErrorBar(TEXT.neitherEmailNorPhone);
  }

  /** "09123456789" goes out as "+989123456789". */
  loginWithPhone(): Promise<void> {
    const phone = '+98' + this.identifier.trim().slice(1);
    return this.login(loginWithPhone(this.password.trim(), phone), true);
  }

  loginWithEmail(email: string): Promise<void> {
    return this.login(loginWithEmail(this.password.trim(), email), false);
  }

  openForgetPass(): void {
    nav.push('ForgetPass');
  }

  openSignUp(): void {
    nav.push('SignUp');
  }

  private async login(sent: Promise<Result<JsonObject>>, withPush: boolean): Promise<void> {
    const read = await readAnswer(sent, () => this.mounted);
    if (!read) return;
    if (read.kind === 'ok') {
      if (!(await signIn(read.value))) return showConnectionBar();
      // The button stays busy through the push registration, until the home frame takes the
      // screen: a second tap meanwhile would send a second login.
      return this.enterHome(withPush);
    }
    const { status, body } = read;
    switch (status) {
      case 404: {
        const message = messageOf(body);
        return message === undefined ? showConnectionBar() : showErrorBar(message);
      }
      case 400: {
        const message = messageOf(body);
        return message === undefined ? showConnectionBar() : showPlainRedBar(message, TEXT.error);
      }
      default:
        return showUnhandledStatus(body);
    }
  }

  private async enterHome(withPush: boolean): Promise<void> {
    // The e-mail login leaves the push token to the next start.
    if (withPush) await registerPushToken();
    nav.clearTo('Home');
  }
}
