import { useT } from '@/i18n/i18n';
import { BusyButton } from '@/ui/BusyButton';
import { accountLinks } from '../accountLinks';
import { w } from '@/ui/screenUnits';
import { Picture } from './Picture';
import './Status.css';

/**
 * No member signed in. The button pushes the login screen, so going back returns here; a tap
 * anywhere else puts the login screen in place of the page on top (inside the home frame, the
 * frame itself).
 */
export function NeedLogin() {
  const t = useT();
  return (
    <div className="status status--need-login" onClick={() => accountLinks().replaceWithLogin()}>
      <Picture name="key.svg" size={80} />
      <p className="status__text status__text--large status__text--lines">{t('pleaselogin')}</p>
      {/* The button's own taps stop here, so that they push rather than replace. */}
      <div className="status__action" onClick={(e) => e.stopPropagation()}>
        <BusyButton width={w(50)} height={56} onPress={() => accountLinks().pushLogin()}>
          <span className="status__button-label">{t('Log in')}</span>
        </BusyButton>
      </div>
    </div>
  );
}
