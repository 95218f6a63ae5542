import type { ReactNode } from 'react';
import { isEnglish } from '@/i18n/i18n';
import { BackButton } from '@/shell/BackButton';
import { useStatusBar } from '@/shell/useStatusBar';
import { useIsDark } from '@/theme/ThemeService';
import './auth.css';

export interface AuthPageProps {
  /** Shows the back button at the reading start: left in English, right otherwise. */
  onBack?: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * The frame of the sign-in, sign-up, verification and password screens: #222533 in the dark theme,
 * white in the light one, the status bar in the same colour. The content scrolls, so that an open
 * keyboard never hides the field being typed in.
 */
export function AuthPage({ onBack, className, children }: AuthPageProps) {
  const dark = useIsDark();
  useStatusBar(dark ? '#222533' : '#FFFFFF', !dark);
  return (
    <main className={className ? `auth ${className}` : 'auth'} dir={isEnglish() ? 'ltr' : 'rtl'}>
      <div className="auth__content">
        {onBack && (
          <div className="auth__top">
            <BackButton onPress={onBack} />
          </div>
        )}
        {children}
      </div>
    </main>
  );
}
