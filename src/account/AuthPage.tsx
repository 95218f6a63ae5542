import type { ReactNode } from 'react';
import { BackButton } from '@/shell/BackButton';
import { useStatusBar } from '@/shell/useStatusBar';
import './auth.css';

export interface AuthPageProps {
  /** Shows the back button at the reading start: left in English, right otherwise. */
  onBack?: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * The frame of the sign-in, sign-up, verification and password screens, on the account page colour,
 * the status bar in the same colour. The content scrolls, so that an open
 * keyboard never hides the field being typed in.
 */
export function AuthPage({ onBack, className, children }: AuthPageProps) {
  useStatusBar('auth-page');
  return (
    <main className={className ? `auth ${className}` : 'auth'}>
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
