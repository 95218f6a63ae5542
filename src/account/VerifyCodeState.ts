import { getDeviceDetails } from '@/api/device';
import { request, type Answer } from '@/api/request';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { logFailure, objectBody, showConnectionBar, showUnhandledStatus } from './answers';
import type { VerifyCodeArgs } from './routes';
import { putToken, readSignedIn, registerPushToken, storeSignedIn } from './session';
import { TEXT } from './texts';

/** The verification screen: confirms the code, then creates the account with what sign-up gathered. */
export class VerifyCodeState extends Controller {
  code = '';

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

  /** The confirm button. Resolves when the button may return to idle, before the registration runs. */
  async confirm(): Promise<void> {
    if (this.code.length !== 5) return showErrorBar(TEXT.codeMissing);
    return this.verify();
  }

  async verify(): Promise<void> {
    let answer: Answer;
    try {
      answer = await request({
        method: 'POST',
        path: 'authentication/verifysms',
        form: { code: this.code, phone: this.address },
      });
    } catch (e) {
      logFailure('authentication/verifysms', e);
      if (this.mounted) showConnectionBar();
      return;
    }
    if (!this.mounted) return;
    switch (answer.status) {
      case 200:
        void this.register();
        return;
      case 401:
        return showErrorBar(TEXT.codeWrong);
      case 400:
        showErrorBar(TEXT.codeExpired);
        nav.pop();
        return;
      default:
        return showUnhandledStatus(objectBody(answer));
    }
  }

  async register(): Promise<void> {
    let imei: string;
    try {
      imei = await getDeviceDetails();
    } catch (e) {
      logFailure('device id', e);
      return showConnectionBar();
    }
    const { email, password, phone, firstName, lastName } = this.args;
    let answer: Answer;
    try {
      answer = await request({
        method: 'POST',
        path: 'authentication/register',
        // Member order is part of the contract with the service.
        json: { email, password, phone, firstName, lastName, version: 3, device: 'android', isPersian: true, imei },
        timeoutMs: 10_000,
      });
    } catch (e) {
      logFailure('authentication/register', e);
      if (this.mounted) showConnectionBar();
      return;
    }
    if (!this.mounted) return;
    const body = objectBody(answer, true);
    if (!body) return showConnectionBar();
    switch (answer.status) {
      case 200:
      case 201:
      case 202: {
        const signedIn = readSignedIn(body);
        if (!signedIn) return showConnectionBar();
        const prefs = await openPrefs();
        storeSignedIn(prefs, signedIn);
        void prefs.set(K.notif, true);
        await registerPushToken();
        showSuccessBar(TEXT.congratulations, TEXT.registered);
        nav.clearTo('Home');
        return;
      }
      case 400:
        showErrorBar(TEXT.alreadyRegistered);
        nav.popTwo();
        return;
      default:
        return showUnhandledStatus(body);
    }
  }

  putToken(pushToken: string): Promise<void> {
    return putToken(pushToken);
  }

  close(): void {
    nav.pop();
  }
}
