/*
 * Draws the profile page from a ProfileState and passes typing, saving and going back on to it.
 * The title bar shows at once; what stands below it depends first on whether the store has been
 * read, then on whether the member is signed in. The save button gets the promise of editMe, which
 * ends after an early refusal or the service's answer.
 */
import { useT } from '@/i18n/i18n';
import { BackButton } from '@/shell/BackButton';
import { BusyButton } from '@/ui/BusyButton';
import { NeedLogin } from '@/shell/status';
import { TextField } from '@/ui/TextField';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { h, w } from '@/ui/screenUnits';
import { ProfileState } from './ProfileState';
import { TEXT } from './texts';
import './Profile.css';

/**
 * Caps both names while they are typed; ProfileState refuses blank names but does not check their
 * length.
 */
const NAME_LIMIT = 20;

export function Profile() {
  const c = useController(() => new ProfileState());
  const t = useT();
  useStatusBar('primary-dark');
  // The markup asks loaded before signedIn, which also starts as false: otherwise a signed-in
  // member would see the log-in view until the store is read.
  return (
    // A Persian page in either language: its title is not translated, its back button stands at the right.
    <main className="profile" dir="rtl">
      <header className="profile__bar">
        <BackButton className="profile__back" style={{ padding: w(2) }} onPress={() => c.close()} />
        <h1 className="profile__title">{TEXT.profileTitle}</h1>
      </header>
      {!c.loaded ? null : !c.signedIn ? (
        <div className="profile__need-login">
          <NeedLogin />
        </div>
      ) : (
        <div className="profile__form" style={{ maxHeight: h(65) }}>
          <TextField
            className="profile__field"
            style={{ width: w(74) }}
            label={t('FirstName')}
            value={c.firstName}
            onChange={(v) => c.setFirstName(v)}
            maxLength={NAME_LIMIT}
            dir="rtl"
            autoComplete="given-name"
            enterKeyHint="send"
          />
          <TextField
            className="profile__field"
            style={{ width: w(74) }}
            label={t('LastName')}
            value={c.lastName}
            onChange={(v) => c.setLastName(v)}
            maxLength={NAME_LIMIT}
            // Aligned right like the first name, but written left to right.
            dir="ltr"
            autoComplete="family-name"
            enterKeyHint="send"
          />
          <div className="profile__save">
            <BusyButton onPress={() => c.editMe()} height={56}>
              <span className="profile__save-label">{t('Save')}</span>
            </BusyButton>
          </div>
        </div>
      )}
    </main>
  );
}
