/*
 * Draws the account menu button and its bottom sheet in two variants that share one component.
 * Each variant creates its own state holder, which decides the entries and carries out the taps,
 * while the shared component turns entry kinds into icons, titles and handlers. Taps go to the
 * holder, whose setState redraws the menu. The sheet stays in the tree whether open or closed, so
 * BottomSheet can decide when to draw it.
 */
import { useEffect, type ReactNode } from 'react';
import { useT } from '@/i18n/i18n';
import { useIsDark } from '@/theme/ThemeService';
import { AppbarIndexState, AppbarState, type AccountMenuState, type AppbarEntry } from './AppbarState';
import { BottomSheet } from './BottomSheet';
import { CardIcon, LockIcon, LoginIcon, LogoutIcon, MenuIcon, MoonIcon, PersonIcon, SunIcon, SupportIcon, TermsIcon } from '@/ui/icons';
import { useController } from './useController';
import { w } from '@/ui/screenUnits';
import './Appbar.css';

/** The account menu button of the news, tutorials and channel pages, with its sheet. */
export function Appbar() {
  const c = useController(() => new AppbarState());
  return <AccountMenu state={c} side="left" />;
}

export interface AppbarIndexProps {
  /** Runs after every theme switch made from the menu. */
  onThemeChanged: () => void;
}

/** The account menu button of the market page, with its sheet. */
export function AppbarIndex({ onThemeChanged }: AppbarIndexProps) {
  // The holder is built with the callback of the first draw; the effect below replaces it later.
  const c = useController(() => new AppbarIndexState(onThemeChanged));
  // The page may hand a new callback on each draw; the switch calls the latest one.
  useEffect(() => {
    // A plain assignment, not setState: a new callback changes nothing on screen and needs no
    // redraw.
    c.onThemeChanged = onThemeChanged;
  }, [c, onThemeChanged]);
  return <AccountMenu state={c} side="right" />;
}

/**
 * `side` selects more than the position class: 'right' also stands for the market page, which
 * raises the sheet and makes the remaining-days entry a button.
 */
function AccountMenu({ state: c, side }: { state: AccountMenuState; side: 'left' | 'right' }) {
  const t = useT();
  const dark = useIsDark();
  const isIndex = side === 'right';

  // Maps a kind to what its row shows. Leaving onTap undefined makes the row a plain div instead
  // of a button. The switch has no default, so under strict null checks a kind added to
  // AppbarEntry without a case here fails to compile.
  const entry = (kind: AppbarEntry): { icon: ReactNode; title: string; onTap?: () => void; extra?: ReactNode } => {
    switch (kind) {
      case 'remaining':
        return {
          icon: <CardIcon />,
          title: 'زمان باقی مانده',
          // The market page's entry takes taps and does nothing; the other pages' entry takes none.
          onTap: isIndex ? () => {} : undefined,
          extra: (
            <span className="appbar__remaining" style={{ marginInlineStart: w(4) }}>
              {c.remainingTime}
            </span>
          ),
        };
      // Opening a page leaves sheetOpen true. BottomSheet hides the sheet while that page covers
      // this one and shows it again on return.
      case 'profile':
        return { icon: <PersonIcon />, title: 'پروفایل', onTap: () => c.openProfile() };
      case 'security':
        return { icon: <LockIcon />, title: t('Security'), onTap: () => c.openSecurity() };
      // The promise can be dropped: openSupport catches a failed launch itself and writes it to
      // the debug output.
      case 'support':
        return { icon: <SupportIcon />, title: t('Support'), onTap: () => void c.openSupport() };
      case 'terms':
        return { icon: <TermsIcon />, title: t('Terms and conditions'), onTap: () => c.openTerms() };
      case 'theme':
        // Title and icon name the theme a tap switches to.
        return dark
          ? { icon: <SunIcon />, title: t('LightMode'), onTap: () => void c.switchTheme() }
          : { icon: <MoonIcon />, title: t('DarkMode'), onTap: () => void c.switchTheme() };
      // Both forms call the same method, which checks signedIn again to choose between the login
      // screen and signing out.
      case 'auth':
        return c.signedIn
          ? { icon: <LogoutIcon />, title: t('Log out'), onTap: () => void c.logInOrOut() }
          : { icon: <LoginIcon />, title: t('Log in2'), onTap: () => void c.logInOrOut() };
    }
  };

  // openSheet and closeSheet are handed over as bare references; this works because they are arrow
  // fields bound to the holder.
  return (
    <div className={`appbar appbar--${side}`}>
      <button
        type="button"
        className="appbar__button"
        aria-label="منو"
        aria-haspopup="dialog"
        aria-expanded={c.sheetOpen}
        onClick={c.openSheet}
        style={{ padding: w(2) }}
      >
        <MenuIcon />
      </button>
      <BottomSheet
        open={c.sheetOpen}
        onClose={c.closeSheet}
        label="منو"
        className={isIndex ? 'appbar__sheet appbar__sheet--raised' : 'appbar__sheet'}
      >
        <ul className="appbar__entries">
          {c.entries().map((kind) => {
            const { icon, title, onTap, extra } = entry(kind);
            // Built once so that the button and the plain row show the same content.
            const content = (
              <>
                <span className="appbar__icon">{icon}</span>
                <span className="appbar__title">{title}</span>
                {extra}
              </>
            );
            // The kind can serve as the key because entries() lists a kind at most once.
            return (
              <li key={kind} className="appbar__item">
                {onTap ? (
                  <button type="button" className="appbar__entry" onClick={onTap}>
                    {content}
                  </button>
                ) : (
                  <div className="appbar__entry">{content}</div>
                )}
              </li>
            );
          })}
        </ul>
      </BottomSheet>
    </div>
  );
}
