import type { AccountLinks } from '@/shell/accountLinks';
import { nav } from '@/shell/navigation';
import './routes';

/** The account pages as the account menu and the please-log-in view open them. */
export const accountPageLinks = {
  openProfile: () => nav.push('Profile'),
  openChangePassword: () => nav.push('ChangePass'),
  openTerms: (text: string) => nav.push('Eula', { text }),
  pushLogin: () => nav.push('Login'),
  replaceWithLogin: () => nav.replace('Login'),
} satisfies AccountLinks;
