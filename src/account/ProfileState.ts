import { isSignedIn } from '@/api/session';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { editMe } from './api';
import { showConnectionBar } from './answers';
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

  /** The save button: the names go out trimmed and are stored only when the service took them. */
  async editMe(): Promise<void> {
    const prefs = await openPrefs();
    const firstName = this.firstName.trim();
    const lastName = this.lastName.trim();
    const outcome = await editMe(firstName, lastName);
    if (!this.mounted) return;
    if (outcome.kind === 'noConnection') return showConnectionBar();
    const status = outcome.answer.status;
    if (status !== 200 && status !== 202) return showErrorBar(TEXT.serverFailed);
    void prefs.set(K.firstName, firstName);
    void prefs.set(K.lastName, lastName);
    showSuccessBar(TEXT.notice, TEXT.profileSaved);
  }

  close(): void {
    nav.pop();
  }
}
