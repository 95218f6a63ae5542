import { isSignedIn, storeNames } from '@/api/session';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { editMe } from './api';
import { messageOf, readStatus } from './answers';
import { TEXT } from './texts';

/** The profile page: the stored first and last name, edited and saved. */
export class ProfileState extends Controller {
  /** False until the names have been read from the store. */
  loaded = false;
  signedIn = false;
  firstName = '';
  lastName = '';

  override init(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const prefs = await openPrefs();
    this.setState(() => {
      this.lastName = prefs.get(K.lastName) ?? '';
      this.firstName = prefs.get(K.firstName) ?? '';
      this.signedIn = isSignedIn(prefs);
      this.loaded = true;
    });
  }

  setFirstName(value: string): void {
    this.setState(() => {
      this.firstName = value;
    });
  }

  setLastName(value: string): void {
    this.setState(() => {
      this.lastName = value;
    });
  }

  /**
   * The save button: the names go out trimmed and are stored only when the service took them. A
   * name with nothing in it is refused here, as the sign-up form never lets one through: the
   * member keeps a name, and no success is shown for one the service would not keep.
   */
  async editMe(): Promise<void> {
    const firstName = this.firstName.trim();
    const lastName = this.lastName.trim();
    if (isBlank(firstName)) return showErrorBar(TEXT.firstNameMissing);
    if (isBlank(lastName)) return showErrorBar(TEXT.lastNameMissing);
    const prefs = await openPrefs();
    const read = await readStatus(editMe(firstName, lastName), () => this.mounted);
    if (!read) return;
    if (read.kind === 'status') {
      // The service says which name it refused and why; any other failure is the service's own.
      const refused = read.status === 400 ? messageOf(read.body)?.trim() : undefined;
      return showErrorBar(refused ? refused : TEXT.serverFailed);
    }
    storeNames(prefs, firstName, lastName);
    showSuccessBar(TEXT.notice, TEXT.profileSaved);
  }

  close(): void {
    nav.pop();
  }
}

/** Spaces and invisible formatting marks alone (a zero-width non-joiner, a direction mark) are no name. */
function isBlank(name: string): boolean {
  return /^[\s\p{Cf}]*$/u.test(name);
}
