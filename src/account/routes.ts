/** What the sign-up screen hands to the verification screen once a code was sent. */
export interface VerifyCodeArgs {
  /** The code went to the e-mail address (true) or by SMS to the phone (false). */
  byEmail: boolean;
  email: string;
  /** Held in memory only, for the registration that follows a confirmed code. */
  password: string;
  /** The "+98" form after an SMS, the number as typed (trimmed) otherwise. */
  phone: string;
  firstName: string;
  lastName: string;
}

declare module '@/shell/navigation' {
  interface Routes {
    Login: undefined;
    SignUp: undefined;
    VerifyCode: VerifyCodeArgs;
    ForgetPass: undefined;
    /** Where the recovery code went: the "+98" number or the e-mail address. */
    NewPass: { address: string };
    ChangePass: undefined;
    Profile: undefined;
    Eula: { text: string };
  }
}
