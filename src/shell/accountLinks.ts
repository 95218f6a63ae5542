/**
 * Where the account menu and the please-log-in view lead. The account feature provides these (it
 * owns the pages) and the app installs them at start, so the way from the menu to each account
 * page is an import the compiler and the lint rules see, not a page name alone.
 */
export interface AccountLinks {
  openProfile(): void;
  openChangePassword(): void;
  openTerms(text: string): void;
  /** Puts the login screen on top of the stack. */
  pushLogin(): void;
  /** Puts the login screen in the place of the page on top. */
  replaceWithLogin(): void;
}

let links: AccountLinks | undefined;

export function installAccountLinks(installed: AccountLinks): void {
  links = installed;
}

export function accountLinks(): AccountLinks {
  if (!links) throw new Error('account links not installed');
  return links;
}
