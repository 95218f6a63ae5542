/*
 * Draws the sign-up form from a SignUpState, which holds the values and decides when the button
 * works. Each field reports its edits through the one change method together with its own name,
 * because the state judges the button by the field edited last. Filters keep unwanted characters
 * out during typing, and a refused password character is reported separately so that a note can
 * appear. Submitting hands the promise to the button; going back, home or to the login is left to
 * the state as well.
 */
import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { TextField } from '@/ui/TextField';
import { LatinField } from './LatinField';
import { useController } from '@/shell/useController';
import { AuthPage } from './AuthPage';
import { LATIN_ALNUM_ONLY, NO_PERSIAN, PERSIAN_ONLY } from './filters';
import { SignUpState } from './SignUpState';
import { TEXT } from './texts';
import './SignUp.css';

/**
 * Shared by the first and the last name.
 */
const NAME_LIMIT = 20;
/**
 * Leaves room for a number written with its country code and spaces: "+98 912 345 6789" takes 16
 * characters.
 */
const PHONE_LIMIT = 20;

export function SignUp() {
  // Passed as a function, since a SignUpState created directly in the render would be a new, empty
  // one each time.
  const c = useController(() => new SignUpState());
  const t = useT();
  // When signedIn is true, a notice with a way home is added above the form; the form itself
  // stays. The names are fixed right to left and the phone, e-mail and password left to right, so
  // switching the language does not turn the text within the fields. The password note depends on
  // passwordRefused, not on the current value: it outlasts later accepted characters and goes when
  // the field is emptied.
  return (
    <AuthPage className="sign-up" onBack={() => c.close()}>
      <h1 className="auth__title sign-up__title">{t('Create a Ostrim trade account')}</h1>
      {c.signedIn && (
        <section className="sign-up__done" aria-label={TEXT.signedUpMeanwhile}>
          <p className="sign-up__done-text">{TEXT.signedUpMeanwhile}</p>
          <button type="button" className="sign-up__done-home" onClick={() => c.openHome()}>
            {TEXT.goHome}
          </button>
        </section>
      )}
      <div className="auth__fields">
        <TextField
          label={t('FirstName')}
          enterKeyHint="next"
          value={c.firstName}
          onChange={(v) => c.change('firstName', v)}
          filter={PERSIAN_ONLY}
          maxLength={NAME_LIMIT}
          dir="rtl"
          align="right"
          autoComplete="given-name"
        />
        <TextField
          label={t('LastName')}
          enterKeyHint="next"
          value={c.lastName}
          onChange={(v) => c.change('lastName', v)}
          filter={PERSIAN_ONLY}
          maxLength={NAME_LIMIT}
          dir="rtl"
          align="right"
          autoComplete="family-name"
        />
        <div className="auth__ltr" dir="ltr">
          <LatinField
            label={t('Phone Number')}
            enterKeyHint="next"
            value={c.phone}
            onChange={(v) => c.change('phone', v)}
            filter={NO_PERSIAN}
            maxLength={PHONE_LIMIT}
            type="tel"
            autoComplete="tel"
          />
        </div>
        <div className="auth__ltr" dir="ltr">
          <LatinField
            label={t('Email')}
            enterKeyHint="next"
            value={c.email}
            onChange={(v) => c.change('email', v)}
            filter={NO_PERSIAN}
            type="email"
          />
        </div>
        <div className="auth__ltr" dir="ltr">
          <LatinField
            label={t('Password')}
            enterKeyHint="go"
            value={c.password}
            onChange={(v) => c.change('password', v)}
            filter={LATIN_ALNUM_ONLY}
            onRefused={() => c.passwordCharRefused()}
            type="password"
            autoComplete="new-password"
          />
          {/* The field shows only dots: a character it refused would otherwise go unnoticed. */}
          {c.passwordRefused && (
            <p className="auth__field-note" role="alert" dir="rtl">
              {TEXT.passwordLatinOnly}
            </p>
          )}
        </div>
      </div>
      <BusyButton className="auth__button" enabled={c.signUpEnabled} fill="accent" onPress={() => c.submit()} height={56}>
        <span className="auth__button-label">{t('SignUp')}</span>
      </BusyButton>
      <div className="auth__row">
        <span className="auth__muted">{t('Already have an account?')}</span>
        <button type="button" className="auth__link sign-up__sign-in" onClick={() => c.openLogin()}>
          {t('Sign in')}
        </button>
      </div>
    </AuthPage>
  );
}
